// The reference fields against the in-memory stand-in: which search each field asks and with what
// restriction, when a field is not shown at all, the cached lists as each field offers them (late,
// shared, refreshed), and the fixed values of a property kept as one text.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar, QSelect } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import { LinkCommands } from '@/core/store/commands.ts';
import type { Rec } from '@/core/values.ts';
import { AllComponents } from '@/test/components.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { Command } from '@/wire/command.ts';
import type { SelectOption } from '@/kit/select/selectOption.ts';

/**
 * requests(path) lists the calls received on a path, the latest last, each with its parameters and
 * status.
 */
const standIn = useStandIn();

/**
 * Can be found by its role or by its ID. With PartnerType 0 and CmdID 61, no command has role 0,
 * so PartnerSearch falls back to the command 61 and searches its role, 1.
 */
const CLIENTS: Command = { ID: 61, Enum: 'nom_par_Client', Name_1: 'Client', Name_S: 'Clients', PartnerType: 1 };
const SALES: Command = { ID: 62, Enum: 'nuv_Sale', Name_1: 'Sale', Name_S: 'Sales', DocType: 20 };
/**
 * Most searches in refRules give null when their command is not in the menu, so each field shown
 * in these tests needs an entry here. The nine made from names get the IDs 70 to 78.
 */
const MENU: Command[] = [
  CLIENTS,
  SALES,
  ...['nom_Article', 'nom_Batch', 'auto_Vehicle', 'crm_Event', 'nom_glob_Location', 'nom_ArticleGroup', 'web_SiteGroup', 'csh_AssetCode', 'web_SitePropSet'].map(
    (Enum, i): Command => ({ ID: 70 + i, Enum, Name_1: Enum, Name_S: Enum }),
  ),
];

beforeEach(async () => {
  vi.restoreAllMocks();
  startSession({ Loc: dictionaryFor('en-US', 1) });
  // Each test links copies, so MENU itself stays as written, and a test that empties the menu does
  // not affect the next.
  Qor.Commands = LinkCommands(MENU.map((c) => ({ ...c })));
  await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: standIn.settings.demoUser, _pass: standIn.settings.demoPassword } });
});

/** The fields given, side by side in one form, each with its properties. */
async function mountFields(...fields: Array<[name: string, props: Rec]>): Promise<VueWrapper> {
  // The properties stay as first given: nothing feeds an emitted update back into them, so tests
  // read the updates from emitted().
  const Form = defineComponent({ setup: () => () => h('div', fields.map(([name, props]) => h(AllComponents[name] as Component, props))) });
  const w = mount(Form, { attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
  await settled();
  return w;
}

/** Types in the field's search as the user does, and waits for the answer. */
async function search(w: VueWrapper, text: string): Promise<SelectOption[]> {
  // Takes the first select on the form, so the field to be searched should be the only one, or the
  // first.
  const select = w.findComponent(QSelect);
  // The filter event of QSelect carries the text, a callback that applies the new options and one
  // that gives up. The first runs its function at once, so the options can be read after the wait.
  select.vm.$emit('filter', text, (fn: () => void) => fn(), () => undefined);
  await settled();
  return select.props('options') as SelectOption[];
}

/**
 * Undefined when the path was never asked, which makes the expectations on it fail.
 */
const lastParams = (path: string) => standIn.requests(path).at(-1)?.params as Rec | undefined;

describe('the fields that search the server', () => {
  // Each row gives the case, the component, its properties, the path, the parameters that must be
  // sent and those that must not. Of the last, only the keys count.
  it.each<[string, string, Rec, string, Rec, Rec]>([
    ['an article of any type', 'field_Article', { ArticleType: -1 }, 'Field/Article_ComboDB', { _filter: 'milk' }, { _where: undefined }],
    ['a material alone', 'field_Article', { ArticleType: 1 }, 'Field/Article_ComboDB', { _where: 'Type == 1' }, {}],
    ['a document without a command: all documents', 'field_Doc', {}, 'Field/Doc_ComboDB', { _filter: '1' }, { _where: undefined }],
    ['a document of a type with its command', 'field_Doc', { DocType: 20 }, 'Field/Doc_ComboDB', { _where: 'Type == 20' }, {}],
    ['a client partner', 'field_Partner', { PartnerType: 1 }, 'Field/Partner_ComboDB', { _partner_type: 1, _fields: ['Name', 'Code', 'VatStatNumber'] }, {}],
    ['a partner of the role of the command named', 'field_Partner', { PartnerType: 0, CmdID: 61 }, 'Field/Partner_ComboDB', { _partner_type: 1 }, {}],
    ['a CRM event of a kind', 'field_CrmEvent', { ID_CrmKind: '5' }, 'Field/Crm_ComboDB', { _id_kind: '5' }, {}],
    ['a web-shop group of any shop', 'field_SiteGroup', {}, 'Field/SQL_ComboDB', { _table: 'SiteGroup', _where: 'IsActive=1 and IsActiveParent=1' }, {}],
    ['an active location, by name', 'field_Location', {}, 'Field/SQL_ComboDB', { _table: 'Location', _where: 'IsActive=1', _fields: ['Name'] }, {}],
  ])('%s: %s asks %s', async (_case, name, props, path, sent, absent) => {
    const w = await mountFields([name, props]);
    // A row that expects a _filter is searched with that very text; the others use "a", since
    // their interest is in the restriction.
    await search(w, String(sent._filter ?? 'a'));
    const params = lastParams(path);
    expect(params).toMatchObject(sent);
    // toMatchObject lets extra parameters pass, so a restriction that must not be sent needs a
    // check of its own.
    for (const k of Object.keys(absent)) expect(params).not.toHaveProperty(k);
    // The right text is not enough: the server must also accept the condition in the form sent.
    expect(standIn.requests(path).at(-1)?.status).toBe(200);
    w.unmount();
  });

  it('of articles, a material search finds only materials', async () => {
    const all = await search(await mountFields(['field_Article', { ArticleType: -1 }]), 'a');
    // The same text as before, so the shorter result comes from the type alone.
    const materials = await search(await mountFields(['field_Article', { ArticleType: 1 }]), 'a');
    expect(all.length).toBeGreaterThan(materials.length);
    // Asks for the same text without a restriction, with Type among the fields, to learn the type
    // of each article found. A material outside these 50 rows would have no known type and fail
    // the comparison.
    const types = await Qor.Post<Array<{ ID: unknown; Type?: number }>>({ Url: 'Field/Article_ComboDB', Params: { _filter: 'a', _fields: ['Name', 'Type'], _count: 50 } });
    // Keyed by the text of the ID, so identifiers of different JavaScript types still meet.
    const typeOf = new Map(types.map((t) => [String(t.ID), t.Type]));
    expect(materials.map((m) => typeOf.get(String(m.ID)))).toEqual(materials.map(() => 1));
  });

  it("hands the article's grid picker the type asked for, and no type for articles of any type", async () => {
    const w = await mountFields(['field_Article', { ArticleType: -1 }], ['field_Article', { ArticleType: 1 }]);
    // For articles of any type ArticleSearch leaves Type out, and the picker ends up with null;
    // for materials it passes 1.
    expect(w.findAllComponents({ name: 'GSelectDB' }).map((s) => s.props('Type'))).toEqual([null, 1]);
  });

  it('hands the document picker the label of its command, else "Document"', async () => {
    const w = await mountFields(['field_Doc', {}], ['field_Doc', { DocType: 20 }]);
    // Without a type or CmdID, DocSearch finds no command and uses the general text. Type 20 finds
    // the sales command, whose Name_1, the singular, becomes the label.
    expect(w.findAllComponents({ name: 'GSelectDB' }).map((s) => s.props('Label'))).toEqual(['Document', 'Sale']);
    expect(w.findAllComponents({ name: 'GSelectDB' }).map((s) => (s.props('Cmd') as Command | null)?.Enum ?? null)).toEqual([null, 'nuv_Sale']);
  });

  it.each<[string, string, Rec]>([
    ['a partner role without a command and no CmdID', 'field_Partner', { PartnerType: 4096 }],
    ['groups without their command', 'field_Group', {}],
    ['property sets without their command', 'field_SitePropSet', {}],
  ])('shows nothing for %s', async (_case, name, props) => {
    // Replaces the menu set up before each test, and does so before mounting, so the fields are
    // made without any command.
    Qor.Commands = LinkCommands([]);
    const w = await mountFields([name, props]);
    expect(w.findComponent(QSelect).exists()).toBe(false);
    expect(w.findComponent({ name: 'GSelectDB' }).exists()).toBe(false);
  });

  it("keeps the web-shop groups to the chosen shop's", async () => {
    const [shop] = await Qor.Post<Array<{ ID: bigint; Name: string }>>({ Url: 'Field/GetSites' });
    // The field gets no site among its properties; it has to take the current one from the store.
    Store().set_CurSite({ ID: shop.ID, Name: shop.Name });
    const w = await mountFields(['field_SiteGroup', {}]);
    await search(w, 'a');
    // For a shop with ID 3 the text would end in "and ID_Site=3". String() turns a bigint into its
    // plain digits, without the "n" of a literal.
    expect(lastParams('Field/SQL_ComboDB')?._where).toBe(`IsActive=1 and IsActiveParent=1 and ID_Site=${String(shop.ID)}`);
    expect(standIn.requests('Field/SQL_ComboDB').at(-1)?.status).toBe(200);
  });
});

describe('the fields over the cached lists', () => {
  // Reads what the field hands its select, not the drawn list; `i` picks the field when several
  // are mounted.
  const offered = (w: VueWrapper, i = 0) => (w.findAllComponents({ name: 'GSelect' })[i].props('Items') as SelectOption[]).map((o) => o.Name);

  // Names are compared in order, so the rows fix the order as well. Note the price lists: no
  // PriceList_Types offers all five, while an empty array offers none.
  it.each<[string, string, Rec, string[]]>([
    ['currencies by their codes', 'field_Currency', {}, ['EUR', 'BGN', 'USD']],
    ['"%" before the currencies', 'field_Currency', { IsPercent: true }, ['%', 'EUR', 'BGN', 'USD']],
    ['every price list', 'field_PriceList', {}, ['Purchase price', 'Retail price', 'Wholesale price', 'Promotion', 'Special prices']],
    ['the price lists of one type', 'field_PriceList', { PriceList_Types: [5] }, ['Retail price', 'Wholesale price']],
    ['no price list for no types', 'field_PriceList', { PriceList_Types: [] }, []],
    ["the articles' property sets", 'field_SitePropSet', {}, ['Article features']],
    ["the documents' property sets", 'field_SitePropSet', { ForObjType: 2 }, ['Delivery details']],
  ])('%s', async (_case, name, props, names) => {
    expect(offered(await mountFields([name, props]))).toEqual(names);
  });

  it('offers nothing until the list arrives; two fields of one list share one request, and both follow its refresh', async () => {
    // Mounted directly, because mountFields waits for the answers and the empty state before them
    // would be missed.
    const w = mount(
      defineComponent({ setup: () => () => h('div', [h(AllComponents.field_Warehouse as Component), h(AllComponents.field_Warehouse as Component, { SelectedID: 'x' })]) }),
      { global: { plugins: [Quasar], components: AllComponents } },
    );
    // Runs straight after mounting, with no wait: the list has been asked for but has not arrived,
    // and the fields must cope with having no items.
    expect([offered(w, 0), offered(w, 1)]).toEqual([[], []]);
    await settled();
    expect(offered(w, 0)).toContain('Central warehouse');
    expect(offered(w, 1)).toEqual(offered(w, 0));
    // Has to be counted here, since the test itself asks for the same path just below.
    expect(standIn.requests('Field/GetWarehouses')).toHaveLength(1);

    // Borrows the company of an existing warehouse for the new record.
    const [first] = await Qor.Post<Array<{ ID_Company: unknown }>>({ Url: 'Field/GetWarehouses' });
    await Qor.Post({ Url: 'Article2/SaveWarehouse', Params: { _model: { Code: '77', Name: 'Depot 77', Type: 0, ID_Company: first.ID_Company } } });
    // The save went straight to the server, so the client's cached list does not know of it until
    // told by the Enum of the command. Both fields must then show the new record without being
    // mounted again.
    Store().RefreshCached({ Enum: 'nom_inf_Warehouse' });
    await settled();
    expect([offered(w, 0).includes('Depot 77'), offered(w, 1).includes('Depot 77')]).toEqual([true, true]);
  });
});

describe('the fixed values of a property', () => {
  // Looks the definition up by its code, so no test depends on the identifier the server gave it.
  async function colour(props: Rec): Promise<{ w: VueWrapper; id: string }> {
    const defs = await Qor.Post<Array<{ ID: unknown; Code: string }>>({ Url: 'Field/GetPropDefs' });
    const id = String(defs.find((d) => d.Code === 'COLOR')?.ID);
    return { w: await mountFields(['field_PropFix', { ID_PropDef: id, ...props }]), id };
  }

  it("offers the definition's own list; several values stored as one text split and joined at \"|\"", async () => {
    const { w } = await colour({ IsMulti: true, SelectedID: 'бял|син', SelectedName: 'бял|син' });
    const select = w.findComponent({ name: 'GSelect' });
    // The values serve as their own identifiers, which is why the stored text can be matched to
    // the items directly.
    expect((select.props('Items') as SelectOption[]).map((o) => o.ID)).toEqual(['бял', 'черен', 'червен', 'син']);
    expect([select.props('SelectedID'), select.props('IsMulti')]).toEqual([['бял', 'син'], true]);
    select.vm.$emit('update:SelectedID', ['черен', 'син']);
    select.vm.$emit('update:SelectedName', []);
    const field = w.findComponent({ name: 'field_PropFix' });
    // emitted() gives a list of events, each a list of arguments, so this is one event with one
    // text. The two values are joined at "|", and the empty list of names becomes "", not null.
    expect([field.emitted('update:SelectedID'), field.emitted('update:SelectedName')]).toEqual([[['черен|син']], [['']]]);
  });

  it('passes a single value unchanged, and shows nothing for a property of free input', async () => {
    const { w } = await colour({ SelectedID: 'бял', SelectedName: 'бял' });
    const select = w.findComponent({ name: 'GSelect' });
    // Without IsMulti the text is not split: the select gets a string, not an array of one, and
    // its answer goes out the same way.
    expect(select.props('SelectedID')).toBe('бял');
    select.vm.$emit('update:SelectedID', 'син');
    expect(w.findComponent({ name: 'field_PropFix' }).emitted('update:SelectedID')).toEqual([['син']]);

    const defs = await Qor.Post<Array<{ ID: unknown; Code: string }>>({ Url: 'Field/GetPropDefs' });
    // This property has no list of values, so neither the select over a list nor the one that
    // searches the server may appear.
    const free = await mountFields(['field_PropFix', { ID_PropDef: String(defs.find((d) => d.Code === 'WARRANTY')?.ID) }]);
    expect(free.findComponent({ name: 'GSelect' }).exists()).toBe(false);
    expect(free.findComponent({ name: 'GSelectDB' }).exists()).toBe(false);
  });
});
