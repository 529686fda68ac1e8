// The scan-matched inputs against the in-memory stand-in, read off its request log and the documents
// it keeps: the family's differences as a table (requests, members, the new document carried from
// scan to scan, even two scans in a row, the locked choices), the batch dialog of receiving, the
// candidates of returns, the document choice filling the supplier, and profile KWP's Finalize.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { type VueWrapper } from '@vue/test-utils';
import { SHARED_BARCODE, Wh } from '../../server/db/catalogData.ts';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import { tiedDocument } from '../../server/wm/tieTestDocs.ts';
import { Qor } from '@/core/Qor.ts';
import { settled } from '@/test/settled.ts';
import { useWarehouseScreens } from '@/test/warehouseScreens.ts';
import { Doc_Type } from '@/wire/enums/docs.ts';
import type { TieScanReply } from '@/wire/WMTie.ts';
import wm_tie_Backs from './wm_tie_Backs.vue';
import wm_tie_Deliv from './wm_tie_Deliv.vue';
import wm_tie_Trans2 from './wm_tie_Trans2.vue';

/**
 * The orders and transfers below are addressed to this warehouse, while the sales stand in the
 * central one.
 */
const PCW = packedId(ObjKind.Warehouse, Wh.positions);
/**
 * The tied documents below name partners 201 and 1001 by number, so these two constants and those
 * numbers have to change together.
 */
const SUPPLIER = packedId(ObjKind.Partner, 201);
const CLIENT = packedId(ObjKind.Partner, 1001);

/**
 * These are taken out once and used by the whole file. The exact comparisons of sounds and
 * requests count on each test starting with none recorded.
 */
const screens = useWarehouseScreens(PCW);
const { standIn, sounds, posted } = screens;
const open = (screen: Component, sub: string) => screens.open(screen, 'nuv_Buy', sub, { onClose: 'nothing' });

// The profile sits on an object that all tests share, so a value set by one test would reach the
// next. It is emptied on both sides of each test, which also covers a test that fails halfway.
beforeEach(() => {
  Qor.Profile = '';
});

afterEach(() => {
  Qor.Profile = '';
});

/**
 * The text enters through the band's own entry, with the quantity before the star. Nothing is
 * awaited here, so the caller has to await settled() before it looks at requests, sounds or rows.
 */
const scan = (w: VueWrapper, text: string) => (w.findComponent({ name: 'band_Barcode' }).vm as unknown as { OnEnter: (t: string) => void }).OnEnter(text);
/**
 * Reads the prop at the moment of the call, so it has to be called again after each scan to see
 * the newer reply.
 */
const reply = (w: VueWrapper) => w.findComponent({ name: 'band_TieReply' }).props('Reply') as TieScanReply;
/**
 * Raises the cell's update event directly, as if a partner had been picked, and waits until the
 * screen has taken it in.
 */
const choosePartner = async (w: VueWrapper, id: bigint) => {
  w.findComponent({ name: 'cell_Partner' }).vm.$emit('update:IDs', id);
  await settled();
};
/** The rows of the documents of a type made since the test began, by article code. */
const madeRows = (type: number) =>
  standIn.db
    .prepare('SELECT d.id AS doc, a.code, r.qty, b.code AS batch FROM documents d JOIN doc_rows r ON r.id_doc = d.id JOIN articles a ON a.id = r.id_article LEFT JOIN batches b ON b.id = r.id_batch WHERE d.doc_type = ? AND d.created_ms > ? ORDER BY r.id')
    .all(type, started) as { doc: bigint; code: string; qty: number; batch: string | null }[];
let started = 0;
beforeEach(() => {
  // The query asks for documents created strictly after this moment, so one millisecond is taken
  // off. A test starting at 1000 stores 999, and a document made at 1000 still counts.
  started = Date.now() - 1;
});

/** Each screen with its tied document, its request and the member that carries the new document. */
const FAMILY = [
  {
    name: 'receiving against a supplier order',
    screen: wm_tie_Deliv,
    sub: '-wm-tie-deliv-',
    // A function and not a ready document, because this table is built while the file loads,
    // before the setup of a test has run. Its ten pieces are the total that the progress text is
    // checked against.
    tie: () => tiedDocument(standIn.db, { type: Doc_Type.Trade_Order_ByUs, partner: 201, wh: Wh.positions, rows: [['20101', 10]] }),
    partner: SUPPLIER,
    url: 'WM/tie_Deliv_AddTo',
    newDoc: '_id_new_doc',
    members: { _id_pcw: PCW, _sub_cmd: '-wm-tie-deliv-', _id_supplier: SUPPLIER, _id_tie_doc: '', _pallet: '' },
    made: Doc_Type.Trade_Buy,
    finalize: true,
  },
  {
    name: 'an inbound transfer',
    screen: wm_tie_Trans2,
    sub: '-wm-tie-trans2-',
    // The goods go from the central warehouse to the one the screen works in. This screen has no
    // partner to choose, so the tests skip that step on the null below.
    tie: () => tiedDocument(standIn.db, { type: Doc_Type.Trade_Transfer_Pass1, wh: Wh.central, wh2: Wh.positions, rows: [['20101', 10]] }),
    partner: null,
    url: 'WM/tie_Trans2_AddTo',
    newDoc: '_id_trans2',
    members: { _id_pcw: PCW, _id_transporter: '', _id_trans1: '', _id_driver: '', _spec_date: '', _pallet: '' },
    made: Doc_Type.Trade_Transfer_Pass2,
    finalize: true,
  },
  {
    name: 'a return against sales',
    screen: wm_tie_Backs,
    sub: '-wm-tie-back-to-sell-',
    // The sale belongs to another warehouse than the screen's, and the return must find it all the
    // same.
    tie: () => tiedDocument(standIn.db, { type: Doc_Type.Trade_Sale, partner: 1001, wh: Wh.central, rows: [['20101', 10]] }),
    partner: CLIENT,
    url: 'WM/tie_Backs_AddTo',
    newDoc: '_id_new_doc',
    members: { _id_pcw: PCW, _sub_cmd: '-wm-tie-back-to-sell-', _id_partner: CLIENT },
    made: Doc_Type.Trade_Return_ToUs,
    finalize: true,
  },
];

describe('the family', () => {
  it.each(FAMILY)('$name: two scans in a row go to one new document, the choices lock and the end buttons show', async (f) => {
    f.tie();
    const w = await open(f.screen, f.sub);
    if (f.partner !== null) await choosePartner(w, f.partner);
    // There is no wait between the two scans. With one, the test would pass even if the requests
    // ran side by side, and it could not show that the second waits for the first one's document.
    scan(w, '3*20101');
    scan(w, '20101');
    await settled();
    const sent = posted(f.url);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatchObject({ ...f.members, _qty: 3, _barcode: '20101', [f.newDoc]: '' });
    // This says only that a document was sent; which one it is gets settled by the comparison of
    // the sets below.
    expect(sent[1][f.newDoc]).not.toBe('');
    const rows = madeRows(f.made);
    // Scans of one article are not joined here, unlike in the arrangement list: each leaves its
    // own row, in scan order.
    expect(rows.map((r) => [r.code, r.qty])).toEqual([
      ['20101', 3],
      ['20101', 1],
    ]);
    // A set folds equal ids into one, so equality proves both that the two rows lie in a single
    // document and that it is the one the second request carried.
    expect(new Set(rows.map((r) => r.doc))).toEqual(new Set([sent[1][f.newDoc]]));
    expect(sounds).toEqual(['ok', 'ok']);
    // The selector matches the end of the name, so one line serves screens whose names begin
    // differently.
    expect(w.find('[data-name$="-Choices"]').classes()).toContain('IsDisabled');
    expect(w.find('[data-name="TieEnd-Finalize"]').exists()).toBe(f.finalize);
    // The scans of 3 and 1 add up to 4 of the 10 pieces in the tied document.
    expect(w.find('[data-name="TieReply-Done"]').text()).toContain('4 / 10');
  });

  it.each(FAMILY)('$name: an article outside the documents is refused, with the error sound', async (f) => {
    f.tie();
    const w = await open(f.screen, f.sub);
    if (f.partner !== null) await choosePartner(w, f.partner);
    // The tied document holds 20101 alone, so this article has no line to match.
    scan(w, '30110');
    await settled();
    expect(reply(w)).toMatchObject({ IsErr: true, IsOK: false });
    expect(reply(w).Info).toMatch(/is not in the documents!/);
    expect(sounds).toEqual(['err']);
    // The refused scan was the first one, so there is no new document to close or finalize.
    expect(w.find('[data-name="band_TieEnd"]').exists()).toBe(false);
  });

  it('with profile KWP receiving and transfers have no Finalize, returns still do', async () => {
    Qor.Profile = 'KWP';
    for (const f of FAMILY) {
      f.tie();
      const w = await open(f.screen, f.sub);
      if (f.partner !== null) await choosePartner(w, f.partner);
      scan(w, '20101');
      await settled();
      // The sub-command is compared along with the buttons so that a failure inside the loop tells
      // which screen it came from.
      expect([f.sub, w.find('[data-name="TieEnd-Close"]').exists(), w.find('[data-name="TieEnd-Finalize"]').exists()]).toEqual([f.sub, true, f.screen === wm_tie_Backs]);
      // Each screen is taken down before the next one is mounted in the same test.
      w.unmount();
    }
  });
});

describe('receiving', () => {
  it('asks for batches with the OK sound; the dialog\'s OK posts its quantity, the article and the batches, and no code', async () => {
    tiedDocument(standIn.db, { type: Doc_Type.Trade_Order_ByUs, partner: 201, wh: Wh.positions, rows: [['10101', 24]] });
    const w = await open(wm_tie_Deliv, '-wm-tie-deliv-');
    await choosePartner(w, SUPPLIER);
    scan(w, '6*10101');
    await settled();
    expect(reply(w).Err).toBe('SELECT_BATCHES');
    // The request for batches sounds once and ends the handling of the reply there, so no second
    // sound follows from its other flags.
    expect(sounds).toEqual(['ok']);
    const dialog = w.findComponent({ name: 'modal_BatchesInput' });
    // The quantity scanned before the star becomes the target of the dialog.
    expect(dialog.props('TargetQty')).toBe(6);
    dialog.vm.$emit('OnOK', { Batches: '6*L-NEW-1', InputQty: 6 });
    await settled();
    // The first request is the scan that led to the question, so it is skipped.
    const [, batches] = posted('WM/tie_Deliv_AddTo');
    // By now the reply shown is the answer to the batches and no longer the question. If it names
    // no article, the match accepts whatever article was sent, as long as there is one.
    expect(batches).toMatchObject({ _qty: 6, _id_article: reply(w).ID_Article ?? expect.anything(), _batches: '6*L-NEW-1' });
    expect(batches).not.toHaveProperty('_barcode');
    expect(madeRows(Doc_Type.Trade_Buy).map((r) => [r.code, r.qty, r.batch])).toEqual([['10101', 6, 'L-NEW-1']]);
    expect(reply(w).IsOK).toBe(true);
  });

  it('a chosen document fills the supplier; clearing it clears the supplier and hides the scanning', async () => {
    const order = tiedDocument(standIn.db, { type: Doc_Type.Trade_Order_ByUs, partner: 201, wh: Wh.positions, rows: [['20101', 10]] });
    const w = await open(wm_tie_Deliv, '-wm-tie-deliv-');
    // Nothing is chosen yet, and without a choice there is no scan band.
    expect(w.find('[data-name="band_Barcode"]').exists()).toBe(false);
    w.findComponent({ name: 'cell_Doc' }).vm.$emit('update:IDs', order);
    await settled();
    expect(posted('Doc/GetDoc')).toEqual([{ _id_doc: order, _is_rows: false, _is_props: false }]);
    scan(w, '20101');
    await settled();
    // No supplier was picked by hand in this test; the value comes from the partner of the chosen
    // order.
    expect(posted('WM/tie_Deliv_AddTo')[0]).toMatchObject({ _id_supplier: SUPPLIER, _id_tie_doc: order });
    // Clearing is tried on a fresh screen, since the scan above has made a new document and that
    // locks the choices.
    w.unmount();
    const again = await open(wm_tie_Deliv, '-wm-tie-deliv-');
    again.findComponent({ name: 'cell_Doc' }).vm.$emit('update:IDs', order);
    await settled();
    expect(again.find('[data-name="band_Barcode"]').exists()).toBe(true);
    again.findComponent({ name: 'cell_Doc' }).vm.$emit('update:IDs', null);
    await settled();
    expect(again.find('[data-name="band_Barcode"]').exists()).toBe(false);
  });
});

describe('returns', () => {
  it('offer the lines of a shared barcode; a choice posts the last quantity and the line as _id_tie_row, without a code', async () => {
    tiedDocument(standIn.db, { type: Doc_Type.Trade_Sale, partner: 1001, wh: Wh.central, rows: [['20103', 5], ['20104', 5]] });
    const w = await open(wm_tie_Backs, '-wm-tie-back-to-sell-');
    await choosePartner(w, CLIENT);
    scan(w, `2*${SHARED_BARCODE}`);
    await settled();
    // The candidates are kept before the click, because the reply to the choice replaces the one
    // that lists them.
    const candidates = reply(w).Articles;
    expect(candidates).toHaveLength(2);
    // The second candidate is taken, so a choice that sent the first line regardless would fail.
    await w.findAll('[data-name="TieReply-Article"]')[1].trigger('click');
    await settled();
    const [, chosen] = posted('WM/tie_Backs_AddTo');
    // The click itself carries no quantity; the 2 is remembered from the scan that brought up the
    // candidates.
    expect(chosen).toMatchObject({ _qty: 2, _id_tie_row: candidates[1].ID });
    expect(chosen).not.toHaveProperty('_barcode');
    expect(reply(w).IsOK).toBe(true);
  });

  it('refuse more than the sales hold', async () => {
    tiedDocument(standIn.db, { type: Doc_Type.Trade_Sale, partner: 1001, wh: Wh.central, rows: [['20101', 2]] });
    const w = await open(wm_tie_Backs, '-wm-tie-back-to-sell-');
    await choosePartner(w, CLIENT);
    scan(w, '3*20101');
    await settled();
    expect(reply(w)).toMatchObject({ IsErr: true });
    // The scan of 3 against 2 sold is refused as a whole: it is not cut down to 2, and no return
    // is left behind.
    expect(madeRows(Doc_Type.Trade_Return_ToUs)).toEqual([]);
  });
});
