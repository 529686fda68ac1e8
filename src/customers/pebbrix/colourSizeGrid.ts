// The receipt of one article in colours and sizes: the axes of its grid from the property
// definitions, the typed price as the wire carries it, and the request of a save.
import { FixedValuesOf } from '@/model/propFixs.ts';
import { PropDef_ForObj } from '@/wire/enums/objects.ts';
import { COLOUR_SIZE_SEPARATOR, type PebbrixAddToDelivRequest } from '@/wire/Pebbrix.ts';
import type { PropDefRecord, RecordID } from '@/wire/storeTypes.ts';

export function ColoursOf(defs: readonly PropDefRecord[]): string[] {
  return FixedValuesOf(defs, 'COLOR', PropDef_ForObj.Article);
}

export function SizesOf(defs: readonly PropDefRecord[]): string[] {
  return FixedValuesOf(defs, 'SIZE', PropDef_ForObj.Batch);
}

export const CellKey = (colour: string, size: string): string => colour + COLOUR_SIZE_SEPARATOR + size;

/** The typed price: empty is 0, a decimal comma counts as the point; no number at all gives null. */
export function PriceOf(typed: string | number | null | undefined): number | null {
  if (typeof typed === 'number') return Number.isFinite(typed) ? typed : null;
  const t = (typed ?? '').trim().replace(',', '.');
  if (t === '') return 0;
  const n = Number(t);
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) && Number.isFinite(n) ? n : null;
}

export interface ColourSizeEntry {
  ID_Supplier: RecordID | null;
  ID_Warehouse: RecordID | null;
  ID_ArtGroup: RecordID | null;
  ArtName: string;
  Price: string;
  /** "colour|size" to the typed text of each cell typed into. */
  Qtys: Record<string, string>;
}

/** What a save lacks: the names of the missing required entries (none: it may go). */
export function MissingOf(e: ColourSizeEntry): string[] {
  const none = (v: unknown) => v === null || v === undefined || v === '';
  const missing: string[] = [];
  if (none(e.ID_Supplier)) missing.push('ID_Supplier');
  if (none(e.ID_Warehouse)) missing.push('ID_Warehouse');
  if (none(e.ID_ArtGroup)) missing.push('ID_ArtGroup');
  if (!e.ArtName.trim()) missing.push('ArtName');
  return missing;
}

/** The request of a complete entry whose price is a number. */
export function DelivRequest(e: ColourSizeEntry, price: number): PebbrixAddToDelivRequest {
  return {
    _id_supplier: e.ID_Supplier as RecordID,
    _id_warehouse: e.ID_Warehouse as RecordID,
    _id_group: e.ID_ArtGroup as RecordID,
    _art_name: e.ArtName,
    _whole_price: price,
    _barcodes: null,
    _qtys: Object.keys(e.Qtys).length ? { ...e.Qtys } : null,
  };
}
