// barcode_Parse: every scanned or typed code becomes a parsed-code record. Besides the code the
// text may carry a sign, quantity factors, a whole-quantity mark, a free-search mark and a location
// mark; a warehouse's placement schema tells whether the code is a location, and the composite
// barcode register splits a code into its article, batch, weight and date parts.
import { toRaw } from 'vue';
import { Ini } from '../core/Ini.ts';
import { _Loc } from '../core/loc.ts';
import { Qor } from '../core/Qor.ts';
import { Store } from '../core/store.ts';
import type { CachedLists } from '../core/store/cached.ts';
import type { RecordID } from '../wire/storeTypes.ts';
import { bc_Parse, type barcode_Options, type CompositeBarcode } from './barcode.ts';
import { compositeMatches, compositesOfLength, pick, placementSchemaOf, placementVerdict, weightOf, type PlacementSchema } from './barcodePatterns.ts';

/** The warehouse whose placement schema applies: its identifier as it came, or none. */
export type PlacementWarehouse = RecordID | string | null | undefined;

const CH_SPACE = 32;
const CH_MINUS = 45;
const CH_HASH = 35;

/** A factor's value: the number at its start; no number, 0 and a number beyond range count as 1. */
function factorOf(text: string): number {
  const n = Number.parseFloat(text);
  return n === 0 || !Number.isFinite(n) ? 1 : n;
}

function schemaOf(warehouse: PlacementWarehouse): PlacementSchema | undefined {
  if (warehouse === null || warehouse === undefined || warehouse === '') return undefined;
  const text = Ini.GetPlacementSchema(warehouse);
  return text ? placementSchemaOf(text) : undefined;
}

let lookupLists: CachedLists | undefined;

/**
 * The composite-barcode register as the store holds it now. The store's lists are reached once per
 * turn of the event loop: a run of scans parsed in one go does not look the store up for each one.
 */
function compositeList(): readonly CompositeBarcode[] {
  if (!lookupLists) {
    lookupLists = toRaw(Store().Cached);
    queueMicrotask(() => {
      lookupLists = undefined;
    });
  }
  return lookupLists.CompositeBarcodes;
}

/**
 * The parsed-code record of a text. Options choose the searches (all on without them); a warehouse
 * brings its placement schema. Fails only under profile Duvrel, for a location code that the
 * warehouse's schema does not hold ("Invalid location!").
 */
export function barcode_Parse(text: string | null | undefined, options?: barcode_Options | null, warehouse?: PlacementWarehouse): bc_Parse {
  const bc = new bc_Parse(text ?? '', options ?? null);
  let code = bc.Barcode;
  if (code === '') return bc;

  // sign
  if (code.charCodeAt(0) === CH_MINUS) {
    bc.Sign = -1;
    code = code.slice(1);
  }

  // quantity factors
  const star = code.lastIndexOf('*');
  if (star >= 0) {
    bc.IsAllQty = star === 0;
    let qty = 1;
    let from = 0;
    for (;;) {
      const end = code.indexOf('*', from);
      if (end < 0 || end > star) break;
      qty *= factorOf(code.slice(from, end));
      from = end + 1;
    }
    bc.Qty = qty;
    code = code.slice(star + 1);
    if (code.charCodeAt(0) === CH_SPACE) {
      bc.IsExtendedFilter = true;
      code = code.trim();
    }
  }

  const schema = bc.IsExtendedFilter ? undefined : schemaOf(warehouse);
  if (code.charCodeAt(0) === CH_HASH) {
    // a location by its mark
    code = code.slice(1);
    bc.IsPlacement = true;
    bc.IsPlacementMaybe = true;
    if (schema && Qor.Profile === 'Duvrel' && !schema.set.has(code)) {
      const message = _Loc('Невалидна локация!', 'Invalid location!');
      Qor.Err(message);
      throw new Error(message);
    }
  } else if (schema) {
    // a location by the schema
    const verdict = placementVerdict(schema, code);
    bc.IsPlacement = verdict.IsPlacement;
    bc.IsPlacementMaybe = verdict.IsPlacementMaybe;
  } else {
    bc.IsPlacementMaybe = true;
  }

  // two-dimensional codes
  if (Qor.Profile === 'Fesslo' && code.startsWith('2D;')) {
    const end = code.indexOf(';', 3);
    code = end < 0 ? '' : code.slice(3, end);
  }
  bc.Barcode = code;

  if (bc.IsSearch_Composite) splitComposite(bc, code);

  bc.Qty *= bc.Sign;
  bc.BarcodeArticle = bc.CompositeArticle || code;
  bc.BarcodeBatch = bc.CompositeBatch || code;
  return bc;
}

/** Splits the code by the first composite pattern of its length that it matches. */
function splitComposite(bc: bc_Parse, code: string): void {
  const list = compositeList();
  if (list.length === 0) return;
  const candidates = compositesOfLength(list, code.length);
  if (!candidates) return;
  for (const c of candidates) {
    if (!compositeMatches(c, code)) continue;
    const article = pick(code, c.articlePos);
    let batch = pick(code, c.batchPos);
    if (c.wholePos.length || c.decimalPos.length) {
      const weight = weightOf(pick(code, c.wholePos), pick(code, c.decimalPos));
      // A weight of 0, or weight positions that hold no digits, leave the quantity as it is.
      if (weight && Number.isFinite(weight)) bc.Qty *= weight;
    }
    if (bc.Qty === 0) bc.Qty = 1;
    if (batch.length === c.dateLength) bc.CompositeDate = pick(batch, c.datePos);
    if (c.articleFirst) batch = article + batch;
    if (c.articleLast) batch += article;
    bc.CompositeArticle = article;
    bc.CompositeBatch = batch;
    return;
  }
}
