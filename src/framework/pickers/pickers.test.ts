import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { createPinia, setActivePinia } from 'pinia';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { QorState } from '@/core/state.ts';
import { UI } from '@/core/ui.ts';
import { LinkCommands } from '@/core/store/commands.ts';
import type { PostRequest } from '@/core/transport.ts';
import { newGridMeta, updateGridMeta } from '../grid/gridMeta.ts';
import { filtered, pickerPrompt } from './pickerList.ts';
import { gridSource } from './pickerSources.ts';
import { ancestorKeys, buildTree, preselected, toggled, type TreeNode } from './pickerTree.ts';
import type { PickerItem, RowDBDialogApi, SelectDialogApi, TreeDialogApi } from '../../kit/select/pickerTypes.ts';
import dlg_Select from '../dlg_Select.vue';
import dlg_Tree from '../dlg_Tree.vue';
import dlg_SelectRowDB from '../dlg_SelectRowDB.vue';
import dlg_Translate from '../dlg_Translate.vue';

/**
 * `more` is spread last, so it can add members such as `Type` or `ObjType` and would also override
 * the ones before it. A parent left out stays undefined, which the tree code treats as a root just
 * as it does null.
 */
const it_ = (ID: number, Name: string, ID_Parent?: number | null, more: Record<string, unknown> = {}): PickerItem => ({ ID, Name, Code: String(ID), ID_Parent, ...more });

describe('the tree of groups', () => {
  // Food has an undefined parent and Drinks a null one, so both forms of a root are covered.
  // Orphan names parent 99, which no entry has: it is neither a root nor reached from one.
  const groups = [it_(1, 'Food'), it_(2, 'Dairy', 1), it_(3, 'Bread', 1), it_(4, 'Cheese', 2), it_(5, 'Orphan', 99), it_(6, 'Drinks', null)];
  // Reduces a tree to names so that a whole nesting fits in one expectation: a leaf becomes its
  // name, a node with children an object with one key. Dairy holding Cheese gives `{ Dairy:
  // ['Cheese'] }`.
  const shape = (nodes: TreeNode[]): unknown => nodes.map((n) => (n.children ? { [n.item.Name!]: shape(n.children) } : n.item.Name));

  it('puts each group under its parent in list order, leaving out one whose parent is missing', () => {
    expect(shape(buildTree(groups))).toEqual([{ Food: [{ Dairy: ['Cheese'] }, 'Bread'] }, 'Drinks']);
    // Index 1 is Drinks, the second root. `toEqual` treats an undefined member as absent, so the
    // missing key needs a check of its own.
    expect(buildTree(groups)[1]).not.toHaveProperty('children');
  });

  it('finds the groups above an entry up to one not in the list', () => {
    // Cheese (4) climbs to 2 and then to 1, a root, so the nearest parent comes first and the keys
    // are strings. Food has nothing above it, and Orphan stops at once because 99 is not found.
    expect([ancestorKeys(groups, 4), ancestorKeys(groups, 1), ancestorKeys(groups, 5)]).toEqual([['2', '1'], [], []]);
  });

  it('keeps a selection in list order and matches the preselection by identifier only', () => {
    // Food is added after Cheese, yet comes out first: `toggled` collects the keys and then
    // filters the full list, so the order of clicks is lost on purpose.
    expect(toggled(groups, [groups[3]], groups[0]).map((g) => g.ID)).toEqual([1, 4]);
    expect(toggled(groups, [groups[0], groups[3]], { ID: 1 } as PickerItem).map((g) => g.ID)).toEqual([4]);
    // The text '3' finds the numeric identifier 3 because both sides are turned into strings
    // before they are compared.
    expect(preselected(groups, [{ ID: '3' }, { ID: 6 }] as PickerItem[]).map((g) => g.Name)).toEqual(['Bread', 'Drinks']);
    expect(preselected(groups, null)).toEqual([]);
  });
});

describe('the pickers\' sources', () => {
  // This Enum has no case in `gridSource`, so it reaches the fallback on `PartnerType`. There the
  // picker's own type wins (2 in one row below), and without one the command's value 1 is sent.
  // The warehouse command has neither a case nor a partner type and gives null.
  const partners = { Enum: 'nom_Partner', PartnerType: 1 };
  it.each([
    [{ Enum: 'nom_ArticleGroup' }, null, null, { Url: 'Field/ArticleGroup_RowDB', Params: {} }],
    [{ Enum: 'nom_Article' }, 3, null, { Url: 'Field/Article_RowDB', Params: { _article_type: 3 } }],
    [{ Enum: 'form_PropFix' }, null, '77', { Url: 'Field/PropFix_RowDB', Params: { _id_prop_def: '77' } }],
    [partners, 2, null, { Url: 'Field/Partner_RowDB', Params: { _partner_type: 2 } }],
    [partners, null, null, { Url: 'Field/Partner_RowDB', Params: { _partner_type: 1 } }],
    [{ Enum: 'nom_inf_Warehouse' }, null, null, null],
  ])('the grid of %o (type %o, property %o) is %o', (cmd, type, prop, source) => {
    expect(gridSource(cmd, type, prop)).toEqual(source);
  });

  // Each entry guards one condition. Cost may be edited but is still dropped by the edit filter
  // because of its `Type`; Set A has no `IsCanEdit` at all and is dropped too. Its `ObjType` of 0
  // shows that zero is a real filter value: only null and undefined switch that filter off.
  const lists = [it_(1, 'Cost', null, { Type: 0, IsCanEdit: true }), it_(2, 'Special buy', null, { Type: 3, IsCanEdit: true }), it_(3, 'Promo', null, { Type: 9, IsCanEdit: false }), it_(4, 'Set A', null, { ObjType: 0 })];
  it.each([
    [{ price_list_OnlyCanEdit: true }, ['Special buy']],
    [{ price_list_OnlyForSupplier: true }, ['Special buy']],
    [{ price_list_OnlyForClient: true }, ['Promo']],
    [{ prop_set_ObjType: 0 }, ['Set A']],
    [{}, ['Cost', 'Special buy', 'Promo', 'Set A']],
  ])('the filter %o keeps %o', (f, kept) => {
    expect(filtered(lists, f).map((l) => l.Name)).toEqual(kept);
  });

  it('prompts with the lower-cased name of the command, or not at all without one', () => {
    expect([pickerPrompt(undefined, 'Select', 'Warehouses'), pickerPrompt('Pick one', 'Select', 'X'), pickerPrompt(undefined, 'Select', undefined)]).toEqual(['Select warehouses', 'Pick one', '']);
  });

  it('a reload keeps the filters the user typed in the columns that are still there', () => {
    const meta = newGridMeta('nom_Partner.RowDB', 20);
    meta.Cols = [{ name: 'Name', field: 'Name', label: 'Name', Filter: { Search: 'de' } }, { name: 'Old', field: 'Old', label: 'Old', Filter: { Search: 'x' } }];
    meta.IDs = ['5'];
    meta.IsLoading = true;
    // The reply lacks Old, so its filter 'x' goes with it; Name comes back without a filter and
    // keeps the typed 'de'; New is unknown so far and takes the filter the reply brings. `IDs` is
    // not part of the reply and must survive, while the loading mark ends and the page is
    // replaced.
    updateGridMeta(meta, { Cols: [{ name: 'Name', field: 'Name', label: 'Name' }, { name: 'New', field: 'New', label: 'New', Filter: { Search: 'srv' } }], Page: { PageSize: 20, PageIdx: 1, PageCount: 3, ItemCount: 41, IsPageSize1000: false } });
    expect(meta.Cols.map((c) => c.Filter)).toEqual([{ Search: 'de' }, { Search: 'srv' }]);
    expect([meta.IDs, meta.IsLoading, meta.Page.PageIdx]).toEqual([['5'], false, 1]);
  });
});

// ---- the dialogs ----

const GDialog = defineComponent({
  props: { Title: { type: String, default: null }, ImgUri: { type: String, default: null } },
  emits: ['OnOpen'],
  // `Open` and `Close` only flip a flag, and the slots are drawn whatever its value, so the tests
  // can read the dialog's content directly in the wrapper. The title is put in an attribute to
  // keep it out of the text.
  setup(p, { slots, expose }) {
    const state = { open: false };
    expose({ Open: () => (state.open = true), Close: () => (state.open = false) });
    return () => h('div', { class: 'frame', 'data-title': p.Title }, [slots.Header?.(), slots.default?.(), slots.Footer?.()]);
  },
});
const GItem = defineComponent({
  props: { Label: { type: String, default: '' }, IsChecked: Boolean, IsActive: Boolean, IsCheckBox: { type: String, default: null } },
  emits: ['OnClick', 'OnDblClick'],
  setup: (p, { emit }) => () => h('div', { class: ['item', p.IsActive ? 'IsSelected' : ''], onClick: () => emit('OnClick'), onDblclick: () => emit('OnDblClick') }, String(p.Label)),
});
/**
 * Vue turns an absent Boolean prop into false, so each flag needs its explicit default of true;
 * otherwise a button whose flag the dialog does not pass would vanish from the text.
 */
const QorBtnDefs = defineComponent({
  props: { Btns: String, IsBtn1: { type: Boolean, default: true }, IsBtn2: { type: Boolean, default: true }, IsBtn3: { type: Boolean, default: true }, IsBtn4: { type: Boolean, default: true }, IsBtn5: { type: Boolean, default: true } },
  emits: ['OnClick'],
  setup: (p) => () => {
    const flags = [p.IsBtn1, p.IsBtn2, p.IsBtn3, p.IsBtn4, p.IsBtn5];
    // A flag belongs to a position in `Btns`, and the index is taken before anything is dropped,
    // so a '-' uses up a place: in 'A,-,#B' the entry B depends on `IsBtn3`. Entries past the
    // fifth have no flag and are not shown.
    const shown = (p.Btns ?? '').split(',').filter((b, i) => b && b !== '-' && flags[i]).map((b) => b.replace('#', ''));
    return h('div', { class: 'btns' }, shown.join(','));
  },
});
/**
 * With no props or emits declared, Vue passes attributes and listeners on to the root element, so
 * a native click on the drawn button can reach the dialog.
 */
const plain = (tag: string) => defineComponent({ setup: (_p, { slots }) => () => h(tag, {}, slots.default?.()) });
const GGridPage = defineComponent({ props: { Rows: { type: Array, default: () => [] }, Cols: { type: Array, default: () => [] }, CurRow: { type: Object, default: null } }, emits: ['update:CurRow', 'OnPage'], setup: (p) => () => h('table', {}, (p.Rows as { Name: string }[]).map((r) => h('tr', {}, r.Name))) });
const components = { GDialog, GItem, QorBtnDefs, GGridPage, GBtn: plain('button'), QorLbl: plain('span') };
/**
 * Quasar itself is real, which is why the tests can look up QInput, QCheckbox and QTree by name;
 * the kit's components are the stubs above.
 */
const withKit = { global: { plugins: [Quasar], components } };

let posted: PostRequest<object>[] = [];
let answers: Record<string, unknown> = {};

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  QorState.Loc = { _Select: 'Select', _All_: 'All', _no_found: 'nothing found', _Translations: 'Translations', _IncludeSubGroups: 'With sub-groups' };
  QorState.CurLang = 'en-US';
  QorState.Commands = LinkCommands([
    { ID: 1, Enum: 'nom_ArticleGroup', Name_1: 'Article group', Name_S: 'Article groups', ImgUri: 'Group.png' },
    { ID: 2, Enum: 'nom_inf_Warehouse', Name_1: 'Warehouse', Name_S: 'Warehouses', ImgUri: 'Home.png' },
    { ID: 3, Enum: 'nom_Partner', Name_1: 'Partner', Name_S: 'Partners', PartnerType: 0 },
  ]);
  posted = [];
  answers = {};
  // The request is recorded before the lookup, so one that fails still appears in `posted`. A
  // `Url` without an entry rejects with a string, which lets a test provoke a failure by leaving
  // out or deleting an answer.
  vi.spyOn(Qor, 'Post').mockImplementation(async (req) => {
    // A copy as it was sent: the dialogs go on changing their metadata afterwards.
    posted.push(JSON.parse(JSON.stringify(req)) as PostRequest<object>);
    const url = req?.Url ?? '';
    if (!(url in answers)) throw `${url} - Unknown action`;
    // The dialog gets its own copy, so changes it makes to a reply cannot leak into the fixture or
    // into the next request for the same action.
    return structuredClone(answers[url]);
  });
  vi.spyOn(UI, 'notify').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const cmd = (e: string) => QorState.Commands[e]!;
const texts = (w: ReturnType<typeof mount>) => w.findAll('.item').map((i) => i.text());
const buttons = (w: ReturnType<typeof mount>) => w.find('.btns').text();

describe('the list picker', () => {
  const many = (n: number) => Array.from({ length: n }, (_v, i) => it_(i + 1, `Item ${i + 1}`));

  it('opens on the cached list of its command, with the chosen one marked', async () => {
    answers['Field/GetWarehouses'] = [it_(10, 'Central'), it_(11, 'Shop')];
    const w = mount(dlg_Select, { props: { Cmd: cmd('nom_inf_Warehouse') }, ...withKit });
    await (w.vm as unknown as SelectDialogApi).Open({ ID: 11 } as PickerItem);
    await nextTick();
    expect([texts(w), w.find('.IsSelected').text(), w.find('.frame').attributes('data-title')]).toEqual([['Central', 'Shop'], 'Shop', 'Warehouses']);
    expect(w.text()).toContain('Select warehouse');
    expect(buttons(w)).toBe('OK,Select0,Cancel,View');
  });

  it.each([
    [29, false],
    [30, true],
  ])('with %i entries the search box shows: %s', async (n, shows) => {
    const w = mount(dlg_Select, withKit);
    await (w.vm as unknown as SelectDialogApi).Open(null, many(n));
    await nextTick();
    expect(w.find('[data-name="dlg_SelectSearch"]').exists()).toBe(shows);
  });

  it('typing in the search drops the selection and narrows the list', async () => {
    const w = mount(dlg_Select, { props: { IsMulti: true }, ...withKit });
    await (w.vm as unknown as SelectDialogApi).Open(many(3), many(30));
    await nextTick();
    expect(w.findAll('.IsSelected')).toHaveLength(3);
    w.findComponent({ name: 'QInput' }).vm.$emit('update:modelValue', 'Item 2');
    await nextTick();
    // Twelve of the thirty entries remain: 2, 12 and 20 to 29. Item 12 does not contain 'Item 2'
    // as a run of characters, so the words of the search text must be matched separately.
    expect([w.findAll('.IsSelected').length, texts(w)]).toEqual([0, ['Item 2', 'Item 12', ...Array.from({ length: 10 }, (_x, i) => `Item ${20 + i}`)]]);
  });

  // `IsNeed` takes away Select0, and also OK while nothing is chosen, so an empty answer cannot be
  // given. View is absent in these rows because no command is passed.
  it.each([
    [{ IsMulti: true }, [], 'OK,Select0,Cancel'],
    [{ IsMulti: true, IsNeed: true }, [], 'Cancel'],
    [{ IsMulti: true, IsNeed: true }, [1], 'OK,Cancel'],
    [{}, [], 'Select0,Cancel'],
  ])('with %o and %o chosen the buttons are %s', async (props, chosen, shown) => {
    const w = mount(dlg_Select, { props, ...withKit });
    await (w.vm as unknown as SelectDialogApi).Open(chosen.map((ID) => ({ ID }) as PickerItem), many(3));
    await nextTick();
    expect(buttons(w)).toBe(shown);
  });

  it('several: clicks keep the list order, All takes every shown entry, OK hands the list over', async () => {
    const w = mount(dlg_Select, { props: { IsMulti: true }, ...withKit });
    const api = w.vm as unknown as SelectDialogApi;
    const ok = vi.fn();
    api.OnOK = ok;
    await api.Open(null, many(4));
    await nextTick();
    // The third entry is clicked before the first, yet OK must deliver 1 and then 3.
    await w.findAll('.item')[2].trigger('click');
    await w.findAll('.item')[0].trigger('click');
    w.findComponent(QorBtnDefs).vm.$emit('OnClick', 'OK');
    expect(ok.mock.calls[0][0].map((i: PickerItem) => i.ID)).toEqual([1, 3]);
    await api.Open(null, many(4));
    w.findComponent({ name: 'QCheckbox' }).vm.$emit('update:modelValue', true);
    w.findComponent(QorBtnDefs).vm.$emit('OnClick', 'OK');
    expect(ok.mock.calls[1][0]).toHaveLength(4);
  });

  it('shows a handed-in list unfiltered, and a pick list with its command without View', async () => {
    const w = mount(dlg_Select, { props: { price_list_OnlyForClient: true }, ...withKit });
    await (w.vm as unknown as SelectDialogApi).Open(null, [it_(1, 'Cost', null, { Type: 0 })]);
    await nextTick();
    expect(texts(w)).toEqual(['Cost']);
    const picks = mount(dlg_Select, { props: { Cmd: cmd('nom_inf_Warehouse'), NuvObj: 'Warehouse_Types' }, ...withKit });
    // The command's own list is empty here, so the several entries found below can only come from
    // the pick list.
    answers['Field/GetWarehouses'] = [];
    await (picks.vm as unknown as SelectDialogApi).Open({ ID: 0 } as PickerItem);
    await nextTick();
    expect(texts(picks).length).toBeGreaterThan(1);
    expect(buttons(picks)).not.toContain('View');
  });
});

describe('the tree picker', () => {
  const groups = [it_(1, 'Food'), it_(2, 'Dairy', 1), it_(4, 'Cheese', 2), it_(6, 'Drinks')];

  it('refuses a command that has no tree and stays closed', async () => {
    const err = vi.spyOn(Qor, 'Err');
    const w = mount(dlg_Tree, { props: { Cmd: cmd('nom_inf_Warehouse') }, ...withKit });
    await expect((w.vm as unknown as TreeDialogApi).Open()).rejects.toBe('Unsupported Cmd!');
    expect(err).toHaveBeenCalledWith('Unsupported Cmd!');
  });

  it('opens on the article groups by default with the chosen one\'s groups expanded, and answers with the sub-groups state', async () => {
    answers['Field/GetArticleGroups'] = groups;
    Ini.Set('dlg_Tree.nom_ArticleGroup.IsSubs', true);
    const w = mount(dlg_Tree, { props: { IsSubsShow: true }, ...withKit });
    const api = w.vm as unknown as TreeDialogApi;
    const ok = vi.fn();
    api.OnOK = ok;
    await api.Open({ ID: 4 } as PickerItem);
    await nextTick();
    // Only the groups above Cheese are expanded, nearest first; the chosen entry's own key is not
    // among them.
    expect(w.findComponent({ name: 'QTree' }).props('expanded')).toEqual(['2', '1']);
    expect(buttons(w)).toBe('OK,Select0,View');
    w.findComponent(QorBtnDefs).vm.$emit('OnClick', 'OK');
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ ID: 4 }), true);
  });

  it('with nothing chosen shows no buttons; a state of null given to Open is written back unchecked', async () => {
    answers['Field/GetArticleGroups'] = groups;
    Ini.Set('dlg_Tree.nom_ArticleGroup.IsSubs', true);
    const w = mount(dlg_Tree, { props: { IsSubsShow: true }, ...withKit });
    await (w.vm as unknown as TreeDialogApi).Open(null, null);
    await nextTick();
    expect(w.find('.btns').exists()).toBe(false);
    w.unmount();
    // The fallback passed here is true, so false can only be a stored value that replaced the true
    // set at the start.
    expect(Ini.Get('dlg_Tree.nom_ArticleGroup.IsSubs', true)).toBe(false);
  });
});

describe('the grid picker', () => {
  const page = (names: string[], idx = 0) => ({
    Items: names.map((Name, i) => ({ ID: idx * 20 + i + 1, Name })),
    Meta: { Cols: [{ name: 'Name', field: 'Name', label: 'Name' }], Page: { PageSize: 20, PageIdx: idx, PageCount: 2, ItemCount: 25, IsPageSize1000: false } },
  });

  it('sends the chosen identifiers with the metadata of 20 rows per page, the partner type of the picker, no wait indicator', async () => {
    answers['Field/Partner_RowDB'] = page(['Demo Trade']);
    const w = mount(dlg_SelectRowDB, { props: { Cmd: cmd('nom_Partner'), Type: 2, IsMulti: true }, ...withKit });
    await (w.vm as unknown as RowDBDialogApi).Open([{ ID: 5 }, { ID: 7 }]);
    expect(posted).toEqual([
      {
        Url: 'Field/Partner_RowDB',
        Params: { _meta: { IniKey: 'nom_Partner.RowDB', Cols: [], Page: { PageSize: 20, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false }, IDs: [5, 7], IsLoading: true }, _partner_type: 2 },
        SpinnerWait: -1,
      },
    ]);
  });

  it('fails for a command without a grid and does not open; renders nothing without a command', async () => {
    const w = mount(dlg_SelectRowDB, { props: { Cmd: cmd('nom_inf_Warehouse') }, ...withKit });
    await expect((w.vm as unknown as RowDBDialogApi).Open()).rejects.toBe('Unsupported Cmd!');
    expect(posted).toEqual([]);
    expect(mount(dlg_SelectRowDB, withKit).find('.frame').exists()).toBe(false);
  });

  it('a later page that fails keeps the rows; OK hands over the current row', async () => {
    answers['Field/ArticleGroup_RowDB'] = page(['Food', 'Drinks']);
    const w = mount(dlg_SelectRowDB, { props: { Cmd: cmd('nom_ArticleGroup') }, ...withKit });
    const api = w.vm as unknown as RowDBDialogApi;
    const ok = vi.fn();
    api.OnOK = ok;
    await api.Open({ ID: 2 });
    delete answers['Field/ArticleGroup_RowDB'];
    w.findComponent(GGridPage).vm.$emit('OnPage', 1);
    await flushPromises();
    expect(w.findAll('tr').map((r) => r.text())).toEqual(['Food', 'Drinks']);
    w.findComponent(QorBtnDefs).vm.$emit('OnClick', 'OK');
    // The current row is still the bare object given to `Open`: the loaded row would also carry
    // the name Drinks and fail this match.
    expect(ok).toHaveBeenCalledWith({ ID: 2 });
  });
});

describe('the translations dialog', () => {
  it('leaves out a missing mode, and sends the rows back as XML texts', async () => {
    answers['Global/GetLangTranslations'] = { Items: [{ ID: 2, Lang: 'English', Name: 'Milk & co', Tags: ['a', 'b'] }], Meta: { Cols: [], Page: { PageSize: 0, PageIdx: 0, PageCount: 1, ItemCount: 1, IsPageSize1000: false } } };
    answers['Global/SetLangTranslations'] = true;
    const w = mount(dlg_Translate, { props: { ID_Obj: '42' }, ...withKit });
    await (w.vm as unknown as { Open: () => Promise<void> }).Open();
    w.findComponent(QorBtnDefs).vm.$emit('OnClick', 'OK');
    await flushPromises();
    expect(posted.map((p) => [p.Url, p.Params])).toEqual([
      ['Global/GetLangTranslations', { _id_obj: '42' }],
      ['Global/SetLangTranslations', { _id_obj: '42', _rows: ['<ID>2</ID><Lang>English</Lang><Name>Milk &amp; co</Name><Tags>a</Tags><Tags>b</Tags>'] }],
    ]);
  });

  it('after the machine translation fails the rows stay, and Cancel saves nothing', async () => {
    answers['Global/GetLangTranslations'] = { Items: [{ ID: 2, Name: 'Milk' }], Meta: { Cols: [], Page: { PageSize: 0, PageIdx: 0, PageCount: 1, ItemCount: 1, IsPageSize1000: false } } };
    const w = mount(dlg_Translate, { props: { ID_Obj: '42', Mode: 28 }, ...withKit });
    await (w.vm as unknown as { Open: () => Promise<void> }).Open();
    await w.find('button').trigger('click');
    await flushPromises();
    w.findComponent(QorBtnDefs).vm.$emit('OnClick', 'Cancel');
    // No answer exists for the translate action, so it rejects. The list ending there proves that
    // Cancel posted nothing.
    expect(posted.map((p) => [p.Url, p.SpinnerWait, (p.Params as { _mode?: number })._mode])).toEqual([
      ['Global/GetLangTranslations', undefined, 28],
      ['Global/AI_Translate', 0, 28],
    ]);
    expect(w.findAll('tr').map((r) => r.text())).toEqual(['Milk']);
  });
});
