// "Sys2/": the user's own settings of the desktop lists.
import type { GCol } from './framework.ts';

/**
 * "Sys2/SaveGCols": the order and visibility of a list's columns, kept per user under the list's
 * key; the list's later replies carry its columns in that order and visibility.
 */
export interface SaveGColsRequest {
  _ini_key: string;
  _cols: GCol[];
}
