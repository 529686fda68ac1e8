// One counting scan as the server takes it: the code (or the choice the user made among the
// candidates of the scan before) is narrowed to one article, then to one batch when the article has
// batches or serial numbers, then (for the full count) to one location; while more than one
// remains, the reply offers them. A code that names nothing is refused and offered for assigning.
import { Article_BatchType } from '../../src/wire/enums/masterData.ts';
import type { CountCandidateArticle } from '../../src/wire/WMCount.ts';
import { findArticlesByCode, getArticle, searchArticles } from '../db/catalog.ts';
import { batchesOf } from '../db/catalogStock.ts';
import type { Article, BatchStock, CatalogScope } from '../db/catalogTypes.ts';
import { tr } from '../i18n.ts';

export interface ScanAsked {
  code: string;
  qty: number;
  /** The warehouse whose stock tells the batches and locations. */
  warehouseId: bigint;
  groupId?: bigint;
  articleId?: bigint;
  batchCode?: string;
  /** The location chosen; undefined: none chosen yet. */
  place?: string;
  /** Locations are asked (the full count). */
  withPlaces: boolean;
  /** Quantities only: batches and serial numbers are not asked. */
  byQtyOnly?: boolean;
}

export type ScanOutcome =
  | { kind: 'refused'; info: string; toSetBarcode: boolean; article?: Article }
  | { kind: 'articles'; articles: Article[] }
  | { kind: 'batches'; article: Article; batches: { Code: string; Qty: number }[] }
  | { kind: 'places'; article: Article; batch: BatchStock | null; places: { Place: string; Qty: number }[] }
  | { kind: 'take'; article: Article; batch: BatchStock | null; place: string; qty: number };

/** The most candidates offered. */
const MOST = 30;

export function candidateOf(a: Article): CountCandidateArticle {
  return { ID: a.ID, ImgUri: 'fa-box', Name: a.Name, Code: a.Code, Barcode: a.Barcode, ExternalCode: a.ExternalCode };
}

/** The articles a code names: a batch's, else by code, barcode or external code; a leading blank searches names. */
function articlesOf(s: CatalogScope, raw: string): { articles: Article[]; batchCode?: string } {
  if (raw.startsWith(' ')) return { articles: searchArticles(s, raw.trim(), { limit: MOST }) };
  const code = raw.trim();
  const byBatch = s.db
    .prepare('SELECT DISTINCT id_article FROM batches WHERE base_id = ? AND code = ? ORDER BY id_article')
    .all(s.baseId, code) as { id_article: bigint }[];
  if (byBatch.length) {
    const articles = byBatch.map((r) => getArticle(s, r.id_article)).filter((a): a is Article => a !== undefined);
    return { articles, batchCode: code };
  }
  return { articles: findArticlesByCode(s, code).map((m) => m.Article) };
}

export function resolveScan(s: CatalogScope, q: ScanAsked): ScanOutcome {
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  let article: Article | undefined;
  let batchCode = q.batchCode;
  if (q.articleId !== undefined) {
    article = getArticle(s, q.articleId);
    if (!article) return { kind: 'refused', info: t('Непознат артикул!', 'Unknown article!'), toSetBarcode: false };
  } else {
    if (!q.code.trim()) return { kind: 'refused', info: t('Няма код!', 'No code!'), toSetBarcode: false };
    const found = articlesOf(s, q.code);
    if (!found.articles.length) return { kind: 'refused', info: t(`Непознат код: ${q.code.trim()}`, `Unknown code: ${q.code.trim()}`), toSetBarcode: true };
    if (found.articles.length > 1) return { kind: 'articles', articles: found.articles.slice(0, MOST) };
    article = found.articles[0];
    batchCode ??= found.batchCode;
  }
  if (q.groupId !== undefined && article.ID_Group !== q.groupId) {
    return { kind: 'refused', info: t(`${article.Name} не е от избраната група!`, `${article.Name} is not of the chosen group!`), toSetBarcode: false, article };
  }
  let qty = q.qty;
  let batch: BatchStock | null = null;
  if (article.BatchType !== Article_BatchType.NoSupport && !q.byQtyOnly) {
    const all = batchesOf(s, article.ID, { warehouseId: q.warehouseId });
    if (batchCode !== undefined) {
      batch = all.find((b) => b.Code === batchCode) ?? null;
      if (!batch) return { kind: 'refused', info: t(`Непозната партида: ${batchCode}`, `Unknown batch: ${batchCode}`), toSetBarcode: false, article };
    } else {
      const inStock = all.filter((b) => b.Qty > 0);
      const offered = inStock.length ? inStock : all;
      if (!offered.length) return { kind: 'refused', info: t(`${article.Name} няма партиди!`, `${article.Name} has no batches!`), toSetBarcode: false, article };
      if (offered.length > 1) return { kind: 'batches', article, batches: offered.slice(0, MOST).map((b) => ({ Code: b.Code, Qty: b.Qty })) };
      batch = offered[0];
    }
    // A serial number is one piece.
    if (article.BatchType === Article_BatchType.SerNos) qty = qty < 0 ? -1 : 1;
  }
  let place = q.place ?? '';
  if (q.withPlaces && q.place === undefined) {
    const places = s.db
      .prepare(
        `SELECT placement, SUM(qty) AS qty FROM stock WHERE base_id = ? AND id_warehouse = ? AND id_article = ? AND id_batch = ? AND placement <> ''
          GROUP BY placement ORDER BY placement`,
      )
      .all(s.baseId, q.warehouseId, article.ID, batch?.ID ?? 0n) as { placement: string; qty: number }[];
    if (places.length > 1) return { kind: 'places', article, batch, places: places.map((p) => ({ Place: p.placement, Qty: p.qty })) };
    place = places[0]?.placement ?? '';
  }
  return { kind: 'take', article, batch, place, qty };
}
