// The key-value text: short structured values (row parameters, key-value properties, CRM and form
// fields) that the server stores in one text field, in sections of keys and values, described by a
// definition that the server sends beside them. The server reads and writes the same text, so the
// reader and the writer below keep to one format:
//
//   [Size=1]        a header: the section key, and "=" and its value when it has one
//   W=A4            an item: key, "=", value (no blanks around "=")
//                   one empty line before every later header
//   [Opt]           a section without a value gets its header just before its first item
//   Gift=1          a ticked check is "1"; empty texts, 0, false and missing values are left out
//
// The editor works on a flat map of the values: the section key alone holds the header's value, the
// section key, "|" and the item key hold an item's value.
import { formatDate } from '@/core/dateFormat.ts';
import type { KeyValueDef, KeyValueItem, KeyValueMap, KeyValueSection, KeyValueSectionChoice } from '../../wire/keyValueTypes.ts';

export type * from '../../wire/keyValueTypes.ts';

/** The text that a date item held when it could not be read as a date; written back as it was. */
const UNREAD_TEXT = Symbol('unread date text');
type UnreadDate = Date & { [UNREAD_TEXT]?: string };

const SEP = '|';

function sectionsOf(def: KeyValueDef | null | undefined): KeyValueSection[] {
  return def?.Section ?? [];
}

/** Whether a value is written: empty texts, missing values, the number 0 (and NaN), false and unreadable dates are not. */
function isWritten(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (v instanceof Date) return !Number.isNaN(v.getTime()) || (v as UnreadDate)[UNREAD_TEXT] !== undefined;
  return true;
}

/** The text before the first "=" (the whole text when there is none), and the text after it (none when there is none). */
function split(line: string): [string, string | undefined] {
  const at = line.indexOf('=');
  return at < 0 ? [line, undefined] : [line.slice(0, at), line.slice(at + 1)];
}

/**
 * A date read from day, month and year, with any separators between the digit groups, and with
 * hours and minutes when asked for (midnight when the text has none); an invalid date otherwise.
 */
export function ReadKeyValueDate(text: string, withTime: boolean): Date {
  const m = /^\s*(\d{1,2})\D+(\d{1,2})\D+(\d{4})(?:\D+(\d{1,2})\D+(\d{1,2}))?/.exec(text);
  const unread = (): Date => Object.assign(new Date(NaN), { [UNREAD_TEXT]: text });
  if (!m) return unread();
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute] = withTime && m[4] !== undefined ? [Number(m[4]), Number(m[5])] : [0, 0];
  const d = new Date(2000, 0, 1, hour, minute);
  d.setFullYear(year, month - 1, day);
  // 31-02-2024 or 25:70 would roll over into another day: they are not dates.
  if (d.getDate() !== day || d.getMonth() !== month - 1 || d.getHours() !== hour || d.getMinutes() !== minute) return unread();
  return d;
}

/** The value of an item line as its editor reads it; a key the definition does not know keeps the text. */
function readValue(item: KeyValueItem | undefined, text: string | undefined): unknown {
  if (text === undefined) return undefined;
  switch (item?.Editor) {
    case 'check':
      return text === '1';
    case 'date':
      return ReadKeyValueDate(text, false);
    case 'datetime':
      return ReadKeyValueDate(text, true);
    default:
      return text;
  }
}

/** A value as its item line writes it; a text of several lines is written on one. */
function writeValue(item: KeyValueItem, v: unknown): string {
  if (v instanceof Date) {
    const unread = (v as UnreadDate)[UNREAD_TEXT];
    if (Number.isNaN(v.getTime())) return unread ?? '';
    return formatDate(v, item.Editor === 'datetime' ? 'DD-MM-YYYY HH:mm' : 'DD-MM-YYYY') ?? '';
  }
  return oneLine(String(v));
}

/** Line breaks inside a value would start new lines of the text (and could set other items): they become blanks. */
function oneLine(text: string): string {
  return text.replace(/\r\n|\r|\n/g, ' ');
}

/** Whether a check item counts as ticked: true, or its ExTrue ("1" by default). */
export function IsTicked(item: KeyValueItem, v: unknown): boolean {
  return v === true || v === (item.ExTrue ?? '1');
}

export class QorKeyValue {
  /** The map read from a text; without a text, the map of the definition's defaults. */
  static ToJson(def: KeyValueDef | null | undefined, text: string | null | undefined): KeyValueMap {
    const map: KeyValueMap = {};
    if (text === undefined || text === null || text === '') {
      for (const sec of sectionsOf(def)) {
        map[sec.Key] = sec.Value;
        for (const item of sec.Item ?? []) map[sec.Key + SEP + item.Key] = item.Value;
      }
      return map;
    }
    let section = '';
    for (const raw of text.split(/\r\n|\r|\n/)) {
      if (raw === '') continue;
      const line = raw.trimStart();
      if (line.startsWith('[')) {
        const [key, value] = split(line.slice(1, -1));
        section = key.trim();
        map[section] = value;
        continue;
      }
      const [rawKey, value] = split(line);
      const key = rawKey.trim();
      map[section + SEP + key] = readValue(QorKeyValue.GetItem(def, section, key), value);
    }
    return map;
  }

  /** The text of a map: none for a missing map or one without keys, "" when no value is written. */
  static ToText(def: KeyValueDef | null | undefined, map: KeyValueMap | null | undefined): string | null {
    if (!map || Object.keys(map).length === 0) return null;
    const lines: string[] = [];
    let header = '';
    const addHeader = (text: string, key: string) => {
      if (lines.length) lines.push('');
      lines.push(text);
      header = key;
    };
    for (const sec of sectionsOf(def)) {
      const secValue = map[sec.Key];
      if (isWritten(secValue)) addHeader(`[${sec.Key}=${oneLine(String(secValue))}]`, sec.Key);
      for (const item of sec.Item ?? []) {
        let v = map[sec.Key + SEP + item.Key];
        if (item.Editor === 'check') v = IsTicked(item, v) ? '1' : undefined;
        if (!isWritten(v)) continue;
        if (header !== sec.Key) addHeader(`[${sec.Key}]`, sec.Key);
        lines.push(`${item.Key}=${writeValue(item, v)}`);
      }
    }
    return lines.join('\n');
  }

  /** Every section as the chooser lists it, in order. */
  static GetSectionds(def: KeyValueDef | null | undefined): KeyValueSectionChoice[] {
    return sectionsOf(def).map((s) => ({ Name: s.Label, ID: s.Key }));
  }

  static GetSection(def: KeyValueDef | null | undefined, key: string | null | undefined): KeyValueSection | undefined {
    return sectionsOf(def).find((s) => s.Key === key);
  }

  static GetSecItem(section: KeyValueSection | null | undefined, key: string | null | undefined): KeyValueItem | undefined {
    return section?.Item?.find((i) => i.Key === key);
  }

  static GetItem(def: KeyValueDef | null | undefined, section: string | null | undefined, key: string | null | undefined): KeyValueItem | undefined {
    return QorKeyValue.GetSecItem(QorKeyValue.GetSection(def, section), key);
  }

  /** The first section key of the map, in its key order, whose value is not empty. */
  static GetActiveSection(map: KeyValueMap | null | undefined): string | undefined {
    if (!map) return undefined;
    return Object.keys(map).find((k) => !k.includes(SEP) && isWritten(map[k]));
  }

  /** Blanks every section key of the map and marks the given one with "1"; the same map. */
  static SetActiveSection(map: KeyValueMap, key?: string | null): KeyValueMap {
    for (const k of Object.keys(map)) if (!k.includes(SEP)) map[k] = '';
    if (key !== undefined && key !== null) map[key] = '1';
    return map;
  }
}
