// The articles register as a desktop screen against the stand-in: an administrator creates, clones,
// edits, saves and deletes an article and finds each change in the stand-in's list; the operator has
// no Delete, and a delete posted anyway is refused with the server's message; a refused save keeps
// the tab in edit with the values typed.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/strict.ts';
import { signInOnHarness } from './mainPageSteps.ts';
import { DEMO_BASE_ID } from '../server/db/ids.ts';

/** Opens the articles register; a new article takes the group, unit and kinds of the first one. */
async function openArticles(kit: Page, user?: string): Promise<void> {
  await signInOnHarness(kit, user);
  await kit.evaluate(async () => {
    const meta = { IniKey: 'x', Cols: [], Page: { PageSize: 1, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } };
    const first = (await window.Qor.Post<{ Items: Array<Record<string, unknown>> }>({ Url: 'Article2/GetArticles', Params: { _meta: meta } })).Items[0];
    const like = (k: string) => (typeof first[k] === 'bigint' ? String(first[k]) : first[k]);
    const Defaults = { Type: 0, BatchType: 0, IsWeighed: false, Group: first.Group, ID_Group: like('ID_Group'), Metric: first.Metric, ID_Metric: like('ID_Metric') };
    window.QorTest.mountRegisterScreen({ Command: 'nom_Article', Controller: 'Article2', Plural: 'Articles', Singular: 'Article', Defaults });
  });
  await expect(row(kit, '10101')).toBeVisible();
}

const row = (kit: Page, code: string) => kit.locator('[data-name="GTable"] tbody tr', { has: kit.locator('td[data-col="Code"]', { hasText: new RegExp(`^${code}$`) }) });
const bar = (kit: Page) => kit.locator('[data-name="GModelBar"]');
const button = (kit: Page, name: string) => bar(kit).locator(`[data-btn="${name}"]`);
const input = (kit: Page, name: string) => kit.locator(`[data-name="GFormEditor"][data-field="${name}"] input`);
const models = (standIn: { requests(a: string): Array<{ params: unknown; status: number }> }) =>
  standIn.requests('Article2/SaveArticle').map((r): Record<string, unknown> => ({ ...(r.params as { _model: Record<string, unknown> })._model, status: r.status }));

/** The stand-in's article of the code, read as the register lists it. */
async function stored(kit: Page, code: string): Promise<Record<string, unknown> | undefined> {
  return kit.evaluate(async (code) => {
    const meta = { IniKey: 'x', Cols: [{ name: 'Code', field: 'Code', label: 'Code', Filter: { Search: `=${code}` } }], Page: { PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } };
    const items = (await window.Qor.Post<{ Items: Array<Record<string, unknown>> }>({ Url: 'Article2/GetArticles', Params: { _meta: meta } })).Items;
    return items.map((i): Record<string, unknown> => ({ ...i, ID: String(i.ID) })).find((i) => i.Code === code);
  }, code);
}

test('an administrator creates, clones, edits, saves and deletes an article', async ({ kit, standIn }) => {
  await openArticles(kit);
  await expect(button(kit, 'Delete')).toBeVisible();

  // New: an empty form; the grid is out of reach until Save
  await button(kit, 'New').click();
  await expect(button(kit, 'Save')).toBeVisible();
  await input(kit, 'Code').fill('00001');
  await input(kit, 'Name').fill('Test tea');
  await button(kit, 'Save').click();
  await expect(button(kit, 'New')).toBeVisible();
  await expect(row(kit, '00001')).toBeVisible();
  expect(models(standIn)[0]).not.toHaveProperty('ID');
  await expect.poll(() => stored(kit, '00001')).toMatchObject({ Name: 'Test tea' });
  // the row that was current stays current
  await expect(row(kit, '10101')).toHaveClass(/IsCurRow/);

  // Clone the new article under another code
  await row(kit, '00001').click();
  await expect(input(kit, 'Code')).toHaveValue('00001');
  await button(kit, 'Clone').click();
  await input(kit, 'Code').fill('00002');
  await button(kit, 'Save').click();
  await expect(row(kit, '00002')).toBeVisible();
  expect(models(standIn)[1]).toMatchObject({ ID: '', Code: '00002', Name: 'Test tea', status: 200 });

  // a change of the name enters edit; Save stores it
  await row(kit, '00002').click();
  await input(kit, 'Name').fill('Test tea, green');
  await expect(button(kit, 'Cancel')).toBeVisible();
  await button(kit, 'Save').click();
  await expect(row(kit, '00002')).toContainText('Test tea, green');
  const clone = await stored(kit, '00002');
  expect(clone).toMatchObject({ Name: 'Test tea, green' });
  expect(String(models(standIn)[2].ID)).toBe(clone?.ID);

  // both new articles deleted at once, after the question
  await row(kit, '00001').click();
  await row(kit, '00002').click({ modifiers: ['Control'] });
  await expect(button(kit, 'Delete')).toContainText('all');
  await button(kit, 'Delete').click();
  await kit.locator('.q-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(row(kit, '00001')).toHaveCount(0);
  await expect(row(kit, '00002')).toHaveCount(0);
  expect(standIn.requests('Article2/DelArticles').map((r) => (r.params as { _ids: unknown[] })._ids.length)).toEqual([2]);
  await expect.poll(() => stored(kit, '00001')).toBeUndefined();
  await expect.poll(() => stored(kit, '00002')).toBeUndefined();
});

test('the operator finds no Delete, and a delete posted anyway is refused with the server\'s message', async ({ kit, standIn, pageGuard }) => {
  pageGuard.allowAction('Article2/DelArticles');
  await openArticles(kit, 'Operator');
  await row(kit, '10102').click();
  await expect(input(kit, 'Code')).toHaveValue('10102');
  await expect(button(kit, 'New')).toBeVisible();
  await expect(button(kit, 'Clone')).toBeVisible();
  await expect(button(kit, 'Delete')).toHaveCount(0);
  const yoghurt = await stored(kit, '10102');
  const refused = await kit.evaluate(async (id) => {
    try {
      await window.Qor.Post({ Url: 'Article2/DelArticles', Params: { _ids: [id] } });
      return 'deleted';
    } catch (e) {
      return String(e instanceof Error ? e.message : e);
    }
  }, String(yoghurt?.ID));
  expect(refused).toContain('You have no right to do this');
  expect(standIn.requests('Article2/DelArticles').map((r) => r.status)).toEqual([403]);
  await expect.poll(() => stored(kit, '10102')).toMatchObject({ ID: yoghurt?.ID, Name: yoghurt?.Name });
});

// The tests here rename the milk; the worker's later tests find it by its demo names.
let milk: { id: bigint; name_bg: string; name_en: string } | undefined;
test.beforeEach(({ standIn }) => {
  milk = standIn.instance.db.prepare("SELECT id, name_bg, name_en FROM articles WHERE code = '10101' AND base_id = ?").get(DEMO_BASE_ID) as typeof milk;
});
test.afterEach(({ standIn }) => {
  if (milk) standIn.instance.db.prepare('UPDATE articles SET name_bg = ?, name_en = ? WHERE id = ?').run(milk.name_bg, milk.name_en, milk.id);
});

test('a refused save keeps the tab in edit with the values typed', async ({ kit, standIn, pageGuard }) => {
  pageGuard.allowAction('Article2/SaveArticle');
  await openArticles(kit);
  await row(kit, '10101').click();
  await input(kit, 'Code').fill('10102');
  await input(kit, 'Name').fill('Milk, renamed');
  await button(kit, 'Save').click();
  await expect.poll(() => models(standIn).map((m) => m.status)).toEqual([400]);
  await expect(kit.locator('.q-notification')).toContainText('already exists');
  await expect(button(kit, 'Save')).toBeVisible();
  await expect(input(kit, 'Code')).toHaveValue('10102');
  await expect(input(kit, 'Name')).toHaveValue('Milk, renamed');
  // the user puts the code back and saves again
  await input(kit, 'Code').fill('10101');
  await button(kit, 'Save').click();
  await expect(button(kit, 'New')).toBeVisible();
  await expect.poll(() => stored(kit, '10101')).toMatchObject({ Name: 'Milk, renamed' });
});
