// The documents that wait in a pick mode, a page at a time: documents of the mode's types whose
// rows the mode has not yet picked whole (in the day plan: sales not yet sent to shipment), narrowed
// by the list's filter and search, the oldest first, each with who has it open.
import type { PickListRow } from '../../src/wire/WM.ts';
import type { RecordID } from '../../src/wire/storeTypes.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { idList, registerName, withFolding, wordConditions } from '../db/catalogSql.ts';
import { tr } from '../i18n.ts';
import { docColumnMeta, type ListPage } from './docList.ts';
import { dayOf } from './store.ts';

/** The filter as the stand-in applies it: days as "YYYY-MM-DD". */
export interface PickListQuery {
  types: readonly number[];
  /** The pick mode (without the scan suffix). */
  mode: string;
  /** The day plan: sales to send to shipment, not documents to pick. */
  isDayPlan: boolean;
  search: string;
  afterDay: string;
  docDay: string | null;
  shipDay: string | null;
  /** The day plan's day: sales to ship by it. */
  planDay: string | null;
  warehouseIds: readonly bigint[];
  driverId: bigint | null;
  transporterId: bigint | null;
}

interface Row {
  id: bigint;
  no: string;
  doc_date: string;
  name_bg: string | null;
  name_en: string | null;
  wh: string | null;
  wh_en: string | null;
  ship_date: string | null;
  open_by: string | null;
}

function meta(lang: CatalogScope['lang']): Record<string, unknown> {
  const h = (bg: string, en: string) => tr(lang, bg, en);
  return {
    ...docColumnMeta(lang),
    ShipDate__loc: h('Експедиция', 'Shipment'),
    ShipDate__type: 'date',
    OpenBy__loc: h('Отворен от', 'Open by'),
  };
}

/** One page of the documents that wait in the mode, with their count. */
export function listForPick(s: CatalogScope, q: PickListQuery, pageOf: (count: number) => ListPage): { items: PickListRow[]; count: number; page: ListPage } {
  const partner = s.lang === 'en' ? "COALESCE(NULLIF(p.name_en, ''), p.name_bg, '')" : "COALESCE(p.name_bg, '')";
  const words = wordConditions(['d.no', partner, "COALESCE(p.code, '')"], q.search);
  const where = ['d.base_id = ?', 'd.doc_type IN (SELECT value FROM json_each(?))', 'd.doc_date >= ?', ...words.where];
  const args: unknown[] = [s.baseId, JSON.stringify(q.types), q.afterDay, ...words.args];
  if (q.isDayPlan) {
    where.push('NOT EXISTS (SELECT 1 FROM wm_ship_plans sp WHERE sp.id_doc = d.id)');
    if (q.planDay) {
      where.push('(d.ship_date IS NULL OR substr(d.ship_date, 1, 10) <= ?)');
      args.push(q.planDay);
    }
  } else {
    // Some row of it is not picked whole in this mode yet.
    where.push(`EXISTS (SELECT 1 FROM doc_rows r LEFT JOIN wm_pick_rows pr ON pr.id_row = r.id AND pr.sub_cmd = ?
                         WHERE r.id_doc = d.id AND COALESCE(pr.qty_pick, 0) < r.qty)`);
    args.push(`${q.mode}|scan`);
  }
  if (q.docDay) {
    where.push('d.doc_date = ?');
    args.push(q.docDay);
  }
  if (q.shipDay) {
    where.push('substr(d.ship_date, 1, 10) = ?');
    args.push(q.shipDay);
  }
  if (q.warehouseIds.length) {
    where.push('d.id_warehouse IN (SELECT value FROM json_each(?))');
    args.push(idList(q.warehouseIds));
  }
  if (q.driverId !== null) {
    where.push('d.id_driver = ?');
    args.push(q.driverId);
  }
  if (q.transporterId !== null) {
    where.push('d.id_transporter = ?');
    args.push(q.transporterId);
  }
  const from = `FROM documents d LEFT JOIN partners p ON p.id = d.id_partner WHERE ${where.join(' AND ')}`;
  const db = withFolding(s.db);
  const count = Number((db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: bigint }).n);
  const page = pageOf(count);
  const limit = page.Limit === null ? '' : ' LIMIT ? OFFSET ?';
  const rows = db
    .prepare(
      `SELECT d.id, d.no, d.doc_date, p.name_bg, p.name_en, w.name AS wh, w.name_en AS wh_en, d.ship_date, u.name AS open_by
         FROM documents d LEFT JOIN partners p ON p.id = d.id_partner
         LEFT JOIN lookup_records w ON w.base_id = d.base_id AND w.list = 'Warehouses' AND w.id = d.id_warehouse
         LEFT JOIN wm_doc_locks l ON l.id_doc = d.id
         LEFT JOIN users u ON u.id = l.id_user
        WHERE ${where.join(' AND ')}
        ORDER BY d.doc_date, d.no, d.id${limit}`,
    )
    .all(...args, ...(page.Limit === null ? [] : [page.Limit, page.Offset])) as Row[];
  const items: PickListRow[] = rows.map((r) => ({
    ID: r.id as RecordID,
    No: r.no,
    Date: dayOf(r.doc_date),
    Partner: tr(s.lang, r.name_bg ?? '', r.name_en || r.name_bg || ''),
    Warehouse: registerName(s.lang, r.wh, r.wh_en),
    ShipDate: r.ship_date ? new Date(r.ship_date) : null,
    OpenBy: r.open_by,
  }));
  if (items.length) Object.assign(items[0], meta(s.lang));
  return { items, count, page };
}
