// The requests and replies of the business-object fields' server searches and look-ups, shared with
// the stand-in server. Every search posts a ComboDBRequest, whose `_where` is a condition text built
// from the client's own values.
import { Article_Type } from './enums/masterData.ts';
import type { ComboDBRequest } from './ComboDBRequest.ts';

/** The article types that carry stock quantities. */
export const ARTICLE_TYPES_WITH_QTY: readonly number[] = [
  Article_Type.Article,
  Article_Type.Material,
  Article_Type.SubProduct,
  Article_Type.Product,
  Article_Type.Machinery,
  Article_Type.Tolling,
];

/** An object identifier as it travels: 64-bit, so beyond 2^53 a bigint; small ones are numbers. */
export type WireID = bigint | number;

export interface DocComboRequest extends ComboDBRequest {
  /** The warehouses the server may narrow the search by. */
  _id_warehouse?: WireID | string | null;
  _id_warehouse2?: WireID | string | null;
}

export interface DocComboItem {
  ID: WireID;
  /** The document's caption: its kind, number, date and partner. */
  Name: string;
  DocType: number;
  No: string;
  Partner: string;
}

export interface PartnerComboRequest extends ComboDBRequest {
  /** Partner-role flags: a partner sharing one of them is found; 0 finds every partner. */
  _partner_type: number;
}

export interface PartnerComboItem {
  ID: WireID;
  Name: string;
  Code: string;
  VatStatNumber: string;
  ImgUri: string;
  PartnerType: number;
}

export interface ArticleComboItem {
  ID: WireID;
  Name: string;
  Code: string;
  ImgUri: string;
  /** The article's `Article_Type`. */
  Type: number;
}

export interface BatchComboItem {
  ID: WireID;
  Name: string;
  /** The article and the quantity, shown under the field's label. */
  Info: string;
  ID_Article: WireID;
}

export interface VehicleComboItem {
  ID: WireID;
  Name: string;
  __info: string;
}

/** "Partner/GetPartnerID": the identifier of the partner of that name. */
export interface GetPartnerIDRequest {
  _by_name: string;
}

/** The partner's identifier; nothing when no partner has that name. */
export type GetPartnerIDReply = WireID | null;

// ---- fast-moving goods ----

/** One tile of the fast-moving goods panel. */
export interface FMG {
  Label: string;
  /** "1": a picture above the caption; anything else: a text tile. */
  IsPictures?: string;
  /** A font-icon name beginning "fa-", or an image reference. */
  Picture?: string;
  PictureSize?: number | string;
  /** Article tiles: the text the barcode band enters for the article. */
  ArticleID?: string;
}

/** A node of the tile tree: tiles one level up, article tiles and group tiles (each itself a node). */
export interface FmgNode {
  Back?: FMG[];
  Article?: FMG[];
  Group?: FmgGroup[];
}

export type FmgGroup = FMG & FmgNode;

/** "Article/GetFastMovingGoods": the root of the tile tree. */
export interface GetFastMovingGoodsReply {
  xml: FmgNode | null;
}
