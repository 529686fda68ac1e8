// The print-template menu against the stand-in: what a user with and without the right to change
// templates may do, when the list is read, and what a failure leaves.
import type { Page } from '@playwright/test';
import { test, expect, mountTemplate, tap } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/**
 * PrintKey is bound to state.key, so a test can switch the list of an open menu by assigning
 * window.QorTest.state.key. The ID_Doc of 5 is the value that later replaces the placeholder in a
 * filled template.
 */
const MENU = `
<div>
  <menu_Printman ref="m" :PrintKey="state.key" :PrintParams="{ ID_Doc: 5 }" />
  <button id="open" @click="$refs.m.Open()">open</button>
</div>`;

/**
 * Returns right after the click, without waiting for the list, so a caller has to assert the items
 * before it counts requests.
 */
async function openMenu(kit: Page, user: string, key = 'nom_Batch'): Promise<void> {
  await signInOnHarness(kit, user);
  await mountTemplate(kit, MENU, { key });
  await kit.locator('#open').click();
}

const menu = (kit: Page) => kit.locator('[data-name="menu_Printman"]');
const items = (kit: Page) => menu(kit).locator('[data-name="menu_Printman-item"]');
const options = (kit: Page) => menu(kit).locator('[data-name="menu_Printman-options"]');

test('a user without the right downloads and adds templates, but sees no rename or delete', async ({ kit, standIn }) => {
  await openMenu(kit, 'Operator');
  await expect(items(kit)).toHaveCount(2);
  // a second opening reads nothing again
  await kit.keyboard.press('Escape');
  // The menu has to be closed first, otherwise the next click would not be a second opening and
  // the single request below would prove nothing.
  await expect(menu(kit)).toBeHidden();
  await kit.locator('#open').click();
  await expect(items(kit)).toHaveCount(2);
  expect(standIn.requests('Printman/GetTemplates')).toHaveLength(1);

  await tap(kit, items(kit).filter({ hasText: 'Batch labels' }).locator('[data-name="menu_Printman-gear"]'));
  // An array given to toHaveText fixes the number and order of the buttons too, so this also
  // proves that Rename and Delete are absent.
  await expect(options(kit).getByRole('button')).toHaveText(['Download']);
  // The wait for the download starts before the tap; awaiting the tap first could miss the event.
  const [download] = await Promise.all([kit.waitForEvent('download'), tap(kit, options(kit).getByRole('button', { name: 'Download' }))]);
  expect(download.suggestedFilename()).toBe('Batch labels.csv');
  await expect(menu(kit)).toBeVisible();

  // adding goes to a print key of this test's own, so that the demo templates stay as they are
  await kit.evaluate(() => (window.QorTest.state.key = 'e2e_operator'));
  // The previous key also listed two templates. Without this wait for the empty list, the count of
  // two after the upload could be met by the old items.
  await expect(items(kit)).toHaveCount(0);
  await menu(kit).locator('[data-name="QorFile"]').setInputFiles([
    { name: 'Delivery note.txt', mimeType: 'text/plain', buffer: Buffer.from('Delivery {{ID_Doc}}') },
    { name: 'Labels.csv', mimeType: 'text/csv', buffer: Buffer.from('a;b') },
  ]);
  await expect(items(kit)).toHaveCount(2);
  // Two files chosen together go out as two requests, in the order they were chosen.
  expect(standIn.requests('Printman/Upload').map((r) => (r.params as { _file_name: string })._file_name)).toEqual(['Delivery note.txt', 'Labels.csv']);
  await expect(options(kit)).toHaveCount(0);

  // Tapping the name instead of the gear fills the template: "Delivery {{ID_Doc}}" with ID_Doc 5
  // downloads as "Delivery 5", and the menu then closes.
  const [filled] = await Promise.all([kit.waitForEvent('download'), tap(kit, items(kit).filter({ hasText: 'Delivery note' }).getByText('Delivery note'))]);
  const { readFileSync } = await import('node:fs');
  const file = await filled.path();
  expect(readFileSync(file, 'utf8')).toBe('Delivery 5');
  await expect(menu(kit)).toBeHidden();
});

test('with the right, renames and deletes; a refused rename leaves the list unread', async ({ kit, standIn, pageGuard }) => {
  // the empty name below is refused on purpose
  pageGuard.allowAction('Printman/Rename');
  await openMenu(kit, 'Admin', 'e2e_admin');
  await menu(kit).locator('[data-name="QorFile"]').setInputFiles([{ name: 'Order.html', mimeType: 'text/html', buffer: Buffer.from('<p>{{ID_Doc}}</p>') }]);
  await expect(items(kit)).toHaveCount(1);
  // Taken after the upload has settled, so the later checks are relative: the same number after
  // the refused rename, one more after the accepted one.
  const reads = standIn.requests('Printman/GetTemplates').length;
  const gear = (name: string) => items(kit).filter({ hasText: name }).locator('[data-name="menu_Printman-gear"]');

  await tap(kit, gear('Order'));
  await expect(options(kit).getByRole('button')).toHaveText(['Download', 'Rename', 'Delete']);
  // an empty answer to the prompt is sent as it is; the stand-in refuses it
  kit.once('dialog', (d) => void d.accept(''));
  // The dialog handler has to be registered before this tap, because Playwright dismisses a dialog
  // that has no listener. It serves one dialog, so the second rename registers its own.
  await tap(kit, options(kit).getByRole('button', { name: 'Rename' }));
  await expect.poll(() => standIn.requests('Printman/Rename').map((r) => r.status)).toEqual([400]);
  // Requests carry the full file name with its extension, while the list shows the name without
  // it.
  expect(standIn.requests('Printman/Rename')[0].params).toMatchObject({ _old_name: 'Order.html', _new_name: '' });
  await expect(kit.locator('.q-notification')).toContainText('Invalid file name');
  expect(standIn.requests('Printman/GetTemplates')).toHaveLength(reads);

  kit.once('dialog', (d) => void d.accept('Order form.html'));
  // Rename is tapped without the gear: the refusal left the options open, whereas the accepted
  // rename closes them.
  await tap(kit, options(kit).getByRole('button', { name: 'Rename' }));
  await expect(items(kit)).toHaveText(['Order form']);
  expect(standIn.requests('Printman/GetTemplates')).toHaveLength(reads + 1);
  await expect(options(kit)).toHaveCount(0);

  await tap(kit, gear('Order form'));
  await tap(kit, options(kit).getByRole('button', { name: 'Delete' }));
  // Deletion is confirmed in a dialog drawn in the page, so it is clicked as an element and not
  // answered through the browser's dialog event.
  await kit.locator('.q-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(items(kit)).toHaveCount(0);
  expect(standIn.requests('Printman/Delete')[0].params).toMatchObject({ _cmd_id: 'e2e_admin', _file_name: 'Order form.html' });
});

test('a change of the print key reads the new list at once', async ({ kit, standIn }) => {
  await openMenu(kit, 'Admin');
  await expect(items(kit)).toHaveCount(2);
  await kit.evaluate(() => (window.QorTest.state.key = 'nom_Article'));
  await expect(items(kit)).toHaveText(['Price list']);
  // The menu stays open during the change, so the second read comes from the new key and not from
  // another opening.
  expect(standIn.requests('Printman/GetTemplates').map((r) => (r.params as { _cmd_id: string })._cmd_id)).toEqual(['nom_Batch', 'nom_Article']);
  await kit.evaluate(() => (window.QorTest.state.key = 'no_templates'));
  await expect(menu(kit).getByText('none', { exact: false })).toBeVisible();
});
