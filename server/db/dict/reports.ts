// Texts of the report screens: the filter pane, its period editor and the saved filter sets.
import type { Pair } from './pair.ts';

export const REPORT_TEXTS: Record<string, Pair> = {
  _Schema: ['Запазен филтър', 'Saved filter'],
  dlg_FilterName: ['Име на филтъра', 'Name of the filter'],
  _from: ['от', 'from'],
  _to: ['до', 'to'],
  // the stock, money and maturity reports of the mobile page
  _QtyType: ['Количества', 'Quantities'],
  _ValueType: ['Условие за количеството', 'Quantity condition'],
  _PriceType: ['Оценка по цени', 'Valued by prices'],
  _DocType: ['Вид документ', 'Document type'],
  _GroupBy: ['Групиране по', 'Group by'],
  _SortBy: ['Подреждане по', 'Sort by'],
  maturity_Upcoming_Today: ['С падеж днес', 'Due today'],
  maturity_Upcoming_InOneWeek: ['С падеж до седмица', 'Due within a week'],
  maturity_Overdue: ['Просрочени', 'Overdue'],
  _BasedOnLogsFrom: ['По дневниците за', 'From the logs of'],
};
