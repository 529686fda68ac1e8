// The shared notes panel of the start view on a phone: a note made by its prompt, typed into, found
// again after a reload, and shown on another user's page (on that page's own clock) by its next
// minute's refresh, which waits while that user is at the text; typing there saves once, a second
// after the last key.
import type { Page, Request } from '@playwright/test';
import { demo, expect, PHONE, test } from './fixtures.ts';
import { signInAs } from './mainPageSteps.ts';

test.use(PHONE);

const panel = (page: Page) => page.locator('[data-name="task_NuvNotes"]');
const textBox = (page: Page) => panel(page).locator('[data-name="task_NuvNotes-editor"] textarea');
const picker = (page: Page) => panel(page).locator('[data-name="task_NuvNotes-picker"]');

/** Chooses a note in the panel's picker. */
async function pick(page: Page, name: string): Promise<void> {
  await picker(page).click();
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: name }).click();
  await expect(picker(page)).toContainText(name);
}

/**
 * Stops the page's clock a moment ahead of where it is: from there on only runFor moves it. A busy
 * machine may pass the moment before the clock is reached; the next moment is taken then.
 */
async function pauseClock(page: Page): Promise<void> {
  await expect(async () => {
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 250);
  }).toPass();
}

/** Counts the page's own requests of an action. */
function countRequests(page: Page, action: string): () => number {
  let n = 0;
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === '/' + action) n++;
  });
  return () => n;
}

test('a note is made, typed into, found again after a reload, and shown on another user\'s page after its next refresh', async ({ page, browser, standIn, pageGuard }) => {
  // Operator's page, on its own clock, with the shared note of orders before them.
  const other = await browser.newContext({ ...PHONE, baseURL: standIn.url });
  const second = await other.newPage();
  pageGuard.watch(second);
  await second.clock.install();
  await signInAs(second, undefined, 'Operator');
  const secondLoads = countRequests(second, 'Task/GetNuvNotes');
  await pick(second, 'Orders');

  await signInAs(page);
  await expect(panel(page)).toBeVisible();
  await panel(page).locator('[data-name="task_NuvNotes-list"] > .band_Band-head').click();
  await page.locator('[data-name="task_NuvNotes-new"]').click();
  const prompt = page.locator('.q-dialog');
  await expect(prompt).toContainText('New note - Name');
  await prompt.locator('input').fill('Shopping list');
  await prompt.getByRole('button', { name: 'OK' }).click();
  await expect(picker(page)).toContainText('Shopping list');
  expect(standIn.requests('Task/NewNuvNotes').map((r) => r.params)).toEqual([{ _name: 'Shopping list' }]);
  await textBox(page).click();
  await textBox(page).pressSequentially('milk, bread');
  await expect.poll(() => standIn.requests('Task/SaveNuvNotes').at(-1)?.params).toMatchObject({ _note: { Name: 'Shopping list', Body: 'milk, bread', IsPrivate: false } });

  // Reloaded, the page asks for the password again, the database and the user chosen before; the
  // note chosen last is there.
  await page.reload();
  await expect(page.locator('[data-name="LoginUser"]')).toContainText('Admin');
  const password = page.locator('[data-name="LoginPassword"] input');
  await password.fill(demo.demoPassword);
  await password.press('Enter');
  await expect(picker(page)).toContainText('Shopping list');
  await expect(textBox(page)).toHaveValue('milk, bread');

  // Operator's next refresh brings the new note.
  await second.clock.runFor(60_000);
  await expect.poll(secondLoads).toBeGreaterThan(0);
  await pick(second, 'Shopping list');
  await expect(textBox(second)).toHaveValue('milk, bread');

  // Operator's typing sends one save, a second after the last key.
  const saves = standIn.requests('Task/SaveNuvNotes').length;
  await textBox(second).click();
  await textBox(second).press('End');
  await pauseClock(second);
  await textBox(second).pressSequentially(' and tea');
  await second.clock.runFor(999);
  expect(standIn.requests('Task/SaveNuvNotes')).toHaveLength(saves);
  await second.clock.runFor(1);
  await expect.poll(() => standIn.requests('Task/SaveNuvNotes').length).toBe(saves + 1);
  expect(standIn.requests('Task/SaveNuvNotes').at(-1)!.params).toMatchObject({ _note: { Name: 'Shopping list', Body: 'milk, bread and tea' } });
  await second.clock.resume();

  // While Operator is at the text, the refresh waits; once Operator has left it, the next one shows
  // Admin's change, the last save.
  await textBox(page).click();
  await textBox(page).press('End');
  await textBox(page).pressSequentially(', eggs');
  await expect.poll(() => standIn.requests('Task/SaveNuvNotes').at(-1)?.params).toMatchObject({ _note: { Body: 'milk, bread, eggs' } });
  const loaded = secondLoads();
  await second.clock.runFor(60_000);
  expect(secondLoads()).toBe(loaded);
  await expect(textBox(second)).toHaveValue('milk, bread and tea');
  await textBox(second).blur();
  await second.clock.runFor(60_000);
  await expect.poll(secondLoads).toBeGreaterThan(loaded);
  await expect(textBox(second)).toHaveValue('milk, bread, eggs');
  await other.close();
});

test('a new note\'s prompt waits for the drawer to go; cancelling it makes nothing', async ({ page, standIn }) => {
  await page.clock.install();
  await signInAs(page);
  await panel(page).locator('[data-name="task_NuvNotes-list"] > .band_Band-head').click();
  const newNote = page.locator('[data-name="task_NuvNotes-new"]');
  await expect(newNote).toBeVisible();
  await pauseClock(page);
  await newNote.click();
  await expect(page.locator('.q-dialog')).toHaveCount(0);
  await page.clock.runFor(1);
  const prompt = page.locator('.q-dialog');
  await expect(prompt).toContainText('New note - Name');
  await page.clock.resume();
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await expect(prompt).toHaveCount(0);
  expect(standIn.requests('Task/NewNuvNotes')).toHaveLength(0);
});
