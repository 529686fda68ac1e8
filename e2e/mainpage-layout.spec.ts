// The main page's layout in the modes that the demo databases do not switch on: the kiosk of one
// customer, and the desktop button on a mobile device. On the harness page, with the demo user.
import { test, expect } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';
import type { NuvTab } from '../src/core/NuvTab.ts';

test('kiosk mode shows only the signature band until a tab opens', async ({ kit }) => {
  await signInOnHarness(kit);
  await kit.evaluate(() => {
    window.Store().Static.Orchid505_TAX_COLLECTOR = true;
    window.QorTest.mount('MainPage');
  });
  await expect(kit.locator('[data-name="Orchid505_band_Signature"]')).toContainText('МОЛЯ ИЗЧАКАЙТЕ...');
  await expect(kit.locator('[data-name="MainMenuBand"]')).toHaveCount(0);
  await expect(kit.locator('[data-name="MainLogoBand"]')).toHaveCount(0);

  // A tab opened by other means (a start action, a screen) shows as usual; the host reads only the
  // tab's key, command and titles.
  await kit.evaluate(async () => {
    const cmd = window.Qor.Commands.prod_Done!;
    const tab = { Command: cmd, SubCmd: '-new-', Key: `${cmd.ID}-new-`, Title: cmd.Name_S, ImgUri: cmd.ImgUri } as unknown as NuvTab;
    await window.Qor.MainPage!.AddTab(tab);
  });
  await expect(kit.locator('[data-name="MainTabs"] [data-name="QorTab"]')).toHaveCount(1);
  await expect(kit.locator('[data-name="Orchid505_band_Signature"]')).toHaveCount(0);
  await expect(kit.locator('[data-name="ScreenMissing"]')).toHaveCount(1);
  await expect(kit.locator('[data-name="ScreenMissing"]')).toHaveAttribute('data-screen', 'prod_New');
  await expect(kit.locator('[data-name="MainMenuBand"]')).toHaveCount(0);
});

test('on a mobile device the desktop button warns first, and switches on the second press', async ({ kit }) => {
  await signInOnHarness(kit);
  await kit.clock.install();
  await kit.evaluate(() => {
    window.Qor.IsMobile = true;
    window.QorTest.mount('MainPage');
  });
  const button = kit.locator('[data-name="MainMenuDesktop"]');
  await button.click();
  await expect(kit.locator('.q-notification')).toContainText('It seems you are working on a mobile device');
  // The warning colour of the buttons (looked at with the pointer and the focus away from it).
  await kit.mouse.move(0, 0);
  await button.blur();
  await expect(button).toHaveAttribute('style', /rgb\(255, 171, 102\)/);
  await expect.poll(() => kit.evaluate(() => window.Store().Login.IsDesktopMode)).toBe(false);
  // the second press comes after the double-press time
  await kit.clock.runFor(350);
  await button.click();
  await expect.poll(() => kit.evaluate(() => window.Store().Login.IsDesktopMode)).toBe(true);
});
