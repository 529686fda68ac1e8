// The texts of a detailed receipt's refusals.
import { _Loc } from '../../core/loc.ts';

export const ERR_NO_ROWS_TO_PRINT = () => _Loc('Няма редове за отпечатване!', 'There are no rows to print!');
export const ERR_STORNO_CASH_PAYMENT = () => _Loc("Плащането при сторно бон трябва да бъде изцяло 'в брой'!", "The payment of a storno receipt must be all 'in cash'!");
export const ERR_DIFFERENT_VAT = () => _Loc('Всички редове трябва да бъдат с едно и също ДДС!', 'All rows must have the same VAT!');
export const ERR_ZERO_TOTAL_SUMMARY = () => _Loc("Режим 'Обобщен печат' НЕ поддържа нулеви тотали!", "The 'Summary print' mode does NOT support zero totals!");
export const ERR_ROW_SUM_DIFFERS_TOTAL = () => _Loc('Сумата по редовете се различава от тотала!', 'The sum of the rows differs from the total!');
export const ERR_VATGROUP_TOTAL_NEGATIVE = () => _Loc('Отрицателен тотал за ДДС група!', 'Negative total of a VAT group!');
/** "{0}" the cash on hand, "{1}" the receipt's total. */
export const ERR_STORNO_CASH_NOT_ENOUGH = () =>
  _Loc(
    [
      'Недостатъчна касова наличност за плащането по сторно бон:',
      '---',
      'Налични: {0}',
      'Необходими: {1}',
      '---',
      "Моля, заведете служебно сума или продайте 'в брой'!",
    ].join('\n'),
    [
      'Not enough cash on hand for the payment of the storno receipt:',
      '---',
      'Available: {0}',
      'Needed: {1}',
      '---',
      "Please put in a service amount or sell 'in cash'!",
    ].join('\n'),
  );
