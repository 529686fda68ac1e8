import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Qor } from '../core/Qor.ts';
import { Store } from '../core/store.ts';
import { Doc_Type } from './enums/docs.ts';
import * as docTypes from './docTypes.ts';
import { HasPaymentForEdit, PartnerType, support_Partner } from './docPartner.ts';

/** The whole numbers from a to b. */
function r(a: number, b: number): number[] {
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}

// The document types each test holds for, written out by number.
const FAMILIES: Record<string, number[]> = {
  is_of_type_Rate: [0],
  is_of_type_Trade: [3, ...r(7, 43), ...r(65, 67), 70, 71, ...r(73, 80), ...r(82, 99)],
  is_of_type_Transfer: [7, 8, 10, 11, 86],
  is_of_type_Invoice: [34, 35],
  is_of_type_Credit: [...r(36, 39), 96, 97],
  is_of_type_CreditBonus: [96, 97],
  is_of_type_Debit: [42, 43, 77, 78],
  is_of_type_Deal: [12, 13],
  is_of_type_Offer: [14, 15],
  is_of_type_Trade_Order: [16, 17],
  is_of_type_Ship: r(26, 29),
  is_of_type_Payment: [30, 31],
  is_of_type_MoneyBack: [32, 33],
  is_of_type_Transfer_Pass: [10, 11],
  is_of_type_Inventory: [3],
  is_of_type_Closure: [40, 41, 75, 76, 83, 84, 85, 93, 94, 95, 99],
  is_of_type_ClosureOrder: [84, 85],
  is_of_type_Rebalance: [79, 80],
  is_of_type_Remission: [88, 89],
  is_of_type_Revalue: [38, 39, 42, 43],
  is_of_type_Production: [70, 71, 73, 74, 82, 87],
  is_of_type_Intrastat: [68, 69],
  is_of_type_Money: [...r(44, 58), 81],
  is_of_type_Close: [64],
  is_of_type_ToUs: [13, 15, 17, 19, 23, 25, 27, 29, 31, 33, 35, 37, 39, 43, 45, 61, 63, 67, 75, 78, 84, 92, 94, 97],
  is_of_type_ByUs: [12, 14, 16, 18, 22, 24, 26, 28, 30, 32, 34, 36, 38, 42, 44, 60, 62, 66, 76, 77, 85, 91, 95, 96, 99],
  is_of_type_invoice_ByUs: [34, 36, 38, 96, 77, 42],
  is_of_type_invoice_ToUs: [35, 37, 39, 97, 78, 43],
  is_of_type_NotNew: [3, 82, 87, 50, 81],
  is_of_type_Order: [7, 16, 17],
  is_of_type_Return: [24, 25],
  is_of_type_ReturnPlan: [91, 92],
  is_of_type_Virtual: [81],
  is_of_type_Transaction: [3, ...r(9, 11), ...r(16, 22), ...r(24, 39), ...r(42, 49), 77, 78, 86, 90, 96, 97],
  is_of_type_InvoiceAll: [...r(34, 39), 42, 43, 77, 78, 96, 97],
};

// The partner role each document type expects; the types missing here have none.
const ROLES: Record<number, number[]> = {
  0: [-1, 0, 3, 46, 47, 48, 49, 50, 64, 65, 68, 69, 81],
  8: [7, 8, 10, 11, 83, 86, 93],
  2: [9, 13, 15, 16, 18, 21, 23, 24, 27, 29, 30, 33, 35, 37, 39, 40, 43, 44, 66, 75, 78, 79, 85, 88, 91, 95, 97],
  1: [12, 14, 17, 19, 20, 22, 25, 26, 28, 31, 32, 34, 36, 38, 41, 42, 45, 67, 70, 71, 73, 74, 76, 77, 80, 82, 84, 87, 89, 90, 92, 94, 96],
};
const NO_PARTNER = [-1, 0, 3, 64, 65, 68, 69];
const OPTIONAL_PARTNER = [46, 47, 48, 49, 50, 70, 71, 73, 74, 82, 87];
const PAYMENT_FOR_EDIT = [9, ...r(12, 23), 34, 35, 90, 96, 97];

const tests = docTypes as unknown as Record<string, (t: number | null | undefined) => unknown>;
const members = Object.values(Doc_Type);
const nonMembers = [1, 2, 4, 5, 6, 72, 100, -4, 20.5];

function roleOf(t: number): number | undefined {
  const found = Object.entries(ROLES).find(([, types]) => types.includes(t));
  return found ? Number(found[0]) : undefined;
}

let err: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setActivePinia(createPinia());
  err = vi.spyOn(Qor, 'Err').mockImplementation((t) => t);
});
afterEach(() => vi.restoreAllMocks());

describe('the tables of document types', () => {
  it('cover every test of a document type', () => {
    const all = Object.keys(docTypes).filter((name) => name.startsWith('is_of_type_'));
    expect(all.filter((name) => !(name in FAMILIES)).sort()).toEqual(['is_of_type_Direction', 'is_of_type_Profit']);
  });

  it('name members only, as many as each family has', () => {
    for (const [name, types] of Object.entries(FAMILIES)) expect([name, types.filter((t) => !members.includes(t as Doc_Type))]).toEqual([name, []]);
    expect(FAMILIES.is_of_type_Trade).toHaveLength(69);
    expect(FAMILIES.is_of_type_ToUs).toHaveLength(24);
    expect(FAMILIES.is_of_type_ByUs).toHaveLength(25);
    expect(FAMILIES.is_of_type_Transaction).toHaveLength(41);
  });
});

describe.each(members.map((t) => [Doc_Type.NameOf(t), t] as const))('%s (%i)', (_name, t) => {
  it('belongs to its families and runs its way', () => {
    const holding = Object.keys(FAMILIES).filter((test) => tests[test](t) === true);
    expect(holding).toEqual(Object.keys(FAMILIES).filter((test) => FAMILIES[test].includes(t)));
    const direction = FAMILIES.is_of_type_ToUs.includes(t) ? '_ToUs' : FAMILIES.is_of_type_ByUs.includes(t) ? '_ByUs' : undefined;
    expect(docTypes.is_of_type_Direction(t)).toBe(direction);
  });

  it('expects its partner role, and takes a partner and payment terms as listed', () => {
    const role = roleOf(t);
    expect(PartnerType(t)).toBe(role);
    if (role === undefined) expect(err).toHaveBeenCalledExactlyOnceWith(`Missing Doc_Type: ${t}`);
    else expect(err).not.toHaveBeenCalled();
    expect(support_Partner(t)).toBe(NO_PARTNER.includes(t) ? 0 : OPTIONAL_PARTNER.includes(t) ? 1 : 2);
    expect(HasPaymentForEdit(t)).toBe(PAYMENT_FOR_EDIT.includes(t));
  });
});

describe('values that are no document type', () => {
  it.each([...nonMembers, null, undefined])('%s belongs to no family and has no role', (t) => {
    expect(Object.keys(FAMILIES).filter((test) => tests[test](t) !== false)).toEqual([]);
    expect(docTypes.is_of_type_Direction(t)).toBeUndefined();
    expect(docTypes.is_of_type_Profit(t)).toBe(false);
    expect(PartnerType(t)).toBeUndefined();
    expect(err).toHaveBeenCalledExactlyOnceWith(`Missing Doc_Type: ${t}`);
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
    expect(docTypes.ProfitTypes()).toEqual(types);
    expect(members.filter((t) => docTypes.is_of_type_Profit(t))).toEqual(members.filter((t) => types.includes(t)));
  });

  it('follows the static data at every call and hands out a new list each time', () => {
    const first = docTypes.ProfitTypes();
    first.push(34);
    expect(docTypes.ProfitTypes()).not.toContain(34);
    expect([docTypes.is_of_type_Profit(20), docTypes.is_of_type_Profit(34)]).toEqual([true, false]);
    Store().Static.use_ProfitByInvoices = true;
    expect([docTypes.is_of_type_Profit(20), docTypes.is_of_type_Profit(34)]).toEqual([false, true]);
  });
});
