// XML of the device protocol: reading a request or a definitions document, writing replies.
import { escapeXml } from '../http/xml.ts';

export { child, children, COMMAND_LIMITS, escapeXml, NotXml, parseXml, XML_LIMITS, type Document, type Element, type XmlLimits } from '../http/xml.ts';

const DECLARATION = '<?xml version="1.0" encoding="utf-8"?>';

/** A reply of success, with the elements inside its Res element; without its Code when asked. */
export function okReply(inner = '', withCode = true): string {
  return `${DECLARATION}<Res${withCode ? ' Code="0"' : ''}>${inner}</Res>`;
}

/** The printer exception's bytes: STE1, STE2 and the library's code. */
export interface PrinterBytes {
  ste1: number;
  ste2: number;
  fpLibError: number;
}

const hex = (n: number) => (n < 0 ? `-${(-n).toString(16).toUpperCase()}` : n.toString(16).toUpperCase());

/** A reply of failure: its code and message, and with a printer exception its bytes. */
export function failReply(code: number, message: string, bytes?: PrinterBytes): string {
  const err = bytes ? `<Err STE1="${hex(bytes.ste1)}" STE2="${hex(bytes.ste2)}" FPLibErrorCode="${hex(bytes.fpLibError)}" />` : '';
  return `${DECLARATION}<Res Code="${code}"><Message>${escapeXml(message)}</Message>${err}</Res>`;
}

/** One result of a command. */
export function resultXml(name: string, type: string, value: string): string {
  return `<Res Name="${escapeXml(name)}" Value="${escapeXml(value)}" Type="${escapeXml(type)}" />`;
}

/** Elements of a settings reply, each with its value as text. */
export function elementsXml(values: Record<string, string | number>): string {
  return Object.entries(values)
    .map(([k, v]) => `<${k}>${escapeXml(String(v))}</${k}>`)
    .join('');
}
