// The dictionary's texts of the warehouse screens: the pick by scan and the pick list.
import type { Pair } from './pair.ts';

export const WAREHOUSE_TEXTS: Record<string, Pair> = {
  _kg: ['кг', 'kg'],
  _m3: ['м³', 'm³'],
  _Display: ['Показване', 'Display'],
  _AfterDate: ['След дата', 'After date'],
  _DocDate: ['Дата на документ', 'Document date'],
  _Unlock: ['Отключи', 'Unlock'],
};
