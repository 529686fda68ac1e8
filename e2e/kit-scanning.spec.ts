// The barcode band as a scanner and a user work it, in a real browser against the stand-in: codes
// typed at scanner speed (5 ms a key) and ended with Enter, scans that follow one another and one
// that arrives while a dialog is still closing, the options menu and the keypad.
import type { Page } from '@playwright/test';
import { test, expect, events, mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';
import { CATALOG_EXAMPLES as EX } from '../server/db/catalogData.ts';

/** A scanner types a key every 5 ms and ends the code with Enter. */
async function scanWithScanner(kit: Page, code: string): Promise<void> {
  await kit.keyboard.type(code, { delay: 5 });
  await kit.keyboard.press('Enter');
}

/** The band's records (code, quantity, the text entered) and change reports, in their order. */
async function reports(kit: Page): Promise<Array<[string, ...unknown[]]>> {
  return (await events(kit)).map((e) => {
    const a = e.args[0] as Record<string, unknown> | string;
    return e.name === 'scan' && typeof a === 'object' ? ['scan', a.Origin, a.Barcode, a.Qty] : [e.name, a];
  });
}

const BAND = `<div>
  <band_Barcode @OnBarcode="log('scan', $event)" @OnChange="log('change', $event)" />
</div>`;

const box = (kit: Page) => kit.locator('[data-name="band_Barcode"] .band_Barcode__edit').first();

test.beforeEach(async ({ kit }) => {
  const problems: string[] = [];
  kit.on('response', (r) => {
    if (r.status() === 404) problems.push(`404 ${r.url()}`);
  });
  kit.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  (kit as Page & { problems?: string[] }).problems = problems;
  await signInOnHarness(kit);
});

test.afterEach(async ({ kit }) => {
  expect((kit as Page & { problems?: string[] }).problems).toEqual([]);
});

test('codes at scanner speed, one after another: each whole, once, with its quantity; the change report only for typing that pauses', async ({ kit, standIn }) => {
  await mountTemplate(kit, BAND);
  await expect(box(kit)).toBeFocused();
  const codes = [EX.batches.barcode, `12*${EX.batches.boxBarcode}`, EX.serialNumbers.serials[0], `-3*${EX.generated.barcode}`];
  for (const code of codes) await scanWithScanner(kit, code);
  await expect.poll(async () => (await reports(kit)).length).toBe(4);
  expect(await reports(kit)).toEqual([
    ['scan', EX.batches.barcode, EX.batches.barcode, 1],
    ['scan', `12*${EX.batches.boxBarcode}`, EX.batches.boxBarcode, 12],
    ['scan', EX.serialNumbers.serials[0], EX.serialNumbers.serials[0], 1],
    ['scan', `-3*${EX.generated.barcode}`, EX.generated.barcode, -3],
  ]);
  await expect(box(kit)).toHaveValue('');

  // typing that pauses is reported once, a second later; this also shows that the scans above
  // left no report behind
  await kit.keyboard.type('milk', { delay: 40 });
  await expect.poll(() => reports(kit)).toContainEqual(['change', 'milk']);
  expect((await reports(kit)).slice(4)).toEqual([['change', 'milk']]);
  // the band itself asks the server for nothing but the composite patterns, once
  expect(standIn.log().map((r) => r.path).filter((p) => !p.startsWith('/Login/') && p !== '/Field/GetCompositeBarcodes')).toEqual([]);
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
  await kit.keyboard.press('Enter');
  await scanWithScanner(kit, EX.batches.palletBarcode);
  await expect.poll(() => reports(kit)).toEqual([['scan', EX.batches.palletBarcode, EX.batches.palletBarcode, 1]]);
  expect(await kit.evaluate(() => (window as unknown as { closingAtFirstKey?: boolean }).closingAtFirstKey)).toBe(true);
  expect(await kit.evaluate(() => window.QorTest.state.note)).toBe('fragile');
  await expect(box(kit)).toBeFocused();
});

test('the options menu: the keypad switched on, the focus back in the box, keys that type and the search key', async ({ kit }) => {
  await mountTemplate(kit, BAND);
  await kit.locator('[data-name="band_Barcode"] [data-name="QorNotch"]').click();
  const menu = kit.locator('[data-name="band_Barcode-Menu"]');
  await expect(menu.locator('[data-name="band_Barcode-Keypad"]')).toBeVisible();
  // the demo firm has composite barcodes, so all five searches are offered
  for (const [option, text] of [['ByName', 'Name'], ['ByCode', 'Code'], ['ByBarcode', 'Barcode'], ['ByComposite', 'Composite barcodes'], ['ByBatch', 'Batch']]) {
    await expect(menu.locator(`[data-name="band_Barcode-${option}"]`)).toHaveText(text);
  }
  await menu.getByText('With auxiliary buttons').click();
  await kit.keyboard.press('Escape');
  await expect(menu.locator('[data-name="band_Barcode-Keypad"]')).toHaveCount(0);
  await expect(box(kit)).toBeFocused();

  const keypad = kit.locator('[data-name="BarcodeKeypad"]');
  for (const k of ['1', '2', '*']) await keypad.locator(`[data-key="${k}"]`).click();
  await expect(box(kit)).toHaveValue('12*');
  await expect(box(kit)).toBeFocused();
  await kit.keyboard.type(EX.weighed.code, { delay: 5 });
  await keypad.locator('[data-key="search"]').click();
  await expect.poll(() => reports(kit)).toEqual([['scan', `12*${EX.weighed.code}`, EX.weighed.code, 12]]);
  await expect(box(kit)).toBeFocused();

  // the switch is the user's: a band made later shows the keypad too
  await mountTemplate(kit, BAND);
  await expect(kit.locator('[data-name="BarcodeKeypad"]')).toBeVisible();
});
