// The fiscal receipt of a stand-in document: what the receipt holds (its rows in the database's
// own currency, the device VAT group of each rate, the payments by the paying assets' cash types,
// the header and footer), and the printed receipt recorded on the document, once.
import type { BonInfo, BonItem, TotalKind } from '../../src/wire/bonInfo.ts';
import type { DocRecord, DocTradeRow } from '../../src/wire/docRecord.ts';
import { Asset_CashType, Asset_Type } from '../../src/wire/enums/money.ts';
import { getPartner } from '../db/catalog.ts';
import { baseCurrency, currencies, vatGroups } from '../db/catalogPrices.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { convert, dec, roundDec, sum } from '../db/money.ts';
import { findPayment } from '../cardPayments/store.ts';
import { tr } from '../i18n.ts';
import type { DocHead } from './store.ts';

/** A receipt recorded on a document: its number, date and hour as the printer gave them, and the fiscal memory. */
export interface CashBonRecord {
  No: string;
  Date: string;
  FiscalMemory: string;
  SavedMs: number;
}

/** The device's VAT classes, group 1 to 8. */
const VAT_CLASSES = 'АБВГДЕЖЗ';

/** The members of the totals in the order the payments are made. */
const TOTALS: ReadonlyArray<[TotalKind, number]> = [
  ['TotalCash', Asset_CashType.Cash],
  ['TotalDebit', Asset_CashType.Debit],
  ['TotalCheck', Asset_CashType.Check],
  ['TotalCard', Asset_CashType.Card],
];

export function cashBonOf(s: CatalogScope, docId: bigint): CashBonRecord | undefined {
  const r = s.db.prepare('SELECT bon_no, bon_date, fisc_mem, saved_ms FROM doc_cash_bons WHERE id_doc = ?').get(docId) as
    | { bon_no: string; bon_date: string; fisc_mem: string; saved_ms: bigint }
    | undefined;
  return r && { No: r.bon_no, Date: r.bon_date, FiscalMemory: r.fisc_mem, SavedMs: Number(r.saved_ms) };
}

/** The receipt state the document shows beside its receipt button. */
export function cashBonState(s: CatalogScope, docId: bigint): string {
  const bon = cashBonOf(s, docId);
  return bon ? tr(s.lang, `Бон № ${bon.No}`, `Receipt No ${bon.No}`) : '';
}

/** The document that a receipt of the fiscal memory with that number is recorded on, if any. */
export function documentOfReceipt(s: CatalogScope, no: string, fiscalMemory: string): bigint | undefined {
  const r = s.db.prepare('SELECT id_doc FROM doc_cash_bons WHERE bon_no = ? AND fisc_mem = ?').get(no, fiscalMemory) as { id_doc: bigint } | undefined;
  return r?.id_doc;
}

/**
 * Records a printed receipt on the document. The same receipt again is taken as it stands (a
 * reply lost on its way makes the client send it twice); another one is refused: the document has
 * it. A receipt is one print of its fiscal memory, so it is recorded on one document only.
 */
export function recordCashBon(
  s: CatalogScope,
  docId: bigint,
  bon: Omit<CashBonRecord, 'SavedMs'>,
  userId: bigint | null,
): 'recorded' | 'already' | CashBonRecord | { elsewhere: bigint } {
  return s.db.transaction(() => {
    const kept = cashBonOf(s, docId);
    if (kept) return kept.No === bon.No && kept.Date === bon.Date && kept.FiscalMemory === bon.FiscalMemory ? 'already' : kept;
    const other = documentOfReceipt(s, bon.No, bon.FiscalMemory);
    if (other !== undefined) return { elsewhere: other };
    s.db.prepare('INSERT INTO doc_cash_bons (id_doc, bon_no, bon_date, fisc_mem, id_user, saved_ms) VALUES (?, ?, ?, ?, ?, ?)').run(docId, bon.No, bon.Date, bon.FiscalMemory, userId, Date.now());
    return 'recorded' as const;
  })();
}

/** How money moves through an asset: its own cash type when it has one, else by its kind. */
function cashTypeOf(s: CatalogScope, assetId: bigint | null | undefined): number {
  if (assetId === null || assetId === undefined) return Asset_CashType.Cash;
  const r = s.db.prepare("SELECT json_extract(extra, '$.CashType') AS cash, json_extract(extra, '$.Type') AS type FROM lookup_records WHERE base_id = ? AND list = 'Assets' AND id = ?").get(s.baseId, assetId) as
    | { cash: number | bigint | null; type: number | bigint | null }
    | undefined;
  if (!r) return Asset_CashType.Cash;
  if (r.cash !== null && TOTALS.some(([, c]) => c === Number(r.cash))) return Number(r.cash);
  switch (Number(r.type)) {
    case Asset_Type.Bank:
      return Asset_CashType.Debit;
    case Asset_Type.Card:
    case Asset_Type.EPay:
      return Asset_CashType.Card;
    case Asset_Type.Coupon:
      return Asset_CashType.Check;
    default:
      return Asset_CashType.Cash;
  }
}

const dayText = (d: Date) => `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;

/** The rows of a document's receipt, in the database's own currency to cents, each with the cash type that pays it. */
function receiptRows(s: CatalogScope, head: DocHead, doc: DocRecord, assetId?: bigint | null): Array<{ item: BonItem; cash: number; amount: ReturnType<typeof dec> }> {
  const rates = new Map(currencies(s).map((c) => [c.ID, c.Rate]));
  const baseRate = baseCurrency(s)?.Rate ?? 1;
  const inBase = (amount: number, currencyId: DocTradeRow['ID_Currency']) => roundDec(convert(amount, rates.get(currencyId as bigint) ?? 1, baseRate));
  const paidByCard = findPayment(s.db, s.baseId, String(head.ID))?.state === 'paid';
  return (doc.Doc_Row_Trade ?? []).map((r) => {
    const amount = inBase(r.PriceTotalVAT, r.ID_Currency);
    const cash = paidByCard ? Asset_CashType.Card : cashTypeOf(s, assetId ?? (r.ID_Asset as bigint | null));
    const item = { Name: r.Article, Qty: r.Qty, Metric: r.Metric, Amount: amount.toNumber(), AmountNoVAT: inBase(r.PriceTotal, r.ID_Currency).toNumber(), VAT: r.IsVAT ? r.VAT : 0 };
    return { item, cash, amount };
  });
}

/** What the document's receipt pays in all: its rows with VAT in the database's own currency, to cents. */
export function receiptTotal(s: CatalogScope, head: DocHead, doc: DocRecord): ReturnType<typeof dec> {
  return sum(receiptRows(s, head, doc).map((r) => r.amount));
}

/**
 * The document's amounts with VAT by VAT percent ("20", "9", "0"), in the database's own currency:
 * what a receipt of one sale line per rate sells. Rates whose rows add up to nothing are left out.
 */
export function vatAmountsOf(s: CatalogScope, head: DocHead, doc: DocRecord): Record<string, number> {
  const by = new Map<number, ReturnType<typeof dec>[]>();
  for (const { item, amount } of receiptRows(s, head, doc)) by.set(item.VAT, [...(by.get(item.VAT) ?? []), amount]);
  const out: Record<string, number> = {};
  for (const [vat, amounts] of [...by.entries()].sort((a, b) => a[0] - b[0])) {
    const total = sum(amounts);
    if (!total.isZero()) out[String(vat)] = total.toNumber();
  }
  return out;
}

/**
 * The receipt of a document: one row per document row, its amounts taken into the database's own
 * currency to cents, the totals the sums of those rows by the cash type of the paying asset (the
 * asset given, else each row's, a card payment of the document paying it all by card).
 */
export function bonInfoOf(s: CatalogScope, head: DocHead, doc: DocRecord, o: { isCashInvoice: boolean; assetId?: bigint | null }): BonInfo {
  const byCash = new Map<number, ReturnType<typeof dec>[]>();
  const items: BonItem[] = receiptRows(s, head, doc, o.assetId).map(({ item, cash, amount }) => {
    byCash.set(cash, [...(byCash.get(cash) ?? []), amount]);
    return item;
  });
  const totals: Record<string, number> = {};
  for (const [kind, cash] of TOTALS) if (byCash.has(cash)) totals[kind] = sum(byCash.get(cash) ?? []).toNumber();
  if (Object.keys(totals).length === 0) totals.TotalCash = 0;

  const groups: Record<string, number> = {};
  for (const g of vatGroups(s)) {
    const n = VAT_CLASSES.indexOf(g.Code) + 1;
    if (n > 0 && items.some((i) => i.VAT === g.Rate)) groups[String(g.Rate)] = n;
  }
  const company = head.companyId === null ? undefined : getPartner(s, head.companyId);
  const place = [company?.City, company?.Address].filter(Boolean).join(', ');
  return {
    Items: items,
    IsStorno: false,
    IsTotalsAllInCash: Object.keys(totals).every((k) => k === 'TotalCash'),
    IsCashInvoice: o.isCashInvoice && items.every((i) => i.VAT === items[0]?.VAT),
    Totals: totals,
    UNP: null,
    ReceiptID: head.no,
    User: doc.User,
    Header: company ? `[C]${company.Name}${place ? `~${place}` : ''}~[L]` : '',
    Footer: `[C]${tr(s.lang, 'Благодарим Ви!', 'Thank you!')}~[L]${tr(s.lang, 'Документ', 'Document')}[ ]${head.no}~${tr(s.lang, 'Дата', 'Date')}[ ]${dayText(doc.Date)}~[B]${head.no}`,
    TotalText: null,
    VATGroups: groups,
    Duplicates: null,
  };
}
