// What the text and number editor of a form makes of its field: the kind of input, the value shown,
// the value reported after each input, the unit after the value and the mark that replaces it.
import { FormatNum } from '@/core/format.ts';
import { GetProp, type Rec } from '@/core/values.ts';
import type { GField } from '@/wire/framework.ts';

/** A text area; a number; a whole number or an amount (typed text passed on); a single line of text. */
export type EditKind = 'memo' | 'number' | 'int' | 'money' | 'line';

export function EditKindOf(type: string | null | undefined): EditKind {
  if (type === 'memo' || type === 'number' || type === 'int' || type === 'money') return type;
  return 'line';
}

/** Input types of a single line that take text; any other `Type` ("barcode" ...) is plain text. */
const TEXT_INPUTS = ['text', 'search', 'email', 'tel', 'url', 'password'] as const;

export type LineInputType = (typeof TEXT_INPUTS)[number];

export function LineInputType(type: string | null | undefined): LineInputType {
  return (TEXT_INPUTS as readonly string[]).includes(type ?? '') ? (type as LineInputType) : 'text';
}

/**
 * The unit after the value: a "^" and a dotted path read from the record, else `Metric` itself. A
 * money field whose currency is chosen in the form reads its currency's code from the record at
 * `Metric` (with or without the "^"), where the choice writes it; "???" while there is none.
 */
export function UnitText(field: GField, item: Rec | null | undefined): string {
  const metric = field.Metric ?? '';
  const read = (path: string) => {
    const v = item && path ? GetProp(item, path) : undefined;
    return v === null || v === undefined ? '' : String(v);
  };
  if (field.IsMetricEdit) return read(metric.startsWith('^') ? metric.slice(1) : metric) || '???';
  return metric.startsWith('^') ? read(metric.slice(1)) : metric;
}

/**
 * Where a money field's currency choice is written: the member named by `Metric` for the code and
 * "ID_" before it for the identifier; with a "^" path, the path's last member and its "ID_" sibling.
 */
export function CurrencyMembers(field: GField): { id: string; code: string } | null {
  const metric = field.Metric ?? '';
  const path = metric.startsWith('^') ? metric.slice(1) : metric;
  if (!path) return null;
  const at = path.lastIndexOf('.');
  return { id: at < 0 ? `ID_${path}` : `${path.slice(0, at + 1)}ID_${path.slice(at + 1)}`, code: path };
}

/** A number kind's value as shown: under the field's `Format`, else the plain number, nothing as 0. */
export function ShownNumber(value: unknown, format: string | null | undefined): string {
  if (format) return FormatNum(value, format);
  if (value === null || value === undefined || value === '') return '0';
  return String(value);
}

/** The value of a number typed: "" gives 0, a comma is taken for the decimal point; null for no number. */
export function TypedNumber(text: string): number | null {
  const t = text.replace(/\s+/g, '').replace(',', '.');
  if (!t) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** What one input reports, and whether the required field is now unassigned; null while the text is no number. */
export function ReportedValue(kind: EditKind, text: string, isNeed: boolean): { value: string | number; unassigned: boolean } | null {
  if (kind === 'number') {
    const n = TypedNumber(text);
    return n === null ? null : { value: n, unassigned: isNeed && n === 0 };
  }
  return { value: text, unassigned: isNeed && !text.trim() };
}

/** The value is worth asking the server about: not empty, not zero, not absent. */
export function IsCheckedValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

/** What stands after a single line's input: the duplicate mark, else the unassigned mark, else the unit. */
export type LineMark = 'duplicate' | 'unassigned' | 'unit' | null;

export function LineMarkOf(duplicate: boolean, unassigned: boolean, unit: string): LineMark {
  if (duplicate) return 'duplicate';
  if (unassigned) return 'unassigned';
  return unit ? 'unit' : null;
}

/** The background of the input: read-only grey; a barcode green while focused and yellow when not; else white. */
export function EditBackground(type: string | null | undefined, isReadOnly: boolean, isFocused: boolean): string {
  if (isReadOnly) return 'grey-4';
  if (type === 'barcode') return isFocused ? 'green-11' : 'yellow-3';
  return 'white';
}
