// The arrangement of a PCW by a scan list: article codes and locations in the order of the work
// mode. What can be placed is placed, in one transaction; each article row that cannot comes back
// with the repair it needs (an unknown code, a choice of stock record or of batches, batch numbers
// to type), followed by the list's locations, so that the repaired list can be sent again.
import type { SortMode, SortRepair, SortScanRow } from '../../src/wire/WM.ts';
import { Article_BatchType } from '../../src/wire/enums/masterData.ts';
import { findArticlesByCode } from '../db/catalog.ts';
import type { Article, CatalogScope } from '../db/catalogTypes.ts';
import { dec } from '../db/money.ts';
import { tr } from '../i18n.ts';
import { moveGoods, placeById, stockRowId, type StockPlace } from './places.ts';

/** One row of the list as the server reads it. */
export interface SortRowIn {
  IsPlace: boolean;
  Barcode: string;
  Qty: number;
  IsAllQty: boolean;
  Batches: string;
}

/** A row that was placed, or the repair it needs. */
type Outcome = { done: true } | { done: false; repair?: SortRepair; err: string; extra?: Partial<SortScanRow> };

interface Run {
  s: CatalogScope;
  pcw: bigint;
  mode: SortMode;
  /** Where the goods are found: no location (situate), the first location (move), the last one (take). */
  from: string;
  /** Where they go: the last location, or none (take). */
  to: string;
}

const BUTTONS: Record<SortRepair, [string, string]> = {
  ident: ['Идентифицирай', 'Identify'],
  place: ['Постави', 'Place'],
  batches_input: ['Партиди', 'Batches'],
  batches_select: ['Избери партиди', 'Select batches'],
};

/** The goods of an article in the PCW that the mode takes: unplaced (situate), at the source (move), at the location (take). */
function candidates(r: Run, a: Article): StockPlace[] {
  const rows = r.s.db
    .prepare('SELECT id FROM stock WHERE base_id = ? AND id_warehouse = ? AND id_article = ? AND qty > 0 AND placement = ? ORDER BY id')
    .all(r.s.baseId, r.pcw, a.ID, r.from) as { id: bigint }[];
  return rows.flatMap((x) => placeById(r.s.db, r.s.baseId, stockRowId(r.s.baseId, Number(x.id))) ?? []);
}

/** The lines "quantity*stock record" of a batch choice, each naming one of the candidates. */
function chosenLines(text: string, offered: StockPlace[]): { place: StockPlace; qty: number }[] | undefined {
  const out: { place: StockPlace; qty: number }[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
    if (!line.trim()) continue;
    const m = /^\s*(\d+(?:\.\d+)?)\*(\d{1,20})\s*$/.exec(line);
    if (!m) return undefined;
    const id = BigInt(m[2]);
    const place = offered.find((p) => stockRowId(p.baseId, p.n) === id);
    const qty = Number(m[1]);
    if (!place || !(qty > 0) || qty > place.qty) return undefined;
    out.push({ place, qty });
  }
  return out.length ? out : undefined;
}

function qtyWanted(row: SortRowIn, unitFactor: number, available: number): number {
  if (row.IsAllQty) return available;
  return dec(row.Qty).times(unitFactor).toNumber();
}

function moveOne(r: Run, row: SortRowIn, a: Article, factor: number): Outcome {
  const lang = r.s.lang;
  const places = candidates(r, a);
  if (!places.length) {
    const where = r.from === '' ? tr(lang, 'без локация', 'without location') : tr(lang, `на ${r.from}`, `at ${r.from}`);
    return { done: false, err: tr(lang, `Няма стока ${where}!`, `No goods ${where}!`) };
  }
  const target = { warehouseId: r.pcw, placement: r.to, pallet: '' };
  if (a.BatchType !== Article_BatchType.NoSupport) {
    if (row.Batches) {
      const chosen = chosenLines(row.Batches, places);
      if (!chosen) return { done: false, repair: 'batches_select', err: tr(lang, 'Невалиден избор на партиди!', 'Invalid choice of batches!'), extra: batchChoice(r, a, places) };
      for (const c of chosen) moveGoods(r.s.db, c.place, c.qty, { ...target, pallet: c.place.pallet });
      return { done: true };
    }
    if (places.length > 1) return { done: false, repair: 'batches_select', err: tr(lang, 'Изберете партиди!', 'Select batches!'), extra: batchChoice(r, a, places) };
  } else if (places.length > 1) {
    return { done: false, repair: 'place', err: tr(lang, 'Стоката е на няколко места!', 'The article is in several places!') };
  }
  const place = places[0];
  const qty = qtyWanted(row, factor, place.qty);
  if (!(qty > 0) || qty > place.qty) return { done: false, err: tr(lang, `Наличност ${place.qty}, а се иска ${qty}!`, `Stock ${place.qty}, but ${qty} is asked!`) };
  moveGoods(r.s.db, place, qty, { ...target, pallet: place.pallet });
  return { done: true };
}

function batchChoice(r: Run, a: Article, places: StockPlace[]): Partial<SortScanRow> {
  const codes = new Map(
    (r.s.db.prepare('SELECT id, code FROM batches WHERE id_article = ?').all(a.ID) as { id: bigint; code: string }[]).map((b) => [b.id, b.code]),
  );
  return {
    BatchType: a.BatchType,
    BatchesSelect: places.map((p) => ({ ID: stockRowId(p.baseId, p.n), Code: codes.get(p.batchId) ?? '', Placement: p.placement, Qty: p.qty, ...(p.pallet ? { Pallet: p.pallet } : {}) })),
  };
}

/** The rows of a place-repair: one per stock record of the article, each to be put on the location. */
function placeRows(r: Run, row: SortRowIn, a: Article): SortScanRow[] {
  return candidates(r, a).map((p) => ({
    IsPlace: false,
    Barcode: row.Barcode,
    Qty: p.qty,
    IsAllQty: true,
    ID_ArticleStock: stockRowId(p.baseId, p.n),
    Err: p.pallet ? tr(r.s.lang, `${p.qty} на палет ${p.pallet}`, `${p.qty} on pallet ${p.pallet}`) : tr(r.s.lang, `${p.qty} без палет`, `${p.qty} on no pallet`),
  }));
}

function deliver(r: Run, row: SortRowIn, a: Article, factor: number, rows: DelivLine[]): Outcome {
  if (a.BatchType !== Article_BatchType.NoSupport) {
    if (!row.Batches.trim()) return { done: false, repair: 'batches_input', err: tr(r.s.lang, 'Въведете партиди!', 'Enter batches!'), extra: { BatchType: a.BatchType, Metric: { Name: a.Metric } } };
    for (const line of row.Batches.split(/\r\n|\r|\n/)) {
      const m = /^\s*(?:(\d+(?:\.\d+)?)\*)?(.+?)\s*$/.exec(line);
      if (!m || !m[2]) continue;
      rows.push({ article: a, qty: m[1] ? Number(m[1]) : 1, batchCode: m[2], placement: r.to });
    }
    return { done: true };
  }
  const qty = dec(row.Qty).times(factor).toNumber();
  if (!(qty > 0)) return { done: false, err: tr(r.s.lang, 'Невалидно количество!', 'Invalid quantity!') };
  rows.push({ article: a, qty, batchCode: null, placement: r.to });
  return { done: true };
}

export interface DelivLine {
  article: Article;
  qty: number;
  batchCode: string | null;
  placement: string;
}

export interface SortResult {
  /** The rows to repair, then the list's locations; empty when all was placed. */
  rows: SortScanRow[];
  /** The lines of an initial delivery, for the caller to record. */
  deliv: DelivLine[];
  placed: number;
}

/** Applies the list in the mode; the caller runs it in a transaction. */
export function applySort(s: CatalogScope, pcw: bigint, mode: SortMode, list: SortRowIn[]): SortResult {
  const places = list.filter((x) => x.IsPlace);
  const articles = list.filter((x) => !x.IsPlace);
  const last = places[places.length - 1]?.Barcode ?? '';
  const first = places[0]?.Barcode ?? '';
  const r: Run = { s, pcw, mode, from: mode === 'move' || mode === 'move-all' ? first : mode === 'take' ? last : '', to: mode === 'take' ? '' : last };
  const out: SortScanRow[] = [];
  const deliv: DelivLine[] = [];
  let placed = 0;
  if (mode === 'move-all') {
    const goods = s.db.prepare('SELECT id FROM stock WHERE base_id = ? AND id_warehouse = ? AND placement = ? AND qty > 0 ORDER BY id').all(s.baseId, pcw, r.from) as { id: bigint }[];
    for (const g of goods) {
      const p = placeById(s.db, s.baseId, stockRowId(s.baseId, Number(g.id)));
      if (p && moveGoods(s.db, p, p.qty, { warehouseId: pcw, placement: last, pallet: p.pallet })) placed++;
    }
    return { rows: [], deliv, placed };
  }
  for (const row of articles) {
    const match = findArticlesByCode(s, row.Barcode)[0];
    let outcome: Outcome;
    if (!match) outcome = { done: false, repair: 'ident', err: s.lang === 'en' ? 'Unknown code!' : 'Непознат код!' };
    else if (mode === 'main') {
      s.db.prepare('UPDATE articles SET placement = ? WHERE base_id = ? AND id = ?').run(last, s.baseId, match.Article.ID);
      outcome = { done: true };
    } else if (mode === 'deliv') outcome = deliver(r, row, match.Article, match.Unit.Factor, deliv);
    else outcome = moveOne(r, row, match.Article, match.Unit.Factor);
    if (outcome.done) {
      placed++;
      continue;
    }
    if (outcome.repair === 'place' && match) {
      for (const p of placeRows(r, row, match.Article)) out.push({ ...p, Btn: `<b>${tr(s.lang, ...BUTTONS.place)}</b>`, Btn__tag: 'place', Check: 'fa-magnifying-glass' });
      continue;
    }
    out.push({
      IsPlace: false,
      Barcode: row.Barcode,
      Qty: row.Qty,
      IsAllQty: row.IsAllQty,
      Batches: row.Batches || undefined,
      Err: outcome.err,
      ...(outcome.repair ? { Btn: `<b>${tr(s.lang, ...BUTTONS[outcome.repair])}</b>`, Btn__tag: outcome.repair } : {}),
      ...outcome.extra,
    });
  }
  if (out.length) for (const p of places) out.push({ IsPlace: true, Barcode: p.Barcode });
  return { rows: out, deliv, placed };
}
