// Fails a browser test on what the page should never do: log an error to its console or ask for an
// address that the stand-in does not have.
import { expect, type Page } from '@playwright/test';

export interface PageWatch {
  /** The console errors and 404 replies seen so far; the test expects none. */
  expectClean(): void;
}

export function watchPage(page: Page): PageWatch {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() === 404) problems.push(`404: ${r.url()}`);
  });
  return { expectClean: () => expect(problems).toEqual([]) };
}
