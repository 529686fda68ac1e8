// The table of the arrangement's scan list: the first column's mark, the code with the server's
// reason under it, the information icon and the repair button.
import { Loc } from '@/core/loc.ts';
import { EscapeHtml } from '@/core/sanitize.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import type { SortScanRow } from '@/wire/WM.ts';

export const BARCODE_ERR = 'BarcodeErr';

/** The code (as text, never markup) and, under it, why the server did not place the row. */
export function BarcodeErrText(r: Pick<SortScanRow, 'Barcode' | 'Err'>): string {
  const code = EscapeHtml(r.Barcode ?? '');
  return r.Err ? `${code}<br/>${r.Err}` : code;
}

/** Gives a row its code cell, worked out whenever it is read and never sent with the row. */
export function AttachBarcodeErr(r: SortScanRow): SortScanRow {
  Object.defineProperty(r, BARCODE_ERR, {
    get(this: SortScanRow) {
      return BarcodeErrText(this);
    },
    enumerable: false,
    configurable: true,
  });
  return r;
}

export function SortColumns(withButtons: boolean): ColumnRecord[] {
  const col = (c: ColumnRecord) => QorTableCol.NewCol(c) as ColumnRecord;
  return [
    col({ Field: 'Info', Header: ' ', MinWidth: '20px', IsBold: true, Justify: 'center' }),
    col({ Field: BARCODE_ERR, Type: 'html', Header: Loc._Barcode ?? '', IsBold: true }),
    col({ Field: 'Check', Type: 'image', Header: ' ', IsAsBtn: true }),
    col({ Field: 'Btn', Type: 'html', Header: ' ', IsAsBtn: true, IsVisible: withButtons }),
  ];
}
