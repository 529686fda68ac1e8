// The desktop base controls in a real browser: the splitter moved by the mouse, menus worked by the
// keyboard, dialog frames that close as IsCloseable says and are dragged by their title, and the
// date and duration dialogs.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/strict.ts';
import { mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/**
 * Each event becomes one flat array, its name followed by its arguments: ['size', 40], or just
 * ['open'] for an event without any. The whole list is returned in the order of the events, so an
 * exact comparison also catches an event too many.
 */
const logged = (page: Page) => page.evaluate(() => window.QorTest.events.map((e) => [e.name, ...e.args]));

test.beforeEach(async ({ kit }) => {
  await signInOnHarness(kit);
});

test.describe('the splitter', () => {
  // The splitter remembers its size under IniKey, while Part2 is only the starting share when
  // nothing is stored. Both mounts in the first test use this same key; the other test has its
  // own, so that a stored size cannot influence it.
  const SPLIT = `<div style="width: 600px; height: 300px"><GSplit IniKey="Test.SplitDx" :Part2="25" @OnChange="log('size', Math.round($event))">
    <template #before><div class="left">left</div></template><template #after><div class="right">right</div></template></GSplit></div>`;

  /** The second pane's share of the splitter, in percent. */
  const share = async (page: Page) => {
    // boundingBox() gives null for an element that is not visible; the assertion here relies on
    // the splitter being on screen. In the 600 px box a second pane of 150 px gives 25.
    const whole = (await page.locator('.GSplit').boundingBox())!;
    const after = (await page.locator('.q-splitter__after').boundingBox())!;
    return Math.round((after.width / whole.width) * 100);
  };

  test('dragging the bar sizes the panes; the next time it starts where the user left it', async ({ kit }) => {
    await mountTemplate(kit, SPLIT);
    await expect.poll(() => share(kit)).toBe(25);
    const whole = (await kit.locator('.GSplit').boundingBox())!;
    const bar = (await kit.locator('.q-splitter__separator').boundingBox())!;
    const x = bar.x + bar.width / 2;
    const y = bar.y + bar.height / 2;
    await kit.mouse.move(x, y);
    await kit.mouse.down();
    // The bar moves left by 15% of the width, about 90 px of 600, and the second pane grows from
    // 25 to 40 percent. The move goes in steps because dragging is followed through mouse move
    // events, and one single jump would be a poor likeness of it.
    await kit.mouse.move(x - whole.width * 0.15, y, { steps: 5 });
    await kit.mouse.up();
    // The gesture ends a moment after the button is let go; the bar is no longer held then.
    await expect(kit.locator('.GSplit')).not.toHaveClass(/q-splitter--active/);
    await expect.poll(() => share(kit)).toBe(40);
    // The stored share may have a fraction, so it is rounded before comparing. The default of 0
    // makes a missing entry fail the check.
    await expect.poll(async () => Math.round(await kit.evaluate(() => window.Ini.Get('Test.SplitDx', 0)))).toBe(40);
    // Dragging may report several sizes on its way; only the last one has to be the final share.
    const sizes = (await logged(kit)).map((e) => e[1] as number);
    expect(sizes[sizes.length - 1]).toBe(40);

    // The template still says 25, so a share of 40 after this mount can only come from the stored
    // value.
    await mountTemplate(kit, SPLIT);
    await expect.poll(() => share(kit)).toBe(40);
  });

  test('without a second pane it does not move and writes nothing', async ({ kit }) => {
    await mountTemplate(kit, `<div style="width: 600px; height: 300px"><GSplit IniKey="Test.SplitDy" :Part2="25" IsNoAfter><template #before>left</template><template #after>right</template></GSplit></div>`);
    const bar = await kit.locator('.q-splitter__separator').boundingBox();
    await kit.mouse.move(bar!.x + 2, bar!.y + 20);
    await kit.mouse.down();
    await kit.mouse.move(bar!.x - 100, bar!.y + 20, { steps: 5 });
    await kit.mouse.up();
    // The key must be absent, not merely hold an old value: a stored share of a pane that does not
    // exist would be used the next time the pane is there.
    await expect.poll(() => kit.evaluate(() => window.Ini.Has('Test.SplitDy'))).toBe(false);
    // The second pane stays in the layout with no width, so its box can still be measured.
    await expect.poll(() => share(kit)).toBe(0);
  });
});

test.describe('menus by keyboard', () => {
  test('the enumeration button\'s menu: arrows move, Enter picks and closes in one-value mode, Escape closes', async ({ kit }) => {
    await mountTemplate(
      kit,
      `<btn_Enum :Items="state.items" v-model:Value="state.value" EmptyText="choose" IsBtnText @OnChange="log('value', $event)" />`,
      { items: [{ Type: 1, Name: 'One' }, { Type: 2, Name: 'Two' }, { Type: 3, Name: 'Three' }], value: 1 },
    );
    const button = kit.locator('[data-name="btn_Enum"]');
    await button.focus();
    await kit.keyboard.press('Enter');
    const menu = kit.locator('.q-menu [data-name="GMenu"]');
    // The last entry is added by the button itself, because the value may be empty here. With
    // IsNeed, as in the test with several values, it is missing.
    await expect(menu.locator('[data-name="GItem"]')).toHaveText(['One', 'Two', 'Three', '(empty)']);
    // The keys go to whatever has the focus. Pressed before the menu has taken it, the arrows
    // would reach the button instead.
    await expect(kit.locator('.q-menu')).toBeFocused();
    await expect(menu.locator('[data-name="GItem"]').first()).toHaveClass(/IsSelected/);
    // The menu opens with the focus on itself and not on the selected item. The first press
    // therefore goes to "One" and the second to "Two".
    await kit.keyboard.press('ArrowDown');
    await kit.keyboard.press('ArrowDown');
    await expect(menu.locator('[data-name="GItem"]').nth(1)).toBeFocused();
    await kit.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(button).toContainText('Two');

    await button.focus();
    await kit.keyboard.press('Enter');
    await expect(kit.locator('.q-menu')).toBeFocused();
    // From the menu itself, ArrowUp enters at the end of the list, which is the "(empty)" entry.
    await kit.keyboard.press('ArrowUp');
    await expect(menu.locator('[data-name="GItem"]').last()).toBeFocused();
    await kit.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    // Only the pick made by Enter is logged: moving through the items and leaving by Escape do not
    // change the value.
    await expect.poll(() => logged(kit)).toEqual([['value', 2]]);
  });

  test('several values: a pick keeps the menu open and the value is the list joined by "|"', async ({ kit }) => {
    await mountTemplate(
      kit,
      `<btn_Enum :Items="state.items" v-model:Value="state.value" IsMulti IsNeed @OnChange="log('value', $event)" />`,
      { items: [{ Type: 1, Name: 'One' }, { Type: 2, Name: 'Two' }, { Type: 3, Name: 'Three' }], value: '1|3' },
    );
    await kit.locator('[data-name="btn_Enum"]').click();
    const items = kit.locator('.q-menu [data-name="GItem"]');
    await expect(items).toHaveText(['One', 'Two', 'Three']);
    // The value starts as "1|3". Picking "Two" appends it in the order of picking, giving "1|3|2";
    // picking "Three", which was already chosen, takes it out and leaves "1|2".
    await items.nth(1).click();
    await items.nth(2).click();
    await expect(items.nth(1)).toHaveClass(/IsSelected/);
    await kit.keyboard.press('Escape');
    await expect.poll(() => logged(kit)).toEqual([
      ['value', '1|3|2'],
      ['value', '1|2'],
    ]);
  });
});

test('a context menu opens on a right click at the pointer, and a list menu is worked by the arrows in place', async ({ kit }) => {
  // The desktop page's own zoom.
  await kit.evaluate(() => (window.Ini.Zoom = 100));
  await mountTemplate(
    kit,
    `<div>
      <div class="area" style="width: 300px; height: 200px; background: #eef">area
        <GMenu IsContext><GItem Label="Copy" @OnClick="log('copy')" /><GItem Label="Paste" @OnClick="log('paste')" /></GMenu>
      </div>
      <GMenu IsList><GItem Label="First" @OnClick="log('first')" /><GItem Label="Second" @OnClick="log('second')" /></GMenu>
    </div>`,
  );
  const area = (await kit.locator('.area').boundingBox())!;
  // The context menu has no button of its own: it sits inside the area and answers a right click
  // anywhere on it. The offsets of 120 and 80 are the ones the menu's position is compared with
  // below.
  await kit.mouse.click(area.x + 120, area.y + 80, { button: 'right' });
  const popup = kit.locator('.q-menu');
  await expect(popup).toBeVisible();
  const at = (await popup.boundingBox())!;
  // At the pointer, give or take the menu's outline.
  expect([Math.abs(at.x - area.x - 120) <= 2, Math.abs(at.y - area.y - 80) <= 2]).toEqual([true, true]);
  await expect(popup).toBeFocused();
  await kit.keyboard.press('ArrowDown');
  await kit.keyboard.press('ArrowDown');
  await kit.keyboard.press('Enter');
  await expect.poll(() => logged(kit)).toEqual([['paste']]);
  // Whether or not the pick has already closed the menu, after Escape none may be left, and the
  // list below can take the focus.
  await kit.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);

  const list = kit.locator('.GMenu--list [data-name="GItem"]');
  // Here the focus is put on an item, not on the menu, so a single ArrowDown already moves on to
  // the second one. Another press on the last item wraps around to the first.
  await list.first().focus();
  await kit.keyboard.press('ArrowDown');
  await expect(list.nth(1)).toBeFocused();
  await kit.keyboard.press('ArrowDown');
  await expect(list.first()).toBeFocused();
  await kit.keyboard.press('Enter');
  await expect.poll(() => logged(kit)).toEqual([['paste'], ['first']]);
});

test.describe('the dialog frame', () => {
  // The flags are placed into the tag as attributes, so an empty string gives a plain dialog. The
  // three handlers record how it ended: through cancel or just by closing. The body takes its
  // width from the state, which every test using this template must provide and may change while
  // the dialog is open.
  const DIALOG = (flags: string) => `<div>
    <button class="open" @click="$refs.d.Open()">open</button>
    <GDialog ref="d" Title="Frame" ImgUri="Edit.png" ${flags} @OnOpen="log('open')" @OnCancel="log('cancel')" @OnClose="log('close')">
      <div class="body" :style="{ width: state.width + 'px', height: '60px' }">body</div>
    </GDialog>
  </div>`;
  const frame = (page: Page) => page.locator('[data-name="GDialog"] [data-name="GLayout"]');
  /** The frame has come to rest: its opening animation is over. */
  const settled = (page: Page) => expect(page.locator('.q-dialog [class*="-enter-active"]')).toHaveCount(0);
  // A fixed point of the window that must lie clear of the frame. A much wider body or a smaller
  // window would put it inside, and the click would no longer count as outside.
  const outside = (page: Page) => page.mouse.click(900, 600);

  test('a closeable dialog closes on Escape and on a click outside, announcing only its closing', async ({ kit }) => {
    await mountTemplate(kit, DIALOG('IsCloseable'), { width: 200 });
    await kit.locator('.open').click();
    // The frame must be there before Escape is pressed; otherwise the key would go to the page,
    // and the dialog would open after it.
    await expect(frame(kit)).toBeVisible();
    await kit.keyboard.press('Escape');
    await expect(frame(kit)).toHaveCount(0);
    await kit.locator('.open').click();
    await expect(frame(kit)).toBeVisible();
    await outside(kit);
    await expect(frame(kit)).toHaveCount(0);
    // No "cancel" appears in either round: leaving a closeable dialog this way is reported as
    // closing only.
    await expect.poll(() => logged(kit)).toEqual([['open'], ['close'], ['open'], ['close']]);
  });

  test('a dialog that is not closeable stays on Escape and a click outside; its close button ends it', async ({ kit }) => {
    await mountTemplate(kit, DIALOG(''), { width: 200 });
    await kit.locator('.open').click();
    await expect(frame(kit)).toBeVisible();
    // Waiting for the open event makes sure that Escape and the click meet a dialog that is really
    // open, so its staying there is a refusal and not a late start.
    await expect.poll(() => logged(kit)).toEqual([['open']]);
    await kit.keyboard.press('Escape');
    await outside(kit);
    await expect(frame(kit)).toBeVisible();
    await frame(kit).locator('.GDialog-close').click();
    await expect(frame(kit)).toHaveCount(0);
    // The close button reports the cancelling first and the closing after it. Escape and the
    // outside click before it have left no trace in the list.
    await expect.poll(() => logged(kit)).toEqual([['open'], ['cancel'], ['close']]);
  });

  test('the title bar drags the frame; a frame that keeps its width does not shrink with its content until opened again', async ({ kit }) => {
    await mountTemplate(kit, DIALOG('IsLockWidth'), { width: 400 });
    await kit.locator('.open').click();
    await expect.poll(() => logged(kit)).toEqual([['open']]);
    // The frame moves or scales while it opens, so positions measured before the end of the
    // animation would spoil the distances compared below.
    await settled(kit);
    const before = (await frame(kit).boundingBox())!;
    const title = (await frame(kit).locator('.GDialog-title').boundingBox())!;
    await kit.mouse.move(title.x + 20, title.y + 10);
    await kit.mouse.down();
    // From 20, 10 to 80, 50 within the title bar: the pointer travels 60 px right and 40 px down,
    // and the frame must follow by exactly as much.
    await kit.mouse.move(title.x + 80, title.y + 50, { steps: 4 });
    await kit.mouse.up();
    await expect.poll(async () => (await frame(kit).boundingBox())!.x - before.x).toBe(60);
    await expect.poll(async () => (await frame(kit).boundingBox())!.y - before.y).toBe(40);

    await kit.evaluate(() => (window.QorTest.state.width = 200));
    // The body has to be narrower before the frame is measured. Otherwise the next check could
    // pass simply because the new width had not been applied yet.
    await expect(frame(kit).locator('.body')).toHaveCSS('width', '200px');
    await expect.poll(async () => Math.round((await frame(kit).boundingBox())!.width)).toBe(Math.round(before.width));
    await frame(kit).locator('.GDialog-close').click();
    await expect(frame(kit)).toHaveCount(0);
    await kit.locator('.open').click();
    await settled(kit);
    // The width is kept only while the dialog is open. The body has lost 200 px, but the frame is
    // only required to be over 100 px narrower, which leaves room for parts of it that do not
    // shrink along with the body.
    await expect.poll(async () => Math.round((await frame(kit).boundingBox())!.width)).toBeLessThan(Math.round(before.width) - 100);
  });

  test('a frame without picture and title has no title bar to drag it by', async ({ kit }) => {
    await mountTemplate(kit, `<div><button class="open" @click="$refs.d.Open()">open</button><GDialog ref="d"><div class="body">body</div></GDialog></div>`);
    await kit.locator('.open').click();
    // The visible body shows that the frame is rendered, so the missing title bar is not just one
    // that has yet to appear.
    await expect(frame(kit).locator('.body')).toBeVisible();
    await expect(frame(kit).locator('.GDialog-title')).toHaveCount(0);
  });
});

test.describe('the date and duration dialogs', () => {
  test('a period button in Bulgarian: the calendar\'s names, the modes, and a period of whole days', async ({ kit }) => {
    // The language is set before mounting, so the button and its dialog are built with it from the
    // start.
    await kit.evaluate(() => window.Store().SetCurLang('bg-BG'));
    // A Date prints as "Wed Mar 25 2026 00:00:00 GMT...", and slice(4, 24) keeps "Mar 25 2026
    // 00:00:00", without the weekday and the zone. The && lets a null date through as null instead
    // of failing on toString.
    await mountTemplate(
      kit,
      `<btn_Date IsRange12 Label="Период" v-model:Date0="state.d0" v-model:Date1="state.d1" v-model:Date2="state.d2"
        @OnChange="log('change', $event.Date0, $event.Date1 && $event.Date1.toString().slice(4, 24), $event.Date2 && $event.Date2.toString().slice(4, 24))" />`,
      { d0: null, d1: null, d2: null },
    );
    await kit.evaluate(() => {
      window.QorTest.state.d1 = new Date(2026, 2, 29);
      window.QorTest.state.d2 = new Date(2026, 2, 29, 23, 59, 59);
    });
    await expect(kit.locator('[data-name="btn_Date"]')).toContainText('29-03-2026');
    await kit.locator('[data-name="btn_Date"]').click();
    const dlg = kit.locator('[data-name="dlg_Date"]');
    await expect(dlg.locator('.GDialog-titleText')).toHaveText('Дата');
    await expect(dlg.locator('[data-mode]')).toHaveText(['дата', 'от дата', 'до дата', 'период']);
    // A one-day period opens as that day alone, in the date mode.
    await expect(dlg.locator('[data-mode="0"]')).toHaveCSS('background-image', /gradient/);
    await expect(dlg.locator('.q-date__navigation')).toContainText('Март');
    // The week starts on Monday in this language. The pattern allows any white space between the
    // names, as they come from separate elements.
    await expect(dlg.locator('.q-date__calendar-weekdays')).toHaveText(/^По\s*Вт\s*Ср\s*Чт\s*Пе\s*Съ\s*Не$/);
    // Only days of the month shown are searched, and the pattern is anchored to match the whole
    // number. In this mode the click is the confirmation too: the dialog closes without an OK.
    await dlg.locator('.q-date__calendar-item--in', { hasText: /^25$/ }).click();
    await expect(dlg).toHaveCount(0);
    await expect(kit.locator('[data-name="btn_Date"]')).toContainText('25-03-2026');
    // A single day is handed over as a period: Date1 is its first second and Date2 its last, while
    // Date0, the plain date, stays null.
    await expect.poll(() => logged(kit)).toEqual([['change', null, 'Mar 25 2026 00:00:00', 'Mar 25 2026 23:59:59']]);
  });

  test('a date with a time: the time box takes the hours and minutes, Enter confirms', async ({ kit }) => {
    // The dialog hands its result to whatever OnOK holds, so the handler is assigned before Open
    // is called in the same click.
    await mountTemplate(
      kit,
      `<div><button class="open" @click="$refs.d.OnOK = (d0) => log('ok', d0 && d0.toString().slice(4, 24)); $refs.d.Open(state.d0)">open</button><dlg_Date ref="d" Type="datetime" /></div>`,
      { d0: null },
    );
    await kit.evaluate(() => (window.QorTest.state.d0 = new Date(2026, 9, 25, 10, 0, 0)));
    await kit.locator('.open').click();
    const dlg = kit.locator('[data-name="dlg_Date"]');
    await dlg.locator('.q-date__calendar-item--in', { hasText: /^24$/ }).click();
    // Unlike the date-only dialog, this one stays open after a day is picked, since the time is
    // still to be confirmed.
    await expect(dlg).toBeVisible();
    const box = dlg.locator('input[data-name="dlg_DateTime"]');
    await box.fill('8:15');
    await box.press('Enter');
    await expect(dlg).toHaveCount(0);
    // The result joins the day picked in the calendar with the time typed in the box: the 25th at
    // 10:00 has become the 24th at 8:15, with zero seconds.
    await expect.poll(() => logged(kit)).toEqual([['ok', 'Oct 24 2026 08:15:00']]);
  });

  test('the duration dialog: OK only once a box holds a value when one is needed', async ({ kit }) => {
    await mountTemplate(
      kit,
      `<div><button class="open" @click="$refs.d.OnOK = (v) => log('ok', v); $refs.d.Open({ H: 0 })">open</button><dlg_Duration ref="d" IsNeed /></div>`,
    );
    await kit.locator('.open').click();
    const dlg = kit.locator('[data-name="dlg_Duration"]');
    await expect(dlg.locator('.dlg_Duration-col .IsHead')).toHaveText(['days', 'hours', 'min.', 'sec.']);
    // The dialog was opened with zero hours, and a zero does not count as a value when one is
    // needed, so there is no OK button yet.
    await expect(dlg.locator('[data-btn="OK"]')).toHaveCount(0);
    // The part's name may stand on the input itself or on an element around it; the selector
    // accepts both and takes the first match.
    await dlg.locator('[data-part="M"] input, input[data-part="M"]').first().fill('90');
    await dlg.locator('[data-btn="OK"]').click();
    await expect(dlg).toHaveCount(0);
    // The 90 minutes are not carried over into an hour and a half. The zero hours given at opening
    // are returned too, while the days and seconds, never filled, are left out.
    await expect.poll(() => logged(kit)).toEqual([['ok', { H: 0, M: 90 }]]);
  });
});
