// The two actions every firm's delivery list has: the documents on the driver's road (of a day, for
// the lists that ask by day) and a document's new delivery state, which must be one that the
// firm's list can set.
import { SettableDropStates, type DropList } from '../../../src/wire/WM.ts';
import { catalogScope } from '../../db/catalog.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { deliveriesOf, setDeliveryState } from '../../docs/deliveryStore.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';
import { signedIn, type ActionContext } from '../types.ts';
import { typesWithMode } from '../wm/modeAccess.ts';
import { dropRowsWithHeads, type DropRowOf } from '../wm/dropRows.ts';
import { roadDoc } from './roadAccess.ts';

const FINAL: ReadonlySet<string> = new Set(['Доставена', 'Отказана']);

/**
 * The rows of the user's road. On a day: the documents of that day, and those of earlier days that
 * are still to deliver; without a day, all of them.
 */
export function roadRows(ctx: ActionContext, mode: string, day: string | undefined): { s: CatalogScope; rows: DropRowOf[] } {
  const types = typesWithMode(ctx, mode);
  const s = catalogScope(ctx);
  const rows = dropRowsWithHeads(s, deliveriesOf(s, signedIn(ctx).userId, types)).filter(
    ({ head, row }) => day === undefined || head.date === day || (head.date < day && !FINAL.has(row.State)),
  );
  return { s, rows };
}

/** Sets the document's state when the firm's list can set it. */
export function setRoadState(ctx: ActionContext, mode: string, list: DropList, docId: bigint, state: string): true {
  const { s, head, userId } = roadDoc(ctx, mode, docId);
  if (!SettableDropStates(list).has(state)) {
    throw new ActionError(tr(ctx.lang, `Състоянието „${state}“ не може да се зададе от този разнос!`, `The state “${state}” cannot be set from this delivery list!`), 400);
  }
  setDeliveryState(s, head.ID, state, userId);
  return true;
}

/** The first document of the type made from the document, if any. */
export function madeOfType(s: CatalogScope, docId: bigint, type: number): bigint | null {
  const r = s.db
    .prepare('SELECT l.id_doc FROM doc_links l JOIN documents d ON d.id = l.id_doc WHERE l.id_doc_base = ? AND d.doc_type = ? AND d.base_id = ? ORDER BY l.created_ms, l.id_doc LIMIT 1')
    .get(docId, type, s.baseId) as { id_doc: bigint } | undefined;
  return r?.id_doc ?? null;
}

