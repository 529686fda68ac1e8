// The kit fixture that also fails a test on a console error or a 404 reply: a component that asks
// for a missing picture or logs an error shows here. A test that expects an error takes it out
// with `expected`.
import { expect } from '@playwright/test';
import { test as kitTest } from './fixtures.ts';

export interface Problems {
  /** What went wrong on the page so far. */
  readonly seen: string[];
  /** Takes out the problems that match, failing when none does. */
  expected(pattern: RegExp): void;
}

export const test = kitTest.extend<{ problems: Problems }>({
  problems: async ({ kit }, use) => {
    const seen: string[] = [];
    kit.on('console', (m) => {
      if (m.type() === 'error') seen.push(`console: ${m.text()}`);
    });
    kit.on('response', (r) => {
      if (r.status() === 404) seen.push(`404: ${r.url()}`);
    });
    await use({
      seen,
      expected(pattern) {
        const before = seen.length;
        for (let i = seen.length - 1; i >= 0; i--) if (pattern.test(seen[i])) seen.splice(i, 1);
        expect(seen.length, `a problem matching ${pattern}`).toBeLessThan(before);
      },
    });
    expect(seen).toEqual([]);
  },
});

export { expect };
