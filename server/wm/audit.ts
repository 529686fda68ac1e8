// The audits of the PCW as the menu acts on them: the location audit's buffer (what was counted at
// each location) is cleared, or made into an inventory document of the PCW, one row per article,
// batch and location with the counted quantity, after which the buffer is empty; the quantity audit
// keeps its counts in the articles' property "INVENTORY_QTY", and an article without a value there
// counts as not checked.
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { getArticles } from '../db/catalog.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { baseCurrency } from '../db/catalogPrices.ts';
import { sum } from '../db/money.ts';
import { dayText, insertDocument, insertRows, recomputeDocument, type RowGiven } from '../docs/store.ts';

/** The code of the quantity audit's article property. */
export const INVENTORY_QTY = 'INVENTORY_QTY';

export function clearLocationAudit(s: CatalogScope, pcw: bigint): void {
  s.db.prepare('DELETE FROM wm_loc_audit WHERE base_id = ? AND id_pcw = ?').run(s.baseId, pcw);
}

interface Counted {
  id_article: bigint;
  id_batch: bigint;
  placement: string;
  qty: number;
}

/** Makes the inventory document of the buffer and empties it; undefined when nothing was counted. */
export function makeLocationAudit(s: CatalogScope, pcw: bigint, userId: bigint): bigint | undefined {
  const lines = s.db
    .prepare('SELECT id_article, id_batch, placement, qty FROM wm_loc_audit WHERE base_id = ? AND id_pcw = ? ORDER BY placement, id')
    .all(s.baseId, pcw) as Counted[];
  if (!lines.length) return undefined;
  const byKey = new Map<string, Counted[]>();
  for (const l of lines) {
    const key = `${l.id_article}|${l.id_batch}|${l.placement}`;
    byKey.set(key, [...(byKey.get(key) ?? []), l]);
  }
  const articles = new Map(getArticles(s, [...new Set(lines.map((l) => l.id_article))]).map((a) => [a.ID, a]));
  const currency = baseCurrency(s)?.ID ?? 0n;
  const rows: RowGiven[] = [];
  for (const group of byKey.values()) {
    const first = group[0];
    const article = articles.get(first.id_article);
    if (!article) continue;
    rows.push({
      articleId: article.ID,
      unitId: article.ID_Metric,
      qty: sum(group.map((g) => g.qty)).toNumber(),
      batchId: first.id_batch === 0n ? null : first.id_batch,
      placement: first.placement,
      warehouseId: pcw,
      priceListId: null,
      price: 0,
      priceIsVat: false,
      priceCurrencyId: currency,
      discount: 0,
      currencyId: currency,
      vatRate: article.VAT,
      isVat: true,
      assetId: null,
      paymentType: 0,
      paymentDays: 0,
      paymentDate: null,
      note: '',
      rowParams: '',
    });
  }
  return s.db.transaction(() => {
    const docId = insertDocument(s, {
      type: Doc_Type.Trade_Inventory,
      date: dayText(new Date()),
      partnerId: null,
      warehouseId: pcw,
      warehouseToId: null,
      currencyId: currency || null,
      companyId: null,
      userId,
    });
    insertRows(s, docId, rows);
    recomputeDocument(s, docId);
    clearLocationAudit(s, pcw);
    return docId;
  })();
}

/** Marks every article of the database as not checked by the quantity audit. */
export function clearQuantityAudit(s: CatalogScope): void {
  s.db
    .prepare(
      `DELETE FROM prop_values WHERE base_id = ? AND field IN (
         SELECT json_extract(extra, '$.UsedField') FROM lookup_records WHERE base_id = ? AND list = 'PropDefs' AND code = ?)`,
    )
    .run(s.baseId, s.baseId, INVENTORY_QTY);
}
