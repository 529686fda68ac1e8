// The firms' drivers on a phone, as a new driver works: the Tirsa driver delivers a sale (its
// payment and the sale open in the driver's mode), refuses it and ships it again; the Kalvent
// driver delivers both sales of a client (the payment and the invoice open after the second), sees
// a refused change put back, and stores a client's position when the phone allows it; the Duvrel
// driver sends a client a message, finds the button coloured again the next day, opens a return
// and ends the day. Every list fits the phone's window.
import type { Locator, Page } from '@playwright/test';
import { test, expect, tap, demo, PHONE } from './fixtures.ts';
import { signInAs, tabHeaders, shownBody } from './mainPageSteps.ts';
import { docIds } from './wmScanSteps.ts';
import { openMode } from './wmListSteps.ts';

test.use(PHONE);

/** The paint of a button: its gradient, else its colour. */
async function paint(button: Locator): Promise<string> {
  return button.evaluate((e) => {
    const s = getComputedStyle(e);
    return s.backgroundImage.includes('rgb') ? s.backgroundImage : s.backgroundColor;
  });
}

const hue = async (button: Locator): Promise<string> => {
  const p = await paint(button);
  const last = [...p.matchAll(/rgba?\((\d+), (\d+), (\d+)/g)].at(-1);
  if (!last) return 'none';
  const [r, g, b] = last.slice(1).map(Number);
  if (r > 240 && g > 240 && b > 240) return 'white';
  if (Math.max(r, g, b) - Math.min(r, g, b) < 30) return 'grey';
  if (g > r + 60 && g > b + 60) return 'green';
  if (r > g + 60 && r > b + 60) return 'red';
  return 'other';
};

/** How far the page reaches past the window across. */
const across = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

const row = (screen: Locator, no: string) => screen.locator('[data-name="Drop-Table"] tbody tr', { hasText: no });
const cell = (screen: Locator, no: string, column: number) => row(screen, no).locator('td').nth(column).locator('button');

test("the Tirsa driver delivers a sale in the driver's mode, refuses it and ships it again", async ({ page, standIn, pageGuard }) => {
  // the sale's editor asks for the CRM events of its partner, which a driver may not see
  pageGuard.allowAction('Crm/GetCrmEvents_ForMaster');
  const [sale] = docIds(standIn, '0000007504');
  await signInAs(page, 'Tirsa', 'Шофьор');
  await openMode(page, 'nuv_Sale', '-tirsa-drop-');
  const screen = shownBody(page).locator('[data-name="Tirsa_Drop"]');
  const packs = cell(screen, '0000007504', 2);
  await expect(packs).toHaveText('1');
  await expect.poll(() => hue(packs)).toBe('grey');
  await expect(tabHeaders(page).last()).toContainText('Шофьор');
  // the map and call buttons after the description stay inside the window
  await expect(cell(screen, '0000007504', 1)).toBeInViewport();
  await expect.poll(() => across(page)).toBe(0);
  const states = () => standIn.requests('Tirsa/SetDocState').map((r) => (r.params as { _state: string })._state);

  await tap(page, packs);
  await expect(tabHeaders(page)).toHaveCount(3);
  await expect(shownBody(page).locator('[data-name="doc_Doc"]')).toBeVisible();
  await expect.poll(() => standIn.requests('Doc/GetDoc').map((r) => r.params)).toEqual([{ _id_doc: BigInt(sale), _mode: '-tirsa-drop-' }]);
  await tabHeaders(page).nth(1).click();
  await expect(shownBody(page).locator('[data-name="bal_Payment_New"]')).toContainText('Varna Shop Ltd');

  await tabHeaders(page).first().click();
  await expect.poll(() => hue(packs)).toBe('green');
  await tap(page, packs);
  await expect.poll(() => hue(packs)).toBe('red');
  await tap(page, packs);
  await expect.poll(() => hue(packs)).toBe('grey');
  expect(states()).toEqual(['Доставена', 'Отказана', 'Експедирана']);
  await expect(tabHeaders(page)).toHaveCount(3);
});

test("the warehouse's delivery list fits the phone's window", async ({ page }) => {
  await signInAs(page, 'Tirsa', 'Шофьор');
  await openMode(page, 'nuv_Sale', '-wm-drop-');
  const screen = shownBody(page).locator('[data-name="Barcode_WM_Drop"]');
  const last = screen.locator('[data-name="WmDrop-Table"] tbody tr', { hasText: '0000007501' }).locator('td').last().locator('button');
  await expect(last).toBeInViewport();
  await expect.poll(() => across(page)).toBe(0);
});

test("the Kalvent driver delivers a client's two sales, sees a refused change put back, and stores a client's position", async ({ page, context, standIn, pageGuard }) => {
  pageGuard.allowAction('Crm/GetCrmEvents_ForMaster');
  await signInAs(page, 'Kalvent', 'Шофьор');
  await openMode(page, 'nuv_Sale', '-kalvent-drop-');
  const screen = shownBody(page).locator('[data-name="Kalvent_WM_Drop"]');
  const packs = (no: string) => cell(screen, no, 0);
  await expect(packs('0000008803')).toHaveText('1');
  // the position button, the last of the row, stays inside the window
  await expect(cell(screen, '0000008803', 3)).toBeInViewport();
  await expect.poll(() => across(page)).toBe(0);
  const sent = () => standIn.requests('Kalvent/SetDocState').map((r) => r.params as { _state: string; _is_check_user: boolean; _is_check_next: boolean });

  // the server refuses: the new state shows at once and the old one comes back
  pageGuard.allowAction('Kalvent/SetDocState');
  standIn.fault('Kalvent/SetDocState', { status: 500 });
  await tap(page, packs('0000008803'));
  await expect.poll(() => sent().length).toBe(1);
  await expect.poll(() => hue(packs('0000008803'))).toBe('grey');
  standIn.clearFaults();

  await tap(page, packs('0000008801'));
  await expect.poll(() => hue(packs('0000008801'))).toBe('green');
  await expect.poll(() => sent().length).toBe(2);
  // the client's other sale is still shipped: nothing opens
  await expect(tabHeaders(page)).toHaveCount(1);
  await tap(page, packs('0000008802'));
  await expect(tabHeaders(page)).toHaveCount(3);
  // (a faulted request is answered before its parameters are read)
  expect(sent().slice(1).map((p) => [p._state, p._is_check_user, p._is_check_next])).toEqual([
    ['Доставена', false, false],
    ['Доставена', false, false],
  ]);
  const [invoice] = standIn.instance.db
    .prepare("SELECT d.id FROM documents d JOIN doc_links l ON l.id_doc = d.id JOIN documents s ON s.id = l.id_doc_base WHERE s.no = '0000008802' AND d.doc_type = 34")
    .all() as { id: bigint }[];
  await expect.poll(() => standIn.requests('Doc/GetDoc').map((r) => (r.params as { _id_doc: bigint })._id_doc)).toEqual([invoice.id]);
  await tabHeaders(page).nth(1).click();
  await expect(shownBody(page).locator('[data-name="bal_Payment_New"]')).toContainText('Kvartal Stores Ltd');
  await tabHeaders(page).first().click();

  // a client whose position is known has no position button image; a tap on it asks nothing
  const gps = (no: string) => cell(screen, no, 3);
  await expect(gps('0000008801').locator('img')).toHaveCount(0);
  await tap(page, gps('0000008801'));
  // the phone refuses the position: nothing is stored
  pageGuard.allow('The position is not available!');
  await context.clearPermissions();
  await tap(page, gps('0000008803'));
  await expect(page.locator('.q-notification', { hasText: 'The position is not available!' })).toBeVisible();
  expect(standIn.requests('Partner/SaveGPSCoordinate')).toHaveLength(0);
  // the phone allows it: the client's position is stored and the button's image goes
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 24.75, latitude: 42.14 });
  await tap(page, gps('0000008803'));
  await expect(gps('0000008803').locator('img')).toHaveCount(0);
  const [client] = standIn.instance.db.prepare("SELECT id_partner FROM documents WHERE no = '0000008803'").all() as { id_partner: bigint }[];
  expect(standIn.requests('Partner/SaveGPSCoordinate').map((r) => r.params)).toEqual([{ _id_partner: client.id_partner, _longitude: 24.75, _latitude: 42.14 }]);
});

test('the Duvrel driver sends a message, finds the button coloured again the next day, opens a return and ends the day', async ({ page, standIn, pageGuard }) => {
  pageGuard.allowAction('Crm/GetCrmEvents_ForMaster');
  await standIn.profile('Duvrel');
  const now = new Date();
  await page.clock.install({ time: now });
  await signInAs(page, demo.demoDatabase, 'Шофьор');
  await openMode(page, 'nuv_Sale', '-duvrel-drop-');
  const screen = shownBody(page).locator('[data-name="Duvrel_Drop"]');
  const viber = (no: string) => cell(screen, no, 3);
  await expect(row(screen, '0000009101')).toBeVisible();
  // six columns of buttons are wider than a phone: the page stays inside the window, the map,
  // call, packs and message buttons show, and the list slides sideways to the return
  await expect(viber('0000009102')).toBeInViewport();
  await expect.poll(() => across(page)).toBe(0);
  await expect.poll(() => hue(viber('0000009101'))).toBe('other');

  pageGuard.allow('Няма телефонен номер!');
  await tap(page, viber('0000009104'));
  await expect(page.locator('.q-notification', { hasText: 'Няма телефонен номер!' })).toBeVisible();
  await tap(page, viber('0000009101'));
  await expect(page.locator('.q-notification', { hasText: 'Изпратено по Viber!' })).toBeVisible();
  await expect.poll(() => hue(viber('0000009101'))).toBe('white');
  expect(standIn.requests('Duvrel/SendViber').map((r) => (r.params as { _mobile: string })._mobile)).toEqual(['+359888003001']);

  // the next day the list starts a new record: every message button is coloured again
  await tap(page, screen.locator('[data-name="Drop-Buttons"] [data-btn="Close"]'));
  await expect(screen).toHaveCount(0);
  await page.clock.setSystemTime(new Date(now.getTime() + 24 * 3_600_000));
  await openMode(page, 'nuv_Sale', '-duvrel-drop-');
  await expect(row(screen, '0000009101')).toBeVisible();
  await expect.poll(() => hue(viber('0000009101'))).toBe('other');

  await tap(page, cell(screen, '0000009102', 5));
  await expect(tabHeaders(page)).toHaveCount(2);
  await expect.poll(() => standIn.requests('Doc/GetDoc').map((r) => (r.params as { _mode: string })._mode)).toEqual(['-duvrel-drop-back-']);
  await tabHeaders(page).first().click();
  await tap(page, screen.locator('[data-name="Drop-EndOfDay"]'));
  await expect(page.locator('.q-notification', { hasText: 'Денят е приключен успешно!' })).toBeVisible();
  await expect(screen).toHaveCount(0);
  expect(standIn.requests('Duvrel/EndOfDay')).toHaveLength(1);
});
