// The saved filter sets of the reports, per user and report in the database. A save under a name
// the user already has for the report replaces that schema's filters; only the user's own schemas
// are read or deleted.
import type { ReportSchema } from '../../src/wire/Report.ts';
import type { Session } from '../session.ts';
import type { DB } from '../db/database.ts';
import { ActionError } from '../http/errors.ts';
import { tr, type Lang } from '../i18n.ts';

/** The most schemas a user keeps of one report. */
export const MAX_SCHEMAS = 100;

interface Owner {
  db: DB;
  s: Session;
  report: string;
  lang: Lang;
}

export function schemasOf(o: Owner): ReportSchema[] {
  const rows = o.db
    .prepare('SELECT id, name FROM report_schemas WHERE base_id = ? AND id_user = ? AND report = ? ORDER BY name COLLATE NOCASE, id')
    .all(o.s.baseId, o.s.userId, o.report) as { id: bigint; name: string }[];
  return rows.map((r) => ({ Name: r.name, Type: r.id }));
}

function unknownSchema(lang: Lang): ActionError {
  return new ActionError(tr(lang, 'Няма такъв запазен филтър.', 'There is no such saved filter.'), 404);
}

/** The kept filters (JSON) of the user's schema. */
export function schemaFilters(o: Owner, id: bigint): unknown {
  const row = o.db.prepare('SELECT filters FROM report_schemas WHERE id = ? AND base_id = ? AND id_user = ? AND report = ?').get(id, o.s.baseId, o.s.userId, o.report) as
    | { filters: string }
    | undefined;
  if (!row) throw unknownSchema(o.lang);
  return JSON.parse(row.filters);
}

/** Saves the filters under the name; the schema's identifier. */
export function saveSchema(o: Owner, name: string, filters: string): bigint {
  const mine = [o.s.baseId, o.s.userId, o.report] as const;
  const known = o.db.prepare('SELECT id FROM report_schemas WHERE base_id = ? AND id_user = ? AND report = ? AND name = ?').get(...mine, name) as { id: bigint } | undefined;
  if (known) {
    o.db.prepare('UPDATE report_schemas SET filters = ? WHERE id = ?').run(filters, known.id);
    return known.id;
  }
  const count = Number((o.db.prepare('SELECT COUNT(*) AS n FROM report_schemas WHERE base_id = ? AND id_user = ? AND report = ?').get(...mine) as { n: bigint }).n);
  if (count >= MAX_SCHEMAS) {
    throw new ActionError(tr(o.lang, `Може да запазите до ${MAX_SCHEMAS} филтъра на справка.`, `You may save at most ${MAX_SCHEMAS} filters of a report.`), 400);
  }
  const r = o.db.prepare('INSERT INTO report_schemas (base_id, id_user, report, name, filters) VALUES (?, ?, ?, ?, ?)').run(...mine, name, filters);
  return BigInt(r.lastInsertRowid);
}

export function delSchema(o: Owner, id: bigint): void {
  const r = o.db.prepare('DELETE FROM report_schemas WHERE id = ? AND base_id = ? AND id_user = ? AND report = ?').run(id, o.s.baseId, o.s.userId, o.report);
  if (!r.changes) throw unknownSchema(o.lang);
}
