import type { KitHarness } from './types.ts';

declare global {
  interface Window {
    QorTest: KitHarness;
  }
}

export {};
