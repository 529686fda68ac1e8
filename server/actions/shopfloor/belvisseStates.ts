// The production states of one firm's batches: a batch moves forward one operation at a time, each
// operation taking batches of its own state or of the state before it; collect operations move a
// list of batches (of an atelier, or of none) at once; the order search over the client orders.
import {
  BatchStateOf,
  BELVISSE_BATCH_STATES,
  BELVISSE_OPERATIONS,
  StateAfter,
  type BelvisseAtelierBatchRow,
  type BelvisseOperation,
  type BelvisseProdStateActionReply,
} from '../../../src/wire/Belvisse.ts';
import type { RowMeta } from '../../../src/wire/columnTypes.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';

interface BatchRow {
  id: bigint;
  code: string;
  state: string;
  model: string;
  pieces: number;
  id_atelier: bigint | null;
  atelier: string | null;
  order_no: string | null;
}

const BATCH_SELECT = `
  SELECT b.id, b.code, b.state, b.model, b.pieces, b.id_atelier, CASE WHEN ? = 'bg' THEN p.name_bg ELSE p.name_en END AS atelier, d.no AS order_no
    FROM belvisse_batches b LEFT JOIN partners p ON p.id = b.id_atelier LEFT JOIN documents d ON d.id = b.id_order`;

/** The operation of a code; an unknown one is refused. */
export function operationOf(s: CatalogScope, code: string, kinds: readonly BelvisseOperation['Kind'][]): BelvisseOperation {
  const op = BELVISSE_OPERATIONS.find((o) => o.Code === code && kinds.includes(o.Kind));
  if (!op) throw new ActionError(tr(s.lang, `Непозната операция „${code}“`, `Unknown operation "${code}"`), 400);
  return op;
}

/** Whether the operation takes a batch in that state: one of its own state (not already its result) or of the state before. */
export function fits(op: BelvisseOperation, state: string): boolean {
  const at = BELVISSE_BATCH_STATES.indexOf(BatchStateOf(state) as never);
  const to = BELVISSE_BATCH_STATES.indexOf(BatchStateOf(op.Code) as never);
  if (at < 0 || to < 0 || state === StateAfter(op)) return false;
  return at === to - 1 || (at === to && to < BELVISSE_BATCH_STATES.length - 1);
}

function byCode(s: CatalogScope, code: string): BatchRow | undefined {
  return s.db.prepare(`${BATCH_SELECT} WHERE b.base_id = ? AND b.code = ?`).get(s.lang, s.baseId, code) as BatchRow | undefined;
}

function shown(s: CatalogScope, b: BatchRow): RowMeta {
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  return {
    Batch: b.code,
    Batch__loc: t('Партида', 'Batch'),
    State: b.state,
    State__loc: t('Състояние', 'State'),
    Order: b.order_no ?? '',
    Order__loc: t('Поръчка', 'Order'),
    Model: b.model,
    Model__loc: t('Модел', 'Model'),
    Pieces: Number(b.pieces),
    Pieces__loc: t('Бройки', 'Pieces'),
    Atelier: b.atelier ?? '',
    Atelier__loc: t('Ателие', 'Atelier'),
  };
}

/** The scanned batch as rows; none when the code names no batch. */
export function checkState(s: CatalogScope, code: string): RowMeta[] {
  const b = byCode(s, code);
  return b ? [shown(s, b)] : [];
}

function move(s: CatalogScope, id: bigint, op: BelvisseOperation): void {
  s.db.prepare('UPDATE belvisse_batches SET state = ?, changed_ms = ? WHERE id = ?').run(StateAfter(op), Date.now(), id);
}

/** One operation on the scanned batch: its new state, or why it does not move. */
export function prodStateAction(s: CatalogScope, code: string, action: string): BelvisseProdStateActionReply {
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  const op = operationOf(s, action, ['single']);
  const b = byCode(s, code);
  if (!b) return { Error: t(`Няма партида ${code}`, `There is no batch ${code}`) };
  if (!fits(op, b.state)) return { Error: t(`Партида ${b.code} е в състояние ${b.state}: операция ${op.Code} не е за нея`, `Batch ${b.code} is in state ${b.state}: operation ${op.Code} does not fit it`) };
  move(s, b.id, op);
  return { Batch: `${b.code}: ${StateAfter(op)} ${op.Description}` };
}

/** The batches that a collect operation may take: of the atelier, or for the last operation, of any. */
export function atelierBatches(s: CatalogScope, action: string, atelierId: bigint | undefined): BelvisseAtelierBatchRow[] {
  const op = operationOf(s, action, ['collectAtelier', 'collect']);
  if (op.Kind === 'collectAtelier' && atelierId === undefined) throw new ActionError(tr(s.lang, 'Изберете ателие', 'Choose an atelier'), 400);
  const rows = s.db.prepare(`${BATCH_SELECT} WHERE b.base_id = ? ORDER BY b.code`).all(s.lang, s.baseId) as BatchRow[];
  return rows
    .filter((b) => fits(op, b.state) && (op.Kind === 'collect' || b.id_atelier === atelierId))
    .map((b) => ({ ID_Batch: b.id, ...shown(s, b), Batch: b.code }));
}

/** The collect operation on the batches, all or none; how many moved. */
export function batchesToAtelier(s: CatalogScope, action: string, ids: readonly bigint[]): number {
  const op = operationOf(s, action, ['collectAtelier', 'collect']);
  const get = s.db.prepare(`${BATCH_SELECT} WHERE b.base_id = ? AND b.id = ?`);
  s.db.transaction(() => {
    for (const id of new Set(ids)) {
      const b = get.get(s.lang, s.baseId, id) as BatchRow | undefined;
      if (!b) throw new ActionError(tr(s.lang, 'Няма такава партида', 'There is no such batch'), 404);
      if (!fits(op, b.state) || (op.Kind === 'collectAtelier' && b.id_atelier === null)) {
        throw new ActionError(tr(s.lang, `Партида ${b.code} е в състояние ${b.state}: операция ${op.Code} не е за нея`, `Batch ${b.code} is in state ${b.state}: operation ${op.Code} does not fit it`), 409);
      }
      move(s, b.id, op);
    }
  })();
  return new Set(ids).size;
}
