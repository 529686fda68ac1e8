// The stock-turnover report: the rows of the finalised documents of a period, a warehouse, an article
// group (with its sub-groups when asked) and a document type, added up by article, group, warehouse
// or document type, in the order asked for, with a total row unless the option is cleared.
import type { StockTurnoverGroupBy, StockTurnoverOrderBy, StockTurnoverRow } from '../../src/wire/rep_StockTurnover.ts';
import { DOC_TYPE_NAMES } from '../db/fieldsData.ts';
import { tr, type Lang } from '../i18n.ts';
import { signedIn } from '../actions/types.ts';
import { int, number, text } from './columns.ts';
import { field, line } from './fields.ts';
import { choicesOf, groupOrderFilters } from './reportChoices.ts';
import { groupsOf } from './listEngine.ts';
import { dayOf } from './reportFilters.ts';
import { rowMember, type CheckedFilters, type ReportDescription } from './reportTypes.ts';
import { lookupName, nameIn } from './sources.ts';
import type { Texts } from './types.ts';

type Cols = Exclude<Extract<keyof StockTurnoverRow, string>, 'ID' | '__total'>;

/** What each grouping adds the rows up by, and the name and code of a group of rows. */
const GROUPINGS: Readonly<Record<StockTurnoverGroupBy, { label: Texts; key: string; name: (lang: Lang) => string; code: string }>> = {
  Article: { label: ['Артикул', 'Article'], key: 'a.id', name: nameIn('a.name_bg', 'a.name_en'), code: 'a.code' },
  Group: { label: ['Група', 'Group'], key: 'a.id_group', name: lookupName('g'), code: 'g.code' },
  Warehouse: { label: ['Склад', 'Warehouse'], key: 'COALESCE(r.id_warehouse, d.id_warehouse)', name: lookupName('w'), code: 'w.code' },
  // The type's name comes from the names bound as the query's first parameter.
  DocType: { label: ['Вид документ', 'Document type'], key: 'd.doc_type', name: () => "json_extract(?, '$.t' || d.doc_type)", code: 'CAST(d.doc_type AS TEXT)' },
};

const ORDERS: Readonly<Record<StockTurnoverOrderBy, { label: Texts; sql: string }>> = {
  Name: { label: ['По наименование', 'By name'], sql: 'Name COLLATE NOCASE, Code, k' },
  Qty: { label: ['По количество', 'By quantity'], sql: 'Qty DESC, Name COLLATE NOCASE, k' },
  Amount: { label: ['По стойност', 'By amount'], sql: 'Amount DESC, Name COLLATE NOCASE, k' },
};

const DOC_TYPES = Object.entries(DOC_TYPE_NAMES).map(([type, names]) => [Number(type), names] as const);

const text_ = (f: CheckedFilters, name: string): string | null => {
  const v = f.get(name);
  return typeof v === 'string' ? v : null;
};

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
  isTotal: (f) => f.get('IsTotal') !== false,
  tabs: [{ name: 'Info', Type: 'rep_Info', label: ['Само приключени документи', 'Finalised documents only'] }],
  query: (ctx, f) => {
    const s = signedIn(ctx);
    const lang = ctx.lang;
    const grouping = GROUPINGS[(text_(f, 'GroupBy') ?? 'Article') as StockTurnoverGroupBy];
    const order = ORDERS[(text_(f, 'OrderBy') ?? 'Name') as StockTurnoverOrderBy];
    const selectArgs: unknown[] = grouping === GROUPINGS.DocType ? [JSON.stringify(Object.fromEntries(DOC_TYPES.map(([t, n]) => [`t${t}`, tr(lang, ...n)])))] : [];
    const where = ['d.base_id = ?', 'd.is_finalized = 1'];
    const args: unknown[] = [s.baseId];
    const and = (sql: string, arg: unknown) => {
      where.push(sql);
      args.push(arg);
    };
    const from = dayOf(f, 'Period_From');
    const to = dayOf(f, 'Period_To');
    if (from) and('d.doc_date >= ?', from);
    if (to) and('d.doc_date <= ?', to);
    const wh = f.get('ID_Warehouse');
    if (typeof wh === 'bigint') and('COALESCE(r.id_warehouse, d.id_warehouse) = ?', wh);
    const group = f.get('ID_Group');
    if (typeof group === 'bigint') {
      const ids = groupsOf(ctx.db, s.baseId, 'ArticleGroups')(group, f.get('IsSubGroups') === true);
      and('a.id_group IN (SELECT value FROM json_each(?))', `[${ids.join(',')}]`);
    }
    const type = f.get('DocType');
    if (typeof type === 'number') and('d.doc_type = ?', type);
    const sql = `
      SELECT Name, Code, Docs, Qty, Amount FROM (
        SELECT ${grouping.key} AS k, ${grouping.name(lang)} AS Name, ${grouping.code} AS Code, COUNT(DISTINCT d.id) AS Docs,
               ROUND(SUM(r.qty), 4) AS Qty, ROUND(SUM(r.price_total), 2) AS Amount
          FROM doc_rows r
          JOIN documents d ON d.id = r.id_doc
          JOIN articles a ON a.id = r.id_article
          LEFT JOIN lookup_records g ON g.base_id = d.base_id AND g.list = 'ArticleGroups' AND g.id = a.id_group
          LEFT JOIN lookup_records w ON w.base_id = d.base_id AND w.list = 'Warehouses' AND w.id = COALESCE(r.id_warehouse, d.id_warehouse)
         WHERE ${where.join(' AND ')}
         GROUP BY k
      ) ORDER BY ${order.sql}`;
    return { sql, args: [...selectArgs, ...args] };
  },
};
