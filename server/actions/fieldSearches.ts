// The server searches of the business-object fields ("Field/..._ComboDB"): documents, partners,
// articles, batches and vehicles, each from the typed text and its own named conditions.
import type {
  ArticleComboItem,
  BatchComboItem,
  DocComboItem,
  DocComboRequest,
  PartnerComboItem,
  PartnerComboRequest,
  VehicleComboItem,
} from '../../src/fields/business/fieldTypes.ts';
import { ARTICLE_TYPES_WITH_QTY } from '../../src/fields/business/fieldTypes.ts';
import type { ComboDBRequest } from '../../src/fields/select/comboRequest.ts';
import { Doc_Kind } from '../../src/model/enums/docs.ts';
import { Article_Type, Partner_Kind } from '../../src/model/enums/masterData.ts';
import { catalogScope, searchArticles, searchPartners } from '../db/catalog.ts';
import { articlesWithRecipe, documentCaption, searchBatches, searchDocuments, searchVehicles } from '../db/fieldsSearch.ts';
import { countParam, idParam, intParam, textParam, whereParam } from './fieldParams.ts';
import { action, type Action, type ActionContext } from './types.ts';

/** The pictures of partners by their kind, and of articles by their type. */
const PARTNER_IMAGES: Readonly<Record<number, string>> = {
  [Partner_Kind.Company]: 'Company.png',
  [Partner_Kind.Person]: 'man_Green.png',
  [Partner_Kind.Man]: 'man_Male.png',
  [Partner_Kind.Woman]: 'man_Female.png',
};
const ARTICLE_IMAGES: Readonly<Record<number, string>> = {
  [Article_Type.Material]: 'Material.png',
  [Article_Type.Service]: 'Service.png',
  [Article_Type.Product]: 'Gear4.png',
  [Article_Type.VoucherDiscount]: 'Ticket2.png',
  [Article_Type.VoucherAmount]: 'Ticket.png',
};

function common(ctx: ActionContext, p: Partial<ComboDBRequest>): { text: string; limit: number } {
  return { text: textParam(ctx, p._filter, '_filter'), limit: countParam(ctx, p._count) };
}

function docs(p: Partial<DocComboRequest>, ctx: ActionContext): DocComboItem[] {
  const { text, limit } = common(ctx, p);
  const where = whereParam(ctx, p._where, { DocType: 'int', IsNotDone: 'flag' });
  const s = catalogScope(ctx);
  return searchDocuments(s, text, {
    docType: where.DocType,
    notDoneOnly: where.IsNotDone,
    warehouseId: idParam(ctx, p._id_warehouse, '_id_warehouse'),
    warehouse2Id: idParam(ctx, p._id_warehouse2, '_id_warehouse2'),
    limit,
  }).map((d) => ({ ID: d.ID, Name: documentCaption(s, d), DocType: d.DocType, No: d.No, Partner: d.Partner }));
}

function partners(p: Partial<PartnerComboRequest>, ctx: ActionContext): PartnerComboItem[] {
  const { text, limit } = common(ctx, p);
  whereParam(ctx, p._where, {});
  const type = intParam(ctx, p._partner_type, '_partner_type') ?? 0;
  return searchPartners(catalogScope(ctx), text, { type, limit }).map((x) => ({
    ID: x.ID,
    Name: x.Name,
    Code: x.Code,
    VatStatNumber: x.VatNo,
    ImgUri: PARTNER_IMAGES[x.Kind] ?? 'Company.png',
    PartnerType: x.Type,
  }));
}

/** The articles that a recipe condition allows; none asked: no restriction. */
function withRecipe(ctx: ActionContext, isWithTech?: boolean, isDisassemble?: boolean): bigint[] | undefined {
  const s = catalogScope(ctx);
  if (isDisassemble) return articlesWithRecipe(s, Doc_Kind.pro_Disassemble);
  if (isWithTech) return articlesWithRecipe(s);
  return undefined;
}

function articles(p: Partial<ComboDBRequest>, ctx: ActionContext): ArticleComboItem[] {
  const { text, limit } = common(ctx, p);
  const where = whereParam(ctx, p._where, { ArticleType: 'int', IsWithQty: 'flag', IsWithTech: 'flag', IsDisassemble: 'flag' });
  let types: readonly number[] | undefined = where.ArticleType === undefined ? undefined : [where.ArticleType];
  if (where.IsWithQty) types = (types ?? ARTICLE_TYPES_WITH_QTY).filter((t) => ARTICLE_TYPES_WITH_QTY.includes(t));
  if (types && types.length === 0) return [];
  const ids = withRecipe(ctx, where.IsWithTech, where.IsDisassemble);
  return searchArticles(catalogScope(ctx), text, { types, ids, limit }).map((a) => ({
    ID: a.ID,
    Name: a.Name,
    Code: a.Code,
    ImgUri: ARTICLE_IMAGES[a.Type] ?? 'Article.png',
    Type: a.Type,
  }));
}

function batches(p: Partial<ComboDBRequest>, ctx: ActionContext): BatchComboItem[] {
  const { text, limit } = common(ctx, p);
  const where = whereParam(ctx, p._where, { ID_Warehouse: 'id', IsHasQty: 'flag', IsWithTech: 'flag', IsDisassemble: 'flag' });
  const articleIds = withRecipe(ctx, where.IsWithTech, where.IsDisassemble);
  return searchBatches(catalogScope(ctx), text, { warehouseId: where.ID_Warehouse, inStockOnly: where.IsHasQty, articleIds, limit }).map((b) => ({
    ID: b.ID,
    Name: b.Code,
    Info: `${b.Article}, ${b.Qty} ${b.Metric}`.trim(),
    ID_Article: b.ID_Article,
  }));
}

function vehicles(p: Partial<ComboDBRequest>, ctx: ActionContext): VehicleComboItem[] {
  const { text, limit } = common(ctx, p);
  whereParam(ctx, p._where, {});
  return searchVehicles(catalogScope(ctx), text, limit).map((v) => ({ ID: v.ID, Name: v.Name, __info: [v.Plate, v.Driver].filter(Boolean).join(', ') }));
}

/** The searches, by action name of the Field controller. */
export const FIELD_SEARCHES: Record<string, Action<never, unknown>> = {
  Doc_ComboDB: action(docs),
  Partner_ComboDB: action(partners),
  Article_ComboDB: action(articles),
  Batch_ComboDB: action(batches),
  Vehicle_ComboDB: action(vehicles),
};
