// Where each of the distributor's documents stands in its picking: waiting to be picked, picked
// (a sale then waits for its check), checked; and the documents of a list, by the delivery day of
// their client. Documents are held open by one user at a time through the pick locks.
import { Doc_Type } from '../../../src/wire/enums/docs.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';
import { commandsWithMode, profileOf } from '../wm/modeAccess.ts';
import type { ActionContext } from '../types.ts';

/** The lock of a scanning tab, by what it does. */
export const PICK_LOCK = 'kalvent-pick';
export const CHECK_LOCK = 'kalvent-check';

/** What the user works: client orders or sales, picked or checked. */
export interface KalventMode {
  type: number;
  isPick: boolean;
}

/** The mode of a request, refused unless the user's menu offers it under the profile. */
export function modeOf(ctx: ActionContext, isOrder: boolean, isPick: boolean): KalventMode {
  if (profileOf(ctx) !== 'Kalvent') throw new ActionError(tr(ctx.lang, 'Операцията не е достъпна за тази база!', 'The operation is not available in this database!'), 403);
  if (isOrder && !isPick) throw new ActionError(tr(ctx.lang, 'Поръчките не се проверяват!', 'Orders are not checked!'), 400);
  const type = isOrder ? Doc_Type.Trade_Order_ToUs : Doc_Type.Trade_Sale;
  const sub = isPick ? 'pick' : 'pick2';
  if (!commandsWithMode(ctx, sub).some((c) => c.DocType === type)) {
    throw new ActionError(tr(ctx.lang, 'Нямате право на тази операция!', 'You have no right to this operation!'), 403);
  }
  return { type, isPick };
}

export interface ListedDoc {
  id: bigint;
  no: string;
  date: string;
  partner: string;
  openBy: string | null;
  openById: bigint | null;
}

/**
 * The documents of the mode in the order they are handed out (oldest first): to pick, those not
 * picked yet; to check, the picked sales not checked yet; of the delivery day when one is given.
 */
export function docsOf(s: CatalogScope, m: KalventMode, delivDay: string): ListedDoc[] {
  const state = m.isPick ? 'k.picked_ms IS NULL' : 'k.picked_ms IS NOT NULL AND k.checked_ms IS NULL';
  const rows = s.db
    .prepare(
      `SELECT d.id, d.no, d.doc_date, COALESCE(CASE WHEN ? = 'en' THEN p.name_en ELSE p.name_bg END, '') AS partner, u.name AS open_by, l.id_user AS open_by_id
         FROM documents d
         LEFT JOIN kalvent_wm k ON k.id_doc = d.id
         LEFT JOIN partners p ON p.id = d.id_partner
         LEFT JOIN wm_doc_locks l ON l.id_doc = d.id
         LEFT JOIN users u ON u.id = l.id_user
         LEFT JOIN prop_values v ON v.base_id = d.base_id AND v.id_obj = d.id_partner AND v.field = 'Str16_3'
        WHERE d.base_id = ? AND d.doc_type = ? AND ${state} AND (? = '' OR v.value = ?)
        ORDER BY d.doc_date, d.no, d.id`,
    )
    .all(s.lang, s.baseId, m.type, delivDay, JSON.stringify(delivDay)) as {
    id: bigint;
    no: string;
    doc_date: string;
    partner: string;
    open_by: string | null;
    open_by_id: bigint | null;
  }[];
  return rows.map((r) => ({ id: r.id, no: r.no, date: r.doc_date, partner: r.partner, openBy: r.open_by, openById: r.open_by_id }));
}

/** Whether the document is in the state the mode works on. */
export function isWaiting(s: CatalogScope, docId: bigint, m: KalventMode): boolean {
  const k = s.db.prepare('SELECT picked_ms, checked_ms FROM kalvent_wm WHERE id_doc = ?').get(docId) as { picked_ms: bigint | null; checked_ms: bigint | null } | undefined;
  if (m.isPick) return !k || k.picked_ms === null;
  return Boolean(k && k.picked_ms !== null && k.checked_ms === null);
}
