// The fixed pick lists of reports and accounting: quantity columns and conditions, periods, report
// modes and the modes of accounting accounts.
import { AccAccount_ActiveMode, AccAccount_AnalyticMode, AccAccount_Mode, Partner_VatType } from '../wire/enums/index.ts';
import { divider, item, t, type PickItem, type PickListBuilder } from './picklistsBuild.ts';

/**
 * Turns pairs of value and caption key into items, in the order written. The key goes through t
 * when a builder is called, not when the module loads, so captions are looked up for each list
 * built.
 */
const modes = (...entries: Array<[value: string, key: string]>): PickItem[] => entries.map(([value, key]) => item(value, t(key)));

/**
 * A value and its caption key can differ in spelling: 'Qty' is captioned by '_InStock', and
 * 'QtyReserve_ToUs' by '_QtyReserved_ToUs'.
 */
const stockQtyTypes: PickListBuilder = () =>
  modes(
    ['Qty', '_InStock'],
    ['QtyReserve_ToUs', '_QtyReserved_ToUs'],
    ['QtyReserve_ByUs', '_QtyReserved_ByUs'],
    ['QtyOrder_ToUs', '_QtyOrdered_ToUs'],
    ['QtyOrder_ByUs', '_QtyOrdered_ByUs'],
    ['QtyOrder_Trns', '_QtyOrdered_Trns'],
    ['QtyPlan_Prod', '_QtyPlan_Prod'],
    ['QtyAvailable', '_QtyAvailable'],
    ['QtyForecast', '_QtyForecast'],
  );

/** The quantity conditions of the stock report: each value is a condition the server reads as it stands. */
const valueQtyTypes: PickListBuilder = () =>
  modes(
    ['All', '_all2'],
    ['> 0', '_QtyPositive'],
    ['< QtyMin', '_QtyUnderMin'],
    ['> QtyMax && QtyMax > 0', '_QtyAboveMax'],
    ['== 0', '_QtyZero'],
    ['!= 0', '_QtyNonZero'],
    ['< 0', '_QtyNegative'],
  );

/** Period codes: lower case the current periods, upper case the last ones, "N" the next ones. */
const periodTypes: PickListBuilder = () => [
  ...modes(['d', 'period_curr_Day'], ['w', 'period_curr_Week'], ['m', 'period_curr_Month'], ['y', 'period_curr_Year']),
  divider(),
  ...modes(['D', 'period_last_Day'], ['W', 'period_last_Week'], ['M', 'period_last_Month'], ['Y', 'period_last_Year']),
  divider(),
  ...modes(['ND', 'period_next_Day'], ['NW', 'period_next_Week'], ['NM', 'period_next_Month'], ['NY', 'period_next_Year']),
  divider(),
  ...modes(['1y', 'period_curr_Year1'], ['3y', 'period_curr_Year3'], ['3Y', 'period_last_Year3']),
  divider(),
  ...modes(['C', 'period_Custom'], ['-', '_none']),
];

/**
 * The values are members of Partner_VatType passed straight to item; modes is typed for pairs of
 * strings.
 */
const reportVatTypes: PickListBuilder = () => [
  item(Partner_VatType.VAT_Excl, t('_VAT_excl')),
  item(Partner_VatType.VAT_Incl, t('_VAT_incl')),
];

/**
 * Two ways to put a profit in percent. With an income of 100 and an outcome of 80, the profit of
 * 20 gives 20 / 80 * 100 = 25 in the first and (1 - 80 / 100) * 100 = 20 in the second. Nothing is
 * calculated here: the list only names the two and shows their formulas.
 */
const profitPercModes: PickListBuilder = () => {
  const profit = item('Profit', `% ${t('rep_Profit')}`);
  // The formula is put together from captions passed through t, so its words change with them.
  profit.Info = `${t('rep_Profit')} / ${t('csh_Outcome_1')} * 100`;
  const margin = item('Margin', `% ${t('_Margin')}`);
  margin.Info = `(1 - ${t('csh_Outcome_1')} / ${t('csh_Income_1')}) * 100`;
  return [profit, margin];
};

/**
 * These captions are written out in Bulgarian and do not pass through t, unlike those built by
 * modes.
 */
const accAccountActiveModes: PickListBuilder = () => [
  item(AccAccount_ActiveMode.Active, 'активна'),
  item(AccAccount_ActiveMode.Passive, 'пасивна'),
  item(AccAccount_ActiveMode.Both, 'активна-пасивна'),
  item(AccAccount_ActiveMode.Revenue, 'приход'),
  item(AccAccount_ActiveMode.Expense, 'разход'),
  item(AccAccount_ActiveMode.Contra, 'контра'),
];

const accAccountAnalyticModes: PickListBuilder = () => [
  item(AccAccount_AnalyticMode.Analytic, 'аналитична'),
  item(AccAccount_AnalyticMode.Synthetic, 'синтетична'),
  item(AccAccount_AnalyticMode.Both, ''),
];

/**
 * The third argument is an image file name; the entry for none passes an empty one.
 */
const accAccountModes: PickListBuilder = () => [
  item(AccAccount_Mode.None, 'няма', ''),
  item(AccAccount_Mode.Mandatory, 'задължително', 'Check1.png'),
  item(AccAccount_Mode.Optional, 'опционално', 'Check5.png'),
];

/** The fixed lists of reports and accounting, by name. */
export const REPORT_LISTS: Readonly<Record<string, PickListBuilder>> = {
  StockQty_Types: stockQtyTypes,
  ValueQty_Types: valueQtyTypes,
  Period_Types: periodTypes,
  Report_VatTypes: reportVatTypes,
  Report_DocsInvoicing: () => modes(['InvoicedOnly', '_InvoicedOnly'], ['NotInvoicedOnly', '_NotInvoicedOnly']),
  Report_DocsReceipt: () => modes(['WithReceipt', '_WithReceipt'], ['WithoutReceipt', '_WithoutReceipt']),
  ProfitPerc_Modes: profitPercModes,
  rep_Receivables_DocsModes: () =>
    modes(['Sales', '_BySales'], ['Invoices_ByUs', '_ByInvoices_ByUs'], ['Deliveries', '_ByDeliveries'], ['Invoices_ToUs', '_ByInvoices_ToUs']),
  rep_Receivables_SummaryTypes: () =>
    modes(['Summarized', '_SummaryType_Summarized'], ['Detailed', '_SummaryType_Detailed'], ['Combined', '_SummaryType_Combined']),
  rep_Receivables_OrderBys: () => modes(['Name', '_Name'], ['Amount', '_Amount']),
  rep_Receivables_RateConverts: () => modes(['Doc', '_RateDoc'], ['Now', '_RateNow']),
  // Shares the keys '_BySales' and '_ByDeliveries' with rep_Receivables_DocsModes, so rewording
  // either caption changes both lists.
  rep_NotDeductedAdvances_DocsModes: () => modes(['Sales', '_BySales'], ['Deliveries', '_ByDeliveries']),
  // The values are the strings '1' and '0', not numbers or booleans: '0' is a non-empty string and
  // counts as true in a plain condition, so compare it as text.
  rep_Money_BalanceTypes: () => modes(['1', 'cash_flow_Real'], ['0', 'cash_flow_Virtual']),
  rep_Money_AssetCodeModes: () => modes(['CodeAsSet', '_AssetCodeMode_CodeAsSet'], ['MainCode', '_AssetCodeMode_MainCode']),
  AccAccount_ActiveModes: accAccountActiveModes,
  AccAccount_AnalyticModes: accAccountAnalyticModes,
  AccAccount_Modes: accAccountModes,
};
