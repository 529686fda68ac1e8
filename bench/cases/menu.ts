// The main menu's speed: from a tap on a menu command to its tab shown (header and body drawn), in
// headless chromium against the stand-in, median over 20 taps; and the JavaScript that the main
// page loads after the sign-in.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { createStandIn } from '../../server/app.ts';
import { ensureBuild } from '../../server/build.ts';
import { testSettings, ROOT } from '../../server/settings.ts';
import { findChromium } from '../../scripts/chromium.ts';
import { scriptsBefore } from '../../e2e/pageScripts.ts';
import type { BenchCase } from '../run.ts';
import { verdict } from '../timing.ts';

const TAPS = 20;
/** A tap should show its tab within this many milliseconds. */
const TARGET_MS = 100;
/** The JavaScript loaded up to the main page, gzip, at most. */
const MAIN_PAGE_JS_KB = 160;

// Runs in the page: taps the command's label and resolves, once its tab's body shows its screen and
// the next frame has been drawn, with the milliseconds since the tap.
const TAP = (cmd: string) => `new Promise((resolve, reject) => {
  const label = document.querySelector('[data-name="MainMenuBand"] [data-cmd="${cmd}"] [data-name="QorLbl"]');
  if (!label) return reject(new Error('no menu command ${cmd}'));
  const t0 = performance.now();
  label.click();
  // Shown: the tab's body is visible and holds its screen (the screen's code has come).
  const check = () => {
    const body = [...document.querySelectorAll('[data-name="MainTabs"] .band_Tabs__body')].find((b) => b.offsetParent !== null);
    const screen = body && body.querySelector('[data-name]');
    if (screen && !body.querySelector('[data-name="PartLoading"]')) requestAnimationFrame(() => resolve(performance.now() - t0));
    else requestAnimationFrame(check);
  };
  check();
})`;

// Closes every tab without asking, and waits for the page to settle.
const CLOSE_ALL = `new Promise((resolve) => {
  const page = window.Qor.MainPage;
  for (const tab of [...page.Tabs]) page.DelTab(tab, false);
  requestAnimationFrame(() => requestAnimationFrame(resolve));
})`;

async function signIn(page: Page, url: string, base: string, user: string, password: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('IsDesktopMode', 'false'));
  await page.goto(url + '/');
  await page.locator('[data-name="LoginDatabase"] [data-name="cell_Select"]').click();
  const search = page.locator('[data-name="modal_Select"] input');
  await search.fill(base);
  await search.press('Enter');
  await page.locator('[data-name="LoginUser"] [data-name="cell_Select"]').click();
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: user }).first().click();
  const box = page.locator('[data-name="LoginPassword"] input');
  await box.fill(password);
  await box.press('Enter');
  await page.locator('[data-name="MainMenuBand"]').waitFor();
}

const bench: BenchCase = {
  title: 'main menu: a tap on a command to its tab shown',
  async run() {
    const lines: string[] = [];
    await ensureBuild(ROOT, () => {});
    const settings = testSettings();
    const standIn = createStandIn({ settings, dbFile: ':memory:' });
    const url = await standIn.listen(0, '127.0.0.1');
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await signIn(page, url, settings.demoDatabase, settings.demoUser, settings.demoPassword);
      // What the page asked for until the main page was shown; what it loads after that frame (the
      // business module of the console) the user does not wait for.
      const afterSignIn = await scriptsBefore(page, 'nuvaro:main-page');

      const commands = ['nuv_Sale', 'nom_Article', 'rep_StockQty', 'nuv_Buy'];
      const first = (await page.evaluate(TAP(commands[0]))) as number;
      await page.evaluate(CLOSE_ALL);
      const times: number[] = [];
      for (let i = 0; i < TAPS; i++) {
        times.push((await page.evaluate(TAP(commands[i % commands.length]))) as number);
        await page.evaluate(CLOSE_ALL);
      }
      times.sort((a, b) => a - b);
      const median = (times[TAPS / 2 - 1] + times[TAPS / 2]) / 2;
      lines.push(`first tap after the sign-in: ${first.toFixed(1)} ms`);
      lines.push(
        `tap to tab shown: ${median.toFixed(1)} ms median of ${TAPS} (min ${times[0].toFixed(1)}, max ${times[TAPS - 1].toFixed(1)}), ${verdict(median, TARGET_MS)} ms`,
      );

      let bytes = 0;
      let gzip = 0;
      for (const p of afterSignIn) {
        const data = readFileSync(path.join(ROOT, 'dist', p));
        bytes += data.length;
        gzip += gzipSync(data, { level: 9 }).length;
      }
      lines.push(`JavaScript up to the main page: ${(bytes / 1024).toFixed(1)} KB (${(gzip / 1024).toFixed(1)} KB gzip), ${verdict(gzip / 1024, MAIN_PAGE_JS_KB)} KB gzip`);
      await context.close();
    } finally {
      await browser.close();
      await standIn.close();
    }
    return lines;
  },
};

export default bench;
