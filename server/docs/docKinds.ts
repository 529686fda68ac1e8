// What the stand-in's documents do by their type: which ones take goods out of a warehouse (and so
// need stock and a choice of batches), which carry shipment data and a fiscal receipt, and which
// ones are made by hand.
import { Doc_Type } from '../../src/wire/enums/docs.ts';

const T = Doc_Type;

const set = (...types: number[]): ReadonlySet<number> => new Set(types);

/** Goods leave the document's warehouse: sales, shipments, reservations, transfers out, returns to the supplier. */
const STOCK_OUT = set(T.Trade_Sale, T.Trade_Ship_ByUs, T.Trade_Reserve_ToUs, T.Trade_Transfer_Pass1, T.Trade_Transfer_Reserve, T.Trade_Return_ByUs, T.Trade_Borrow_ByUs);
/** Types that goods travel with. */
const SHIPMENT = set(
  T.Trade_Sale, T.Trade_Buy, T.Trade_Ship_ByUs, T.Trade_Ship_ToUs, T.Trade_ShipPlan_ByUs, T.Trade_ShipPlan_ToUs, T.Trade_Transfer_Order,
  T.Trade_Transfer_Pass1, T.Trade_Transfer_Pass2, T.Trade_Return_ByUs, T.Trade_Return_ToUs, T.Trade_Order_ToUs, T.Trade_Order_ByUs,
);
/** Types that are not made as new documents by hand. */
const NOT_NEW = set(T.Trade_Inventory, T.Trade_Prod_Demount, T.Trade_Prod_Closure);

export const isStockOut = (type: number) => STOCK_OUT.has(type);
export const isShipmentType = (type: number) => SHIPMENT.has(type);
/** A fiscal receipt is printed for a sale. */
export const isCashRegType = (type: number) => type === T.Trade_Sale;

/** A trade document type that the user may make a new document of. */
export function isCreatable(type: number): boolean {
  return (Doc_Type.NameOf(type)?.startsWith('Trade_') ?? false) && !NOT_NEW.has(type);
}
