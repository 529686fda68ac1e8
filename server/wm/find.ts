// Where goods lie in the PCW: the lookup by article or by a text (an article barcode or code, a
// batch, a location), and what one scanned code is and where its goods are.
import type { RowMeta } from '../../src/wire/columnTypes.ts';
import type { WmBatchRow } from '../../src/wire/WM.ts';
import { findArticlesByCode } from '../db/catalog.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { tr } from '../i18n.ts';
import { listPlaces, type PlaceQuery } from './lists.ts';

/** The rows the lookup gives at most; a narrower text finds the rest. */
export const MOST_FOUND = 500;

function shown(s: CatalogScope, rows: WmBatchRow[]): RowMeta[] {
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  return rows.map((r, i) => {
    const row: RowMeta = {
      ID: r.ID,
      Placement: r.Placement,
      Article: r.Article,
      Code: r.Code,
      Batch: r.Batch ?? '',
      Pallet: r.Pallet ?? '',
      QtyStr: r.QtyStr ?? '',
    };
    if (i === 0) {
      Object.assign(row, {
        Placement__loc: t('Локация', 'Location'),
        Placement__show: true,
        Article__loc: t('Артикул', 'Article'),
        Code__loc: t('Код', 'Code'),
        Batch__loc: t('Партида', 'Batch'),
        Pallet__loc: t('Палет', 'Pallet'),
        QtyStr__loc: t('Количество', 'Quantity'),
        QtyStr__justify: 'right',
      });
    }
    return row;
  });
}

/** The goods of the PCW of an article, or matching the text by barcode, code, batch or location, by location. */
export function findGoods(s: CatalogScope, pcw: bigint, articleId: bigint | undefined, search: string): RowMeta[] {
  const base: PlaceQuery = { warehouseId: pcw, location: 'any', articleId };
  const page = { limit: MOST_FOUND, offset: 0 };
  const found = new Map<string, WmBatchRow>();
  const add = (rows: WmBatchRow[]) => rows.forEach((r) => found.size < MOST_FOUND && found.set(String(r.ID), r));
  if (!search) add(listPlaces(s, base, page, true));
  else {
    const articles = findArticlesByCode(s, search).map((m) => m.Article.ID);
    for (const a of articles) if (articleId === undefined || a === articleId) add(listPlaces(s, { ...base, articleId: a }, page, true));
    add(listPlaces(s, { ...base, batch: search }, page, true));
    add(listPlaces(s, { ...base, placement: search }, page, true));
  }
  const rows = [...found.values()].sort((a, b) => a.Placement.localeCompare(b.Placement) || a.Article.localeCompare(b.Article));
  return shown(s, rows);
}

/** What a code is (a location, an article, a batch) and where its goods lie, one line each. */
export function placementInfo(s: CatalogScope, code: string): string {
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  if (!code) return t('Няма код.', 'No code.');
  const lines: string[] = [];
  const line = (r: WmBatchRow) => `${r.Placement || t('(без локация)', '(no location)')}  ${r.Code} ${r.Article}${r.Batch ? ` [${r.Batch}]` : ''}  ${r.QtyStr ?? ''}`;
  const warehouses = (s.db.prepare("SELECT DISTINCT id_warehouse FROM stock WHERE base_id = ? AND placement = ? AND qty > 0").all(s.baseId, code) as { id_warehouse: bigint }[]).map((w) => w.id_warehouse);
  if (warehouses.length) {
    lines.push(t(`Локация ${code}:`, `Location ${code}:`));
    for (const w of warehouses) for (const r of listPlaces(s, { warehouseId: w, location: 'with', placement: code }, { limit: 100, offset: 0 }).filter((x) => x.Placement === code)) lines.push('  ' + line(r));
  }
  const articles = findArticlesByCode(s, code);
  for (const m of articles) {
    lines.push(t(`Артикул ${m.Article.Code} ${m.Article.Name}:`, `Article ${m.Article.Code} ${m.Article.Name}:`));
    const places = s.db.prepare('SELECT DISTINCT id_warehouse FROM stock WHERE base_id = ? AND id_article = ? AND qty > 0').all(s.baseId, m.Article.ID) as { id_warehouse: bigint }[];
    for (const w of places) for (const r of listPlaces(s, { warehouseId: w.id_warehouse, location: 'any', articleId: m.Article.ID }, { limit: 50, offset: 0 }, true)) lines.push('  ' + line(r));
  }
  if (!lines.length) return t(`Непознат код: ${code}`, `Unknown code: ${code}`);
  return lines.join('\n');
}
