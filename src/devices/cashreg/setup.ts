// The rules of the cash register's setup screen: the serial speeds offered, the line widths that the
// device and the receipt layout accept, the day marks of the daily reports, and the values and
// checks of a storno for an operator error.
import { _Loc } from '../../core/loc.ts';
import { Ini } from '../../core/Ini.ts';
import { Asset_CashType } from '../../wire/enums/money.ts';
import { COMMANDS } from '../fiscdev/defs.ts';
import type { SimpleBon, StornoInfo } from './services.ts';

/** The serial speeds offered, in baud. */
export const COM_SPEEDS: readonly number[] = [1200, 2400, 4800, 9600, 19200, 38400, 57600, 115200];

/** The longest value that the device takes for an argument of a command, from the command definitions. */
function deviceMaxLen(command: string, arg: string): number {
  const len = COMMANDS.find((c) => c.name === command)?.args?.find((a) => a.name === arg)?.maxLen;
  if (!len) throw new Error(`The command definitions give no length of ${command}.${arg}`);
  return len;
}

/** The narrowest line that the receipt layout lays out: one character between its margins. */
export const MIN_WIDTH = 3;

export type WidthSetting = 'MaxLen' | 'MaxLenText';

/** Each width's range: an article text is sent as the sale's name, a free-text line as one printed text. */
export const WIDTH_RANGE: Readonly<Record<WidthSetting, { min: number; max: number }>> = Object.freeze({
  MaxLen: { min: MIN_WIDTH, max: deviceMaxLen('SellPLUwithSpecifiedVAT', 'NamePLU') },
  MaxLenText: { min: MIN_WIDTH, max: deviceMaxLen('PrintText', 'Text') },
});

/** A typed width as the whole number it stands for when it lies in its range; nothing when it is refused. */
export function AcceptedWidth(setting: WidthSetting, typed: unknown): number | undefined {
  const n = typeof typed === 'number' ? typed : typeof typed === 'string' && typed.trim() !== '' ? Number(typed) : NaN;
  const { min, max } = WIDTH_RANGE[setting];
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

/** A typed serial port number: a whole number from 1; nothing otherwise. */
export function AcceptedComPort(typed: unknown): number | undefined {
  const n = typeof typed === 'number' ? typed : typeof typed === 'string' && typed.trim() !== '' ? Number(typed) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : undefined;
}

// ---- day marks of the daily reports ----

export type DailyReport = 'X' | 'Z';

/** A day as the marks keep it, "YYYY-MM-DD" in local time. */
export function DayMark(day: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const markKey = (iniKey: string, report: DailyReport) => `${iniKey}.Last${report}Report`;

/** The day of the last report of the kind that succeeded from this screen; "" for never. */
export function LastReportDay(iniKey: string, report: DailyReport): string {
  const v = Ini.Get<unknown>(markKey(iniKey, report), '');
  return typeof v === 'string' ? v : '';
}

export function SetLastReportDay(iniKey: string, report: DailyReport, day: Date): void {
  Ini.Set(markKey(iniKey, report), DayMark(day));
}

// ---- the storno for an operator error ----

/** The values of the storno dialog, with the attributes of each field. */
export type StornoValues = Record<string, unknown> & { Money: unknown; No: unknown; Date: unknown; FMem: unknown };

/** A fresh record of the storno dialog: every field empty, labelled in the user's language. */
export function NewStornoValues(): StornoValues {
  return {
    Money: '',
    Money__Label: _Loc('Сума с ДДС', 'Amount with VAT'),
    Money__Type: 'number',
    Money__IsNeed: true,
    Money__IsPositive: true,
    No: '',
    No__Label: _Loc('Номер на касов бон"', 'Receipt number'),
    No__Type: 'int',
    No__IsNeed: true,
    No__IsPositive: true,
    Date: '',
    Date__Label: _Loc('Дата на касов бон', 'Receipt date'),
    Date__Type: 'datetime',
    Date__IsNeed: true,
    FMem: '',
    FMem__Label: _Loc('Номер на фискална памет', 'Fiscal memory number'),
    FMem__IsNeed: true,
  };
}

/** The storno of an operator error: the receipt that reverses it, and the receipt it reverses. */
export interface OperatorErrorStorno {
  Bon: SimpleBon;
  Storno: StornoInfo;
}

/** A receipt's date and time as the dialog gives it ("YYYY-MM-DDTHH:mm", local time), or a date; nothing when it is no real moment. */
export function TypedDateTime(v: unknown): Date | undefined {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? undefined : v;
  if (typeof v !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(v.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // a day or an hour that does not exist (30 February, 25:00) is refused, not rolled over
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi;
  return same ? date : undefined;
}

/**
 * The storno of the confirmed values (the dialog has made Money and No positive numbers): one sale
 * line "Operator error" at 20 percent for the amount, the same text below it, paid in cash; or the
 * message that refuses them: a receipt date that is no date, a fiscal memory number not of 8 characters.
 */
export function CheckStorno(values: StornoValues): OperatorErrorStorno | { Error: string } {
  const date = TypedDateTime(values.Date);
  if (!date) return { Error: _Loc('Невалидна дата на к.бон!', 'Invalid receipt date!') };
  const fmem = values.FMem === null || values.FMem === undefined ? '' : String(values.FMem);
  if (fmem.length !== 8) return { Error: _Loc('Невалидна фиск.памет (необходими 8 символа)!', 'Invalid fiscal memory number (8 characters needed)!') };
  const text = _Loc('Операторска грешка', 'Operator error');
  return {
    Bon: { FreeText: text, ArticleName: text, ArticleQty: 1, VATsAmount: { '20': Number(values.Money) }, CashType: Asset_CashType.Cash },
    Storno: { Type: '0', No: Number(values.No), Date: date, FMem: fmem },
  };
}
