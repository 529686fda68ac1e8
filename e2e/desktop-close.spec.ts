// Closing the desktop page's tabs while one holds unsaved work, and its fiscal menu, on the harness
// page: a stub article screen registered only there marks its tab in edit when the user types.
import type { Page } from '@playwright/test';
import { test as strict, expect } from './harness/strict.ts';
import { DESKTOP, quickButton, tabHeader2, tabHeaders2 } from './desktopSteps.ts';
import { signInOnHarness as signIn } from './mainPageSteps.ts';

// Every test here fails on a console error or a 404 reply it does not expect.
const test = strict.extend<{ guard: void }>({ guard: [async ({ problems }, use) => use(void problems), { auto: true }] });

test.use(DESKTOP);

/** The article screen: typing marks unsaved work on its tab. */
async function registerStubScreen(kit: Page): Promise<void> {
  await kit.evaluate(() => {
    window.QorTest.register('nom_Article2', {
      props: ['Tab'],
      template: '<input data-name="StubArticle" placeholder="Article name" @input="Tab.IsInEdit = true" />',
    });
  });
}

async function openDesktopPage(kit: Page): Promise<void> {
  await signIn(kit);
  await registerStubScreen(kit);
  await kit.evaluate(() => window.QorTest.mount('MainPage2'));
  await expect(kit.locator('[data-name="Splash"]')).toBeVisible();
}

const dialog = (kit: Page) => kit.locator('.q-dialog');
const closeOf = (kit: Page, title: string) => tabHeader2(kit, title).locator('[data-name="MainPage2TabClose"]');

async function typeUnsavedWork(kit: Page): Promise<void> {
  await quickButton(kit, 'nom_Article').click();
  await kit.locator('[data-name="StubArticle"]').fill('Fresh milk 2 l');
  // The header marks the unsaved work.
  await expect(tabHeader2(kit, 'Articles')).toContainText('*');
}

test('a tab with unsaved work closes only once the user agrees; Cancel keeps it and the work in it', async ({ kit }) => {
  await openDesktopPage(kit);
  await typeUnsavedWork(kit);
  await closeOf(kit, 'Articles').click();
  await expect(dialog(kit)).toContainText('You have unfinished actions!');
  await dialog(kit).getByRole('button', { name: 'Cancel' }).click();
  await expect(tabHeaders2(kit)).toHaveCount(1);
  await expect(kit.locator('[data-name="StubArticle"]')).toHaveValue('Fresh milk 2 l');
  await closeOf(kit, 'Articles').click();
  await dialog(kit).getByRole('button', { name: 'OK' }).click();
  await expect(tabHeaders2(kit)).toHaveCount(0);
  await expect(kit.locator('[data-name="Splash"]')).toBeVisible();
});

test('logout with three tabs, one in edit: two close, the user is asked once; on Cancel the session goes on; leaving the page then makes the browser ask', async ({
  kit,
  standIn,
}) => {
  await openDesktopPage(kit);
  await typeUnsavedWork(kit);
  await quickButton(kit, 'nom_par_Client').click();
  await quickButton(kit, 'nom_inf_PriceList').click();
  await expect(tabHeaders2(kit)).toHaveCount(3);

  await kit.locator('[data-name="MainPage2Exit"]').click();
  await expect(dialog(kit)).toContainText('You have unfinished actions!');
  await expect(tabHeaders2(kit)).toHaveText([/Articles/]);
  await dialog(kit).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(kit)).toHaveCount(0);
  await expect(kit.locator('[data-name="StubArticle"]')).toHaveValue('Fresh milk 2 l');
  expect(standIn.requests('Login/Logout')).toHaveLength(0);

  // The browser's own question guards the unsaved work; the user stays.
  const asked = kit.waitForEvent('dialog');
  await kit.close({ runBeforeUnload: true });
  const prompt = await asked;
  expect(prompt.type()).toBe('beforeunload');
  await prompt.dismiss();
  await expect(tabHeaders2(kit)).toHaveCount(1);

  await kit.locator('[data-name="MainPage2Exit"]').click();
  await Promise.all([kit.waitForEvent('load'), dialog(kit).getByRole('button', { name: 'OK' }).click()]);
  expect(standIn.requests('Login/Logout')).toHaveLength(1);
  await expect.poll(() => kit.evaluate(() => localStorage.getItem('IsAuthenticated'))).toBeNull();
});

test('the fiscal menu: the operator password is asked masked and kept protected; the duplicate of the last receipt, and the open receipt voided', async ({ kit, device, problems }) => {
  await openDesktopPage(kit);
  const menuItem = async (name: string) => {
    await kit.locator('[data-name="MainPage2AppMenu"]').click();
    await kit.locator(`[data-name="${name}"]`).click();
  };
  await menuItem('MainPage2FiscalPass');
  await expect(dialog(kit)).toContainText('Pass for Cash Register');
  const box = dialog(kit).locator('input');
  await expect(box).toHaveAttribute('type', 'password');
  await box.fill('7391');
  await dialog(kit).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => kit.evaluate(() => window.Fiscal.GetFiscDevPass())).toBe('7391');
  await expect.poll(() => kit.evaluate(() => localStorage.getItem('FiscDevPass'))).toBeNull();

  // Cancelling the question keeps the password.
  await menuItem('MainPage2FiscalPass');
  await dialog(kit).locator('input').fill('0000');
  await dialog(kit).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(kit)).toHaveCount(0);
  await expect.poll(() => kit.evaluate(() => window.Fiscal.GetFiscDevPass())).toBe('7391');

  // A receipt printed on the serial port (the printer takes no password), then a copy of it from the menu.
  await kit.evaluate(async () => {
    window.Fiscal.SetConnection('com');
    await window.Fiscal.SetFiscDevPass('');
    await window.Receipts.PrintBon({ FreeText: null, ArticleName: 'Стоки', ArticleQty: 1, VATsAmount: { '20': 1.2 }, CashType: 1 }, false);
  });
  const [printed] = device.journal().receipts();
  await menuItem('MainPage2FiscalDuplicate');
  await expect.poll(() => device.journal().reports().map((r) => [r.kind, r.number])).toEqual([['duplicate', printed.number]]);

  // A receipt left open is voided from the menu.
  await kit.evaluate(async () => window.Fiscal.CreateFP(await window.Fiscal.NewOptionsTM()).OpenReceipt(1, '', '0', '1', '0'));
  await menuItem('MainPage2FiscalClear');
  await expect.poll(() => device.journal().receipts().map((r) => r.status)).toEqual(['closed', 'cancelled']);
  await expect(dialog(kit)).toHaveCount(0);

  // With none open the printer refuses: the failure with the operation's name, then the device's status, and no diagnostic print when declined.
  await menuItem('MainPage2FiscalClear');
  // the box in front; one that was answered may still be fading out
  const shown = kit.locator('.q-dialog--modal');
  await expect(shown).toContainText('CancelFiscalReceipt: FiscDev.DevServerError: No receipt is open');
  await shown.getByRole('button', { name: 'OK' }).click();
  await expect(shown).toContainText('Статус на устройството:');
  await expect(shown).toContainText('✓ Няма грешки');
  await shown.getByRole('button', { name: 'OK' }).click();
  await expect(shown).toContainText('Искате ли да отпечатате диагностичен отчет?');
  await shown.getByRole('button', { name: 'Cancel' }).click();
  await expect(shown).toHaveCount(0);
  expect(device.log().map((e) => e.operation).slice(-2)).toEqual(['CancelReceipt', 'ReadStatus']);
  problems.expected(/CancelFiscalReceipt: FiscDev.DevServerError/);
});
