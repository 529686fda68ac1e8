// The unit structure of the catalogue's articles: units found (or added to the Metrics list) by
// name, and an article's second and third units set from the client's unit record. Barcodes that
// count a unit follow it when the unit changes.
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import type { CatalogScope } from './catalogTypes.ts';
import { withFolding } from './catalogSql.ts';
import { ObjKind, packedId } from './ids.ts';
import { dec } from './money.ts';

/** The longest unit name the catalogue takes. */
export const MAX_UNIT_NAME = 40;

/**
 * The unit of the Metrics list that has this name in either language (case ignored); a name that
 * no unit has becomes a new unit of the list, under that name in both languages.
 */
export function metricByName(s: CatalogScope, name: string): bigint {
  const text = name.trim();
  if (!text) throw new ActionError(tr(s.lang, 'Мярката няма име!', 'The unit has no name!'), 400);
  if (text.length > MAX_UNIT_NAME) {
    throw new ActionError(tr(s.lang, `Името на мярката е по-дълго от ${MAX_UNIT_NAME} знака!`, `The unit's name is longer than ${MAX_UNIT_NAME} characters!`), 400);
  }
  const folded = text.toLocaleLowerCase('bg-BG');
  const found = withFolding(s.db)
    .prepare(
      `SELECT id FROM lookup_records WHERE base_id = ? AND list = 'Metrics' AND (nuv_fold(name) = ? OR nuv_fold(COALESCE(name_en, '')) = ?)
        ORDER BY sort, id LIMIT 1`,
    )
    .get(s.baseId, folded, folded) as { id: bigint } | undefined;
  if (found) return found.id;
  const next = s.db
    .prepare("SELECT COALESCE(MAX(id & 4294967295), 0) + 1 AS n, COALESCE(MAX(sort), 0) + 10 AS sort FROM lookup_records WHERE base_id = ? AND list = 'Metrics'")
    .get(s.baseId) as { n: bigint; sort: bigint };
  const id = packedId(ObjKind.Metric, Number(next.n), s.baseId);
  s.db
    .prepare("INSERT INTO lookup_records (base_id, list, id, name, name_en, code, sort, extra) VALUES (?, 'Metrics', ?, ?, ?, ?, ?, '{\"Precision\":0}')")
    .run(s.baseId, id, text, text, text, next.sort);
  return id;
}

/** An article's unit structure as the client edits it: the units' names and how many of each make the next. */
export interface UnitStructure {
  Name: string;
  Name2?: string;
  /** Base units in one second unit. */
  Ratio?: number;
  Name3?: string;
  /** Second units in one third unit. */
  Ratio22?: number;
}

interface ArticleUnitsNow {
  base: bigint;
  /** By position 2 and 3. */
  more: Map<number, { metric: bigint; factor: number }>;
}

function unitsNow(s: CatalogScope, articleId: bigint): ArticleUnitsNow {
  const a = s.db.prepare('SELECT id_metric FROM articles WHERE base_id = ? AND id = ?').get(s.baseId, articleId) as { id_metric: bigint } | undefined;
  if (!a) throw new ActionError(tr(s.lang, 'Няма такъв артикул!', 'No such article!'), 404);
  const rows = s.db.prepare('SELECT pos, id_metric, factor FROM article_units WHERE id_article = ? ORDER BY pos').all(articleId) as {
    pos: bigint;
    id_metric: bigint;
    factor: number;
  }[];
  return { base: a.id_metric, more: new Map(rows.map((r) => [Number(r.pos), { metric: r.id_metric, factor: r.factor }])) };
}

function ratioOrFail(s: CatalogScope, ratio: number | undefined): number {
  if (ratio === undefined || !Number.isFinite(ratio) || ratio <= 0) {
    throw new ActionError(tr(s.lang, 'Невалидно съотношение на мярката!', 'The ratio of the unit is not valid!'), 400);
  }
  return ratio;
}

/**
 * Sets an article's units as the record gives them: the base unit's name, the second unit and its
 * base units, the third unit and its second units. A unit is found or added by name; a unit that
 * the article has cannot be taken away here, and a third unit needs a second one.
 */
export function setArticleUnits(s: CatalogScope, articleId: bigint, u: UnitStructure): void {
  const now = unitsNow(s, articleId);
  const name2 = (u.Name2 ?? '').trim();
  const name3 = (u.Name3 ?? '').trim();
  const cannotRemove = () => new ActionError(tr(s.lang, 'Мярка на артикула не може да се премахне оттук!', 'A unit of the article cannot be removed here!'), 400);
  if ((!name2 && now.more.has(2)) || (!name3 && now.more.has(3))) throw cannotRemove();
  if (name3 && !name2) throw new ActionError(tr(s.lang, 'Мярка 3 иска мярка 2!', 'A third unit needs a second one!'), 400);

  const base = metricByName(s, u.Name);
  const wanted = new Map<number, { metric: bigint; factor: number }>();
  if (name2) {
    const factor2 = ratioOrFail(s, u.Ratio);
    wanted.set(2, { metric: metricByName(s, name2), factor: factor2 });
    if (name3) wanted.set(3, { metric: metricByName(s, name3), factor: dec(ratioOrFail(s, u.Ratio22)).times(factor2).toNumber() });
  }
  const metrics = [base, ...[...wanted.values()].map((w) => w.metric)];
  if (new Set(metrics).size !== metrics.length) {
    throw new ActionError(tr(s.lang, 'Две мерки на артикула са една и съща!', 'Two units of the article are the same!'), 400);
  }

  s.db.transaction(() => {
    const moveBarcodes = s.db.prepare('UPDATE barcodes SET id_metric = ? WHERE id_article = ? AND id_metric = ?');
    // Units change one by one; UNIQUE (id_article, id_metric) holds at every step because the
    // further units are parked on their positions' negative numbers first.
    const park = s.db.prepare('UPDATE article_units SET id_metric = -pos WHERE id_article = ?');
    const barcodesOf = new Map<number, bigint>([[1, now.base]]);
    for (const [pos, cur] of now.more) barcodesOf.set(pos, cur.metric);
    park.run(articleId);
    for (const [pos, old] of barcodesOf) moveBarcodes.run(-1000n - BigInt(pos), articleId, old);
    s.db.prepare('UPDATE articles SET id_metric = ? WHERE id = ?').run(base, articleId);
    moveBarcodes.run(base, articleId, -1001n);
    for (const [pos, w] of wanted) {
      if (now.more.has(pos)) s.db.prepare('UPDATE article_units SET id_metric = ?, factor = ? WHERE id_article = ? AND pos = ?').run(w.metric, w.factor, articleId, pos);
      else s.db.prepare('INSERT INTO article_units (id_article, pos, id_metric, factor) VALUES (?, ?, ?, ?)').run(articleId, pos, w.metric, w.factor);
      moveBarcodes.run(w.metric, articleId, -1000n - BigInt(pos));
    }
  })();
}
