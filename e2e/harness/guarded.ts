// The kit harness with the error messages that a test expects the page to show: every browser test
// fails on a missing file and on an error on the console (the page guard of ../fixtures.ts), but for
// the messages named here.
import { test as base } from './fixtures.ts';

export interface ExpectedErrors {
  /** An error message that the page is expected to report (and write to its console). */
  expectError(text: string): void;
}

export const test = base.extend<{ guard: ExpectedErrors }>({
  guard: async ({ pageGuard }, use) => use({ expectError: (text) => pageGuard.allow(text) }),
});

export { expect } from '@playwright/test';
