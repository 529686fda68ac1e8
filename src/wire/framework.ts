// The desktop list protocol of the screen framework, as client and stand-in both speak it: the
// column, form-field and detail-tab records of a list's metadata, its paging record, and the list,
// save and delete requests. A register's controller adds its own rows and keys beside these (one
// file per controller in this folder). This file imports nothing.

/** An identifier as a list carries it: 64 bits (a bigint beyond 2^53), or its digits as a text. */
export type WireID = bigint | number | string;

/**
 * A column filter as the header's editors write it; empty or missing members mean no filter. The
 * dates travel as local time with the offset, and come back as dates.
 */
export interface GFilter {
  /** Typed text; "true" or "false" of a check column; enum values joined by "|", or a bit mask of flags. */
  Search?: string | number | null;
  /** One day. */
  Date?: Date | string | null;
  /** The start and the end of a period; either may be open. */
  Date1?: Date | string | null;
  Date2?: Date | string | null;
  /** The chosen group of a tree column, and whether its sub-groups count too. */
  ID?: WireID | null;
  IsSubs?: boolean | null;
}

/** An entry of an enum column's values: its picture and name. */
export interface GDefsItem {
  ID: number | string;
  Name: string;
  Icon?: string | null;
  /** Shown in the error colour among the choices. */
  IsError?: boolean;
}

/** The kinds of columns the grid draws in its own way; any other kind is shown as text. */
export type GColType =
  | 'bool'
  | 'enum'
  | 'date'
  | 'datetime'
  | 'number'
  | 'percent'
  | 'int'
  | 'memo'
  | 'image'
  | 'col_Select'
  | 'col_Batch'
  | 'column_Contact'
  | 'nom_ArticleGroup'
  | 'web_SiteGroup'
  | 'csh_AssetCode'
  | (string & {});

/** A column of a list, as the server describes it; the client writes only `Filter` and `FilterMinWidth`. */
export interface GCol {
  /** The column's key, unique within the list. */
  name: string;
  /** The row member that holds the value (a dotted path when shown, searched or exported). */
  field: string;
  /** The header text, line breaks included. */
  label: string;
  Hint?: string | null;
  Is2Lines?: boolean;
  Type?: GColType;
  /** The input type of the inline text editor ("number" ...). */
  type?: string;
  /** A date format of a "date" column, a number mask of a "number" or "percent" column. */
  Format?: string;
  /** The unit after the text; "^" and a row member's path: the unit of each row. */
  Metric?: string;
  /** The row member shown after the text in the info style. */
  Info?: string;
  MaxLines?: number;
  MaxLen?: number;
  /** A picture before the text (not of "bool" and "enum" columns). */
  Icon?: string | null;
  /** The false and the true picture of a "bool" column, split by "|". */
  BoolImgs?: string;
  /** "I" first: the value's picture; "T" second: its name; "I ": the picture with the name as tooltip. */
  EnumMode?: string;
  /** The pick list of an "enum" column; a name beginning "Partner_Types" is a list of bit flags. */
  Defs?: string;
  DefsItems?: GDefsItem[];
  Backg?: string | null;
  align?: 'left' | 'right' | 'center';
  classes?: string;
  /** true: always shown; false: never; null or missing: shown with data, editable, or with the filter row open. */
  IsVisible?: boolean | null;
  /** Set by the server when the column holds data in the result. */
  IsData?: boolean;
  /** The column's default position, from 0. */
  Pos0?: number;
  IsWrap?: boolean;
  IsEditable?: boolean;
  IsNeed?: boolean;
  IsAsBtn?: boolean;
  Is__str?: boolean;
  Is__css?: boolean;
  Is__hint?: boolean;
  IsHintImg?: boolean;
  Filter?: GFilter | null;
  /** The filter that counts as none. */
  FilterDef?: GFilter | null;
  IsFilterFix?: boolean;
  /** Client: the least width of the text filter box ("120px"). */
  FilterMinWidth?: string;
}

/** The paging state of a list; each reply sends it anew. */
export interface GPageRecord {
  /** Rows per page; 0: not paged. */
  PageSize: number;
  PageIdx: number;
  PageCount: number;
  ItemCount: number;
  /** The server serves 1000 rows per page. */
  IsPageSize1000: boolean;
}

/** A choice of an "enum" form field. */
export interface GFieldChoice {
  Type: number | string;
  Name: string;
  ImgUri?: string | null;
  IsDiv?: boolean;
}

/** A row of a record form; its `Type` chooses the editor. */
export interface GField {
  name?: string;
  field?: string;
  label?: string;
  Type: string;
  IsHide?: boolean;
  IsReadOnly?: boolean;
  IsNeed?: boolean;
  IsError?: boolean;
  /** A right-hand control: a kind, "|" and an argument. */
  RightBtn?: string | null;
  CmdID?: WireID | null;
  Kinds?: number[];
  IsMulti?: boolean;
  IsFlags?: boolean;
  Items2?: GFieldChoice[];
  Defs?: string | null;
  Items?: string[];
  EmptyText?: string;
  IsPercent?: boolean;
  ID_CrmKind?: WireID | null;
  ID_PropDef?: WireID | null;
  /** Nested metadata of a compound editor's dialog. */
  Meta?: GMetaReply | null;
  Metric?: string;
  IsMetricEdit?: boolean;
  IsMetricBold?: boolean;
  Format?: string;
  MaxWidth?: string;
  /** An object name, "|" and a field name: the server tells whether a value is taken. */
  UniqueKey?: string;
  DefsKV?: unknown;
  ForObj?: number;
  ImgUri?: string | null;
  IsOption?: boolean;
  Color?: string;
  Link?: string;
  Gap1?: string;
  Gap2?: string;
  Gap3?: string;
  class_?: string;
  style?: string;
}

/** A detail tab under a register's list. */
export interface GTab {
  name: string;
  /** The registered name of the tab's component. */
  Type: string;
  label: string;
  icon?: string | null;
  /** The current row's member handed to the tab as its master. */
  MasterPath?: string;
  IsHide?: boolean;
  IsReorder?: boolean;
}

/** The metadata of a list or form as the client sends it whole, as `_meta`. */
export interface GMetaRecord {
  IniKey: string;
  Cols: GCol[];
  Page: GPageRecord;
  Fields?: GField[];
  Tabs?: GTab[];
  ForObj?: number;
  /** The list is restricted to these objects; absent, null or empty: the whole list. */
  IDs?: WireID[] | null;
  IsLoading?: boolean;
  IsColWrap?: boolean;
}

/** What a reply carries of the metadata. */
export interface GMetaReply {
  Cols?: GCol[];
  Page: GPageRecord;
  Fields?: GField[];
  Tabs?: GTab[];
  ForObj?: number;
}

/**
 * A row of a list: its `ID`, the members its columns name and their siblings (`Qty__str`,
 * `Qty__css`, `Qty__hint`, `Qty__disable`), and the row's own marks.
 */
export interface GRow {
  ID: WireID;
  /** A total row: bold, no check box, not in an export without totals. */
  __total?: boolean;
  /** Half opacity, never edited in place, its check box and buttons disabled. */
  __disable?: boolean;
  /** A style suffix of the whole row ("Backg: '#fee'"). */
  __css?: string;
  __more?: boolean;
  __hide?: boolean;
  /** The selection column's flag. */
  __select?: boolean | null;
  [member: string]: unknown;
}

/** The list request: the whole metadata, and the keys the list depends on outside it. */
export interface GListRequest {
  _meta: GMetaRecord;
}

export interface GListReply<R = GRow> {
  Items: R[];
  Meta: GMetaReply;
}

/** Stores one record: without `ID` a new one, with `ID` "" a clone. */
export interface GSaveRequest<M = Record<string, unknown>> {
  _model: M;
}

/** Deletes the records of the identifiers. */
export interface GDelRequest {
  _ids: WireID[];
}
