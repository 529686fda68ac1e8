import type { QorType } from '../src/core/Qor.ts';

declare global {
  interface Window {
    Qor: QorType;
  }
}

export {};
