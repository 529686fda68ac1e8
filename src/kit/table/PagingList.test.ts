import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Qor } from '@/core/Qor.ts';
import { UI } from '@/core/ui.ts';
import { useStandIn } from '@/test/standIn.ts';
import { HELD, stubPost } from '@/test/stubPost.ts';
import type { PagingListRequest, RowMeta } from '../../wire/columnTypes.ts';
import { PagingList } from './PagingList.ts';

afterEach(() => vi.restoreAllMocks());

describe('the paging exchange with the stand-in', () => {
  const standIn = useStandIn();
  beforeEach(async () => {
    await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: standIn.settings.demoUser, _pass: standIn.settings.demoPassword } });
  });
  // Requests come in the order they were posted, so sent()[0] belongs to the first Reload and
  // sent()[1] to the second.
  const sent = () => standIn.requests('Batch/GetBatches').map((r) => r.params as PagingListRequest);
  type Batch = RowMeta & { ID: number; Code: string };

  it('pages forward, past the end and back, sending the whole record and taking the server copy', async () => {
    let search = '';
    // Params is called anew by each Reload, so a later assignment to search reaches the next
    // request without rebuilding the list.
    const list = new PagingList<Batch>({ Url: 'Batch/GetBatches', PageSize: 20, Sort: '-Code', Params: () => ({ _filter: search }) });

    await list.Reload();
    expect(sent()[0]).toEqual({
      _filter: '',
      _paging: { Filter: '', Filters: {}, PageSize: 20, PageIdx: 1, PageCount: 0, ItemCount: -1, IsPageSize200: false, SortCol: 'Code', SortDesc: true },
    });
    const count = list.Paging.ItemCount;
    // More than 40 rows make at least three pages, so page 2 is sure to be full and the length
    // check of 20 below holds.
    expect(count).toBeGreaterThan(40);
    expect(list.Paging).toMatchObject({ PageIdx: 1, PageCount: Math.ceil(count / 20), PageSize: 20, SortCol: 'Code', SortDesc: true });
    const first = list.Items.map((r) => r.Code);
    expect(first).toHaveLength(20);
    expect(first).toEqual([...first].sort().reverse());
    // the columns come from the rows' own description
    expect(list.Cols.map((c) => c.Field)).toEqual(expect.arrayContaining(['Code', 'Article', 'Qty']));

    // The grid changes the record in place, then reloads.
    list.Paging.PageIdx = 2;
    await list.Reload();
    expect(sent()[1]._paging).toMatchObject({ PageIdx: 2, PageCount: Math.ceil(count / 20), ItemCount: count, SortCol: 'Code' });
    const second = list.Items.map((r) => r.Code);
    expect(second).toHaveLength(20);
    // The order is descending, so the first code of page 2 must lie below the last of page 1;
    // equality would mean that the pages overlap.
    expect(second[0] < first[19]).toBe(true);

    // past the last page the server answers with the last one, and its page number is taken
    list.Paging.PageIdx = 10 ** 6;
    await list.Reload();
    expect(list.Paging.PageIdx).toBe(Math.ceil(count / 20));
    // The last page holds the remainder, or a full page when there is none: 45 rows leave 5, 60
    // leave 20.
    expect(list.Items).toHaveLength(count % 20 || 20);

    list.Paging.PageIdx = 1;
    await list.Reload();
    expect(list.Items.map((r) => r.Code)).toEqual(first);

    // A new search: the count is unknown again until the server answers.
    search = first[0];
    await list.Refresh();
    expect(sent().at(-1)?._paging.ItemCount).toBe(-1);
    expect(list.Items.map((r) => r.Code)).toEqual([first[0]]);
    expect(list.Paging).toMatchObject({ PageIdx: 1, PageCount: 1, ItemCount: 1 });
  });
});

describe('the paging exchange', () => {
  it('keeps the members it sent when the server copy leaves them out', async () => {
    // The reply's Paging lacks Filter, Filters, PageSize and SortCol; Reload spreads it over the
    // record it sent, so these keep their values while the three counts are replaced.
    stubPost({ 'Batch/GetBatches': { Items: [{ ID: 1 }], Paging: { PageIdx: 1, PageCount: 3, ItemCount: 45 } } });
    const list = new PagingList({ Url: 'Batch/GetBatches', PageSize: 20, Sort: 'Code' });
    list.Paging.Filter = 'bolt';
    list.Paging.Filters.Date = { Date1: null, Date2: null };
    await list.Reload();
    expect(list.Paging).toMatchObject({ Filter: 'bolt', Filters: { Date: {} }, PageSize: 20, SortCol: 'Code', ItemCount: 45, PageCount: 3 });
  });

  it('takes only the latest of overlapping reloads', async () => {
    const { held } = stubPost({ 'Doc/GetDocs': HELD });
    const list = new PagingList({ Url: 'Doc/GetDocs', PageSize: 10 });
    const first = list.Reload();
    list.Paging.PageIdx = 2;
    const second = list.Reload();
    // The answers arrive in reverse. The second reload carries the newest sequence number and is
    // taken; the first then finds its number outdated, returns false and must change neither rows
    // nor record.
    held[1].answer({ Items: [{ ID: 11 }], Paging: { PageIdx: 2 } });
    await second;
    held[0].answer({ Items: [{ ID: 1 }], Paging: { PageIdx: 1 } });
    await first;
    expect(list.Items).toEqual([{ ID: 11 }]);
    expect(list.Paging.PageIdx).toBe(2);
  });

  it('reads a row list under another name or a plain list, and leaves the page as it was on a failure', async () => {
    // One reply is shifted off per Reload: an object with the rows under ItemsName, a bare array,
    // then a failure.
    const replies: unknown[] = [{ Articles: [{ ID: 1 }] }, [{ ID: 2 }], new Error('Timeout')];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown = vi.spyOn(UI, 'notify').mockImplementation(() => undefined);
    stubPost({ 'Article/GetArticles': () => replies.shift() });
    const named = new PagingList({ Url: 'Article/GetArticles', ItemsName: 'Articles' });
    await named.Reload();
    expect(named.Items).toEqual([{ ID: 1 }]);

    await named.Reload();
    expect(named.Items).toEqual([{ ID: 2 }]);
    // A bare array carries no paging record, so the count stays at the -1 it was created with.
    expect(named.Paging.ItemCount).toBe(-1);

    // The post rejects before Reload assigns anything, which is why the rows of the second reply
    // are still there afterwards.
    await expect(named.Reload()).rejects.toBe('Article/GetArticles - Timeout');
    expect(shown).toHaveBeenCalledTimes(1);
    expect(named.Items).toEqual([{ ID: 2 }]);
  });

  it('a list-and-set request marks the count unknown and sends its change', async () => {
    const post = stubPost({ 'Batch/GetBatches': { Items: [{ ID: 1 }], Paging: { PageIdx: 1, PageCount: 1, ItemCount: 1 } } });
    const list = new PagingList({ Url: 'Batch/GetBatches', PageSize: 20 });
    await list.Reload();
    expect(list.Paging.ItemCount).toBe(1);
    await list.ReloadWithChange({ _set_state: 2 });
    // Reload puts a new object in Paging when the reply comes instead of writing into the sent
    // one, so the recorded request still shows -1 although the list has its count again.
    expect(post.of('Batch/GetBatches')[1].Params).toMatchObject({ _set_state: 2, _paging: { ItemCount: -1 } });
  });
});
