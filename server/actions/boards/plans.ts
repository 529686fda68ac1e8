// The production plans of the firms' wall boards: a plan document of one article for a day, with
// what the shop floor reported against it (produced, scrap, row and pallet), how much of the
// produced quantity went into production documents, and whether the plan was closed.
import { Doc_Type } from '../../../src/wire/enums/docs.ts';
import type { RowMeta } from '../../../src/wire/columnTypes.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';
import { dayOf } from '../../docs/store.ts';
import { makeBoardDoc } from './demoDocs.ts';

export type PlanFirm = 'Tervana' | 'Siltro';

interface PlanRow {
  id: bigint;
  no: string;
  plan_day: string;
  id_warehouse: bigint | null;
  warehouse: string | null;
  code: string;
  article: string;
  qty: number;
  qty_done: number;
  qty_scrap: number;
  qty_made: number;
  no_row: bigint | null;
  pallet: string;
  closed_ms: bigint | null;
}

export interface PlanFilter {
  firm: PlanFirm;
  /** The days shown, "YYYY-MM-DD", both ends included. */
  from: string;
  to: string;
  /** With the unfinished plans of earlier days. */
  withOld: boolean;
  warehouseId?: bigint | null;
}

const SELECT = `SELECT d.id, d.no, p.plan_day, d.id_warehouse, w.name AS warehouse, a.code, CASE WHEN ? = 'bg' THEN a.name_bg ELSE a.name_en END AS article,
    r.qty, p.qty_done, p.qty_scrap, p.qty_made, p.no_row, p.pallet, p.closed_ms
  FROM board_plans p JOIN documents d ON d.id = p.id_doc
  JOIN doc_rows r ON r.id_doc = d.id AND r.pos = (SELECT MIN(pos) FROM doc_rows WHERE id_doc = d.id)
  JOIN articles a ON a.id = r.id_article
  LEFT JOIN lookup_records w ON w.base_id = d.base_id AND w.list = 'Warehouses' AND w.id = d.id_warehouse`;

const left = (p: PlanRow) => Math.max(0, p.qty - p.qty_done);

/** The open plans of the filter, the older unfinished ones first, then by warehouse and number. */
function plansOf(s: CatalogScope, f: PlanFilter): PlanRow[] {
  const rows = s.db
    .prepare(
      `${SELECT} WHERE p.base_id = ? AND p.firm = ? AND p.closed_ms IS NULL
         AND ((p.plan_day BETWEEN ? AND ?) OR (? AND p.plan_day < ? AND p.qty_done < r.qty))
         AND (? IS NULL OR d.id_warehouse = ?)
       ORDER BY p.plan_day, d.id_warehouse, d.no`,
    )
    .all(s.lang, s.baseId, f.firm, f.from, f.to, f.withOld ? 1 : 0, f.from, f.warehouseId ?? null, f.warehouseId ?? null) as PlanRow[];
  return rows;
}

function planOrFail(s: CatalogScope, firm: PlanFirm, id: bigint): PlanRow {
  const p = s.db.prepare(`${SELECT} WHERE p.base_id = ? AND p.firm = ? AND p.id_doc = ?`).get(s.lang, s.baseId, firm, id) as PlanRow | undefined;
  if (!p) throw new ActionError(tr(s.lang, 'Няма такъв план!', 'No such plan!'), 404);
  if (p.closed_ms !== null) throw new ActionError(tr(s.lang, 'Планът е приключен!', 'The plan is closed!'), 409);
  return p;
}

const bg = (s: CatalogScope, b: string, e: string) => tr(s.lang, b, e);

/** A green button when the plan is done, orange while something is reported, else grey. */
function stateColour(p: PlanRow): string {
  if (left(p) === 0) return '#8d8';
  return p.qty_done > 0 ? '#fc6' : '#ddd';
}

/** The plan's number and day (an older day marked). */
function planHead(s: CatalogScope, p: PlanRow, from: string): RowMeta {
  return {
    ID: p.id,
    No: p.no,
    No__loc: '№',
    Day: dayOf(p.plan_day),
    Day__loc: bg(s, 'Дата', 'Date'),
    Day__type: 'date',
    Day__backg: p.plan_day < from ? '#fdd' : undefined,
  };
}

/** The planned quantity (the button that reports production) and what was produced. */
function planQty(s: CatalogScope, p: PlanRow): RowMeta {
  return {
    Qty: p.qty,
    Qty__loc: bg(s, 'Количество', 'Quantity'),
    Qty__type: 'number',
    Qty__as_btn: true,
    Qty__btn_backg: '#cde',
    Done: p.qty_done,
    Done__loc: bg(s, 'Произведено', 'Produced'),
    Done__type: 'number',
  };
}

/** What is left, and the button that makes a production document of what was reported. */
function planLeft(s: CatalogScope, p: PlanRow): RowMeta {
  return {
    QtyNot_Done: left(p),
    QtyNot_Done__loc: bg(s, 'Остава', 'Left'),
    QtyNot_Done__type: 'number',
    Produce: bg(s, 'Произведи', 'Produce') + (p.qty_done > p.qty_made ? ` ${p.qty_done - p.qty_made}` : ''),
    Produce__loc: bg(s, 'Документ', 'Document'),
    Produce__as_btn: true,
    Produce__btn_backg: stateColour(p),
  };
}

const article = (s: CatalogScope, p: PlanRow): RowMeta => ({ Article: `${p.code} ${p.article}`, Article__loc: bg(s, 'Артикул', 'Article') });

/** The rows of the Tervana board: number, day, warehouse, article, the button columns, row and pallet. */
export function tervanaRows(s: CatalogScope, f: PlanFilter): RowMeta[] {
  return plansOf(s, f).map((p) => ({
    ...planHead(s, p, f.from),
    Warehouse: p.warehouse ?? '',
    Warehouse__loc: bg(s, 'Склад', 'Warehouse'),
    ...article(s, p),
    ...planQty(s, p),
    Scrap: p.qty_scrap,
    Scrap__loc: bg(s, 'Брак', 'Scrap'),
    Scrap__type: 'number',
    ...planLeft(s, p),
    Remain: bg(s, 'Приключи', 'Close'),
    Remain__loc: bg(s, 'Приключване', 'Closing'),
    Remain__as_btn: true,
    Remain__btn_backg: '#f99',
    NoRow: p.no_row === null ? null : Number(p.no_row),
    NoRow__loc: bg(s, 'Ред', 'Line'),
    Pallet: p.pallet,
    Pallet__loc: bg(s, 'Палет', 'Pallet'),
  }));
}

/** The rows of the Siltro board: number, day, article, the quantity and produce buttons, what is left. */
export function siltroRows(s: CatalogScope, f: PlanFilter): RowMeta[] {
  return plansOf(s, f).map((p) => ({ ...planHead(s, p, f.from), ...article(s, p), ...planQty(s, p), ...planLeft(s, p) }));
}

export interface Reported {
  done: number;
  scrap: number;
  noRow?: number;
  pallet?: string;
}

/** Adds what the shop floor reported; a report of nothing is refused. */
export function addProduced(s: CatalogScope, firm: PlanFirm, planId: bigint, r: Reported): void {
  if (r.done < 0 || r.scrap < 0) throw new ActionError(tr(s.lang, 'Количеството не може да е отрицателно!', 'A quantity cannot be negative!'), 400);
  if (r.done === 0 && r.scrap === 0) throw new ActionError(tr(s.lang, 'Няма произведено количество!', 'Nothing was produced!'), 400);
  const p = planOrFail(s, firm, planId);
  s.db.transaction(() => {
    s.db
      .prepare('UPDATE board_plans SET qty_done = qty_done + ?, qty_scrap = qty_scrap + ?, no_row = COALESCE(?, no_row), pallet = COALESCE(?, pallet) WHERE id_doc = ?')
      .run(r.done, r.scrap, r.noRow ? r.noRow : null, r.pallet ? r.pallet : null, p.id);
    s.db.prepare('UPDATE documents SET qty_done = MIN(qty, qty_done + ?) WHERE id = ?').run(r.done, p.id);
  })();
}

/**
 * A production document of the produced quantity that no document holds yet, on the given day in
 * the plan's warehouse; the text of the reply says why none was made ("" when one was).
 */
export function produceNow(s: CatalogScope, firm: PlanFirm, planId: bigint, day: string, userId: bigint): string {
  const p = planOrFail(s, firm, planId);
  const qty = p.qty_done - p.qty_made;
  if (qty <= 0) return tr(s.lang, 'Няма произведено количество за документ!', 'Nothing produced is waiting for a document!');
  s.db.transaction(() => {
    makeBoardDoc(s, { type: Doc_Type.Trade_Prod_Done, day, warehouseId: p.id_warehouse ?? 0n, rows: [[p.code, qty]], userId, isFinalized: true });
    s.db.prepare('UPDATE board_plans SET qty_made = qty_done WHERE id_doc = ?').run(p.id);
  })();
  return '';
}

/** Closes the plan: it leaves the board. */
export function closePlan(s: CatalogScope, firm: PlanFirm, planId: bigint): void {
  const p = planOrFail(s, firm, planId);
  s.db.prepare('UPDATE board_plans SET closed_ms = ? WHERE id_doc = ?').run(Date.now(), p.id);
  s.db.prepare('UPDATE documents SET is_finalized = 1 WHERE id = ?').run(p.id);
}

export interface DemoPlan {
  code: string;
  qty: number;
  /** Days from today (0 today, below 0 earlier). */
  day: string;
  warehouseId: bigint;
  done?: number;
}

/** Writes plans of a firm (the profile loaders' sample records). */
export function addPlans(s: CatalogScope, firm: PlanFirm, plans: readonly DemoPlan[], userId: bigint): void {
  const add = s.db.prepare('INSERT INTO board_plans (id_doc, base_id, firm, plan_day, qty_done) VALUES (?, ?, ?, ?, ?)');
  for (const p of plans) {
    const id = makeBoardDoc(s, { type: Doc_Type.Trade_Prod_Plan, day: p.day, warehouseId: p.warehouseId, rows: [[p.code, p.qty]], userId, isFinalized: true });
    add.run(id, s.baseId, firm, p.day, p.done ?? 0);
    if (p.done) s.db.prepare('UPDATE documents SET qty_done = ? WHERE id = ?').run(p.done, id);
  }
}

export function hasPlans(s: CatalogScope, firm: PlanFirm): boolean {
  return Boolean(s.db.prepare('SELECT 1 FROM board_plans WHERE base_id = ? AND firm = ? LIMIT 1').get(s.baseId, firm));
}
