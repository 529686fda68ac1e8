// The organizer on a phone, as new users work it against the stand-in: Admin plans a task in the
// week calendar, moves its start and ticks it done; Operator sees Admin's public tasks read-only and
// none of Admin's private ones; a sale's week strip makes a task linked to the sale.
import type { Locator, Page } from '@playwright/test';
import { ObjKind, packedId } from '../server/db/ids.ts';
import { expect, PHONE, tap, test, type StandInHandle } from './fixtures.ts';
import { listRow, openList } from './docListSteps.ts';
import { menuCommand, showMenu, shownBody, signInAs, undrawnImages } from './mainPageSteps.ts';

test.use(PHONE);

const SUNSHINE = packedId(ObjKind.Partner, 1001);
const SALE_101 = packedId(ObjKind.Doc, 1);

const calendar = (page: Page) => shownBody(page).locator('[data-name="org_Organizer"]');
const day = (page: Page, k: number) => calendar(page).locator(`[data-name="org_Day"][data-day="${k}"]`);
const card = (within: Locator, subject: string) => within.locator('[data-name="org_Card"]', { hasText: subject });
const editor = (page: Page) => page.locator('[data-name="modal_Task"]');
const cellValue = (cell: Locator) => cell.locator('[data-name="cell_DateTime_Value"]');

interface SavedTask {
  _task: Record<string, unknown>;
}

/** The tasks the stand-in holds with that subject. */
const stored = (standIn: StandInHandle, subject: string) =>
  standIn.instance.db.prepare('SELECT id, start_ms, end_ms, id_relation, id_doc, state FROM org_tasks WHERE subject = ?').all(subject) as Array<{
    id: bigint;
    start_ms: bigint;
    end_ms: bigint;
    id_relation: bigint | null;
    id_doc: bigint | null;
    state: bigint;
  }>;

/** "DD-MM-YYYY H:mm" of the day at that time, as the page shows it. */
function shown(d: Date, h: number, m: number): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()} ${h}:${p(m)}`;
}

/** Local midnight of day k (Monday 0) of the present week. */
function dayOfThisWeek(k: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7) + k);
  return d;
}

async function openOrganizer(page: Page): Promise<void> {
  await showMenu(page);
  await menuCommand(page, 'org_Organizer').click();
  await expect(day(page, 0)).toBeVisible();
}

/** Chooses a partner in a picker's server search. */
async function choosePartner(page: Page, field: Locator, name: string): Promise<void> {
  await field.click();
  await page.locator('[data-name="modal_SelectDB"] input').fill(name.split(' ')[0]);
  await page.locator('[data-name="modal_SelectDB"]').getByText(name).click();
  await expect(field).toContainText(name);
}

/**
 * A tap on a cell of a band that scrolls sideways: the band is swiped until the cell is in sight,
 * and the cell takes the tap there (the pointer's place in a zoomed strip is not the cell's).
 */
async function tapCell(cell: Locator): Promise<void> {
  await cell.evaluate((e) => {
    const strip = e.closest('.band_Scroll-cells');
    if (!strip) return;
    for (let i = 0; i < 100 && e.getBoundingClientRect().right > strip.getBoundingClientRect().right + 1; i++) strip.scrollLeft += 20;
    for (let i = 0; i < 100 && e.getBoundingClientRect().left < strip.getBoundingClientRect().left - 1; i++) strip.scrollLeft -= 20;
  });
  await expect(cell).toBeInViewport();
  await cell.dispatchEvent('click');
}

/** Sets the time of a date-time cell in its pop-up. */
async function setTime(page: Page, cell: Locator, time: string): Promise<void> {
  await tapCell(cell);
  const box = page.locator('.QorDateTimeEdit-time input');
  await box.fill(time);
  await box.press('Enter');
  await expect(box).toHaveCount(0);
}

test('Admin plans a task at 13:30 on Wednesday for a partner, moves its start and sees the end follow, saves it and ticks it done', async ({ page, standIn }) => {
  await signInAs(page);
  await openOrganizer(page);
  const week = standIn.requests('Org/GetWeekTasks').at(-1)!.params as Record<string, unknown>;
  expect(week).toEqual({ _date: dayOfThisWeek(0).getTime(), _filter_id_kinds: '', _filter_scope: 0 });
  await expect.poll(() => undrawnImages(page, '[data-name="org_Organizer"]')).toEqual([]);

  // A tap on Wednesday offers the starts of a new task.
  await day(page, 2).locator('[data-name="org_Day-head"]').click();
  const slots = page.locator('[data-name="org_Slots"]');
  await expect(slots.locator('[data-name="org_Slots-slot"]')).toHaveCount(20);
  await tap(page, slots.locator('[data-slot="13:30"]'));
  const wednesday = dayOfThisWeek(2);
  await expect(cellValue(editor(page).locator('[data-name="modal_Task-start"]'))).toHaveText(shown(wednesday, 13, 30));
  await expect(cellValue(editor(page).locator('[data-name="modal_Task-end"]'))).toHaveText(shown(wednesday, 14, 30));
  // A new task offers no Delete.
  await expect(editor(page).locator('[data-name="modal_Task-ok"] [data-btn="OK"]')).toBeVisible();
  await expect(editor(page).locator('[data-name="modal_Task-report"]')).toHaveCount(0);

  const subject = editor(page).locator('[data-name="modal_Task-subject"] input');
  await subject.fill('Shelf talk with the shop '.repeat(3));
  await expect(subject).toHaveValue('Shelf talk with the shop '.repeat(3).slice(0, 48));
  await subject.fill('Shelf talk');
  await choosePartner(page, editor(page).locator('[data-name="modal_Task-relation"]'), 'Sunshine Shop Ltd');

  // The end set by hand first; moving the start then puts the end an hour after it.
  await setTime(page, editor(page).locator('[data-name="modal_Task-end"]'), '15:45');
  await expect(cellValue(editor(page).locator('[data-name="modal_Task-end"]'))).toHaveText(shown(wednesday, 15, 45));
  await setTime(page, editor(page).locator('[data-name="modal_Task-start"]'), '16:00');
  await expect(cellValue(editor(page).locator('[data-name="modal_Task-start"]'))).toHaveText(shown(wednesday, 16, 0));
  await expect(cellValue(editor(page).locator('[data-name="modal_Task-end"]'))).toHaveText(shown(wednesday, 17, 0));

  const loads = standIn.requests('Org/GetWeekTasks').length;
  await tap(page, editor(page).locator('[data-name="modal_Task-ok"] [data-btn="OK"]'));
  await expect(editor(page)).toHaveCount(0);
  const sent = standIn.requests('Org/SaveTask').at(-1)!.params as SavedTask;
  expect(sent._task).toMatchObject({ ID: null, Subject: 'Shelf talk', Relation: 'Sunshine Shop Ltd', ID_Relation: SUNSHINE });
  await expect.poll(() => standIn.requests('Org/GetWeekTasks').length).toBe(loads + 1);
  const [made] = stored(standIn, 'Shelf talk');
  expect([Number(made.start_ms), Number(made.end_ms), made.id_relation]).toEqual([wednesday.getTime() + 16 * 3_600_000, wednesday.getTime() + 17 * 3_600_000, SUNSHINE]);

  // Its card on Wednesday, with its partner; its box moves it to done.
  const mine = card(day(page, 2), 'Shelf talk');
  await expect(mine.locator('[data-name="org_Card-start"]')).toHaveText('16:00');
  await expect(mine.locator('[data-name="org_Card-relation"]')).toHaveText('Sunshine Shop Ltd');
  await expect(mine.locator('[data-name="org_Card-foot"]')).toContainText('for Admin');
  await mine.locator('[data-name="org_Card-box"]').click();
  await expect.poll(() => standIn.requests('Org/NextState').map((r) => r.params)).toEqual([{ _id_task: made.id }]);
  await expect(mine.locator('[data-name="org_Card-box"] .q-checkbox__inner--truthy')).toHaveCount(1);
  await expect(mine.locator('[data-name="org_Card-state"]')).toHaveAttribute('title', 'Done');
  expect(stored(standIn, 'Shelf talk')[0].state).toBe(1n);
});

test('Operator sees Admin\'s public tasks read-only and none of Admin\'s private ones', async ({ page, standIn }) => {
  await signInAs(page, undefined, 'Operator');
  await openOrganizer(page);
  const countTask = card(calendar(page), 'Инвентаризация / Stock count');
  // Admin's stock count runs from Friday 22:00 into Saturday, which the calendar shows therefore.
  await expect(card(day(page, 4), 'Stock count')).toBeVisible();
  await expect(card(day(page, 5), 'Stock count')).toBeVisible();
  await expect(countTask).toHaveCount(2);
  await expect(card(calendar(page), 'Warehouse rent')).toHaveCount(0);
  // Operator's own private reminder is there; the box is offered only on the tasks Operator executes.
  await expect(card(calendar(page), 'Call the accountant').locator('[data-name="org_Card-box"]')).toHaveCount(1);
  await expect(countTask.first().locator('[data-name="org_Card-box"]')).toHaveCount(0);

  await countTask.first().locator('[data-name="org_Card-body"]').click();
  await expect(editor(page).locator('[data-name="modal_Task-subject"] input')).toHaveValue('Инвентаризация / Stock count');
  await expect(editor(page).locator('[data-name="modal_Task-subject"] input')).not.toBeEditable();
  await expect(editor(page).locator('[data-name="modal_Task-start"]')).toHaveClass(/cellDateTime--off/);
  await expect(editor(page).locator('[data-name="modal_Task-buttons"] [data-btn="Delete"]')).toHaveCount(0);
  await editor(page).locator('[data-name="modal_Task-buttons"] > .band_Band-head').click();
  await expect(editor(page).locator('[data-name="modal_Task-ok"] [data-btn="OK"]')).toBeVisible();
  await tap(page, editor(page).locator('[data-name="modal_Task-ok"] [data-btn="Cancel"]'));
  await expect(editor(page)).toHaveCount(0);
  expect(standIn.requests('Org/SaveTask')).toHaveLength(0);
});

test('a sale\'s week strip shows its tasks and makes a task linked to the sale', async ({ page, standIn }) => {
  await signInAs(page);
  await showMenu(page);
  await openList(page, 'nuv_Sale');
  await listRow(page, '0000000101').dblclick();
  const strip = shownBody(page).locator('[data-name="doc_Doc"] [data-name="band_Organizer"]');
  await expect(strip.locator('[data-name="band_Organizer-day"]')).toHaveCount(7);
  // The demo delivery of the sale, on Thursday.
  await expect(card(strip.locator('[data-name="band_Organizer-day"][data-day="3"]'), 'Delivery to the client')).toBeVisible();
  expect(standIn.requests('Org/GetWeekTasks').at(-1)!.params).toEqual({ _date: dayOfThisWeek(0).getTime(), _filter_scope: 0, _id_master: SALE_101 });

  await strip.locator('[data-name="band_Organizer-day"][data-day="1"]').click();
  await tap(page, page.locator('[data-name="org_Slots"] [data-slot="09:30"]'));
  await editor(page).locator('[data-name="modal_Task-subject"] input').fill('Invoice the sale');
  await tap(page, editor(page).locator('[data-name="modal_Task-ok"] [data-btn="OK"]'));
  await expect(editor(page)).toHaveCount(0);
  const sent = standIn.requests('Org/SaveTask').at(-1)!.params as SavedTask;
  expect(sent._task).toMatchObject({ ID_Doc: SALE_101, Subject: 'Invoice the sale' });
  expect(String(sent._task.Doc)).toContain('0000000101');
  expect(stored(standIn, 'Invoice the sale').map((t) => t.id_doc)).toEqual([SALE_101]);
  await expect(card(strip.locator('[data-name="band_Organizer-day"][data-day="1"]'), 'Invoice the sale')).toBeVisible();
  await expect(strip.locator('[data-name="band_Organizer-head"]')).toHaveText('Organizer');
});
