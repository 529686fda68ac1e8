// Enumerations of documents: types, sub-kinds, row kinds, payment and shipment terms, bonus and
// receipt kinds, partner support and couriers.
import { twoWay, type EnumValue } from './twoWay.ts';

/**
 * The document types. A name begins with its family (Trade_, Intrastat_, Money_, Saldo_, Close_, or
 * is Rate) and often ends with its direction (_ByUs, _ToUs): the document-type tests match these
 * names, so a member is named for the family it belongs to. `None` is the default document type of
 * document-type properties and the value of a cleared choice.
 */
export const Doc_Type = twoWay({
  // negative members
  NotShippedBuy: -3,
  InStock: -2,
  None: -1,
  // rates, inventory, consumption, cutting
  Rate: 0,
  Trade_Inventory: 3,
  Trade_MaterialConsumption: 65,
  Trade_CutPlan: 98,
  // transfers between warehouses
  Trade_Transfer_Order: 7,
  Trade_Transfer_Reserve: 8,
  Trade_Transfer_Pass1: 10,
  Trade_Transfer_Pass2: 11,
  Trade_Transfer_Back: 86,
  // trade
  Trade_Deal_ByUs: 12,
  Trade_Deal_ToUs: 13,
  Trade_Offer_ByUs: 14,
  Trade_Offer_ToUs: 15,
  Trade_Order_ByUs: 16,
  Trade_Order_ToUs: 17,
  Trade_Reserve_ByUs: 18,
  Trade_Reserve_ToUs: 19,
  Trade_Proforma: 90,
  Trade_Sale: 20,
  Trade_Buy: 21,
  Trade_AddCost: 9,
  Trade_Borrow_ByUs: 22,
  Trade_Borrow_ToUs: 23,
  Trade_ReturnPlan_ByUs: 91,
  Trade_ReturnPlan_ToUs: 92,
  Trade_Return_ByUs: 24,
  Trade_Return_ToUs: 25,
  Trade_ShipPlan_ByUs: 28,
  Trade_ShipPlan_ToUs: 29,
  Trade_Ship_ByUs: 26,
  Trade_Ship_ToUs: 27,
  Trade_Payment_ByUs: 30,
  Trade_Payment_ToUs: 31,
  Trade_MoneyBack_ByUs: 32,
  Trade_MoneyBack_ToUs: 33,
  // closures
  Trade_ClosureBuy: 40,
  Trade_ClosureSale: 41,
  Trade_ClosureShip_ToUs: 75,
  Trade_ClosureShip_ByUs: 76,
  Trade_ClosureTransfer_Order: 83,
  Trade_ClosureTransfer_Reserve: 93,
  Trade_ClosureOffer_ByUs: 99,
  Trade_ClosureOrder_ToUs: 84,
  Trade_ClosureOrder_ByUs: 85,
  Trade_ClosureReserve_ToUs: 94,
  Trade_ClosureReserve_ByUs: 95,
  // rebalance and remission
  Trade_RebalanceBuy: 79,
  Trade_RebalanceSale: 80,
  Trade_RemissionBuy: 88,
  Trade_RemissionSale: 89,
  // invoices, credit and debit notes
  Trade_Invoice_ByUs: 34,
  Trade_Invoice_ToUs: 35,
  Trade_CreditNote_ByUs: 36,
  Trade_CreditNote_ToUs: 37,
  Trade_CreditRevalue_ByUs: 38,
  Trade_CreditRevalue_ToUs: 39,
  Trade_CreditBonus_ByUs: 96,
  Trade_CreditBonus_ToUs: 97,
  Trade_DebitNote_ByUs: 77,
  Trade_DebitNote_ToUs: 78,
  Trade_DebitRevalue_ByUs: 42,
  Trade_DebitRevalue_ToUs: 43,
  // utilization
  Trade_Utilization_ByUs: 66,
  Trade_Utilization_ToUs: 67,
  // production
  Trade_Prod_Tech: 70,
  Trade_Prod_Plan: 71,
  Trade_Prod_Done: 73,
  Trade_Prod_Demount: 82,
  Trade_Prod_Scrap: 74,
  Trade_Prod_Closure: 87,
  // Intrastat
  Intrastat_Buy: 68,
  Intrastat_Sell: 69,
  // money
  Money_Installment_ByUs: 44,
  Money_Installment_ToUs: 45,
  Money_XXXX: 81,
  Money_Income: 46,
  Money_Outcome: 47,
  Money_Exchange: 48,
  Money_Transfer: 49,
  Money_Inventory: 50,
  Money_Order_Income: 51,
  Money_Order_Outcome: 52,
  Money_Reserve_Income: 53,
  Money_Reserve_Outcome: 54,
  Money_Deal_Income: 55,
  Money_Deal_Outcome: 56,
  Money_Close_Income: 57,
  Money_Close_Outcome: 58,
  // balances
  Saldo_Inventory_Balance: 59,
  Saldo_Inventory_Turnover_ByUs: 60,
  Saldo_Inventory_Turnover_ToUs: 61,
  Saldo_Inventory_BonusPts_ByUs: 62,
  Saldo_Inventory_BonusPts_ToUs: 63,
  // period close
  Close_Period: 64,
});
export type Doc_Type = EnumValue<typeof Doc_Type>;

/**
 * The sub-kind of a document within its type; the prefix names the family (invoice, payment,
 * credit note, order, production, revaluation, system).
 */
export const Doc_Kind = twoWay({
  doc_Normal: 0,
  inv_Advance: 1,
  inv_Reinvoice: 2,
  pay_MixPay: 3,
  cre_ForReturn: 4,
  ord_Finalization: 10,
  ord_Confirmed: 20,
  ord_Accepted: 30,
  ord_Shipped: 40,
  pro_Variant: 50,
  pro_Disassemble: 60,
  rev_Full: 70,
  sys_OldPeriodMarker: 9001,
  sys_OldPeriodBalance: 9002,
});
export type Doc_Kind = EnumValue<typeof Doc_Kind>;

/** The kind of a trade row. In `OrdТоProduce` the letters Т and о are Cyrillic (U+0422, U+043E). */
export const Doc_Row_Trade_Type = twoWay({
  OrdDelivOrder: -3,
  Material: -2,
  Mixed: -1,
  Regular: 0,
  Product: 1,
  InvDeduct: 200,
  OrdFromStock: 300,
  'Ord\u0422\u043eProduce': 301, // Cyrillic Т U+0422, о U+043E
});
export type Doc_Row_Trade_Type = EnumValue<typeof Doc_Row_Trade_Type>;

/**
 * Payment terms (`PaymentType`) of documents, partners and document settings, shipment terms
 * (`ShipmentType`), and a money asset's default payment (`DefPayment`). `ToDays` goes with a number
 * of days (`PaymentDays`, `ShipmentDays`), `ToDate` with a date (`PaymentToDate`).
 */
export const Doc_PayShipType = twoWay({
  None: -1,
  Instantly: 0,
  Postponed: 1,
  ToDate: 2,
  ToDays: 4,
});
export type Doc_PayShipType = EnumValue<typeof Doc_PayShipType>;

/** Adding or subtracting bonus points. */
export const Doc_BonusType = twoWay({
  Add: 1,
  Sub: 2,
});
export type Doc_BonusType = EnumValue<typeof Doc_BonusType>;

/** The fiscal-receipt kind of a document. */
export const Doc_ReceiptType = twoWay({
  None: 0,
  Receipt: 1,
  Cash_IO: 2,
});
export type Doc_ReceiptType = EnumValue<typeof Doc_ReceiptType>;

/**
 * How a document type takes a partner (`Partner__support`): no partner field, an optional
 * partner, a partner that must be chosen.
 */
export const Doc_SupportType = twoWay({
  None: 0,
  Supported: 1,
  Required: 2,
});
export type Doc_SupportType = EnumValue<typeof Doc_SupportType>;

/** The courier service whose bills of lading a partner uses (`BOL_Type` of a partner). */
export const BOL_Type = twoWay({
  None: 0,
  Speedy: 1,
  LeoExpress: 2,
  UPS: 3,
  Econt: 4,
  Interlogistica: 5,
  Transpress: 6,
  NetCourier: 7,
  Sameday: 8,
  InTime: 9,
  BoxNow: 10,
  BoxNowSender: 11,
  DPD: 12,
});
export type BOL_Type = EnumValue<typeof BOL_Type>;
