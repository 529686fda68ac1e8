import { afterEach, describe, expect, it, vi } from 'vitest';
import { UI } from '@/core/ui.ts';
import { HELD, stubPost, type SentRequest } from '@/test/stubPost.ts';
import type { PagingListRequest, PagingListReply, PagingRecord } from '../../wire/columnTypes.ts';
import { PagingList } from './PagingList.ts';

/** A server of 45 article rows in pages, answering as the list actions do. */
function articleServer(opts: { dropMembers?: boolean } = {}) {
  const sent: PagingListRequest[] = [];
  const answer = (req: SentRequest) => {
    const params = structuredClone(req.Params) as unknown as PagingListRequest;
    sent.push(params);
    const p = params._paging;
    const all = Array.from({ length: 45 }, (_, i) => ({ ID: i + 1, Name: `Article ${i + 1}`, Name__loc: 'Name' }));
    const found = all.filter((r) => r.Name.includes(params._filter ?? ''));
    const size = p.PageSize || found.length;
    const Items = found.slice((p.PageIdx - 1) * size, p.PageIdx * size);
    const Paging: Partial<PagingRecord> = opts.dropMembers
      ? { PageIdx: p.PageIdx, PageCount: Math.ceil(found.length / size), ItemCount: found.length }
      : { ...p, PageCount: Math.ceil(found.length / size), ItemCount: found.length };
    return { Items, Paging } as PagingListReply;
  };
  stubPost({ 'Article/GetArticles': answer, 'Batch/GetBatches': answer });
  return sent;
}

afterEach(() => vi.restoreAllMocks());

describe('the paging exchange', () => {
  it('pages forward and back, sending the whole record and taking the server copy', async () => {
    const sent = articleServer();
    let search = '';
    const list = new PagingList({ Url: 'Article/GetArticles', PageSize: 20, Sort: '-Name', Params: () => ({ _filter: search, _id_warehouse: 3 }) });

    await list.Reload();
    expect(sent[0]).toEqual({
      _filter: '',
      _id_warehouse: 3,
      _paging: { Filter: '', Filters: {}, PageSize: 20, PageIdx: 1, PageCount: 0, ItemCount: -1, IsPageSize200: false, SortCol: 'Name', SortDesc: true },
    });
    expect(list.Items.map((r) => r.ID)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(list.Paging).toMatchObject({ PageIdx: 1, PageCount: 3, ItemCount: 45 });
    expect(list.Cols.map((c) => c.Field)).toEqual(['Name']);

    // The grid changes the record in place, then reloads.
    list.Paging.PageIdx = 3;
    await list.Reload();
    expect(sent[1]._paging).toMatchObject({ PageIdx: 3, PageCount: 3, ItemCount: 45, SortCol: 'Name' });
    expect(list.Items.map((r) => r.ID)).toEqual([41, 42, 43, 44, 45]);

    list.Paging.PageIdx = 2;
    await list.Reload();
    expect(list.Items[0].ID).toBe(21);
    expect(list.Paging.PageIdx).toBe(2);

    // A new search: the count is unknown again until the server answers.
    search = 'Article 4';
    list.Paging.PageIdx = 1;
    await list.Refresh();
    expect(sent[3]._paging.ItemCount).toBe(-1);
    expect(list.Items.map((r) => r.ID)).toEqual([4, 40, 41, 42, 43, 44, 45]);
    expect(list.Paging).toMatchObject({ PageCount: 1, ItemCount: 7 });
  });

  it('keeps the members it sent when the server copy leaves them out', async () => {
    articleServer({ dropMembers: true });
    const list = new PagingList({ Url: 'Article/GetArticles', PageSize: 20, Sort: 'Name' });
    list.Paging.Filter = 'bolt';
    list.Paging.Filters.Date = { Date1: null, Date2: null };
    await list.Reload();
    expect(list.Paging).toMatchObject({ Filter: 'bolt', Filters: { Date: {} }, PageSize: 20, SortCol: 'Name', ItemCount: 45, PageCount: 3 });
  });

  it('takes only the latest of overlapping reloads', async () => {
    const { held } = stubPost({ 'Doc/GetDocs': HELD });
    const list = new PagingList({ Url: 'Doc/GetDocs', PageSize: 10 });
    const first = list.Reload();
    list.Paging.PageIdx = 2;
    const second = list.Reload();
    held[1].answer({ Items: [{ ID: 11 }], Paging: { PageIdx: 2 } });
    await second;
    held[0].answer({ Items: [{ ID: 1 }], Paging: { PageIdx: 1 } });
    await first;
    expect(list.Items).toEqual([{ ID: 11 }]);
    expect(list.Paging.PageIdx).toBe(2);
  });

  it('reads a row list under another name or a plain list, and leaves the page as it was on a failure', async () => {
    const replies: unknown[] = [{ Articles: [{ ID: 1 }] }, [{ ID: 2 }], new Error('Timeout')];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown = vi.spyOn(UI, 'notify').mockImplementation(() => undefined);
    stubPost({ 'Article/GetArticles': () => replies.shift() });
    const named = new PagingList({ Url: 'Article/GetArticles', ItemsName: 'Articles' });
    await named.Reload();
    expect(named.Items).toEqual([{ ID: 1 }]);

    await named.Reload();
    expect(named.Items).toEqual([{ ID: 2 }]);
    expect(named.Paging.ItemCount).toBe(-1);

    await expect(named.Reload()).rejects.toBe('Article/GetArticles - Timeout');
    expect(shown).toHaveBeenCalledTimes(1);
    expect(named.Items).toEqual([{ ID: 2 }]);
  });

  it('a list-and-set request marks the count unknown and sends its change', async () => {
    const sent = articleServer();
    const list = new PagingList({ Url: 'Batch/GetBatches', PageSize: 20 });
    await list.Reload();
    await list.ReloadWithChange({ _set_state: 2 });
    expect(sent[1]).toMatchObject({ _set_state: 2, _paging: { ItemCount: -1 } });
  });
});
