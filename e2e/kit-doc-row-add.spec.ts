// Adding rows to a new sale by scanner, against the stand-in: five codes, one of an article kept by
// batches, one of an article without a price and one that two articles carry, each question
// answered as a user at the counter would; the stand-in's request log shows the dialogue, and its
// document holds the rows with the totals worked out by hand.
import type { Page } from '@playwright/test';
import type { DocRecord } from '../src/wire/docRecord.ts';
import type { RowAddRequest } from '../src/wire/rowAddTypes.ts';
import { test, expect } from './harness/guarded.ts';
import { newSale } from './docRowAddSteps.ts';

/** A new sale made with the counter's defaults, and the band on it. */
async function openNewSale(kit: Page): Promise<void> {
  await newSale(kit);
  await kit.evaluate(() =>
    window.QorTest.mountTemplate(
      `<band_DocRowAdd :Doc="state.doc" @OnRowAdd="state.rows = $event.Doc_Row_Trade.map((r) => r.Code + ' x ' + r.Qty).join(', '); state.total = $event.PriceTotalVAT__str" />
       <div data-name="Rows">{{ state.rows }}</div>
       <div data-name="Total">{{ state.total }}</div>`,
      { doc: window.QorTest.state.doc, rows: '', total: '' },
    ),
  );
}

/** A code scanned into the band: typed at a scanner's pace and ended with Enter. */
async function scan(kit: Page, code: string): Promise<void> {
  const box = kit.locator('[data-name="band_DocRowAdd"] [data-name="band_Barcode"] input');
  await expect(box).toBeFocused();
  await box.pressSequentially(code, { delay: 5 });
  await box.press('Enter');
}

const rows = (kit: Page) => kit.locator('[data-name="Rows"]');

test('five codes scanned into a new sale: a batch chosen, a price typed, one of two articles picked', async ({ kit, standIn }) => {
  await openNewSale(kit);

  await scan(kit, '20101');
  await expect(rows(kit)).toHaveText('20101 x 1');

  // fresh milk is kept by batches: the batch choice fills the one scanned by itself
  await scan(kit, '10101');
  const batches = kit.locator('[data-name="modal_BatchesSelect"]');
  await expect(batches).toContainText('Fresh milk 3% 1 l');
  await expect(batches).toContainText('L2406');
  await batches.getByRole('button', { name: 'Auto' }).click();
  await expect(batches).toHaveCount(0);
  await expect(rows(kit)).toHaveText('20101 x 1, 10101 x 1');

  // honey has no price: the user types one, with VAT as the retail list holds prices
  await scan(kit, '10307');
  const money = kit.locator('[data-name="modal_Money"]');
  await expect(money).toContainText("Price for 'Bee honey 500 g'");
  await expect(money).toContainText('(Unit price with VAT)');
  const amount = money.locator('input').first();
  await amount.fill('3.50');
  await amount.press('Enter');
  await expect(rows(kit)).toHaveText('20101 x 1, 10101 x 1, 10307 x 1');

  // the juices' shared label: the user picks the apple juice
  await scan(kit, '3800999000015');
  const choice = kit.locator('[data-name="modal_SelectRow"]');
  await expect(choice).toContainText('Multiple items found');
  await choice.getByText('Apple juice 1 l').dblclick();
  await expect(choice).toHaveCount(0);
  await expect(rows(kit)).toHaveText('20101 x 1, 10101 x 1, 10307 x 1, 20104 x 1');

  await scan(kit, '3*10104');
  await expect(rows(kit)).toHaveText('20101 x 1, 10101 x 1, 10307 x 1, 20104 x 1, 10104 x 3');
  // 0.69 + 2.49 + 3.50 + 2.99 + 3 × 8.99
  await expect(kit.locator('[data-name="Total"]')).toHaveText('36.64 EUR');

  // each question was answered by posting the same scan again, and each new scan began afresh
  const sent = standIn.requests('Doc/RowAdd').map((r) => r.params as RowAddRequest);
  expect(sent.map((p) => [p._barcode.Origin, p._iteration])).toEqual([
    ['20101', null],
    ['10101', null],
    ['10101', { User_ID_Batches: [expect.anything()], User_ID_BatchesQty: [1] }],
    ['10307', null],
    ['10307', { User_Price: 3.5, User_CurIso: 'EUR', User_IsVAT: true }],
    ['3800999000015', null],
    ['3800999000015', { User_ID_Article: expect.anything() }],
    ['3*10104', null],
  ]);
  const doc = await kit.evaluate(async () => {
    const id = (window.QorTest.state.doc as DocRecord).ID;
    const d = await window.Qor.Post<DocRecord>({ Url: 'Doc/GetDoc', Params: { _id_doc: id } });
    return { rows: d.Doc_Row_Trade?.map((r) => [r.Code, r.Batch, r.PriceTotalVAT]), total: d.PriceTotalVAT, vat: d.VAT };
  });
  expect(doc).toEqual({
    rows: [['20101', '', 0.69], ['10101', 'L2405', 2.49], ['10307', '', 3.5], ['20104', '', 2.99], ['10104', '', 26.97]],
    total: 36.64,
    // every article at 20 %, each line's VAT out of its total: 0.69 - 0.58 (0.575), 2.49 - 2.08 (2.075),
    // 3.50 - 2.92, 2.99 - 2.49, 26.97 - 22.48 (22.475)
    vat: 6.09,
  });
});
