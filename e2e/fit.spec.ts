// The first pages fit the window at every zoom the zoom buttons reach, on a desktop and on a phone,
// and a new screen starts at its top.
import type { Page } from '@playwright/test';
import { test, expect, demo, DESKTOP, PHONE } from './fixtures.ts';
import { signInAs, useMobileMode } from './mainPageSteps.ts';
import { signInOnDesktop } from './desktopSteps.ts';

/**
 * Percentages, as the page stores them. Each value gives one test per device below and one more
 * for the desktop main page, 15 in all.
 */
const ZOOMS = [50, 100, 125, 150, 200];

/** How far the page reaches past its content and the window: 0 when it fits. */
async function overhang(page: Page): Promise<{ down: number; across: number }> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-name="App"]')!;
    const kids = [...root.children];
    // Bottoms are measured from the window's edge, so the scroll offset is added to get a place on
    // the page. The gap element is left out here and its height added separately; the leading 0
    // covers a root with no other children.
    const contentBottom = Math.max(0, ...kids.filter((k) => !k.classList.contains('AppBottomGap')).map((k) => k.getBoundingClientRect().bottom + window.scrollY));
    const gap = root.querySelector('.AppBottomGap')?.getBoundingClientRect().height ?? 0;
    const doc = document.documentElement;
    // The page may be as tall as the window or as its content plus the gap, whichever is more. In
    // a 768 px window with content ending at 900 and a gap of 50, a scroll height of 950 gives 0
    // and one of 1000 gives 50. Neither figure goes below 0.
    return {
      down: Math.max(0, Math.round(doc.scrollHeight - Math.max(window.innerHeight, contentBottom + gap))),
      across: Math.max(0, doc.scrollWidth - window.innerWidth),
    };
  });
}

async function atZoom(page: Page, zoom: number): Promise<void> {
  // Registered before the first navigation, this runs ahead of the page's scripts on every load,
  // so the page finds the zoom already stored.
  await page.addInitScript((z) => localStorage.setItem('Zoom', String(z)), zoom);
}

for (const [device, use] of [['desktop', DESKTOP], ['phone', PHONE]] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);

    for (const zoom of ZOOMS) {
      test(`the sign-in page and the main page fit the window at ${zoom} %`, async ({ page }) => {
        await atZoom(page, zoom);
        await signInAs(page);
        await expect(page.locator('[data-name="MainLogoBand"]')).toBeVisible();
        await expect.poll(() => overhang(page)).toEqual({ down: 0, across: 0 });
        // Leaving the main page leads back to the sign-in page, so one sign-in serves to measure
        // both.
        await page.locator('[data-name="MainMenuExit"]').click();
        await expect(page.locator('[data-name="Login"]')).toBeVisible();
        await expect.poll(() => overhang(page)).toEqual({ down: 0, across: 0 });
      });
    }
  });
}

test.describe('the desktop main page', () => {
  test.use(DESKTOP);

  for (const zoom of ZOOMS) {
    test(`fits the window at ${zoom} %, and its about dialog closes by its button`, async ({ page }) => {
      await atZoom(page, zoom);
      await signInOnDesktop(page);
      await expect(page.locator('[data-name="Splash"]')).toBeVisible();
      await expect.poll(() => overhang(page)).toEqual({ down: 0, across: 0 });
      const { width, height } = DESKTOP.viewport;
      const box = (await page.locator('[data-name="MainPage2"]').boundingBox())!;
      expect(Math.round(box.y + box.height)).toBeLessThanOrEqual(height);

      await page.locator('[data-name="MainPage2AppMenu"]').click();
      await page.locator('[data-name="MainPage2About"]').click();
      const about = page.locator('[data-name="dlg_About"]');
      await expect(about.locator('[data-name="NuvAbout"]')).toBeVisible();
      const close = about.locator('.GDialog-close');
      const x = (await close.boundingBox())!;
      // All four edges are checked before the click, because the click by itself would first
      // scroll a hidden button into view and so prove nothing about its place.
      expect(x.x >= 0 && x.y >= 0 && x.x + x.width <= width && x.y + x.height <= height).toBe(true);
      await close.click();
      await expect(about).toHaveCount(0);
    });
  }
});

test.describe('on a short desktop window', () => {
  // At 420 px high the window is shorter than both pages at 125 %, which the test needs for
  // scrolling.
  test.use({ viewport: { width: 1366, height: 420 } });

  test('a user who scrolled the sign-in page down sees the next screen from its top', async ({ page }) => {
    await atZoom(page, 125);
    await useMobileMode(page);
    await page.goto('/');
    // The sign-in is done step by step instead of through the shared helper, since the page must
    // be scrolled between filling in the password and sending it.
    await page.locator('[data-name="LoginDatabase"] [data-name="cell_Select"]').click();
    const search = page.locator('[data-name="modal_Select"] input');
    await search.fill(demo.demoDatabase);
    await search.press('Enter');
    await page.locator('[data-name="LoginUser"] [data-name="cell_Select"]').click();
    await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: demo.demoUser }).click();
    const box = page.locator('[data-name="LoginPassword"] input');
    await box.fill(demo.demoPassword);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // Confirms that the page really moved; without it the final check for 0 could pass though
    // nothing had been scrolled.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(50);
    await box.press('Enter');
    // The main page is taller than this window too: its menu is in view, at the top.
    const menu = page.locator('[data-name="MainMenuBand"]');
    await expect(menu).toBeVisible();
    await expect(page.locator('[data-name="MainLogoBand"]')).toBeVisible();
    // The new screen must be scrollable too. If it fitted the window, the browser would bring the
    // offset to 0 by itself and the next check would show nothing.
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollHeight > window.innerHeight)).toBe(true);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await expect.poll(async () => (await menu.boundingBox())!.y).toBeGreaterThanOrEqual(0);
  });
});
