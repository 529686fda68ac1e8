// The server type-ahead select against the stand-in: a pause in typing asks once, the list shows the
// matches in the user's language, a reply overtaken by a newer search is dropped, and a condition the
// server refuses is reported without touching the list.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/strict.ts';
import { mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/**
 * The condition is placed inside a double-quoted attribute, so it must not contain double quotes
 * itself. The change handler tests $event before reading Name, so a change without a row can be
 * logged as well.
 */
const SELECT = (where: string) => `
<div style="width: 360px; padding: 20px">
  <GSelectDB
    v-model:SelectedID="state.id"
    v-model:SelectedName="state.name"
    v-model:SelectedCode="state.code"
    SQLTable="ArticleGroup"
    SQLWhere="${where}"
    EmptyText="Article group"
    @OnChange="log('change', $event && $event.Name)"
  />
</div>`;

const input = (page: Page) => page.locator('[data-name="GSelectDB"] input');
/**
 * The list is looked up from the page and not inside the select, because Quasar draws its menus
 * outside the component that opens them.
 */
const options = (page: Page) => page.locator('.q-menu [data-name="GItem"]');

test.beforeEach(async ({ kit }) => {
  await signInOnHarness(kit);
});

test('typing asks the server once, a second after the last key, and a pick takes the row', async ({ kit, standIn, problems }) => {
  await mountTemplate(kit, SELECT('IsActive=1 and IsActiveParent=1'), { id: null, name: null, code: null });
  await input(kit).click();
  // the time of the last key, as the page saw it
  await input(kit).evaluate((box) => box.addEventListener('input', () => ((window as unknown as { typedAt: number }).typedAt = Date.now())));
  // Keys 150 ms apart stay well within the pause, so the three of them have to end in a single
  // search.
  await input(kit).pressSequentially('dri', { delay: 150 });
  const typedAt = await kit.evaluate(() => (window as unknown as { typedAt: number }).typedAt);
  await expect(options(kit)).toHaveText(['Drinks2', 'Soft drinks2.1', 'Alcoholic drinks2.2']);
  const sent = standIn.requests('Field/SQL_ComboDB');
  // The whole log is compared, so an extra search for 'd' or 'dr' would fail here.
  expect(sent.map((r) => r.params)).toEqual([
    { _table: 'ArticleGroup', _where: 'IsActive=1 and IsActiveParent=1', _fields: ['Name', 'Code'], _filter: 'dri', _count: 15 },
  ]);
  expect(sent[0].time - typedAt).toBeGreaterThan(800);

  await options(kit).filter({ hasText: 'Soft drinks' }).click();
  await expect(input(kit)).toHaveValue('Soft drinks 2.1');
  await expect.poll(() => kit.evaluate(() => ({ ...window.QorTest.state }))).toMatchObject({ name: 'Soft drinks', code: '2.1' });
  await expect.poll(async () => (await kit.evaluate(() => window.QorTest.events)).map((e) => e.args[0])).toEqual(['Soft drinks']);
  expect(problems.seen).toEqual([]);
});

test('a slow reply that a newer search overtook is dropped', async ({ kit, standIn }) => {
  await mountTemplate(kit, SELECT('IsActive=1'), { id: null, name: null, code: null });
  // The delay applies to one request, the search for foo; the later one is answered without it and
  // so comes back first.
  standIn.fault('Field/SQL_ComboDB', { delayMs: 2500, times: 1 });
  // The closing quote is part of the match, so a search for 'foo' is not taken for one for 'food'.
  const isSearch = (text: string) => (r: { url(): string; postData(): string | null }) => r.url().endsWith('/Field/SQL_ComboDB') && (r.postData() ?? '').includes(`"_filter":"${text}"`);
  await input(kit).click();
  const slow = kit.waitForRequest(isSearch('foo'));
  await input(kit).pressSequentially('foo');
  // The first search has to be on its way before the text changes, or the pause in typing would
  // merge the two into one request.
  await slow;
  const slowAnswered = kit.waitForResponse((r) => isSearch('foo')(r.request()));
  await input(kit).fill('drinks');
  await expect(options(kit)).toHaveText(['Drinks2', 'Soft drinks2.1', 'Alcoholic drinks2.2']);
  // From here on the late reply has reached the page, so the repeated check of the list shows that
  // it was ignored and not merely still under way.
  await slowAnswered;
  await expect.poll(() => standIn.requests('Field/SQL_ComboDB').length).toBe(2);
  await expect(options(kit)).toHaveText(['Drinks2', 'Soft drinks2.1', 'Alcoholic drinks2.2']);
  await expect(options(kit).filter({ hasText: 'Foods' })).toHaveCount(0);
});

test('a condition the server refuses is reported with its message, and the list stays as it was', async ({ kit, standIn, problems }) => {
  await mountTemplate(kit, SELECT("IsActive=1 or 1=1; DROP TABLE users"), { id: null, name: null, code: null });
  await input(kit).click();
  await input(kit).pressSequentially('food');
  await expect(kit.locator('.q-notification')).toContainText('Field/SQL_ComboDB - The search condition is not accepted');
  // One refused request and no second one: the select does not try again by itself.
  await expect.poll(() => standIn.requests('Field/SQL_ComboDB').map((r) => r.status)).toEqual([400]);
  await expect(options(kit)).toHaveCount(0);
  // The refusal leaves two traces, the failed status and the message, and each is declared as
  // expected.
  problems.expected(/status of 400/);
  problems.expected(/The search condition is not accepted/);
});
