// The rows of a pick as the scan screen gets them: each document row with its article's codes and
// units, its stock in the row's warehouse, the batches (or locations) it may be picked from, and
// what a saved pick holds. The batch records of a row are made here for both the reply and the
// check of a save, so that a save names only batches the row may take.
import type { PickBatch, PickDoc, PickRow } from '../../src/wire/WM.ts';
import { Article_BatchType } from '../../src/wire/enums/masterData.ts';
import { partnerRoleOf } from '../../src/wire/docRoles.ts';
import { articleMetrics, batchesOf, getArticles, getPartner, stockRows, type Article, type CatalogScope } from '../db/catalog.ts';
import { round, sum } from '../db/money.ts';
import { tr } from '../i18n.ts';
import { isShipmentType } from './docKinds.ts';
import { savedRowPicks } from './pickStore.ts';
import { shipmentRecord } from './shipment.ts';
import { rowsOf, type DocHead, type DocRowStored } from './store.ts';

/** A batch record the row may take from, and what it holds for the row. */
export interface RowBatch {
  ID: bigint | string;
  Code: string;
  Placement: string;
  Qty: number;
  Expiry: string | null;
}

/**
 * The identifier of a batch record: the batch's own where it lies in one place; the batch (or
 * nothing, for goods not kept by batch) and "@" and the location in a positioned warehouse.
 */
function recordId(batchId: bigint | null, placement: string): bigint | string {
  if (!placement) return batchId ?? '';
  return `${batchId ?? ''}@${placement}`;
}

/** What a picking row may take from: its batches (its own one when fixed) or, for other goods, the locations that hold them. */
export function rowBatches(s: CatalogScope, row: Pick<DocRowStored, 'articleId' | 'batchId' | 'warehouseId'>, article: Article): RowBatch[] {
  const wh = row.warehouseId ?? undefined;
  if (article.BatchType === Article_BatchType.NoSupport) {
    const places = stockRows(s, { articleId: article.ID, batchId: 0n, warehouseId: wh }).filter((p) => p.Placement && p.Qty > 0);
    return places.map((p) => ({ ID: recordId(null, p.Placement), Code: '', Placement: p.Placement, Qty: p.Qty, Expiry: null }));
  }
  const out: RowBatch[] = [];
  for (const b of batchesOf(s, article.ID, { warehouseId: wh, inStockOnly: true })) {
    if (row.batchId !== null && b.ID !== row.batchId) continue;
    for (const p of b.Places) {
      if (p.Qty <= 0) continue;
      out.push({ ID: recordId(b.ID, p.Placement), Code: b.Code, Placement: p.Placement, Qty: p.Qty, Expiry: b.Expiry });
    }
  }
  return out;
}

/** Reads batch lines ("quantity*identifier", one a line) into quantities by identifier; null when a line cannot be read. */
export function batchLines(text: string): Map<string, number> | null {
  const out = new Map<string, number>();
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    const star = line.indexOf('*');
    if (star <= 0) return null;
    const qty = Number(line.slice(0, star));
    const id = line.slice(star + 1).trim();
    if (!Number.isFinite(qty) || !id || out.has(id)) return null;
    out.set(id, qty);
  }
  return out;
}

function batchMeta(s: CatalogScope): Record<string, string> {
  return {
    Code__loc: tr(s.lang, 'Партида', 'Batch'),
    Placement__loc: tr(s.lang, 'Локация', 'Location'),
    Qty__loc: tr(s.lang, 'Наличност', 'Stock'),
    Expiry__loc: tr(s.lang, 'Годност', 'Best before'),
  };
}

/** The columns of the table, described once by the first row. */
function rowMeta(s: CatalogScope): Record<string, string> {
  return {
    No__loc: tr(s.lang, 'Документ', 'Document'),
    Article__loc: tr(s.lang, 'Артикул', 'Article'),
    Code__loc: tr(s.lang, 'Код', 'Code'),
    Batch__loc: tr(s.lang, 'Партида', 'Batch'),
    Placement__loc: tr(s.lang, 'Локация', 'Location'),
  };
}

interface PickArticle extends Article {
  Weight: number;
  Volume: number;
}

function articlesOf(s: CatalogScope, rows: readonly DocRowStored[]): Map<bigint, PickArticle> {
  const ids = [...new Set(rows.map((r) => r.articleId))];
  const sizes = new Map<bigint, { w: number; v: number }>();
  const read = s.db.prepare('SELECT weight_kg, volume_m3 FROM articles WHERE id = ?');
  for (const id of ids) {
    const r = read.get(id) as { weight_kg: number; volume_m3: number } | undefined;
    sizes.set(id, { w: r?.weight_kg ?? 0, v: r?.volume_m3 ?? 0 });
  }
  return new Map(getArticles(s, ids).map((a) => [a.ID, { ...a, Weight: sizes.get(a.ID)?.w ?? 0, Volume: sizes.get(a.ID)?.v ?? 0 }]));
}

function batchCodes(s: CatalogScope, rows: readonly DocRowStored[]): Map<bigint, string> {
  const read = s.db.prepare('SELECT code FROM batches WHERE id = ?');
  const out = new Map<bigint, string>();
  for (const r of rows) {
    if (r.batchId === null || out.has(r.batchId)) continue;
    out.set(r.batchId, (read.get(r.batchId) as { code: string } | undefined)?.code ?? '');
  }
  return out;
}

/** The documents' rows to pick, in document order, with what a saved pick of the mode holds. */
export function pickRowsOf(s: CatalogScope, heads: readonly DocHead[], subCmd: string, isReceiving: boolean): PickRow[] {
  const saved = savedRowPicks(
    s,
    heads.map((h) => h.ID),
    subCmd,
  );
  const out: PickRow[] = [];
  for (const head of heads) {
    const stored = rowsOf(s, head.ID);
    const articles = articlesOf(s, stored);
    const batches = batchCodes(s, stored);
    const partner = head.partnerId === null ? '' : (getPartner(s, head.partnerId)?.Name ?? '');
    for (const r of stored) {
      const a = articles.get(r.articleId);
      if (!a) continue;
      const m = articleMetrics(a);
      const pick = saved.get(r.ID);
      const wh = r.warehouseId ?? head.warehouseId ?? undefined;
      const places = stockRows(s, { articleId: a.ID, warehouseId: wh });
      const row: PickRow = {
        ID: r.ID,
        ID_Doc: head.ID,
        No: head.no,
        Partner: partner,
        ID_Article: a.ID,
        Article: a.Name,
        Code: a.Code,
        Barcode: a.Barcode,
        ExternalCode: a.ExternalCode,
        Batch: r.batchId === null ? '' : (batches.get(r.batchId) ?? ''),
        Barcodes: a.Barcodes.filter((b) => !b.IsMain).map((b) => ({ Barcode: b.Code, QtyKoef: b.Factor })),
        Qty: r.qty,
        QtyPick: pick?.qtyPick ?? 0,
        QtyNStr: ` ${a.Metric}`,
        QtyStock: round(sum(places.map((p) => p.Qty)), 4),
        BatchType: a.BatchType,
        Placement: [...new Set(places.filter((p) => p.Placement && p.Qty > 0).map((p) => p.Placement))].join(', '),
        Metric: { Name: m.Name, ...(m.Name2 ? { Name2: m.Name2, Ratio: m.Ratio } : {}), ...(m.Name3 ? { Name3: m.Name3, Ratio22: m.Ratio22 } : {}) },
        Weight: a.Weight,
        Volume_m3: a.Volume,
        Code__as_btn: true,
      };
      if (isReceiving) {
        if (pick?.batches) row.Batches = pick.batches;
      } else {
        const list = rowBatches(s, { articleId: a.ID, batchId: r.batchId, warehouseId: wh ?? null }, a);
        // Goods not kept by batch in an unpositioned warehouse have nothing to choose from.
        if (list.length || a.BatchType !== Article_BatchType.NoSupport) {
          const taken = pick?.batches ? batchLines(pick.batches) : null;
          row.Batches = list.map((b): PickBatch => {
            const q = taken?.get(String(b.ID)) ?? 0;
            return { ID: b.ID, Code: b.Code, Placement: b.Placement, Qty: b.Qty, QtyPick: q, __select: q > 0, Expiry: b.Expiry ?? '', ...batchMeta(s) };
          });
        }
      }
      out.push(row);
    }
  }
  if (out.length) Object.assign(out[0], rowMeta(s));
  return out;
}

/** The reply of a pick: the first document's head and shipment data, and every document's rows. */
export function pickDocOf(s: CatalogScope, heads: readonly DocHead[], subCmd: string, isReceiving: boolean): PickDoc {
  const first = heads[0];
  return {
    ID: first.ID,
    No: first.no,
    Partner: first.partnerId === null ? '' : (getPartner(s, first.partnerId)?.Name ?? ''),
    PartnerType: partnerRoleOf(first.type) ?? 0,
    Type: first.type,
    Brodax_VardoSupply: false,
    IsShipment: isShipmentType(first.type),
    ...shipmentRecord(s, first),
    Rows: pickRowsOf(s, heads, subCmd, isReceiving),
  };
}
