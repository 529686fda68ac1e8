// Duvrel2/: the public delivery-confirmation page. A link names a planned delivery and the moment it
// was made; the stand-in keeps that moment itself. Both actions answer only for a delivery whose
// link the stand-in made within the last day (document numbers run in sequence, so a number alone
// must not show anybody's address), and take one answer within the hour after the link was made.
// A client address that asks for deliveries without such a link is slowed down and then locked.
import type { GetDocVisitRequest, SetDocVisitRequest, VisitRecord } from '../../src/wire/Duvrel2.ts';
import type { DB } from '../db/database.ts';
import { ActionError } from '../http/errors.ts';
import { flag, text, type SchemaFor } from '../http/params.ts';
import { action, type ActionContext, type Controller } from './types.ts';

/** How long after its making a link takes an answer. */
export const VISIT_LINK_MS = 3_600_000;
/** How long after its making a link shows its delivery. */
export const VISIT_SHOWN_MS = 24 * 3_600_000;

// The page speaks Bulgarian only (it loads no dictionary), and so do its refusals.
const PAGE_LANG = 'bg';
const noSuchDelivery = () => new ActionError('Няма такава доставка!', 404);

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

function findVisit(db: DB, idDoc: string): VisitRow | undefined {
  return db.prepare('SELECT * FROM duvrel_visits WHERE id_doc = ?').get(idDoc) as VisitRow | undefined;
}

/** The delivery of a link that the stand-in made and that is still shown, under the address's limit. */
async function linkedVisit(ctx: ActionContext, idDoc: string): Promise<VisitRow> {
  let row: VisitRow | undefined;
  const found = await ctx.limits.lookup.check(PAGE_LANG, [`addr:${ctx.address}`], () => {
    row = findVisit(ctx.db, idDoc);
    return row !== undefined && row.link_ms !== null && Date.now() - Number(row.link_ms) <= VISIT_SHOWN_MS;
  });
  if (!found || !row) throw noSuchDelivery();
  return row;
}

/** Makes a link for a planned delivery: records its moment and clears an earlier answer. */
export function issueVisitLink(db: DB, idDoc: string, now = Date.now()): { duvrel_id_doc: string; duvrel_time: number } {
  if (!findVisit(db, idDoc)) throw new Error(`No planned delivery ${idDoc}`);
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
    { _id_doc: text } satisfies SchemaFor<GetDocVisitRequest>,
    async (p, ctx): Promise<VisitRecord> => {
      const row = await linkedVisit(ctx, p._id_doc);
      return { No: row.no, Date: row.plan_day, Hours: row.hours, Addr: row.addr, IsToSet: row.answer === null, State: stateOf(row) };
    },
    { isPublic: true },
  ),

  SetDoc_Visit: action(
    { _id_doc: text, _is_accept: flag } satisfies SchemaFor<SetDocVisitRequest>,
    async (p, ctx): Promise<boolean> => {
      const row = await linkedVisit(ctx, p._id_doc);
      if (row.answer !== null) throw new ActionError('Доставката вече има отговор!', 409);
      if (Date.now() - Number(row.link_ms) > VISIT_LINK_MS) throw new ActionError('Планирането на този курс приключи!', 410);
      const taken = ctx.db
        .prepare('UPDATE duvrel_visits SET answer = ?, answered_ms = ? WHERE id_doc = ? AND answer IS NULL')
        .run(p._is_accept ? 1 : 0, Date.now(), row.id_doc);
      if (taken.changes !== 1) throw new ActionError('Доставката вече има отговор!', 409);
      return true;
    },
    { isPublic: true },
  ),
};
