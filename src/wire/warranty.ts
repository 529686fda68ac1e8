// The warranty record of an article or a sold row, as the server sends and takes it.
import type { Warranty_Type } from './enums/masterData.ts';

export interface WarrantyRecord {
  /** The unit of the term; `ToDate` goes with an end date instead of a count. */
  Type?: Warranty_Type | number | null;
  /** How many of the unit. */
  Amount?: number | string | null;
  Discount?: number | string | null;
  DateProduced?: Date | null;
  DateValidTo?: Date | null;
  /** The display text, filled in by the server's text of the record. */
  __str?: string;
  [member: string]: unknown;
}
