// The stand-in's trade documents: their heads and rows as the database keeps them, made, read and
// changed here. A row keeps what it was given (article, batch, quantity, the price as given,
// discount, VAT, payment terms); its amounts and the document's totals are computed from that by
// `recomputeDocument`, which every change runs before it answers.
import type { CatalogScope, CurrencyRate } from '../db/catalogTypes.ts';
import { baseCurrency, currencies } from '../db/catalogPrices.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { sum } from '../db/money.ts';
import { ActionError } from '../http/errors.ts';
import { WHOLE_DIGITS } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { docAmounts, rowAmounts, type RowAmounts, type RowInput, type VatRateAmounts } from './arithmetic.ts';

/** A day as the store keeps it: "YYYY-MM-DD", in local time. */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The local midnight of a stored day. */
export function dayOf(date: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, (m ?? 1) - 1, d ?? 1);
}

/** The object kind of trade document rows. */
export const DOC_ROW_KIND = 41;

export interface DocHead {
  ID: bigint;
  type: number;
  no: string;
  noRef: string;
  /** "YYYY-MM-DD". */
  date: string;
  partnerId: bigint | null;
  /** The warehouse the goods come from, and (transfers) go to. */
  warehouseId: bigint | null;
  warehouseToId: bigint | null;
  currencyId: bigint | null;
  companyId: bigint | null;
  userId: bigint | null;
  agentId: bigint | null;
  note: string;
  isFinalized: boolean;
  createdMs: number;
  /** The quantities of the rows, and the part of them done by later documents. */
  qty: number;
  qtyDone: number;
  priceTotal: number;
  vat: number;
  priceTotalVat: number;
  vatByRate: VatRateAmounts[];
}

/** What a row is given; the rest of a stored row is computed. */
export interface RowGiven {
  articleId: bigint;
  /** The unit that the code counted. */
  unitId: bigint;
  /** In the base unit. */
  qty: number;
  batchId: bigint | null;
  placement: string;
  warehouseId: bigint | null;
  /** The list the price came from; null for a typed price. */
  priceListId: bigint | null;
  /** Per base unit, in `priceCurrencyId`. */
  price: number;
  priceIsVat: boolean;
  priceCurrencyId: bigint;
  discount: number;
  currencyId: bigint;
  vatRate: number;
  isVat: boolean;
  assetId: bigint | null;
  paymentType: number;
  paymentDays: number;
  /** "YYYY-MM-DD", or null. */
  paymentDate: string | null;
  note: string;
  rowParams: string;
}

export interface DocRowStored extends RowGiven {
  ID: bigint;
  pos: number;
  amounts: Omit<RowAmounts, 'VAT'>;
}

export type NewDocHead = Pick<DocHead, 'type' | 'date' | 'partnerId' | 'warehouseId' | 'warehouseToId' | 'currencyId' | 'companyId' | 'userId'>;

interface HeadRow {
  id: bigint;
  doc_type: bigint;
  no: string;
  no_ref: string;
  doc_date: string;
  id_partner: bigint | null;
  id_warehouse: bigint | null;
  id_warehouse2: bigint | null;
  id_currency: bigint | null;
  id_company: bigint | null;
  id_user: bigint | null;
  id_agent: bigint | null;
  note: string;
  is_finalized: bigint;
  created_ms: bigint;
  qty: number;
  qty_done: number;
  price_total: number;
  vat: number;
  price_total_vat: number;
  vat_by_rate: string;
}

function headOf(r: HeadRow): DocHead {
  let vatByRate: VatRateAmounts[] = [];
  try {
    const v: unknown = JSON.parse(r.vat_by_rate);
    if (Array.isArray(v)) vatByRate = v as VatRateAmounts[];
  } catch {
    // recomputed at the next change
  }
  return {
    ID: r.id,
    type: Number(r.doc_type),
    no: r.no,
    noRef: r.no_ref,
    date: r.doc_date,
    partnerId: r.id_partner,
    warehouseId: r.id_warehouse,
    warehouseToId: r.id_warehouse2,
    currencyId: r.id_currency,
    companyId: r.id_company,
    userId: r.id_user,
    agentId: r.id_agent,
    note: r.note,
    isFinalized: r.is_finalized !== 0n,
    createdMs: Number(r.created_ms),
    qty: r.qty,
    qtyDone: r.qty_done,
    priceTotal: r.price_total,
    vat: r.vat,
    priceTotalVat: r.price_total_vat,
    vatByRate,
  };
}

/** A document of the signed-in database. */
export function getHead(s: CatalogScope, id: bigint): DocHead | undefined {
  const r = s.db.prepare('SELECT * FROM documents WHERE base_id = ? AND id = ?').get(s.baseId, id) as HeadRow | undefined;
  return r ? headOf(r) : undefined;
}

/** The next number of a document type: one above the highest, ten digits. */
export function nextDocNo(s: CatalogScope, type: number): string {
  const r = s.db
    .prepare("SELECT no FROM documents WHERE base_id = ? AND doc_type = ? AND no GLOB '[0-9]*' ORDER BY length(no) DESC, no DESC LIMIT 1")
    .get(s.baseId, type) as { no: string } | undefined;
  const n = r ? BigInt(r.no.replace(/\D.*$/, '') || '0') + 1n : 1n;
  return String(n).padStart(10, '0');
}

function nextInstance(s: CatalogScope, table: 'documents' | 'doc_rows'): number {
  const r = s.db.prepare(`SELECT COALESCE(MAX(id & 4294967295), 0) + 1 AS n FROM ${table} WHERE (id >> 48) = ?`).get(s.baseId) as { n: bigint };
  return Number(r.n);
}

export function insertDocument(s: CatalogScope, h: NewDocHead): bigint {
  const id = packedId(ObjKind.Doc, nextInstance(s, 'documents'), s.baseId);
  s.db
    .prepare(
      `INSERT INTO documents (id, base_id, doc_type, no, doc_date, id_partner, id_warehouse, id_warehouse2, id_currency, id_company, id_user, created_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, s.baseId, h.type, nextDocNo(s, h.type), h.date, h.partnerId, h.warehouseId, h.warehouseToId, h.currencyId, h.companyId, h.userId, Date.now());
  return id;
}

/** Sets the members of the head that are given. */
export function updateHead(s: CatalogScope, id: bigint, h: Partial<Pick<DocHead, 'partnerId' | 'warehouseId' | 'warehouseToId' | 'isFinalized'>>): void {
  const columns: Record<string, string> = { partnerId: 'id_partner', warehouseId: 'id_warehouse', warehouseToId: 'id_warehouse2', isFinalized: 'is_finalized' };
  const sets: string[] = [];
  const args: unknown[] = [];
  for (const [key, column] of Object.entries(columns)) {
    if (!(key in h)) continue;
    const v = h[key as keyof typeof h];
    sets.push(`${column} = ?`);
    args.push(typeof v === 'boolean' ? (v ? 1 : 0) : v);
  }
  if (sets.length) s.db.prepare(`UPDATE documents SET ${sets.join(', ')} WHERE base_id = ? AND id = ?`).run(...args, s.baseId, id);
}

/** The columns of a stored row, in the order `rowOf` reads them. */
const ROW_COLUMNS = `id, pos, id_article, id_unit, qty, id_batch, placement, id_warehouse, id_price_list, price, price_is_vat, id_price_currency,
  discount, id_currency, vat_rate, is_vat, id_asset, payment_type, payment_days, payment_date, note, row_params,
  price_single, price_single_vat, price_total, price_total_vat`;

type Cell = bigint | number | string | null;

/** A row read as a list of its columns (the fastest form the driver gives, for documents of thousands of rows). */
function rowOf(c: Cell[]): DocRowStored {
  return {
    ID: c[0] as bigint,
    pos: Number(c[1]),
    articleId: c[2] as bigint,
    unitId: c[3] as bigint,
    qty: c[4] as number,
    batchId: c[5] as bigint | null,
    placement: c[6] as string,
    warehouseId: c[7] as bigint | null,
    priceListId: c[8] as bigint | null,
    price: c[9] as number,
    priceIsVat: c[10] !== 0n,
    priceCurrencyId: c[11] as bigint,
    discount: c[12] as number,
    currencyId: c[13] as bigint,
    vatRate: c[14] as number,
    isVat: c[15] !== 0n,
    assetId: c[16] as bigint | null,
    paymentType: Number(c[17]),
    paymentDays: Number(c[18]),
    paymentDate: c[19] as string | null,
    note: c[20] as string,
    rowParams: c[21] as string,
    amounts: { PriceSingle: c[22] as number, PriceSingleVAT: c[23] as number, PriceTotal: c[24] as number, PriceTotalVAT: c[25] as number },
  };
}

/** The rows of a document, in their order. */
export function rowsOf(s: CatalogScope, docId: bigint): DocRowStored[] {
  return (s.db.prepare(`SELECT ${ROW_COLUMNS} FROM doc_rows WHERE id_doc = ? ORDER BY pos`).raw(true).all(docId) as Cell[][]).map(rowOf);
}

/** Adds rows after the last one; their amounts follow with the next recomputation. */
export function insertRows(s: CatalogScope, docId: bigint, rows: readonly RowGiven[]): bigint[] {
  const last = s.db.prepare('SELECT COALESCE(MAX(pos), 0) AS pos FROM doc_rows WHERE id_doc = ?').get(docId) as { pos: bigint };
  let pos = Number(last.pos);
  let instance = nextInstance(s, 'doc_rows');
  const add = s.db.prepare(
    `INSERT INTO doc_rows (id, id_doc, pos, id_article, id_unit, qty, id_batch, placement, id_warehouse, id_price_list, price, price_is_vat,
                           id_price_currency, discount, id_currency, vat_rate, is_vat, id_asset, payment_type, payment_days, payment_date, note, row_params)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ids: bigint[] = [];
  for (const r of rows) {
    const id = packedId(DOC_ROW_KIND, instance++, s.baseId);
    add.run(
      id, docId, ++pos, r.articleId, r.unitId, r.qty, r.batchId, r.placement, r.warehouseId, r.priceListId, r.price, r.priceIsVat ? 1 : 0,
      r.priceCurrencyId, r.discount, r.currencyId, r.vatRate, r.isVat ? 1 : 0, r.assetId, r.paymentType, r.paymentDays, r.paymentDate, r.note, r.rowParams,
    );
    ids.push(id);
  }
  return ids;
}

/** Amounts already computed, by what they were computed from: most rows of a document stay as they were between changes. */
const computed = new Map<string, RowAmounts>();
const MOST_COMPUTED = 50_000;

function amountsOf(r: RowInput): RowAmounts {
  const key = `${r.qty}|${r.price}|${r.priceIsVat ? 1 : 0}|${r.priceCurrencyRate}|${r.rowCurrencyRate}|${r.discount}|${r.vatRate}|${r.isVat ? 1 : 0}`;
  let amounts = computed.get(key);
  if (!amounts) {
    amounts = rowAmounts(r);
    if (computed.size >= MOST_COMPUTED) computed.clear();
    computed.set(key, amounts);
  }
  return amounts;
}

function rateOf(rates: ReadonlyMap<bigint, CurrencyRate>, id: bigint | null, fallback: CurrencyRate | undefined): number {
  return (id !== null ? rates.get(id)?.Rate : undefined) ?? fallback?.Rate ?? 1;
}

/**
 * Computes a document's row amounts and totals from what its rows are given, and stores them: the
 * one way amounts are made, run after every change of a document or of its rows. Gives the rows
 * with their amounts.
 */
export function recomputeDocument(s: CatalogScope, docId: bigint): DocRowStored[] {
  const head = getHead(s, docId);
  if (!head) return [];
  const rates = new Map(currencies(s).map((c) => [c.ID, c]));
  const base = baseCurrency(s);
  const docRate = rateOf(rates, head.currencyId, base);
  const rows = rowsOf(s, docId);
  const update = s.db.prepare('UPDATE doc_rows SET price_single = ?, price_single_vat = ?, price_total = ?, price_total_vat = ? WHERE id = ?');
  const inDoc = rows.map((r) => {
    const rowCurrencyRate = rateOf(rates, r.currencyId, base);
    const amounts = amountsOf({
      qty: r.qty,
      price: r.price,
      priceIsVat: r.priceIsVat,
      priceCurrencyRate: rateOf(rates, r.priceCurrencyId, base),
      rowCurrencyRate,
      discount: r.discount,
      vatRate: r.vatRate,
      isVat: r.isVat,
    });
    const was = r.amounts;
    if (
      was.PriceSingle !== amounts.PriceSingle ||
      was.PriceSingleVAT !== amounts.PriceSingleVAT ||
      was.PriceTotal !== amounts.PriceTotal ||
      was.PriceTotalVAT !== amounts.PriceTotalVAT
    ) {
      update.run(amounts.PriceSingle, amounts.PriceSingleVAT, amounts.PriceTotal, amounts.PriceTotalVAT, r.ID);
      r.amounts = { PriceSingle: amounts.PriceSingle, PriceSingleVAT: amounts.PriceSingleVAT, PriceTotal: amounts.PriceTotal, PriceTotalVAT: amounts.PriceTotalVAT };
    }
    return { amounts, rowCurrencyRate, vatRate: r.isVat ? r.vatRate : 0 };
  });
  const totals = docAmounts(inDoc, docRate);
  const qty = sum(rows.map((r) => r.qty)).toNumber();
  const amounts = [qty, totals.PriceTotal, totals.PriceTotalVAT, ...rows.flatMap((r) => [r.amounts.PriceTotal, r.amounts.PriceTotalVAT])];
  if (amounts.some((a) => !(Math.abs(a) < 10 ** WHOLE_DIGITS))) {
    // The change is undone with its transaction.
    throw new ActionError(
      tr(s.lang, `Сумите на документа биха надхвърлили ${WHOLE_DIGITS} цифри преди точката!`, `The amounts of the document would exceed ${WHOLE_DIGITS} digits before the point!`),
      400,
    );
  }
  s.db
    .prepare('UPDATE documents SET qty = ?, price_total = ?, vat = ?, price_total_vat = ?, vat_by_rate = ? WHERE id = ?')
    .run(qty, totals.PriceTotal, totals.VAT, totals.PriceTotalVAT, JSON.stringify(totals.ByRate), docId);
  return rows;
}
