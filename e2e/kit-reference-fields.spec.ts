// A form's reference fields against the stand-in, used like a user: a client found by typing part
// of its name, a price list of one type, several article groups and one from the tree of groups,
// and a fixed value of a property; each choice lands in the record the form edits.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/strict.ts';
import { mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/**
 * Finds the editor part of a field by the name given to it in the setup below.
 */
const editor = (kit: Page, name: string) => kit.locator(`[data-name="GFormEditor"][data-field="${name}"]`);
/**
 * Searched in the whole page and not within the editor, because Quasar draws its menus outside the
 * element that opens them. The text may be just a part of the entry.
 */
const menuEntry = (kit: Page, text: string) => kit.locator('.q-menu [data-name="GItem"]', { hasText: text });
/**
 * Identifiers leave the page as text, since JSON cannot hold a bigint.
 */
const item = (kit: Page) =>
  kit.evaluate(() => JSON.parse(JSON.stringify(window.QorTest.state.item, (_k, v) => (typeof v === 'bigint' ? String(v) : v))) as Record<string, unknown>);

test.beforeEach(async ({ kit }) => {
  await signInOnHarness(kit);
  await mountTemplate(kit, `<div style="width: 370px"><GForm :Fields="state.fields" :Item="state.item" /></div>`, { fields: [], item: {} });
  await kit.evaluate(async () => {
    const defs = await window.Qor.Post<Array<{ ID: unknown; Code: string }>>({ Url: 'Field/GetPropDefs' });
    const colour = defs.find((d) => d.Code === 'COLOR')?.ID;
    // Kinds narrows what a field offers, and IsMulti makes the first group field hold a list where
    // the second holds one name.
    window.QorTest.state.fields = [
      { name: 'Client', field: 'Client', label: 'Client', Type: 'field_Partner', Kinds: [1] },
      { name: 'PriceList', field: 'PriceList', label: 'Price list', Type: 'field_PriceList', Kinds: [5] },
      { name: 'Groups', field: 'Groups', label: 'Groups', Type: 'field_Group', IsMulti: true },
      { name: 'Group', field: 'Group', label: 'Group', Type: 'field_Group' },
      { name: 'Colour', field: 'Colour', label: 'Colour', Type: 'field_PropFix', ID_PropDef: String(colour) },
    ];
  });
  // Colour is the last of the fields, so once it is visible the form has been drawn from the new
  // description.
  await expect(editor(kit, 'Colour').locator('.q-field')).toBeVisible();
});

test('a client found by part of its name; only clients are offered', async ({ kit, standIn }) => {
  const box = editor(kit, 'Client').locator('input');
  await box.click();
  // Four keys are typed 30 ms apart, yet one request is expected: the field waits for a pause
  // before it asks.
  await box.pressSequentially('agro', { delay: 30 });
  await expect.poll(() => standIn.requests('Field/Partner_ComboDB').length).toBe(1);
  await expect(kit.locator('.q-menu')).toContainText('nothing found');
  await box.fill('');
  await box.pressSequentially('panor', { delay: 30 });
  await menuEntry(kit, 'Panorama Hotel Ltd').click();
  await expect.poll(async () => (await item(kit)).Client).toBe('Panorama Hotel Ltd');
  // The record needs the identifier besides the name; its value is not fixed here, just that there
  // is one.
  await expect.poll(async () => (await item(kit)).ID_Client).toBeTruthy();
  const asked = standIn.requests('Field/Partner_ComboDB').map((r) => r.params as { _filter: string; _partner_type: number });
  // The two full texts and nothing else: neither single letters nor the emptied box sent a
  // request. Both carry partner type 1, from the field's Kinds.
  expect(asked.map((p) => [p._filter, p._partner_type])).toEqual([
    ['agro', 1],
    ['panor', 1],
  ]);
});

test('a price list of the one type asked for', async ({ kit }) => {
  await editor(kit, 'PriceList').locator('.q-field').click();
  // The array asks for exactly two entries in this order, so a price list of another type would
  // fail it.
  await expect(kit.locator('.q-menu [data-name="GItem"]')).toHaveText([/Retail price/, /Wholesale price/]);
  await menuEntry(kit, 'Wholesale price').click();
  await expect.poll(async () => (await item(kit)).PriceList).toBe('Wholesale price');
});

test('several article groups from the grid picker, and one from the tree of groups', async ({ kit, standIn }) => {
  await editor(kit, 'Groups').locator('[data-name="GSelectDB"]').click();
  const grid = kit.locator('[data-name="dlg_SelectRowDB"]');
  const rows = grid.locator('tbody tr');
  await rows.filter({ hasText: 'Bakery' }).locator('.q-checkbox').click();
  await rows.filter({ hasText: 'Soft drinks' }).locator('.q-checkbox').click();
  await grid.locator('[data-btn="OK"]').click();
  await expect(editor(kit, 'Groups')).toContainText('Bakery, Soft drinks');
  expect(standIn.requests('Field/ArticleGroup_RowDB').length).toBeGreaterThan(0);
  // The multiple field keeps an array of names; the text "Bakery, Soft drinks" is just how the
  // editor shows it.
  await expect.poll(async () => (await item(kit)).Groups).toEqual(['Bakery', 'Soft drinks']);

  await editor(kit, 'Group').locator('[data-btn="Tree"]').click();
  const tree = kit.locator('[data-name="dlg_Tree"]');
  // The branch has to be unfolded before its child can be clicked. A tree node contains its
  // children, so first() picks the outer match and then that node's own arrow.
  await tree.locator('.q-tree__node', { hasText: 'Foods' }).first().locator('.q-tree__arrow').first().click();
  await tree.locator('[data-name="GItem"]', { hasText: 'Dairy products' }).click();
  await tree.locator('[data-btn="OK"]').click();
  // The single field gets a plain name, not an array.
  await expect.poll(async () => (await item(kit)).Group).toBe('Dairy products');
});

test("a fixed value of a property from its definition's list", async ({ kit }) => {
  await editor(kit, 'Colour').locator('.q-field').click();
  // The entries are the values of the COLOR definition, in this order, which shows that the field
  // was given the right identifier.
  await expect(kit.locator('.q-menu [data-name="GItem"]')).toHaveText([/бял/, /черен/, /червен/, /син/]);
  await menuEntry(kit, 'червен').click();
  await expect.poll(async () => (await item(kit)).Colour).toBe('червен');
});
