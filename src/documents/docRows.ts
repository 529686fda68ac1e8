// The rows table of the document editor without its screen: its columns, the rows it shows, the
// ticked rows and the current one, which dialog a double click opens, and what the row menu offers.
import type { Command } from '@/wire/command.ts';
import { Loc } from '@/core/loc.ts';
import { EscapeHtml } from '@/core/sanitize.ts';
import type { KeyValueDef } from '@/wire/keyValueTypes.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import type { ExportColumn } from '@/core/excel.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';
import { PropDef_ForObj } from '@/wire/enums/objects.ts';
import type { PriceField } from '../wire/docEditTypes.ts';
import type { DocTradeRow } from '../wire/docRecord.ts';

/** The columns whose cells open a dialog on a double click: they show a hand pointer. */
const EDITABLE: ReadonlySet<string> = new Set([
  'col_Qty', 'Qty', 'QtyFound', 'PriceList', 'Price', 'PriceSingle', 'PriceSingleVAT', 'PriceTotal', 'PriceTotalVAT', 'Currency', 'PaymentType', 'Note',
]);

const isEditable = (field: string | undefined) => Boolean(field) && (EDITABLE.has(field as string) || (field as string).startsWith('RowParams'));

/** The fields of the price cell. */
const PRICE_CELL_FIELDS = ['Discount', 'PriceSingle', 'PriceTotal', 'PriceTotalVAT'] as const;

/** The display formats that the first row's metadata gives the fields of the price cell. */
function PriceFormats(first: DocTradeRow | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of PRICE_CELL_FIELDS) {
    const format = (first as Record<string, unknown> | undefined)?.[`${f}__format`];
    if (typeof format === 'string' && format) out[f] = format;
  }
  return out;
}

/** The columns of the rows table: a tick column, then the mobile set or what the rows' metadata describes. */
export function RowsColumns(rows: readonly DocTradeRow[], isMobile: boolean, currency: string): ColumnRecord[] {
  let cols: ColumnRecord[];
  if (isMobile) {
    cols = [
      { Field: 'col_Qty', Type: 'html', Header: Loc._Qty, Justify: 'left', Combine: ['Qty__str', 'QtyAvailable__html', 'Warehouse__html'], CombineDiv: '' },
      { Field: 'Article', Type: 'col_Article' },
      { Field: 'Price', Type: 'col_Price', Header: `${Loc._Price ?? ''} <b>${EscapeHtml(currency)}</b>`, Formats: PriceFormats(rows[0]) },
      { Field: 'PaymentType', Type: 'html', Header: Loc._Payment },
    ];
    if (rows.some((r) => r.Placement)) cols.push({ Field: 'Placement', Header: Loc._Placements });
    const props = QorTableCol.col_Props({}, PropDef_ForObj.Undef, rows);
    if (props) cols.push(props);
    cols = cols.map((c) => QorTableCol.NewCol(c) as ColumnRecord);
  } else {
    cols = QorTableCol.AutoAddCols(rows);
  }
  for (const c of cols) if (isEditable(c.Field)) c.Cursor = 'pointer';
  return [QorTableCol.NewCol({ Type: 'col_Select' }) as ColumnRecord, ...cols];
}

/** The columns of a spreadsheet export: those that show a member (not the tick column). */
export function ExportColumns(cols: readonly ColumnRecord[]): ExportColumn[] {
  return cols.filter((c) => c.Field && c.Type !== 'col_Select').map((c) => ({ Header: c.Header ?? c.Field ?? '', Field: c.Field as string, Format: c.Format }));
}

/** The rows shown: all, or for an inventory with the problem filter on, those with a difference. */
export function ShownRows(rows: readonly DocTradeRow[], isInventory: boolean, isProblemFilter: boolean): DocTradeRow[] {
  return isInventory && isProblemFilter ? rows.filter((r) => r.Qty !== 0) : (rows as DocTradeRow[]);
}

export const TickedRows = (shown: readonly DocTradeRow[]): DocTradeRow[] => shown.filter((r) => r.__select);

/** The table's current row when it is ticked, else the last ticked row; none when nothing is ticked. */
export function CurrentTicked(ticked: readonly DocTradeRow[], current: DocTradeRow | null | undefined): DocTradeRow | null {
  // Identifiers compared by their digits: a bigint, a number and a text of the same one match.
  if (current && ticked.some((r) => String(r.ID) === String(current.ID))) return current;
  return ticked[ticked.length - 1] ?? null;
}

export type RowDialog = 'qty' | 'difference' | 'found' | 'priceList' | 'discount' | 'price' | 'currency' | 'payment' | 'note' | 'params';

export interface DialogChoice {
  Dialog: RowDialog;
  /** The price field the price dialog edits. */
  PriceField?: PriceField;
}

const PRICE_COLUMNS: ReadonlySet<string> = new Set(['PriceSingle', 'PriceSingleVAT', 'PriceTotal', 'PriceTotalVAT']);

/** The dialog that a double click on a cell of the column opens; none for another column (or row parameters the command lacks). */
export function DialogForColumn(field: string | undefined, isInventory: boolean, hasRowParams: boolean): DialogChoice | null {
  if (!field) return null;
  if (field.startsWith('RowParams')) return hasRowParams ? { Dialog: 'params' } : null;
  if (PRICE_COLUMNS.has(field)) return { Dialog: 'price', PriceField: field as PriceField };
  switch (field) {
    case 'col_Qty':
      return { Dialog: isInventory ? 'found' : 'qty' };
    case 'Qty':
      return { Dialog: isInventory ? 'difference' : 'qty' };
    case 'QtyFound':
      return { Dialog: 'found' };
    case 'PriceList':
      return { Dialog: 'priceList' };
    case 'Discount':
      return { Dialog: 'discount' };
    case 'Price':
      return { Dialog: 'price', PriceField: 'PriceSingle' };
    case 'Currency':
      return { Dialog: 'currency' };
    case 'PaymentType':
      return { Dialog: 'payment' };
    case 'Note':
      return { Dialog: 'note' };
    default:
      return null;
  }
}

/** The row parameters that the command defines for its documents (a definition, or its JSON text); none when it defines none. */
export function RowParamsDef(cmd: Command | undefined): KeyValueDef | null {
  let def = cmd?.AdminDoc?.RowParamsDef;
  if (typeof def === 'string') {
    try {
      def = JSON.parse(def) as unknown;
    } catch {
      return null;
    }
  }
  return def && typeof def === 'object' && !Array.isArray(def) ? (def as KeyValueDef) : null;
}

export function RowParamsNeed(cmd: Command | undefined): boolean {
  return Boolean(cmd?.AdminDoc?.RowParamsNeed);
}

/** The first line of a row's parameters, cut to 20 characters, the last 3 of them "..." when longer. */
export function ParamsCaption(params: string | null | undefined): string {
  const line = String(params ?? '').split(/\r?\n/)[0] ?? '';
  return line.length > 20 ? line.slice(0, 17) + '...' : line;
}

/** The dictionary text of a price field, the prompt of its dialog. */
export function PriceFieldText(field: PriceField): string {
  return Loc[`_${field}`] ?? field;
}

/** The sums of the ticked rows, to cents, written into the current row for the price dialog. */
export function WriteSums(current: DocTradeRow, ticked: readonly DocTradeRow[]): void {
  const cents = (key: 'PriceTotal' | 'PriceTotalVAT') => ticked.reduce((s, r) => s + Math.round(r[key] * 100), 0) / 100;
  current.PriceSum = cents('PriceTotal');
  current.PriceSumVAT = cents('PriceTotalVAT');
}

/** The unit and line prices the row menu offers: on a mobile device all but the unit price with VAT, elsewhere those whose column is visible. */
export function MenuPrices(isMobile: boolean, cols: readonly ColumnRecord[]): PriceField[] {
  const all: PriceField[] = ['PriceSingle', 'PriceSingleVAT', 'PriceTotal', 'PriceTotalVAT'];
  if (isMobile) return all.filter((f) => f !== 'PriceSingleVAT');
  return all.filter((f) => cols.some((c) => c.Field === f && c.IsVisible !== false));
}
