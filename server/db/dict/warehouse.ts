// The dictionary's texts of the warehouse screens: the pick by scan.
import type { Pair } from './pair.ts';

export const WAREHOUSE_TEXTS: Record<string, Pair> = {
  _kg: ['кг', 'kg'],
  _m3: ['м³', 'm³'],
  _Display: ['Показване', 'Display'],
};
