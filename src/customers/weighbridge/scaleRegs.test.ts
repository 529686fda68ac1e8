// The weighbridge screens' own decisions: the direction by the sub-command, each firm's rule for
// OK, and the weighing button's second line and icon.
import { describe, expect, it } from 'vitest';
import type { FenwoldScaleReg } from '@/wire/Fenwold.ts';
import type { MirselScaleReg } from '@/wire/Mirsel.ts';
import { CanSaveFenwold, CanSaveMirsel, IsDelivery, NewFenwoldReg, NewMirselReg, WeighingLook } from './scaleRegs.ts';

// The match is exact and per firm, so a longer code that merely starts like the delivery one, the
// other firm's code and a missing code all come out as a sale screen.
describe('the direction of a weighbridge screen', () => {
  it.each([
    ['Fenwold', '-fenwold-scale-deliv-', true],
    ['Fenwold', '-fenwold-scale-sale-', false],
    ['Fenwold', '-fenwold-scale-deliv-x-', false],
    ['Fenwold', '-mirsel-scale-deliv-', false],
    ['Fenwold', undefined, false],
    ['Mirsel', '-mirsel-scale-deliv-', true],
    ['Mirsel', '-mirsel-scale-', false],
  ] as const)('%s with %j is a delivery screen: %s', (firm, subCmd, isDeliv) => {
    expect(IsDelivery(firm, subCmd)).toBe(isDeliv);
  });
});

/**
 * Each base record meets every condition of its firm's delivery rule, so a row that changes one
 * field shows the effect of that field alone. ID_Warehouse stays null here from NewFenwoldReg, so
 * even the "everything set" row passes without a warehouse.
 */
const fenwold: FenwoldScaleReg = { ...NewFenwoldReg(), ID_Partner: 201, ID_Article: 7401, Weight1: 38_420, Vehicle: 'ТХ 1', TrailerNo: 'ТХ 2', Use: 'Фураж' };
const mirsel: MirselScaleReg = { ...NewMirselReg(745), ID_Partner: 201, ID_Article: 7451, Weight1: 9_850, PlateNo: 'РВ 1', Garden: 'Градина 3' };

describe('OK of a registration', () => {
  it.each([
    ['Fenwold, everything set', 'Fenwold', true, {}, true],
    ['Fenwold, a delivery without purpose', 'Fenwold', true, { Use: '' }, false],
    ['Fenwold, a sale without purpose', 'Fenwold', false, { Use: '' }, true],
    ['Fenwold, no weight', 'Fenwold', false, { Weight1: 0 }, false],
    ['Fenwold, no trailer', 'Fenwold', true, { TrailerNo: ' ' }, false],
    ['Fenwold, no vehicle', 'Fenwold', true, { Vehicle: '' }, false],
    ['Fenwold, no partner', 'Fenwold', true, { ID_Partner: null }, false],
    ['Fenwold, no warehouse (asked, not enforced)', 'Fenwold', true, { ID_Warehouse: null }, true],
    ['Mirsel, everything set', 'Mirsel', true, {}, true],
    ['Mirsel, a delivery without orchard', 'Mirsel', true, { Garden: '' }, false],
    ['Mirsel, a sale without orchard', 'Mirsel', false, { Garden: '' }, true],
    ['Mirsel, no plate', 'Mirsel', false, { PlateNo: '' }, false],
    ['Mirsel, no goods', 'Mirsel', false, { ID_Article: null }, false],
    ['Mirsel, no weight', 'Mirsel', true, { Weight1: 0 }, false],
  ] as const)('%s', (_case, firm, isDeliv, change, ok) => {
    // The change is spread over a copy, so no row leaks into the next. A trailer of ' ' is trimmed
    // to nothing and refused like an empty one. Weight1 is compared with 0 instead, because as
    // text a zero would be '0' and count as filled in.
    const can = firm === 'Fenwold' ? CanSaveFenwold({ ...fenwold, ...change }, isDeliv) : CanSaveMirsel({ ...mirsel, ...change }, isDeliv);
    expect(can).toBe(ok);
  });

  it('starts a registration empty, and a Mirsel one at the base', () => {
    // Passing false waives the purpose, so the refusal comes from the other empty fields, the null
    // partner first.
    expect(CanSaveFenwold(NewFenwoldReg(), false)).toBe(false);
    expect(NewMirselReg(745)).toMatchObject({ ID_Warehouse: 745, Weight1: 0, Boxes1: 0, Garden: '' });
  });
});

describe('the weighing button', () => {
  // A weight of 0 is falsy and gives way to the direction's word, while 38420 replaces the word.
  // The icon follows the direction alone, whatever the weight.
  it.each([
    [0, true, { Text2: 'Бруто', ImgUri: 'fa-truck' }],
    [0, false, { Text2: 'Тара', ImgUri: 'fa-truck-flatbed' }],
    [38420, true, { Text2: '38420 кг.', ImgUri: 'fa-truck' }],
  ])('with %d kg on a delivery screen (%s)', (weight, isDeliv, look) => {
    expect(WeighingLook(weight, isDeliv)).toEqual(look);
  });
});
