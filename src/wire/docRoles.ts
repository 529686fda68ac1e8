// The tables of what a document type asks of its partner, its payment and its rows, as plain look-ups
// that the client's model and the stand-in share: the partner role the type expects, whether it takes
// a partner at all, whether its payment terms can be edited, and the returns and transfers, whose rows
// are added with defaults of their own. The tables list Doc_Type numbers.
import type { Doc_Type } from './enums/docs.ts';
import { Doc_SupportType } from './enums/docs.ts';
import { Partner_Type } from './enums/masterData.ts';

function indexOf<V>(table: ReadonlyArray<readonly [V, readonly Doc_Type[]]>): ReadonlyMap<number, V> {
  const index = new Map<number, V>();
  for (const [value, types] of table) for (const t of types) index.set(t, value);
  return index;
}

/** The partner role each document type expects. */
const ROLE_OF_TYPE = indexOf<Partner_Type>([
  // no particular role: rates, inventories, money and Intrastat documents, the period close
  [Partner_Type.Partner, [-1, 0, 3, 46, 47, 48, 49, 50, 64, 65, 68, 69, 81]],
  // transfers and their closures
  [Partner_Type.Transporter, [7, 8, 10, 11, 83, 86, 93]],
  [Partner_Type.Supplier, [9, 13, 15, 16, 18, 21, 23, 24, 27, 29, 30, 33, 35, 37, 39, 40, 43, 44, 66, 75, 78, 79, 85, 88, 91, 95, 97]],
  [Partner_Type.Client, [12, 14, 17, 19, 20, 22, 25, 26, 28, 31, 32, 34, 36, 38, 41, 42, 45, 67, 70, 71, 73, 74, 76, 77, 80, 82, 84, 87, 89, 90, 92, 94, 96]],
]);

/** How document types take a partner; every type not listed requires one. */
const SUPPORT_OF_TYPE = indexOf<Doc_SupportType>([
  [Doc_SupportType.None, [-1, 0, 3, 64, 65, 68, 69]],
  // money documents and production
  [Doc_SupportType.Supported, [46, 47, 48, 49, 50, 70, 71, 73, 74, 82, 87]],
]);

/** Additional cost, deals, offers, orders, reservations, sale, buy, borrowing, invoices, proforma, credit bonuses. */
const WITH_PAYMENT_FOR_EDIT: ReadonlySet<number> = new Set<Doc_Type>([9, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 34, 35, 90, 96, 97]);

/** The partner role (a Partner_Type value) of a document type; nothing for a type that has none. */
export function partnerRoleOf(type: number | null | undefined): Partner_Type | undefined {
  return typeof type === 'number' ? ROLE_OF_TYPE.get(type) : undefined;
}

/** Whether a document type has no partner, an optional one, or one that must be chosen. */
export function partnerSupportOf(type: number | null | undefined): Doc_SupportType {
  return (typeof type === 'number' ? SUPPORT_OF_TYPE.get(type) : undefined) ?? Doc_SupportType.Required;
}

/** Whether a document type has payment terms to edit. */
export function hasPaymentForEdit(type: number | null | undefined): boolean {
  return typeof type === 'number' && WITH_PAYMENT_FOR_EDIT.has(type);
}

const RETURNS: ReadonlySet<number> = new Set<Doc_Type>([91, 92, 24, 25]);
/** The transfer order and the first pass of a transfer. */
const TRANSFERS: ReadonlySet<number> = new Set<Doc_Type>([7, 10]);

/** Returns and return plans, by us and to us. */
export function isReturnType(type: number | null | undefined): boolean {
  return typeof type === 'number' && RETURNS.has(type);
}

/** The transfers whose rows go to a target warehouse. */
export function isTransferType(type: number | null | undefined): boolean {
  return typeof type === 'number' && TRANSFERS.has(type);
}
