// The client's copy of the server's metadata of one desktop list, form or report: its columns,
// form fields, detail tabs and paging. It travels whole as `_meta` in every request of the screen
// and takes the reply's metadata back in, keeping the column filters the user typed.
import { Clean, IsObjsEqual } from '@/core/values.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import type { GField, GPageRecord } from '@/wire/framework.ts';

/** What the holder reads of every column: the field that keys it across replies, and its filters. */
export interface GMetaColBase {
  field?: string;
  Filter?: object | null;
  FilterDef?: object | null;
}

/** A column of the server's metadata, as far as the holder reads it. */
export interface GMetaCol extends GMetaColBase {
  field?: string;
  name?: string;
  Filter?: Record<string, unknown>;
  FilterDef?: Record<string, unknown> | null;
  [member: string]: unknown;
}

/** A form field (or any record with a `name`) whose members the rules of a form change. */
export interface GMetaField {
  name?: string;
}

/** The paging state of a desktop list. */
export class GPage implements GPageRecord {
  PageSize: number;
  PageIdx = 0;
  PageCount = 0;
  ItemCount = 0;
  /** More rows per page, applied by the server; the client never changes `PageSize` itself. */
  IsPageSize1000 = false;

  constructor(pageSize: number) {
    this.PageSize = pageSize;
  }
}

/** The empty column filter; its editor writes `Date`, `Date1` and `Date2`, or `Search`, into it. */
export class GFilter {
  [member: string]: unknown;

  /** Nothing is left of the filter after removing its empty members. */
  static IsEmpty(filter: unknown): boolean {
    return !Clean(filter);
  }
}

/** The metadata members that a reply carries. */
export interface GMetaReply<C extends GMetaColBase = GMetaCol> {
  Cols?: C[] | null;
  Page?: GPageRecord;
  Fields?: GField[];
  Tabs?: unknown[];
  ForObj?: number;
}

/** Stored under another name: the shown and enabled flags are kept as their negations. */
const NEGATED: Readonly<Record<string, string>> = { IsShow: 'IsHide', IsEnabled: 'IsReadOnly' };

/** The metadata of a list; its columns are of the kind C (the framework's lists: `GCol`). */
export class GMeta<C extends GMetaColBase = GMetaCol> {
  IniKey: string;
  Cols: C[] = [];
  Page: GPageRecord;
  Fields?: GField[];
  Tabs?: unknown[];
  ForObj?: number;
  /** When set, the list shows only these objects. */
  IDs?: Array<RecordID | string>;
  /** From `OnFiltering` until the reply's metadata is taken in. */
  IsLoading?: boolean;
  IsColWrap?: boolean;

  constructor(iniKey: string, pageSize = 0, meta?: NoInfer<GMetaReply<C>> | null) {
    this.IniKey = iniKey;
    this.Page = new GPage(pageSize);
    if (meta) this.Update(meta);
  }

  /** Takes in a reply's metadata; each column keeps the filter the user set on it when the reply has it too. */
  Update(meta: GMetaReply<C>): void {
    const cols = Array.isArray(meta.Cols) ? meta.Cols : null;
    if (cols) {
      for (const mine of this.Cols) {
        const theirs = cols.find((c) => c.field === mine.field);
        if (theirs) theirs.Filter = mine.Filter;
      }
    }
    this.Page = meta.Page as GPageRecord;
    this.Cols = cols ?? [];
    this.Fields = meta.Fields;
    this.Tabs = meta.Tabs;
    this.ForObj = meta.ForObj;
    this.IsLoading = false;
  }

  /** Called right before each request that sends this metadata. */
  OnFiltering(): void {
    this.IsLoading = true;
  }

  Clear(): void {
    this.Cols = [];
    this.Fields = [];
    this.Tabs = [];
  }

  /** Some column's filter differs from its default (emptied editors count as no filter). */
  IsColFilter(): boolean {
    return this.Cols.some((c) => !IsObjsEqual(Clean(c.Filter), Clean(c.FilterDef)));
  }

  /** Every column gets a fresh filter: a copy of its default, or an empty one. */
  ClearColFilter(): void {
    for (const c of this.Cols) (c as GMetaColBase).Filter = c.FilterDef ? { ...c.FilterDef } : {};
  }

  /** Restricts the list to one object (a text) or to a list of them; other values change nothing. */
  FilterIDs(ids: unknown): this {
    if (typeof ids === 'string') this.IDs = [ids];
    else if (Array.isArray(ids)) this.IDs = ids as Array<RecordID | string>;
    return this;
  }

  SetColWrap(): this {
    this.IsColWrap = true;
    return this;
  }

  /** The wrapped-columns view is not stored anywhere. */
  SaveColWrap(): void {}

  /** Sets a member of every record named in names; "IsShow" and "IsEnabled" are stored negated. */
  static SetValue(items: readonly GMetaField[] | null | undefined, names: readonly string[] | string, prop: string, value: unknown): void {
    const wanted = typeof names === 'string' ? [names] : names;
    const member = NEGATED[prop] ?? prop;
    const stored = NEGATED[prop] ? !value : value;
    for (const item of items ?? []) {
      if (item.name !== undefined && wanted.includes(item.name)) (item as Record<string, unknown>)[member] = stored;
    }
  }
}
