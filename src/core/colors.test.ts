/*
 * Table-driven checks of the colour helpers, where each row of a table runs as its own test.
 * Reading and writing hex is pinned first, because mixing, shading and lightness all read their
 * colours through the same parser. Results that the helpers round to whole channels are compared
 * exactly, fractions to ten decimals.
 */
import { describe, expect, it } from 'vitest';
import { BlackOrWhite, CalcLightness, ChangeColor, HSL_to_RGB, Hex_to_RGB, IsDark, MixColor, RGB_to_HSL, RGB_to_Hex } from './colors.ts';

describe('Hex_to_RGB and RGB_to_Hex', () => {
  // A short digit counts times 17, so "8" gives 136. Five digits fit no accepted length, while
  // "#ggg" has a good length but fails as digits.
  it.each([
    ['#f80', [255, 136, 0, 255]],
    ['#ff8800', [255, 136, 0, 255]],
    ['#11223344', [17, 34, 51, 68]],
    ['#1234', [17, 34, 51, 68]],
    ['#FFFFFF', [255, 255, 255, 255]],
    ['', []],
    [null, []],
    ['#12345', []],
    ['#ggg', []],
    ['red', []],
  ])('%j gives %j', (hex, expected) => {
    expect(Hex_to_RGB(hex)).toEqual(expected);
  });

  // Channels are rounded and clamped: 300 becomes ff, -5 becomes 00 and 127.6 becomes 128, written
  // 80.
  it.each([
    [[255, 136, 0], '#ff8800'],
    [[17, 34, 51, 68], '#11223344'],
    [[0, 0, 0, 255], '#000000ff'],
    [[300, -5, 127.6], '#ff0080'],
  ])('%j gives %s', (channels, expected) => {
    // A row of three leaves the alpha undefined, which yields six digits; a given 255 is still
    // written.
    const [r, g, b, a] = channels;
    expect(RGB_to_Hex(r, g, b, a)).toBe(expected);
  });
});

describe('RGB and HSL', () => {
  it.each([
    [[255, 0, 0], [0, 1, 0.5]],
    [[0, 255, 0], [1 / 3, 1, 0.5]],
    [[0, 0, 255], [2 / 3, 1, 0.5]],
    [[255, 255, 255], [0, 0, 1]],
    [[128, 128, 128], [0, 0, 128 / 255]],
    [[255, 128, 0], [128 / 255 / 6, 1, 0.5]],
  ])('%j has hue, saturation and lightness %j', (rgb, hsl) => {
    const got = RGB_to_HSL(rgb[0], rgb[1], rgb[2]);
    got.forEach((v, i) => expect(v).toBeCloseTo(hsl[i], 10));
  });

  it('goes there and back for every colour of a coarse grid', () => {
    // Steps of 51 reach both 0 and 255. Exact equality holds because the way back rounds each
    // channel.
    for (let r = 0; r <= 255; r += 51)
      for (let g = 0; g <= 255; g += 51)
        for (let b = 0; b <= 255; b += 51) expect(HSL_to_RGB(...RGB_to_HSL(r, g, b))).toEqual([r, g, b]);
  });
});

describe('MixColor', () => {
  // At 0.25 a channel is 63.75, rounded to 64, hex 40. Shares outside 0 to 1 are clamped.
  it.each([
    ['#000', '#fff', 0.25, '#404040ff'],
    ['#000', '#fff', undefined, '#808080ff'],
    ['#000', '#fff', 1, '#ffffffff'],
    ['#000', '#fff', 2, '#ffffffff'],
    ['#000', '#fff', 0, '#000000ff'],
    ['#000', '#fff', -1, '#000000ff'],
    ['', '#fff', 0.5, '#fff'],
    ['#fff', '', 0.5, '#fff'],
    ['#ff000000', '#0000ffff', 0.5, '#80008080'],
  ])('%s and %s with %s gives %s', (c1, c2, t, expected) => {
    expect(MixColor(c1, c2, t)).toBe(expected);
  });
});

describe('ChangeColor', () => {
  // Red has lightness 0.5; at 0.4 its top channel is 0.8 * 255 = 204, hex cc. A turn of 4/3 wraps
  // to 1/3.
  it.each([
    ['#ff0000', 0, 0, -0.1, '#cc0000'],
    ['#ff0000', 0, 0, 2, '#ffffff'],
    ['#ff0000', 0, 0, -2, '#000000'],
    ['#ff0000', 1 / 3, 0, 0, '#00ff00'],
    ['#ff0000', -1 / 3, 0, 0, '#0000ff'],
    ['#ff0000', 4 / 3, 0, 0, '#00ff00'],
    ['#ff0000', 0, -1, 0, '#808080'],
    ['#ff000080', 0, 0, 0, '#ff0000'],
  ])('%s turned by %s, saturation %s, lightness %s gives %s', (color, h, s, l, expected) => {
    expect(ChangeColor(color, h, s, l)).toBe(expected);
  });
});

describe('lightness and text colour', () => {
  it.each([
    ['#333', 51, true, 'white'],
    ['#ccc', 204, false, 'black'],
    ['#fff', 255, false, 'black'],
    ['#000', 0, true, 'white'],
    ['#0000ff', 0.114 * 255, true, 'white'],
    ['#00ff00', 0.587 * 255, false, 'black'],
  ])('%s: lightness %s, dark %s, text %s', (color, lightness, dark, text) => {
    expect(CalcLightness(color)).toBeCloseTo(lightness, 10);
    expect([IsDark(color), BlackOrWhite(color)]).toEqual([dark, text]);
  });

  it('an empty colour takes black text', () => {
    // No colour has lightness NaN, and NaN < 128 is false.
    expect([BlackOrWhite(''), BlackOrWhite(null), IsDark('')]).toEqual(['black', 'black', false]);
  });

  it('takes its own threshold', () => {
    expect([IsDark('#ccc', 210), BlackOrWhite('#ccc', 210), BlackOrWhite('#333', 40)]).toEqual([true, 'white', 'black']);
  });
});
