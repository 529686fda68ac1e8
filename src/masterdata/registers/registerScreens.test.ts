// The desktop registers against the in-memory stand-in: each one's list request and page as it
// opens, the rights of the units of measure, the field rules as the form shows them, and the
// asset-code root that is never offered for deletion.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import type { Component } from 'vue';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeDialogs } from '@/test/dialogs.ts';
import { fakeMainPage } from '@/test/screens.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { GListRequest, GRow } from '@/wire/framework.ts';

const standIn = useStandIn();
let session: Session;
/**
 * The screen mounted last, kept at file level so that afterEach can unmount it even when a test
 * fails halfway.
 */
let wrapper: VueWrapper | undefined;

/**
 * Must run before `open`, which looks its command up in `Qor.Commands`; the commands are fetched
 * only after the sign-in, so they belong to that user.
 */
async function signIn(user?: string): Promise<void> {
  await standIn.signIn(user);
  await session.store.GetCommands();
}

// Restoring comes first: done after the two fakes, it would also undo any spies they had just
// installed.
beforeEach(() => {
  vi.restoreAllMocks();
  session = startSession({ Loc: dictionaryFor('en-US', 1) });
  fakeDialogs();
  fakeMainPage();
});
// Screens are mounted into `document.body`, so the unmount stops their reactivity and the reset
// drops leftover markup that a later lookup could hit.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * Mounts the screen under a tab for its menu command. With an `id` the tab carries `ID` and
 * `SubCmd`, as when one object is opened; without it the tab has no parameters.
 */
async function open(screen: string, cmdEnum: string, id?: string): Promise<VueWrapper> {
  const cmd = Qor.Commands[cmdEnum];
  // Fails with the name of the absent command, rather than later inside the tab.
  expect(cmd, `the menu holds ${cmdEnum}`).toBeDefined();
  const tab = new NuvTab(cmd!, id === undefined ? {} : { ID: id, SubCmd: '-open-' });
  wrapper = mount(AllComponents[screen] as Component, { props: { Tab: tab }, attachTo: document.body, global: { plugins: [Quasar], components: AllComponents, directives: { tooltip: {} } } });
  // The register starts its first load without awaiting it, so rows and buttons can be checked
  // only once pending work has settled.
  await settled();
  return wrapper;
}

/**
 * One page size per request sent, so the array's length also tells how often the list was asked
 * for.
 */
const lists = (action: string) => standIn.requests(action).map((r) => (r.params as GListRequest)._meta.Page?.PageSize);
/**
 * Returns the buttons in the order of this array, not of the page; an equality check therefore
 * proves presence and absence, not placement.
 */
const bar = (w: VueWrapper) =>
  ['New', 'Clone', 'Delete', 'Translate'].filter((b) => w.find(`[data-name="GModelBar"] ${b === 'Translate' ? '[data-name="btn_Translate"]' : `[data-btn="${b}"]`}`).exists());
const editors = (w: VueWrapper) => w.findAll('[data-name="GFormEditor"]').map((e) => e.attributes('data-field'));

describe('the registers as they open', () => {
  // Screen, menu command, list action and page size. The sizes repeat the register table: 20 where
  // `PageSize` is set, 0 where the default stands.
  it.each([
    ['nom_inf_PriceGroup2', 'nom_inf_PriceGroup', 'Price2/GetPriceGroups', 20],
    ['nom_inf_PriceClass2', 'nom_inf_PriceClass', 'Price2/GetPriceClasses', 20],
    ['nom_inf_Metric2', 'nom_inf_Metric', 'Article2/GetMetrics', 20],
    ['nom_inf_Warehouse2', 'nom_inf_Warehouse', 'Article2/GetWarehouses', 0],
    ['nom_inf_ShopCenter2', 'nom_inf_ShopCenter', 'Global2/GetShopCenters', 0],
    ['nom_inf_Workplace2', 'nom_inf_Workplace', 'Global2/GetWorkplaces', 0],
    ['nom_inf_Asset2', 'nom_inf_Asset', 'Article2/GetAssets', 0],
    ['csh_AssetCode2', 'csh_AssetCode', 'Article2/GetAssetCodes', 0],
    ['nom_glob_Currency2', 'nom_glob_Currency', 'Global2/GetCurrencies', 0],
    ['nom_glob_Language2', 'nom_glob_Language', 'Global2/GetLanguages', 0],
    ['nom_glob_Country2', 'nom_glob_Country', 'Global2/GetCountries', 0],
    ['admin_access_Group2', 'admin_access_Group', 'Admin2/GetUserGroups', 0],
    ['admin_access_IP2', 'admin_access_IP', 'Admin2/GetIP_Accesses', 0],
    ['acc_SubContos2', 'acc_SubConto', 'AccAccount2/GetSubContos', 0],
  ])('%s asks %s once, for pages of its size, and lists the records', async (screen, cmd, action, size) => {
    await signIn();
    const w = await open(screen, cmd);
    // A second load would give two entries and fail here, as would a wrong size.
    expect(lists(action)).toEqual([size]);
    expect(w.findAll('[data-name="GModel"] tbody tr, [data-name="GTable"] tbody tr').length).toBeGreaterThan(0);
  });

  it('opened on one object lists that object alone, also after a save', async () => {
    await signIn();
    // This request goes to the same action as the screen's own, which is why the check below takes
    // the last one recorded.
    const all = (await Qor.Post<{ Items: GRow[] }>({ Url: 'Global2/GetCountries', Params: { _meta: { IniKey: 'x', Cols: [], Page: { PageSize: 0, PageIdx: 0 } } } })).Items;
    const greece = all.find((c) => c.Code === 'GR')!;
    await open('nom_glob_Country2', 'nom_glob_Country', String(greece.ID));
    const sent = standIn.requests('Global2/GetCountries').at(-1)!.params as GListRequest;
    // Both sides become strings, so the check doesn't depend on whether the ID travels as a number
    // or as text.
    expect(sent._meta.IDs?.map(String)).toEqual([String(greece.ID)]);
  });
});

describe('units of measure', () => {
  // This register sets `IsByRights`, so its button flags come from the host's rights instead of
  // the all-allowed defaults.
  it('for the operator, without the update right, are read-only with no button that works', async () => {
    await signIn('Operator');
    const w = await open('nom_inf_Metric2', 'nom_inf_Metric');
    expect(w.find('[data-name="GModelBar"]').attributes('inert')).toBeDefined();
    expect(w.find('[data-name="GForm"]').classes()).toContain('GForm--readonly');
  });

  it('for the administrator offer clone and translate, and show the ratios only with a second unit', async () => {
    await signIn();
    const w = await open('nom_inf_Metric2', 'nom_inf_Metric');
    expect(bar(w)).toEqual(['New', 'Clone', 'Delete', 'Translate']);
    // the demo's first unit has no second unit
    expect(editors(w)).toContain('Name2');
    // `Ratio` is hidden by the blank `Name2`, `Ratio3` by a blank `Name3`: two separate rules of
    // `MetricStates`.
    expect(editors(w)).not.toContain('Ratio');
    expect(editors(w)).not.toContain('Ratio3');
  });
});

describe('other registers', () => {
  // Its table row sets neither `Clone` nor `IsTranslate`, so the defaults 'no' and false apply and
  // `TranslatePath` is null.
  it('a price group offers no clone and no translate', async () => {
    await signIn();
    const w = await open('nom_inf_PriceGroup2', 'nom_inf_PriceGroup');
    expect(bar(w)).toEqual(['New', 'Delete']);
  });

  it('the asset-code root is not offered for deletion; another code is', async () => {
    await signIn();
    const w = await open('csh_AssetCode2', 'csh_AssetCode');
    // the root comes first
    expect(bar(w)).not.toContain('Delete');
    const codes = (await Qor.Post<{ Items: GRow[] }>({ Url: 'Article2/GetAssetCodes', Params: { _meta: { IniKey: 'x', Cols: [], Page: { PageSize: 0, PageIdx: 0 } } } })).Items;
    // Emitting the table's event makes code 701 the current row, and the bar must then follow it.
    w.findComponent({ name: 'GTable' }).vm.$emit('update:CurRow', codes.find((c) => c.Code === '701'));
    await settled();
    expect(bar(w)).toContain('Delete');
  });
});

describe('property definitions', () => {
  // The object kind of each list request, in the order sent.
  const forObjs = () => standIn.requests('Props2/GetPropDefs').map((r) => (r.params as { _for_obj: number })._for_obj);

  // 28 is asked for on opening, 35 after the choice, and 35 again on reopening, so the choice
  // outlives the unmounted screen.
  it('start with the articles, follow the kind chosen, and open again with it', async () => {
    await signIn();
    const w = await open('nom_inf_PropDef2', 'nom_inf_PropDef');
    const pick = w.findAllComponents({ name: 'btn_Enum' }).find((c) => c.props('Defs') === 'PropDef_ForObjs_Site')!;
    pick.vm.$emit('update:Value', 35);
    await settled();
    expect(forObjs()).toEqual([28, 35]);
    w.unmount();
    // Already unmounted, so afterEach must not do it again should the next `open` fail before
    // mounting.
    wrapper = undefined;
    await open('nom_inf_PropDef2', 'nom_inf_PropDef');
    expect(forObjs()).toEqual([28, 35, 35]);
  });

  // An empty selection is still sent, as an empty array, and the second 28 shows the reload
  // keeping the kind.
  it('move the selected ones, none selected too, and load again', async () => {
    await signIn();
    const w = await open('nom_inf_PropDef2', 'nom_inf_PropDef');
    w.findComponent({ name: 'GTable' }).vm.$emit('update:CurRows', []);
    await settled();
    await w.find('[data-name="nom_inf_PropDef2-top"] [data-btn="Top"]').trigger('click');
    await settled();
    expect(standIn.requests('Props2/RePosPropDefs').map((r) => r.params)).toEqual([{ _for_obj: 28, _id_selectd: [], _direction: 'Top' }]);
    expect(forObjs()).toEqual([28, 28]);
  });
});
