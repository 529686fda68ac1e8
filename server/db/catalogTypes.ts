// The records of the business catalogue as the stand-in's actions get them from catalog.ts. Field
// names follow the server's records (PascalCase, foreign keys beginning ID_), so that an action can
// hand most of them on as they are. Identifiers are 64-bit and stay bigint; quantities and prices
// are numbers to be computed with through money.ts.
import type { Article_BatchType } from '../../src/wire/enums/masterData.ts';
import type { DB } from './database.ts';
import type { Lang } from '../i18n.ts';

/** Where a look-up reads: the database, the signed-in base and the language of the request's texts. */
export interface CatalogScope {
  db: DB;
  baseId: number;
  lang: Lang;
}

/** A name in both languages, for callers that choose themselves. */
export interface Texts {
  bg: string;
  en: string;
}

export type UnitPos = 1 | 2 | 3;

/** One unit of an article: the base unit (1, factor 1) or a further one. */
export interface ArticleUnit {
  Pos: UnitPos;
  ID_Metric: bigint;
  Name: string;
  /** Base units in one of this unit. */
  Factor: number;
}

export interface ArticleBarcode {
  ID: bigint;
  Code: string;
  /** The unit that one scan of the code counts. */
  ID_Metric: bigint;
  Pos: UnitPos;
  Factor: number;
  IsMain: boolean;
}

/** The unit record of an article as the client's quantity and identity dialogs take it. */
export interface ArticleMetrics {
  Name: string;
  Name2: string;
  Name3: string;
  /** Base units in `Ratio2` second units. */
  Ratio: number;
  Ratio2: number;
  /** Second units in `Ratio3` third units. */
  Ratio22: number;
  Ratio3: number;
}

export interface Article {
  ID: bigint;
  Code: string;
  Name: string;
  Names: Texts;
  /** `Article_Type`. */
  Type: number;
  ID_Group: bigint;
  Group: string;
  ID_VatGroup: number;
  /** The VAT group's code, as the fiscal device prints it. */
  VatGroup: string;
  /** The VAT rate in percent. */
  VAT: number;
  BatchType: Article_BatchType;
  IsWeighed: boolean;
  ExternalCode: string;
  /** The base unit. */
  ID_Metric: bigint;
  Metric: string;
  /** The main barcode, "" when the article has none. */
  Barcode: string;
  /** The base unit first, then the second and the third. */
  Units: ArticleUnit[];
  Barcodes: ArticleBarcode[];
}

/** How a scanned or typed code named an article, and which of its units it counts. */
export interface ArticleMatch {
  Article: Article;
  By: 'code' | 'barcode' | 'externalCode';
  Unit: ArticleUnit;
}

/** Stock of one place: quantities in the article's base unit. */
export interface StockRow {
  ID_Article: bigint;
  /** null for goods not kept by batch. */
  ID_Batch: bigint | null;
  ID_Warehouse: bigint;
  Warehouse: string;
  /** The location in a positioned warehouse, "" elsewhere. */
  Placement: string;
  Qty: number;
}

/** A batch or serial number with its stock. */
export interface BatchStock {
  ID: bigint;
  ID_Article: bigint;
  Code: string;
  /** Best before, "YYYY-MM-DD", or null. */
  Expiry: string | null;
  WarrantyMonths: number | null;
  /** The stock of the places below. */
  Qty: number;
  Places: StockRow[];
}

export interface ArticlePrice {
  ID_PriceList: bigint;
  PriceList: string;
  /** The price includes VAT: the price list says so. */
  IsVAT: boolean;
  ID_Article: bigint;
  /** The unit that the price is for. */
  ID_Metric: bigint;
  Price: number;
  ID_Currency: bigint;
  /** The currency's ISO code. */
  Currency: string;
  /** No price is held for this unit: the base unit's price times the unit's factor. */
  IsDerived: boolean;
}

export interface PriceListInfo {
  ID: bigint;
  Name: string;
  /** `PriceList_Type`. */
  Type: number;
  IsVAT: boolean;
  ID_Currency: bigint;
}

export interface VatGroup {
  ID: number;
  Code: string;
  Name: string;
  Rate: number;
}

export interface CurrencyRate {
  ID: bigint;
  IsoCode: string;
  Name: string;
  /** Units of this currency for one unit of the database's currency (which has 1). */
  Rate: number;
}

export interface Partner {
  ID: bigint;
  Code: string;
  Name: string;
  Names: Texts;
  /** `Partner_Type` bits. */
  Type: number;
  /** `Partner_Kind`. */
  Kind: number;
  VatNo: string;
  Barcode: string;
  City: string;
  Address: string;
  Phone: string;
  Email: string;
  /** The contact person. */
  Person: string;
  ID_PriceList: bigint | null;
  /** The partner's discount in percent. */
  Discount: number;
}
