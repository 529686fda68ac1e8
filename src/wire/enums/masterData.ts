// Enumerations of master data: articles, warranties, warehouses, user groups, partners, and one
// customer firm's batch states.
import { twoWay, type EnumValue } from './twoWay.ts';

/**
 * The kind of an article (its `Type`); `None` is the default of article-type properties and means
 * no restriction.
 */
export const Article_Type = twoWay({
  None: -1,
  Article: 0,
  Material: 1,
  Service: 2,
  Advance: 3,
  AddCost: 4,
  Product: 5,
  SubProduct: 11,
  Machinery: 6,
  Bonus: 7,
  Tolling: 8,
  VoucherDiscount: 9,
  VoucherAmount: 10,
});
export type Article_Type = EnumValue<typeof Article_Type>;

/** How the amount of an additional-cost article is divided: by price or by quantity (its `Kind`). */
export const Article_Kind = twoWay({
  addcost_ByPrice: 0,
  addcost_ByQty: 1,
});
export type Article_Kind = EnumValue<typeof Article_Kind>;

/** Whether an article is tracked by serial numbers, by batches, or neither (its `BatchType`). */
export const Article_BatchType = twoWay({
  NoSupport: 0,
  SerNos: 1,
  Batches: 2,
});
export type Article_BatchType = EnumValue<typeof Article_BatchType>;

/** The unit of a warranty term (`Type`); `ToDate` goes with an end date (`DateValidTo`) instead of a count. */
export const Warranty_Type = twoWay({
  NoWarranty: 0,
  Days: 1,
  Weeks: 2,
  Months: 3,
  Years: 4,
  ToDate: 5,
  LifeTime: 6,
});
export type Warranty_Type = EnumValue<typeof Warranty_Type>;

/** The kind of a warehouse; `PCW` is the position-controlled warehouse. */
export const Warehouse_Type = twoWay({
  Normal: 0,
  NonStock: 1,
  Unassigned: 2,
  PCW: 3,
});
export type Warehouse_Type = EnumValue<typeof Warehouse_Type>;

/** The kind of a user group (its `Type`); a group created on the client starts as `Custom`. */
export const UserGroup_Type = twoWay({
  Qorvane: 0,
  Admin: 1,
  User: 2,
  Guest: 3,
  Custom: 4,
  orchid505_Garage: 100,
  orchid505_Inspector: 101,
});
export type UserGroup_Type = EnumValue<typeof UserGroup_Type>;

/**
 * The roles of a partner, as bit flags: a partner's `Type` and the role filters of screens combine
 * several by bitwise or (`Client` + `Supplier` = 3). `Partner` (0) is no particular role; `Other` is
 * bit 30, and bits 19 to 29 name no role.
 */
export const Partner_Type = twoWay({
  Partner: 0,
  Client: 1,
  Supplier: 2,
  Agent: 4,
  Transporter: 8,
  Worker: 16,
  Employee: 32,
  OurCompany: 64,
  ClientBig: 128,
  ClientSmall: 256,
  ClientAdv: 512,
  SupplierAdv: 1024,
  Driver: 2048,
  ClientCDP: 4096,
  GasStation: 8192,
  Forwarder: 16384,
  Lessee: 32768,
  Producer: 65536,
  Prospect: 131072,
  Staff: 262144,
  Other: 1073741824,
});
export type Partner_Type = EnumValue<typeof Partner_Type>;

/** A partner's legal kind (its `Kind`). */
export const Partner_Kind = twoWay({
  Company: 0,
  Person: 1,
  Man: 2,
  Woman: 3,
});
export type Partner_Kind = EnumValue<typeof Partner_Kind>;

/** The result of checking a partner's VAT number (`VatValid`). */
export const Partner_VatValid = twoWay({
  NotChecked: 0,
  Valid: 1,
  Invalid: 2,
});
export type Partner_VatValid = EnumValue<typeof Partner_VatValid>;

/** A partner's VAT registration (`VatStatus`). */
export const Partner_VatStatus = twoWay({
  Unknown: 0,
  Registered: 1,
  NotRegistered: 2,
});
export type Partner_VatStatus = EnumValue<typeof Partner_VatStatus>;

/** Whether a partner's prices exclude or include VAT (`VatType`). */
export const Partner_VatType = twoWay({
  None: 0,
  VAT_Excl: 1,
  VAT_Incl: 2,
});
export type Partner_VatType = EnumValue<typeof Partner_VatType>;

/**
 * The states of a batch in one customer firm's production and sales flow: the main states step by
 * hundreds, the side states (sN_) lie between them or at the end.
 */
export const belvisse_bch_State_Type = twoWay({
  s0_Input: 0,
  s1_Confirmed: 100,
  s2_ProdPlan: 200,
  s3_InProduction: 300,
  sN_InAtelier: 316,
  s4_Stock: 400,
  s5_Consignation: 500,
  sN_ShippedConsignation: 550,
  s6_Shipped: 600,
  s7_Invoiced: 700,
  s8_Paid: 800,
  s9_Returned: 900,
  sN_OutOfUse: 9999,
});
export type belvisse_bch_State_Type = EnumValue<typeof belvisse_bch_State_Type>;
