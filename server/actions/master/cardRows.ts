// What the mobile cards' records share: labels and display texts of a record's fields as row
// metadata siblings, and a row list with its columns told on the first row.
import type { RowMeta } from '../../../src/wire/columnTypes.ts';
import { tr, type Lang } from '../../i18n.ts';
import type { Texts } from '../../registers/types.ts';

/** A column of a card's row list: its header and, beside text, its type and format. */
export interface CardColumn {
  label: Texts;
  type?: 'number' | 'date' | 'datetime' | 'bool' | 'check';
  format?: string;
  /** The column is drawn as the button that opens the row. */
  isButton?: boolean;
}

/** The rows with their columns' metadata on the first row (and the button marks on every row). */
export function withColumns<R extends RowMeta>(rows: R[], cols: Record<string, CardColumn>, lang: Lang): R[] {
  const buttons = Object.entries(cols).filter(([, c]) => c.isButton).map(([name]) => name);
  for (const r of rows) for (const b of buttons) (r as RowMeta)[`${b}__as_btn`] = true;
  if (!rows.length) return rows;
  const first = rows[0] as RowMeta;
  for (const [name, c] of Object.entries(cols)) {
    first[`${name}__loc`] = tr(lang, ...c.label);
    if (c.type) first[`${name}__type`] = c.type;
    if (c.format) first[`${name}__format`] = c.format;
  }
  return rows;
}

/** Labels the record's fields (`__loc`), in the request's language. */
export function withLabels<R extends object>(record: R, labels: Record<string, Texts>, lang: Lang): R {
  const out = record as Record<string, unknown>;
  for (const [name, label] of Object.entries(labels)) out[`${name}__loc`] = tr(lang, ...label);
  return record;
}
