// The search conditions and the heads of the business-object fields, as plain functions of the
// fields' properties.
import { Loc } from '@/core/loc.ts';
import { case_Sente } from '@/core/text.ts';
import { PartnerType } from '@/model/docPartner.ts';
import { Article_Type, Doc_Type, Partner_Type, PriceList_Type } from '@/wire/enums/index.ts';
import { NuvObj } from '@/model/picklists.ts';
import type { PickItem } from '@/model/picklistsBuild.ts';
import type { ArticleSearchWhere, BatchSearchWhere, DocSearchWhere } from '../../wire/fieldTypes.ts';

/** The documents a document field searches: of its type (any for `None`), not yet done with IsNotDone. */
export function docWhere(docType: number, isNotDone: boolean): DocSearchWhere {
  const where: DocSearchWhere = {};
  if (docType !== Doc_Type.None) where.DocType = docType;
  if (isNotDone) where.IsNotDone = true;
  return where;
}

export interface ArticleConditions {
  ArticleType: number;
  IsWithQty: boolean;
  IsWithTech: boolean;
  IsDisassemble: boolean;
}

/** The conditions that apply; an article must meet every one. */
export function articleWhere(p: ArticleConditions): ArticleSearchWhere {
  const where: ArticleSearchWhere = {};
  if (p.ArticleType !== Article_Type.None) where.ArticleType = p.ArticleType;
  if (p.IsWithQty) where.IsWithQty = true;
  if (p.IsWithTech) where.IsWithTech = true;
  if (p.IsDisassemble) where.IsDisassemble = true;
  return where;
}

export interface BatchConditions {
  ID_Warehouse?: BatchSearchWhere['ID_Warehouse'] | null;
  IsHasQty: boolean;
  IsWithTech: boolean;
  IsDisassemble: boolean;
}

/** The conditions that apply; a batch must meet every one. */
export function batchWhere(p: BatchConditions): BatchSearchWhere {
  const where: BatchSearchWhere = {};
  if (p.ID_Warehouse !== undefined && p.ID_Warehouse !== null && p.ID_Warehouse !== '') where.ID_Warehouse = p.ID_Warehouse;
  if (p.IsHasQty) where.IsHasQty = true;
  if (p.IsWithTech) where.IsWithTech = true;
  if (p.IsDisassemble) where.IsDisassemble = true;
  return where;
}

/**
 * The article-type entry of the article field's head: that of the last chosen article's type, else
 * (none chosen, or of type 0) that of the field's type; without either the plain article entry.
 */
export function articleTypeEntry(chosenType: number | null | undefined, articleType: number): PickItem {
  const type = typeof chosenType === 'number' && chosenType !== 0 ? chosenType : articleType;
  return NuvObj('Article_Types', type) ?? { ImgUri: 'Article.png', Name: Loc._Article ?? '', Type: Article_Type.None };
}

/** The article field's head icon and label. */
export function articleHead(entry: PickItem, p: { Label?: string | null; IsWithTech: boolean; IsDisassemble: boolean }): { ImgUri: string; Label: string } {
  const ImgUri = p.IsDisassemble ? 'Material.png' : p.IsWithTech ? 'Gear4.png' : (entry.ImgUri ?? '');
  return { ImgUri, Label: p.Label ?? case_Sente(entry.Name ?? '') };
}

const SELL_LISTS: readonly number[] = [
  PriceList_Type.Sell,
  PriceList_Type.SellCustom,
  PriceList_Type.SellSpecial,
  PriceList_Type.SellPromo,
  PriceList_Type.SellConditional,
];
const BUY_LISTS: readonly number[] = [PriceList_Type.Buy, PriceList_Type.BuyCustom, PriceList_Type.BuySpecial, PriceList_Type.BuyPromo];

/**
 * The price-list types a price-list field offers; null for every one. The given types win (an
 * empty list allows none); else a document type allows the lists of the partner role it expects.
 */
export function priceListTypesAllowed(types: readonly number[] | null | undefined, forDocType: number | null | undefined): readonly number[] | null {
  if (types) return types;
  if (typeof forDocType !== 'number') return null;
  const role = PartnerType(forDocType);
  if (role === Partner_Type.Client) return SELL_LISTS;
  if (role === Partner_Type.Supplier) return BUY_LISTS;
  return null;
}
