// The dictionary's texts of the document editor: its rows table, the row menu and dialogs, and its buttons.
import type { Pair } from './pair.ts';

/**
 * Maps the text keys of the document editor to pairs of wording, Bulgarian first and English
 * second; swapping the two would show the wrong language without a type error. The keys are plain
 * strings to the compiler, because the table is typed as a Record over string, so renaming one
 * here does not flag the places that look it up. Labels begin with an underscore, while the err_,
 * info_ and confirm_ keys hold whole sentences for messages and questions.
 */
export const DOC_EDITOR_TEXTS: Record<string, Pair> = {
  _Qty: ['Кол.', 'Qty'],
  _Placements: ['Локации', 'Locations'],
  err_DocIsEmpty: ['Документът е празен!', 'The document is empty!'],
  info_IsDuplicate: ['Артикулът се среща и в друг ред на документа', 'The article stands in another row of the document too'],
  _QtyDifference: ['Разлика в количеството', 'Quantity difference'],
  _QtyFound: ['Преброено количество', 'Counted quantity'],
  _Discount: ['Отстъпка', 'Discount'],
  _PriceSingle: ['Ед. цена', 'Unit price'],
  _PriceTotal: ['Стойност', 'Amount'],
  _PriceTotalVAT: ['Стойност с ДДС', 'Amount with VAT'],
  _PriceSum: ['Сума', 'Sum'],
  _PriceSumVAT: ['Сума с ДДС', 'Sum with VAT'],
  _Currency: ['Валута', 'Currency'],
  _Parameters: ['Параметри', 'Parameters'],
  _FromPreviousTime: ['От предишния път', 'From the previous time'],
  _RowAnnul: ['Анулирай реда', 'Annul the row'],
  _for_production: ['за производство', 'for production'],
  _NewDiscount: ['Нова отстъпка', 'New discount'],
  _WithPricesRecalc: ['С преизчисляване на цените', 'With prices recalculation'],
  _DiscountAdd1: ['Добави към отстъпката', 'Add to the discount'],
  _DiscountAdd2: ['Отстъпка върху отстъпката', 'Discount on the discount'],
  _WithDiscountRecalc: ['С преизчисляване на отстъпката', 'With discount recalculation'],
  confirm_ExitNotFinalized: ['Документът не е приключен. Да бъде ли затворен така?', 'The document is not finalized. Close it as it is?'],
};
