// The editor of each form row by its field's `Type`: the registered name of the component, how it is
// bound to the record, and what else of the field it is given. A row whose `Type` names no editor
// here is edited by `field_Edit`.
import { Format } from '@/core/format.ts';
import type { Rec } from '@/core/values.ts';
import type { GField } from '@/wire/framework.ts';

/**
 * How an editor reaches its value:
 * - "ref": the identifier in Item["ID_" + field] (`SelectedID`), the shown name in Item[field] (`SelectedName`);
 * - "refSame": both of them in Item[field];
 * - "value": `Value` in Item[field]; "model": `modelValue` in Item[field];
 * - "list": the list Item[field] as `CheckList`, edited in place;
 * - "show": `Value` = Item[field], shown and never changed;
 * - "record": the whole record as `Value`, whose members the editor writes;
 * - "enum": the enumeration button's `Value` in Item[field]; "date": the date button's `Date0` in Item[field];
 * - "path": `Value` at the field's path (a dotted path unless the form has direct members).
 */
export type EditorBinding = 'ref' | 'refSame' | 'value' | 'model' | 'list' | 'show' | 'record' | 'enum' | 'date' | 'path';

export interface FormEditor {
  /** The component's registered name. */
  name: string;
  binding: EditorBinding;
  /** What the editor gets of the field and the record beside its value. */
  inputs: (f: GField, item: Rec) => Rec;
}

const need = (f: GField): Rec => ({ IsReadOnly: Boolean(f.IsReadOnly), IsNeed: Boolean(f.IsNeed) });
const whole = (f: GField): Rec => ({ Field: f });
const firstKind = (f: GField): number | undefined => f.Kinds?.[0];

/** A picker: its flags, several values when the field asks for them, and what it takes of the field. */
function picker(name: string, more: (f: GField) => Rec = () => ({})): FormEditor {
  return { name, binding: 'ref', inputs: (f) => ({ ...need(f), ...(f.IsMulti ? { IsMulti: true } : {}), ...more(f) }) };
}

function wholeField(name: string, binding: EditorBinding = 'value'): FormEditor {
  return { name, binding, inputs: whole };
}

/** Pickers that get nothing of the field but its read-only and required flags. */
const PLAIN_PICKERS = [
  'field_Batch', 'field_Group', 'field_PriceClass', 'field_PriceGroup', 'field_UserGroup', 'field_BalanceGroup', 'field_Metric',
  'field_Country', 'field_Language', 'field_Vehicle', 'field_SiteGroup', 'field_SitePropSet', 'field_Office', 'field_Workplace',
  'field_Warehouse', 'field_Asset', 'field_AssetCode', 'field_Location', 'field_SubConto', 'field_CrmKind',
];

/** Editors of compound values that read the whole field. */
const VALUE_EDITORS = ['field_Prices', 'field_KeyValue', 'field_Warranty', 'field_Contact', 'field_Bank', 'field_Tare', 'field_Dimension'];

const TABLE: Readonly<Record<string, FormEditor>> = {
  field_Article: picker('field_Article', (f) => ({ ArticleType: firstKind(f) })),
  ...Object.fromEntries(PLAIN_PICKERS.map((n) => [n, picker(n)])),
  field_Partner: picker('field_Partner', (f) => ({ CmdID: f.CmdID ?? undefined, PartnerType: firstKind(f) })),
  field_Doc: picker('field_Doc', (f) => ({ CmdID: f.CmdID ?? undefined, DocType: firstKind(f) })),
  field_PriceList: picker('field_PriceList', (f) => ({ PriceList_Types: f.Kinds })),
  field_Currency: picker('field_Currency', (f) => ({ IsPercent: Boolean(f.IsPercent) })),
  field_CrmEvent: picker('field_CrmEvent', (f) => ({ ID_CrmKind: f.ID_CrmKind ?? undefined })),
  field_PropFix: {
    name: 'field_PropFix',
    binding: 'refSame',
    inputs: (f) => ({ ...need(f), IsMulti: Boolean(f.IsMulti), ID_PropDef: f.ID_PropDef ?? undefined }),
  },
  field_Duration: { name: 'field_Duration', binding: 'value', inputs: need },
  field_Combo: wholeField('field_Combo', 'model'),
  ...Object.fromEntries(VALUE_EDITORS.map((n) => [n, wholeField(n)])),
  field_Props: { name: 'field_Props', binding: 'value', inputs: (f, item) => ({ Field: f, ID_PropSet: item.ID_PropSet, IsSmall: true }) },
  field_CheckList: wholeField('field_CheckList', 'list'),
  field_QtyXXX: { name: 'field_QtyXXX', binding: 'show', inputs: (f) => ({ Metric: f.Metric }) },
  field_CrmKindDef: wholeField('field_CrmKindDef', 'record'),
  field_SubContoVals: wholeField('field_SubContoVals', 'record'),
  enum: {
    name: 'btn_Enum',
    binding: 'enum',
    inputs: (f) => ({
      Items: f.Items2 ?? null,
      Defs: f.Defs ?? null,
      IsMulti: Boolean(f.IsMulti),
      IsFlags: Boolean(f.IsFlags),
      EmptyText: f.EmptyText ?? null,
      IsEnabled: !f.IsReadOnly,
      IsNeed: Boolean(f.IsNeed),
      IsBtnText: true,
    }),
  },
  ...Object.fromEntries(
    (['date', 'datetime'] as const).map((t) => [
      t,
      { name: 'btn_Date', binding: 'date', inputs: (f: GField) => ({ Type: t, ValueClass: f.class_ || 'IsNormal', IsEnabled: !f.IsReadOnly, IsNeed: Boolean(f.IsNeed) }) },
    ]),
  ),
};

/** The text and number editor: every `Type` that names no other editor. */
export const DEFAULT_EDITOR: FormEditor = { name: 'field_Edit', binding: 'path', inputs: (f, item) => ({ Field: f, Item: item }) };

/** The editor of a row of the fourth kind (not a line, check box or hint). */
export function FormEditorOf(type: string | null | undefined): FormEditor {
  return type && Object.prototype.hasOwnProperty.call(TABLE, type) ? TABLE[type] : DEFAULT_EDITOR;
}

/**
 * What a row shows while its editor is not in this version: the value as text, read-only. A record
 * shows its display text (or its name), a list its texts.
 */
export function StandInText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return Format(value, 'DD-MM-YYYY') ?? '';
  if (Array.isArray(value)) return value.map(StandInText).filter(Boolean).join(', ');
  if (typeof value === 'object') {
    const rec = value as Rec;
    for (const k of ['__str', 'Name', 'Code']) if (typeof rec[k] === 'string' && rec[k]) return rec[k];
  }
  return '';
}
