// Duvrel2/: the public delivery-confirmation page. A link names a planned delivery and the moment it
// was made; the stand-in keeps that moment itself and takes one answer within the hour after it,
// and only for a link that it made.
import type { GetDocVisitRequest, SetDocVisitRequest, VisitRecord } from '../../src/customers/duvrel/visitTypes.ts';
import type { DB } from '../db/database.ts';
import { ActionError } from '../http/errors.ts';
import { action, type Controller } from './types.ts';

/** How long after its making a link takes an answer. */
export const VISIT_LINK_MS = 3_600_000;

interface VisitRow {
  id_doc: string;
  no: string;
  plan_day: string;
  hours: string;
  addr: string;
  state: string;
  link_ms: bigint | null;
  answer: bigint | null;
}

function findVisit(db: DB, idDoc: unknown): VisitRow {
  const row = db.prepare('SELECT * FROM duvrel_visits WHERE id_doc = ?').get(String(idDoc ?? '')) as VisitRow | undefined;
  if (!row) throw new ActionError('Няма такава доставка!', 404);
  return row;
}

/** Makes a link for a planned delivery: records its moment and clears an earlier answer. */
export function issueVisitLink(db: DB, idDoc: string, now = Date.now()): { duvrel_id_doc: string; duvrel_time: number } {
  findVisit(db, idDoc);
  db.prepare('UPDATE duvrel_visits SET link_ms = ?, answer = NULL, answered_ms = NULL WHERE id_doc = ?').run(now, idDoc);
  return { duvrel_id_doc: idDoc, duvrel_time: now };
}

function stateOf(row: VisitRow): string {
  if (row.answer === 1n) return 'Потвърдена';
  if (row.answer === 0n) return 'Отказана';
  return row.state;
}

export const Duvrel2: Controller = {
  GetDoc_Visit: action(
    (p: GetDocVisitRequest, ctx): VisitRecord => {
      const row = findVisit(ctx.db, p._id_doc);
      return {
        No: row.no,
        Date: row.plan_day,
        Hours: row.hours,
        Addr: row.addr,
        IsToSet: row.link_ms !== null && row.answer === null,
        State: stateOf(row),
      };
    },
    { isPublic: true },
  ),

  SetDoc_Visit: action(
    (p: SetDocVisitRequest, ctx): boolean => {
      const row = findVisit(ctx.db, p._id_doc);
      if (row.link_ms === null) throw new ActionError('За тази доставка няма изпратена покана!', 403);
      if (row.answer !== null) throw new ActionError('Доставката вече има отговор!', 409);
      if (Date.now() - Number(row.link_ms) > VISIT_LINK_MS) throw new ActionError('Планирането на този курс приключи!', 410);
      ctx.db
        .prepare('UPDATE duvrel_visits SET answer = ?, answered_ms = ? WHERE id_doc = ? AND answer IS NULL')
        .run(p._is_accept === true ? 1 : 0, Date.now(), row.id_doc);
      return true;
    },
    { isPublic: true },
  ),
};
