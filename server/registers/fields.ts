// The rows of a record's form as the register descriptions write them, one builder per kind of row,
// and the form as a reply sends it: its texts in the request's language, each row's command as the
// identifier of that command in the menu.
import type { GField, GTab } from '../../src/wire/framework.ts';
import type { DB } from '../db/database.ts';
import { tr, type Lang } from '../i18n.ts';
import { parseBody } from '../http/wire.ts';
import { asNumber, asRecord, asText } from './columns.ts';
import type { RegisterField, RowMember, Sql, Texts } from './types.ts';

type More = Omit<RegisterField, 'name' | 'label' | 'Type'>;

/**
 * A row edited by the editor of its `Type` ("text", "memo", "number", "money", "enum", "field_Group"
 * ...) over the member of its name, unless `field` names another (a dotted path into a record).
 */
export function field(Type: string, name: string, label: Texts, more: More = {}): RegisterField {
  return { name, field: name, label, Type, ...more };
}

/** A separator line with its heading; the rows of its group follow it. */
export function line(name: string, label?: Texts, more: More = {}): RegisterField {
  return { name, Type: 'decor_Line', label, ...more };
}

/** A small text under the rows before it. */
export function hint(name: string, label: Texts, more: More = {}): RegisterField {
  return { name, Type: 'decor_Hint', label, ...more };
}

/** A member of a row: an identifier, a number, a text or a record in JSON. */
export const idMember = (sql: Sql): RowMember => ({ sql, read: (v) => (v === null || v === undefined ? undefined : v) });
export const numberMember = (sql: Sql): RowMember => ({ sql, read: asNumber });
export const textMember = (sql: Sql): RowMember => ({ sql, read: asText });
export const recordMember = (sql: Sql): RowMember => ({ sql, read: asRecord });

/** A stored date of a record kept whole: the milliseconds of the moment. */
const STORED_DATE = /^\/Date\((-?\d+)\)\/$/;

/** A record kept whole in a text column, as the form gets it: its dates as dates; none for no record or an empty one. */
export function storedRecord(v: unknown): Record<string, unknown> | undefined {
  if (typeof v !== 'string' || !v) return undefined;
  let r: unknown;
  try {
    r = parseBody(v);
  } catch {
    return undefined;
  }
  if (r === null || typeof r !== 'object' || Array.isArray(r) || !Object.keys(r).length) return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(r)) {
    const ms = typeof x === 'string' ? STORED_DATE.exec(x)?.[1] : undefined;
    Object.defineProperty(out, k, { value: ms === undefined ? x : new Date(Number(ms)), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** A record member kept whole, with its display text (`__str`) in the request's language when it has one. */
export function wholeRecordMember(sql: Sql, text?: (lang: Lang, r: Record<string, unknown>) => string): RowMember {
  return {
    sql,
    read: (v, lang) => {
      const r = storedRecord(v);
      if (r && text) r.__str = text(lang, r);
      return r;
    },
  };
}

/** A list of records selected as a JSON array (64-bit identifiers kept exact); an empty list for none. */
export function listMember(sql: Sql): RowMember {
  return { sql, read: (v) => (typeof v === 'string' ? parseBody(v) : []) };
}

/** The form of a register as a reply sends it. */
export function formFields(db: DB, lang: Lang, fields: readonly RegisterField[] | undefined): GField[] {
  if (!fields?.length) return [];
  const cmds = new Map<string, number>();
  const find = db.prepare('SELECT id FROM commands WHERE enum = ?');
  return fields.map(({ label, EmptyText, Metric, cmd, Meta, ...rest }) => {
    const out: GField = { ...rest };
    if (Meta) {
      out.Meta = { Page: { PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } };
      if (Meta.Fields) out.Meta.Fields = formFields(db, lang, Meta.Fields);
      if (Meta.Cols) out.Meta.Cols = Meta.Cols.map((c) => ({ ...c, label: tr(lang, ...c.label) }));
    }
    if (label) out.label = tr(lang, ...label);
    if (EmptyText) out.EmptyText = tr(lang, ...EmptyText);
    if (Metric) out.Metric = typeof Metric === 'string' ? Metric : tr(lang, ...Metric);
    if (cmd) {
      if (!cmds.has(cmd)) {
        const row = find.get(cmd) as { id: bigint | number } | undefined;
        if (row) cmds.set(cmd, Number(row.id));
      }
      const id = cmds.get(cmd);
      if (id !== undefined) out.CmdID = id;
    }
    return out;
  });
}

/** A detail tab as a description writes it: its label in both languages. */
export interface RegisterTab extends Omit<GTab, 'label'> {
  label: Texts;
}

/** The detail tabs of a register as a reply sends them. */
export function tabsOf(tabs: readonly RegisterTab[]): (lang: Lang) => GTab[] {
  return (lang) => tabs.map(({ label, ...rest }) => ({ ...rest, label: tr(lang, ...label) }));
}
