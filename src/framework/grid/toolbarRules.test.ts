/*
 * Checks the toolbar's rules as plain functions: each table row holds a title, the inputs and the
 * expected result, and one test body calls the rule and compares what it returns. No grid is
 * mounted and no host is needed. Two small builders make columns and rows, so that a case names
 * just the members its rule reads. The extensions are imported for their effect alone, as
 * `labelAndCode` calls a string method that is not built in.
 */
import { describe, expect, it } from 'vitest';
import '@/core/ext/index.ts';
import type { GCol, GRow } from '@/wire/framework.ts';
import { countText, labelAndCode, noMatchFilter, pageOfAnswer, printParamsOf, testedCols } from './toolbarRules.ts';

const col = (field: string, more: Partial<GCol> = {}): GCol => ({ name: field, field, label: field, ...more });
/**
 * `more` is laid over last, which lets the case beyond 2^53 replace the number with a bigint.
 */
const row = (ID: number, more: Partial<GRow> = {}): GRow => ({ ID, ...more });

describe('the print parameters', () => {
  const select = [col('__select', { Type: 'col_Select' }), col('Code')];
  it.each<[string, GCol[], GRow[], Record<string, unknown> | null, Record<string, unknown> | null]>([
    ['two ticked rows: their IDs joined', select, [row(1, { __select: true }), row(2), row(3, { __select: true })], { DocType: 20 }, { __select: '1,3', DocType: 20 }],
    ['no ticked row: the host\'s alone', select, [row(1), row(2, { __select: false })], { DocType: 20 }, { DocType: 20 }],
    ['no ticked row and no host\'s: none', select, [row(1)], null, null],
    ['ticks without a "__select" column: the host\'s alone', [col('Code')], [row(1, { __select: true })], { A: 1 }, { A: 1 }],
    ['a host\'s member of the same name wins', select, [row(1, { __select: true })], { __select: 'mine' }, { __select: 'mine' }],
    ['an ID beyond 2^53 keeps its digits', select, [row(0, { ID: 9007199254740993n, __select: true })], null, { __select: '9007199254740993' }],
  ])('%s', (_w, cols, rows, params, expected) => {
    expect(printParamsOf(cols, rows, params)).toEqual(expected);
  });
});

describe('the count', () => {
  it.each<[string, boolean, number, number, number, string]>([
    ['three of 120 unpaged rows selected', false, 0, 120, 3, '3 / 120'],
    ['one selected: the rows alone', false, 0, 120, 1, '120'],
    ['none selected', false, 0, 120, 0, '120'],
    ['paged: the page\'s count of the whole list', true, 431, 25, 2, '2 / 431'],
  ])('%s', (_w, paged, itemCount, rows, selected, text) => {
    // The unpaged cases hold an `ItemCount` of 0, so a count taken from the wrong place would
    // show; the paged one must give 431, not its 25 loaded rows.
    expect(countText(paged, { ItemCount: itemCount }, rows, selected)).toBe(text);
  });
});

describe('the texts and values of the toolbar', () => {
  it.each([
    ['Lock opening (this list)', { Label: 'Lock opening', Code: 'this list' }],
    ['Lock opening', { Label: 'Lock opening', Code: '' }],
    [undefined, { Label: '', Code: '' }],
  ])('a lock entry of %s', (text, expected) => {
    expect(labelAndCode(text)).toEqual(expected);
  });

  it.each<[unknown, number | null]>([
    ['3', 2],
    [' 1 ', 0],
    ['0', -1],
    ['abc', null],
    ['2.5', null],
    ['', null],
  ])('the page typed as %j is the index %j', (typed, index) => {
    // Spaces are trimmed first, so " 1 " gives 1 - 1 = 0. "0" is a whole number too and gives -1.
    expect(pageOfAnswer(typed)).toBe(index);
  });

  it.each<[GCol['Type'], object]>([
    ['bool', { Search: 'true' }],
    ['int', { Search: '99999' }],
    ['number', { Search: '99999' }],
    ['enum', { Search: '99999' }],
    ['memo', { Search: '99999' }],
    ['date', { Date: new Date(99999) }],
    ['datetime', { Date: new Date(99999) }],
    [undefined, { Search: '=99999' }],
  ])('the self-test filter of a %s column', (type, filter) => {
    expect(noMatchFilter({ Type: type })).toEqual(filter);
  });

  it('the self-test passes over the select column and the fixed filters', () => {
    // `filterTest` overwrites the filter of each column it gets, so a fixed filter must not be
    // among them.
    expect(testedCols([col('__select', { Type: 'col_Select' }), col('A'), col('B', { IsFilterFix: true }), col('C')]).map((c) => c.name)).toEqual(['A', 'C']);
  });
});
