// The rows of a filled print: the batches a batch-list print names in "__select" (the rows the
// user checked), as table rows of an HTML template or lines of a text or CSV one.
import { PriceListN } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { round } from '../db/money.ts';
import type { Session } from '../session.ts';
import type { ActionContext } from './types.ts';

/** At most this many rows go into one print. */
const MAX_ROWS = 500;

function selectedIds(params: Record<string, unknown>): bigint[] {
  const sel = params.__select;
  if (typeof sel !== 'string' || !sel) return [];
  return sel
    .split(',')
    .map((x) => x.trim())
    .filter((x) => /^\d{1,20}$/.test(x))
    .slice(0, MAX_ROWS)
    .map((x) => BigInt(x));
}

interface PrintBatch {
  code: string;
  article: string;
  unit: string | null;
  qty: number;
  price: number | null;
}

/** The rows of the print key's template: batches for the batch list, nothing for other keys. */
export function batchLines(ctx: ActionContext, s: Session, key: string, params: Record<string, unknown>, ext: string, escape: (t: string) => string): string {
  if (key !== 'nom_Batch') return '';
  const ids = selectedIds(params);
  if (!ids.length) return '';
  const en = ctx.lang === 'en';
  const rows = ctx.db
    .prepare(
      `SELECT b.code, ${en ? 'a.name_en' : 'a.name_bg'} AS article, ${en ? 'COALESCE(m.name_en, m.name)' : 'm.name'} AS unit,
              (SELECT SUM(st.qty) FROM stock st WHERE st.id_batch = b.id) AS qty,
              (SELECT pr.price FROM prices pr WHERE pr.id_article = a.id AND pr.id_price_list = ? AND pr.id_metric = a.id_metric) AS price
         FROM batches b
         JOIN articles a ON a.id = b.id_article
         LEFT JOIN lookup_records m ON m.base_id = a.base_id AND m.list = 'Metrics' AND m.id = a.id_metric
        WHERE b.base_id = ? AND b.id IN (SELECT value FROM json_each(?)) ORDER BY b.code`,
    )
    .all(packedId(ObjKind.PriceList, PriceListN.retail, s.baseId), s.baseId, `[${ids.join(',')}]`) as PrintBatch[];
  const cells = (r: PrintBatch) => [r.code, r.article, `${round(r.qty ?? 0, 3)} ${r.unit ?? ''}`.trim(), (r.price ?? 0).toFixed(2)].map(escape);
  if (ext === 'html' || ext === 'htm') return rows.map((r) => `<tr>${cells(r).map((c) => `<td>${c}</td>`).join('')}</tr>`).join('\n');
  return rows.map((r) => cells(r).join(ext === 'csv' ? ';' : '\t')).join('\n');
}
