// The initial delivery of the arrangement: a delivery document into the PCW whose rows lie at the
// scanned location, and the goods it brings, each batch made when its code is new.
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { baseCurrency } from '../db/catalogPrices.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { dec } from '../db/money.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { dayText, insertDocument, insertRows, recomputeDocument } from '../docs/store.ts';
import type { DelivLine } from './sort.ts';

/**
 * Finds the article's batch by its code or makes one. The lookup takes article and code together,
 * so one code under two articles gives two batches, while a code repeated within a delivery finds
 * the batch that its first line made.
 */
export function batchOf(s: CatalogScope, articleId: bigint, code: string): bigint {
  const found = s.db.prepare('SELECT id FROM batches WHERE id_article = ? AND code = ?').get(articleId, code) as { id: bigint } | undefined;
  if (found) return found.id;
  // The next number is one above the highest low 32 bits among the ids of this base, which sits
  // from bit 48 up: after 17 comes 18, and with no batches yet COALESCE gives 0 + 1 = 1.
  const n = s.db.prepare('SELECT COALESCE(MAX(id & 4294967295), 0) + 1 AS n FROM batches WHERE (id >> 48) = ?').get(s.baseId) as { n: bigint };
  const id = packedId(ObjKind.Batch, Number(n.n), s.baseId);
  s.db.prepare('INSERT INTO batches (id, base_id, id_article, code) VALUES (?, ?, ?, ?)').run(id, s.baseId, articleId, code);
  return id;
}

function addStock(s: CatalogScope, pcw: bigint, articleId: bigint, batchId: bigint, placement: string, qty: number): void {
  // Article, warehouse, batch, placement and pallet form the stock table's unique key, so a second
  // INSERT for the same goods would fail. A record found here is added to instead: 3 there and 2.5
  // delivered make 5.5.
  const there = s.db
    .prepare("SELECT id, qty FROM stock WHERE id_article = ? AND id_warehouse = ? AND id_batch = ? AND placement = ? AND pallet = ''")
    .get(articleId, pcw, batchId, placement) as { id: bigint; qty: number } | undefined;
  if (there) s.db.prepare('UPDATE stock SET qty = ? WHERE id = ?').run(dec(there.qty).plus(qty).toNumber(), there.id);
  else s.db.prepare('INSERT INTO stock (base_id, id_article, id_batch, id_warehouse, placement, pallet, qty) VALUES (?, ?, ?, ?, ?, ?, ?)').run(s.baseId, articleId, batchId, pcw, placement, '', qty);
}

/** Records the delivery and its goods; the document's identifier. */
export function recordDelivery(s: CatalogScope, pcw: bigint, userId: bigint, lines: DelivLine[]): bigint {
  const currency = baseCurrency(s)?.ID ?? null;
  const docId = insertDocument(s, { type: Doc_Type.Trade_Buy, date: dayText(new Date()), partnerId: null, warehouseId: pcw, warehouseToId: null, currencyId: currency, companyId: null, userId });
  // Building the rows also writes batches and stock, line by line, and no transaction is opened
  // here, so keeping document and goods together is up to the caller.
  const rows = lines.map((l) => {
    // Goods without a batch code are 0n in stock, where the column is NOT NULL, but null in the
    // document row.
    const batchId = l.batchCode ? batchOf(s, l.article.ID, l.batchCode) : 0n;
    addStock(s, pcw, l.article.ID, batchId, l.placement, l.qty);
    return {
      articleId: l.article.ID,
      unitId: l.article.ID_Metric,
      qty: l.qty,
      batchId: batchId === 0n ? null : batchId,
      placement: l.placement,
      warehouseId: pcw,
      priceListId: null,
      price: 0,
      priceIsVat: false,
      priceCurrencyId: currency ?? 0n,
      discount: 0,
      currencyId: currency ?? 0n,
      vatRate: 0,
      isVat: false,
      assetId: null,
      paymentType: 0,
      paymentDays: 0,
      paymentDate: null,
      note: '',
      rowParams: '',
    };
  });
  insertRows(s, docId, rows);
  recomputeDocument(s, docId);
  return docId;
}
