// One article of an open receipt: its name on a line of its own and the quantity times the unit
// price as the sale text, or the name alone; on a cash invoice the line is printed as text and
// nothing is sold.
import { formatMasked } from '../../core/numMask.ts';
import type { FP } from '../fiscdev/commands.ts';
import type { OptionsTM } from '../fiscal/connect.ts';
import type { BonInfo } from '../../wire/bonInfo.ts';
import { PrintTMText } from './printText.ts';
import { GetTaxGr, VatClassOfGroup } from './rules.ts';

/** The article form: 0 the name alone, 1 the name on its own line and quantity " x " unit price. */
export type ArticleForm = 0 | 1;

/** The sale text of the quantity-and-price form, such as "2бр. x 2.50"; a quantity of 0 has no unit price. */
export function QtyAndPriceText(qty: number, metric: string | null | undefined, amount: number): string {
  const quantity = formatMasked(qty, '0.###') + (metric ?? '');
  return qty === 0 ? quantity : `${quantity} x ${formatMasked(amount / qty, '0.00##')}`;
}

export function PrintTMStoka(
  fp: FP,
  options: Pick<OptionsTM, 'MaxLen' | 'MaxLenText' | 'IsBarcode' | 'QtyAndPrice'>,
  name: string,
  qty: number,
  metric: string | null | undefined,
  amount: number,
  vat: number,
  vatGroups: BonInfo['VATGroups'],
  isCashInvoice: boolean,
  form?: number,
): void {
  const f = form ?? (isCashInvoice ? 1 : options.QtyAndPrice);
  let saleText: string;
  if (f === 0) saleText = name;
  else if (f === 1) saleText = QtyAndPriceText(qty, metric, amount);
  else throw new Error(`Unknown QtyAndPrice value '${f}'!`);
  if (f === 1) PrintTMText(fp, options, name);
  if (isCashInvoice) {
    PrintTMText(fp, options, `${saleText}[ ]${formatMasked(amount, '0.00')}`);
    return;
  }
  fp.SellPLUwithSpecifiedVAT(saleText.slice(0, options.MaxLen), VatClassOfGroup(GetTaxGr(vat, vatGroups)), amount, null, null, null);
}
