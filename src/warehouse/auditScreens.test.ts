// The quantity audit against the in-memory stand-in, read off its request log and the counts it
// keeps: what a scan posts (factors, sign, a leading blank), scans sent faster than the replies each
// counted once, the candidates and "Set barcode"; the report's colours, its hidden property column,
// and corrections that change a row only once the server took them.
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { type VueWrapper } from '@vue/test-utils';
import { SHARED_BARCODE } from '../../server/db/catalogData.ts';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import { settled } from '@/test/settled.ts';
import { useWarehouseScreens } from '@/test/warehouseScreens.ts';
import type { AuditRow, CountScanReply } from '@/wire/WMCount.ts';
import wm_InvQty_Scan from './wm_InvQty_Scan.vue';
import wm_InvQty_Stat from './wm_InvQty_Stat.vue';

/**
 * The warehouse that the screens are opened for and that the stock is summed for, so the requests
 * and the expected numbers refer to the same place.
 */
const PCW = packedId(ObjKind.Warehouse, 3);

const screens = useWarehouseScreens(PCW);
const { standIn, sounds, posted } = screens;
const open = (screen: Component, sub: string) => screens.open(screen, 'wm_Audit', sub);

/**
 * A code missing from the catalogue gives no row, so reading its id throws and the test stops here
 * instead of going on with an empty id.
 */
const articleId = (code: string) => (standIn.db.prepare('SELECT id FROM articles WHERE base_id = 41 AND code = ?').get(code) as { id: bigint }).id;
/** The count the stand-in keeps for the article; undefined: not checked. */
const countOf = (code: string) => {
  // The count is an ordinary property value. Its field is not fixed in this query but taken from
  // UsedField of the INVENTORY_QTY definition, while setCount further down writes Float_5
  // directly; the two agree only as long as the definition names that field.
  const r = standIn.db
    .prepare("SELECT v.value FROM prop_values v JOIN lookup_records d ON d.base_id = v.base_id AND d.list = 'PropDefs' AND d.code = 'INVENTORY_QTY' AND json_extract(d.extra, '$.UsedField') = v.field WHERE v.id_obj = ?")
    .get(articleId(code)) as { value: string } | undefined;
  // A stored text "null" would come out as NaN, not undefined, so expecting undefined also demands
  // that no value row is left.
  return r ? Number(r.value) : undefined;
};
/**
 * An article without stock rows sums to 0 instead of null, so the result can be used in
 * arithmetic.
 */
const stockOf = (code: string) => (standIn.db.prepare('SELECT COALESCE(SUM(qty), 0) AS q FROM stock WHERE id_warehouse = ? AND id_article = ?').get(PCW, articleId(code)) as { q: number }).q;

describe('counting', () => {
  /** Typed into the scan band, which parses it as a scan. */
  const scan = (w: VueWrapper, text: string) => (w.findComponent({ name: 'band_Barcode' }).vm as unknown as { OnEnter: (t: string) => void }).OnEnter(text);
  const reply = (w: VueWrapper) => w.findComponent({ name: 'band_CountReply' }).props('Reply') as CountScanReply;

  // The quantity and the code are split before posting: "3*20101" becomes 3 and "20101", a bare
  // minus becomes -1. The blank before "water" has to survive into the posted code, as it marks a
  // search.
  it.each([
    ['a factor with a star', '3*20101', 3, '20101'],
    ['a leading minus', '-20101', -1, '20101'],
    ['a leading blank searches', ' water', 1, ' water'],
  ])('%s: posts the PCW, the quantity and the code, and no article', async (_name, text, qty, code) => {
    const w = await open(wm_InvQty_Scan, '-wm-inv-qty-scan-');
    scan(w, text);
    await settled();
    const [sent] = posted('WM/inventory_qty_AddTo');
    expect(sent).toMatchObject({ _id_pcw: PCW, _qty: qty, _barcode: code, _is_search_composite: true });
    // Only choosing a candidate names an article; a plain scan leaves the member out altogether
    // rather than sending it empty.
    expect(sent).not.toHaveProperty('_id_article');
  });

  it('adds every scan once, also scans sent before the first reply, and shows the count', async () => {
    // Only the first request is held back, so the two later scans arrive while it is still under
    // way.
    standIn.fault('WM/inventory_qty_AddTo', { delayMs: 150, times: 1 });
    const w = await open(wm_InvQty_Scan, '-wm-inv-qty-scan-');
    // None of the three scans is awaited. They have to wait for each other in the screen, and 3 +
    // 1 - 1 gives the 3 expected below; a lost or doubled scan would change either the sum or the
    // posted list.
    scan(w, '3*20101');
    scan(w, '20101');
    scan(w, '-20101');
    await settled();
    expect(countOf('20101')).toBe(3);
    expect(posted('WM/inventory_qty_AddTo').map((p) => p._qty)).toEqual([3, 1, -1]);
    expect(reply(w)).toMatchObject({ IsErr: false, QtyArticle: 3 });
    expect(w.find('[data-name="CountReply-QtyArticle"]').text()).toContain('3');
    expect(sounds).toEqual(['ok', 'ok', 'ok']);
  });

  it('a candidate is posted with the reply\'s quantity and code; "Set barcode" then posts nothing, after an unknown code the scan again', async () => {
    const w = await open(wm_InvQty_Scan, '-wm-inv-qty-scan-');
    scan(w, `2*${SHARED_BARCODE}`);
    await settled();
    // The click below takes the second candidate, so the shared barcode must give at least two.
    expect(reply(w).Articles.length).toBeGreaterThan(1);
    // Kept before the click, because the reply to the choice replaces the one that lists the
    // candidates.
    const chosen = reply(w).Articles[1];
    await w.findAll('[data-name="CountReply-Article"]')[1].trigger('click');
    await settled();
    expect(posted('WM/inventory_qty_AddTo')[1]).toMatchObject({ _qty: 2, _barcode: SHARED_BARCODE, _id_article: chosen.ID });
    // The 2 comes from the choice alone: the ambiguous scan before it, also of 2, added nothing to
    // this article.
    expect(reply(w).QtyArticle).toBe(2);
    const ident = w.findComponent({ name: 'modal_ArticleIdent2' });
    // The event is raised directly, without working the dialog. After a choice there is no
    // remembered scan to repeat, so the number of requests stays at two.
    ident.vm.$emit('OnBarcodeSet', 1);
    await settled();
    expect(posted('WM/inventory_qty_AddTo')).toHaveLength(2);

    scan(w, '999000111');
    await settled();
    expect(reply(w)).toMatchObject({ IsErr: true, IsToSetBarcode: true });
    expect(sounds.at(-1)).toBe('err');
    expect(ident.props('Barcode')).toBe('999000111');
    ident.vm.$emit('OnBarcodeSet', 1);
    await settled();
    // In order: the ambiguous scan, the choice made on it, the unknown code, and that code again
    // after "Set barcode".
    expect(posted('WM/inventory_qty_AddTo').map((p) => p._barcode)).toEqual([SHARED_BARCODE, SHARED_BARCODE, '999000111', '999000111']);
  });
});

describe('the report', () => {
  const items = (w: VueWrapper) => w.findComponent({ name: 'band_Table' }).props('Items') as AuditRow[];
  const cols = (w: VueWrapper) => (w.findComponent({ name: 'band_Table' }).props('Cols') as { Field: string }[]).map((c) => c.Field);
  const rowOf = (w: VueWrapper, code: string) => items(w).find((r) => r.Code === code) as AuditRow;
  // Writes the count past the server's own request, as JSON text. The tests call it before they
  // open the report, so that the first load already sees it.
  const setCount = (code: string, qty: number | null) => standIn.db.prepare("INSERT OR REPLACE INTO prop_values (base_id, id_obj, field, value) VALUES (41, ?, 'Float_5', ?)").run(articleId(code), JSON.stringify(qty));
  async function report(): Promise<VueWrapper> {
    return open(wm_InvQty_Stat, '-wm-inv-qty-stat-');
  }
  async function search(w: VueWrapper, text: string): Promise<void> {
    w.findComponent({ name: 'wm_SearchText' }).vm.$emit('OnChange', text);
    await settled();
  }
  async function mode(w: VueWrapper, m: string): Promise<void> {
    w.findComponent({ name: 'cell_Select' }).vm.$emit('update:IDs', m);
    await settled();
  }
  // Goes the way a user does: the quantity button of the row, then a button of what opens. That
  // second button is looked up in the whole document and only after settling; if it is not there,
  // the click throws.
  async function correct(w: VueWrapper, code: string, button: string): Promise<void> {
    const table = w.findComponent({ name: 'band_Table' });
    table.vm.$emit('OnClick_BtnCell', { Col: { Field: 'calc_Qty' }, Item: rowOf(w, code) });
    await settled();
    (document.querySelector(`[data-name="InvQtyStat-${button}"]`) as HTMLElement).click();
    await settled();
  }

  it('asks for the not-checked articles of the PCW first, 25 to a page, with the filter record whole', async () => {
    await report();
    const [first] = posted('WM/inventory_qty_Stat');
    // An exact comparison: a filter member left out or added fails, even one that is empty or
    // false.
    expect(first._filters).toEqual({ ID_PCW: PCW, Mode: '-', IsNotZero: false, Search: '' });
    expect((first._paging as { PageSize: number }).PageSize).toBe(25);
  });

  it.each([
    ['below the stock', -1, '#FF0'],
    ['equal to it', 0, '#0C0'],
    ['above it', 2, '#F02'],
  ])('a count %s colours the quantity button', async (_name, off, colour) => {
    setCount('10101', stockOf('10101') + off);
    const w = await report();
    // The report starts on the not-checked articles, where a counted one would not be listed, so
    // the mode is changed to all first.
    await mode(w, '*');
    await search(w, '10101');
    expect(rowOf(w, '10101').calc_Qty__btn_backg).toBe(colour);
    // The button's text starts with counted / expected; with a stock of 12 and an offset of -1 it
    // would begin "11 / 12".
    expect(String(rowOf(w, '10101').calc_Qty)).toMatch(new RegExp(`^${stockOf('10101') + off} / ${stockOf('10101')}<br/>`));
  });

  it('hides the property column when no row has property values', async () => {
    const w = await report();
    await search(w, '10101');
    expect(cols(w)).toEqual(['calc_Qty', 'Article', 'col_Props']);
    // The columns are worked out from the loaded rows, so the same open report drops col_Props
    // once the search leaves only rows without properties.
    await search(w, '20101');
    expect(cols(w)).toEqual(['calc_Qty', 'Article']);
  });

  it('"Checked" turns a not-checked row green and keeps it until the next load', async () => {
    const w = await report();
    await search(w, '10101');
    await correct(w, '10101', 'Checked');
    // "Checked" sends the expected quantity as the count, and the exact list shows that it is sent
    // once.
    expect(posted('WM/inventory_qty_SaveQty')).toEqual([{ _id_article: articleId('10101'), _qty: stockOf('10101') }]);
    expect(countOf('10101')).toBe(stockOf('10101'));
    expect(rowOf(w, '10101').calc_Qty__btn_backg).toBe('#0C0');
    // The shorter text would still match 10101, so its absence comes from the not-checked mode
    // applied by the new load, not from the search.
    await search(w, '1010');
    expect(items(w).map((r) => r.Code)).not.toContain('10101');
  });

  it('"From begining" sends null and shows the row not checked, with no colour', async () => {
    setCount('10101', 7);
    const w = await report();
    await mode(w, '*');
    await search(w, '10101');
    // Makes sure there is a colour to lose; otherwise the empty colour at the end would prove
    // nothing.
    expect(rowOf(w, '10101').calc_Qty__btn_backg).not.toBe('');
    await correct(w, '10101', 'FromStart');
    expect(posted('WM/inventory_qty_SaveQty')).toEqual([{ _id_article: articleId('10101'), _qty: null }]);
    // Null takes the count away instead of storing 0, which would mean counted and found empty.
    expect(countOf('10101')).toBeUndefined();
    expect(rowOf(w, '10101').QtyPick).toBe('-');
    expect(rowOf(w, '10101').calc_Qty__btn_backg).toBe('');
  });

  it('a correction the server did not take leaves the row as it was', async () => {
    const w = await report();
    await search(w, '10101');
    // Fails one save only, so the row may change only after a successful reply; both the row and
    // the stored count must still be unchecked.
    standIn.fault('WM/inventory_qty_SaveQty', { status: 500, body: '<title>Busy</title>', times: 1 });
    await correct(w, '10101', 'Checked');
    expect(rowOf(w, '10101').QtyPick).toBe('-');
    expect(countOf('10101')).toBeUndefined();
  });
});
