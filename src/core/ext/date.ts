// Display and small arithmetic of dates, as members of the date type. Every operation returns a
// new date; the date itself is never changed.
import { formatDate } from '../dateFormat.ts';
import { installMethods } from './install.ts';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

declare global {
  interface Date {
    /** The date in a token form ("DD-MM-YYYY H:mm"); null for an invalid date and for the date of time 0. */
    Format(format: string): string | null;
    /** That many hours later, in steps of 3,600,000 ms. */
    addHours(count: number): Date;
    /** That many days later, in steps of 86,400,000 ms: across a clock change the time of day moves by an hour. */
    addDays(count: number): Date;
    /** The calendar month changed; a day beyond the new month's end runs over (31 January + 1 gives 3 March). */
    addMonths(count: number): Date;
    addYears(count: number): Date;
    /** A copy with hours, minutes and seconds from "H:mm:ss" (missing parts 0, milliseconds kept). */
    setTimeAsStr(time: string | null | undefined): Date;
    StartOfDay(): Date;
    EndOfDay(): Date;
    /** 0 for Monday up to 6 for Sunday. */
    getDayOfWeek(): number;
    /** Local midnight of the Monday of the date's week. */
    getMonday(): Date;
  }
}

const methods: Record<string, (this: Date, ...args: never[]) => unknown> = {
  Format(this: Date, format: string) {
    return formatDate(this, format);
  },
  addHours(this: Date, count: number) {
    return new Date(this.getTime() + count * HOUR_MS);
  },
  addDays(this: Date, count: number) {
    return new Date(this.getTime() + count * DAY_MS);
  },
  addMonths(this: Date, count: number) {
    const d = new Date(this.getTime());
    d.setMonth(d.getMonth() + count);
    return d;
  },
  addYears(this: Date, count: number) {
    const d = new Date(this.getTime());
    d.setFullYear(d.getFullYear() + count);
    return d;
  },
  setTimeAsStr(this: Date, time: string | null | undefined) {
    const d = new Date(this.getTime());
    if (!time) return d;
    const [h, m, s] = time.split(':').map((p) => parseInt(p, 10) || 0);
    d.setHours(h ?? 0, m ?? 0, s ?? 0);
    return d;
  },
  StartOfDay(this: Date) {
    const d = new Date(this.getTime());
    d.setHours(0, 0, 0, 0);
    return d;
  },
  EndOfDay(this: Date) {
    const d = new Date(this.getTime());
    d.setHours(23, 59, 59, 999);
    return d;
  },
  getDayOfWeek(this: Date) {
    return (this.getDay() + 6) % 7;
  },
  getMonday(this: Date) {
    const d = new Date(this.getTime());
    d.setHours(0, 0, 0, 0);
    d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
    return d;
  },
};

installMethods(Date.prototype, methods);

export {};
