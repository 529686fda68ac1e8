// The paging record of the mobile list actions, checked at the action's edge, and the page of a
// list that it asks for.
import type { PagingFilter, PagingRecord } from '../../src/wire/columnTypes.ts';
import { ActionError } from '../http/errors.ts';
import { dateOf } from '../http/wire.ts';

/** The most rows a page may ask for. */
const MAX_PAGE_SIZE = 1000;
const MAX_TEXT = 200;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function whole(v: unknown, name: string, min: number, max: number): number {
  const n = typeof v === 'bigint' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) throw new ActionError(`_paging.${name} must be a whole number from ${min} to ${max}`, 400);
  return n;
}

/** A search text of a request: at most 200 characters. */
export function searchText(v: unknown, name: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ActionError(`${name} must be a text`, 400);
  if (v.length > MAX_TEXT) throw new ActionError(`${name} is too long`, 400);
  return v.trim();
}

/** A column filter as the list reads it: a search text, or a single date or period. */
export interface ColumnFilter {
  Search: string;
  Date: Date | null;
  Date1: Date | null;
  Date2: Date | null;
  /** The days of the dates as the user chose them ("YYYY-MM-DD" in the user's own time). */
  Day: string | null;
  Day1: string | null;
  Day2: string | null;
}

/** The day a date of a request names: the date part of its local text, as the user's calendar shows it. */
function dayOfText(v: unknown): string | null {
  if (typeof v !== 'string' || !dateOf(v)) return null;
  return /^(\d{4}-\d{2}-\d{2})/.exec(v)?.[1] ?? null;
}

/** The paging record of a request with its column filters checked; the members the list does not read travel back as sent. */
export function checkedPaging(v: unknown): { Paging: PagingRecord; Filters: Map<string, ColumnFilter> } {
  if (!isRecord(v)) throw new ActionError('_paging must be a paging record', 400);
  const filters = new Map<string, ColumnFilter>();
  const raw = v.Filters ?? {};
  if (!isRecord(raw)) throw new ActionError('_paging.Filters must be a record', 400);
  /** The filters as they go back: their dates as dates again, so the client's editors show them. */
  const echoed: Record<string, PagingFilter> = {};
  for (const [field, f] of Object.entries(raw)) {
    if (f === null || f === undefined) continue;
    if (!isRecord(f) || field === '__proto__') throw new ActionError(`_paging.Filters.${field} must be a record`, 400);
    const pf = f as PagingFilter;
    const cf: ColumnFilter = {
      Search: searchText(pf.Search, `_paging.Filters.${field}.Search`),
      Date: dateOf(pf.Date),
      Date1: dateOf(pf.Date1),
      Date2: dateOf(pf.Date2),
      Day: dayOfText(pf.Date),
      Day1: dayOfText(pf.Date1),
      Day2: dayOfText(pf.Date2),
    };
    filters.set(field, cf);
    echoed[field] = { ...pf };
    for (const k of ['Date', 'Date1', 'Date2'] as const) if (k in pf) echoed[field][k] = cf[k];
  }
  const sort = v.SortCol;
  if (sort !== undefined && sort !== null && typeof sort !== 'string') throw new ActionError('_paging.SortCol must be a text', 400);
  const paging: PagingRecord = {
    ...(v as unknown as PagingRecord),
    Filters: echoed,
    Filter: searchText(v.Filter, '_paging.Filter'),
    PageSize: whole(v.PageSize ?? 0, 'PageSize', 0, MAX_PAGE_SIZE),
    PageIdx: whole(v.PageIdx ?? 1, 'PageIdx', -1e9, 1e9),
    IsPageSize200: v.IsPageSize200 === true,
    SortDesc: v.SortDesc === true,
  };
  if (v.IsPageSize500 !== undefined) paging.IsPageSize500 = v.IsPageSize500 === true;
  return { Paging: paging, Filters: filters };
}

export interface PageWindow {
  /** Rows to return, or null for all of them. */
  Limit: number | null;
  Offset: number;
  PageIdx: number;
  PageCount: number;
}

/**
 * The page a record asks for in a list of count rows: its size (the 500 and 200 switches before
 * the record's own size; 0 is the whole list), and its index kept within the pages there are: a
 * page below 1 is the first, a page past the last is the last.
 */
export function pageWindow(p: PagingRecord, count: number): PageWindow {
  const size = p.IsPageSize500 ? 500 : p.IsPageSize200 ? 200 : p.PageSize;
  if (!size) return { Limit: null, Offset: 0, PageIdx: 1, PageCount: count > 0 ? 1 : 0 };
  const pages = Math.ceil(count / size);
  const idx = Math.min(Math.max(1, p.PageIdx), Math.max(1, pages));
  return { Limit: size, Offset: (idx - 1) * size, PageIdx: idx, PageCount: pages };
}

/** A text for LIKE that finds the words anywhere: its wildcards escaped with "\". */
export function likeText(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}
