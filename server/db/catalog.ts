// The business catalogue of a database as the stand-in's actions read and change it: articles with
// their units and barcodes, found by code, barcode or search text. Batches and stock, prices, VAT
// and currencies, and partners have modules of their own, exported from here as well.
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { signedIn, type ActionContext } from './context.ts';
import type { Article, ArticleBarcode, ArticleMatch, ArticleMetrics, ArticleUnit, CatalogScope, UnitPos } from './catalogTypes.ts';
import { clampLimit, foldedStart, idList, registerName, withFolding, wordConditions } from './catalogSql.ts';
import { ObjKind, packedId } from './ids.ts';
import { dec } from './money.ts';

export type * from './catalogTypes.ts';
export * from './catalogStock.ts';
export * from './catalogPrices.ts';
export * from './catalogPartners.ts';
export * from './catalogUnits.ts';

/** The catalogue of the signed-in database, in the request's language. */
export function catalogScope(ctx: ActionContext): CatalogScope {
  return { db: ctx.db, baseId: signedIn(ctx).baseId, lang: ctx.lang };
}

interface ArticleRow {
  id: bigint;
  code: string;
  name_bg: string;
  name_en: string;
  type: bigint;
  id_group: bigint;
  id_vat_group: bigint;
  batch_type: bigint;
  is_weighed: bigint;
  external_code: string;
  id_metric: bigint;
  vat_code: string;
  vat_rate: number;
  group_bg: string | null;
  group_en: string | null;
  metric_bg: string | null;
  metric_en: string | null;
}

const ARTICLE_SELECT = `
  SELECT a.id, a.code, a.name_bg, a.name_en, a.type, a.id_group, a.id_vat_group, a.batch_type, a.is_weighed, a.external_code,
         a.id_metric, v.code AS vat_code, v.rate AS vat_rate, g.name AS group_bg, g.name_en AS group_en, m.name AS metric_bg,
         m.name_en AS metric_en
    FROM articles a
    JOIN vat_groups v ON v.base_id = a.base_id AND v.id = a.id_vat_group
    LEFT JOIN lookup_records g ON g.base_id = a.base_id AND g.list = 'ArticleGroups' AND g.id = a.id_group
    LEFT JOIN lookup_records m ON m.base_id = a.base_id AND m.list = 'Metrics' AND m.id = a.id_metric`;

interface UnitRow {
  id_article: bigint;
  pos: bigint;
  id_metric: bigint;
  factor: number;
  name: string | null;
  name_en: string | null;
}

interface BarcodeRow {
  id: bigint;
  code: string;
  id_article: bigint;
  id_metric: bigint;
  is_main: bigint;
}

/** The articles of the rows with their units and barcodes, in the rows' order. */
function withDetails(s: CatalogScope, rows: ArticleRow[]): Article[] {
  if (rows.length === 0) return [];
  const ids = idList(rows.map((r) => r.id));
  const units = s.db
    .prepare(
      `SELECT u.id_article, u.pos, u.id_metric, u.factor, m.name, m.name_en
         FROM article_units u
         LEFT JOIN lookup_records m ON m.base_id = ? AND m.list = 'Metrics' AND m.id = u.id_metric
        WHERE u.id_article IN (SELECT value FROM json_each(?)) ORDER BY u.pos`,
    )
    .all(s.baseId, ids) as UnitRow[];
  const barcodes = s.db
    .prepare('SELECT id, code, id_article, id_metric, is_main FROM barcodes WHERE id_article IN (SELECT value FROM json_each(?)) ORDER BY is_main DESC, id')
    .all(ids) as BarcodeRow[];
  return rows.map((r) => {
    const own: ArticleUnit[] = [{ Pos: 1, ID_Metric: r.id_metric, Name: registerName(s.lang, r.metric_bg, r.metric_en), Factor: 1 }];
    for (const u of units) {
      if (u.id_article === r.id) own.push({ Pos: Number(u.pos) as UnitPos, ID_Metric: u.id_metric, Name: registerName(s.lang, u.name, u.name_en), Factor: u.factor });
    }
    const codes: ArticleBarcode[] = [];
    for (const b of barcodes) {
      if (b.id_article !== r.id) continue;
      const unit = own.find((u) => u.ID_Metric === b.id_metric) ?? own[0];
      codes.push({ ID: b.id, Code: b.code, ID_Metric: unit.ID_Metric, Pos: unit.Pos, Factor: unit.Factor, IsMain: b.is_main !== 0n });
    }
    return {
      ID: r.id,
      Code: r.code,
      Name: tr(s.lang, r.name_bg, r.name_en),
      Names: { bg: r.name_bg, en: r.name_en },
      Type: Number(r.type),
      ID_Group: r.id_group,
      Group: registerName(s.lang, r.group_bg, r.group_en),
      ID_VatGroup: Number(r.id_vat_group),
      VatGroup: r.vat_code,
      VAT: r.vat_rate,
      BatchType: Number(r.batch_type) as Article['BatchType'],
      IsWeighed: r.is_weighed !== 0n,
      ExternalCode: r.external_code,
      ID_Metric: r.id_metric,
      Metric: own[0].Name,
      Barcode: codes.find((c) => c.IsMain)?.Code ?? '',
      Units: own,
      Barcodes: codes,
    };
  });
}

export function getArticle(s: CatalogScope, id: bigint): Article | undefined {
  const row = s.db.prepare(`${ARTICLE_SELECT} WHERE a.base_id = ? AND a.id = ?`).get(s.baseId, id) as ArticleRow | undefined;
  return row ? withDetails(s, [row])[0] : undefined;
}

/** The articles of the identifiers that the database holds, in the order given. */
export function getArticles(s: CatalogScope, ids: readonly bigint[]): Article[] {
  if (ids.length === 0) return [];
  const rows = s.db
    .prepare(`${ARTICLE_SELECT} WHERE a.base_id = ? AND a.id IN (SELECT value FROM json_each(?))`)
    .all(s.baseId, idList(ids)) as ArticleRow[];
  const byId = new Map(withDetails(s, rows).map((a) => [a.ID, a]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/**
 * The articles that a scanned or typed code names exactly: by their code, by a barcode (which also
 * tells the unit it counts; one code may name several articles) or by their external code. Each
 * article once, by the first of these that matched; several matches are for the caller to choose from.
 */
export function findArticlesByCode(s: CatalogScope, code: string): ArticleMatch[] {
  const text = code.trim();
  if (!text) return [];
  const hits = s.db
    .prepare(
      `SELECT id, 'code' AS by, NULL AS id_metric, 1 AS rank FROM articles WHERE base_id = ? AND code = ?
       UNION ALL SELECT id_article, 'barcode', id_metric, 2 FROM barcodes WHERE base_id = ? AND code = ?
       UNION ALL SELECT id, 'externalCode', NULL, 3 FROM articles WHERE base_id = ? AND external_code = ? AND external_code <> ''
       ORDER BY rank, id`,
    )
    .all(s.baseId, text, s.baseId, text, s.baseId, text) as { id: bigint; by: ArticleMatch['By']; id_metric: bigint | null }[];
  const first = new Map<bigint, (typeof hits)[number]>();
  for (const h of hits) if (!first.has(h.id)) first.set(h.id, h);
  return getArticles(s, [...first.keys()]).map((a) => {
    const h = first.get(a.ID) as (typeof hits)[number];
    return { Article: a, By: h.by, Unit: a.Units.find((u) => u.ID_Metric === h.id_metric) ?? a.Units[0] };
  });
}

export interface ArticleSearch {
  /** At most this many (default 50, at most 1000). */
  limit?: number;
  /** Only articles of these `Article_Type` values. */
  types?: readonly number[];
  /** Only articles of this group. */
  groupId?: bigint;
  /** Only these articles. */
  ids?: readonly bigint[];
}

/**
 * The server search of articles: every word of the text occurs, in any case, in the article's name
 * in the request's language or in its code. An exact code comes first, then codes and names that
 * begin with the text, then the others by name.
 */
export function searchArticles(s: CatalogScope, text: string, o: ArticleSearch = {}): Article[] {
  const name = s.lang === 'en' ? 'a.name_en' : 'a.name_bg';
  const words = wordConditions([name, 'a.code'], text);
  const where = ['a.base_id = ?', ...words.where];
  const args: unknown[] = [s.baseId, ...words.args];
  if (o.types && o.types.length > 0) {
    where.push('a.type IN (SELECT value FROM json_each(?))');
    args.push(JSON.stringify(o.types));
  }
  if (o.groupId !== undefined) {
    where.push('a.id_group = ?');
    args.push(o.groupId);
  }
  if (o.ids) {
    where.push('a.id IN (SELECT value FROM json_each(?))');
    args.push(idList(o.ids));
  }
  const { folded, start } = foldedStart(text);
  const rows = withFolding(s.db)
    .prepare(
      `${ARTICLE_SELECT} WHERE ${where.join(' AND ')}
        ORDER BY CASE WHEN nuv_fold(a.code) = ? THEN 0
                      WHEN nuv_fold(a.code) LIKE ? ESCAPE '\\' OR nuv_fold(${name}) LIKE ? ESCAPE '\\' THEN 1 ELSE 2 END,
                 ${name}, a.code
        LIMIT ?`,
    )
    .all(...args, folded, start, start, clampLimit(o.limit, 50, 1000)) as ArticleRow[];
  return withDetails(s, rows);
}

/** The article's units as the client's unit record: second units per base units, third per second. */
export function articleMetrics(a: Pick<Article, 'Units'>): ArticleMetrics {
  const [base, second, third] = a.Units;
  return {
    Name: base.Name,
    Name2: second?.Name ?? '',
    Name3: third?.Name ?? '',
    Ratio: second?.Factor ?? 1,
    Ratio2: 1,
    Ratio22: second && third ? dec(third.Factor).div(second.Factor).toNumber() : 1,
    Ratio3: 1,
  };
}

function articleOrFail(s: CatalogScope, id: bigint): Article {
  const a = getArticle(s, id);
  if (!a) throw new ActionError(tr(s.lang, 'Няма такъв артикул!', 'No such article!'), 404);
  return a;
}

export interface NewBarcode {
  articleId: bigint;
  code: string;
  /** The unit it counts; the base unit when missing. */
  metricId?: bigint;
  /** Makes it the article's main barcode. */
  isMain?: boolean;
}

/**
 * Gives an article's unit a barcode, found by the next look-up. A code that the article already
 * holds moves to the unit given; other articles keep the code too.
 */
export function addBarcode(s: CatalogScope, b: NewBarcode): ArticleBarcode {
  const code = b.code.trim();
  if (!code) throw new ActionError(tr(s.lang, 'Празен баркод!', 'The barcode is empty!'), 400);
  const a = articleOrFail(s, b.articleId);
  const unit = b.metricId === undefined ? a.Units[0] : a.Units.find((u) => u.ID_Metric === b.metricId);
  if (!unit) throw new ActionError(tr(s.lang, 'Артикулът няма такава мярка!', 'The article has no such unit!'), 400);
  s.db.transaction(() => {
    if (b.isMain) s.db.prepare('UPDATE barcodes SET is_main = 0 WHERE id_article = ?').run(a.ID);
    const held = s.db.prepare('SELECT id FROM barcodes WHERE id_article = ? AND code = ?').get(a.ID, code) as { id: bigint } | undefined;
    if (held) {
      s.db.prepare('UPDATE barcodes SET id_metric = ?, is_main = MAX(is_main, ?) WHERE id = ?').run(unit.ID_Metric, b.isMain ? 1 : 0, held.id);
    } else {
      const next = s.db.prepare('SELECT COALESCE(MAX(id & 4294967295), 0) + 1 AS n FROM barcodes WHERE base_id = ?').get(s.baseId) as { n: bigint };
      s.db
        .prepare('INSERT INTO barcodes (id, base_id, code, id_article, id_metric, is_main) VALUES (?, ?, ?, ?, ?, ?)')
        .run(packedId(ObjKind.ArticleBarcode, Number(next.n), s.baseId), s.baseId, code, a.ID, unit.ID_Metric, b.isMain ? 1 : 0);
    }
  })();
  return articleOrFail(s, a.ID).Barcodes.find((x) => x.Code === code) as ArticleBarcode;
}

/** The article has no main barcode any more; its codes stay, for the units they count. */
export function clearMainBarcode(s: CatalogScope, articleId: bigint): void {
  articleOrFail(s, articleId);
  s.db.prepare('UPDATE barcodes SET is_main = 0 WHERE base_id = ? AND id_article = ?').run(s.baseId, articleId);
}

/** Adds the next unit (the second, then the third) to an article: a unit of the Metrics list and its base units. */
export function addArticleUnit(s: CatalogScope, articleId: bigint, metricId: bigint, factor: number): ArticleUnit {
  const a = articleOrFail(s, articleId);
  if (!(factor > 0)) throw new ActionError(tr(s.lang, 'Невалидно съотношение на мярката!', 'The ratio of the unit is not valid!'), 400);
  if (a.Units.some((u) => u.ID_Metric === metricId)) throw new ActionError(tr(s.lang, 'Артикулът вече има тази мярка!', 'The article already has this unit!'), 400);
  if (a.Units.length >= 3) throw new ActionError(tr(s.lang, 'Артикулът вече има три мерки!', 'The article already has three units!'), 400);
  const known = s.db.prepare("SELECT 1 FROM lookup_records WHERE base_id = ? AND list = 'Metrics' AND id = ?").get(s.baseId, metricId);
  if (!known) throw new ActionError(tr(s.lang, 'Няма такава мярка!', 'No such unit!'), 400);
  const pos = (a.Units.length + 1) as UnitPos;
  s.db.prepare('INSERT INTO article_units (id_article, pos, id_metric, factor) VALUES (?, ?, ?, ?)').run(a.ID, pos, metricId, factor);
  return articleOrFail(s, a.ID).Units[pos - 1];
}

/** Changes an article's code (unique in the database) or external code; a missing member stays. */
export function setArticleCodes(s: CatalogScope, articleId: bigint, codes: { code?: string; externalCode?: string }): Article {
  const a = articleOrFail(s, articleId);
  const code = codes.code?.trim();
  if (code !== undefined && code !== a.Code) {
    if (!code) throw new ActionError(tr(s.lang, 'Празен код!', 'The code is empty!'), 400);
    const taken = s.db.prepare('SELECT 1 FROM articles WHERE base_id = ? AND code = ? AND id <> ?').get(s.baseId, code, a.ID);
    if (taken) throw new ActionError(tr(s.lang, `Кодът ${code} вече е на друг артикул!`, `The code ${code} belongs to another article!`), 400);
    s.db.prepare('UPDATE articles SET code = ? WHERE id = ?').run(code, a.ID);
  }
  if (codes.externalCode !== undefined) s.db.prepare('UPDATE articles SET external_code = ? WHERE id = ?').run(codes.externalCode.trim(), a.ID);
  return articleOrFail(s, a.ID);
}
