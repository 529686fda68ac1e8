// The CRM event editor against the in-memory stand-in: what it asks for on opening, the fields it
// lays out, Save, Print and Cancel with their announcements, the delete right, a read-only event,
// the failures, the close protocol, and one customer's partner rule for document pickers. The
// fields, the head and the bands beside them are stand-ins that record what they are given.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { ObjKind, packedId } from '../../../server/db/ids.ts';
import type { Command, CommandList } from '@/wire/command.ts';
import { createEventBus } from '@/core/events.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { fakeMainPage, menuOf, recordingStub, type FakePage, type Shown } from '@/test/screens.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import { AllComponents } from '@/test/components.ts';
import type { CrmEvent } from '@/wire/Crm.ts';
import type { CrmKindField } from '@/wire/storeTypes.ts';
import crm_Event from './crm_Event.vue';

const standIn = useStandIn();

const VISIT_KIND = packedId(ObjKind.CrmKind, 1);
const COMPLAINT_KIND = packedId(ObjKind.CrmKind, 2);
const PROTOCOL_KIND = packedId(ObjKind.CrmKind, 101);
const CALL_1 = packedId(ObjKind.CrmEvent, 4);
const SUNSHINE = packedId(ObjKind.Partner, 1001);
const SALE_103 = packedId(ObjKind.Doc, 3);

let shown: Record<string, Shown[]> = {};
const printOpen = vi.fn();

const stub = (name: string, expose: Record<string, unknown> = {}) => recordingStub(name, (rec) => (shown[name] ??= []).push(rec), expose);

/**
 * The keys must be the registered component names, since `open` spreads these over `AllComponents`
 * to replace the real ones. The print menu also exposes `Open`, because the editor calls that
 * method on it rather than passing a prop.
 */
const STUBS = {
  band_DocHead: stub('band_DocHead'),
  band_Attaches: stub('band_Attaches'),
  band_CRM: stub('band_CRM'),
  menu_Printman: stub('menu_Printman', { Open: printOpen }),
  QorBtnDefs: stub('QorBtnDefs'),
  crm_EventField: stub('crm_EventField'),
};

const CRM: Command = { ID: 30, Enum: 'crm_Event', Name_1: 'CRM event', Name_S: 'Events' };
/**
 * The delete right is an entry of the command menu like any other, so a test takes the right away
 * by building the menu without it.
 */
const CAN_DELETE: Command = { ID: 31, Enum: 'org_ops_CanDeleteTask', Access: true } as Command;

const menu = menuOf;

let page: FakePage;
/**
 * The names of the announcements in the order they were sent, so an equality check on this list
 * proves order and number as well as names.
 */
let events: string[];

async function signIn(user: string): Promise<void> {
  await standIn.signIn(user);
}

// The bus has to be replaced before the listener on `*` is attached, or the listener would stay on
// the bus of the previous test. `printOpen` lives as long as the module, so its calls must be
// cleared here or they would add up across tests.
beforeEach(async () => {
  vi.restoreAllMocks();
  startSession({ Loc: dictionaryFor('en-US', 1) });
  shown = {};
  printOpen.mockReset();
  Qor.EventBus = createEventBus();
  events = [];
  Qor.EventBus.on('*', (type) => events.push(String(type)));
  Qor.Commands = menu(CRM, CAN_DELETE);
  page = fakeMainPage();
  await signIn(standIn.settings.demoUser);
});

async function open(options: ConstructorParameters<typeof NuvTab>[1], stubs: Record<string, Component> = STUBS): Promise<{ w: VueWrapper; tab: NuvTab }> {
  const tab = reactive(new NuvTab(CRM, options)) as NuvTab;
  page.tabs.push(tab);
  const w = mount(crm_Event, { props: { Tab: tab }, global: { plugins: [Quasar], components: { ...AllComponents, ...stubs } } });
  await settled();
  return { w, tab };
}

type Editor = { main_CanClose: () => boolean; main_Close: () => Promise<void> };
const api = (w: VueWrapper) => w.vm as unknown as Editor;
/**
 * The last record belongs to the editor mounted most recently, which matters in a test that opens
 * two. With nothing drawn the result is an empty object, so a check fails on its values instead of
 * throwing.
 */
const buttons = () => shown.QorBtnDefs?.at(-1)?.props ?? {};
const press = async (name: string) => {
  shown.QorBtnDefs?.at(-1)?.emit('OnClick', name);
  await settled();
};
/**
 * This is the object the editor itself holds, not a copy: a test edits the event by assigning to
 * it, and the edit then turns up in the save request.
 */
const event = () => shown.band_DocHead?.at(-1)?.props.Doc as CrmEvent;
/** Whether the stand-in still holds the event. */
const exists = (id: unknown) =>
  Qor.Post({ Url: 'Crm/NewOrOpenCrmEvent', Params: { _id_kind: null, _id: id, _id_master: null }, OnError: () => undefined }).then(
    () => true,
    () => false,
  );

describe('opening', () => {
  it('makes a new event of the tab\'s kind for the tab\'s object, titles the tab by its kind and number, and lays out its fields', async () => {
    const { tab } = await open({ SubCmd: '-new-', ID: COMPLAINT_KIND, ID_Master: SALE_103 });
    expect(standIn.requests('Crm/NewOrOpenCrmEvent').map((r) => r.params)).toEqual([{ _id_kind: COMPLAINT_KIND, _id: null, _id_master: SALE_103 }]);
    expect([tab.Title2, tab.TitleG]).toEqual(['Complaint', String(event().No)]);
    expect(event().ID_Doc).toBe(SALE_103);
    expect(shown.crm_EventField.map((f) => (f.props.Field as CrmKindField).Field)).toEqual(['Doc', 'Article', 'Batch', 'CheckListGoods', 'CrmLink']);
    // A visit links complaints to it: its editor shows the CRM band; a complaint's does not.
    expect(shown.band_CRM).toBeUndefined();
    expect(shown.band_Attaches?.[0].props).toMatchObject({ ID_Owner: event().ID, IsEnabled: true });
  });

  it('gives the fields after a divider its label as their title, and the visit\'s editor the CRM band of the events linked to it', async () => {
    await open({ SubCmd: '-new-', ID: VISIT_KIND, ID_Master: SUNSHINE });
    // A divider makes no field of its own. Its label goes to the next field only: "Conversation"
    // stands on `Subject`, and `DateNext` after it is empty again.
    const titles = shown.crm_EventField.map((f) => [(f.props.Field as CrmKindField).Field, (f.props.Field as CrmKindField).DivTitle]);
    expect(titles).toEqual([['Partner', ''], ['Vehicle', ''], ['Subject', 'Conversation'], ['DateNext', ''], ['BoolOrder', ''], ['ComboResult', ''], ['Note', '']]);
    expect(shown.band_CRM?.[0].props.Master).toMatchObject({ ID: event().ID, ID_Kind: VISIT_KIND });
  });

  it('closes the tab and draws nothing when the event cannot be opened', async () => {
    // `times: 1` makes only the opening request fail; later calls would be answered normally.
    standIn.fault('Crm/NewOrOpenCrmEvent', { status: 500, body: '<title>Busy</title>', times: 1 });
    const { w, tab } = await open({ SubCmd: '-open-', ID: CALL_1 });
    expect(page.closed).toEqual([tab]);
    expect(w.find('[data-name="band_DocHead"]').exists()).toBe(false);
  });
});

describe('the buttons', () => {
  it('Save sends the whole event, announces the command and then the command with the kind, and closes the tab', async () => {
    const { tab } = await open({ SubCmd: '-new-', ID: COMPLAINT_KIND, ID_Master: SALE_103 });
    expect(buttons().Btns).toBe('Save,Print,Cancel');
    Object.assign(event(), { NoRef: 'R-9', CheckListGoods: (event().CheckListGoods as Array<Record<string, unknown>>).map((it) => ({ ...it, Status: 2 })) });
    await press('Save');
    // `ID_Doc` was never edited, yet it is in the request: the editor sends the event whole and
    // not just the changes.
    expect(standIn.requests('Crm/SaveCrmEvent')[0].params).toMatchObject({ _event: { ID: event().ID, NoRef: 'R-9', ID_Doc: SALE_103 } });
    expect(events).toEqual(['crm_Event', `crm_Event${COMPLAINT_KIND}`]);
    expect(page.closed).toEqual([tab]);
  });

  it('Print on a new event saves it and opens the print templates with the tab left open; a later Cancel still deletes it', async () => {
    const { tab } = await open({ SubCmd: '-new-', ID: VISIT_KIND, ID_Master: SUNSHINE });
    Object.assign(event(), { Subject: 'Prices' });
    await press('Print');
    expect(standIn.requests('Crm/SaveCrmEvent')).toHaveLength(1);
    expect(events).toEqual(['crm_Event', `crm_Event${VISIT_KIND}`]);
    expect(printOpen).toHaveBeenCalledTimes(1);
    expect(shown.menu_Printman[0].props).toMatchObject({ PrintKey: 'crm_Event', PrintParams: { ID_Event: event().ID } });
    expect(page.closed).toEqual([]);
    // Read before the Cancel, because the checks after it still need the identifier of the event
    // that is gone by then.
    const id = event().ID;
    await press('Cancel');
    // The single event goes as a bare identifier in `_ids`, while the list of events sends an
    // array under the same name.
    expect(standIn.requests('Crm2/DelEvents').map((r) => r.params)).toEqual([{ _ids: id }]);
    expect(page.closed).toEqual([tab]);
    expect(await exists(id)).toBe(false);
  });

  it('a save the server refuses keeps the tab with the edits and announces nothing', async () => {
    const { tab } = await open({ SubCmd: '-new-', ID: VISIT_KIND });
    Object.assign(event(), { Subject: 'kept' });
    await press('Save');
    expect(standIn.requests('Crm/SaveCrmEvent')[0].status).toBe(400);
    expect([events, page.closed, event().Subject]).toEqual([[], [], 'kept']);
    expect(tab.SubCmd).toBe('-new-');
  });

  it('Cancel of an open event deletes nothing; of a new one whose deletion fails, keeps the tab', async () => {
    const first = await open({ SubCmd: '-open-', ID: CALL_1 });
    await press('Cancel');
    expect([standIn.requests('Crm2/DelEvents'), page.closed]).toEqual([[], [first.tab]]);
    // The first editor is removed, but `page` and `shown` carry on through the test. The final
    // check therefore still expects the first tab in `page.closed`, and nothing but it: the second
    // tab stayed open.
    first.w.unmount();
    await open({ SubCmd: '-new-', ID: VISIT_KIND });
    standIn.fault('Crm2/DelEvents', { status: 500, body: '<title>Busy</title>', times: 1 });
    await press('Cancel');
    expect(page.closed).toEqual([first.tab]);
  });
});

describe('deleting', () => {
  // The child selector takes the head of the button band itself and not the head of a band nested
  // deeper.
  const head = (w: VueWrapper) => w.find('[data-name="crm_Event-buttons"] > .band_Band-head');

  it('is offered on an open event to a user with the right: its head switches the band to Delete, which deletes, announces and closes', async () => {
    // Made by a direct request and then opened with `-open-`, which gives an event that is not new
    // to the editor but may still be deleted. `CALL_1` would not do, as the user may only read it.
    const made = (await Qor.Post<CrmEvent>({ Url: 'Crm/NewOrOpenCrmEvent', Params: { _id_kind: VISIT_KIND, _id: null, _id_master: SUNSHINE } })).ID;
    const { w, tab } = await open({ SubCmd: '-open-', ID: made });
    await head(w).trigger('click');
    expect(buttons()).toMatchObject({ Btns: 'Delete', IsEnabled: true });
    // Each click on the head switches over: Delete, back to the usual buttons, and Delete once
    // more before it is pressed.
    await head(w).trigger('click');
    expect(buttons().Btns).toBe('Save,Print,Cancel');
    await head(w).trigger('click');
    await press('Delete');
    expect(standIn.requests('Crm2/DelEvents').map((r) => r.params)).toEqual([{ _ids: made }]);
    expect(events).toEqual(['crm_Event', `crm_Event${VISIT_KIND}`]);
    expect(page.closed).toEqual([tab]);
  });

  it.each<[string, CommandList, string]>([
    ['a user without the right', menu(CRM), '-open-'],
    ['a new event', menu(CRM, CAN_DELETE), '-new-'],
  ])('is not offered to %s: the head does nothing', async (_what, commands, sub) => {
    Qor.Commands = commands;
    // What `ID` means depends on `SubCmd`: the kind to create for `-new-`, the event to load for
    // `-open-`.
    const { w } = await open({ SubCmd: sub, ID: sub === '-new-' ? VISIT_KIND : CALL_1 });
    await head(w).trigger('click');
    expect(buttons().Btns).toBe('Save,Print,Cancel');
  });

  it('of an event the user may only read is disabled, while Save, Print and Cancel stay', async () => {
    const { w } = await open({ SubCmd: '-open-', ID: CALL_1 });
    expect(event().IsReadOnly).toBe(true);
    expect(shown.band_DocHead[0].props.IsReadOnly).toBe(true);
    expect(buttons().Btns).toBe('Save,Print,Cancel');
    await head(w).trigger('click');
    expect(buttons()).toMatchObject({ Btns: 'Delete', IsEnabled: false });
  });
});

describe('closing', () => {
  it('never goes in a close-all; its own close is Cancel, which deletes a new event', async () => {
    const { w, tab } = await open({ SubCmd: '-new-', ID: VISIT_KIND });
    // The refusal is needed because closing a new event also deletes it, which a close-all must
    // not do unasked.
    expect(api(w).main_CanClose()).toBe(false);
    const id = event().ID;
    await api(w).main_Close();
    expect(standIn.requests('Crm2/DelEvents').map((r) => r.params)).toEqual([{ _ids: id }]);
    expect(page.closed).toEqual([tab]);
  });
});

describe('the document pickers of a customer\'s service protocol', () => {
  it('start a new document with the protocol\'s client under the profile Karvix', async () => {
    await standIn.profile('Karvix');
    // The profile has to be in place before the editor is mounted. Starting a new session repeats
    // the work of `beforeEach`, so the commands and the sign-in are given again after it.
    startSession({ Loc: dictionaryFor('en-US', 1), Profile: 'Karvix' });
    Qor.Commands = menu(CRM, CAN_DELETE, { ID: 40, Enum: 'nuv_Sale', Name_1: 'Sale', DocType: 20, SubCmd: '-new-' } as Command);
    await signIn(standIn.settings.demoUser);
    const picker = stub('cell_Doc');
    await open({ SubCmd: '-new-', ID: PROTOCOL_KIND, ID_Master: SUNSHINE }, { ...STUBS, crm_EventField: AllComponents.crm_EventField as Component, cell_Doc: picker });
    expect(shown.cell_Doc?.[0].props).toMatchObject({ DocType: -1, NewDoc_ID_Partner: SUNSHINE });
  });
});
