// The sales journal of the desktop page as a new user works in it: open it from the menu, switch
// to documents with rows and to rows, open a document's rows, export the page, hide a column and
// find it hidden after signing in again, annul a draft sale with a reason, and find no annul for a
// finalised sale (an annul posted for it anyway is refused).
import ExcelJS from 'exceljs';
import { parse, stringify, isSafeNumber } from 'lossless-json';
import type { Page } from '@playwright/test';
import { DEMO_BASE_ID } from '../server/db/ids.ts';
import { makeDocument, type Poster } from '../server/docs/testDocs.ts';
import { DESKTOP, expect, openFromTree, shownLayer, signInOnDesktop, test } from './desktopSteps.ts';

test.use(DESKTOP);

/** The stand-in's actions posted with the page's own session, for what the journal cannot make: draft sales. */
function pagePoster(page: Page): Poster {
  return {
    async post(action, params) {
      // page.request shares the cookies of the page's browser context, so the post runs in the
      // signed-in session and needs no cookie of its own. The lossless stringify can write BigInt
      // ids, on which JSON.stringify would throw; it gives undefined for undefined parameters,
      // hence the empty object.
      const r = await page.request.post(`/${action}`, { headers: { 'Content-Type': 'application/json' }, data: stringify(params) ?? '{}' });
      const text = await r.text();
      // Numbers that a double holds exactly become plain numbers, longer ids become BigInt:
      // 9007199254740993 would otherwise be rounded to 9007199254740992. The body of a failed
      // reply is not parsed but handed back as the title.
      const value = r.ok() ? parse(text, null, (n) => (isSafeNumber(n) ? Number(n) : BigInt(n))) : undefined;
      return { status: r.status(), value, title: r.ok() ? undefined : text };
    },
  };
}

/**
 * Each open tab has its own layer, so the search starts from the shown one.
 */
const journal = (page: Page) => shownLayer(page).locator('[data-name="doc_Docs2"]');
const upper = (page: Page) => journal(page).locator('[data-name="doc_Docs2-upper"]');
const lower = (page: Page) => journal(page).locator('[data-name="doc_Docs2-rows"]');
const rowOf = (grid: ReturnType<typeof upper>, id: string) => grid.locator(`tbody tr[data-id="${id}"]`);
const heads = (grid: ReturnType<typeof upper>) => grid.locator('thead th');

async function chooseView(page: Page, mode: number): Promise<void> {
  await journal(page).locator('[data-btn="View"]').click();
  await page.locator(`.q-menu [data-mode="${mode}"]`).click();
  // Waiting for the mode keeps the next step from acting on the view that is being left.
  await expect(journal(page)).toHaveAttribute('data-mode', String(mode));
}

test('the sales journal: views, a document\'s rows, the export, a hidden column kept, and the annul of a draft alone', async ({ page, standIn }) => {
  test.setTimeout(120_000);
  await signInOnDesktop(page);
  // The poster works with the page's session, so it is of use after the sign-in and not before it.
  const poster = pagePoster(page);
  const cookie = '';
  // The draft has two rows, one of quantity 1 and one of quantity 2; the step that opens its rows
  // counts on exactly two. The id is kept as text because it is matched against data-id
  // attributes.
  const draft = String((await makeDocument(poster, cookie, [['10101', 1], ['20101', 2]])).ID);

  await openFromTree(page, 'grp_Sales', ['nuv_Sale']);
  await expect(rowOf(upper(page), draft)).toBeVisible();
  const first = standIn.requests('Doc2/GetDocs');
  expect(first.at(-1)?.params).toMatchObject({ _doc_types: [20], _meta: { IniKey: expect.stringMatching(/\.doc$/), Page: { PageSize: 25 } } });
  // Every sale of the demo that is not annulled, the draft made above and those that the worker's
  // earlier tests made among them.
  const sales = standIn.instance.db.prepare('SELECT COUNT(*) AS n FROM documents WHERE base_id = ? AND doc_type = 20 AND annulled_ms IS NULL').get(DEMO_BASE_ID) as { n: bigint | number };
  // The count may come from the database as a BigInt, so it is converted first. The end anchor
  // matters: with 3 sales, "Σ 3" matches and "Σ 31" does not.
  await expect(upper(page).locator('[data-name="GTableCount"]')).toHaveText(new RegExp(`Σ\\s${Number(sales.n)}$`));

  await test.step('documents with rows: a document\'s rows below it', async () => {
    await chooseView(page, 1);
    await rowOf(upper(page), draft).click();
    // The request follows the click after a moment, so the record is polled. Looking for the draft
    // among the ids, rather than comparing the list, allows for rows requested for another
    // document.
    await expect.poll(() => standIn.requests('Doc2/GetRows').map((r) => String((r.params as { _id_doc?: unknown })._id_doc))).toContain(draft);
    await expect(lower(page).locator('tbody tr[data-id]')).toHaveCount(2);
    await expect(lower(page)).toContainText('Mineral water');
  });

  await test.step('rows with their documents', async () => {
    await chooseView(page, 2);
    await expect.poll(() => standIn.requests('Doc2/GetDocsAndRows').length).toBeGreaterThan(0);
    // In this view the articles stand in the upper grid itself and the lower grid is gone.
    await expect(lower(page)).toHaveCount(0);
    await expect(upper(page)).toContainText('Mineral water');
    // Back to the plain list of documents, where the later steps look for rows by document id.
    await chooseView(page, 0);
  });

  await test.step('the export holds the rows of the page', async () => {
    await expect(rowOf(upper(page), draft)).toBeVisible();
    // The wait for the download starts together with the click, so a quick download is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), upper(page).locator('[data-btn="Excel"]').click()]);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.readFile(await download.path());
    const ws = wb.worksheets[0];
    // One heading row plus the page's rows, at most the 25 of the page size: 3 sales give 4 rows
    // in the sheet, 40 sales give 26.
    expect(ws.rowCount).toBe(1 + Math.min(25, Number(sales.n)));
    // ExcelJS counts columns from 1 and leaves index 0 of the values empty, so that entry is cut
    // off.
    expect((ws.getRow(1).values as unknown[]).slice(1)).toContain('Number');
  });

  await test.step('a column hidden in the column settings stays hidden after signing in again', async () => {
    await expect(heads(upper(page)).filter({ hasText: 'Partner' })).toHaveCount(1);
    await upper(page).locator('[data-btn="GridMenu"]').click();
    await page.locator('[data-btn="ColOrder"]').click();
    const vis = page.locator('[data-name="dlg_Cols"] [data-col="Partner"] [data-name="ColVisible"]');
    // The server shows the partner always: one press and it is never shown.
    await expect(vis).toHaveAttribute('data-vis', 'on');
    // The switch answers to the mouse button going down, so that event is sent by itself. The grid
    // behind drops the column at once, before OK is pressed; OK then sends the settings to the
    // server.
    await vis.dispatchEvent('mousedown');
    await expect(vis).toHaveAttribute('data-vis', 'off');
    await expect(heads(upper(page)).filter({ hasText: 'Partner' })).toHaveCount(0);
    await page.locator('[data-name="dlg_Cols"] [data-btn="OK"]').click();
    await expect(page.locator('[data-name="dlg_Cols"]')).toHaveCount(0);
    expect(standIn.requests('Sys2/SaveGCols').at(-1)?.params).toMatchObject({ _ini_key: expect.stringMatching(/\.doc$/) });

    // Without its cookies the browser has no session, so the journal is opened anew after a full
    // sign-in.
    await page.context().clearCookies();
    await signInOnDesktop(page);
    await openFromTree(page, 'grp_Sales', ['nuv_Sale']);
    // The row and the Number heading prove that the grid is drawn; before that, a count of zero
    // for Partner would prove nothing.
    await expect(rowOf(upper(page), draft)).toBeVisible();
    await expect(heads(upper(page)).filter({ hasText: 'Number' })).toHaveCount(1);
    await expect(heads(upper(page)).filter({ hasText: 'Partner' })).toHaveCount(0);
  });

  await test.step('a finalised sale alone offers no annul, and an annul posted for it is refused', async () => {
    // Takes the first listed sale that is not the draft. The step relies on that sale being
    // finalised.
    const done = await upper(page).locator('tbody tr[data-id]').filter({ hasNotText: /^$/ }).evaluateAll((trs, d) => trs.map((t) => t.getAttribute('data-id')).find((id) => id !== d), draft);
    await rowOf(upper(page), String(done)).click();
    await journal(page).locator('[data-btn="More"]').click();
    await expect(page.locator('.q-menu [data-btn="Annul"]')).toHaveCount(0);
    await page.keyboard.press('Escape');
    // Posting directly goes past the menu, which shows that the server holds to the rule by
    // itself. The refusal comes back as a status and is not thrown.
    const refused = await poster.post('Doc2/DelDocs', { _ids: [String(done)], _reason: 'by hand' });
    expect(refused.status).toBe(409);
  });

  await test.step('a draft sale annulled with a reason leaves the list', async () => {
    await rowOf(upper(page), draft).click();
    await journal(page).locator('[data-btn="More"]').click();
    await page.locator('.q-menu [data-btn="Annul"]').click();
    await page.locator('.q-dialog input').fill('Typed twice');
    await page.locator('.q-dialog').getByRole('button', { name: 'OK' }).click();
    // The page's annul follows the one posted by hand above.
    await expect.poll(() => standIn.requests('Doc2/DelDocs').length).toBe(2);
    const sent = standIn.requests('Doc2/DelDocs')[1].params as { _ids: unknown[]; _reason: string };
    // The ids are compared as text, whatever number type they were parsed into.
    expect({ ids: sent._ids.map(String), reason: sent._reason }).toEqual({ ids: [draft], reason: 'Typed twice' });
    await expect(rowOf(upper(page), draft)).toHaveCount(0);
  });
});
