// The rows of a filled print: the batches a batch-list print names in "__select" (the rows the
// user checked), as table rows of an HTML template or lines of a text or CSV one.
import { unitText } from '../db/seedBatches.ts';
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
  unit: string;
  qty_milli: bigint;
  price_cents: bigint;
}

/** The rows of the print key's template: batches for the batch list, nothing for other keys. */
export function batchLines(ctx: ActionContext, s: Session, key: string, params: Record<string, unknown>, ext: string, escape: (t: string) => string): string {
  if (key !== 'nom_Batch') return '';
  const ids = selectedIds(params);
  if (!ids.length) return '';
  const article = ctx.lang === 'bg' ? 'article_bg' : 'article_en';
  const rows = ctx.db
    .prepare(
      `SELECT code, ${article} AS article, unit, qty_milli, price_cents FROM batches
        WHERE base_id = ? AND id IN (${ids.map(() => '?').join(',')}) ORDER BY code`,
    )
    .all(s.baseId, ...ids) as PrintBatch[];
  const cells = (r: PrintBatch) => [r.code, r.article, `${Number(r.qty_milli) / 1000} ${unitText(r.unit, ctx.lang)}`, (Number(r.price_cents) / 100).toFixed(2)].map(escape);
  if (ext === 'html' || ext === 'htm') return rows.map((r) => `<tr>${cells(r).map((c) => `<td>${c}</td>`).join('')}</tr>`).join('\n');
  return rows.map((r) => cells(r).join(ext === 'csv' ? ';' : '\t')).join('\n');
}
