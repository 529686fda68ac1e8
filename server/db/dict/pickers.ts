// The dictionary's texts of the desktop pickers and their dialogs.
import type { Pair } from './pair.ts';

export const PICKER_TEXTS: Readonly<Record<string, Pair>> = {
  _IncludeSubGroups: ['Включително подгрупите', 'Including sub-groups'],
  _Ordering: ['Подреждане', 'Ordering'],
  _ShowAll: ['Покажи всички', 'Show all'],
};
