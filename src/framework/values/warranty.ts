// The rules of the warranty dialog: which of its fields show, which is editable, and the date the
// warranty is valid to, worked out again after every change.
import { Warranty_Type } from '@/wire/enums/masterData.ts';
import type { GField } from '@/wire/framework.ts';
import type { WarrantyRecord } from '@/wire/warranty.ts';

/** The greatest date there is: a life-long warranty is valid to it. */
export const DATE_MAX = 8.64e15;

const PERIODS: ReadonlySet<number> = new Set([Warranty_Type.Days, Warranty_Type.Weeks, Warranty_Type.Months, Warranty_Type.Years]);

/** The same time of day, `days` calendar days later in local time (a day across a clock change has 23 or 25 hours). */
function plusDays(from: Date, days: number): Date {
  const d = new Date(from.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** The same day `months` calendar months later; a day that the month lacks rolls over into the next. */
function plusMonths(from: Date, months: number): Date {
  const d = new Date(from.getTime());
  d.setMonth(d.getMonth() + months);
  return d;
}

/** The end date of a term from its production date; null where the type has none. */
export function ValidTo(type: number, amount: number, produced: Date): Date | null {
  switch (type) {
    case Warranty_Type.Days:
      return plusDays(produced, amount);
    case Warranty_Type.Weeks:
      return plusDays(produced, 7 * amount);
    case Warranty_Type.Months:
      return plusMonths(produced, amount);
    case Warranty_Type.Years:
      return plusMonths(produced, 12 * amount);
    case Warranty_Type.LifeTime:
      return new Date(DATE_MAX);
    default:
      return null;
  }
}

function isDate(v: unknown): v is Date {
  return v instanceof Date && !Number.isNaN(v.getTime());
}

/**
 * Applies the rules to the working record and to the dialog's fields: the type made a number, the
 * amount a number, the period fields shown or hidden, and the end date worked out (kept as typed
 * for `ToDate`).
 */
export function ApplyWarrantyRules(w: WarrantyRecord, fields: readonly GField[]): void {
  if (typeof w.Type !== 'number' || Number.isNaN(w.Type)) w.Type = Warranty_Type.NoWarranty;
  const type = w.Type;
  if (w.Amount !== undefined && w.Amount !== null && w.Amount !== '') w.Amount = Number(w.Amount);
  const period = PERIODS.has(type);
  const toDate = type === Warranty_Type.ToDate;
  for (const f of fields) {
    if (f.field === 'Amount' || f.field === 'Discount') f.IsHide = !period;
    else if (f.field === 'DateValidTo') {
      f.IsHide = !(period || toDate);
      f.IsReadOnly = !toDate;
    }
  }
  if (toDate) return;
  w.DateValidTo = null;
  const produced = w.DateProduced;
  if (!isDate(produced)) return;
  // A period without a count has no end date, rather than a date that is none.
  const amount = type === Warranty_Type.LifeTime ? 0 : Number(w.Amount);
  if (!Number.isFinite(amount)) return;
  w.DateValidTo = ValidTo(type, amount, produced);
}
