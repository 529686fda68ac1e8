// Documents made from others: the kinds a document of each type can be made into, the link between
// a base document and each document made from it, and the rows made from a row of the base. A
// row's quantity is made into one document of each kind at most once in all: what is left of it
// for a kind is its quantity less the rows of that kind's documents made from it.
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { idList } from '../db/catalogSql.ts';
import { dec } from '../db/money.ts';
import { dayText, insertDocument, insertRows, recomputeDocument, type DocHead, type DocRowStored } from './store.ts';

const T = Doc_Type;

/** The kinds of document that a finalized document of a type can be made into, in the order offered. */
export const MADE_INTO: Readonly<Record<number, readonly number[]>> = {
  [T.Trade_Offer_ByUs]: [T.Trade_Order_ToUs, T.Trade_Sale],
  [T.Trade_Order_ToUs]: [T.Trade_Sale, T.Trade_ShipPlan_ByUs],
  [T.Trade_Sale]: [T.Trade_Invoice_ByUs, T.Trade_Payment_ToUs, T.Trade_Return_ToUs, T.Trade_Ship_ByUs],
  [T.Trade_ShipPlan_ByUs]: [T.Trade_Ship_ByUs],
  [T.Trade_Ship_ByUs]: [T.Trade_Invoice_ByUs],
  [T.Trade_Invoice_ByUs]: [T.Trade_Payment_ToUs, T.Trade_CreditNote_ByUs],
  [T.Trade_ReturnPlan_ToUs]: [T.Trade_Return_ToUs],
  [T.Trade_Return_ToUs]: [T.Trade_CreditNote_ByUs],
  [T.Trade_Buy]: [T.Trade_Invoice_ToUs, T.Trade_Return_ByUs],
  [T.Trade_ShipPlan_ToUs]: [T.Trade_Ship_ToUs],
  [T.Trade_Ship_ToUs]: [T.Trade_Buy],
  [T.Trade_Invoice_ToUs]: [T.Trade_Payment_ByUs],
  [T.Trade_ReturnPlan_ByUs]: [T.Trade_Return_ByUs],
  [T.Trade_Transfer_Order]: [T.Trade_Transfer_Reserve, T.Trade_Transfer_Pass1],
  [T.Trade_Transfer_Reserve]: [T.Trade_Transfer_Pass1],
  [T.Trade_Transfer_Pass1]: [T.Trade_Transfer_Pass2, T.Trade_Transfer_Back],
  [T.Trade_Transfer_Pass2]: [T.Trade_Transfer_Back],
  [T.Trade_Prod_Tech]: [T.Trade_Prod_Plan],
};

export function canBeMadeInto(baseType: number, kind: number): boolean {
  return MADE_INTO[baseType]?.includes(kind) ?? false;
}

/** The document that this one was made from, if any. */
export function baseOf(s: CatalogScope, docId: bigint): bigint | undefined {
  const r = s.db
    .prepare(
      `SELECT l.id_doc_base AS id FROM doc_links l JOIN documents b ON b.id = l.id_doc_base
        WHERE l.id_doc = ? AND b.base_id = ? ORDER BY l.created_ms, l.id_doc_base LIMIT 1`,
    )
    .get(docId, s.baseId) as { id: bigint } | undefined;
  return r?.id;
}

/** The documents made from this one, in the order they were made. */
export function madeFrom(s: CatalogScope, baseDocId: bigint): bigint[] {
  const rows = s.db
    .prepare(
      `SELECT l.id_doc AS id FROM doc_links l JOIN documents d ON d.id = l.id_doc
        WHERE l.id_doc_base = ? AND d.base_id = ? ORDER BY l.created_ms, l.id_doc`,
    )
    .all(baseDocId, s.baseId) as { id: bigint }[];
  return rows.map((r) => r.id);
}

export function linkDocuments(s: CatalogScope, baseDocId: bigint, docId: bigint): void {
  s.db.prepare('INSERT OR IGNORE INTO doc_links (id_doc_base, id_doc, created_ms) VALUES (?, ?, ?)').run(baseDocId, docId, Date.now());
}

/** What is left of each row for documents of the kind: its quantity less the rows of that kind made from it (only rows of a positive quantity). */
export function leftForKind(s: CatalogScope, rows: readonly DocRowStored[], kind: number): Map<bigint, number> {
  const taken = new Map<bigint, number>();
  if (rows.length) {
    const made = s.db
      .prepare(
        `SELECT r.id_row_base AS id, SUM(r.qty) AS qty FROM doc_rows r JOIN documents d ON d.id = r.id_doc
          WHERE d.base_id = ? AND d.doc_type = ? AND r.id_row_base IN (SELECT value FROM json_each(?))
          GROUP BY r.id_row_base`,
      )
      .all(s.baseId, kind, idList(rows.map((r) => r.ID))) as { id: bigint; qty: number }[];
    for (const m of made) taken.set(m.id, m.qty);
  }
  const left = new Map<bigint, number>();
  for (const r of rows) {
    if (r.qty <= 0) continue;
    const rest = dec(r.qty).minus(taken.get(r.ID) ?? 0);
    if (rest.gt(0)) left.set(r.ID, rest.toNumber());
  }
  return left;
}

/** What a document made from a base takes of it: the rows, each with the quantity to take. */
export interface MadeRow {
  row: DocRowStored;
  qty: number;
}

/**
 * Makes a document of the kind from the base: its head follows the base (partner, warehouses,
 * currency, company), its rows are copies of the given rows with the given quantities, each linked
 * to the row it was made from; it is linked to the base and recomputed. Gives its identifier.
 */
export function makeFromBase(s: CatalogScope, base: DocHead, kind: number, rows: readonly MadeRow[], userId: bigint): bigint {
  const docId = insertDocument(s, {
    type: kind,
    date: dayText(new Date()),
    partnerId: base.partnerId,
    warehouseId: base.warehouseId,
    warehouseToId: base.warehouseToId,
    currencyId: base.currencyId,
    companyId: base.companyId,
    userId,
  });
  const ids = insertRows(
    s,
    docId,
    rows.map(({ row, qty }) => {
      const { ID: _id, pos: _pos, amounts: _amounts, ...given } = row;
      return { ...given, qty };
    }),
  );
  const mark = s.db.prepare('UPDATE doc_rows SET id_row_base = ? WHERE id = ?');
  ids.forEach((id, i) => mark.run(rows[i].row.ID, id));
  linkDocuments(s, base.ID, docId);
  recomputeDocument(s, docId);
  return docId;
}
