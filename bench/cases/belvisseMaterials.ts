// The material scan of a cut plan with 1,000 materials of 10 batches each, in headless chromium on
// the kit's harness page: from the Enter key of a scan that carries its quantity ("3*" and a batch
// code) until the batch and its material have the quantity and the grid has redrawn the row.
// The plan's reply is made in the page; medians over the scans after a few that warm the page up.
import { signInOnHarness } from '../../e2e/harness/signIn.ts';
import { onHarnessPage } from '../harnessPage.ts';
import type { BenchCase } from '../run.ts';
import { EnterLines, ScanAll, StampEnters } from '../enterTimes.ts';

const MATERIALS = 1000;
const BATCHES = 10;
const SCANS = 200;
const WARM_UP = 10;

const SETUP = `((n, k) => {
  const materials = Array.from({ length: n }, (_, i) => ({
    ID: 800000 + i, ID_Material: 900000 + i, Code: 'MAT' + i, Code__loc: 'Code', Name: 'Material ' + i, Name__loc: 'Material', Name__as_btn: true,
    Barcode: '38' + String(i).padStart(6, '0'), Metric: 'm', Qty: 50, Qty__loc: 'By plan', QtyStock: 500, QtyStock__loc: 'In stock', QtyPick: 0, BatchType: 2,
    Batches: Array.from({ length: k }, (_, j) => ({ ID: 1000000 + i * k + j, Code: 'M' + i + '-B' + j, Qty: 50, QtyPick: 0 })),
  }));
  const reply = { Batch: [{ ID_CutPlan: 1, ID_Warehouse: 1, Batch: 'CUT-1', Batch__loc: 'Batch' }], Materials: materials };
  const post = window.Qor.Post;
  window.Qor.Post = (request) => (request.Url === 'Belvisse/mc_FindBatchAndMaterials' ? Promise.resolve(reply) : post(request));
  const command = window.Qor.Commands.find((c) => c.Enum === 'nuv_Order_ToUs');
  const tab = { Command: command, SubCmd: '', ID: null, IniKey: command.ID + 'bench', Key: 'bench', Title2: '', TitleG: '', TitleR: '', Close() {} };
  window.QorTest.mountTemplate('<Belvisse_Materials :Tab="state.tab" />', { tab });
})`;

const bench: BenchCase = {
  title: 'material consumption: a quantity scan of a batch on a cut plan of 1,000 materials of 10 batches each, from Enter to matched, set and redrawn',
  async run() {
    return onHarnessPage(async (page) => {
      await signInOnHarness(page);
      await page.evaluate(StampEnters());
      await page.evaluate(`${SETUP}(${MATERIALS}, ${BATCHES})`);
      const cut = page.locator('[data-name="Belvisse_Materials-CutBatch"] input');
      await cut.waitFor();
      await cut.focus();
      await page.keyboard.insertText('CUT-1');
      await page.keyboard.press('Enter');
      const rows = page.locator('[data-name="Belvisse_Materials-Materials"] tbody tr');
      await rows.filter({ hasText: 'Material 0' }).first().waitFor();
      await page.locator('[data-name="Belvisse_Materials-Scan"] input').focus();
      await page.evaluate('window.benchTimes.length = 0');
      const codes = Array.from({ length: SCANS + WARM_UP }, (_, i) => `3*M${(i * 7) % MATERIALS}-B${i % BATCHES}`);
      const all = await ScanAll(page, codes);
      const last = ((SCANS + WARM_UP - 1) * 7) % MATERIALS;
      await rows.filter({ hasText: `Material ${last}` }).filter({ hasText: '3 m' }).first().waitFor();
      return EnterLines(all, WARM_UP, 'the batch matched, set and redrawn');
    });
  },
};

export default bench;
