// Numbers and values as the texts that screens show: the number masks, the general formatter and
// the reading of a number out of a device's text.
import { formatMasked, toNumber } from './numMask.ts';
import { formatDate } from './dateFormat.ts';

/**
 * The value under a number mask ("#,##0.00", "0.00##", "#.###", ...). Without a mask the value is
 * returned as a number, not as a text.
 */
export function FormatNum(value: unknown, mask: string): string;
export function FormatNum(value: unknown, mask?: string | null): string | number;
export function FormatNum(value: unknown, mask?: string | null): string | number {
  if (!mask) return toNumber(value);
  return formatMasked(value, mask);
}

/**
 * A value in a format: a number under its mask, a date in its token form (null for an invalid date
 * or the date of time 0); null and not-a-number give ""; without a format the value itself.
 */
export function Format(value: number | Date, format: string): string | null;
export function Format(value: unknown, format?: string | null): unknown;
export function Format(value: unknown, format?: string | null): unknown {
  if (!format) return value;
  if (value === null || value === undefined || Number.isNaN(value)) return '';
  if (typeof value === 'number') return formatMasked(value, format);
  if (value instanceof Date) return formatDate(value, format);
  return value;
}

/**
 * The number in a text such as a scale's reading ("ST,GS:  12.5"): the leading characters that are
 * not digits (a minus sign among them) are dropped and the rest read as a whole; 0 for nothing,
 * not-a-number when the rest is no number.
 */
export function StripToDigits(text: string | number | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  const rest = String(text).replace(/^\D+/, '').trim();
  if (!rest) return 0;
  return Number(rest);
}
