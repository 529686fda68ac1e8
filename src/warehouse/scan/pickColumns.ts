// The table of the pick by scan: the quantity column in front (picked, " / ", to pick, coloured by
// how far the row is), then the columns that the rows' metadata describe.
import { Loc } from '@/core/loc.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import type { PickRow } from '@/wire/WM.ts';
import { AttachCell, ProgressBackg } from '../progressCell.ts';
import { pickOf, qtyOf, round4 } from './pickRows.ts';

export const QTY_FIELD = 'calc_Qty';

/** A quantity as the column shows it. */
const qtyText = (n: number): string => String(round4(n));

/** The quantity cell's text: picked, " / ", to pick, and the server's text after it. */
export function QtyCellText(row: Pick<PickRow, 'QtyPick' | 'Qty' | 'QtyNStr'>): string {
  return `${qtyText(pickOf(row))} / ${qtyText(qtyOf(row))}${row.QtyNStr ?? ''}`;
}

/** The quantity button's colour: none while nothing is picked, yellow below, green at, red above the quantity. */
export function QtyCellBackg(row: Pick<PickRow, 'QtyPick' | 'Qty'>): string {
  return ProgressBackg(pickOf(row), qtyOf(row));
}

/**
 * Gives a row its quantity text and colour, worked out from the row whenever they are read: they
 * follow every change and are never stored with the row.
 */
export function AttachQtyCell(row: PickRow): void {
  AttachCell(row, QTY_FIELD, '__btn_backg', QtyCellText, QtyCellBackg);
}

/** The quantity column, then the rows' own columns; the article column at most that wide (0: automatic). */
export function PickColumns(rows: readonly PickRow[], maxWidthArticle: number): ColumnRecord[] {
  const qty = QorTableCol.NewCol({ Field: QTY_FIELD, Type: 'html', Header: Loc._Qty ?? '', IsBold: true, IsAsBtn: true }) as ColumnRecord;
  const cols = [qty, ...QorTableCol.AutoAddCols(rows)];
  for (const c of cols) if (c.Field === 'Article') c.MaxWidth = maxWidthArticle > 0 ? `${maxWidthArticle}px` : undefined;
  return cols;
}
