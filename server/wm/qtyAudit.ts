// The quantity audit of the PCW: each article's count is kept in its property "INVENTORY_QTY"
// (no value: not checked). Scans of several users add to it one after another, each inside the
// write that stores it, so no scan is lost or counted twice. The report compares the counts with
// the PCW's stock, by mode, stock and search text.
import type { PropDefRecord } from '../../src/wire/storeTypes.ts';
import { PropDef_ForObj } from '../../src/wire/enums/objects.ts';
import { NOT_COUNTED, type AuditMode, type AuditRow } from '../../src/wire/WMCount.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { withFolding, wordConditions } from '../db/catalogSql.ts';
import { dec } from '../db/money.ts';
import { escapeHtml } from '../http/errors.ts';
import { INVENTORY_QTY } from './audit.ts';

/** The audit's property definition among the article definitions, if the database has one. */
export function auditDef(defs: readonly PropDefRecord[]): PropDefRecord | undefined {
  return defs.find((d) => d.ForObjID === PropDef_ForObj.Article && d.Code === INVENTORY_QTY && typeof d.UsedField === 'string' && d.UsedField.startsWith('Float_'));
}

export function countOf(s: CatalogScope, field: string, articleId: bigint): number | undefined {
  const r = s.db.prepare('SELECT value FROM prop_values WHERE base_id = ? AND id_obj = ? AND field = ?').get(s.baseId, articleId, field) as { value: string } | undefined;
  if (!r) return undefined;
  const n = Number(JSON.parse(r.value));
  return Number.isFinite(n) ? n : undefined;
}

/** Sets the count; null: not checked. */
export function setCount(s: CatalogScope, field: string, articleId: bigint, qty: number | null): void {
  if (qty === null) s.db.prepare('DELETE FROM prop_values WHERE base_id = ? AND id_obj = ? AND field = ?').run(s.baseId, articleId, field);
  else s.db.prepare('INSERT OR REPLACE INTO prop_values (base_id, id_obj, field, value) VALUES (?, ?, ?, ?)').run(s.baseId, articleId, field, JSON.stringify(qty));
}

/** Adds a scan to the count, in decimal; the new count. */
export function addToCount(s: CatalogScope, field: string, articleId: bigint, qty: number): number {
  return s.db.transaction(() => {
    const next = dec(countOf(s, field, articleId) ?? 0)
      .plus(qty)
      .toNumber();
    setCount(s, field, articleId, next);
    return next;
  })();
}

export interface AuditQuery {
  pcw: bigint;
  mode: AuditMode;
  notZero: boolean;
  search: string;
  /** The rows of one page: null for all. */
  limit: number | null;
  offset: number;
}

interface AuditDbRow {
  id: bigint;
  code: string;
  name: string;
  grp: string | null;
  metric: string | null;
  batch_type: number;
  external_code: string;
  placement: string;
  barcode: string | null;
  qty: number;
  counted: string | null;
}

const MODE_SQL: Readonly<Record<AuditMode, string>> = {
  '-': 'counted IS NULL',
  '!': 'counted IS NOT NULL AND ROUND(CAST(counted AS REAL), 4) <> ROUND(qty, 4)',
  '=': 'counted IS NOT NULL AND ROUND(CAST(counted AS REAL), 4) = ROUND(qty, 4)',
  '*': '1',
};

/** The page of the report and the count of all its rows. */
export function auditReport(s: CatalogScope, field: string, defs: readonly PropDefRecord[], q: AuditQuery): { rows: AuditRow[]; count: number } {
  const en = s.lang === 'en';
  const name = en ? 'a.name_en' : 'a.name_bg';
  const words = wordConditions([name, 'a.code', 'a.external_code', "COALESCE((SELECT group_concat(b.code, ' ') FROM barcodes b WHERE b.id_article = a.id), '')"], q.search);
  const inner = `
    SELECT a.id, a.code, ${name} AS name, a.batch_type, a.external_code, a.placement,
           (SELECT ${en ? 'COALESCE(g.name_en, g.name)' : 'g.name'} FROM lookup_records g WHERE g.base_id = a.base_id AND g.list = 'ArticleGroups' AND g.id = a.id_group) AS grp,
           (SELECT ${en ? 'COALESCE(m.name_en, m.name)' : 'm.name'} FROM lookup_records m WHERE m.base_id = a.base_id AND m.list = 'Metrics' AND m.id = a.id_metric) AS metric,
           (SELECT b.code FROM barcodes b WHERE b.id_article = a.id ORDER BY b.is_main DESC, b.id LIMIT 1) AS barcode,
           COALESCE((SELECT SUM(st.qty) FROM stock st WHERE st.id_article = a.id AND st.id_warehouse = ?), 0) AS qty,
           (SELECT v.value FROM prop_values v WHERE v.base_id = a.base_id AND v.id_obj = a.id AND v.field = ?) AS counted
      FROM articles a WHERE ${['a.base_id = ?', ...words.where].join(' AND ')}`;
  const where = [MODE_SQL[q.mode], q.notZero ? 'ROUND(qty, 4) <> 0' : '1'].join(' AND ');
  const args = [q.pcw, field, s.baseId, ...words.args];
  const db = withFolding(s.db);
  const count = Number((db.prepare(`SELECT COUNT(*) AS n FROM (${inner}) WHERE ${where}`).get(...args) as { n: bigint }).n);
  const page = q.limit === null ? '' : ` LIMIT ${q.limit} OFFSET ${q.offset}`;
  const rows = db.prepare(`SELECT * FROM (${inner}) WHERE ${where} ORDER BY name, code${page}`).all(...args) as AuditDbRow[];
  const shown = defs.filter((d) => d.ForObjID === PropDef_ForObj.Article && d.UsedField !== field && !d.IsHidden);
  return {
    count,
    rows: rows.map((r) => {
      const row: AuditRow = {
        ID: r.id,
        ID_Article: r.id,
        QtyPick: r.counted === null ? NOT_COUNTED : Number(JSON.parse(r.counted)),
        Qty: r.qty,
        Metric: r.metric ?? '',
        BatchType: Number(r.batch_type),
        Article: r.name,
        Group: r.grp ?? '',
        Code: r.code,
        Barcode: r.barcode ?? '',
        ExternalCode: r.external_code,
        Placement: r.placement,
      };
      const props = propsHtml(s, shown, r.id);
      if (props) row.col_Props = props;
      return row;
    }),
  };
}

/** The article's property values, one "name: value" line each. */
function propsHtml(s: CatalogScope, defs: readonly PropDefRecord[], articleId: bigint): string {
  if (!defs.length) return '';
  const values = new Map(
    (s.db.prepare('SELECT field, value FROM prop_values WHERE base_id = ? AND id_obj = ?').all(s.baseId, articleId) as { field: string; value: string }[]).map((v) => [v.field, v.value]),
  );
  const lines: string[] = [];
  for (const d of defs) {
    const text = values.get(d.UsedField);
    if (text === undefined) continue;
    const v: unknown = JSON.parse(text);
    const shownValue = typeof v === 'boolean' ? (v ? '✓' : '✗') : d.UsedFieldPrefix === 'Date_' && typeof v === 'number' ? new Date(v).toISOString().slice(0, 10) : String(v);
    lines.push(`<b>${escapeHtml(d.Name ?? '')}</b>: ${escapeHtml(shownValue)}`);
  }
  return lines.join('<br/>');
}
