// The arrangement screen against the in-memory stand-in's PCW, read off its request log: a location
// that completes the list sends it once, a scan during the send is refused, the three kinds of
// answer, scanning held while rows wait for repair, and the "place" repair.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import { SHARED_LOCATION } from '../../server/wm/seedSort.ts';
import { createEventBus } from '@/core/events.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { bc_Parse } from '@/model/barcode.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { AllComponents } from '@/test/components.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { SortScanRow } from '@/wire/WM.ts';
import wm_Sort from './wm_Sort.vue';

const standIn = useStandIn();
const PCW = packedId(ObjKind.Warehouse, 3);

/** The grid: a row per item with its repair button; the columns as given. */
const band_Table = defineComponent({
  props: { Cols: { type: Array, default: () => [] }, Items: { type: Array, default: () => [] } },
  emits: ['OnClick_BtnCell', 'update:SelectedRow'],
  // The items are read inside the returned render function, so the rows follow later changes of
  // the prop. Reading them in setup itself would freeze the first list.
  setup(props, { emit }) {
    return () =>
      h(
        'div',
        { 'data-name': 'band_Table' },
        (props.Items as SortScanRow[]).map((Item, i) =>
          h('span', { 'data-row': i, onClick: () => emit('OnClick_BtnCell', { Col: (props.Cols as ColumnRecord[]).find((c) => c.Field === 'Btn'), Item }) }),
        ),
      );
  },
});

let wrapper: VueWrapper | undefined;
let sounds: string[];
let messages: string[];
let changes: number;

beforeEach(async () => {
  const session = startSession({ Loc: dictionaryFor('en-US', 1) });
  Qor.EventBus = createEventBus();
  changes = 0;
  // The listener is attached after the bus is replaced; on the old bus it would count nothing.
  Qor.EventBus.on('OnChangeLocation', () => void changes++);
  sounds = [];
  messages = [];
  // The spies replace the real sounds and messages and record them in order, so a test can check
  // what the user would hear or read.
  vi.spyOn(Qor, 'BeepOK').mockImplementation(() => void sounds.push('ok'));
  vi.spyOn(Qor, 'BeepErr').mockImplementation(() => void sounds.push('err'));
  vi.spyOn(Qor, 'Msg').mockImplementation((t: unknown) => void messages.push(String(t)) as never);
  await standIn.reset();
  await standIn.signIn();
  await session.store.GetCommands();
  Qor.CurBaseID = 41;
  Ini.SetBase('WM-ID_PCW', PCW);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function open(): Promise<VueWrapper> {
  const tab = new NuvTab(Qor.Commands.sto_PlacementWithBarcode!, { SubCmd: '-wm-sort-' });
  // The local band_Table comes after the spread, so it replaces an entry of the same name in
  // AllComponents. With the order reversed, that entry would win.
  wrapper = mount(wm_Sort as never, {
    props: { Tab: tab } as never,
    attachTo: document.body,
    global: { plugins: [Quasar], components: { ...AllComponents, band_Table }, directives: { tooltip: {} } },
  }) as VueWrapper;
  await settled();
  return wrapper;
}

const band = (w: VueWrapper) => w.findComponent({ name: 'band_Barcode' });
/** One scan as the band reports it: "#" a location. */
function scan(w: VueWrapper, text: string): void {
  // The leading "#" is only this helper's notation and is cut off before parsing. IsPlacement is
  // then set by hand in both directions, whatever the parser decided: "#G-18-1" becomes the text
  // "G-18-1" with true, and "NO-SUCH-CODE" keeps its text with false. The helper does not wait, so
  // scans can follow one another while a request is still under way.
  const bc = new bc_Parse(text.replace(/^#/, ''));
  bc.IsPlacement = text.startsWith('#');
  band(w).vm.$emit('OnBarcode', bc);
}
const sent = () => standIn.requests('WM/SetPlacement_Sort').map((r) => r.params as { _mode: string; _barcodes: SortScanRow[] });
const shown = (w: VueWrapper) => w.findComponent(band_Table).props('Items') as SortScanRow[];
/**
 * This gives undefined when the grid has no "Btn" column, so the exact checks for true and false
 * also prove that the column exists.
 */
const buttonsShown = (w: VueWrapper) => (w.findComponent(band_Table).props('Cols') as ColumnRecord[]).find((c) => c.Field === 'Btn')?.IsVisible;
async function mode(w: VueWrapper, code: string): Promise<void> {
  w.findComponent({ name: 'cell_Select' }).vm.$emit('update:IDs', code);
  await settled();
}

describe('arranging by scan', () => {
  it('sends a completed list once: a scan while it is under way is refused and joins nothing', async () => {
    const w = await open();
    // The three scans run without an await between them. The code opens the list, the first
    // location completes it and starts the send, and the second location arrives before the
    // answer. Waiting in between would let the send finish and the test would no longer cover the
    // overlap.
    scan(w, 'NO-SUCH-CODE');
    scan(w, '#G-18-1');
    scan(w, '#G-18-2');
    // The refusal is checked before settling, since it sounds at once and does not depend on the
    // server's answer.
    expect(sounds).toEqual(['err']);
    await settled();
    expect(sent()).toHaveLength(1);
    // No mode was chosen in this test, so "situate" is the one the screen opens with. The goods
    // come first and the location last, and G-18-2 is absent.
    expect(sent()[0]).toMatchObject({ _mode: 'situate', _barcodes: [{ Barcode: 'NO-SUCH-CODE', Qty: 1, IsPlace: false }, { Barcode: 'G-18-1', IsPlace: true }] });
    // The unknown code comes back to repair: scanning waits until the list is cleared.
    expect(shown(w).map((r) => [r.Barcode, r.Btn__tag ?? null])).toEqual([
      ['NO-SUCH-CODE', 'ident'],
      ['G-18-1', null],
    ]);
    expect(buttonsShown(w)).toBe(true);
    // Rows that wait for repair show the button column and disable the barcode band together;
    // clearing the list reverses both.
    expect(band(w).props('IsEnabled')).toBe(false);
    expect(changes).toBe(1);
    await w.find('[data-name="wm_Sort-Clear"] [data-btn="Clear"]').trigger('click');
    await settled();
    expect(shown(w)).toEqual([]);
    expect(buttonsShown(w)).toBe(false);
    expect(band(w).props('IsEnabled')).toBe(true);
  });

  it('shows "Done" for a list all placed and the server\'s text as it stands; a change of mode empties the list', async () => {
    const w = await open();
    await mode(w, 'move-all');
    // In "move-all" one location does not complete the list: the first is where the goods are
    // taken from, and the row stays on screen. The second, further down, completes it and sends.
    scan(w, `#${SHARED_LOCATION}`);
    expect(shown(w)).toHaveLength(1);
    await mode(w, 'move');
    expect(shown(w)).toEqual([]);
    // The list is empty after the change of mode, so the next location counts as the first of a
    // new pair and not as the second of the old one.
    await mode(w, 'move-all');
    scan(w, `#${SHARED_LOCATION}`);
    scan(w, '#G-17-1');
    await settled();
    expect(messages.at(-1)).toBe('Done');
    // The round before has already moved everything away from this location, so the same source
    // now yields the server's own text in place of "Done".
    scan(w, `#${SHARED_LOCATION}`);
    scan(w, '#G-17-2');
    await settled();
    expect(messages.at(-1)).toBe('No goods at the location!');
    // The total of two goes with the two sends, the second of which found nothing to move.
    expect(changes).toBe(2);
  });
});
