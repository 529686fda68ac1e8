/*
 * Checks the caption wrapping and the label casing against tables of inputs, including null and
 * empty texts.
 */
import { describe, expect, it } from 'vitest';
import { WrapTo2Lines, case_Brace, case_Sente, case_Title } from './text.ts';

// For 'a bb cc' a break after the first word gives lengths 1 and 5, a difference of 4; after the
// second 4 and 2, a difference of 2, which wins.
describe('WrapTo2Lines', () => {
  it.each([
    ['Sales order list', undefined, 'Sales\norder list'],
    ['Sales order', undefined, 'Sales\norder'],
    ['ab cd', undefined, 'ab\ncd'],
    ['a bb cc', undefined, 'a bb\ncc'],
    // on a tie the earlier place wins
    ['aa b cc', undefined, 'aa\nb cc'],
    ['Article groups for the shop', '<br>', 'Article groups<br>for the shop'],
    ['Single', undefined, 'Single'],
    ['Already\nwrapped text', undefined, 'Already\nwrapped text'],
    ['Already<br>wrapped text', '<br>', 'Already<br>wrapped text'],
    ['', undefined, undefined],
    [null, undefined, undefined],
  ])('%j (separator %j) gives %j', (text, separator, expected) => {
    expect(WrapTo2Lines(text, separator)).toBe(expected);
  });
});

// Title casing leaves the capitals of ПО ДНИ alone, whereas sentence casing lowers them.
describe('casing of labels', () => {
  it.each([
    ['продажби ПО ДНИ', '(продажби ПО ДНИ)', 'Продажби ПО ДНИ', 'Продажби по дни'],
    ['', '', '', ''],
    [null, '', '', ''],
    [undefined, '', '', ''],
  ])('%j: brace, title, sentence', (text, brace, title, sente) => {
    expect([case_Brace(text), case_Title(text), case_Sente(text)]).toEqual([brace, title, sente]);
  });
});
