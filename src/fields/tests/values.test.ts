// The checks of the value dialogs and the quantity dialog's units, on the cases they are made for.
import { describe, expect, it } from 'vitest';
import { qtyShown, qtyToBase, qtyUnits, readNumber, type Metrics, type NumberRules } from '../business/valueChecks.ts';

describe('a number typed in a value dialog', () => {
  // An expected undefined means that the text is refused, which is not the same as the valid
  // result 0. A minimum of 0 alone lets -1 through; only together with IsPositive does it refuse
  // the value. Other bounds are inclusive, as 10 between 10 and 10 shows.
  it.each<[string, unknown, NumberRules, number | undefined]>([
    ['a decimal', '2.5', { Type: 'number' }, 2.5],
    ['a decimal where a whole number is asked', '2.5', { Type: 'int' }, undefined],
    ['not a number', '2,5', { Type: 'number' }, undefined],
    ['an empty text reads as 0', '', { Type: 'number' }, 0],
    ['0 when a value is required', '0', { Type: 'number', IsNeed: true }, undefined],
    ['an empty text when a value is required', '', { Type: 'number', IsNeed: true }, undefined],
    ['below 0 with a minimum of 0', '-1', { Type: 'number', MinVal: 0 }, -1],
    ['below 0 when it must not be negative', '-1', { Type: 'number', MinVal: 0, IsPositive: true }, undefined],
    ['below the minimum', '4', { MinVal: 5 }, undefined],
    ['above the maximum', '11', { MaxVal: 10 }, undefined],
    ['at the bounds', '10', { MinVal: 10, MaxVal: 10 }, 10],
    ['a number given as a number', 7, { Type: 'int' }, 7],
  ])('%s: %s', (_what, text, rules, value) => {
    expect(readNumber(text, rules)).toBe(value);
  });
});

describe('a quantity in units', () => {
  // 12 pieces a box, 40 boxes a pallet.
  const PALLETS: Metrics = { Name: 'pcs', Name2: 'box', Name3: 'pallet', Ratio: 12, Ratio2: 1, Ratio22: 40, Ratio3: 1 };

  // The largest unit that gives a whole number is expected. 480 pieces are 480 / 12 = 40 boxes and
  // 40 / 40 = 1 pallet, so pallets win; 36 pieces are 3 boxes but 3 / 40 of a pallet, so boxes do.
  it.each<[string, number, Metrics | null, ReturnType<typeof qtyShown>]>([
    ['480 pieces open as 1 pallet', 480, PALLETS, { Unit: 3, Value: 1 }],
    ['36 pieces open as 3 boxes', 36, PALLETS, { Unit: 2, Value: 3 }],
    ['40 pieces stay 40 pieces: 40 / 12 boxes is not whole, nor the pallets from it', 40, PALLETS, { Unit: 1, Value: 40 }],
    ['without a second unit the base unit is kept', 24, { Name: 'kg', Ratio: 12, Ratio2: 1 }, { Unit: 1, Value: 24 }],
    ['0.3 kg is 3 units of 100 g, whatever the floating point makes of it', 0.3, { Name: 'kg', Name2: '100 g', Ratio: 1, Ratio2: 10 }, { Unit: 2, Value: 3 }],
    ['without units', 5, null, { Unit: 1, Value: 5 }],
  ])('%s', (_what, qty, m, shown) => {
    // toEqual allows no tolerance, so 0.3 kg has to come out as exactly 3.
    expect(qtyShown(qty, m)).toEqual(shown);
  });

  it.each<[string, number, 1 | 2 | 3, number]>([
    ['1 pallet is 480 pieces', 1, 3, 480],
    ['3 boxes are 36 pieces', 3, 2, 36],
    ['3 read in pieces after a switch from boxes are 3 pieces', 3, 1, 3],
  ])('%s', (_what, value, unit, base) => {
    // The way back multiplies through the levels: 1 pallet is 1 * 40 * 12 = 480 pieces. Unit 1
    // converts nothing.
    expect(qtyToBase(value, unit, PALLETS)).toBe(base);
  });

  it('offers only the units that have a name; a unit without its ratio gives no quantity', () => {
    expect(qtyUnits(PALLETS).map((u) => u.Name)).toEqual(['pcs', 'box', 'pallet']);
    // A unit keeps its own number when the one before it is left out: the pallet is still 3, not
    // 2.
    expect(qtyUnits({ Name: 'pcs', Name2: '', Name3: 'pallet' }).map((u) => u.Unit)).toEqual([1, 3]);
    // isFinite turns down both NaN and Infinity, so a caller can use the same check to detect a
    // ratio of 0.
    expect(Number.isFinite(qtyToBase(2, 2, { Name: 'pcs', Name2: 'box', Ratio: 12, Ratio2: 0 }))).toBe(false);
  });
});
