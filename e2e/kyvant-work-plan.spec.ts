// Kyvant's installers' month plan on the desktop page, as a planner works it: painting before a plan
// is chosen is refused, a plan is chosen and painted over five days of two workers in one stroke that
// ends outside the table, a day turned off pushes the plan over its budget at once, and the month is
// saved and read again; the administrator sees the full figures, is asked before a tab in edit
// closes, brings the saved month back with Cancel and opens a plan by a double click.
import type { Locator, Page } from '@playwright/test';
import type { WorkPlan } from '../src/wire/KyvantWorkPlan.ts';
import { DESKTOP, expect, openFromTree, shownLayer, signInOnDesktop, tabHeader2, tabHeaders2, test } from './desktopSteps.ts';
import { demo } from './fixtures.ts';

test.use(DESKTOP);

const screen = (page: Page) => shownLayer(page).locator('[data-name="Kyvant_WorkPlan"]');
const bar = (page: Page, no: string) => screen(page).locator('[data-name="WorkPlan-Bar"]', { hasText: `№${no},` });
const row = (page: Page, name: string) => screen(page).locator('[data-name="WorkPlan-Worker"]', { hasText: name });
const cell = (page: Page, name: string, day: number) => row(page, name).locator(`[data-name="WorkPlan-Cell"][data-day="${day}"]`);
const dayHead = (page: Page, day: number) => screen(page).locator(`[data-name="WorkPlan-Day"][data-day="${day}"]`);
const notification = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text });
const ground = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);

async function openPlan(page: Page, user: string): Promise<void> {
  await signInOnDesktop(page, demo.demoDatabase, user);
  await openFromTree(page, 'grp_Production', ['Kyvant_WorkPlan']);
  await expect(bar(page, '7803')).toBeVisible();
}

/** The first of four working days in a row between the 11th and the 22nd, read off the day header. */
async function fourWorkingDays(page: Page): Promise<number> {
  for (let d = 11; d <= 19; d++) {
    const off = await Promise.all([0, 1, 2, 3].map((i) => dayHead(page, d + i).evaluate((e) => e.classList.contains('WorkPlan-off'))));
    if (!off.some(Boolean)) return d;
  }
  throw new Error('no four working days in a row');
}

async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test('a planner paints a plan over two workers, turns a day off, and saves the month', async ({ page, standIn }) => {
  await standIn.profile('Kyvant');
  await openPlan(page, 'Планист');
  // two neighbouring rows, so that the stroke moves straight from one to the other
  const [w1, w2] = ['Стефан Ангелов', 'Тодор Иванов'];
  // the planner's figures: the budget alone, no salaries but the one missing
  await expect(bar(page, '7805').locator('[data-name="WorkPlan-Budget"]')).toHaveText('18д - Б:3000 лв.');
  await expect(row(page, w1).locator('[data-name="WorkPlan-Salary"]')).toHaveText('??? лв.');
  await expect(row(page, w2).locator('[data-name="WorkPlan-Salary"]')).toHaveText('');

  // no plan chosen yet
  const d = await fourWorkingDays(page);
  await cell(page, w1, d).dispatchEvent('mousedown', { button: 0 });
  await page.mouse.up();
  await expect(notification(page, 'Моля, изберете план!')).toBeVisible();
  await expect(tabHeader2(page, 'Work plan')).not.toContainText('*');

  // the plan's whole lines rest in a tooltip under its bar
  await bar(page, '7805').hover();
  await expect(page.locator('.WorkPlan-tip')).toContainText('№7805, Къща Петкови');
  await bar(page, '7805').click();
  await expect(bar(page, '7805')).toHaveAttribute('data-selected', 'true');

  // one stroke: three days of the first worker, down to the second and one day on, let go outside the table
  const stroke = [cell(page, w1, d), cell(page, w1, d + 1), cell(page, w1, d + 2), cell(page, w2, d + 2), cell(page, w2, d + 3)];
  const start = await centre(stroke[0]);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (const c of stroke.slice(1)) {
    const p = await centre(c);
    await page.mouse.move(p.x, p.y, { steps: 3 });
  }
  await page.mouse.move(5, 700);
  await page.mouse.up();
  // back over the cells with no button held: nothing more is painted
  const after = await centre(cell(page, w1, d + 3));
  await page.mouse.move(after.x, after.y, { steps: 3 });
  // the plan's colour, #8e24aa
  for (const c of stroke) await expect.poll(() => ground(c)).toBe('rgb(142, 36, 170)');
  await expect.poll(() => ground(cell(page, w1, d + 3))).toBe('rgba(0, 0, 0, 0)');
  await expect(tabHeader2(page, 'Work plan')).toContainText('*');
  await expect(bar(page, '7805').locator('[data-name="WorkPlan-Budget"]')).toHaveText('18д - Б:3000 лв.');

  // the day both workers work turns off: it costs twice at once, over the budget
  await dayHead(page, d + 2).click();
  await expect(cell(page, w1, d + 2)).toHaveText('x2');
  await expect(bar(page, '7805').locator('[data-name="WorkPlan-Budget"]')).toHaveText('18д - Б:3000 лв. (надхвърлен)');

  const reads = standIn.requests('Kyvant/GetWorkPlan').length;
  await screen(page).locator('[data-name="WorkPlan-SaveCancel"]').getByText('Save').click();
  await expect(tabHeader2(page, 'Work plan')).not.toContainText('*');
  const [saved] = standIn.requests('Kyvant/SaveWorkPlan').map((r) => (r.params as { _plan: WorkPlan })._plan);
  const painters = new Set(saved.Workers.filter((w) => w.Name === w1 || w.Name === w2).map((w) => String(w.ID)));
  expect(saved.Days.filter((a) => painters.has(String(a.ID_Worker))).map((a) => a.Day).sort()).toEqual([d, d + 1, d + 2, d + 2, d + 3]);
  expect(saved.Month.DaysOff.charAt(d + 2)).toBe('1');
  // the days off changed: the month is read again, as the server costed it
  await expect.poll(() => standIn.requests('Kyvant/GetWorkPlan').length).toBe(reads + 1);
  await expect(cell(page, w2, d + 2)).toHaveText('x2');
  await expect(bar(page, '7805').locator('[data-name="WorkPlan-Budget"]')).toHaveText('18д - Б:3000 лв. (надхвърлен)');
});

test('the administrator sees the full figures, is asked before closing a tab in edit, cancels back to the saved month and opens a plan', async ({ page, standIn }) => {
  await standIn.profile('Kyvant');
  await openPlan(page, 'Admin');
  await expect(bar(page, '7805').locator('[data-name="WorkPlan-Budget"]')).toHaveText(/^18д - Б:3000 \/ Д:2200 \+ Т:\d+ = \d+ лв\.$/);
  await expect(row(page, 'Георги Петров').locator('[data-name="WorkPlan-Salary"]')).toHaveText(/^2400 \/ \d+ лв\.$/);

  await bar(page, '7803').click();
  const d = await fourWorkingDays(page);
  const target = cell(page, 'Христо Николов', d);
  await target.dispatchEvent('mousedown', { button: 0 });
  await page.mouse.up();
  await expect.poll(() => ground(target)).not.toBe('rgba(0, 0, 0, 0)');
  await tabHeader2(page, 'Work plan').locator('[data-name="MainPage2TabClose"]').click();
  const question = page.locator('.q-dialog');
  await expect(question).toContainText('You have unfinished actions!');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(tabHeader2(page, 'Work plan')).toContainText('*');

  const reads = standIn.requests('Kyvant/GetWorkPlan').length;
  await screen(page).locator('[data-name="WorkPlan-SaveCancel"]').getByText('Cancel').click();
  await expect.poll(() => standIn.requests('Kyvant/GetWorkPlan').length).toBe(reads + 1);
  await expect.poll(() => ground(target)).toBe('rgba(0, 0, 0, 0)');
  await expect(tabHeader2(page, 'Work plan')).not.toContainText('*');
  expect(standIn.requests('Kyvant/SaveWorkPlan')).toHaveLength(0);

  // a double click opens the plan in a tab of its own
  await bar(page, '7803').dblclick();
  await expect(tabHeaders2(page)).toHaveCount(2);
  await expect(tabHeader2(page, 'Plans')).toHaveClass(/--current/);
});
