// The audits of the PCW as the menu acts on them: the location audit's buffer (what was counted at
// each location) is cleared, or made into an inventory document of the PCW whose rows count what
// was found (as the inventories' own rows do), after which the buffer is empty; the quantity audit
// keeps its counts in the articles' property "INVENTORY_QTY", and an article without a value there
// counts as not checked.
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { baseCurrency } from '../db/catalogPrices.ts';
import { sum } from '../db/money.ts';
import { addCounted } from '../docs/inventory.ts';
import { dayText, getHead, insertDocument, type DocHead } from '../docs/store.ts';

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

/**
 * Makes the inventory document of the buffer, one counted row per article, batch and location in
 * the order of the locations, and empties it; undefined when nothing was counted.
 */
export function makeLocationAudit(s: CatalogScope, pcw: bigint, userId: bigint): bigint | undefined {
  const scans = s.db
    .prepare('SELECT id_article, id_batch, placement, qty FROM wm_loc_audit WHERE base_id = ? AND id_pcw = ? ORDER BY placement, id')
    .all(s.baseId, pcw) as Counted[];
  // Added up in decimal by article, batch and location, in the order they were first counted.
  const byPlace = new Map<string, { first: Counted; qty: number[] }>();
  for (const c of scans) {
    const key = `${c.id_article}|${c.id_batch}|${c.placement}`;
    const seen = byPlace.get(key);
    if (seen) seen.qty.push(c.qty);
    else byPlace.set(key, { first: c, qty: [c.qty] });
  }
  const lines = [...byPlace.values()].map((g) => ({ ...g.first, qty: sum(g.qty).toNumber() }));
  if (!lines.length) return undefined;
  const currency = baseCurrency(s)?.ID ?? null;
  return s.db.transaction(() => {
    const docId = insertDocument(s, {
      type: Doc_Type.Trade_Inventory,
      date: dayText(new Date()),
      partnerId: null,
      warehouseId: pcw,
      warehouseToId: null,
      currencyId: currency,
      companyId: null,
      userId,
    });
    const head = getHead(s, docId) as DocHead;
    addCounted(
      s,
      head,
      lines.map((l) => ({ articleId: l.id_article, batchId: l.id_batch === 0n ? null : l.id_batch, found: l.qty })),
    );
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
