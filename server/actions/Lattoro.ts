// Lattoro/: one firm's sales wall board (the documents of the traders or of the warehouse) and its
// documents' status changes by scanning a badge and the document.
import { LATTORO_MODES, type LattoroDocRow, type LattoroIteration } from '../../src/wire/Lattoro.ts';
import { catalogScope } from '../db/catalog.ts';
import { id, json, NOT_VALID, optional, record, textOf, type Field } from '../http/params.ts';
import { laneRows } from './boards/lanes.ts';
import { barcodeIteration, changeStatus } from './shopfloor/lattoroStatus.ts';
import { action, type Controller } from './types.ts';

const MODES: ReadonlySet<string> = new Set(LATTORO_MODES.map((m) => m.ID));

const mode: Field<string> = {
  expected: ['trade или warehouse', 'trade or warehouse'],
  read: (v) => (typeof v === 'string' && MODES.has(v) ? v : NOT_VALID),
};

export const Lattoro: Controller = {
  GetDocsForTV: action({ _mode: mode }, (p, ctx): LattoroDocRow[] => laneRows(catalogScope(ctx), 'Lattoro', p._mode)),

  // The record goes back merged by the client; only the scanned code decides what the scan was.
  BarcodeIteration: action({ _barcode: record({ Barcode: textOf({ max: 200 }) }), _iteration: optional(json) }, (p, ctx): LattoroIteration =>
    barcodeIteration(catalogScope(ctx), p._barcode.Barcode.trim()),
  ),

  ChangeStatus: action({ _iteration: record({ ID_User: optional(id), ID_Doc: optional(id) }), _stat: textOf({ max: 100 }) }, (p, ctx): null => {
    changeStatus(catalogScope(ctx), { userId: p._iteration.ID_User, docId: p._iteration.ID_Doc }, p._stat);
    return null;
  }),
};
