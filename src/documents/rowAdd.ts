// The add-row dialogue's pieces that need no screen: the texts of its questions and what each
// answer puts into the iteration record that goes back with the scan.
import { Loc } from '@/core/loc.ts';
import { case_Title } from '@/core/text.ts';
import { readNumber } from '@/fields/business/valueChecks.ts';
import type { ArticleChoice, BatchChoice, RowAddBatch, RowAddCode, RowAddIteration } from '../wire/rowAddTypes.ts';

/** The four lines of the quantity prompt: an empty line, the article, the reason and the ask. */
export function ShortStockText(article: string): string {
  return ['', `${case_Title(Loc._for ?? '')} '${article}'`, Loc.err_qty_NoEnough ?? '', `${Loc._NewQty ?? ''}:`].join('\n');
}

/** The quantity answered in the prompt: a number other than 0 (negative ones too); nothing ends the dialogue. */
export function AnsweredQty(answer: string | null | undefined): number | undefined {
  if (answer === null || answer === undefined) return undefined;
  return readNumber(answer, { IsNeed: true });
}

/** The batches confirmed in the batch choice, in list order, with the quantity picked of each. */
export function ChosenBatches(rows: readonly RowAddBatch[]): Pick<RowAddIteration, 'User_ID_Batches' | 'User_ID_BatchesQty'> {
  const chosen = rows.filter((r) => r.__select && r.QtyPick > 0);
  return { User_ID_Batches: chosen.map((r) => r.ID), User_ID_BatchesQty: chosen.map((r) => r.QtyPick) };
}

/** The answer of the row choice: the article, or (for a batch code of several articles) the batch. */
export function ChosenRow(lastErr: RowAddCode | string, row: ArticleChoice | BatchChoice): RowAddIteration {
  if (lastErr === 'TO_MANY_ARTICLES') return { User_ID_Article: (row as ArticleChoice).ID };
  const b = row as BatchChoice;
  return { User_BatchCode: b.Batch, User_BatchWarranty: b.Warranty, User_ID_Row: b.ID_Row };
}

/** The prompt of the price dialog. */
export function NoPricePrompt(article: string): string {
  return `${Loc._Price ?? ''} ${Loc._for ?? ''} '${article}'`;
}

/** The price kind under the price dialog's amount, in brackets. */
export function NoPriceInfo(isVAT: boolean): string {
  return `(${(isVAT ? Loc._PriceSingleVAT : Loc._PriceSingleNoVAT) ?? ''})`;
}
