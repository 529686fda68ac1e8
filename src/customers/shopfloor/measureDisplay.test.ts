// The weighing screen's display rule: the norm and the allowed deviation shown or marked missing,
// and the deviation rounded to 0.001 (halves up) and red only beyond a set allowance.
import { describe, expect, it } from 'vitest';
import { ApplyDisplay, MeasureOf, MEASURE_RED, NewMeasure, type MeasureRecord } from './measureDisplay.ts';

const R = MEASURE_RED;

describe('the measurement display', () => {
  it.each([
    // norm, allowed, measure -> norm text/colour, allowance text/colour, deviation text/colour
    [500, 5, 500, ['500', ''], ['5', ''], ['0', '']],
    [500, 5, 505, ['500', ''], ['5', ''], ['5', '']],
    [500, 5, 505.001, ['500', ''], ['5', ''], ['5.001', R]],
    [500, 5, 494.999, ['500', ''], ['5', ''], ['-5.001', R]],
    [500, 0, 530, ['500', ''], ['незададено', R], ['30', '']],
    [0, 5, 500, ['няма', R], ['5', ''], ['???', '']],
    [500, 5, '', ['500', ''], ['5', ''], ['???', '']],
    // halves go towards the larger value, also below zero
    [1, 0, 1.0005, ['1', ''], ['незададено', R], ['0.001', '']],
    [1, 0, 0.9995, ['1', ''], ['незададено', R], ['0', '']],
    [1, 0, 0.9985, ['1', ''], ['незададено', R], ['-0.001', '']],
    [0.1, 1, 0.3, ['0.1', ''], ['1', ''], ['0.2', '']],
  ] as const)('norm %s, allowed %s, measured %s', (norm, allowed, measure, grams, diff, dev) => {
    const r: MeasureRecord = { ...NewMeasure(), NormaGrams: norm, NormaDiff: allowed, Measure: measure };
    ApplyDisplay(r);
    expect([r.NormaGrams__str, r.NormaGrams__color]).toEqual(grams);
    expect([r.NormaDiff__str, r.NormaDiff__color]).toEqual(diff);
    expect([r.Diff__str, r.Diff__color]).toEqual(dev);
    if (dev[0] === '???') expect(r.Diff).toBe(0);
  });

  it.each([
    ['503,25', 503.25],
    [' 12 ', 12],
    ['', ''],
    ['abc', ''],
    [7, 7],
  ] as const)('reads the typed weight %j', (typed, value) => {
    expect(MeasureOf(typed)).toBe(value);
  });
});
