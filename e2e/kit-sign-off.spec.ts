// The sign-off field and dialog as a user signs off with another user's password, against the
// stand-in: a wrong password and then the right one, the dialog opened again, the signed-in user
// left out, and the field without the employees' register or its right.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/guarded.ts';
import { events, mountTemplate } from './harness/fixtures.ts';
import { demo } from './fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/**
 * These helpers return locators, which look the element up at each use, so they stay valid when
 * the dialog is closed and opened again.
 */
const dialog = (kit: Page) => kit.locator('[data-name="modal_Sign"]');
const password = (kit: Page) => dialog(kit).locator('input[type="password"]');
const okButton = (kit: Page) => dialog(kit).locator('[data-name="QorModal-body"] [data-btn="OK"]');
/**
 * Looked up from the page and not from within dialog, because the users are listed in a
 * modal_Select of their own.
 */
const userList = (kit: Page) => kit.locator('[data-name="modal_Select"] [data-name="QorListItem"]');

/**
 * The pattern is anchored at both ends, so "Operator" would not also match a longer name
 * containing it; only surrounding white space is allowed. The name goes into the pattern unescaped
 * and must hold no characters special to regular expressions.
 */
async function chooseUser(kit: Page, name: string): Promise<void> {
  await dialog(kit).locator('[data-field="cell_User"]').click();
  await userList(kit).filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).click();
}

// The store's current user is set for every test here; the IsHideCurUser case depends on it to
// have someone to leave out.
test.beforeEach(async ({ kit }) => {
  await signInOnHarness(kit);
  await kit.evaluate((user) => window.Store().set_CurUser(user), demo.demoUser);
});

// The steps build on each other: the refused attempt must leave no event and no typed password, so
// that the single event and the two requests checked later can be told apart from it.
test('another user signs off with their password: a wrong one is refused and forgotten, the right one names them', async ({ kit, standIn, guard }) => {
  // Both texts are announced to the guard before the refused check brings them about.
  guard.expectError('Invalid user name or password');
  // the refused checks, as the browser reports them
  guard.expectError('status of 403');
  // The field starts with a name but a null ID, so the ID read from state later can only come from
  // the sign-off.
  await mountTemplate(kit, `<band_Band><cell_Sign v-model:NAMEs="state.name" v-model:IDs="state.id" @OnChange="(u) => log('change', u.Name, u.Username)" /></band_Band>`, {
    name: 'Admin',
    id: null,
  });
  const field = kit.locator('[data-name="cell_Sign"]');
  await expect(field).toContainText('Created by');
  await expect(field.locator('[data-name="cell_Sign_Value"]')).toHaveText('Admin');
  await field.click();
  await expect(dialog(kit)).toContainText('Sign with your password');
  // no user chosen: no password edit and no OK
  await expect(password(kit)).toHaveCount(0);
  await expect(okButton(kit)).toHaveCount(0);

  await chooseUser(kit, 'Operator');
  await expect(password(kit)).toBeVisible();
  // Choosing a user brings out the password edit alone; OK appears once something is typed.
  await expect(okButton(kit)).toHaveCount(0);
  await password(kit).fill('not-the-password');
  await expect(okButton(kit)).toBeVisible();
  // This attempt goes through the Enter key and the next one through OK, so both ways of
  // submitting are covered.
  await password(kit).press('Enter');
  await expect(kit.locator('.q-notification').filter({ hasText: 'Invalid user name or password' }).first()).toBeVisible();
  await expect(dialog(kit)).toBeVisible();
  // the typed password is gone from the edit
  await expect(password(kit)).toHaveValue('');
  // With the edit emptied, OK goes away again, while the edit itself stays because the user is
  // still chosen.
  await expect(okButton(kit)).toHaveCount(0);
  await expect.poll(() => events(kit)).toEqual([]);

  await password(kit).fill(demo.demoPassword);
  await okButton(kit).click();
  await expect(dialog(kit)).toHaveCount(0);
  await expect(field.locator('[data-name="cell_Sign_Value"]')).toHaveText('Operator');
  // One event for two attempts: the refused one raised none. The arguments are Name and Username,
  // which are the same for this user.
  await expect.poll(() => events(kit)).toEqual([{ name: 'change', args: ['Operator', 'Operator'] }]);
  expect(standIn.requests('Login/CheckPassword').map((r) => r.params)).toEqual([
    { _user: 'Operator', _pass: 'not-the-password' },
    { _user: 'Operator', _pass: demo.demoPassword },
  ]);
  // Both IDs are turned into strings inside the page and compared as text. An ID that was never
  // set would read "null" and a user not found "undefined", so two failures cannot match each
  // other.
  const id = await kit.evaluate(() => String(window.QorTest.state.id));
  const operator = await kit.evaluate(async () => {
    const users = await window.Qor.Post<Array<{ ID: unknown; Name: string }>>({ Url: 'Field/GetUsers' });
    return String(users.find((u) => u.Name === 'Operator')?.ID);
  });
  expect(id).toBe(operator);

  // opened again: no user chosen and no password edit
  await field.click();
  await expect(dialog(kit)).toBeVisible();
  await expect(dialog(kit).locator('[data-name="cell_Select_Value"]')).toHaveText('');
  await expect(password(kit)).toHaveCount(0);
  // Enter with nothing typed is checked by the server too
  await chooseUser(kit, 'Manager');
  // OK is not on show for an empty password, but Enter still submits it.
  await password(kit).press('Enter');
  // Two checks came from the first sign-off, and this is the third. It is polled because the key
  // press does not wait for the request.
  await expect.poll(() => standIn.requests('Login/CheckPassword').length).toBe(3);
  await expect(dialog(kit)).toBeVisible();
});

test('with IsHideCurUser the signed-in user is not offered; a user who may not sign in never is', async ({ kit }) => {
  await mountTemplate(kit, `<band_Band><band_Cell><button class="open" @click="$refs.d.Open()">sign</button></band_Cell><modal_Sign ref="d" IsHideCurUser /></band_Band>`);
  await kit.locator('.open').click();
  await dialog(kit).locator('[data-field="cell_User"]').click();
  // allInnerTexts reads whatever is there at once, so the first item is awaited; an empty list
  // would satisfy both of the absence checks below.
  await expect(userList(kit).first()).toBeVisible();
  const names = (await userList(kit).allInnerTexts()).map((t) => t.trim());
  expect(names).toContain('Operator');
  expect(names).not.toContain('Admin');
  expect(names).not.toContain('Former');
});

test('the owner sets the prompt and the footer; an empty prompt shows none', async ({ kit }) => {
  // The click handler copies state.prompt into the dialog each time before opening it, so a later
  // change of the state takes effect at the next opening without a new mount.
  await mountTemplate(
    kit,
    `<band_Band><band_Cell><button class="open" @click="$refs.d.Prompt = state.prompt; $refs.d.Footer = 'Only the warehouse manager'; $refs.d.Open()">sign</button></band_Cell><modal_Sign ref="d" /></band_Band>`,
    { prompt: 'Confirm the count' },
  );
  await kit.locator('.open').click();
  await expect(dialog(kit).locator('.ValueDlg__prompt')).toHaveText('Confirm the count');
  await expect(dialog(kit)).toContainText('Only the warehouse manager');
  await dialog(kit).locator('[data-name="QorModal-body"] [data-btn="Cancel"]').click();
  // The dialog has to be gone before the second opening, or the check that it is visible could be
  // met by the first one.
  await expect(dialog(kit)).toHaveCount(0);
  await kit.evaluate(() => (window.QorTest.state.prompt = ''));
  await kit.locator('.open').click();
  await expect(dialog(kit)).toBeVisible();
  // The prompt element must be absent altogether, not just blank. The dialog is awaited first,
  // since a closed dialog has no prompt either.
  await expect(dialog(kit).locator('.ValueDlg__prompt')).toHaveCount(0);
});

test('without the right of the employees\' register the field shows but takes no taps; without the register it is absent', async ({ kit }) => {
  // The right is taken away in the page's store before the mount, so the field finds it missing
  // from its first render.
  await kit.evaluate(() => {
    const cmd = window.Store().Static.Commands.nom_par_Employee;
    if (cmd) cmd.Access = false;
  });
  await mountTemplate(kit, `<band_Band><cell_Sign NAMEs="Admin" /><span class="other">x</span></band_Band>`);
  const field = kit.locator('[data-name="cell_Sign"]');
  await expect(field).toContainText('Admin');
  // A forced click skips Playwright's check that the element can receive it. Without force, the
  // click on a field that takes no taps would wait until it timed out.
  await field.click({ force: true });
  await expect(dialog(kit)).toHaveCount(0);

  // Here the command's whole entry is removed, where the step before only set its Access to false;
  // the field is then mounted afresh.
  await kit.evaluate(() => {
    const list = window.Store().Static.Commands;
    delete list.nom_par_Employee;
  });
  await mountTemplate(kit, `<band_Band><cell_Sign NAMEs="Admin" /><span class="other">x</span></band_Band>`);
  // The neighbouring span shows that the band has rendered, so the missing field is not just a
  // page that is still empty.
  await expect(kit.locator('.other')).toBeVisible();
  await expect(field).toHaveCount(0);
});
