// The lists of a partner's statistics: their table keys, and their columns (empty ones kept in the
// turnovers and the customer's list, hidden in the others; a check first in the orders, sales and
// return plans).
import { Loc } from '@/core/loc.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import type { PartnerStatsReply } from '@/wire/Partner.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';

export type StatList = 'stat_Turnovers' | 'stat_Orders' | 'stat_Trades' | 'stat_ReturnPlans' | 'stat_Articles' | 'stat_Kalvent';

export const STAT_TABLES: ReadonlyArray<{ List: StatList; Key: string; KeepEmpty?: boolean; Check?: { Field: string; Header: string } }> = [
  { List: 'stat_Turnovers', Key: 'nom_Partner_To', KeepEmpty: true },
  { List: 'stat_Orders', Key: 'nom_Partner_Or', Check: { Field: 'IsDone', Header: '_QtyDone' } },
  { List: 'stat_Trades', Key: 'nom_Partner_Tr', Check: { Field: 'IsPaid', Header: '_QtyPaid' } },
  { List: 'stat_ReturnPlans', Key: 'nom_Partner_Rp', Check: { Field: 'IsDone', Header: '_QtyDone' } },
  { List: 'stat_Articles', Key: 'nom_Partner_Ar' },
  { List: 'stat_Kalvent', Key: 'nom_Partner_Kvt', KeepEmpty: true },
];

export function StatsCols(r: PartnerStatsReply): Record<StatList, ColumnRecord[]> {
  const out = {} as Record<StatList, ColumnRecord[]>;
  for (const t of STAT_TABLES) {
    const cols = QorTableCol.AutoAddCols(r[t.List] ?? [], !t.KeepEmpty);
    if (t.Check) cols.unshift(QorTableCol.NewCol({ Field: t.Check.Field, Type: 'check', Header: Loc[t.Check.Header] }) as ColumnRecord);
    out[t.List] = cols;
  }
  return out;
}
