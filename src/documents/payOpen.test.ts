// The rules of the payment of open documents: the lists by profile, the net amount and its
// equivalent over the ticked rows, the mixed amounts and the buttons, as tables of cases.
import { describe, expect, it } from 'vitest';
import { Doc_Type } from '@/wire/enums/docs.ts';
import type { UnpaidDocRow } from '../wire/Doc.ts';
import { AmountOf, EquivalentText, IsSingleDocument, ListTypes, MixedValid, NetAmount, NetText, OtherAmount, ShownButtons, type ButtonState, type UnpaidLists } from './payOpen.ts';

/**
 * One counter serves the whole file, so no two rows share an ID, whichever lists they end up in.
 */
let n = 0;
/** A row: what is open on it, its total in the second currency and its currency, ticked or not. */
function row(open: unknown, ticked = true, eq?: unknown, cur?: string): UnpaidDocRow {
  // The casts let a case put text, null or undefined where a number belongs. Type stays 34 even
  // for rows placed in a credit list, because the functions tested here go by the position of a
  // list and never read the type of a row.
  return { ID: ++n, Type: 34, No: String(n), Date: null, IsCheck: ticked, ToPaidAmount: open as number, EqTOTAL: eq as number, EqCUR: cur };
}
/**
 * Position carries the meaning: the first list adds to the net and the other three subtract from
 * it. Lists left out at the end become empty, so a case writes [] only to skip an earlier one.
 */
const lists = (...l: UnpaidDocRow[][]): UnpaidLists => [l[0] ?? [], l[1] ?? [], l[2] ?? [], l[3] ?? []];

describe('the first list', () => {
  it.each([
    ['Duvrel', Doc_Type.Trade_Sale],
    ['Stavik', Doc_Type.Trade_Sale],
    ['HalLora', Doc_Type.Trade_Sale],
    ['Kalvent', Doc_Type.Trade_Invoice_ByUs],
    ['', Doc_Type.Trade_Invoice_ByUs],
  ])('under %s holds documents of type %i, then the three kinds of credit note', (profile, first) => {
    // The credit types are written as plain numbers, so a changed enum value fails here. Their
    // order matters too, since the lists are told apart by index alone.
    expect(ListTypes(profile)).toEqual([first, 36, 38, 96]);
  });
});

describe('the net amount', () => {
  // In the case of every kind, 100 - 10 - 2.5 - 1.25 gives 86.25, and the unticked 5 is ignored.
  // The text '7' is not parsed but counts 0, which leaves 3.
  it.each<[string, UnpaidLists, number, string]>([
    ['nothing ticked', lists([row(10, false)]), 0, '0'],
    ['two invoices', lists([row(100.1), row(20.2)]), 120.3, '120.3'],
    ['binary noise of many sums is gone', lists([row(0.1), row(0.2)]), 0.3, '0.3'],
    ['less the ticked credit documents of every kind', lists([row(100)], [row(10), row(5, false)], [row(2.5)], [row(1.25)]), 86.25, '86.25'],
    ['only a credit note: below zero', lists([row(30, false)], [row(12.5)]), -12.5, '-12.5'],
    ['a missing or non-numeric amount counts 0', lists([row(undefined), row('7'), row(null), row(3)]), 3, '3'],
    ['at most two decimals shown', lists([row(10.005), row(1)]), 11.005, '11.01'],
  ])('%s', (_case, l, net, shown) => {
    // The comparison is exact on purpose: a plain 0.1 + 0.2 gives 0.30000000000000004 and would
    // fail.
    expect(NetAmount(l)).toBe(net);
    // Rounding belongs to the text only: the net stays 11.005 while 11.01 is shown.
    expect(NetText(NetAmount(l))).toBe(shown);
  });

  it('leaves out what the tick test leaves out (a document paid since the lists were loaded)', () => {
    const paid = row(50);
    // A test passed in replaces the default one instead of adding to it, so it has to check
    // IsCheck itself. The paid row is still ticked, and without the second condition the net would
    // be 70.
    expect(NetAmount(lists([paid, row(20)]), (r) => r.IsCheck === true && r !== paid)).toBe(20);
  });
});

describe('the equivalent', () => {
  // The third case sums before it rounds: 19.558 + 9.78 - 1.96 = 27.378, shown as 27.38. The code
  // is read from the first row of each list, ticked or not, and amounts are not converted: 3.91
  // and 1.96 are added up although their codes differ.
  it.each<[string, UnpaidLists, string]>([
    ['is empty when the difference is 0', lists([row(10, true, 19.56, 'BGN')], [row(10, true, 19.56, 'BGN')]), ''],
    ['is empty when nothing is ticked', lists([row(10, false, 19.56, 'BGN')]), ''],
    ['is the difference of the totals with two decimals and the code', lists([row(10, true, 19.558, 'BGN'), row(5, true, 9.78, 'BGN')], [row(1, true, 1.96, 'BGN')]), '= 27.38 BGN'],
    ['takes the code of the first list whose first row has one', lists([], [], [row(4, true, 7.82, 'USD')], [row(1, false, 1.96, 'BGN')]), '= -7.82 USD'],
    ['of only credit documents takes the first non-empty list', lists([], [row(2, true, 3.91, 'BGN')], [row(1, true, 1.96, 'USD')]), '= -5.87 BGN'],
    ['counts a missing total as 0', lists([row(10, true, undefined, 'BGN'), row(5, true, 9.78)]), '= 9.78 BGN'],
  ])('%s', (_case, l, text) => {
    expect(EquivalentText(l)).toBe(text);
  });
});

describe('the mixed amounts', () => {
  // Empty text has to give null and not 0, because Number('') is 0 and a 0 is a valid half of a
  // mixed payment.
  it.each<[string, unknown, number | null]>([
    ['a number', 12.5, 12.5],
    ['a typed text', '12.5', 12.5],
    ['a comma', '12,5', 12.5],
    ['nothing', '', null],
    ['no number', 'abc', null],
  ])('read %s', (_case, typed, amount) => {
    expect(AmountOf(typed)).toBe(amount);
  });

  it('set the other to the net less the one typed, without binary noise', () => {
    expect(OtherAmount(45.6, 12.3)).toBe(33.3);
    expect(OtherAmount(45.6, null)).toBeNull();
    // An amount above the net is not cut off at 0; the negative rest is what makes the pair
    // invalid below.
    expect(OtherAmount(10, 12)).toBe(-2);
  });

  // Each amount is checked as well as the sum: 12 and -2 make 10 and are still refused, while 0 is
  // accepted beside a positive amount.
  it.each<[number | null, number | null, boolean]>([
    [null, null, false],
    [10, null, false],
    [0, 0, false],
    [0, 10, true],
    [10, 0, true],
    [12, -2, false],
    [5, 5, true],
  ])('%s and %s are valid: %s', (a0, a1, valid) => {
    expect(MixedValid(a0, a1)).toBe(valid);
  });
});

describe('the buttons', () => {
  // Both halves are needed for POSPay: a terminal other than 'none' and a card asset that is not
  // empty.
  const card = { terminal: 'viva', cardAssetId: 77n };
  // The defaults show Cancel alone, and the overrides are spread last, so a case names only what
  // it changes.
  const base = (o: Partial<ButtonState>): ButtonState => ({ lists: lists([row(10, false)]), isAssetField: false, assets: 0, mixed: [null, null], terminal: 'none', cardAssetId: '', ...o });
  const shown = (o: Partial<ButtonState>) => {
    const b = ShownButtons(base(o));
    return (['Pay', 'POSPay', 'Cancel'] as const).filter((k) => b[k]).join(',');
  };

  // Pay needs a ticked row in any list, and the mixed amounts count only with exactly two assets:
  // one asset passes with both amounts null. POSPay needs a ticked row in the first list and none
  // in the credit lists, and ignores the asset field.
  it.each<[string, Partial<ButtonState>, string]>([
    ['nothing ticked', {}, 'Cancel'],
    ['an invoice ticked', { lists: lists([row(10)]) }, 'Pay,Cancel'],
    ['only a credit note ticked', { lists: lists([row(10, false)], [row(3)]) }, 'Pay,Cancel'],
    ['the asset field without an asset', { lists: lists([row(10)]), isAssetField: true }, 'Cancel'],
    ['the asset field with one asset', { lists: lists([row(10)]), isAssetField: true, assets: 1 }, 'Pay,Cancel'],
    ['two assets without amounts', { lists: lists([row(10)]), isAssetField: true, assets: 2 }, 'Cancel'],
    ['two assets with valid amounts', { lists: lists([row(10)]), isAssetField: true, assets: 2, mixed: [4, 6] }, 'Pay,Cancel'],
    ['two assets, one amount below 0', { lists: lists([row(10)]), isAssetField: true, assets: 2, mixed: [12, -2] }, 'Cancel'],
    ['a card terminal and an invoice ticked', { lists: lists([row(10)]), ...card }, 'Pay,POSPay,Cancel'],
    ['a card terminal, an invoice and a credit note ticked', { lists: lists([row(10)], [row(2)]), ...card }, 'Pay,Cancel'],
    ['a card terminal, an invoice and a bonus credit note ticked', { lists: lists([row(10)], [], [], [row(2)]), ...card }, 'Pay,Cancel'],
    ['a card terminal, only a credit note ticked', { lists: lists([row(10, false)], [row(2)]), ...card }, 'Pay,Cancel'],
    ['a card terminal without its card asset', { lists: lists([row(10)]), terminal: 'fib', cardAssetId: '' }, 'Pay,Cancel'],
    ['no card terminal', { lists: lists([row(10)]), terminal: 'none', cardAssetId: 77n }, 'Pay,Cancel'],
    ['a card payment does not wait for an asset', { lists: lists([row(10)]), isAssetField: true, ...card }, 'POSPay,Cancel'],
  ])('%s: %s', (_case, state, names) => {
    expect(shown(state)).toBe(names);
  });
});

describe('several assets', () => {
  // Rows are counted over all four lists together, ticked or not, so an empty screen (0) fails
  // just as two documents do.
  it.each<[string, UnpaidLists, boolean]>([
    ['one invoice', lists([row(1)]), true],
    ['one credit note alone', lists([], [], [row(1)]), true],
    ['an invoice and a credit note', lists([row(1)], [row(1)]), false],
    ['nothing', lists(), false],
  ])('are allowed with %s: %s', (_case, l, single) => {
    expect(IsSingleDocument(l)).toBe(single);
  });
});
