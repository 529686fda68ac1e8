// The metadata of the framework dialogs' grids: made with a settings key and a page size, marked
// loading before each request, and updated from each reply so that the user's column filters
// survive a reload while the server's columns, paging and form fields are taken in.
import type { GCol, GMetaRecord, GMetaReply } from '../../wire/framework.ts';

export function newGridMeta(iniKey: string, pageSize = 0): GMetaRecord {
  return { IniKey: iniKey, Cols: [], Page: { PageSize: pageSize, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } };
}

/** Takes in a reply's metadata; IniKey, IDs and the column wrap stay as the client set them. */
export function updateGridMeta(meta: GMetaRecord, reply: GMetaReply | null | undefined): void {
  const cols: GCol[] = Array.isArray(reply?.Cols) ? reply.Cols : [];
  for (const mine of meta.Cols) {
    const theirs = cols.find((c) => c.field === mine.field);
    if (theirs) theirs.Filter = mine.Filter;
  }
  if (reply?.Page) meta.Page = reply.Page;
  meta.Cols = cols;
  meta.Fields = reply?.Fields;
  meta.Tabs = reply?.Tabs;
  meta.ForObj = reply?.ForObj;
  meta.IsLoading = false;
}
