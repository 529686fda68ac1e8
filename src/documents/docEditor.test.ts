// The editor's and the rows table's rules without a screen: read-only modes and drivers, the
// command a document runs under, locked rows, the card amount, the buttons, the columns, which
// dialog a cell opens and what the row menu shows.
import { describe, expect, it } from 'vitest';
import type { Command } from '@/wire/command.ts';
import { startSession } from '@/test/session.ts';
import { CardAmount, IsDriver, IsReadOnly, LastCommandOfType, LockRows, ShownButtons } from './docEditor.ts';
import type { DocRecord, DocTradeRow } from '../wire/docRecord.ts';
import { CurrentTicked, DialogForColumn, MenuPrices, ParamsCaption, RowParamsDef, RowsColumns, ShownRows, WriteSums } from './docRows.ts';

/**
 * Later fields win over the defaults, so a case names only what it tests. Any field not named,
 * such as Article or Placement, stays undefined behind the cast. Rows share ID 1 and Pos 1 unless
 * a case sets them.
 */
const row = (r: Partial<DocTradeRow>): DocTradeRow => ({ ID: 1, Pos: 1, Qty: 1, PriceTotal: 0, PriceTotalVAT: 0, ID_Asset: null, ...r }) as DocTradeRow;

describe('read-only and drivers', () => {
  // The user type is tested as a set of bits: 2048 | 1 = 2049 still counts as a driver, while 1
  // alone does not. The profile must match too, and a new document turns the driver rule off,
  // since its maker has to edit it.
  it.each<[string, string, number, boolean, string | undefined, boolean, boolean]>([
    // what, profile, user type, new, mode, driver, read-only
    ['a plain user', '', 0, false, undefined, false, false],
    ['a montage mode', '', 0, false, '-brodax-montage-', false, true],
    ['a service mode', '', 0, true, '-brodax-service-', false, true],
    ['the other montage mode', '', 0, false, '-kyvant-montage-', false, true],
    ['a driver of the profile on an existing document', 'Duvrel', 2048 | 1, false, undefined, true, true],
    ['a driver making a new document', 'Duvrel', 2048, true, undefined, false, false],
    ["a driver's own mode", 'Duvrel', 2048, false, '-duvrel-drop-back-', true, false],
    ['a driver of another profile', 'Kalvent', 2048, false, undefined, false, false],
    ['a user of the profile who is no driver', 'Duvrel', 1, false, undefined, false, false],
  ])('%s', (_what, profile, type, isNew, mode, driver, readOnly) => {
    // The driver flag comes first because IsReadOnly takes it as input. The driver's own mode is
    // checked before that flag, so that case gives true for the driver and still false for
    // read-only.
    const d = IsDriver(profile, type, isNew);
    expect([d, IsReadOnly(mode, d)]).toEqual([driver, readOnly]);
  });
});

describe('the command of a document', () => {
  // Type 20 stands here twice, so a search from the front would give nuv_Sale and fail. The null
  // type belongs to a command without a document type.
  const commands = [
    { ID: 1, Enum: 'nuv_Sale', DocType: 20 },
    { ID: 2, Enum: 'nuv_Buy', DocType: 2 },
    { ID: 3, Enum: 'nuv_SaleShop', DocType: 20 },
    { ID: 4, Enum: 'nom_Article', DocType: null },
  ] as Command[];
  it('is the last of the menu with the type; none when no command has it', () => {
    expect(LastCommandOfType(commands, 20)?.Enum).toBe('nuv_SaleShop');
    expect(LastCommandOfType(commands, 2)?.Enum).toBe('nuv_Buy');
    // A null type must not pass for 0, so nom_Article is not found here.
    expect(LastCommandOfType(commands, 0)).toBeUndefined();
  });
});

describe('locked rows', () => {
  it('locks up to the last row of the first load with rows; rows added later stay editable', () => {
    // Without rows the position stays 0, which means "not set yet", so a later load with rows can
    // still set it.
    expect(LockRows([], 0)).toBe(0);
    const first = [row({ ID: 1, Pos: 1 }), row({ ID: 2, Pos: 2 })];
    const pos = LockRows(first, 0);
    // The position is the last row's Pos, 2, and both rows lie at or below it. LockRows marks the
    // row objects themselves, so the flags are read after the call.
    expect([pos, first.map((r) => r.__disable)]).toEqual([2, [true, true]]);
    const later = [row({ ID: 1, Pos: 1 }), row({ ID: 2, Pos: 2 }), row({ ID: 3, Pos: 3 })];
    // Fresh row objects stand for a reload and carry no flags. The position passed in is kept
    // because it is not 0, and Pos 3 > 2 leaves the new row open. The array is evaluated left to
    // right, so the rows are marked before map reads them.
    expect([LockRows(later, pos), later.map((r) => Boolean(r.__disable))]).toEqual([2, [true, true, false]]);
  });
});

describe('the card amount', () => {
  // A bigint, while one case below gives the row's asset as the text '9'. The two match because
  // identifiers are compared as strings.
  const CARD = 9n;
  // By default one row has no asset and the other has asset 5, so neither counts as paid by card.
  // Added as binary numbers, 10.1 + 0.2 falls just short of 10.3, which the final rounding puts
  // right.
  const sale = (o: Partial<DocRecord> = {}, rows: Partial<DocTradeRow>[] = [{ PriceTotalVAT: 10.1 }, { PriceTotalVAT: 0.2, ID_Asset: 5 }]) =>
    ({ IsFinalized: true, Type: 20, Doc_Row_Trade: rows.map(row), ...o }) as DocRecord;
  // In the rounding case the sum is 0.005 + 0.005 + 1.0025 = 1.0125, so 1.01. Rounding each row
  // first would give 0.01 + 0.01 + 1.00 = 1.02.
  it.each<[string, DocRecord, string, bigint | '', number]>([
    ['a finalised sale: the rows not paid by card, exact to cents', sale(), 'viva', CARD, 10.3],
    ['the sum is rounded, not each row', sale({}, [{ PriceTotalVAT: 0.005 }, { PriceTotalVAT: 0.005 }, { PriceTotalVAT: 1.0025 }]), 'viva', CARD, 1.01],
    ['rows paid by card are left out, their identifier by its digits too', sale({}, [{ PriceTotalVAT: 5, ID_Asset: '9' as unknown as bigint }, { PriceTotalVAT: 1.1 }]), 'fib', CARD, 1.1],
    ['every row paid by card', sale({}, [{ PriceTotalVAT: 5, ID_Asset: CARD }]), 'viva', CARD, 0],
    ['a sale given back: a negative sum', sale({}, [{ PriceTotalVAT: -4.5 }]), 'viva', CARD, -4.5],
    ['not finalised', sale({ IsFinalized: false }), 'viva', CARD, 0],
    ['not a sale', sale({ Type: 34 }), 'viva', CARD, 0],
    ['no terminal', sale(), 'none', CARD, 0],
    ['no card asset', sale(), 'viva', '', 0],
  ])('%s', (_what, doc, terminal, asset, amount) => {
    expect(CardAmount(doc, terminal, asset)).toBe(amount);
  });
});

describe('the buttons', () => {
  const doc = (o: Partial<DocRecord>) => ({ IsFinalized: false, IsCashReg: false, Doc_Row_Trade: [], ...o }) as DocRecord;
  // Finalize and Save need at least one row and a document not yet finalised. Cancel and Close
  // exclude each other, as both depend only on whether the document is new, so even a missing
  // document keeps one way out.
  it.each<[string, DocRecord | null, boolean, number, string]>([
    ['a new empty document', doc({}), true, 0, 'Cancel'],
    ['a new document with rows', doc({ Doc_Row_Trade: [row({})] }), true, 0, 'Finalize,Save,Cancel'],
    ['an open sale, finalised, with a card amount', doc({ IsFinalized: true, IsCashReg: true, Doc_Row_Trade: [row({})] }), false, 3, 'POSPay,CashReg,Close'],
    ['a tab whose document did not come', null, true, 0, 'Cancel'],
  ])('%s', (_what, d, isNew, card, shown) => {
    const b = ShownButtons(d, isNew, card);
    // The names are joined in the order of the returned object's keys, so this checks the button
    // order as well as which ones show.
    expect(Object.entries(b).filter(([, on]) => on).map(([k]) => k).join(',')).toBe(shown);
  });
});

describe('the rows table', () => {
  it('on a mobile device: tick, quantity, article, price with the currency, payment; locations and properties only when rows have them', () => {
    startSession({ Loc: { _Qty: 'Qty', _Price: 'Price', _Payment: 'Payment', _Placements: 'Locations' } });
    const plain = RowsColumns([row({})], true, 'EUR<i>');
    expect(plain.map((c) => c.Field)).toEqual(['__select', 'col_Qty', 'Article', 'Price', 'PaymentType']);
    // The header is markup, so the currency has to arrive escaped: 'EUR<i>' must show as text and
    // not open a tag.
    expect(plain.find((c) => c.Field === 'Price')?.Header).toBe('Price <b>EUR&lt;i&gt;</b>');
    expect(plain.filter((c) => c.Cursor === 'pointer').map((c) => c.Field)).toEqual(['col_Qty', 'Price', 'PaymentType']);
    // One row with a location is enough to bring the column in for the whole table.
    expect(RowsColumns([row({}), row({ ID: 2, Placement: 'A-1' })], true, 'EUR').map((c) => c.Field)).toContain('Placement');
  });

  it('elsewhere: the columns of the rows\' metadata, the editable ones with a hand pointer', () => {
    startSession();
    // Only fields with a __loc companion are expected as columns; ID, Pos and the totals have none
    // and stay out.
    const cols = RowsColumns([row({ Article: 'Milk', Article__loc: 'Article', Qty__loc: 'Qty', Note: 'x', Note__loc: 'Note', RowParams_Size: 'L', RowParams_Size__loc: 'Size' })], false, 'EUR');
    expect(cols.map((c) => [c.Field, c.Cursor ?? ''])).toEqual([['__select', ''], ['Qty', 'pointer'], ['Article', ''], ['Note', 'pointer'], ['RowParams_Size', 'pointer']]);
  });

  it('shows in an inventory with the problem filter only the rows with a difference', () => {
    // In an inventory Qty holds the difference, so 0 means no problem and a shortage of -2 must
    // stay.
    const rows = [row({ ID: 1, Qty: 0 }), row({ ID: 2, Qty: -2 })];
    expect(ShownRows(rows, true, true).map((r) => r.ID)).toEqual([2]);
    expect(ShownRows(rows, true, false)).toHaveLength(2);
    expect(ShownRows(rows, false, true)).toHaveLength(2);
  });

  it('makes the current row the table\'s when it is ticked, else the last ticked one', () => {
    const [a, b, c] = [row({ ID: 1 }), row({ ID: 2 }), row({ ID: 3 })];
    expect(CurrentTicked([a, b], b)).toBe(b);
    // Row c is current but not ticked, so the last ticked row takes over.
    expect(CurrentTicked([a, b], c)).toBe(b);
    expect(CurrentTicked([], a)).toBeNull();
  });

  // The two quantity columns part ways in an inventory: col_Qty opens the found quantity, Qty the
  // difference. A RowParams_ column opens its dialog only when the command has parameters.
  it.each<[string, boolean, boolean, string | null]>([
    ['col_Qty', false, false, 'qty'],
    ['col_Qty', true, false, 'found'],
    ['Qty', false, false, 'qty'],
    ['Qty', true, false, 'difference'],
    ['QtyFound', false, false, 'found'],
    ['Price', false, false, 'price PriceSingle'],
    ['PriceTotalVAT', false, false, 'price PriceTotalVAT'],
    ['Discount', false, false, 'discount'],
    ['PaymentType', false, false, 'payment'],
    ['RowParams_Size', false, true, 'params'],
    ['RowParams_Size', false, false, null],
    ['Article', false, false, null],
  ])('a double click on %s (inventory %s, parameters %s) opens %s', (field, inventory, params, dialog) => {
    const c = DialogForColumn(field, inventory, params);
    expect(c ? [c.Dialog, c.PriceField].filter(Boolean).join(' ') : null).toBe(dialog);
  });

  it('writes the sums of the ticked rows into the current row, exact to cents', () => {
    const ticked = [row({ PriceTotal: 0.1, PriceTotalVAT: 0.12 }), row({ ID: 2, PriceTotal: 0.2, PriceTotalVAT: 0.24 })];
    WriteSums(ticked[0], ticked);
    // The current row is itself among the ticked ones, so the sums go to fields of their own and
    // leave its totals alone. Unrounded, 0.1 + 0.2 would give 0.30000000000000004.
    expect([ticked[0].PriceSum, ticked[0].PriceSumVAT]).toEqual([0.3, 0.36]);
  });

  it('offers on a mobile device every price but the unit price with VAT; elsewhere those whose column shows', () => {
    expect(MenuPrices(true, [])).toEqual(['PriceSingle', 'PriceTotal', 'PriceTotalVAT']);
    // A column counts as showing unless IsVisible is explicitly false; PriceSingleVAT leaves it
    // out and is still offered.
    expect(MenuPrices(false, [{ Field: 'PriceSingleVAT' }, { Field: 'PriceTotal', IsVisible: false }])).toEqual(['PriceSingleVAT']);
  });

  it('cuts the first line of the parameters to 20 characters', () => {
    expect(ParamsCaption('[Size]\nL')).toBe('[Size]');
    // The limit includes the dots: 17 characters of the name and three dots make 20.
    expect(ParamsCaption('[A very long section name]')).toBe('[A very long sect...');
    expect(ParamsCaption(null)).toBe('');
  });

  it("reads the command's row parameters as a definition or its JSON text", () => {
    const def = { Section: [{ Key: 'Size' }] };
    expect(RowParamsDef({ ID: 1, Enum: 'x', AdminDoc: { RowParamsDef: def } })).toEqual(def);
    expect(RowParamsDef({ ID: 1, Enum: 'x', AdminDoc: { RowParamsDef: JSON.stringify(def) } })).toEqual(def);
    // Text that does not parse gives null instead of throwing, the same answer as for a command
    // without any definition.
    expect(RowParamsDef({ ID: 1, Enum: 'x', AdminDoc: { RowParamsDef: 'not json' } })).toBeNull();
    expect(RowParamsDef({ ID: 1, Enum: 'x' })).toBeNull();
  });
});
