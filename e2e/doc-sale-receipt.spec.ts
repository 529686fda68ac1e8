// The detailed fiscal receipt of a counter sale, printed from the document editor: the sale made and
// finalised as a user makes it, the receipt button pressed; the printer's journal then holds the
// receipt with the sale's rows and total, the business stand-in keeps its number on the document,
// and the button says which receipt was printed.
import type { Page } from '@playwright/test';
import { test, expect, tap, type StandInHandle } from './fixtures.ts';
import { button, cellText, editor, finalize, row, saleId, saleOf, savedDoc, scan, typeIntoCell } from './docSaleSteps.ts';
import { signInAs } from './mainPageSteps.ts';
import { receiptNo, receiptsOf } from './receiptSteps.ts';
import { lineText } from '../server/fiscal/journalText.ts';

/** The counter's printer is on the serial port of the device server. */
async function printerOnSerialPort(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('FiscDevConnection', JSON.stringify('com')));
}

/** The sale's number and the receipt recorded on it, as the stand-in's database holds them. */
function kept(standIn: StandInHandle): { no: string; bon?: { bon_no: string; fisc_mem: string } } {
  const db = standIn.instance.db;
  const id = saleId(standIn);
  const { no } = db.prepare('SELECT no FROM documents WHERE id = ?').get(id) as { no: string };
  const bon = db.prepare('SELECT bon_no, fisc_mem FROM doc_cash_bons WHERE id_doc = ?').get(id) as { bon_no: string; fisc_mem: string } | undefined;
  return { no, bon };
}

test('a counter sale finalised in the editor prints its detailed receipt, which is recorded on the sale', async ({ page, standIn, device }) => {
  await printerOnSerialPort(page);
  await signInAs(page);
  await saleOf(page, [['20101', 'Mineral water']]);
  await typeIntoCell(page, 'Mineral water', 'Qty', '3', 'modal_Qty');
  await expect.poll(cellText(page, 'Mineral water', 'Amount with VAT')).toBe('2.07');
  await scan(page, '40101');
  await expect(row(page, 'T-shirt')).toBeVisible();
  await finalize(page);
  const receiptButton = button(page, 'Fiscal receipt');
  await expect(receiptButton).not.toContainText('Receipt No');
  await expect(editor(page).locator('[data-name="band_DocTotal"]')).toContainText('16.97');

  await tap(page, receiptButton);
  // the user reads the receipt's number on the button
  await expect(receiptButton).toContainText(/Receipt No \d{6}/);

  const { no, bon } = kept(standIn);
  const [receipt, ...more] = receiptsOf(device, { No: no });
  expect(more).toEqual([]);
  expect(receipt.status).toBe('closed');
  const lines = receipt.lines.map(lineText);
  // each row's name, then its sale; nothing else sold, paid in cash
  const first = lines.indexOf('text # Mineral water 0.5 l#');
  expect(lines.slice(first, first + 4)).toEqual(['text # Mineral water 0.5 l#', 'sale 3pcs x 0.69 Б 2.07', 'text # White cotton T-shirt M#', 'sale 1pcs x 14.90 Б 14.90']);
  expect(lines.filter((l) => !l.startsWith('text'))).toEqual(['sale 3pcs x 0.69 Б 2.07', 'sale 1pcs x 14.90 Б 14.90', 'payment 0 16.97']);
  // the receipt's total is the sale's
  expect(receipt.total).toBe(16.97);
  expect(savedDoc(standIn)).toMatchObject({ is_finalized: 1n, price_total_vat: 16.97 });

  // the receipt asked for, printed and recorded on the sale, once
  expect(standIn.log().filter((r) => r.path.startsWith('/CashReg/')).map((r) => [r.path, r.status])).toEqual([
    ['/CashReg/CanPrintCashBon', 200],
    ['/CashReg/GetBonInfo', 200],
    ['/CashReg/SaveCashBon', 200],
  ]);
  expect(standIn.requests('CashReg/SaveCashBon')[0].params).toMatchObject({ _id_doc: saleId(standIn), _bon_no: receiptNo(receipt) });
  expect(bon).toMatchObject({ bon_no: receiptNo(receipt), fisc_mem: device.printer().fmNumber });
  await expect(receiptButton).toContainText(`Receipt No ${receiptNo(receipt)}`);
});
