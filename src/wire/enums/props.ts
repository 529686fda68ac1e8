// Enumerations of property definitions: the value type and where the values come from.
import { twoWay, type EnumValue } from './twoWay.ts';

/** The value type of a property definition (its `Type`). */
export const PropDef_Type = twoWay({
  // plain types
  Bool: 0,
  Int: 1,
  Float: 2,
  Barcode: 3,
  Date: 4,
  Time: 5,
  DateTime: 6,
  Alarm: 7,
  Str16: 8,
  Str48: 9,
  Str160: 10,
  Text: 11,
  Email: 12,
  Web: 13,
  HTML: 18,
  Tree: 14,
  KeyValue: 15,
  SizeDef: 16,
  SizeEl: 17,
  // references to business objects and special types
  nuv_Warehouse: 101,
  nuv_Article: 102,
  nuv_Partner: 103,
  spec_Types: 200,
  // types made for one customer firm
  belvisse_grp_IsCommission: 201,
  belvisse_art_Color: 220,
  belvisse_art_Remarks: 221,
  belvisse_art_MaterialGroup: 223,
  belvisse_art_ColorGroup: 224,
  belvisse_art_IsSecondary: 225,
  belvisse_bch_ClientRef: 241,
  belvisse_bch_Description: 242,
  belvisse_bch_Corrections: 248,
  belvisse_bch_State: 243,
  belvisse_bch_ProformaToPay: 237,
  belvisse_bch_ProformaPaid: 236,
  belvisse_bch_Borrow: 244,
  belvisse_bch_Repair: 245,
  belvisse_bch_Atelier: 240,
  belvisse_bch_dt_Atelier: 239,
  belvisse_bch_dt_PLC: 249,
  belvisse_bch_dt_PLA: 250,
  belvisse_bch_dt_PLA_Accepted: 251,
  belvisse_bch_dt_Arrival: 252,
  belvisse_bch_dt_Transfer: 247,
  belvisse_bch_dt_Delivery: 253,
  belvisse_bch_dt_Fitting: 254,
  belvisse_bch_dt_Wedding: 255,
  belvisse_bch_ShopName: 256,
  belvisse_bch_ShopCode: 257,
  belvisse_bch_PurchNo: 258,
  belvisse_bch_InvoiceNo: 259,
  belvisse_bch_InvoiceDate: 246,
  belvisse_par_HalcyraNrBelvisse: 260,
  belvisse_par_HalcyraNrFerrik: 261,
  belvisse_par_PaymentDays: 262,
  belvisse_par_Note: 263,
  belvisse_par_Confirmation: 264,
  belvisse_par_LongNote: 265,
  belvisse_par_Delivery: 266,
  belvisse_par_Capacity: 267,
  belvisse_doc_Remarks: 280,
  belvisse_doc_Confirmation: 281,
  // types made for two other customer firms
  orchid505_par_TenvikNo: 300,
  ulvaran_bch_Provision: 740,
});
export type PropDef_Type = EnumValue<typeof PropDef_Type>;

/**
 * Where a property's values come from (`IsFixType`): free input; a value list that the server
 * keeps and that grows with new values; the definition's own fixed list (`Fixs`).
 */
export const PropDef_IsFixType = twoWay({
  None: 0,
  Auto: 1,
  List: 2,
});
export type PropDef_IsFixType = EnumValue<typeof PropDef_IsFixType>;
