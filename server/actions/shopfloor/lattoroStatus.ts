// Documents moved from status to status on the shop floor: a worker scans the badge and the
// document (in either order), then chooses one of the statuses the document may move to.
import type { LattoroIteration } from '../../../src/wire/Lattoro.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';

interface StatusRow {
  name: string;
  color: string;
}

function worker(s: CatalogScope, code: string): LattoroIteration | null {
  const u = s.db
    .prepare('SELECT u.id, u.name FROM lattoro_badges b JOIN users u ON u.id = b.id_user WHERE b.base_id = ? AND b.code = ?')
    .get(s.baseId, code) as { id: bigint; name: string } | undefined;
  return u ? { ID_User: u.id, User: u.name } : null;
}

function docRow(s: CatalogScope, where: 'id' | 'code', key: unknown) {
  return s.db
    .prepare(
      `SELECT d.id, d.no, CASE WHEN ? = 'bg' THEN p.name_bg ELSE p.name_en END AS client, st.status, c.color
         FROM lattoro_doc_status st JOIN documents d ON d.id = st.id_doc
         LEFT JOIN partners p ON p.id = d.id_partner
         LEFT JOIN lattoro_statuses c ON c.base_id = st.base_id AND c.name = st.status
        WHERE st.base_id = ? AND ${where === 'id' ? 'd.id = ?' : '(st.barcode = ? OR d.no = ?)'}`,
    )
    .get(s.lang, s.baseId, key, ...(where === 'id' ? [] : [key])) as { id: bigint; no: string; client: string | null; status: string; color: string | null } | undefined;
}

/** The statuses a document in this status may move to, in their order. */
function nextStatuses(s: CatalogScope, status: string): StatusRow[] {
  return s.db
    .prepare(
      `SELECT c.name, c.color FROM lattoro_moves m JOIN lattoro_statuses c ON c.base_id = m.base_id AND c.name = m.to_name
        WHERE m.base_id = ? AND m.from_name = ? ORDER BY c.sort`,
    )
    .all(s.baseId, status) as StatusRow[];
}

function document(s: CatalogScope, code: string): LattoroIteration | null {
  const d = docRow(s, 'code', code);
  if (!d) return null;
  const next = nextStatuses(s, d.status);
  return {
    ID_Doc: d.id,
    Doc: `№ ${d.no}${d.client ? ` ${d.client}` : ''}`,
    DocStat: d.status,
    DocStatBackg: d.color ?? '',
    NewStats: next.map((n) => n.name),
    NewStatsBackg: next.map((n) => n.color),
  };
}

/** What the scanned code adds to the record: the worker of a badge or the document with its statuses. */
export function barcodeIteration(s: CatalogScope, code: string): LattoroIteration {
  const found = worker(s, code) ?? document(s, code);
  if (!found) throw new ActionError(tr(s.lang, `Непознат баркод: ${code}`, `Unknown barcode: ${code}`), 404);
  return found;
}

/** Moves the record's document to the status, if the document's present status allows it and a worker is known. */
export function changeStatus(s: CatalogScope, iteration: { userId: bigint | undefined; docId: bigint | undefined }, status: string): void {
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  const user = iteration.userId === undefined ? undefined : s.db.prepare('SELECT 1 FROM lattoro_badges WHERE base_id = ? AND id_user = ?').get(s.baseId, iteration.userId);
  if (!user) throw new ActionError(t('Сканирайте служебната си карта', 'Scan your badge'), 400);
  const d = iteration.docId === undefined ? undefined : docRow(s, 'id', iteration.docId);
  if (!d) throw new ActionError(t('Сканирайте документа', 'Scan the document'), 400);
  if (!nextStatuses(s, d.status).some((n) => n.name === status)) {
    throw new ActionError(t(`Документът не може да премине от „${d.status}“ в „${status}“`, `The document cannot move from "${d.status}" to "${status}"`), 409);
  }
  s.db.prepare('UPDATE lattoro_doc_status SET status = ?, changed_by = ?, changed_ms = ? WHERE id_doc = ?').run(status, iteration.userId, Date.now(), d.id);
}
