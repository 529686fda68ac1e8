/*
 * Exercises the setup screen's rules as plain calls: typed widths and ports go in and come back as
 * a number or undefined, day marks go through Ini into localStorage, and storno values become
 * either a receipt with its reversal data or an error text. The session is started afresh for each
 * test, and the cases that expect Bulgarian texts start it again with that language before
 * calling. Dates are built from local parts, with months counted from 0, so 4 means May.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startSession } from '@/test/session.ts';
import { AcceptedComPort, AcceptedWidth, CheckStorno, LastReportDay, NewStornoValues, SetLastReportDay, TypedDateTime, type StornoValues } from './setup.ts';

beforeEach(() => {
  startSession();
});

// The upper limits, 36 and 64, are read from the command definitions, so a change there moves
// these cases. An empty text is turned into NaN before conversion, since Number('') would give 0;
// '2.5' converts but is no whole number.
describe('the line widths', () => {
  it.each([
    ['MaxLen', 2, undefined],
    ['MaxLen', 3, 3],
    ['MaxLen', '36', 36],
    ['MaxLen', 37, undefined],
    ['MaxLenText', 64, 64],
    ['MaxLenText', '65', undefined],
    ['MaxLenText', '2.5', undefined],
    ['MaxLenText', '', undefined],
    ['MaxLenText', 'abc', undefined],
    ['MaxLenText', null, undefined],
  ] as const)('%s typed as %j is kept as %j', (setting, typed, kept) => {
    expect(AcceptedWidth(setting, typed)).toBe(kept);
  });

  // A port has a lower limit of 1 and no upper one.
  it.each([
    ['1', 1],
    [12, 12],
    ['0', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    ['', undefined],
  ])('the serial port typed as %j is kept as %j', (typed, kept) => {
    expect(AcceptedComPort(typed)).toBe(kept);
  });
});

describe('the day marks of the daily reports', () => {
  it('are kept per tab and report as the local day, and read as never when missing or not a day', () => {
    expect(LastReportDay('42-sys-cash-reg-setup-', 'Z')).toBe('');
    // a minute before midnight, local time: still that day
    SetLastReportDay('42-sys-cash-reg-setup-', 'Z', new Date(2026, 4, 3, 23, 59));
    // The value is stored as JSON, hence the quotes inside the string. The key joins the tab's key
    // and the report letter, which keeps X apart from Z and tab 42 apart from tab 43.
    expect(localStorage.getItem('42-sys-cash-reg-setup-.LastZReport')).toBe('"2026-05-03"');
    expect(LastReportDay('42-sys-cash-reg-setup-', 'Z')).toBe('2026-05-03');
    expect(LastReportDay('42-sys-cash-reg-setup-', 'X')).toBe('');
    expect(LastReportDay('43-sys-cash-reg-setup-', 'Z')).toBe('');
    localStorage.setItem('42-sys-cash-reg-setup-.LastXReport', '17');
    expect(LastReportDay('42-sys-cash-reg-setup-', 'X')).toBe('');
  });
});

describe('the storno for an operator error', () => {
  /** The dialog's record after OK: the dialog has turned the amount and the number into numbers. */
  const confirmed = (o: Partial<Record<'Money' | 'No' | 'Date' | 'FMem', unknown>>): StornoValues => ({
    ...NewStornoValues(),
    Money: 12,
    No: 153,
    Date: '2026-05-03T10:15',
    FMem: '02345678',
    ...o,
  });

  it('reverses the receipt with one sale line of the amount at 20 percent, the same text below it, paid in cash', () => {
    expect(CheckStorno(confirmed({}))).toEqual({
      Bon: { FreeText: 'Operator error', ArticleName: 'Operator error', ArticleQty: 1, VATsAmount: { '20': 12 }, CashType: 1 },
      Storno: { Type: '0', No: 153, Date: new Date(2026, 4, 3, 10, 15), FMem: '02345678' },
    });
  });

  it('names the line in the user\'s language', () => {
    // Texts are looked up at each call, so the switch must come before CheckStorno and
    // NewStornoValues run.
    startSession({ CurLang: 'bg-BG' });
    const storno = CheckStorno(confirmed({ Money: 7.5 }));
    expect(storno).toMatchObject({ Bon: { FreeText: 'Операторска грешка', ArticleName: 'Операторска грешка', VATsAmount: { '20': 7.5 } } });
    expect(NewStornoValues().No__Label).toBe('Номер на касов бон"');
  });

  // Refusals are returned as a value, not thrown. 30 February fits the text pattern, but Date
  // rolls it over to 2 March, and the comparison with the typed parts then rejects it. The fiscal
  // memory is checked only for its length.
  it.each([
    ['a fiscal memory of 7 characters', { FMem: '1234567' }, 'Невалидна фиск.памет (необходими 8 символа)!'],
    ['a fiscal memory of 9 characters', { FMem: '123456789' }, 'Невалидна фиск.памет (необходими 8 символа)!'],
    ['no fiscal memory', { FMem: '' }, 'Невалидна фиск.памет (необходими 8 символа)!'],
    ['no date', { Date: '' }, 'Невалидна дата на к.бон!'],
    ['a date that is no date', { Date: 'yesterday' }, 'Невалидна дата на к.бон!'],
    ['a day that does not exist', { Date: '2026-02-30T10:00' }, 'Невалидна дата на к.бон!'],
    // the date is checked first
    ['both wrong', { Date: '2026-13-01T10:00', FMem: '1' }, 'Невалидна дата на к.бон!'],
  ])('refuses %s with its message', (_name, values, message) => {
    startSession({ CurLang: 'bg-BG' });
    expect(CheckStorno(confirmed(values))).toEqual({ Error: message });
  });

  // Surrounding blanks are trimmed and missing seconds count as 0. 24:00 rolls over to midnight of
  // 4 May, so the day no longer matches 3 and the value is refused. A date without a time, or bare
  // digits, never fits the pattern.
  it.each([
    ['2026-05-03T10:15', new Date(2026, 4, 3, 10, 15)],
    [' 2026-05-03T10:15:30 ', new Date(2026, 4, 3, 10, 15, 30)],
    ['2026-05-03 10:15', new Date(2026, 4, 3, 10, 15)],
    ['2026-05-03', undefined],
    ['2026-05-03T24:00', undefined],
    ['1715000000', undefined],
    [new Date(Number.NaN), undefined],
    [17, undefined],
  ])('takes the receipt date %j as %j', (typed, date) => {
    expect(TypedDateTime(typed)).toEqual(date);
  });
});
