// The patterns that the scanned-code parser matches, prepared once and reused for every scan: the
// composite-barcode register grouped by pattern length, and a warehouse's placement schema as a
// set of locations or a short list of location patterns.
import { toRaw } from 'vue';
import type { CompositeBarcode } from './barcode.ts';

const CH_A = 65; // "A"
const CH_B = 66; // "B"
const CH_W = 87; // "W"
const CH_w = 119; // "w"
const CH_DASH = 45; // "-"
const CH_AT = 64; // "@"
const CH_HASH = 35; // "#"

/** One composite-barcode entry with its positions worked out. */
export interface CompiledComposite {
  /** Positions that must hold a literal character, and those characters' codes. */
  literalPos: number[];
  literalCode: number[];
  articlePos: number[];
  batchPos: number[];
  wholePos: number[];
  decimalPos: number[];
  /** The length the batch part must have for its date to be read, and the date's positions in it. */
  dateLength: number;
  datePos: number[];
  /** The batch pattern asks for the article part in front of (behind) the batch. */
  articleFirst: boolean;
  articleLast: boolean;
}

function compileComposite(entry: CompositeBarcode): CompiledComposite {
  const pattern = entry.Pattern;
  const c: CompiledComposite = {
    literalPos: [],
    literalCode: [],
    articlePos: [],
    batchPos: [],
    wholePos: [],
    decimalPos: [],
    dateLength: 0,
    datePos: [],
    articleFirst: false,
    articleLast: false,
  };
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern.charCodeAt(i);
    if (ch === CH_A) c.articlePos.push(i);
    else if (ch === CH_B) c.batchPos.push(i);
    else if (ch === CH_W) c.wholePos.push(i);
    else if (ch === CH_w) c.decimalPos.push(i);
    else if (ch !== CH_DASH) {
      c.literalPos.push(i);
      c.literalCode.push(ch);
    }
  }
  const batchPattern = typeof entry.BatchPattern === 'string' ? entry.BatchPattern : '';
  const datePattern = batchPattern.replace('A', '');
  c.dateLength = datePattern.length;
  for (let i = 0; i < datePattern.length; i++) {
    const ch = datePattern[i];
    if (ch === 'Y' || ch === 'M' || ch === 'D') c.datePos.push(i);
  }
  c.articleFirst = batchPattern.startsWith('A');
  c.articleLast = batchPattern.endsWith('A');
  return c;
}

/** Whether the code holds every literal character of the entry at its position. */
export function compositeMatches(c: CompiledComposite, code: string): boolean {
  const pos = c.literalPos;
  const codes = c.literalCode;
  for (let i = 0; i < pos.length; i++) if (code.charCodeAt(pos[i]) !== codes[i]) return false;
  return true;
}

/** The characters of the code at the given positions, in order. */
export function pick(code: string, positions: number[]): string {
  let s = '';
  for (let i = 0; i < positions.length; i++) s += code[positions[i]];
  return s;
}

type CompositeIndex = Map<number, CompiledComposite[]>;

let indexedList: readonly CompositeBarcode[] | undefined;
let indexedLength = -1;
let index: CompositeIndex = new Map();

/**
 * The entries of the register whose pattern has the given length, in list order. The register is
 * prepared again whenever the store holds another list (a reload replaces it) or its length changes.
 */
export function compositesOfLength(list: readonly CompositeBarcode[], length: number): CompiledComposite[] | undefined {
  const raw = toRaw(list);
  if (raw !== indexedList || raw.length !== indexedLength) {
    index = new Map();
    for (const e of raw) {
      const entry = toRaw(e);
      if (!entry || typeof entry.Pattern !== 'string' || entry.Pattern === '') continue;
      let group = index.get(entry.Pattern.length);
      if (!group) index.set(entry.Pattern.length, (group = []));
      group.push(compileComposite(entry));
    }
    indexedList = raw;
    indexedLength = raw.length;
  }
  return index.get(length);
}

/** A warehouse's placement schema, ready for matching. */
export interface PlacementSchema {
  lines: string[];
  /** More than 10 lines: a list of locations; else a list of location patterns. */
  isList: boolean;
  set: Set<string>;
}

const LIST_MIN_LINES = 11;
const SCHEMA_MEMO_SIZE = 16;
const schemas = new Map<string, PlacementSchema>();

/** The schema of a text (trimmed, not empty), split at CR LF, CR or LF; empty lines are kept. */
export function placementSchemaOf(text: string): PlacementSchema {
  let s = schemas.get(text);
  if (s) return s;
  const lines = text.split(/\r\n|\r|\n/);
  s = { lines, isList: lines.length >= LIST_MIN_LINES, set: new Set(lines) };
  if (schemas.size >= SCHEMA_MEMO_SIZE) schemas.clear();
  schemas.set(text, s);
  return s;
}

function isAsciiLetter(ch: number): boolean {
  return (ch >= 65 && ch <= 90) || (ch >= 97 && ch <= 122);
}

function isDigit(ch: number): boolean {
  return ch >= 48 && ch <= 57;
}

/** A location pattern: "@" an ASCII letter, "#" a digit, every other character itself (case counts). */
export function locationPatternMatches(pattern: string, code: string): boolean {
  if (pattern.length !== code.length) return false;
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern.charCodeAt(i);
    const ch = code.charCodeAt(i);
    if (p === CH_AT) {
      if (!isAsciiLetter(ch)) return false;
    } else if (p === CH_HASH) {
      if (!isDigit(ch)) return false;
    } else if (p !== ch) return false;
  }
  return true;
}

/** What a placement schema says of a code: whether it is a location, and whether it may be one. */
export interface PlacementVerdict {
  IsPlacement: boolean;
  IsPlacementMaybe: boolean;
}

/**
 * A code against a schema's lines: in a list of locations (more than 10 lines) a code is a location
 * exactly when it is one of the lines, and may be one only then; against patterns (1 to 10 lines) it
 * is a location when it matches one of them, and may always be one.
 */
export function placementVerdict(schema: PlacementSchema, code: string): PlacementVerdict {
  if (schema.isList) {
    const is = schema.set.has(code);
    return { IsPlacement: is, IsPlacementMaybe: is };
  }
  for (const line of schema.lines) if (locationPatternMatches(line, code)) return { IsPlacement: true, IsPlacementMaybe: true };
  return { IsPlacement: false, IsPlacementMaybe: true };
}

/** The weight of a composite code from its whole and decimal digits; not a number unless both are digits only. */
export function weightOf(whole: string, decimals: string): number {
  for (let i = 0; i < whole.length; i++) if (!isDigit(whole.charCodeAt(i))) return NaN;
  for (let i = 0; i < decimals.length; i++) if (!isDigit(decimals.charCodeAt(i))) return NaN;
  return Number(`${whole}.${decimals}`);
}
