// Document-type tests: which document types behave alike. Screens never list types themselves; they
// ask these tests. A test takes a Doc_Type number or nothing; nothing, and a number that is no
// Doc_Type member (a type of a newer server, say), give false. 0 is a type (Rate), not a missing one.
//
// The name tests read the member's name in Doc_Type: a type belongs to a family when its name begins
// with the family's prefix, and runs one way when it ends with the direction's suffix, so a member
// added with a fitting name joins its family. The set tests hold for the listed types only.
import { Store } from '../core/store.ts';
import { Doc_Type } from '../wire/enums/docs.ts';

/** A test of a document type. */
export type DocTypeTest = (type: number | null | undefined) => boolean;

/** The direction of a document type: issued by us or to us. */
export type DocDirection = '_ToUs' | '_ByUs';

function named(rule: (name: string) => boolean): DocTypeTest {
  return (type) => {
    const name = Doc_Type.NameOf(type);
    return name !== undefined && rule(name);
  };
}

/** Holds for the types whose name begins with one of the prefixes. */
function begins(...prefixes: string[]): DocTypeTest {
  return named((name) => prefixes.some((p) => name.startsWith(p)));
}

/** Holds for the types whose name ends with the suffix. */
function ends(suffix: string): DocTypeTest {
  return named((name) => name.endsWith(suffix));
}

/** Holds for the listed types. */
function oneOf(...types: Doc_Type[]): DocTypeTest {
  const set: ReadonlySet<number> = new Set(types);
  return (type) => typeof type === 'number' && set.has(type);
}

// ---- families and directions, by name ----

export const is_of_type_Rate = begins('Rate');
export const is_of_type_Trade = begins('Trade');
export const is_of_type_Transfer = begins('Trade_Transfer');
export const is_of_type_Invoice = begins('Trade_Invoice');
export const is_of_type_Credit = begins('Trade_Credit');
export const is_of_type_CreditBonus = begins('Trade_CreditBonus');
export const is_of_type_Debit = begins('Trade_Debit');
export const is_of_type_Deal = begins('Trade_Deal');
export const is_of_type_Offer = begins('Trade_Offer');
export const is_of_type_Trade_Order = begins('Trade_Order');
/** Shipments and shipping plans. */
export const is_of_type_Ship = begins('Trade_Ship');
export const is_of_type_Payment = begins('Trade_Payment');
export const is_of_type_MoneyBack = begins('Trade_MoneyBack');
export const is_of_type_Transfer_Pass = begins('Trade_Transfer_Pass');
export const is_of_type_Inventory = begins('Trade_Inventory');
export const is_of_type_Closure = begins('Trade_Closure');
export const is_of_type_ClosureOrder = begins('Trade_ClosureOrder');
export const is_of_type_Rebalance = begins('Trade_Rebalance');
export const is_of_type_Remission = begins('Trade_Remission');
export const is_of_type_Revalue = begins('Trade_CreditRevalue', 'Trade_DebitRevalue');
export const is_of_type_Production = begins('Trade_Prod');
export const is_of_type_Intrastat = begins('Intrastat');
export const is_of_type_Money = begins('Money');
/** The period close; not the Trade_Closure types. */
export const is_of_type_Close = begins('Close');
export const is_of_type_ToUs = ends('_ToUs');
export const is_of_type_ByUs = ends('_ByUs');

// ---- sets ----

const T = Doc_Type;

/** Invoices, credit notes, credit revaluations, credit bonuses, debit notes and debit revaluations by us. */
export const is_of_type_invoice_ByUs = oneOf(
  T.Trade_Invoice_ByUs,
  T.Trade_CreditNote_ByUs,
  T.Trade_CreditRevalue_ByUs,
  T.Trade_CreditBonus_ByUs,
  T.Trade_DebitNote_ByUs,
  T.Trade_DebitRevalue_ByUs,
);

/** The same six types to us. */
export const is_of_type_invoice_ToUs = oneOf(
  T.Trade_Invoice_ToUs,
  T.Trade_CreditNote_ToUs,
  T.Trade_CreditRevalue_ToUs,
  T.Trade_CreditBonus_ToUs,
  T.Trade_DebitNote_ToUs,
  T.Trade_DebitRevalue_ToUs,
);

/** Types that are not created as new documents by hand. */
export const is_of_type_NotNew = oneOf(T.Trade_Inventory, T.Trade_Prod_Demount, T.Trade_Prod_Closure, T.Money_Inventory, T.Money_XXXX);

export const is_of_type_Order = oneOf(T.Trade_Transfer_Order, T.Trade_Order_ByUs, T.Trade_Order_ToUs);
export const is_of_type_Return = oneOf(T.Trade_Return_ByUs, T.Trade_Return_ToUs);
export const is_of_type_ReturnPlan = oneOf(T.Trade_ReturnPlan_ByUs, T.Trade_ReturnPlan_ToUs);
export const is_of_type_Virtual = oneOf(T.Money_XXXX);

/**
 * The transaction types: orders, reservations, proforma, sale, buy, additional cost, shipping plans
 * and shipments, transfer passes and back-transfers, borrowing by us (not to us), returns, payments,
 * money back, invoices, credit and debit notes and revaluations, credit bonuses, inventory,
 * instalments, money income, outcome, exchange and transfer.
 */
export const is_of_type_Transaction = oneOf(
  T.Trade_Inventory,
  T.Trade_AddCost,
  T.Trade_Transfer_Pass1,
  T.Trade_Transfer_Pass2,
  T.Trade_Order_ByUs,
  T.Trade_Order_ToUs,
  T.Trade_Reserve_ByUs,
  T.Trade_Reserve_ToUs,
  T.Trade_Sale,
  T.Trade_Buy,
  T.Trade_Borrow_ByUs,
  T.Trade_Return_ByUs,
  T.Trade_Return_ToUs,
  T.Trade_Ship_ByUs,
  T.Trade_Ship_ToUs,
  T.Trade_ShipPlan_ByUs,
  T.Trade_ShipPlan_ToUs,
  T.Trade_Payment_ByUs,
  T.Trade_Payment_ToUs,
  T.Trade_MoneyBack_ByUs,
  T.Trade_MoneyBack_ToUs,
  T.Trade_Invoice_ByUs,
  T.Trade_Invoice_ToUs,
  T.Trade_CreditNote_ByUs,
  T.Trade_CreditNote_ToUs,
  T.Trade_CreditRevalue_ByUs,
  T.Trade_CreditRevalue_ToUs,
  T.Trade_DebitRevalue_ByUs,
  T.Trade_DebitRevalue_ToUs,
  T.Money_Installment_ByUs,
  T.Money_Installment_ToUs,
  T.Money_Income,
  T.Money_Outcome,
  T.Money_Exchange,
  T.Money_Transfer,
  T.Trade_DebitNote_ByUs,
  T.Trade_DebitNote_ToUs,
  T.Trade_Transfer_Back,
  T.Trade_Proforma,
  T.Trade_CreditBonus_ByUs,
  T.Trade_CreditBonus_ToUs,
);

// ---- combined ----

/** "_ToUs" or "_ByUs" by the type's name; nothing for a type without a direction. */
export function is_of_type_Direction(type: number | null | undefined): DocDirection | undefined {
  if (is_of_type_ToUs(type)) return '_ToUs';
  if (is_of_type_ByUs(type)) return '_ByUs';
  return undefined;
}

/** Invoices, credit notes and debit notes of every kind, either way. */
export function is_of_type_InvoiceAll(type: number | null | undefined): boolean {
  return is_of_type_Invoice(type) || is_of_type_Credit(type) || is_of_type_Debit(type);
}

// ---- profit ----

/**
 * The document types that count for profit, as a new list: from invoices when the session's static
 * data says so (invoice and credit note by us), else from sales (proforma, sale, shipment by us,
 * return to us); then credit revaluation by us, the credit bonuses and debit revaluation by us.
 */
export function ProfitTypes(): Doc_Type[] {
  const list: Doc_Type[] = Store().Static.use_ProfitByInvoices
    ? [T.Trade_Invoice_ByUs, T.Trade_CreditNote_ByUs]
    : [T.Trade_Proforma, T.Trade_Sale, T.Trade_Ship_ByUs, T.Trade_Return_ToUs];
  list.push(T.Trade_CreditRevalue_ByUs, T.Trade_CreditBonus_ByUs, T.Trade_CreditBonus_ToUs, T.Trade_DebitRevalue_ByUs);
  return list;
}

/** Whether the type counts for profit; follows the static data at the time of the call. */
export function is_of_type_Profit(type: number | null | undefined): boolean {
  return typeof type === 'number' && (ProfitTypes() as number[]).includes(type);
}
