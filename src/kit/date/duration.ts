// The duration record of the duration dialog: days, hours, minutes and seconds, each a number, a
// text that does not read as one, or absent. Nothing is checked or carried over: 90 minutes stay 90.

export type DurationPart = 'D' | 'H' | 'M' | 'S';

export const DURATION_PARTS: readonly DurationPart[] = ['D', 'H', 'M', 'S'];

export type DurationRecord = Partial<Record<DurationPart, number | string>>;

/** What a box holds as the record's member: a number where it reads as one, else the text; nothing when empty. */
export function partValue(typed: unknown): number | string | undefined {
  if (typed === null || typed === undefined) return undefined;
  if (typeof typed === 'number') return Number.isFinite(typed) ? typed : undefined;
  const text = String(typed).trim();
  if (!text) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : text;
}

/** A record has a value when a member is a non-zero number or a non-empty text. */
export function hasDuration(r: DurationRecord | null | undefined): boolean {
  if (!r) return false;
  return DURATION_PARTS.some((k) => {
    const v = r[k];
    return typeof v === 'number' ? v !== 0 : typeof v === 'string' && v !== '';
  });
}
