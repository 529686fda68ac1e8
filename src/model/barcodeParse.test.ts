/*
 * Runs barcode_Parse on short texts and compares chosen fields of the record it returns. The
 * parser takes its context from shared state as well as its arguments: the composite register in
 * the session's store, the placement schema kept by Ini for a warehouse, and Qor.Profile. A test
 * therefore sets these through composites(), schema() or a direct assignment before it parses. A
 * new session is started before each test, and the expected values follow the parser's order:
 * sign, factors, location, two-dimensional code, composite split.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ini } from '../core/Ini.ts';
import { Qor } from '../core/Qor.ts';
import type { CompositeBarcodeRecord } from '../wire/storeTypes.ts';
import { bc_Parse, barcode_Options } from './barcode.ts';
import { barcode_Parse } from './barcodeParse.ts';
import { startSession, type Session } from '../test/session.ts';

/**
 * A bigint because the value lies above 2^53, where a plain number can no longer hold every
 * integer; this odd one would be rounded to an even neighbour.
 */
const WH = 11540559944482819n;
let session: Session;

/**
 * Puts a new array in the store on each call. The pattern index is rebuilt when the array's
 * identity or length changes, so editing a Pattern inside the old array would go unnoticed. Called
 * without arguments it leaves an empty register, and the parser then splits nothing.
 */
function composites(...entries: Array<[Pattern: string, BatchPattern: string]>): void {
  session.store.Cached.CompositeBarcodes = entries.map(
    ([Pattern, BatchPattern], i): CompositeBarcodeRecord => ({ ID: i + 1, Name: `p${i}`, Pattern, BatchPattern }),
  );
}

/**
 * The number of lines passed here chooses the mode: up to 10 are matched as patterns, 11 or more
 * are looked up as a list of exact locations.
 */
function schema(...lines: string[]): void {
  Ini.SetPlacementSchema(WH, lines.join('\r\n'));
}

beforeEach(() => {
  // Only these two timers are faked. Microtasks must keep running for real, because the parser
  // drops its remembered store lists in one; if that stalled, a later test could still read the
  // lists of an earlier session.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  session = startSession();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the record', () => {
  it('starts with every field of the wire format, in order', () => {
    // Object.keys returns the fields in the order they were created, so moving, adding or dropping
    // a field of bc_Parse fails here.
    expect(Object.keys(new bc_Parse())).toEqual([
      'Origin', 'IsExtendedFilter', 'Barcode', 'Qty', 'QtyKoef', 'IsAllQty', 'Sign',
      'IsSearch_Name', 'IsSearch_Code', 'IsSearch_Barcode', 'IsSearch_Composite', 'IsSearch_Batch',
      'CompositeArticle', 'CompositeBatch', 'CompositeDate', 'BarcodeArticle', 'BarcodeBatch',
      'IsPlacement', 'IsPlacementMaybe',
    ]);
  });

  it('copies the five search flags from the options', () => {
    const o = new barcode_Options();
    o.IsSearch_Code = false;
    o.IsSearch_Batch = false;
    const bc = barcode_Parse('X', o);
    expect(bc).toMatchObject({ IsSearch_Name: true, IsSearch_Code: false, IsSearch_Barcode: true, IsSearch_Composite: true, IsSearch_Batch: false });
  });
});

describe('marks of the text', () => {
  // Factors multiply and the sign comes last: "-1e2*-2*ABC" gives 100 * -2 = -200, then times -1 =
  // 200. A factor that is empty, zero, not numeric or infinite counts as 1, so "-0*ABC" ends at
  // -1. The whole-quantity mark needs the last star at the start of the text left after the sign,
  // which is why "**ABC" and "*2*ABC" do not set it. The empty and blank texts return before the
  // location step, so IsPlacementMaybe stays false.
  it.each([
    ['', { Origin: '', Barcode: '', Qty: 1, Sign: 1, IsExtendedFilter: false, IsPlacementMaybe: false, BarcodeArticle: '', BarcodeBatch: '' }],
    ['   ', { Origin: '   ', Barcode: '', Qty: 1, Sign: 1, IsExtendedFilter: true, IsPlacementMaybe: false, BarcodeArticle: '', BarcodeBatch: '' }],
    ['ABC', { Barcode: 'ABC', Qty: 1, Sign: 1, IsAllQty: false, IsPlacementMaybe: true, BarcodeArticle: 'ABC', BarcodeBatch: 'ABC' }],
    ['3*2*ABC', { Qty: 6, Barcode: 'ABC', BarcodeArticle: 'ABC', BarcodeBatch: 'ABC' }],
    ['*ABC', { IsAllQty: true, Qty: 1, Barcode: 'ABC' }],
    ['-*ABC', { IsAllQty: true, Sign: -1, Qty: -1, Barcode: 'ABC' }],
    ['**ABC', { IsAllQty: false, Qty: 1, Barcode: 'ABC' }],
    ['*2*ABC', { IsAllQty: false, Qty: 2, Barcode: 'ABC' }],
    ['-2*ABC', { Qty: -2, Sign: -1 }],
    ['0*ABC', { Qty: 1 }],
    ['x*ABC', { Qty: 1 }],
    ['2,5*ABC', { Qty: 2 }],
    ['2.5*ABC', { Qty: 2.5 }],
    ['5*', { Qty: 5, Barcode: '', BarcodeArticle: '', BarcodeBatch: '' }],
    ['5* ABC', { IsExtendedFilter: true, Barcode: 'ABC', Qty: 5 }],
    [' ABC', { IsExtendedFilter: true, Barcode: 'ABC', Origin: ' ABC' }],
    ['  ABC  ', { IsExtendedFilter: true, Barcode: 'ABC', Origin: '  ABC  ' }],
    ['-ABC', { Sign: -1, Qty: -1, Barcode: 'ABC' }],
    // signs with factors, several factors with exponents and signs of their own
    ['-3*4*ABC', { Sign: -1, Qty: -12 }],
    ['2e1*1.5E-1*ABC', { Qty: 3 }],
    ['-1e2*-2*ABC', { Sign: -1, Qty: 200 }],
    [' +4 *ABC', { Qty: 4, IsExtendedFilter: true }],
    ['Infinity*ABC', { Qty: 1 }],
    ['1e400*ABC', { Qty: 1 }],
    ['3***ABC', { Qty: 3, IsAllQty: false }],
    ['2*x*4*ABC', { Qty: 8 }],
    ['-0*ABC', { Qty: -1 }],
  ])('%j', (text, expected) => {
    expect(barcode_Parse(text)).toMatchObject(expected);
  });

  it('keeps the text as given in Origin', () => {
    expect(barcode_Parse('-3* #A-01').Origin).toBe('-3* #A-01');
  });
});

describe('locations', () => {
  it('takes a "#" code as a location under any profile but Duvrel', () => {
    for (const profile of ['', 'Fesslo', 'Karvix']) {
      Qor.Profile = profile;
      // Twelve lines make a list, and it does not hold A-01-02. The mark still wins, because a
      // marked code is looked up in the schema only under Duvrel.
      schema(...Array.from({ length: 12 }, (_, i) => `B-0${i}`));
      expect(barcode_Parse('#A-01-02', null, WH)).toMatchObject({ Barcode: 'A-01-02', IsPlacement: true, IsPlacementMaybe: true });
    }
  });

  describe('under profile Duvrel', () => {
    beforeEach(() => {
      Qor.Profile = 'Duvrel';
    });

    it('refuses a "#" code that the warehouse schema does not hold, in the interface language', () => {
      // The marked code is looked up among the lines as plain text; patterns such as "@##" are not
      // applied to it. A-01-02 differs from the only literal location, so it is refused.
      schema('@##', 'A-01-03');
      expect(() => barcode_Parse('#A-01-02', null, WH)).toThrow('Invalid location!');
      Qor.CurLang = 'bg-BG';
      expect(() => barcode_Parse('#A-01-02', null, WH)).toThrow('Невалидна локация!');
      // A refusal both notes the message through Qor.Err and throws it, so two failed scans leave
      // exactly two notes.
      expect(session.notes).toEqual(['Invalid location!', 'Невалидна локация!']);
    });

    // The second and third cases use a code the schema lacks. They pass because a leading space or
    // a missing warehouse means no schema is loaded, and so there is nothing to check against.
    it.each([
      ['a line of the schema', '#A-01-03', WH],
      ['an extended filter', ' #A-01-02', WH],
      ['no warehouse', '#A-01-02', undefined],
    ])('accepts %s', (_what, text, wh) => {
      schema('@##', 'A-01-03');
      expect(barcode_Parse(text, null, wh)).toMatchObject({ IsPlacement: true, IsPlacementMaybe: true });
      expect(session.notes).toEqual([]);
    });

    it('accepts any "#" code of a warehouse without a schema', () => {
      expect(barcode_Parse('#Z-99', null, WH).IsPlacement).toBe(true);
    });
  });

  // A pattern must have the length of the code, so B123 fits neither line. "BB2" fails on its
  // second character, which has to be a digit, and "Щ12" because "@" takes ASCII letters only. Two
  // lines are patterns, not a list, so a code that fits none may still be a location.
  it.each([
    ['B12', true, true],
    ['b12', true, true],
    ['B1', true, true],
    ['123', false, true],
    ['BB2', false, true],
    ['B123', false, true],
    ['Щ12', false, true],
  ])('patterns "@##" and "@#": %s is a location %s, maybe %s', (code, placement, maybe) => {
    schema('@##', '@#');
    expect(barcode_Parse(code, null, WH)).toMatchObject({ IsPlacement: placement, IsPlacementMaybe: maybe });
  });

  it('matches literal characters of a pattern exactly, case included', () => {
    schema('R-@#');
    expect(barcode_Parse('R-A1', null, WH).IsPlacement).toBe(true);
    expect(barcode_Parse('r-A1', null, WH).IsPlacement).toBe(false);
  });

  it('reads a schema of more than 10 lines as a list of locations', () => {
    // Eleven lines, A-00 to A-10, are the fewest that count as a list. In a list a missing code is
    // ruled out altogether, so IsPlacementMaybe turns false too.
    const lines = Array.from({ length: 11 }, (_, i) => `A-${String(i).padStart(2, '0')}`);
    schema(...lines);
    expect(barcode_Parse('A-03', null, WH)).toMatchObject({ IsPlacement: true, IsPlacementMaybe: true });
    expect(barcode_Parse('A-99', null, WH)).toMatchObject({ IsPlacement: false, IsPlacementMaybe: false });
    // a list is no pattern: "@" and "#" are plain characters there
    schema(...lines.slice(0, 10), '@-##');
    // B-12 would fit "@-##" if that line were read as a pattern.
    expect(barcode_Parse('B-12', null, WH)).toMatchObject({ IsPlacement: false, IsPlacementMaybe: false });
    // ten lines are still patterns
    schema(...lines.slice(0, 9), '@-##');
    expect(barcode_Parse('B-12', null, WH)).toMatchObject({ IsPlacement: true, IsPlacementMaybe: true });
  });

  it('splits the schema at CR LF, CR and LF', () => {
    // Splitting at all three kinds of line break yields exactly eleven lines, so the codes are
    // looked up as list entries.
    Ini.SetPlacementSchema(WH, 'X1\rX2\nX3\r\nX4\nX5\nX6\nX7\nX8\nX9\nX10\nX11');
    for (const code of ['X1', 'X2', 'X3', 'X11']) expect(barcode_Parse(code, null, WH).IsPlacement).toBe(true);
  });

  it('sees a schema changed between two scans', () => {
    // Prepared schemas are remembered by their text, not by warehouse, so a changed text gets its
    // own entry and the old one cannot answer for it.
    schema('@##');
    expect(barcode_Parse('B12', null, WH).IsPlacement).toBe(true);
    schema('##');
    expect(barcode_Parse('B12', null, WH).IsPlacement).toBe(false);
    expect(barcode_Parse('12', null, WH).IsPlacement).toBe(true);
  });

  it.each([
    ['no warehouse', 'B12', undefined],
    ['an extended filter', ' B12', WH],
  ])('leaves the schema aside for %s', (_what, text, wh) => {
    schema('@#');
    expect(barcode_Parse(text, null, wh)).toMatchObject({ IsPlacement: false, IsPlacementMaybe: true });
  });

  it('takes a warehouse without a schema as no schema', () => {
    expect(barcode_Parse('B12', null, WH)).toMatchObject({ IsPlacement: false, IsPlacementMaybe: true });
  });
});

describe('two-dimensional codes of profile Fesslo', () => {
  // The code is what stands between the second and third fields' semicolons: from index 3 up to
  // the next ";". Without that closing ";" it becomes empty, and BarcodeArticle with it. Factors
  // are taken off first, so "3*2D;ABC;X;Y" still starts with "2D;" at this step.
  it.each([
    ['2D;ABC;XYZ', 'ABC'],
    ['2D;ABC', ''],
    ['3*2D;ABC;X;Y', 'ABC'],
  ])('%s gives %j', (text, code) => {
    Qor.Profile = 'Fesslo';
    expect(barcode_Parse(text)).toMatchObject({ Barcode: code, BarcodeArticle: code });
  });

  it('leaves the text alone under other profiles', () => {
    expect(barcode_Parse('2D;ABC;XYZ').Barcode).toBe('2D;ABC;XYZ');
  });
});

describe('composite barcodes', () => {
  it('reads the article and the weight of a weight label', () => {
    // Traced: 28 is literal, 12345 the article, 01 the whole part and 125 the decimals, giving
    // 1.125. The dash accepts any character, here the final 4. The pattern has no batch positions,
    // so BarcodeBatch falls back to the whole code.
    composites(['28AAAAAWWwww-', '']);
    expect(barcode_Parse('2812345011254')).toMatchObject({
      CompositeArticle: '12345',
      CompositeBatch: '',
      CompositeDate: '',
      Qty: 1.125,
      BarcodeArticle: '12345',
      BarcodeBatch: '2812345011254',
      Barcode: '2812345011254',
    });
    expect(barcode_Parse('4*2812345011254').Qty).toBe(4.5);
    // The weight multiplies the unsigned factor and the sign follows: 2 * 1.125 = 2.25, then
    // -2.25.
    expect(barcode_Parse('-2*2812345011254').Qty).toBe(-2.25);
  });

  it.each([
    ['2812345000004', 1],
    ['2812345000000', 1],
    ['281234500.5x0', 1], // digits missing: the weight does not count
  ])('a weight label %s of no weight leaves the quantity %d', (code, qty) => {
    composites(['28AAAAAWWwww-', '']);
    expect(barcode_Parse(code)).toMatchObject({ Qty: qty, CompositeArticle: '12345' });
  });

  it('counts weight digits "00" and "000" as 1', () => {
    composites(['29AAAAAWWwww-', '']);
    expect(barcode_Parse('3*2912345000001').Qty).toBe(3);
  });

  it('reads a weight of decimals alone', () => {
    // With no "W" positions the whole part is an empty string, and ".500" still converts to 0.5.
    composites(['27AAAAwww', '']);
    expect(barcode_Parse('271234500').Qty).toBe(0.5);
  });

  // The first "A" is taken out before the length is compared: "AYYMMDD" leaves six characters, as
  // many as batch 240131, so the date is read. Only then is the article joined in front or behind.
  // In "LLYYMM" the date positions are 2 to 5, which pick 0131.
  it.each([
    ['YYMMDD', '240131', '240131'],
    ['AYYMMDD', '12345240131', '240131'],
    ['YYMMDDA', '24013112345', '240131'],
    ['LLYYMM', '240131', '0131'],
    ['YYMMDDX', '240131', ''], // the batch part is shorter than its pattern: no date
  ])('batch pattern %s gives batch %s and date %j', (batchPattern, batch, date) => {
    composites(['AAAAABBBBBB', batchPattern]);
    expect(barcode_Parse('12345240131')).toMatchObject({
      CompositeArticle: '12345',
      CompositeBatch: batch,
      CompositeDate: date,
      BarcodeArticle: '12345',
      BarcodeBatch: batch,
      Qty: 1,
    });
  });

  it('takes article, batch, weight and date of one code together', () => {
    // The parts are 9, 123, 2406, 12 and 5: weight 12.5 times the factor 2 gives 25.
    composites(['9AAABBBBWWw', 'YYMM']);
    expect(barcode_Parse('2*91232406125')).toMatchObject({ CompositeArticle: '123', CompositeBatch: '2406', CompositeDate: '2406', Qty: 25 });
  });

  it('uses the first matching entry of the code length and no other', () => {
    // Entries are grouped by pattern length and tried in list order. "28A…" therefore beats "28B…"
    // for the same code, while the seven characters of 2812345 have no group at all.
    composites(['21AAAAAAAAAAA', ''], ['28AAAAAWWwww-', ''], ['28BBBBBBBBBBB', ''], ['2AAAAA', '']);
    expect(barcode_Parse('2812345011254')).toMatchObject({ CompositeArticle: '12345', CompositeBatch: '' });
    expect(barcode_Parse('2112345011254')).toMatchObject({ CompositeArticle: '12345011254' });
    expect(barcode_Parse('2812345')).toMatchObject({ CompositeArticle: '', BarcodeArticle: '2812345' });
  });

  it('needs every literal of the pattern, compared exactly', () => {
    composites(['xA-', '']);
    expect(barcode_Parse('x12').CompositeArticle).toBe('1');
    expect(barcode_Parse('X12').CompositeArticle).toBe('');
  });

  it('splits nothing with the composite search off, or without the register', () => {
    composites(['28AAAAAWWwww-', '']);
    const o = new barcode_Options();
    o.IsSearch_Composite = false;
    expect(barcode_Parse('2812345011254', o)).toMatchObject({ CompositeArticle: '', Qty: 1, BarcodeArticle: '2812345011254' });
    composites();
    expect(barcode_Parse('2812345011254')).toMatchObject({ CompositeArticle: '', Qty: 1 });
  });

  it('sees a reloaded register at the next scan', async () => {
    composites(['28AAAAAWWwww-', '']);
    expect(barcode_Parse('2812345011254').CompositeArticle).toBe('12345');
    // Lets the queued microtask run, so the next scan fetches the store's lists again.
    await Promise.resolve();
    // Same length as before, so only the new array's identity tells the index to rebuild.
    composites(['28BBBBBWWwww-', '']);
    expect(barcode_Parse('2812345011254')).toMatchObject({ CompositeArticle: '', CompositeBatch: '12345' });
  });

  it('splits a location code too, after its mark is taken off', () => {
    // The five-character pattern fits only once "#" has been removed.
    composites(['AAABB', '']);
    expect(barcode_Parse('#12345')).toMatchObject({ IsPlacement: true, CompositeArticle: '123', CompositeBatch: '45' });
  });
});

describe('both profiles with a warehouse', () => {
  it('under Fesslo, finds the location by the whole text before the code is cut out', () => {
    Qor.Profile = 'Fesslo';
    // The pattern spans the full text "2D;A1;5". Were the code cut out first, "A1" would be too
    // short to match it.
    schema('2D;@#;#');
    expect(barcode_Parse('2D;A1;5', null, WH)).toMatchObject({ IsPlacement: true, Barcode: 'A1' });
  });

  it('under Duvrel, checks a marked location and splits an unmarked code as everywhere else', () => {
    Qor.Profile = 'Duvrel';
    schema('A-01', 'A-02');
    // For 123405 the article is 1234 and the whole digits "05" make a weight of 5, with no
    // decimals needed.
    composites(['AAAAWW', '']);
    expect(barcode_Parse('#A-02', null, WH)).toMatchObject({ IsPlacement: true, Barcode: 'A-02' });
    expect(barcode_Parse('123405', null, WH)).toMatchObject({ IsPlacement: false, IsPlacementMaybe: true, CompositeArticle: '1234', Qty: 5 });
  });
});
