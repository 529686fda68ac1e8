// The record form against the stand-in: an article's form drawn from the form that the article
// register describes, a code that another article holds marked after the pause in typing, a
// currency chosen for the retail price, and a read-only form that neither pointer nor keys reach.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/strict.ts';
import { drawn, mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

test.beforeEach(async ({ kit }) => {
  await signInOnHarness(kit);
});

/** Mounts the form on the first article of the register, its fields as the register describes them. */
async function openArticleForm(kit: Page, noCurrency = false): Promise<void> {
  // The form is mounted empty and filled afterwards, because the fields and the item come from a
  // request made inside the page. The button before the form gives the keyboard test a place to
  // start tabbing from.
  await mountTemplate(
    kit,
    `<div style="width: 370px">
      <button class="before">before</button>
      <GForm :Fields="state.fields" :Item="state.item" :IsReadOnly="state.ro" @OnChange="(f) => log('change', f.name)" />
    </div>`,
    { fields: [], item: null, ro: false },
  );
  // This function runs in the browser and cannot see the test's variables, so noCurrency is passed
  // as an argument. The article is looked up by its code among the first 25 rows and copied, so
  // deleting the currency leaves the reply's own row as it was.
  await kit.evaluate(async (noCurrency) => {
    const meta = { IniKey: 'test', Cols: [], Page: { PageSize: 25, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false }, IDs: null };
    const reply = await window.Qor.Post<{ Items: Array<Record<string, unknown>>; Meta: { Fields: unknown[] } }>({ Url: 'Article2/GetArticles', Params: { _meta: meta } });
    const item = { ...reply.Items.find((i) => i.Code === '10101') };
    if (noCurrency) {
      delete item.Currency;
      delete item.ID_Currency;
    }
    // Fields and item are set in one step, so the form gets the description together with the
    // values it describes.
    Object.assign(window.QorTest.state, { fields: reply.Meta.Fields, item });
  }, noCurrency);
  // Waits until the described fields are drawn; without it the callers could go on while the form
  // is still empty.
  await expect(row(kit, 'Label', 'Code')).toHaveText('Code');
}

/**
 * A field's label, its editor and the part to its right carry the same data-field, so the part has
 * to be named to reach just one of them.
 */
const row = (kit: Page, part: 'Label' | 'Editor' | 'Right', name: string) => kit.locator(`[data-name="GForm${part}"][data-field="${name}"]`);
const input = (kit: Page, name: string) => row(kit, 'Editor', name).locator('input, textarea');
/**
 * JSON.stringify throws on a bigint, so identifiers are turned into text on the way out of the
 * page. Expectations therefore compare them as strings.
 */
const item = (kit: Page) =>
  kit.evaluate(() => JSON.parse(JSON.stringify(window.QorTest.state.item, (_k, v) => (typeof v === 'bigint' ? String(v) : v))) as Record<string, unknown>);
/**
 * Flattens each event into one array, its name first: a change of the price reads ['change',
 * 'Price'].
 */
const logged = (kit: Page) => kit.evaluate(() => window.QorTest.events.map((e) => [e.name, ...e.args]));

test('an article\'s form from its description: its rows, the values, a code another article holds marked after a pause', async ({ kit, standIn }) => {
  await openArticleForm(kit);
  // An array here demands the same number of labels in the same order. The weighing checkbox and
  // the price hint have no label in it; their texts are looked for in their editors below.
  await expect(kit.locator('[data-name="GFormLabel"]')).toHaveText(['Code', 'Name', 'Barcode', 'Group', 'Kind', 'Base unit', 'Batches', 'Warranty', 'Weight (kg)', 'Size (cm)', 'Retail price', 'VAT', 'In stock', 'Ordered']);
  await expect(kit.locator('[data-name="GFormLine"][data-field="div_price"]')).toContainText('Price and stock');
  await expect(row(kit, 'Editor', 'IsWeighed')).toContainText('Sold by weight');
  await expect(row(kit, 'Editor', 'hint_price')).toContainText('The price includes VAT');
  await expect(input(kit, 'Code')).toHaveValue('10101');
  await expect(input(kit, 'Price')).toHaveValue('2.49');
  await expect(row(kit, 'Editor', 'Qty').locator('[data-mark="unit"]')).toHaveText('pcs');
  // the group's picker shows its name, and its command's open button is there
  await expect(input(kit, 'Group')).toHaveValue('Dairy products');
  await expect(row(kit, 'Right', 'Group').locator('[data-btn="Open"]')).toBeVisible();
  // the form fits the phone's width
  await expect.poll(() => kit.locator('[data-name="GForm"]').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  // the article's own code is not taken
  await expect.poll(() => standIn.requests('Field/IsFieldNotUnique').length).toBeGreaterThanOrEqual(2);
  await expect(row(kit, 'Editor', 'Code').locator('[data-mark]')).toHaveCount(0);
  // Counted after the checks made on opening, so that the slice below holds just what the new code
  // caused.
  const before = standIn.requests('Field/IsFieldNotUnique').length;

  await input(kit, 'Code').fill('10102');
  await expect(row(kit, 'Editor', 'Code').locator('[data-mark="duplicate"]')).toHaveText('The value already exists!');
  const asked = standIn.requests('Field/IsFieldNotUnique').slice(before).map((r) => r.params as Record<string, unknown>);
  const milk = await item(kit);
  // One request for the whole change, and it carries the identifier of the article being edited
  // besides the key and the value.
  expect(asked.map((p) => [p._key, p._value, String(p._id_cur_obj)])).toEqual([['Article|Code', '10102', milk.ID]]);
  expect(milk.Code).toBe('10102');
  await expect(kit.locator('.q-loading')).toHaveCount(0);

  // An emptied code gets a mark of its own, "unassigned" instead of "duplicate", and its label
  // turns to the error class.
  await input(kit, 'Code').fill('');
  await expect(row(kit, 'Editor', 'Code').locator('[data-mark="unassigned"]')).toHaveText('Not set');
  await expect(row(kit, 'Label', 'Code')).toHaveClass(/IsError/);
  // Two changes of the code were made, to 10102 and to empty, and each must reach the host once.
  await expect.poll(async () => (await logged(kit)).filter(([, name]) => name === 'Code').length).toBe(2);
});

// The article is opened without its currency, so the button starts with the ??? face in pink and
// turns to the primary colour once a currency is chosen.
test('a currency chosen for the price writes its identifier and its code, and the host hears of the change', async ({ kit }) => {
  await openArticleForm(kit, true);
  const btn = row(kit, 'Editor', 'Price').locator('[data-name="field_EditCurrency"]');
  await expect(btn).toHaveText('???');
  await expect(btn).toHaveClass(/text-pink-13/);
  await btn.click();
  const dlg = kit.locator('[data-name="dlg_Select"]');
  await dlg.locator('[data-name="GItem"]', { hasText: 'USD' }).click();
  await dlg.locator('[data-btn="OK"]').click();
  await expect(dlg).toHaveCount(0);
  await expect(btn).toHaveText('USD');
  await expect(btn).toHaveClass(/text-primary/);
  // The expected identifier is read from the page's own cached currencies, so the test does not
  // depend on a fixed number.
  const usd = await kit.evaluate(async () => (await window.Store().GetCached('Currencies')).find((c) => c.Code === 'USD')?.ID);
  // Choosing the currency does not convert the amount: the price stays 2.49.
  await expect.poll(() => item(kit)).toMatchObject({ Currency: 'USD', ID_Currency: String(usd), Price: 2.49 });
  // The event names the field Price, although the properties that changed are Currency and
  // ID_Currency.
  await expect.poll(() => logged(kit)).toEqual([['change', 'Price']]);

  // the choice can be put off: Cancel changes nothing
  await btn.click();
  await expect(dlg.locator('[data-name="GItem"]', { hasText: 'USD' })).toHaveClass(/IsSelected/);
  await dlg.locator('[data-btn="Cancel"]').click();
  await expect(dlg).toHaveCount(0);
  await expect.poll(() => logged(kit)).toEqual([['change', 'Price']]);
});

test('a read-only form takes neither the pointer nor the keys', async ({ kit, standIn }) => {
  await openArticleForm(kit);
  // Remembered so that the last line can show that the forced click on the currency button asked
  // for no list.
  const lists = standIn.requests('Field/GetCurrencies').length;
  await kit.evaluate(() => (window.QorTest.state.ro = true));
  // Waits until the read-only look is drawn; input sent earlier could still reach an editable
  // form.
  await expect(kit.locator('[data-name="GForm"]')).toHaveCSS('opacity', '0.5');
  // A forced click skips Playwright's check that the element can receive it; without force the
  // click would wait for a blocked field until it timed out.
  await input(kit, 'Name').click({ force: true });
  await kit.keyboard.type('changed');
  await kit.locator('.before').focus();
  // Five Tabs from the button before the form would lead into its fields if they could take the
  // focus; the text typed next would then change one of them.
  for (let i = 0; i < 5; i++) await kit.keyboard.press('Tab');
  await kit.keyboard.type('typed');
  await row(kit, 'Editor', 'IsWeighed').locator('[role="checkbox"]').click({ force: true });
  await row(kit, 'Editor', 'Price').locator('[data-name="field_EditCurrency"]').click({ force: true });
  await drawn(kit);
  // The closest form around the focused element must be null, which means that the focus is
  // outside the form.
  await expect.poll(() => kit.evaluate(() => document.activeElement?.closest('[data-name="GForm"]') ?? null)).toBeNull();
  await expect(kit.locator('[data-name="dlg_Select"]')).toHaveCount(0);
  await expect.poll(() => item(kit)).toMatchObject({ Name: 'Fresh milk 3% 1 l', Code: '10101', IsWeighed: false, Currency: 'EUR' });
  await expect.poll(() => logged(kit)).toEqual([]);
  expect(standIn.requests('Field/GetCurrencies')).toHaveLength(lists);
});
