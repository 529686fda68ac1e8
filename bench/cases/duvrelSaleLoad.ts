// Duvrel's sale load of 300 sales with 10 packs each, in headless chromium on the kit's harness
// page: from the Enter key of a pack scan until the screen has placed it, updated the remaining
// weight and volume and redrawn what changed. The sales are given to the screen in the page (the
// harness's database has no such profile); medians over the scans after a few that warm the page up.
import { signInOnHarness } from '../../e2e/harness/signIn.ts';
import { onHarnessPage } from '../harnessPage.ts';
import type { BenchCase } from '../run.ts';
import { EnterLines, ScanAll, StampEnters } from '../enterTimes.ts';

const SALES = 300;
const PACKS = 10;
const SCANS = 200;
const WARM_UP = 10;

// In the page: the reply of the list is made here; every pack has a code of its own, two pieces each.
const SETUP = `((sales, packs) => {
  const docs = Array.from({ length: sales }, (_, i) => ({
    ID: 900000 + i, Order: i + 1, Doc: '<b>' + String(9000000 + i) + '</b> Client ' + i, PacksNum: packs * 2, IsCanEdit: i === 0,
    Packs: Array.from({ length: packs }, (_, j) => ({ Code: 'P' + (i * packs + j), Name: 'Pack ' + j, Qty: 2, QtyPick: 0, Weight: 1.25, Volume_m3: 0.002 })),
  }));
  const post = window.Qor.Post;
  window.Qor.Post = (request) => (request.Url === 'Duvrel/GetDocs_Sale_ForLoad' ? Promise.resolve(docs) : post(request));
  const command = window.Qor.Commands.find((c) => c.Enum === 'nuv_Sale');
  const tab = { Command: command, SubCmd: '-duvrel-sale-load-', ID: null, IniKey: command.ID + '-duvrel-sale-load-', Key: 'bench', Title2: '', TitleG: '', TitleR: '', Close() {} };
  window.QorTest.mountTemplate('<Duvrel_Sale_Load :Tab="state.tab" />', { tab });
})`;

const bench: BenchCase = {
  title: "Duvrel's sale load: a pack scan on 300 sales of 10 packs, from Enter to the pack placed, the remaining load updated and redrawn",
  async run() {
    return onHarnessPage(async (page) => {
      await signInOnHarness(page);
      await page.evaluate(StampEnters());
      await page.evaluate(`${SETUP}(${SALES}, ${PACKS})`);
      const rest = page.locator('[data-name="DSale-Rest"]');
      await rest.filter({ hasText: '7500' }).waitFor();
      const box = page.locator('[data-name="DSale-Barcode"] input');
      await box.focus();
      const codes = Array.from({ length: SCANS + WARM_UP }, (_, i) => `P${i * 7}`);
      const all = await ScanAll(page, codes);
      // every scan took a piece off the remaining weight
      await rest.filter({ hasText: `- ${7500 - 1.25 * codes.length}` }).waitFor();
      return EnterLines(all, WARM_UP, 'the pack placed and the remaining load redrawn');
    });
  },
};

export default bench;
