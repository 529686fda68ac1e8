// Which editor a property value gets, by its definition (the first rule that holds).
import type { PropDefRecord } from '@/wire/storeTypes.ts';
import { PropDef_IsFixType, PropDef_Type } from '@/wire/enums/props.ts';
import type { PropValRecord } from '../../wire/Prop.ts';

export type PropEditor = 'auto' | 'list' | 'keyvalue' | 'check' | 'date' | 'number' | 'text';

type EditorDef = Pick<PropDefRecord, 'IsFixType' | 'Type' | 'UsedFieldPrefix'>;

export function propEditorOf(def: EditorDef): PropEditor {
  if (def.IsFixType === PropDef_IsFixType.Auto) return 'auto';
  if (def.IsFixType === PropDef_IsFixType.List) return 'list';
  if (def.Type === PropDef_Type.KeyValue) return 'keyvalue';
  switch (def.UsedFieldPrefix) {
    case 'Bit_':
      return 'check';
    case 'Date_':
      return 'date';
    case 'Int_':
    case 'Float_':
      return 'number';
    default:
      return 'text';
  }
}

/** Writes a value into the record's field (the record is edited in place). */
export function writeProp(rec: PropValRecord, field: string, value: unknown): void {
  rec[field] = value;
}

/** A typed number as a number; an empty text as no value; any other text as it is (the server refuses it with its reason). */
export function numberValue(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  const text = v.trim();
  if (text === '') return null;
  const n = Number(text.replace(',', '.'));
  return Number.isFinite(n) ? n : v;
}
