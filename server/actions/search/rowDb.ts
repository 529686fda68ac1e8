// The grids of the server grid picker ("Field/..._RowDB"): one page of a register's records with the
// grid's columns, in the desktop list protocol. The metadata's identifiers, when given, restrict the
// list to those records; the page asked for is kept within the pages there are.
import type { GListReply, GPageRecord } from '../../../src/wire/framework.ts';
import { flag, id, int, intOf, list, optional, record, text } from '../../http/params.ts';
import { action, type Action } from '../types.ts';
import { REGISTER_KEYS } from './keys.ts';
import { REGISTERS, type RegisterName } from './registers.ts';

/** The larger page of the grid's switch, and the most identifiers a list may be restricted to. */
const MAX_PAGE = 1000;

const ROWDB_PARAMS = {
  _meta: record({
    IniKey: optional(text),
    Page: record({
      PageSize: optional(intOf({ min: 0, max: MAX_PAGE }), 0),
      PageIdx: optional(int, 0),
      IsPageSize1000: optional(flag, false),
    }),
    IDs: optional(list(id, { max: MAX_PAGE })),
  }),
  ...REGISTER_KEYS,
} as const;

function grid(name: RegisterName): Action {
  return action(ROWDB_PARAMS, (p, ctx): GListReply => {
    const reg = REGISTERS[name];
    const asked = p._meta.Page;
    const ids = p._meta.IDs && p._meta.IDs.length ? p._meta.IDs : null;
    const size = asked.PageSize === 0 ? 0 : asked.IsPageSize1000 ? MAX_PAGE : asked.PageSize;
    const query = { clauses: [], params: p, ids };
    if (size === 0) {
      const all = reg.query(ctx, { ...query, offset: 0, limit: Number.MAX_SAFE_INTEGER });
      const page: GPageRecord = { PageSize: 0, PageIdx: 0, PageCount: all.total ? 1 : 0, ItemCount: all.total, IsPageSize1000: asked.IsPageSize1000 };
      return { Items: all.rows, Meta: { Cols: reg.cols(ctx.lang), Page: page } };
    }
    // The count first, so that a page past the last is kept within the list.
    const total = reg.query(ctx, { ...query, offset: 0, limit: 1 }).total;
    const pages = Math.ceil(total / size);
    const index = Math.min(Math.max(0, asked.PageIdx), Math.max(0, pages - 1));
    const { rows } = reg.query(ctx, { ...query, offset: index * size, limit: size });
    const page: GPageRecord = { PageSize: asked.PageSize, PageIdx: index, PageCount: pages, ItemCount: total, IsPageSize1000: asked.IsPageSize1000 };
    return { Items: rows, Meta: { Cols: reg.cols(ctx.lang), Page: page } };
  });
}

/** The grid actions of the Field controller. */
export const rowDbActions: Record<string, Action> = {
  ArticleGroup_RowDB: grid('ArticleGroup'),
  Article_RowDB: grid('Article'),
  Batch_RowDB: grid('Batch'),
  Vehicle_RowDB: grid('Vehicle'),
  Location_RowDB: grid('Location'),
  AssetCode_RowDB: grid('AssetCode'),
  PropFix_RowDB: grid('PropFix'),
  Partner_RowDB: grid('Partner'),
};
