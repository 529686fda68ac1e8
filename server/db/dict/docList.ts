// The dictionary's texts of the document list: its search box, filter ticks and New button.
import type { Pair } from './pair.ts';

export const DOC_LIST_TEXTS: Record<string, Pair> = {
  _Nr2: ['Номер', 'Number'],
  not_Done: ['Неизпълнени', 'Not done'],
  not_Paid: ['Неплатени', 'Not paid'],
  btn_NewDoc: ['Нов документ', 'New document'],
};
