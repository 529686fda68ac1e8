// The dictionary's texts of the business-object fields and the value dialogs.
import type { Pair } from './pair.ts';

export const FIELD_TEXTS: Record<string, Pair> = {
  _Document: ['Документ', 'Document'],
  _Type: ['Вид', 'Type'],
  _AssetType: ['Вид актив', 'Asset type'],
  _PriceList: ['Ценова листа', 'Price list'],
  _From_: ['От', 'From'],
  _To_: ['До', 'To'],
  _Quantity: ['Количество', 'Quantity'],
  _Payment: ['Плащане', 'Payment'],
  err_IncorrectValue: ['Невалидна стойност!', 'Incorrect value!'],
  sys_FastMovingGoods: ['Бързооборотни стоки', 'Fast-moving goods'],
};
