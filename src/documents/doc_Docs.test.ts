// The document list against the in-memory stand-in and its demo documents: the row menu by command,
// profile, ticks and finalised state; each action of the menu, as it goes through and as it fails,
// and whether the list then reads its page again, read off the stand-in's request log; the ticks'
// synchronised settings. The table band is a stand-in that shows the menu of the ticked rows and
// lets the test tick rows and make one current, as the grid would.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, ref, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { createEventBus } from '@/core/events.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import type { RowMeta } from '@/wire/columnTypes.ts';
import QorDiv from '@/kit/QorDiv.vue';
import QorLabel from '@/kit/QorLabel.vue';
import { NuvTab } from '@/core/NuvTab.ts';
import { fakeDialogs, type ShownDialog } from '@/test/dialogs.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { DocListRow } from '@/wire/Doc.ts';
import menu_DocLinks from './menu_DocLinks.vue';
import doc_Docs from './doc_Docs.vue';
import { waitFor } from '@/test/waitFor.ts';

const standIn = useStandIn();

// ---- the table band and the buttons, as far as the list uses them ----

interface Band {
  props: Record<string, unknown>;
  /**
   * Takes the event's name as the list would emit it, and returns what the bound handler returns,
   * or undefined when the list binds none.
   */
  emit: (event: string, ...args: unknown[]) => void;
}
/**
 * Each list mounted puts its own band here, so this always belongs to the list mounted last. A
 * test that opens a second list must be done with the first one's rows and events by then.
 */
let band: Band;
/** Goes up as the test ticks rows: the band shows the menu of the ticked rows, as the real one does. */
const ticking = ref(0);

const BAND = 'band_Table';
const tableBand = defineComponent({
  name: BAND,
  inheritAttrs: false,
  setup(_p, { attrs, slots }) {
    band = reactive({
      props: attrs,
      // Vue hands a listener down as an attribute named "on" plus the event with its first letter
      // in upper case: update:SelectedRow is found under onUpdate:SelectedRow, and OnDblClick
      // under onOnDblClick, not under its own name.
      emit: (event: string, ...args: unknown[]) => (attrs[`on${event[0].toUpperCase()}${event.slice(1)}`] as ((...a: unknown[]) => unknown) | undefined)?.(...args),
    }) as Band;
    return () => {
      // Reading the counter inside the render function makes it a dependency of this render, so
      // the bump in tick draws the band again without relying on a change of a row's __select
      // being noticed.
      void ticking.value;
      return h('div', { 'data-name': 'band_Table' }, [slots.MenuSelect && (attrs.Items as RowMeta[]).some((r) => r.__select) ? slots.MenuSelect() : null]);
    };
  },
});

/** A button that says which it is and answers a click as the real one does. */
function button(name: string, clicked: (attrs: Record<string, unknown>) => unknown[]): Component {
  // The callback turns the button's attributes into the arguments of OnClick: QorBtnDefs hands
  // over its Btns, the other two hand over nothing. The attributes are read at the click, so the
  // current ones count.
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_p, { attrs }) {
      return () => h('button', { 'data-name': attrs['data-name'] ?? name, onClick: () => (attrs.onOnClick as (...a: unknown[]) => void)?.(...clicked(attrs)) }, String(attrs.Text ?? ''));
    },
  });
}

/**
 * Draws a div around the default slot and ignores any other slot. Attributes still fall through to
 * the div here, so a data-name the list gives replaces the component's own name.
 */
const plain = (name: string) => defineComponent({ name, setup: (_p, { slots }) => () => h('div', { 'data-name': name }, slots.default?.()) });

const COMPONENTS = {
  band_Table: tableBand,
  band_Sticky: plain('band_Sticky'),
  QorBtn2: button('QorBtn2', () => []),
  QorBtnDefs: button('QorBtnDefs', (attrs) => [attrs.Btns]),
  QorBtn: button('QorBtn', () => []),
  QorTxt: plain('QorTxt'),
  QorImg: plain('QorImg'),
  QorEdit: plain('QorEdit'),
  QorCheck: plain('QorCheck'),
  QorDiv,
  QorLabel,
  menu_DocLinks,
};

let session: Session;
let dialogs: ShownDialog[];
/**
 * False until the current test has set a profile. It makes the first openList of a test set one
 * even when Qor.Profile already has the wanted value.
 */
let profileSet = false;
/** The tabs the main page was asked to open: command, sub-command, object. */
let opened: string[];

beforeEach(async () => {
  vi.restoreAllMocks();
  session = startSession({ Loc: dictionaryFor('en-US', 1) });
  dialogs = fakeDialogs();
  Qor.EventBus = createEventBus();
  opened = [];
  Qor.MainPage = {
    Tabs: [],
    // Joins the three parts with spaces and trims the end, so a tab without an object reads
    // "nuv_Sale -new-" with no space left behind it.
    AddTab: async (t) => void opened.push(`${t.Command.Enum} ${t.SubCmd ?? ''} ${String(t.ID ?? '')}`.trim()),
    DelTab: () => undefined,
    SelCurTab: () => undefined,
    Logout: async () => undefined,
  };
  await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: standIn.settings.demoUser, _pass: standIn.settings.demoPassword } });
  // The commands are read after the sign-in because they depend on the user: the Operator below
  // gets fewer of them than the demo user.
  await session.store.GetCommands();
  profileSet = false;
});

/**
 * The list of the command, the database under the profile (the default one when none is named);
 * whatever the test changes in the database is undone after it.
 */
async function openList(cmdEnum: string, profile = ''): Promise<VueWrapper> {
  if (Qor.Profile !== profile || !profileSet) {
    await standIn.profile(profile);
    // The commands are read again after the switch, before the lookup below takes the list's
    // command from Qor.Commands.
    await session.store.GetCommands();
    profileSet = true;
  }
  const cmd = Qor.Commands[cmdEnum];
  if (!cmd) throw new Error(`no command ${cmdEnum}`);
  const w = mount(doc_Docs, { props: { Tab: reactive(new NuvTab(cmd)) as NuvTab }, global: { components: COMPONENTS } });
  // Waits for the first page, since the helpers below read the rows straight from the band.
  await settled();
  return w;
}

/**
 * Looks at the band on every call, so after a reload it gives the new rows. A row kept from an
 * earlier call may no longer be the one shown.
 */
const rows = () => band.props.Items as DocListRow[];
const row = (no: string) => {
  const r = rows().find((x) => x.No === no);
  if (!r) throw new Error(`no row ${no} in ${rows().map((x) => x.No).join(', ')}`);
  return r;
};

/** Ticks the rows as the grid does, the last one current. */
async function tick(w: VueWrapper, ...nos: string[]): Promise<void> {
  // Each row is flagged before its events go out, so a handler already finds it ticked. Ticks add
  // up over several calls, as nothing here clears an earlier one.
  for (const no of nos) {
    row(no).__select = true;
    band.emit('update:SelectedRow', row(no));
    band.emit('OnSelect', { Item: row(no), Col: { Field: '__select' } });
  }
  ticking.value++;
  await settled();
  await w.vm.$nextTick();
}

/** The menu's entries as the user reads them, by their hooks. */
const entries = (w: VueWrapper) =>
  w.findAll('[data-name="doc_Docs-menu"] [data-name^="doc_Docs-"]').map((e) => e.attributes('data-name')!.slice('doc_Docs-'.length));

async function choose(w: VueWrapper, entry: string): Promise<void> {
  await w.find(`[data-name="doc_Docs-${entry}"]`).trigger('click');
  await settled();
}

/**
 * Only requests later than the given number count. Paths in the log begin with a slash, which is
 * added here so that callers name an action as they do for standIn.requests.
 */
const after = (seq: number, action: string) => standIn.log().filter((r) => r.seq > seq && r.path === '/' + action);

describe('the row menu', () => {
  it.each<[string, string, string, string[], string[]]>([
    ['nothing ticked: no menu', 'nuv_Order_ToUs', '', [], []],
    ['an open order, for a web-shop manager', 'nuv_Order_ToUs', '', ['0000000203'], ['RegAnonymClients', 'Finalize', 'Delete']],
    ['finalised orders only', 'nuv_Order_ToUs', '', ['0000000201', '0000000202'], ['RegAnonymClients', 'Delete']],
    ['one open count', 'sto_Inventory', '', ['0000000602'], ['orangeWarning', 'Unscanned', 'DelZeros', 'Finalize', 'Delete']],
    ['one open count under KWP', 'sto_Inventory', 'KWP', ['0000000602'], ['orangeWarning', 'Unscanned', 'ZeroRest', 'DelZeros', 'Finalize', 'Delete']],
    ['two counts, one open', 'sto_Inventory', 'KWP', ['0000000602', '0000000601'], ['Finalize', 'Delete']],
    ['the finalised count', 'sto_Inventory', 'KWP', ['0000000601'], ['Delete']],
    ['a delivery under Hemrow', 'nuv_Buy', 'Hemrow', ['0000000301'], ['DeliveryInfo', 'Delete']],
    ['a delivery elsewhere', 'nuv_Buy', 'KWP', ['0000000301'], ['Delete']],
    ['a sale under Hemrow', 'nuv_Sale', 'Hemrow', ['0000000101'], ['Delete']],
  ])('%s', async (_what, cmd, profile, ticked, shown) => {
    const w = await openList(cmd, profile);
    await tick(w, ...ticked);
    expect(entries(w)).toEqual(shown);
  });

  it('offers the web-shop registration only to users who hold the web shops', async () => {
    // The sales group's Operator holds the client orders but not the web shops.
    await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: 'Operator', _pass: standIn.settings.demoPassword } });
    await session.store.GetCommands();
    // Keeps openList from setting the profile and reading the commands again, so the list opens on
    // the Operator's session as prepared here.
    profileSet = true;
    const w = await openList('nuv_Order_ToUs');
    await tick(w, '0000000203');
    expect(entries(w)).toEqual(['Finalize', 'Delete']);
  });

  it('sends every ticked document to Finalize, and asks the related documents only of a single ticked one', async () => {
    const orders = await openList('nuv_Order_ToUs');
    await tick(orders, '0000000201');
    expect(standIn.requests('Doc/GetDocLinks').map((r) => r.params)).toEqual([{ _id_doc: row('0000000201').ID }]);
    // 0000000201 is still ticked from the call before, so three documents are ticked from here on
    // and the related documents' section has to go.
    await tick(orders, '0000000202', '0000000203');
    expect(orders.find('[data-name="menu_DocLinks"]').exists()).toBe(false);
    const seq = standIn.log().at(-1)!.seq;
    await choose(orders, 'Finalize');
    // The identifiers are expected in the order 203, 202, 201, although the rows were ticked from
    // 201 up: ticking order does not decide the order sent.
    expect(after(seq, 'Doc/Finalize').map((r) => (r.params as { _ids: unknown[] })._ids)).toEqual([[row('0000000203').ID, row('0000000202').ID, row('0000000201').ID]]);
    expect(after(seq, 'Doc/GetDocLinks')).toHaveLength(0);
  });
});

describe('the actions of the menu', () => {
  /** The list, the document ticked, the entry chosen, how the dialog it asks is answered. */
  const ACTIONS: Array<[action: string, cmd: string, profile: string, no: string, entry: string, reloadsAfterFailure: boolean, answer: unknown]> = [
    ['Doc/Finalize', 'nuv_Offer_ByUs', '', '0000001401', 'Finalize', true, undefined],
    ['Doc/Delete', 'nuv_Offer_ByUs', '', '0000001402', 'Delete', true, true],
    ['Hemrow/UpdateDeliveryInfo', 'nuv_Buy', 'Hemrow', '0000000301', 'DeliveryInfo', true, undefined],
    ['Doc/RegAnonymClients', 'nuv_Order_ToUs', '', '0000000204', 'RegAnonymClients', false, undefined],
    ['WM/inventory_ZeroRest', 'sto_Inventory', 'KWP', '0000000602', 'ZeroRest', false, undefined],
    ['WM/inventory_DelZeros', 'sto_Inventory', '', '0000000602', 'DelZeros', false, ['batches']],
  ];
  // Doubles each action into a failing and a succeeding case, twelve in all. The outcome moves to
  // second place because the test's title fills its placeholders in that order.
  const CASES = ACTIONS.flatMap(([action, ...rest]) => [[action, 'fails', ...rest] as const, [action, 'goes through', ...rest] as const]);

  it.each(CASES)('%s %s, from the list of %s under the profile "%s"', async (action, outcome, cmd, profile, no, entry, reloadsAfterFailure, answer) => {
    const w = await openList(cmd, profile);
    await tick(w, no);
    // Taken after the ticking, so the list's first Doc/GetDocs and the links read for the ticked
    // row do not pass for a reload.
    const seq = standIn.log().at(-1)!.seq;
    if (outcome === 'fails') standIn.fault(action, { status: 500, body: '<html><head><title>The server is busy</title></head></html>', times: 1 });
    // The click is not awaited yet: an action that asks first can finish only once its dialog has
    // been answered below.
    const chosen = w.find(`[data-name="doc_Docs-${entry}"]`).trigger('click');
    if (answer !== undefined) {
      await waitFor(() => expect(dialogs).toHaveLength(1));
      // In the table, undefined means that no dialog is expected, true means a plain OK without a
      // value, and anything else is the value the dialog returns.
      dialogs[0].ok(answer === true ? undefined : answer);
    }
    await chosen;
    await settled();
    expect(after(seq, action)).toHaveLength(1);
    const reloaded = after(seq, 'Doc/GetDocs').length > 0;
    // Success must always reload the list. After a failure it depends on the action: a failed
    // Doc/Delete still reads the page again, a failed Doc/RegAnonymClients does not.
    expect(reloaded).toBe(outcome === 'goes through' || reloadsAfterFailure);
    if (outcome === 'fails') expect(session.notes.some((n) => n.includes('The server is busy'))).toBe(true);
  });

  it('tells what the registration did, says "Done" after the delivery update, and sends the three choices', async () => {
    const orders = await openList('nuv_Order_ToUs');
    await tick(orders, '0000000205');
    await choose(orders, 'RegAnonymClients');
    expect(session.notes).toContain('Clients registered (1): Георги Димов');
    orders.unmount();

    const deliveries = await openList('nuv_Buy', 'Hemrow');
    await tick(deliveries, '0000000301');
    await choose(deliveries, 'DeliveryInfo');
    expect(session.notes).toContain('Done');
    deliveries.unmount();

    const counts = await openList('sto_Inventory');
    await tick(counts, '0000000602');
    const chosen = counts.find('[data-name="doc_Docs-DelZeros"]').trigger('click');
    await waitFor(() => expect(dialogs).toHaveLength(1));
    const { options } = dialogs[0].options as { options: { model: string[]; items: Array<{ value: string }> } };
    // Batches and serial numbers come ticked beforehand, merging is offered but left off.
    expect([options.model, options.items.map((i) => i.value)]).toEqual([['batches', 'ser_nos'], ['batches', 'ser_nos', 'merge']]);
    // The answer drops batches and adds merge, so both flags must differ from the preset ones in
    // the request; sending the defaults would not pass.
    dialogs[0].ok(['ser_nos', 'merge']);
    await chosen;
    await settled();
    expect(standIn.requests('WM/inventory_DelZeros').at(-1)?.params).toMatchObject({ _is_respect_batches: false, _is_respect_ser_nos: true, _is_merge_same: true });
  });

  it('deletes nothing when the confirmation is cancelled, and removes nothing without the three choices', async () => {
    const w = await openList('nuv_Offer_ByUs');
    await tick(w, '0000001403');
    const del = w.find('[data-name="doc_Docs-Delete"]').trigger('click');
    await waitFor(() => expect(dialogs).toHaveLength(1));
    dialogs[0].cancel();
    await del;
    await settled();
    expect(standIn.requests('Doc/Delete')).toHaveLength(0);
    w.unmount();

    const counts = await openList('sto_Inventory');
    await tick(counts, '0000000602');
    const remove = counts.find('[data-name="doc_Docs-DelZeros"]').trigger('click');
    // The list of dialogs keeps the cancelled confirmation from above, so this one is the second,
    // at index 1.
    await waitFor(() => expect(dialogs).toHaveLength(2));
    dialogs[1].cancel();
    await remove;
    await settled();
    expect(standIn.requests('WM/inventory_DelZeros')).toHaveLength(0);
  });
});

describe('the tabs it opens', () => {
  it('opens a document, a new one, and the unscanned goods of the count ticked', async () => {
    const counts = await openList('sto_Inventory');
    // The identifiers are taken now because opening the sales list later replaces the band, and
    // these counts could not be found in it.
    const [finalised, open] = [row('0000000601').ID, row('0000000602').ID];
    band.emit('OnDblClick', row('0000000601'));
    // A double press that ends on a tick box ticks a row and opens nothing.
    band.emit('OnSelectedColChanged', { Field: '__select', Type: 'col_Select' });
    band.emit('OnDblClick', row('0000000602'));
    await tick(counts, '0000000602');
    await choose(counts, 'Unscanned');
    const sales = await openList('nuv_Sale');
    await sales.find('[data-name="doc_Docs-new"]').trigger('click');
    await settled();
    // Exactly three tabs: the double press on the open count after the tick box column was
    // selected has added none.
    expect(opened).toEqual([`sto_Inventory -open- ${String(finalised)}`, `sto_Inventory -wm-inventory-uncheck- ${String(open)}`, 'nuv_Sale -new-']);
  });
});

describe('loading and the ticks', () => {
  it('keeps the rows shown when a load fails, and reads the page again on the command\'s event', async () => {
    const w = await openList('nuv_Sale');
    const shown = rows().map((r) => r.No);
    standIn.fault('Doc/GetDocs', { status: 500, body: '<title>The server is busy</title>', times: 1 });
    Qor.EventBus?.emit('nuv_Sale');
    await settled();
    expect(rows().map((r) => r.No)).toEqual(shown);
    Qor.EventBus?.emit('nuv_Sale');
    await settled();
    // Three reads: the first page, the one that failed, and the one that went through because the
    // fault was set for a single time.
    expect(standIn.requests('Doc/GetDocs')).toHaveLength(3);
    w.unmount();
    Qor.EventBus?.emit('nuv_Sale');
    await settled();
    // The count stays at three, so an unmounted list no longer answers its command's event.
    expect(standIn.requests('Doc/GetDocs')).toHaveLength(3);
  });

  it('starts the production plans with not done ticked, other lists without, and keeps the ticks under the tab\'s key', async () => {
    const plans = await openList('prod_Plan');
    const sales = await openList('nuv_Sale');
    expect(standIn.requests('Doc/GetDocs').map((r) => (r.params as { _filters: { IsNotDone: boolean } })._filters.IsNotDone)).toEqual([true, false]);
    const key = String(Qor.Commands.prod_Plan?.ID);
    plans.unmount();
    sales.unmount();
    // The null defaults tell a setting that was never stored from one stored as false, so the
    // second value proves that an unticked box is kept too.
    expect([Ini.GetSync(`${key}IsNotDone`, null), Ini.GetSync(`${key}IsNotPaid`, null)]).toEqual([true, false]);
    Ini.SetSync(`${key}IsNotDone`, false);
    await openList('prod_Plan');
    // The stored false wins over the ticked start that production plans get when nothing is
    // stored.
    expect((standIn.requests('Doc/GetDocs').at(-1)?.params as { _filters: { IsNotDone: boolean } })._filters.IsNotDone).toBe(false);
  });
});
