// The documents that the worktable reports make from what the user distributed: one document per
// target with the articles' rows, priced from the purchase list and computed as every document is.
import type { CatalogScope } from '../db/catalogTypes.ts';
import { CurrencyN } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { pricedRows, type RowOfArticle } from '../docs/pricedRows.ts';
import { dayText, insertDocument, insertRows, recomputeDocument } from '../docs/store.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';

export interface WorktableDoc {
  type: number;
  partnerId: bigint | null;
  warehouseId: bigint;
  warehouseToId: bigint | null;
  rows: readonly RowOfArticle[];
}

/** Makes the document; its identifier. */
export function makeWorktableDoc(s: CatalogScope, userId: bigint, d: WorktableDoc): bigint {
  const docId = insertDocument(s, {
    type: d.type,
    date: dayText(new Date()),
    partnerId: d.partnerId,
    warehouseId: d.warehouseId,
    warehouseToId: d.warehouseToId,
    currencyId: packedId(ObjKind.Currency, CurrencyN.EUR, s.baseId),
    companyId: packedId(ObjKind.Partner, 101, s.baseId),
    userId,
  });
  insertRows(s, docId, pricedRows(s, d.rows, { warehouseId: d.warehouseId, assetId: null }));
  recomputeDocument(s, docId);
  return docId;
}

/** The articles of the signed-in database by their codes; an unknown code is refused. */
export function articlesByCode(s: CatalogScope, codes: readonly string[]): Map<string, bigint> {
  const find = s.db.prepare('SELECT id FROM articles WHERE base_id = ? AND code = ?');
  const out = new Map<string, bigint>();
  for (const code of new Set(codes)) {
    const r = find.get(s.baseId, code) as { id: bigint } | undefined;
    if (!r) throw new ActionError(tr(s.lang, `Няма артикул с код ${code}!`, `No article has the code ${code}!`), 404);
    out.set(code, r.id);
  }
  return out;
}

/** A warehouse of the signed-in database, or a refusal. */
export function needWarehouse(s: CatalogScope, id: bigint): void {
  if (!s.db.prepare("SELECT 1 FROM lookup_records WHERE base_id = ? AND list = 'Warehouses' AND id = ?").get(s.baseId, id)) {
    throw new ActionError(tr(s.lang, 'Няма такъв склад!', 'No such warehouse!'), 404);
  }
}
