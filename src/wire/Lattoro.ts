// "Lattoro/": one firm's sales wall board.
import type { RowMeta } from './columnTypes.ts';

/** The board's modes: the shown name and the value sent. */
export const LATTORO_MODES = [
  { Name: 'Търговци', ID: 'trade' },
  { Name: 'Склад', ID: 'warehouse' },
] as const;
export type LattoroMode = (typeof LATTORO_MODES)[number]['ID'];

/** "Lattoro/GetDocsForTV": the documents of the mode, as rows with metadata. */
export interface LattoroDocsForTVRequest {
  _mode: string;
}
export type LattoroDocRow = RowMeta;
