/*
 * Checks the document-type tests and the partner and payment rules against each other and against
 * a few types written out by hand. The family tests are looked up by name among the module's
 * exports and run over the values of Doc_Type, so most checks are relations between sets of types:
 * one lies within another, two do not overlap, a list agrees with a name prefix. Values that are
 * no type and the profit list, which depends on the store's static data, are checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Qor } from '../core/Qor.ts';
import { Store } from '../core/store.ts';
import { Doc_Type } from '../wire/enums/docs.ts';
import * as docTypes from './docTypes.ts';
import { HasPaymentForEdit, PartnerType, support_Partner } from './docPartner.ts';

type Family =
  | 'Rate' | 'Trade' | 'Transfer' | 'Invoice' | 'Credit' | 'CreditBonus' | 'Debit' | 'Deal' | 'Offer' | 'Trade_Order' | 'Ship'
  | 'Payment' | 'MoneyBack' | 'Transfer_Pass' | 'Inventory' | 'Closure' | 'ClosureOrder' | 'Rebalance' | 'Remission' | 'Revalue'
  | 'Production' | 'Intrastat' | 'Money' | 'Close' | 'ToUs' | 'ByUs' | 'invoice_ByUs' | 'invoice_ToUs' | 'NotNew' | 'Order'
  | 'Return' | 'ReturnPlan' | 'Virtual' | 'Transaction' | 'InvoiceAll';

/**
 * The cast lets a test be looked up by a name put together at run time. Results come back as
 * unknown, hence the comparisons with true and false.
 */
const tests = docTypes as unknown as Record<string, (t: number | null | undefined) => unknown>;
const members = Object.values(Doc_Type) as number[];
/**
 * 20.5 lies next to the real type 20 (a sale) and must not be taken for it.
 */
const nonMembers = [1, 2, 4, 5, 6, 72, 100, -4, 20.5];
/**
 * Read from the exports, so a newly exported family test is run here without being listed.
 * Direction is left out because it returns a suffix, Profit because its answer changes with the
 * static data.
 */
const FAMILY_TESTS = Object.keys(docTypes).filter((n) => n.startsWith('is_of_type_') && n !== 'is_of_type_Direction' && n !== 'is_of_type_Profit');

/** The families that a type's name decides, its direction aside. */
const NAME_FAMILIES: Family[] = [
  'Rate', 'Trade', 'Transfer', 'Invoice', 'Credit', 'CreditBonus', 'Debit', 'Deal', 'Offer', 'Trade_Order', 'Ship', 'Payment',
  'MoneyBack', 'Transfer_Pass', 'Inventory', 'Closure', 'ClosureOrder', 'Rebalance', 'Remission', 'Revalue', 'Production', 'Intrastat',
  'Money', 'Close',
];

/** The types a family's test holds for. */
const family = (f: Family): number[] => members.filter((t) => tests['is_of_type_' + f](t) === true);
/**
 * Returns the types of inner that outer lacks, so an empty result means that inner lies wholly
 * within outer.
 */
const within = (inner: number[], outer: number[]) => inner.filter((t) => !outer.includes(t));

let err: ReturnType<typeof vi.spyOn>;
// A fresh store for each test keeps a changed use_ProfitByInvoices from reaching the next one. The
// stub records the errors that PartnerType reports.
beforeEach(() => {
  setActivePinia(createPinia());
  err = vi.spyOn(Qor, 'Err').mockImplementation((t) => t);
});
afterEach(() => vi.restoreAllMocks());

describe('a few document types, written out by hand', () => {
  // [type, its families, partner role, partner support (0 none, 1 optional, 2 required), payment terms to edit]
  it.each<[Doc_Type, Family[], number, number, boolean]>([
    [Doc_Type.Rate, ['Rate'], 0, 0, false],
    [Doc_Type.Trade_Inventory, ['Trade', 'Inventory', 'NotNew', 'Transaction'], 0, 0, false],
    [Doc_Type.Trade_Transfer_Pass1, ['Trade', 'Transfer', 'Transfer_Pass', 'Transaction'], 8, 2, false],
    [Doc_Type.Trade_Sale, ['Trade', 'Transaction'], 1, 2, true],
    [Doc_Type.Trade_Invoice_ByUs, ['Trade', 'Invoice', 'ByUs', 'invoice_ByUs', 'Transaction', 'InvoiceAll'], 1, 2, true],
    [Doc_Type.Trade_DebitRevalue_ByUs, ['Trade', 'Debit', 'Revalue', 'ByUs', 'invoice_ByUs', 'Transaction', 'InvoiceAll'], 1, 2, false],
    [Doc_Type.Trade_CreditBonus_ToUs, ['Trade', 'Credit', 'CreditBonus', 'ToUs', 'invoice_ToUs', 'Transaction', 'InvoiceAll'], 2, 2, true],
    [Doc_Type.Trade_ClosureOrder_ByUs, ['Trade', 'Closure', 'ClosureOrder', 'ByUs'], 2, 2, false],
    [Doc_Type.Trade_Prod_Tech, ['Trade', 'Production'], 1, 1, false],
    [Doc_Type.Money_Income, ['Money', 'Transaction'], 0, 1, false],
    [Doc_Type.Money_XXXX, ['Money', 'NotNew', 'Virtual'], 0, 2, false],
    [Doc_Type.Close_Period, ['Close'], 0, 0, false],
  ])('%i belongs to %j, expects the role %i, takes a partner %i, payment terms %s', (t, families, role, support, payment) => {
    // Compares the full set of families, so a type that joins one too many fails just like a type
    // that misses one.
    expect(FAMILY_TESTS.filter((n) => tests[n](t) === true).map((n) => n.slice('is_of_type_'.length)).sort()).toEqual([...families].sort());
    expect([PartnerType(t), support_Partner(t), HasPaymentForEdit(t)]).toEqual([role, support, payment]);
    expect(err).not.toHaveBeenCalled();
  });
});

describe('the families, as they follow from the names and from one another', () => {
  it('run one way at most, and the direction says which', () => {
    expect(family('ToUs').filter((t) => family('ByUs').includes(t))).toEqual([]);
    for (const t of members) {
      const name = Doc_Type.NameOf(t) ?? '';
      const way = name.endsWith('_ToUs') ? '_ToUs' : name.endsWith('_ByUs') ? '_ByUs' : undefined;
      // The name is part of both sides so that a failure shows which type it was.
      expect([name, docTypes.is_of_type_Direction(t)]).toEqual([name, way]);
    }
    // Fixed totals: adding a type whose name ends in a direction changes them, and they must then
    // be updated.
    expect([family('ToUs').length, family('ByUs').length]).toEqual([24, 25]);
  });

  it('a sub-family lies within its family, and the kinds of document do not overlap', () => {
    expect(within(family('Transfer_Pass'), family('Transfer'))).toEqual([]);
    expect(within(family('CreditBonus'), family('Credit'))).toEqual([]);
    expect(within(family('ClosureOrder'), family('Closure'))).toEqual([]);
    expect(within(family('Revalue'), [...family('Credit'), ...family('Debit')])).toEqual([]);
    expect(within(family('Virtual'), family('Money'))).toEqual([]);
    for (const f of ['Transfer', 'Invoice', 'Credit', 'Debit', 'Deal', 'Offer', 'Trade_Order', 'Ship', 'Payment', 'MoneyBack', 'Inventory', 'Closure', 'Rebalance', 'Remission', 'Production', 'Order', 'Return', 'ReturnPlan'] as const) {
      expect([f, within(family(f), family('Trade'))]).toEqual([f, []]);
    }
    const kinds = (['Rate', 'Trade', 'Intrastat', 'Money', 'Close'] as const).map(family);
    // A type in two kinds would appear twice in the flat list but once in the set, making the
    // lengths differ.
    expect(kinds.flat()).toHaveLength(new Set(kinds.flat()).size);
    expect([family('Trade').length, family('Transaction').length]).toEqual([69, 41]);
  });

  it('every invoice, credit and debit note is in the whole invoice family, split by its direction', () => {
    const all = family('InvoiceAll');
    expect([...family('Invoice'), ...family('Credit'), ...family('Debit')].sort()).toEqual([...all].sort());
    // The whole family goes by name prefix, the two directed ones by hand-written lists. A new
    // invoice type with a direction that is missing from its list fails here.
    expect(family('invoice_ByUs').sort()).toEqual(all.filter((t) => family('ByUs').includes(t)).sort());
    expect(family('invoice_ToUs').sort()).toEqual(all.filter((t) => family('ToUs').includes(t)).sort());
  });

  it('the two directions of one document belong to the same families of names', () => {
    const byName = new Map(members.map((t) => [Doc_Type.NameOf(t) ?? '', t]));
    // Only the name-based tests are compared, since the listed sets may differ by direction:
    // Transaction holds for Trade_Borrow_ByUs but leaves out borrowing to us.
    const named = NAME_FAMILIES.map((f) => 'is_of_type_' + f);
    for (const [name, byUs] of byName) {
      if (!name.endsWith('_ByUs')) continue;
      const toUs = byName.get(name.replace(/_ByUs$/, '_ToUs'));
      if (toUs === undefined) continue;
      expect([name, named.filter((n) => tests[n](byUs) === true)]).toEqual([name, named.filter((n) => tests[n](toUs) === true)]);
    }
  });

  it('every member expects a partner role except the balances, money orders and plans that take none', () => {
    // Undefined means no role is known; 0 is a role of its own and is not counted here.
    const noRole = members.filter((t) => PartnerType(t) === undefined);
    expect(noRole.map((t) => Doc_Type.NameOf(t) ?? '').every((n) => /^(NotShippedBuy|InStock|Trade_CutPlan|Trade_ClosureOffer_ByUs|Money_(Order|Reserve|Deal|Close)_|Saldo_)/.test(n))).toBe(true);
    expect(noRole).toHaveLength(17);
    // Transfers go with a transporter; a document without a partner expects no particular role.
    for (const t of family('Transfer')) expect(PartnerType(t)).toBe(8);
    for (const t of members.filter((m) => support_Partner(m) === 0)) expect(PartnerType(t)).toBe(0);
    // Payment terms belong to documents with a client or a supplier.
    for (const t of members.filter((m) => HasPaymentForEdit(m))) expect([1, 2]).toContain(PartnerType(t));
  });
});

describe('values that are no document type', () => {
  it.each([...nonMembers, null, undefined])('%s belongs to no family and has no role', (t) => {
    expect(FAMILY_TESTS.filter((test) => tests[test](t) !== false)).toEqual([]);
    expect(docTypes.is_of_type_Direction(t)).toBeUndefined();
    expect(docTypes.is_of_type_Profit(t)).toBe(false);
    expect(PartnerType(t)).toBeUndefined();
    // Exactly one report, from the single PartnerType call above; the family tests report nothing.
    expect(err).toHaveBeenCalledExactlyOnceWith(`Missing Doc_Type: ${t}`);
    // An unknown type counts as needing a partner (2), not as having none.
    expect(support_Partner(t)).toBe(2);
    expect(HasPaymentForEdit(t)).toBe(false);
  });
});

describe('the document types that count for profit', () => {
  it.each([
    [false, [90, 20, 26, 25, 38, 96, 97, 42]],
    [true, [34, 36, 38, 96, 97, 42]],
  ])('with profit by invoices %s', (byInvoices, types) => {
    Store().Static.use_ProfitByInvoices = byInvoices;
    // Order counts here: the types that depend on the setting come first, then the shared 38, 96,
    // 97 and 42.
    expect(docTypes.ProfitTypes()).toEqual(types);
    expect(members.filter((t) => docTypes.is_of_type_Profit(t))).toEqual(members.filter((t) => types.includes(t)));
  });

  it('follows the static data at every call and hands out a new list each time', () => {
    const first = docTypes.ProfitTypes();
    // Changes the returned array on purpose: if calls shared one list, 34 would turn up in the
    // next result.
    first.push(34);
    expect(docTypes.ProfitTypes()).not.toContain(34);
    expect([docTypes.is_of_type_Profit(20), docTypes.is_of_type_Profit(34)]).toEqual([true, false]);
    // Switching the setting swaps sale (20) for invoice by us (34) at once, so the list must not
    // be cached.
    Store().Static.use_ProfitByInvoices = true;
    expect([docTypes.is_of_type_Profit(20), docTypes.is_of_type_Profit(34)]).toEqual([false, true]);
  });
});
