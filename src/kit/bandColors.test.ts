/*
 * Pins the pure colour functions of the band with tables of state and expected text, without
 * mounting anything. The rows matter most where several conditions hold at once, because they fix
 * which one wins. The body and cell tables start from a resting state and override single members,
 * so a row names just what differs from rest.
 */
import { describe, expect, it } from 'vitest';
import { BandBodyColor, BandHeadColor, BandTextColor, CellTint, type CellTintState } from './bandColors.ts';

describe('band head colour', () => {
  // The order of precedence is error, then HeadBackg, then mode: the second row has all three and
  // is still red. HasSub picks the opaque or darker variant, but has no effect on leading, toolbar
  // and action.
  it.each([
    [{ Mode: 'leading', InError: true, HasSub: true }, '#F02'],
    [{ Mode: 'leading', InError: true, HasSub: false, HeadBackg: 'green' }, '#F02A'],
    [{ Mode: 'leading', InError: false, HasSub: false, HeadBackg: 'green' }, 'green'],
    [{ Mode: 'leading', InError: false, HasSub: false }, '#1c57b0'],
    [{ Mode: 'toolbar', InError: false, HasSub: true }, '#154184'],
    [{ Mode: 'action', InError: false, HasSub: false }, '#0099ff'],
    [{ Mode: 'inactive', InError: false, HasSub: true }, '#4448'],
    [{ Mode: 'inactive', InError: false, HasSub: false }, '#9998'],
    [{ Mode: '', InError: false, HasSub: true }, '#444'],
    [{ Mode: 'other', InError: false, HasSub: false }, '#999'],
  ])('%o is %s', (state, color) => {
    expect(BandHeadColor(state)).toBe(color);
  });
});

describe('band body colour', () => {
  const body = (over: Partial<Parameters<typeof BandBodyColor>[0]>) =>
    BandBodyColor({ IsError: false, Backg: null, Mode: '', Hover: false, Focus: false, ...over });
  // Hovering mixes in 15% white: in '#bdd3f5' the red part 189 becomes 189 + 0.15 × 66 = 198.9,
  // rounded to 199 or c7. A named colour such as 'white' cannot take an alpha suffix, so it is
  // returned unchanged even when hovered and focused.
  it.each([
    [{}, '#ddddddff'],
    [{ Hover: true }, '#e5e5e5ff'],
    [{ Focus: true }, '#dddddd80'],
    [{ IsError: true, Backg: 'white' }, '#ffddddff'],
    [{ Backg: 'white', Hover: true, Focus: true }, 'white'],
    [{ Backg: '#bdd3f5' }, '#bdd3f5ff'],
    [{ Backg: '#bdd3f5', Hover: true }, '#c7daf7ff'],
    [{ Backg: '#bdd3f5', Focus: true }, '#bdd3f5bb'],
    [{ Mode: 'leading' }, '#bdd3f5ff'],
    [{ Mode: 'toolbar' }, '#387be0ff'],
    [{ Mode: 'action' }, '#99d6ffff'],
    [{ Mode: 'inactive' }, '#ddddddff'],
  ])('%o is %s', (state, color) => {
    expect(body(state)).toBe(color);
  });

  it('text is white on a toolbar and dark translucent when inactive', () => {
    expect([BandTextColor('toolbar'), BandTextColor('inactive'), BandTextColor('')]).toEqual(['white', '#0008', undefined]);
  });
});

describe('cell tint', () => {
  const base: CellTintState = {
    IsActive: false,
    IsError: false,
    IsValue: false,
    IsEnabled: true,
    IsBackg: true,
    HasSub: true,
    Backg: null,
    BackgOfs: 1,
    BackgInc: 1,
    Hover: false,
    Focus: false,
  };
  // The last digit is BackgOfs plus steps of BackgInc. A value gives 1 + 3 = 4, and an error on
  // top gives 1 + 3 + 1 = 5 in red. When disabled, the steps for value, hover and focus are all
  // skipped, which leaves 1.
  it.each([
    ['resting with a sub-window', {}, '#0001'],
    ['hovered', { Hover: true }, '#0002'],
    ['no sub-window, nothing set', { HasSub: false }, 'transparent'],
    ['a sub-window but IsBackg false', { IsBackg: false }, 'transparent'],
    ['IsBackg false but a value', { IsBackg: false, IsValue: true }, '#06F4'],
    ['base colour, offset 4, step 3', { Backg: '#eb0', BackgOfs: 4, BackgInc: 3 }, '#eb04'],
    ['... hovered', { Backg: '#eb0', BackgOfs: 4, BackgInc: 3, Hover: true }, '#eb07'],
    ['... focused: the sum 10 is kept at 9', { Backg: '#eb0', BackgOfs: 4, BackgInc: 3, Focus: true }, '#eb09'],
    ['active and focused', { IsActive: true, Focus: true }, '#0005'],
    ['a value', { IsValue: true }, '#06F4'],
    ['a disabled value keeps the blue but not its alpha', { IsValue: true, IsEnabled: false, Hover: true, Focus: true }, '#06F1'],
    ['an error', { IsError: true, IsValue: true }, '#F005'],
    ['a negative sum is kept at 0', { BackgOfs: -3 }, '#0000'],
  ])('%s: %s', (_name, over, color) => {
    expect(CellTint({ ...base, ...over })).toBe(color);
  });
});
