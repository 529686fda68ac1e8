// What finalising a document does to the stock: the rows of a sale, a shipment, an outgoing
// transfer or a return to a supplier leave their warehouse; those of a delivery, a client's return
// or an incoming transfer arrive in it. Each row moves its quantity (in the base unit) of its batch
// at its location, in the row's warehouse or else the document's.
import { Doc_Type as T } from '../../src/wire/enums/index.ts';
import type { DB } from '../db/database.ts';
import { dec } from '../db/money.ts';

/** The document types that move stock, by the sign of the move. */
export const STOCK_MOVES: Readonly<Record<number, 1 | -1>> = {
  [T.Trade_Sale]: -1,
  [T.Trade_Ship_ByUs]: -1,
  [T.Trade_Transfer_Pass1]: -1,
  [T.Trade_Return_ByUs]: -1,
  [T.Trade_Buy]: 1,
  [T.Trade_Return_ToUs]: 1,
  [T.Trade_Transfer_Pass2]: 1,
};

interface MovedRow {
  id_article: bigint;
  id_batch: bigint | null;
  placement: string;
  id_warehouse: bigint | null;
  qty: number;
}

/** Moves the stock of a document's rows by its type; a type that moves nothing, or a row without a warehouse, leaves the stock. */
export function moveStockOf(db: DB, baseId: bigint | number, docId: bigint, docType: number): void {
  const sign = STOCK_MOVES[docType];
  if (!sign) return;
  const rows = db
    .prepare(
      `SELECT r.id_article, r.id_batch, r.placement, COALESCE(r.id_warehouse, d.id_warehouse) AS id_warehouse, r.qty
         FROM doc_rows r JOIN documents d ON d.id = r.id_doc WHERE r.id_doc = ? ORDER BY r.pos`,
    )
    .all(docId) as MovedRow[];
  const there = db.prepare("SELECT id, qty FROM stock WHERE id_article = ? AND id_warehouse = ? AND id_batch = ? AND placement = ? AND pallet = ''");
  const change = db.prepare('UPDATE stock SET qty = ? WHERE id = ?');
  const add = db.prepare("INSERT INTO stock (base_id, id_article, id_batch, id_warehouse, placement, pallet, qty) VALUES (?, ?, ?, ?, ?, '', ?)");
  for (const r of rows) {
    if (r.id_warehouse === null || !r.qty) continue;
    const batch = r.id_batch ?? 0n;
    const moved = dec(r.qty).times(sign);
    const row = there.get(r.id_article, r.id_warehouse, batch, r.placement) as { id: bigint; qty: number } | undefined;
    if (row) change.run(dec(row.qty).plus(moved).toNumber(), row.id);
    else add.run(baseId, r.id_article, batch, r.id_warehouse, r.placement, moved.toNumber());
  }
}
