// The metadata of a list request, checked at the action's edge: what the engine reads of it (the
// page asked for, the identifiers, and the filter of each column the client has), each member of
// its kind and within its bounds. The rest of the record the client sends along is not read.
import { flag, id, intOf, list, optional, record, textOf, type Field } from '../http/params.ts';
import { filterDate, NO_FILTER, type CheckedFilter } from './filters.ts';

/** The larger page of the grid's switch, and the most identifiers a list may be restricted to. */
export const MAX_PAGE = 1000;
/** The most characters of a filter's text. */
const MAX_SEARCH = 200;
/** The most columns a request may send. */
const MAX_COLS = 200;

/** A text, or a number written as one (the bit mask of a flags filter). */
const searchText: Field<string> = {
  expected: [`текст до ${MAX_SEARCH} знака или число`, `a text of at most ${MAX_SEARCH} characters or a number`],
  takesText: true,
  read: (v, at) => (typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : textOf({ max: MAX_SEARCH }).read(v, at)),
};

const FILTER = record({
  Search: optional(searchText, ''),
  Date: optional(filterDate),
  Date1: optional(filterDate),
  Date2: optional(filterDate),
  ID: optional(id),
  IsSubs: optional(flag, false),
});

/** The filter of a request's column; a column without one has none. */
const FILTER_OR_NONE: Field<CheckedFilter> = {
  expected: FILTER.expected,
  read: (v, at) => {
    if (v === undefined || v === null) return NO_FILTER;
    const f = FILTER.read(v, at);
    if (typeof f === 'symbol') return f;
    return { Search: f.Search, Date: f.Date ?? null, Date1: f.Date1 ?? null, Date2: f.Date2 ?? null, ID: f.ID ?? null, IsSubs: f.IsSubs };
  },
};

const COL = record({
  field: textOf({ max: 200 }),
  Filter: FILTER_OR_NONE,
});

/** The `_meta` of a list request. */
export const LIST_META = record({
  /** The list's key: the user's column settings of the list are kept under it. */
  IniKey: optional(textOf({ max: 200 })),
  Cols: optional(list(COL, { max: MAX_COLS }), []),
  Page: optional(
    record({
      PageSize: optional(intOf({ min: 0, max: MAX_PAGE }), 0),
      // A page typed by hand may be any number, or none: the reply tells the page shown.
      PageIdx: optional(intOf({ min: -1e9, max: 1e9 }), 0),
      IsPageSize1000: optional(flag, false),
    }),
  ),
  IDs: optional(list(id, { max: MAX_PAGE })),
});

/** The page a request asks for, with the defaults of a request that sends none. */
export interface AskedPage {
  PageSize: number;
  PageIdx: number;
  IsPageSize1000: boolean;
}

export const NO_PAGE: AskedPage = { PageSize: 0, PageIdx: 0, IsPageSize1000: false };
