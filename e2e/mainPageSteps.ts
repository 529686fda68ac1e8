// Steps of the main page's browser tests: signing in through the sign-in screen and using the menu
// and the tabs as a user does.
import type { Locator, Page } from '@playwright/test';
import { expect, demo } from './fixtures.ts';

export { signInOnHarness } from './harness/signIn.ts';

/**
 * The page opens in the mobile mode, as on a phone: a desktop browser starts on the desktop page
 * unless the user has chosen the mobile one before.
 */
export async function useMobileMode(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('IsDesktopMode') === null) localStorage.setItem('IsDesktopMode', 'false');
  });
}

/** Signs in through the sign-in screen, on the mobile page unless `desktop` keeps the browser's own mode. */
export async function signInAs(page: Page, base = demo.demoDatabase, user = demo.demoUser, desktop = false): Promise<void> {
  await fillSignIn(page, base, user, desktop);
  await page.locator('[data-name="LoginPassword"] input').press('Enter');
  if (!desktop) await expect(page.locator('[data-name="MainPage"]')).toBeVisible();
}

/** The sign-in screen filled in, up to the Enter that signs in. */
export async function fillSignIn(page: Page, base = demo.demoDatabase, user = demo.demoUser, desktop = false): Promise<void> {
  if (!desktop) await useMobileMode(page);
  await page.goto('/');
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
  await page.locator('[data-name="LoginDatabase"] [data-name="cell_Select"]').click();
  const search = page.locator('[data-name="modal_Select"] input');
  await search.fill(base);
  await search.press('Enter');
  await expect(page.locator('[data-name="LoginDatabase"]')).toContainText(base);
  await page.locator('[data-name="LoginUser"] [data-name="cell_Select"]').click();
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: user }).first().click();
  await page.locator('[data-name="LoginPassword"] input').fill(demo.demoPassword);
}

/** The command's label in the menu band (not in its drawer). */
export function menuCommand(page: Page, cmdEnum: string): Locator {
  return page.locator(`[data-name="MainMenuBand"] [data-name="MainMenuCmd"][data-cmd="${cmdEnum}"] [data-name="QorLbl"]`).first();
}

/** A sub-command icon of the command in the menu band. */
export function menuSubCommand(page: Page, cmdEnum: string, sub: string): Locator {
  return page.locator(`[data-name="MainMenuBand"] [data-name="MainMenuCmd"][data-cmd="${cmdEnum}"] [data-sub="${sub}"]`).first();
}

export function tabHeaders(page: Page): Locator {
  return page.locator('[data-name="MainTabs"] [data-name="QorTab"]');
}

export function tabHeader(page: Page, title: string): Locator {
  return tabHeaders(page).filter({ hasText: title });
}

/** The body that is shown now. */
export function shownBody(page: Page): Locator {
  return page.locator('[data-name="MainTabs"] .band_Tabs__body:visible');
}

/** Shows the menu again while tabs are open (a press on the tab band's head). */
export async function showMenu(page: Page): Promise<void> {
  if (await page.locator('[data-name="MainMenuBand"]').isVisible()) return;
  await page.locator('[data-name="MainTabsHead"]').click();
  await expect(page.locator('[data-name="MainMenuBand"]')).toBeVisible();
}

/** Opens an entry of the main page's tools menu (under the logo band) and waits for what it shows. */
export async function openTool(page: Page, tool: string, shown: Locator): Promise<void> {
  await page.locator('[data-name="MainLogoBand"] .band_Band-head').click();
  await page.locator(`[data-name="MainTools"] [data-name="${tool}"]`).click();
  await expect(shown).toBeVisible();
}

/** The pictures and icons inside the element that draw nothing: a picture that did not load, an icon the font does not know. */
export function undrawnImages(page: Page, within: string): Promise<string[]> {
  return page.locator(within).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[data-name="QorImg"]')].flatMap((el) => {
      if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0 ? [] : [el.getAttribute('src') ?? '(no address)'];
      if (el.tagName !== 'I') return [];
      const glyph = getComputedStyle(el, '::before').content;
      return glyph && glyph !== 'none' && glyph !== 'normal' ? [] : [el.className];
    }),
  );
}

/** A picture of one pixel, a signature as the pad hands it over. */
const SIGNED_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * The user has signed today's safety briefing of the firm already (as on an earlier start of the
 * day), so that the main page opens without it.
 */
export async function briefingSigned(url: string, firm: 'Brodax' | 'Kyvant', user: string, base = demo.demoDatabase): Promise<void> {
  const post = (action: string, body: unknown, cookie = '') =>
    fetch(`${url}/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) }, body: JSON.stringify(body) });
  const signIn = await post('Login/Login', { _base: base, _user: user, _pass: demo.demoPassword });
  if (!signIn.ok) throw new Error(`sign-in of ${user}: ${signIn.status}`);
  const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
  const saved = await post(`${firm}/SaveInstructage`, { _instruct: '\n- signed earlier\n  ', _sign: SIGNED_PNG }, cookie);
  if (!saved.ok) throw new Error(`briefing of ${user}: ${saved.status}`);
  await post('Login/Logout', {}, cookie);
}
