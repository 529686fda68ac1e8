// The picker dialogs against the stand-in: the list picker for one entry and for several, the tree
// picker with its sub-groups, and the server grid picker's page with the chosen rows.
import type { Page } from '@playwright/test';
import { DEMO_BASE_ID } from '../server/db/ids.ts';
import { test, expect } from './harness/strict.ts';
import { mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

test.beforeEach(async ({ kit }) => {
  // The templates below read Qor.Commands and the tests read the store's cached lists, so the
  // sign-in has to come before anything is mounted.
  await signInOnHarness(kit);
});

const dialog = (page: Page, name: string) => page.locator(`[data-name="${name}"]`);
/**
 * The text is matched as a part of the entry and without regard to case, so a test must pass a
 * text that fits one entry only. A click on several matches fails.
 */
const entry = (page: Page, name: string, text: string) => dialog(page, name).locator('[data-name="GItem"]', { hasText: text });
const button = (page: Page, name: string, btn: string) => dialog(page, name).locator(`[data-btn="${btn}"]`);
/**
 * JSON.stringify throws on a bigint, so the replacer turns such identifiers into strings first.
 * What comes back is a plain copy, and changing it does not touch the page's state.
 */
const state = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.QorTest.state, (_k, v) => (typeof v === 'bigint' ? String(v) : v))) as Record<string, unknown>);
/**
 * Each event becomes a flat list of its name and arguments, for example ['ok', 'Positioned
 * warehouse'], so one toEqual checks the count, the order and the contents.
 */
const logged = (page: Page) => page.evaluate(() => window.QorTest.events.map((e) => [e.name, ...e.args]));

test.describe('the list picker', () => {
  test('one entry from the cached list of a command: the list loads once, the chosen entry is marked, OK answers it', async ({ kit, standIn }) => {
    // The button sets OnOK on the dialog's reference just before Open, and the handler logs only
    // the name of the answer. A Cancel that answered would therefore show up as one more "ok" in
    // the log.
    await mountTemplate(
      kit,
      `<div>
        <button class="open" @click="$refs.d.OnOK = (x) => log('ok', x && x.Name); $refs.d.Open(state.pre)">open</button>
        <dlg_Select ref="d" :Cmd="Qor.Commands.nom_inf_Warehouse" />
      </div>`,
      { pre: null },
    );
    await kit.evaluate(async () => {
      // The second warehouse of the list is the entry chosen beforehand, expected below as "Sofia
      // shop". It is set after mounting because the list can be read only inside the page.
      window.QorTest.state.pre = (await window.Store().GetCached('Warehouses'))[1];
    });
    await kit.locator('.open').click();
    await expect(dialog(kit, 'dlg_Select')).toContainText('Select warehouses');
    await expect(dialog(kit, 'dlg_Select').locator('[data-name="GItem"]')).toHaveCount(5);
    await expect(entry(kit, 'dlg_Select', 'Sofia shop')).toHaveClass(/IsSelected/);
    // The count of requests is read once, without polling, so the five entries are awaited first.
    // The test and the dialog have both used the list by now, yet the server was asked a single
    // time.
    expect(standIn.requests('Field/GetWarehouses')).toHaveLength(1);
    await entry(kit, 'dlg_Select', 'Positioned warehouse').click();
    await expect(entry(kit, 'dlg_Select', 'Positioned warehouse')).toHaveClass(/IsSelected/);
    await button(kit, 'dlg_Select', 'OK').click();
    await expect(dialog(kit, 'dlg_Select')).toHaveCount(0);
    await expect.poll(() => logged(kit)).toEqual([['ok', 'Positioned warehouse']]);

    // A second opening takes the list that the sign-in already holds.
    await kit.locator('.open').click();
    await expect(dialog(kit, 'dlg_Select').locator('[data-name="GItem"]')).toHaveCount(5);
    expect(standIn.requests('Field/GetWarehouses')).toHaveLength(1);
    await button(kit, 'dlg_Select', 'Cancel').click();
    await expect(dialog(kit, 'dlg_Select')).toHaveCount(0);
    // The log still holds the answer of the first opening and nothing more, so Cancel did not call
    // OnOK.
    await expect.poll(() => logged(kit)).toEqual([['ok', 'Positioned warehouse']]);
  });

  test('several entries through the multi select: checks, All, and the names on the button', async ({ kit }) => {
    await mountTemplate(
      kit,
      `<GSelect IsMulti Label="Metrics" :Items="state.items" v-model:SelectedID="state.ids" v-model:SelectedName="state.names" @OnChange="log('change', $event && $event.length)" />`,
      { items: [], ids: [], names: [] },
    );
    // The entries arrive after the control is mounted with an empty list, so it has to take up a
    // later change of Items. Identifiers are turned into strings, and only the three fields needed
    // are passed on.
    await kit.evaluate(async () => {
      const list = await window.Store().GetCached('Metrics');
      window.QorTest.state.items = list.map((m) => ({ ID: String(m.ID), Name: m.Name, Code: m.Code }));
    });
    await kit.locator('[data-name="GSelect"]').click();
    await expect(dialog(kit, 'dlg_Select').locator('.GDialog-titleText')).toHaveText('Metrics');
    await entry(kit, 'dlg_Select', 'kg').click();
    await entry(kit, 'dlg_Select', 'pcs').click();
    await button(kit, 'dlg_Select', 'OK').click();
    // "kg" was clicked first, but the names follow the order of the list and not of the clicks.
    await expect(kit.locator('[data-name="GSelect"]')).toContainText('pcs, kg');
    await expect.poll(async () => (await state(kit)).names).toEqual(['pcs', 'kg']);

    await kit.locator('[data-name="GSelect"]').click();
    await expect(entry(kit, 'dlg_Select', 'kg')).toHaveClass(/IsSelected/);
    // Two entries are checked already, and All adds the rest, which brings the count from 2 to 7.
    await dialog(kit, 'dlg_Select').locator('[data-name="dlg_SelectAll"]').click();
    await button(kit, 'dlg_Select', 'OK').click();
    // The button names the first three entries and puts dots for the others, while the change
    // event below still counts all seven.
    await expect(kit.locator('[data-name="GSelect"]')).toContainText('pcs, kg, l, ...');
    await expect.poll(() => logged(kit)).toEqual([
      ['change', 2],
      ['change', 7],
    ]);
  });
});

test.describe('the tree picker', () => {
  test('the tree button of a group select opens the groups with their sub-groups; a sub-group is chosen', async ({ kit }) => {
    await mountTemplate(
      kit,
      `<div style="width: 360px"><GSelectDB :Cmd="Qor.Commands.nom_ArticleGroup.ID" SQLTable="ArticleGroup" v-model:SelectedID="state.id" v-model:SelectedName="state.name" v-model:SelectedCode="state.code" /></div>`,
      { id: null, name: null, code: null },
    );
    // Its icon is the Material glyph "account_tree", drawn by the Material icon font: one glyph about
    // as wide as it is high, not the name written out.
    const icon = kit.locator('[data-name="GSelectDB"] [data-btn="Tree"] i');
    await expect(icon).toHaveText('account_tree');
    await expect(icon).toHaveCSS('font-family', '"Material Icons"');
    // Until the icon font has loaded, the glyph's name is drawn as ordinary letters and is many
    // times wider than high. The check is therefore polled, and it allows 1.5 times the font size:
    // at 24px the icon may be 36px wide.
    await expect
      .poll(() => icon.evaluate((e) => document.fonts.check('16px "Material Icons"') && e.getBoundingClientRect().width <= 1.5 * parseFloat(getComputedStyle(e).fontSize)))
      .toBe(true);
    await kit.locator('[data-name="GSelectDB"] [data-btn="Tree"]').click();
    const tree = dialog(kit, 'dlg_Tree');
    // The text of an entry is its name followed at once by its code, so "Foods1" is Foods with the
    // code 1. The tree opens collapsed, and a sub-group in the list would fail this check.
    await expect(tree.locator('[data-name="GItem"]')).toHaveText(['Foods1', 'Drinks2', 'Hardware3', 'Clothes4', 'Services5', 'Generated goods9']);
    await tree.locator('.q-tree__node', { hasText: 'Foods' }).first().locator('.q-tree__arrow').first().click();
    await expect(entry(kit, 'dlg_Tree', 'Dairy products')).toBeVisible();
    // Opening a branch with its arrow chooses nothing, and there is no OK button until a group is
    // chosen.
    await expect(button(kit, 'dlg_Tree', 'OK')).toHaveCount(0);
    await entry(kit, 'dlg_Tree', 'Dairy products').click();
    await button(kit, 'dlg_Tree', 'OK').click();
    await expect(kit.locator('[data-name="GSelectDB"] input')).toHaveValue('Dairy products 1.1');
    // The clear button takes the place of the tree button while a value is shown.
    await kit.locator('[data-name="GSelectDB"] [data-btn="Clear"]').click();
    await expect(kit.locator('[data-name="GSelectDB"] [data-btn="Tree"]')).toBeVisible();
    // Clearing puts null into the bound name, not an empty text.
    await expect.poll(async () => (await state(kit)).name).toBeNull();
  });

  test('several groups with their sub-groups: the choice opens expanded, the box state is answered and kept', async ({ kit }) => {
    // The tree stands under v-if so that the test can take it away at the end. Its OnOK gets two
    // arguments, the chosen groups and the state of the sub-groups box, and both are logged.
    await mountTemplate(
      kit,
      `<div>
        <button class="open" @click="$refs.t.OnOK = (x, subs) => log('ok', x && x.map((g) => g.Name), subs); $refs.t.Open(state.pre)">open</button>
        <dlg_Tree v-if="state.shown" ref="t" IsMulti IsSubsShow />
      </div>`,
      { pre: null, shown: true },
    );
    await kit.evaluate(async () => {
      const groups = await window.Store().GetCached('ArticleGroups');
      // filter gives an array even for a single match, which is the form a picker of several
      // entries is opened with. The code 2.1 belongs to Soft drinks, one level below the roots.
      window.QorTest.state.pre = groups.filter((g) => g.Code === '2.1');
    });
    await kit.locator('.open').click();
    // No arrow is clicked before this check: the tree itself has to open the branch that holds the
    // chosen group.
    await expect(entry(kit, 'dlg_Tree', 'Soft drinks')).toBeVisible();
    await expect(entry(kit, 'dlg_Tree', 'Soft drinks')).toHaveClass(/IsSelected/);
    await entry(kit, 'dlg_Tree', 'Foods').click();
    await dialog(kit, 'dlg_Tree').locator('[data-name="dlg_TreeSubs"]').click();
    await button(kit, 'dlg_Tree', 'OK').click();
    // Foods joins the earlier choice instead of replacing it, and comes first although it was
    // chosen second. The last value is the ticked box.
    await expect.poll(() => logged(kit)).toEqual([['ok', ['Foods', 'Soft drinks'], true]]);
    await kit.evaluate(() => (window.QorTest.state.shown = false));
    // The state of the box is looked for once the tree has been taken off the page. The default
    // passed here is false, so true can come only from a stored value.
    await expect.poll(() => kit.evaluate(() => window.Ini.Get('dlg_Tree.nom_ArticleGroup.IsSubs', false))).toBe(true);
  });
});

test.describe('the server grid picker', () => {
  const SELECT = `<div style="width: 360px"><GSelectDB IsMulti Label="Partners" :Cmd="Qor.Commands.nom_Partner" v-model:SelectedID="state.ids" v-model:SelectedName="state.names" v-model:Selected="state.rows" /></div>`;
  const rows = (page: Page) => dialog(page, 'dlg_SelectRowDB').locator('tbody tr');

  test('a page of the register\'s rows; the checked rows are chosen, and the choice travels with the next opening', async ({ kit, standIn }) => {
    await mountTemplate(kit, SELECT, { ids: [], names: [], rows: null });
    await kit.locator('[data-name="GSelectDB"]').click();
    await expect(dialog(kit, 'dlg_SelectRowDB').locator('thead th')).toHaveText(['', 'Name', 'Company ID', 'VAT number', 'Roles']);
    // Waiting for a row ensures that the first request has been made and answered before it is
    // read below without polling.
    await expect(rows(kit).first()).toContainText('Demo Trade Ltd');
    const first = standIn.requests('Field/Partner_RowDB')[0].params as { _meta: { IniKey: string; Page: { PageSize: number }; IDs: unknown[] }; _partner_type: number };
    // Nothing is chosen yet, so the request carries an empty list of identifiers, along with the
    // page size of 20 and the key under which the grid is known.
    expect([first._meta.IniKey, first._meta.Page.PageSize, first._meta.IDs, first._partner_type]).toEqual(['nom_Partner.RowDB', 20, [], 0]);

    await rows(kit).filter({ hasText: 'Agro Supplies Ltd' }).locator('.q-checkbox').click();
    await rows(kit).filter({ hasText: 'Demo Trade Ltd' }).locator('.q-checkbox').click();
    await button(kit, 'dlg_SelectRowDB', 'OK').click();
    // Demo Trade Ltd is the first row of the page, but the names stand in the order in which the
    // rows were checked.
    await expect(kit.locator('[data-name="GSelectDB"]')).toContainText('Agro Supplies Ltd, Demo Trade Ltd');

    await kit.locator('[data-name="GSelectDB"]').click();
    // With a choice made, the picker opens on the chosen rows alone. The second request carries
    // their two identifiers, and ShowAll below brings back the others with the chosen ones still
    // checked.
    await expect(rows(kit)).toHaveCount(2);
    const second = standIn.requests('Field/Partner_RowDB')[1].params as { _meta: { IDs: unknown[] } };
    expect(second._meta.IDs).toHaveLength(2);
    await button(kit, 'dlg_SelectRowDB', 'ShowAll').click();
    await expect(rows(kit).filter({ hasText: 'Trans Logistic Ltd' })).toBeVisible();
    await expect(rows(kit).filter({ hasText: 'Agro Supplies Ltd' }).locator('.q-checkbox')).toHaveAttribute('aria-checked', 'true');
    await button(kit, 'dlg_SelectRowDB', 'Cancel').click();
    await expect(dialog(kit, 'dlg_SelectRowDB')).toHaveCount(0);
    await expect.poll(async () => (await state(kit)).names).toEqual(['Agro Supplies Ltd', 'Demo Trade Ltd']);
  });

  test('the pages of a long register: the next page is asked for with the metadata, and a row on it is chosen', async ({ kit, standIn }) => {
    await mountTemplate(
      kit,
      `<div style="width: 360px"><GSelectDB IsMulti Label="Articles" :Cmd="Qor.Commands.nom_Article" v-model:SelectedName="state.names" /></div>`,
      { names: [] },
    );
    await kit.locator('[data-name="GSelectDB"]').click();
    const pager = dialog(kit, 'dlg_SelectRowDB').locator('[data-name="GGridPagePager"]');
    const articles = Number((standIn.instance.db.prepare('SELECT COUNT(*) AS n FROM articles WHERE base_id = ?').get(DEMO_BASE_ID) as { n: bigint }).n);
    const pages = Math.ceil(articles / 20);
    await expect(pager).toContainText(`1 / ${pages}`);
    await expect(rows(kit)).toHaveCount(20);
    await expect(rows(kit).first()).toContainText('10101');
    await button(kit, 'dlg_SelectRowDB', 'PageNext').click();
    await expect(pager).toContainText(`2 / ${pages}`);
    // The new first row shows that the second page has arrived, so the requests can be read right
    // after it.
    await expect(rows(kit).first()).toContainText('20101');
    const asked = standIn.requests('Field/Article_RowDB').map((r) => (r.params as { _meta: { Page: { PageIdx: number; PageSize: number } } })._meta.Page);
    // PageIdx counts from 0 while the pager shows pages from 1, so "2 / ..." on the screen was
    // asked for as index 1. Two entries also mean that no page was requested twice.
    expect(asked.map((p) => [p.PageIdx, p.PageSize])).toEqual([
      [0, 20],
      [1, 20],
    ]);
    await rows(kit).filter({ hasText: 'Mineral water 1.5 l' }).locator('.q-checkbox').click();
    await button(kit, 'dlg_SelectRowDB', 'OK').click();
    await expect(kit.locator('[data-name="GSelectDB"]')).toContainText('Mineral water 1.5 l');
  });
});
