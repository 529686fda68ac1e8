// Article/ identity actions: an article's unit record, its codes and barcodes per unit set from
// the identifier editor, and a scanned code that matched nothing attached to an article in the
// ways the user chose. Every change is one transaction, and a code set here is found by the next
// scan.
import type { GetArticleMetricRequest, SetArticleBarcode2Request, SetArticleBarcodeRequest } from '../../src/wire/scanTypes.ts';
import {
  addArticleUnit,
  addBarcode,
  articleMetrics,
  catalogScope,
  clearMainBarcode,
  getArticle,
  metricByName,
  setArticleCodes,
  setArticleUnits,
  type Article,
  type ArticleMetrics,
  type CatalogScope,
} from '../db/catalog.ts';
import { dec } from '../db/money.ts';
import { ActionError } from '../http/errors.ts';
import { flag, id, intOf, num, optional, record, textOf, type SchemaFor } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { hasRight } from './rights.ts';
import { action, type Action, type ActionContext } from './types.ts';
import type { AddArticleBarcodeRequest, Metrics } from '../../src/wire/Article.ts';

/** The longest code, barcode or unit name taken. */
const MAX_CODE = 64;
const code = textOf({ max: MAX_CODE });

const unitRecord = record({
  Name: code,
  Name2: optional(code),
  Ratio: optional(num),
  Ratio2: optional(num),
  Name3: optional(code),
  Ratio22: optional(num),
  Ratio3: optional(num),
} satisfies SchemaFor<Metrics>);

/** The right that changing an article's codes and units takes. */
export const ARTICLE_UPDATE_RIGHT = 'nom_Article_Ops_Update';

/** The catalogue, for a user who may change articles. */
function changingScope(ctx: ActionContext): CatalogScope {
  if (!hasRight(ctx, ARTICLE_UPDATE_RIGHT)) throw new ActionError(tr(ctx.lang, 'Нямате право да променяте артикули!', 'You have no right to change articles!'), 403);
  return catalogScope(ctx);
}

function articleOf(s: CatalogScope, articleId: bigint): Article {
  const a = getArticle(s, articleId);
  if (!a) throw new ActionError(tr(s.lang, 'Няма такъв артикул!', 'No such article!'), 404);
  return a;
}

/** Makes a code the article's main barcode, for the unit it counts already, else the base unit. */
function setMainBarcode(s: CatalogScope, articleId: bigint, text: string): void {
  const held = articleOf(s, articleId).Barcodes.find((b) => b.Code === text.trim());
  addBarcode(s, { articleId, code: text, metricId: held?.ID_Metric, isMain: true });
}

/** Gives the article's unit at that position (1 base) the code. */
function setUnitBarcode(s: CatalogScope, articleId: bigint, pos: 1 | 2 | 3, text: string): void {
  const unit = articleOf(s, articleId).Units[pos - 1];
  if (!unit) throw new ActionError(tr(s.lang, `Артикулът няма мярка ${pos}!`, `The article has no unit ${pos}!`), 400);
  addBarcode(s, { articleId, code: text, metricId: unit.ID_Metric });
}

/**
 * A scanned code given to an article at a unit level: at level 1 the base unit's (the main barcode
 * when the article has none); at level 2 or 3 the unit's, added first by its name and size when the
 * article lacks it (a third unit's size is in second units).
 */
function addCodeAtLevel(s: CatalogScope, articleId: bigint, text: string, level: 1 | 2 | 3, metric: string, ratio: number): void {
  const a = articleOf(s, articleId);
  if (level === 1) {
    addBarcode(s, { articleId, code: text, isMain: !a.Barcode });
    return;
  }
  if (!a.Units[level - 1]) {
    if (!(ratio > 0)) throw new ActionError(tr(s.lang, 'Невалидно съотношение на мярката!', 'The ratio of the unit is not valid!'), 400);
    const second = a.Units[1];
    if (level === 3 && !second) throw new ActionError(tr(s.lang, 'Мярка 3 иска мярка 2!', 'A third unit needs a second one!'), 400);
    const factor = level === 3 ? dec(ratio).times(second.Factor).toNumber() : ratio;
    addArticleUnit(s, articleId, metricByName(s, metric), factor);
  }
  setUnitBarcode(s, articleId, level, text);
}

export const articleIdentityActions: Record<string, Action> = {
  AddArticleBarcode: action(
    { _id_article: id, _barcode: code, _rasfas: intOf({ min: 1, max: 3 }), _metric: optional(code, ''), _ratio: optional(num, 0) } satisfies SchemaFor<
      Record<keyof AddArticleBarcodeRequest, unknown>
    >,
    (p, ctx): boolean => {
      const s = changingScope(ctx);
      const text = p._barcode.trim();
      if (!text) throw new ActionError(tr(s.lang, 'Празен баркод!', 'The barcode is empty!'), 400);
      const articleId = articleOf(s, p._id_article).ID;
      s.db.transaction(() => addCodeAtLevel(s, articleId, text, p._rasfas as 1 | 2 | 3, p._metric, p._ratio))();
      return true;
    },
  ),

  GetArticle_Metric: action({ _id_article: id } satisfies SchemaFor<Record<keyof GetArticleMetricRequest, bigint>>, (p, ctx): ArticleMetrics => {
    return articleMetrics(articleOf(catalogScope(ctx), p._id_article));
  }),

  /**
   * The identifier editor's texts: the code, the main barcode and the external code, or the unit
   * structure with a barcode per unit. An empty main barcode leaves the article without one; an
   * empty unit barcode changes nothing.
   */
  SetArticleBarcode: action(
    {
      _id_article: id,
      _code: optional(code),
      _barcode: optional(code),
      _ex_code: optional(code),
      _barcode1: optional(code),
      _barcode2: optional(code),
      _barcode3: optional(code),
      _metric: optional(unitRecord),
    } satisfies SchemaFor<Omit<SetArticleBarcodeRequest, '_id_article'> & { _id_article: bigint }>,
    (p, ctx): boolean => {
      const s = changingScope(ctx);
      const articleId = articleOf(s, p._id_article).ID;
      s.db.transaction(() => {
        if (p._metric) setArticleUnits(s, articleId, p._metric);
        if (p._code !== undefined || p._ex_code !== undefined) setArticleCodes(s, articleId, { code: p._code, externalCode: p._ex_code });
        if (p._barcode !== undefined) {
          if (p._barcode.trim()) setMainBarcode(s, articleId, p._barcode);
          else clearMainBarcode(s, articleId);
        }
        const perUnit = [p._barcode1, p._barcode2, p._barcode3];
        perUnit.forEach((text, i) => {
          if (text !== undefined && text.trim()) setUnitBarcode(s, articleId, (i + 1) as 1 | 2 | 3, text);
        });
      })();
      return true;
    },
  ),

  /**
   * A scanned code attached to an article: as its code, its main barcode, the barcode of one of
   * its units (a missing second or third unit is added first, by the suggested name and ratio) or
   * its external code.
   */
  SetArticleBarcode2: action(
    {
      _id_article: id,
      _barcode: code,
      _is_code: flag,
      _is_barcode: flag,
      _is_barcode1: flag,
      _is_barcode2: flag,
      _is_barcode3: flag,
      _is_excode: flag,
      _name2_suggest: optional(code, null),
      _name3_suggest: optional(code, null),
      _ratio_suggest: optional(num, 0),
      _ratio22_suggest: optional(num, 0),
    } satisfies SchemaFor<Omit<SetArticleBarcode2Request, '_id_article'> & { _id_article: bigint }>,
    (p, ctx): boolean => {
      const s = changingScope(ctx);
      const text = p._barcode.trim();
      if (!text) throw new ActionError(tr(s.lang, 'Празен баркод!', 'The barcode is empty!'), 400);
      if (!(p._is_code || p._is_barcode || p._is_barcode1 || p._is_barcode2 || p._is_barcode3 || p._is_excode)) {
        throw new ActionError(tr(s.lang, 'Не е избрано какво да се зададе!', 'Nothing was chosen to set!'), 400);
      }
      const articleId = articleOf(s, p._id_article).ID;
      s.db.transaction(() => {
        const units = () => articleOf(s, articleId).Units;
        if (p._is_barcode2 && !units()[1]) {
          if (!p._name2_suggest) throw new ActionError(tr(s.lang, 'Мярка 2 няма име!', 'The second unit has no name!'), 400);
          addArticleUnit(s, articleId, metricByName(s, p._name2_suggest), p._ratio_suggest);
        }
        if (p._is_barcode3 && !units()[2]) {
          const second = units()[1];
          if (!second) throw new ActionError(tr(s.lang, 'Мярка 3 иска мярка 2!', 'A third unit needs a second one!'), 400);
          if (!p._name3_suggest) throw new ActionError(tr(s.lang, 'Мярка 3 няма име!', 'The third unit has no name!'), 400);
          if (!(p._ratio22_suggest > 0)) throw new ActionError(tr(s.lang, 'Невалидно съотношение на мярката!', 'The ratio of the unit is not valid!'), 400);
          addArticleUnit(s, articleId, metricByName(s, p._name3_suggest), dec(p._ratio22_suggest).times(second.Factor).toNumber());
        }
        if (p._is_code) setArticleCodes(s, articleId, { code: text });
        if (p._is_excode) setArticleCodes(s, articleId, { externalCode: text });
        if (p._is_barcode) setMainBarcode(s, articleId, text);
        if (p._is_barcode1) setUnitBarcode(s, articleId, 1, text);
        if (p._is_barcode2) setUnitBarcode(s, articleId, 2, text);
        if (p._is_barcode3) setUnitBarcode(s, articleId, 3, text);
      })();
      return true;
    },
  ),
};
