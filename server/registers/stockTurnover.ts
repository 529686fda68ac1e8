// The stock-turnover report: the rows of the finalised documents of a period, a warehouse, an article
// group (with its sub-groups when asked) and a document type, added up by article, group, warehouse
// or document type, in the order asked for, with a total row unless the option is cleared.
import type { StockTurnoverGroupBy, StockTurnoverOrderBy, StockTurnoverRow } from '../../src/wire/rep_StockTurnover.ts';
import { Doc_Type as T, Partner_Type } from '../../src/wire/enums/index.ts';
import { DOC_TYPE_NAMES } from '../db/fieldsData.ts';
import type { Lang } from '../i18n.ts';
import { signedIn } from '../actions/types.ts';
import { int, number, text } from './columns.ts';
import { field, line } from './fields.ts';
import { choicesOf, groupOrderFilters } from './reportChoices.ts';
import { groupsOf } from './listEngine.ts';
import { dayOf } from './reportFilters.ts';
import { rowMember, type CheckedFilters, type ReportDescription } from './reportTypes.ts';
import { lookupName, nameIn } from './sources.ts';
import { docTypeName } from './turnover.ts';
import type { Texts } from './types.ts';

/**
 * The members of a row that may be columns. ID and __total are left out, and Extract drops any key
 * that is not text, so a column named after anything else fails at compile time.
 */
type Cols = Exclude<Extract<keyof StockTurnoverRow, string>, 'ID' | '__total'>;

/** What each grouping adds the rows up by, and the name and code of a group of rows. */
const GROUPINGS: Readonly<Record<StockTurnoverGroupBy, { label: Texts; key: string; name: (lang: Lang) => string; code: string }>> = {
  // No grouping: a row of its own for every document row.
  '-': { label: ['Без групиране', 'No grouping'], key: 'r.id', name: nameIn('a.name_bg', 'a.name_en'), code: 'a.code' },
  doc_Day: { label: ['Ден', 'Day'], key: 'substr(d.doc_date, 1, 10)', name: () => 'substr(d.doc_date, 1, 10)', code: "''" },
  doc_Week: { label: ['Седмица', 'Week'], key: "strftime('%Y-W%W', d.doc_date)", name: () => "strftime('%Y-W%W', d.doc_date)", code: "''" },
  doc_Month: { label: ['Месец', 'Month'], key: 'substr(d.doc_date, 1, 7)', name: () => 'substr(d.doc_date, 1, 7)', code: "''" },
  doc_Year: { label: ['Година', 'Year'], key: 'substr(d.doc_date, 1, 4)', name: () => 'substr(d.doc_date, 1, 4)', code: "''" },
  Article: { label: ['Артикул', 'Article'], key: 'a.id', name: nameIn('a.name_bg', 'a.name_en'), code: 'a.code' },
  Group: { label: ['Група', 'Group'], key: 'a.id_group', name: lookupName('g'), code: 'g.code' },
  Warehouse: { label: ['Склад', 'Warehouse'], key: 'COALESCE(r.id_warehouse, d.id_warehouse)', name: lookupName('w'), code: 'w.code' },
  DocType: { label: ['Вид документ', 'Document type'], key: 'd.doc_type', name: docTypeName('d.doc_type'), code: 'CAST(d.doc_type AS TEXT)' },
};

/**
 * The groupings whose name is cut from the document's date. The query gives them no sort name S,
 * because the sort by date already has D, the earliest date of each group.
 */
const CALENDAR: ReadonlySet<string> = new Set(['doc_Day', 'doc_Week', 'doc_Month', 'doc_Year']);

/** The sort keys: the figures, the date, and every grouping key but none and the calendar ones (by that key's name). */
const ORDERS: Readonly<Record<StockTurnoverOrderBy, { label: Texts; sql: (lang: Lang) => string }>> = {
  Name: { label: ['По наименование', 'By name'], sql: () => 'Name COLLATE NOCASE, Code, k' },
  Qty: { label: ['По количество', 'By quantity'], sql: () => 'Qty DESC, Name COLLATE NOCASE, k' },
  Amount: { label: ['По стойност', 'By amount'], sql: () => 'Amount DESC, Name COLLATE NOCASE, k' },
  doc_Date: { label: ['По дата', 'By date'], sql: () => 'D, Name COLLATE NOCASE, k' },
  Article: { label: ['По артикул', 'By article'], sql: () => 'S COLLATE NOCASE, Name COLLATE NOCASE, k' },
  Group: { label: ['По група', 'By group'], sql: () => 'S COLLATE NOCASE, Name COLLATE NOCASE, k' },
  Warehouse: { label: ['По склад', 'By warehouse'], sql: () => 'S COLLATE NOCASE, Name COLLATE NOCASE, k' },
  DocType: { label: ['По вид документ', 'By document type'], sql: () => 'S COLLATE NOCASE, Name COLLATE NOCASE, k' },
};

/**
 * Object.entries gives the keys back as text, so each is turned into a number again. Both sideOf
 * and the query accept a DocType only when it is a number, and would pass over a text one as if no
 * type were chosen.
 */
const DOC_TYPES = Object.entries(DOC_TYPE_NAMES).map(([type, names]) => [Number(type), names] as const);

/**
 * The types whose partner is a client. It is typed as plain numbers so that includes accepts
 * whatever number the filter holds.
 */
const CLIENT_TYPES: readonly number[] = [T.Trade_Sale, T.Trade_Return_ToUs, T.Trade_Invoice_ByUs, T.Trade_Order_ToUs, T.Trade_Reserve_ToUs];
/**
 * The types whose partner is a supplier. A type in neither list has no partner filter at all.
 */
const SUPPLIER_TYPES: readonly number[] = [T.Trade_Buy, T.Trade_Return_ByUs, T.Trade_Invoice_ToUs, T.Trade_Order_ByUs, T.Trade_Reserve_ByUs];

/** The partners of a document type: clients or suppliers, or none for the other types. */
function sideOf(type: unknown): { kind: number; label: Texts } | null {
  // DocType is null while every type is wanted. Clients and suppliers are then mixed, so there is
  // no one side to offer.
  if (typeof type !== 'number') return null;
  if (CLIENT_TYPES.includes(type)) return { kind: Partner_Type.Client, label: ['Клиент', 'Client'] };
  if (SUPPLIER_TYPES.includes(type)) return { kind: Partner_Type.Supplier, label: ['Доставчик', 'Supplier'] };
  return null;
}

/**
 * Reads a filter as text and gives null for anything else, so that the caller can put its default
 * after ??.
 */
const text_ = (f: CheckedFilters, name: string): string | null => {
  const v = f.get(name);
  return typeof v === 'string' ? v : null;
};

/**
 * The filters' start values, the columns and the query have to agree: the query selects Name,
 * Code, Docs, Qty and Amount under the names the columns read. Docs carries no isSum, because a
 * document with rows in several groups counts once in each. One document with two articles,
 * grouped by article, shows 1 on both rows, and a sum would say 2.
 */
export const stockTurnover: ReportDescription<Cols> = {
  controller: 'rep_StockTurnover',
  cmd: 'rep_StockTurnover',
  filters: [
    { kind: 'period', field: field('field_Period', 'Period', ['Период', 'Period']), start: { Period_Type: '-', Period_From: null, Period_To: null } },
    { kind: 'ref', field: field('field_Warehouse', 'Warehouse', ['Склад', 'Warehouse'], { EmptyText: ['всички складове', 'every warehouse'] }), start: { ID_Warehouse: null, Warehouse: null } },
    { kind: 'ref', field: field('field_Group', 'Group', ['Група артикули', 'Article group'], { EmptyText: ['всички групи', 'every group'] }), start: { ID_Group: null, Group: null } },
    { kind: 'flag', field: field('bool', 'IsSubGroups', ['С подгрупите ѝ', 'With its sub-groups']), start: { IsSubGroups: true } },
    {
      kind: 'choice',
      field: field('enum', 'DocType', ['Вид документ', 'Document type'], { EmptyText: ['всички видове', 'every type'] }),
      choices: choicesOf(DOC_TYPES),
      start: { DocType: null },
    },
    {
      kind: 'ref',
      field: field('field_Partner', 'Partner', ['Партньор', 'Partner'], { EmptyText: ['всички партньори', 'every partner'], cmd: 'nom_Partner' }),
      start: { ID_Partner: null, Partner: null },
      // Shown for a type of documents with clients or with suppliers, as the one or the other.
      shownFor: (f, shown) => {
        // The side follows the type chosen now, so the label and the kind of partner offered
        // change with it.
        const side = sideOf(f.get('DocType'));
        return side ? { ...shown, label: side.label, Kinds: [side.kind] } : null;
      },
    },
    {
      kind: 'ref',
      field: field('field_Currency', 'InCurrency', ['Във валута', 'In currency'], { EmptyText: ['основната валута', 'the base currency'] }),
      start: { ID_InCurrency: null, InCurrency: null },
    },
    { kind: 'decor', field: line('Show', ['Показване', 'Showing']) },
    ...groupOrderFilters(GROUPINGS, ORDERS, { GroupBy: 'Article', OrderBy: 'Name' }),
    { kind: 'flag', field: field('bool', 'IsTotal', ['Ред с общо', 'A total row'], { IsOption: true }), start: { IsTotal: true } },
  ],
  cols: [
    text('Name', ['Наименование', 'Name'], rowMember('Name'), { IsVisible: true }),
    text('Code', ['Код', 'Code'], rowMember('Code'), { IsVisible: true }),
    int('Docs', ['Документи', 'Documents'], rowMember('Docs'), { IsVisible: true }),
    number('Qty', ['Количество', 'Quantity'], rowMember('Qty'), { Format: '#,##0.###', IsVisible: true, isSum: true }),
    number('Amount', ['Стойност', 'Amount'], rowMember('Amount'), { Format: '#,##0.00', IsVisible: true, isSum: true }),
  ],
  total: { at: 'Name', label: ['Общо', 'Total'] },
  // Only an explicit false takes the total row away; a missing value keeps it.
  isTotal: (f) => f.get('IsTotal') !== false,
  tabs: [{ name: 'Info', Type: 'rep_Info', label: ['Само приключени документи', 'Finalised documents only'] }],
  query: (ctx, f) => {
    const s = signedIn(ctx);
    const lang = ctx.lang;
    // The defaults repeat the start values of the filters and serve when the value is missing or
    // not text. The casts check nothing: the text has to be a key of GROUPINGS and of ORDERS.
    const grouping = GROUPINGS[(text_(f, 'GroupBy') ?? 'Article') as StockTurnoverGroupBy];
    const orderKey = (text_(f, 'OrderBy') ?? 'Name') as StockTurnoverOrderBy;
    // Each order ends in k, the grouping key, so that groups equal in all else still come in a
    // fixed order.
    const order = ORDERS[orderKey];
    // A sort by a grouping key sorts the groups by the first name of that key among their rows.
    const sortName = orderKey in GROUPINGS && !CALENDAR.has(orderKey) ? `MIN(${GROUPINGS[orderKey as StockTurnoverGroupBy].name(lang)})` : 'NULL';
    // Amounts are in the database's currency (rate 1); another currency takes them at its rate.
    const cur = f.get('ID_InCurrency');
    // COALESCE covers a currency record without a rate, which counts as 1. When no record matches
    // the base and the identifier, the subquery is NULL and so is Amount.
    const rate = typeof cur === 'bigint' ? "(SELECT COALESCE(json_extract(x.extra, '$.Rate'), 1) FROM lookup_records x WHERE x.base_id = ? AND x.list = 'Currencies' AND x.id = ?)" : '1';
    // Kept apart from the arguments of the conditions, because the rate's question marks stand in
    // the select list, ahead of those in WHERE.
    const selectArgs: unknown[] = typeof cur === 'bigint' ? [s.baseId, cur] : [];
    // These conditions hold whatever the filter says: the user's own base, and finalised documents
    // only.
    const where = ['d.base_id = ?', 'd.is_finalized = 1'];
    const args: unknown[] = [s.baseId];
    // Adds a condition together with its argument, which keeps the two lists in step. The SQL
    // given must hold exactly one question mark.
    const and = (sql: string, arg: unknown) => {
      where.push(sql);
      args.push(arg);
    };
    const from = dayOf(f, 'Period_From');
    const to = dayOf(f, 'Period_To');
    // Each end of the period is optional, and a missing one leaves that side open.
    if (from) and('d.doc_date >= ?', from);
    if (to) and('d.doc_date <= ?', to);
    const wh = f.get('ID_Warehouse');
    // A row's own warehouse goes before the document's. The Warehouse grouping and the join of w
    // use the same expression, so the filter and the groups agree on where a row belongs.
    if (typeof wh === 'bigint') and('COALESCE(r.id_warehouse, d.id_warehouse) = ?', wh);
    const group = f.get('ID_Group');
    if (typeof group === 'bigint') {
      // Sub-groups are taken in only when the flag is exactly true. The identifiers travel as one
      // JSON text, so there is one question mark however many groups there are: 5, 7 and 9 become
      // [5,7,9].
      const ids = groupsOf(ctx.db, s.baseId, 'ArticleGroups')(group, f.get('IsSubGroups') === true);
      and('a.id_group IN (SELECT value FROM json_each(?))', `[${ids.join(',')}]`);
    }
    const type = f.get('DocType');
    if (typeof type === 'number') and('d.doc_type = ?', type);
    const partner = f.get('ID_Partner');
    // A partner may still be set after the type has changed to one without a side. The filter is
    // then not shown, so its value must not narrow the rows.
    if (sideOf(type) && typeof partner === 'bigint') and('d.id_partner = ?', partner);
    // The inner query works out k, D and S for sorting, and the outer one leaves them out of the
    // result. Sums are rounded once, after adding up and applying the rate, so row roundings do
    // not pile up. Groups and warehouses are left-joined, so a row without one still counts, while
    // a row whose article is not found drops out.
    const sql = `
      SELECT Name, Code, Docs, Qty, Amount FROM (
        SELECT ${grouping.key} AS k, ${grouping.name(lang)} AS Name, ${grouping.code} AS Code, COUNT(DISTINCT d.id) AS Docs,
               ROUND(SUM(r.qty), 4) AS Qty, ROUND(SUM(r.price_total) * ${rate}, 2) AS Amount, MIN(d.doc_date) AS D, ${sortName} AS S
          FROM doc_rows r
          JOIN documents d ON d.id = r.id_doc
          JOIN articles a ON a.id = r.id_article
          LEFT JOIN lookup_records g ON g.base_id = d.base_id AND g.list = 'ArticleGroups' AND g.id = a.id_group
          LEFT JOIN lookup_records w ON w.base_id = d.base_id AND w.list = 'Warehouses' AND w.id = COALESCE(r.id_warehouse, d.id_warehouse)
         WHERE ${where.join(' AND ')}
         GROUP BY k
      ) ORDER BY ${order.sql(lang)}`;
    // Arguments bind by position, so those of the select list go first. With currency 3 and
    // warehouse 7 alone chosen, the list is base, 3, base, 7.
    return { sql, args: [...selectArgs, ...args] };
  },
};
