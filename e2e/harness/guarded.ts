// The kit harness with a guard: a test fails on any missing file (404) and on any error the page
// writes to its console, but for the error messages that the test itself expects the page to show.
import { expect } from '@playwright/test';
import { test as base } from './fixtures.ts';

export interface PageGuard {
  /** An error message that the page is expected to report (and write to its console). */
  expectError(text: string): void;
}

export const test = base.extend<{ guard: PageGuard }>({
  guard: [
    async ({ kit }, use) => {
      const problems: string[] = [];
      const expected: string[] = [];
      kit.on('response', (r) => {
        if (r.status() === 404) problems.push(`404 ${r.url()}`);
      });
      kit.on('console', (m) => {
        if (m.type() === 'error' && !expected.some((t) => m.text().includes(t))) problems.push(m.text());
      });
      await use({ expectError: (text) => void expected.push(text) });
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
