// FiscDev: the client of the fiscal device server on the local machine. The device object FP sends
// the printer's commands and the server's settings requests; ServerError is the one kind of error
// it raises; Enums holds the printer's option codes; the helpers convert dates, numbers, texts and
// bytes as the protocol writes them.
import { FP } from './commands.ts';
import { Enums } from './enums.ts';
import { ServerError, ServerErrorType } from './errors.ts';
import {
  base64stringToArrayBuffer,
  escapeForXML,
  FiscDevFpFormat,
  lpad,
  parseDateWithFormat,
  replaceAll,
  toBase64string,
  toFiscDevFpString,
  toStringWithFormat,
  toUnicodeString,
} from './helpers.ts';

export const FiscDev = Object.freeze({
  FP,
  ServerError,
  ServerErrorType,
  Enums,
  FiscDevFpFormat,
  toFiscDevFpString,
  parseDateWithFormat,
  toStringWithFormat,
  lpad,
  escapeForXML,
  base64stringToArrayBuffer,
  toBase64string,
  toUnicodeString,
  replaceAll,
});

export type FiscDevType = typeof FiscDev;

export { FP, Enums, ServerError, ServerErrorType };
export type { DeviceStatus, DeviceVersion, SerialAndFiscalNums, DailyAvailableAmounts, DailyAvailableAmountsOld, FiscDate } from './commands.ts';
export type { FiscRecord, FiscValue } from './replies.ts';
