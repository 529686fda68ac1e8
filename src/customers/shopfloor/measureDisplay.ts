// The measurement record of the weighing screen and its display: the norm, the allowed deviation
// and the deviation of the measured weight, each with its shown text and colour.
import { roundHalfUp } from '@/core/numMask.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import { TypedNumber } from './typedNumber.ts';

export const MEASURE_RED = '#F04';

export interface MeasureRecord {
  /** The machine: the value of the document property on that field. */
  Str16_0: string;
  ID_Article: RecordID | '';
  NormaGrams: number;
  NormaDiff: number;
  Measure: number | '';
  Diff: number;
  [meta: string]: unknown;
}

export function NewMeasure(): MeasureRecord {
  return { Str16_0: '', ID_Article: '', NormaGrams: 0, NormaDiff: 0, Measure: '', Diff: 0 };
}

/** What the worker typed as a weight: a number, or '' for nothing usable. */
export function MeasureOf(typed: unknown): number | '' {
  return TypedNumber(typed) ?? '';
}

const isSet = (n: unknown): n is number => typeof n === 'number' && n !== 0 && Number.isFinite(n);

/** Writes the deviation and the shown texts and colours of the three values into the record. */
export function ApplyDisplay(r: MeasureRecord): void {
  r.NormaGrams__loc = 'Норма грамаж';
  r.NormaDiff__loc = 'Допуск +/-';
  r.Diff__loc = 'Отклонение';
  r.Diff__show = true;
  const norm = isSet(r.NormaGrams);
  const allowed = isSet(r.NormaDiff);
  r.NormaGrams__str = norm ? String(r.NormaGrams) : 'няма';
  r.NormaGrams__color = norm ? '' : MEASURE_RED;
  r.NormaDiff__str = allowed ? String(r.NormaDiff) : 'незададено';
  r.NormaDiff__color = allowed ? '' : MEASURE_RED;
  r.NormaGrams__show = true;
  r.NormaDiff__show = true;
  if (norm && typeof r.Measure === 'number') {
    // The difference of two decimals is first brought back to a decimal (1.0005 - 1 is 0.000499…).
    r.Diff = roundHalfUp(roundHalfUp(r.Measure - r.NormaGrams, 9), 3) || 0;
    r.Diff__str = String(r.Diff);
    r.Diff__color = allowed && Math.abs(r.Diff) > r.NormaDiff ? MEASURE_RED : '';
  } else {
    r.Diff = 0;
    r.Diff__str = '???';
    r.Diff__color = '';
  }
}
