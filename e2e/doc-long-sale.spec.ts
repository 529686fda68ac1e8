// A scan into a long sale, as a cashier sees it on a phone and at a desktop: the added row is the
// current row, ticked and in the rows table's view, the totals stay in the window, and every row
// shows the document as the server holds it after the scan, a row that changed on the server
// meanwhile too.
import type { Locator, Page } from '@playwright/test';
import { test, expect, DESKTOP, PHONE, type StandInHandle } from './fixtures.ts';
import { chooseClient, chooseDefaults, editor, openNewSale, saleId, scan } from './docSaleSteps.ts';
import { signInAs } from './mainPageSteps.ts';
import { fillDocument } from '../bench/longDocument.ts';
import { DEMO_BASE_ID } from '../server/db/ids.ts';
import { recomputeDocument } from '../server/docs/store.ts';

/** The sale's rows as the stand-in keeps them, in their order. */
function storedRows(standIn: StandInHandle): { name: string; qty: number; total: number }[] {
  return standIn.instance.db
    .prepare('SELECT a.name_en AS name, r.qty, r.price_total_vat AS total FROM doc_rows r JOIN articles a ON a.id = r.id_article WHERE r.id_doc = ? ORDER BY r.pos')
    .all(saleId(standIn)) as { name: string; qty: number; total: number }[];
}

/** The row is in the window from its top to its bottom (the table may be wider than the window). */
function inWindowTopToBottom(row: Locator): Promise<boolean> {
  return row.evaluate((tr) => {
    const at = tr.getBoundingClientRect();
    return at.top >= 0 && at.bottom <= window.innerHeight;
  });
}

const bodyRows = (page: Page) => editor(page).locator('[data-name="doc_DocRows"] tbody tr');

/** The rows whose article, quantity or amount (where the layout shows it) differ from what the stand-in keeps. */
async function rowsUnlikeStored(page: Page, standIn: StandInHandle): Promise<string[]> {
  const headers = (await editor(page).locator('[data-name="doc_DocRows"] thead th').allInnerTexts()).map((h) => h.trim());
  const qty = headers.indexOf('Qty');
  const amount = headers.indexOf('Amount with VAT');
  const shown = await bodyRows(page).evaluateAll((trs) => trs.map((tr) => Array.from((tr as HTMLTableRowElement).cells, (td) => (td.textContent ?? '').trim())));
  const stored = storedRows(standIn);
  if (shown.length !== stored.length) return [`${shown.length} rows shown, ${stored.length} stored`];
  const number = (text: string) => Number(text.replace(/[^\d.-]/g, ''));
  return stored.flatMap((r, i) => {
    const cells = shown[i];
    // the phone's layout has no amount column
    const ok = cells.join(' ').includes(r.name) && number(cells[qty].split(' ')[0]) === r.qty && (amount < 0 || Math.abs(number(cells[amount]) - r.total) < 0.005);
    return ok ? [] : [`row ${i + 1}: ${cells.join(' | ')} against ${r.name} x ${r.qty} = ${r.total}`];
  });
}

for (const [where, device] of [
  ['on a phone', PHONE],
  ['at a desktop', DESKTOP],
] as const) {
  test.describe(where, () => {
    test.use(device);

    test('a scan into a sale of 60 rows: the new row is current, ticked and in view, the totals in the window, and every row as the server holds it', async ({
      page,
      standIn,
    }) => {
      await signInAs(page);
      await openNewSale(page);
      await chooseClient(page);
      await chooseDefaults(page);
      await scan(page, '20101');
      await expect(bodyRows(page)).toHaveCount(1);
      // the sale grows to 59 rows on the server; the next scan brings them with its own row
      fillDocument(standIn.instance.db, saleId(standIn), 58);
      await scan(page, '40101');
      await expect(bodyRows(page)).toHaveCount(60);

      // meanwhile a row's quantity changes on the server
      const s = { db: standIn.instance.db, baseId: DEMO_BASE_ID, lang: 'en' as const };
      standIn.instance.db.prepare('UPDATE doc_rows SET qty = 9 WHERE id_doc = ? AND pos = 5').run(saleId(standIn));
      recomputeDocument(s, saleId(standIn));

      await scan(page, '40102');
      await expect(bodyRows(page)).toHaveCount(61);
      const added = bodyRows(page).last();
      await expect(added).toContainText('White cotton T-shirt L');
      // marked as the current row, and ticked
      await expect(added).toHaveCSS('background-color', 'rgb(25, 163, 255)');
      await expect(added.locator('[data-name="QorCheck"]')).toHaveAttribute('aria-checked', 'true');
      await expect(bodyRows(page).filter({ has: page.locator('[data-name="QorCheck"][aria-checked="true"]') })).toHaveCount(1);
      // in view inside the rows table, and the totals in the window
      await expect(added).toBeInViewport();
      await expect.poll(() => inWindowTopToBottom(added)).toBe(true);
      await expect(editor(page).locator('[data-name="band_DocTotal"]')).toBeInViewport();
      const stored = storedRows(standIn);
      const total = stored.reduce((sum, r) => sum + r.total, 0);
      await expect(editor(page).locator('[data-name="band_DocTotal"]')).toContainText(total.toFixed(2));

      await expect.poll(() => rowsUnlikeStored(page, standIn)).toEqual([]);
    });
  });
}
