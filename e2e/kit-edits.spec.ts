// The edit fields, check boxes, date-time edit, file picker and buttons with a real keyboard and
// pointer, and the uniqueness test against the stand-in.
import { test, expect, mountTemplate, events } from './harness/fixtures.ts';
import { signIn, stopClock } from './fixtures.ts';
import type { Page } from '@playwright/test';

/**
 * Fetches the dictionary with the page's own Post and puts it in Qor.Loc. The tests that need its
 * texts call this before mountTemplate, so the components are first drawn with the dictionary in
 * place.
 */
async function loadDictionary(page: Page): Promise<void> {
  await page.evaluate(async () => {
    window.Qor.Loc = await window.Qor.Post({ Url: 'Login/Get_LocalizeDict', Params: { _lang: 'en-US' } });
  });
}

/**
 * Keeps the order and the repeats of the log, so an event that fires twice shows as two equal
 * names and fails an exact comparison.
 */
const names = async (page: Page) => (await events(page)).map((e) => e.name);

test('Enter in a field selects its text and moves on to the next one; only the first field takes the focus at start', async ({ kit }) => {
  // The page's clock is driven past the start-up focus, so that a focus taken back would show.
  await kit.clock.install();
  // The mount comes after the clock is installed: timers that the components start here then
  // belong to that clock, and runFor can fire them.
  await mountTemplate(
    kit,
    `<div>
      <band_Band><cell_Edit Label="Code" v-model:Value="state.code" AlignKey="f" @OnEnter="Qor.MoveToNextTabElement()" /></band_Band>
      <band_Band><cell_Edit Label="Name" v-model:Value="state.name" AlignKey="f" @OnEnter="Qor.MoveToNextTabElement()" /></band_Band>
      <band_Band><cell_Edit Label="Note" v-model:Value="state.note" AlignKey="f" Type="memo" /></band_Band>
    </div>`,
    { code: 'A-1', name: 'old', note: '' },
  );
  const inputs = kit.locator('[data-name="QorEdit"]');
  await expect(inputs.nth(0)).toBeFocused();
  // a quick hand (or a scanner) moves on before the start-up focus is due: it is not taken back
  // the whole text was selected on taking the focus: typing replaces it
  await kit.keyboard.type('B-7');
  await kit.keyboard.press('Enter');
  await expect(inputs.nth(1)).toBeFocused();
  // The second field holds 'old', and the final state expects plain 'Milk': a field reached
  // through Enter must select its text as well, or the typed letters would join the old ones.
  await kit.keyboard.type('Milk');
  await kit.keyboard.press('Enter');
  await expect(inputs.nth(2)).toBeFocused();
  // Runs the page's timers a second ahead while the third field has the focus. The same check is
  // repeated afterwards, because a late start-up focus would move it back to the first field.
  await kit.clock.runFor(1000);
  await expect(inputs.nth(2)).toBeFocused();
  await kit.keyboard.type('first line');
  // The memo has no OnEnter handler, so Enter stays in the field and becomes the line break in
  // 'first line\nsecond'.
  await kit.keyboard.press('Enter');
  await kit.keyboard.type('second');
  // past the fields' change delay
  await kit.clock.runFor(1000);
  await expect.poll(() => kit.evaluate(() => ({ ...window.QorTest.state }))).toEqual({ code: 'B-7', name: 'Milk', note: 'first line\nsecond' });
  // the cells of one key have one width
  const widths = await kit.locator('[data-name="cell_Edit"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).offsetWidth));
  // Equal widths fold into one member of the set. No cells at all would give size 0, so the check
  // cannot pass on an empty page.
  expect(new Set(widths).size).toBe(1);
});

test('typing into a server search changes once, a second after the last key; a scan edit at every key', async ({ kit }) => {
  await mountTemplate(
    kit,
    `<div>
      <QorEdit Type="search-db" :IsFocusOnStart="false" class="s" @update:Value="(v) => log('update', v)" @OnChange="(v) => log('change', v)" />
      <QorEdit Type="barcode" :IsFocusOnStart="false" class="b" @OnChange="(v) => log('scan', v)" />
    </div>`,
  );
  // The keys come 50 ms apart, far below the second that the search waits, so all three fall into
  // one pending change.
  await kit.locator('.s').pressSequentially('abc', { delay: 50 });
  // This exact list matches only until the delayed change is logged, about a second after the last
  // key. From then on the log has a fourth entry.
  await expect.poll(() => names(kit)).toEqual(['update', 'update', 'update']);
  await expect.poll(() => names(kit)).toContain('change');
  // Comparing every 'change' entry, not just the last, shows that neither 'a' nor 'ab' was sent on
  // its own.
  await expect.poll(async () => (await events(kit)).filter((e) => e.name === 'change')).toEqual([{ name: 'change', args: ['abc'] }]);

  const scan = kit.locator('.b');
  // The scan edit shows by its colour whether it has the focus: this one without it, the green
  // below with it. IsFocusOnStart is off in the template so that the first state can be seen.
  await expect.poll(() => scan.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 187, 204)');
  await scan.click();
  await expect.poll(() => scan.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(153, 255, 153)');
  await kit.keyboard.type('42');
  await expect.poll(async () => (await events(kit)).filter((e) => e.name === 'scan').map((e) => e.args[0])).toEqual(['4', '42']);
});

test('the date-time edit: a day picked with the pointer, the time typed, Enter in the time box', async ({ kit }) => {
  await kit.clock.install();
  await mountTemplate(
    kit,
    `<QorDateTimeEdit :Value="new Date(2026, 2, 10, 8, 15)" @OnChange="(d) => log('date', d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes())" @OnCancel="log('cancel')" />`,
  );
  // The pattern is anchored, so 5 does not also match 15 or 25.
  await kit.locator('[data-name="QorDateTimeEdit"] .q-date__calendar-item button', { hasText: /^5$/ }).first().click();
  // Picking a day reports nothing yet; the date goes out together with the time.
  await expect.poll(() => events(kit)).toEqual([]);
  const time = kit.locator('.QorDateTimeEdit-time input');
  // The box is emptied first so that the four digits are not mixed with the time already in it.
  await time.fill('');
  await time.pressSequentially('1745');
  await time.press('Enter');
  // The day went from 10 to 5 and the time from 8:15 to 17:45. The month stays 2, which is March,
  // since Date counts months from zero.
  await expect.poll(() => events(kit)).toEqual([{ name: 'date', args: [2026, 2, 5, 17, 45] }]);
  // a press right after another is taken for its double: the clock moves past that
  await kit.clock.runFor(350);
  await kit.locator('[data-btn="Cancel"]').click();
  await expect.poll(() => names(kit)).toEqual(['date', 'cancel']);
});

test('the file picker opens the browser\'s chooser for images from the camera and hands over the chosen files', async ({ kit }) => {
  await mountTemplate(
    kit,
    `<div>
      <QorFile ref="file" Mode="foto" IsMulti @OnFile="(fs) => log('files', fs.map((f) => f.name))" />
      <QorBtn class="pick" @OnClick="$refs.file.Open()">Photo</QorBtn>
    </div>`,
  );
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would block the click that causes the event.
  const chooser = kit.waitForEvent('filechooser');
  await kit.locator('.pick').click();
  const fc = await chooser;
  expect(fc.isMultiple()).toBe(true);
  await fc.setFiles([
    { name: 'shelf.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') },
    { name: 'label.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') },
  ]);
  // Both files arrive in one call of OnFile, in the order in which they were chosen.
  await expect.poll(() => events(kit)).toEqual([{ name: 'files', args: [['shelf.png', 'label.png']] }]);
  await expect.poll(() => kit.locator('[data-name="QorFile"]').getAttribute('capture')).toBe('environment');
});

test('a field with a uniqueness key shows the duplicate from the server; a late reply to an earlier value does not count', async ({ kit, standIn }) => {
  await signIn(kit);
  await loadDictionary(kit);
  await mountTemplate(
    kit,
    `<band_Band><cell_Edit Label="Code" Label2="partner code" UniqueKey="Partner|Code" v-model:Value="state.code" :Debounce="0" /></band_Band>`,
    { code: '' },
  );
  // The second label has two uses: it shows Label2 normally and the duplicate message while the
  // value is taken.
  const second = kit.locator('[data-name="cell_Edit"] [data-chunk="2"]');
  await expect(second).toHaveText('partner code');
  await kit.locator('[data-name="QorEdit"]').fill('204000002');
  await expect(second).toHaveText('The value already exists!');
  expect(standIn.requests('Field/IsFieldNotUnique').map((r) => r.params)).toEqual([{ _key: 'Partner|Code', _value: '204000002', _id_cur_obj: '' }]);

  // the reply about a duplicate arrives after the reply about the corrected value
  standIn.fault('Field/IsFieldNotUnique', { delayMs: 1500, times: 1 });
  // Matches on the address and the value in the body, because the requests for all values go to
  // the same address.
  const isFor = (value: string) => (r: { url(): string; postData(): string | null }) => r.url().endsWith('/Field/IsFieldNotUnique') && (r.postData() ?? '').includes(value);
  const asked = kit.waitForRequest(isFor('204000001'));
  await kit.locator('[data-name="QorEdit"]').fill('204000001');
  // The delay is good for one request only. Waiting until the request for 204000001 has left makes
  // sure that it takes the delay, and not the one for NEW-1.
  await asked;
  // Listens before the next fill, so the delayed response cannot slip by unnoticed.
  const late = kit.waitForResponse((r) => isFor('204000001')(r.request()));
  await kit.locator('[data-name="QorEdit"]').fill('NEW-1');
  await expect(second).toHaveText('partner code');
  await late;
  // the late reply has reached the page and the page has drawn again: it did not count
  await kit.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  await expect.poll(() => second.textContent()).toBe('partner code');
  // One request for each filled value: 204000002, 204000001 and NEW-1.
  expect(standIn.requests('Field/IsFieldNotUnique')).toHaveLength(3);
});

test('check boxes: a click cycles the values, and a two-row cell toggles anywhere', async ({ kit }) => {
  await mountTemplate(
    kit,
    `<div>
      <QorCheck Label="Paid" ValueCheck="Y" ValueUncheck="N" v-model:Value="state.paid" class="paid" />
      <band_Band><cell_Check Label="Delivered" Is2Rows v-model:Value="state.delivered" class="dlv" /></band_Band>
    </div>`,
    { paid: 'X', delivered: false },
  );
  await kit.locator('.paid').click();
  await kit.locator('[data-name="cell_Check"] .QorTextCell-head').click();
  // The start value 'X' is neither of the two check values, and the first click turns it into
  // ValueCheck. The cell without such values keeps a plain boolean.
  await expect.poll(() => kit.evaluate(() => ({ ...window.QorTest.state }))).toEqual({ paid: 'Y', delivered: true });
  await kit.keyboard.press('Tab');
});

test('two taps on two buttons closer than 300 ms give one click; the standard row shows its pictures', async ({ kit }) => {
  await loadDictionary(kit);
  await stopClock(kit);
  await mountTemplate(
    kit,
    `<div>
      <QorBtn class="a" @OnClick="log('a')">A</QorBtn><QorBtn class="b" @OnClick="log('b')">B</QorBtn>
      <QorBtnDefs Btns="OK,#Select0,-,Cancel" @OnClick="(n) => log('row', n)" />
    </div>`,
  );
  await kit.locator('.a').click();
  await kit.locator('.b').click();
  // The press on B is dropped because of the one on A: the limit is shared by the buttons, not
  // kept for each.
  await expect.poll(() => names(kit)).toEqual(['a']);
  await kit.clock.runFor(350);
  await kit.locator('.b').click();
  await expect.poll(() => names(kit)).toEqual(['a', 'b']);
  const row = kit.locator('[data-name="QorBtnDefs"] [data-name="QorBtn"]');
  // Btns has four entries, but '-' makes no button.
  await expect(row).toHaveCount(3);
  // The natural width is 0 until an image has loaded, so 16 proves that each picture really
  // arrived.
  await expect.poll(() => row.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([16, 16, 16]);
  await expect(row.nth(0)).toHaveText('OK');
  await expect(row.nth(1)).toHaveAttribute('title', 'Select none');
  // The last press on B counts against the row too, so its 300 ms must pass before Cancel is
  // pressed.
  await kit.clock.runFor(350);
  await row.nth(2).click();
  await expect.poll(async () => (await events(kit)).at(-1)).toEqual({ name: 'row', args: ['Cancel'] });
});
