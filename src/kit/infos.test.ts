/*
 * Checks the value, visibility, colour and text-cutting functions against literal results. The
 * value, visibility and colour tables read one shared record whose suffixed members steer the
 * outcome, and no case changes it, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CutText, InfoColor, InfoValue, IsInfoShown } from './infos.ts';

describe('the fields of an information band', () => {
  // Months count from zero in the Date constructor, so 2 is March, which gives both "05-03-2024
  // 14:30" and "Mar".
  const doc = {
    Number: '0000012',
    Qty: 5,
    Qty__str: '',
    Partner: { Name: 'Acme', Name__loc: 'Partner' },
    Date: new Date(2024, 2, 5, 14, 30),
    Date__type: 'datetime',
    Month: new Date(2024, 2, 5),
    Month__type: 'month',
    Note: '',
    Note__show: true,
    Sum: -12,
    Sum__cur: 'EUR',
    Paid: 30,
    Paid__cur: 'EUR',
    Paid__color: '#00f',
    Zero: 0,
    Zero__cur: 'EUR',
  };

  it.each<[string, unknown, boolean]>([
    ['Number', '0000012', true],
    // The text wins when the member exists, even empty.
    ['Qty', '', false],
    ['Partner.Name', 'Acme', true],
    ['Date', '05-03-2024 14:30', true],
    ['Month', 'Mar', true],
    ['Note', '', true],
    ['Zero', 0, false],
    ['Missing', undefined, false],
  ])('%s shows %o', (field, value, shown) => {
    expect(InfoValue(doc, field)).toBe(value);
    expect(IsInfoShown(doc, field)).toBe(shown);
  });

  // The field's own colour beats the band's, and the sign decides only when neither is set. Number
  // has no currency member, so it gets no colour.
  it.each<[string, string | undefined, string | undefined]>([
    ['Sum', undefined, '#F00'],
    ['Sum', '#333', '#333'],
    ['Paid', '#333', '#00f'],
    ['Zero', undefined, undefined],
    ['Number', undefined, undefined],
  ])('%s with band colour %s is %s', (field, band, color) => {
    expect(InfoColor(doc, field, band)).toBe(color);
  });

  // The amount is a text here, so it goes through Number first: "12.50" becomes 12.5.
  it('a positive amount with a currency is green', () => {
    expect(InfoColor({ Sum: '12.50', Sum__cur: 'EUR' }, 'Sum')).toBe('#090');
  });

  // The limit counts the three dots: 10 leaves seven letters. A text exactly at the limit stays
  // whole.
  it.each([
    ['a text of 18 with 10', 'abcdefghijklmnopqr', 10, 'abcdefg...'],
    ['a text of 10 with 10', 'abcdefghij', 10, 'abcdefghij'],
    ['no limit', 'abcdefghijklmnopqr', -1, 'abcdefghijklmnopqr'],
    ['a number', 1234567.5, 6, '123...'],
  ])('cuts %s', (_case, value, max, cut) => {
    expect(CutText(value, max)).toBe(cut);
  });
});
