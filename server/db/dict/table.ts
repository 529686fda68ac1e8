// Texts of the table band, its footer, the print-template menu and the registers' toolbar.
import type { Pair } from './pair.ts';

export const TABLE_TEXTS: Record<string, Pair> = {
  _page: ['стр.', 'page'],
  _items: ['редове', 'rows'],
  _Templates: ['Шаблони', 'Templates'],
  _Clone: ['Копирай', 'Clone'],
  _Export2: ['Експорт', 'Export'],
  _WithDetails: ['С детайли', 'With details'],
  _RowsPerPageMore: ['Повече редове на страница', 'More rows per page'],
  mi_Download: ['Изтегли', 'Download'],
  mi_Rename: ['Преименувай', 'Rename'],
  attach_mi_Rename: ['Ново име на файла', 'New name of the file'],
  // the detail tabs under a register
  _NoSelectedArticle: ['Няма избран артикул', 'No article is selected'],
  _AddSelected: ['Добави избраните', 'Add the selected'],
  _PossibleToProduce: ['Може да се произведе', 'Possible to produce'],
  info_ClickCellToSeeDetails: ['Щракнете върху клетка, за да видите подробностите', 'Click a cell to see its details'],
};
