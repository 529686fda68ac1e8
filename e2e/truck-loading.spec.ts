// Trucks loaded on a phone, as the warehouse works them: the distributor's storekeeper loads trip 1
// pack by pack, scans one pack twice, is refused until every pack is in and a loader is chosen,
// then finalizes; Duvrel's loader loads the day's transfers and sales, watching the kilograms and
// cubic metres fall, filters to what is not loaded and finalizes after the warning; the trip check
// of a day with problems copies a number and opens a sale, and a clean day is all correct.
import type { Locator, Page } from '@playwright/test';
import { test, expect, tap, PHONE } from './fixtures.ts';
import { signInAs, shownBody, tabHeaders } from './mainPageSteps.ts';
import { docIds } from './wmScanSteps.ts';
import { chooseDay, openMode } from './wmListSteps.ts';

test.use(PHONE);
// Three screens' worth of steps each, on a busy machine.
test.describe.configure({ timeout: 90_000 });

/**
 * The same message can be on the screen twice, for example after a repeated refusal; first() keeps
 * the visibility check from failing on two matches.
 */
const note = (page: Page, text: string | RegExp) => page.locator('.q-notification', { hasText: text }).first();

/** A code as the scanner enters it into the screen's scan band. */
async function scanner(band: Locator): Promise<(code: string) => Promise<void>> {
  // A locator is looked up again at each use, so the returned function goes on working when the
  // screen redraws its scan band between two scans.
  const box = band.locator('input');
  return async (code: string) => {
    // a phone's box takes typing once it has the focus
    await box.focus();
    // A box that is still read-only would refuse the text, so the code waits here. fill then
    // replaces whatever the box holds, which is why the function returns only when the box is
    // empty again: a next code written too early would wipe out one the screen has not taken yet.
    await expect(box).toBeEditable();
    await box.fill(code);
    await box.press('Enter');
    await expect(box).toHaveValue('');
  };
}

async function chooseIn(page: Page, field: Locator, item: string): Promise<void> {
  // The list opens outside the field, so the item is sought from the page and not from the field.
  // The item text matches as a part of the entry, and the first match wins.
  await field.click();
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: item }).first().click();
}

test("the distributor's storekeeper loads trip 1 pack by pack and names the loader", async ({ page, standIn, pageGuard }) => {
  await standIn.profile('Kalvent', {}, 'Kalvent');
  // The ids stand in the order of the numbers given here, and the last check of the test compares
  // them in that order.
  const ids = docIds(standIn, '0000007101', '0000007102');
  await signInAs(page, 'Kalvent', 'Склад');
  await openMode(page, 'nuv_Sale', '-kalvent-load-');
  const screen = shownBody(page).locator('[data-name="Kalvent_WM_Load"]');
  const row = (no: string) => screen.locator('[data-name="KLoad-Table"] tbody tr', { hasText: no });
  const count = (no: string) => row(no).locator('td').first();
  // Waiting for a row's count shows that the table has arrived. This document is not on trip 1:
  // the filter below leaves two rows, and they are 7101 and 7102.
  await expect(count('0000007103')).toHaveText('0 / 4');
  await expect(tabHeaders(page).last()).toContainText('Склад');

  // only trip 1
  await screen.locator('[data-name="KLoad-Trips"]').click();
  const select = page.locator('[data-name="modal_Select"]');
  // The dialog opens with all four trips ticked, so this click clears them and the next one ticks
  // trip 1 alone. Without it, clicking 1 would take trip 1 out of the choice.
  await select.locator('[data-name="SelectAll"]').click();
  await select.getByRole('option', { name: '1', exact: true }).click();
  await tap(page, select.locator('[data-btn="OK"]'));
  await expect(screen.locator('[data-name="KLoad-Table"] tbody tr')).toHaveCount(2);
  // The log is read once, without retrying, so the row count above has to settle first. The exact
  // list also shows that the clicks inside the dialog asked for nothing: one request on opening
  // with all four trips, one after OK with trip 1.
  expect(standIn.requests('Kalvent/Get_WM_Load').map((r) => (r.params as { _lots: string[] })._lots)).toEqual([['1', '2', '3', '4'], ['1']]);

  const scan = await scanner(screen.locator('[data-name="KLoad-Barcode"]'));
  // A pack's code is PK, the document's number, a dash and the pack's own number. Packs 1 and 2 of
  // the three give 2 / 3.
  await scan('PK0000007101-1');
  await scan('PK0000007101-2');
  await expect(count('0000007101')).toHaveText('2 / 3');
  // The three refusals are provoked on purpose, so the guard has to know of them before the first
  // one can appear.
  pageGuard.allow(/Package already scanned!/, /There are uncollected packages!/, /Please select 'Loaded by'!/);
  await scan('PK0000007101-2');
  await expect(note(page, 'Package already scanned!')).toBeVisible();
  // This count was already true before the repeated scan, so it proves something only after the
  // message has been seen: by then the screen has dealt with the scan and still shows 2 / 3.
  await expect(count('0000007101')).toHaveText('2 / 3');

  const finalize = screen.locator('[data-name="KLoad-Buttons"] [data-btn="Finalize"]');
  // At this point packs are missing and no loader is chosen either, yet the message is about the
  // packs. The loader is asked for only at the second press, when 3 / 3 and 2 / 2 are reached.
  await tap(page, finalize);
  await expect(note(page, 'There are uncollected packages!')).toBeVisible();
  await scan('PK0000007101-3');
  await expect(count('0000007101')).toHaveText('3 / 3');
  await scan('PK0000007102-1');
  await scan('PK0000007102-2');
  await expect(count('0000007102')).toHaveText('2 / 2');
  await tap(page, finalize);
  await expect(note(page, "Please select 'Loaded by'!")).toBeVisible();
  expect(standIn.requests('Kalvent/Set_WM_Load')).toHaveLength(0);

  // the loaders are the users of the loaders' group only
  await screen.locator('[data-field="cell_User"]').click();
  // Given an array, toHaveText checks the number and the order of the entries too, so a user of
  // another group in the list would fail here.
  await expect(page.locator('[data-name="modal_Select"] [data-name="QorListItem"]')).toHaveText([/Товарач Иван/, /Товарач Петър/]);
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'Товарач Петър' }).click();
  await tap(page, finalize);
  // The screen closes after a successful finalize, and waiting for that lets the log be read
  // directly afterwards. Both documents must go in a single request.
  await expect(screen).toHaveCount(0);
  const sent = standIn.requests('Kalvent/Set_WM_Load').map((r) => r.params as { _id_docs: unknown[]; _load_by: string });
  expect(sent.map((p) => [p._id_docs.map(String), p._load_by])).toEqual([[ids, 'Товарач Петър']]);
});

test.describe('Duvrel', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.profile('Duvrel');
  });

  test('the loader loads the transfers and the sales, watching the load fall, and finalizes after the warning', async ({ page, standIn, pageGuard }) => {
    pageGuard.allow(/There are unloaded packs!/, /Exceeded quantities!/);
    await signInAs(page);

    await openMode(page, 'nuv_Transfer', '-duvrel-trans1-load-');
    const trans = shownBody(page).locator('[data-name="Duvrel_Trans1_Load"]');
    await chooseIn(page, trans.locator('[data-name="DLoad-Warehouse"]'), 'Central');
    // One article can stand in several rows: 10101 has a row of 10 and a later one of 5. nth picks
    // among them, and the first cell holds loaded / wanted.
    const article = (code: string, nth = 0) => trans.locator('[data-name="DLoad-Table"] tbody tr', { hasText: code }).nth(nth).locator('td').first();
    await expect(article('10101')).toHaveText('0 / 10');
    const rest = trans.locator('[data-name="DLoad-Rest"]');
    // 10 x 1.04 + 24 x 0.42 + 12 x 0.41 + 20 x 1.01 + 6 x 0.52 + 4 x 2.1 + 5 x 1.04 kg
    await expect(rest).toHaveText('- 62.3 kg / .073 m³');
    const scan = await scanner(trans.locator('[data-name="DLoad-Barcode"]'));
    await scan('10*10101');
    await expect(article('10101')).toHaveText('10 / 10');
    // The ten loaded pieces take 10 x 1.04 = 10.4 kg off the load: 62.32 - 10.4 = 51.92, shown as
    // 51.9.
    await expect(rest).toHaveText('- 51.9 kg / .062 m³');
    // a second scan of the code lands on the first, full row: refused there
    await scan('10101');
    await expect(note(page, 'Exceeded quantities!')).toBeVisible();
    // The surplus is not passed on to the article's second row, which stays empty.
    await expect(article('10101', 1)).toHaveText('0 / 5');
    await scan('24*10102');
    await trans.getByRole('checkbox', { name: 'only the unloaded' }).click();
    // The sum above has seven rows. The scans 10*10101 and 24*10102 filled two of them, so five
    // stay in the filtered list; this wait also covers the last scan, which has no check of its
    // own.
    await expect(trans.locator('[data-name="DLoad-Table"] tbody tr')).toHaveCount(5);
    await tap(page, trans.locator('[data-name="DLoad-Buttons"] [data-btn="Finalize"]'));
    await expect(note(page, 'There are unloaded packs!')).toBeVisible();
    // The first press only warns and sends nothing; the second press of the same button is the
    // confirmation.
    expect(standIn.requests('Duvrel/SetDocs_Trans1_Loaded')).toHaveLength(0);
    await tap(page, trans.locator('[data-name="DLoad-Buttons"] [data-btn="Finalize"]'));
    await expect(trans).toHaveCount(0);
    // The two filled rows are the first two by position in the document, hence LIMIT 2. The ids
    // come from the database as bigint and are compared as text; the five unloaded rows must not
    // be among those sent.
    const rows = (standIn.instance.db.prepare("SELECT r.id FROM doc_rows r JOIN documents d ON d.id = r.id_doc WHERE d.no = '0000009301' ORDER BY r.pos LIMIT 2").all() as { id: bigint }[]).map((r) => String(r.id));
    expect(standIn.requests('Duvrel/SetDocs_Trans1_Loaded').map((r) => (r.params as { _id_rows: unknown[] })._id_rows.map(String))).toEqual([rows]);

    await openMode(page, 'nuv_Sale', '-duvrel-sale-load-');
    const sales = shownBody(page).locator('[data-name="Duvrel_Sale_Load"]');
    await chooseIn(page, sales.locator('[data-name="DSale-Warehouse"]'), 'Central');
    // The pattern is tied to the start of the row's text, so a digit further along cannot match.
    // It suits orders of one digit, since ^1 would match 10 as well.
    const packs = (order: string) => sales.locator('[data-name="DSale-Table"] tbody tr', { hasText: new RegExp(`^${order}`) }).locator('td').nth(1);
    await expect(packs('1')).toHaveText('0 / 4');
    const saleRest = sales.locator('[data-name="DSale-Rest"]');
    // Read after the table has shown its first count, so that the text belongs to the loaded list.
    // The later check asks only that it has changed, not by how much.
    const before = await saleRest.textContent();
    // This screen is fed real barcodes instead of article codes. The main barcode comes first and
    // the lowest id decides between equals, so the choice is the same on every run.
    const milk = (standIn.instance.db.prepare("SELECT b.code FROM barcodes b JOIN articles a ON a.id = b.id_article WHERE a.code = '10101' ORDER BY b.is_main DESC, b.id LIMIT 1").get() as { code: string }).code;
    const cheese = (standIn.instance.db.prepare("SELECT b.code FROM barcodes b JOIN articles a ON a.id = b.id_article WHERE a.code = '10104' ORDER BY b.is_main DESC, b.id LIMIT 1").get() as { code: string }).code;
    const scanSale = await scanner(sales.locator('[data-name="DSale-Barcode"]'));
    await scanSale(`2*${milk}`);
    await expect(packs('2')).toHaveText('1 / 3');
    await scanSale(`3*${cheese}`);
    await expect(packs('1')).toHaveText('4 / 4');
    await expect(saleRest).not.toHaveText(before ?? '');
    // the first sale's packs, ticked by hand
    await tap(page, packs('2'));
    const menu = page.locator('[data-name="DSale-Packs"]');
    await expect(menu.locator('[data-name="DSale-Pack"]')).toHaveCount(2);
    // One tick is enough to bring the row to 3 / 3, because what was scanned before still counts.
    await menu.locator('[data-name="DSale-Pack"]').nth(1).locator('[data-name="QorCheck"]').click();
    await expect(packs('2')).toHaveText('3 / 3');
    await page.keyboard.press('Escape');
    await sales.getByRole('checkbox', { name: 'only the unloaded' }).click();
    // The rows at 4 / 4 and 3 / 3 drop out and one sale is left. It is the reason for the warning
    // that follows, and its id must be missing from the request.
    await expect(sales.locator('[data-name="DSale-Table"] tbody tr')).toHaveCount(1);

    await tap(page, sales.locator('[data-name="DSale-Buttons"] [data-btn="Finalize"]'));
    await expect(note(page, 'Only the sales loaded exactly will be recorded!')).toBeVisible();
    await tap(page, sales.locator('[data-name="DSale-Buttons"] [data-btn="Finalize"]'));
    await expect(sales).toHaveCount(0);
    const done = docIds(standIn, '0000009201', '0000009202');
    expect(standIn.requests('Duvrel/SetDocs_Sale_Loaded').map((r) => (r.params as { _id_docs: unknown[] })._id_docs.map(String))).toEqual([done]);
  });

  test('the trip check of a day with problems copies a number and opens a sale; a clean day is all correct', async ({ page, context, standIn, pageGuard }) => {
    pageGuard.allowAction('Crm/GetCrmEvents_ForMaster');
    // The page may read the clipboard only with this permission, and the check of the copied
    // number does exactly that.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAs(page);
    await openMode(page, 'nuv_Sale', '-duvrel-check-kurs-');
    const screen = shownBody(page).locator('[data-name="Duvrel_Check_Kurs"]');
    const day = (ago: number) => {
      const d = new Date();
      d.setHours(0, 0, 0, 0);
      // setDate carries over the start of a month: two days before 1 May is 29 April.
      d.setDate(d.getDate() - ago);
      return d;
    };
    await chooseDay(page, screen.locator('[data-name="DKurs-Date"]'), day(2));
    const row = (no: string) => screen.locator('[data-name="DKurs-Table"] tbody tr', { hasText: no });
    await expect(row('0000009221')).toContainText('Not loaded');
    await expect(row('0000009222')).toContainText('No driver');
    await row('0000009222').locator('td').last().click();
    await expect(note(page, 'No. is copied!')).toBeVisible();
    // Copying is asynchronous and may end after the message shows, so the clipboard is polled. In
    // this row the last cell copies; in the next step the first cell opens the sale.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('0000009222');

    await row('0000009221').locator('td').first().click();
    await expect(tabHeaders(page)).toHaveCount(2);
    const [sale] = docIds(standIn, '0000009221');
    await expect.poll(() => standIn.requests('Doc/GetDoc').map((r) => String((r.params as { _id_doc?: unknown })._id_doc))).toContain(sale);

    await tabHeaders(page).first().click();
    await chooseDay(page, screen.locator('[data-name="DKurs-Date"]'), day(1));
    await expect(screen.locator('[data-name="DKurs-Ok"]')).toHaveText('Everything is correct!');
    // Two chosen days make exactly two requests, so a repeated check on the return to the tab
    // would fail here.
    expect(standIn.requests('Duvrel/Check_Kurs')).toHaveLength(2);
  });
});
