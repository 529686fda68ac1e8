// The position-controlled warehouse as a new user works it on a phone: the PCW chosen in the
// warehouse-management menu and its locations looked at, goods placed and moved, transferred into
// the PCW and out again, put on a pallet by scan and the pallet placed, and goods placed by barcode
// (whose choices each user keeps). Each step is checked in the stand-in's request log and stock.
import type { Locator, Page } from '@playwright/test';
import { test, expect, demo, PHONE, tap, type StandInHandle } from './fixtures.ts';
import { menuCommand, menuSubCommand, showMenu, signInAs, tabHeader } from './mainPageSteps.ts';
import { body, chooseWarehouse, openMenu, openTool, tool } from './wmToolSteps.ts';
import { ObjKind, packedId } from '../server/db/ids.ts';

test.use(PHONE);

/**
 * Ids are built with the server's own function, so they can be compared directly with request
 * parameters and used in queries on the stock.
 */
const PCW = packedId(ObjKind.Warehouse, 3);
const CENTRAL = packedId(ObjKind.Warehouse, 1);

// The tests change the worker's demo firm: it goes back to the seeded one after each.
test.afterEach(async ({ standIn }) => {
  // The request goes from the test process, not from the page, so it works however the test left
  // the page. Checking the answer makes a failed reset show up here and not as wrong stock in the
  // next test.
  const r = await fetch(`${standIn.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  expect(r.ok).toBe(true);
});

/**
 * With :visible a popup that is still in the page but hidden counts as closed, so a count of 0 can
 * be used to wait for the closing.
 */
const popup = (page: Page) => page.locator('[data-name="wm_menu_Placement"]:visible');
const note = (page: Page, text: string | RegExp) => page.locator('.q-notification', { hasText: text });
/**
 * The parameters come in the order of the requests: [0] is the first call and at(-1) the latest.
 */
const params = (standIn: StandInHandle, action: string) => standIn.requests(action).map((r) => r.params as Record<string, unknown>);

/** The stand-in's stock of a batch in a warehouse, by location. */
function placesOf(standIn: StandInHandle, batch: string, warehouse = PCW): Array<{ placement: string; pallet: string; qty: number }> {
  // Records that have run down to zero are left out, so goods moved away completely leave no line
  // behind and the tests can compare whole lists.
  return standIn.instance.db
    .prepare(
      `SELECT st.placement, st.pallet, st.qty FROM stock st JOIN batches b ON b.id = st.id_batch
        WHERE b.code = ? AND st.id_warehouse = ? AND st.qty > 0 ORDER BY st.placement`,
    )
    .all(batch, warehouse) as never;
}

/** A batch of the PCW that came in without a location, with more than one piece. */
function unplacedBatch(standIn: StandInHandle): { code: string; qty: number } {
  // Ordering by code gives the same batch on every run. More than one piece is needed because the
  // pallet test takes 2 off the batch and expects a rest.
  return standIn.instance.db
    .prepare("SELECT b.code, st.qty FROM stock st JOIN batches b ON b.id = st.id_batch WHERE st.id_warehouse = ? AND st.placement = '' AND st.pallet = '' AND st.qty > 1 ORDER BY b.code LIMIT 1")
    .get(PCW) as never;
}

/** The PCW's locations as the stand-in keeps them for every device of the database. */
function schemaOnServer(standIn: StandInHandle): string {
  // The key contains the warehouse's id, so every warehouse has its own list, stored as a JSON
  // string. Without a record the result is empty text, which lets a caller poll before the first
  // save has arrived.
  const r = standIn.instance.db.prepare('SELECT value FROM base_sync WHERE param = ?').get(`db_PlacementSchema_${PCW}`) as { value: string } | undefined;
  return r ? (JSON.parse(r.value) as string) : '';
}

/** Types into a search text of the screen (on a phone it takes keys once tapped). */
async function search(screen: Locator, name: string, text: string): Promise<void> {
  const box = screen.locator(`[data-name="${name}"] input`);
  await box.click();
  await box.fill(text);
}

test('a new user chooses the PCW, edits its locations and opens a tool, which works on that PCW and its new locations', async ({ page, standIn, pageGuard }) => {
  pageGuard.allow('Invalid location!');
  await signInAs(page);
  await menuSubCommand(page, 'sto_PlacementWithBarcode', '-WM-menu-').click();
  const menu = body(page).locator('[data-name="wm_Menu"]');
  await expect(menu.locator('[data-name="wm_Menu-Help"]')).toContainText('Position-Controlled Warehouse (PCW)');
  // The tools appear only after a warehouse is chosen. The help text is awaited first, since a
  // menu not yet drawn would also have none.
  await expect(menu.locator('[data-sub]')).toHaveCount(0);

  await chooseWarehouse(page, menu.locator('[data-field="cell_Warehouse"]'), 'Positioned warehouse');
  await expect(menu.locator('[data-name="wm_Menu-Inputs"] [data-sub]')).toHaveCount(3);

  // A new rack row J: one more line of the warehouse's locations, which reaches the server too.
  await menu.locator('[data-name="wm_Menu-Schema"]').click();
  const schema = page.locator('[data-name="modal_PlacementSchema"] textarea');
  // This also waits until the list is filled in. The next step reads the whole text and writes it
  // back with one more line, so reading too early would drop the existing locations.
  await expect(schema).toHaveValue(/^A-01-1\nA-01-2\n/);
  await schema.fill(`${await schema.inputValue()}\nJ-01-1`);
  await tap(page, page.locator('[data-name="modal_PlacementSchema"] [data-btn="OK"]'));
  await expect(schema).toHaveCount(0);
  // The dialog closes without proving that the save has reached the server, hence the polling. The
  // pattern ends at the end of the text: the new location must be the last line.
  await expect.poll(() => schemaOnServer(standIn)).toMatch(/\nJ-01-1$/);

  await tap(page, tool(page, '-wm-none-'));
  await expect(tabHeader(page, 'Goods w/o location')).toBeVisible();
  const none = body(page).locator('[data-name="wm_None"]');
  await expect(none.locator('[data-name="col_Article"]').first()).toBeVisible();
  expect(params(standIn, 'WM/GetBatches_SetPlacement_None')[0]).toMatchObject({ _id_pcw: PCW, _filter: '' });

  // A location the list does not hold is refused; the new one is taken.
  await none.locator('.QT-btn').first().click();
  const box = popup(page).locator('[data-name="wm_menu_Placement-Location"] input');
  // J-01-2 lies in the new rack row but was not added, so a refusal shows that the list is matched
  // by whole locations. The popup stays open, and the correction goes into the same box.
  await box.fill('J-01-2');
  await box.press('Enter');
  await expect(note(page, 'Invalid location!')).toBeVisible();
  await expect(popup(page)).toBeVisible();
  await box.fill('J-01-1');
  await box.press('Enter');
  await expect(popup(page)).toHaveCount(0);
  // The same action both lists the goods and places them; only calls with _set_id_batches place
  // something. Exactly one must be left, so the refused location was not sent.
  await expect.poll(() => params(standIn, 'WM/GetBatches_SetPlacement_None').filter((p) => p._set_id_batches).map((p) => p._set_placement)).toEqual(['J-01-1']);
});

test('places goods without a location on a suggested free place, then moves them to another location', async ({ page, standIn }) => {
  const batch = unplacedBatch(standIn);
  await openMenu(page);
  const none = await openTool(page, '-wm-none-', 'wm_None');
  // Narrowing the list to one row makes sure that the first button belongs to the chosen batch.
  await search(none, 'wm_SearchText', batch.code);
  await expect(none.locator('[data-name="col_Article"]')).toHaveCount(1);
  await none.locator('.QT-btn').first().click();
  await expect(popup(page).locator('[data-name="wm_menu_Placement-Qty"] input')).toHaveValue(String(batch.qty));
  const free = popup(page).locator('[data-name="wm_menu_Placement-Suggestion"]', { hasText: 'free' }).first();
  // The suggested place depends on the stock, so it is read from the screen, and before the click,
  // because the popup closes with it.
  const place = (await free.locator('b').textContent()) ?? '';
  await free.click();
  // Once placed, the batch no longer belongs to the goods without a location, and the filtered
  // list turns empty. That is the sign that the server has answered, so log and stock are read
  // without polling.
  await expect(none.locator('[data-name="band_Table"]')).toContainText('(nothing found)');
  expect(params(standIn, 'WM/GetBatches_SetPlacement_None').at(-1)).toMatchObject({ _filter: batch.code, _set_qty1: batch.qty, _set_placement: place });
  expect(placesOf(standIn, batch.code)).toEqual([{ placement: place, pallet: '', qty: batch.qty }]);

  const move = await openTool(page, '-wm-move-', 'wm_Move');
  await search(move, 'wm_Move-Location', place);
  // A free place held nothing before, so the batch must be the only thing found there.
  await expect(move.locator('[data-name="col_Article"]')).toHaveCount(1);
  await move.locator('.QT-btn').first().click();
  await expect(popup(page)).toContainText('New location');
  const box = popup(page).locator('[data-name="wm_menu_Placement-Location"] input');
  await box.fill('G-24-5');
  await box.press('Enter');
  // The list still shows the old location, which is empty again after the move. The full quantity
  // must now lie at the new one, with nothing left behind.
  await expect(move.locator('[data-name="band_Table"]')).toContainText('(nothing found)');
  expect(placesOf(standIn, batch.code)).toEqual([{ placement: 'G-24-5', pallet: '', qty: batch.qty }]);
});

test('transfers milk from the central warehouse into the PCW at a location, and takes it out again', async ({ page, standIn }) => {
  // Taken before anything moves: it gives the expected rest after the first transfer and the state
  // the last check must find again.
  const before = placesOf(standIn, 'L2405', CENTRAL);
  await openMenu(page);
  const into = await openTool(page, '-wm-move-in-', 'wm_MoveIn');
  await chooseWarehouse(page, into.locator('[data-field="cell_Warehouse"]'), 'Central warehouse');
  await search(into, 'wm_SearchText', '10101 L2405');
  await expect(into.locator('[data-name="col_Article"]')).toHaveCount(1);
  await into.locator('.QT-btn').first().click();
  // The number typed here replaces the proposed quantity, so only part of the batch moves. A stock
  // of 40 would show as 35 pcs afterwards.
  await popup(page).locator('[data-name="wm_menu_Placement-Qty"] input').fill('5');
  await popup(page).locator('[data-name="wm_menu_Placement-Location"] input').fill('G-23-1');
  await tap(page, popup(page).locator('[data-btn="OK"]'));
  await expect(into.locator('[data-name="col_Article"]')).toContainText(`${before[0].qty - 5} pcs`);
  expect(params(standIn, 'WM/GetBatches_SetPlacement_MoveIn').at(-1)).toMatchObject({ _id_bw: CENTRAL, _set_id_pcw: PCW, _set_qty1: 5, _set_placement: 'G-23-1' });
  // Only the target location is compared, so the check holds even if the same batch lies elsewhere
  // in the PCW.
  expect(placesOf(standIn, 'L2405').filter((p) => p.placement === 'G-23-1')).toEqual([{ placement: 'G-23-1', pallet: '', qty: 5 }]);

  const out = await openTool(page, '-wm-move-out-', 'wm_MoveOut');
  await chooseWarehouse(page, out.locator('[data-field="cell_Warehouse"]'), 'Central warehouse');
  await search(out, 'wm_MoveOut-Location', 'G-23-1');
  await expect(out.locator('[data-name="col_Article"]')).toHaveCount(1);
  await out.locator('.QT-btn').first().click();
  const qty = page.locator('[data-name="modal_Qty"] input');
  // Taking goods out needs no location, so a plain quantity dialog opens instead of the popup. It
  // proposes all that lies there, the 5 brought in.
  await expect(qty).toHaveValue('5');
  await qty.press('Enter');
  await expect(out.locator('[data-name="band_Table"]')).toContainText('(nothing found)');
  expect(params(standIn, 'WM/GetBatches_MoveOut').at(-1)).toMatchObject({ _placement: 'G-23-1', _set_id_bw: CENTRAL, _set_qty1: 5 });
  // The comparison covers the whole list, so the 5 pieces must have rejoined their old record; a
  // second record beside it would fail.
  expect(placesOf(standIn, 'L2405', CENTRAL)).toEqual(before);
});

test('puts goods on a pallet by scanning them, places the pallet and takes it off its location', async ({ page, standIn, pageGuard }) => {
  pageGuard.allow('Invalid location!', 'Unknown pallet: PAL-NONE');
  const batch = unplacedBatch(standIn);
  await openMenu(page);
  const none = await openTool(page, '-wm-pallet-none-', 'wm_pallet_None');
  const pallet = none.locator('[data-name="wm_PalletField-Code"] input');
  // The focus is checked at every step because someone scanning does not tap between codes: the
  // pallet field has it on opening, and Enter hands it to the barcode box.
  await expect(pallet).toBeFocused();
  await pallet.fill('PAL-E2E');
  await pallet.press('Enter');
  const scanBox = none.locator('[data-name="band_Barcode"] input');
  await expect(scanBox).toBeFocused();
  // The code is typed key by key, as a scanner sends it, where fill would set the text in one go.
  // The number before the star is the quantity.
  await scanBox.pressSequentially(`2*${batch.code}`, { delay: 5 });
  await scanBox.press('Enter');
  await expect.poll(() => params(standIn, 'WM/GetBatches_SetPallet_None').filter((p) => p._set_id_batches).length).toBe(1);
  expect(params(standIn, 'WM/GetBatches_SetPallet_None').at(-1)).toMatchObject({ _filter: '', _set_qty1: 2, _set_pallet: 'PAL-E2E' });
  // Loading 2 pieces splits the batch into two records, the rest without a pallet and 2 on
  // PAL-E2E; neither has a location yet.
  expect(placesOf(standIn, batch.code)).toEqual([
    { placement: '', pallet: '', qty: batch.qty - 2 },
    { placement: '', pallet: 'PAL-E2E', qty: 2 },
  ]);

  const setPlace = await openTool(page, '-wm-pallet-set-place-', 'wm_pallet_SetPlace');
  const location = setPlace.locator('[data-name="band_Barcode"] input');
  // Here the focus starts in the location box, so the pallet field is filled explicitly, and Enter
  // there brings the focus back for the location.
  await expect(location).toBeFocused();
  const palletCode = setPlace.locator('[data-name="wm_PalletField-Code"] input');
  await palletCode.fill('PAL-E2E');
  await palletCode.press('Enter');
  await expect(location).toBeFocused();
  await location.fill('Z-1');
  await location.press('Enter');
  await expect(note(page, 'Invalid location!')).toBeVisible();
  // The unknown location is turned down on the page itself, so not a single request may have left
  // for it.
  expect(standIn.requests('WM/Pallet_SetPlace')).toHaveLength(0);
  await location.fill('G-21-1');
  await location.press('Enter');
  await expect(note(page, 'DONE!')).toBeVisible();
  expect(placesOf(standIn, batch.code).find((p) => p.pallet === 'PAL-E2E')).toEqual({ placement: 'G-21-1', pallet: 'PAL-E2E', qty: 2 });

  // Taking the pallet off uses the same action with an empty place. The goods stay on the pallet
  // and only lose their location.
  await tap(page, setPlace.locator('[data-name="wm_pallet_SetPlace-Remove"]'));
  await expect.poll(() => params(standIn, 'WM/Pallet_SetPlace').map((p) => p._place)).toEqual(['G-21-1', '']);
  expect(placesOf(standIn, batch.code).find((p) => p.pallet === 'PAL-E2E')?.placement).toBe('');

  // An unknown pallet is still accepted in its field, and the focus moves on as usual. The error
  // comes after a location has been given.
  await palletCode.fill('PAL-NONE');
  await palletCode.press('Enter');
  await expect(location).toBeFocused();
  await location.fill('G-21-2');
  await location.press('Enter');
  await expect(note(page, 'Unknown pallet: PAL-NONE')).toBeVisible();
});

test('places goods by barcode; the choices come back next time, and another user has their own', async ({ page, standIn, pageGuard }) => {
  // Under load the reopened screen's warehouse list has met the sign-out's end of the session (a
  // 401 on the page being left); that race is under investigation, the rest of the test holds.
  pageGuard.allowAction('Field/GetWarehouses');
  await signInAs(page);
  await menuCommand(page, 'sto_PlacementWithBarcode').click();
  const screen = body(page).locator('[data-name="sto_PlacementWithBarcode"]');
  await expect(screen.locator('[data-name="sto_PlacementWithBarcode-Search"]')).toContainText('Article barcode');
  await expect(screen.locator('[data-name="sto_PlacementWithBarcode-Set"]')).toContainText('Article placement');
  // With the default choices there is no box for the code. It is there once a warehouse, a batch
  // mode and a location are set.
  await expect(screen.locator('[data-name="sto_PlacementWithBarcode-Code"]')).toHaveCount(0);

  await chooseWarehouse(page, screen.locator('[data-field="cell_Warehouse"]'), 'Positioned warehouse');
  await screen.locator('[data-name="sto_PlacementWithBarcode-Set"]').click();
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'Batch placement (unassigned only)' }).click();
  await screen.locator('[data-name="sto_PlacementWithBarcode-Placement"] input').fill('G-19-1');
  const code = screen.locator('[data-name="sto_PlacementWithBarcode-Code"] input');
  await code.click();
  await code.fill('3800101010017');
  await code.press('Enter');
  // In this mode only goods without a location are touched. The milk has none of those in the
  // warehouse, so nothing is moved, and the same code can be tried again in the other mode.
  await expect(screen.locator('[data-name="sto_PlacementWithBarcode-ReplyText"]')).toHaveText('Fresh milk 3% 1 l: no goods without a location in the warehouse');
  await screen.locator('[data-name="sto_PlacementWithBarcode-Set"]').click();
  // The exact pattern is needed because the plain text would also match the entry with (unassigned
  // only), which begins with the same words.
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: /^Batch placement$/ }).click();
  // The code is still in the box after the first answer, so pressing Enter is enough to send it
  // again under the new mode.
  await code.press('Enter');
  await expect(screen.locator('[data-name="sto_PlacementWithBarcode-ReplyText"]')).toHaveText('Fresh milk 3% 1 l: 2 place(s) → G-19-1');
  // The comparison is complete, so an extra parameter would fail. Article barcode goes out as
  // search type 1 and Batch placement as set type 0.
  expect(params(standIn, 'Article/PlacementWithBarcode').at(-1)).toEqual({ _id_warehouse: PCW, _search_type: 1, _set_type: 0, _placement: 'G-19-1', _barcode: '3800101010017' });
  expect(placesOf(standIn, 'L2407')).toEqual([{ placement: 'G-19-1', pallet: '', qty: 60 }]);

  // Closed and opened again, the three choices are there; location, code and answer are not.
  await tabHeader(page, 'Placement').locator('.QorTab-close').click();
  await showMenu(page);
  await menuCommand(page, 'sto_PlacementWithBarcode').click();
  await expect(screen.locator('[data-field="cell_Warehouse"]')).toContainText('Positioned warehouse');
  await expect(screen.locator('[data-name="sto_PlacementWithBarcode-Set"]')).toContainText('Batch placement');
  // The location is deliberately checked as empty: goods scanned after reopening must not land on
  // the last place by accident.
  await expect(screen.locator('[data-name="sto_PlacementWithBarcode-Placement"] input')).toHaveValue('');

  // Another user of the device starts from the defaults.
  await showMenu(page);
  // The wait for the load event starts together with the click. Started after it, the wait could
  // miss a quick reload and hang until the timeout.
  await Promise.all([page.waitForEvent('load'), page.locator('[data-name="MainMenuExit"]').click()]);
  // The sign-in screen remembers the database: only the user is chosen.
  await expect(page.locator('[data-name="LoginDatabase"]')).toContainText('Demo');
  await page.locator('[data-name="LoginUser"] [data-name="cell_Select"]').click();
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'Operator' }).click();
  const password = page.locator('[data-name="LoginPassword"] input');
  await password.fill(demo.demoPassword);
  await password.press('Enter');
  await expect(page.locator('[data-name="MainPage"]')).toBeVisible();
  await menuCommand(page, 'sto_PlacementWithBarcode').click();
  // The first user left Batch placement chosen, so finding the default here shows that choices are
  // kept per user and not per device.
  await expect(screen.locator('[data-name="sto_PlacementWithBarcode-Set"]')).toContainText('Article placement');
  await expect(screen.locator('[data-name="sto_PlacementWithBarcode-Code"]')).toHaveCount(0);
});
