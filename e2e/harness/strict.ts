// The kit fixture that shows what went wrong on the page (every browser test fails on a console
// error or a missing file: the page guard of ../fixtures.ts); a test that expects an error takes it
// out with `expected`. `watchProblems` watches a page of its own the same way.
import { expect, type Page } from '@playwright/test';
import { test as kitTest } from './fixtures.ts';

export interface Problems {
  /** What went wrong on the page so far, and was not expected. */
  readonly seen: string[];
  /** Takes out the problems that match, failing when none does. */
  expected(pattern: RegExp): void;
}

/** Watches the page for console errors and 404 replies; `check` fails on any left unexpected. */
export function watchProblems(page: Page): Problems & { check(): void } {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(`console: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() === 404) seen.push(`404: ${r.url()}`);
  });
  return {
    seen,
    expected(pattern) {
      const before = seen.length;
      for (let i = seen.length - 1; i >= 0; i--) if (pattern.test(seen[i])) seen.splice(i, 1);
      expect(seen.length, `a problem matching ${pattern}`).toBeLessThan(before);
    },
    check: () => expect(seen).toEqual([]),
  };
}

export const test = kitTest.extend<{ problems: Problems }>({
  problems: async ({ pageGuard }, use) => {
    await use({
      get seen() {
        return pageGuard.unexpected();
      },
      expected(pattern) {
        expect(pageGuard.takeOut(pattern), `a problem matching ${pattern}`).toBeGreaterThan(0);
      },
    });
  },
});

export { expect };
