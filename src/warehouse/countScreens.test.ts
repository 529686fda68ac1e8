// The counting screens against the in-memory stand-in, read off its request log: the full count's
// document carried from scan to scan (also when scans come faster than the replies), its candidate
// choices sent cumulatively, "Set barcode" posting the remembered scan again; the location audit's
// location taken as scanned; the partial count's save of what was counted and its own resume keys.
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { SHARED_BARCODE } from '../../server/db/catalogData.ts';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { RESTORE_TAB_KEY } from '@/core/resumeKeys.ts';
import { bc_Parse } from '@/model/barcode.ts';
import { settled } from '@/test/settled.ts';
import { useWarehouseScreens } from '@/test/warehouseScreens.ts';
import type { CountScanReply } from '@/wire/WMCount.ts';
import sto_InventoryFull from './sto_InventoryFull.vue';
import sto_InventoryLoc from './sto_InventoryLoc.vue';
import sto_InventoryPart from './sto_InventoryPart.vue';

/**
 * Mounts the three counting screens and plays the user by emitting the events of their child
 * components, then judges them by the posted requests, the sounds, the notes and the stored keys.
 * A scan goes in through the barcode band, and a text that begins with "#" is marked as a
 * location. The tests wait with settled() where a request is expected and mostly with
 * flushPromises() where a step stays on the device.
 */
const CENTRAL = packedId(ObjKind.Warehouse, 1);
const PCW = packedId(ObjKind.Warehouse, 3);
const TOOLS = packedId(ObjKind.ArticleGroup, 9);

const screens = useWarehouseScreens(PCW);
const { standIn, sounds, posted } = screens;
/**
 * The three screens share the sto_Inventory command and are told apart by the sub-command passed
 * here.
 */
const open = (screen: Component, sub: string) => screens.open(screen, 'sto_Inventory', sub, { onClose: 'unmount' });

const band = (w: VueWrapper) => w.findComponent({ name: 'band_Barcode' });
/** A scan as the barcode band reports it. */
const scan = (w: VueWrapper, text: string) => band(w).vm.$emit('OnBarcode', Object.assign(new bc_Parse(text), { IsPlacement: text.startsWith('#') }));
/**
 * Read from the component at each call, so it gives the reply shown at that moment. A test that
 * needs an earlier reply has to keep it before the next scan or click.
 */
const reply = (w: VueWrapper) => w.findComponent({ name: 'band_CountReply' }).props('Reply') as CountScanReply;

describe('the full count', () => {
  // The warehouse is chosen before any scan, so each test starts from a count that is ready but
  // has no document yet.
  async function counting(): Promise<VueWrapper> {
    const w = await open(sto_InventoryFull, '-wm-inventory-full-');
    w.findComponent({ name: 'cell_Warehouse' }).vm.$emit('update:IDs', CENTRAL);
    await settled();
    return w;
  }

  it('sends an empty document first and the reply\'s document with every later scan, even two scans in a row', async () => {
    const w = await counting();
    scan(w, '30110');
    // Sent with no wait after the first scan, so the reply that brings the document's id cannot
    // have arrived yet. The second request has to be held back until it has, or it would leave
    // with an empty id like the first.
    scan(w, '30110');
    await settled();
    scan(w, '30109');
    await settled();
    const invents = posted('WM/inventory_AddTo').map((p) => p._id_invent);
    expect(invents[0]).toBe('');
    expect(invents[1]).not.toBe('');
    // The ids from the second request on collapse to one value, which shows that all later scans
    // went into the same document.
    expect(new Set(invents.slice(1)).size).toBe(1);
    expect(sounds).toEqual(['ok', 'ok', 'ok']);
    expect(w.find('[data-name="InvFull-Settings"]').classes()).toContain('IsDisabled');
  });

  it('sends the choices cumulatively: the article, then its batch', async () => {
    const w = await counting();
    scan(w, SHARED_BARCODE);
    await settled();
    // Kept before the click, because the choice brings a new reply and the list of candidates may
    // no longer be there.
    const juice = reply(w).Articles[0];
    await w.find('[data-name="CountReply-Article"]').trigger('click');
    await settled();
    scan(w, '10101');
    await settled();
    await w.findAll('[data-name="CountReply-Batch"]')[1].trigger('click');
    await settled();
    // Four requests are expected: the shared barcode, the same barcode with the chosen article,
    // the new scan, and that scan with its batch. The first is skipped here.
    const [, chosen, milk, batch] = posted('WM/inventory_AddTo');
    expect(chosen).toMatchObject({ _barcode: SHARED_BARCODE, _id_article: juice.ID });
    // A new scan starts without the article chosen for the previous one; otherwise the milk would
    // be posted as the juice.
    expect(milk._id_article).toBeUndefined();
    // The batch choice repeats the barcode and also names the article, taken from the latest
    // reply, so the request stands on its own.
    expect(batch).toMatchObject({ _barcode: '10101', _id_article: reply(w).ID_Article, _batch_code: 'L2406' });
  });

  it('"Set barcode" after a refused scan posts the same scan again; after a choice nothing goes again', async () => {
    const w = await counting();
    scan(w, '999000111');
    await settled();
    // The reply must both fail and offer to set the barcode; the dialog then receives the refused
    // text.
    expect(reply(w)).toMatchObject({ IsErr: true, IsToSetBarcode: true });
    const ident = w.findComponent({ name: 'modal_ArticleIdent2' });
    expect(ident.props('Barcode')).toBe('999000111');
    // Reports the barcode as set, upon which the remembered scan goes out a second time with
    // nothing scanned again.
    ident.vm.$emit('OnBarcodeSet', 1);
    await settled();
    expect(posted('WM/inventory_AddTo').map((p) => p._barcode)).toEqual(['999000111', '999000111']);

    scan(w, SHARED_BARCODE);
    await settled();
    await w.find('[data-name="CountReply-Article"]').trigger('click');
    await settled();
    // The same event after a choice must do nothing. Two requests came from the refused scan and
    // two from the shared barcode and its choice, so the total stays at 4; a repeat would make it
    // 5.
    ident.vm.$emit('OnBarcodeSet', 1);
    await settled();
    expect(posted('WM/inventory_AddTo')).toHaveLength(4);
  });

  it('tells the inventory lists when it goes away, whatever happened in it', async () => {
    const heard: string[] = [];
    // The listener is added before the screen opens, so the single entry also proves that opening
    // and choosing a warehouse announce nothing.
    Qor.EventBus?.on('sto_Inventory', () => void heard.push('sto_Inventory'));
    const w = await counting();
    // Nothing was scanned, so the event depends on the screen's going away and not on a document
    // having been made.
    w.unmount();
    expect(heard).toEqual(['sto_Inventory']);
  });
});

describe('the location audit', () => {
  it('refuses goods before a location, takes the location exactly as scanned and posts it with the goods', async () => {
    const w = await open(sto_InventoryLoc, '-wm-inv-loc-scan-');
    // Goods scanned first have no location to belong to, so this scan ends in a note and an error
    // sound and is not posted.
    scan(w, 'L2407');
    await settled();
    expect(posted('WM/inventory_loc_AddTo')).toEqual([]);
    expect(screens.session().notes.at(-1)).toBe('Please specify the location you are auditing!');
    scan(w, '#A-01-01');
    await flushPromises();
    // The "#" stays part of the location, both on the screen and in the request below.
    expect(w.find('[data-name="InvLoc-Current"]').text()).toBe('#A-01-01');
    scan(w, 'L2407');
    await settled();
    // Three scans give a single request: the first was refused and the second only set the
    // location.
    expect(posted('WM/inventory_loc_AddTo')).toEqual([expect.objectContaining({ _id_pcw: PCW, _placement: '#A-01-01', _barcode: 'L2407' })]);
    expect(sounds).toEqual(['err', 'ok', 'ok']);
  });
});

describe('the partial count', () => {
  // The two cases sit on either side of REASONABLE_ARTICLES: the notice turns red above 200, so
  // exactly 200 is still accepted and 201 is the first that is not.
  it.each([
    [200, false],
    [201, true],
  ])('tells a scope of %i articles in red: %s', async (articles, isRed) => {
    // so many articles of the central warehouse, each with one stock row at a location of its own
    standIn.db
      .prepare(
        `UPDATE stock SET placement = 'ZZ-COUNT' WHERE id IN
           (SELECT MIN(id) FROM stock WHERE base_id = 41 AND id_warehouse = ? GROUP BY id_article ORDER BY id_article LIMIT ?)`,
      )
      .run(CENTRAL, articles);
    // Opened after the stock rows were moved. The update takes the lowest stock id of each
    // article, so the number of rows at the location equals the number of articles.
    const w = await open(sto_InventoryPart, '-wm-inventory-part-');
    w.findComponent({ name: 'cell_Warehouse' }).vm.$emit('update:IDs', CENTRAL);
    const place = w.find('[data-name="InvPart-Partners"]').findComponent({ name: 'cell_Edit' });
    // The new text is emitted before the change is announced, so it is in place when the change is
    // handled.
    place.vm.$emit('update:Value', 'ZZ-COUNT');
    place.vm.$emit('OnChange', 'ZZ-COUNT');
    await settled();
    const counts = w.find('[data-name="InvPart-Counts"]');
    expect(counts.text()).toMatch(new RegExp(`Currently filtered: ${articles} articles`));
    expect(counts.classes('InvPart__tooMany')).toBe(isRed);
  });

  it('saves only what was counted, tells the inventory lists, and deletes its own record but a pick\'s tab', async () => {
    const w = await open(sto_InventoryPart, '-wm-inventory-part-');
    w.findComponent({ name: 'cell_Warehouse' }).vm.$emit('update:IDs', CENTRAL);
    w.findComponent({ name: 'cell_Warehouse' }).vm.$emit('OnChange', CENTRAL);
    w.findComponent({ name: 'cell_ArtGroup' }).vm.$emit('update:IDs', TOOLS);
    w.findComponent({ name: 'cell_ArtGroup' }).vm.$emit('OnChange', TOOLS);
    await settled();
    // Waits for the counts of the chosen scope to appear before the count is started on it.
    expect(w.find('[data-name="InvPart-Counts"]').text()).toMatch(/Currently filtered: \d+ articles and \d+ batches/);
    await w.findComponent({ name: 'QorBtnDefs' }).vm.$emit('OnClick', 'Start');
    await settled();
    scan(w, 'SN-D750-0001');
    await flushPromises();
    // The record must exist after the scan; without this check and the next, the test that all its
    // keys are gone at the end would pass even if nothing had ever been stored.
    expect(Ini.GetBaseJson<{ SubCmd: string }>(RESTORE_TAB_KEY)?.SubCmd).toBe('-wm-inventory-part-');
    expect(Ini.GetBaseJson<unknown[]>('RestorePorgress_Articles')?.length).toBeGreaterThan(0);

    // Listening starts only now, so the one event heard comes from the saving.
    const heard: string[] = [];
    Qor.EventBus?.on('sto_Inventory', () => void heard.push('sto_Inventory'));
    w.findComponent({ name: 'QorBtnDefs' }).vm.$emit('OnClick', 'Save');
    await settled();
    const [create] = posted('WM/inventory_Create');
    // Scanning a serial number also counts the line it belongs to, yet the save sends it under the
    // batches alone. The article list stays empty, so the quantity is not sent twice.
    expect(create._articles).toEqual([]);
    expect((create._batches as { Code: string; QtyPick: unknown }[]).map((b) => [b.Code, b.QtyPick])).toEqual([['SN-D750-0001', 1]]);
    expect(heard).toEqual(['sto_Inventory']);
    // The stored tab goes as well, since its SubCmd is still the partial count's.
    expect(['Tab', 'Filter', 'Articles', 'Batches'].filter((k) => Ini.HasBase(`RestorePorgress_${k}`))).toEqual([]);
  });

  it('takes a stored count up at once, with no request, and a discard leaves a pick\'s stored tab alone', async () => {
    // One stored line is enough for a count to be taken up: StoredCountOf looks at the article
    // list and not at the tab. With no filter or batches stored, the scope is the empty one and
    // the batches an empty list.
    Ini.SetBaseJson('RestorePorgress_Articles', [{ ID: 1, ID_Article: 1, Article: 'Gloves', Group: '', Placement: '', Code: 'G1', Barcode: '', ExternalCode: '', Metric: 'pcs', BatchType: 0, Qty: 4, QtyPick: 2, Cnt: 0, CntPick: '-' }]);
    Ini.SetBaseJson(RESTORE_TAB_KEY, { SubCmd: '-wm-deliv-to-ship-|scan', IniKey: 'pick' });
    const w = await open(sto_InventoryPart, '-wm-inventory-part-');
    // The count must come from the device alone, and the lines are expected right after opening.
    expect(posted('Prop/GetPropMeta')).toEqual([]);
    expect(w.find('[data-name="InvPart-Lines"]').exists()).toBe(true);
    // Answers the confirmation with yes; the discard would otherwise wait for a person.
    vi.spyOn(Qor, 'AreYouSureAsync').mockResolvedValue(true);
    w.findComponent({ name: 'QorBtnDefs' }).vm.$emit('OnClick', 'Cancel');
    await settled();
    expect(Ini.HasBase('RestorePorgress_Articles')).toBe(false);
    // DeleteCount removes the tab only when its SubCmd is PART_SUB_CMD, so the pick can still be
    // resumed.
    expect(Ini.GetBaseJson<{ SubCmd: string }>(RESTORE_TAB_KEY)?.SubCmd).toBe('-wm-deliv-to-ship-|scan');
  });
});
