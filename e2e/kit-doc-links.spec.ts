// The related documents at the top of a document list's table menu, as a user works them on the
// main page against the stand-in: a return made from the finalized sale 0000000103 opens in a tab of
// its own, and the sale's menu lists it from then on and opens it again. The list and the editor
// are stub screens of this test: the list shows the sale in a table band with the section in its
// menu, the editor the document of its tab as the stand-in holds it.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/guarded.ts';
import { signInOnHarness, tabHeaders } from './mainPageSteps.ts';
import { ObjKind, packedId } from '../server/db/ids.ts';

const SALE_103 = packedId(ObjKind.Doc, 3);
const RETURN_TO_US = 25;

async function openSales(kit: Page): Promise<void> {
  await signInOnHarness(kit);
  await kit.evaluate((saleId) => {
    const T = window.QorTest;
    type Doc = { ID: unknown; Type: number; No: string; Date: Date; IsFinalized: boolean; Partner: string; PriceTotalVAT: number; Doc_Row_Trade?: unknown[] };
    T.register('doc_Docs', {
      props: ['Tab'],
      template: `<div data-name="StubSales">
        <band_Table v-if="doc" IniKey="e2e-doc-links" Title="Sales" :Cols="cols" :Items="rows">
          <template #MenuOut1><menu_DocLinks :Doc="doc" @OnNewDoc="(id) => newDocs.push(String(id))" /></template>
        </band_Table>
        <div data-name="StubSales-new">{{ newDocs.join(',') }}</div>
      </div>`,
      data: () => ({ doc: null as Doc | null, rows: [] as unknown[], cols: [] as unknown[], newDocs: [] as string[] }),
      async mounted(this: { doc: Doc | null; rows: unknown[]; cols: unknown[] }) {
        const doc = await window.Qor.Post<Doc>({ Url: 'Doc/GetDoc', Params: { _id_doc: BigInt(saleId), _is_rows: false, _is_props: false } });
        this.rows = [{ No: doc.No, Partner: doc.Partner, PriceTotalVAT: doc.PriceTotalVAT }];
        this.cols = T.QorTableCol.AutoAddCols(this.rows);
        this.doc = doc;
      },
    });
    T.register('doc_Doc', {
      props: ['Tab'],
      template: `<div data-name="StubDoc" :data-id="String(Tab.ID)">
        <template v-if="doc">{{ Tab.Command.Enum }} | {{ doc.Type }} | {{ doc.No }} | {{ doc.Doc_Row_Trade.length }} rows</template>
      </div>`,
      data: () => ({ doc: null as Doc | null }),
      async mounted(this: { doc: Doc | null; Tab: { ID: unknown } }) {
        this.doc = await window.Qor.Post<Doc>({ Url: 'Doc/GetDoc', Params: { _id_doc: this.Tab.ID } });
      },
    });
    T.mount('MainPage');
  }, String(SALE_103));
  await kit.locator('[data-name="MainMenuBand"] [data-cmd="nuv_Sale"] [data-name="QorLbl"]').first().click();
  await expect(kit.locator('[data-name="StubSales"] [data-name="band_Table"]')).toBeVisible();
}

const tableMenu = (kit: Page) => kit.locator('[data-name="band_Table-menu"]');
const section = (kit: Page) => tableMenu(kit).locator('[data-name="menu_DocLinks"]');
const entry = (kit: Page, text: string | RegExp) => section(kit).locator('[data-name="menu_DocLinks-entry"]').filter({ hasText: text });

async function openTableMenu(kit: Page): Promise<void> {
  await kit.locator('[data-name="StubSales"] .band_Table-band [data-name="QorNotch"]').click();
  await expect(section(kit)).toBeVisible();
}

test("a return made from a finalized sale opens in a tab, and the sale's menu lists it and opens it again", async ({ kit, standIn }) => {
  await openSales(kit);
  await openTableMenu(kit);
  // the section stands above the table's own entries
  await expect(tableMenu(kit).locator('[data-name="menu_DocLinks"] ~ *', { hasText: 'excel' }).first()).toBeVisible();
  await expect(section(kit).locator('[data-name="menu_DocLinks-basedOn"]')).toHaveCount(0);
  await expect(section(kit).locator('[data-name="menu_DocLinks-related"]')).toHaveText('Related documents');
  await expect(entry(kit, 'Return from client')).toContainText('create');
  expect(standIn.requests('Doc/GetDocLinks').map((r) => r.params)).toEqual([{ _id_doc: SALE_103 }]);
  // an entry's texts stand side by side: none covers another (its link)
  const overlaps = await section(kit).evaluate((root) =>
    [...root.querySelectorAll('[data-name="menu_DocLinks-entry"]')].flatMap((e) => {
      const parts = [...e.querySelectorAll('.QorLabel-text')].map((t) => t.getBoundingClientRect()).filter((r) => r.width > 0);
      return parts.flatMap((a, i) => parts.slice(i + 1).filter((b) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1).map(() => (e.textContent ?? '').trim()));
    }),
  );
  expect(overlaps).toEqual([]);

  await entry(kit, 'Return from client').click();
  await expect(tableMenu(kit)).toBeHidden();
  // from a list no rows are named: the whole sale goes into the return
  await expect.poll(() => standIn.requests('Doc/CreateDocBaseOn').map((r) => [r.params, r.status])).toEqual([
    [{ _doc_type_new: RETURN_TO_US, _id_doc_base: SALE_103 }, 200],
  ]);
  const editor = kit.locator('[data-name="StubDoc"]');
  await expect(editor).toContainText(/^nuv_Return_ToUs \| 25 \| \d{10} \| 2 rows$/);
  const returnId = await editor.getAttribute('data-id');
  const returnNo = (await editor.textContent())?.split(' | ')[2] ?? '';
  await expect(tabHeaders(kit)).toHaveCount(2);
  // the list heard of the new document
  await expect(kit.locator('[data-name="StubSales-new"]')).toHaveText(String(returnId));

  // the return's tab closed, the sale's menu lists the return, not finalized yet, and opens it
  await tabHeaders(kit).nth(1).locator('.QorTab-close').click();
  await expect(tabHeaders(kit)).toHaveCount(1);
  await openTableMenu(kit);
  const made = entry(kit, `Return from client № ${returnNo}`);
  await expect(made).toBeVisible();
  await expect(made.locator('[data-chunk="3"]')).toHaveClass(/IsBold/);
  expect(standIn.requests('Doc/GetDocLinks')).toHaveLength(2);
  await made.click();
  await expect(tabHeaders(kit)).toHaveCount(2);
  await expect(editor).toHaveAttribute('data-id', String(returnId));
  await expect(editor).toContainText(`nuv_Return_ToUs | 25 | ${returnNo} | 2 rows`);
  // an existing document is opened, not made again
  expect(standIn.requests('Doc/CreateDocBaseOn')).toHaveLength(1);
});
