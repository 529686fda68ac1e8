// Reading the device server's replies: the XML document, its result code, the results of a
// command and the data of a settings reply.
import { _Loc } from '../../core/loc.ts';
import { ServerError, ServerErrorType } from './errors.ts';
import { base64stringToArrayBuffer, FiscDevFpFormat, parseDateWithFormat, readLeadingNumber } from './helpers.ts';

/** One result value of a command, converted by its kind. */
export type FiscValue = string | number | boolean | Date | ArrayBuffer | null;

/** The results of a command by name. */
export type FiscRecord = Record<string, FiscValue>;

/** Whether the result of a command is a record of several results. */
export function isRecord(value: FiscValue | FiscRecord): value is FiscRecord {
  return value !== null && typeof value === 'object' && !(value instanceof Date) && !(value instanceof ArrayBuffer);
}

/** A reply that does not hold what the client reads: reported as a connection error by the exchange. */
export class ReplyFormatError extends Error {}

/** The reply's body as an XML document; an empty body or one that is no XML is a missing response. */
export function parseReply(text: string): Document {
  const missing = () => new ServerError('Server response missing', ServerErrorType.ServerResponseMissing);
  if (!text.trim()) throw missing();
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw missing();
  return doc;
}

function hexAttr(el: Element, name: string): number | undefined {
  const v = el.getAttribute(name);
  return v !== null && /^\s*-?[0-9A-Fa-f]+\s*$/.test(v) ? parseInt(v, 16) : undefined;
}

function firstElement(doc: Document | Element, name: string): Element {
  const el = doc.getElementsByTagName(name)[0];
  if (!el) throw new ReplyFormatError(_Loc(`Отговорът няма елемент ${name}`, `The reply has no ${name} element`));
  return el;
}

/** The first Res element of a reply that reports success; a failure code raises its error. */
export function checkReply(doc: Document): Element {
  const res = firstElement(doc, 'Res');
  const code = res.getAttribute('Code');
  if (code === null) return res;
  if (!/^\s*-?\d+\s*$/.test(code)) throw new ReplyFormatError(_Loc(`Невалиден код в отговора: ${code}`, `Invalid code in the reply: ${code}`));
  const type = Number(code);
  if (type === ServerErrorType.OK) return res;
  const message = firstElement(doc, 'Message').textContent ?? '';
  if (type !== ServerErrorType.FPException) throw new ServerError(message, type);
  const err = firstElement(doc, 'Err');
  throw new ServerError(message, type, hexAttr(err, 'STE1'), hexAttr(err, 'STE2'), hexAttr(err, 'FPLibErrorCode'));
}

const NOT_STORED = new Set(['Reserve', 'OptionHardcoded']);
const NUMBER_KINDS = new Set(['Number', 'Decimal', 'Decimal_with_format', 'Decimal_plus_80h']);

function convert(kind: string, text: string): FiscValue {
  if (NUMBER_KINDS.has(kind)) return readLeadingNumber(text);
  switch (kind) {
    case 'DateTime':
      return parseDateWithFormat(text, FiscDevFpFormat);
    case 'Status':
      return text === '1';
    case 'Base64':
      return base64stringToArrayBuffer(text);
    case 'Null':
      return null;
    default:
      return text;
  }
}

/**
 * The results of a command inside the first Res element: one result alone as its value, otherwise a
 * record by name. "@" as a value is null and ends the reading; "Reserve" results and fixed codes are
 * not kept.
 */
export function readResults(first: Element): FiscValue | FiscRecord {
  const items = Array.from(first.getElementsByTagName('Res'));
  const value = (el: Element): FiscValue | undefined => {
    const text = el.getAttribute('Value') ?? '';
    if (text === '@') return null;
    const kind = el.getAttribute('Type') ?? '';
    return NOT_STORED.has(kind) ? undefined : convert(kind, text);
  };
  if (items.length === 1) return value(items[0]) ?? null;
  const record: FiscRecord = {};
  for (const el of items) {
    const name = el.getAttribute('Name') ?? '';
    if ((el.getAttribute('Value') ?? '') === '@') {
      record[name] = null;
      break;
    }
    if (name === 'Reserve') continue;
    const v = value(el);
    if (v !== undefined) record[name] = v;
  }
  return record;
}

/** The text of the first element of that name anywhere in a settings reply ("" when it is empty). */
export function settingText(doc: Document, name: string): string {
  return firstElement(doc, name).textContent ?? '';
}

/** The text of the Nth element of that name. */
export function settingTextAt(doc: Document, name: string, index: number): string {
  const el = doc.getElementsByTagName(name)[index];
  if (!el) throw new ReplyFormatError(_Loc(`Отговорът няма ${index + 1}-и елемент ${name}`, `The reply has no element ${name} number ${index + 1}`));
  return el.textContent ?? '';
}

/** A number of a settings reply: null when its element is empty. */
export function settingNumber(doc: Document, name: string): number | null {
  const text = settingText(doc, name).trim();
  if (!text) return null;
  const n = Number(text);
  if (!Number.isFinite(n)) throw new ReplyFormatError(_Loc(`${name} не е число: ${text}`, `${name} is not a number: ${text}`));
  return n;
}

/** A flag of a settings reply: a non-zero number. */
export function settingFlag(doc: Document, name: string): boolean {
  const n = settingNumber(doc, name);
  return n !== null && n !== 0;
}

/** The definitions version that a settings reply reports, when it has one. */
export function definitionsVersion(doc: Document): number | undefined {
  const el = doc.getElementsByTagName('defVer')[0];
  return el ? readLeadingNumber(el.textContent ?? '') : undefined;
}
