// The desktop main page as a user meets it in a desktop browser: the splash, commands opened from the
// drawer's tree, the quick and the recent commands, the company, the way to the mobile page and back,
// the about box, the fiscal menu, a user without the right, and the desktop routing.
import type { Page } from '@playwright/test';
import { ObjKind, packedId } from '../server/db/ids.ts';
import {
  DESKTOP,
  drawer,
  expect,
  openDrawerAt,
  openFromTree,
  quickButton,
  recentButton,
  shownLayer,
  signInOnDesktop,
  tabHeader2,
  tabHeaders2,
  test,
  treeNode,
} from './desktopSteps.ts';
import { demo, stopClock } from './fixtures.ts';
import { fillSignIn, signInAs } from './mainPageSteps.ts';

test.use(DESKTOP);

const splash = (page: Page) => page.locator('[data-name="Splash"]');
const logo = (page: Page, which: 'own' | 'customer') => splash(page).locator(`[data-logo="${which}"]`);
const notice = (page: Page) => shownLayer(page).locator('[data-name="ScreenMissing"]');
const dialog = (page: Page, name: string) => page.locator(`[data-name="${name}"]`);
const notification = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text });

test('a new user on a desktop browser opens commands from the tree, the quick and the recent commands', async ({ page, standIn }) => {
  await signInOnDesktop(page, 'Demo', 'Operator');
  expect(standIn.requests('MainPage/SetDesktopMode')).toHaveLength(1);
  await expect(logo(page, 'own')).toBeVisible();
  // The quick commands of a new user.
  for (const e of ['nom_Article', 'nom_par_Client', 'nom_inf_PriceList']) await expect(quickButton(page, e)).toBeVisible();

  await openFromTree(page, 'grp_Nomenclatures', ['nom_Batch']);
  await expect(tabHeader2(page, 'Batches')).toHaveClass(/--current/);
  await expect(splash(page)).toBeHidden();
  await expect(notice(page)).toContainText('This screen is not available in this version.');
  await expect(notice(page)).toHaveAttribute('data-screen', 'nom_Batch2');
  // It names what the user opened, not the screen's inner name.
  await expect(notice(page)).toContainText('Batches');
  await expect(notice(page)).not.toContainText('nom_Batch');

  // A new tab comes right after the current one.
  await quickButton(page, 'nom_Article').click();
  await expect(notice(page)).toHaveAttribute('data-screen', 'nom_Article2');
  await tabHeader2(page, 'Batches').click();
  await openFromTree(page, 'grp_Sales', ['nuv_Sale']);
  await expect(tabHeaders2(page)).toHaveText([/Batches/, /Sales/, /Articles/]);
  await expect(shownLayer(page).locator('[data-name="doc_Docs2"]')).toBeVisible();
  // The same command again selects its tab.
  await quickButton(page, 'nom_Article').click();
  await expect(tabHeaders2(page)).toHaveCount(3);
  await expect(tabHeader2(page, 'Articles')).toHaveClass(/--current/);

  // Closing a tab that is not current keeps the current one and its body.
  await tabHeader2(page, 'Batches').locator('[data-name="MainPage2TabClose"]').click();
  await expect(tabHeaders2(page)).toHaveText([/Sales/, /Articles/]);
  await expect(notice(page)).toHaveAttribute('data-screen', 'nom_Article2');
  for (const t of ['Sales', 'Articles']) await tabHeader2(page, t).locator('[data-name="MainPage2TabClose"]').click();
  // No tab: the splash again; the closed commands are the recent ones, most recent first, the quick one not among them.
  await expect(splash(page)).toBeVisible();
  await expect(page.locator('[data-name="MainPage2Recent"]')).toHaveCount(2);
  await expect(page.locator('[data-name="MainPage2Recent"]').first()).toHaveAttribute('data-cmd', 'nuv_Sale');
  await expect(recentButton(page, 'nom_Batch')).toBeVisible();
  await recentButton(page, 'nom_Batch').click();
  await expect(notice(page)).toHaveAttribute('data-screen', 'nom_Batch2');
});

test('the tree: folders open and close with their pictures; quick commands are chosen in it and follow the user', async ({ page, browser, standIn }) => {
  await signInOnDesktop(page);
  await openDrawerAt(page, 'grp_Nomenclatures', ['grp_Settings', 'grp_Pricing']);
  const settings = treeNode(page, 'grp_Settings');
  await expect(settings.locator('img')).toHaveAttribute('src', './images/folder_Open.png');
  await treeNode(page, 'grp_Pricing').click();
  await expect(treeNode(page, 'nom_inf_PriceList')).toBeVisible();
  await settings.click();
  await expect(settings.locator('img')).toHaveAttribute('src', './images/folder_Close.png');
  await expect(treeNode(page, 'grp_Pricing')).toBeHidden();
  await expect(drawer(page)).toBeVisible();

  // Choosing the quick commands opens nothing.
  await drawer(page).locator('[data-name="MainPage2QuickEdit"]').click();
  await settings.click();
  await treeNode(page, 'nom_inf_PriceList').click();
  await treeNode(page, 'nom_Batch').locator('.q-checkbox').click();
  await expect(drawer(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  await expect(tabHeaders2(page)).toHaveCount(0);
  await expect(quickButton(page, 'nom_inf_PriceList')).toHaveCount(0);
  await expect(quickButton(page, 'nom_Batch')).toBeVisible();
  const stored = JSON.stringify('nom_Article,nom_Batch,nom_par_Client');
  await expect
    .poll(() => standIn.requests('MainPage/IniSave').map((r) => (r.params as { _for_sync: Record<string, string> })._for_sync['MainPage2-ShortCuts']).pop())
    .toBe(stored);

  // On another device the same user has the same quick commands.
  const other = await browser.newPage(DESKTOP);
  await signInOnDesktop(other);
  await expect(quickButton(other, 'nom_Batch')).toBeVisible();
  await expect(quickButton(other, 'nom_inf_PriceList')).toHaveCount(0);
  await other.close();
});

test("a customer's splash cross-fades from the built-in logo to its own; a press swaps them", async ({ page, standIn }) => {
  await fillSignIn(page, 'Kalvent', 'Admin', true);
  // the splash's time runs only as the test moves it, however long the sign-in takes here
  await stopClock(page);
  await page.locator('[data-name="LoginPassword"] input').press('Enter');
  await expect(page.locator('[data-name="MainPage2"]')).toBeVisible();
  await expect(logo(page, 'own')).toBeVisible();
  // The logo is named, but the built-in one stays until its time is up.
  await expect(logo(page, 'customer')).toHaveCount(1);
  await expect(logo(page, 'customer')).toBeHidden();
  expect(standIn.requests('Login/GetLogo')).toHaveLength(1);
  await page.clock.fastForward(1600);
  // and the cross-fade of a second and a half runs its course
  await page.clock.runFor(2000);
  await expect(logo(page, 'customer')).toBeVisible();
  await expect(logo(page, 'customer').locator('img')).toHaveAttribute('src', './images2/logo_Kalvent.svg');
  await expect(logo(page, 'own')).toBeHidden();
  await splash(page).click();
  await page.clock.runFor(2000);
  await expect(logo(page, 'own')).toBeVisible();
  await expect(logo(page, 'customer')).toBeHidden();
  // The database has one company: no company button.
  await expect(page.locator('[data-name="MainPage2Company"]')).toHaveCount(0);
});

test('the company: a change is sent and kept; one that the server refuses puts the previous company back', async ({ page, standIn }) => {
  // The chosen company is kept per user in the worker's database: this user's is changed here only.
  await signInOnDesktop(page, 'Demo', 'Operator');
  const company = page.locator('[data-name="MainPage2Company"]');
  await expect(company).toHaveText(/Demo\s+Trade Ltd/);
  const choose = async (name: string) => {
    await company.click();
    await expect(dialog(page, 'dlg_Select').locator('.GDialog-titleText')).toHaveText('Change the active company');
    await dialog(page, 'dlg_Select').locator('[data-name="GItem"]', { hasText: name }).click();
    await dialog(page, 'dlg_Select').locator('[data-btn="OK"]').click();
  };
  await choose('Demo Production Ltd');
  await expect(company).toHaveText(/Demo\s+Production Ltd/);
  await expect.poll(() => standIn.requests('MainPage/NewCurCompany').length).toBe(1);
  expect(standIn.requests('MainPage/NewCurCompany')[0].params).toEqual({ _id_company: packedId(ObjKind.Partner, 102) });

  standIn.fault('MainPage/NewCurCompany', { status: 400, body: '<html><head><title>Unknown company!</title></head></html>', times: 1 });
  await choose('Demo Trade Ltd');
  await expect(notification(page, 'MainPage/NewCurCompany - Unknown company!')).toBeVisible();
  await expect(company).toHaveText(/Demo\s+Production Ltd/);
  // Tabs still open for the company the server keeps.
  await quickButton(page, 'nom_Article').click();
  await expect(notice(page)).toHaveAttribute('data-screen', 'nom_Article2');
  // Back to the first company, which the server takes.
  await choose('Demo Trade Ltd');
  await expect(company).toHaveText(/Demo\s+Trade Ltd/);
  await expect.poll(() => standIn.requests('MainPage/NewCurCompany').length).toBe(3);
});

test('the company picker takes the arrow keys from the first key press, and Enter chooses', async ({ page, standIn }) => {
  // The chosen company is kept per user in the worker's database: the test ends with this user's first one.
  await signInOnDesktop(page, 'Demo', 'Operator');
  const company = page.locator('[data-name="MainPage2Company"]');
  await expect(company).toHaveText(/Demo\s+Trade Ltd/);
  await company.click();
  const picker = dialog(page, 'dlg_Select');
  const marked = picker.locator('[data-name="GItem"].IsSelected');
  await expect(picker.locator('.GDialog-titleText')).toHaveText('Change the active company');
  await expect(picker.locator('[data-name="GItem"]', { hasText: 'Demo Trade Ltd' })).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await expect(marked).toHaveText(/Demo Production Ltd/);
  await page.keyboard.press('ArrowUp');
  await expect(marked).toHaveText(/Demo Trade Ltd/);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(company).toHaveText(/Demo\s+Production Ltd/);
  expect(standIn.requests('MainPage/NewCurCompany').map((r) => r.params)).toEqual([{ _id_company: packedId(ObjKind.Partner, 102) }]);
  // the focus on an entry (a tap, then the arrows): Enter still chooses, and does not only mark it
  await company.click();
  await picker.locator('[data-name="GItem"]', { hasText: 'Demo Production Ltd' }).focus();
  await page.keyboard.press('ArrowUp');
  await expect(marked).toHaveText(/Demo Trade Ltd/);
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(company).toHaveText(/Demo\s+Trade Ltd/);
  await expect.poll(() => standIn.requests('MainPage/NewCurCompany').length).toBe(2);
});

test('the way to the mobile page and back; the mobile page chosen is remembered', async ({ page, standIn }) => {
  await signInOnDesktop(page);
  await quickButton(page, 'nom_Article').click();
  await page.locator('[data-name="MainPage2Mobile"]').click();
  await expect(page.locator('[data-name="MainPage"]')).toBeVisible();
  // The start view's notes have come before the page is left (and the session with it).
  await expect(page.locator('[data-name="task_NuvNotes"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('IsDesktopMode'))).toBe('false');
  expect(standIn.requests('MainPage/SetMobileMode')).toHaveLength(1);
  // The next sign-in in this browser opens the mobile page.
  await signInAs(page, undefined, undefined, true);
  await expect(page.locator('[data-name="MainPage"]')).toBeVisible();
  await page.locator('[data-name="MainMenuDesktop"]').click();
  await expect(page.locator('[data-name="MainPage2"]')).toBeVisible();
  await expect(splash(page)).toBeVisible();
  expect(standIn.requests('MainPage/SetDesktopMode')).toHaveLength(2);
});

test('the about box, with its administration mode, from the application menu', async ({ page, standIn }) => {
  await signInOnDesktop(page);
  await page.locator('[data-name="MainPage2AppMenu"]').click();
  await page.locator('[data-name="MainPage2About"]').click();
  const about = dialog(page, 'dlg_About');
  await expect(about.locator('[data-name="NuvAbout"]')).toContainText('ver:');
  // The menu gives the focus back to its button as it goes: the box is clicked once it has gone.
  await expect(page.locator('[data-name="MainPage2About"]')).toHaveCount(0);
  const box = about.locator('[data-name="NuvAbout"]');
  await box.click();
  await expect(box).toBeFocused();
  await box.pressSequentially(demo.adminPassword);
  await box.press('Enter');
  await expect(about.locator('[data-name="NuvAboutAdmin"]')).toBeVisible();
  expect(standIn.requests('Admin/IsAdminPass').map((r) => r.params)).toEqual([{ _pass: demo.adminPassword }]);
  await page.keyboard.press('Escape');
  await expect(about).toHaveCount(0);
});

test('the zoom of the application menu changes the page and keeps the menu in view', async ({ page }) => {
  await signInOnDesktop(page);
  await page.locator('[data-name="MainPage2AppMenu"]').click();
  const zoom = page.locator('[data-name="MainPage2Zoom"]');
  const before = Number(await page.evaluate(() => localStorage.getItem('Zoom')));
  await zoom.locator('[data-btn="Up"]').click();
  await expect(zoom).toContainText(`Zoom ${before + 5}%`);
  await expect(zoom).toBeVisible();
  await expect.poll(async () => Number(await page.evaluate(() => localStorage.getItem('Zoom')))).toBe(before + 5);
  // The page still fills the window.
  const box = await page.locator('[data-name="MainPage2"]').boundingBox();
  expect(Math.round(box?.height ?? 0)).toBe(DESKTOP.viewport.height);
});

test('a user whose group has no right to the desktop page is told so and works on the mobile page', async ({ page, standIn, problems }) => {
  await signInAs(page, 'Kalvent', 'Склад', true);
  await expect(notification(page, 'You do not have access to this mode!')).toBeVisible();
  await expect(page.locator('[data-name="MainPage"]')).toBeVisible();
  expect(standIn.requests('MainPage/SetDesktopMode')).toHaveLength(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('IsDesktopMode'))).toBe('false');
  problems.expected(/You do not have access to this mode!/);
});

test('the desktop routing: each command opens the screen of its row, or an empty body', async ({ page }) => {
  // Eleven commands, each through the drawer.
  test.setTimeout(60_000);
  await signInOnDesktop(page);
  // [top-level entry, the way down the tree, the screen of the row, or none]
  const cases: Array<[string, string[], string | null]> = [
    ['grp_Sales', ['nuv_Sale'], 'doc_Docs2'],
    ['grp_Sales', ['nuv_Order_Manager'], 'nuv_Order_Manager'],
    ['grp_Nomenclatures', ['nom_Partner', 'nom_par_Client'], 'nom_Partner2'],
    ['grp_Nomenclatures', ['grp_Settings', 'grp_Pricing', 'nom_inf_PriceClass'], 'nom_inf_PriceClass2'],
    ['grp_CRM', ['crm_Event'], 'crm_Events2'],
    ['grp_CRM', ['crm_cut_Calls'], 'crm_Events2'],
    ['grp_CRM', ['crm_Complaints'], 'crm_Events2'],
    ['grp_Reports', ['rep_Profit'], 'rep_StockTurnover2'],
    ['grp_Accounting', ['acc_SubConto'], 'acc_SubContos2'],
    ['grp_WebShop', ['grp_WebProps', 'web_SitePropItem'], 'web_SitePropItem2'],
    ['grp_Warehouse', ['rep_StockQty'], null],
  ];
  const BUILT: Record<string, string> = {
    rep_StockTurnover2: '[data-name="GReport"]',
    doc_Docs2: '[data-name="doc_Docs2"]',
    nom_inf_PriceClass2: '[data-name="GModel"]',
    acc_SubContos2: '[data-name="GModel"]',
  };
  for (const [top, path, screen] of cases) {
    await test.step(path.join(' > '), async () => {
      await openFromTree(page, top, path);
      const layer = shownLayer(page);
      // a screen that is built shows its own element, the others the missing screen's with the name
      if (screen && BUILT[screen]) await expect(layer.locator(BUILT[screen])).toBeVisible();
      else if (screen) await expect(layer.locator('[data-name="ScreenMissing"]')).toHaveAttribute('data-screen', screen);
      else await expect(layer.locator('[data-name="ScreenNone"]')).toHaveCount(1);
    });
  }
  await expect(tabHeaders2(page)).toHaveCount(cases.length);
});
