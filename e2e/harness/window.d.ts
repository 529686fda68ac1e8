import type * as FiscalModule from '../../src/devices/fiscal/index.ts';
import type { KitHarness } from './types.ts';

declare global {
  interface Window {
    QorTest: KitHarness;
    /** The fiscal device: its settings, the ready device object and the device server client. */
    Fiscal: typeof FiscalModule;
  }
}

export {};
