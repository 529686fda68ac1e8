// Texts of the related documents of a document and of the production plan of its rows.
import type { Pair } from './pair.ts';

export const DOC_LINK_TEXTS: Record<string, Pair> = {
  _BasedOn: ['Въз основа на', 'Based on'],
  _ForSelectedRows: ['За избраните редове', 'For the selected rows'],
  _RelatedDocs: ['Свързани документи', 'Related documents'],
  _NoNewDoc: ['Не е създаден нов документ!', 'No new document was created!'],
  _AlreadyPlanned: ['Вече планирано', 'Already planned'],
  _Plan: ['Планирай', 'Plan'],
  btn_Done: ['Готово', 'Done'],
};
