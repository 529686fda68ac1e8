/*
 * Checks how TextParser.Parse turns tagged receipt text into printer lines, mostly for a width of
 * 30 and a margin of 1. Most cases go through a helper that keeps only the text of the lines; the
 * barcode cases call Parse directly, because there the kind matters too. Expected strings include
 * the margin, so a full line is 29 characters long. Parse builds a new parser per call, so an
 * alignment set in one case does not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { TextParser, type TP_LI } from './layout.ts';

/**
 * The first four words with their spaces take exactly 28 characters, so the first line fills up
 * just after a space and the other 26 go on the second.
 */
const LONG = 'Магазин за хранителни стоки и напитки на едро и дребно';

/** The text lines of a layout at the width, margin 1 and no barcodes. */
const lines = (text: string, width: number | string = 30, barcodes = false) => TextParser.Parse(text, width as number, 1, barcodes).map((l) => l.Text);
const text = (l: TP_LI): TP_LI => ({ Text: l.Text, Kind: 0 });

describe('the receipt text layout at a width of 30 and a margin of 1 (capacity 28)', () => {
  // Padding is counted in the 28 text columns before the margin is added: "Shop" leaves 24 free,
  // half of that is 12, and the margin makes 13 spaces.
  it.each<[string, string, string[]]>([
    ['centres a line', '[C]Бон код: 12345', [' '.repeat(8) + 'Бон код: 12345']],
    ['fills at the fill point, the rest pushed to the right end', 'Total[.]12.50', [' Total' + '.'.repeat(18) + '12.50']],
    ['fills a line of nothing but the fill point', '[-]', [' ' + '-'.repeat(28)]],
    ['centres the following lines too', '[C]Shop~Address', [' '.repeat(13) + 'Shop', ' '.repeat(11) + 'Address']],
    ['turns the alignment back to the left', '[C]Shop~[L]Phone', [' '.repeat(13) + 'Shop', ' Phone']],
    ['keeps an empty line as the margin alone', 'a~~b', [' a', ' ', ' b']],
    ['prints a tag after text as written', 'x[L]y', [' x[L]y']],
    ['prints nothing for an empty text', '', []],
    ['prints nothing for a text of tags alone', '[C]', []],
    ['ends a text with its last line end', 'abc~', [' abc']],
    ['ends a text with carriage return and line feed', 'abc\r\ndef\r\n', [' abc', ' def']],
    ['ends a line at a lone carriage return', 'abc\rdef', [' abc', ' def']],
    ['takes a second fill mark as text', 'A[.]B[.]', [' A' + '.'.repeat(23) + 'B[.]']],
    ['reads a tag as case-sensitive: [c] fills with c', '[c]x', [' ' + 'c'.repeat(27) + 'x']],
    ['reads a "[" without its "]" as text', '[ab] [x', [' [ab] [x']],
    ['inserts the fill after the centring spaces, counted in the text without them', '[C]Shop~[-]', [' '.repeat(13) + 'Shop', ' ' + '-'.repeat(14) + ' '.repeat(14)]],
    ['centres an empty line', '[C]a~~b', [' '.repeat(14) + 'a', ' '.repeat(15), ' '.repeat(14) + 'b']],
  ])('%s', (_name, source, expected) => {
    expect(lines(source)).toEqual(expected);
  });

  it('wraps a long text at word boundaries, never beyond the capacity, losing no character', () => {
    const out = lines(LONG);
    expect(out).toEqual([' Магазин за хранителни стоки ', ' и напитки на едро и дребно']);
    expect(out.every((l) => l.length <= 29)).toBe(true);
  });

  it('indents continuation lines under the indent mark', () => {
    // The mark stands at column 3, so later lines hold 25 characters. The second line is full at
    // exactly 25, and the space after it is dropped instead of opening the third.
    expect(lines('1. [I]' + LONG)).toEqual([' 1. Магазин за хранителни ', '    стоки и напитки на едро и', '    дребно']);
  });

  it('drops an indent mark at column 24 or more', () => {
    // The highest indent kept is 28 - 5 = 23. It leaves 5 columns, so the ten y's below split into
    // two lines of five.
    const at24 = 'x'.repeat(23) + ' [I]' + 'y'.repeat(10);
    expect(lines(at24)).toEqual([' ' + 'x'.repeat(23) + ' ', ' ' + 'y'.repeat(10)]);
    const at23 = 'x'.repeat(22) + ' [I]' + 'y'.repeat(10);
    expect(lines(at23)).toEqual([' ' + 'x'.repeat(22) + ' ', ' ' + ' '.repeat(23) + 'y'.repeat(5), ' ' + ' '.repeat(23) + 'y'.repeat(5)]);
  });

  it('cuts words at the capacity with [J]', () => {
    expect(lines('[J]' + LONG)).toEqual([' Магазин за хранителни стоки ', ' и напитки на едро и дребно']);
    // LONG wraps the same with or without the tag; here the cut shows, as nine "ab " take 27
    // columns and only the "a" of the tenth still fits.
    expect(lines('[J]' + 'ab '.repeat(10))).toEqual([' ' + 'ab '.repeat(9) + 'a', ' b ']);
  });

  it('splits a piece at least as long as the capacity where the line ends, and goes on with it on the next line', () => {
    expect(lines('x ' + 'y'.repeat(40))).toEqual([' x ' + 'y'.repeat(26), ' ' + 'y'.repeat(14)]);
    expect(lines('x ' + 'y'.repeat(27))).toEqual([' x ', ' ' + 'y'.repeat(27)]);
  });

  it('marks a barcode line, with its spaces, when barcodes are wanted; else prints it as text', () => {
    expect(TextParser.Parse('[B]123 456', 30, 1, true)).toEqual([{ Text: '123 456', Kind: 1 }]);
    expect(TextParser.Parse('[B]123 456', 30, 1, false)).toEqual([{ Text: ' 123 456', Kind: 0 }]);
    expect(TextParser.Parse('Код:~[B]A-1[.]2~край', 30, 1, true)).toEqual([text({ Text: ' Код:', Kind: 0 }), { Text: 'A-1[.]2', Kind: 1 }, text({ Text: ' край', Kind: 0 })]);
  });

  it('wraps at break pieces', () => {
    // Width 6 less two margins leaves 4 columns, and the space after the full first line is
    // dropped.
    expect(TextParser.Parse('aaaa bbbb', 6, 1, false).map((l) => l.Text)).toEqual([' aaaa', ' bbbb']);
    expect(TextParser.Parse('aa-bb,cc;dd', 6, 1, false).map((l) => l.Text)).toEqual([' aa-', ' bb,', ' cc;', ' dd']);
  });
});

describe('the layout at widths that leave no room', () => {
  // All these widths come down to one column. With no room at all the wrapping loop would take
  // nothing from a piece and never end.
  it.each<[string, number | string, string[]]>([
    ['0', 0, [' a', ' b', ' c']],
    ['1', 1, [' a', ' b', ' c']],
    ['2', 2, [' a', ' b', ' c']],
    ['3', 3, [' a', ' b', ' c']],
    ['-5', -5, [' a', ' b', ' c']],
    ['"abc"', 'abc', [' a', ' b', ' c']],
  ])('width %s lays a text out one character a line and ends', (_name, width, expected) => {
    expect(lines('abc', width)).toEqual(expected);
    expect(lines('[C]Total[.]1.00~x', width).length).toBeGreaterThan(0);
  });
});
