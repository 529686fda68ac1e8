// The dictionary's texts of the warehouse screens: the pick by scan, the pick list, the
// warehouse-management menu, the placement lists, the placement by barcode and the barcode assignment.
import type { Pair } from './pair.ts';

export const WAREHOUSE_TEXTS: Record<string, Pair> = {
  _kg: ['кг', 'kg'],
  _m3: ['м³', 'm³'],
  _Display: ['Показване', 'Display'],
  sto_Inventory: ['Инвентаризация', 'Stock count'],
  _Move: ['Премести', 'Move'],
  _Number: ['Номер', 'Number'],
  _Placement: ['Позиция', 'Placement'],
  _unassigned_only: ['само незададените', 'unassigned only'],
  _AfterDate: ['След дата', 'After date'],
  _DocDate: ['Дата на документ', 'Document date'],
  _Unlock: ['Отключи', 'Unlock'],
  _NameCodeBarcode: ['Име/код/баркод', 'Name/code/barcode'],
};
