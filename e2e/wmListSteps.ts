// Steps of the warehouse lists as a user takes them: the pick list of a mode opened from the menu,
// a day chosen in a date field's calendar, rows of a list's table, the table's menu.
import { expect, type Locator, type Page } from '@playwright/test';
import { menuSubCommand, showMenu, shownBody } from './mainPageSteps.ts';

export const pickList = (page: Page) => shownBody(page).locator('[data-name="Barcode_WM_Docs"]');
export const pickRows = (page: Page) => pickList(page).locator('[data-name="WmDocs-Table"] tbody tr');
export const pickRow = (page: Page, no: string) => pickRows(page).filter({ hasText: no });

export async function openMode(page: Page, cmdEnum: string, mode: string): Promise<void> {
  await showMenu(page);
  await menuSubCommand(page, cmdEnum, mode).click();
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Chooses a day in the calendar of a date field: the calendar is turned back or on to its month. */
export async function chooseDay(page: Page, field: Locator, day: Date): Promise<void> {
  await field.click();
  const calendar = page.locator('[data-name="QorDateTimeEdit"]').last();
  await expect(calendar).toBeVisible();
  const wanted = day.getFullYear() * 12 + day.getMonth();
  const now = new Date();
  const steps = now.getFullYear() * 12 + now.getMonth() - wanted;
  const arrows = calendar.locator('.q-date__navigation .q-date__arrow button');
  for (let i = 0; i < Math.abs(steps); i++) await (steps > 0 ? arrows.first() : arrows.last()).click();
  const label = `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
  await calendar.getByRole('button', { name: label, exact: true }).click();
}

/** Opens the menu of the table band shown now whose table has the name (a tap on the band's head). */
export async function openTableMenu(page: Page, tableName: string): Promise<void> {
  const band = shownBody(page).locator('[data-name="band_Table"]', { has: page.locator(`[data-name="${tableName}"]`) });
  await band.locator('.band_Table-band > .band_Band-head').click();
}
