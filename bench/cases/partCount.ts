// The partial count's scan on a count of 1,000 lines, in headless chromium on the kit's harness
// page: from the Enter key of a scan until the screen has counted it, updated what it shows and
// written the count to the device. The count is one kept on the device and taken up when the screen
// opens, as after a closed page. Beside it, the time until the next frame is drawn.
import { generatedBarcode } from '../../server/db/catalogData.ts';
import { signInOnHarness } from '../../e2e/harness/signIn.ts';
import { EnterLines, ScanAll, StampEnters } from '../enterTimes.ts';
import { onHarnessPage } from '../harnessPage.ts';
import type { BenchCase } from '../run.ts';

const LINES = 1000;
const SCANS = 200;
const WARM_UP = 10;

// In the page: a kept count of lines without batches, five of each expected, none counted, and the
// screen on it.
const SETUP = `((codes) => {
  const w = window;
  const lines = codes.map((code, i) => ({
    ID: String(800000 + i), ID_Article: String(900000 + i), Article: 'Article ' + i, Group: 'Bench', Placement: 'A-' + (i % 40),
    Code: 'P' + i, Barcode: code, ExternalCode: '', Metric: 'pcs', BatchType: 0, Qty: 5, QtyPick: '-', Cnt: 0, CntPick: '-',
  }));
  w.Ini.SetBaseJson('RestorePorgress_Filter', { Warehouse: 'Central warehouse', ID_Warehouse: '1', PropVal: {} });
  w.Ini.SetBaseJson('RestorePorgress_Articles', lines);
  w.Ini.SetBaseJson('RestorePorgress_Batches', []);
  const command = w.Qor.Commands.find((c) => c.Enum === 'sto_Inventory');
  const tab = { Command: command, SubCmd: '-wm-inventory-part-', IniKey: command.ID + '-wm-inventory-part-', Key: 'bench', Title2: '', TitleG: '', TitleR: '', Close() {} };
  w.QorTest.mountTemplate('<sto_InventoryPart :Tab="state.tab" />', { tab });
})`;

const bench: BenchCase = {
  title: 'partial count: a scan on a count of 1,000 lines, from Enter to the scan counted, shown and written to the device',
  async run() {
    return onHarnessPage(async (page) => {
      await signInOnHarness(page);
      const codes = Array.from({ length: LINES }, (_, i) => generatedBarcode(i));
      // every scan must have written the count's lines to the device
      await page.evaluate(StampEnters('RestorePorgress_Articles'));
      await page.evaluate(`${SETUP}(${JSON.stringify(codes)})`);
      const lines = page.locator('[data-name="InvPart-Lines"]');
      await lines.locator('tbody tr').filter({ hasText: 'Article 0' }).first().waitFor();
      await page.locator('[data-name="sto_InventoryPart"] [data-name="band_Barcode"] input').focus();
      const scanned = Array.from({ length: SCANS + WARM_UP }, (_, i) => codes[i * 4]);
      const all = await ScanAll(page, scanned);
      // the last scan reached its line, which the grid shows
      await lines.locator('tbody tr').filter({ hasText: `Article ${(scanned.length - 1) * 4}` }).filter({ hasText: '1 / 5' }).first().waitFor();
      return EnterLines(all, WARM_UP, 'the scan counted, shown and written to the device');
    });
  },
};

export default bench;
