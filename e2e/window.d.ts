/*
 * Adds Qor and Nuv to the global Window type, so specs can use them with type checking.
 */
import type { QorType } from '../src/core/Qor.ts';
import type { NuvType } from '../src/shell/Nuv.ts';

declare global {
  interface Window {
    Qor: QorType;
    Nuv: NuvType;
  }
}

export {};
