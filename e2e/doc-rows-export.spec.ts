// The rows of a sale exported to a spreadsheet from the rows table's menu, on a phone and on a
// desktop: every column that shows something is there from the first one on (the tick column is
// not), one member to a column, and quantities and amounts are numbers, the unit in its own column.
import ExcelJS from 'exceljs';
import { test, expect, DESKTOP, PHONE } from './fixtures.ts';
import { editor, saleOf } from './docSaleSteps.ts';
import { signInAs } from './mainPageSteps.ts';

for (const [device, use] of [['phone', PHONE], ['desktop', DESKTOP]] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);

    test('the rows go out one member to a column, with numbers as numbers and no empty first column', async ({ page }) => {
      await signInAs(page);
      await saleOf(page, [['3*20101', 'Mineral water'], ['40101', 'T-shirt']]);

      await editor(page).locator('[data-name="doc_DocRows"] .band_Table-band [data-name="QorNotch"]').click();
      const [download] = await Promise.all([page.waitForEvent('download'), page.locator('[data-name="band_Table-menu"]').getByText('excel', { exact: true }).click()]);
      const wb = new ExcelJS.Workbook();
      await wb.xlsx.readFile(await download.path());
      const ws = wb.worksheets[0];
      const header = (ws.getRow(1).values as unknown[]).slice(1);
      expect(header.slice(0, 5)).toEqual(['Article', 'Code', 'Qty', 'Warehouse', 'Unit']);
      const byName = (name: string) => {
        const r = ws.getRows(2, ws.rowCount - 1)!.find((x) => String(x.getCell(1).value).includes(name))!;
        return Object.fromEntries(header.map((h, i) => [h, r.getCell(i + 1).value]));
      };
      expect(byName('Mineral water')).toMatchObject({ Qty: 3, Unit: 'pcs', Warehouse: 'Central warehouse', 'Amount with VAT': 2.07 });
      expect(byName('T-shirt')).toMatchObject({ Qty: 1, Unit: 'pcs', 'Amount with VAT': 14.9 });
    });
  });
}
