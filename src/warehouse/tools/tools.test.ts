// The fill level's schema lines and its notices, and the barcodes a row of the barcode list shows
// after the identity dialog saved them.
import { describe, expect, it } from 'vitest';
import type { BarcodeSetRow } from '@/wire/Article.ts';
import { BarcodesShown, TakeIdentity } from './barcodeRows.ts';
import { IsHeuristic, IsPartial, SchemaLines } from './fillReport.ts';

/**
 * The last line has no line end after it, so n lines split into exactly n parts.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `A-${i + 1}`).join('\n');

describe('the fill level', () => {
  it.each([
    ['an empty schema', '', [''], true],
    ['blanks only', '  \r\n ', [''], true],
    ['ten lines', lines(10), lines(10).split('\n'), true],
    ['eleven lines', lines(11), lines(11).split('\n'), false],
    ['mixed line ends with an empty inner line, trimmed', '\nA-1\r\nA-2\r\rA-4\n\n', ['A-1', 'A-2', '', 'A-4'], true],
  ])('%s', (_name, text, sent, heuristic) => {
    // Trimming comes before splitting, so blanks alone give one empty line. In the mixed text the
    // outer line ends vanish, while the two carriage returns in a row leave one empty line between
    // A-2 and A-4.
    const got = SchemaLines(text);
    expect(got).toEqual(sent);
    expect(IsHeuristic(got)).toBe(heuristic);
  });

  it('counts a report of 5,000 rows as shown in part, one of 4,999 as whole', () => {
    expect(IsPartial(4999)).toBe(false);
    expect(IsPartial(5000)).toBe(true);
  });
});

describe('the barcodes of a row', () => {
  it('shows the main and the third barcode saved, in that order, one a line, and markup as text', () => {
    // The old second barcode has to give way to the empty one saved, not survive it.
    const row: BarcodeSetRow = { ID: 5n, Barcode: 'OLD', Barcode1: 'X', Barcode__str: 'OLD<br/>X' };
    TakeIdentity(row, { ID_Article: '5', Barcode: '3800001', Barcode1: '', Barcode2: '', Barcode3: '<b>9</b>' });
    expect(row).toMatchObject({ Barcode: '3800001', Barcode1: '', Barcode2: '', Barcode3: '<b>9</b>' });
    // Empty barcodes are dropped before joining, so no blank lines stand between the first and the
    // last.
    expect(row.Barcode__str).toBe('3800001<br/>&lt;b&gt;9&lt;/b&gt;');
    expect(BarcodesShown({})).toBe('');
  });
});
