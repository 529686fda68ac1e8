// The dictionary's texts of the form rows that edit a value in place and of the fixed values of a property.
import type { Pair } from './pair.ts';

export const INLINE_VALUE_TEXTS: Record<string, Pair> = {
  _Tare: ['Тара', 'Tare'],
  _Net: ['Нето', 'Net'],
  _Gross: ['Бруто', 'Gross'],
  _Length: ['Дължина', 'Length'],
  _Height: ['Височина', 'Height'],
  _Depth: ['Дълбочина', 'Depth'],
  _QtyProforma: ['По проформи', 'In pro formas'],
  _Title: ['Заглавие', 'Title'],
  _required: ['задължително', 'required'],
  form_PropFix: ['Фиксирани стойности', 'Fixed values'],
  fix_Auto2: ['Автоматичен списък от стойности', 'Automatic list of values'],
  _IsFixAdds: ['Нови стойности, по една на ред:', 'New values, one per line:'],
  _NewValue: ['Нова стойност:', 'New value:'],
  _Modify: ['Промени', 'Modify'],
};
