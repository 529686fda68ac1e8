// The rows table of the editor against the in-memory stand-in: a double click opens its column's
// dialog for that row alone, the row menu follows the ticked rows (the sums, the price of last
// time, annul), each OK is one request over the ticked rows, and a failed one changes nothing. The
// table, the dialogs and the buttons are stand-ins that record what they are given.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import type { Command } from '@/wire/command.ts';
import { Qor } from '@/core/Qor.ts';
import { dra_Options } from '@/model/rowDefaults.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { DocRecord, DocTradeRow } from '../wire/docRecord.ts';
import type { RowAddReply } from '../wire/rowAddTypes.ts';
import doc_DocRows from './doc_DocRows.vue';

const standIn = useStandIn();

interface Shown {
  attrs: Record<string, unknown>;
  opened: number;
}
/**
 * Keyed by component name, so a second instance of the same name replaces the record of the first.
 * It is emptied before each test.
 */
let shown: Record<string, Shown> = {};

function on(name: string, event: string, ...args: unknown[]): unknown {
  return (shown[name]?.attrs[`on${event}`] as ((...a: unknown[]) => unknown) | undefined)?.(...args);
}

/** A stand-in that records what it is given and its openings, and draws its slots. */
function stub(name: string): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    // `attrs` stays current across renders, so a test that calls `on` after a change reaches the
    // listener of the latest render.
    setup(_p, { attrs, slots, expose }) {
      const rec = reactive({ attrs, opened: 0 }) as Shown;
      shown[name] = rec;
      expose({ Open: () => rec.opened++, Close: () => undefined, Selected_TR: () => undefined });
      // Slots are drawn whether or not `Open` was called, so the buttons inside a dialog or a menu
      // can be found without opening it. `opened` is therefore the only sign that a dialog was
      // asked for.
      return () => h('div', { 'data-name': name }, [slots.MenuOut1?.(), slots.Footer?.(), slots.Footer1?.(), slots.default?.()]);
    },
  });
}

/** A menu entry: its data-name, caption and value, and a press. */
const QorBtn2 = defineComponent({
  inheritAttrs: false,
  setup(_p, { attrs }) {
    return () => h('button', { 'data-name': attrs['data-name'], 'data-text2': String(attrs.Text2 ?? ''), onClick: () => (attrs.onOnClick as () => void)?.() }, String(attrs.Text ?? ''));
  },
});

/**
 * QorBtn2 is left out of this list because `mountRows` adds its clickable version.
 */
const STUBS = Object.fromEntries(
  ['band_Table', 'modal_Qty', 'modal_Input', 'modal_Money', 'modal_Payment', 'band_Modal', 'cell_PriceList', 'cell_Currency', 'cell_KeyValue', 'QorCheck', 'QorDiv', 'QorTxt', 'QorBtnDefs'].map((n) => [n, stub(n)]),
);

/**
 * It has no `AdminDoc`, so `RowParamsDef` gives null for it; the test of undefined row parameters
 * relies on that.
 */
const SALE: Command = { ID: 11, Enum: 'nuv_Sale', Name_1: 'Sales', DocType: 20 };

// Restoring the mocks undoes the spies on `Qor.AreYouSureAsync`, so an answer queued in one test
// can't reach the next.
beforeEach(async () => {
  vi.restoreAllMocks();
  startSession({ Loc: dictionaryFor('en-US', 1) });
  shown = {};
  await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: standIn.settings.demoUser, _pass: standIn.settings.demoPassword } });
});


/** A new sale of these articles, as the stand-in keeps it. */
async function sale(...codes: string[]): Promise<DocRecord> {
  const o = Object.assign(new dra_Options(), { ID_Warehouse: packedId(ObjKind.Warehouse, 1), ID_PriceList: packedId(ObjKind.PriceList, 2), ID_Asset: packedId(16, 1) });
  let doc = await Qor.Post<DocRecord>({ Url: 'Doc/CreateDoc', Params: { _doc_type: 20, _options: o } });
  for (const code of codes) {
    const scan = { Origin: code, Barcode: code, Qty: 1, BarcodeArticle: code, BarcodeBatch: code };
    // Each reply carries the document with the rows so far, so the last one is what the caller
    // gets. Without codes the document stays as it was created.
    doc = ((await Qor.Post<RowAddReply>({ Url: 'Doc/RowAdd', Params: { _id_doc: doc.ID, _barcode: scan, _options: o } })) as { Doc: DocRecord }).Doc;
  }
  // Empties the log in place, so that a test counts only the requests made after its last call of
  // `sale`, not those that built the document.
  standIn.log().length = 0;
  // Reactive, so that setting `__select` or `__disable` on a row from a test is seen by the
  // mounted component.
  return reactive(doc) as DocRecord;
}

/**
 * `CurRow` starts as null and no parent is there to update it; `tick` sets it through `setProps`.
 */
function mountRows(doc: DocRecord, cmd: Command = SALE): VueWrapper {
  return mount(doc_DocRows, { props: { Tab: new NuvTab(cmd, { SubCmd: '-new-' }), Doc: doc, CurRow: null }, global: { components: { ...STUBS, QorBtn2 } } });
}

const rowsOf = (doc: DocRecord): DocTradeRow[] => doc.Doc_Row_Trade ?? [];
const entries = (w: VueWrapper) => w.findAll('button').map((b) => b.attributes('data-name'));
/**
 * One argument list for each `OnChange`, such as the field and a row's identifier. It is an empty
 * list when the event was never raised, so tests can compare it with `[]`.
 */
const changes = (w: VueWrapper) => (w.emitted('OnChange') ?? []) as unknown[][];

/**
 * Follows the table's own order: the flags are set first, then the selection is reported, then the
 * last row given becomes the current one. At least one row is needed.
 */
async function tick(w: VueWrapper, ...rows: DocTradeRow[]): Promise<void> {
  for (const r of rows) r.__select = true;
  on('band_Table', 'OnSelect', { Item: rows[0] });
  await w.setProps({ CurRow: rows[rows.length - 1] });
}

/**
 * The handler is awaited first, then whatever it set going, so that the entries are drawn before a
 * test looks for them.
 */
async function openMenu(): Promise<void> {
  await on('band_Table', 'OnMenuOpen');
  await settled();
}

describe('a double click on a cell', () => {
  it("ticks that row alone and opens its column's dialog; OK sends the request for it and reports the field", async () => {
    const doc = await sale('20101', '40101');
    const w = mountRows(doc);
    const [water, shirt] = rowsOf(doc);
    await tick(w, water);
    // The water row is ticked beforehand and the shirt is clicked, which shows that the earlier
    // tick is dropped and not merely added to.
    await on('band_Table', 'OnDoubleClickCell', { Col: { Field: 'PriceSingleVAT' }, Item: shirt });
    await settled();
    expect([water.__select, shirt.__select, shown.modal_Money.opened]).toEqual([false, true, 1]);
    on('modal_Money', 'OnOK', { Money: 12, Currency: 'EUR', ID_Currency: packedId(ObjKind.Currency, 1) });
    await settled();
    expect(standIn.requests('Doc/Row_ChangePrice').map((r) => r.params)).toEqual([
      { _id_rows: [shirt.ID], _price_type: 'PriceSingleVAT', _price: 12, _id_currency: packedId(ObjKind.Currency, 1), _is_recalc_discount: true },
    ]);
    // The second argument is undefined here, whereas applying the price of last time passes the
    // row's identifier.
    expect(changes(w)).toEqual([['PriceSingleVAT', undefined]]);
  });

  it('does nothing on a locked row, nor on parameters that the command does not define', async () => {
    const doc = await sale('20101');
    mountRows(doc);
    const [water] = rowsOf(doc);
    water.__disable = true;
    await on('band_Table', 'OnDoubleClickCell', { Col: { Field: 'Qty' }, Item: water });
    // The lock is lifted so that the second click can only be stopped by the missing parameter
    // definition.
    water.__disable = false;
    await on('band_Table', 'OnDoubleClickCell', { Col: { Field: 'RowParams_Size' }, Item: water });
    await settled();
    expect([shown.modal_Qty.opened, shown.band_Modal.opened]).toEqual([0, 0]);
  });

  it('reports nothing when the request fails: the editor reads nothing again', async () => {
    const doc = await sale('20101');
    const w = mountRows(doc);
    const [water] = rowsOf(doc);
    await on('band_Table', 'OnDoubleClickCell', { Col: { Field: 'Qty' }, Item: water });
    await settled();
    standIn.fault('Doc/Row_ChangeQty', { status: 500, body: '<title>Busy</title>', times: 1 });
    on('modal_Qty', 'update:Qty', 3);
    on('modal_Qty', 'OnOK');
    await settled();
    // The failed request is still logged, hence the count of 1 beside the empty list of changes.
    expect([standIn.requests('Doc/Row_ChangeQty').length, changes(w)]).toEqual([1, []]);
  });
});

describe('the row menu', () => {
  it('with one ticked row asks for the price of last time and applies it to that row, kept current after the reload', async () => {
    const first = await sale('40101');
    // The discount sets the price in the first sale apart from the undiscounted one in the second,
    // so the price applied later can be told to come from the finalised sale.
    await Qor.Post({ Url: 'Doc/Row_ChangeDiscount', Params: { _id_rows: [rowsOf(first)[0].ID], _discount: 7, _is_recalc_prices: true } });
    await Qor.Post({ Url: 'Doc/Finalize', Params: { _ids: first.ID } });
    const doc = await sale('20101', '40101');
    const w = mountRows(doc);
    const shirt = rowsOf(doc)[1];
    await tick(w, shirt);
    await openMenu();
    expect(standIn.requests('Doc/GetPriceFromPreviousTime').map((r) => r.params)).toEqual([{ _id_for_row: shirt.ID }]);
    expect(entries(w)).toContain('doc_DocRows-PrevPrice');
    expect(entries(w)).not.toContain('doc_DocRows-PriceSum');
    await w.find('[data-name="doc_DocRows-PrevPrice"]').trigger('click');
    await settled();
    // The price is sent with its four decimals, not rounded to cents, and `_id_rows` is a single
    // identifier here, not a list.
    expect(standIn.requests('Doc/Row_ChangePrice').map((r) => r.params)).toEqual([
      { _id_rows: shirt.ID, _price_type: 'PriceSingle', _price: 11.5475, _id_currency: packedId(ObjKind.Currency, 1), _is_recalc_discount: true },
    ]);
    expect(changes(w)).toEqual([['PriceSingle', shirt.ID]]);
  });

  it('says there is no price of last time for an article not sold before', async () => {
    const doc = await sale('20105');
    const w = mountRows(doc);
    await tick(w, rowsOf(doc)[0]);
    await openMenu();
    expect(standIn.requests('Doc/GetPriceFromPreviousTime')).toHaveLength(1);
    // With one name in the list, `not.arrayContaining` means that this entry is absent; with
    // several it would pass as soon as one of them was missing.
    expect([w.find('[data-name="QorTxt"]').exists(), entries(w)]).toEqual([true, expect.not.arrayContaining(['doc_DocRows-PrevPrice'])]);
  });

  it('with several ticked rows asks for no price of last time and offers the sums, sent with every ticked row', async () => {
    const doc = await sale('20101', '40101', '10306');
    const w = mountRows(doc);
    const rows = rowsOf(doc);
    await tick(w, ...rows);
    await openMenu();
    expect(standIn.requests('Doc/GetPriceFromPreviousTime')).toHaveLength(0);
    expect(w.find('[data-name="doc_DocRows-PriceSumVAT"]').attributes('data-text2')).toBe('20.18');
    await w.find('[data-name="doc_DocRows-PriceSumVAT"]').trigger('click');
    await settled();
    // `tick` made the third row the current one, so the sum is written there. `WriteSums` adds
    // whole cents and divides at the end: 2018 / 100 gives 20.18.
    expect([shown.modal_Money.opened, rows[2].PriceSumVAT]).toEqual([1, 20.18]);
    on('modal_Money', 'OnOK', { Money: 20, Currency: 'EUR', ID_Currency: packedId(ObjKind.Currency, 1) });
    await settled();
    expect(standIn.requests('Doc/Row_ChangePrice')[0].params).toMatchObject({ _id_rows: rows.map((r) => r.ID), _price_type: 'PriceSumVAT', _price: 20 });
  });

  it('annuls the ticked rows once the user confirms', async () => {
    const doc = await sale('20101', '40101');
    const w = mountRows(doc);
    const rows = rowsOf(doc);
    await tick(w, ...rows);
    await openMenu();
    // The first click is refused and the second confirmed, so the same entry is tried both ways
    // and must still be there after the refusal.
    const sure = vi.spyOn(Qor, 'AreYouSureAsync').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await w.find('[data-name="doc_DocRows-Annul"]').trigger('click');
    await settled();
    expect(standIn.requests('Doc/Row_Delete')).toHaveLength(0);
    await w.find('[data-name="doc_DocRows-Annul"]').trigger('click');
    await settled();
    expect(sure).toHaveBeenCalledTimes(2);
    expect(standIn.requests('Doc/Row_Delete').map((r) => r.params)).toEqual([{ _id_rows: rows.map((r) => r.ID) }]);
    expect(changes(w)).toEqual([['RowDelete', undefined]]);
  });

  it('shows no row entries while no row is ticked', async () => {
    const doc = await sale('20101');
    const w = mountRows(doc);
    await openMenu();
    expect(entries(w)).toEqual([]);
  });
});
