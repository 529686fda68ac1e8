// The checks of the value dialogs and the quantity dialog's units.
import type { Metrics } from '../../wire/Article.ts';

export type { Metrics };

/** The number checks of a value dialog. */
export interface NumberRules {
  /** "int" asks for a whole number. */
  Type?: string;
  /** 0 is refused. */
  IsNeed?: boolean;
  /** A value below 0 is refused. */
  IsPositive?: boolean;
  /** Bounds; 0 (or none) imposes nothing. */
  MinVal?: number | null;
  MaxVal?: number | null;
}

/** Whether a dialog of this edit type reads its text as a number. */
export function isNumberType(type: string | null | undefined): boolean {
  return type === 'number' || type === 'int';
}

function bound(v: number | null | undefined): number | undefined {
  return typeof v === 'number' && v !== 0 && Number.isFinite(v) ? v : undefined;
}

/** The number a text stands for under the rules, or undefined when it is refused. An empty text reads as 0. */
export function readNumber(text: unknown, rules: NumberRules): number | undefined {
  const raw = typeof text === 'number' ? text : Number(String(text ?? '').trim());
  if (!Number.isFinite(raw)) return undefined;
  if (rules.Type === 'int' && !Number.isInteger(raw)) return undefined;
  if (rules.IsNeed && raw === 0) return undefined;
  if (rules.IsPositive && raw < 0) return undefined;
  const min = bound(rules.MinVal);
  const max = bound(rules.MaxVal);
  if (min !== undefined && raw < min) return undefined;
  if (max !== undefined && raw > max) return undefined;
  return raw;
}

/** A record with a number and a reference number (a document's head). */
export interface NoRefRecord {
  No?: string | number | null;
  NoRef?: string | null;
}

/** What the money dialog gives back. */
export interface MoneyRecord {
  Money: number;
  /** The currency's ISO code. */
  Currency: string | null;
  ID_Currency: bigint | number | string | null;
  IsVAT: boolean;
}

/** 1 the base unit, 2 and 3 the further units. */
export type QtyUnit = 1 | 2 | 3;

/** Rounded to 12 decimals, so that a ratio's floating-point noise does not hide a whole number. */
function fix(n: number): number {
  return Number.isFinite(n) ? Math.round(n * 1e12) / 1e12 : n;
}

/** The units offered: those with a name. */
export function qtyUnits(m: Metrics): Array<{ Unit: QtyUnit; Name: string }> {
  const units: Array<{ Unit: QtyUnit; Name: string }> = [];
  if (m.Name) units.push({ Unit: 1, Name: m.Name });
  if (m.Name2) units.push({ Unit: 2, Name: m.Name2 });
  if (m.Name3) units.push({ Unit: 3, Name: m.Name3 });
  return units;
}

/** A base quantity in the largest unit in which it is a whole number. */
export function qtyShown(qty: number, m: Metrics | null | undefined): { Unit: QtyUnit; Value: number } {
  let shown: { Unit: QtyUnit; Value: number } = { Unit: 1, Value: qty };
  if (!m) return shown;
  const inUnit2 = fix((qty / Number(m.Ratio)) * Number(m.Ratio2));
  if (m.Name2 && Number.isInteger(inUnit2)) shown = { Unit: 2, Value: inUnit2 };
  const inUnit3 = fix((inUnit2 / Number(m.Ratio22)) * Number(m.Ratio3));
  if (m.Name3 && Number.isInteger(inUnit3)) shown = { Unit: 3, Value: inUnit3 };
  return shown;
}

/** A number in a unit as a base quantity; not finite when a ratio is missing or 0. */
export function qtyToBase(value: number, unit: QtyUnit, m: Metrics | null | undefined): number {
  if (!m || unit === 1) return value;
  const inUnit2 = unit === 3 ? (value * Number(m.Ratio22)) / Number(m.Ratio3) : value;
  return fix((inUnit2 * Number(m.Ratio)) / Number(m.Ratio2));
}
