// The value of a choice among a field's own texts: one text, or with several allowed the chosen
// texts joined by "," in the order of the list.

/** The texts chosen by a value; with several allowed, its parts split at every ",". */
export function ComboChosen(value: unknown, isMulti: boolean): string[] {
  if (value === null || value === undefined || value === '') return [];
  const text = String(value);
  return isMulti ? text.split(',') : [text];
}

/**
 * The value of a choice: the text chosen, or the chosen texts in the order of `items` joined by ","
 * ("" for a confirmed empty choice); a cleared choice is no value.
 */
export function ComboValue(chosen: readonly string[] | string | null, items: readonly string[], isMulti: boolean): string | null {
  if (chosen === null) return null;
  if (!isMulti || typeof chosen === 'string') return typeof chosen === 'string' ? chosen : (chosen[0] ?? null);
  const picked = new Set(chosen);
  return [...new Set(items)].filter((t) => picked.has(t)).join(',');
}
