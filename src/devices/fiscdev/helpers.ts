// Date, number, text and byte conversions of the device server's protocol. replaceAll is the one
// literal replace-all of every text of the client.

/** The date-time form of every date that goes to the device server or comes from it. */
export const FiscDevFpFormat = 'dd-MM-yyyy HH:mm:ss';

/** Bytes as the protocol carries them: a buffer or a view of one. */
export type Bytes = ArrayBuffer | ArrayBufferView;

/** The number's decimal text with "0" in front up to the width (0 or none: 2). */
export function lpad(value: number, width?: number): string {
  return String(value).padStart(width || 2, '0');
}

/** The local date and time as "dd-MM-yyyy HH:mm:ss", every field zero-padded, hours 0 to 23. */
export function toFiscDevFpString(date: Date): string {
  return `${lpad(date.getDate())}-${lpad(date.getMonth() + 1)}-${lpad(date.getFullYear(), 4)} ${lpad(date.getHours())}:${lpad(date.getMinutes())}:${lpad(date.getSeconds())}`;
}

/**
 * The format with its fields filled in: the first "dd", "d", "MM", "M", "yyyy", "yy", "hh", "mm",
 * "m", "ss" and "s", in this order.
 */
export function toStringWithFormat(date: Date, format: string): string {
  const fields: Array<[string, string]> = [
    ['dd', lpad(date.getDate())],
    ['d', String(date.getDate())],
    ['MM', lpad(date.getMonth() + 1)],
    ['M', String(date.getMonth() + 1)],
    ['yyyy', lpad(date.getFullYear(), 4)],
    ['yy', lpad(date.getFullYear() - 2000)],
    ['hh', lpad(date.getHours())],
    ['mm', lpad(date.getMinutes())],
    ['m', String(date.getMinutes())],
    ['ss', lpad(date.getSeconds())],
    ['s', String(date.getSeconds())],
  ];
  let out = format;
  for (const [field, value] of fields) out = out.replace(field, () => value);
  return out;
}

/**
 * A local date read by the positions of the format's fields ("yyyy" or "yy", "MM", "dd", "HH",
 * "mm", "ss"). A field that the format lacks, or that lies wholly past the end of the text (a
 * device value without its seconds, or a date alone), is 0; characters that do not start with a
 * digit make the date invalid.
 */
export function parseDateWithFormat(text: string, format: string): Date {
  let bad = false;
  const field = (name: string, length = name.length): number => {
    const at = format.indexOf(name);
    if (at < 0 || at >= text.length) return 0;
    const digits = /^\d+/.exec(text.slice(at, at + length));
    if (!digits) bad = true;
    return digits ? Number(digits[0]) : 0;
  };
  const year = format.includes('yyyy') ? field('yyyy') : format.includes('yy') ? 2000 + field('yy') : 0;
  const month = field('MM');
  const day = field('dd');
  const hours = field('HH');
  const minutes = field('mm');
  const seconds = field('ss');
  if (bad) return new Date(NaN);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

/** The XML entities of "&", "<", ">", the quotes, line feed and carriage return ("&" first). */
export function escapeForXML(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&apos;')
    .replaceAll('\n', '&#10;')
    .replaceAll('\r', '&#13;');
}

function byteArray(bytes: Bytes): Uint8Array {
  return bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** Whether a value is bytes that the protocol sends as Base64. */
export function isBytes(value: unknown): value is Bytes {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value);
}

/** One character per byte, its code being the byte's value. */
export function toUnicodeString(bytes: Bytes): string {
  const a = byteArray(bytes);
  let out = '';
  for (let i = 0; i < a.length; i += 8192) out += String.fromCharCode(...a.subarray(i, i + 8192));
  return out;
}

/** The bytes' Base64 text (standard alphabet, "=" padding). */
export function toBase64string(bytes: Bytes): string {
  return btoa(toUnicodeString(bytes));
}

/** The bytes of a Base64 text; fails on text that is no Base64. */
export function base64stringToArrayBuffer(text: string): ArrayBuffer {
  const chars = atob(text);
  const out = new Uint8Array(chars.length);
  for (let i = 0; i < chars.length; i++) out[i] = chars.charCodeAt(i);
  return out.buffer;
}

/**
 * Every occurrence of the pattern, taken literally, replaced from the start, without overlaps. It is
 * the platform's own replace-all on a text pattern: "$&" and "$$" in the replacement keep their
 * meaning, and an empty pattern puts the replacement around every character.
 */
export function replaceAll(text: string, pattern: string, replacement: string): string {
  return text.replaceAll(String(pattern), replacement);
}

const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/** The number that a text starts with (blanks skipped, the rest ignored); NaN when it starts with none. */
export function readLeadingNumber(text: string): number {
  const m = LEADING_NUMBER.exec(text);
  return m ? Number(m[0]) : NaN;
}

