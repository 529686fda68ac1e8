// The editor of each filter of a report's filter panel by its field's `Type`, with what it is given
// and the members of the flat filter record it writes (F is the field's `field`): F for a single
// value; "ID_" + F for a picked object's identifier with its name in F; F + "_From" and F + "_To"
// for the two ends of a range. Editors write plain members, never dotted paths. A `Type` that names
// no editor here is edited by `field_Edit`.
import type { Rec } from '@/core/values.ts';
import type { GField } from '@/wire/framework.ts';

/** The registered name of the editor and its inputs and listeners ("onUpdate:Value" ...). */
export interface FilterEditorView {
  name: string;
  props: Rec;
}

/** The member a filter field names. */
export const FilterMember = (f: GField): string => f.field ?? f.name ?? '';

type Picker = (f: GField) => Rec;
const pickerLook = (f: GField): Rec => ({ ImgUri: f.ImgUri ?? null });
const withCmd = (f: GField): Rec => ({ ...pickerLook(f), Cmd: f.CmdID ?? null });

/** The pickers, and what each takes of the field besides the common settings. */
const PICKERS: Readonly<Record<string, Picker>> = {
  field_CrmKind: (f) => ({ Cmd: f.CmdID ?? null }),
  field_Doc: (f) => ({ ...pickerLook(f), CmdID: f.CmdID ?? null, DocType: f.Kinds?.[0] }),
  field_Partner: (f) => ({ ...pickerLook(f), CmdID: f.CmdID ?? null, PartnerType: f.Kinds?.[0] }),
  field_Article: (f) => ({ ...pickerLook(f), ArticleType: f.Kinds?.[0] }),
  field_PriceList: (f) => ({ ...withCmd(f), PriceList_Types: f.Kinds }),
  ...Object.fromEntries(
    ['field_PriceClass', 'field_PriceGroup', 'field_Currency', 'field_UserGroup', 'field_Warehouse', 'field_Country', 'field_Metric', 'field_Asset', 'field_AssetCode'].map(
      (n) => [n, withCmd],
    ),
  ),
  ...Object.fromEntries(['field_Vehicle', 'field_Location', 'field_Group', 'field_Batch'].map((n) => [n, () => ({})])),
};

export const IsFilterPicker = (type: string): boolean => Object.prototype.hasOwnProperty.call(PICKERS, type);

/** A date button as a forced range over whole days, bound to F_From and F_To. */
function dayRange(f: GField, item: Rec, changed: () => void, more: Rec = {}): FilterEditorView {
  const F = FilterMember(f);
  return {
    name: 'btn_Date',
    props: {
      Label: f.label ?? null,
      IsRange12: true,
      IsRangeForce: true,
      Date1: item[`${F}_From`] ?? null,
      Date2: item[`${F}_To`] ?? null,
      ...more,
      'onUpdate:Date1': (d: unknown) => (item[`${F}_From`] = d),
      'onUpdate:Date2': (d: unknown) => (item[`${F}_To`] = d),
      onOnChange: changed,
    },
  };
}

/** The editor of a filter field over the filter record; `changed` follows every change it makes. */
export function FilterEditorOf(f: GField, item: Rec, changed: () => void): FilterEditorView {
  const F = FilterMember(f);
  const write = (v: unknown) => (item[F] = v);
  const value = (v: unknown = item[F]): Rec => ({ Value: v, 'onUpdate:Value': write, onOnChange: changed });
  const type = f.Type;
  switch (type) {
    case 'decor_Line':
      return { name: 'QorDiv', props: { Label: f.label ?? null, Gap1: f.Gap1 ?? null, Gap2: f.Gap2 ?? null, class: f.class_, style: f.style } };
    case 'decor_Header':
      return { name: 'header', props: { text: f.label ?? '' } };
    case 'field_Period':
      return { name: 'field_Period', props: { Field: f, Item: item, onOnChange: changed } };
    case 'field_Date2':
      return dayRange(f, item, changed);
    case 'bool':
      return {
        name: 'QorCheck',
        props: { ...value(), Label: f.label ?? null, IsEnabled: !f.IsReadOnly, Color: f.Color || undefined, Is3States: Boolean(f.IsMulti) },
      };
    case 'enum':
      return {
        name: 'btn_Enum',
        props: {
          ...value(),
          Label: f.label ?? null,
          EmptyText: f.EmptyText ?? null,
          IsEnabled: !f.IsReadOnly,
          IsNeed: Boolean(f.IsNeed),
          IsMulti: Boolean(f.IsMulti),
          IsFlags: Boolean(f.IsFlags),
          ImgUri: f.ImgUri ?? null,
          Items: f.Items2 ?? null,
          Defs: f.Defs ?? null,
          IsBtnText: true,
        },
      };
    case 'date':
    case 'datetime': {
      const look = { Type: type, IsEnabled: !f.IsReadOnly, IsNeed: Boolean(f.IsNeed) };
      if (f.IsMulti) return dayRange(f, item, changed, look);
      return { name: 'btn_Date', props: { ...look, Label: f.label ?? null, Date0: item[F] ?? null, 'onUpdate:Date0': write, onOnChange: changed } };
    }
    case 'field_Combo':
      return { name: 'field_Combo', props: { Field: f, IsInlineLabel: true, modelValue: item[F] ?? null, 'onUpdate:modelValue': write, onOnChange: changed } };
    case 'field_Props':
      return { name: 'field_Props', props: { ...value(), Field: f, ID_PropSet: item.ID_PropSet ?? null } };
  }
  if (IsFilterPicker(type)) {
    return {
      name: type,
      props: {
        Label: f.label ?? null,
        EmptyText: f.EmptyText ?? null,
        IsReadOnly: Boolean(f.IsReadOnly),
        IsNeed: Boolean(f.IsNeed),
        ...(f.IsMulti ? { IsMulti: true } : {}),
        ...PICKERS[type](f),
        SelectedID: item[`ID_${F}`],
        SelectedName: item[F],
        'onUpdate:SelectedID': (v: unknown) => (item[`ID_${F}`] = v),
        'onUpdate:SelectedName': write,
        onOnChange: changed,
      },
    };
  }
  return { name: 'field_Edit', props: { Field: f, Item: item, ...value() } };
}
