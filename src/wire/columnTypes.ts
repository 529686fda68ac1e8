// The column record of the mobile grids, the row metadata that travels with server rows, and the
// paging list exchange of the mobile list screens.
import type { RecordID } from './storeTypes.ts';

/** The column types that the grid renders; any other text renders as plain text. */
export type ColType =
  | 'string'
  | 'text'
  | '#'
  | 'col_Select'
  | 'check'
  | 'bool'
  | 'image'
  | 'enum'
  | 'enum_text'
  | 'enum_icon'
  | 'html'
  | 'memo'
  | 'date'
  | 'datetime'
  | 'time'
  | 'int'
  | 'number'
  | 'percent'
  | 'aggregate'
  | 'col_Article'
  | 'col_Batch'
  | 'col_Price'
  | 'col_Props'
  | (string & {});

export type ColJustify = 'left' | 'center' | 'right';

/** One column of a grid: a plain field map owned by the screen's column list. */
export interface ColumnRecord {
  /** Row member shown (a dotted path for nested records); "__select" and "#" are the selection and row-number columns. */
  Field?: string;
  Type?: ColType;
  /** Header text as markup. */
  Header?: string;
  /** Group header shared by neighbouring columns with the same text. */
  HeaderGr?: string;
  IsVisible?: boolean;
  Width?: string;
  MinWidth?: string;
  MaxWidth?: string;
  Justify?: ColJustify;
  Format?: string;
  /** The number formats of the fields that one cell shows together (the price cell's), by field. */
  Formats?: Record<string, string>;
  /** Column background blended into the row colour; "transp" means none. */
  Backg?: string;
  Color?: string;
  IsBold?: boolean;
  Cursor?: string;
  /** The header sorts on the server; "21" makes the first click sort descending. */
  IsSort?: boolean | string | number;
  FilterType?: 'date' | 'text' | (string & {});
  /** Name of the pick list that maps the value to a name and image. */
  EnumDefs?: string;
  /** Row member holding the image reference (or the pick-list value whose image is shown). */
  ImgPath?: string;
  MaxLines?: number;
  MaxLen?: number;
  IsWordWrap?: boolean;
  /** Unit appended to the shown text, without a space. */
  Metric?: string;
  Combine?: string[];
  CombineDiv?: string;
  IsAsBtn?: boolean;
  BtnTxt?: string;
  BtnBackg?: string;
  bool_ImgTrue?: string;
  bool_ImgFalse?: string;
  CellStyle?: Record<string, string | number>;
  IsGroup?: boolean;
  /** Object kind of a "col_Props" column. */
  ForObj?: number;
  /** Icon in the table band's column menu (set by the band). */
  Img?: string;
  /** Position in the table band's column order (set by the band). */
  __ord?: number;
}

/** The suffixes of the row metadata that describe a field on every row or on the first row. */
export const ROW_META_SUFFIXES = [
  '__loc',
  '__type',
  '__show',
  '__hide',
  '__head',
  '__format',
  '__justify',
  '__defs',
  '__max_lines',
  '__max_len',
  '__width',
  '__max_width',
  '__filter',
  '__sort',
  '__wrap',
  '__str',
  '__metric',
  '__img',
  '__info',
  '__hint',
  '__backg',
  '__color',
  '__bold',
  '__skip',
  '__row_span',
  '__as_btn',
  '__btn_backg',
  '__disable',
  '__cur',
  '__head_ico',
  '__head_color',
  '__css',
  '__err',
] as const;

export type RowMetaSuffix = (typeof ROW_META_SUFFIXES)[number];

/** The flags a row carries about itself. */
export interface RowMetaFlags {
  /** Checked in a multi-selection. */
  __select?: boolean;
  /** Kept in the list but not shown. */
  __hide?: boolean;
  /** A totals row from the server. */
  __total?: boolean;
  /** Stands for further rows. */
  __more?: boolean;
  /** A separator row. */
  __break?: boolean;
  __disable?: boolean;
  __backg?: string;
  __color?: string;
  __bold?: boolean;
}

/**
 * A server row with its metadata: next to a field `F` the row may carry `F__loc`, `F__str`,
 * `F__backg` ... (`RowMeta`), and flags of its own.
 */
export type RowMeta = RowMetaFlags & Record<string, unknown>;

/** A column filter: `Date`, `Date1`, `Date2` of a date filter, `Search` of a text filter. */
export interface PagingFilter {
  Date?: Date | null;
  Date1?: Date | null;
  Date2?: Date | null;
  Search?: string;
  [member: string]: unknown;
}

/** The paging record of a mobile list screen, sent whole and replaced by the server's copy. */
export interface PagingRecord {
  /** Text of the band's search box. */
  Filter: string;
  /** Column filters by `Field`. */
  Filters: Record<string, PagingFilter>;
  /** Rows per page; 0: not paged. */
  PageSize: number;
  /** Page shown, from 1. */
  PageIdx: number;
  PageCount: number;
  /** Rows in the whole list; -1 while unknown. */
  ItemCount: number;
  IsPageSize200: boolean;
  SortCol?: string;
  SortDesc?: boolean;
  IsPageSize500?: boolean;
}

/** The request of a paged list action such as "Article/GetArticles": the paging record, a search or filters, and the screen's own keys. */
export interface PagingListRequest {
  _paging: PagingRecord;
  _filter?: string;
  _filters?: Record<string, unknown>;
  _id_warehouse?: RecordID | null;
  _partner_type?: number | null;
  _id_pcw?: RecordID | null;
  [param: `_${string}`]: unknown;
}

/** The reply: the page's rows with their metadata and the paging record as the server updated it. */
export interface PagingListReply<R extends RowMeta = RowMeta> {
  Items: R[];
  Paging: PagingRecord;
}
