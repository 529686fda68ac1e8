// The rules of the payment of a client's open documents that need no screen: which documents each
// of the four lists holds by profile, the net amount of the ticked rows and its equivalent in the
// second currency, the mixed amounts of two assets, which buttons show, and how each profile prints
// a document's receipt before its payment.
import '@/core/ext/array.ts';
import { Format } from '@/core/format.ts';
import { fix12 } from '@/core/num.ts';
import { Doc_Type } from '@/wire/enums/docs.ts';
import type { UnpaidDocRow } from '../wire/Doc.ts';

const T = Doc_Type;

/** The four lists: the unpaid invoices or sales, then credit notes, revaluation credit notes and bonus credit notes. */
export type UnpaidLists = readonly [UnpaidDocRow[], UnpaidDocRow[], UnpaidDocRow[], UnpaidDocRow[]];

export const emptyLists = (): [UnpaidDocRow[], UnpaidDocRow[], UnpaidDocRow[], UnpaidDocRow[]] => [[], [], [], []];

/** The profiles whose first list holds the unpaid sales; every other one lists the unpaid invoices. */
const SALE_PROFILES: ReadonlySet<string> = new Set(['Duvrel', 'Stavik', 'HalLora']);
/** The profiles that choose the asset a payment goes through (and may split it between two). */
const ASSET_PROFILES: ReadonlySet<string> = new Set(['Duvrel', 'HalLora']);

/** The document type of each list under the profile. */
export function ListTypes(profile: string): readonly [number, number, number, number] {
  return [SALE_PROFILES.has(profile) ? T.Trade_Sale : T.Trade_Invoice_ByUs, T.Trade_CreditNote_ByUs, T.Trade_CreditRevalue_ByUs, T.Trade_CreditBonus_ByUs];
}

/** The asset field shows under the profile once a list has rows. */
export const IsAssetProfile = (profile: string) => ASSET_PROFILES.has(profile);

export const HasRows = (lists: UnpaidLists) => lists.some((l) => l.length > 0);

/** The field takes several assets only while exactly one document is listed in all four lists. */
export const IsSingleDocument = (lists: UnpaidLists) => lists.reduce((n, l) => n + l.length, 0) === 1;

/** Whether the row counts as ticked: ticked, and not left out (a document paid since the lists were loaded). */
export type TickTest = (row: UnpaidDocRow) => boolean;

export const isTicked: TickTest = (row) => row.IsCheck === true;

const tickedSum = (rows: readonly UnpaidDocRow[], field: 'ToPaidAmount' | 'EqTOTAL', ticked: TickTest) => rows.filter(ticked).Sum(field);

/** The ticked sum of list 1 less the ticked sums of the credit lists (a missing or non-numeric value counts 0). */
function difference(lists: UnpaidLists, field: 'ToPaidAmount' | 'EqTOTAL', ticked: TickTest): number {
  const [first, ...credits] = lists;
  return fix12(credits.reduce((net, l) => net - tickedSum(l, field, ticked), tickedSum(first, field, ticked)));
}

/** The amount to pay: what is open on the ticked documents less what is open on the ticked credit documents. */
export function NetAmount(lists: UnpaidLists, ticked: TickTest = isTicked): number {
  return difference(lists, 'ToPaidAmount', ticked);
}

/** The net amount as shown: at most two decimals, no trailing zeros. */
export const NetText = (net: number) => Format(net, '0.##');

/**
 * The net amount in the second currency: "= ", the difference of the ticked totals in it and its
 * code (of the first row of the first list that has one); empty when it is 0.
 */
export function EquivalentText(lists: UnpaidLists, ticked: TickTest = isTicked): string {
  const eq = difference(lists, 'EqTOTAL', ticked);
  if (eq === 0) return '';
  const code = lists.map((l) => l[0]?.EqCUR).find((c) => typeof c === 'string' && c !== '') ?? '';
  return `= ${Format(eq, '0.00')} ${code}`;
}

/** A mixed amount as typed: a number, or nothing while the field is empty or holds no number. */
export function AmountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** The other mixed amount once one is typed: the net less the typed one. */
export const OtherAmount = (net: number, typed: number | null) => (typed === null ? null : fix12(net - typed));

/** Both amounts 0 or more, and together more than 0. */
export function MixedValid(a0: number | null, a1: number | null): boolean {
  return a0 !== null && a1 !== null && a0 >= 0 && a1 >= 0 && a0 + a1 > 0;
}

export interface ButtonState {
  lists: UnpaidLists;
  ticked?: TickTest;
  /** The asset field is shown, and how many assets are chosen in it. */
  isAssetField: boolean;
  assets: number;
  mixed: [number | null, number | null];
  /** The device settings of card payments. */
  terminal: string;
  cardAssetId: unknown;
}

export interface PayButtons {
  Pay: boolean;
  POSPay: boolean;
  Cancel: boolean;
}

/** A mixed payment: the asset field is shown and exactly two assets are chosen. */
export const IsMixed = (isAssetField: boolean, assets: number) => isAssetField && assets === 2;

export function ShownButtons(s: ButtonState): PayButtons {
  const ticked = s.ticked ?? isTicked;
  const [first, ...credits] = s.lists;
  const anyTicked = s.lists.some((l) => l.some(ticked));
  const mixedOk = !IsMixed(s.isAssetField, s.assets) || MixedValid(...s.mixed);
  const hasCardAsset = s.cardAssetId !== '' && s.cardAssetId !== null && s.cardAssetId !== undefined;
  return {
    Pay: anyTicked && (!s.isAssetField || s.assets > 0) && mixedOk,
    POSPay: s.terminal !== 'none' && hasCardAsset && first.some(ticked) && !credits.some((l) => l.some(ticked)),
    Cancel: true,
  };
}

/** How a document's receipt is printed before its payment. */
export type ReceiptWay =
  /** The simple receipt (a storno for a credit document), paid in cash; "no receipt needed" counts as done. */
  | { kind: 'simple' }
  /** The detailed receipt, with the payment's asset, or none (`asset` false). */
  | { kind: 'detailed'; asset: boolean }
  /** No receipt may be printed on this device: the payment does not go ahead. */
  | { kind: 'none' };

export function ReceiptWayOf(profile: string, isCashBon: boolean, isMixed: boolean): ReceiptWay {
  if (profile === 'Kalvent') return { kind: 'simple' };
  if (profile === 'Duvrel') return { kind: 'detailed', asset: !isMixed };
  return isCashBon ? { kind: 'detailed', asset: true } : { kind: 'none' };
}
