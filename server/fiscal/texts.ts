// The device stand-in's messages, in Bulgarian and English: the client shows them to the user.
import type { Pair } from '../db/dict/index.ts';
import { tr, type Lang } from '../i18n.ts';
import type { PrinterBytes } from './xml.ts';

export const T = {
  defsMissing: ['Командата {0} не е дефинирана', 'Command {0} is not defined'],
  argUnknown: ['Командата {0} няма аргумент {1}', 'Command {0} has no argument {1}'],
  argMissing: ['Липсва аргумент {1} на командата {0}', 'Argument {1} of command {0} is missing'],
  argWrong: ['Неправилна стойност на аргумент {1} на командата {0}', 'Wrong value of argument {1} of command {0}'],
  notSupported: ['Устройството не поддържа командата {0}', 'The device does not support command {0}'],
  badGet: ['Неправилна заявка: {0}', 'Invalid request: {0}'],
  badPost: ['Неправилно тяло на заявката', 'Invalid request body'],
  badDefs: ['Неправилни дефиниции: {0}', 'Invalid definitions: {0}'],
  badSerial: ['Неправилни настройки на серийния порт', 'Wrong serial port settings'],
  badTcp: ['Неправилни настройки на TCP връзката', 'Wrong TCP connection settings'],
  noLink: ['Връзката с устройството не е настроена', 'The device connection is not set up'],
  noDevice: ['Няма устройство с този сериен номер', 'No device answers with this serial number'],
  injected: ['Грешка {0}', 'Error {0}'],
} as const satisfies Record<string, Pair>;

/** The printer's refusals, each with its status and error bytes. */
export const REFUSALS = {
  receiptOpen: { bytes: { ste1: 0x30, ste2: 0x01 }, text: ['Има отворен бон', 'A receipt is open'] },
  noReceipt: { bytes: { ste1: 0x30, ste2: 0x02 }, text: ['Няма отворен бон', 'No receipt is open'] },
  paymentStarted: { bytes: { ste1: 0x30, ste2: 0x03 }, text: ['Плащането е започнало', 'The payment has begun'] },
  paymentNotFinished: { bytes: { ste1: 0x30, ste2: 0x04 }, text: ['Плащането не е завършено', 'The payment is not finished'] },
  noSales: { bytes: { ste1: 0x30, ste2: 0x05 }, text: ['Бонът няма продажби', 'The receipt has no sales'] },
  notFiscal: { bytes: { ste1: 0x30, ste2: 0x06 }, text: ['Отвореният бон не е фискален', 'The open receipt is not fiscal'] },
  paymentFinished: { bytes: { ste1: 0x30, ste2: 0x07 }, text: ['Плащането е завършено', 'The payment is finished'] },
  negativeTotal: { bytes: { ste1: 0x30, ste2: 0x08 }, text: ['Отрицателна сума на бона', 'Negative receipt total'] },
  paymentExceeds: { bytes: { ste1: 0x30, ste2: 0x09 }, text: ['Плащане без ресто над дължимата сума', 'A payment without change above the amount due'] },
  wrongOperator: { bytes: { ste1: 0x31, ste2: 0x01 }, text: ['Няма такъв оператор', 'Unknown operator'] },
  wrongPassword: { bytes: { ste1: 0x31, ste2: 0x02 }, text: ['Грешна парола на оператора', 'Wrong operator password'] },
  vatForbidden: { bytes: { ste1: 0x32, ste2: 0x01 }, text: ['Забранена ДДС група', 'Forbidden VAT class'] },
  paymentType: { bytes: { ste1: 0x32, ste2: 0x02 }, text: ['Неподдържан вид плащане', 'Unsupported payment type'] },
  negativeAmount: { bytes: { ste1: 0x32, ste2: 0x03 }, text: ['Отрицателна сума на плащане', 'Negative payment amount'] },
  barcodeLength: { bytes: { ste1: 0x32, ste2: 0x04 }, text: ['Дължината на баркода не отговаря на данните', 'The barcode length does not match its data'] },
  period: { bytes: { ste1: 0x32, ste2: 0x05 }, text: ['Неправилен период', 'Wrong period'] },
  noLastReceipt: { bytes: { ste1: 0x33, ste2: 0x01 }, text: ['Няма последен бон', 'There is no last receipt'] },
  noPaper: { bytes: { ste1: 0x34, ste2: 0x01 }, text: ['Няма хартия', 'No paper'] },
} as const satisfies Record<string, { bytes: Omit<PrinterBytes, 'fpLibError'>; text: Pair }>;

export type RefusalName = keyof typeof REFUSALS;

/** A text in the request's language, "{0}", "{1}" filled in. */
export function say(lang: Lang, pair: Pair, ...values: string[]): string {
  return values.reduce((text, v, i) => text.replace(`{${i}}`, () => v), tr(lang, pair[0], pair[1]));
}
