// What a scan names, for the add-row dialogue: one article (with the unit its code counts, and a
// batch when the code named one), several articles or several batches to choose from, or nothing.
// The user's earlier choice (an article, a batch) settles it without a search.
import type { ArticleChoice, BatchChoice, RowAddIteration, ScanRecord } from '../../src/wire/rowAddTypes.ts';
import { findArticlesByCode, getArticle, searchArticles } from '../db/catalog.ts';
import type { Article, ArticleUnit, BatchStock, CatalogScope } from '../db/catalogTypes.ts';
import { findBatchesByCode, getBatch } from '../db/catalogStock.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { qtyText, warrantyText } from './record.ts';

/** The user's answers as the dialogue reads them. */
export type Answers = Omit<RowAddIteration, 'User_ID_Batches' | 'User_ID_Article' | 'User_ID_Row'> & {
  User_ID_Batches?: bigint[];
  User_ID_Article?: bigint;
  User_ID_Row?: bigint;
};

export interface Target {
  article: Article;
  unit: ArticleUnit;
  /** A batch that the code (or the user) named. */
  batch?: BatchStock;
}

export type Found =
  | { kind: 'one'; target: Target }
  | { kind: 'articles'; articles: Article[] }
  | { kind: 'batches'; batches: Array<{ batch: BatchStock; article: Article }> }
  | { kind: 'none' };

/** At most this many candidates are offered to choose from. */
const MOST_CANDIDATES = 50;

function noSuchArticle(s: CatalogScope): ActionError {
  return new ActionError(tr(s.lang, 'Няма такъв артикул!', 'No such article!'), 400);
}

/** The unit that the code counts for this article: the unit of its barcode, else the base unit. */
function unitOf(s: CatalogScope, article: Article, code: string): ArticleUnit {
  const match = code ? findArticlesByCode(s, code).find((m) => m.Article.ID === article.ID) : undefined;
  return match?.Unit ?? article.Units[0];
}

/** The batch of the article with the code, when the code is one of its batches. */
function batchOfArticle(s: CatalogScope, article: Article, code: string): BatchStock | undefined {
  if (!code || article.BatchType === 0) return undefined;
  return findBatchesByCode(s, code).find((b) => b.ID_Article === article.ID);
}

export function findTarget(s: CatalogScope, scan: ScanRecord, answers: Answers): Found {
  const code = (scan.BarcodeArticle || scan.Barcode).trim();
  const batchCode = (scan.BarcodeBatch || scan.Barcode).trim();
  if (answers.User_ID_Row !== undefined) {
    const batch = getBatch(s, answers.User_ID_Row);
    const article = batch && getArticle(s, batch.ID_Article);
    if (!batch || !article) throw new ActionError(tr(s.lang, 'Няма такава партида!', 'No such batch!'), 400);
    return { kind: 'one', target: { article, unit: article.Units[0], batch } };
  }
  if (answers.User_ID_Article !== undefined) {
    const article = getArticle(s, answers.User_ID_Article);
    if (!article) throw noSuchArticle(s);
    return { kind: 'one', target: { article, unit: unitOf(s, article, code), batch: batchOfArticle(s, article, scan.CompositeBatch) } };
  }
  if (!code) return { kind: 'none' };
  if (!scan.IsExtendedFilter) {
    const exact = findArticlesByCode(s, code).filter((m) => (m.By === 'barcode' ? scan.IsSearch_Barcode : scan.IsSearch_Code));
    if (exact.length === 1) {
      const { Article: article, Unit: unit } = exact[0];
      return { kind: 'one', target: { article, unit, batch: batchOfArticle(s, article, scan.CompositeBatch) } };
    }
    if (exact.length > 1) return { kind: 'articles', articles: exact.map((m) => m.Article) };
    if (scan.IsSearch_Batch && batchCode) {
      const batches = findBatchesByCode(s, batchCode);
      const articles = new Map(batches.map((b) => [b.ID_Article, getArticle(s, b.ID_Article)]));
      const found = batches.flatMap((batch) => {
        const article = articles.get(batch.ID_Article);
        return article ? [{ batch, article }] : [];
      });
      if (found.length === 1) return { kind: 'one', target: { article: found[0].article, unit: found[0].article.Units[0], batch: found[0].batch } };
      if (found.length > 1) return { kind: 'batches', batches: found.slice(0, MOST_CANDIDATES) };
    }
  }
  if (scan.IsSearch_Name || scan.IsExtendedFilter) {
    const named = searchArticles(s, code, { limit: MOST_CANDIDATES });
    if (named.length === 1) return { kind: 'one', target: { article: named[0], unit: named[0].Units[0] } };
    if (named.length > 1) return { kind: 'articles', articles: named };
  }
  return { kind: 'none' };
}

/** The candidates of several articles, with their stock in the warehouse when one is known. */
export function articleChoices(s: CatalogScope, articles: Article[], stockOf: (a: Article) => number | undefined): ArticleChoice[] {
  return articles.map((a, i) => {
    const stock = stockOf(a);
    const row: ArticleChoice = { ID: a.ID, Code: a.Code, Name: a.Name, Barcode: a.Barcode, Metric: a.Metric, QtyAvailable: stock ?? '' };
    if (stock !== undefined) row.QtyAvailable__str = qtyText(stock);
    if (i === 0) {
      Object.assign(row, {
        Code__loc: tr(s.lang, 'Код', 'Code'),
        Name__loc: tr(s.lang, 'Артикул', 'Article'),
        Barcode__loc: tr(s.lang, 'Баркод', 'Barcode'),
        Metric__loc: tr(s.lang, 'Мярка', 'Unit'),
        QtyAvailable__loc: tr(s.lang, 'Наличност', 'In stock'),
        QtyAvailable__type: 'number',
      });
    }
    return row;
  });
}

/** The candidates of a batch code that several articles carry. */
export function batchChoices(s: CatalogScope, found: Array<{ batch: BatchStock; article: Article }>): BatchChoice[] {
  return found.map(({ batch, article }, i) => {
    const row: BatchChoice = {
      ID_Row: batch.ID,
      Batch: batch.Code,
      Warranty: warrantyText(s, batch.WarrantyMonths),
      Article: article.Name,
      Code: article.Code,
      Expiry: batch.Expiry ? batch.Expiry.split('-').reverse().join('-') : '',
      Qty: batch.Qty,
    };
    if (i === 0) {
      Object.assign(row, {
        Batch__loc: tr(s.lang, 'Партида', 'Batch'),
        Article__loc: tr(s.lang, 'Артикул', 'Article'),
        Code__loc: tr(s.lang, 'Код', 'Code'),
        Expiry__loc: tr(s.lang, 'Годност', 'Best before'),
        Warranty__loc: tr(s.lang, 'Гаранция', 'Warranty'),
        Qty__loc: tr(s.lang, 'Наличност', 'In stock'),
        Qty__type: 'number',
      });
    }
    return row;
  });
}
