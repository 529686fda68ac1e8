// Brodax/ board: the dispatcher plans sale documents onto the working hours (9 to 17) of the
// installer teams, a week at a time. A job fits its day (it ends by 18) and no two jobs of a team
// share an hour.
import dayjs from 'dayjs';
import type {
  BrodaxDocPlannedRequest,
  BrodaxDocRequest,
  BrodaxGetWorkPlanRequest,
  BrodaxPlanDoc,
  BrodaxSetDocDurationRequest,
  BrodaxSetDocStatusRequest,
  BrodaxWorkPlan,
} from '../../src/wire/MontageBoard.ts';
import { BRODAX_FIRST_HOUR, BRODAX_LAST_HOUR, BRODAX_STATUSES, TO_PLAN } from '../../src/wire/MontageBoard.ts';
import { catalogScope } from '../db/catalog.ts';
import { getPartner } from '../db/catalogPartners.ts';
import type { Partner } from '../db/catalogTypes.ts';
import { storedContact } from '../docs/shipment.ts';
import { ActionError } from '../http/errors.ts';
import { day, id, json, textOf, type SchemaFor } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { boardDay, boardJob, matches, needBoardRight, needTeam, slotTaken, teamJobs, teamsOf, wholeAtLeast1, type PlanRow } from './montage/board.ts';
import { action, type ActionContext, type Controller } from './types.ts';

/** The hour after the last hour a job may take. */
export const BRODAX_DAY_END = BRODAX_LAST_HOUR + 1;
/**
 * Equals the number of start hours from 9 to 17, so a job of the full length fits its day when it
 * starts at 9 (9 + 9 = 18); started at 10 it would end at 19 and needFree refuses it.
 */
export const BRODAX_MAX_DURATION = 9;

/**
 * Keyed by the members of BRODAX_STATUSES, so a status added there does not compile until it gets
 * a colour here.
 */
export const BRODAX_STATUS_COLORS: Record<(typeof BRODAX_STATUSES)[number], string> = {
  'За планиране': '#dddddd',
  Предстоящ: '#99ccff',
  Отпаднал: '#ff9999',
  Извършен: '#99ee99',
  'Отчетен Каса': '#ffdd88',
  'Отчетен Материали': '#ddbbff',
};

/**
 * Indexed by dayjs's day(), where 0 is Sunday. The names therefore start with Sunday although the
 * board's week starts with Monday; reordering them would mislabel the columns.
 */
const WEEKDAYS: Record<'bg' | 'en', string[]> = {
  bg: ['Нд', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};

/**
 * A row of DOC_SELECT: the plan's columns and those joined from the document. user_name is null
 * when the LEFT JOIN finds no user.
 */
interface DocRow extends PlanRow {
  no: string;
  no_ref: string | null;
  doc_date: string;
  id_partner: bigint | null;
  contact: string | null;
  user_name: string | null;
}

/**
 * Ends inside its WHERE, so a caller can append further AND conditions, and the base id must be
 * the first value bound. The inner join drops a plan row without a document; the LEFT JOIN keeps a
 * document without a user.
 */
const DOC_SELECT = `SELECT p.*, d.no, d.no_ref, d.doc_date, d.id_partner, d.contact, u.name AS user_name
  FROM montage_plan p JOIN documents d ON d.id = p.id_obj LEFT JOIN users u ON u.id = d.id_user
 WHERE p.base_id = ? AND p.firm = 'Brodax'`;

/**
 * Contact fields fall back one by one: the document's stored contact, then the partner, then "".
 * The ?? operator passes over null and undefined alone, so an empty text stored on the document
 * still wins over the partner's value.
 */
function cardOf(r: DocRow, partner: Partner | undefined): BrodaxPlanDoc {
  const c = storedContact(r.contact);
  const status = r.status as keyof typeof BRODAX_STATUS_COLORS;
  const duration = Number(r.duration);
  const card: BrodaxPlanDoc = {
    ID: r.id_obj,
    No: r.no,
    Date: dayjs(r.doc_date).format('DD.MM.YYYY'),
    NoRef: r.no_ref ?? '',
    Client: partner?.Name ?? '',
    Contact: { Mobile: c?.Mobile ?? partner?.Phone ?? '', City: c?.City ?? partner?.City ?? '', Street: c?.Street ?? partner?.Address ?? '' },
    User: r.user_name ?? '',
    Status: r.status,
    StatusColor: BRODAX_STATUS_COLORS[status] ?? '#ffffff',
    MontageDuration: duration,
  };
  // The slot is added when team, day and hour are all set; otherwise the card has no MontageTeam,
  // and GetWorkPlan puts it among the waiting ones. MontageEnd is the first free hour after the
  // job: a start at 9 with duration 3 gives 12.
  if (r.team !== null && r.day1 !== null && r.hour !== null) {
    const hour = Number(r.hour);
    Object.assign(card, { MontageTeam: r.team, MontageDate: dayjs(r.day1).toDate(), MontageHour: hour, MontageEnd: hour + duration });
  }
  return card;
}

/** The Monday that starts the week of a day. */
export function weekStart(d: string): dayjs.Dayjs {
  const x = dayjs(d).startOf('day');
  // Days to go back to Monday: Sunday (0) gives 6, Monday (1) gives 0, Wednesday (3) gives 2.
  // Subtracting day() - 1 instead would send a Sunday on to the next week.
  return x.subtract((x.day() + 6) % 7, 'day');
}

function needStatus(ctx: ActionContext, status: string): void {
  if (!(BRODAX_STATUSES as readonly string[]).includes(status)) throw new ActionError(tr(ctx.lang, `Непознат статус "${status}"`, `Unknown status "${status}"`), 400);
}

function needHour(ctx: ActionContext, v: unknown): number {
  // The raw JSON value may hold a whole number as bigint, which Number.isInteger would reject, so
  // it is converted first. Texts such as "9" are refused, not parsed.
  const n = typeof v === 'bigint' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < BRODAX_FIRST_HOUR || n > BRODAX_LAST_HOUR) {
    throw new ActionError(tr(ctx.lang, `Часът трябва да е от ${BRODAX_FIRST_HOUR} до ${BRODAX_LAST_HOUR}!`, `The hour must be from ${BRODAX_FIRST_HOUR} to ${BRODAX_LAST_HOUR}!`), 400);
  }
  return n;
}

/** Refused unless the job fits the working day and no other job of the team takes one of its hours. */
function needFree(ctx: ActionContext, job: bigint, team: string, day1: string, hour: number, duration: number): void {
  // Ending exactly at the day's end is allowed: 15 + 3 = 18 passes, 16 + 3 = 19 is refused.
  if (hour + duration > BRODAX_DAY_END) {
    throw new ActionError(tr(ctx.lang, `Работата трябва да свърши до ${BRODAX_DAY_END} ч.!`, `The job must end by ${BRODAX_DAY_END}:00!`), 400);
  }
  // Hours are half-open ranges, so jobs may touch: one from 9 to 12 and one from 12 to 14 do not
  // clash, because 12 < 12 is false, while 9 to 12 and 11 to 13 do. Jobs without an hour are
  // passed over.
  const clash = teamJobs(ctx, 'Brodax', team, job).some((o) => o.day1 === day1 && o.hour !== null && o.hour < hour + duration && hour < o.hour + o.duration);
  if (clash) throw slotTaken(ctx);
}

/**
 * The keys of sets become column names in the SQL text, and the values are bound by name. Keys
 * must therefore stay those five columns, never request text, and sets needs at least one key, or
 * the UPDATE has an empty SET.
 */
function setPlan(ctx: ActionContext, id: bigint, sets: Partial<Pick<PlanRow, 'status' | 'duration' | 'team' | 'day1' | 'hour'>>): void {
  const names = Object.keys(sets) as (keyof typeof sets)[];
  ctx.db.prepare(`UPDATE montage_plan SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id_obj = @id`).run({ ...sets, id });
}

/**
 * Clears the three slot fields together with the status, so a job to plan never keeps half a slot.
 * Duration is left out on purpose of the update: the job keeps its length for the next planning.
 */
const unplanned = { team: null, day1: null, hour: null, status: TO_PLAN } as const;

export const BrodaxBoard: Controller = {
  GetWorkPlan: action(
    { _date: day, _search: textOf({ max: 200 }) } satisfies SchemaFor<Record<keyof BrodaxGetWorkPlanRequest, unknown>>,
    (p, ctx): BrodaxWorkPlan => {
      needBoardRight(ctx, 'Brodax');
      const s = catalogScope(ctx);
      const first = weekStart(p._date);
      const days = Array.from({ length: 7 }, (_, i) => first.add(i, 'day'));
      const names = WEEKDAYS[ctx.lang === 'en' ? 'en' : 'bg'];
      // The parentheses around the OR matter: AND binds tighter, so without them the date range
      // would match rows of other databases and firms. Jobs without a team come back whichever
      // week is asked for; BETWEEN includes both Monday and Sunday.
      const rows = ctx.db
        .prepare(`${DOC_SELECT} AND (p.team IS NULL OR p.day1 BETWEEN ? AND ?) ORDER BY p.day1, p.hour, d.no`)
        .all(s.baseId, days[0].format('YYYY-MM-DD'), days[6].format('YYYY-MM-DD')) as DocRow[];
      const partners = new Map<bigint, Partner | undefined>();
      const partnerOf = (pid: bigint | null) => {
        if (pid === null) return undefined;
        // Tested with has, not with the value, so a partner that was not found is remembered too
        // and is not looked up again for the next card.
        if (!partners.has(pid)) partners.set(pid, getPartner(s, pid));
        return partners.get(pid);
      };
      // The search runs on the finished cards and not in the SQL, because the client's name and
      // the fallback contact come from the partner record.
      const cards = rows
        .map((r) => cardOf(r, partnerOf(r.id_partner)))
        .filter((c) => matches(p._search, [c.No, c.NoRef, c.Client, c.Contact?.City, c.Contact?.Street, c.Contact?.Mobile, c.User, c.Status]));
      return {
        Days: days.map((d) => boardDay(d, `${names[d.day()]} ${d.format('DD.MM')}`)),
        Teams: teamsOf(ctx, 'Brodax'),
        PlanDocs: cards.filter((c) => c.MontageTeam),
        WaitDocs: cards.filter((c) => !c.MontageTeam),
      };
    },
  ),

  DocPlanned: action(
    { _id_doc: id, _team: textOf({ max: 200 }), _date: day, _hour: json } satisfies SchemaFor<Record<keyof BrodaxDocPlannedRequest, unknown>>,
    (p, ctx): boolean => {
      needBoardRight(ctx, 'Brodax');
      const job = boardJob(ctx, 'Brodax', p._id_doc);
      needTeam(ctx, 'Brodax', p._team);
      const hour = needHour(ctx, p._hour);
      needFree(ctx, job.id_obj, p._team, p._date, hour, job.duration);
      // Planning moves a waiting job on to the upcoming status; a job moved to another slot keeps
      // the status it has, for instance a done one stays done.
      setPlan(ctx, job.id_obj, { team: p._team, day1: p._date, hour, status: job.status === TO_PLAN ? 'Предстоящ' : job.status });
      return true;
    },
  ),

  DocUnplanned: action({ _id_doc: id } satisfies SchemaFor<Record<keyof BrodaxDocRequest, unknown>>, (p, ctx): boolean => {
    needBoardRight(ctx, 'Brodax');
    const job = boardJob(ctx, 'Brodax', p._id_doc);
    setPlan(ctx, job.id_obj, unplanned);
    return true;
  }),

  SetDocStatus: action(
    { _id_doc: id, _status: textOf({ max: 100 }) } satisfies SchemaFor<Record<keyof BrodaxSetDocStatusRequest, unknown>>,
    (p, ctx): boolean => {
      needBoardRight(ctx, 'Brodax');
      const job = boardJob(ctx, 'Brodax', p._id_doc);
      needStatus(ctx, p._status);
      // A job to plan has no slot: choosing that status takes it off the board's hours.
      setPlan(ctx, job.id_obj, p._status === TO_PLAN ? unplanned : { status: p._status });
      return true;
    },
  ),

  SetDocDuration: action(
    { _id_doc: id, _duration: json } satisfies SchemaFor<Record<keyof BrodaxSetDocDurationRequest, unknown>>,
    (p, ctx): boolean => {
      needBoardRight(ctx, 'Brodax');
      const job = boardJob(ctx, 'Brodax', p._id_doc);
      const duration = wholeAtLeast1(ctx, p._duration, BRODAX_MAX_DURATION);
      // A waiting job has no hours to compare, so its new length is checked against the day and
      // the team when DocPlanned runs. A planned one is checked at once: at 15, a change to 4
      // hours would end at 19 and is refused before anything is written.
      if (job.team !== null && job.day1 !== null && job.hour !== null) needFree(ctx, job.id_obj, job.team, job.day1, job.hour, duration);
      setPlan(ctx, job.id_obj, { duration });
      return true;
    },
  ),
};
