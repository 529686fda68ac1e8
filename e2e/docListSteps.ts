// Steps of the document list as a user works it: a command of the menu opens its list; rows are
// ticked, opened by a double tap, and worked on through the table's menu.
import { expect, type Locator, type Page } from '@playwright/test';
import { menuCommand, shownBody } from './mainPageSteps.ts';

export const docList = (page: Page) => shownBody(page).locator('[data-name="doc_Docs"]');
export const listRows = (page: Page) => docList(page).locator('[data-name="band_Table"] tbody tr');
export const listRow = (page: Page, no: string) => listRows(page).filter({ hasText: no });
export const searchBox = (page: Page) => docList(page).locator('[data-name="doc_Docs-search"] input');
export const listMenu = (page: Page) => page.locator('[data-name="doc_Docs-menu"]');

/** Taps the command in the menu: its list opens and shows its first page. */
export async function openList(page: Page, cmdEnum: string): Promise<void> {
  await menuCommand(page, cmdEnum).click();
  await expect(listRows(page).first()).toBeVisible();
}

/** Types into the search box and lets the typing pause pass (the page's clock must be installed), after which the list searches. */
export async function search(page: Page, text: string): Promise<void> {
  const box = searchBox(page);
  // On a phone the box takes typing once it has the focus (a moment after the tap).
  await box.click();
  await page.clock.runFor(10);
  await box.fill(text);
  await page.clock.runFor(1000);
}

export async function tickRow(page: Page, no: string): Promise<void> {
  await listRow(page, no).locator('td').first().locator('[data-name="QorCheck"]').click();
}

/** Opens the table's menu of the ticked rows. */
export async function openListMenu(page: Page): Promise<Locator> {
  await docList(page).locator('.band_Table-band > .band_Band-head').click();
  await expect(listMenu(page)).toBeVisible();
  return listMenu(page);
}

/** The footer's page switch of the table. */
export const pager = (page: Page) => docList(page).locator('[data-name="band_Table"] .band_Table-footer');
