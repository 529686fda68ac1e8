// The parameters of the fields' searches: the members of a ComboDBRequest that every search reads,
// and `_where` as a record of named conditions of which each action knows its own, or as the
// condition text of the desktop select, read into those named conditions; a condition of another
// name or shape is refused, never run.
import { NOT_VALID, intOf, optional, record, textOf, type Field, type ParamsOf, type Schema } from '../http/params.ts';
import { conditionsOfText } from './search/comboWhere.ts';

/** The longest search text that is taken. */
const MAX_TEXT = 200;

/** At most this many results are given, whatever is asked. */
export const MOST_RESULTS = 100;

/** A record of exactly these conditions, each optional as its own field says; a text through `fromText`. */
export function conditions<S extends Schema>(schema: S, fromText?: (text: string) => Record<string, unknown> | null): Field<ParamsOf<S>> {
  const inner = record(schema);
  const names = Object.keys(schema);
  const list = names.length ? names.join(', ') : '—';
  return {
    expected: [`запис с условията ${list}`, `a record of the conditions ${list}`],
    read: (v, at) => {
      if (v === undefined || v === null) return inner.read({}, at);
      if (typeof v === 'string') {
        const named = fromText?.(v);
        return named ? inner.read(named, at) : NOT_VALID;
      }
      if (typeof v === 'object' && !Array.isArray(v) && Object.keys(v).some((k) => !names.includes(k))) return NOT_VALID;
      return inner.read(v, at);
    },
  };
}

/** What every search reads: the typed text, the wanted count, and its conditions. */
export function searchParams<W extends Schema, S extends Schema>(where: W, more: S, fromText: (text: string) => Record<string, unknown> | null = conditionsOfText({})) {
  return {
    _filter: optional(textOf({ max: MAX_TEXT }), ''),
    _count: optional(intOf({ min: 1 }), 20),
    _where: conditions(where, fromText),
    ...more,
  };
}
