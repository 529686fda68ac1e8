// The problems a browser test fails on: every console error and every failed response of a page.
import type { Page } from '@playwright/test';

/** Watches the page from now on; `unexpected` gives the problems that name none of the allowed texts. */
export function watchPage(page: Page): { unexpected: (...allowed: string[]) => string[] } {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
  });
  return { unexpected: (...allowed) => problems.filter((p) => !allowed.some((a) => p.includes(a))) };
}
