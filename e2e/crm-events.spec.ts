// CRM events on a phone, as a new user works them against the stand-in: a complaint started from a
// sale's CRM band, its check list answered, saved, found as a card in the band and in the list of
// complaints, opened again and deleted; a new event cancelled; a save the stand-in refuses.
import type { Locator, Page } from '@playwright/test';
import { ObjKind, packedId } from '../server/db/ids.ts';
import { expect, PHONE, test, type StandInHandle } from './fixtures.ts';
import { listRow, openList } from './docListSteps.ts';
import { menuCommand, menuSubCommand, showMenu, shownBody, signInAs, tabHeaders } from './mainPageSteps.ts';

test.use(PHONE);

const VISIT_KIND = packedId(ObjKind.CrmKind, 1);
const COMPLAINT_KIND = packedId(ObjKind.CrmKind, 2);

const editor = (page: Page) => shownBody(page).locator('[data-name="crm_Event"]');
const field = (page: Page, name: string) => editor(page).locator(`[data-name="crm_EventField"][data-field="${name}"]`);
const button = (page: Page, name: string) => editor(page).locator(`[data-name="crm_Event-buttons"] [data-btn="${name}"]`);
const events = (standIn: StandInHandle) => standIn.instance.db.prepare('SELECT id, id_kind, no FROM crm_events ORDER BY id').all() as { id: bigint; id_kind: bigint; no: bigint }[];

/** Chooses a kind in the menu's kind drawer. */
async function chooseKind(page: Page, kind: string): Promise<void> {
  await page.locator('[data-name="MainMenuCrmKinds"] [data-name="QorLbl"]', { hasText: kind }).click();
}

/** Starts a new event of a kind from the menu's "new" of CRM events. */
async function newEventFromMenu(page: Page, kind: string): Promise<void> {
  await showMenu(page);
  await menuSubCommand(page, 'crm_Event', '-new-').click();
  await chooseKind(page, kind);
  await expect(editor(page).locator('[data-name="band_DocHead"]')).toBeVisible();
}

/** Listens to the page's event bus for the announcements of CRM commands, so that a test can read them. */
async function hearBus(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { heard: string[]; Qor: { EventBus: { on: (n: string, f: (t: string) => void) => void } } };
    w.heard = [];
    w.Qor.EventBus.on('*', (t) => {
      if (String(t).startsWith('crm_')) w.heard.push(String(t));
    });
  });
}

/** The colour of a band's head: red while a cell of the band is in error. */
const headColour = (band: Locator) => band.locator(':scope > .band_Band-head').evaluate((e) => getComputedStyle(e).backgroundColor);
const ERROR_HEAD = 'rgba(255, 0, 34, 0.667)';

/** How far the page reaches past the phone's window sideways: 0 when it fits. */
const across = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: string[] }).heard);

test('a new event cancelled leaves nothing behind in the stand-in', async ({ page, standIn }) => {
  await signInAs(page);
  const before = events(standIn).length;
  await newEventFromMenu(page, 'Visit');
  expect(standIn.requests('Crm/NewOrOpenCrmEvent')[0].params).toEqual({ _id_kind: VISIT_KIND, _id: null, _id_master: null });
  const made = events(standIn).at(-1)!;
  expect(events(standIn)).toHaveLength(before + 1);
  await expect(tabHeaders(page).first()).toContainText(`Visit`);
  await expect(tabHeaders(page).first()).toContainText(String(made.no));
  // The divider titles the band of the field after it.
  await expect(field(page, 'Subject').locator('.band_Band-title')).toHaveText('Conversation');
  await expect(field(page, 'DateNext').locator('.band_Band-title')).toHaveCount(0);

  await button(page, 'Cancel').click();
  await expect(page.locator('[data-name="MainTabs"]')).toHaveCount(0);
  expect(standIn.requests('Crm2/DelEvents').map((r) => r.params)).toEqual([{ _ids: made.id }]);
  expect(events(standIn)).toHaveLength(before);
  expect(standIn.requests('Crm/SaveCrmEvent')).toHaveLength(0);
});

test('a save the stand-in refuses keeps the tab with its edits and announces nothing; the next one goes through and the open list of the kind reloads', async ({ page, standIn, pageGuard }) => {
  pageGuard.allowAction('Crm/SaveCrmEvent');
  await signInAs(page);
  await menuCommand(page, 'crm_Event').click();
  await chooseKind(page, 'Visit');
  const list = shownBody(page).locator('[data-name="crm_Events"]');
  await expect(list.locator('[data-name="band_Table"]')).toBeVisible();
  await newEventFromMenu(page, 'Visit');
  await hearBus(page);

  // The subject is typed; the client, which is required, is not chosen.
  const client = field(page, 'Partner').locator('[data-field="cell_Partner"]');
  await expect.poll(() => headColour(field(page, 'Partner'))).toBe(ERROR_HEAD);
  await field(page, 'Subject').locator('input, textarea').fill('Shelf space');
  await button(page, 'Save').click();
  await expect(page.locator('.q-notification', { hasText: 'Fill in "Client"' })).toBeVisible();
  await expect(editor(page)).toBeVisible();
  await expect(field(page, 'Subject').locator('input, textarea')).toHaveValue('Shelf space');
  await expect.poll(() => heard(page)).toEqual([]);

  const lists = standIn.requests('Crm/GetCrmEvents').length;
  await client.click();
  await page.locator('[data-name="modal_SelectDB"] input').fill('Sunshine');
  await page.locator('[data-name="modal_SelectDB"]').getByText('Sunshine Shop Ltd').click();
  await expect.poll(() => headColour(field(page, 'Partner'))).not.toBe(ERROR_HEAD);
  await button(page, 'Save').click();
  await expect(editor(page)).toHaveCount(0);
  await expect.poll(() => heard(page)).toEqual(['crm_Event', `crm_Event${VISIT_KIND}`]);
  await expect.poll(() => standIn.requests('Crm/GetCrmEvents').length).toBe(lists + 1);
  await expect(list).toContainText('Shelf space');
  expect(standIn.requests('Crm/SaveCrmEvent').map((r) => r.status)).toEqual([400, 200]);
});

/** The list of a kind's events, opened from the menu. */
async function openKindList(page: Page, kind: string): Promise<Locator> {
  await showMenu(page);
  await menuCommand(page, 'crm_Event').click();
  await chooseKind(page, kind);
  const list = shownBody(page).locator('[data-name="crm_Events"]');
  await expect(list.locator('[data-name="band_Table"]')).toBeVisible();
  return list;
}

/** The number button of an event's row in a list. */
const numberButton = (list: Locator, no: number | bigint) => list.locator('tbody tr .QT-btn').getByText(String(no), { exact: true });

test('Admin starts a complaint from a sale\'s CRM band, answers its check list, saves it, finds it as a card and in the list of complaints, opens it and deletes it', async ({ page, standIn }) => {
  await signInAs(page);
  const complaints = await openKindList(page, 'Complaint');
  // The demo sale 0000000101, from the list of sales.
  await showMenu(page);
  await openList(page, 'nuv_Sale');
  await listRow(page, '0000000101').dblclick();
  const sale = shownBody(page).locator('[data-name="doc_Doc"]');
  const band = sale.locator('[data-name="band_CRM"]');
  // The demo complaint about the sale is among its cards.
  await expect(band.locator('[data-name="crm_Card"]', { hasText: 'Complaint 1 /' })).toBeVisible();
  await expect(sale.locator('[data-name="doc_Doc-noCRM"]')).toHaveCount(0);

  // The band's menu: a new event of the kinds that a sale allows.
  await band.locator(':scope > .band_Band-head').click();
  await page.locator('[data-name="band_CRM-menu"] [data-name="band_CRM-new"]').click();
  await expect(page.locator('[data-name="modal_Select"] [data-name="QorListItem"]')).toHaveText(['Complaint']);
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'Complaint' }).click();
  await expect(field(page, 'Doc')).toContainText('0000000101');
  const made = events(standIn).at(-1)!;
  expect(standIn.requests('Crm/NewOrOpenCrmEvent').at(-1)!.params).toEqual({ _id_kind: COMPLAINT_KIND, _id: null, _id_master: packedId(ObjKind.Doc, 1) });

  // Five answers: four "yes", and a remark that turns the second into a defect.
  const list = editor(page).locator('[data-name="crm_CheckList"]');
  await expect(list.locator('[data-name="crm_CheckList-section"]')).toHaveText(['Packaging', 'Product', 'Papers']);
  await expect.poll(() => across(page)).toBe(0);
  const answers = list.locator('[data-name="crm_CheckList-answer"]');
  for (let i = 0; i < 5; i++) {
    await answers.nth(i).click();
    await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: /^Yes$/ }).click();
    await expect(answers.nth(i)).toContainText('Yes');
  }
  await list.getByPlaceholder('Remark').nth(1).fill('Torn label');
  await expect(answers.nth(1)).toContainText('No');
  await button(page, 'Save').click();
  await expect(editor(page)).toHaveCount(0);
  const saved = standIn.requests('Crm/SaveCrmEvent').at(-1)!.params as { _event: { CheckListGoods: Array<{ Status: number; Remark: string }> } };
  expect(saved._event.CheckListGoods.map((it) => it.Status)).toEqual([2, 3, 2, 2, 2]);

  // The sale's band shows its card, and the open list of complaints the new row.
  await tabHeaders(page).filter({ hasText: '0000000101' }).click();
  await expect(band.locator('[data-name="crm_Card"]', { hasText: `Complaint ${made.no} /` })).toBeVisible();
  // The list was the first tab opened.
  await tabHeaders(page).first().click();
  await expect(numberButton(complaints, made.no)).toBeVisible();
  await expect.poll(() => across(page)).toBe(0);
  await numberButton(complaints, made.no).click();
  await expect(editor(page).getByPlaceholder('Remark').nth(1)).toHaveValue('Torn label');

  // Admin holds the right to delete: the buttons' head turns to Delete.
  await editor(page).locator('[data-name="crm_Event-buttons"] > .band_Band-head').click();
  await button(page, 'Delete').click();
  await expect(editor(page)).toHaveCount(0);
  expect(events(standIn).map((e) => e.id)).not.toContain(made.id);
  await expect(numberButton(complaints, made.no)).toHaveCount(0);
});
