// The search conditions and the heads of the business-object fields, as plain functions of the
// fields' properties.
import { Loc } from '@/core/loc.ts';
import { case_Sente } from '@/core/text.ts';
import { PartnerType } from '@/model/docPartner.ts';
import { Article_Type, Doc_Kind, Doc_Type, Partner_Type, PriceList_Type } from '@/wire/enums/index.ts';
import { NuvObj } from '@/model/picklists.ts';
import type { PickItem } from '@/model/picklistsBuild.ts';
import { ARTICLE_TYPES_WITH_QTY, type WireID } from '../../wire/fieldTypes.ts';

// The conditions travel as texts in the typed searches' expression form ("Type == 20 && QtyDone <
// Qty"), built from the fields' own values only: fixed words, enumeration numbers and identifiers.

/** The decimal digits of an identifier; "null" for anything else, which no search takes. */
function idText(id: WireID | string): string {
  if (typeof id === 'bigint') return String(id);
  if (typeof id === 'number') return Number.isSafeInteger(id) ? String(id) : 'null';
  return /^\d{1,20}$/.test(id) ? id : 'null';
}

/** An enumeration number as the condition holds it. */
const numText = (n: number): string => (Number.isSafeInteger(n) ? String(n) : 'null');

/** The conditions that apply, joined; none: no condition at all. */
function allOf(parts: ReadonlyArray<string | false>): string | undefined {
  const kept = parts.filter((p): p is string => Boolean(p));
  return kept.length ? kept.join(' && ') : undefined;
}

/** One of the stock-carrying article types. */
const WITH_QTY = `(${ARTICLE_TYPES_WITH_QTY.map((t) => `Type == ${t}`).join(' || ')})`;

/** The documents a document field searches: of its type (any for `None`), not yet done with IsNotDone. */
export function docWhere(docType: number, isNotDone: boolean): string | undefined {
  return allOf([docType !== Doc_Type.None && `Type == ${numText(docType)}`, isNotDone && 'QtyDone < Qty']);
}

export interface ArticleConditions {
  ArticleType: number;
  IsWithQty: boolean;
  IsWithTech: boolean;
  IsDisassemble: boolean;
}

/** The conditions that apply; an article must meet every one. */
export function articleWhere(p: ArticleConditions): string | undefined {
  return allOf([
    p.ArticleType !== Article_Type.None && `Type == ${numText(p.ArticleType)}`,
    p.IsWithQty && WITH_QTY,
    p.IsWithTech && 'ID_Tech != null',
    p.IsDisassemble && `Tech.Kind == ${Doc_Kind.pro_Disassemble}`,
  ]);
}

export interface BatchConditions {
  ID_Warehouse?: WireID | string | null;
  IsHasQty: boolean;
  IsWithTech: boolean;
  IsDisassemble: boolean;
}

/** The conditions that apply; a batch must meet every one. */
export function batchWhere(p: BatchConditions): string | undefined {
  const w = p.ID_Warehouse;
  return allOf([
    w !== undefined && w !== null && w !== '' && `ID_Warehouse = ${idText(w)}`,
    p.IsHasQty && 'Qty > 0',
    p.IsWithTech && 'Article.ID_Tech != null',
    p.IsDisassemble && `Article.Tech.Kind == ${Doc_Kind.pro_Disassemble}`,
  ]);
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
