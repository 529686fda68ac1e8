// What the information band shows of one record's field: its value, whether it shows at all, its
// colour, and texts cut to a length. The field's look travels with the record as row metadata.
import { Format } from '@/core/format.ts';
import { GetProp, HasProp } from '@/core/values.ts';
import { DateTypeToFormat } from '@/wire/objectTypes.ts';
import '@/core/ext/string.ts';

/** The field's value: its `__str` text when the record has one (even empty), else the member at its path; dates formatted by its `__type`. */
export function InfoValue(item: unknown, field: string): unknown {
  if (HasProp(item, field + '__str')) return GetProp(item, field + '__str');
  const v = GetProp(item, field);
  if (v instanceof Date) return Format(v, DateTypeToFormat(GetProp<string>(item, field + '__type')));
  return v;
}

/** A field shows when its value is truthy or its `__show` member is. */
export function IsInfoShown(item: unknown, field: string): boolean {
  return Boolean(InfoValue(item, field)) || Boolean(GetProp(item, field + '__show'));
}

/** The colour of the value: its `__color`, else the band's; a currency amount is green above 0 and red below. */
export function InfoColor(item: unknown, field: string, color?: string): string | undefined {
  const own = GetProp<string>(item, field + '__color') || color;
  if (own) return own;
  if (!GetProp(item, field + '__cur')) return undefined;
  const raw = GetProp(item, field);
  const n = typeof raw === 'number' ? raw : Number(InfoValue(item, field));
  if (n > 0) return '#090';
  if (n < 0) return '#F00';
  return undefined;
}

/** The text cut to the length, ending in "..."; no limit at 0 or below. */
export function CutText(value: unknown, maxLen: number): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.TrimToMaxLen(maxLen, '...');
}
