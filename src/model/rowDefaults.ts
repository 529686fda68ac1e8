// The row-adding defaults of a document type: what the server needs besides the scan itself when
// a document is made and rows are added to it. Kept per database between sessions.
import { Ini } from '../core/Ini.ts';
import { Qor } from '../core/Qor.ts';
import type { RecordID } from '../wire/storeTypes.ts';

/** An object ID as a record holds it; "" for none. */
export type OptionID = RecordID | string;

/**
 * The row-adding defaults. They travel whole as the `_options` parameter of "Doc/CreateDoc" and
 * "Doc/RowAdd", so the field names and their value kinds are a wire format. Each name field holds
 * the text shown for the chosen object, its `ID_` field the object's ID.
 */
export class dra_Options {
  Partner = '';
  ID_Partner: OptionID = '';
  /** The warehouse the goods come from. */
  Warehouse = '';
  ID_Warehouse: OptionID = '';
  Warehouse2 = '';
  ID_Warehouse2: OptionID = '';
  /** The warehouse the goods go to (transfers). */
  WarehouseTo = '';
  ID_WarehouseTo: OptionID = '';
  PriceList = '';
  ID_PriceList: OptionID = '';
  /** The money asset that receives or makes the payment. */
  Asset = '';
  ID_Asset: OptionID = '';
  /** The payment terms, a `Doc_PayShipType`: 0 now, 1 later, 2 to a date, 4 in a number of days. */
  PaymentType = 0;
  PaymentToDays = 30;
  PaymentToDate: Date | null = new Date();
  /** Prices include VAT. */
  IsVAT = true;
  /** The VAT rate in percent. */
  VAT = 20;
}

/**
 * The row-adding defaults of a document type (the key is its number). With a record: stores each
 * field of it for the current database and returns it. Without: the stored defaults, each field
 * never stored keeping its default; the target warehouse's name is cleared, its ID kept (the
 * target warehouse field finds the name again from the ID, and a screen that wants the user to
 * choose it for each document sees the name empty).
 */
export function DocRowAdd_Options(key: string | number, options?: dra_Options | null): dra_Options {
  const name = `DocRowAdd_Options${key}`;
  if (options) {
    Ini.SetBase(name, options, true);
    return options;
  }
  const o = Ini.GetBase(name, new dra_Options(), true);
  o.WarehouseTo = '';
  if (Qor.Profile === 'Calvio') {
    o.IsVAT = true;
    o.VAT = 20;
  }
  return o;
}
