// The saves of a pick and of a check. Each is taken only for a document open for the saver, with a
// quantity for rows of that document alone, none negative nor beyond its row; a short row needs the
// sign-off of a warehouse manager other than the saver, given by password shortly before. A save
// ends the document's lock, so a save repeated after a lost reply is refused and makes nothing twice.
import { WM_MANAGER_GROUP } from '../../../src/wire/Kalvent.ts';
import { Doc_Type } from '../../../src/wire/enums/docs.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { unlockDoc } from '../../docs/pickStore.ts';
import { dayText, insertDocument, insertRows, recomputeDocument, rowsOf, type DocHead, type DocRowStored } from '../../docs/store.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';
import { takeOtherSignOff } from '../signOff.ts';
import { signedIn, type ActionContext } from '../types.ts';

/** A row of the document with the quantity the save gives it. */
export interface RowPick {
  row: DocRowStored;
  pick: number;
}

function bad(s: CatalogScope, bg: string, en: string): never {
  throw new ActionError(tr(s.lang, bg, en), 400);
}

/** Whether the user belongs to the warehouse managers. */
export function isManager(ctx: ActionContext, userId: bigint): boolean {
  const g = ctx.db
    .prepare("SELECT COALESCE(NULLIF(g.name_bg, ''), g.name) AS name FROM users u JOIN user_groups g ON g.id = u.group_id WHERE u.id = ? AND u.base_id = ?")
    .get(userId, signedIn(ctx).baseId) as { name: string } | undefined;
  return Boolean(g?.name.startsWith(WM_MANAGER_GROUP));
}

/**
 * Every row of the document with its picked quantity: `all` names every row; `short` (when given)
 * names only the rows below their quantity, and the others are full.
 */
export function rowPicks(s: CatalogScope, h: DocHead, all: Map<string, number> | null, short: Map<string, number> | null): RowPick[] {
  const rows = rowsOf(s, h.ID);
  const known = new Set(rows.map((r) => String(r.ID)));
  for (const m of [all, short]) {
    for (const [rowId, q] of m ?? []) {
      if (!known.has(rowId)) bad(s, `Ред ${rowId} не е от документ ${h.no}!`, `Row ${rowId} is not of document ${h.no}!`);
      if (!Number.isFinite(q) || q < 0) bad(s, 'Количеството не може да е отрицателно!', 'A quantity cannot be negative!');
    }
  }
  return rows.map((row) => {
    const key = String(row.ID);
    let pick: number;
    if (all) {
      const q = all.get(key);
      if (q === undefined) bad(s, `Липсва количество за ред ${key}!`, `The quantity of row ${key} is missing!`);
      pick = q;
    } else pick = short?.get(key) ?? row.qty;
    if (pick > row.qty) bad(s, 'Има редове с надхвърлени количества!', 'Some rows are over their quantity!');
    if (all && short && (short.get(key) ?? pick) !== pick) bad(s, `Ред ${key} е с две различни количества!`, `Row ${key} has two different quantities!`);
    if (all && short && pick < row.qty && !short.has(key)) bad(s, `Ред ${key} е непълен, но не е между редовете за промяна!`, `Row ${key} is short but not among the rows to change!`);
    return { row, pick };
  });
}

/** A short row needs a warehouse manager's fresh sign-off (not the saver's own). */
export function signedOffWhenShort(ctx: ActionContext, picks: readonly RowPick[]): void {
  if (!picks.some((p) => p.pick < p.row.qty)) return;
  takeOtherSignOff(ctx, (u) => isManager(ctx, u), [
    'Непълно събиране се потвърждава от склад-мениджър с паролата му!',
    "An incomplete pick must be confirmed by a warehouse manager's password!",
  ]);
}

/** The short rows of a sale come down to what was picked (a row of nothing goes). */
export function reduceRows(s: CatalogScope, h: DocHead, picks: readonly RowPick[]): void {
  const setQty = s.db.prepare('UPDATE doc_rows SET qty = ? WHERE id = ?');
  const drop = s.db.prepare('DELETE FROM doc_rows WHERE id = ?');
  let changed = false;
  for (const p of picks) {
    if (p.pick >= p.row.qty) continue;
    if (p.pick === 0) drop.run(p.row.ID);
    else setQty.run(p.pick, p.row.ID);
    changed = true;
  }
  if (changed) recomputeDocument(s, h.ID);
}

/** The sale made of a picked order: its client, warehouse and terms, with the picked quantities. */
export function saleOfOrder(s: CatalogScope, order: DocHead, picks: readonly RowPick[], userId: bigint): bigint {
  const saleId = insertDocument(s, {
    type: Doc_Type.Trade_Sale,
    date: dayText(new Date()),
    partnerId: order.partnerId,
    warehouseId: order.warehouseId,
    warehouseToId: null,
    currencyId: order.currencyId,
    companyId: order.companyId,
    userId,
  });
  insertRows(
    s,
    saleId,
    picks.filter((p) => p.pick > 0).map(({ row, pick }) => {
      const { ID: _id, pos: _pos, amounts: _amounts, ...given } = row;
      return { ...given, qty: pick };
    }),
  );
  recomputeDocument(s, saleId);
  return saleId;
}

/** The document is picked (by the user; a picked order names its sale), and no longer open. */
export function markPicked(s: CatalogScope, docId: bigint, userId: bigint, saleId: bigint | null): void {
  s.db
    .prepare(
      `INSERT INTO kalvent_wm (id_doc, base_id, picked_by, picked_ms, id_sale) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (id_doc) DO UPDATE SET picked_by = excluded.picked_by, picked_ms = excluded.picked_ms, id_sale = excluded.id_sale`,
    )
    .run(docId, s.baseId, userId, Date.now(), saleId);
  unlockDoc(s, docId);
}

export interface PackCounts {
  packs: number;
  crates: number;
  palets: number;
}

/** The sale is checked with its pack counts, and no longer open. */
export function markChecked(s: CatalogScope, docId: bigint, userId: bigint, c: PackCounts): void {
  s.db
    .prepare('UPDATE kalvent_wm SET checked_by = ?, checked_ms = ?, packs = ?, crates = ?, palets = ? WHERE id_doc = ?')
    .run(userId, Date.now(), c.packs, c.crates, c.palets, docId);
  unlockDoc(s, docId);
}
