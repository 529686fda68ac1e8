// The date dialog's working state: a single date, the two ends of a period, the text of its time box
// and the mode that says which of them the calendar shows and edits. Everything here is local time:
// a day is the calendar day of the place, also on the days the clock is moved.
import { formatDate } from '@/core/dateFormat.ts';

/** 0 a date, 1 a from-date, 2 a to-date, 3 a period. */
export type DateMode = 0 | 1 | 2 | 3;

/** The three dates the dialog works on: date0 a single date, date1 and date2 a period's ends. */
export interface DateSlots {
  date0: Date | null;
  date1: Date | null;
  date2: Date | null;
}

/** What the calendar control holds: a day as "YYYY-MM-DD HH:mm:ss", or a range of two. */
export type CalendarValue = string | { from: string; to: string } | null;

export const CALENDAR_MASK = 'YYYY-MM-DD HH:mm:ss';

export const EMPTY_SLOTS: Readonly<DateSlots> = Object.freeze({ date0: null, date1: null, date2: null });

function given(d: Date | null | undefined): Date | null {
  return d instanceof Date && !Number.isNaN(d.getTime()) ? d : null;
}

/** The slots of an opening. */
export function slotsOf(date0?: Date | null, date1?: Date | null, date2?: Date | null): DateSlots {
  return { date0: given(date0), date1: given(date1), date2: given(date2) };
}

/**
 * The mode an opening starts in: in period use forced periods, else the mode that the given ends
 * ask for (a date when neither end is given); otherwise the mode stays as it was.
 */
export function openMode(s: DateSlots, isRange: boolean, isRangeForce: boolean, current: DateMode): DateMode {
  if (!isRange) return current;
  if (isRangeForce) return 3;
  if (s.date1 && s.date2) return 3;
  if (s.date1) return 1;
  if (s.date2) return 2;
  return 0;
}

/** A mode change: everything is cleared, and the old mode's date moves into the new one's slot. */
export function changeMode(s: DateSlots, from: DateMode, to: DateMode): DateSlots {
  if (from === to) return { ...s };
  const out: DateSlots = { ...EMPTY_SLOTS };
  if (to === 3) return out;
  const moved = from === 0 ? s.date0 : from === 2 ? s.date2 : s.date1;
  if (to === 0) out.date0 = moved;
  else if (to === 1) out.date1 = moved;
  else out.date2 = moved;
  return out;
}

/** The time of a date as the time box shows it, "HH:mm:ss"; empty without a date. */
export function timeText(d: Date | null | undefined): string {
  return given(d) ? (formatDate(d as Date, 'HH:mm:ss') ?? '') : '';
}

/** The parts of a time text, separated by ":", each missing or unreadable part 0; null for an empty text. */
export function timeParts(text: string | null | undefined): [number, number, number] | null {
  const t = (text ?? '').trim();
  if (!t) return null;
  const parts = t.split(':').map((p) => Number.parseInt(p, 10));
  const at = (i: number) => (Number.isFinite(parts[i]) ? parts[i] : 0);
  return [at(0), at(1), at(2)];
}

/** Whether the time box holds a time of day: hours and minutes, optionally seconds. */
export function isTimeOfDay(text: string | null | undefined): boolean {
  return /^([01]?\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test((text ?? '').trim());
}

/** The date at the time of the box; an empty box leaves the date's own time. */
export function atTime(d: Date, text: string | null | undefined): Date {
  const parts = timeParts(text);
  const out = new Date(d.getTime());
  if (parts) out.setHours(parts[0], parts[1], parts[2], 0);
  return out;
}

/** A calendar text "YYYY-MM-DD HH:mm:ss" (the time may be missing) as a local date. */
export function parseCalendar(text: string): Date | null {
  const m = /^(\d{4})[-/](\d{2})[-/](\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
}

function calendarText(d: Date | null): string | null {
  return d ? (formatDate(d, CALENDAR_MASK) ?? null) : null;
}

/** What the calendar shows in a mode: the mode's date, or in period mode the range of both ends. */
export function calendarValue(s: DateSlots, mode: DateMode): CalendarValue {
  if (mode === 0) return calendarText(s.date0);
  if (mode === 1) return calendarText(s.date1);
  if (mode === 2) return calendarText(s.date2);
  const from = calendarText(s.date1);
  const to = calendarText(s.date2);
  if (from && to) return { from, to };
  return from ?? to;
}

/**
 * A pick in the calendar: a single date takes the picked day at the time of the box (midnight when
 * it is empty); a from- or to-date takes the picked day and time; a period takes both ends, and a
 * period of one day has that day at both ends.
 */
export function pickDay(s: DateSlots, mode: DateMode, picked: CalendarValue, boxText: string): DateSlots {
  if (picked === null) return { ...s };
  const out: DateSlots = { ...s };
  if (mode === 3) {
    const from = parseCalendar(typeof picked === 'string' ? picked : picked.from);
    const to = parseCalendar(typeof picked === 'string' ? picked : picked.to);
    out.date1 = from;
    out.date2 = to;
    return out;
  }
  const day = parseCalendar(typeof picked === 'string' ? picked : picked.from);
  if (!day) return out;
  if (mode === 0) {
    const parts = timeParts(boxText) ?? [0, 0, 0];
    day.setHours(parts[0], parts[1], parts[2], 0);
    out.date0 = day;
  } else if (mode === 1) {
    out.date1 = day;
  } else {
    out.date2 = day;
  }
  return out;
}

/** The result of a confirmation: the single date at the time of the box, the period as it stands. */
export function confirmed(s: DateSlots, boxText: string): [Date | null, Date | null, Date | null] {
  return [s.date0 ? atTime(s.date0, boxText) : null, s.date1, s.date2];
}

/** The slots of the today button: today at midnight in the slot of the mode, nothing else. */
export function todaySlots(mode: DateMode, now: Date = new Date()): DateSlots {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const out: DateSlots = { ...EMPTY_SLOTS };
  if (mode === 0) out.date0 = today;
  else if (mode === 1) out.date1 = today;
  else if (mode === 2) out.date2 = today;
  return out;
}

export function hasAny(s: DateSlots): boolean {
  return Boolean(s.date0 || s.date1 || s.date2);
}

/** The start and the end of a date's day, in local time. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
