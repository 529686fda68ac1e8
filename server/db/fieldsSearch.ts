// The searches of the business-object fields beside the catalogue's own: documents, batches by code
// or article, vehicles, the articles that have a recipe, and the tree of the fast-moving goods
// panel. Texts are in the request's language; every condition is a bound parameter.
import type { FMG, FmgGroup, FmgNode } from '../../src/wire/fieldTypes.ts';
import { tr } from '../i18n.ts';
import type { CatalogScope } from './catalogTypes.ts';
import { clampLimit, foldedStart, withFolding, wordConditions } from './catalogSql.ts';
import { DOC_TYPE_NAMES } from './fieldsData.ts';

export interface DocumentHit {
  ID: bigint;
  DocType: number;
  No: string;
  /** "YYYY-MM-DD". */
  Date: string;
  Partner: string;
  ID_Warehouse: bigint | null;
  ID_Warehouse2: bigint | null;
  Qty: number;
  QtyDone: number;
}

export interface DocumentSearch {
  docType?: number;
  /** Only documents whose done quantity is below their quantity. */
  notDoneOnly?: boolean;
  warehouseId?: bigint;
  warehouse2Id?: bigint;
  limit?: number;
}

interface DocumentRow {
  id: bigint;
  doc_type: bigint;
  no: string;
  doc_date: string;
  name_bg: string | null;
  name_en: string | null;
  id_warehouse: bigint | null;
  id_warehouse2: bigint | null;
  qty: number;
  qty_done: number;
}

/** Documents whose number or partner holds every word of the text; the newest first. */
export function searchDocuments(s: CatalogScope, text: string, o: DocumentSearch = {}): DocumentHit[] {
  const partner = s.lang === 'en' ? "COALESCE(NULLIF(p.name_en, ''), p.name_bg, '')" : "COALESCE(p.name_bg, '')";
  const words = wordConditions(['d.no', partner], text);
  const where = ['d.base_id = ?', ...words.where];
  const args: unknown[] = [s.baseId, ...words.args];
  if (o.docType !== undefined) {
    where.push('d.doc_type = ?');
    args.push(o.docType);
  }
  if (o.notDoneOnly) where.push('d.qty_done < d.qty');
  if (o.warehouseId !== undefined) {
    where.push('d.id_warehouse = ?');
    args.push(o.warehouseId);
  }
  if (o.warehouse2Id !== undefined) {
    where.push('d.id_warehouse2 = ?');
    args.push(o.warehouse2Id);
  }
  const rows = withFolding(s.db)
    .prepare(
      `SELECT d.id, d.doc_type, d.no, d.doc_date, p.name_bg, p.name_en, d.id_warehouse, d.id_warehouse2, d.qty, d.qty_done
         FROM documents d LEFT JOIN partners p ON p.id = d.id_partner
        WHERE ${where.join(' AND ')}
        ORDER BY d.doc_date DESC, d.no DESC LIMIT ?`,
    )
    .all(...args, clampLimit(o.limit, 20, 100)) as DocumentRow[];
  return rows.map((r) => ({
    ID: r.id,
    DocType: Number(r.doc_type),
    No: r.no,
    Date: r.doc_date,
    Partner: tr(s.lang, r.name_bg ?? '', r.name_en || r.name_bg || ''),
    ID_Warehouse: r.id_warehouse,
    ID_Warehouse2: r.id_warehouse2,
    Qty: r.qty,
    QtyDone: r.qty_done,
  }));
}

/** A document's caption: its kind, number, date ("DD-MM-YYYY") and partner. */
export function documentCaption(s: CatalogScope, d: DocumentHit): string {
  const kind = DOC_TYPE_NAMES[d.DocType];
  const [y, m, day] = d.Date.split('-');
  return [`${kind ? tr(s.lang, kind[0], kind[1]) : ''} № ${d.No}`.trim(), `${day}-${m}-${y}`, d.Partner].filter(Boolean).join(' / ');
}

/** The articles that have a recipe; with disassembly, only those taken apart. */
export function articlesWithRecipe(s: CatalogScope, disassemblyKind?: number): bigint[] {
  const rows = (
    disassemblyKind === undefined
      ? s.db.prepare('SELECT r.id_article AS id FROM article_recipes r JOIN articles a ON a.id = r.id_article WHERE a.base_id = ?').all(s.baseId)
      : s.db.prepare('SELECT r.id_article AS id FROM article_recipes r JOIN articles a ON a.id = r.id_article WHERE a.base_id = ? AND r.kind = ?').all(s.baseId, disassemblyKind)
  ) as { id: bigint }[];
  return rows.map((r) => r.id);
}

export interface BatchHit {
  ID: bigint;
  Code: string;
  ID_Article: bigint;
  Article: string;
  Metric: string;
  /** The stock of the batch (of the warehouse, when one is given). */
  Qty: number;
}

export interface BatchSearch {
  warehouseId?: bigint;
  inStockOnly?: boolean;
  /** Only batches of these articles. */
  articleIds?: readonly bigint[];
  limit?: number;
}

interface BatchRow {
  id: bigint;
  code: string;
  id_article: bigint;
  name_bg: string;
  name_en: string;
  metric_bg: string | null;
  metric_en: string | null;
  qty: number;
  places: bigint;
}

/** Batches and serial numbers whose code or article's name holds every word of the text; codes that begin with it first. */
export function searchBatches(s: CatalogScope, text: string, o: BatchSearch = {}): BatchHit[] {
  const name = s.lang === 'en' ? 'a.name_en' : 'a.name_bg';
  const words = wordConditions(['b.code', name], text);
  const where = ['b.base_id = ?', ...words.where];
  const args: unknown[] = [s.baseId, ...words.args];
  if (o.articleIds) {
    where.push('b.id_article IN (SELECT value FROM json_each(?))');
    args.push(`[${o.articleIds.join(',')}]`);
  }
  // The stock of each batch: of one warehouse, or of all.
  const stock =
    o.warehouseId === undefined
      ? 'SELECT id_batch, SUM(qty) AS qty, COUNT(*) AS places FROM stock WHERE base_id = ? GROUP BY id_batch'
      : 'SELECT id_batch, SUM(qty) AS qty, COUNT(*) AS places FROM stock WHERE base_id = ? AND id_warehouse = ? GROUP BY id_batch';
  const stockArgs: unknown[] = o.warehouseId === undefined ? [s.baseId] : [s.baseId, o.warehouseId];
  if (o.warehouseId !== undefined) where.push('st.places > 0');
  if (o.inStockOnly) where.push('st.qty > 0');
  const { start } = foldedStart(text);
  const rows = withFolding(s.db)
    .prepare(
      `SELECT b.id, b.code, b.id_article, a.name_bg, a.name_en, m.name AS metric_bg, m.name_en AS metric_en,
              COALESCE(st.qty, 0) AS qty, COALESCE(st.places, 0) AS places
         FROM batches b
         JOIN articles a ON a.id = b.id_article
         LEFT JOIN lookup_records m ON m.base_id = a.base_id AND m.list = 'Metrics' AND m.id = a.id_metric
         LEFT JOIN (${stock}) st ON st.id_batch = b.id
        WHERE ${where.join(' AND ')}
        ORDER BY CASE WHEN nuv_fold(b.code) LIKE ? ESCAPE '\\' THEN 0 ELSE 1 END, b.code, b.id LIMIT ?`,
    )
    .all(...stockArgs, ...args, start, clampLimit(o.limit, 20, 100)) as BatchRow[];
  return rows.map((r) => ({
    ID: r.id,
    Code: r.code,
    ID_Article: r.id_article,
    Article: tr(s.lang, r.name_bg, r.name_en || r.name_bg),
    Metric: (s.lang === 'en' && r.metric_en ? r.metric_en : r.metric_bg) ?? '',
    Qty: r.qty,
  }));
}

export interface VehicleHit {
  ID: bigint;
  Name: string;
  Plate: string;
  Driver: string;
}

/** Vehicles whose name or plate holds every word of the text. */
export function searchVehicles(s: CatalogScope, text: string, limit?: number): VehicleHit[] {
  const name = s.lang === 'en' ? 'name_en' : 'name_bg';
  const words = wordConditions([name, 'plate'], text);
  const rows = withFolding(s.db)
    .prepare(`SELECT id, name_bg, name_en, plate, driver_bg, driver_en FROM vehicles WHERE ${['base_id = ?', ...words.where].join(' AND ')} ORDER BY ${name}, id LIMIT ?`)
    .all(s.baseId, ...words.args, clampLimit(limit, 20, 100)) as { id: bigint; name_bg: string; name_en: string; plate: string; driver_bg: string; driver_en: string }[];
  return rows.map((r) => ({ ID: r.id, Name: tr(s.lang, r.name_bg, r.name_en), Plate: r.plate, Driver: tr(s.lang, r.driver_bg, r.driver_en) }));
}

interface TileRow {
  id: bigint;
  id_parent: bigint;
  label_bg: string;
  label_en: string;
  picture: string;
  picture_size: bigint | null;
  article_code: string | null;
}

/**
 * The tree of the fast-moving goods panel: at each level its article tiles and its groups, each
 * group with a tile that leads back up. Tiles with a size are picture tiles.
 */
export function fastMovingGoods(s: CatalogScope): FmgNode {
  const rows = s.db
    .prepare('SELECT id, id_parent, label_bg, label_en, picture, picture_size, article_code FROM fmg_tiles WHERE base_id = ? ORDER BY id_parent, sort, id')
    .all(s.baseId) as TileRow[];
  const tileOf = (r: TileRow): FMG => {
    const t: FMG = { Label: tr(s.lang, r.label_bg, r.label_en), Picture: r.picture, IsPictures: r.picture_size === null ? '0' : '1' };
    if (r.picture_size !== null) t.PictureSize = Number(r.picture_size);
    if (r.article_code) t.ArticleID = r.article_code;
    return t;
  };
  const back: FMG = { Label: tr(s.lang, 'Назад', 'Back'), Picture: 'fa-arrow-left', IsPictures: '0' };
  const nodeOf = (parent: bigint): FmgNode => {
    const node: FmgNode = {};
    for (const r of rows) {
      if (r.id_parent !== parent) continue;
      if (r.article_code) (node.Article ??= []).push(tileOf(r));
      else (node.Group ??= []).push({ ...tileOf(r), Back: [back], ...nodeOf(r.id) } as FmgGroup);
    }
    return node;
  };
  return nodeOf(0n);
}
