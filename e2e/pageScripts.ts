// The scripts that a page asked for until one of its own marks (performance.mark): what the user
// waited for before the page showed what the mark stands for.
import type { Page } from '@playwright/test';

/** The paths of the scripts whose requests began up to the page's mark, once the page has made it. */
export async function scriptsBefore(page: Page, mark: string): Promise<string[]> {
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark);
  return page.evaluate((m) => {
    const at = performance.getEntriesByName(m)[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js'));
  }, mark);
}
