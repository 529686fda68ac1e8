// The columns and buttons that the firms' delivery lists share: the map search and the call of the
// client, the state button and the document's description, and the today of their date fields.
import { QorTableCol } from '@/kit/table/QorTableCol.ts';
import { CallTo, contact_OpenInGMap } from '@/model/captions.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import type { DropDoc } from '@/wire/WM.ts';

const col = (c: Partial<ColumnRecord>) => QorTableCol.NewCol(c) as ColumnRecord;

/** Button cells without side padding: a row of six columns has to fit a phone's window. */
const TIGHT = { CellStyle: { padding: '2px 1px' } };

/** The map search and the call, as image buttons. */
export function MapCallCols(extra: Partial<ColumnRecord> = {}): ColumnRecord[] {
  return [
    col({ Field: 'GMap', Type: 'image', Header: 'GMap', IsAsBtn: true, ...TIGHT, ...extra }),
    col({ Field: 'Call', Type: 'image', Header: 'Call', IsAsBtn: true, ...TIGHT, ...extra }),
  ];
}

/** The state button, bold, showing the field's text. */
export function StateCol(field: string, header: string): ColumnRecord {
  return col({ Field: field, Type: 'string', Header: header, IsBold: true, IsAsBtn: true, ...TIGHT });
}

/** The document's description as sanitised markup; it wraps, so that the columns after it stay inside a phone's window. */
export function DocCol(header: string, extra: Partial<ColumnRecord> = {}): ColumnRecord {
  return col({ Field: 'Doc', Type: 'html', Header: header, IsWordWrap: true, ...extra });
}

export function ImageBtnCol(field: string, header: string, extra: Partial<ColumnRecord> = {}): ColumnRecord {
  return col({ Field: field, Type: 'image', Header: header, IsAsBtn: true, ...TIGHT, ...extra });
}

/** A tap on the map or call column of the row; false for any other column. */
export function MapOrCall(field: string | undefined, d: DropDoc): boolean {
  if (field === 'GMap') void contact_OpenInGMap(d.Contact);
  else if (field === 'Call') CallTo(d.Mobile);
  else return false;
  return true;
}

/** The start of today on the device's calendar. */
export function StartOfToday(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}
