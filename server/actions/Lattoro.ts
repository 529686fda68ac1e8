// Lattoro/: one firm's sales wall board: the documents of the traders or of the warehouse.
import { LATTORO_MODES, type LattoroDocRow } from '../../src/wire/Lattoro.ts';
import { catalogScope } from '../db/catalog.ts';
import { NOT_VALID, type Field } from '../http/params.ts';
import { laneRows } from './boards/lanes.ts';
import { action, type Controller } from './types.ts';

const MODES: ReadonlySet<string> = new Set(LATTORO_MODES.map((m) => m.ID));

const mode: Field<string> = {
  expected: ['trade или warehouse', 'trade or warehouse'],
  read: (v) => (typeof v === 'string' && MODES.has(v) ? v : NOT_VALID),
};

export const Lattoro: Controller = {
  GetDocsForTV: action({ _mode: mode }, (p, ctx): LattoroDocRow[] => laneRows(catalogScope(ctx), 'Lattoro', p._mode)),
};
