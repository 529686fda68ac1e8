// One language throughout: with Bulgarian chosen on the sign-in page, every text the user meets on
// the first pages is Bulgarian: the client's own, the dictionary's, the stand-in's data and messages
// and the toolkit's buttons.
import type { Page } from '@playwright/test';
import { test, expect, demo } from './fixtures.ts';
import { menuCommand, menuSubCommand, showMenu, tabHeaders, useMobileMode } from './mainPageSteps.ts';

async function pick(page: Page, band: string, item: string): Promise<void> {
  await page.locator(`[data-name="${band}"] [data-name="cell_Select"]`).click();
  const list = page.locator('[data-name="modal_Select"]');
  if (band === 'LoginDatabase') {
    await list.locator('input').fill(item);
    await list.locator('input').press('Enter');
  } else {
    await list.locator('[data-name="QorListItem"]', { hasText: item }).first().click();
  }
}

async function typePassword(page: Page, password: string): Promise<void> {
  const box = page.locator('[data-name="LoginPassword"] input');
  await box.fill(password);
  await box.press('Enter');
}

test('with Bulgarian chosen the sign-in, the server, the toolkit, the menu, the tabs and the company dialog speak Bulgarian', async ({ page, standIn, pageGuard }) => {
  // the wrong password and the second factor's refusals are part of the walk
  pageGuard.allowAction('Login/Login');
  await useMobileMode(page);
  await page.goto('/');
  await pick(page, 'LoginLanguage', 'БАНГАРАНГА');
  // The page comes back in the chosen language, and the stand-in answers in it.
  await expect(page.locator('[data-name="LoginLanguage"]')).toContainText('Език');
  expect(standIn.requests('Login/Get_LocalizeDict').map((r) => (r.params as { _lang: string })._lang)).toContain('bg-BG');
  await expect(page.locator('[data-name="LoginUser"]')).toContainText('Първо изберете базата данни');

  await pick(page, 'LoginDatabase', demo.demoDatabase);
  await pick(page, 'LoginUser', 'Admin');
  await typePassword(page, 'wrong');
  await expect(page.locator('.q-notification')).toContainText('Грешно потребителско име или парола!');

  // The second factor's prompt: its title and its buttons, and the server's word on a wrong code.
  await pick(page, 'LoginUser', 'Manager');
  await typePassword(page, demo.demoPassword);
  const prompt = page.locator('.q-dialog--modal');
  await expect(prompt).toContainText('Двуфакторна проверка');
  await expect(prompt.getByRole('button', { name: 'Отказ' })).toBeVisible();
  await prompt.locator('input').fill('000000');
  await prompt.getByRole('button', { name: 'OK' }).click();
  await expect(prompt).toContainText('Кодът за потвърждение е грешен, вече използван или изтекъл.');
  await prompt.getByRole('button', { name: 'Отказ' }).click();
  await expect(prompt).toHaveCount(0);

  await pick(page, 'LoginUser', 'Admin');
  await typePassword(page, demo.demoPassword);
  await expect(page.locator('[data-name="MainPage"]')).toBeVisible();

  // The menu's groups and commands, a tab's title and the notice of a screen to come.
  const menu = page.locator('[data-name="MainMenuBand"]');
  await expect(menu.locator('[data-group="Склад"]')).toBeVisible();
  await expect(menuCommand(page, 'bal_Payment_ToUs')).toHaveText('Плащания');
  await menuSubCommand(page, 'bal_Payment_ToUs', '-new-').click();
  await expect(tabHeaders(page).first()).toContainText('Плащания');
  await expect(tabHeaders(page).first()).toContainText('нов');
  await expect(page.locator('[data-name="bal_Payment_New"]')).toContainText('За партньор');
  await showMenu(page);
  await menuSubCommand(page, 'prod_Done', '-new-').click();
  await expect(page.locator('[data-name="ScreenMissing"]')).toContainText('Този екран не е наличен в тази версия.');

  // The company dialog: the company's name, the field's label and the list.
  await showMenu(page);
  const company = page.locator('[data-name="MainMenuCompany"]');
  await expect(company).toHaveText('Демо Трейд ООД');
  await company.click();
  const dialog = page.locator('[data-name="band_Modal"]');
  await expect(dialog).toContainText('Активна фирма');
  await expect(dialog.locator('[data-field="cell_Company"]')).toContainText('Нашите фирми');
  await expect(page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'Демо Продукшън ЕООД' })).toBeVisible();
});
