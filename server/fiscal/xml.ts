// XML of the device protocol: reading a request or a definitions document, writing replies.
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

export type { Document, Element };

/** A document that is not well-formed XML. */
export class NotXml extends Error {}

/** The document of a text; not well-formed XML fails with NotXml, and nothing is written to the console. */
export function parseXml(text: string): Document {
  const fail = (message: string) => {
    throw new NotXml(message);
  };
  const parser = new DOMParser({ onError: (level, message) => (level === 'warning' ? undefined : fail(message)) });
  try {
    return parser.parseFromString(text, 'text/xml');
  } catch (e) {
    throw new NotXml(e instanceof Error ? e.message : String(e));
  }
}

/** The child elements of an element, of that name when one is given, in order. */
export function children(el: Element, name?: string): Element[] {
  const out: Element[] = [];
  for (let n = el.firstChild; n; n = n.nextSibling) if (n.nodeType === 1 && (name === undefined || (n as Element).nodeName === name)) out.push(n as Element);
  return out;
}

export function child(el: Element, name: string): Element | undefined {
  return children(el, name)[0];
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"'\n\r]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;', '\n': '&#10;', '\r': '&#13;' })[c] as string);
}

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
