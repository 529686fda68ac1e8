// The event list of a kind and the CRM band of an object against the in-memory stand-in: the list's
// columns, its requests and its deleting of ticked rows; the band's visibility, its hint, its menu
// with the kind filter and the pages, and its reloads. The table band and the cards are stand-ins
// that record what they are given.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { ObjKind, packedId } from '../../../server/db/ids.ts';
import { createEventBus } from '@/core/events.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import { LastTimeClick } from '@/core/timing.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeMainPage, menuOf, recordingStub, type FakePage, type Shown } from '@/test/screens.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { ColumnRecord, RowMeta } from '@/wire/columnTypes.ts';
import type { Command } from '@/wire/command.ts';
import type { CrmCard } from '@/wire/Crm.ts';
import type { CrmKindRecord } from '@/wire/storeTypes.ts';
import band_CRM from './band_CRM.vue';
import crm_Events from './crm_Events.vue';
import { EventListCols, IsMonthlyBriefingReport } from './eventList.ts';
import { waitFor } from '@/test/waitFor.ts';

const standIn = useStandIn();

/**
 * `packedId` joins the sort of object with its number, so kind 1 and a partner or document 1 have
 * different identifiers.
 */
const VISIT_KIND = packedId(ObjKind.CrmKind, 1);
const CALL_KIND = packedId(ObjKind.CrmKind, 3);
const SUNSHINE = packedId(ObjKind.Partner, 1001);
const CRM: Command = { ID: 30, Enum: 'crm_Event', Name_1: 'CRM event', Name_S: 'Events' };

const menu = menuOf;

/** A button takes no second press within 300 ms of the last: the presses of a test are each a first one. */
function forgetPresses(): void {
  // The keys are deleted one by one because the buttons hold the same imported object; it cannot
  // be exchanged for a new one from here.
  for (const k of Object.keys(LastTimeClick)) delete LastTimeClick[k];
}

let shown: Record<string, Shown[]> = {};
let page: FakePage;

const stub = (name: string) => recordingStub(name, (rec) => (shown[name] ??= []).push(rec));

// The times of the presses are kept at module level and outlive a test, so they are cleared here.
// Otherwise the first press of a test could be taken for the second of a double press.
beforeEach(async () => {
  vi.restoreAllMocks();
  startSession({ Loc: dictionaryFor('en-US', 1) });
  shown = {};
  forgetPresses();
  Qor.EventBus = createEventBus();
  Qor.Commands = menu(CRM);
  page = fakeMainPage();
  await standIn.signIn();
});

/**
 * Attached to the body because menus and selection windows are looked up through `document`,
 * outside the wrapper. What is mounted stays in the page until it is unmounted, so a test that
 * leaves a band behind would spoil the counts of the next.
 */
const mountIn = (component: Component, props: Record<string, unknown>, stubs: Record<string, Component>): VueWrapper =>
  mount(component, { props, attachTo: document.body, global: { plugins: [Quasar], components: { ...AllComponents, ...stubs } } });

describe('the columns of a kind\'s list', () => {
  // `Note` has no `Type` on purpose: it stands for the fields that get no column.
  const kind = { ID: 1, Name: 'Visit', Type: 0, IsSystem: false, Access: 'Full', Fields: [
    { Field: 'Partner', Label: 'Client', Type: 'string' },
    { Field: 'Note', Label: 'Note' },
    { Field: 'DateNext', Label: 'Next meeting', Type: 'datetime', MaxLines: 2 },
  ] } as CrmKindRecord;
  const fields = (cols: ColumnRecord[]) => cols.map((c) => [c.Field, c.Type, c.Header]);

  it('are the ticks, the number as a button, the date in the rows\' format, the typed fields of the kind, the signer, the company and the active flag', () => {
    // One row is enough, since the format of the date column is read from the first row alone.
    const cols = EventListCols(kind, [{ ID: 1, No2: 1, Date: null, Date__format: 'DD-MM-YYYY HH:mm', User: '', Company: '', IsActive: true }], false);
    // `EventListCols` gives the tick column only a type; its name `__select` is added by
    // `QorTableCol.NewCol`, through which every column passes.
    expect(fields(cols)).toEqual([
      ['__select', 'col_Select', undefined],
      ['No2', 'number', 'No.'],
      ['Date', 'date', 'Date'],
      ['Partner', 'string', 'Client'],
      ['DateNext', 'datetime', 'Next meeting'],
      ['User', 'string', 'Created by'],
      ['Company', 'string', 'Our company'],
      ['IsActive', 'bool', 'Active'],
    ]);
    expect(cols[1].IsAsBtn).toBe(true);
    expect(cols[2].Format).toBe('DD-MM-YYYY HH:mm');
    // Index 4 is `DateNext`: ticks 0, number 1, date 2, `Partner` 3, and `Note` takes no place
    // because it is left out.
    expect(cols[4].MaxLines).toBe(2);
  });

  it('leave the company out for a firm of one company', () => {
    // With no rows at all the date column simply has no format; the columns are still built.
    expect(EventListCols(kind, [], true).map((c) => c.Field)).not.toContain('Company');
  });

  // Both the profile and the name must match exactly. The second case differs from the first only
  // in the case of one letter and is turned down.
  it.each([
    ['Brodax', 'Инструктаж', true],
    ['Brodax', 'инструктаж', false],
    ['Brodax', 'Visit', false],
    ['Kyvant', 'Инструктаж', false],
  ])('under %s a kind named %s offers the monthly report: %s', (profile, name, offered) => {
    expect(IsMonthlyBriefingReport(profile, name)).toBe(offered);
  });
});

describe('the list of a kind', () => {
  it('asks for the kind\'s first page, active only; deletes the ticked rows in one request after the confirmation and reloads; New starts an event of the kind', async () => {
    const made: unknown[] = [];
    // Two events of the test's own, made in this order, so `made[1]` is the newer one. The delete
    // request below depends on that.
    for (let i = 0; i < 2; i++) {
      const e = await Qor.Post<{ ID: unknown }>({ Url: 'Crm/NewOrOpenCrmEvent', Params: { _id_kind: VISIT_KIND, _id: null, _id_master: SUNSHINE } });
      made.push(e.ID);
    }
    const tab = reactive(new NuvTab(CRM, { ID: VISIT_KIND })) as NuvTab;
    const w = mountIn(crm_Events, { Tab: tab }, { band_Table: stub('band_Table') });
    await settled();
    expect(tab.Title2).toBe('Visit');
    expect(standIn.requests('Crm/GetCrmEvents')[0].params).toMatchObject({ _id_kind: VISIT_KIND, _filter: '', _from_date: null, _is_active: true, _paging: { PageSize: 20, PageIdx: 1 } });
    const table = shown.band_Table.at(-1)!.props;
    const rows = table.Items as RowMeta[];
    for (const r of rows) if (made.includes(r.ID)) r.__select = true;

    // Answers the question at once, so that no dialog has to be found and pressed.
    vi.spyOn(Qor, 'AreYouSureAsync').mockResolvedValue(true);
    await w.find('[data-name="crm_Events-delete"]').trigger('click');
    await settled();
    // The rows come newest first.
    expect(standIn.requests('Crm2/DelEvents').map((r) => r.params)).toEqual([{ _ids: [made[1], made[0]] }]);
    // One request from opening the list and one after the deletion.
    expect(standIn.requests('Crm/GetCrmEvents')).toHaveLength(2);
    expect((shown.band_Table.at(-1)!.props.Items as RowMeta[]).map((r) => r.ID)).not.toContain(made[0]);

    // Delete was pressed only a moment ago, and without this the press on New would fall within
    // the 300 ms and be ignored.
    forgetPresses();
    await w.find('[data-name="crm_Events-new"]').trigger('click');
    await settled();
    expect(page.opened.map((t) => [t.SubCmd, t.ID])).toEqual([['-new-', VISIT_KIND]]);
    w.unmount();
  });

  it('reloads when an event of its kind is announced, not for another kind, and no more once it is gone', async () => {
    const tab = reactive(new NuvTab(CRM, { ID: VISIT_KIND })) as NuvTab;
    const w = mountIn(crm_Events, { Tab: tab }, { band_Table: stub('band_Table') });
    await settled();
    // The other kind is announced first and must cause nothing: opening makes 1 request and the
    // visit makes the second, so a reload for the call would show as a third.
    Qor.EventBus?.emit(`crm_Event${CALL_KIND}`);
    Qor.EventBus?.emit(`crm_Event${VISIT_KIND}`);
    await settled();
    expect(standIn.requests('Crm/GetCrmEvents')).toHaveLength(2);
    w.unmount();
    // The count stays at 2, which proves that the list took its listener off the bus when it was
    // unmounted.
    Qor.EventBus?.emit(`crm_Event${VISIT_KIND}`);
    await settled();
    expect(standIn.requests('Crm/GetCrmEvents')).toHaveLength(2);
  });
});

describe('the CRM band of an object', () => {
  const band = (master: Record<string, unknown>) => mountIn(band_CRM, { Master: master }, { crm_Card: stub('crm_Card') });
  const cards = () => document.querySelectorAll('[data-name="band_CRM"] [data-name="crm_Card"]').length;
  // The names in the order of the menu, so the checks cover the order of the entries too.
  const menuEntries = () => [...document.querySelectorAll('[data-name="band_CRM-menu"] [data-name^="band_CRM-"]')].map((e) => e.getAttribute('data-name'));
  const openMenu = async (w: VueWrapper) => {
    await w.find('[data-name="band_CRM"] > .band_Band-head').trigger('click');
    await flushPromises();
  };

  it('is not drawn for an object that no kind fits, and loads nothing without the command of CRM events', async () => {
    const order = band({ ID: packedId(ObjKind.Doc, 4), Type: 17 });
    await settled();
    expect(order.find('[data-name="band_CRM"]').exists()).toBe(false);
    order.unmount();
    Qor.Commands = menu();
    // Taken after the first band has settled, so any request sent by the second one would raise
    // the number. The partner used there does get a band in the tests below, which leaves the
    // missing command as the only reason for its absence.
    const asked = standIn.log().length;
    const none = band({ ID: SUNSHINE, Type: 1 });
    await settled();
    expect([none.find('[data-name="band_CRM"]').exists(), standIn.log().length]).toEqual([false, asked]);
    none.unmount();
  });

  it('of an object without events shows the hint (+), and its menu offers only New', async () => {
    const w = band({ ID: packedId(ObjKind.Doc, 2), Type: 20 });
    await settled();
    expect(w.find('[data-name="band_CRM"]').text()).toContain('(+)');
    await openMenu(w);
    expect(menuEntries()).toEqual(['band_CRM-new']);
    // The menu must be closed and off the stack of sub-windows before the test ends, since that
    // stack is shared and would carry the open menu into the next test. Closing takes a while,
    // hence the wait.
    Qor.CloseActive();
    await waitFor(() => expect(Qor.SubSteck).toHaveLength(0));
    w.unmount();
  });

  it('shows the cards in the reply\'s order, ten a page; a kind filter that finds none keeps the filter and the pages; a typed page that is no number gives page 1', async () => {
    const w = band({ ID: SUNSHINE, Type: 1 });
    await settled();
    const [first] = standIn.requests('Crm/GetCrmEvents_ForMaster');
    // The first request names no kind; `_id_kind` comes in only once the filter is set.
    expect(first.params).toEqual({ _id_master: SUNSHINE, _from_date: '', _paging: expect.objectContaining({ PageSize: 10, PageIdx: 1 }) });
    expect(cards()).toBe(4);
    expect((shown.crm_Card ?? []).map((c) => (c.props.Event as CrmCard).No)).toEqual([2, 1, 1, 1]);
    await openMenu(w);
    expect(menuEntries()).toEqual(['band_CRM-new', 'band_CRM-filter', 'band_CRM-paging', 'band_CRM-prev', 'band_CRM-page', 'band_CRM-next', 'band_CRM-count']);

    // The filter offers the kinds a client allows: the kind of the system and the one read only are not among them.
    await (document.querySelector('[data-name="band_CRM-filter"]') as HTMLElement).click();
    await settled();
    const kinds = () => [...document.querySelectorAll('[data-name="modal_Select"] [data-name="QorListItem"]')].map((e) => e.textContent?.trim());
    await waitFor(() => expect(kinds()).toEqual(['Visit']));
    // Copies the first cached kind with its rules, so the new one suits a client as well, but
    // under an identifier that no event has. The open selection window picks it up without being
    // opened again.
    Store().Cached.CrmKinds.push({ ...(Store().Cached.CrmKinds[0] as CrmKindRecord), ID: packedId(ObjKind.CrmKind, 99), Name: 'Empty kind' });
    await waitFor(() => expect(kinds()).toEqual(['Visit', 'Empty kind']));
    [...document.querySelectorAll<HTMLElement>('[data-name="modal_Select"] [data-name="QorListItem"]')].find((e) => e.textContent?.trim() === 'Empty kind')?.click();
    await waitFor(() => expect(standIn.requests('Crm/GetCrmEvents_ForMaster').at(-1)!.params).toMatchObject({ _id_kind: packedId(ObjKind.CrmKind, 99) }));
    await settled();
    // No cards, and still no (+): that hint is for an object without events, not for a filter that
    // finds none. The filter entry must stay in the menu, or the user could not take the filter
    // off again.
    expect(cards()).toBe(0);
    expect(w.find('[data-name="band_CRM"]').text()).not.toContain('(+)');
    await openMenu(w);
    expect(menuEntries()).toContain('band_CRM-filter');

    const page = document.querySelector<HTMLInputElement>('[data-name="band_CRM-menu"] input')!;
    // Setting `value` from code fires no event, so the `input` event is sent by hand for the
    // component to notice the text, and Enter then applies it.
    page.value = 'abc';
    page.dispatchEvent(new Event('input'));
    page.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settled();
    expect(standIn.requests('Crm/GetCrmEvents_ForMaster').at(-1)!.params).toMatchObject({ _paging: expect.objectContaining({ PageIdx: 1 }) });
    w.unmount();
  });

  it('reloads when an event is announced, and no more once it is gone', async () => {
    const w = band({ ID: SUNSHINE, Type: 1 });
    await settled();
    // The band listens to the plain command name and so reloads for an event of whatever kind,
    // while the list of a kind waits for the name with its kind. The editor announces both.
    Qor.EventBus?.emit('crm_Event');
    await settled();
    expect(standIn.requests('Crm/GetCrmEvents_ForMaster')).toHaveLength(2);
    w.unmount();
    Qor.EventBus?.emit('crm_Event');
    await settled();
    expect(standIn.requests('Crm/GetCrmEvents_ForMaster')).toHaveLength(2);
  });
});
