// Sizes and weights of table rows copied from a spreadsheet, brought to centimetres and
// kilograms. Rows are lines and fields are separated by tabs; fields 5 to 8 of a row each hold a
// quantity written as a number, one space and a unit, and every other field passes unchanged.
import { LogErr } from '../../core/notify.ts';

/** The factor that brings a unit to centimetres or kilograms. Units are matched exactly, small letters only. */
const UNIT_FACTOR: Readonly<Record<string, (n: number) => number>> = Object.freeze({
  cm: (n) => n,
  kg: (n) => n,
  dm: (n) => n * 10,
  mm: (n) => n / 10,
  in: (n) => n * 2.54,
  g: (n) => n / 1000,
});

/** The fields that hold quantities, counted from 0. */
const FIRST_QUANTITY = 4;
const LAST_QUANTITY = 7;

const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * One quantity field converted: the number before the first space times its unit's factor, in its
 * shortest exact decimal form ("NaN" when no number leads); empty for an unknown unit (logged) or
 * a field without a space.
 */
export function ConvertQuantity(field: string): string {
  const space = field.indexOf(' ');
  if (space < 0) return '';
  const unit = field.slice(space + 1);
  const factor = Object.prototype.hasOwnProperty.call(UNIT_FACTOR, unit) ? UNIT_FACTOR[unit] : undefined;
  if (!factor) {
    if (unit) LogErr(`Unknown unit "${unit}" in "${field}"`);
    return '';
  }
  const lead = LEADING_NUMBER.exec(field.slice(0, space));
  return String(factor(lead ? Number(lead[0]) : NaN));
}

/**
 * The rows converted: empty lines dropped, fields 5 to 8 of every row converted; a row with fewer
 * fields converts those it has and gains none.
 */
export function ConvertSizeRows(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .filter((line) => line !== '')
    .map((line) =>
      line
        .split('\t')
        .map((field, i) => (i >= FIRST_QUANTITY && i <= LAST_QUANTITY ? ConvertQuantity(field) : field))
        .join('\t'),
    )
    .join('\n');
}
