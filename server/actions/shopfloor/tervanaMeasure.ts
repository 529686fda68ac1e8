// The weights measured at a firm's machines: the norm of a product made by a technology and each
// measured piece against it.
import type { TervanaTechInfoReply } from '../../../src/wire/Tervana.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';

/** The longest machine name: the document property's field holds 16 characters. */
export const MACHINE_MAX = 16;

function needProduct(s: CatalogScope, articleId: bigint | undefined): bigint {
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  if (articleId === undefined) throw new ActionError(t('Изберете артикул', 'Choose an article'), 400);
  const row = s.db.prepare('SELECT 1 FROM articles a JOIN article_recipes r ON r.id_article = a.id WHERE a.id = ? AND a.base_id = ?').get(articleId, s.baseId);
  if (!row) throw new ActionError(t('Артикулът няма технология', 'The article has no technology'), 404);
  return articleId;
}

/** The norm of the product; zeros where none is kept. */
export function techInfo(s: CatalogScope, articleId: bigint | undefined): TervanaTechInfoReply {
  const id = needProduct(s, articleId);
  const norm = s.db.prepare('SELECT norm_grams, norm_diff FROM tervana_norms WHERE id_article = ? AND base_id = ?').get(id, s.baseId) as
    | { norm_grams: number; norm_diff: number }
    | undefined;
  return { NormaGrams: Number(norm?.norm_grams ?? 0), NormaDiff: Number(norm?.norm_diff ?? 0) };
}

/** Keeps one measured piece; a machine and a product are required. */
export function saveMeasure(s: CatalogScope, m: { machine: string; articleId: bigint | undefined; measure: number; userId: bigint }): void {
  const machine = m.machine.trim();
  if (machine === '') throw new ActionError(tr(s.lang, 'Изберете машина', 'Choose a machine'), 400);
  const id = needProduct(s, m.articleId);
  s.db
    .prepare('INSERT INTO tervana_measures (base_id, machine, id_article, measure, id_user, created_ms) VALUES (?, ?, ?, ?, ?, ?)')
    .run(s.baseId, machine, id, m.measure, m.userId, Date.now());
}
