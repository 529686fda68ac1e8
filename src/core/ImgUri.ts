// Image references: the one text that names every icon or picture of the client ("fa-sync{Size:16}",
// "Close0.png{Opacity:0.7}", "#282"), the picture path of a file name, and the style suffix in braces
// that a reference (or a server's cell style) carries. The suffix is read by a literal-only parser:
// it evaluates nothing.
import { installMethods } from './ext/install.ts';

/** An image reference: one text, or a row of them. */
export type ImgUri = string | string[];

/** A value of a style literal. */
export type CssValue = string | number | boolean | null;

/** A parsed style literal: key to value. */
export type CssMap = Record<string, CssValue>;

/** What a reference proper shows. */
export type ImgKind = 'file' | 'swatch' | 'icon' | 'other';

class LiteralError extends Error {}

const NAME_START = /[A-Za-z_$]/;
const NAME_PART = /[A-Za-z0-9_$]/;
const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** Reads one style literal "{Key: value, ...}" from the start of the text; throws on anything else. */
function readLiteral(text: string): CssMap {
  let i = 0;
  const out: CssMap = {};
  const blanks = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  const fail = (what: string): never => {
    throw new LiteralError(`${what} at ${i} in ${text}`);
  };
  const quoted = (): string => {
    const q = text[i++];
    let s = '';
    while (i < text.length && text[i] !== q) {
      if (text[i] === '\\' && (text[i + 1] === q || text[i + 1] === '\\' || text[i + 1] === '"' || text[i + 1] === "'")) {
        s += text[i + 1];
        i += 2;
      } else s += text[i++];
    }
    if (text[i] !== q) fail('Unclosed text');
    i++;
    return s;
  };
  const key = (): string => {
    if (text[i] === '"' || text[i] === "'") return quoted();
    if (!NAME_START.test(text[i] ?? '')) fail('Expected a key');
    const start = i++;
    while (i < text.length && NAME_PART.test(text[i])) i++;
    return text.slice(start, i);
  };
  const value = (): CssValue => {
    const c = text[i];
    if (c === '"' || c === "'") return quoted();
    const num = NUMBER.exec(text.slice(i));
    if (num) {
      i += num[0].length;
      return Number(num[0]);
    }
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (text.startsWith(word, i) && !NAME_PART.test(text[i + word.length] ?? '')) {
        i += word.length;
        return v;
      }
    }
    return fail('Expected a literal');
  };

  blanks();
  if (text[i] !== '{') fail('Expected "{"');
  i++;
  blanks();
  while (text[i] !== '}') {
    const k = key();
    blanks();
    if (text[i] !== ':') fail('Expected ":"');
    i++;
    blanks();
    out[k] = value();
    blanks();
    if (text[i] === ',') {
      i++;
      blanks();
    } else if (text[i] !== '}') fail('Expected "," or "}"');
  }
  return out;
}

/**
 * The text parsed as a style literal: an empty map for an empty text; a leading comma dropped;
 * braces added when the text does not begin with "{". A text that is not a well-formed literal
 * (a name as a value, an expression, a nested map) gives an empty map and a console warning.
 */
export function ParseCSS(text: string | null | undefined): CssMap {
  let t = (text ?? '').trim();
  if (!t) return {};
  if (t.startsWith(',')) t = t.slice(1).trim();
  if (!t.startsWith('{')) t = `{${t}}`;
  try {
    return readLiteral(t);
  } catch (e) {
    if (e instanceof LiteralError) {
      console.warn(`Style suffix ignored: ${e.message}`);
      return {};
    }
    throw e;
  }
}

/** The style suffix of a text, from its first "{" to the first "}" after it, parsed; {} when none. */
export function ExtractCSS(text: string | null | undefined): CssMap {
  const t = text ?? '';
  const open = t.indexOf('{');
  if (open < 0) return {};
  const close = t.indexOf('}', open);
  if (close < 0) return {};
  return ParseCSS(t.slice(open, close + 1));
}

/** The text with every part from a "{" to the next "}" removed, trimmed. */
export function RemoveCSS(text: string | null | undefined): string {
  return (text ?? '').replace(/\{[^}]*\}/g, '').trim();
}

/** The path of a picture: a leading "^" dropped; a name with "/" as it stands; else in ./images/ or ./images2/. */
export function ImgUriExpand(uri: string | null | undefined, isBig = false): string | undefined {
  if (!uri) return undefined;
  const name = uri.startsWith('^') ? uri.slice(1) : uri;
  if (!name) return undefined;
  if (name.includes('/')) return name;
  return (isBig ? './images2/' : './images/') + name;
}

/** The extension after the last dot, as written (".png", ".PNG"), or "". */
function extOf(uri: string): string {
  const at = uri.lastIndexOf('.');
  return at < 0 ? '' : uri.slice(at);
}

/** A ".png" or ".svg" file (by the extension as written), or a picture given inline. */
export function IsPictureFile(uri: string): boolean {
  const ext = extOf(uri);
  return ext === '.png' || ext === '.svg' || uri.startsWith('data:image/');
}

/** What a reference proper shows, decided in the order file, swatch, icon, other. */
export function ImgKindOf(uri: string): ImgKind {
  if (IsPictureFile(uri)) return 'file';
  if (uri.startsWith('#')) return 'swatch';
  if (uri.startsWith('fa-')) return 'icon';
  return 'other';
}

/** The address of a file or other picture: an inline picture is its own address. */
export function PictureSrc(uri: string, isBig: boolean): string | undefined {
  return uri.startsWith('data:image/') ? uri : ImgUriExpand(uri, isBig);
}

declare global {
  interface String {
    /** The style suffix of the text parsed into a map; {} when there is none. */
    ExtractCSS(): CssMap;
    /** The text without its style suffixes, trimmed. */
    RemoveCSS(): string;
    /** The text parsed as a style literal. */
    ParseCSS(): CssMap;
  }
}

installMethods(String.prototype, {
  ExtractCSS(this: string) {
    return ExtractCSS(String(this));
  },
  RemoveCSS(this: string) {
    return RemoveCSS(String(this));
  },
  ParseCSS(this: string) {
    return ParseCSS(String(this));
  },
});
