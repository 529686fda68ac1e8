// Dispatchers of two firms plan their installers' jobs on the montage boards, on a desktop screen:
// Brodax's Admin drags a waiting sale onto Tuesday 10:00 of a team, makes it three hours long,
// changes its status, pages a week on and back, searches a client and drags the card back to the
// waiting strip; Kyvant's Admin unticks a CRM kind, plans an event onto a day, sets its last day and
// its weekend work.
import type { Locator, Page } from '@playwright/test';
import { test, expect, demo } from './fixtures.ts';
import { briefingSigned, menuCommand, shownBody, signInAs } from './mainPageSteps.ts';

test.use({ viewport: { width: 1920, height: 1080 } });

type Logged = { path: string; params: unknown };
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const monday = () => {
  const now = new Date();
  return addDays(now, -((now.getDay() + 6) % 7));
};
/** The firm's change requests (the board's loads aside), as "action": params. */
const changes = (log: Logged[], firm: string) =>
  log.filter((r) => r.path.startsWith(`/${firm}/`) && !/\/(Get(WorkPlan|PlanMontages)|(IsNeed|Save)Instructage)$/.test(r.path)).map((r) => [r.path.slice(firm.length + 2), r.params] as const);
const loads = (log: Logged[], action: string) => log.filter((r) => r.path === action).map((r) => r.params as Record<string, unknown>);
const wireDay = (v: unknown) => String(v).slice(0, 10);

async function openBoard(page: Page, cmd: string): Promise<Locator> {
  await menuCommand(page, cmd).click();
  const board = shownBody(page).locator(`[data-name="${cmd}"]`);
  await expect(board.locator('tbody tr').first()).toBeVisible();
  // The board takes the whole page: the main menu hides.
  await expect(page.locator('[data-name="MainMenuBand"]')).toBeHidden();
  // The table scrolls inside the window: the page itself never gets wider.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0);
  return board;
}

test("Brodax's dispatcher plans a sale by drag and drop and changes it on its card", async ({ page, standIn }) => {
  test.slow();
  await standIn.profile('Brodax');
  await signInAs(page, demo.demoDatabase, 'Admin');
  const board = await openBoard(page, 'Brodax_WorkPlan');
  const strip = board.locator('[data-name="MontageBoard-strip"]');
  const team1 = board.locator('tr[data-team="Група 1"]');
  const tuesday = iso(addDays(monday(), 1));
  await expect(strip.locator('[data-name="Brodax_WorkPlan_Doc"]')).toHaveCount(8);

  const waiting = strip.locator('[data-name="Brodax_WorkPlan_Doc"]').first();
  const id = await waiting.getAttribute('data-id');
  const card = board.locator(`[data-name="Brodax_WorkPlan_Doc"][data-id="${id}"]`);
  // A waiting sale shows no status to change.
  await expect(waiting.locator('[data-name="Brodax_WorkPlan_Doc-status"]')).toHaveCount(0);
  await waiting.dragTo(team1.locator(`td[data-slot="${tuesday} 10"]`));
  await expect(team1.locator(`[data-id="${id}"]`)).toBeVisible();
  await expect(strip.locator('[data-name="Brodax_WorkPlan_Doc"]')).toHaveCount(7);
  const planned = changes(standIn.log(), 'Brodax');
  expect(planned).toEqual([['DocPlanned', expect.objectContaining({ _id_doc: id, _team: 'Група 1', _hour: 10 })]]);
  expect(wireDay((planned[0][1] as { _date: string })._date)).toBe(tuesday);

  // Three hours: the card's cell covers 10, 11 and 12.
  await card.locator('[data-name="Brodax_WorkPlan_Doc-duration"]').click();
  await page.locator('.GMenu--popup .q-item', { hasText: /^3 ч\.$/ }).click();
  await expect(card.locator('[data-name="Brodax_WorkPlan_Doc-duration"]')).toContainText('3 ч.');
  await expect(team1.locator('td', { has: page.locator(`[data-id="${id}"]`) })).toHaveAttribute('colspan', '3');
  await expect(team1.locator(`td[data-slot="${tuesday} 11"]`)).toHaveCount(0);
  await expect(team1.locator(`td[data-slot="${tuesday} 13"]`)).toHaveCount(1);

  await card.locator('[data-name="Brodax_WorkPlan_Doc-status"]').click();
  await page.locator('.GMenu--popup .q-item', { hasText: 'Извършен' }).click();
  await expect(card.locator('[data-name="Brodax_WorkPlan_Doc-status"]')).toContainText('Извършен');

  // A week on and back.
  const dateButton = board.locator('[data-name="MontageBoard-date"]');
  const today = await dateButton.textContent();
  await board.locator('[data-name="MontageBoard-right"] button').click();
  await expect(card).toHaveCount(0);
  await expect(dateButton).not.toHaveText(today ?? '');
  await board.locator('[data-name="MontageBoard-left"] button').click();
  await expect(card).toBeVisible();
  await expect(dateButton).toHaveText(today ?? '');
  const dates = loads(standIn.log(), '/Brodax/GetWorkPlan').map((p) => wireDay(p._date));
  expect(dates.slice(-2)).toEqual([iso(addDays(new Date(), 7)), iso(new Date())]);

  // A client's town found by the search.
  const search = board.locator('[data-name="MontageBoard-search"] input');
  await search.fill('Бургас');
  await expect.poll(() => loads(standIn.log(), '/Brodax/GetWorkPlan').at(-1)?._search).toBe('Бургас');
  await expect(board.locator('[data-name="Brodax_WorkPlan_Doc"]').first()).toContainText('Бургас');
  for (const c of await board.locator('[data-name="Brodax_WorkPlan_Doc"]').all()) await expect(c).toContainText('Бургас');
  await search.fill('');
  await expect.poll(() => loads(standIn.log(), '/Brodax/GetWorkPlan').at(-1)?._search).toBe('');

  // Back to the waiting strip.
  await card.dragTo(strip);
  await expect(strip.locator(`[data-id="${id}"]`)).toBeVisible();
  await expect(strip.locator(`[data-id="${id}"] [data-name="Brodax_WorkPlan_Doc-status"]`)).toHaveCount(0);
  expect(changes(standIn.log(), 'Brodax').map(([a]) => a)).toEqual(['DocPlanned', 'SetDocDuration', 'SetDocStatus', 'DocUnplanned']);
  expect(changes(standIn.log(), 'Brodax').slice(1, 3).map(([, p]) => p)).toEqual([
    expect.objectContaining({ _duration: 3 }),
    expect.objectContaining({ _status: 'Извършен' }),
  ]);
});

test("Kyvant's dispatcher filters the kinds, plans an event by day and sets its last day and weekend work", async ({ page, standIn }) => {
  test.slow();
  await standIn.profile('Kyvant');
  await briefingSigned(standIn.url, 'Kyvant', 'Admin');
  await signInAs(page, demo.demoDatabase, 'Admin');
  const board = await openBoard(page, 'Kyvant_PlanMontages');
  const strip = board.locator('[data-name="MontageBoard-strip"]');
  const cards = strip.locator('[data-name="Kyvant_PlanMontages_Crm"]');
  await expect(cards).toHaveCount(3);
  expect(loads(standIn.log(), '/Kyvant/GetPlanMontages')[0]._kinds).toBeNull();

  // Untick the last kind: its waiting event leaves the strip, the menu stays open.
  await board.locator('[data-name="Kyvant_PlanMontages-kinds"]').click();
  const entries = page.locator('.GMenu--popup .q-item');
  await expect(entries).toHaveCount(3);
  const kinds = await entries.allTextContents();
  await entries.last().click();
  await expect(cards).toHaveCount(2);
  await expect(entries).toHaveCount(3);
  await expect.poll(() => loads(standIn.log(), '/Kyvant/GetPlanMontages').at(-1)?._kinds).toEqual(kinds.slice(0, 2).map((k) => k.trim()));
  await page.keyboard.press('Escape');

  // Plan the first waiting event from the 15th of this month.
  const waiting = cards.first();
  const id = await waiting.getAttribute('data-id');
  const card = board.locator(`[data-name="Kyvant_PlanMontages_Crm"][data-id="${id}"]`);
  const first = new Date();
  first.setDate(15);
  const north = board.locator('tr[data-team="Екип Север"]');
  await waiting.dragTo(north.locator(`td[data-slot="${iso(first)}"]`));
  await expect(north.locator(`[data-id="${id}"]`)).toBeVisible();
  expect(changes(standIn.log(), 'Kyvant')).toEqual([['CrmPlanned', expect.objectContaining({ _id_crm: id, _team: 'Екип Север' })]]);

  // Its last day: the 18th.
  await card.locator('[data-name="Kyvant_PlanMontages_Crm-date2"]').click();
  const dlg = page.locator('[data-name="dlg_Date"]');
  await dlg.locator('.q-date__calendar-item--in', { hasText: /^18$/ }).click();
  await expect(dlg).toHaveCount(0);
  await expect.poll(() => changes(standIn.log(), 'Kyvant').at(-1)?.[0]).toBe('SetCrmDate2');
  expect(wireDay((changes(standIn.log(), 'Kyvant').at(-1)?.[1] as { _date: string })._date)).toBe(iso(addDays(first, 3)));
  await expect(card.locator('[data-name="Kyvant_PlanMontages_Crm-date2"]')).toContainText('18');
  await expect(north.locator('td', { has: page.locator(`[data-id="${id}"]`) })).toHaveAttribute('colspan', '4');

  // Weekend work, ticked in the status menu.
  await card.locator('[data-name="Kyvant_PlanMontages_Crm-status"]').click();
  await page.locator('[data-name="Kyvant_PlanMontages_Crm-weekend"]').click();
  await expect.poll(() => changes(standIn.log(), 'Kyvant').map(([a, p]) => [a, String((p as { _id_crm: unknown })._id_crm), (p as { _is?: unknown })._is]).at(-1)).toEqual([
    'IsWeekendWork',
    id,
    true,
  ]);
  await card.locator('[data-name="Kyvant_PlanMontages_Crm-status"]').click();
  await expect(page.locator('[data-name="Kyvant_PlanMontages_Crm-weekend"]')).toHaveAttribute('aria-checked', 'true');
});
