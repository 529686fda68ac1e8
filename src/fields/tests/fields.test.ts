// The business-object fields over a stand-in of the picker beneath: which command shows each, the
// source and conditions it hands to the picker, and how it answers the picker's and the bus's news.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { Command, LocDict } from '@/wire/command.ts';
import { createEventBus } from '@/core/events.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { LinkCommands } from '@/core/store/commands.ts';
import { clearPickListCacheForTests } from '@/model/picklists.ts';
import { startSession, type Session } from '@/test/session.ts';
import { HELD, stubPost, type PostStub } from '@/test/stubPost.ts';
import cell_ArtGroup from '../cell_ArtGroup.vue';
import cell_Article from '../cell_Article.vue';
import cell_Asset from '../cell_Asset.vue';
import cell_AssetType from '../cell_AssetType.vue';
import cell_Batch from '../cell_Batch.vue';
import cell_Company from '../cell_Company.vue';
import cell_Country from '../cell_Country.vue';
import cell_Currency from '../cell_Currency.vue';
import cell_Doc from '../cell_Doc.vue';
import cell_Language from '../cell_Language.vue';
import cell_Location from '../cell_Location.vue';
import cell_LocationRow from '../cell_LocationRow.vue';
import cell_Metric from '../cell_Metric.vue';
import cell_NuvObj from '../cell_NuvObj.vue';
import cell_Partner from '../cell_Partner.vue';
import cell_PartnerType from '../cell_PartnerType.vue';
import cell_PriceClass from '../cell_PriceClass.vue';
import cell_PriceGroup from '../cell_PriceGroup.vue';
import cell_PriceList from '../cell_PriceList.vue';
import cell_PriceListType from '../cell_PriceListType.vue';
import cell_SupplierAdv from '../cell_SupplierAdv.vue';
import cell_User from '../cell_User.vue';
import cell_UserGroup from '../cell_UserGroup.vue';
import cell_Vehicle from '../cell_Vehicle.vue';
import cell_Warehouse from '../cell_Warehouse.vue';
import { waitFor } from '@/test/waitFor.ts';

// ---- the picker beneath, reduced to what it is given ----

let given: Record<string, unknown> = {};
/**
 * Declares no props, so everything a field hands down, listeners included, arrives in attrs.
 * inheritAttrs is off to keep those values from being written onto the div.
 */
const cell_Select = defineComponent({
  inheritAttrs: false,
  setup(_p, { attrs }) {
    // Vue keeps this attrs object current across re-renders, so a test can change a field, await
    // nextTick and read the new values here. The variable is shared: after a second mount it
    // describes the later field only.
    given = attrs;
    return () => h('div', { 'data-name': 'cell_Select' });
  },
});

/** What the field handed to the picker, its command by Enum. */
function props(): Record<string, unknown> {
  // The command is reduced to its Enum so that expectations can name it by a plain string; the
  // linked command object would be awkward to compare.
  const { Cmd, ...rest } = given;
  return { ...rest, Cmd: (Cmd as Command | null | undefined)?.Enum ?? null };
}

/** The picker announces a value, as it does after a choice or a clear. */
function pickerSends(event: 'OnChange' | 'OnNewByTab', value?: unknown): void {
  // Vue passes a listener for an event as 'on' plus the event's name, hence the doubled
  // 'onOnChange'.
  const handler = given[event === 'OnChange' ? 'onOnChange' : 'onOnNewByTab'] as ((v?: unknown) => void) | undefined;
  // A field that listens to nothing is passed over silently here, so a test must check what the
  // field emitted to prove the wiring.
  handler?.(value);
}

// ---- the session ----

const LOC = { _Document: 'Document', _Type: 'Type', _AssetType: 'Asset type', _PriceList: 'Price list', _Batch: 'Batch', _Group: 'Group', _Article: 'Article', _Bank: 'Bank', _Fund: 'Cash desk', _Card: 'Card', art_type_Material: 'material', art_type_Product: 'product' } as unknown as LocDict;

/** Every register command the fields look for, with their icons and names. */
const MENU: Array<Partial<Command> & { Enum: string }> = [
  { Enum: 'nom_par_SupplierAdv' }, { Enum: 'nom_inf_OurCompany' }, { Enum: 'nom_inf_Warehouse' }, { Enum: 'nom_glob_Country' },
  { Enum: 'nom_glob_Language' }, { Enum: 'nom_glob_Currency' }, { Enum: 'nom_inf_Metric' }, { Enum: 'admin_access_Group' },
  { Enum: 'nom_inf_PriceClass' }, { Enum: 'nom_inf_PriceGroup' }, { Enum: 'nom_par_Employee' }, { Enum: 'nom_inf_Asset' },
  { Enum: 'nom_inf_PriceList' }, { Enum: 'nom_ArticleGroup' }, { Enum: 'nom_glob_Location' }, { Enum: 'auto_Vehicle' },
  { Enum: 'nom_Article' }, { Enum: 'nom_Batch' },
  { Enum: 'nuv_Sale', DocType: 20, SubCmd: '-new-' }, { Enum: 'nuv_Sale2', DocType: 20 }, { Enum: 'nuv_Buy', DocType: 21 },
  { Enum: 'nom_Partner', PartnerType: 0, Name_S: 'Partners' }, { Enum: 'nom_par_Client', PartnerType: 1, Name_S: 'Clients', ImgUri: 'man_Suit.png' },
  { Enum: 'nom_par_Supplier', PartnerType: 2, Name_S: 'Suppliers' },
];

let session: Session;
let post: PostStub;
/** Replies of the lookup lists and look-ups, by action: the only actions a test expects; any other fails it. */
let replies: Record<string, unknown>;

/**
 * Installs the menu, without one command if asked. Call it before mounting a field that depends on
 * a command, as the session starts without this menu.
 */
function withMenu(leaveOut: string | null = null): void {
  // The entry is spread last, so its own values beat the generated ones: nom_par_Client keeps
  // 'man_Suit.png', while nuv_Buy gets 'nuv_Buy.png' and the name 'nuv_Buy one'. Filtering comes
  // first, so the IDs run from 1 without a gap.
  const commands = MENU.filter((c) => c.Enum !== leaveOut).map((c, i) => ({ ID: i + 1, Name_1: `${c.Enum} one`, ImgUri: `${c.Enum}.png`, ...c }) as Command);
  const list = LinkCommands(commands);
  // The session store and Qor must hold the same linked list, or code reading one would see
  // another menu than code reading the other.
  session.store.Static.Commands = list;
  Qor.Commands = list;
  // The pick lists made from the menu are built once per sign-in.
  clearPickListCacheForTests();
}

/**
 * Only the picker is a stub. cell_NuvObj is registered as the real component, so a field built on
 * it still ends at the stub, and props() shows the result of both layers.
 */
function mountField(field: Component, p: Record<string, unknown> = {}) {
  return mount(field, { props: p, global: { components: { cell_Select, cell_NuvObj } } });
}

beforeEach(() => {
  session = startSession({ Loc: LOC });
  // Needed besides the call in withMenu, because the pick-list fields are also tested without that
  // helper.
  clearPickListCacheForTests();
  // A new bus for each test keeps a listener left by an earlier field from hearing this test's
  // announcements.
  Qor.EventBus = createEventBus();
  given = {};
  replies = {};
  // The stub receives the object itself, so replies added later in a test still count. Add members
  // to it; assigning a new object would cut the link to the stub.
  post = stubPost(replies);
});
// Runs after every test, so a request nobody planned fails a test whose own expectations all
// passed. Only the presence of the key matters, so a reply may also be empty or an Error.
afterEach(() => {
  expect(posted().filter((url) => !(url in replies)), 'requests of actions the test does not expect').toEqual([]);
  vi.restoreAllMocks();
  Qor.EventBus = undefined;
});

/** Nothing of the field is on the screen: no element, no frame, no label. */
const leavesNoTrace = (w: ReturnType<typeof mountField>) => w.element.nodeType === Node.COMMENT_NODE && w.text() === '';

const posted = () => post.sent.map((r) => String(r.Url));

describe('each field is shown only when the menu holds its command', () => {
  // The expected values of a field that loads a whole list on mounting. 'loads' is no picker
  // property but the action the field must post; the test takes it out before comparing.
  const cached = (List: string, extra: Record<string, unknown> = {}) => ({ Items: [], PathID: 'ID', loads: `Field/Get${List}`, ...extra });
  // The expected values of a field that searches on the server. 'loads' is undefined because
  // mounting alone must send nothing.
  const search = (extra: Record<string, unknown>) => ({ IsDB: true, PathName: 'Name', PathID: 'ID', loads: undefined, ...extra });
  // Columns: field name, component, the command it depends on, its properties, what the picker
  // gets. The name is also the expected data-field. The document row uses type 21 because only
  // nuv_Buy carries it; for type 20, nuv_Sale2 would remain after nuv_Sale was left out. The
  // supplier row likewise shows that nom_Partner does not step in for a single role.
  it.each<[string, Component, string, Record<string, unknown>, Record<string, unknown>]>([
    ['cell_SupplierAdv', cell_SupplierAdv, 'nom_par_SupplierAdv', {}, cached('SupplierAdv', { PathName: 'Name' })],
    ['cell_Company', cell_Company, 'nom_inf_OurCompany', {}, cached('Companies', { PathName: 'Name' })],
    ['cell_Warehouse', cell_Warehouse, 'nom_inf_Warehouse', {}, cached('Warehouses', { PathName: 'Name' })],
    ['cell_Country', cell_Country, 'nom_glob_Country', {}, cached('Countries', { PathName: 'IsoCode', PathInfo: 'Name', ShowFirst: 3 })],
    ['cell_Language', cell_Language, 'nom_glob_Language', {}, cached('Languages', { PathName: 'IsoCode', PathInfo: 'Name', ShowFirst: 3 })],
    ['cell_Currency', cell_Currency, 'nom_glob_Currency', {}, cached('Currencies', { PathName: 'IsoCode', PathInfo: 'Name', ShowFirst: 3 })],
    ['cell_Metric', cell_Metric, 'nom_inf_Metric', {}, cached('Metrics', { PathName: 'Name' })],
    ['cell_UserGroup', cell_UserGroup, 'admin_access_Group', {}, cached('UserGroups', { PathName: 'Name' })],
    ['cell_PriceClass', cell_PriceClass, 'nom_inf_PriceClass', {}, cached('PriceClasses', { PathName: 'Name' })],
    ['cell_PriceGroup', cell_PriceGroup, 'nom_inf_PriceGroup', {}, cached('PriceGroups', { PathName: 'Name' })],
    ['cell_User', cell_User, 'nom_par_Employee', {}, cached('Users', { PathName: 'Name' })],
    ['cell_Asset', cell_Asset, 'nom_inf_Asset', {}, cached('Assets', { PathImg: 'Type__img', IsMultiImg: false })],
    ['cell_PriceList', cell_PriceList, 'nom_inf_PriceList', {}, cached('PriceLists', { PathImg: 'Type__img', IsMultiImg: false })],
    ['cell_ArtGroup', cell_ArtGroup, 'nom_ArticleGroup', {}, search({ PathInfo: 'Code', Label: 'Group', SQLTable: 'ArticleGroup', SQLWhere: 'IsActive=1' })],
    ['cell_Location', cell_Location, 'nom_glob_Location', {}, search({ SQLTable: 'Location', SQLWhere: 'IsActive=1', Fields: ['Name'] })],
    ['cell_Vehicle', cell_Vehicle, 'auto_Vehicle', {}, search({ PostUrl: 'Field/Vehicle_ComboDB', PathInfo: '__info' })],
    ['cell_Article', cell_Article, 'nom_Article', {}, search({ PostUrl: 'Field/Article_ComboDB', PathInfo: 'Code', PathImg: 'ImgUri', SQLWhere: undefined })],
    ['cell_Batch', cell_Batch, 'nom_Batch', {}, search({ PostUrl: 'Field/Batch_ComboDB', PathInfo: 'Info', Fields: ['Name'], Label: 'Batch', SQLWhere: undefined })],
    ['cell_Doc', cell_Doc, 'nuv_Buy', { DocType: 21 }, search({ PostUrl: 'Field/Doc_ComboDB', SQLWhere: 'Type == 21' })],
    ['cell_Partner', cell_Partner, 'nom_par_Supplier', { PartnerType: 2 }, search({ PostUrl: 'Field/Partner_ComboDB', Fields: ['Name', 'VatStatNumber'], Params: { _partner_type: 2 }, PathInfo: 'Code' })],
  ])('%s', async (_name, field, Enum, p, expected) => {
    const { loads, ...handed } = expected;
    // The reply is ready before the first mount too, so the check after each test would let a
    // request of the hidden field pass. The explicit empty list of requests below is what catches
    // it.
    if (typeof loads === 'string') replies[loads] = [];
    withMenu(Enum);
    const hidden = mountField(field, p);
    await flushPromises();
    // Vue leaves a comment node where a component renders nothing, which is what this looks for.
    expect(leavesNoTrace(hidden)).toBe(true);
    expect(posted()).toEqual([]);
    hidden.unmount();

    // The same field again with the whole menu, so the absent command is the only difference
    // between the two halves.
    withMenu();
    mountField(field, p);
    await flushPromises();
    expect(props()).toMatchObject({ ...handed, Cmd: Enum, 'data-field': _name });
    // Compares the full list of requests, so loading the same list twice would fail as well.
    expect(posted()).toEqual(loads ? [loads] : []);
  });

  // These fields choose among fixed kinds, not among registered objects, so no command decides
  // whether they show.
  it.each<[string, Component, Record<string, unknown>, Record<string, unknown>]>([
    ['cell_NuvObj', cell_NuvObj, { NuvObj: 'Asset_Types' }, { PathName: 'Name', PathID: 'Type', PathImg: 'ImgUri' }],
    ['cell_AssetType', cell_AssetType, {}, { Label: 'Asset type', PathID: 'Type' }],
    ['cell_PriceListType', cell_PriceListType, { Types: [1, 5] }, { Label: 'Price list' }],
    ['cell_PartnerType', cell_PartnerType, {}, { Label: 'Type', PathID: 'Type' }],
  ])('%s is shown with any menu, over its pick list', (name, field, p, expected) => {
    // An empty menu proves the point: the field must appear and hand on no command.
    session.store.Static.Commands = LinkCommands([]);
    mountField(field, p);
    expect(props()).toMatchObject({ ...expected, 'data-field': name, Cmd: null });
    if (name === 'cell_PriceListType') expect((given.Items as Array<{ Type: number }>).map((e) => e.Type)).toEqual([1, 5]);
  });
});

describe("the owner's properties", () => {
  it('replace the field\'s own choices, but not its fixed endpoint, table and conditions', () => {
    withMenu();
    mountField(cell_Vehicle, { PostUrl: 'Field/Other', PathInfo: 'Plate', Label: 'Truck' });
    // PostUrl keeps the field's own value although the owner gave another, while PathInfo and
    // Label give way.
    expect(props()).toMatchObject({ PostUrl: 'Field/Vehicle_ComboDB', PathInfo: 'Plate', Label: 'Truck' });
    mountField(cell_Location, { SQLWhere: 'IsActive=0', SQLTable: 'Partners', Label: 'Town' });
    expect(props()).toMatchObject({ SQLWhere: 'IsActive=1', SQLTable: 'Location', Label: 'Town' });
    // the field loads its own list all the same; the owner's list is shown
    replies['Field/GetCompanies'] = [{ ID: 1, Name: 'Demo Trade Ltd' }];
    // The list is already the owner's at mounting, before any reply could have been handled.
    mountField(cell_Company, { Items: [{ ID: 7, Name: 'Only this' }] });
    expect(props().Items).toEqual([{ ID: 7, Name: 'Only this' }]);
  });

  it('a required field over a list is marked only once the list has arrived', async () => {
    withMenu();
    // HELD keeps the request open until the test answers it, which makes the state before arrival
    // observable.
    replies['Field/GetWarehouses'] = HELD;
    mountField(cell_Warehouse, { IsNeed: true });
    expect(props().IsNeed).toBe(false);
    await waitFor(() => expect(post.held).toHaveLength(1));
    // An empty list is an answer too: the mark depends on the reply having come, not on there
    // being something to choose.
    post.held[0].answer([]);
    await flushPromises();
    expect(props().IsNeed).toBe(true);
  });
});

describe('the document field', () => {
  // Leaving the type out differs from giving one that no command carries: here the field stays
  // visible, there it disappears.
  it('with no type: every document, the plain picture and label, no command for View or New', () => {
    withMenu();
    mountField(cell_Doc);
    expect(props()).toMatchObject({ Cmd: null, ImgUri: 'DocEmpty.png', Label: 'Document', SQLWhere: undefined });
  });

  it('of a type: the first command of that type, only documents not yet done with IsNotDone, the warehouses for the server', () => {
    withMenu();
    // Two commands carry type 20, and nuv_Sale wins by standing first in the menu. The warehouse
    // identifiers must reach Params unchanged, the bigint 3n still a bigint.
    mountField(cell_Doc, { DocType: 20, IsNotDone: true, ID_Warehouse: 3n, ID_Warehouse2: 4 });
    expect(props()).toMatchObject({
      Cmd: 'nuv_Sale',
      Label: 'nuv_Sale one',
      SQLWhere: 'Type == 20 && QtyDone < Qty',
      Params: { _id_warehouse: 3n, _id_warehouse2: 4 },
    });
  });

  it('keeps to its width group until its first tap', async () => {
    withMenu();
    mountField(cell_Doc, { DocType: 20, AlignKey: 'head' });
    expect(props().AlignKey).toBe('head');
    // Calls the click listener the field gave the picker, which is the tap itself. The new
    // AlignKey reaches the picker only with the next render, hence the nextTick.
    (given.onClick as () => void)();
    await nextTick();
    expect(props().AlignKey).toBeUndefined();
  });

  it('of a type no command carries: nothing', () => {
    withMenu();
    expect(leavesNoTrace(mountField(cell_Doc, { DocType: 3 }))).toBe(true);
  });
});

describe('the partner field', () => {
  // Role numbers are bits. 1 is exactly the type of nom_par_Client; 3 is 1 | 2, which no single
  // command carries, so the general nom_Partner serves, as it does for 0. 2048 is a single role
  // without a command, and the field hides instead of falling back.
  it.each<[string, number, string | null]>([
    ['one role', 1, 'nom_par_Client'],
    ['two roles together', 3, 'nom_Partner'],
    ['no role', 0, 'nom_Partner'],
    ['a role no partner command has', 2048, null],
  ])('%s (%i): %s', (_what, type, Enum) => {
    withMenu();
    const w = mountField(cell_Partner, { PartnerType: type });
    if (!Enum) return expect(leavesNoTrace(w)).toBe(true);
    expect(props()).toMatchObject({ Cmd: Enum, Params: { _partner_type: type } });
  });

  it('is labelled by the plural name in multi mode', () => {
    withMenu();
    mountField(cell_Partner, { PartnerType: 1, IsMulti: true });
    // 'Clients' is the command's Name_S; the single-value field below shows Name_1, which withMenu
    // generated.
    expect(props()).toMatchObject({ Label: 'Clients', IsMulti: true });
    mountField(cell_Partner, { PartnerType: 1 });
    expect(props().Label).toBe('nom_par_Client one');
  });
});

describe('a new object from the field', () => {
  // Gathers the four value events in their fixed order. The result nests by event, then by
  // emission, then by argument, so [[names]] means one emission with one argument; an event that
  // never fired gives an empty list.
  function emitted(w: ReturnType<typeof mountField>) {
    return ['update:NAMEs', 'update:IDs', 'update:ITEMs', 'OnChange'].map((e) => w.emitted(e) ?? []);
  }

  // In multi mode the same document arrives wrapped in a list in each of the events.
  it.each([
    [false, 'Sale 12', 12n, { Name: 'Sale 12', ID: 12n, DocType: 20 }],
    [true, ['Sale 12'], [12n], [{ Name: 'Sale 12', ID: 12n, DocType: 20 }]],
  ])('a document announced by its editor becomes the value once, however often New was used (multi %s)', (multi, names, ids, items) => {
    withMenu();
    const w = mountField(cell_Doc, { DocType: 20, IsMulti: multi });
    pickerSends('OnNewByTab');
    // Using New a second time must not add a second listener, or the single announcement below
    // would be emitted twice.
    pickerSends('OnNewByTab');
    // The event is named after the command's Enum, so the editor and the field meet only if both
    // use the same command. The value is expected at once, without waiting for a promise.
    Qor.EventBus?.emit('nuv_Sale.OnNew', { Name: 'Sale 12', ID: 12n, DocType: 20 });
    expect(emitted(w)).toEqual([[[names]], [[ids]], [[items]], [[items]]]);
  });

  it('a field that was removed, or never used New, takes no announced document', () => {
    withMenu();
    // Never used New, so it must not react although its command matches the announcement.
    const unused = mountField(cell_Doc, { DocType: 20 });
    Qor.EventBus?.emit('nuv_Sale.OnNew', { Name: 'Sale 13', ID: 13 });
    expect(unused.emitted('OnChange')).toBeUndefined();
    const removed = mountField(cell_Doc, { DocType: 20 });
    pickerSends('OnNewByTab');
    // It did start listening, so only the clean-up on unmounting can keep the next announcement
    // away.
    removed.unmount();
    Qor.EventBus?.emit('nuv_Sale.OnNew', { Name: 'Sale 13', ID: 13 });
    expect(removed.emitted('OnChange')).toBeUndefined();
  });

  it('a partner announced by its card gets its identifier from the server first', async () => {
    withMenu();
    replies['Partner/GetPartnerID'] = 501n;
    const w = mountField(cell_Partner, { PartnerType: 1 });
    pickerSends('OnNewByTab');
    // The card announces a name and a code but no ID, which is why the field has to ask the server
    // before it can emit a value.
    Qor.EventBus?.emit('nom_par_Client.OnNew', { Name: 'Ново ООД', Code: 'C-9' });
    await flushPromises();
    expect(post.of('Partner/GetPartnerID')).toEqual([{ Url: 'Partner/GetPartnerID', Params: { _by_name: 'Ново ООД' }, SpinnerWait: -1 }]);
    expect(w.emitted('update:IDs')).toEqual([[501n]]);
    // The announced members are kept and the ID from the reply is added to them.
    expect(w.emitted('OnChange')).toEqual([[{ Name: 'Ново ООД', Code: 'C-9', ID: 501n }]]);
  });

  it('a partner whose identifier the server cannot give is not taken', async () => {
    withMenu();
    // An Error as the reply makes the request fail. The field must absorb that and emit nothing,
    // so no partner without an identifier becomes the value.
    replies['Partner/GetPartnerID'] = new Error('no such partner');
    const w = mountField(cell_Partner, { PartnerType: 1 });
    pickerSends('OnNewByTab');
    Qor.EventBus?.emit('nom_par_Client.OnNew', { Name: 'Ghost' });
    await flushPromises();
    expect(w.emitted('OnChange')).toBeUndefined();
  });
});

describe('the partner-role field', () => {
  // Columns: IsMulti, the Type given, the IDs the picker shows, the choice, the number sent. In
  // multi mode 3 is split into the roles 1 and 2, and choosing both gives 1 | 2 = 3 again.
  // Clearing sends 0 in either mode, whether the picker reports null or an empty list.
  it.each<[string, boolean | undefined, number, unknown, unknown, number]>([
    ['single: the chosen role', undefined, 1, 1, { Type: 2 }, 2],
    ['single, cleared', undefined, 1, 1, null, 0],
    ['multi: the roles sharing a bit, their OR on a change', true, 3, [1, 2], [{ Type: 1 }, { Type: 2 }], 3],
    ['multi, cleared', true, 3, [1, 2], [], 0],
  ])('%s', (_what, multi, type, shown, chosen, sent) => {
    withMenu();
    const w = mountField(cell_PartnerType, { Type: type, IsMulti: multi });
    expect(props().IDs).toEqual(shown);
    pickerSends('OnChange', chosen);
    // Both events carry the role number, not the chosen item as the other fields' OnChange does.
    expect([w.emitted('update:Type'), w.emitted('OnChange')]).toEqual([[[sent]], [[sent]]]);
  });
});

describe('the fields that narrow their list', () => {
  const users = [
    { ID: 1, Name: 'Admin', Username: 'Admin', IsCanLogin: true },
    { ID: 2, Name: 'Operator', Username: 'Operator', IsCanLogin: true },
    { ID: 3, Name: 'Former', Username: 'Former', IsCanLogin: false },
  ];
  // The last row asks to hide the signed-in user and still expects all three: a list given by the
  // owner is not narrowed.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['every user', {}, [1, 2, 3]],
    ['without the signed-in user', { IsHideCurUser: true }, [2, 3]],
    ['only those who may sign in', { IsCanLogin: true }, [1, 2]],
    ["the owner's list as it is", { IsHideCurUser: true, Items: users }, [1, 2, 3]],
  ])('users: %s', async (_what, p, ids) => {
    withMenu();
    // Set before mounting, so the field knows from its first render whom to leave out.
    session.store.Login.CurUser = 'Admin';
    replies['Field/GetUsers'] = users;
    mountField(cell_User, p);
    await flushPromises();
    expect((given.Items as Array<{ ID: number }>).map((u) => u.ID)).toEqual(ids);
  });

  // One list of each type, with 0 placed last, so the expected types also show that narrowing
  // keeps the server's order.
  const lists = [1, 2, 5, 7, 9, 0].map((Type, i) => ({ ID: i + 1, Name: `L${Type}`, Type }));
  // Type 20 leaves 5, 7 and 9, type 21 leaves 1 and 2, and type 10 narrows nothing. Given types
  // replace that choice: [0] yields a list that 20 alone would drop. An empty array counts as
  // given and lets nothing through, unlike leaving the property out.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['for a client document: the selling lists', { ForDocType: 20 }, [5, 7, 9]],
    ['for a supplier document: the buying lists', { ForDocType: 21 }, [1, 2]],
    ['for a transfer (a transporter): every list', { ForDocType: 10 }, [1, 2, 5, 7, 9, 0]],
    ['the given types win', { ForDocType: 20, PriceList_Types: [0] }, [0]],
    ['an empty list of types allows none', { PriceList_Types: [] }, []],
  ])('price lists %s', async (_what, p, types) => {
    withMenu();
    replies['Field/GetPriceLists'] = lists;
    mountField(cell_PriceList, p);
    await flushPromises();
    expect((given.Items as Array<{ Type: number }>).map((l) => l.Type)).toEqual(types);
  });

  // The account has type 0 on purpose: a field that took 0 for "no type" would lose its picture
  // and hint.
  const assets = [
    { ID: 1, Name: 'Main cash desk', Type: 1, DefPayment: 0 },
    { ID: 2, Name: 'Current account', Type: 0, DefPayment: 4 },
  ];
  // IDs: 2 finds the account, so its type's name goes on a second line below the owner's hint. [2]
  // holds the same single asset, but a list could mix types, so neither picture nor type hint is
  // shown.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['one asset: its type\'s picture and name', { IDs: 2, Hint: 'Paid into' }, { ImgUri: 'Bank.png', Hint: 'Paid into\nBank' }],
    ['a list of assets: no type picture, no type hint', { IDs: [2] }, { ImgUri: undefined, Hint: undefined }],
    ['only the given types', { OfTypes: [1] }, { Items: [assets[0]] }],
  ])('assets: %s', async (_what, p, expected) => {
    withMenu();
    replies['Field/GetAssets'] = assets;
    mountField(cell_Asset, p);
    await flushPromises();
    expect(props()).toMatchObject(expected);
  });
});

describe('the article and batch fields', () => {
  // Conditions are joined with &&, so the alternatives for stock quantities need their brackets;
  // without them the type condition would bind to the first alternative only. The disassembly flag
  // adds a condition to the recipe one and changes the picture.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'of a type, with stock quantities',
      { ArticleType: 1, IsWithQty: true },
      { SQLWhere: 'Type == 1 && (Type == 0 || Type == 1 || Type == 11 || Type == 5 || Type == 6 || Type == 8)', ImgUri: 'Material.png', Label: 'Material' },
    ],
    ['with a recipe', { IsWithTech: true }, { SQLWhere: 'ID_Tech != null', ImgUri: 'Gear4.png', Label: 'Article' }],
    ['with a disassembly recipe', { IsWithTech: true, IsDisassemble: true }, { SQLWhere: 'ID_Tech != null && Tech.Kind == 60', ImgUri: 'Material.png' }],
    ['any', {}, { SQLWhere: undefined, ImgUri: 'Article.png', Label: 'Article' }],
  ])('an article field %s', (_what, p, expected) => {
    withMenu();
    mountField(cell_Article, p);
    expect(props()).toMatchObject(expected);
  });

  it("an article field's head follows the type of the last chosen article", async () => {
    withMenu();
    const w = mountField(cell_Article, { ArticleType: 1 });
    // The chosen article's type 5 overrides the ArticleType 1 given by the owner. LOC holds
    // 'product' in lower case, while the label is expected with a capital.
    pickerSends('OnChange', { ID: 4, Name: 'Bread', Type: 5 });
    await nextTick();
    expect(props()).toMatchObject({ ImgUri: 'Gear4.png', Label: 'Product' });
    // Type 0 must count as a type here as well, replacing the head left by the previous choice.
    pickerSends('OnChange', { ID: 5, Name: 'Milk', Type: 0 });
    await nextTick();
    expect(props()).toMatchObject({ ImgUri: 'Material.png', Label: 'Material' });
    // Changing the head does not use up the event: both choices also reach the owner.
    expect(w.emitted('OnChange')).toHaveLength(2);
  });

  it('a batch field asks for the batches of a warehouse with quantity', () => {
    withMenu();
    // The conditions come in a fixed order: warehouse, quantity, recipe. For a batch the recipe is
    // reached through its article, hence the 'Article.' prefix.
    mountField(cell_Batch, { ID_Warehouse: 3n, IsHasQty: true, IsDisassemble: true });
    expect(props().SQLWhere).toBe('ID_Warehouse = 3 && Qty > 0 && Article.Tech.Kind == 60');
    // This identifier is above 2^53, where a JavaScript number would round it to
    // 12345678901234568. The expected text proves that the digits pass through without that
    // conversion.
    mountField(cell_Batch, { ID_Warehouse: '12345678901234567', IsWithTech: true });
    expect(props().SQLWhere).toBe('ID_Warehouse = 12345678901234567 && Article.ID_Tech != null');
    // a warehouse that is no identifier never puts its text into the condition
    mountField(cell_Batch, { ID_Warehouse: '1 || 1 == 1' });
    // The warehouse condition stays in place with null instead of being dropped.
    expect(props().SQLWhere).toBe('ID_Warehouse = null');
  });
});

describe('the location-row field', () => {
  it('offers the rows of the warehouse\'s schema and sends the chosen rows as a list', () => {
    // Must be set before mounting and under the same key as ID_PCW. Four lines give four rows, and
    // 'AB-7' is offered as 'AB', without the dash and what follows it.
    Ini.SetPlacementSchema(9, 'A1\nA2\nB1\nAB-7');
    const w = mountField(cell_LocationRow, { ID_PCW: 9, Rows: ['A2'], IsMulti: 'checks' });
    expect(props()).toMatchObject({ Items: ['A1', 'A2', 'B1', 'AB'], IDs: ['A2'], IsMulti: 'checks', ShowFirst: 50 });
    pickerSends('OnChange', ['A1', 'AB']);
    // Clearing arrives as null but leaves the field as an empty list, so an owner bound to Rows
    // always gets an array.
    pickerSends('OnChange', null);
    expect(w.emitted('update:Rows')).toEqual([[['A1', 'AB']], [[]]]);
    expect(w.emitted('OnChange')).toEqual([[['A1', 'AB']], [[]]]);
  });
});
