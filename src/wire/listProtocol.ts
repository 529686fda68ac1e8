// The desktop list protocol as the framework's dialogs speak it: the whole metadata of a list goes
// out as `_meta`; the rows and the new metadata come back. The stand-in answers with the same types,
// so this file imports only import-free files.
import type { RecordID } from './storeTypes.ts';

/** A column of a server grid, as far as these dialogs read it. */
export interface GridCol {
  /** The column's key. */
  name: string;
  /** The row member that holds the value. */
  field: string;
  /** The header text. */
  label: string;
  align?: 'left' | 'right' | 'center';
  /** The kind of column: "bool", "date", "number", "col_Select" ... */
  Type?: string;
  /** true: always shown, false: never, missing: shown. */
  IsVisible?: boolean | null;
  /** The cell of the current row is edited in place. */
  IsEditable?: boolean;
  /** The filter the user set; the server's counts only until the client has the column. */
  Filter?: Record<string, unknown>;
  FilterDef?: Record<string, unknown>;
  [member: string]: unknown;
}

/** The paging state of a list. */
export interface GridPage {
  /** Rows per page; 0: the list is not paged. */
  PageSize: number;
  PageIdx: number;
  PageCount: number;
  ItemCount: number;
  IsPageSize1000: boolean;
}

/** The metadata of a list, sent whole with every request. */
export interface GridMetaRecord {
  IniKey: string;
  Cols: GridCol[];
  Page: GridPage;
  Fields?: unknown[];
  Tabs?: unknown[];
  ForObj?: number;
  /** When set, the list shows only these objects. */
  IDs?: Array<RecordID | string> | null;
  IsLoading?: boolean;
  IsColWrap?: boolean;
}

/** What the server sends back of the metadata. */
export interface GridMetaReply {
  Cols?: GridCol[];
  Page: GridPage;
  Fields?: unknown[];
  Tabs?: unknown[];
  ForObj?: number;
}

/** A list request: the metadata and the keys the list depends on outside it. */
export interface GridListRequest {
  _meta: GridMetaRecord;
  [key: string]: unknown;
}

export interface GridListReply<R = Record<string, unknown>> {
  Items: R[];
  Meta: GridMetaReply;
}
