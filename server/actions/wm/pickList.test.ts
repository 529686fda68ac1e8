// The stand-in's pick list: the documents that wait in each mode of the demo menu, narrowed by the
// filter and the search, paged, with who has each open; the right to the mode; the day plan's
// sending of sales to shipment.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Doc_Type } from '../../../src/wire/enums/docs.ts';
import type { GetDocsForPickReply, PickListFilter } from '../../../src/wire/WM.ts';
import { ObjKind, packedId } from '../../db/ids.ts';
import { startTestStandIn, type Reply, type TestStandIn } from '../../testing.ts';

/**
 * Set anew before each test. Calls that name no cookie read `admin` at the time of the call, so
 * they use the current test's session.
 */
let t: TestStandIn;
let admin = '';

beforeEach(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
});
afterEach(() => t.close());

const T = Doc_Type;
const FROM = '2026-01-01T00:00:00+02:00';

/**
 * A complete filter record with every field blank except the date from, without which the action
 * answers 400. The overrides are spread last, so they win, even when they set a field to null.
 */
function filter(f: Partial<PickListFilter> = {}): Record<string, unknown> {
  return { Search: '', AfterDate: FROM, Warehouses: [], ID_Warehouses: [], spec_InstallDate: null, DocDate: null, spec_LoadDate: null, Driver: null, ID_Driver: null, Transporter: null, ID_Transporter: null, ShipDate: null, Str48_2: null, LocationRows: [], KWP_Distribution: null, ...f };
}

/**
 * Asks for the first page of 20 unless `paging` overrides it. An empty string as `cookie` stays
 * empty, because a default fills in only for undefined; that is how the signed-out case is asked.
 */
function list(type: number, mode: string, f: Record<string, unknown> = filter(), paging: Record<string, unknown> = {}, cookie = admin): Promise<Reply> {
  return t.post('WM/Get_Docs_ForPick', { _doc_type: type, _sub_cmd: mode, _filters: f, _paging: { PageIdx: 1, PageSize: 20, ItemCount: -1, Filter: '', Filters: {}, ...paging } }, cookie);
}
async function numbers(type: number, mode: string, f?: Record<string, unknown>): Promise<string[]> {
  const r = await list(type, mode, f);
  // The title goes along as the failure message, so a refused request shows its reason here
  // instead of failing on missing `Items` in the next step.
  expect(r.status, r.title).toBe(200);
  return (r.value as GetDocsForPickReply).Items.map((i) => i.No);
}

describe('the documents that wait in a mode', () => {
  // The last column holds numbers that must be among those found, not the whole list. An empty
  // array there only asks that something is waiting.
  it.each<[string, number, string, string[]]>([
    ['picking client orders', T.Trade_Order_ToUs, 'pick', ['0000000211', '0000000212', '0000000213', '0000000214']],
    ['picking orders to reservations', T.Trade_Order_ToUs, '-wm-order-to-reserv-', ['0000000211']],
    ['the delivery check', T.Trade_Buy, '-deliv-', ['0000000311']],
    ['a supplier order checked on delivery', T.Trade_Order_ByUs, '-wm-deliv-to-deliv-', []],
    ['the acceptance of transfers', T.Trade_Transfer_Pass1, '-wm-trans1-to-trans2-', []],
    ['the check of sales', T.Trade_Sale, '-wm-sale-check-', ['0000000101']],
    ['the day plan', T.Trade_Sale, '-plan-sale-to-ship-', ['0000000101']],
  ])('%s', async (_what, type, mode, some) => {
    const found = await numbers(type, mode);
    // Needed on its own, because `arrayContaining([])` matches an empty list as well.
    expect(found.length, mode).toBeGreaterThan(0);
    expect(found).toEqual(expect.arrayContaining(some));
    // the oldest first
    const r = (await list(type, mode)).value as GetDocsForPickReply;
    // Takes the first whole number, with its sign, out of the date's text, so that the days
    // compare as numbers and not as strings.
    const days = r.Items.map((i) => Number(/-?\d+/.exec(String(i.Date))?.[0]));
    // `sort` works in place, so a copy is sorted; without it the array would be compared with
    // itself. Documents of the same day may stand in either order.
    expect(days).toEqual([...days].sort((a, b) => a - b));
    expect(r.Items[0]).toMatchObject({ No__loc: expect.any(String), OpenBy: null });
  });

  it('narrows by the date from, the warehouse, the document date and the search, and pages', async () => {
    // The date from is inclusive: 0000000212 is dated 22 May, as the `DocDate` case below shows,
    // and is still listed from that day on.
    expect(await numbers(T.Trade_Order_ToUs, 'pick', filter({ AfterDate: '2026-05-22T00:00:00+03:00' as never }))).toEqual(['0000000211', '0000000212', '0000000213', '0000000214']);
    expect(await numbers(T.Trade_Order_ToUs, 'pick', filter({ AfterDate: '2030-01-01T00:00:00+02:00' as never }))).toEqual([]);
    const positions = packedId(ObjKind.Warehouse, 3);
    const inPositions = await numbers(T.Trade_Order_ToUs, 'pick', filter({ ID_Warehouses: [positions] }));
    expect(inPositions).toContain('0000000213');
    expect(inPositions).not.toContain('0000000211');
    // The conditions add up, and the search matches part of a number: 0212 finds 0000000212 among
    // the orders of that day.
    expect(await numbers(T.Trade_Order_ToUs, 'pick', filter({ DocDate: '2026-05-22T00:00:00+03:00' as never, Search: '0212' }))).toEqual(['0000000212']);
    const page = (await list(T.Trade_Order_ToUs, 'pick', filter(), { PageSize: 2 })).value as GetDocsForPickReply;
    expect(page.Items).toHaveLength(2);
    expect(page.Paging).toMatchObject({ PageIdx: 1, PageSize: 2 });
    // A last page that is not full still counts: 5 documents in pages of 2 make 3 pages.
    expect(page.Paging.PageCount).toBe(Math.ceil(page.Paging.ItemCount / 2));
  });

  it('shows who has a document open, until it is unlocked with its one identifier', async () => {
    const order = packedId(ObjKind.Doc, 4102);
    expect((await t.post('WM/Get_Doc_ForPick', { _sub_cmd: 'pick|scan', _id_docs: [order], _filters: null }, admin)).status).toBe(200);
    const open = ((await list(T.Trade_Order_ToUs, 'pick')).value as GetDocsForPickReply).Items.find((i) => i.ID === order);
    // The reader is the same user who opened the order, so one's own open documents are marked
    // too.
    expect(open?.OpenBy).toBe('Admin');
    // One bare identifier is sent here, not an array as in the call that opened the order.
    expect((await t.post('Doc/UnlockDocs', { _id_docs: order }, admin)).status).toBe(200);
    const freed = ((await list(T.Trade_Order_ToUs, 'pick')).value as GetDocsForPickReply).Items.find((i) => i.ID === order);
    expect(freed?.OpenBy).toBeNull();
  });

  // Each request is wrapped in a function because the table is built while the tests are
  // collected, before `beforeEach` has set `t` and `admin`.
  it.each<[string, () => Promise<Reply>, number]>([
    ['a type that the mode is not offered on', () => list(T.Trade_Order_ToUs, '-deliv-'), 403],
    ['a mode that no command of the menu offers', () => list(T.Trade_Sale, '-wm-sale-to-ship-'), 403],
    ['a sub-command that is no pick mode', () => list(T.Trade_Sale, '-new-'), 400],
    ['no date from', () => list(T.Trade_Order_ToUs, 'pick', filter({ AfterDate: null })), 400],
    ['nobody signed in', () => list(T.Trade_Order_ToUs, 'pick', filter(), {}, ''), 401],
  ])('refuses %s', async (_what, ask, status) => {
    expect((await ask()).status).toBe(status);
  });
});

describe('the day plan', () => {
  it('sends the chosen sales to shipment: they leave the plan, and only sales are taken', async () => {
    const before = ((await list(T.Trade_Sale, '-plan-sale-to-ship-')).value as GetDocsForPickReply).Items;
    // Taken from the front of the plan, so what must remain is the rest of the list in its old
    // order. Comparing whole lists also shows that no other sale left.
    const chosen = before.slice(0, 2).map((i) => i.ID);
    expect((await t.post('Doc/SalesToShip', { _id_docs: chosen }, admin)).status).toBe(200);
    const after = ((await list(T.Trade_Sale, '-plan-sale-to-ship-')).value as GetDocsForPickReply).Items.map((i) => i.ID);
    expect(after).toEqual(before.slice(2).map((i) => i.ID));
    // the check of sales still lists them: the plan is its own
    expect(((await list(T.Trade_Sale, '-wm-sale-check-')).value as GetDocsForPickReply).Items.map((i) => i.ID)).toEqual(expect.arrayContaining(chosen));
    // A document of another type gets the same 404 as an identifier that does not exist.
    expect((await t.post('Doc/SalesToShip', { _id_docs: [packedId(ObjKind.Doc, 4101)] }, admin)).status).toBe(404);
  });
});
