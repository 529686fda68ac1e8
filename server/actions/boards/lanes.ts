// The documents of the firms' sales boards, each in one lane: a distribution channel (KWP) or a
// mode (Lattoro); with who first opened each in the editor.
import type { RowMeta } from '../../../src/wire/columnTypes.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { tr } from '../../i18n.ts';
import { dayOf } from '../../docs/store.ts';

export type LaneFirm = 'KWP' | 'Lattoro';

interface LaneRow {
  id: bigint;
  no: string;
  doc_date: string;
  client: string | null;
  warehouse: string | null;
  qty: number;
  total: number;
  opened_by: string | null;
}

/** The lane's documents, newest first, as board rows. */
export function laneRows(s: CatalogScope, firm: LaneFirm, lane: string): RowMeta[] {
  const rows = s.db
    .prepare(
      `SELECT d.id, d.no, d.doc_date, CASE WHEN ? = 'bg' THEN pa.name_bg ELSE pa.name_en END AS client, w.name AS warehouse,
              d.qty, d.price_total_vat AS total, u.name AS opened_by
         FROM board_docs b JOIN documents d ON d.id = b.id_doc
         LEFT JOIN partners pa ON pa.id = d.id_partner
         LEFT JOIN lookup_records w ON w.base_id = d.base_id AND w.list = 'Warehouses' AND w.id = d.id_warehouse
         LEFT JOIN doc_first_opened f ON f.id_doc = d.id LEFT JOIN users u ON u.id = f.id_user
        WHERE b.base_id = ? AND b.firm = ? AND b.lane = ?
        ORDER BY d.doc_date DESC, d.no DESC`,
    )
    .all(s.lang, s.baseId, firm, lane) as LaneRow[];
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  return rows.map((r) => ({
    ID: r.id,
    No: r.no,
    No__loc: '№',
    Date: dayOf(r.doc_date),
    Date__loc: t('Дата', 'Date'),
    Date__type: 'date',
    Client: r.client ?? '',
    Client__loc: t('Клиент', 'Client'),
    Warehouse: r.warehouse ?? '',
    Warehouse__loc: firm === 'Lattoro' ? t('Склад', 'Warehouse') : undefined,
    Qty: r.qty,
    Qty__loc: t('Количество', 'Quantity'),
    Qty__type: 'number',
    Total: r.total,
    Total__loc: t('Сума', 'Amount'),
    Total__type: 'number',
    Total__format: '0.00',
    OpenBy: r.opened_by ?? '',
    OpenBy__loc: t('Отворен от', 'Opened by'),
    OpenBy__show: true,
    No__backg: r.opened_by ? undefined : '#fc6',
  }));
}

/** Remembers the first user who opened the document in the editor, for a document on a board. */
export function noteOpened(s: CatalogScope, docId: bigint, userId: bigint): void {
  s.db
    .prepare('INSERT OR IGNORE INTO doc_first_opened (id_doc, id_user, opened_ms) SELECT ?, ?, ? WHERE EXISTS (SELECT 1 FROM board_docs WHERE id_doc = ?)')
    .run(docId, userId, Date.now(), docId);
}

/** Puts documents into a lane of a firm's board (the profile loaders' sample records). */
export function addToLane(s: CatalogScope, firm: LaneFirm, lane: string, docId: bigint): void {
  s.db.prepare('INSERT OR IGNORE INTO board_docs (id_doc, base_id, firm, lane) VALUES (?, ?, ?, ?)').run(docId, s.baseId, firm, lane);
}
