// Enumerations of the web-shop back office.
import { twoWay, type EnumValue } from './twoWay.ts';

/** A web shop's payment method (the outside payment services by their own names). */
export const SitePayment_Type = twoWay({
  None: 0,
  CashOnDelivery: 1,
  BankTransfer: 3,
  PaymentInOffice: 2,
  BORICA: 6,
  ePay: 5,
  PayPal: 4,
  BPayment: 7,
  BNP_Paribas: 8,
  myPOS: 10,
  B2B: 9,
});
export type SitePayment_Type = EnumValue<typeof SitePayment_Type>;

/** A web shop's shipment method. */
export const SiteShipment_Type = twoWay({
  FromOurOffice: 0,
  WithOurTransport: 1,
});
export type SiteShipment_Type = EnumValue<typeof SiteShipment_Type>;

/** How a web shop shows an article's batches. */
export const SiteBatch_Type = twoWay({
  DoNotShow: 0,
  ShowAsBatch: 1,
  ShowAsArticle: 2,
});
export type SiteBatch_Type = EnumValue<typeof SiteBatch_Type>;

/** The kind of object a web-shop property set describes (`ObjType`). */
export const SitePropSet_ObjType = twoWay({
  Article: 0,
  Partner: 1,
  Doc: 2,
  Warehouse: 3,
  Site: 4,
});
export type SitePropSet_ObjType = EnumValue<typeof SitePropSet_ObjType>;

/** How an item of a web-shop property set is shown. */
export const SitePropItem_ShowType = twoWay({
  Standard: 0,
  Extended: 1,
  System: 2,
});
export type SitePropItem_ShowType = EnumValue<typeof SitePropItem_ShowType>;

/** Whether the item may be edited: never, only on new objects, always (`EditType`). */
export const SitePropItem_EditType = twoWay({
  Forbidden: 0,
  NewOnly: 1,
  Allowed: 2,
});
export type SitePropItem_EditType = EnumValue<typeof SitePropItem_EditType>;

/** Whether and how the item serves as a shop filter (`FilterType`). */
export const SitePropItem_FilterType = twoWay({
  None: 0,
  Details: 1,
  Summary: 2,
});
export type SitePropItem_FilterType = EnumValue<typeof SitePropItem_FilterType>;
