// Values edited in the form row itself, as a user works them against the stand-in: an article's net
// and gross weight and its sizes typed on the articles register and saved, and the fixed values of
// the colour property added, renamed and deleted from the form's button.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/strict.ts';
import { mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/**
 * The pattern is anchored at both ends, so a code finds its own row and not a longer code that
 * contains it.
 */
const row = (kit: Page, code: string) => kit.locator('[data-name="GTable"] tbody tr', { has: kit.locator('td[data-col="Code"]', { hasText: new RegExp(`^${code}$`) }) });
const button = (kit: Page, name: string) => kit.locator(`[data-name="GModelBar"] [data-btn="${name}"]`);
const formRow = (kit: Page, name: string) => kit.locator(`[data-name="GFormEditor"][data-field="${name}"]`);
/**
 * One form row may hold several numbers, such as a net and a gross weight, so the input is chosen
 * by its member within the row.
 */
const numberInput = (kit: Page, name: string, member: string) => formRow(kit, name).locator(`input[data-member="${member}"]`);
const question = (kit: Page) => kit.locator('.q-dialog');

/** The stand-in's article of the code, as the register lists it. */
async function stored(kit: Page, code: string): Promise<Record<string, unknown> | undefined> {
  // The function runs in the page, where window.Qor has the signed-in session, so it reads what
  // the server holds and not what the form shows.
  return kit.evaluate(async (code) => {
    const meta = { IniKey: 'x', Cols: [{ name: 'Code', field: 'Code', label: 'Code', Filter: { Search: `=${code}` } }], Page: { PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } };
    const items = (await window.Qor.Post<{ Items: Array<Record<string, unknown>> }>({ Url: 'Article2/GetArticles', Params: { _meta: meta } })).Items;
    // The identifier is made text while still in the page. The exact code is then picked from the
    // answer, and undefined comes back when there is none.
    return items.map((i): Record<string, unknown> => ({ ...i, ID: String(i.ID) })).find((i) => i.Code === code);
  }, code);
}

test("an article's net and gross weight and its sizes are typed in the form, shown as tare and volume, and saved", async ({ kit, standIn }) => {
  await signInOnHarness(kit);
  await kit.evaluate(() => window.QorTest.mountRegisterScreen({ Command: 'nom_Article', Controller: 'Article2', Plural: 'Articles', Singular: 'Article' }));
  await row(kit, '10102').click();
  // The stored weight has to be in the input before typing, or a late load could overwrite what is
  // typed. It also differs from the new value, so the save is a real change.
  await expect(numberInput(kit, 'Tare', 'Weight')).toHaveValue('0.4');

  await numberInput(kit, 'Tare', 'Weight').fill('10.2');
  // The first typed number is enough to put the form into edit; there is no Edit button to press.
  await expect(button(kit, 'Save')).toBeVisible();
  await numberInput(kit, 'Tare', 'WeightGross').fill('12.5');
  // Tare is gross less net: 12.5 - 10.2 = 2.3.
  await expect(formRow(kit, 'Tare')).toContainText('Tare 2.3 kg');
  await numberInput(kit, 'Dimensions', 'Width').fill('100');
  await numberInput(kit, 'Dimensions', 'Height').fill('50');
  await numberInput(kit, 'Dimensions', 'Depth').fill('');
  // With no depth the row shows an area. The sizes are in centimetres: 100 by 50 is 1 m by 0.5 m,
  // so 0.5 m².
  await expect(formRow(kit, 'Dimensions')).toContainText('= 0.5 m²');
  await numberInput(kit, 'Dimensions', 'Depth').fill('20');
  // With the depth of 20 the same row shows a volume: 1 × 0.5 × 0.2 = 0.1 m³.
  await expect(formRow(kit, 'Dimensions')).toContainText('= 0.1 m³');
  await button(kit, 'Save').click();
  // New comes back when the save is over, so the log of requests can be read at once after it.
  await expect(button(kit, 'New')).toBeVisible();

  const saves = standIn.requests('Article2/SaveArticle').map((r) => ({ ...(r.params as { _model: Record<string, unknown> })._model, status: r.status }));
  // One entry means one save for all five numbers. They are sent as numbers and not as text,
  // grouped under the two fields.
  expect(saves).toEqual([expect.objectContaining({ Tare: { Weight: 10.2, WeightGross: 12.5 }, Dimensions: { Width: 100, Height: 50, Depth: 20 }, status: 200 })]);
  // Read back from the register, so the values are known to be stored and not only accepted.
  await expect.poll(async () => (await stored(kit, '10102'))?.Tare).toEqual({ Weight: 10.2, WeightGross: 12.5 });
  // the ordered quantities stand beside, read-only
  await expect(formRow(kit, 'Ordered')).toContainText('Ordered to us');
});

test('the fixed values of the colour property are added, renamed and deleted from the form', async ({ kit, standIn }) => {
  await signInOnHarness(kit);
  // the colour of the articles, kept by hand: the definition's identifier as digits
  const colour = await kit.evaluate(async () => {
    const defs = await window.Qor.Post<Array<{ ID: unknown; Code: string }>>({ Url: 'Field/GetPropDefs' });
    // The property is found by its code, as its identifier is not fixed in the test.
    return String(defs.find((d) => d.Code === 'COLOR')?.ID);
  });
  // The last digits of the clock make the names new for the run, so a value already on the list is
  // not taken for one added here.
  const run = String(Date.now()).slice(-5);
  const [green, yellow, lime] = [`зелен${run}`, `жълт${run}`, `лайм${run}`];
  await mountTemplate(kit, '<GForm :Fields="state.fields" :Item="state.item" />', {
    fields: [{ name: 'Fixs', field: 'Fixs', label: 'Values', Type: 'text', IsReadOnly: true, RightBtn: 'prop_fixs' }],
    item: { ID: colour, Name: 'Colour', IsFixType: 2 },
  });
  await kit.locator('[data-name="GFormAction"][data-btn="prop_fixs"]').click();
  const dialog = kit.locator('[data-name="dlg_PropFixs"]');
  const entries = dialog.locator('[data-name="GItem"]');
  await expect(dialog).toContainText('Fixed values');
  // A value that the property already has shows that the list is loaded before anything is added
  // to it.
  await expect(entries.filter({ hasText: 'черен' })).toBeVisible();

  await dialog.locator('[data-btn="Add"]').click();
  // The text has a blank line and the first name twice on purpose: one entry per name is expected
  // from it.
  await question(kit).locator('textarea').fill(`${green}\n\n${yellow}\n${green}`);
  await question(kit).getByRole('button', { name: 'OK' }).click();
  await expect(entries.filter({ hasText: green })).toHaveCount(1);
  await expect(entries.filter({ hasText: yellow })).toHaveCount(1);

  // Edit works on the selected entry, so one is chosen first.
  await entries.filter({ hasText: green }).click();
  await dialog.locator('[data-btn="Edit"]').click();
  await expect(question(kit).locator('input')).toHaveValue(green);
  await question(kit).locator('input').fill(lime);
  await question(kit).getByRole('button', { name: 'Modify' }).click();
  // The entry stays selected under its new name, which lets Delete below act on it without another
  // click.
  await expect(entries.filter({ hasText: lime })).toHaveClass(/IsSelected/);
  await expect(entries.filter({ hasText: green })).toHaveCount(0);

  await dialog.locator('[data-btn="Delete"]').click();
  await question(kit).getByRole('button', { name: 'OK' }).click();
  await expect(entries.filter({ hasText: lime })).toHaveCount(0);
  // Nothing is selected after the deletion, so a further Delete has no entry left to act on.
  await expect(dialog.locator('.IsSelected')).toHaveCount(0);

  // The text goes out just as typed, blank line and repeated name included, so the dialog does not
  // tidy it before sending.
  expect(standIn.requests('Props2/AddPropFixs').map((r) => [(r.params as { _fixs: string })._fixs, r.status])).toEqual([[`${green}\n\n${yellow}\n${green}`, 200]]);
  // A rename is sent by the old and the new value under the property's identifier, not by an
  // identifier of the entry.
  expect(standIn.requests('Props2/ChangePropFix').map((r) => [r.params, r.status])).toEqual([[{ _id_prop_def: colour, _old_val: green, _new_val: lime }, 200]]);
  expect(standIn.requests('Props2/DelPropFixs').map((r) => r.status)).toEqual([200]);
  // The names are asked from the server again, past the dialog's own list: the value left alone
  // must be there, and the renamed and deleted one must not.
  const names = await kit.evaluate(async (id) => (await window.Qor.Post<Array<{ Name: string }>>({ Url: 'Props2/GetPropFixs', Params: { _id_prop_def: id } })).map((e) => e.Name), colour);
  expect(names).toContain(yellow);
  expect(names).not.toContain(lime);

  // The demo's colour is left with its own values: the worker's other tests read them.
  await kit.evaluate(
    async ([id, name]) => {
      const entries = await window.Qor.Post<Array<{ ID: number; Name: string }>>({ Url: 'Props2/GetPropFixs', Params: { _id_prop_def: id } });
      // Deleting needs the entry's identifier, so it is looked up by name first. Yellow is the one
      // value left to remove: green became lime, and lime was deleted above.
      await window.Qor.Post({ Url: 'Props2/DelPropFixs', Params: { _ids: entries.filter((e) => e.Name === name).map((e) => e.ID) } });
    },
    [colour, yellow] as const,
  );
});
