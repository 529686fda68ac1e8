// The kit fixture that shows what went wrong on the page (every browser test fails on a console
// error or a missing file: the page guard of ../fixtures.ts); a test that expects an error takes it
// out with `expected`.
import { expect } from '@playwright/test';
import type { PageGuard } from '../pageGuard.ts';
import { test as kitTest } from './fixtures.ts';

export interface Problems {
  /** What went wrong on the page so far, and was not expected. */
  readonly seen: string[];
  /** Takes out the problems that match, failing when none does. */
  expected(pattern: RegExp): void;
}

/** The problems of a test as its page guard has seen them. */
export function guardProblems(guard: PageGuard): Problems {
  return {
    get seen() {
      return guard.unexpected();
    },
    expected(pattern) {
      expect(guard.takeOut(pattern), `a problem matching ${pattern}`).toBeGreaterThan(0);
    },
  };
}

export const test = kitTest.extend<{ problems: Problems }>({
  problems: async ({ pageGuard }, use) => use(guardProblems(pageGuard)),
});

export { expect };
