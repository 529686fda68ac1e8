// The dictionary's texts of the documents: adding rows and the defaults they are added with.
import type { Pair } from './pair.ts';

export const DOCUMENT_TEXTS: Record<string, Pair> = {
  _MultipleItemsFound: ['Намерени са няколко', 'Multiple items found'],
  err_qty_NoEnough: ['Няма достатъчно количество!', 'Not enough quantity!'],
  _NewQty: ['Ново количество', 'New quantity'],
  _PriceSingleVAT: ['Ед. цена с ДДС', 'Unit price with VAT'],
  _PriceSingleNoVAT: ['Ед. цена без ДДС', 'Unit price without VAT'],
  _NothingFound: ['Нищо не е намерено!', 'Nothing found!'],
  _Partner: ['Партньор', 'Partner'],
  _FromWarehouse: ['От склад', 'From warehouse'],
  _ForWarehouse: ['За склад', 'For warehouse'],
  ForWarehouse: ['За склад', 'For warehouse'],
  _ForDate: ['За дата', 'For date'],
};
