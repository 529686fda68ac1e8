// Slow and lost connections as a new user meets them: the page shows that it is loading from its
// first byte, a part whose code is on its way shows the spinner in its place and opens when it has
// come, and a part whose code cannot come says that the server does not answer and tries again; a
// request that gets no answer says so in the user's words and is sent again when the user asks.
import type { Page, Route } from '@playwright/test';
import { test, expect, tap, unanswered } from './fixtures.ts';
import { menuSubCommand, shownBody, signInAs } from './mainPageSteps.ts';

/** Holds the page's requests for files matching the pattern until `release` (a slow network, under the test's control). */
async function hold(page: Page, pattern: RegExp): Promise<{ held: () => number; release: () => Promise<void> }> {
  const waiting: Route[] = [];
  let open = false;
  await page.route(pattern, (route) => (open ? route.continue() : void waiting.push(route)));
  return {
    held: () => waiting.length,
    release: async () => {
      open = true;
      await Promise.all(waiting.splice(0).map((r) => r.continue()));
    },
  };
}

test('the page shows that it is loading from its first byte, before its script and styles have come', async ({ page, browser }) => {
  const blank = await browser.newPage({ viewport: page.viewportSize()! });
  const middle = { x: page.viewportSize()!.width / 2 - 30, y: page.viewportSize()!.height / 2 - 30, width: 60, height: 60 };
  const white = await blank.screenshot({ clip: middle });
  await blank.close();

  const files = await hold(page, /\/assets\/index-[^/]*\.(js|css)$/);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => files.held()).toBe(2);
  await expect(page.locator('[data-name="AppBoot"]')).toBeVisible();
  // Painted, not only laid out: the middle of the window is not blank.
  await expect.poll(async () => (await page.screenshot({ clip: middle })).equals(white)).toBe(false);

  await files.release();
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
  await expect(page.locator('[data-name="AppBoot"]')).toHaveCount(0);
});

test('the company dialog shows the spinner while its field is on its way, then the field with its picker open', async ({ page }) => {
  await signInAs(page);
  const field = await hold(page, /\/assets\/cell_Company-[^/]*\.js$/);
  await page.locator('[data-name="MainMenuCompany"]').click();
  const dialog = page.locator('[data-name="band_Modal"]');
  await expect(dialog.locator('[data-name="PartLoading"]')).toBeVisible();
  await field.release();
  await expect(dialog.locator('[data-field="cell_Company"]')).toBeVisible();
  await expect(dialog.locator('[data-name="PartLoading"]')).toHaveCount(0);
  // The tap that opened the dialog opens the company's picker once the field has come.
  await expect(page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'Demo Production Ltd' })).toBeVisible();
});

test('with the server gone the company dialog says so and tries again, and works once the server is back', async ({ page, context, pageGuard }) => {
  // what the browser and the version check say while the server is gone
  pageGuard.allow('ERR_INTERNET_DISCONNECTED');
  pageGuard.allowAction('Login/Get_MobileVer');
  await signInAs(page);
  // The start view's notes have come before the server goes.
  await expect(page.locator('[data-name="task_NuvNotes"]')).toBeVisible();
  await context.setOffline(true);
  await page.locator('[data-name="MainMenuCompany"]').click();
  const dialog = page.locator('[data-name="band_Modal"]');
  const failed = dialog.locator('[data-name="PartFailed"]');
  await expect(failed).toContainText('The server does not answer.');
  // Trying again while the server is still gone says so again.
  await failed.locator('[data-name="PartRetry"]').click();
  await expect(failed).toContainText('The server does not answer.');

  await context.setOffline(false);
  await failed.locator('[data-name="PartRetry"]').click();
  await expect(dialog.locator('[data-field="cell_Company"]')).toBeVisible();
  await expect(page.locator('[data-name="modal_Select"] [data-name="QorListItem"]').first()).toBeVisible();
});

test('a new sale while the server does not answer: the user is told so in the user\'s words and the sale is made once the user tries again', async ({ page, standIn, pageGuard }) => {
  // what the browser writes of the lost requests
  pageGuard.allow('Failed to load resource', 'Doc/CreateDoc - ');
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await signInAs(page);
  const answerAgain = await unanswered(page, 'Doc/CreateDoc');
  await menuSubCommand(page, 'nuv_Sale', '-new-').click();
  // the notice on the screen, not one on its way out
  const notice = page.locator('[data-name="NoAnswer"]:not([class*="-leave-"])');
  await expect(notice).toContainText('The server does not answer.');
  // the action's name is for the log, not for the user
  await expect(page.locator('.q-notifications')).not.toContainText('Doc/CreateDoc');
  expect(logged.some((l) => l.startsWith('Doc/CreateDoc - '))).toBe(true);

  // tried again while the server is still gone: the notice again
  const tries = page.waitForRequest('**/Doc/CreateDoc');
  await notice.locator('[data-name="NoAnswer-Again"]').click();
  await tries;
  await expect(notice).toBeVisible();
  expect(standIn.requests('Doc/CreateDoc')).toHaveLength(0);

  await answerAgain();
  await notice.locator('[data-name="NoAnswer-Again"]').click();
  const editor = shownBody(page).locator('[data-name="doc_Doc"]');
  await expect(editor.locator('[data-name="band_DocHead"]')).toBeVisible();
  await expect(notice).toHaveCount(0);
  expect(standIn.requests('Doc/CreateDoc')).toHaveLength(1);
});

test('a sale whose document the user gave up on for a server that did not answer offers to try again, and Cancel closes it', async ({ page, standIn, pageGuard }) => {
  pageGuard.allow('Failed to load resource', 'Doc/CreateDoc - ');
  await signInAs(page);
  const answerAgain = await unanswered(page, 'Doc/CreateDoc');
  await menuSubCommand(page, 'nuv_Sale', '-new-').click();
  await page.locator('[data-name="NoAnswer-GiveUp"]').click();
  const editor = shownBody(page).locator('[data-name="doc_Doc"]');
  await expect(editor.locator('[data-name="doc_Doc-failed"]')).toContainText('The document could not be loaded.');
  await answerAgain();
  await editor.locator('[data-name="doc_Doc-Retry"]').click();
  await expect(editor.locator('[data-name="band_DocHead"]')).toBeVisible();
  await expect(editor.locator('[data-name="doc_Doc-failed"]')).toHaveCount(0);
  // the document made is the one the tab holds, and Cancel takes it away again
  await tap(page, editor.locator('[data-name="doc_Doc-buttons"]').getByRole('button', { name: 'Cancel' }));
  await page.locator('.q-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-name="MainTabs"]')).toHaveCount(0);
  expect(standIn.requests('Doc/Delete')).toHaveLength(1);
});
