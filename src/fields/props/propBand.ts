// What the property band shows and edits: the definitions that apply to its object, whether it may
// edit them, and the clearing of its working copy.
import type { PropDefRecord, RecordID } from '@/wire/storeTypes.ts';
import { PropDef_ForObj } from '@/wire/enums/objects.ts';
import { IsPropForObj } from '@/wire/objectTypes.ts';
import type { PropValRecord } from '../../wire/Prop.ts';

/** The object of a property band: its identifier, its type (a partner's roles, a document's type) and its values. */
export interface PropObject {
  ID?: RecordID | string | null;
  Type?: number | null;
  PropVal?: PropValRecord | null;
  [field: string]: unknown;
}

/** The sub-kind sent with a save: the object's type for partners and documents, else -1. */
export function subKindOf(forObj: number, obj: PropObject): number {
  if (forObj !== PropDef_ForObj.Partner && forObj !== PropDef_ForObj.Doc) return -1;
  return typeof obj.Type === 'number' ? obj.Type : -1;
}

/** The definitions of the cached list that apply to the object, shown in forms, in the list's order. */
export function bandDefs(defs: readonly PropDefRecord[], forObj: number, subKind: number): PropDefRecord[] {
  return defs.filter((d) => IsPropForObj(d, forObj, subKind, 'F'));
}

export interface BandMode {
  IsReadOnly?: boolean;
  IsForFilter?: boolean;
}

/** A filter's values can always be edited; otherwise read-only when asked or without the right form_PropVal. */
export function isBandReadOnly(mode: BandMode, hasRight: boolean): boolean {
  return !mode.IsForFilter && (Boolean(mode.IsReadOnly) || !hasRight);
}

/**
 * Clears the working copy: the values of the band's properties that the user may edit lose their
 * value; read-only properties, values of properties that the band does not show, the identifier
 * and the display keys stay.
 */
export function clearValues(copy: PropValRecord, defs: readonly PropDefRecord[]): void {
  for (const d of defs) {
    if (!d.IsReadOnly && d.UsedField && !d.UsedField.includes('__')) copy[d.UsedField] = null;
  }
}

/** Puts the saved values in the object's place. */
export function replacePropVal(obj: PropObject, values: PropValRecord): void {
  obj.PropVal = { ...values };
}

/** Writes one property value into the object's record, which is made when it has none. */
export function setObjectProp(obj: PropObject, field: string, value: unknown): PropValRecord {
  const rec = obj.PropVal ?? (obj.PropVal = {});
  rec[field] = value;
  return rec;
}

