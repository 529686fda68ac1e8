// What the desktop report screens do when the user changes one of their filter fields: some fields
// make the server describe the filter anew (it decides which fields and values stay), and a change
// of the grouping sets the sort key and, when none is chosen yet, the currency.
import type { Rec } from '@/core/values.ts';
import type { CurrencyRef } from '@/wire/storeTypes.ts';

/** The calendar grouping keys: their rows are sorted by the document's date. */
export const CALENDAR_GROUPS: readonly string[] = ['doc_Day', 'doc_Week', 'doc_Month', 'doc_Year'];

/** A grouping changed to `GroupBy`: the sort key follows it, and an empty currency becomes the base currency. */
export function ApplyGroupBy(filters: Rec, base: CurrencyRef | undefined): void {
  const group = filters.GroupBy;
  if (group === '-' || group === undefined || group === null || group === '') return;
  filters.OrderBy = CALENDAR_GROUPS.includes(String(group)) ? 'doc_Date' : group;
  const cur = filters.ID_InCurrency;
  if ((cur === undefined || cur === null || cur === '') && base && base.ID !== '') {
    filters.ID_InCurrency = base.ID;
    filters.InCurrency = base.IsoCode;
  }
}

/**
 * How a report screen reacts to a changed field: the server describes the filter anew, the
 * grouping sets the sort key and currency, or the sort key simply becomes the grouping, whatever it is.
 */
export type Reaction = 'describe' | 'group' | 'orderAsGroup';

/** The reactions of each desktop report screen, by the name of the changed field. */
export const REACTIONS: Readonly<Record<string, Readonly<Record<string, Reaction>>>> = {
  crm_ReportUnrealized2: { Kind: 'describe' },
  rep_Receivables2: { DocsMode: 'describe' },
  rep_NotDeductedAdvances2: { DocsMode: 'describe' },
  rep_StockTurnover2: { DocType: 'describe', GroupBy: 'group' },
  rep_MoneyTurnover2: { GroupBy: 'group' },
  Stavik_rep_SeasonalSales: { DocType: 'describe', GroupBy: 'orderAsGroup' },
};

/** The part of the report template that the reactions use. */
export interface ReportHandle {
  Filters: Rec;
  GetFilters: () => Promise<void>;
}

/** Runs the screen's reaction to a change of `field`, if it has one. */
export async function React(screen: string, field: string, report: ReportHandle | null, base: CurrencyRef | undefined): Promise<void> {
  const reaction = REACTIONS[screen]?.[field];
  if (!report || !reaction) return;
  if (reaction === 'describe') await report.GetFilters();
  else if (reaction === 'orderAsGroup') report.Filters.OrderBy = report.Filters.GroupBy;
  else ApplyGroupBy(report.Filters, base);
}
