// Steps of the warehouse-management tools as a user takes them: the menu of the placement command
// opened with a PCW chosen, and a tool of it opened from the menu's tab.
import { expect, type Locator, type Page } from '@playwright/test';
import { tap } from './fixtures.ts';
import { menuSubCommand, shownBody, signInAs, tabHeader } from './mainPageSteps.ts';

export const body = (page: Page) => shownBody(page);
export const tool = (page: Page, sub: string) => body(page).locator(`[data-name="wm_Menu"] [data-sub="${sub}"]`);

export async function chooseWarehouse(page: Page, field: Locator, name: string): Promise<void> {
  await field.click();
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: name }).click();
  await expect(field).toContainText(name);
}

/** Signed in, the menu of the placement command open and the positioned warehouse chosen as the PCW. */
export async function openMenu(page: Page, user?: string): Promise<void> {
  await signInAs(page, undefined, user);
  await menuSubCommand(page, 'sto_PlacementWithBarcode', '-WM-menu-').click();
  await expect(body(page).locator('[data-name="wm_Menu"]')).toBeVisible();
  await chooseWarehouse(page, body(page).locator('[data-name="wm_Menu-PCW"] [data-field="cell_Warehouse"]'), 'Positioned warehouse');
}

/** Back to the menu's tab, and a tool of it opened. */
export async function openTool(page: Page, sub: string, screen: string): Promise<Locator> {
  await tabHeader(page, 'Warehouse management').click();
  await tap(page, tool(page, sub));
  const shown = body(page).locator(`[data-name="${screen}"]`);
  await expect(shown).toBeVisible();
  return shown;
}
