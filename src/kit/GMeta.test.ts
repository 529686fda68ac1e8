/*
 * Checks how GMeta merges a server reply into the metadata it holds, and how filters, object
 * restrictions and field members are tested, reset and set. The reload test takes one instance
 * through a full cycle: built from a first reply, given typed filters, marked as loading, then
 * updated twice. The other tests start from a fresh instance or plain records and look at one
 * method each, partly through tables whose last entry is the expected result.
 */
import { describe, expect, it } from 'vitest';
import { GFilter, GMeta, type GMetaCol } from './GMeta.ts';

describe('GMeta', () => {
  it('made with a key alone has no paging, no columns and no fields, tabs or objects', () => {
    const m = new GMeta('x');
    expect(m.Page).toMatchObject({ PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false });
    expect(m.Cols).toEqual([]);
    expect([m.Fields, m.Tabs, m.IDs]).toEqual([undefined, undefined, undefined]);
  });

  it('a reload keeps the filters typed on columns the reply still has, and takes the rest from the reply', () => {
    const m = new GMeta('list', 25, { Cols: [{ field: 'Name' }, { field: 'Code' }, { field: 'Old' }], Page: { PageSize: 25, PageIdx: 0, PageCount: 1, ItemCount: 3, IsPageSize1000: false } });
    m.Cols[0].Filter = { Search: 'ab' };
    m.Cols[1].Filter = { Search: 'x1' };
    m.Cols[2].Filter = { Search: 'gone' };
    m.OnFiltering();
    expect(m.IsLoading).toBe(true);
    // Both setters return the instance, so they chain. Update assigns neither IDs, IsColWrap nor
    // IniKey, which is why all three outlive the reply.
    m.FilterIDs('15').SetColWrap();
    // Columns are matched by field: Name keeps 'ab', Code has no match any more so 'x1' is
    // dropped, and Fresh is new, so the server's own filter stays.
    const reply: GMetaCol[] = [{ field: 'Name' }, { field: 'CodeNew' }, { field: 'Fresh', Filter: { Search: 'server' } }];
    m.Update({ Cols: reply, Page: { PageSize: 25, PageIdx: 2, PageCount: 3, ItemCount: 70, IsPageSize1000: false }, ForObj: 28 });
    expect(m.Cols.map((c) => c.Filter)).toEqual([{ Search: 'ab' }, undefined, { Search: 'server' }]);
    expect(m.Page.PageIdx).toBe(2);
    expect([m.ForObj, m.Fields, m.IsLoading, m.IDs, m.IsColWrap, m.IniKey]).toEqual([28, undefined, false, ['15'], true, 'list']);
    m.Update({});
    expect(m.Cols).toEqual([]);
  });

  // Filter and default both pass through Clean before they are compared, so an emptied search or a
  // filter of zeros equals a missing default.
  it.each<[string, GMetaCol[], boolean]>([
    ['an emptied search and no default', [{ field: 'a', Filter: { Search: '' } }], false],
    ['a typed search', [{ field: 'a', Filter: { Search: 'ab' } }], true],
    ['the default itself', [{ field: 'a', Filter: { Search: 'x' }, FilterDef: { Search: 'x' } }], false],
    ['a filter of zeros and falses against no default', [{ field: 'a', Filter: { n: 0, f: false, d: null } }], false],
    ['the second column differs', [{ field: 'a' }, { field: 'b', Filter: { Search: 'z' }, FilterDef: { Search: 'y' } }], true],
    ['no columns', [], false],
  ])('IsColFilter with %s is %s', (_c, cols, set) => {
    const m = new GMeta('k');
    m.Cols = cols;
    expect(m.IsColFilter()).toBe(set);
  });

  it('ClearColFilter gives each column a copy of its default, which later typing leaves alone', () => {
    const m = new GMeta('k');
    m.Cols = [{ field: 'a', FilterDef: { Search: 'd' }, Filter: { Search: 'typed' } }, { field: 'b', Filter: { Search: 'q' } }];
    m.ClearColFilter();
    expect(m.Cols.map((c) => c.Filter)).toEqual([{ Search: 'd' }, {}]);
    // Writing into the filter would also change FilterDef if both were one object, and IsColFilter
    // could then no longer see a difference.
    m.Cols[0].Filter!.Search = 'new';
    expect(m.Cols[0].FilterDef).toEqual({ Search: 'd' });
    expect(m.IsColFilter()).toBe(true);
  });

  it('SetValue stores the shown and enabled flags negated, other members as given, and only on named records', () => {
    const fields = [{ name: 'Partner', IsHide: true }, { name: 'Metric' }, { name: 'Note' }];
    // True for IsShow is stored as IsHide false, and below, false for IsEnabled as IsReadOnly
    // true.
    GMeta.SetValue(fields, ['Partner'], 'IsShow', true);
    GMeta.SetValue(fields, ['Metric'], 'IsEnabled', false);
    GMeta.SetValue(fields, ['Note', 'Metric'], 'RightBtn', 'fa-plus');
    GMeta.SetValue(fields, ['Nobody'], 'IsHide', true);
    expect(fields).toEqual([
      { name: 'Partner', IsHide: false },
      { name: 'Metric', IsReadOnly: true, RightBtn: 'fa-plus' },
      { name: 'Note', RightBtn: 'fa-plus' },
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ['a text', '15', ['15']],
    ['a list', ['1', '2'], ['1', '2']],
    ['a number', 15, ['old']],
    ['nothing', undefined, ['old']],
  ])('FilterIDs with %s', (_c, ids, result) => {
    const m = new GMeta('k');
    // The earlier value shows which inputs are ignored: 15 is neither text nor list, so 'old'
    // stays.
    m.IDs = ['old'];
    expect(m.FilterIDs(ids)).toBe(m);
    expect(m.IDs).toEqual(result);
  });

  // A Date has no enumerable members of its own, yet it has to count as content.
  it.each<[unknown, boolean]>([
    [new GFilter(), true],
    [{ Date: null, Search: '' }, true],
    [{ Search: 'a' }, false],
    [{ Date1: new Date(2024, 0, 1) }, false],
  ])('GFilter.IsEmpty(%o) is %s', (f, empty) => {
    expect(GFilter.IsEmpty(f)).toBe(empty);
  });
});
