// The texts of a detailed receipt's refusals, as the receipt code gives them in every language.

export const ERR_NO_ROWS_TO_PRINT = () => 'Няма редове за отпечатване!';
export const ERR_STORNO_CASH_PAYMENT = () => "Плащането при сторно бон трябва да бъде изцяло 'в брой'!";
export const ERR_DIFFERENT_VAT = () => 'Всички редове трябва да бъдат с едно и също ДДС!';
export const ERR_ZERO_TOTAL_SUMMARY = () => "Режим 'Обобщен печат' НЕ поддържа нулеви тотали!";
export const ERR_ROW_SUM_DIFFERS_TOTAL = () => 'Сумата по редовете се различава от тотала!';
export const ERR_VATGROUP_TOTAL_NEGATIVE = () => 'Отрицателен тотал за ДДС група!';
/** "{0}" the cash on hand, "{1}" the receipt's total. */
export const ERR_STORNO_CASH_NOT_ENOUGH = () =>
  [
    'Недостатъчна касова наличност за плащането по сторно бон:',
    '---',
    'Налични: {0}',
    'Необходими: {1}',
    '---',
    "Моля, заведете служебно сума или продайте 'в брой'!",
  ].join('\n');
