// The parameters of the fields' searches: the members of a ComboDBRequest that every search reads,
// and `_where`, the condition text, read into the named conditions that each action knows; a text
// of another shape, or a condition that is no text, is refused, never run.
import { NOT_VALID, intOf, optional, record, textOf, type Field, type ParamsOf, type Schema } from '../http/params.ts';
import { conditionsOfText } from './search/comboWhere.ts';

/** The longest search text that is taken. */
const MAX_TEXT = 200;

/** At most this many results are given, whatever is asked. */
export const MOST_RESULTS = 100;

/** A condition text read by `fromText` into these named conditions, each optional as its own field says. */
export function conditions<S extends Schema>(schema: S, fromText: (text: string) => Record<string, unknown> | null): Field<ParamsOf<S>> {
  const inner = record(schema);
  return {
    expected: ['текст на условие, което търсенето приема', 'a condition text that the search takes'],
    takesText: true,
    read: (v, at) => {
      if (v === undefined || v === null) return inner.read({}, at);
      if (typeof v !== 'string') return NOT_VALID;
      const named = fromText(v);
      return named ? inner.read(named, at) : NOT_VALID;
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
