// The grids of the server grid picker ("Field/..._RowDB"): one page of a register's records with the
// grid's columns, in the desktop list protocol. The metadata's identifiers, when given, restrict the
// list to those records; the page asked for is kept within the pages there are.
import type { GridListReply, GridListRequest, GridPage } from '../../../src/framework/grid/listProtocol.ts';
import { ActionError } from '../../http/errors.ts';
import { tr, type Lang } from '../../i18n.ts';
import { action, type Action } from '../types.ts';
import { REGISTERS, type RegisterName, type RegisterRow } from './registers.ts';

const MAX_PAGE = 1000;

function bad(lang: Lang): ActionError {
  return new ActionError(tr(lang, 'Невалидни метаданни на списъка', 'Invalid list metadata'), 400);
}

function int(v: unknown): number | null {
  const n = typeof v === 'bigint' ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

interface PageAsked {
  /** The page size the list keeps, and the one applied (the larger page while the switch is on). */
  size: number;
  applied: number;
  is1000: boolean;
  index: number;
  ids: string[] | null;
}

function asked(p: Partial<GridListRequest>, lang: Lang): PageAsked {
  const meta = p._meta as unknown;
  if (meta === null || typeof meta !== 'object' || Array.isArray(meta)) throw bad(lang);
  const m = meta as Record<string, unknown>;
  const page = (m.Page ?? {}) as Record<string, unknown>;
  if (typeof page !== 'object' || Array.isArray(page)) throw bad(lang);
  const size = int(page.PageSize ?? 0);
  const index = int(page.PageIdx ?? 0);
  if (size === null || size < 0 || size > MAX_PAGE || index === null) throw bad(lang);
  let ids: string[] | null = null;
  if (m.IDs !== undefined && m.IDs !== null) {
    if (!Array.isArray(m.IDs) || m.IDs.length > MAX_PAGE) throw bad(lang);
    ids = m.IDs.map((id) => String(id));
    if (!ids.every((id) => /^[\w.:-]{1,40}$/.test(id))) throw bad(lang);
    if (!ids.length) ids = null;
  }
  const is1000 = page.IsPageSize1000 === true;
  return { size, applied: is1000 && size > 0 ? MAX_PAGE : size, is1000, index, ids };
}

function pageOf(rows: RegisterRow[], a: PageAsked): { items: RegisterRow[]; page: GridPage } {
  const size = a.applied;
  const count = rows.length;
  if (size === 0) return { items: rows, page: { PageSize: 0, PageIdx: 0, PageCount: count ? 1 : 0, ItemCount: count, IsPageSize1000: a.is1000 } };
  const pages = Math.ceil(count / size);
  const index = Math.min(Math.max(0, a.index), Math.max(0, pages - 1));
  return {
    items: rows.slice(index * size, index * size + size),
    page: { PageSize: a.size, PageIdx: index, PageCount: pages, ItemCount: count, IsPageSize1000: a.is1000 },
  };
}

function grid(name: RegisterName): Action<Partial<GridListRequest>, GridListReply> {
  return action((p: Partial<GridListRequest>, ctx): GridListReply => {
    const a = asked(p, ctx.lang);
    const reg = REGISTERS[name];
    let rows = reg.rows(ctx, [], p);
    if (a.ids) rows = rows.filter((r) => a.ids?.includes(String(r.ID)));
    const { items, page } = pageOf(rows, a);
    return { Items: items, Meta: { Cols: reg.cols(ctx.lang), Page: page } };
  });
}

/** The grid actions of the Field controller. */
export const rowDbActions: Record<string, Action<never, unknown>> = {
  ArticleGroup_RowDB: grid('ArticleGroup'),
  Article_RowDB: grid('Article'),
  Batch_RowDB: grid('Batch'),
  Vehicle_RowDB: grid('Vehicle'),
  Location_RowDB: grid('Location'),
  AssetCode_RowDB: grid('AssetCode'),
  PropFix_RowDB: grid('PropFix'),
  Partner_RowDB: grid('Partner'),
};
