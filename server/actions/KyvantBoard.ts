// Kyvant/ board: the dispatcher plans CRM events (montages, services, inspections) onto the days of
// the installer teams, two months at a time. A job takes its number of days from its first day;
// without weekend work Saturdays and Sundays after the first day do not count. No two jobs of a
// team share a day. The status stays the event's own field, which the installer's day screen shows.
import dayjs, { type Dayjs } from 'dayjs';
import type {
  BoardMonth,
  KyvantCrmPlannedRequest,
  KyvantCrmRequest,
  KyvantGetPlanMontagesRequest,
  KyvantIsWeekendWorkRequest,
  KyvantPlanCrm,
  KyvantPlanMontages,
  KyvantSetCrmDateRequest,
  KyvantSetCrmDurationRequest,
} from '../../src/wire/MontageBoard.ts';
import type { KyvantSetCrmStatusRequest } from '../../src/wire/Montage.ts';
import { KYVANT_STATUSES, TO_PLAN } from '../../src/wire/MontageBoard.ts';
import { catalogScope } from '../db/catalog.ts';
import { crmKind, type StoredKind } from '../crm/kinds.ts';
import type { CrmScope } from '../crm/scope.ts';
import { valuesOfEvents, writeValues, type ValueMap } from '../crm/values.ts';
import { ActionError } from '../http/errors.ts';
import { day, flag, id, json, list, textOf, type Field, type SchemaFor } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { boardDay, boardJob, hasBoardRight, isWeekend, matches, needBoardRight, needTeam, slotTaken, teamJobs, teamsOf, wholeAtLeast1, type PlanRow } from './montage/board.ts';
import { MONTAGE_KIND_CODE, STATUS_FIELD } from './Kyvant.ts';
import { action, type Action, type ActionContext, type Controller } from './types.ts';

/** The codes of the CRM kinds whose events the board plans. */
export const BOARD_KIND_CODES = [MONTAGE_KIND_CODE, 'KV_SERVICE', 'KV_INSPECT'] as const;
/**
 * The limit in counted days, not calendar days, both for a typed duration and for one worked out
 * from a picked last day.
 */
export const KYVANT_MAX_DAYS = 366;

/**
 * The key type ties the colours to KYVANT_STATUSES: a status added there needs a colour here. The
 * keys are the Bulgarian words, which is also what statusOf returns.
 */
export const KYVANT_STATUS_COLORS: Record<(typeof KYVANT_STATUSES)[number], string> = {
  'За планиране': '#dddddd',
  Предстоящ: '#99ccff',
  Отпаднал: '#ff9999',
  'В изпълнение': '#ffdd88',
  Извършен: '#99ee99',
  Отчетен: '#ddbbff',
};

/**
 * Year first and zero-padded, so days in this form sort and compare as plain text. needFreeDays,
 * SetCrmDate2 and the SQL of GetPlanMontages depend on that.
 */
const FMT = 'YYYY-MM-DD';

const kindNames = list(textOf({ max: 200 }), { max: 100 });
/** The chosen kinds: a list, or null before the board knows them. */
const kindsField: Field<string[] | null> = { expected: kindNames.expected, read: (v, at) => (v === null ? null : kindNames.read(v, at)) };

/** The day after the last day of a job of `days` days from `first`. */
export function jobEnd(first: string, days: number, isWeekendWork: boolean): string {
  // The first day counts even on a weekend. Two days from a Friday without weekend work: Friday is
  // 1, Saturday and Sunday are passed over, Monday is 2, and the result is Tuesday. One day from a
  // Friday ends on Saturday.
  let d = dayjs(first);
  // The step to the next day also runs after the last counted day, which is what makes the result
  // exclusive.
  for (let counted = 0; counted < days; d = d.add(1, 'day')) {
    if (isWeekendWork || counted === 0 || !isWeekend(d)) counted++;
  }
  return d.format(FMT);
}

/** The working days from `first` up to `end` (exclusive). */
export function jobDays(first: string, end: string, isWeekendWork: boolean): number {
  // Counts by the same rule as jobEnd, so the two must change together. From Friday up to Tuesday
  // without weekend work gives 2. An end equal to the first day gives 0.
  let n = 0;
  for (let d = dayjs(first); d.isBefore(dayjs(end), 'day'); d = d.add(1, 'day')) if (isWeekendWork || n === 0 || !isWeekend(d)) n++;
  return n;
}

/**
 * A plan row joined with its event. The creator comes from a left join and is null when the event
 * has no matching user.
 */
interface EventPlanRow extends PlanRow {
  id_kind: bigint;
  no: bigint;
  no_ref: string;
  event_ms: bigint;
  creator: string | null;
}

const text = (v: ValueMap | undefined, field: string): string => {
  const x = v?.get(field)?.value;
  return typeof x === 'string' ? x : '';
};

/**
 * Turns the stored index into its Bulgarian word. A missing kind, value or option falls back to
 * TO_PLAN, so a job never given a status counts as waiting to be planned.
 */
function statusOf(kind: StoredKind | undefined, v: ValueMap | undefined): string {
  const x = v?.get(STATUS_FIELD)?.value;
  const word = typeof x === 'number' ? kind?.fields.find((f) => f.field === STATUS_FIELD)?.options?.bg[x] : undefined;
  return word ?? TO_PLAN;
}

/**
 * A kind that the base lacks is simply absent from the board. The placeholders are made from the
 * list of codes, so another code needs no change here.
 */
function boardKinds(s: CrmScope): StoredKind[] {
  const rows = s.db
    .prepare(`SELECT id FROM crm_kinds WHERE base_id = ? AND code IN (${BOARD_KIND_CODES.map(() => '?').join(',')}) ORDER BY sort, id`)
    .all(s.baseId, ...BOARD_KIND_CODES) as { id: bigint }[];
  return rows.flatMap((r) => crmKind(s, r.id) ?? []);
}

/**
 * The index is sought in the options of the event's own kind, since the board mixes several kinds
 * and the same word may stand at another place in each.
 */
function writeStatus(ctx: ActionContext, s: CrmScope, eventId: bigint, status: string): void {
  const r = s.db.prepare('SELECT id_kind FROM crm_events WHERE id = ?').get(eventId) as { id_kind: bigint } | undefined;
  const options = r ? crmKind(s, r.id_kind)?.fields.find((f) => f.field === STATUS_FIELD)?.options : undefined;
  const at = options ? Math.max(options.bg.indexOf(status), options.en.indexOf(status)) : -1;
  // Inside a transaction this throw also undoes the plan change made just before it, as in
  // CrmPlanned and CrmUnplanned.
  if (at < 0) throw new ActionError(tr(ctx.lang, `Непознат статус "${status}"`, `Unknown status "${status}"`), 400);
  writeValues(s, eventId, new Map([[STATUS_FIELD, { value: at, idObj: null }]]));
  s.db.prepare('UPDATE crm_events SET saved_ms = ? WHERE id = ?').run(Date.now(), eventId);
}

/**
 * Reads the status afresh from the database, because a plan row does not carry it.
 */
function currentStatus(s: CrmScope, eventId: bigint): string {
  const r = s.db.prepare('SELECT id_kind FROM crm_events WHERE id = ?').get(eventId) as { id_kind: bigint } | undefined;
  return statusOf(r ? crmKind(s, r.id_kind) : undefined, valuesOfEvents(s, [eventId]).get(eventId));
}

/** The months shown: the month of the day and the next. */
function monthsOf(date: string, lang: string): { first: Dayjs; end: Dayjs; months: BoardMonth[] } {
  // `end` is the first day after the second month, so it is exclusive like a job's day2, and both
  // can be compared directly.
  const first = dayjs(date).startOf('month');
  const names = lang === 'en'
    ? ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']
    : ['Януари', 'Февруари', 'Март', 'Април', 'Май', 'Юни', 'Юли', 'Август', 'Септември', 'Октомври', 'Ноември', 'Декември'];
  // The year is taken from each month by itself, so a December is followed by January of the next
  // year.
  const months = [first, first.add(1, 'month')].map((m) => ({
    Title: `${names[m.month()]} ${m.year()}`,
    Days: Array.from({ length: m.daysInMonth() }, (_, i) => boardDay(m.add(i, 'day'), String(i + 1))),
  }));
  return { first, end: first.add(2, 'month'), months };
}

/** A planned job's days, refused when another job of the team takes one of them. */
function needFreeDays(ctx: ActionContext, job: bigint, team: string, day1: string, day2: string): void {
  // Both spans exclude their end, so a job stored up to Wednesday leaves Wednesday free for the
  // next. Weekend days inside a span are taken even when not worked: a job from Friday up to
  // Tuesday also blocks Saturday and Sunday.
  const clash = teamJobs(ctx, 'Kyvant', team, job).some((o) => o.day1 !== null && o.day2 !== null && o.day1 < day2 && day1 < o.day2);
  if (clash) throw slotTaken(ctx);
}

function setPlan(ctx: ActionContext, eventId: bigint, sets: Partial<Pick<PlanRow, 'duration' | 'team' | 'day1' | 'day2' | 'is_weekend_work'>>): void {
  // The column names go into the SQL from the keys of `sets`, so callers must pass keys fixed in
  // code, never names from a request, and at least one. Columns not named keep their values; null
  // clears one.
  const names = Object.keys(sets) as (keyof typeof sets)[];
  ctx.db.prepare(`UPDATE montage_plan SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id_obj = @id`).run({ ...sets, id: eventId });
}

function planned(ctx: ActionContext, job: PlanRow): { team: string; day1: string; day2: string } {
  // Returns the three values with null ruled out, so callers can use them without further checks.
  if (job.team === null || job.day1 === null || job.day2 === null) throw new ActionError(tr(ctx.lang, 'Работата не е планирана!', 'The job is not planned!'), 400);
  return { team: job.team, day1: job.day1, day2: job.day2 };
}

/** The job for a change on the board: the right, then a job of the board. */
function jobFor(ctx: ActionContext, raw: bigint): { s: CrmScope; job: PlanRow } {
  needBoardRight(ctx, 'Kyvant');
  return { s: catalogScope(ctx), job: boardJob(ctx, 'Kyvant', raw) };
}

/** Replans a planned job from its first day with its days and flag; a waiting job keeps no days. */
function replan(ctx: ActionContext, job: PlanRow, change: { day1?: string; duration?: number; isWeekendWork?: boolean }): void {
  // What the change leaves out is taken from the stored job, so each action passes just the part
  // it alters.
  const duration = change.duration ?? job.duration;
  const weekend = change.isWeekendWork ?? job.is_weekend_work !== 0;
  const sets: Parameters<typeof setPlan>[2] = { duration, is_weekend_work: weekend ? 1 : 0 };
  // For a waiting job only the duration and the flag are saved; CrmPlanned uses them once the job
  // gets a team and a first day.
  if (job.team !== null && job.day1 !== null) {
    const day1 = change.day1 ?? job.day1;
    // The end is always worked out anew from the first day. Turning weekend work on for a 2-day
    // job from a Friday moves its end from Tuesday to Sunday.
    const day2 = jobEnd(day1, duration, weekend);
    // Must precede setPlan: a clash throws here and the old plan stays as it was.
    needFreeDays(ctx, job.id_obj, job.team, day1, day2);
    Object.assign(sets, { day1, day2 });
  }
  setPlan(ctx, job.id_obj, sets);
}

/** The board's actions; the status change also serves the installer's day screen (`dayStatus`). */
export function kyvantBoard(dayStatus: Action): Controller {
  return {
    GetPlanMontages: action(
      { _date: day, _search: textOf({ max: 200 }), _kinds: kindsField } satisfies SchemaFor<
        Record<keyof KyvantGetPlanMontagesRequest, unknown>
      >,
      (p, ctx): KyvantPlanMontages => {
        needBoardRight(ctx, 'Kyvant');
        const s = catalogScope(ctx);
        const { first, end, months } = monthsOf(p._date, ctx.lang);
        const kinds = boardKinds(s);
        const kindName = (k: StoredKind) => tr(ctx.lang, k.name.bg, k.name.en);
        const byId = new Map(kinds.map((k) => [k.id, k]));
        // No list (the first load) shows every kind; an empty list shows none.
        const shownKinds = p._kinds ? new Set(p._kinds) : null;
        // Waiting jobs come whatever month is shown. A planned job comes when its span touches the
        // two months; one whose exclusive end is the first day shown is already over and stays
        // out.
        const rows = ctx.db
          .prepare(
            `SELECT p.*, e.id_kind, e.no, e.no_ref, e.event_ms, u.name AS creator
               FROM montage_plan p JOIN crm_events e ON e.id = p.id_obj LEFT JOIN users u ON u.id = e.id_created_by
              WHERE p.base_id = ? AND p.firm = 'Kyvant' AND e.is_active = 1 AND (p.team IS NULL OR (p.day1 < ? AND p.day2 > ?))
              ORDER BY p.day1, e.no`,
          )
          .all(s.baseId, end.format(FMT), first.format(FMT)) as EventPlanRow[];
        const values = valuesOfEvents(s, rows.map((r) => r.id_obj));
        const cards: KyvantPlanCrm[] = [];
        for (const r of rows) {
          const kind = byId.get(r.id_kind);
          // The filter compares names in the user's language, the same names that Kinds returns,
          // so the client can send those back as they are.
          if (!kind || (shownKinds && !shownKinds.has(kindName(kind)))) continue;
          const v = values.get(r.id_obj);
          const status = statusOf(kind, v);
          const card: KyvantPlanCrm = {
            ID: r.id_obj,
            KindName: kindName(kind),
            No: String(r.no),
            Date: dayjs(Number(r.event_ms)).format('DD.MM.YYYY'),
            NoRef: r.no_ref,
            Manager: text(v, 'Manager'),
            Trader: text(v, 'Trader'),
            Address: text(v, 'Address'),
            DueDate: text(v, 'DueDate'),
            User: r.creator ?? '',
            Status: status,
            StatusColor: KYVANT_STATUS_COLORS[status as keyof typeof KYVANT_STATUS_COLORS] ?? '#ffffff',
            MontageDays: Number(r.duration),
            MontageDate1: null,
            MontageDate2: null,
            IsWeekendWork: Number(r.is_weekend_work) !== 0,
          };
          if (r.team !== null && r.day1 !== null && r.day2 !== null) {
            // Only the display dates are cut to the months shown; MontageDate1 and MontageDate2
            // keep the true span. A job that starts 2 days before the first month and spans 5
            // calendar days gets DisplayDays 3. Weekends are included in that number.
            const d1 = dayjs(r.day1).isBefore(first) ? first : dayjs(r.day1);
            const d2 = dayjs(r.day2).isAfter(end) ? end : dayjs(r.day2);
            Object.assign(card, {
              MontageTeam: r.team,
              MontageDate1: dayjs(r.day1).toDate(),
              MontageDate2: dayjs(r.day2).toDate(),
              DisplayDate1: d1.toDate(),
              DisplayDate2: d2.toDate(),
              DisplayDays: d2.diff(d1, 'day'),
            });
          }
          // Runs on the finished card because the search covers the words the user sees, such as
          // the kind's name and the status. The subject is searched too, though the card does not
          // carry it.
          if (!matches(p._search, [card.KindName, card.No, card.NoRef, card.Manager, card.Trader, card.Address, card.User, card.Status, text(v, 'Subject')])) continue;
          cards.push(card);
        }
        // A card has MontageTeam only if it was planned, and that alone splits the two lists.
        // Kinds names all the board's kinds, also those filtered out, so they can be chosen again.
        return {
          Kinds: kinds.map(kindName),
          Months: months,
          Teams: teamsOf(ctx, 'Kyvant'),
          PlanCrms: cards.filter((c) => c.MontageTeam),
          WaitCrms: cards.filter((c) => !c.MontageTeam),
        };
      },
    ),

    CrmPlanned: action(
      { _id_crm: id, _team: textOf({ max: 200 }), _date1: day } satisfies SchemaFor<Record<keyof KyvantCrmPlannedRequest, unknown>>,
      (p, ctx): boolean => {
        const { s, job } = jobFor(ctx, p._id_crm);
        needTeam(ctx, 'Kyvant', p._team);
        // The length comes from the stored duration and flag; the request gives only the team and
        // the first day.
        const day2 = jobEnd(p._date1, job.duration, job.is_weekend_work !== 0);
        needFreeDays(ctx, job.id_obj, p._team, p._date1, day2);
        s.db.transaction(() => {
          setPlan(ctx, job.id_obj, { team: p._team, day1: p._date1, day2 });
          // Only a job still waiting moves on to the next status. Moving a job that is already in
          // progress to another day or team leaves its status alone.
          if (currentStatus(s, job.id_obj) === TO_PLAN) writeStatus(ctx, s, job.id_obj, 'Предстоящ');
        })();
        return true;
      },
    ),

    CrmUnplanned: action({ _id_crm: id } satisfies SchemaFor<Record<keyof KyvantCrmRequest, unknown>>, (p, ctx): boolean => {
      const { s, job } = jobFor(ctx, p._id_crm);
      s.db.transaction(() => {
        // The duration and the weekend flag stay, so the job can be planned again with the same
        // length.
        setPlan(ctx, job.id_obj, { team: null, day1: null, day2: null });
        writeStatus(ctx, s, job.id_obj, TO_PLAN);
      })();
      return true;
    }),

    // The dispatcher sets the status of any job of the board; an installer only that of their own job.
    SetCrmStatus: action({ _id_crm: id, _status: textOf({ max: 100 }) } satisfies SchemaFor<Record<keyof KyvantSetCrmStatusRequest, unknown>>, (p, ctx): unknown => {
      // Without the board right the request goes to the day screen's action, which makes its own
      // checks, so this must come before jobFor, which would refuse the installer.
      if (!hasBoardRight(ctx, 'Kyvant')) return dayStatus.run({ _id_crm: p._id_crm, _status: p._status }, ctx);
      const { s, job } = jobFor(ctx, p._id_crm);
      // Setting this status on a planned job also takes it off its team and days, as CrmUnplanned
      // does, so status and plan agree. Other statuses leave the plan untouched.
      if (p._status === TO_PLAN && job.team !== null) {
        s.db.transaction(() => {
          setPlan(ctx, job.id_obj, { team: null, day1: null, day2: null });
          writeStatus(ctx, s, job.id_obj, TO_PLAN);
        })();
      } else writeStatus(ctx, s, job.id_obj, p._status);
      return true;
    }),

    IsWeekendWork: action({ _id_crm: id, _is: flag } satisfies SchemaFor<Record<keyof KyvantIsWeekendWorkRequest, unknown>>, (p, ctx): boolean => {
      const { job } = jobFor(ctx, p._id_crm);
      replan(ctx, job, { isWeekendWork: p._is });
      return true;
    }),

    SetCrmDate1: action({ _id_crm: id, _date: day } satisfies SchemaFor<Record<keyof KyvantSetCrmDateRequest, unknown>>, (p, ctx): boolean => {
      const { job } = jobFor(ctx, p._id_crm);
      // Called only for its refusal. Without it, replan would ignore the new date of a waiting job
      // and the action would still answer true.
      planned(ctx, job);
      replan(ctx, job, { day1: p._date });
      return true;
    }),

    // The last day as picked; kept as the day after it.
    SetCrmDate2: action({ _id_crm: id, _date: day } satisfies SchemaFor<Record<keyof KyvantSetCrmDateRequest, unknown>>, (p, ctx): boolean => {
      const { job } = jobFor(ctx, p._id_crm);
      const { team, day1 } = planned(ctx, job);
      // Compared as text, which the day format allows. The first day itself may be picked and
      // gives a job of one day.
      if (p._date < day1) throw new ActionError(tr(ctx.lang, 'Последният ден е преди първия!', 'The last day is before the first day!'), 400);
      const day2 = dayjs(p._date).add(1, 'day').format(FMT);
      // Here the duration follows from the dates, the reverse of replan. A Friday job without
      // weekend work picked to end on Monday gets Tuesday as its end and a duration of 2.
      const duration = jobDays(day1, day2, job.is_weekend_work !== 0);
      if (duration > KYVANT_MAX_DAYS) wholeAtLeast1(ctx, duration, KYVANT_MAX_DAYS);
      needFreeDays(ctx, job.id_obj, team, day1, day2);
      // The end is stored as picked, not as jobEnd would give it, so a last day on a weekend is
      // kept.
      setPlan(ctx, job.id_obj, { day2, duration });
      return true;
    }),

    SetCrmDuration: action({ _id_crm: id, _days: json } satisfies SchemaFor<Record<keyof KyvantSetCrmDurationRequest, unknown>>, (p, ctx): boolean => {
      const { job } = jobFor(ctx, p._id_crm);
      // The number arrives as raw JSON, so wholeAtLeast1 has to check it before replan calculates
      // with it.
      replan(ctx, job, { duration: wholeAtLeast1(ctx, p._days, KYVANT_MAX_DAYS) });
      return true;
    }),
  };
}
