// The dictionary's texts of the scanning band and its dialogs: batches, serial numbers and the
// identity of articles.
import type { Pair } from './pair.ts';

export const SCANNING_TEXTS: Record<string, Pair> = {
  _Code: ['Код', 'Code'],
  _ExternalCode: ['Външен код', 'External code'],
  _Location: ['Локация', 'Location'],
  _Ops_Delete: ['Изтриване', 'Delete'],
  _WithAuxBtns: ['С помощни бутони', 'With auxiliary buttons'],
  _Searching: ['Търсене', 'Searching'],
  _by2: ['по', 'by'],
  _Set: ['Задай', 'Set'],
  _main: ['основен', 'main'],
  _for: ['за', 'for'],
  sys_CompositeBarcodes: ['Съставни баркодове', 'Composite barcodes'],
  form_InputSerNos: ['Въведете серийни номера', 'Enter serial numbers'],
  form_InputBatches: ['Въведете партиди', 'Enter batches'],
  form_SelectBatches: ['Изберете партиди', 'Select batches'],
  err_ExceededQty: ['Надвишено количество!', 'Exceeded quantity!'],
};
