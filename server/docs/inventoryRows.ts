// What the rows of an inventory found, as the store keeps it beside each row's difference, and the
// rows as the client reads them with it.
import type { DocTradeRow } from '../../src/wire/docRecord.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { tr } from '../i18n.ts';

export const INVENTORY = Doc_Type.Trade_Inventory;

/** The found quantities of the document's rows, by row. */
export function foundOf(s: CatalogScope, docId: bigint): Map<bigint, number> {
  const rows = s.db.prepare('SELECT id, qty_found FROM doc_rows WHERE id_doc = ?').all(docId) as { id: bigint; qty_found: number | null }[];
  return new Map(rows.map((r) => [r.id, r.qty_found ?? 0]));
}

/** The rows of an inventory as the client reads them: each with what it found, the first with that column's header. */
export function withFound(s: CatalogScope, docId: bigint, rows: DocTradeRow[]): void {
  const found = foundOf(s, docId);
  for (const r of rows) r.QtyFound = found.get(BigInt(r.ID)) ?? 0;
  if (rows[0]) {
    rows[0].QtyFound__loc = tr(s.lang, 'Намерено', 'Found');
    rows[0].QtyFound__type = 'number';
  }
}
