// Drawers and modal panels in a real browser: the stack and its closing order, the owner lock, the
// 300 ms closing state, the escape key, the placement below the anchor, and a sub-window removed
// while open.
import type { Page } from '@playwright/test';
import { test, expect, mountTemplate, events, PHONE } from './harness/fixtures.ts';
import { stopClock } from './fixtures.ts';

/** Starts recording the event bus on the page; read with busLog(). */
async function recordBus(page: Page): Promise<void> {
  // Call it once per page, before the first opening that should be counted. Nothing here takes the
  // listener off again, so a second call would leave two of them writing to the same array.
  await page.evaluate(() => {
    const w = window as unknown as { busLog: string[] };
    w.busLog = [];
    // The wildcard listener gets the event type as its first argument; only that is kept, so the
    // log shows the order of events but not which sub-window sent them.
    window.Qor.EventBus!.on('*', (type) => w.busLog.push(String(type)));
  });
}
/**
 * Needs recordBus to have run on the same page, since it reads the array created there.
 */
const busLog = (page: Page) => page.evaluate(() => (window as unknown as { busLog: string[] }).busLog.slice());
/**
 * A snapshot without waiting; the stack changes while sub-windows open and close, so tests poll
 * it.
 */
const stackSize = (page: Page) => page.evaluate(() => window.Qor.SubSteck.length);
/**
 * Reduces the logged events to their names in order, as written by the log calls in the templates.
 */
const names = async (page: Page) => (await events(page)).map((e) => e.name);
/**
 * A locked owner is recognised by an inset shadow in its computed style. The selector has to match
 * exactly one element, and a cell with an inset shadow of its own would count as locked too.
 */
const isLocked = (page: Page, selector: string) =>
  page.locator(selector).evaluate((e) => getComputedStyle(e).boxShadow.includes('inset'));

/** A band whose cell opens a menu; in the menu a cell opens a modal band. */
const MENU_WITH_MODAL = `
<div>
  <band_Band HeadHint="Tools">
    <band_Cell class="menuCell" @OnClick="$refs.menu.Open()" @OnOpen="log('cell:OnOpen')" @OnClose="log('cell:OnClose')">
      Menu
      <template #Sub>
        <band_Menu ref="menu" @OnOpen="log('menu:OnOpen')" @OnClose="log('menu:OnClose')">
          <band_Band>
            <band_Cell class="modalCell" @OnClick="$refs.modal.Open()">Pick
              <template #Sub>
                <band_Modal ref="modal" Title="Choose" @OnOpen="log('modal:OnOpen')" @OnClose="log('modal:OnClose')">
                  <div class="modalBody" tabindex="0">Body</div>
                </band_Modal>
              </template>
            </band_Cell>
          </band_Band>
          <div class="menuItem">Item</div>
        </band_Menu>
      </template>
    </band_Cell>
  </band_Band>
</div>`;

test.describe('the sub-window stack', () => {
  test('two opened sub-windows lock their owners and close innermost first', async ({ kit }) => {
    await mountTemplate(kit, MENU_WITH_MODAL);
    await recordBus(kit);
    await kit.locator('.menuCell').click();
    await expect(kit.locator('.menuItem')).toBeVisible();
    // The owner of a sub-window is the cell whose Sub slot holds it, here the cell that was
    // clicked.
    await expect.poll(() => isLocked(kit, '.menuCell')).toBe(true);

    await kit.locator('.modalCell').click();
    await expect(kit.locator('.modalBody')).toBeVisible();
    await expect.poll(() => stackSize(kit)).toBe(2);
    await expect.poll(() => isLocked(kit, '.modalCell')).toBe(true);
    // The panel lies in the drawer, above its content.
    await expect(kit.locator('[data-name="band_Menu"] [data-name="band_Modal"]')).toHaveCount(1);
    // The outer cell reports before its menu. The cell that opens the modal band has no log
    // handlers, so the second opening adds one name and not two.
    await expect.poll(() => names(kit)).toEqual(['cell:OnOpen', 'menu:OnOpen', 'modal:OnOpen']);

    // Takes the top entry, which is the modal band's; the menu below it and the lock of the menu's
    // cell are left alone.
    await kit.evaluate(() => window.Qor.CloseActive());
    await expect(kit.locator('.modalBody')).toHaveCount(0);
    await expect.poll(() => stackSize(kit)).toBe(1);
    await expect.poll(() => isLocked(kit, '.modalCell')).toBe(false);
    await expect(kit.locator('.menuItem')).toBeVisible();

    await kit.evaluate(() => window.Qor.CloseActive());
    await expect.poll(() => stackSize(kit)).toBe(0);
    await expect.poll(() => isLocked(kit, '.menuCell')).toBe(false);
    await expect(kit.locator('.menuItem')).toHaveCount(0);
    // On an empty stack it does nothing.
    await kit.evaluate(() => window.Qor.CloseActive());
    // The inner one is through before the outer one starts, and the cell again reports ahead of
    // its menu. The extra call on the empty stack added nothing.
    await expect.poll(() => names(kit)).toEqual(['cell:OnOpen', 'menu:OnOpen', 'modal:OnOpen', 'modal:OnClose', 'cell:OnClose', 'menu:OnClose']);
    // Drawer and modal band use the same event names on the bus, so two openings and two closings
    // appear as two equal pairs.
    await expect.poll(() => busLog(kit)).toEqual(['OnModalOpen', 'OnModalOpen', 'OnModalClose', 'OnModalClose']);
  });

  test('escape closes the innermost and the focus is back in the one around it', async ({ kit }) => {
    await mountTemplate(kit, MENU_WITH_MODAL);
    await kit.locator('.menuCell').click();
    await kit.locator('.modalCell').click();
    // The key press goes to whatever has the focus, so the test waits until the panel has it.
    await expect(kit.locator('[data-name="band_Modal"]')).toBeFocused();
    await kit.keyboard.press('Escape');
    await expect(kit.locator('.modalBody')).toHaveCount(0);
    await expect(kit.locator('.menuItem')).toBeVisible();
    await expect.poll(() => stackSize(kit)).toBe(1);

    // A click on plain content inside the drawer must not close it, as the escape key still has to
    // find it open.
    await kit.locator('.menuItem').click();
    await kit.keyboard.press('Escape');
    await expect(kit.locator('.menuItem')).toHaveCount(0);
    await expect.poll(() => stackSize(kit)).toBe(0);
  });

  test('closing the menu by its own Close first takes its entry and leaves the modal band on top, until it goes with the menu', async ({ kit }) => {
    await mountTemplate(kit, MENU_WITH_MODAL);
    await recordBus(kit);
    await kit.locator('.menuCell').click();
    await kit.locator('.modalCell').click();
    // The entry is a function and would not survive the trip out of the page as the same object,
    // so it is kept on window for the identity check below.
    await kit.evaluate(() => {
      const top = window.Qor.SubSteck[1];
      (window as unknown as { modalEntry: unknown }).modalEntry = top;
    });
    // Entries are functions that close their sub-window, in order of opening: index 0 is the
    // menu's. Calling it directly closes the outer one out of turn, where CloseActive would have
    // taken the modal band.
    await kit.evaluate(() => window.Qor.SubSteck[0] && (window.Qor.SubSteck[0] as () => void)());
    // Length and identity are read in one call because this state is short: it ends when the
    // drawer has finished closing and its content is removed. Identity shows that the menu's entry
    // went and not simply the last one.
    await expect.poll(() => kit.evaluate(() => window.Qor.SubSteck.length === 1 && window.Qor.SubSteck[0] === (window as unknown as { modalEntry: unknown }).modalEntry)).toBe(true);
    await expect.poll(() => isLocked(kit, '.menuCell')).toBe(false);
    // The menu's content, the open modal band with it, goes after the drawer's closing: the modal
    // band's entry leaves the stack and nothing stays locked.
    await expect.poll(() => stackSize(kit)).toBe(0);
    await expect(kit.locator('.modalBody')).toHaveCount(0);
    // The modal band was never closed by itself, yet its removal along with the menu still reports
    // a closing, so openings and closings balance.
    await expect.poll(() => busLog(kit)).toEqual(['OnModalOpen', 'OnModalOpen', 'OnModalClose', 'OnModalClose']);
    await expect.poll(() => kit.evaluate(() => document.body.style.touchAction)).toBe('');
  });
});

test.describe('the closing state', () => {
  test('a drawer that is still closing ignores an opening; after 300 ms it opens again', async ({ kit }) => {
    await mountTemplate(kit, MENU_WITH_MODAL);
    await recordBus(kit);
    await kit.locator('.menuCell').click();
    await kit.evaluate(() => window.Qor.CloseActive());
    // The content stays while the drawer slides out, the dimming layer fades.
    await expect(kit.locator('.menuItem')).toHaveCount(1);
    // The dimming layer still covers the page: the opening comes from the screen itself.
    await kit.locator('.menuCell').dispatchEvent('click');
    await expect.poll(() => stackSize(kit)).toBe(0);
    await expect.poll(() => isLocked(kit, '.menuCell')).toBe(false);
    // The content disappears at the end of the closing. Waiting for that matters, since a click
    // made earlier would be ignored like the one above.
    await expect(kit.locator('.menuItem')).toHaveCount(0);
    await kit.locator('.menuCell').click();
    await expect(kit.locator('.menuItem')).toBeVisible();
    await expect.poll(() => stackSize(kit)).toBe(1);
    // The click sent during the closing left no trace: there is one opening before the closing and
    // one after it. Had it been taken, a further opening would stand in the log.
    await expect.poll(() => busLog(kit)).toEqual(['OnModalOpen', 'OnModalClose', 'OnModalOpen']);
  });

  test('a modal panel reopened within 300 ms of its closing keeps its dimming layer', async ({ kit }) => {
    // With the clock held, the test decides through runFor when the 300 ms are over, so the
    // reopening falls inside them however slow the machine is.
    await stopClock(kit);
    await mountTemplate(
      kit,
      `<band_Band><band_Cell class="c" @OnClick="$refs.m.Open()">Open<template #Sub>
        <band_Modal ref="m"><div class="body">Body</div></band_Modal></template></band_Cell></band_Band>`,
    );
    const dim = kit.locator('[data-name="QorModal-dim"]');
    await kit.locator('.c').click();
    await expect(kit.locator('.body')).toBeVisible();
    await kit.evaluate(() => window.Qor.CloseActive());
    await expect(kit.locator('.body')).toHaveCount(0);
    // The body is gone at once while the layer stays to fade out, unlike a drawer, whose content
    // remains until the closing ends.
    await expect(dim).toHaveCount(1);
    // Sent straight to the cell, because a real click would be caught by the dimming layer that
    // still lies over it.
    await kit.locator('.c').dispatchEvent('click');
    await expect(kit.locator('.body')).toBeVisible();
    // past the time at which the closing would have removed the layer
    await kit.clock.runFor(400);
    // A removal still pending from the first closing would have run within these 400 ms and taken
    // the layer away from the panel that is open again.
    await expect(dim).toHaveCount(1);
    await expect.poll(() => stackSize(kit)).toBe(1);
    await kit.evaluate(() => window.Qor.CloseActive());
    // This time nothing reopens the panel, so the layer stays only until the clock has moved past
    // the closing and then goes.
    await expect(dim).toHaveCount(1);
    await kit.clock.runFor(400);
    await expect(dim).toHaveCount(0);
  });
});

test.describe('modal bands', () => {
  // Whether the outer band is modal comes from the state passed at mounting. Its OutTop slot holds
  // a marker by which a test can see whether the outer strip is drawn.
  const NESTED = `
  <band_Band><band_Cell class="outerCell" @OnClick="$refs.outer.Open()">Outer<template #Sub>
    <band_Modal ref="outer" :IsModal="state.modal">
      <template #OutTop><span class="outerTop">outer tools</span></template>
      <band_Band><band_Cell class="innerCell" @OnClick="$refs.inner.Open()">Inner<template #Sub>
        <band_Modal ref="inner"><div class="innerBody">inner</div></band_Modal>
      </template></band_Cell></band_Band>
    </band_Modal>
  </template></band_Cell></band_Band>`;

  test('one opened inside another hides the outer strip until it has closed', async ({ kit }) => {
    await mountTemplate(kit, NESTED, { modal: false });
    await kit.locator('.outerCell').click();
    await expect(kit.locator('.outerTop')).toBeVisible();
    await kit.locator('.innerCell').click();
    await expect(kit.locator('.innerBody')).toBeVisible();
    await expect(kit.locator('[data-name="band_Modal"] [data-name="band_Modal"] .innerBody')).toHaveCount(1);
    // The strip is taken out of the page, so its tools can be neither seen nor reached while the
    // inner band is open.
    await expect(kit.locator('.outerTop')).toHaveCount(0);
    // The inner body starts at its opener's bottom edge too.
    const cell = (await kit.locator('.innerCell').boundingBox())!;
    // The inner body lies within the outer one and comes later in document order, so the last
    // match is the inner one.
    const body = (await kit.locator('[data-name="QorModal-body"]').last().boundingBox())!;
    expect(Math.abs(body.y - (cell.y + cell.height))).toBeLessThan(1.5);
    await kit.evaluate(() => window.Qor.CloseActive());
    await expect(kit.locator('.innerBody')).toHaveCount(0);
    await expect(kit.locator('.outerTop')).toBeVisible();
  });

  test('a modal one stays open on clicks beside it and on escape; its cancel button, Close and Qor.CloseActive close it', async ({ kit }) => {
    // A fixed window size makes the point (250, 690) lie 10 px above the bottom edge, below the
    // short panel.
    await kit.setViewportSize({ width: 500, height: 700 });
    // Installed before mounting so that the page's timers belong to it. Time goes on running by
    // itself, and runFor can jump ahead.
    await kit.clock.install();
    await mountTemplate(
      kit,
      `<band_Band><band_Cell class="outerCell" @OnClick="$refs.outer.Open()">Outer<template #Sub>
        <band_Modal ref="outer" IsModal Title="Pick one">
          <band_Band><band_Cell class="innerCell" @OnClick="$refs.inner.Open()">Inner<template #Sub>
            <band_Modal ref="inner"><div class="innerBody">inner</div></band_Modal>
          </template></band_Cell></band_Band>
        </band_Modal>
      </template></band_Cell></band_Band>`,
    );
    await kit.locator('.outerCell').click();
    const panel = kit.locator('[data-name="band_Modal"]');
    const cancel = panel.locator('[data-name="QorModal-outTop"] [data-btn="Cancel"]');
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('Pick one');
    // Four attempts follow: the filler, the end strip, a point near the window's bottom and the
    // escape key. The panel and its stack entry are checked after the last one, so each attempt
    // must have left it open.
    await kit.locator('[data-name="QorModal-filler"]').click();
    await kit.locator('[data-name="band_Modal-end"]').click();
    await kit.mouse.click(250, 690);
    await kit.keyboard.press('Escape');
    await expect(panel).toBeVisible();
    await expect.poll(() => stackSize(kit)).toBe(1);

    // The cancel button hides while a modal band opened inside is open.
    await expect(cancel).toBeVisible();
    await kit.locator('.innerCell').click();
    await expect(kit.locator('.innerBody')).toBeVisible();
    await expect(cancel).toHaveCount(0);
    await kit.evaluate(() => window.Qor.CloseActive());
    await expect(kit.locator('.innerBody')).toHaveCount(0);
    // The click waits for the button to come back, which happens once the inner band is closed.
    await cancel.click();
    await expect(panel).toHaveCount(0);
    await expect.poll(() => stackSize(kit)).toBe(0);

    // once its closing is over, it opens again
    await kit.clock.runFor(350);
    await kit.locator('.outerCell').click();
    await expect(panel).toBeVisible();
    // Being modal only blocks clicks beside the panel and the escape key; closing from code works
    // as for other sub-windows.
    await kit.evaluate(() => window.Qor.CloseActive());
    await expect(panel).toHaveCount(0);
  });

  test('one that is not modal closes on a click on the dimming layer, the filler and its end strip', async ({ kit }) => {
    await kit.setViewportSize({ width: 500, height: 700 });
    await kit.clock.install();
    await mountTemplate(kit, NESTED, { modal: false });
    const panel = kit.locator('[data-name="band_Modal"]');
    // These are functions, so each click is made only when its round has opened the panel, not
    // while the list is being built.
    for (const click of [
      () => kit.locator('[data-name="QorModal-filler"]').click(),
      () => kit.locator('[data-name="band_Modal-end"]').click(),
      () => kit.mouse.click(250, 690),
    ]) {
      // Gets past the 300 ms closing of the round before, during which an opening could be
      // refused. In the first round it has nothing to wait for.
      await kit.clock.runFor(350);
      await kit.locator('.outerCell').click();
      await expect(panel).toBeVisible();
      await click();
      await expect(panel).toHaveCount(0);
      await expect.poll(() => stackSize(kit)).toBe(0);
    }
  });

  for (const zoom of [100, 125]) {
    test(`opened from the last cell of a long scrolled list, its body starts at the cell's bottom edge (zoom ${zoom})`, async ({ kit }) => {
      await kit.setViewportSize({ width: 400, height: 600 });
      // Set before mounting, so that the list is laid out at this zoom from the start.
      await kit.evaluate((z) => (window.Ini.Zoom = z), zoom);
      // Thirty rows push the last cell below the window's 600 px, so that it can only be reached
      // by scrolling.
      const rows = Array.from({ length: 30 }, (_, i) => `<band_Band><band_Cell class="row r${i}">Row ${i}</band_Cell></band_Band>`).join('');
      await mountTemplate(
        kit,
        `<div>${rows}<band_Band><band_Cell class="last" @OnClick="$refs.m.Open()">Last<template #Sub>
          <band_Modal ref="m"><div class="body" style="height: 40px">Body</div></band_Modal></template></band_Cell></band_Band>
          <div style="height: 300px"></div></div>`,
      );
      await kit.locator('.last').scrollIntoViewIfNeeded();
      // Makes sure the page really has scrolled; at position 0 a body placed without regard to the
      // scroll offset would pass as well.
      await expect.poll(() => kit.evaluate(() => window.scrollY)).toBeGreaterThan(0);
      await kit.locator('.last').click();
      const cell = (await kit.locator('.last').boundingBox())!;
      const body = (await kit.locator('[data-name="QorModal-body"]').boundingBox())!;
      // Both boxes are measured from the window. With a cell at y 500 and 40 px high, the body has
      // to start between 538.5 and 541.5; the margin allows for fractions of a pixel at 125 %.
      expect(Math.abs(body.y - (cell.y + cell.height))).toBeLessThan(1.5);
      // It scrolls with the page.
      await kit.mouse.wheel(0, 100);
      await expect
        .poll(async () => {
          // Both boxes are read again in each round, as the wheel scroll is still running at first
          // and the two reads happen one after the other.
          const c = (await kit.locator('.last').boundingBox())!;
          const b = (await kit.locator('[data-name="QorModal-body"]').boundingBox())!;
          return Math.abs(b.y - (c.y + c.height)) < 1.5;
        })
        .toBe(true);
    });
  }

  test('one removed while open takes its entry back and unlocks its owner', async ({ kit }) => {
    // The click handler tests the ref first, because v-if leaves it empty while the panel is not
    // shown.
    await mountTemplate(
      kit,
      `<band_Band><band_Cell class="c" @OnClick="$refs.m && $refs.m.Open()">Open<template #Sub>
        <band_Modal v-if="state.shown" ref="m"><div class="body">Body</div></band_Modal></template></band_Cell></band_Band>`,
      { shown: true },
    );
    await recordBus(kit);
    await kit.locator('.c').click();
    await expect(kit.locator('.body')).toBeVisible();
    await expect.poll(() => isLocked(kit, '.c')).toBe(true);
    // Touch gestures on the page are switched off while the band is open. This is set on the body,
    // outside the component, so a removal has to undo it as well.
    await expect.poll(() => kit.evaluate(() => document.body.style.touchAction)).toBe('none');
    // Vue removes the panel here without its Close having been called, so the clean-up must hang
    // on the removal itself.
    await kit.evaluate(() => (window.QorTest.state.shown = false));
    await expect(kit.locator('.body')).toHaveCount(0);
    await expect.poll(() => stackSize(kit)).toBe(0);
    await expect.poll(() => isLocked(kit, '.c')).toBe(false);
    await expect.poll(() => kit.evaluate(() => document.body.style.touchAction)).toBe('');
    // Exactly one closing is reported, so listeners that count openings against closings stay in
    // balance.
    await expect.poll(() => busLog(kit)).toEqual(['OnModalOpen', 'OnModalClose']);
    await expect(kit.locator('[data-name="QorModal-dim"]')).toHaveCount(0);
  });
});

test.describe('drawers', () => {
  // The two spacers set where the cell lies and how far the page can scroll; with 0 and 0 only the
  // cell is left.
  const MENU = (before: number, after: number) => `
  <div>
    <div style="height: ${before}px"></div>
    <band_Band><band_Cell class="open" @OnClick="$refs.menu.Open()">Menu<template #Sub>
      <band_Menu ref="menu"><div class="item">Item</div></band_Menu></template></band_Cell></band_Band>
    <div style="height: ${after}px"></div>
  </div>`;

  test('a tall page stays still under the drawer at its scroll position and comes back to it', async ({ kit }) => {
    await kit.setViewportSize({ width: 400, height: 600 });
    await mountTemplate(kit, MENU(1000, 3000));
    await kit.locator('.open').scrollIntoViewIfNeeded();
    const scrolled = await kit.evaluate(() => window.scrollY);
    // The cell starts at least 1000 px down in a window of 600 px, so bringing it fully into view
    // takes more than 400 px of scrolling.
    expect(scrolled).toBeGreaterThan(400);
    const before = (await kit.locator('.open').boundingBox())!.y;
    await kit.locator('.open').click();
    await expect(kit.locator('.item')).toBeVisible();
    // With the body fixed, the page has no scroll position of its own any more, so the old one
    // must be kept as an offset and set again on closing.
    await expect.poll(() => kit.evaluate(() => getComputedStyle(document.body).position)).toBe('fixed');
    // The page did not move under the drawer.
    await expect.poll(async () => (await kit.locator('.open').boundingBox())!.y).toBeCloseTo(before, 0);
    // A click inside the drawer stays there; one on the dimming layer closes it.
    await kit.locator('.item').click();
    await expect(kit.locator('.item')).toBeVisible();
    // The drawer ends at 85 % of the window at most, 340 of 400 px, so x 395 lies on the dimming
    // layer beside it.
    await kit.mouse.click(395, 300);
    // The body has to be back in the flow before the window can scroll again, so this is awaited
    // before the position is compared.
    await expect.poll(() => kit.evaluate(() => getComputedStyle(document.body).position)).toBe('static');
    await expect.poll(() => kit.evaluate(() => window.scrollY)).toBe(scrolled);
    await expect(kit.locator('.item')).toHaveCount(0);
  });

  test('on a page shorter than the window the page is left as it is', async ({ kit }) => {
    await kit.setViewportSize({ width: 400, height: 600 });
    // Without spacers the page is shorter than 600 px; there is nothing to scroll and so nothing
    // to hold in place.
    await mountTemplate(kit, MENU(0, 0));
    await kit.locator('.open').click();
    await expect(kit.locator('.item')).toBeVisible();
    await expect.poll(() => kit.evaluate(() => [document.body.style.position, document.body.style.top])).toEqual(['', '']);
    // The drawer slides in from the side, so its box is measured only after it has arrived at the
    // edge.
    await expect.poll(async () => (await kit.locator('[data-name="band_Menu"]').boundingBox())!.x).toBe(0);
    const drawer = (await kit.locator('[data-name="band_Menu"]').boundingBox())!;
    expect(drawer.height).toBe(600);
    expect(drawer.width).toBeLessThanOrEqual(400 * 0.85);
  });
});

test.describe('on a phone at every zoom', () => {
  // The tests in this group use tap, which needs a browser context with touch switched on.
  test.use(PHONE);

  /** A drawer as wide as its content wants (wider than the window at a large zoom) with a modal band
   * inside, and a modal band on the page whose body is taller than the window. */
  const SUB_WINDOWS = `
  <div>
    <band_Band><band_Cell class="open" @OnClick="$refs.menu.Open()">Menu<template #Sub>
      <band_Menu ref="menu">
        <div class="item" style="width: 600px">A line of the drawer that is wider than the window</div>
        <band_Band><band_Cell class="pick" @OnClick="$refs.modal.Open()">Pick<template #Sub>
          <band_Modal ref="modal" Title="Choose"><div class="body">A short list</div></band_Modal>
        </template></band_Cell></band_Band>
      </band_Menu>
    </template></band_Cell></band_Band>
    <band_Band><band_Cell class="list" @OnClick="$refs.list.Open()">List<template #Sub>
      <band_Modal ref="list" Title="Everything"><div class="tall" style="height: 1200px">A tall list</div></band_Modal>
    </template></band_Cell></band_Band>
  </div>`;

  for (const zoom of [50, 100, 125, 150, 200]) {
    test(`a drawer, a modal band and a dialog each close by a tap beside them or by their button at ${zoom} %`, async ({ kit }) => {
      await kit.evaluate((z) => (window.Ini.Zoom = z), zoom);
      await mountTemplate(kit, SUB_WINDOWS);
      const { width, height } = kit.viewportSize()!;

      // the drawer leaves a strip of the page beside it, whose tap closes it
      await kit.locator('.open').tap();
      await expect(kit.locator('.item')).toBeVisible();
      const drawer = (await kit.locator('[data-name="band_Menu"]').boundingBox())!;
      // The 600 px line inside must not widen the drawer beyond 85 % of the window. For a window
      // 400 px wide the limit is 341, the last pixel being for rounding.
      expect(drawer.x + drawer.width).toBeLessThanOrEqual(width * 0.85 + 1);
      // a modal band in it closes by a tap below its body, the drawer stays
      await kit.locator('.pick').tap();
      await expect(kit.locator('.body')).toBeVisible();
      // Taps over the drawer's middle, 4 px above the window's bottom: below the short body but
      // still on the drawer, so only the modal band may close.
      await kit.touchscreen.tap(drawer.width / 2, height - 4);
      await expect(kit.locator('.body')).toHaveCount(0);
      await expect(kit.locator('.item')).toBeVisible();
      // A point 4 px from the right edge lies in the strip of the page that the drawer leaves
      // free.
      await kit.touchscreen.tap(width - 4, height / 2);
      await expect(kit.locator('.item')).toHaveCount(0);

      // a modal band taller than the window closes by a tap on the strip over its opener
      await expect(kit.locator('[data-name="QorDrawer-dim"]')).toHaveCount(0);
      await kit.locator('.list').tap();
      await expect(kit.locator('.tall')).toBeVisible();
      // The body of 1200 px leaves no room below it for a tap, so the strip above has to lie
      // inside the window to offer a way out.
      const strip = (await kit.locator('[data-name="QorModal-outTop"]').boundingBox())!;
      expect(strip.y).toBeGreaterThanOrEqual(0);
      await kit.touchscreen.tap(4, strip.y + strip.height / 2);
      await expect(kit.locator('.tall')).toHaveCount(0);

      // a toolkit dialog keeps its buttons inside the window
      await kit.evaluate(() => void window.Qor.AreYouSure('Delete the row?'));
      const cancel = kit.getByRole('dialog').getByRole('button', { name: 'Cancel' });
      const box = (await cancel.boundingBox())!;
      // All four edges have to be inside, since a button that is cut off at a large zoom might
      // leave the dialog without a reachable way to cancel.
      expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height).toBe(true);
      await cancel.tap();
      await expect(kit.getByRole('dialog')).toHaveCount(0);
      await expect.poll(() => stackSize(kit)).toBe(0);
    });
  }

  test('the Back button closes the innermost sub-window first, and then the next; the page stays', async ({ kit }) => {
    await mountTemplate(kit, SUB_WINDOWS);
    // Taken before the first opening, as the measure for the entries that sub-windows add to the
    // history.
    const start = await kit.evaluate(() => history.length);
    await kit.locator('.open').tap();
    await kit.locator('.pick').tap();
    // The void keeps evaluate from waiting for the result of the dialog, which has to stay open
    // while the test goes on.
    await kit.evaluate(() => void window.Qor.Dialog({ title: 'Sure?', message: 'Go on?' }));
    await expect(kit.getByRole('dialog')).toBeVisible();
    // The dialog stands on the same stack as the drawer and the modal band, so three Back steps
    // are needed to empty it.
    await expect.poll(() => stackSize(kit)).toBe(3);

    await kit.goBack();
    await expect(kit.getByRole('dialog')).toHaveCount(0);
    await expect(kit.locator('.body')).toBeVisible();
    await kit.goBack();
    await expect(kit.locator('.body')).toHaveCount(0);
    await expect(kit.locator('.item')).toBeVisible();
    await kit.goBack();
    await expect(kit.locator('.item')).toHaveCount(0);
    await expect.poll(() => stackSize(kit)).toBe(0);
    // The three steps were used up by the sub-windows, so the test page with its object is still
    // there.
    await expect.poll(() => kit.evaluate(() => typeof window.QorTest)).toBe('object');

    // A sub-window closed another way takes its entry of the history back: Back is not spent on it.
    await kit.locator('.open').tap();
    await expect(kit.locator('.item')).toBeVisible();
    await kit.keyboard.press('Escape');
    await expect(kit.locator('.item')).toHaveCount(0);
    await expect.poll(() => kit.evaluate(() => history.state)).toBeNull();
    // Stepping back does not shorten the history; the entry remains ahead as a forward one. The
    // length therefore stays above the start, and only the state shows that the page is on its own
    // entry again.
    await expect.poll(() => kit.evaluate(() => history.length)).toBeGreaterThan(start);
  });
});
