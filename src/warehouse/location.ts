// The PCW that the warehouse-management screens work on, and the check of a typed location against
// its placement schema.
import { Ini } from '@/core/Ini.ts';
import { _Loc } from '@/core/loc.ts';
import { Qor } from '@/core/Qor.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import { barcode_Parse } from '@/model/barcodeParse.ts';
import type { WarehouseParam } from '@/wire/WM.ts';

/** The per-database setting of the chosen PCW. */
export const PCW_KEY = 'WM-ID_PCW';

/** The chosen PCW, or "" for none. */
export function ReadPCW(): WarehouseParam {
  const v = Ini.GetBase<RecordID | ''>(PCW_KEY, '');
  return v === null || v === undefined ? '' : v;
}

export function WritePCW(id: unknown): void {
  Ini.SetBase(PCW_KEY, id === null || id === undefined ? '' : id);
}

export function InvalidLocationText(): string {
  return _Loc('Невалидна локация!<br/>Ако все пак желаете да я зададете поставете # отпред.', 'Invalid location!<br/>If you still want to set it, put # in front.');
}

/** A typed location checked: the code to send, or a refusal (`Shown`: the parser has told the user already). */
export type LocationCheck = { Ok: true; Code: string } | { Ok: false; Shown: boolean };

/**
 * The location check: the text parsed with the PCW's schema must be a possible location. An empty
 * text fails; "#" forces a location (the code goes without it); a leading blank passes; with more
 * than 10 lines only a line of the schema passes, with fewer or none any other text.
 */
export function CheckLocation(text: string, pcw: WarehouseParam): LocationCheck {
  let bc;
  try {
    bc = barcode_Parse(text, null, pcw);
  } catch {
    return { Ok: false, Shown: true };
  }
  return bc.IsPlacementMaybe ? { Ok: true, Code: bc.Barcode } : { Ok: false, Shown: false };
}

/** The refusal of a location: the error sound and the error. */
export function RefuseLocation(): void {
  Qor.BeepErr();
  Qor.Err(InvalidLocationText());
}

/** The check as a screen runs it: the code, or null once the refusal has been told. */
export function AcceptLocation(text: string, pcw: WarehouseParam): string | null {
  const c = CheckLocation(text, pcw);
  if (c.Ok) return c.Code;
  if (!c.Shown) RefuseLocation();
  return null;
}

/** What the placement pop-up gives its owner. */
export interface PlacementInput {
  Qty1: number;
  /** The location as parsed; "-" clears it; "" in pallet mode. */
  Placement: string;
}
