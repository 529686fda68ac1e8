// Reading XML that comes from outside, within limits and without declarations of its own (no
// entities, no outside references), and writing text into XML.
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

export type { Document, Element };

/** A document that is not well-formed XML, or one beyond the limits of what is read. */
export class NotXml extends Error {}

export interface XmlLimits {
  /** The longest text, in characters. */
  maxLength: number;
  /** The deepest nesting of elements. */
  maxDepth: number;
}

/** The protocol's definitions document: six levels deep, a few tens of kilobytes. */
export const XML_LIMITS: XmlLimits = { maxLength: 1024 * 1024, maxDepth: 16 };
/** A command: three levels deep (its arguments' list and each argument), a few kilobytes. */
export const COMMAND_LIMITS: XmlLimits = { maxLength: 64 * 1024, maxDepth: 8 };

/** The index after the end of the markup that starts at `from`, or -1: `end` outside quoted attribute values. */
function markupEnd(text: string, from: number, end: string): number {
  let quote = '';
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (text.startsWith(end, i)) {
      return i + end.length;
    }
  }
  return -1;
}

/**
 * Refuses a text beyond the limits before it is parsed, in one pass over it: too long, nested too
 * deep, or with a document type declaration (the protocol has none, and its entities could grow
 * a small text into a large document).
 */
function checkLimits(text: string, limits: XmlLimits): void {
  if (text.length > limits.maxLength) throw new NotXml(`longer than ${limits.maxLength} characters`);
  let depth = 0;
  for (let i = text.indexOf('<'); i >= 0 && i < text.length; i = text.indexOf('<', i)) {
    const next = text[i + 1];
    let end: number;
    if (text.startsWith('<!--', i)) end = markupEnd(text, i + 4, '-->');
    else if (text.startsWith('<![CDATA[', i)) {
      const close = text.indexOf(']]>', i + 9);
      end = close < 0 ? -1 : close + 3;
    }
    else if (next === '!') throw new NotXml('a document type declaration');
    else if (next === '?') end = markupEnd(text, i + 2, '?>');
    else if (next === '/') {
      depth--;
      end = markupEnd(text, i + 2, '>');
    } else {
      end = markupEnd(text, i + 1, '>');
      if (end > 0 && text[end - 2] !== '/' && ++depth > limits.maxDepth) throw new NotXml(`nested deeper than ${limits.maxDepth} elements`);
    }
    if (end <= 0) return; // unterminated markup: the parser says what is wrong
    i = end;
  }
}

/**
 * The document of a text; not well-formed XML, or XML beyond the limits, fails with NotXml, and
 * nothing is written to the console.
 */
export function parseXml(text: string, limits: XmlLimits = XML_LIMITS): Document {
  checkLimits(text, limits);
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

/** Text between tags, as a person reads and edits it: only the characters of markup written as entities. */
export function escapeXmlText(text: string): string {
  return text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] as string);
}
