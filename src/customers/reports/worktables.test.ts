// The worktables' rules without drawing: the spreading of a group quantity, the edits of the
// purchase-order rows, the shop-transfer clicks and the forecast's two boxes.
import { describe, expect, it } from 'vitest';
import type { POrderRow } from '@/wire/HemrowPOrder.ts';
import type { ShopTransferRow } from '@/wire/Stavik.ts';
import { Switch, START_FLAGS } from './forecastFlags.ts';
import { OnEdit, OrderedRows, Spread, Totals } from './purchaseOrder.ts';
import { MovedRows, MoveToShop, SettleMoves, TakeFromShop } from './shopTransfers.ts';

/**
 * Each row starts with QtyToOrder 7, so a row that Spread skips shows up as 7 instead of passing
 * for a 0. The cast lets needs such as null and 'x' into the rows.
 */
const group = (needs: unknown[], price = 2): POrderRow[] => needs.map((n, i) => ({ ID: i + 1, GrIdx: 1, QtyNeed: n as number, PriceBuy: price, QtyToOrder: 7 }));

describe('spreading a group quantity', () => {
  // The expected values follow from giving one unit at a time to the row with the largest need
  // still open, the earlier row first on a tie. For needs 5, 3, 1 and quantity 4, two units bring
  // the first row down to 3, then the first and second rows get one each, giving 3, 1, 0. With 12,
  // six units leave every row one short, and the other six go round twice, giving 6, 4, 2.
  it.each([
    ["the example's 4", [5, 3, 1], 4, [3, 1, 0]],
    ["the example's 6", [5, 3, 1], 6, [4, 2, 0]],
    ['past the levelling every row gets one a walk', [5, 3, 1], 12, [6, 4, 2]],
    ['the rows of equal need in grid order, one per walk', [2, 2, 2], 4, [2, 1, 1]],
    ['2.5 hands out 3 whole units', [4], 2.5, [3]],
    ['nothing to hand out', [5, 3], 0, [0, 0]],
    ['needs that are not numbers hand out nothing', [null, 'x'], 3, [0, 0]],
  ])('%s', (_name, needs, qty, expected) => {
    const rows = group(needs);
    Spread(rows, qty);
    expect(rows.map((r) => r.QtyToOrder)).toEqual(expected);
  });

  it('ends on an empty group', () => {
    // With no row to take a unit, the quantity of 5 can never be used up, so a walk that waits for
    // it to reach zero would hang here.
    expect(() => Spread([], 5)).not.toThrow();
  });
});

describe('an edit of the purchase-order rows', () => {
  // two groups, each with its total row after its rows
  const sheet = (): POrderRow[] => [
    { ID: 1, GrIdx: 1, QtyNeed: 5, PriceBuy: 10, QtyToOrder: null, Note: '' },
    { ID: 2, GrIdx: 1, QtyNeed: 3, PriceBuy: 4, QtyToOrder: null, Note: 'своя' },
    { ID: 3, GrIdx: 1, QtyNeed: 1, PriceBuy: 1, QtyToOrder: null, Note: '' },
    { ID: 't1', GrIdx: 1, __total: true, QtyToOrder: null, Note: '' },
    { ID: 4, GrIdx: 2, QtyNeed: 2, PriceBuy: 100, QtyToOrder: 1, Note: '' },
    { ID: 't2', GrIdx: 2, __total: true, QtyToOrder: 1, Note: '' },
    { ID: 't3', GrIdx: 3, __total: true, QtyToOrder: null, Note: '' },
  ];
  // The list includes the total rows: indexes 3, 5 and 6 are the totals of groups 1, 2 and 3.
  const qtys = (rows: POrderRow[]) => rows.map((r) => r.QtyToOrder);

  it('spreads a typed group total and counts every group', () => {
    const rows = sheet();
    rows[3].QtyToOrder = '4';
    // The count is 3 + 1 + 0 from the first group plus 1 from the second. Total rows are not
    // counted themselves, or the same units would appear twice.
    expect(OnEdit(rows, rows[3], 'QtyToOrder')).toEqual({ Count: 5, Value: 3 * 10 + 4 + 100 });
    // The typed '4' stays the string it was, while the spread rows hold numbers.
    expect(qtys(rows)).toEqual([3, 1, 0, '4', 1, 1, null]);
  });

  it('sets the group total from its rows, and leaves other groups alone', () => {
    const rows = sheet();
    rows[0].QtyToOrder = '2';
    rows[2].QtyToOrder = '1,5';
    // Each edited row gets its own call, as two separate edits would. Only the second result is
    // checked, since it covers both.
    OnEdit(rows, rows[0], 'QtyToOrder');
    // The comma in '1,5' counts as a decimal point: 2 + 1.5 + 1 gives 4.5, and the value is 2 × 10
    // + 1.5 × 1 + 1 × 100.
    expect(OnEdit(rows, rows[2], 'QtyToOrder')).toEqual({ Count: 4.5, Value: 20 + 1.5 + 100 });
    // The edited cells keep their typed text, the untouched null row counts as nothing, and only
    // the total of the edited group becomes a number, 3.5.
    expect(qtys(rows)).toEqual(['2', null, '1,5', 3.5, 1, 1, null]);
  });

  it('makes a negative total 0, and its every row', () => {
    const rows = sheet();
    // A quantity is already set here, so the test can tell a row reset to 0 from one that was
    // never filled.
    rows[0].QtyToOrder = 3;
    rows[3].QtyToOrder = '-2';
    // The remaining 1 comes from row 4 of the second group, which this edit must not touch.
    expect(OnEdit(rows, rows[3], 'QtyToOrder').Count).toBe(1);
    expect(qtys(rows).slice(0, 4)).toEqual([0, 0, 0, 0]);
  });

  it('keeps the quantity of a total row without rows and hands out nothing', () => {
    const rows = sheet();
    // Group 3 has a total row and no ordinary rows, so recounting the total from its rows would
    // wipe out the typed 9.
    rows[6].QtyToOrder = '9';
    expect(OnEdit(rows, rows[6], 'QtyToOrder')).toEqual({ Count: 1, Value: 100 });
    expect(rows[6].QtyToOrder).toBe('9');
  });

  it("gives a total row's note to its group, and an ordinary row's to no other", () => {
    const rows = sheet();
    rows[1].Note = 'само тази';
    // An edit of a note also returns the totals, here only the 1 × 100 of row 4.
    expect(OnEdit(rows, rows[1], 'Note')).toEqual({ Count: 1, Value: 100 });
    expect(rows.map((r) => r.Note)).toEqual(['', 'само тази', '', '', '', '', '']);
    // By now row 2 has a note of its own, and the total row's note replaces it.
    rows[3].Note = 'до петък';
    OnEdit(rows, rows[3], 'Note');
    expect(rows.map((r) => r.Note)).toEqual(['до петък', 'до петък', 'до петък', 'до петък', '', '', '']);
  });

  it('sends only ordinary rows with something to order', () => {
    const rows = sheet();
    rows[1].QtyToOrder = '0';
    rows[2].QtyToOrder = 'x';
    // Row 4 is left alone: null, '0' and the unreadable 'x' all count as nothing to order, and the
    // total row t2 is dropped although it holds 1.
    expect(OrderedRows(rows).map((r) => r.ID)).toEqual([4]);
    expect(Totals([])).toEqual({ Count: 0, Value: 0 });
  });
});

describe('the shop-transfer clicks', () => {
  const S0 = 'QtyWarehouse.0';
  const S1 = 'QtyWarehouse.1';
  // The last row holds the column sums, 1 + 2 and 0 + 5 for the two shops, so a move has to change
  // it too.
  const sheet = (): ShopTransferRow[] => [
    { ID: 1, Qty: 3, QtyWarehouse: [1, 0], QtyWarehouseDx: [0, 0] },
    { ID: 2, Qty: 0, QtyWarehouse: [2, 5], QtyWarehouseDx: [0, 0] },
    { ID: 't', __total: true, Qty: 3, QtyWarehouse: [3, 5], QtyWarehouseDx: [0, 0] },
  ];
  type Click = ['left' | 'right', number, string];
  // The clicks run in order on the same rows, so each one sees what the earlier ones moved. The
  // result is the list of what each click returned.
  const run = (rows: ShopTransferRow[], clicks: Click[]) =>
    clicks.map(([button, i, field]) => (button === 'left' ? MoveToShop : TakeFromShop)(rows, rows[i], field));

  // The columns are the clicks, what each click returns, the expected members of the first row
  // whichever row was clicked, and the total row's shop quantities. In the last case three moves
  // use up the free quantity of 3, so the fourth returns false and the shops stand at 1 + 1 and 0
  // + 2.
  it.each<[string, Click[], boolean[], Partial<ShopTransferRow>, number[]]>([
    ['one unit to a shop, marked, the grand total following', [['left', 0, S1]], [true], { Qty: 2, QtyWarehouse: [1, 1], QtyWarehouseDx: [0, 1], [`${S1}__css`]: "'color':'red', 'font-weight':'bold'" }, [3, 6]],
    ['a row with Qty 0 gives nothing', [['left', 1, S0]], [false], { Qty: 3, QtyWarehouse: [1, 0] }, [3, 5]],
    ['the total row is not a source', [['left', 2, S0]], [false], { Qty: 3 }, [3, 5]],
    ['another column does nothing', [['left', 0, 'Qty'], ['left', 0, 'QtyWarehouseDx.0'], ['right', 0, 'Name']], [false, false, false], { Qty: 3, QtyWarehouseDx: [0, 0] }, [3, 5]],
    ['a right click without a moved unit does nothing', [['right', 0, S0], ['right', 1, S1]], [false, false], { Qty: 3, QtyWarehouse: [1, 0] }, [3, 5]],
    ['three moves and three back restore the row and its mark', [['left', 0, S0], ['left', 0, S0], ['left', 0, S0], ['right', 0, S0], ['right', 0, S0], ['right', 0, S0]], [true, true, true, true, true, true], { Qty: 3, QtyWarehouse: [1, 0], QtyWarehouseDx: [0, 0], [`${S0}__css`]: undefined }, [3, 5]],
    ['a free quantity used up stops the moves', [['left', 0, S0], ['left', 0, S1], ['left', 0, S1], ['left', 0, S1]], [true, true, true, false], { Qty: 0, QtyWarehouse: [2, 2], QtyWarehouseDx: [1, 2] }, [4, 7]],
  ])('%s', (_name, clicks, moved, row, total) => {
    const rows = sheet();
    expect(run(rows, clicks)).toEqual(moved);
    // a member given as undefined is one the row must not have
    for (const [k, v] of Object.entries(row)) {
      // The key is wrapped in an array because names such as 'QtyWarehouse.1__css' contain a dot,
      // which a plain string path would read as nesting.
      if (v === undefined) expect(rows[0]).not.toHaveProperty([k]);
      else expect(rows[0]).toHaveProperty([k], v);
    }
    expect(rows[2].QtyWarehouse).toEqual(total);
  });

  it('sends the moved rows whole, and after a make run keeps the shops and drops the moves', () => {
    const rows = sheet();
    run(rows, [['left', 0, S1], ['left', 0, S1]]);
    // This has to be checked before SettleMoves, which clears the moves that pick the row out.
    expect(MovedRows(rows)).toEqual([rows[0]]);
    SettleMoves(rows);
    // The free quantity stays at 1 and the shop keeps its 2 units; only the record of the moves
    // goes back to zero, and the red mark goes with it.
    expect(rows[0]).toEqual({ ID: 1, Qty: 1, QtyWarehouse: [1, 2], QtyWarehouseDx: [0, 0] });
    expect(MovedRows(rows)).toEqual([]);
  });
});

describe("the forecast's two boxes", () => {
  // Whatever is switched, at least one box stays on: turning off the last one turns the other on.
  it.each([
    ['one off', START_FLAGS, '_is_p_orders', false, { _is_p_orders: false, _is_s_orders: true }],
    ['the other off while the first is off turns the first on', { _is_p_orders: false, _is_s_orders: true }, '_is_s_orders', false, { _is_p_orders: true, _is_s_orders: false }],
    ['the first off while the other is off turns the other on', { _is_p_orders: true, _is_s_orders: false }, '_is_p_orders', false, { _is_p_orders: false, _is_s_orders: true }],
    ['one on again', { _is_p_orders: true, _is_s_orders: false }, '_is_s_orders', true, { _is_p_orders: true, _is_s_orders: true }],
  ] as const)('%s', (_name, flags, box, on, expected) => {
    // The flags are copied so that a case cannot change START_FLAGS or the table's own objects for
    // the others.
    expect(Switch({ ...flags }, box, on)).toEqual(expected);
  });
});
