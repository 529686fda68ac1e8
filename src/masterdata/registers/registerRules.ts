// The field rules of the registers' forms: from the form row (and the register's own state) the
// shape of named fields: shown, editable, the pick list offered, the right-hand button. A register
// applies them in order to its metadata's fields, so a later rule on the same field wins. Hidden
// fields keep their values.
import type { Rec } from '@/core/values.ts';
import { GMeta, type GMetaField } from '@/kit/GMeta.ts';
import {
  AccAccount_ActiveMode,
  AccAccount_AnalyticMode,
  AccAccount_Mode,
  PriceList_CalcType,
  PriceList_RoundType,
  PriceList_Type,
  PropDef_ForObj,
  PropDef_IsFixType,
  PropDef_Type,
  UserGroup_Type,
} from '@/wire/enums/index.ts';

export interface FieldState {
  names: readonly string[];
  prop: 'IsShow' | 'IsEnabled' | 'Defs' | 'RightBtn';
  value: unknown;
}

const show = (names: readonly string[], on: boolean): FieldState => ({ names, prop: 'IsShow', value: on });
const enable = (names: readonly string[], on: boolean): FieldState => ({ names, prop: 'IsEnabled', value: on });

/** Applies the states in order to the metadata's form fields. */
export function ApplyStates(fields: readonly GMetaField[] | null | undefined, states: readonly FieldState[]): void {
  for (const s of states) GMeta.SetValue(fields, s.names, s.prop, s.value);
}

const isFilled = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';
const isNew = (row: Rec): boolean => !isFilled(row.ID);

/** Units of measure: the ratios and the third unit follow the second unit, the third's ratios the third unit. */
export function MetricStates(row: Rec): FieldState[] {
  return [show(['Ratio', 'Ratio2', 'Name3'], isFilled(row.Name2)), show(['Ratio22', 'Ratio3'], isFilled(row.Name3))];
}

/** Property definitions of the object kind `forObj`. */
export function PropDefStates(row: Rec, forObj: number): FieldState[] {
  const isString = row.IsStringType === true;
  const fresh = isNew(row);
  return [
    { names: ['Type'], prop: 'Defs', value: isString && !fresh ? 'PropDef_Types_Strs' : 'PropDef_Types' },
    enable(['Type'], isString || fresh),
    show(['PartnerType'], forObj === PropDef_ForObj.Partner),
    show(['Kinds'], forObj === PropDef_ForObj.Doc),
    show(['IsGlobalFilter', 'IsFixType'], isString),
    show(['IsFixFont'], row.DBFieldPrefix === 'Text_'),
    show(['IsFixAdds'], isString && Number(row.IsFixType) === PropDef_IsFixType.Auto),
    show(['Text_0'], Number(row.Type) === PropDef_Type.KeyValue),
    { names: ['IsFixType'], prop: 'RightBtn', value: isString && !fresh ? 'prop_fixs' : null },
  ];
}

/** A new property definition of the object kind `forObj`. */
export function NewPropDef(forObj: number): Rec {
  return { ForObjID: forObj, Type: PropDef_Type.Str16, IsColGrid: true, IsFldForm: true, IsActive: true };
}

/** Document-row parameters: a saved set keeps its document type. */
export function RowParamsStates(row: Rec): FieldState[] {
  return [enable(['DocType'], isNew(row))];
}

/** The root of the asset-code tree. */
export const ASSET_CODE_ROOT = '0.';

export function IsAssetCodeRoot(row: Rec | null | undefined): boolean {
  return row?.Path === ASSET_CODE_ROOT;
}

/** Asset codes: the root keeps its parent code, code and active flag. */
export function AssetCodeStates(row: Rec): FieldState[] {
  return [enable(['ParentCode', 'Code', 'IsActive'], !IsAssetCodeRoot(row))];
}

/** User groups: the desktop flag for users and the firm's own groups; the unknown-access flags locked for the maker's staff and the administrators. */
export function UserGroupStates(row: Rec): FieldState[] {
  const type = Number(row.Type);
  return [
    enable(['IsAccessNuvaro'], type === UserGroup_Type.User || type === UserGroup_Type.Custom),
    enable(['IsAccessUnknownWorkplace', 'IsAccessUnknownIP'], type !== UserGroup_Type.Qorvane && type !== UserGroup_Type.Admin),
  ];
}

/** Chart of accounts: the partner and sub-conto fields follow their modes. */
export function AccountStates(row: Rec): FieldState[] {
  return [
    show(['PartnerType', 'div_part1', 'div_part2'], Number(row.PartnerMode ?? 0) > AccAccount_Mode.None),
    show(['SubConto', 'div_cost'], Number(row.SubContoMode ?? 0) > AccAccount_Mode.None),
  ];
}

const ACCOUNT_MODES = ['VATMode', 'CurrencyMode', 'PartnerMode', 'AssetMode', 'WarehouseMode', 'ArticleMode', 'BatchMode', 'SubContoMode'] as const;

/** A new account under the current one (none: no parent). */
export function NewAccount(parent: Rec | null | undefined): Rec {
  const modes = Object.fromEntries(ACCOUNT_MODES.map((m) => [m, AccAccount_Mode.None]));
  return {
    ID_Parent: parent ? (parent.ID ?? null) : null,
    Parent: parent ?? null,
    ActiveMode: AccAccount_ActiveMode.Passive,
    AnalyticMode: AccAccount_AnalyticMode.Synthetic,
    ...modes,
    IsActive: true,
  };
}

// ---- price lists ----

const T = PriceList_Type;
const EDITABLE_KINDS: readonly number[] = [T.BuyCustom, T.Internal, T.SellCustom];
const PRICED_KINDS: readonly number[] = [T.Buy, T.BuyCustom, T.BuySpecial, T.BuyPromo, T.Internal, T.Sell, T.SellCustom, T.SellSpecial, T.SellPromo, T.SellConditional];
const DERIVED_KINDS: readonly number[] = [T.BuyCustom, T.BuySpecial, T.BuyPromo, T.SellCustom, T.SellSpecial, T.SellPromo, T.SellConditional];
const WAREHOUSE_KINDS: readonly number[] = [T.Buy, T.BuyCustom, T.Sell, T.SellCustom];
const ELEVEN_KINDS: readonly number[] = [T.Cost, ...PRICED_KINDS];

/** The price-relation tab of a price list. */
export const PRICE_RELATIONS_TAB = 'tab_Relations';

/**
 * A price list's form by its type, calculation and rounding; `canPrec` is the right to change the
 * precision. A list without a type yet (a new one) chooses it among the kinds a user may make.
 */
export function PriceListStates(row: Rec, canPrec: boolean): FieldState[] {
  const hasType = isFilled(row.Type);
  const type = hasType ? Number(row.Type) : NaN;
  const calc = Number(row.CalcType ?? PriceList_CalcType.Fixed);
  const round = Number(row.RoundType ?? PriceList_RoundType.NoRound);
  const isEditable = !hasType || EDITABLE_KINDS.includes(type);
  const isPriced = PRICED_KINDS.includes(type);
  const isDerived = DERIVED_KINDS.includes(type);
  const isCalc = calc !== PriceList_CalcType.Fixed;
  return [
    enable(['Type'], isEditable),
    { names: ['Type'], prop: 'Defs', value: isEditable ? 'PriceList_Types_form' : 'PriceList_Types' },
    enable(['Precision'], isPriced && canPrec),
    show(['IsVAT'], ELEVEN_KINDS.includes(type)),
    enable(['IsVAT'], isPriced),
    show(['div_relation', 'IsComplex', 'CalcType'], isPriced),
    enable(['div_relation', 'IsComplex', 'CalcType'], isDerived && isCalc),
    show(['Currency', 'Amount', 'BasePriceList', 'IsShowPercent'], isCalc),
    show(['div_round', 'RoundType'], isDerived && isCalc),
    show(['RoundDirType'], round !== PriceList_RoundType.NoRound),
    show(['RoundTolerance'], isDerived && isCalc && round !== PriceList_RoundType.NoRound && round !== PriceList_RoundType.RoundToI),
    show(['DateStart', 'DateEnd'], isDerived),
    show(['Warehouses'], WAREHOUSE_KINDS.includes(type)),
    show(['IsActive'], isDerived || type === T.Internal),
    show(['div_date'], isPriced),
  ];
}

/** The detail tabs of a price list: the relations only while the list has them. */
export function PriceListTabStates(row: Rec): FieldState[] {
  return [show([PRICE_RELATIONS_TAB], row.IsRelationTab === true)];
}
