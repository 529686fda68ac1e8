// What the printer tells of its last receipt: the fields of its QR code data (fiscal memory number,
// receipt number, date, hour and amount, joined by "*"), and the receipt's fiscal data after a run.
import { _Loc } from '../../core/loc.ts';
import type { FP } from '../fiscdev/commands.ts';
import type { FiscalInfoTM } from '../../wire/bonInfo.ts';

/** The printer's last receipt, as its QR code data gives it. */
export interface LastReceipt {
  number: string;
  date: string;
  hour: string;
  amount: number;
}

/** The fields of QR code data; empty ones between two "*" are dropped. */
export function qrFields(data: unknown): string[] {
  return String(data ?? '')
    .split('*')
    .filter((p) => p !== '');
}

/** The last receipt in QR code data; none when the data lacks its number, date or hour. */
export function lastReceiptOf(data: unknown): LastReceipt | null {
  const [, number, date, hour, amount] = qrFields(data);
  if (!number || !date || !hour) return null;
  return { number, date, hour, amount: Number(amount) };
}

/** The printer's last receipt; none when it has none or cannot be asked. */
export function readLastReceipt(fp: FP): LastReceipt | null {
  try {
    return lastReceiptOf(fp.ReadLastReceiptQRcodeData());
  } catch {
    return null;
  }
}

/** Whether a receipt's amount is the total (to the cent). */
export function isAmountOf(receipt: LastReceipt, total: number): boolean {
  return Number.isFinite(receipt.amount) && Math.abs(receipt.amount - total) < 0.005;
}

/** Reads the printer after a receipt: its serial and fiscal memory numbers, the last receipt's number, date and hour, and its clock. */
export function GetFiscalInfoTM(fp: FP): FiscalInfoTM {
  const nums = fp.ReadSerialAndFiscalNums();
  const [, number = '', date = '', hour = ''] = qrFields(fp.ReadLastReceiptQRcodeData());
  const clock = fp.ReadDateTime();
  return { SerialNumber: nums.SerialNumber, FiscalMemoryNumber: nums.FMNumber, FiscalDateTime: clock, LastNumber: number, LastDateTime: `${date}T${hour}` };
}

/** The fiscal data of a receipt that has just been closed; refused when the printer gives no number, date or hour. */
export function readClosedReceipt(fp: FP): FiscalInfoTM {
  const info = GetFiscalInfoTM(fp);
  if (!info.LastNumber || info.LastDateTime.startsWith('T') || info.LastDateTime.endsWith('T') || !info.FiscalMemoryNumber) {
    throw new Error(_Loc('Касовият апарат не даде номера, датата и фискалната памет на последния бон.', 'The fiscal printer gave no number, date and fiscal memory of the last receipt.'));
  }
  return info;
}
