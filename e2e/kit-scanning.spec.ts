// The barcode band as a scanner and a user work it, in a real browser against the stand-in: codes
// typed at scanner speed (5 ms a key) and ended with Enter, scans that follow one another and one
// that arrives while a dialog is still closing, the options menu and the keypad.
import type { Page } from '@playwright/test';
import { events, mountTemplate } from './harness/fixtures.ts';
import { test, expect } from './harness/guarded.ts';
import { signInOnHarness } from './mainPageSteps.ts';
import { CATALOG_EXAMPLES as EX, Wh } from '../server/db/catalogData.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../server/db/ids.ts';
import { findArticlesByCode } from '../server/db/catalog.ts';

/** A scanner types a key every 5 ms and ends the code with Enter. */
async function scanWithScanner(kit: Page, code: string): Promise<void> {
  // The keys go to whichever element has the focus; nothing here clicks or focuses the band. A
  // test must therefore have the box focused first, and a key that goes astray shows up as a
  // shortened code.
  await kit.keyboard.type(code, { delay: 5 });
  // This resolves once the key is sent, not once the band has reported the scan, so callers poll
  // for the result instead of reading it directly.
  await kit.keyboard.press('Enter');
}

/** The band's records (code, quantity, the text entered) and change reports, in their order. */
async function reports(kit: Page): Promise<Array<[string, ...unknown[]]>> {
  // A scan's event is cut down to three fields and other events keep their raw argument, so a scan
  // of "12*X" reads as ['scan', '12*X', 'X', 12] and typed text as ['change', 'milk'].
  return (await events(kit)).map((e) => {
    const a = e.args[0] as Record<string, unknown> | string;
    return e.name === 'scan' && typeof a === 'object' ? ['scan', a.Origin, a.Barcode, a.Qty] : [e.name, a];
  });
}

/**
 * Both events go into one list, so their order relative to each other can be checked as well as
 * their content.
 */
const BAND = `<div>
  <band_Barcode @OnBarcode="log('scan', $event)" @OnChange="log('change', $event)" />
</div>`;

/**
 * An open dialog can bring a barcode box of its own. The first match in document order keeps this
 * to a single element, because Playwright refuses to act on a locator that matches several.
 */
const box = (kit: Page) => kit.locator('[data-name="band_Barcode"] .band_Barcode__edit').first();

test.beforeEach(async ({ kit }) => {
  await signInOnHarness(kit);
});

test('codes at scanner speed, one after another: each whole, once, with its quantity; the change report only for typing that pauses', async ({ kit, standIn }) => {
  await mountTemplate(kit, BAND);
  await expect(box(kit)).toBeFocused();
  const codes = [EX.batches.barcode, `12*${EX.batches.boxBarcode}`, EX.serialNumbers.serials[0], `-3*${EX.generated.barcode}`];
  // There is no wait for a report between codes, so each code's first key follows straight on the
  // Enter of the one before. A band still busy with the last code would mix or drop characters
  // here.
  for (const code of codes) await scanWithScanner(kit, code);
  await expect.poll(async () => (await reports(kit)).length).toBe(4);
  // The second field keeps the text as entered, the third is the code without its prefix, and the
  // fourth is the quantity: "12*" gives 12, "-3*" gives -3, and no prefix gives 1.
  await expect.poll(() => reports(kit)).toEqual([
    ['scan', EX.batches.barcode, EX.batches.barcode, 1],
    ['scan', `12*${EX.batches.boxBarcode}`, EX.batches.boxBarcode, 12],
    ['scan', EX.serialNumbers.serials[0], EX.serialNumbers.serials[0], 1],
    ['scan', `-3*${EX.generated.barcode}`, EX.generated.barcode, -3],
  ]);
  // Text left over here would become the start of the word typed next, and the change report below
  // would no longer read just "milk".
  await expect(box(kit)).toHaveValue('');

  // typing that pauses is reported once, a second later; this also shows that the scans above
  // left no report behind
  await kit.keyboard.type('milk', { delay: 40 });
  await expect.poll(() => reports(kit)).toContainEqual(['change', 'milk']);
  // Entries 0 to 3 are the four scans, so the slice holds whatever came after them. A report for a
  // part of the word such as "mi", or for one of the scanned codes, would make the list longer and
  // fail the comparison.
  await expect.poll(async () => (await reports(kit)).slice(4)).toEqual([['change', 'milk']]);
  // the band itself asks the server for nothing but the composite patterns, once
  expect(standIn.log().map((r) => r.path).filter((p) => !p.startsWith('/Login/') && p !== '/Field/GetCompositeBarcodes')).toEqual([]);
  // The filter above leaves this path out, so it is counted separately: one request serves all
  // four codes.
  expect(standIn.requests('Field/GetCompositeBarcodes')).toHaveLength(1);
});

test('a scan that arrives while a dialog is still closing lands whole in the band', async ({ kit }) => {
  await mountTemplate(
    kit,
    `<div>
      <band_Barcode @OnBarcode="log('scan', $event)" @OnChange="log('change', $event)" />
      <band_Band><band_Cell class="openNote" @OnClick="$refs.note.Open()">Note
        <template #Sub>
          <band_Modal ref="note" Title="Note">
            <QorEdit class="noteText" v-model:Value="state.note" @OnEnter="$refs.note.Close()" />
          </band_Modal>
        </template>
      </band_Cell></band_Band>
    </div>`,
    { note: '' },
  );
  // The band must have finished taking its starting focus before the dialog opens, otherwise it
  // could pull the focus out of the note's box.
  await expect(box(kit)).toBeFocused();
  // the band's own start is over (one edit takes the focus on its start at a time)
  await expect.poll(() => kit.evaluate(() => window.Qor.IsEditForAutoFocus)).toBe(false);
  await kit.locator('.openNote').click();
  await expect(kit.locator('.noteText')).toBeFocused();
  await kit.keyboard.type('fragile');
  // Whether the dialog was still closing when the scanner's first key came.
  await kit.evaluate(() => {
    const w = window as unknown as { closingAtFirstKey?: boolean };
    document.addEventListener('keydown', () => (w.closingAtFirstKey ??= document.querySelector('[data-name="QorModal-dim"]') !== null), { capture: true });
  });
  // Enter reaches the note's box, whose OnEnter handler closes the dialog. Nothing waits for the
  // dialog to disappear before the scan that follows.
  await kit.keyboard.press('Enter');
  await scanWithScanner(kit, EX.batches.palletBarcode);
  // The full code is compared, so a first key lost to the closing dialog would fail here, as would
  // a second scan or a stray change report.
  await expect.poll(() => reports(kit)).toEqual([['scan', EX.batches.palletBarcode, EX.batches.palletBarcode, 1]]);
  await expect.poll(() => kit.evaluate(() => (window as unknown as { closingAtFirstKey?: boolean }).closingAtFirstKey)).toBe(true);
  // A scanner key that ended up in the note's box would have been added to this text.
  await expect.poll(() => kit.evaluate(() => window.QorTest.state.note)).toBe('fragile');
  await expect(box(kit)).toBeFocused();
});

test('the options menu: the keypad switched on, the focus back in the box, keys that type and the search key', async ({ kit }) => {
  await mountTemplate(kit, BAND);
  await kit.locator('[data-name="band_Barcode"] [data-name="QorNotch"]').click();
  const menu = kit.locator('[data-name="band_Barcode-Menu"]');
  await expect(menu.locator('[data-name="band_Barcode-Keypad"]')).toBeVisible();
  // the demo firm has composite barcodes, so all five searches are offered
  for (const [option, text] of [['ByName', 'Name'], ['ByCode', 'Code'], ['ByBarcode', 'Barcode'], ['ByComposite', 'Composite barcodes'], ['ByBatch', 'Batch']]) {
    // toHaveText compares the whole text, so "Barcode" cannot be satisfied by the "Composite
    // barcodes" entry.
    await expect(menu.locator(`[data-name="band_Barcode-${option}"]`)).toHaveText(text);
  }
  await menu.getByText('With auxiliary buttons').click();
  await kit.keyboard.press('Escape');
  // The menu has to be gone before the focus is checked, since closing it is what hands the focus
  // back to the box.
  await expect(menu.locator('[data-name="band_Barcode-Keypad"]')).toHaveCount(0);
  await expect(box(kit)).toBeFocused();

  const keypad = kit.locator('[data-name="BarcodeKeypad"]');
  // The keypad's keys add to the box as if typed: 1, 2 and * build the quantity prefix "12*".
  for (const k of ['1', '2', '*']) await keypad.locator(`[data-key="${k}"]`).click();
  await expect(box(kit)).toHaveValue('12*');
  // A click on a button would normally take the focus away. It has to stay in the box, because the
  // code typed next goes to the focused element.
  await expect(box(kit)).toBeFocused();
  await kit.keyboard.type(EX.weighed.code, { delay: 5 });
  // The search key stands in for Enter: none is pressed in this test, yet the prefix from the
  // keypad and the typed code come out as one scan with quantity 12.
  await keypad.locator('[data-key="search"]').click();
  await expect.poll(() => reports(kit)).toEqual([['scan', `12*${EX.weighed.code}`, EX.weighed.code, 12]]);
  await expect(box(kit)).toBeFocused();

  // the switch is the user's: a band made later shows the keypad too
  await mountTemplate(kit, BAND);
  // The template is mounted afresh and the menu is not touched, so the keypad can only come from
  // the remembered switch.
  await expect(kit.locator('[data-name="BarcodeKeypad"]')).toBeVisible();
});

test('the help page from the menu drops down from the band: the menu gives way to it, a tap beside it closes it, and the next scan lands in the box', async ({ kit }) => {
  // The band inside a cell of a band around it, as in a dialog: the page drops down from the barcode band all the same.
  await mountTemplate(
    kit,
    `<band_Band><band_Cell class="outer">
      <div style="height: 160px">Above</div>
      <band_Barcode @OnBarcode="log('scan', $event)" @OnChange="log('change', $event)" />
      <div style="height: 120px">Below</div>
    </band_Cell></band_Band>`,
  );
  await kit.locator('[data-name="band_Barcode"] [data-name="QorNotch"]').click();
  const menu = kit.locator('[data-name="band_Barcode-Menu"]');
  await menu.locator('[data-name="band_Barcode-Help"]').click();
  const help = kit.locator('[data-name="BarcodeHelp"]');
  await expect(help).toContainText('Barcode field info');
  await expect(help).toContainText('Below are listed all the possibilities of searching with the Barcode field,');
  // The last part is the code and the numbers before it are multiplied: 2 × 3 × 10 = 60 pcs.
  await expect(help.locator('tr', { hasText: '2*3*10*123456789' })).toHaveText('2*3*10*123456789– with specified quantity 60 pcs.');
  await expect(menu.locator('[data-name="band_Barcode-Help"]')).toHaveCount(0);
  const band = (await kit.locator('.band_Barcode__band').boundingBox())!;
  const body = (await kit.locator('[data-name="QorModal-body"]').boundingBox())!;
  // The page's top edge must meet the band's bottom edge, with a little room for fractions of a
  // pixel: a band at y 200 and 40 high expects about 240. The 120 px block below the band keeps
  // the outer cell's bottom edge well away, so a page dropping from the outer band would miss by
  // far more than 1.5.
  expect(Math.abs(body.y - (band.y + band.height))).toBeLessThan(1.5);
  await kit.locator('[data-name="QorModal-filler"]').click();
  await expect(help).toHaveCount(0);
  await expect(box(kit)).toBeFocused();
  await scanWithScanner(kit, `-10*${EX.batches.barcode}`);
  await expect.poll(() => reports(kit)).toEqual([['scan', `-10*${EX.batches.barcode}`, EX.batches.barcode, -10]]);
});

// The panel works through the same box as the scanner: a number already typed there becomes the
// prefix, the tile supplies the article's code, and the result is reported as an ordinary scan.
test('tiles of the fast-moving goods: a typed number becomes the quantity of the tapped article, entered a moment later', async ({ kit, standIn }) => {
  await mountTemplate(kit, BAND);
  await expect(box(kit)).toBeFocused();
  await kit.locator('[data-name="band_Barcode-Icon"]').click();
  const panel = kit.locator('[data-name="band_FastMovingGoods"]');
  await expect(panel).toBeVisible();
  expect(standIn.requests('Article/GetFastMovingGoods')).toHaveLength(1);
  // Opening the panel must leave the focus in the box, since the quantity is typed next without a
  // click.
  await expect(box(kit)).toBeFocused();
  await kit.keyboard.type('3');
  await panel.locator('[data-name="cell_FastMovingGoods"]', { hasText: 'Granulated sugar' }).click();
  await expect.poll(() => reports(kit)).toEqual([['scan', '3*10302', '10302', 3]]);
  // The box must be empty again, or the 3 would also apply to the next tile.
  await expect(box(kit)).toHaveValue('');
  // a group, and two quick taps on its tiles: two entries of one each
  await panel.locator('[data-name="cell_FastMovingGoods"]', { hasText: 'Milk and cheese' }).click();
  // The second tap follows without waiting for the first entry, so the two codes must neither
  // merge in the box nor replace one another.
  await panel.locator('[data-name="cell_FastMovingGoods"]', { hasText: 'Fresh milk' }).click();
  await panel.locator('[data-name="cell_FastMovingGoods"]', { hasText: 'Yoghurt' }).click();
  // Three entries are the sugar from before plus one for each of the two taps.
  await expect.poll(async () => (await reports(kit)).length).toBe(3);
  await expect.poll(async () => (await reports(kit)).slice(1)).toEqual([['scan', '10101', '10101', 1], ['scan', '10102', '10102', 1]]);
  // the switch is remembered: a band made later shows the panel at once
  await mountTemplate(kit, BAND);
  await expect(kit.locator('[data-name="band_FastMovingGoods"]')).toBeVisible();
});

test('a warehouse with a placement schema: its locations are told from articles, and the menu opens the schema', async ({ kit }) => {
  // The same string names the warehouse in the setting's key and in the band's ID_PCW, and the two
  // must agree for the band to find its schema.
  const warehouse = String(packedId(ObjKind.Warehouse, Wh.positions));
  // as the server hands the synchronised schema over at sign-in
  await kit.evaluate((id) => window.Ini.Update([{ Param: `db_PlacementSchema_${id}`, Value: JSON.stringify('@-##-##') }]), warehouse);
  // The band is mounted after the setting is stored, so the schema is already there when the band
  // starts.
  await mountTemplate(kit, `<band_Barcode :ID_PCW="state.pcw" @OnBarcode="log('scan', $event)" />`, { pcw: warehouse });
  await expect(box(kit)).toBeFocused();
  // This has the shape of "@-##-##": one letter, then two pairs of digits. The article's barcode
  // scanned next does not, so it must come back with IsPlacement false.
  await scanWithScanner(kit, 'C-03-02');
  await scanWithScanner(kit, EX.batches.barcode);
  // The raw events are read here because reports() drops IsPlacement.
  await expect.poll(async () => (await events(kit)).map((e) => [(e.args[0] as { Barcode: string }).Barcode, (e.args[0] as { IsPlacement: boolean }).IsPlacement])).toEqual([
    ['C-03-02', true],
    [EX.batches.barcode, false],
  ]);
  await kit.locator('[data-name="band_Barcode"] [data-name="QorNotch"]').click();
  await kit.locator('[data-name="band_Barcode-Locations"]').click();
  // The setting holds the schema as a JSON string with its quotes; the dialog must show it without
  // them.
  await expect(kit.locator('[data-name="modal_PlacementSchema"] textarea')).toHaveValue('@-##-##');
});

test.describe('the catalogue changed', () => {
  // The worker's stand-in serves the tests that follow: its catalogue goes back to the seeded one.
  test.afterEach(async ({ standIn }) => {
    // Being in afterEach, the reset also runs when the test fails halfway, after the new barcode
    // may already have been stored.
    const r = await fetch(`${standIn.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    // A reset that failed is reported here instead of surfacing as puzzling results in a later
    // test.
    expect(r.ok).toBe(true);
  });

  test('a code that matched nothing is given to an article as the barcode of a new unit; the replayed scan finds it there', async ({ kit, standIn }) => {
    const code = '4006381333931';
    // The first scan finds state.code empty, stores the code and the entered text, and opens the
    // dialog. The replay made by OnBarcodeSet raises the same event, but state.code is set by
    // then, so the dialog does not open again.
    await mountTemplate(
      kit,
      `<div>
        <band_Barcode ref="band" @OnBarcode="log('scan', $event); if (!state.code) { state.code = $event.Barcode; state.origin = $event.Origin; $refs.attach.Open() }" />
        <band_Band><band_Cell>
          <modal_ArticleIdent2 ref="attach" :Barcode="state.code" @OnBarcodeSet="log('set', String($event)); $refs.band.OnEnter(state.origin)" />
        </band_Cell></band_Band>
      </div>`,
      { code: '', origin: '' },
    );
    await expect(box(kit)).toBeFocused();
    await scanWithScanner(kit, `2*${code}`);
    const dialog = kit.locator('[data-name="modal_ArticleIdent2"]');
    await expect(dialog).toContainText(code);
    // The button that stores the barcode must not be offered until an article and a unit have been
    // chosen.
    await expect(dialog.locator('[data-name="ArticleIdent2-Set"]')).toHaveCount(0);

    await dialog.locator('[data-field="cell_Article"]').click();
    const search = kit.locator('[data-name="modal_SelectDB"]');
    await search.locator('input').pressSequentially(EX.weighed.code);
    await search.locator('[data-name="QorListItem"]', { hasText: 'White cow cheese' }).click();
    await expect(dialog.locator('[data-name="ArticleIdent2-Choices"]')).toContainText('Add Metric 2 and set');
    expect(standIn.requests('Article/GetArticle_Metric')).toHaveLength(1);
    await dialog.locator('[data-name="ArticleIdent2-SetBarcode2"]').click();
    await expect(dialog.locator('[data-box="ArticleIdent2-Unit2-Name"]')).toHaveValue('pack');
    await dialog.locator('[data-name="ArticleIdent2-Set"]').click();

    await expect(dialog.locator('[data-name="QorModal-body"]')).toHaveCount(0);
    // The set event is logged before its handler calls OnEnter on the band, hence the order: the
    // user's scan, the assignment, the replayed scan.
    await expect.poll(async () => (await events(kit)).map((e) => e.name)).toEqual(['scan', 'set', 'scan']);
    const [, set, replay] = await events(kit);
    // The article in the request must be the one the dialog reported in its event, and the barcode
    // goes without the "2*" prefix.
    expect(standIn.requests('Article/SetArticleBarcode2').map((r) => r.params)).toEqual([
      expect.objectContaining({ _id_article: set.args[0], _barcode: code, _is_barcode2: true, _name2_suggest: 'pack', _ratio_suggest: 12, _name3_suggest: null }),
    ]);
    // The replay is given the text as first entered, not the bare code, so the quantity 2 survives
    // the detour through the dialog.
    expect(replay.args[0]).toMatchObject({ Origin: `2*${code}`, Barcode: code, Qty: 2 });
    // what the server finds for the replayed scan: the cheese, counted in packs of 12
    const found = findArticlesByCode({ db: standIn.instance.db, baseId: DEMO_BASE_ID, lang: 'en' }, code);
    // The list must hold exactly one match, so the new barcode belongs to one article and one
    // unit.
    expect(found.map((m) => [m.Article.Code, m.Unit.Name, m.Unit.Factor])).toEqual([[EX.weighed.code, 'pack', 12]]);
    await expect(box(kit)).toBeFocused();
  });
});

test('the batch choice by scanner: the scan that reaches the target closes it, and the next scan, arriving while it closes, lands whole in the screen', async ({ kit }) => {
  await kit.evaluate(() => {
    // The sounds are replaced with entries in the same event list the template logs to, so their
    // place among the scans and the selection can be checked.
    for (const sound of ['BeepOK', 'BeepOK2', 'BeepErr'] as const) (window.Qor as unknown as Record<string, () => void>)[sound] = () => window.QorTest.events.push({ name: sound, args: [] });
  });
  const [first, , third] = EX.batches.batches;
  // The screen's band opens the dialog only for the milk's barcode; the other code scanned at the
  // end is logged without opening it again.
  await mountTemplate(
    kit,
    `<div>
      <band_Barcode @OnBarcode="log('screen', $event.Origin); $event.Barcode === state.milk && $refs.batches.Open()" />
      <band_Band><band_Cell>
        <modal_BatchesSelect ref="batches" :BatchType="2" :TargetQty="3" :Batches="state.rows" :ArticleBarcode="state.milk" @OnSelect="log('select')" @OnCancel="log('cancel')" />
      </band_Cell></band_Band>
    </div>`,
    { milk: EX.batches.barcode, rows: [{ ID: 1, Code: first, Qty: 40, Code__loc: 'Batch', Qty__loc: 'Available' }, { ID: 3, Code: third, Qty: 120 }] },
  );
  await expect(box(kit)).toBeFocused();
  await scanWithScanner(kit, EX.batches.barcode);
  const dialog = kit.locator('[data-name="modal_BatchesSelect"]');
  await expect(dialog.locator('[data-name="BatchesSelect-Counter"]')).toHaveText('Select batches: 0 / 3');
  // The dialog's own band must have the focus before the next scan, or the batch code would go to
  // the screen's band.
  await expect(dialog.locator('.band_Barcode__edit')).toBeFocused();
  await scanWithScanner(kit, `2*${first}`);
  await expect(dialog.locator('[data-name="BatchesSelect-Counter"]')).toHaveText('Select batches: 2 / 3');
  // the batch's row shows its pick beside its "+" and "−"
  await expect(dialog.locator('[data-name="QorTable"] tbody tr', { hasText: first })).toContainText(new RegExp(`\\+\\s*−\\s*2\\s*${first}\\s*40`));
  await kit.evaluate(() => {
    const w = window as unknown as { closingAtFirstKey?: boolean };
    document.addEventListener('keydown', (e) => {
      if (e.key === '2') w.closingAtFirstKey ??= document.querySelector('[data-name="QorModal-dim"]') !== null;
    }, { capture: true });
  });
  // Without a prefix this adds 1 to the 2 already picked, which reaches the target of 3, so the
  // dialog closes without OK being pressed.
  await scanWithScanner(kit, third);
  await scanWithScanner(kit, EX.generated.barcode);
  // The first screen entry is the scan that opened the dialog. Waiting for the second means the
  // last code has got through to the screen's band.
  await expect.poll(async () => (await events(kit)).filter((e) => e.name === 'screen').length).toBe(2);
  await expect.poll(async () => (await events(kit)).map((e) => (e.name === 'screen' ? `screen ${String(e.args[0])}` : e.name))).toEqual([
    `screen ${EX.batches.barcode}`,
    'BeepOK', 'BeepOK',
    'BeepOK', 'BeepOK', 'BeepOK',
    'select',
    `screen ${EX.generated.barcode}`,
  ]);
  await expect.poll(() => kit.evaluate(() => (window as unknown as { closingAtFirstKey?: boolean }).closingAtFirstKey)).toBe(true);
  // The dialog writes its picks into the very rows it was given, so the screen reads the result
  // from its own state: 2 of the first batch and 1 of the third.
  await expect.poll(() => kit.evaluate(() => (window.QorTest.state.rows as Array<{ QtyPick: number; __select: boolean }>).map((r) => [r.QtyPick, r.__select]))).toEqual([[2, true], [1, true]]);
  await expect(box(kit)).toBeFocused();
});

test('the batch choice with typed quantities: the platform prompt takes a quantity, the row turns green, OK closes with the choice', async ({ kit, guard }) => {
  // The message is provoked on purpose further down, where 3 are asked of a batch that holds 2, so
  // the guard is told of it beforehand.
  guard.expectError('Exceeded quantity!');
  const [first, , third] = EX.batches.batches;
  await mountTemplate(
    kit,
    `<band_Band><band_Cell class="consume" @OnClick="$refs.batches.Open()">Consume
      <template #Sub>
        <modal_BatchesSelect ref="batches" IsShowQtyPick :BatchType="2" :TargetQty="5" :Batches="state.rows" @OnSelect="log('select')" @OnCancel="log('cancel')" />
      </template>
    </band_Cell></band_Band>`,
    { rows: [{ ID: 1, Code: first, Qty: 40, Code__loc: 'Batch', Qty__loc: 'Available' }, { ID: 3, Code: third, Qty: 2 }] },
  );
  await kit.locator('.consume').click();
  const dialog = kit.locator('[data-name="modal_BatchesSelect"]');
  const row = (code: string) => dialog.locator('[data-name="QorTable"] tbody tr', { hasText: code });
  await expect(row(first)).toBeVisible();
  // One answer is used up per prompt, in this order. The first has a decimal comma and must be
  // read as 2.5.
  const answers = ['2,5', '3'];
  const prompts: string[] = [];
  // The listener is in place before the first click, because a browser prompt holds up the page
  // until it is answered, and Playwright dismisses prompts that nobody listens for.
  kit.on('dialog', (d) => {
    prompts.push(`${d.message()} [${d.defaultValue()}]`);
    void d.accept(answers.shift());
  });
  await row(first).locator('button').first().click();
  await expect(dialog.locator('[data-name="BatchesSelect-Counter"]')).toHaveText('Select batches: 2.5 / 5');
  // the picked row's button is green (its gradient's colours green above red and blue); the other's is not
  const isGreen = (code: string) =>
    row(code).locator('button').first().evaluate((b) => {
      // The first three numbers of the computed background are taken as red, green and blue: a
      // gradient that starts with rgb(60, 180, 75) gives 180 above both 60 and 75, so green. With
      // no numbers at all the comparisons are false and the button counts as not green.
      const [r, g, bl] = (getComputedStyle(b).backgroundImage.match(/\d+/g) ?? []).map(Number);
      return g > r && g > bl;
    });
  await expect.poll(() => isGreen(first)).toBe(true);
  await expect.poll(() => isGreen(third)).toBe(false);
  // more than the batch holds is refused, and the pick stays
  await row(third).locator('button').first().click();
  await expect(kit.getByText('Exceeded quantity!')).toBeVisible();
  // Both prompts start from 0, as neither row had a pick yet, and the refused quantity does not
  // bring up a third prompt.
  expect(prompts).toEqual(['To consume [0]', 'To consume [0]']);
  await expect(dialog.locator('[data-name="BatchesSelect-Counter"]')).toHaveText('Select batches: 2.5 / 5');
  // OK closes the dialog with 2.5 of 5 picked, so the target need not be reached when the user
  // confirms by hand.
  await dialog.locator('[data-name="QorModal-body"] [data-btn="OK"]').click();
  await expect.poll(async () => (await events(kit)).map((e) => e.name)).toEqual(['select']);
  // The refused row may have no QtyPick at all, which is read as 0 here; the accepted one holds
  // the number 2.5, not the text "2,5".
  await expect.poll(() => kit.evaluate(() => (window.QorTest.state.rows as Array<{ QtyPick?: number }>).map((r) => r.QtyPick ?? 0))).toEqual([2.5, 0]);
});
