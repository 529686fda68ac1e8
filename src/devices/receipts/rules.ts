// The rules of a detailed receipt: the device's payment type of each payment kind, the VAT class of
// a row, the amount a row prints, and the checks that a receipt passes before anything is printed.
import { _Loc } from '../../core/loc.ts';
import { SumObjectMembers } from '../../core/values.ts';
import { fix12 } from '../../core/num.ts';
import { Asset_CashType } from '../../wire/enums/money.ts';
import { Enums } from '../fiscdev/enums.ts';
import type { OptionsTM } from '../fiscal/connect.ts';
import type { BonInfo, BonItem, TotalKind } from '../../wire/bonInfo.ts';
import { ERR_DIFFERENT_VAT, ERR_NO_ROWS_TO_PRINT, ERR_ROW_SUM_DIFFERS_TOTAL, ERR_STORNO_CASH_PAYMENT, ERR_VATGROUP_TOTAL_NEGATIVE, ERR_ZERO_TOTAL_SUMMARY } from './bonTexts.ts';
import { checkLineWidth } from './printText.ts';

/** The device's payment type of each payment kind, on the newer models and on the older ("V2") ones. */
const PAYMENT_TYPES: ReadonlyArray<{ total: TotalKind; cash: Asset_CashType; isNew: string; isOld: string }> = [
  { total: 'TotalCash', cash: Asset_CashType.Cash, isNew: '0', isOld: '0' },
  { total: 'TotalDebit', cash: Asset_CashType.Debit, isNew: '9', isOld: '3' },
  { total: 'TotalCheck', cash: Asset_CashType.Check, isNew: '3', isOld: '2' },
  { total: 'TotalCard', cash: Asset_CashType.Card, isNew: '7', isOld: '1' },
];

/** The device's payment type of a member of the totals; another name is refused. */
export function PaymentTypeOfTotal(total: string, isOld: boolean): string {
  const p = PAYMENT_TYPES.find((t) => t.total === total);
  if (!p) throw new Error(`Unknown TotalType '${total}'`);
  return isOld ? p.isOld : p.isNew;
}

/** The device's payment type of an asset's cash type (the simple receipt); another is refused. */
export function PaymentTypeOfCash(cashType: number, isOld: boolean): string {
  const p = PAYMENT_TYPES.find((t) => t.cash === cashType);
  if (!p) throw new Error(`Unknown CashType '${cashType}'`);
  return isOld ? p.isOld : p.isNew;
}

/** The VAT class letter of a device VAT group: group 1 "А" to group 8 "З". */
export function VatClassOfGroup(group: number): string {
  return String.fromCharCode(Enums.OptionVATClass.VAT_Class_0.charCodeAt(0) + group - 1);
}

/** The device VAT group of a VAT percent; a percent without a group (1 to 8) is refused. */
export function GetTaxGr(vat: number, groups: BonInfo['VATGroups']): number {
  const group = groups && Object.prototype.hasOwnProperty.call(groups, String(vat)) ? groups[String(vat)] : undefined;
  if (typeof group !== 'number' || !Number.isInteger(group) || group < 1 || group > 8) {
    throw new Error(`Unknown VAT group (${vat}%)!`);
  }
  return group;
}

/** The amount a row prints: without VAT on a cash invoice, else with it. */
export function GetAmount(row: BonItem, isCashInvoice: boolean): number {
  return isCashInvoice ? Number(row.AmountNoVAT ?? 0) : Number(row.Amount);
}

/** The sum of the numbers of a list, rounded to 12 decimals so that binary noise never counts. */
const sum12 = (values: number[]) => fix12(values.reduce((a, b) => a + b, 0));

/** The receipt's total: the sum of the numeric members of its totals. */
export function BonTotal(bon: BonInfo): number {
  return fix12(SumObjectMembers(bon.Totals ?? {}));
}

/** The VAT rates of the rows, lowest first, with the sum of each rate's amounts. */
export function AmountsByRate(items: readonly BonItem[]): Array<{ vat: number; amount: number }> {
  const by = new Map<number, number[]>();
  for (const r of items) by.set(Number(r.VAT), [...(by.get(Number(r.VAT)) ?? []), Number(r.Amount)]);
  return [...by.entries()].sort((a, b) => a[0] - b[0]).map(([vat, amounts]) => ({ vat, amount: sum12(amounts) }));
}

/**
 * Checks a receipt before anything is printed, and throws the text of the first rule it breaks:
 * the rows, the storno's payment, one VAT on a cash invoice, the totals against the rows and the
 * VAT groups; then every payment kind and its amount, the VAT group of every sale the receipt will
 * make, and the line widths, so that no refusal can come after the receipt is open.
 */
export function CheckBonInfo(bon: BonInfo, options: Pick<OptionsTM, 'IsSummary' | 'MaxLen' | 'MaxLenText'>): void {
  const items = bon.Items ?? [];
  if (items.length === 0) throw new Error(ERR_NO_ROWS_TO_PRINT());
  if (bon.IsStorno && !bon.IsTotalsAllInCash) throw new Error(ERR_STORNO_CASH_PAYMENT());
  if (bon.IsCashInvoice && items.some((r) => r.VAT !== items[0].VAT)) throw new Error(ERR_DIFFERENT_VAT());
  const total = BonTotal(bon);
  if (options.IsSummary && total === 0) throw new Error(ERR_ZERO_TOTAL_SUMMARY());
  if (sum12(items.map((r) => Number(r.Amount))) !== total) throw new Error(ERR_ROW_SUM_DIFFERS_TOTAL());
  const rates = AmountsByRate(items);
  if (rates.some((r) => r.amount < 0)) throw new Error(ERR_VATGROUP_TOTAL_NEGATIVE());

  for (const [kind, amount] of Object.entries(bon.Totals ?? {})) {
    PaymentTypeOfTotal(kind, false);
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
      throw new Error(_Loc(`Сумата за плащане ${kind} („${String(amount)}“) не е положително число!`, `The payment amount of ${kind} ("${String(amount)}") is not a number of 0 or more!`));
    }
  }
  const sold = bon.IsCashInvoice ? [items[0].VAT] : options.IsSummary ? rates.map((r) => r.vat) : items.map((r) => r.VAT);
  for (const vat of sold) GetTaxGr(vat, bon.VATGroups);
  checkLineWidth(options.MaxLenText, 'FiscDevMaxLenText');
  checkLineWidth(options.MaxLen, 'FiscDevMaxLen');
}
