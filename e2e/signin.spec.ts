import type { Page } from '@playwright/test';
import { test, expect, demo, PHONE } from './fixtures.ts';
import { secondFactorCode } from '../server/secondFactor.ts';
import { signSignInToken } from '../server/signInToken.ts';

// Signed in on a desktop browser, the client shows the desktop main page.
const desktopPage = (page: Page) => page.locator('[data-name="MainPage2"]');
/** What a gateway answers while the server behind it is down. (A dropped connection is retried once by the browser.) */
const DOWN = { status: 503, body: '<html><head><title>Service Unavailable</title></head><body></body></html>', times: 1 };

/**
 * Typing narrows the list and Enter takes the match, so no entry is clicked. It returns right
 * after the key press; a caller that depends on the result has to wait for it on the page.
 */
async function chooseDatabase(page: Page, name: string): Promise<void> {
  await page.locator('[data-name="LoginDatabase"] [data-name="cell_Select"]').click();
  const search = page.locator('[data-name="modal_Select"] input');
  await search.fill(name);
  await search.press('Enter');
}

/**
 * The text match ignores case and accepts part of an entry, and a click fails when two entries
 * match, so the name must single out one user. The click also waits for the entry to appear, which
 * covers the time the user list takes to load.
 */
async function chooseUser(page: Page, name: string): Promise<void> {
  await page.locator('[data-name="LoginUser"] [data-name="cell_Select"]').click();
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: name }).click();
}

/**
 * Enter submits the form, so anything else on the screen has to be set before this is called.
 * Filling replaces the old content, which lets a test call it again after a refusal.
 */
async function typePassword(page: Page, password: string): Promise<void> {
  const box = page.locator('[data-name="LoginPassword"] input');
  await box.fill(password);
  await box.press('Enter');
}

/**
 * The page load can end before the client has drawn anything, so the helper waits for the sign-in
 * screen itself.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
}

test('a new user chooses the database and the user, types the password and is signed in', async ({ page, standIn }) => {
  await openSignIn(page);
  // Typed in lower case, yet the field and the request below both carry 'Demo': the search ignores
  // case and the stored spelling is what gets sent.
  await chooseDatabase(page, 'demo');
  await expect(page.locator('[data-name="LoginDatabase"]')).toContainText('Demo');
  await chooseUser(page, 'Operator');
  await typePassword(page, demo.demoPassword);
  await expect(desktopPage(page)).toBeVisible();
  const [login] = standIn.requests('Login/Login');
  expect(login.params).toMatchObject({ _base: 'Demo', _user: 'Operator', _pass: demo.demoPassword, _remember_me: false });
  expect(typeof (login.params as Record<string, unknown>)._computer_id).toBe('number');
  expect(standIn.requests('Login/GetStatic')).toHaveLength(1);
  // The list may be written a moment after the main page shows, hence the poll. A key that is not
  // there yet counts as an empty list and is compared again.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('DBs') ?? '[]'))).toEqual(['Demo']);
});

test('a user with a second factor is asked for the code and signed in with it', async ({ page, standIn, pageGuard }) => {
  // the first attempt, without a code, is refused: that opens the prompt
  pageGuard.allowAction('Login/Login');
  await openSignIn(page);
  await chooseDatabase(page, 'Demo');
  await chooseUser(page, 'Manager');
  await typePassword(page, demo.demoPassword);
  // the open prompt (one that is closing stays a moment, out of use)
  const prompt = page.locator('.q-dialog--modal');
  await expect(prompt).toContainText('Two-factor check');
  // The first refusal must open the prompt without an error message. This check and the next say
  // something because the prompt is already there; before the server's reply they would pass on
  // any page.
  await expect(page.locator('.q-notification')).toHaveCount(0);
  await expect(prompt).not.toContainText('wrong');
  // A wrong code: the prompt comes back with the server's word on it and the code typed before.
  await prompt.locator('input').fill('000000');
  await prompt.getByRole('button', { name: 'OK' }).click();
  await expect(prompt).toContainText('The confirmation code is wrong, used already or has expired.');
  await expect(prompt.locator('input')).toHaveValue('000000');
  // Worked out just before it is typed, since a time-based code is good for a short while.
  await prompt.locator('input').fill(secondFactorCode(demo.demoTotpSecret));
  await prompt.getByRole('button', { name: 'OK' }).click();
  await expect(desktopPage(page)).toBeVisible();
  const passes = standIn.requests('Login/Login').map((r) => String((r.params as Record<string, unknown>)._pass));
  // Password and code travel together in _pass with a tab between them. Three requests are
  // expected: the bare password, the password with 000000, and the password with the real code, of
  // which just the six-digit shape is checked because it changes with time.
  expect(passes).toEqual([demo.demoPassword, `${demo.demoPassword}\t000000`, expect.stringMatching(new RegExp(`^${demo.demoPassword}\\t\\d{6}$`))]);
});

test('before a database is chosen the user field asks for nothing and says to choose the database first', async ({ page, standIn }) => {
  await openSignIn(page);
  const user = page.locator('[data-name="LoginUser"] [data-name="cell_Select"]');
  await expect(user).toContainText('Choose the database first');
  // The forced click skips Playwright's wait for a usable field, so it is sent even to one that
  // takes no input; otherwise the test could hang here instead of showing that nothing opens.
  await user.click({ force: true });
  await expect(page.locator('[data-name="modal_Select"]')).toHaveCount(0);
  expect(standIn.requests('Login/GetUsers')).toHaveLength(0);
  await expect(page.locator('.q-notification')).toHaveCount(0);

  await chooseDatabase(page, 'Demo');
  await expect(user).not.toContainText('Choose the database first');
  await chooseUser(page, 'Admin');
  // Comparing the whole list proves two things at once: the users were asked for a single time,
  // and for the chosen database.
  expect(standIn.requests('Login/GetUsers').map((r) => r.params)).toEqual([{ _base: 'Demo' }]);
});

test('the user who may not sign in is in the list, and is told so', async ({ page, pageGuard }) => {
  pageGuard.allowAction('Login/Login');
  await openSignIn(page);
  await chooseDatabase(page, 'Demo');
  await chooseUser(page, 'Former');
  await typePassword(page, demo.demoPassword);
  await expect(page.locator('.q-notification')).toContainText('Login/Login - This user may not sign in!');
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
});

test('a token in the address signs in and leaves the address', async ({ page, standIn }) => {
  const jwt = await signSignInToken(demo.jwtKey, { sub: 'Operator', db: 'Demo' });
  await page.goto(`/?db=Demo&jwt=${jwt}`);
  // A token that names no page mode opens the mobile main page.
  await expect(page.locator('[data-name="MainPage"]')).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
  // The token must arrive once and unchanged, and the next check shows that no password sign-in
  // went along with it.
  expect(standIn.requests('Login/LoginJWT').map((r) => (r.params as Record<string, unknown>)._jwt)).toEqual([jwt]);
  expect(standIn.requests('Login/Login')).toHaveLength(0);
});

test('a token that is not valid is reported and leaves the sign-in screen, without the token in the address', async ({ page, pageGuard }) => {
  pageGuard.allowAction('Login/LoginJWT');
  // The claims equal those of the accepted token above, so the signing key is the one thing that
  // can cause the refusal.
  const jwt = await signSignInToken('another-key-that-is-long-enough-to-sign-with', { sub: 'Operator', db: 'Demo' });
  await page.goto(`/?db=Demo&jwt=${jwt}`);
  await expect(page.locator('.q-notification')).toContainText('Login/LoginJWT - The sign-in link is not valid or has expired!');
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
});

test('a remembered session is restored after a reload', async ({ page, standIn }) => {
  await openSignIn(page);
  await chooseDatabase(page, 'Demo');
  await chooseUser(page, 'Operator');
  // Has to be ticked before the password is typed, because the Enter in typePassword already sends
  // the form.
  await page.locator('[data-name="LoginRemember"] [data-name="cell_Check"]').click();
  await typePassword(page, demo.demoPassword);
  await expect(desktopPage(page)).toBeVisible();
  await page.reload();
  await expect(desktopPage(page)).toBeVisible();
  // Still one after the reload: the second main page came from CheckSession and not from another
  // password sign-in.
  expect(standIn.requests('Login/Login')).toHaveLength(1);
  const [check] = standIn.requests('Login/CheckSession');
  expect(check.params).toMatchObject({ _base: 'Demo', _user_id: expect.any(String) });
});

test('a wrong password gives a clear message and the screen stays usable', async ({ page, pageGuard }) => {
  pageGuard.allowAction('Login/Login');
  await openSignIn(page);
  await chooseDatabase(page, 'Demo');
  await chooseUser(page, 'Admin');
  await typePassword(page, 'wrong');
  await expect(page.locator('.q-notification')).toContainText('Login/Login - Invalid user name or password!');
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
  // Only the password is typed again, so this passes only if the refusal left the chosen database
  // and user in place.
  await typePassword(page, demo.demoPassword);
  await expect(desktopPage(page)).toBeVisible();
});

test('after many wrong passwords the sign-in says to wait, even with the right one', async ({ page, standIn, pageGuard }) => {
  pageGuard.allowAction('Login/Login');
  // Someone on the same network guessed at the administrator's password.
  for (let i = 0; i < 10; i++) {
    await fetch(`${standIn.url}/Login/Login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ _base: 'Demo', _user: 'Admin', _pass: `guess${i}` }) });
  }
  await openSignIn(page);
  await chooseDatabase(page, 'Demo');
  await chooseUser(page, 'Admin');
  await typePassword(page, demo.demoPassword);
  await expect(page.locator('.q-notification')).toContainText('Login/Login - Too many failed attempts. Try again in 15 minutes.');
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
  // Ten refusals with 403, then the eleventh request gets 429 although its password is right.
  expect(standIn.requests('Login/Login').map((r) => r.status)).toEqual([...Array(10).fill(403), 429]);
});

test('a server that is down is reported; the database check and the sign-in work again once it answers', async ({ page, standIn }) => {
  await openSignIn(page);
  standIn.fault('Login/Get_DBInfo', DOWN);
  await chooseDatabase(page, 'Demo');
  await expect(page.locator('.q-notification')).toContainText('Login/Get_DBInfo - Service Unavailable');
  // DOWN applies to one request, so choosing the same database again repeats the check and reaches
  // the working server.
  await chooseDatabase(page, 'Demo');
  await chooseUser(page, 'Admin');
  standIn.fault('Login/Login', DOWN);
  await typePassword(page, demo.demoPassword);
  // Filtered by text because the earlier Get_DBInfo message may still be on the screen, and a
  // locator matching two messages would fail.
  await expect(page.locator('.q-notification').filter({ hasText: 'Login/Login - Service Unavailable' })).toBeVisible();
  // The password is not typed again: the button sends what the field still holds.
  await page.locator('[data-name="SignIn"]').click();
  await expect(desktopPage(page)).toBeVisible();
});

test('a server that is down at the start says so and offers to try again', async ({ page, standIn }) => {
  // Armed before the page opens, since the client asks for its dictionary while starting.
  // openSignIn would not do here, as it waits for a screen that does not come yet.
  standIn.fault('Login/Get_LocalizeDict', DOWN);
  await page.goto('/');
  await expect(page.getByText('The server does not answer.')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
});

test('the version check offers its reload button when the server reports another version', async ({ page, standIn }) => {
  // The body carries its own quotation marks because the reply is a JSON string, not bare text.
  standIn.fault('Login/Get_MobileVer', { status: 200, body: '"2099-01-01 (1)"', contentType: 'application/json; charset=utf-8' });
  await openSignIn(page);
  const band = page.locator('[data-name="NewVersion"]');
  await expect(band).toHaveCount(0);
  await expect(band).toContainText('A new version is available! Press to reload.');
  // The client reads its dictionary at each start, so exactly one more such request after the
  // click stands for one reload. The count has to be taken before the click.
  const dictionaries = standIn.requests('Login/Get_LocalizeDict').length;
  await band.getByText('A new version is available!').click();
  await expect.poll(() => standIn.requests('Login/Get_LocalizeDict').length).toBe(dictionaries + 1);
});

test('only an address whose path names the server-made page hands the page over', async ({ page }) => {
  // The page's name in the query must change nothing; only the path in the second address leads to
  // the server's page.
  await page.goto('/?next=Duvrel2/GetMapHtml');
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
  await page.goto('/Duvrel2/GetMapHtml?day=22-05-2026');
  await expect(page).toHaveTitle('Маршрут на доставките');
  await expect(page.getByText('0000004711')).toBeVisible();
});

test('the title band\'s drawer shows the workplace number and opens the about box, whose keys send nothing here', async ({ page, standIn }) => {
  await openSignIn(page);
  // Aims at the top left corner of the band, 8 pixels in from both edges, instead of its middle.
  await page.locator('[data-name="LoginTitle"]').click({ position: { x: 8, y: 8 } });
  const workplace = await page.evaluate(() => localStorage.getItem('ComputerID'));
  await expect(page.locator('[data-name="Workplace"]')).toHaveText(`WP: ${workplace}`);
  await page.locator('[data-name="AboutButton"]').click();
  const about = page.locator('[data-name="NuvAbout"]');
  await expect(about).toContainText('ver: 2026-05-21 (2)');
  // Recording starts once the box is open, so requests made while the page loaded are left out.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await about.click();
  await page.keyboard.type('qorvane');
  await page.keyboard.press('Enter');
  // A request started after the keys: one that the keys had started would have gone before it.
  await page.evaluate(() => window.Qor.Post({ Url: 'Login/Get_MobileVer', SpinnerWait: -1 }));
  // Proves that the recorder was working; without it the absence checked next could come from a
  // listener that heard nothing.
  expect(asked).toContain('/Login/Get_MobileVer');
  expect(asked).not.toContain('/Admin/IsAdminPass');
  expect(standIn.requests('Admin/IsAdminPass')).toHaveLength(0);
});

test.describe('on a phone', () => {
  test.use(PHONE);

  test('the password field is as wide as the fields above it', async ({ page }) => {
    await openSignIn(page);
    await chooseDatabase(page, 'Demo');
    await chooseUser(page, 'Admin');
    const width = async (band: string, cell: string) => (await page.locator(`[data-name="${band}"] [data-name="${cell}"]`).first().boundingBox())!.width;
    const user = await width('LoginUser', 'cell_Select');
    const password = await width('LoginPassword', 'cell_Edit');
    // A tenth either way is tolerated: beside a user field 300 pixels wide, a password field of
    // 271 passes and one of 330 does not.
    expect(Math.abs(password - user)).toBeLessThan(user * 0.1);
  });

  test('the about box leaves room beside it: a tap there closes it, and so does the Back button, which then stays on the page', async ({ page }) => {
    await openSignIn(page);
    const { width, height } = page.viewportSize()!;
    const about = page.locator('[data-name="NuvAbout"]');
    const openAbout = async () => {
      await page.locator('[data-name="LoginTitle"] [data-name="QorNotch"]').tap();
      await page.locator('[data-name="AboutButton"]').tap();
      await expect(about).toBeVisible();
    };

    await openAbout();
    await expect.poll(async () => (await page.locator('[data-name="menu_About"]').boundingBox())!.width).toBeLessThan(width * 0.9);
    // Five pixels from the right edge at half height, in the strip that the width check above has
    // just shown to be free.
    await page.touchscreen.tap(width - 5, height / 2);
    await expect(about).toHaveCount(0);

    // the drawer has gone (its closing takes a moment) before it is opened again
    await expect(page.locator('[data-name="QorDrawer-dim"]')).toHaveCount(0);
    await openAbout();
    await page.goBack();
    await expect(about).toHaveCount(0);
    await expect(page.locator('[data-name="Login"]')).toBeVisible();
    // The Back press must also use up the entry kept for the box, so the list has to end empty and
    // not merely the box be gone.
    await expect.poll(() => page.evaluate(() => window.Qor.SubSteck.length)).toBe(0);
  });
});
