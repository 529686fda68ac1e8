// What the form rows that edit a value in place make of it: the number typed into one of their
// inputs, the tare, volume and area texts after the inputs, the rows of the ordered quantities, and
// the members of a CRM kind that one optional field uses.
import { FormatNum } from '@/core/format.ts';
import { GetProp, type Rec } from '@/core/values.ts';
import type { DimensionValue, OrderedQtys, TareValue } from '@/wire/inlineValues.ts';

/** One number input of a row: the member it edits and the dictionary key of its placeholder and hint. */
export interface NumberInput {
  Member: string;
  Text: string;
}

export const TARE_INPUTS: readonly NumberInput[] = [
  { Member: 'Weight', Text: '_Net' },
  { Member: 'WeightGross', Text: '_Gross' },
];

export const DIMENSION_INPUTS: readonly NumberInput[] = [
  { Member: 'Width', Text: '_Length' },
  { Member: 'Height', Text: '_Height' },
  { Member: 'Depth', Text: '_Depth' },
];

/**
 * The number of a typed text: an empty input is 0; a decimal comma counts as a point. Null for a
 * text that is no number, which changes nothing.
 */
export function TypedNumber(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  const t = String(text ?? '').trim().replace(',', '.');
  if (!t) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The value after an input: a shallow copy (an empty record for none) with the input's member set. */
export function WithMember<T extends object>(value: T | null | undefined, member: string, n: number): T {
  return { ...(value ?? {}), [member]: n } as T;
}

const isSetNumber = (v: unknown): v is number => typeof v === 'number' && v !== 0 && Number.isFinite(v);

/** Whether the value has no member that is set and not zero or empty. */
export function IsEmptyValue(value: Rec | null | undefined): boolean {
  if (!value) return true;
  return !Object.values(value).some((v) => v !== null && v !== undefined && v !== 0 && v !== '');
}

/** What follows the inputs: "unassigned" (a required value empty), a text, or nothing. */
export type Summary = { kind: 'unassigned' } | { kind: 'text'; text: string } | null;

const exact = (n: number) => FormatNum(n, '0.######');

/** The tare in kilograms: gross less net, when both are set. */
export function TareSummary(value: TareValue | null | undefined, isNeed: boolean, loc: Readonly<Record<string, string | undefined>>): Summary {
  if (isNeed && IsEmptyValue(value as Rec)) return { kind: 'unassigned' };
  const net = value?.Weight;
  const gross = value?.WeightGross;
  if (!isSetNumber(net) || !isSetNumber(gross)) return null;
  return { kind: 'text', text: `${loc._Tare ?? ''} ${exact(gross - net)} ${loc._kg ?? ''}` };
}

/** The volume in cubic metres of three sizes in centimetres, or the area of the two set when one is missing. */
export function DimensionSummary(value: DimensionValue | null | undefined, isNeed: boolean): Summary {
  if (isNeed && IsEmptyValue(value as Rec)) return { kind: 'unassigned' };
  const sizes = [value?.Width, value?.Height, value?.Depth];
  const set = sizes.filter(isSetNumber);
  if (set.length === 3) return { kind: 'text', text: `= ${exact((set[0] * set[1] * set[2]) / 1_000_000)} m³` };
  if (set.length === 2) return { kind: 'text', text: `= ${exact((set[0] * set[1]) / 10_000)} m²` };
  return null;
}

/** The quantity members shown, in order, with the dictionary key of each label. */
export const QTY_MEMBERS: ReadonlyArray<readonly [member: keyof OrderedQtys & string, text: string]> = [
  ['QtyOrder_ToUs', '_QtyOrdered_ToUs'],
  ['QtyOrder_ByUs', '_QtyOrdered_ByUs'],
  ['QtyReserve_ToUs', '_QtyReserved_ToUs'],
  ['QtyReserve_ByUs', '_QtyReserved_ByUs'],
  ['QtyProforma', '_QtyProforma'],
  ['QtyPlan_Prod', '_QtyPlan_Prod'],
  ['QtyForecast', '_QtyForecast'],
];

export interface QtyRow {
  Member: string;
  Text: string;
  Qty: number;
}

/** The quantities of the value that are set and not zero, in the order of the members. */
export function QtyRows(value: OrderedQtys | null | undefined): QtyRow[] {
  if (!value) return [];
  return QTY_MEMBERS.filter(([m]) => isSetNumber(value[m])).map(([m, t]) => ({ Member: m, Text: t, Qty: value[m] as number }));
}

/** The unit after the quantities: `Metric` itself, or with a leading "^" the value's member at the dotted path after it. */
export function QtyUnit(value: OrderedQtys | null | undefined, metric: string | null | undefined): string {
  if (!metric) return '';
  if (!metric.startsWith('^')) return metric;
  const v = value ? GetProp(value, metric.slice(1)) : undefined;
  return v === null || v === undefined ? '' : String(v);
}

/** The members of a CRM kind that its optional field uses: the flag, the title ("Lb" + the rest) and the required flag ("Ob" + the rest). */
export function KindFieldMembers(flag: string): { flag: string; title: string; need: string } {
  const rest = flag.slice(2);
  return { flag, title: `Lb${rest}`, need: `Ob${rest}` };
}
