// The columns of the event list of a CRM kind, and the customer's report button beside it.
import { Loc } from '@/core/loc.ts';
import type { CrmKindRecord } from '@/wire/storeTypes.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';
import type { CrmEventRow } from '@/wire/Crm.ts';

/**
 * The columns in order: the ticks, the number as a button, the date in the format of the first row,
 * one per field of the kind that has a type, the signer, the company (not with one company of
 * ours) and the active flag.
 */
export function EventListCols(kind: CrmKindRecord | undefined, rows: readonly CrmEventRow[], isOneCompany: boolean): ColumnRecord[] {
  const cols: ColumnRecord[] = [
    { Type: 'col_Select' },
    { Field: 'No2', Type: 'number', Header: Loc._Nr, IsAsBtn: true },
    { Field: 'Date', Type: 'date', Header: Loc._Date, Format: rows[0]?.Date__format },
  ];
  for (const f of kind?.Fields ?? []) {
    if (!f.Type) continue;
    const col: ColumnRecord = { Field: f.Field, Type: f.Type, Header: f.Label };
    if (typeof f.MaxLines === 'number') col.MaxLines = f.MaxLines;
    if (f.EnumDefs) col.EnumDefs = f.EnumDefs;
    cols.push(col);
  }
  cols.push({ Field: 'User', Type: 'string', Header: Loc._CreatedBy });
  if (!isOneCompany) cols.push({ Field: 'Company', Type: 'string', Header: Loc._OurCompany });
  cols.push({ Field: 'IsActive', Type: 'bool', Header: Loc._IsActive });
  return cols.map((c) => QorTableCol.NewCol(c) as ColumnRecord);
}

/** One customer's briefings kind offers its monthly report beside the list. */
export function IsMonthlyBriefingReport(profile: string, kindName: string): boolean {
  return profile === 'Brodax' && kindName === 'Инструктаж';
}
