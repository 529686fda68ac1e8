// Texts of the desktop grid's toolbar and column settings, and of the desktop document journal.
import type { Pair } from './pair.ts';

/**
 * Pairs each key with its Bulgarian and English text. Equal texts do not make keys
 * interchangeable: _ColOrder and chart_Column both read "Columns", yet each can be reworded
 * without touching the other. Lower-case texts such as _empty2 and _more differ in style from the
 * capitalised captions around them, so keep their case when editing.
 */
export const GRID_TOOL_TEXTS: Record<string, Pair> = {
  menu_col_FilterClear: ['Изчисти филтрите', 'Clear the filters'],
  _GoToPage: ['Към страница', 'Go to page'],
  _ColOrder: ['Колони', 'Columns'],
  _IsColWrap: ['Пренасяне на колоните', 'Wrap the columns'],
  chart_Column: ['Колони', 'Columns'],
  _empty2: ['празна', 'empty'],
  // the desktop document journal
  _Realize: ['Реализация', 'Realize'],
  _more: ['още', 'more'],
  _SetAttribsOnDocs: ['Задай на документите', 'Set on the documents'],
  _Prop: ['Свойство', 'Property'],
  _DocAnnul: ['Анулирай документите', 'Annul the documents'],
  _Pending: ['Чакащи', 'Pending'],
  menu_grid_Save: ['Запиши', 'Save'],
  non_Receipt: ['Без касова бележка', 'Without a receipt'],
  not_Finalized: ['Неприключени', 'Not finalised'],
  _View: ['Изглед', 'View'],
  _Rows: ['Редове', 'Rows'],
  _Reason: ['Причина', 'Reason'],
  nom_par_Forwarder_1: ['Спедитор', 'Forwarder'],
  nom_par_Transporter_1: ['Превозвач', 'Transporter'],
  nom_par_Driver_1: ['Шофьор', 'Driver'],
  auto_Vehicle_1: ['Превозно средство', 'Vehicle'],
  info_NotInThisVersion: ['Това действие не е в тази версия.', 'This action is not in this version.'],
};
