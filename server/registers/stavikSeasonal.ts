// Stavik's seasonal sales: the quantities of the finalised documents of one type over a period,
// split by season (winter, spring, summer, autumn by the document's month), added up by article or
// article group, or one row per document without a grouping, in the order asked for.
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { DOC_TYPE_NAMES } from '../db/fieldsData.ts';
import type { Lang } from '../i18n.ts';
import { signedIn } from '../actions/types.ts';
import { number, text } from './columns.ts';
import { field, line } from './fields.ts';
import { choicesOf, groupOrderFilters } from './reportChoices.ts';
import { dayOf } from './reportFilters.ts';
import { rowMember, type CheckedFilters, type ReportDescription } from './reportTypes.ts';
import type { Texts } from './types.ts';

/**
 * One SQL statement does the whole report: query picks a grouping and an order from the tables
 * here, puts their SQL fragments into the text and binds the base, type and dates as arguments.
 * The fragments rely on the aliases d, a and g of that statement, and the orders rely on its
 * output names k, Name and Qty. SEASONS drives both the summed columns in the SQL and the visible
 * columns, so a season is added or renamed in one place.
 */
type GroupBy = '-' | 'Article' | 'Group';

/**
 * In each grouping, key is the value that rows are grouped by and name and code are what is shown.
 * With "-" the key is the document's id, so two documents with the same number stay separate rows.
 */
const GROUPINGS: Readonly<Record<GroupBy, { label: Texts; key: string; name: (lang: Lang) => string; code: string }>> = {
  '-': { label: ['-', '-'], key: 'd.id', name: () => "d.no || ' / ' || d.doc_date", code: 'd.no' },
  Article: { label: ['Артикул', 'Article'], key: 'a.id', name: (lang) => (lang === 'en' ? "COALESCE(NULLIF(a.name_en, ''), a.name_bg)" : 'a.name_bg'), code: 'a.code' },
  Group: { label: ['Група', 'Group'], key: 'a.id_group', name: (lang) => (lang === 'en' ? "COALESCE(NULLIF(g.name_en, ''), g.name)" : 'g.name'), code: 'g.code' },
};

/** The order follows a grouping's key ("-": the grouping's own order), or the quantity. */
const ORDERS: Readonly<Record<GroupBy | 'Qty', { label: Texts; sql: string }>> = {
  '-': { label: ['-', '-'], sql: 'k' },
  Article: { label: ['Артикул', 'Article'], sql: 'Name COLLATE NOCASE, k' },
  Group: { label: ['Група', 'Group'], sql: 'Name COLLATE NOCASE, k' },
  Qty: { label: ['По количество', 'By quantity'], sql: 'Qty DESC, k' },
};

/**
 * The months are quoted two-digit texts because strftime('%m') returns text such as '01'. The year
 * plays no part: over January to December 2025, both January and December of 2025 add to Winter.
 */
const SEASONS: ReadonlyArray<[name: string, label: Texts, months: string]> = [
  ['Winter', ['Зима', 'Winter'], "'12','01','02'"],
  ['Spring', ['Пролет', 'Spring'], "'03','04','05'"],
  ['Summer', ['Лято', 'Summer'], "'06','07','08'"],
  ['Autumn', ['Есен', 'Autumn'], "'09','10','11'"],
];

const DOC_TYPES = [Doc_Type.Trade_Sale, Doc_Type.Trade_Return_ToUs, Doc_Type.Trade_Order_ToUs].map((t) => [t, DOC_TYPE_NAMES[t]] as const);

/**
 * Narrows a checked filter to text; a missing value or one of another type becomes null, so that
 * query can fall back to its default.
 */
const textOf = (f: CheckedFilters, name: string): string | null => {
  const v = f.get(name);
  return typeof v === 'string' ? v : null;
};

export const stavikSeasonalSales: ReportDescription = {
  controller: 'Stavik_rep_SeasonalSales',
  cmd: 'Stavik_rep_SeasonalSales',
  filters: [
    { kind: 'period', field: field('field_Period', 'Period', ['Период', 'Period']), start: { Period_Type: '-', Period_From: null, Period_To: null } },
    { kind: 'choice', field: field('enum', 'DocType', ['Вид документ', 'Document type'], { IsNeed: true }), choices: choicesOf(DOC_TYPES), start: { DocType: Doc_Type.Trade_Sale } },
    { kind: 'decor', field: line('Show', ['Показване', 'Showing']) },
    ...groupOrderFilters(GROUPINGS, ORDERS, { GroupBy: 'Article', OrderBy: 'Article' }),
  ],
  cols: [
    text('Name', ['Наименование', 'Name'], rowMember('Name'), { IsVisible: true }),
    text('Code', ['Код', 'Code'], rowMember('Code'), { IsVisible: true }),
    ...SEASONS.map(([name, label]) => number(name, label, rowMember(name), { Format: '#,##0.###', IsVisible: true, isSum: true })),
    number('Qty', ['Общо', 'Total'], rowMember('Qty'), { Format: '#,##0.###', IsVisible: true, isSum: true }),
  ],
  total: { at: 'Name', label: ['Общо', 'Total'] },
  query: (ctx, f) => {
    const s = signedIn(ctx);
    // An absent or unknown choice falls back to Article, so the text put into the SQL comes from
    // the constant tables and not from the request.
    const grouping = GROUPINGS[(textOf(f, 'GroupBy') ?? 'Article') as GroupBy] ?? GROUPINGS.Article;
    // The cast is for the type checker only; 'Qty' is still found in ORDERS at run time.
    const order = ORDERS[(textOf(f, 'OrderBy') ?? 'Article') as GroupBy] ?? ORDERS.Article;
    const where = ['d.base_id = ?', 'd.is_finalized = 1', 'd.doc_type = ?'];
    const type = f.get('DocType');
    // The arguments start in the order of the first placeholders: base, then document type. Later
    // conditions must push to where and args together to keep the two in step.
    const args: unknown[] = [s.baseId, typeof type === 'number' ? type : Doc_Type.Trade_Sale];
    const from = dayOf(f, 'Period_From');
    const to = dayOf(f, 'Period_To');
    // Each end of the period is optional and inclusive; without a day the period stays open on
    // that side.
    if (from) {
      where.push('d.doc_date >= ?');
      args.push(from);
    }
    if (to) {
      where.push('d.doc_date <= ?');
      args.push(to);
    }
    // ELSE 0 makes a season without sales show 0 rather than null. An article with 2 sold in
    // December and 3 in April gets Winter 2, Spring 3, Summer 0, Autumn 0 and Qty 5. Rounding to 4
    // places removes floating-point residue from the sums.
    const seasons = SEASONS.map(([name, , months]) => `ROUND(SUM(CASE WHEN strftime('%m', d.doc_date) IN (${months}) THEN r.qty ELSE 0 END), 4) AS ${name}`);
    // The outer SELECT leaves k out of the result yet can still sort by it. The LEFT JOIN keeps
    // articles whose group has no lookup record; an inner join would drop their quantities from
    // the totals.
    const sql = `
      SELECT Name, Code, ${SEASONS.map(([n]) => n).join(', ')}, Qty FROM (
        SELECT ${grouping.key} AS k, ${grouping.name(ctx.lang)} AS Name, ${grouping.code} AS Code, ${seasons.join(', ')}, ROUND(SUM(r.qty), 4) AS Qty
          FROM doc_rows r
          JOIN documents d ON d.id = r.id_doc
          JOIN articles a ON a.id = r.id_article
          LEFT JOIN lookup_records g ON g.base_id = d.base_id AND g.list = 'ArticleGroups' AND g.id = a.id_group
         WHERE ${where.join(' AND ')}
         GROUP BY k
      ) ORDER BY ${order.sql}`;
    return { sql, args };
  },
};
