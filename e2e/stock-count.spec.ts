// Stock counts as a new user works them on a phone: a partial count of the tools, kept on the device
// across a reload and saved into one inventory; a full count whose shared barcode asks which article
// it is, all its scans in one document, also against slow and failing replies; a location audit made
// into a document from the warehouse menu; the goods an open inventory has not counted, completed.
// Each step is checked in the stand-in's log and database.
import type { Locator, Page } from '@playwright/test';
import { test, expect, PHONE, tap, unanswered, type StandInHandle } from './fixtures.ts';
import { menuSubCommand, shownBody, signInAs, tabHeaders } from './mainPageSteps.ts';
import { listMenu, openList, openListMenu, tickRow } from './docListSteps.ts';
import { openMenu, openTool, tool } from './wmToolSteps.ts';
import { SHARED_BARCODE } from '../server/db/catalogData.ts';

test.use(PHONE);

// Runs after failed tests too. A reset that is refused fails the test at once, so the next one
// does not start on leftovers unnoticed.
test.afterEach(async ({ standIn }) => {
  const r = await fetch(`${standIn.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  expect(r.ok).toBe(true);
});

/**
 * The parameters in the order the requests were logged, so a position in the list is the position
 * of the call and the last entry is the latest.
 */
const params = (standIn: StandInHandle, action: string) => standIn.requests(action).map((r) => r.params as Record<string, unknown>);

/** The inventories in the stand-in and what each found, by article code and batch. */
function inventories(standIn: StandInHandle): Array<{ doc: bigint; code: string; batch: string | null; found: number }> {
  // Asks the database directly, independent of what the page claims. The left join keeps rows
  // without a batch, whose batch is then null, and ordering by row id gives the order in which the
  // rows were written. Documents older than the start of the test are left out.
  return standIn.instance.db
    .prepare(
      `SELECT d.id AS doc, a.code, b.code AS batch, r.qty_found AS found FROM documents d
         JOIN doc_rows r ON r.id_doc = d.id JOIN articles a ON a.id = r.id_article LEFT JOIN batches b ON b.id = r.id_batch
        WHERE d.doc_type = 3 AND d.created_ms > ? ORDER BY r.id`,
    )
    .all(started) as never;
}
let started = 0;
test.beforeEach(() => {
  // Set a second back because the query compares strictly: with a start at 10,000 ms, a document
  // stamped 10,000 still counts, since the limit is 9,000. inventories reads the value when it is
  // called, after this hook has run.
  started = Date.now() - 1000;
});

/**
 * Takes the first visible entry containing the name; the visible filter passes over lists that are
 * in the page but hidden. The last check waits until the field shows the choice, otherwise the
 * next step could run with the old value. The search is for lists where the entry must be looked
 * up first.
 */
async function choose(page: Page, field: Locator, name: string, search = false): Promise<void> {
  await field.click();
  if (search) await page.getByRole('searchbox').fill(name);
  await page.locator('[data-name="QorListItem"]:visible', { hasText: name }).first().click();
  await expect(field).toContainText(name);
}

/**
 * Returns once Enter is pressed, not once the scan is counted. Callers wait for the reply on the
 * screen, or leave that out on purpose to send two scans close together.
 */
async function scan(screen: Locator, code: string): Promise<void> {
  const box = screen.locator('[data-name="band_Barcode"] input');
  // On a phone the scan box takes keys once it is tapped.
  await box.click();
  await box.fill(code);
  await box.press('Enter');
}

test('a partial count of the tools goes on after a reload and is saved into one inventory of what was counted', async ({ page, standIn }) => {
  // Two sign-ins and a page load besides the count: more than one step's time on a busy machine.
  test.slow();
  await signInAs(page);
  await menuSubCommand(page, 'sto_Inventory', '-wm-inventory-part-').click();
  const screen = shownBody(page).locator('[data-name="sto_InventoryPart"]');
  await choose(page, screen.locator('[data-name="InvPart-Scope"] [data-field="cell_Warehouse"]'), 'Central warehouse');
  await choose(page, screen.locator('[data-name="InvPart-Scope"] [data-field="cell_ArtGroup"]'), 'Power tools', true);
  // The first digit must be 1 to 9, so a filter that finds 0 articles does not pass. Waiting here
  // also keeps Start from being tapped before the filter has settled.
  await expect(screen.locator('[data-name="InvPart-Counts"]')).toContainText(/Currently filtered: [1-9]\d* articles/);
  await tap(page, screen.locator('[data-name="InvPart-Start"] [data-btn="Start"]'));
  await expect(screen.locator('[data-name="InvPart-Lines"]')).toBeVisible();
  expect(params(standIn, 'WM/inventory_GetArticles')).toHaveLength(1);

  await scan(screen, 'SN-D750-0001');
  await expect(screen.locator('[data-name="InvPart-Lines"]')).toContainText('1 / 4');

  await page.reload();
  await signInAs(page);
  // The tab is back without the menu being used: the unfinished count reopens by itself after the
  // sign-in.
  await expect(tabHeaders(page)).toHaveCount(1);
  const again = shownBody(page).locator('[data-name="sto_InventoryPart"]');
  await expect(again.locator('[data-name="InvPart-Lines"]')).toContainText('1 / 4');
  // Still the single request from before the reload, so the article list and the count came from
  // the device and not from the server.
  expect(params(standIn, 'WM/inventory_GetArticles')).toHaveLength(1);
  await scan(again, 'SN-D750-0002');
  await expect(again.locator('[data-name="InvPart-Lines"]')).toContainText('2 / 4');

  await tap(page, again.locator('[data-name="InvPart-Buttons"] [data-btn="Save"]'));
  // The tab closes by itself when the save succeeds, so this also waits for the save before the
  // database is read.
  await expect(tabHeaders(page)).toHaveCount(0);
  expect(params(standIn, 'WM/inventory_Create')).toHaveLength(1);
  // Two of the four lines were scanned and two rows are expected: the lines not counted are left
  // out, not written with zero.
  expect(inventories(standIn).map((r) => [r.code, r.batch, r.found])).toEqual([
    ['30201', 'SN-D750-0001', 1],
    ['30201', 'SN-D750-0002', 1],
  ]);
});

test('a full count asks which article a shared barcode is, and every scan goes into its one document', async ({ page, standIn }) => {
  await signInAs(page);
  await menuSubCommand(page, 'sto_Inventory', '-wm-inventory-full-').click();
  const screen = shownBody(page).locator('[data-name="sto_InventoryFull"]');
  await choose(page, screen.locator('[data-field="cell_Warehouse"]'), 'Central warehouse');
  await scan(screen, SHARED_BARCODE);
  await expect(screen.locator('[data-name="CountReply-Article"]')).toHaveCount(2);
  // The choice sends the scan a second time, now with the article settled; the first request had
  // brought back a question and counted nothing.
  await screen.locator('[data-name="CountReply-Article"]', { hasText: 'Apple juice' }).click();
  await expect(screen.locator('[data-name="CountReply-Text"]')).toContainText('Apple juice');
  await scan(screen, '30110');
  await expect(screen.locator('[data-name="CountReply-Text"]')).toContainText('Work gloves');
  await expect(screen.locator('[data-name="InvFull-Close"]')).toBeVisible();

  const sent = params(standIn, 'WM/inventory_AddTo');
  // Three requests for two counted articles. The question made no document, so the repeated scan
  // still has an empty id; it creates the inventory, and the third request carries that id, giving
  // true, true, false.
  expect(sent.map((p) => p._id_invent === '')).toEqual([true, true, false]);
  const rows = inventories(standIn);
  expect(rows.map((r) => [r.code, r.found])).toEqual([
    ['20104', 1],
    ['30110', 1],
  ]);
  expect(new Set(rows.map((r) => r.doc)).size).toBe(1);
});

test('a full count against a slow reply, a server that does not answer and a failing one: no scan lost or counted twice, one document', async ({ page, standIn, pageGuard }) => {
  await signInAs(page);
  await menuSubCommand(page, 'sto_Inventory', '-wm-inventory-full-').click();
  const screen = shownBody(page).locator('[data-name="sto_InventoryFull"]');
  const text = screen.locator('[data-name="CountReply-Text"]');
  await choose(page, screen.locator('[data-field="cell_Warehouse"]'), 'Central warehouse');

  // The first reply is slow: the second scan waits for it and goes with its document.
  standIn.fault('WM/inventory_AddTo', { delayMs: 1500, times: 1 });
  await scan(screen, '30110');
  // Scanned while the first reply is held back for 1.5 seconds. If it did not wait, it would go
  // out without a document id and start a second inventory.
  await scan(screen, '30109');
  await expect(text).toContainText('White latex paint');
  await expect(screen.locator('[data-name="InvFull-Close"]')).toBeVisible();

  // No answer: the user is told, the next scan waits behind it, and both go once the user tries again.
  pageGuard.allow('Failed to load resource', 'WM/inventory_AddTo - ');
  // From here the action gets no reply, until the function returned is called. That call has to
  // come before the user's second try, or the try would fail as well.
  const answerAgain = await unanswered(page, 'WM/inventory_AddTo');
  await scan(screen, '30110');
  // A notice that is fading out stays in the page for a moment with a leave class; leaving it out
  // keeps the text check and the click on the live one.
  const notice = page.locator('[data-name="NoAnswer"]:not([class*="-leave-"])');
  await expect(notice).toContainText('The server does not answer.');
  await scan(screen, '30109');
  await answerAgain();
  await notice.locator('[data-name="NoAnswer-Again"]').click();
  await expect(notice).toHaveCount(0);
  await expect.poll(() => standIn.requests('WM/inventory_AddTo').length).toBe(4);
  await expect(text).toContainText('White latex paint');

  // The server fails: the user reads why, and nothing is counted.
  standIn.fault('WM/inventory_AddTo', { status: 500, body: '<html><head><title>The server is busy</title></head></html>', contentType: 'text/html', times: 1 });
  await scan(screen, '30110');
  await expect(page.locator('.q-notification', { hasText: 'WM/inventory_AddTo - The server is busy' })).toBeVisible();

  const sent = standIn.requests('WM/inventory_AddTo').map((r) => [r.status, (r.params as Record<string, unknown>)._barcode, (r.params as Record<string, unknown>)._id_invent === '']);
  expect(sent).toEqual([
    [200, '30110', true],
    [200, '30109', false],
    [200, '30110', false],
    [200, '30109', false],
    // refused by the failing server before it read the scan
    [500, undefined, false],
  ]);
  const rows = inventories(standIn);
  expect(new Set(rows.map((r) => r.doc)).size).toBe(1);
  // Scanning an article again adds a row instead of raising the first one's quantity. 30110 was
  // scanned three times and has two rows, because the failed scan left nothing behind.
  expect(rows.map((r) => [r.code, r.found])).toEqual([
    ['30110', 1],
    ['30109', 1],
    ['30110', 1],
    ['30109', 1],
  ]);
});

test('a partial count whose save fails stays as it was and is saved by the next tap into one inventory', async ({ page, standIn }) => {
  await signInAs(page);
  await menuSubCommand(page, 'sto_Inventory', '-wm-inventory-part-').click();
  const screen = shownBody(page).locator('[data-name="sto_InventoryPart"]');
  await choose(page, screen.locator('[data-name="InvPart-Scope"] [data-field="cell_Warehouse"]'), 'Central warehouse');
  await choose(page, screen.locator('[data-name="InvPart-Scope"] [data-field="cell_ArtGroup"]'), 'Power tools', true);
  await tap(page, screen.locator('[data-name="InvPart-Start"] [data-btn="Start"]'));
  await scan(screen, 'SN-D750-0001');
  const lines = screen.locator('[data-name="InvPart-Lines"]');
  await expect(lines).toContainText('1 / 4');

  // Armed for one request, so the first save fails and the second tap reaches the working server.
  standIn.fault('WM/inventory_Create', { status: 500, body: '<html><head><title>The server is busy</title></head></html>', contentType: 'text/html', times: 1 });
  await tap(page, screen.locator('[data-name="InvPart-Buttons"] [data-btn="Save"]'));
  await expect(page.locator('.q-notification', { hasText: 'WM/inventory_Create - The server is busy' })).toBeVisible();
  await expect(lines).toContainText('1 / 4');
  // The failed save must leave no half-made document, just as the check above shows that the count
  // on the device is untouched.
  expect(inventories(standIn)).toEqual([]);

  await tap(page, screen.locator('[data-name="InvPart-Buttons"] [data-btn="Save"]'));
  await expect(tabHeaders(page)).toHaveCount(0);
  // Both attempts are logged, yet the database below holds one inventory with one row.
  expect(params(standIn, 'WM/inventory_Create')).toHaveLength(2);
  expect(inventories(standIn).map((r) => [r.code, r.batch, r.found])).toEqual([['30201', 'SN-D750-0001', 1]]);
});

test('a location audit of two locations is made into one inventory document from the warehouse menu', async ({ page, standIn, pageGuard }) => {
  // the error told to the user is written to the console too
  pageGuard.allow('Please specify the location you are auditing!');
  await openMenu(page);
  const screen = await openTool(page, '-wm-inv-loc-scan-', 'sto_InventoryLoc');
  const text = screen.locator('[data-name="CountReply-Text"]');
  // No location has been scanned yet, so this one must be refused on the device; the list of sent
  // scans further down has no entry for it.
  await scan(screen, '30110');
  await expect(page.getByText('Please specify the location you are auditing!')).toBeVisible();
  await scan(screen, '#A-01-01');
  // A code starting with # sets the location. Its display is awaited before the article is
  // scanned, so that the article is not booked to the previous place.
  await expect(screen.locator('[data-name="InvLoc-Current"]')).toHaveText('#A-01-01');
  await scan(screen, '30110');
  await expect(text).toContainText('Work gloves');
  await scan(screen, '#A-01-02');
  await expect(screen.locator('[data-name="InvLoc-Current"]')).toHaveText('#A-01-02');
  await scan(screen, '30109');
  await expect(text).toContainText('White latex paint');
  await tap(page, screen.locator('[data-name="InvLoc-Close"] [data-btn="Close"]'));
  const note = page.locator('.q-dialog', { hasText: 'Later you can continue scanning...' });
  await note.getByRole('button', { name: 'OK' }).click();
  await expect(note).toHaveCount(0);
  expect(params(standIn, 'WM/inventory_loc_AddTo').map((p) => [p._placement, p._barcode])).toEqual([
    ['#A-01-01', '30110'],
    ['#A-01-02', '30109'],
  ]);
  // Closing the audit makes no document: the scans stay apart until the menu command turns them
  // into an inventory.
  expect(inventories(standIn)).toEqual([]);

  await tap(page, tool(page, '-wm-inv-loc-make-'));
  await page.locator('.q-dialog', { hasText: 'Are you sure?' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Done, continue with finalizing the inventory in the Inventory module!')).toBeVisible();
  expect(params(standIn, 'WM/inventory_loc_Make')).toHaveLength(1);
  const rows = inventories(standIn);
  expect(rows.map((r) => [r.code, r.found])).toEqual([
    ['30110', 1],
    ['30109', 1],
  ]);
  expect(new Set(rows.map((r) => r.doc)).size).toBe(1);
});

test('the goods an open inventory has not counted are looked through and completed as not found', async ({ page, standIn }) => {
  await signInAs(page);
  await openList(page, 'sto_Inventory');
  await tickRow(page, '0000000602');
  await openListMenu(page);
  await listMenu(page).getByRole('button', { name: /View \(and add\)/ }).click();
  const screen = shownBody(page).locator('[data-name="sto_InventoryUncheck"]');
  const rows = screen.locator('[data-name="InvUncheck-Table"] tbody tr');
  await expect(rows.first()).toBeVisible();
  // The first reading, before any search: an empty filter and the first page of 100. Its inventory
  // id is used again below to check the completion.
  const [first] = params(standIn, 'WM/inventory_GetUncheck');
  expect(first).toMatchObject({ _filter: '', _paging: { PageIdx: 1, PageSize: 100 } });

  const search = screen.locator('[data-name="InvUncheck-Search"] input');
  await search.click();
  await search.fill('gloves');
  await search.press('Enter');
  // The newest request is the one that matters, and it may leave a moment after Enter, hence the
  // poll.
  await expect.poll(() => params(standIn, 'WM/inventory_GetUncheck').at(-1)?._filter).toBe('gloves');
  await expect(rows.first()).toContainText('Work gloves');
  await expect(rows.filter({ hasNotText: /gloves/i })).toHaveCount(0);
  // Counted before completing, so that a later rise can only come from reads made after this
  // point.
  const listed = standIn.requests('Doc/GetDocs').length;
  await tap(page, screen.locator('[data-name="InvUncheck-Complete"]').getByRole('button'));
  await expect(screen).toHaveCount(0);
  // the inventory list is told and reads its page again
  await expect.poll(() => standIn.requests('Doc/GetDocs').length).toBeGreaterThan(listed);
  // The request holds the inventory id and nothing else. The search for gloves is not passed on,
  // so the server completes the whole remainder and not just the rows shown.
  expect(params(standIn, 'WM/inventory_ZeroRest')).toEqual([{ _id_invent: first._id_invent }]);

  // Every good, not only those the search showed, is in the inventory now: none is left to count.
  await tickRow(page, '0000000602');
  await openListMenu(page);
  await listMenu(page).getByRole('button', { name: /View \(and add\)/ }).click();
  // The locator is looked up anew at each use, so the same one that was gone after completing now
  // finds the reopened screen.
  await expect(screen).toContainText('(nothing found)');
  await expect(rows).toHaveCount(0);
});
