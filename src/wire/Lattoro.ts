// "Lattoro/": one firm's sales wall board and its status changes by scan.
import type { RowMeta } from './columnTypes.ts';
import type { RecordID } from './storeTypes.ts';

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

/**
 * The record of a scan series on the status screen: who scans, which document and where it may
 * go. It travels whole with each scan and the server's reply overwrites or extends it.
 */
export interface LattoroIteration {
  ID_User?: RecordID | null;
  User?: string | null;
  ID_Doc?: RecordID | null;
  Doc?: string | null;
  DocStat?: string | null;
  DocStatBackg?: string | null;
  NewStats?: string[] | null;
  NewStatsBackg?: string[] | null;
}

/** "Lattoro/BarcodeIteration": a scanned badge or document against the record so far; a cleared record goes as null. */
export interface LattoroBarcodeIterationRequest {
  _barcode: Record<string, unknown>;
  _iteration: LattoroIteration | null;
}

/** "Lattoro/ChangeStatus": the record's document moved to the chosen status by the record's worker. */
export interface LattoroChangeStatusRequest {
  _iteration: LattoroIteration;
  _stat: string;
}
