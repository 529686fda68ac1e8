// The set calls of the placement screens against the in-memory stand-in's positioned warehouse, read
// off its request log: the rows a tap and the ticks name, the quantity each call carries, and what a
// cancel leaves. The grid is a stand-in that draws each row's tick and button cells; the pop-ups,
// dialogs and bands are the real ones.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { defineComponent, h, toRaw } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { LastTimeClick } from '@/core/timing.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import { settled } from '@/test/settled.ts';
import { useWarehouseScreens } from '@/test/warehouseScreens.ts';
import type { WmBatchRow } from '@/wire/WM.ts';
import wm_Move from './wm_Move.vue';
import wm_MoveOut from './wm_MoveOut.vue';
import wm_None from './wm_None.vue';
import wm_pallet_None from './wm_pallet_None.vue';

const PCW = packedId(ObjKind.Warehouse, 3);
/**
 * The warehouse that goods are moved out to; the move-out test expects it back as _set_id_bw.
 */
const CENTRAL = packedId(ObjKind.Warehouse, 1);

/** The grid: a row per item with its tick and its button cell; the selection menu drawn below. */
const band_Table = defineComponent({
  props: { Cols: { type: Array, default: () => [] }, Items: { type: Array, default: () => [] } },
  emits: ['OnClick_BtnCell', 'OnSelect', 'update:SelectedRow'],
  setup(props, { emit, slots, expose }) {
    expose({ Selected_TR: () => undefined });
    // The tick reports the screen's first column and the button its second, so the tests depend on
    // that column order. The tick is flipped before OnSelect goes out, so a listener that counts
    // ticks sees the new value. The button hands over the bare object instead of the reactive one,
    // and the screen has to find its own row from it.
    return () =>
      h('div', { 'data-name': 'band_Table' }, [
        ...(props.Items as WmBatchRow[]).map((Item, i) =>
          h('div', { 'data-row': i, 'data-ticked': Item.__select ? '1' : '' }, [
            h('span', { 'data-cell': 'tick', onClick: () => ((Item.__select = !Item.__select), emit('OnSelect', { Item, Col: (props.Cols as ColumnRecord[])[0] })) }),
            h('span', { 'data-cell': 'button', onClick: () => emit('OnClick_BtnCell', { Col: (props.Cols as ColumnRecord[])[1], Item: toRaw(Item) }) }),
          ]),
        ),
        slots.MenuSelect?.(),
      ]);
  },
});

const screens = useWarehouseScreens(PCW);
const { standIn, sounds } = screens;
/**
 * Every screen here opens under the same command and differs by its sub-command; only the grid is
 * replaced.
 */
const open = (screen: Component, sub: string) => screens.open(screen, 'sto_PlacementWithBarcode', sub, { components: { band_Table } });

beforeEach(() => {
  Ini.SetBase('WM-ID_BW_Out', CENTRAL);
});

/**
 * Searches the whole document, because a pop-up may be drawn outside the screen's own element,
 * where the wrapper's find does not look.
 */
const inBody = (sel: string) => document.body.querySelector<HTMLElement>(sel);
const rows = (w: VueWrapper) => w.findAll('[data-row]');
/**
 * Listing and setting share one action, so a set call is known by its _set_id_batches. An empty
 * array would count as well, since it is truthy.
 */
const sets = (action: string) => standIn.requests(action).filter((r) => (r.params as Record<string, unknown>)._set_id_batches);
/**
 * A new array at each call, but of the bare row objects, so indexOf finds a row taken from an
 * earlier call as long as the list has not been reloaded.
 */
const shown = (w: VueWrapper): WmBatchRow[] => (w.findComponent(band_Table).props('Items') as WmBatchRow[]).map((r) => toRaw(r));

/**
 * A tick posts nothing, so the redraw that trigger waits for is enough; a tap may open a pop-up or
 * post, and waits until things have settled.
 */
async function tick(w: VueWrapper, i: number): Promise<void> {
  await rows(w)[i].find('[data-cell="tick"]').trigger('click');
}
async function tap(w: VueWrapper, i: number): Promise<void> {
  await rows(w)[i].find('[data-cell="button"]').trigger('click');
  await settled();
}
async function type(sel: string, text: string): Promise<void> {
  const input = inBody(sel) as HTMLInputElement;
  input.value = text;
  // Setting the value from code raises no event, and the field's binding learns of the text only
  // through this one.
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}
async function press(sel: string): Promise<void> {
  // Forgets the time of the last button click, so that a press straight after another counts on
  // its own.
  delete LastTimeClick.btn;
  // A missing button is passed over silently, so it shows up only in the expectations that follow.
  inBody(sel)?.click();
  await settled();
}

describe('the placement pop-up of goods without a location', () => {
  it('a tap beside two ticked rows places all three, in list order, with the quantity of the first and no quantity field', async () => {
    const w = await open(wm_None, '-wm-none-');
    // Taken before the set call, whose answer replaces the rows.
    const before = shown(w).slice(0, 3);
    // Ticked as 2, 0 and then tapped on 1, so that the order of ticking differs from the list
    // order expected in the request.
    await tick(w, 2);
    await tick(w, 0);
    await tap(w, 1);
    expect(inBody('[data-name="wm_menu_Placement"]')).not.toBeNull();
    expect(inBody('[data-name="wm_menu_Placement-Qty"] input')).toBeNull();
    await type('[data-name="wm_menu_Placement-Location"] input', 'G-12-1');
    await press('[data-name="wm_menu_Placement"] [data-btn="OK"]');

    const [set] = sets('WM/GetBatches_SetPlacement_None');
    // The quantity is that of row 0, the first in the list, and not of the tapped row 1 or of row
    // 2, which was ticked first.
    expect(set.params).toMatchObject({ _id_pcw: PCW, _filter: '', _set_id_batches: before.map((r) => r.ID), _set_qty1: before[0].Qty, _set_placement: 'G-12-1' });
    expect((set.params as { _paging: { ItemCount: number } })._paging.ItemCount).toBe(-1);
    expect(shown(w).map((r) => r.ID)).not.toContain(before[1].ID);
  });

  it('one ticked row: the quantity field holds its quantity, and the edited one is what moves', async () => {
    const w = await open(wm_None, '-wm-none-');
    // More than 1, so that the 1 typed below differs from the row's own quantity and shows that
    // the edit is what goes out.
    const row = shown(w).find((r) => r.Qty > 1)!;
    // The tap ticks the row itself, so with no earlier ticks it is the only one and the pop-up has
    // its quantity field.
    await tap(w, shown(w).indexOf(row));
    const qty = inBody('[data-name="wm_menu_Placement-Qty"] input') as HTMLInputElement;
    expect(Number(qty.value)).toBe(row.Qty);
    await type('[data-name="wm_menu_Placement-Qty"] input', '1');
    await type('[data-name="wm_menu_Placement-Location"] input', 'G-12-2');
    await press('[data-name="wm_menu_Placement"] [data-btn="OK"]');
    expect(sets('WM/GetBatches_SetPlacement_None').map((r) => (r.params as Record<string, unknown>)._set_qty1)).toEqual([1]);
  });

  it('a location off the schema posts nothing and keeps the pop-up open; with "#" it goes without it', async () => {
    const w = await open(wm_None, '-wm-none-');
    await tap(w, 0);
    await type('[data-name="wm_menu_Placement-Location"] input', 'Z-99');
    await press('[data-name="wm_menu_Placement"] [data-btn="OK"]');
    expect(sounds).toEqual(['err']);
    expect(sets('WM/GetBatches_SetPlacement_None')).toHaveLength(0);
    // Typed into the same pop-up without another tap, which works only if the refusal has left it
    // open.
    await type('[data-name="wm_menu_Placement-Location"] input', '#Z-99');
    await press('[data-name="wm_menu_Placement"] [data-btn="OK"]');
    expect(sets('WM/GetBatches_SetPlacement_None').map((r) => (r.params as Record<string, unknown>)._set_placement)).toEqual(['Z-99']);
  });
});

describe('the drawer menu of goods without a location', () => {
  // Counts every call of the action, the load on opening included, so a screen that has done
  // nothing else stands at one.
  const lists = () => standIn.requests('WM/GetBatches_SetPlacement_None').map((r) => r.params as Record<string, unknown>);
  async function searched(text: string): Promise<VueWrapper> {
    const w = await open(wm_None, '-wm-none-');
    const search = w.findComponent({ name: 'wm_SearchText' });
    // The text has to be bound before OnChange, because the reload that OnChange starts reads the
    // filter as it is at that moment.
    search.vm.$emit('update:Value', text);
    search.vm.$emit('OnChange', text);
    await settled();
    return w;
  }
  async function openMenu(w: VueWrapper): Promise<void> {
    w.findComponent({ name: 'band_Band' }).vm.$emit('OnClick');
    await settled();
  }

  it('sets the main location of the ticked rows\' articles with the text as typed, "#" included, and reloads nothing', async () => {
    const w = await open(wm_None, '-wm-none-');
    // The middle row is left out because it stays unticked and must not appear in the request.
    const [a, , c] = shown(w);
    await tick(w, 0);
    await tick(w, 2);
    await openMenu(w);
    await type('[data-name="wm_None-Main"] input', 'Z-99');
    await press('[data-name="wm_None-MainOK"]');
    expect(sounds).toEqual(['err']);
    expect(standIn.requests('WM/SetArticleMainPlacement')).toHaveLength(0);
    await type('[data-name="wm_None-Main"] input', '#Z-99');
    await press('[data-name="wm_None-MainOK"]');
    // Unlike the placement pop-up, which sends the code without "#", this call carries the typed
    // text; the check before it only decides whether it may go.
    expect(standIn.requests('WM/SetArticleMainPlacement').map((r) => r.params)).toEqual([{ _id_batches: [a.ID, c.ID], _placement: '#Z-99' }]);
    expect(lists()).toHaveLength(1);
  });

  it('placing on the main locations tells how many articles went and reloads; with none placed it says so and reloads nothing', async () => {
    // A search that matches nothing leaves no article to place, which brings about the case of
    // none placed.
    const w = await searched('no such goods');
    await openMenu(w);
    await press('[data-name="wm_None-Distribute"]');
    expect(standIn.requests('WM/MainPlaceDistribute').map((r) => r.params)).toEqual([{ _id_pcw: PCW, _filter: 'no such goods' }]);
    expect(screens.session().notes.at(-1)).toBe('No placed articles.');
    // The two calls are the opening load and the search; the distribution has added none.
    expect(lists()).toHaveLength(2);

    const search = w.findComponent({ name: 'wm_SearchText' });
    search.vm.$emit('update:Value', '');
    search.vm.$emit('OnChange', '');
    await settled();
    await press('[data-name="wm_None-Distribute"]');
    expect(screens.session().notes.at(-1)).toMatch(/^[1-9]\d* различни стоки бяха настанени на основните им локации\.$/);
    // The third call comes from clearing the search and the fourth from the distribution that
    // placed something.
    expect(lists().map((p) => p._filter)).toEqual(['', 'no such goods', '', '']);
  });

  it('reloads with its search when the arrangement reports a change of locations, and no more once closed', async () => {
    const w = await searched('milk');
    Qor.EventBus!.emit('OnChangeLocation', undefined);
    await settled();
    expect(lists().map((p) => p._filter)).toEqual(['', 'milk', 'milk']);
    w.unmount();
    Qor.EventBus!.emit('OnChangeLocation', undefined);
    await settled();
    // Still three after the second event, so the screen has to drop its listener when it is
    // unmounted.
    expect(lists()).toHaveLength(3);
  });
});

describe('change of location', () => {
  async function filtered(location: string): Promise<VueWrapper> {
    const w = await open(wm_Move, '-wm-move-');
    // The second search field is the location, as its text comes back in the request as
    // _placement.
    const search = w.findAllComponents({ name: 'wm_SearchText' })[1];
    search.vm.$emit('update:Value', location);
    search.vm.$emit('OnChange', location);
    await settled();
    return w;
  }

  it('posts nothing before a filter is set; the selection menu clears the ticked rows with the sum of their quantities', async () => {
    const first = await open(wm_Move, '-wm-move-');
    expect(standIn.requests('WM/GetBatches_SetPlacement_Move')).toHaveLength(0);
    // Closed before the next one opens, so that only one screen is alive while the requests are
    // read.
    first.unmount();
    const f = await filtered('A-0');
    const [a, b] = shown(f);
    await tick(f, 0);
    await tick(f, 1);
    await f.find('[data-name="wm_Move-ClearTicked"]').trigger('click');
    await settled();
    const [set] = sets('WM/GetBatches_SetPlacement_Move');
    // Clearing sends the sum of the ticked quantities, where placing several rows sends the first
    // one's. The sum is rounded to three decimals because adding fractions leaves a tail: 0.1 +
    // 0.2 gives 0.30000000000000004, which becomes 0.3.
    expect(set.params).toMatchObject({ _placement: 'A-0', _set_id_batches: [a.ID, b.ID], _set_qty1: Math.round((a.Qty + b.Qty) * 1000) / 1000, _set_placement: '-' });
  });

  it('the pop-up offers Clear only while the location is empty, and it sends "-" with the pop-up\'s quantity', async () => {
    const w = await filtered('A-01-01');
    await tap(w, 0);
    expect(inBody('[data-name="wm_menu_Placement"] [data-btn="Clear"]')).not.toBeNull();
    // OK and Clear exclude each other: with an empty location there is nothing to place, only
    // something to clear.
    expect(inBody('[data-name="wm_menu_Placement"] [data-btn="OK"]')).toBeNull();
    await type('[data-name="wm_menu_Placement-Location"] input', 'G-1');
    expect(inBody('[data-name="wm_menu_Placement"] [data-btn="Clear"]')).toBeNull();
    // The location is emptied again because Clear went away with the typed text and is needed for
    // the press below.
    await type('[data-name="wm_menu_Placement-Location"] input', '');
    await type('[data-name="wm_menu_Placement-Qty"] input', '4');
    await press('[data-name="wm_menu_Placement"] [data-btn="Clear"]');
    expect(sets('WM/GetBatches_SetPlacement_Move').map((r) => r.params)).toEqual([expect.objectContaining({ _set_qty1: 4, _set_placement: '-' })]);
  });
});

describe('goods out of the PCW', () => {
  async function filtered(location: string): Promise<VueWrapper> {
    const w = await open(wm_MoveOut, '-wm-move-out-');
    const search = w.findAllComponents({ name: 'wm_SearchText' })[1];
    search.vm.$emit('update:Value', location);
    search.vm.$emit('OnChange', location);
    await settled();
    return w;
  }

  it('one ticked row asks its quantity and moves what is typed; Cancel moves nothing and unticks it', async () => {
    const w = await filtered('C-03-02');
    await tap(w, 0);
    const box = inBody('[data-name="modal_Qty"] input') as HTMLInputElement;
    expect(Number(box.value)).toBe(36);
    await press('[data-name="modal_Qty"] [data-btn="Cancel"]');
    expect(sets('WM/GetBatches_MoveOut')).toHaveLength(0);
    // The tap had ticked the row, so Cancel has to take the tick back; otherwise the row would
    // join the next one tapped.
    expect(rows(w)[0].attributes('data-ticked')).toBe('');

    await tap(w, 0);
    await type('[data-name="modal_Qty"] input', '5');
    await press('[data-name="modal_Qty"] [data-btn="OK"]');
    expect(sets('WM/GetBatches_MoveOut').map((r) => r.params)).toEqual([
      expect.objectContaining({ _placement: 'C-03-02', _set_id_bw: CENTRAL, _set_id_batches: [expect.anything()], _set_qty1: 5 }),
    ]);
    // 36 less the 5 moved leaves 31 on the single row, read from the list that the set call
    // answered.
    expect(shown(w).map((r) => r.Qty)).toEqual([31]);
  });

  it('several ticked rows go one request each, each with its own quantity', async () => {
    const w = await filtered('A-01-');
    const [a, b] = shown(w);
    // With row 1 ticked, the tap on row 0 makes two, so no quantity is asked and the requests go
    // out at once.
    await tick(w, 1);
    await tap(w, 0);
    expect(inBody('[data-name="modal_Qty"] input')).toBeNull();
    // A set call has room for one quantity only, so rows that each keep their own need a request
    // each. They follow the list, a before b, although b was ticked first.
    expect(sets('WM/GetBatches_MoveOut').map((r) => [(r.params as Record<string, unknown>)._set_id_batches, (r.params as Record<string, unknown>)._set_qty1])).toEqual([
      [[a.ID], a.Qty],
      [[b.ID], b.Qty],
    ]);
    expect(shown(w).map((r) => r.ID)).not.toContain(b.ID);
  });
});

describe('goods without a pallet', () => {
  // Gives the screen the pallet that later scans are put on; the code comes back as _set_pallet.
  async function withPallet(): Promise<VueWrapper> {
    const w = await open(wm_pallet_None, '-wm-pallet-none-');
    await type('[data-name="wm_PalletField-Code"] input', 'PAL-T');
    return w;
  }
  // Calls the band's own OnEnter with the whole text, as a scan delivers it, instead of typing it.
  const scan = async (w: VueWrapper, text: string) => {
    (w.findComponent({ name: 'band_Barcode' }).vm as unknown as { OnEnter: (t: string) => void }).OnEnter(text);
    await settled();
  };

  it('a scan that finds one batch puts the scanned quantity on the pallet, and sounds OK once that is done', async () => {
    const w = await withPallet();
    // At least 3 in stock, so that the scanned quantity can be taken from the row.
    const row = shown(w).find((r) => r.Batch && r.Qty >= 3)!;
    await scan(w, `3*${row.Batch}`);
    // The opening load, the search for the scanned batch and the set call. The number before the
    // star becomes the quantity and the rest the filter, which is empty again by the time of the
    // set call.
    expect(standIn.requests('WM/GetBatches_SetPallet_None').map((r) => r.params)).toEqual([
      expect.objectContaining({ _filter: '' }),
      expect.objectContaining({ _filter: row.Batch }),
      expect.objectContaining({ _filter: '', _set_id_batches: [row.ID], _set_qty1: 3, _set_pallet: 'PAL-T' }),
    ]);
    // One sound in all, so finding the batch is silent and OK waits for the set call.
    expect(sounds).toEqual(['ok']);
  });

  it('a refused set call sounds the error, not OK; a scan of several batches leaves its text in the band', async () => {
    const w = await withPallet();
    // Less than 1000 in stock, so the scan below asks for more than the row has and the set call
    // is refused.
    const row = shown(w).find((r) => r.Batch && r.Qty < 1000)!;
    await scan(w, `1000*${row.Batch}`);
    expect(sounds).toEqual(['err']);
    await scan(w, row.Group!);
    // The one set call is the refused one, which the log keeps; the scan of the group, which finds
    // several batches, has added none.
    expect(sets('WM/GetBatches_SetPallet_None')).toHaveLength(1);
    expect((inBody('[data-name="band_Barcode"] input') as HTMLInputElement).value).toBe(row.Group);
  });
});
