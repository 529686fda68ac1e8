// Documents made for the wall boards and the order plan: a head of the signed-in (or loaded)
// database with rows of catalogue articles, computed as every document is.
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { CurrencyN } from '../../db/catalogData.ts';
import { ObjKind, packedId } from '../../db/ids.ts';
import { demoRowsOf, type DemoRow } from '../../docs/seedDocs.ts';
import { insertDocument, insertRows, recomputeDocument } from '../../docs/store.ts';

export interface BoardDocSpec {
  type: number;
  /** "YYYY-MM-DD". */
  day: string;
  warehouseId: bigint;
  partnerId?: bigint | null;
  rows: readonly DemoRow[];
  userId: bigint | null;
  isFinalized?: boolean;
}

/** Makes the document with its rows and returns its identifier. */
export function makeBoardDoc(s: CatalogScope, d: BoardDocSpec): bigint {
  const docId = insertDocument(s, {
    type: d.type,
    date: d.day,
    partnerId: d.partnerId ?? null,
    warehouseId: d.warehouseId,
    warehouseToId: null,
    currencyId: packedId(ObjKind.Currency, CurrencyN.EUR, s.baseId),
    companyId: packedId(ObjKind.Partner, 101, s.baseId),
    userId: d.userId,
  });
  insertRows(s, docId, demoRowsOf(s, d.rows, { warehouseId: d.warehouseId, assetId: null, isUnpriced: true }));
  recomputeDocument(s, docId);
  if (d.isFinalized) s.db.prepare('UPDATE documents SET is_finalized = 1 WHERE id = ?').run(docId);
  return docId;
}

/** A local day as the store keeps it, some days from today. */
export function dayFromToday(days: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
