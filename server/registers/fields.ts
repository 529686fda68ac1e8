// The rows of a record's form as the register descriptions write them, one builder per kind of row,
// and the form as a reply sends it: its texts in the request's language, each row's command as the
// identifier of that command in the menu.
import type { GField, GTab } from '../../src/wire/framework.ts';
import type { DB } from '../db/database.ts';
import { tr, type Lang } from '../i18n.ts';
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

/** The form of a register as a reply sends it. */
export function formFields(db: DB, lang: Lang, fields: readonly RegisterField[] | undefined): GField[] {
  if (!fields?.length) return [];
  const cmds = new Map<string, number>();
  const find = db.prepare('SELECT id FROM commands WHERE enum = ?');
  return fields.map(({ label, EmptyText, Metric, cmd, ...rest }) => {
    const out: GField = { ...rest };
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
