// The organizer's week: its Monday at local midnight, moved by whole weeks so that it stays at
// midnight across a change of daylight-saving time; the days that are shown; the tasks that belong
// to a day; and the time slots of new tasks.
import '@/core/ext/date.ts';

const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

/** The starts offered for a new task: every half hour from 08:00 to 17:30. */
export const TIME_SLOTS: readonly string[] = Array.from({ length: 20 }, (_, i) => `${String(8 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`);

/**
 * The Monday so many weeks on (back for a negative count): seven times 24 hours a week, then an
 * hour on from 23:00 or back from 01:00, where a change of the clock left it.
 */
export function StepWeek(monday: Date, weeks: number): Date {
  const d = monday.addDays(7 * weeks);
  const h = d.getHours();
  if (h === 23) return d.addHours(1);
  if (h === 1) return d.addHours(-1);
  return d;
}

/** The start of day k of the week (Monday 0 to Sunday 6): the Monday plus k times 24 hours. */
export function DayStart(monday: Date, k: number): Date {
  return new Date(monday.getTime() + k * DAY_MS);
}

export interface TimedTask {
  Date1: Date | null;
  Date2: Date | null;
}

/**
 * Whether the task belongs to day k: its time, from its start to its end, overlaps the day, both
 * taken with their start and without their end. A task without an end, or ending as it starts,
 * belongs to the day of its start.
 */
export function IsOfDay(task: TimedTask, monday: Date, k: number): boolean {
  const from = monday.getTime() + k * DAY_MS;
  const to = from + DAY_MS;
  const start = task.Date1?.getTime();
  if (start === undefined || Number.isNaN(start)) return false;
  const end = task.Date2?.getTime();
  if (end === undefined || Number.isNaN(end) || end <= start) return start >= from && start < to;
  return start < to && end > from;
}

/** The tasks of day k, in their order. */
export function TasksOfDay<T extends TimedTask>(tasks: readonly T[], monday: Date, k: number): T[] {
  return tasks.filter((t) => IsOfDay(t, monday, k));
}

/** The days shown: Monday to Friday, Saturday as well when Saturday or Sunday has a task, Sunday when it has one. */
export function DaysShown(tasks: readonly TimedTask[], monday: Date): number[] {
  const sunday = tasks.some((t) => IsOfDay(t, monday, 6));
  const saturday = sunday || tasks.some((t) => IsOfDay(t, monday, 5));
  return [0, 1, 2, 3, 4, ...(saturday ? [5] : []), ...(sunday ? [6] : [])];
}

/**
 * The start of a new task in a slot: the slot's time by the clock on the day that starts there, so
 * that "08:00" is 08:00 on the day the clock changes too.
 */
export function SlotStart(dayStart: Date, slot: string): Date {
  const [h, m] = slot.split(':').map((p) => Number(p));
  // The day's start lies within an hour of its midnight; midday is on the day for certain.
  const d = new Date(dayStart.getTime() + DAY_MS / 2);
  d.setHours(h, m, 0, 0);
  return d;
}
