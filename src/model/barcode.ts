// The records of the scanned-code parser: the parsed-code record that a scan becomes, the search
// options of a barcode band and their storage per database.
import { Ini } from '../core/Ini.ts';
import type { CompositeBarcodeRecord } from '../wire/storeTypes.ts';

/** An entry of the cached list "CompositeBarcodes", as the parser reads it. */
export type CompositeBarcode = Pick<CompositeBarcodeRecord, 'Pattern' | 'BatchPattern'> & Partial<CompositeBarcodeRecord>;

/** The search options of one barcode band: which searches the server runs for a scan. */
export class barcode_Options {
  IsSearch_Name = true;
  IsSearch_Code = true;
  IsSearch_Barcode = true;
  IsSearch_Batch = true;
  IsSearch_Composite = true;
}

/**
 * The parsed-code record of one scan. It travels whole as the `_barcode` parameter of
 * "Doc/RowAdd", so the field names, their order and their value kinds are a wire format.
 */
export class bc_Parse {
  /** The text as given. */
  Origin = '';
  /** A free search rather than an exact code: the text (or the code after the last "*") began with a space. */
  IsExtendedFilter = false;
  /** The code left once every mark is taken off. */
  Barcode = '';
  /** The sign times the product of the factors times the composite weight. */
  Qty = 1;
  /** The quantity factor of a matched article barcode; scanning screens use it as their working quantity. */
  QtyKoef = 1;
  /** Take the whole outstanding quantity: the last "*" was the first character. */
  IsAllQty = false;
  Sign = 1;
  IsSearch_Name = true;
  IsSearch_Code = true;
  IsSearch_Barcode = true;
  IsSearch_Composite = true;
  IsSearch_Batch = true;
  CompositeArticle = '';
  CompositeBatch = '';
  /** The date characters of the batch part, as they stand. */
  CompositeDate = '';
  /** What the article is looked up by. */
  BarcodeArticle = '';
  /** What the batch is looked up by. */
  BarcodeBatch = '';
  /** The code is a storage location. */
  IsPlacement = false;
  /** The code may be a storage location. */
  IsPlacementMaybe = false;

  constructor(text: string | null = '', options: barcode_Options | null = null) {
    const t = text ?? '';
    if (t !== '') {
      this.Origin = t;
      this.IsExtendedFilter = t.charCodeAt(0) === 32;
      this.Barcode = t.trim();
    }
    if (options) {
      this.IsSearch_Name = options.IsSearch_Name ?? true;
      this.IsSearch_Code = options.IsSearch_Code ?? true;
      this.IsSearch_Barcode = options.IsSearch_Barcode ?? true;
      this.IsSearch_Composite = options.IsSearch_Composite ?? true;
      this.IsSearch_Batch = options.IsSearch_Batch ?? true;
    }
  }
}

/**
 * The search options of a barcode band, per database, under the band's settings key followed by
 * ".Options" (one setting per flag). With options: stores them and returns them. Without: the
 * stored options, every flag that was never stored being true.
 */
export function Barcode_Options(key: string, options?: barcode_Options | null): barcode_Options {
  const name = `${key}.Options`;
  if (options) {
    Ini.SetBase(name, options, true);
    return options;
  }
  return Ini.GetBase(name, new barcode_Options(), true);
}
