// The server searches of the business-object fields ("Field/..._ComboDB"): documents, partners,
// articles, batches and vehicles, each from the typed text and the conditions of its condition text.
import type {
  ArticleComboItem,
  BatchComboItem,
  DocComboItem,
  PartnerComboItem,
  VehicleComboItem,
} from '../../src/wire/fieldTypes.ts';
import { Article_Type, Partner_Kind } from '../../src/wire/enums/masterData.ts';
import { catalogScope, searchArticles, searchPartners } from '../db/catalog.ts';
import { articlesWithRecipe, documentCaption, searchBatches, searchDocuments, searchVehicles } from '../db/fieldsSearch.ts';
import { flag, id, int, intOf, list, optional } from '../http/params.ts';
import { MOST_RESULTS, searchParams } from './fieldParams.ts';
import { conditionsOfText } from './search/comboWhere.ts';
import { action, type Action, type ActionContext } from './types.ts';

/** The pictures of partners by their kind, and of articles by their type. */
const PARTNER_IMAGES: Readonly<Record<number, string>> = {
  [Partner_Kind.Company]: 'Company.png',
  [Partner_Kind.Person]: 'man_Green.png',
  [Partner_Kind.Man]: 'man_Male.png',
  [Partner_Kind.Woman]: 'man_Female.png',
};
/**
 * Types without an entry here get 'Article.png' in the article search, so a new type works before
 * it has a picture of its own.
 */
const ARTICLE_IMAGES: Readonly<Record<number, string>> = {
  [Article_Type.Material]: 'Material.png',
  [Article_Type.Service]: 'Service.png',
  [Article_Type.Product]: 'Gear4.png',
  [Article_Type.VoucherDiscount]: 'Ticket2.png',
  [Article_Type.VoucherAmount]: 'Ticket.png',
};

/**
 * Caps the count without refusing it: 500 becomes 100 and 20 stays 20. There is no lower bound
 * here because `_count` already has a minimum of 1.
 */
const limitOf = (count: number) => Math.min(count, MOST_RESULTS);

// Each reads its condition text, clause by clause, as its named conditions.
const DOCS = searchParams(
  { DocType: optional(int), IsNotDone: optional(flag, false) },
  { _id_warehouse: optional(id), _id_warehouse2: optional(id) },
  conditionsOfText({ Type: (c) => ['DocType', c.n], 'QtyDone<Qty': () => ['IsNotDone', true] }),
);
/**
 * No named conditions are declared, so this search narrows by `_partner_type` alone. The type is a
 * set of bits, hence the minimum of 0, which is also its value when none is sent.
 */
const PARTNERS = searchParams({}, { _partner_type: optional(intOf({ min: 0 }), 0) });
/**
 * The keys given to conditionsOfText are clause shapes. Each function turns its clause into a pair
 * of condition name and value, and the schema above then checks that value. The name in the pair
 * must therefore be spelled as in the schema.
 */
const ARTICLES = searchParams(
  { ArticleType: optional(int), ArticleTypes: optional(list(int)), IsWithTech: optional(flag, false), RecipeKind: optional(int) },
  {},
  conditionsOfText({
    // `Type == 2` fills ArticleType, while a group of alternatives such as `(Type == 0 || Type ==
    // 1)` fills ArticleTypes. They are kept apart so that a text with both can be answered by
    // their intersection.
    Type: (c) => ['ArticleType', c.n],
    TypeIn: (c) => ['ArticleTypes', c.ns],
    'ID_Tech!=null': () => ['IsWithTech', true],
    'Tech.Kind': (c) => ['RecipeKind', c.n],
  }),
);
/**
 * The recipe belongs to the article of the batch, so its clauses carry the `Article.` prefix here,
 * but they fill the same two conditions as in the article search.
 */
const BATCHES = searchParams(
  { ID_Warehouse: optional(id), IsHasQty: optional(flag, false), IsWithTech: optional(flag, false), RecipeKind: optional(int) },
  {},
  conditionsOfText({
    // Takes the clause's value as an identifier (`c.id`) and not as a plain number (`c.n`), to
    // match the `id` field that reads it.
    ID_Warehouse: (c) => ['ID_Warehouse', c.id],
    'Qty>0': () => ['IsHasQty', true],
    'Article.ID_Tech!=null': () => ['IsWithTech', true],
    'Article.Tech.Kind': (c) => ['RecipeKind', c.n],
  }),
);
const VEHICLES = searchParams({}, {});

/** The articles that a recipe condition allows (a recipe, or one of a kind); none asked: no restriction. */
function withRecipe(ctx: ActionContext, isWithTech: boolean, kind: number | undefined): bigint[] | undefined {
  const s = catalogScope(ctx);
  // The kind is looked at first because it is the narrower condition: `ID_Tech != null &&
  // Tech.Kind == 60` sets both, and the answer must be the articles with a recipe of kind 60.
  // Comparing with undefined lets a kind of 0 count as asked.
  if (kind !== undefined) return articlesWithRecipe(s, kind);
  if (isWithTech) return articlesWithRecipe(s);
  // Not the same as an empty list, which would say that no article has the recipe asked for.
  return undefined;
}

/** The searches, by action name of the Field controller. */
export const FIELD_SEARCHES: Record<string, Action> = {
  Doc_ComboDB: action(DOCS, (p, ctx): DocComboItem[] => {
    // One scope serves both the search and the captions, so the documents found and the texts
    // describing them come from the same context.
    const s = catalogScope(ctx);
    return searchDocuments(s, p._filter, {
      docType: p._where.DocType,
      notDoneOnly: p._where.IsNotDone,
      warehouseId: p._id_warehouse,
      warehouse2Id: p._id_warehouse2,
      limit: limitOf(p._count),
    }).map((d) => ({ ID: d.ID, Name: documentCaption(s, d), DocType: d.DocType, No: d.No, Partner: d.Partner }));
  }),

  Partner_ComboDB: action(PARTNERS, (p, ctx): PartnerComboItem[] =>
    searchPartners(catalogScope(ctx), p._filter, { type: p._partner_type, limit: limitOf(p._count) }).map((x) => ({
      ID: x.ID,
      Name: x.Name,
      Code: x.Code,
      VatStatNumber: x.VatNo,
      ImgUri: PARTNER_IMAGES[x.Kind] ?? 'Company.png',
      PartnerType: x.Type,
    })),
  ),

  Article_ComboDB: action(ARTICLES, (p, ctx): ArticleComboItem[] => {
    const w = p._where;
    let types: readonly number[] | undefined = w.ArticleType === undefined ? undefined : [w.ArticleType];
    // Keeps the types that satisfy both conditions. With a list alone it is filtered against
    // itself and stays whole; with `Type == 2` and the list 0, 1, 11, 5, 6, 8 the result is empty.
    if (w.ArticleTypes) types = (types ?? w.ArticleTypes).filter((t) => w.ArticleTypes?.includes(t));
    // An empty list means that the conditions contradict each other, so the answer is known
    // without a search. Undefined is different: no type was asked for and the search goes on.
    if (types && types.length === 0) return [];
    const ids = withRecipe(ctx, w.IsWithTech, w.RecipeKind);
    return searchArticles(catalogScope(ctx), p._filter, { types, ids, limit: limitOf(p._count) }).map((a) => ({
      ID: a.ID,
      Name: a.Name,
      Code: a.Code,
      ImgUri: ARTICLE_IMAGES[a.Type] ?? 'Article.png',
      Type: a.Type,
    }));
  }),

  Batch_ComboDB: action(BATCHES, (p, ctx): BatchComboItem[] => {
    const w = p._where;
    const articleIds = withRecipe(ctx, w.IsWithTech, w.RecipeKind);
    // The recipe condition reaches the batches as a list of article identifiers. The trim drops
    // the space that would be left at the end of Info when a batch has no unit.
    return searchBatches(catalogScope(ctx), p._filter, { warehouseId: w.ID_Warehouse, inStockOnly: w.IsHasQty, articleIds, limit: limitOf(p._count) }).map((b) => ({
      ID: b.ID,
      Name: b.Code,
      Info: `${b.Article}, ${b.Qty} ${b.Metric}`.trim(),
      ID_Article: b.ID_Article,
    }));
  }),

  Vehicle_ComboDB: action(VEHICLES, (p, ctx): VehicleComboItem[] =>
    searchVehicles(catalogScope(ctx), p._filter, limitOf(p._count)).map((v) => ({ ID: v.ID, Name: v.Name, __info: [v.Plate, v.Driver].filter(Boolean).join(', ') })),
  ),
};
