// What the browser loads: the sign-in screen comes with a small part of the client's JavaScript,
// and the main page with the rest of what it shows; screens and the kit's heavy pieces come when they
// are first shown, the business module once the main page has been drawn.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signInAs, useMobileMode } from './mainPageSteps.ts';
import { scriptsBefore } from './pageScripts.ts';
import { ROOT } from '../server/settings.ts';

/** The scripts the page has loaded, by path. */
function scripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );
}

/** Their weight as served compressed, in KB. */
function gzipKB(files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(path.join(ROOT, 'dist', f)), { level: 9 }).length, 0) / 1024;
}

test('the sign-in screen needs less than 100 KB of JavaScript (gzip), the main page less than 160 KB', async ({ page }) => {
  await useMobileMode(page);
  await page.goto('/');
  await expect(page.locator('[data-name="Login"] [data-name="LoginDatabase"]')).toBeVisible();
  const first = await scripts(page);
  expect(gzipKB(first)).toBeLessThan(100);
  // The business module and the tab record are not among them.
  expect(first.filter((f) => /\/(Nuv|NuvTab|purify|floating-vue|Dialog)[-.]/.test(f))).toEqual([]);

  await signInAs(page);
  await expect(page.locator('[data-name="MainMenuBand"]')).toBeVisible();
  // The business module follows the main page.
  const main = await scriptsBefore(page, 'nuvaro:main-page');
  expect(main.filter((f) => /\/Nuv-/.test(f))).toEqual([]);
  expect(gzipKB(main)).toBeLessThan(160);
  await page.waitForFunction(() => Boolean(window.Nuv));
});
