/*
 * Checks how a picker's bound value is resolved to items, built from a choice, announced and
 * compared, then how the server search request is put together. The cases share one short list and
 * one set of member names. Several expectations depend on precedence: identifiers come before
 * items, and items before names.
 */
import { describe, expect, it, vi } from 'vitest';
import { announce, clearedValue, namesItems, nextAfter, selectedIn, showsSearch, textOf, valueOf, wantedIDs, type ItemPaths } from './selectModel.ts';
import { comboRequest } from '@/wire/ComboDBRequest.ts';

const P: ItemPaths = { PathName: 'Name', PathID: 'ID' };
/**
 * The first identifier is above 2^53 and odd, so a plain number could not hold it exactly; it has
 * to be a bigint.
 */
const items = [
  { ID: 11540559944482817n, Name: 'Central' },
  { ID: 2, Name: 'Shop' },
  { ID: 3, Name: 'Scrap' },
];

describe('the value model', () => {
  // The first member that is set decides alone: with IDs "2" the Scrap item and name are ignored.
  // ITEMs given as Scrap, Central come back as Central, Scrap, because the list is filtered rather
  // than the value walked.
  it.each([
    ['IDs', { IDs: '2', ITEMs: items[2], NAMEs: 'Scrap' }, ['Shop']],
    ['ITEMs when no IDs are set', { IDs: null, ITEMs: [items[2], items[0]] }, ['Central', 'Scrap']],
    ['NAMEs alone, compared with the identifiers', { NAMEs: 3 }, ['Scrap']],
    ['a 64-bit identifier given as text', { IDs: '11540559944482817' }, ['Central']],
    ['nothing', {}, []],
  ])('resolves the selection from %s, in the order of the list', (_what, value, names) => {
    expect(selectedIn(items, value, P).map((i) => (i as { Name: string }).Name)).toEqual(names);
  });

  // With no member names given, both the name and the identifier fall back to the item itself.
  it('takes a plain text item as its own name and identifier', () => {
    expect(selectedIn(['Demo', 'Training'], { IDs: 'Training' }, {})).toEqual(['Training']);
    expect(valueOf(['Training'], false, {})).toEqual({ NAMEs: 'Training', IDs: 'Training', ITEMs: 'Training' });
  });

  it('gives lists in multi mode and null or empty lists when cleared', () => {
    expect(valueOf([items[1], items[2]], true, P)).toEqual({ NAMEs: ['Shop', 'Scrap'], IDs: [2, 3], ITEMs: [items[1], items[2]] });
    expect(valueOf([], false, P)).toEqual({ NAMEs: null, IDs: null, ITEMs: null });
    expect([clearedValue(false), clearedValue(true)]).toEqual([{ NAMEs: null, IDs: null, ITEMs: null }, { NAMEs: [], IDs: [], ITEMs: [] }]);
    // An empty IDs list counts as not set, so the identifiers are taken from ITEMs.
    expect(wantedIDs({ IDs: [], ITEMs: [items[1]] }, P)).toEqual([2]);
  });

  // Comparing the whole call list pins the order as well as the values: OnChange comes last, after
  // all three bound values have been sent, and carries the items.
  it('announces names, identifiers, items, then OnChange', () => {
    const emit = vi.fn();
    announce(emit, valueOf([items[1]], false, P));
    expect(emit.mock.calls).toEqual([['update:NAMEs', 'Shop'], ['update:IDs', 2], ['update:ITEMs', items[1]], ['OnChange', items[1]]]);
  });

  // Only the first set member is compared, so IDs 2 fails for Central even though the name
  // matches. Lists must agree in length and position: one identifier does not name two items.
  it.each([
    ['its identifiers', { IDs: 11540559944482817n, NAMEs: 'Other' }, [items[0]], true],
    ['another identifier', { IDs: 2, NAMEs: 'Central' }, [items[0]], false],
    ['its items, when no identifier is bound', { ITEMs: [items[1], items[2]] }, [items[1], items[2]], true],
    ['its names, when only names are bound', { NAMEs: 'Shop' }, [items[1]], true],
    ['a value of fewer items', { IDs: [2] }, [items[1], items[2]], false],
    ['a cleared value', { IDs: null, NAMEs: null, ITEMs: null }, [items[1]], false],
  ])('a bound value still names the chosen items by %s: %s', (_what, value, chosen, names) => {
    expect(namesItems(value, chosen, P)).toBe(names);
  });

  // Fields take precedence over PathName. The empty Note is dropped before joining, so no
  // separator trails.
  it('joins the text members with " - " and leaves empty ones out', () => {
    const p = { ...P, Fields: ['Code', 'Name', 'Note'] };
    expect(textOf({ Code: '01', Name: 'Central', Note: '' }, p)).toBe('01 - Central');
    expect(textOf('plain', p)).toBe('plain');
  });

  // The item is found by reference, so the list's own objects are passed. From the last, index 2,
  // the next is (2 + 1) % 3 = 0.
  it('moves an auto-increment value to the next item, from the last back to the first', () => {
    expect(nextAfter(items, items[0])).toBe(items[1]);
    expect(nextAfter(items, items[2])).toBe(items[0]);
  });

  // Allowing new values wins even over IsSearch false; an explicit IsSearch comes next, and the
  // count decides only when it is undefined, with 30 as the first length that shows the row.
  it.each([
    [29, undefined, false, false],
    [30, undefined, false, true],
    [30, false, false, false],
    [30, false, true, true],
    [3, true, false, true],
  ])('with %i items, IsSearch %s and IsAllowNew %s the search row shows: %s', (n, isSearch, allowNew, shows) => {
    expect(showsSearch(n, isSearch, allowNew)).toBe(shows);
  });
});

describe('the server search request', () => {
  it('sends the table, conditions, fields (else the name member), text and count, with Params winning', () => {
    // Without Fields the name member becomes the single field, and without ItemCount the count is
    // 20.
    expect(comboRequest({ SQLTable: 'Location', SQLWhere: 'IsActive=1 and ID_Warehouse = 3', PathName: 'Name' }, 'a-0')).toEqual({
      _table: 'Location',
      _where: 'IsActive=1 and ID_Warehouse = 3',
      _fields: ['Name'],
      _filter: 'a-0',
      _count: 20,
    });
    // The count in Params, 50, replaces ItemCount 5, and the extra member is passed along. The
    // match is partial, so other members are not checked here.
    expect(comboRequest({ Fields: ['Code', 'Name'], ItemCount: 5, Params: { _count: 50, _partner_type: 1 } }, 'x')).toMatchObject({ _fields: ['Code', 'Name'], _count: 50, _partner_type: 1 });
  });
});
