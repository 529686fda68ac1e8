// The distributor's scan on a document of 1,000 rows, in headless chromium on the kit's harness
// page: from the Enter key of a scan until the screen has spread it over the rows of its code and
// redrawn what changed. Beside it, the time until the next frame is drawn. The document's rows are
// given to the screen in the page (the harness's database has no such profile); medians over the
// scans after a few that warm the page up.
import { generatedBarcode } from '../../server/db/catalogData.ts';
import { signInOnHarness } from '../../e2e/harness/signIn.ts';
import { onHarnessPage } from '../harnessPage.ts';
import type { BenchCase } from '../run.ts';
import { EnterLines, ScanAll, StampEnters } from '../enterTimes.ts';

const ROWS = 1000;
const SCANS = 200;
const WARM_UP = 10;

// In the page: the reply of the document's load is made here, a row a code, five of each to pick.
const SETUP = `((codes) => {
  const rows = codes.map((code, i) => ({
    ID: 700000 + i, ID_Doc: 7001, No: '0000007001', Partner: 'Kvartal Stores Ltd', NodeDoc: '', NotePartner: '', PriceTotal: 0,
    Barcode: code, Code: 'K' + i, Article: 'Article ' + i, Qty: 5, QtyPick: 0, QtyNStr: i % 7 === 0 ? '5 x 1' : '',
  }));
  const post = window.Qor.Post;
  window.Qor.Post = (request) => (request.Url === 'Kalvent/Get_WM_Doc' ? Promise.resolve(rows) : post(request));
  const command = window.Qor.Commands.find((c) => c.Enum === 'nuv_Order_ToUs');
  const tab = { Command: command, SubCmd: 'pick|scan', ID: null, IniKey: command.ID + 'pick|scan', Key: 'bench', Title2: '', TitleG: '', TitleR: '', Close() {} };
  window.QorTest.mountTemplate('<Kalvent_WM_Scan :Tab="state.tab" :IS_PICK="true" />', { tab });
})`;

const bench: BenchCase = {
  title: "distributor's scan: a scan on a document of 1,000 rows, from Enter to the scan spread over its rows and redrawn",
  async run() {
    return onHarnessPage(async (page) => {
      await signInOnHarness(page);
      const codes = Array.from({ length: ROWS }, (_, i) => generatedBarcode(i));
      await page.evaluate(StampEnters());
      await page.evaluate(`${SETUP}(${JSON.stringify(codes)})`);
      const box = page.locator('[data-name="KScan-Barcode"] input');
      await page.locator('[data-name="KScan-Table"] tbody tr').filter({ hasText: 'Article 0' }).first().waitFor();
      await box.focus();
      const all = await ScanAll(page, Array.from({ length: SCANS + WARM_UP }, (_, i) => codes[i * 4]));
      // the last scan reached its row, which the table shows
      const last = SCANS + WARM_UP - 1;
      await page.locator('[data-name="KScan-Table"] tbody tr').filter({ hasText: `Article ${last * 4}` }).filter({ hasText: '1 / 5' }).first().waitFor();
      return EnterLines(all, WARM_UP, 'the scan spread and redrawn');
    });
  },
};

export default bench;
