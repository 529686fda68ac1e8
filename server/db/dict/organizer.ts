// The dictionary's texts of the organizer (its week calendar, the week strip of objects, the task
// editor and cards) and of the shared notes panel.
import type { Pair } from './pair.ts';

export const ORGANIZER_TEXTS: Record<string, Pair> = {
  _Organizer: ['Органайзер', 'Organizer'],
  _Executant: ['Изпълнител', 'Executant'],
  _End: ['Край', 'End'],
  _Subject: ['Тема', 'Subject'],
  _RelatedTo: ['Свързана с', 'Related to'],
  grp_CRM: ['CRM', 'CRM'],
  _by: ['от', 'by'],
  _Filters: ['Филтри', 'Filters'],
  _of_type: ['от вид', 'of type'],
  _Scope: ['Обхват', 'Scope'],
  scope_Public: ['Общи', 'Public'],
  scope_My: ['Мои', 'Mine'],
  scope_IAsExec: ['Аз изпълнявам', 'I execute'],
  scope_IAsBoss: ['Аз възлагам', 'I assign'],
  _NewTaskAt: ['Нова задача в', 'New task at'],
  _AnotherWeek: ['Друга седмица', 'Another week'],
  task_NuvNotes: ['Бележки', 'Notes'],
  _NewNote: ['Нова бележка', 'New note'],
  _NewName: ['Ново име', 'New name'],
  _PrivateNote: ['Лична бележка', 'Private note'],
  _FixedFont: ['Шрифт с еднаква ширина', 'Fixed-width font'],
  _WordWrap: ['Пренасяне на редовете', 'Wrap lines'],
};
