// The pick by scan's share of a scan on the order of 1,000 rows, in headless chromium on the kit's
// harness page: from the Enter key of a scan until the screen has counted it, updated what it shows
// and written its progress (the tab and the changed row) to the device: the end of the work that the key
// starts. Beside it, the time until the next frame is drawn. Medians over the scans after a few
// that warm the page up.
import { ObjKind, packedId } from '../../server/db/ids.ts';
import { generatedBarcode } from '../../server/db/catalogData.ts';
import { signInOnHarness } from '../../e2e/harness/signIn.ts';
import { onHarnessPage } from '../harnessPage.ts';
import type { BenchCase } from '../run.ts';
import { EnterLines, ScanAll, StampEnters } from '../enterTimes.ts';

const SCANS = 200;
const WARM_UP = 10;
/** The demo's order of 1,000 rows. */
const LONG_ORDER = 4106;

// In the page: the screen on a scan tab of the order.
const SETUP = `((docId) => {
  const command = window.Qor.Commands.find((c) => c.Enum === 'nuv_Order_ToUs');
  const tab = { Command: command, SubCmd: 'pick|scan', IDs: [BigInt(docId)], IniKey: command.ID + 'pick|scan', Key: 'bench', Title2: '', TitleG: '', TitleR: '', Close() {} };
  window.QorTest.mountTemplate('<Barcode_WM_Scan :Tab="state.tab" />', { tab });
})`;

const bench: BenchCase = {
  title: 'pick by scan: a scan on an order of 1,000 rows, from Enter to the scan counted, shown and written to the device (the changed row)',
  async run() {
    return onHarnessPage(async (page) => {
      await signInOnHarness(page);
      // every scan must have written the record
      await page.evaluate(StampEnters('RestorePorgress_Rows'));
      await page.evaluate(`${SETUP}(${JSON.stringify(String(packedId(ObjKind.Doc, LONG_ORDER)))})`);
      const box = page.locator('[data-name="WmScan-Barcode"] input');
      await page.locator('[data-name="WmScan-Table"] tbody tr').filter({ hasText: 'G100001' }).waitFor();
      await box.focus();
      const all = await ScanAll(page, Array.from({ length: SCANS + WARM_UP }, (_, i) => generatedBarcode(i)));
      return EnterLines(all, WARM_UP, 'the scan counted, shown and written to the device');
    });
  },
};

export default bench;
