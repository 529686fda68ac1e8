// The money turnover of the desktop report screen: its filter record and its grouping and sort
// keys (the key, then the dictionary entry of its label). Every grouping key but none and the
// calendar ones is a sort key too: choosing it to group by sorts by it.
import type { WireID } from './framework.ts';

export const GROUP_NONE = '-';

export const MONEY_DESKTOP_ORDERS = [
  ['doc_Date', '_Date'],
  ['doc_Partner', '_Partner'],
  ['doc_Type', '_Type'],
  ['row_Asset', '_Asset'],
  ['doc_User', '_Employee'],
  ['doc_MainCompany', '_MainCompany'],
] as const;

export const MONEY_DESKTOP_GROUPS = [
  [GROUP_NONE, ''],
  ['doc_Day', '_Day'],
  ['doc_Week', '_Week'],
  ['doc_Month', '_Month'],
  ['doc_Year', '_Year'],
  ['doc_Partner', '_Partner'],
  ['doc_Type', '_Type'],
  ['row_Asset', '_Asset'],
  ['doc_User', '_Employee'],
  ['doc_MainCompany', '_MainCompany'],
] as const;

export interface MoneyTurnoverDesktopFilters {
  Period_Type?: string;
  Period_From?: Date | string | null;
  Period_To?: Date | string | null;
  ID_Partner?: WireID | null;
  Partner?: string | null;
  ID_Asset?: WireID | null;
  Asset?: string | null;
  ID_InCurrency?: WireID | null;
  InCurrency?: string | null;
  GroupBy?: (typeof MONEY_DESKTOP_GROUPS)[number][0];
  OrderBy?: (typeof MONEY_DESKTOP_ORDERS)[number][0];
  IsTotal?: boolean;
}
