// The distributor's warehouse list against the in-memory stand-in: the waiting count and the one
// scanning tab of a pick, the delivery day kept on the device and sent, the reloads by the minute
// and by the event bus that end with the tab, and the check list's tab for each sale. The hosted
// bands and fields are stand-ins that record what they are given and report what a user does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { KALVENT_BASE_ID } from '../../../server/db/seedMenu.ts';
import type { Command } from '@/wire/command.ts';
import { createEventBus } from '@/core/events.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { fakeMainPage, menuTableStub, recordingStub, type FakePage, type Shown } from '@/test/screens.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { KalventCheckRow } from '@/wire/Kalvent.ts';
import Kalvent_WM_Docs from './Kalvent_WM_Docs.vue';

const standIn = useStandIn();

let shown: Record<string, Shown | undefined> = {};
/**
 * Keyed by the `data-name` prop, or by the component's name without one, so a later record under
 * the same key replaces the earlier. It reads `shown` at call time, so the stubs, built once,
 * still write to the fresh object each test is given.
 */
const record = (name: string) => (rec: Shown) => void (shown[String(rec.props['data-name'] ?? name)] = rec);

const STUBS = {
  band_Table: menuTableStub(record('band_Table')),
  ...Object.fromEntries(['band_Band', 'band_Cell', 'band_Title', 'cell_PropEdit', 'QorImg', 'QorBtn', 'QorBtn2'].map((n) => [n, recordingStub(n, record(n))])),
};

const ORDERS: Command = { ID: 23, Enum: 'nuv_Order_ToUs', Name_1: 'Client orders', Name_S: 'Orders', DocType: 17 };
const SALES: Command = { ID: 11, Enum: 'nuv_Sale', Name_1: 'Sales', Name_S: 'Sales', DocType: 20 };

let page: FakePage;
let w: VueWrapper | undefined;

beforeEach(async () => {
  vi.restoreAllMocks();
  await standIn.profile('Kalvent', {}, 'Kalvent');
  startSession({ Loc: dictionaryFor('en-US', 1), CurBaseID: KALVENT_BASE_ID, Profile: 'Kalvent' });
  shown = {};
  Qor.EventBus = createEventBus();
  page = fakeMainPage();
  await Qor.Post({ Url: 'Login/Login', Params: { _base: 'Kalvent', _user: 'Склад', _pass: standIn.settings.demoPassword } });
});
afterEach(() => {
  w?.unmount();
  w = undefined;
  vi.useRealTimers();
});

/**
 * `IS_PICK` is true for "pick" alone, so "pick2" mounts the check list. `w` holds one wrapper: a
 * test that opens a second list must unmount the first itself, as `afterEach` sees just the last.
 */
async function open(cmd: Command, sub: string): Promise<NuvTab> {
  const tab = reactive(new NuvTab(cmd, { SubCmd: sub })) as NuvTab;
  w = mount(Kalvent_WM_Docs, { props: { Tab: tab, IS_PICK: sub === 'pick' }, global: { components: STUBS } });
  await settled();
  return tab;
}

/**
 * One entry for each list request, oldest first, so the length counts the loads and the last entry
 * is the day now in force.
 */
const days = () => standIn.requests('Kalvent/Get_WM_Docs').map((r) => (r.params as { _deliv_day: string })._deliv_day);
const openedTabs = () => page.opened.map((t) => [t.SubCmd, t.ID === undefined ? undefined : String(t.ID), t.DelivDay]);

describe('the pick list of client orders', () => {
  it('counts the waiting orders of the stored delivery day, keeps a changed day, and opens one scanning tab for the command', async () => {
    // Faked before the mount, since an interval started earlier would stay on the real clock. Only
    // the interval functions are replaced; `setTimeout` keeps running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const tab = await open(ORDERS, 'pick');
    expect(shown['KDocs-Waiting']).toBeDefined();
    expect(w!.text()).toContain('Waiting orders: 4');
    shown['KDocs-DelivDayEdit']!.emit('OnChange', 'Вторник');
    await settled();
    expect(w!.text()).toContain('Waiting orders: 2');
    // Two loads so far: the one at opening with no stored day, and the one the changed day caused.
    expect(days()).toEqual(['', 'Вторник']);

    shown['KDocs-Take']!.emit('OnClick');
    await settled();
    // The tab has no ID because the server chooses the document of a pick; the changed day goes
    // along with it.
    expect(openedTabs()).toEqual([['pick|scan', undefined, 'Вторник']]);

    // a change reported on the bus and the minute's clock reload the list, until the tab goes
    Qor.EventBus!.emit('nuv_Order_ToUs');
    // The bus event adds the third load and the elapsed minute the fourth, which gives the 4
    // expected below.
    vi.advanceTimersByTime(60_000);
    await settled();
    expect(days()).toHaveLength(4);
    w!.unmount();
    // Cleared so that `afterEach` does not unmount the same wrapper twice.
    w = undefined;
    expect(Ini.Get(`${tab.IniKey}DELIV_DAY`, '')).toBe('Вторник');
    // Both triggers are repeated after the unmount. A listener or interval that outlived the tab
    // would raise the count above 4.
    Qor.EventBus!.emit('nuv_Order_ToUs');
    vi.advanceTimersByTime(60_000);
    await settled();
    expect(days()).toHaveLength(4);

    // A new tab of the same command finds the day under the same settings key, so its first
    // request already carries it.
    await open(ORDERS, 'pick');
    expect(days().at(-1)).toBe('Вторник');
  });
});

describe('the check list of sales', () => {
  it('lists the picked sales and opens the check of the chosen one, one tab for each', async () => {
    await open(SALES, 'pick2');
    const rows = shown['KDocs-Table']!.props.Items as KalventCheckRow[];
    expect(rows.map((r) => r.No)).toEqual(['0000007013']);
    // The check button stays disabled until a row is chosen; the double click below both selects
    // the row and opens its tab.
    expect(shown['KDocs-Check']!.props.IsEnabled).toBe(false);
    expect(shown['KDocs-Unlock']).toBeUndefined();
    shown['KDocs-Table']!.emit('OnDblClick', rows[0]);
    await settled();
    // Unlike a pick, a check carries the sale's ID, which is what allows a tab for each sale.
    expect(openedTabs()).toEqual([['pick2|scan', String(rows[0].ID), '']]);
    expect(shown['KDocs-Check']!.props.IsEnabled).toBe(true);
  });
});
