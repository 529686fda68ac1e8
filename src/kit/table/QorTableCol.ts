// Builders of grid columns: completing a column record, deriving the columns from the first row's
// metadata, the property column, removing and reordering columns, and the paging record.
import { Loc } from '@/core/loc.ts';
import { Store } from '@/core/store.ts';
import type { PropDefRecord } from '@/wire/storeTypes.ts';
import { GetProp, HasProp } from '@/core/values.ts';
import { PropDef_ForObj } from '@/wire/enums/objects.ts';
import type { ColJustify, ColumnRecord, PagingRecord, RowMeta } from '../../wire/columnTypes.ts';

/** A property definition as the column builders read it. */
export type GlobalFilterPropDef = PropDefRecord & { IsGlobalFilter?: boolean; ForObjID_AsName?: string };

/** Property definitions of every object kind. */
const FOR_OBJ_UNDEF = PropDef_ForObj.Undef;

const DATE_FORMATS: Readonly<Record<string, string>> = {
  date: 'DD-MM-YYYY',
  datetime: 'DD-MM-YYYY H:mm',
  time: 'H:mm',
};

const CENTERED = new Set(['bool', 'date', 'datetime', 'time', 'enum_icon', 'enum_text', 'image', 'check']);
const RIGHT = new Set(['int', 'number', 'percent', 'aggregate']);

const BUSINESS_HEADERS: Readonly<Record<string, string>> = {
  col_Article: '_Article',
  col_Batch: '_Batch',
  col_Price: '_Price',
};

/** The alignment a column of that type gets when it sets none. */
function DefaultJustify(type: string): ColJustify {
  if (CENTERED.has(type)) return 'center';
  if (RIGHT.has(type)) return 'right';
  return 'left';
}

/** The value a row shows for a field: its `__str` text when the row has that member (even empty), else the value. */
export function RowValue(row: unknown, field: string): unknown {
  return HasProp(row, field + '__str') ? GetProp(row, field + '__str') : GetProp(row, field);
}

/** The row metadata entry of a field: the member named after the field and the suffix. */
function MetaOf<T = unknown>(row: unknown, field: string, suffix: string): T | undefined {
  return GetProp<T>(row, field + suffix);
}

function withoutUndefined<T extends object>(rec: T): T {
  for (const key of Object.keys(rec) as (keyof T)[]) if (rec[key] === undefined) delete rec[key];
  return rec;
}

function isRecord(v: unknown): v is RowMeta {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class QorTableCol {
  /**
   * Completes a column record with the defaults of its type; with clone, a shallow copy is completed.
   * With rows given, a column that is empty in every row gives nothing.
   */
  static NewCol(col: ColumnRecord = {}, clone = false, rows: readonly unknown[] = []): ColumnRecord | undefined {
    if (rows.length && QorTableCol.IsColEmpty(rows, col.Field ?? '')) return undefined;
    const c = clone ? { ...col } : col;
    c.Type ??= 'string';
    const type = c.Type;
    if (type === 'col_Select') {
      c.Field = '__select';
      c.Justify = 'center';
    }
    const headerKey = BUSINESS_HEADERS[type];
    if (headerKey) {
      c.Header ??= Loc[headerKey];
      c.MaxWidth ??= 'none';
    }
    if (!c.Format && DATE_FORMATS[type]) c.Format = DATE_FORMATS[type];
    if (!c.Justify) c.Justify = c.IsAsBtn ? 'center' : DefaultJustify(type);
    if (type === 'memo') {
      c.IsWordWrap ??= true;
      c.MaxLines ??= 3;
      c.MaxLen ??= 160;
    }
    if (c.EnumDefs) {
      const comma = c.EnumDefs.indexOf(',');
      if (comma >= 0) {
        c.ImgPath = c.EnumDefs.slice(comma + 1);
        c.EnumDefs = c.EnumDefs.slice(0, comma);
      } else {
        // Completing a record a second time keeps the image member the first pass split off.
        c.ImgPath ??= '';
      }
    }
    c.IsVisible ??= true;
    return c;
  }

  /**
   * The property column: shown when some row holds a value of a property definition that is a
   * global filter of the object kind (every kind for "Undef"). The caller loads the definitions.
   */
  static col_Props(col: ColumnRecord = {}, forObj: number, rows: readonly unknown[] = []): ColumnRecord | undefined {
    const defs = (Store().Cached.PropDefs as GlobalFilterPropDef[]).filter(
      (d) => d.IsGlobalFilter && (forObj === FOR_OBJ_UNDEF || d.ForObjID === forObj),
    );
    const def = defs.find((d) => rows.some((r) => GetProp(r, `PropVal_${d.ForObjID_AsName}.${d.UsedField}`)));
    if (!def) return undefined;
    col.ForObj = forObj;
    col.Type ??= 'col_Props';
    col.Header ??=
      forObj === FOR_OBJ_UNDEF ? Loc._Props : MetaOf<string>(rows[0], `PropVal_${def.ForObjID_AsName}`, '__head');
    col.Backg ??= '#ecffe6';
    col.IsVisible ??= true;
    return col;
  }

  /**
   * The columns that the first row's metadata describes: a column for each member with a `__loc`
   * header, typed and decorated by its other suffixes; nested "PropVal" records add theirs.
   */
  static AutoAddCols(rows: readonly unknown[], hideEmpty = true, rowNo = false, prefix = ''): ColumnRecord[] {
    const cols: ColumnRecord[] = [];
    if (!rows.length || !isRecord(rows[0])) return cols;
    if (rowNo) cols.push({ Field: '#', Type: '#', Header: '#', Justify: 'center' });
    const first = rows[0];
    for (const name of Object.keys(first)) {
      if (name.includes('__')) continue;
      const meta = <T>(suffix: string): T | undefined => first[name + suffix] as T | undefined;
      const type = meta<string>('__type');
      if (type === 'PropVal') {
        const nested = rows.map((r) => (isRecord(r) && isRecord(r[name]) ? r[name] : {}));
        cols.push(...QorTableCol.AutoAddCols(nested, hideEmpty, false, prefix + name + '.'));
        continue;
      }
      const header = meta<string>('__loc');
      const defs = meta<string>('__defs');
      const comma = typeof defs === 'string' ? defs.indexOf(',') : -1;
      const namesImage = Boolean(defs) && comma >= 0;
      // A member without a header gives no column, and its rows need no look unless it names an
      // image column: a long list has many empty members to look through.
      if (!header && !namesImage) continue;
      if (hideEmpty && !meta('__show') && type !== 'check' && QorTableCol.IsColEmpty(rows, name)) continue;
      if (namesImage) {
        const img = (defs as string).slice(comma + 1);
        const made = cols.findIndex((c) => c.Field === prefix + img);
        if (made >= 0) cols.splice(made, 1);
        else first[img + '__hide'] = true;
      }
      if (!header) continue;
      const col = withoutUndefined<ColumnRecord>({
        Field: prefix + name,
        Type: type || 'string',
        Backg: meta('__backg'),
        HeaderGr: meta('__head'),
        Header: header,
        IsVisible: !meta('__hide'),
        Format: meta('__format'),
        Justify: meta('__justify'),
        EnumDefs: defs,
        MaxLines: meta('__max_lines'),
        MaxLen: meta('__max_len'),
        Width: meta('__width'),
        MaxWidth: meta('__max_width'),
        FilterType: meta('__filter'),
        IsSort: meta('__sort'),
        IsWordWrap: meta('__wrap'),
      });
      cols.push(QorTableCol.NewCol(col) as ColumnRecord);
    }
    return cols;
  }

  /** True when no row has a value for the field (a row's `__str` text stands for its value). */
  static IsColEmpty(rows: readonly unknown[], field: string): boolean {
    if (field.includes('.')) return !rows.some((r) => RowValue(r, field));
    // A plain member, read directly: a long list has many rows to look through.
    const str = field + '__str';
    const own = (r: RowMeta, key: string) => Object.prototype.hasOwnProperty.call(r, key);
    for (const r of rows) {
      if (!isRecord(r)) continue;
      if (own(r, str) ? r[str] : own(r, field) && r[field]) return false;
    }
    return true;
  }

  /** Shows each column exactly when some row has a truthy plain member `Field`. */
  static HideEmptyCols(cols: ColumnRecord[], rows: readonly unknown[]): void {
    for (const c of cols) c.IsVisible = hasValue(rows, c.Field);
  }

  /** The columns for which some row has a truthy plain member `Field`. */
  static RemoveEmptyCols(cols: readonly ColumnRecord[], rows: readonly unknown[]): ColumnRecord[] {
    return cols.filter((c) => hasValue(rows, c.Field));
  }

  /** Swaps the columns of the two fields when both are present. */
  static Swap2Cols(cols: ColumnRecord[], field1: string, field2: string): void {
    const i = cols.findIndex((c) => c.Field === field1);
    const j = cols.findIndex((c) => c.Field === field2);
    if (i < 0 || j < 0) return;
    [cols[i], cols[j]] = [cols[j], cols[i]];
  }

  /** Removes the first column of the field. */
  static DelCols(cols: ColumnRecord[], field: string): void {
    const i = cols.findIndex((c) => c.Field === field);
    if (i >= 0) cols.splice(i, 1);
  }

  /** A new paging record; a sort text beginning with "-" sorts descending by the rest. */
  static Paging(pageSize: number, sort?: string): PagingRecord {
    const paging: PagingRecord = {
      Filter: '',
      Filters: {},
      PageSize: pageSize,
      PageIdx: 1,
      PageCount: 0,
      ItemCount: -1,
      IsPageSize200: false,
      SortDesc: Boolean(sort?.startsWith('-')),
    };
    if (sort) paging.SortCol = paging.SortDesc ? sort.slice(1) : sort;
    return paging;
  }

  /** Called by list screens before every paging request; it has nothing to do. */
  static OnFiltering(_paging: PagingRecord): void {}
}

function hasValue(rows: readonly unknown[], field: string | undefined): boolean {
  return field !== undefined && rows.some((r) => isRecord(r) && Boolean(r[field]));
}
