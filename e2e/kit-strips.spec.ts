// The vertical strip and the sticky container in a real browser.
import type { Page } from '@playwright/test';
import { test, expect, mountTemplate, drawn } from './harness/fixtures.ts';

/**
 * Items are 40 px each in a box 200 px high, so 12 of them make 480 px and overflow, while two
 * make 80 px and fit.
 */
const STRIP = (items: number) => `
<div style="height: 200px; width: 200px">
  <band_ScrollVert class="strip">${Array.from({ length: items }, (_, i) => `<div class="it" style="height: 40px">Item ${i}</div>`).join('')}</band_ScrollVert>
</div>`;

/**
 * Gives the pair [up, down] as element counts, so an arrow that should be gone has to be out of
 * the page, not just invisible. The counts are taken at once without waiting, which is why callers
 * poll.
 */
const arrows = (page: Page) =>
  Promise.all([page.locator('[data-name="band_ScrollVert-up"]').count(), page.locator('[data-name="band_ScrollVert-down"]').count()]);
const scroller = (page: Page) => page.locator('.band_ScrollVert__scroller');

test.describe('band_ScrollVert', () => {
  test('on a mobile device arrows show where more lies, page by a visible height, and follow the scroll', async ({ kit }) => {
    // Set before mounting, so the strip already finds the flag when it is first drawn.
    await kit.evaluate(() => (window.Qor.IsMobile = true));
    await mountTemplate(kit, STRIP(12));
    await expect.poll(() => arrows(kit)).toEqual([0, 1]);
    // Read before the click, as the expected step is the height visible at that moment. It is at
    // most 200 px, so one step into 480 px still leaves content below, and both arrows are due.
    const visible = await scroller(kit).evaluate((e) => e.clientHeight);
    await kit.locator('[data-name="band_ScrollVert-down"]').click();
    await expect.poll(() => scroller(kit).evaluate((e) => e.scrollTop)).toBe(visible);
    await expect.poll(() => arrows(kit)).toEqual([1, 1]);
    // The browser limits scrollTop to its maximum, so this lands at the end. The scroll comes from
    // script and not from an arrow, so the arrows have to follow the scroll position itself.
    await scroller(kit).evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect.poll(() => arrows(kit)).toEqual([1, 0]);
    // Items removed until the rest fits: no arrows, the content centred.
    await kit.evaluate(() => document.querySelectorAll('.it').forEach((e, i) => i > 1 && e.remove()));
    await expect.poll(() => arrows(kit)).toEqual([0, 0]);
    const strip = (await scroller(kit).boundingBox())!;
    const first = (await kit.locator('.it').first().boundingBox())!;
    // Two items take 80 px; centred in 200 px they would start about 60 px down, well clear of the
    // limit of 20.
    expect(first.y - strip.y).toBeGreaterThan(20);
  });

  test('on a desktop no arrows show although the content overflows, and it starts at the top', async ({ kit }) => {
    await kit.evaluate(() => (window.Qor.IsMobile = false));
    await mountTemplate(kit, STRIP(12));
    // No arrows is also what a strip that has not been drawn yet would show, so drawing is awaited
    // before the counts can mean anything.
    await drawn(kit);
    await expect.poll(() => arrows(kit)).toEqual([0, 0]);
    const strip = (await scroller(kit).boundingBox())!;
    const first = (await kit.locator('.it').first().boundingBox())!;
    // Centring 480 px in 200 px would put the first item about 140 px above the edge, out of reach
    // of scrolling; overflowing content therefore starts at the top.
    expect(Math.abs(first.y - strip.y)).toBeLessThan(1);
  });
});

test.describe('band_Sticky', () => {
  const PAGE = `
  <div>
    <div style="height: 300px">top</div>
    <band_Sticky><div class="head" style="height: 40px; background: #cde">Head</div></band_Sticky>
    <band_Band><band_Cell class="open" @OnClick="$refs.menu.Open()">Menu<template #Sub>
      <band_Menu ref="menu"><div class="item">Item</div></band_Menu></template></band_Cell></band_Band>
    <div style="height: 3000px">rest</div>
  </div>`;

  // Measured from the top of the window, not of the page, so 0 means the head touches the window's
  // edge.
  const headTop = async (page: Page) => Math.round((await page.locator('.head').boundingBox())!.y);

  test('sticks to the top once scrolled past, keeping its place, and returns', async ({ kit }) => {
    await kit.setViewportSize({ width: 400, height: 600 });
    await mountTemplate(kit, PAGE);
    // The height of the outer element in the normal flow, taken before sticking. It must stay the
    // same afterwards, or the content below would jump up by the head's height.
    const place = await kit.locator('[data-name="band_Sticky"]').evaluate((e) => (e as HTMLElement).offsetHeight);
    // The wheel call returns before the scroll has taken effect, so the checks after it poll. 800
    // px is well past the head, which starts about 300 px down.
    await kit.mouse.wheel(0, 800);
    await expect.poll(() => headTop(kit)).toBe(0);
    await expect.poll(() => kit.locator('.band_Sticky__content').evaluate((e) => getComputedStyle(e).boxShadow)).toContain('3px 3px');
    await expect.poll(() => kit.locator('[data-name="band_Sticky"]').evaluate((e) => (e as HTMLElement).offsetHeight)).toBe(place);
    await kit.evaluate(() => window.scrollTo(0, 0));
    await expect.poll(() => headTop(kit)).toBeGreaterThan(100);
  });

  test('does not change while a sub-window is open, even when the page scrolls underneath', async ({ kit }) => {
    await kit.setViewportSize({ width: 400, height: 600 });
    await mountTemplate(
      kit,
      `<div>
        <band_Band><band_Cell class="pick" @OnClick="$refs.modal.Open()">Pick<template #Sub>
          <band_Modal ref="modal"><div class="body">Body</div></band_Modal></template></band_Cell></band_Band>
        <div style="height: 300px">top</div>
        <band_Sticky><div class="head" style="height: 40px; background: #cde">Head</div></band_Sticky>
        <div style="height: 3000px">rest</div>
      </div>`,
    );
    // Reads the state from the class, which tells sticking apart from a head that merely happens
    // to lie at some height.
    const stuck = () => kit.locator('.band_Sticky__content').evaluate((e) => e.classList.contains('IsStuck'));
    await kit.locator('.pick').click();
    await expect(kit.locator('.body')).toBeVisible();
    // The modal panel scrolls with the page; the head stays where it is meanwhile.
    await kit.evaluate(() => window.scrollTo(0, 900));
    // Not stuck is also the state before the scroll was handled, so drawing and the scroll
    // position are awaited first; otherwise the check could pass too early.
    await drawn(kit);
    await expect.poll(() => kit.evaluate(() => window.scrollY)).toBe(900);
    await expect.poll(() => stuck()).toBe(false);
    await kit.evaluate(() => window.Qor.CloseActive());
    // A small step gives the page a new scroll event after the closing. It is still far below the
    // head's place, so now the head has to stick.
    await kit.mouse.wheel(0, 10);
    await expect.poll(stuck).toBe(true);
  });
});
