/*
 * Holds QorKeyValue to one text format in both directions. Tables of cases run ToText and ToJson
 * on their own; then dates, defaults and a finished text go through ToJson and on into ToText, so
 * that reader and writer must agree with each other. The definitions DEF and KEYLESS_FIRST are
 * shared and only read, while the maps are built per case, since SetActiveSection changes the map
 * it is given. The last group covers the lookups by key and the marking of the active section.
 */
import { describe, expect, it } from 'vitest';
import { QorKeyValue, type KeyValueDef, type KeyValueMap } from './QorKeyValue.ts';

/** Size (W an edit, H a number), Opt (Gift a check that stores "Y"), When (a date and a date with time), Notes (a memo). */
const DEF: KeyValueDef = {
  SectionAs: 'variant',
  Section: [
    { Key: 'Size', Label: 'Size', Item: [{ Key: 'W', Editor: 'edit' }, { Key: 'H', Editor: 'int' }] },
    { Key: 'Opt', Label: 'Options', Item: [{ Key: 'Gift', Editor: 'check', ExTrue: 'Y' }, { Key: 'Wrap', Editor: 'check' }] },
    { Key: 'When', Item: [{ Key: 'Day', Editor: 'date' }, { Key: 'At', Editor: 'datetime' }] },
    { Key: 'Notes', Item: [{ Key: 'Text', Editor: 'memo' }] },
  ],
};

/** A first section without key, then a keyed one. */
const KEYLESS_FIRST: KeyValueDef = {
  Section: [
    { Key: '', Item: [{ Key: 'Who', Editor: 'edit' }] },
    { Key: 'S', Label: 'S', Item: [{ Key: 'A', Editor: 'edit' }] },
  ],
};

/**
 * Takes the month as people write it, 1 to 12, and builds the date in the local time zone, as
 * ReadKeyValueDate does. Expected dates therefore match in whatever zone the tests run:
 * local(2024, 3, 5) is 5 March at midnight there.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('QorKeyValue.ToText', () => {
  // The first three rows keep null and the empty text apart. A missing map or one without keys
  // gives null. ToJson(DEF, '') gives a map that has the keys of DEF, but all with undefined,
  // because DEF sets no default values; there are keys but nothing to write, so the result is ''.
  it.each<[string, KeyValueDef, KeyValueMap | null | undefined, string | null]>([
    ['no map: no text', DEF, undefined, null],
    ['a map without keys: no text', DEF, {}, null],
    ['only empty values: the empty text', DEF, QorKeyValue.ToJson(DEF, ''), ''],
    [
      'the example: a section with a value, an unwritten 0, a section without a value gets its header before its first item',
      DEF,
      { Size: '1', 'Size|W': 'A4', 'Size|H': 0, Opt: '', 'Opt|Gift': true },
      '[Size=1]\nW=A4\n\n[Opt]\nGift=1',
    ],
    ['the text "0" is written, the number 0 is not', DEF, { 'Size|W': '0', 'Size|H': 0 }, '[Size]\nW=0'],
    ['a number other than 0', DEF, { 'Size|H': 12.5 }, '[Size]\nH=12.5'],
    ['a check ticked with its own ExTrue is written "1"; unticked, false or its ExFalse are not', DEF, { 'Opt|Gift': 'Y', 'Opt|Wrap': false }, '[Opt]\nGift=1'],
    ['a header without items keeps its value; an empty section writes nothing', DEF, { Size: '', Opt: '1' }, '[Opt=1]'],
    ['in definition order, whatever the map order', DEF, { 'Opt|Wrap': true, 'Size|W': 'A5' }, '[Size]\nW=A5\n\n[Opt]\nWrap=1'],
    ['keys the definition does not list are not written', DEF, { 'Size|W': 'A4', 'Size|Depth': '3', Extra: '1' }, '[Size]\nW=A4'],
    ['a date as DD-MM-YYYY, a date with time with a two-digit hour', DEF, { 'When|Day': local(2024, 3, 5), 'When|At': local(2024, 3, 5, 7, 5) }, '[When]\nDay=05-03-2024\nAt=05-03-2024 07:05'],
    ['a date item still holding a text (a default) is written as that text', DEF, { 'When|Day': '1.1.2025' }, '[When]\nDay=1.1.2025'],
    ['memo lines are written on one line, so no line becomes an item of its own', DEF, { 'Notes|Text': 'first\nH=99\r\nlast' }, '[Notes]\nText=first H=99 last'],
    ['items of a first keyless section stand before any header', KEYLESS_FIRST, { '|Who': 'Ann', 'S|A': 'x' }, 'Who=Ann\n\n[S]\nA=x'],
  ])('%s', (_name, def, map, text) => {
    // toBe tells null from '' and also fixes the exact place of every line break and empty line.
    expect(QorKeyValue.ToText(def, map)).toBe(text);
  });
});

describe('QorKeyValue.ToJson', () => {
  // Keys are trimmed but values are not, which decides the check row: "Gift=1 " holds "1 " and so
  // reads false, while "Wrap =1" is trimmed to Wrap, finds its item and reads true. Only check,
  // date and datetime items are converted; an int item such as H stays the text "7".
  it.each<[string, KeyValueDef, string, KeyValueMap]>([
    [
      'the example text reads back into its map',
      DEF,
      '[Size=1]\nW=A4\n\n[Opt]\nGift=1',
      { Size: '1', 'Size|W': 'A4', Opt: undefined, 'Opt|Gift': true },
    ],
    ['CR LF, CR and LF all end lines; empty lines and leading blanks are skipped', DEF, '  [Size]\r\n\r\n   W=A4\rH=7\n\n', { Size: undefined, 'Size|W': 'A4', 'Size|H': '7' }],
    ['an item value keeps its blanks, the key is trimmed', DEF, '[Size]\nW = A4 ', { Size: undefined, 'Size|W': ' A4 ' }],
    ['a check reads true only from exactly "1"', DEF, '[Opt]\nGift=1 \nWrap =1', { Opt: undefined, 'Opt|Gift': false, 'Opt|Wrap': true }],
    ['a blank after the closing bracket keeps the bracket in the key', DEF, '[Opt] \nGift=1', { 'Opt]': undefined, 'Opt]|Gift': '1' }],
    ['a header value is everything after the first "="', DEF, '[Size=a=b]', { Size: 'a=b' }],
    ['lines before the first header belong to the keyless section', KEYLESS_FIRST, 'Who=Ann\n[S]\nA=x', { '|Who': 'Ann', S: undefined, 'S|A': 'x' }],
    ['a line without "=" gives a key without a value', DEF, '[Size]\nW\nGift', { Size: undefined, 'Size|W': undefined, 'Size|Gift': undefined }],
    ['keys the definition does not list are read as text', DEF, '[Size]\nDepth=3\n[Other=2]\nX=1', { Size: undefined, 'Size|Depth': '3', Other: '2', 'Other|X': '1' }],
    ['a key given twice keeps the later value', DEF, '[Size]\nW=A4\nW=A5', { Size: undefined, 'Size|W': 'A5' }],
    ['numbers stay texts', DEF, '[Size]\nH=0', { Size: undefined, 'Size|H': '0' }],
  ])('%s', (_name, def, text, map) => {
    const got = QorKeyValue.ToJson(def, text);
    expect(got).toEqual(map);
    // toEqual treats a key holding undefined like a missing key, so { Size: undefined } would
    // equal {}. Comparing the key lists proves that a header without a value still leaves its key
    // in the map, and also fixes the order of the keys, on which GetActiveSection relies.
    expect(Object.keys(got)).toEqual(Object.keys(map));
  });

  // The clock change row matters in a zone whose clocks go forward that morning. The reader sets
  // the time on 1 January 2000 first and moves the date afterwards, so 04:30 stays 04:30 instead
  // of shifting by the skipped hour.
  it.each<[string, string, Date, string]>([
    ['a date with any separators', '[When]\nDay=5.3.2024', local(2024, 3, 5), 'Day=05-03-2024'],
    ['a date with time and a one-digit hour', '[When]\nAt=05-03-2024 7:05', local(2024, 3, 5, 7, 5), 'At=05-03-2024 07:05'],
    ['a date with time across the spring clock change', '[When]\nAt=31/03/2024 04:30', local(2024, 3, 31, 4, 30), 'At=31-03-2024 04:30'],
  ])('%s is read as a local date and written back in its form', (_name, text, date, line) => {
    const map = QorKeyValue.ToJson(DEF, text);
    // The header puts its own key "When" into the map first; the item key is the one with "|".
    // Each row has exactly one item, so the search cannot miss or pick another.
    const key = Object.keys(map).find((k) => k.includes('|'))!;
    expect(map[key]).toEqual(date);
    expect(QorKeyValue.ToText(DEF, map)).toBe(`[When]\n${line}`);
  });

  // 31-02-2024 fits the pattern but rolls over to 2 March, so its day no longer equals 31 and it
  // is refused; "soon" does not fit at all. Both become invalid dates that carry their source text
  // under a symbol, and ToText writes that text, so opening and saving a value does not lose what
  // could not be read.
  it('a date that cannot be read is an invalid date and is written back as the text it was', () => {
    const map = QorKeyValue.ToJson(DEF, '[When]\nDay=31-02-2024\nAt=soon');
    expect(Number.isNaN((map['When|Day'] as Date).getTime())).toBe(true);
    expect(Number.isNaN((map['When|At'] as Date).getTime())).toBe(true);
    expect(QorKeyValue.ToText(DEF, map)).toBe('[When]\nDay=31-02-2024\nAt=soon');
  });

  it('without a text gives the definition defaults, keys in definition order', () => {
    const def: KeyValueDef = {
      Section: [
        { Key: 'A', Value: '1', Item: [{ Key: 'x', Value: 'dflt' }, { Key: 'y' }] },
        { Key: 'B', Item: [{ Key: 'z', Editor: 'check', Value: true }] },
      ],
    };
    // All three stand for "no text" and must take the branch that copies the defaults; an empty
    // text is not read as a map without keys.
    for (const text of [undefined, null, '']) {
      const map = QorKeyValue.ToJson(def, text);
      expect(Object.keys(map)).toEqual(['A', 'A|x', 'A|y', 'B', 'B|z']);
      expect(map).toEqual({ A: '1', 'A|x': 'dflt', 'A|y': undefined, B: undefined, 'B|z': true });
      // The default "1" of A puts its value in the header, y is left out because it has no value,
      // and B, having none either, gets a bare header only when z is about to be written.
      expect(QorKeyValue.ToText(def, map)).toBe('[A=1]\nx=dflt\n\n[B]\nz=1');
    }
  });

  it('round-trips a text that it wrote', () => {
    const text = 'Who=Ann\n\n[S=1]\nA=x y';
    // The keyless item comes back without a header because the writer starts with '' as its
    // current header, which already equals the key of that section.
    expect(QorKeyValue.ToText(KEYLESS_FIRST, QorKeyValue.ToJson(KEYLESS_FIRST, text))).toBe(text);
  });
});

describe('QorKeyValue sections', () => {
  it('lists every section with its label and key, and finds sections and items by key', () => {
    expect(QorKeyValue.GetSectionds(KEYLESS_FIRST)).toEqual([
      { Name: undefined, ID: '' },
      { Name: 'S', ID: 'S' },
    ]);
    expect(QorKeyValue.GetItem(DEF, 'Opt', 'Gift')?.ExTrue).toBe('Y');
    // W exists, but in Size: an item key is looked up only within the section named.
    expect(QorKeyValue.GetItem(DEF, 'Opt', 'W')).toBeUndefined();
    expect(QorKeyValue.GetSecItem(undefined, 'W')).toBeUndefined();
    expect(QorKeyValue.GetSection(null, 'Size')).toBeUndefined();
  });

  it('the active section is the first section key with a value, in the map order', () => {
    // 'A|x' has a value but is an item key, and A is empty, so B is the first match; C also has a
    // value but comes later.
    expect(QorKeyValue.GetActiveSection({ 'A|x': '1', A: '', B: '1', C: '1' })).toBe('B');
    expect(QorKeyValue.GetActiveSection({ A: '', 'B|x': 'v' })).toBeUndefined();
  });

  it('setting the active section blanks every section key, then marks the one given', () => {
    const map: KeyValueMap = { A: '1', 'A|x': 'keep', B: 'other' };
    // The map is changed in place and returned, so a caller holding it sees the new marks without
    // taking the result.
    expect(QorKeyValue.SetActiveSection(map, 'B')).toBe(map);
    expect(map).toEqual({ A: '', 'A|x': 'keep', B: '1' });
    // Without a key nothing is marked after the blanking, which leaves no active section; item
    // values such as 'A|x' are untouched.
    QorKeyValue.SetActiveSection(map, undefined);
    expect(map).toEqual({ A: '', 'A|x': 'keep', B: '' });
    // A marked section is written with "=1"; an unmarked one only as the header of its items.
    expect(QorKeyValue.ToText(DEF, QorKeyValue.SetActiveSection({ Size: '', Opt: '', 'Size|W': 'A4' }, 'Opt'))).toBe('[Size]\nW=A4\n\n[Opt=1]');
  });
});
