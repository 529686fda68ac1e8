// The close protocol of the main page's tabs, with stub screens registered only on the harness page:
// one holds unfinished work and refuses to go, one asks the user before it closes, and one sends a
// last request (unlocking its documents) as it closes.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/fixtures.ts';
import { signInOnHarness as signIn } from './mainPageSteps.ts';

/** The article list refuses to close (its work is not finished); the sales list asks first; the warehouse list unlocks. */
async function registerStubScreens(kit: Page): Promise<void> {
  // The callback is sent to the browser and runs there, so it can reach window.QorTest and
  // window.Qor but no import or variable of this module.
  await kit.evaluate(() => {
    window.QorTest.register('nom_Articles', {
      props: ['Tab'],
      template: '<div data-name="StubRefuses">Counting is not finished</div>',
      setup: (_props: unknown, ctx: { expose: (api: object) => void }) => {
        ctx.expose({
          // The refusal has two halves: main_CanClose answers false, and main_Close shows a
          // warning without calling Tab.Close, so the tab stays whichever of the two is used.
          main_CanClose: () => false,
          main_Close: () => window.Qor.Msg('Finish the count first!', 'W'),
        });
        return {};
      },
    });
    window.QorTest.register('doc_Docs', {
      props: ['Tab'],
      template: '<div data-name="StubAsks">Sales of the day</div>',
      setup: (props: { Tab: { Close: () => void } }, ctx: { expose: (api: object) => void }) => {
        ctx.expose({
          // It answers true although main_Close will ask, so a true answer here does not mean that
          // the tab goes without a question. The last test of the file rests on this difference.
          main_CanClose: () => true,
          main_Close: async () => {
            // Tab.Close waits for the answer: until then the tab is still open, and after Cancel
            // nothing closes it.
            if (await window.Qor.AreYouSureAsync('Close the sales list?')) props.Tab.Close();
          },
        });
        return {};
      },
    });
    window.QorTest.register('nom_Warehouses', {
      props: ['Tab'],
      template: '<div data-name="StubUnlocks">Stock in the central store</div>',
      setup: (props: { Tab: { Close: () => void } }, ctx: { expose: (api: object) => void }) => {
        ctx.expose({
          main_CanClose: () => true,
          main_Close: () => {
            // The request is started but not awaited, and the tab closes in the same run. A page
            // that is being left would not wait for an answer, so the request has to be on its way
            // before main_Close returns.
            void window.Qor.Post({ Url: 'Doc/UnlockDocs', Params: { _ids: [7] }, SpinnerWait: -1 });
            props.Tab.Close();
          },
        });
        return {};
      },
    });
  });
}

async function openMainPage(kit: Page): Promise<void> {
  await signIn(kit);
  // The stubs are registered before MainPage is mounted, so tabs opened from its menu find them
  // instead of the real screens.
  await registerStubScreens(kit);
  await kit.evaluate(() => window.QorTest.mount('MainPage'));
  await expect(kit.locator('[data-name="MainMenuBand"]')).toBeVisible();
}

/**
 * The first label is taken because Playwright refuses to click a locator that matches several
 * elements, and a command's element may hold more than one.
 */
const menuCommand = (kit: Page, e: string) => kit.locator(`[data-name="MainMenuBand"] [data-cmd="${e}"] [data-name="QorLbl"]`).first();
/**
 * A string in hasText matches part of the text in any letter case, so a title must not occur
 * inside the header of another open tab.
 */
const header = (kit: Page, title: string) => kit.locator('[data-name="MainTabs"] [data-name="QorTab"]').filter({ hasText: title });
const closeOf = (kit: Page, title: string) => header(kit, title).locator('.QorTab-close');
const dialog = (kit: Page) => kit.locator('.q-dialog');

test('a tab whose screen refuses stays open; one that asks closes once the user agrees', async ({ kit }) => {
  await openMainPage(kit);
  // Commands and screens have different names: nom_Article opens the stub nom_Articles, and
  // nuv_Sale opens the stub doc_Docs.
  await menuCommand(kit, 'nom_Article').click();
  await menuCommand(kit, 'nuv_Sale').click();
  await expect(kit.locator('[data-name="StubAsks"]')).toBeVisible();

  // Sales is the current tab here, so this also closes a tab from the background. The message is
  // awaited before the count, since a count of 1 would hold even before the click took effect.
  await closeOf(kit, 'Articles').click();
  await expect(kit.locator('.q-notification')).toContainText('Finish the count first!');
  await expect(header(kit, 'Articles')).toHaveCount(1);

  await closeOf(kit, 'Sales').click();
  await expect(dialog(kit)).toContainText('Close the sales list?');
  await dialog(kit).getByRole('button', { name: 'Cancel' }).click();
  await expect(header(kit, 'Sales')).toHaveCount(1);
  // The second press must ask again: a cancelled question may neither close the tab later nor
  // block the next attempt.
  await closeOf(kit, 'Sales').click();
  await dialog(kit).getByRole('button', { name: 'OK' }).click();
  await expect(header(kit, 'Sales')).toHaveCount(0);
  // The tab before it is current again.
  await expect(kit.locator('[data-name="StubRefuses"]')).toBeVisible();
});

test('logout: a refusing tab keeps the session; without it the asking tab asks first, then the user is signed out', async ({ kit, standIn, pageGuard }) => {
  pageGuard.allow('There are open tabs. Close them first!');
  await openMainPage(kit);
  await menuCommand(kit, 'nom_Article').click();
  await menuCommand(kit, 'nuv_Sale').click();
  // No stub is registered for this command's screen, so the real report opens and serves as the
  // tab that closes without a question.
  await menuCommand(kit, 'rep_StockTurnover2D').click();
  await expect(kit.locator('[data-name="rep_StockTurnover"]')).toBeVisible();

  await kit.locator('[data-name="MainMenuExit"]').click();
  // The asking screen asks; the refusing one stays; the plain one is closed.
  await dialog(kit).getByRole('button', { name: 'OK' }).click();
  await expect(kit.locator('.q-notification').filter({ hasText: 'There are open tabs. Close them first!' })).toBeVisible();
  await expect(kit.locator('[data-name="MainTabs"] [data-name="QorTab"]')).toHaveText([/Articles/]);
  // Read after the notification and the remaining header have been seen, when the closing round is
  // over; before that, zero requests would prove nothing.
  expect(standIn.requests('Login/Logout')).toHaveLength(0);

  // The refusing work is dropped from the page (its tab removed without asking), and the user leaves.
  await kit.evaluate(() => window.Qor.MainPage!.Tabs[0].Close());
  // With Articles gone, the asking screen is the one tab left. Sign-out has to wait for its
  // answer, hence no request while the dialog is open.
  await menuCommand(kit, 'nuv_Sale').click();
  await kit.locator('[data-name="MainMenuExit"]').click();
  await expect(dialog(kit)).toContainText('Close the sales list?');
  expect(standIn.requests('Login/Logout')).toHaveLength(0);
  await Promise.all([kit.waitForEvent('load'), dialog(kit).getByRole('button', { name: 'OK' }).click()]);
  expect(standIn.requests('Login/Logout')).toHaveLength(1);
  await expect.poll(() => kit.evaluate(() => localStorage.getItem('IsAuthenticated'))).toBeNull();
});

test('leaving the page with a refusing tab makes the browser ask, and nothing is closed or sent', async ({ kit, standIn }) => {
  await openMainPage(kit);
  // The asking tab is opened before the refusing one. Code that closed tabs in turn until one
  // refused would show the question of Sales, which the dialog count below rules out.
  await menuCommand(kit, 'nuv_Sale').click();
  await menuCommand(kit, 'nom_Article').click();
  // The listener is set before the close, because close with runBeforeUnload does not wait for the
  // page to go, and a prompt without a listener is dismissed by Playwright itself.
  const asked = kit.waitForEvent('dialog');
  await kit.close({ runBeforeUnload: true });
  const prompt = await asked;
  expect(prompt.type()).toBe('beforeunload');
  // Dismissing a beforeunload prompt means staying on the page.
  await prompt.dismiss();
  await expect(kit.locator('[data-name="MainTabs"] [data-name="QorTab"]')).toHaveCount(2);
  await expect(dialog(kit)).toHaveCount(0);
  expect(standIn.requests('Login/Logout')).toHaveLength(0);
});

test('leaving the page when every tab can go: a screen\'s last request and then the sign-out reach the server', async ({ kit, standIn }) => {
  // Used here to give a plain successful answer to the unlocking, not a failure.
  standIn.fault('Doc/UnlockDocs', { status: 200, body: 'true', contentType: 'application/json' });
  await openMainPage(kit);
  await menuCommand(kit, 'nom_inf_Warehouse').click();
  await menuCommand(kit, 'rep_MoneyTurnover').click();
  // Attached rather than visible: the report opened after it is the current tab.
  await expect(kit.locator('[data-name="StubUnlocks"]')).toBeAttached();
  await expect(kit.locator('[data-name="MainTabs"] [data-name="QorTab"]')).toHaveCount(2);
  await kit.reload();
  await expect.poll(() => standIn.requests('Login/Logout').length).toBe(1);
  const unlock = standIn.requests('Doc/UnlockDocs');
  expect(unlock.map((r) => r.body)).toEqual(['{"_ids":[7]}']);
  // The sequence numbers give the order across the two addresses: the unlocking must arrive before
  // the sign-out.
  expect(unlock[0].seq).toBeLessThan(standIn.requests('Login/Logout')[0].seq);
});

test('leaving the page while a screen would ask before closing makes the browser ask instead, and shows no dialog', async ({ kit, standIn }) => {
  await openMainPage(kit);
  await menuCommand(kit, 'nuv_Sale').click();
  // A plain tab beside the asking one shows that leaving closes what can go silently, unlike the
  // refusing case above, where both tabs stay.
  await menuCommand(kit, 'rep_MoneyTurnover').click();
  await expect(kit.locator('[data-name="MainTabs"] [data-name="QorTab"]')).toHaveCount(2);
  const asked = kit.waitForEvent('dialog');
  await kit.close({ runBeforeUnload: true });
  const prompt = await asked;
  expect(prompt.type()).toBe('beforeunload');
  await prompt.dismiss();
  // The tab that asks stays; the plain one is closed; the user stayed, still signed in.
  await expect(kit.locator('[data-name="MainTabs"] [data-name="QorTab"]')).toHaveText([/Sales/]);
  await expect(dialog(kit)).toHaveCount(0);
  expect(standIn.requests('Login/Logout')).toHaveLength(0);
  // The page works as before: closing the tab asks in the page's own dialog.
  await closeOf(kit, 'Sales').click();
  await expect(dialog(kit)).toContainText('Close the sales list?');
});
