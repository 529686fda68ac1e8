// How the quantity audit's report shows its rows: the quantity button is worked out from the row
// each time it is read (counted / expected, the unit, the batch picture and the colour of how the
// count stands), so a corrected row repaints at once; a column that no row fills is left out.
import { _Loc, Loc } from '@/core/loc.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import { Article_BatchType } from '@/wire/enums/masterData.ts';
import type { AuditFilter, AuditMode, AuditRow } from '@/wire/WMCount.ts';
import { CountBackg, QTY_FIELD } from '../count/partView.ts';
import { AttachCell } from '../progressCell.ts';

const esc = (v: unknown) => String(v ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

function qtyHtml(r: AuditRow): string {
  const image = r.BatchType === Article_BatchType.SerNos ? './images/Barcode.png' : r.BatchType === Article_BatchType.Batches ? './images/Batch.png' : '';
  return `${esc(r.QtyPick)} / ${esc(r.Qty)}<br/> <span style="color:#0006">${esc(r.Metric)}</span>${image ? `<img src="${image}" alt=""/>` : ''}`;
}

export function AttachAuditCell(r: AuditRow): void {
  AttachCell(r, QTY_FIELD, '__btn_backg', qtyHtml, (x) => CountBackg(x.QtyPick, x.Qty));
  const hint = r.BatchType === Article_BatchType.SerNos ? Loc.art_bt_SerNos : r.BatchType === Article_BatchType.Batches ? Loc.art_bt_Batches : undefined;
  if (hint) Object.defineProperty(r, `${QTY_FIELD}__hint`, { value: hint, enumerable: false, configurable: true });
}

/** The report's columns: each one only when a row fills it. */
export function AuditColumns(rows: readonly AuditRow[]): ColumnRecord[] {
  const cols = [
    QorTableCol.NewCol({ Field: QTY_FIELD, Type: 'html', Header: Loc._Qty ?? '', IsBold: true, IsAsBtn: true }),
    QorTableCol.NewCol({ Field: 'Article', Type: 'col_Article', Header: Loc._Article ?? '' }),
    QorTableCol.NewCol({ Field: 'col_Props', Type: 'html', Header: Loc._Props ?? '' }),
  ] as ColumnRecord[];
  return cols.filter((c) => rows.some((r) => Boolean(r[c.Field ?? ''])));
}

export function AuditModes(): { ID: AuditMode; Name: string }[] {
  return [
    { ID: '-', Name: _Loc('непроверени', 'not checked') },
    { ID: '!', Name: _Loc('с разминаване', 'with difference') },
    { ID: '=', Name: _Loc('точни', 'exact') },
    { ID: '*', Name: _Loc('всички', 'all') },
  ];
}

export const StartFilter = (pcw: AuditFilter['ID_PCW']): AuditFilter => ({ ID_PCW: pcw, Mode: '-', IsNotZero: false, Search: '' });
