// The tests' profile switch: the menu of a signed-in user follows it, and the next test of the worker
// finds the demo database as it was.
import { expect, PHONE, test } from './fixtures.ts';
import { menuSubCommand, signInAs } from './mainPageSteps.ts';

test.use(PHONE);
test.describe.configure({ mode: 'serial' });

test('a profile set for the test gives the menu its sub-commands', async ({ page, standIn }) => {
  await standIn.profile('KWP');
  await signInAs(page);
  await expect(menuSubCommand(page, 'nuv_Sale', '-kwp-plan-for-tv-')).toBeVisible();
  await expect(menuSubCommand(page, 'nuv_Sale', '-wm-load-')).toHaveCount(0);
});

test('the next test signs in under the database as it was', async ({ page }) => {
  await signInAs(page);
  await expect(menuSubCommand(page, 'nuv_Sale', '-wm-load-')).toBeVisible();
  await expect(menuSubCommand(page, 'nuv_Sale', '-kwp-plan-for-tv-')).toHaveCount(0);
});
