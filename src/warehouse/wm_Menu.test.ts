// The warehouse-management menu against the in-memory stand-in, signed in as the demo user: the
// bands shown with and without a PCW, the inputs by profile, the tabs its tools open, the three
// actions that run from it after the confirmation, and the help in the session's language.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import { createEventBus } from '@/core/events.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { LastTimeClick } from '@/core/timing.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeDialogs, type ShownDialog } from '@/test/dialogs.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import wm_Menu from './wm_Menu.vue';

const standIn = useStandIn();
/**
 * The same packed identifier is stored as the chosen PCW, expected in the request parameters and
 * written to the audit row, so that all three name one warehouse.
 */
const PCW = packedId(ObjKind.Warehouse, 3);

let session: Session;
let tabs: NuvTab[];
let dialogs: ShownDialog[];
let wrapper: VueWrapper | undefined;

beforeEach(async () => {
  // The English dictionary is what lets the tests compare titles and notes as English text.
  session = startSession({ Loc: dictionaryFor('en-US', 1) });
  Qor.EventBus = createEventBus();
  tabs = [];
  // AddTab pushes into the same array that Tabs exposes, so a test reads the opened tabs from
  // "tabs" in the order they were opened. The other members do nothing.
  Qor.MainPage = { Tabs: tabs, AddTab: async (tab) => void tabs.push(tab), DelTab: () => undefined, SelCurTab: () => undefined, Logout: async () => undefined };
  dialogs = fakeDialogs();
  // The sign-in comes before the commands are fetched, and both before any test body: open() reads
  // its command from Qor.Commands with a non-null assertion and would otherwise pass on undefined.
  await standIn.signIn();
  await session.store.GetCommands();
  // The audit row inserted in the last test carries the same number as its base_id.
  Qor.CurBaseID = 41;
});

afterEach(() => {
  // The wrapper may be undefined when a test fails before mounting, hence the optional call.
  // Emptying the body then removes whatever was rendered outside the menu's own root.
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/** The menu, opened with that PCW stored (null: none). */
async function open(pcw: unknown = PCW): Promise<VueWrapper> {
  // Only null leaves the PCW unset. Calling open() with nothing, or with undefined, takes the
  // default and stores PCW.
  if (pcw !== null) Ini.SetBase('WM-ID_PCW', pcw);
  const cmd = Qor.Commands.sto_PlacementWithBarcode!;
  wrapper = mount(wm_Menu, { props: { Tab: new NuvTab(cmd, { SubCmd: '-WM-menu-' }) }, attachTo: document.body, global: { plugins: [Quasar], components: AllComponents, directives: { tooltip: {} } } });
  await settled();
  return wrapper;
}

/**
 * The prefix also matches the schema and the help text, which are parts inside the menu and not
 * bands, so they are filtered out. The result keeps document order, which the expectations rely
 * on.
 */
const bands = (w: VueWrapper) => w.findAll('[data-name^="wm_Menu-"]').map((b) => b.attributes('data-name')).filter((n) => !['wm_Menu-Schema', 'wm_Menu-HelpText'].includes(n!));
const subs = (w: VueWrapper, band: string) => w.findAll(`[data-name="${band}"] [data-sub]`).map((b) => b.attributes('data-sub'));

async function press(w: VueWrapper, sub: string): Promise<void> {
  // The recorded click time is shared between presses. Dropping it keeps one press from
  // influencing the next, which follows at once in these tests.
  delete LastTimeClick.btn;
  // A button that is not rendered makes trigger throw, so a wrong sub-command fails here and not
  // in a later expectation.
  await w.find(`[data-sub="${sub}"]`).trigger('click');
  await settled();
}

describe('the bands', () => {
  it('without a PCW offers only its field and the help; choosing one stores it and shows every band', async () => {
    const w = await open(null);
    expect(bands(w)).toEqual(['wm_Menu-PCW', 'wm_Menu-Help']);
    expect(w.findAll('[data-sub]')).toHaveLength(0);
    // Emitting from the field's own instance drives the menu's handler directly, without working
    // through the picker's interface.
    w.findComponent({ name: 'cell_Warehouse' }).vm.$emit('update:IDs', PCW);
    await settled();
    expect(Ini.GetBase('WM-ID_PCW', '')).toBe(PCW);
    expect(bands(w)).toEqual(['wm_Menu-PCW', 'wm_Menu-Pallets', 'wm_Menu-Transfer', 'wm_Menu-Inputs', 'wm_Menu-Inventory', 'wm_Menu-Fill', 'wm_Menu-Help']);
    expect(subs(w, 'wm_Menu-PCW')).toEqual(['-wm-find-', '-wm-none-', '-wm-move-', '-wm-barcode-', '-wm-sort-']);
    expect(subs(w, 'wm_Menu-Inventory')).toEqual([
      '-wm-inventory-part-', '-wm-inventory-full-', '-wm-inv-loc-null-', '-wm-inv-loc-scan-', '-wm-inv-loc-make-', '-wm-inv-qty-null-', '-wm-inv-qty-scan-', '-wm-inv-qty-stat-',
    ]);
    // Cleared, the field stores none and the tools go at once.
    w.findComponent({ name: 'cell_Warehouse' }).vm.$emit('update:IDs', null);
    await settled();
    // The default "unset" tells the two cases apart: a missing key would give "unset", so the
    // empty result proves that clearing the field wrote a value.
    expect([Ini.GetBase('WM-ID_PCW', 'unset'), bands(w)]).toEqual(['', ['wm_Menu-PCW', 'wm_Menu-Help']]);
  });

  it('shows the pallets only where the database takes batches on pallets', async () => {
    // The flag is set before the menu is mounted. It needs no restoring, because beforeEach starts
    // a new session.
    session.store.Static.use_IsPalletForBatches = false;
    expect(bands(await open())).not.toContain('wm_Menu-Pallets');
  });

  it.each([
    ['Hallora5093', ['-wm-tie-back-to-buy-']],
    ['HalLora', ['-wm-tie-back-to-sell-']],
    ['KWP', ['-wm-tie-ship-', '-wm-tie-trans2-']],
    ['Cassor', ['-wm-tie-ship-', '-wm-tie-trans2-']],
    ['', ['-wm-tie-deliv-', '-wm-tie-ship-', '-wm-tie-trans2-']],
    ['Duvrel', ['-wm-tie-deliv-', '-wm-tie-ship-', '-wm-tie-trans2-']],
  ])('under the profile "%s" the inputs are %j', async (profile, inputs) => {
    Qor.Profile = profile;
    expect(subs(await open(), 'wm_Menu-Inputs')).toEqual(inputs);
  });

  it('tells the help in Bulgarian for "bg-BG" and in English otherwise', async () => {
    Qor.CurLang = 'bg-BG';
    expect((await open()).find('[data-name="wm_Menu-HelpText"]').text()).toMatch(/^Позиционно Управляван Склад \(ПУС\)/);
    // open() overwrites the wrapper and afterEach unmounts only the latest one, so the first menu
    // has to go before the second is mounted.
    wrapper?.unmount();
    Qor.CurLang = 'en-US';
    // The "s" flag lets the dot cross line breaks. The pattern starts at the name and reaches a
    // code in the second-to-last item, so it covers nearly the whole text.
    expect((await open()).find('[data-name="wm_Menu-HelpText"]').text()).toMatch(/^Position-Controlled Warehouse \(PCW\).*INVENTORY_QTY/s);
  });
});

describe('the tools', () => {
  it('open a tab of the menu\'s command with their sub-command', async () => {
    const w = await open();
    await press(w, '-wm-none-');
    await press(w, '-wm-move-out-');
    // Neither tool has an entry in MENU_ACTIONS, so each press gives a tab. Both tabs share one
    // command and differ by sub-command and title.
    expect(tabs.map((t) => [t.Command.Enum, t.SubCmd, t.Title])).toEqual([
      ['sto_PlacementWithBarcode', '-wm-none-', 'Goods w/o location'],
      ['sto_PlacementWithBarcode', '-wm-move-out-', 'Goods from PCW'],
    ]);
  });

  it('post nothing until the confirmation is accepted; the quantity reset goes without the PCW', async () => {
    const w = await open();
    await press(w, '-wm-inv-loc-null-');
    // Each press appends one dialog and a closed one stays in the list, so the three presses of
    // this test use the indexes 0, 1 and 2.
    dialogs[0].cancel();
    await settled();
    expect(standIn.requests('WM/inventory_loc_Null')).toHaveLength(0);

    await press(w, '-wm-inv-loc-null-');
    dialogs[1].ok();
    await settled();
    await press(w, '-wm-inv-qty-null-');
    dialogs[2].ok();
    await settled();
    // The filter drops the requests made by the setup. Two entries for three presses show that the
    // cancelled one sent nothing.
    expect(standIn.log().filter((r) => r.path.startsWith('/WM/')).map((r) => [r.path, r.params])).toEqual([
      ['/WM/inventory_loc_Null', { _id_pcw: PCW }],
      ['/WM/inventory_qty_Null', {}],
    ]);
    expect(session.notes.slice(-2)).toEqual(['Done, the buffer with scanned articles has been cleared!', "Done, all articles are marked as 'not checked'!"]);
  });

  it('makes the location audit\'s inventory and tells open inventory lists; a refusal tells them nothing', async () => {
    const heard = vi.fn();
    // The listener goes on the bus that beforeEach has just created, before the menu opens, so no
    // event of this test can be missed.
    Qor.EventBus?.on('sto_Inventory', heard);
    const w = await open();
    await press(w, '-wm-inv-loc-make-');
    dialogs[0].ok();
    await settled();
    expect(session.notes.at(-1)).toBe('WM/inventory_loc_Make - The buffer is empty: no articles were scanned!');
    expect(heard).not.toHaveBeenCalled();

    const milk = (standIn.db.prepare("SELECT id FROM articles WHERE code = '10101'").get() as { id: bigint }).id;
    // The row must carry the base and the PCW that the menu's request works with. It puts a
    // quantity of 2 of the article at A-01-01, which is enough to turn the refusal above into a
    // success.
    standIn.db.prepare("INSERT INTO wm_loc_audit (base_id, id_pcw, placement, id_article, id_batch, qty, scanned_ms) VALUES (41, ?, 'A-01-01', ?, 0, 2, 0)").run(PCW, milk);
    await press(w, '-wm-inv-loc-make-');
    dialogs[1].ok();
    await settled();
    expect(session.notes.at(-1)).toBe('Done, continue with finalizing the inventory in the Inventory module!');
    // The count covers both attempts, so one call means that the refusal added none.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
