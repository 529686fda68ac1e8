// The distributor's warehouse on a phone, as its people work it: the storekeeper takes the next
// client order, scans it one piece short, the warehouse manager signs off with a password, and
// "save and check" opens the check of the sale the server made, which the storekeeper scans and
// counts in packs; the scanning tab refuses a sign-out; the administrator releases a sale that
// another user holds open.
import type { Page } from '@playwright/test';
import { test, expect, demo, tap, PHONE } from './fixtures.ts';
import { lockDoc } from '../server/docs/pickStore.ts';
import { KALVENT_BASE_ID } from '../server/db/seedMenu.ts';
import { signInAs, shownBody, showMenu, tabHeaders } from './mainPageSteps.ts';
import { openMode, openTableMenu } from './wmListSteps.ts';
import { docIds } from './wmScanSteps.ts';

test.use(PHONE);

const list = (page: Page) => shownBody(page).locator('[data-name="Kalvent_WM_Docs"]');
const screen = (page: Page) => shownBody(page).locator('[data-name="Kalvent_WM_Scan"]');
const row = (page: Page, article: string) => screen(page).locator('[data-name="KScan-Table"] tbody tr', { hasText: article });
const qty = (page: Page, article: string, nth = 0) => row(page, article).nth(nth).locator('td').first();
const button = (page: Page, name: string) => screen(page).locator('[data-name="KScan-Buttons"]').getByRole('button', { name });

/** A code as the scanner enters it; the band empties once it has taken it. */
async function scan(page: Page, code: string): Promise<void> {
  const box = screen(page).locator('[data-name="KScan-Barcode"] input');
  await box.fill(code);
  await box.press('Enter');
  await expect(box).toHaveValue('');
}

test.beforeEach(async ({ standIn }) => {
  await standIn.profile('Kalvent', {}, 'Kalvent');
});

test('the next order picked one short and signed off by the manager; its sale checked and counted in packs', async ({ page, standIn, pageGuard }) => {
  pageGuard.allow('There are open tabs. Close them first!');
  pageGuard.allow('Article not found!');
  pageGuard.allow('Incorrect value!');
  await signInAs(page, 'Kalvent', 'Склад');
  await openMode(page, 'nuv_Order_ToUs', 'pick');
  await expect(list(page).locator('[data-name="KDocs-Waiting"]')).toHaveText('Waiting orders: 4');
  await tap(page, list(page).locator('[data-name="KDocs-Take"]'));
  await expect(screen(page).locator('[data-name="KScan-Partner"]')).toHaveText('Kvartal Stores Ltd');
  await expect(tabHeaders(page).last()).toContainText('0000007001');
  expect(standIn.requests('Kalvent/Get_WM_Doc').map((r) => r.params)).toEqual([{ _is_order: true, _is_for_pick: true, _id_doc: 0, _deliv_day: '' }]);

  // the milk stands on two rows: one scan of five fills both; the cheese's row carries its note
  await scan(page, '5*10101');
  await expect(qty(page, 'Fresh milk')).toHaveText('3 / 3');
  await expect(qty(page, 'Fresh milk', 1)).toHaveText('2 / 2');
  await scan(page, '2*10102');
  await scan(page, '3*10104');
  await expect(qty(page, 'Vitosha')).toHaveText('3 / 4(2 кашона по 2)');
  await scan(page, '99999');
  await expect(page.locator('.q-notification').filter({ hasText: 'Article not found!' }).first()).toBeVisible();

  // the open scanning tab keeps the user signed in
  await showMenu(page);
  await page.locator('[data-name="MainMenuExit"]').click();
  await expect(page.locator('.q-notification').filter({ hasText: 'There are open tabs. Close them first!' }).first()).toBeVisible();
  expect(standIn.requests('Login/Logout')).toHaveLength(0);
  await tabHeaders(page).last().click();

  // one cheese short: only the warehouse manager is offered, and signs off with the password
  await tap(page, button(page, 'Save and check'));
  const sign = page.locator('[data-name="modal_Sign"]');
  await expect(sign).toContainText('There are unfinished rows!');
  await sign.locator('[data-field="cell_User"]').click();
  await expect(page.locator('[data-name="modal_Select"] [data-name="QorListItem"]')).toHaveText([/Мениджър/]);
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]').click();
  await sign.locator('input[type="password"]').fill(demo.demoPassword);
  await sign.locator('[data-btn="OK"]').click();

  await expect.poll(() => standIn.requests('Kalvent/Order_Picked').length).toBe(1);
  const [order] = docIds(standIn, '0000007001');
  const picked = standIn.requests('Kalvent/Order_Picked')[0].params as { _id_doc: unknown; _rows_to_save: Record<string, number> };
  expect(String(picked._id_doc)).toBe(order);
  expect(Object.values(picked._rows_to_save)).toEqual([3, 2, 2, 3]);
  expect(standIn.requests('Login/CheckPassword').map((r) => r.params)).toEqual([{ _user: 'Мениджър', _pass: demo.demoPassword }]);

  // the check of the sale the server made opens in place of the pick
  await expect(qty(page, 'Vitosha')).toHaveText('0 / 3(2 кашона по 2)');
  await expect(screen(page).locator('[data-name="KScan-Table"] tbody tr')).toHaveCount(4);
  const opened = standIn.requests('Kalvent/Get_WM_Doc')[1].params as { _is_for_pick: boolean; _id_doc: unknown };
  expect(opened._is_for_pick).toBe(false);
  const made = standIn.instance.db.prepare('SELECT id_sale FROM kalvent_wm WHERE id_doc = ?').get(BigInt(order)) as { id_sale: bigint };
  expect(String(opened._id_doc)).toBe(String(made.id_sale));
  // no right to change a check by hand: the row menu offers the start again only
  await qty(page, 'Vitosha').click();
  await expect(page.locator('[data-name="KScan-FromStart"]')).toBeVisible();
  await expect(page.locator('[data-name="KScan-Qty"], [data-name="KScan-Completed"]')).toHaveCount(0);
  await tap(page, page.locator('[data-name="KScan-FromStart"]'));
  await expect(page.locator('[data-name="KScan-FromStart"]')).toBeHidden();
  await expect(button(page, 'Save and check')).toHaveCount(0);
  await scan(page, '5*10101');
  await scan(page, '2*10102');
  await scan(page, '3*10104');
  await expect(qty(page, 'Vitosha')).toHaveText('3 / 3(2 кашона по 2)');
  await tap(page, button(page, 'Save'));

  // the packs: none is refused, more crates than the buttons reach are taken
  const packs = page.locator('[data-name="KScan-Packs"]');
  await expect(packs).toBeVisible();
  await packs.locator('[data-field="Packs"] input').fill('0');
  await tap(page, packs.locator('[data-btn="OK"]'));
  await expect(page.locator('.q-notification').filter({ hasText: 'Incorrect value' }).first()).toBeVisible();
  await packs.locator('[data-field="Packs"] input').fill('3');
  await packs.locator('[data-field="Crates"] input').fill('30');
  await tap(page, packs.locator('[data-btn="OK"]'));
  await expect.poll(() => standIn.requests('Kalvent/Sale_Checked').length).toBe(1);
  const checked = standIn.requests('Kalvent/Sale_Checked')[0].params as Record<string, unknown>;
  expect(checked).toMatchObject({ _rows_to_change: null, _packs: 3, _crates: 30, _palets: 0 });
  await expect(screen(page)).toHaveCount(0);
  expect(standIn.requests('Doc/UnlockDocs')).toHaveLength(0);
});

test('the administrator releases a sale that another user holds open', async ({ page, standIn }) => {
  const [sale] = docIds(standIn, '0000007013');
  const store = standIn.instance.db.prepare("SELECT id FROM users WHERE base_id = ? AND name = 'Склад'").get(KALVENT_BASE_ID) as { id: bigint };
  lockDoc({ db: standIn.instance.db, baseId: KALVENT_BASE_ID, lang: 'en' }, BigInt(sale), store.id, 'kalvent-check');
  await signInAs(page, 'Kalvent', 'Admin');
  await openMode(page, 'nuv_Sale', 'pick2');
  const rows = list(page).locator('[data-name="KDocs-Table"] tbody tr');
  await expect(rows.filter({ hasText: '0000007013' })).toContainText('Склад');
  await rows.filter({ hasText: '0000007013' }).click();
  await openTableMenu(page, 'KDocs-Table');
  await tap(page, page.locator('[data-name="KDocs-Unlock"]'));
  await expect.poll(() => standIn.requests('Doc/UnlockDocs').map((r) => String((r.params as { _id_docs: unknown })._id_docs))).toEqual([sale]);
  await expect(rows.filter({ hasText: '0000007013' })).not.toContainText('Склад');
});
