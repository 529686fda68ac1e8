// The slots of the montage boards, built from a reply without drawing: for every team a row of
// cells, each a job's card spanning its hours or days, or a free slot that takes a drop. A slot
// covered by an earlier cell's span adds no cell.
import type { BoardDay, BoardMonth, BoardTeam, BrodaxPlanDoc, BrodaxWorkPlan, KyvantPlanCrm, KyvantPlanMontages } from '@/wire/MontageBoard.ts';
import { BRODAX_FIRST_HOUR, BRODAX_LAST_HOUR } from '@/wire/MontageBoard.ts';

/** A date's day as one number (year, month, day), for comparing days. */
export function DayKey(d: Date | null | undefined): number {
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) return NaN;
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** A date's day as "YYYY-MM-DD" (the page's own calendar). */
export function IsoDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The hours of a Brodax day, 9 to 17. */
export const BRODAX_HOURS: readonly number[] = Array.from({ length: BRODAX_LAST_HOUR - BRODAX_FIRST_HOUR + 1 }, (_, i) => BRODAX_FIRST_HOUR + i);

export interface DayTint {
  background: string;
  color: string;
}

/** The tint of a day column by its flags: today, a weekend day, or today on a weekend. */
export function DayTintOf(day: Pick<BoardDay, 'IsToday' | 'IsWeekend'>): DayTint | null {
  if (day.IsToday && day.IsWeekend) return { background: '#80f1', color: '#80f' };
  if (day.IsToday) return { background: '#06F1', color: '#06F' };
  if (day.IsWeekend) return { background: '#F041', color: '#F04' };
  return null;
}

export type BrodaxSlot =
  | { Kind: 'job'; Doc: BrodaxPlanDoc; Day: BoardDay; Hour: number; Span: number; IsDayEnd: boolean }
  | { Kind: 'free'; Day: BoardDay; Hour: number; IsDayEnd: boolean };

export interface BoardRow<S> {
  Team: BoardTeam;
  Slots: S[];
}

/** The rows of the Brodax board: for every team, day and hour 9 to 17, a job's cell, a free slot or nothing. */
export function BrodaxRows(plan: Partial<BrodaxWorkPlan>): BoardRow<BrodaxSlot>[] {
  const days = plan.Days ?? [];
  // The planned documents by team and day, in the reply's order.
  const byTeamDay = new Map<string, BrodaxPlanDoc[]>();
  for (const doc of plan.PlanDocs ?? []) {
    const key = `${DayKey(doc.MontageDate ?? null)}|${doc.MontageTeam ?? ''}`;
    const list = byTeamDay.get(key);
    if (list) list.push(doc);
    else byTeamDay.set(key, [doc]);
  }
  return (plan.Teams ?? []).map((team) => {
    const slots: BrodaxSlot[] = [];
    for (const day of days) {
      const docs = byTeamDay.get(`${DayKey(day.Date)}|${team.Name}`) ?? [];
      for (const hour of BRODAX_HOURS) {
        const doc = docs.find((d) => d.MontageHour === hour);
        if (doc) {
          const span = Math.max(1, Math.min(doc.MontageDuration, BRODAX_LAST_HOUR + 1 - hour));
          slots.push({ Kind: 'job', Doc: doc, Day: day, Hour: hour, Span: span, IsDayEnd: (doc.MontageEnd ?? 0) - 1 === BRODAX_LAST_HOUR });
          continue;
        }
        const covered = docs.some((d) => (d.MontageHour ?? 0) >= BRODAX_FIRST_HOUR && (d.MontageHour ?? 0) <= hour && (d.MontageEnd ?? 0) > hour);
        if (!covered) slots.push({ Kind: 'free', Day: day, Hour: hour, IsDayEnd: hour === BRODAX_LAST_HOUR });
      }
    }
    return { Team: team, Slots: slots };
  });
}

export type KyvantSlot =
  | { Kind: 'job'; Crm: KyvantPlanCrm; Day: BoardDay; Span: number; IsMonthEnd: boolean }
  | { Kind: 'free'; Day: BoardDay; IsMonthEnd: boolean };

/** The rows of the Kyvant board: for every team and every day of the months, a job's cell, a free slot or nothing. */
export function KyvantRows(plan: Partial<KyvantPlanMontages>): BoardRow<KyvantSlot>[] {
  const months: BoardMonth[] = plan.Months ?? [];
  const byTeam = new Map<string, { start: number; end: number; crm: KyvantPlanCrm }[]>();
  for (const crm of plan.PlanCrms ?? []) {
    const team = crm.MontageTeam ?? '';
    const entry = { start: DayKey(crm.DisplayDate1 ?? null), end: DayKey(crm.DisplayDate2 ?? null), crm };
    const list = byTeam.get(team);
    if (list) list.push(entry);
    else byTeam.set(team, [entry]);
  }
  return (plan.Teams ?? []).map((team) => {
    const jobs = byTeam.get(team.Name) ?? [];
    const slots: KyvantSlot[] = [];
    for (const month of months) {
      month.Days.forEach((day, i) => {
        const d = DayKey(day.Date);
        const isLast = i === month.Days.length - 1;
        const starting = jobs.find((j) => j.start === d);
        if (starting) {
          const end = starting.crm.DisplayDate2;
          slots.push({ Kind: 'job', Crm: starting.crm, Day: day, Span: Math.max(1, starting.crm.DisplayDays ?? 1), IsMonthEnd: end instanceof Date && end.getDate() === 1 });
        } else if (!jobs.some((j) => j.start <= d && d < j.end)) {
          slots.push({ Kind: 'free', Day: day, IsMonthEnd: isLast });
        }
      });
    }
    return { Team: team, Slots: slots };
  });
}

/** A free Brodax hour's key in the table: "YYYY-MM-DD H". */
export const BrodaxSlotKey = (s: { Day: BoardDay; Hour: number }): string => `${IsoDay(s.Day.Date)} ${s.Hour}`;

/** A free Kyvant day's key in the table: "YYYY-MM-DD". */
export const KyvantSlotKey = (s: { Day: BoardDay }): string => IsoDay(s.Day.Date);

/** The free slot of a team's row by its key, or null when the rows hold none (a stale table). */
export function FreeSlot<S extends { Kind: string }>(rows: BoardRow<S>[], at: { Team: string; Slot: string }, key: (s: S) => string): { Team: BoardTeam; Slot: S } | null {
  const row = rows.find((r) => r.Team.Name === at.Team);
  const slot = row?.Slots.find((s) => s.Kind === 'free' && key(s) === at.Slot);
  return row && slot ? { Team: row.Team, Slot: slot } : null;
}

/** The job's identifier a drop carries as plain text, or null when it carries none. */
export function DroppedId(data: Pick<DataTransfer, 'getData' | 'types'> | null | undefined): string | null {
  if (!data || !Array.from(data.types ?? []).includes('text/plain')) return null;
  const id = data.getData('text/plain');
  return id ? id : null;
}

/** The last day of a job from the day after it. */
export function LastDay(end: Date | null | undefined): Date | null {
  if (!(end instanceof Date)) return null;
  const d = new Date(end);
  d.setDate(d.getDate() - 1);
  return d;
}

/**
 * The answer of the duration prompt: the days to send, nothing when it is cancelled or unchanged,
 * or the refusal of anything but a whole number of at least 1.
 */
export function PromptDays(answer: unknown, current: number): { Days: number } | { Error: true } | null {
  if (answer === undefined || answer === null) return null;
  const text = String(answer).trim();
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n) || n < 1) return { Error: true };
  return n === current ? null : { Days: n };
}
