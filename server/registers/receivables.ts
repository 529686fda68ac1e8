// The receivables (and payables) of the desktop report screen: the finalised documents of one kind
// (sales, issued invoices, deliveries, received invoices) with something left to pay, by partner,
// document by document, or both (each partner's sum followed by its documents). What is left is a
// document's unpaid rest, in the database's currency.
import { Doc_Type as T } from '../../src/wire/enums/index.ts';
import type { GFieldChoice } from '../../src/wire/framework.ts';
import { signedIn } from '../actions/types.ts';
import { catalogScope } from '../db/catalog.ts';
import { openState } from '../docs/payments.ts';
import { getHead } from '../docs/store.ts';
import { tr, type Lang } from '../i18n.ts';
import { day, int, number, text } from './columns.ts';
import { field } from './fields.ts';
import { rowMember, type CheckedFilters, type ReportDescription } from './reportTypes.ts';
import { nameIn } from './sources.ts';
import type { Texts } from './types.ts';

type Cols = 'Name' | 'No' | 'Date' | 'Docs' | 'Total' | 'ToPay';

/**
 * The keys are the values the `DocsMode` filter carries. The choices of that filter are built from
 * these entries, so a mode added here appears in the list, and its `type` is what the query
 * compares with `doc_type`.
 */
const DOCS_MODES: Readonly<Record<string, { type: number; label: Texts }>> = {
  Sales: { type: T.Trade_Sale, label: ['По продажби', 'By sales'] },
  Invoices_ByUs: { type: T.Trade_Invoice_ByUs, label: ['По издадени фактури', 'By issued invoices'] },
  Deliveries: { type: T.Trade_Buy, label: ['По доставки', 'By deliveries'] },
  Invoices_ToUs: { type: T.Trade_Invoice_ToUs, label: ['По получени фактури', 'By received invoices'] },
};

const SUMMARY: ReadonlyArray<readonly [string, Texts]> = [
  ['Summarized', ['Обобщено', 'Summarized']],
  ['Detailed', ['Подробно', 'Detailed']],
  ['Combined', ['Комбинирано', 'Combined']],
];

const ORDERS: ReadonlyArray<readonly [string, Texts]> = [
  ['Name', ['По име', 'By name']],
  ['Amount', ['По сума', 'By amount']],
];

/**
 * Gives a function of the language instead of a finished list, so the names are chosen when the
 * filter is described for a request and not once when the module loads.
 */
const choices =
  (list: ReadonlyArray<readonly [string, Texts]>) =>
  (lang: Lang): GFieldChoice[] =>
    list.map(([Type, names]) => ({ Type, Name: tr(lang, ...names) }));

const textOf = (f: CheckedFilters, name: string, fallback: string): string => {
  const v = f.get(name);
  return typeof v === 'string' ? v : fallback;
};

/**
 * A document that still has something to pay. Its amounts are plain numbers, already taken out of
 * the decimals of the payment state, and `partner` is an empty text for a document without one.
 */
interface Open {
  partner: string;
  No: string;
  Date: string;
  Total: number;
  ToPay: number;
}

/**
 * Adding binary fractions leaves a tail, so sums are brought back to two decimals: 0.1 + 0.2 gives
 * 0.30000000000000004, which times 100 rounds to 30 and comes back as 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

export const receivables: ReportDescription<Cols> = {
  controller: 'rep_Receivables',
  cmd: 'rep_Receivables',
  filters: [
    {
      kind: 'choice',
      field: field('enum', 'DocsMode', ['Документи', 'Documents'], { IsNeed: true }),
      choices: choices(Object.entries(DOCS_MODES).map(([k, m]) => [k, m.label] as const)),
      start: { DocsMode: 'Sales' },
    },
    { kind: 'ref', field: field('field_Partner', 'Partner', ['Партньор', 'Partner'], { EmptyText: ['всички партньори', 'every partner'], cmd: 'nom_Partner' }), start: { ID_Partner: null, Partner: null } },
    { kind: 'choice', field: field('enum', 'SummaryType', ['Вид', 'Kind'], { IsNeed: true }), choices: choices(SUMMARY), start: { SummaryType: 'Summarized' } },
    { kind: 'choice', field: field('enum', 'OrderBy', ['Подреждане', 'Order'], { IsNeed: true }), choices: choices(ORDERS), start: { OrderBy: 'Name' } },
    { kind: 'flag', field: field('bool', 'IsTotal', ['Ред с общо', 'A total row'], { IsOption: true }), start: { IsTotal: true } },
  ],
  cols: [
    text('Name', ['Партньор', 'Partner'], rowMember('Name'), { IsVisible: true }),
    text('No', ['Документ', 'Document'], rowMember('No'), { IsVisible: true }),
    day('Date', ['Дата', 'Date'], rowMember('Date'), { IsVisible: true }),
    int('Docs', ['Документи', 'Documents'], rowMember('Docs'), { IsVisible: true }),
    number('Total', ['Сума', 'Amount'], rowMember('Total'), { Format: '#,##0.00', IsVisible: true }),
    number('ToPay', ['Остатък', 'Left to pay'], rowMember('ToPay'), { Format: '#,##0.00', IsVisible: true, isSum: true }),
  ],
  total: { at: 'Name', label: ['Общо', 'Total'] },
  // A filter that is absent counts as on; a plain `false` is what takes the total row away.
  isTotal: (f) => f.get('IsTotal') !== false,
  // The unpaid rest comes from the payment code and not from a column, so the rows are worked out
  // here, document by document, and then handed back as one JSON argument that a small SELECT
  // turns into columns again.
  query: (ctx, f) => {
    const s = signedIn(ctx);
    const scope = catalogScope(ctx);
    const mode = DOCS_MODES[textOf(f, 'DocsMode', 'Sales')] ?? DOCS_MODES.Sales;
    // An identifier arrives as a bigint; with null the report covers every partner. The same test
    // adds both the condition and its argument below, so the placeholders and the values stay
    // equal in number.
    const partner = f.get('ID_Partner');
    const docs = ctx.db
      .prepare(
        `SELECT d.id, d.no AS No, substr(d.doc_date, 1, 10) AS Date, COALESCE(${nameIn('p.name_bg', 'p.name_en')(ctx.lang)}, '') AS partner
           FROM documents d LEFT JOIN partners p ON p.id = d.id_partner
          WHERE d.base_id = ? AND d.doc_type = ? AND d.is_finalized = 1${typeof partner === 'bigint' ? ' AND d.id_partner = ?' : ''}
          ORDER BY d.doc_date, d.no`,
      )
      .all(s.baseId, mode.type, ...(typeof partner === 'bigint' ? [partner] : [])) as Array<{ id: bigint; No: string; Date: string; partner: string }>;
    const open: Open[] = [];
    for (const d of docs) {
      const head = getHead(scope, d.id);
      if (!head) continue;
      const state = openState(scope, head);
      // The comparison is made on the decimal, before it becomes a number. A document paid exactly
      // or overpaid is left out.
      if (state.open.gt(0)) open.push({ partner: d.partner, No: d.No, Date: d.Date, Total: state.total.toNumber(), ToPay: state.open.toNumber() });
    }
    // Groups by the name shown in the request's language. A Map keeps the order of insertion, so
    // each list stays by date and number as the query gave it; documents without a partner gather
    // under the empty name.
    const byPartner = new Map<string, Open[]>();
    for (const o of open) byPartner.set(o.partner, [...(byPartner.get(o.partner) ?? []), o]);
    const partners = [...byPartner].map(([name, list]) => ({ name, list, toPay: cents(list.reduce((a, o) => a + o.ToPay, 0)) }));
    // The largest rest comes first, and partners with equal sums follow by name, so the order does
    // not depend on their documents' dates.
    if (textOf(f, 'OrderBy', 'Name') === 'Amount') partners.sort((a, b) => b.toPay - a.toPay || a.name.localeCompare(b.name));
    else partners.sort((a, b) => a.name.localeCompare(b.name));
    const summary = textOf(f, 'SummaryType', 'Summarized');
    // For a partner with rests of 100 and 50, the summarized view gives one row of 150, the
    // detailed view two rows, and the combined view a heading row with `Docs` 2 followed by the
    // same two rows.
    const rows: Array<Record<string, unknown>> = [];
    for (const p of partners) {
      // A partner's own row in the combined view leaves its sum out of the total: its documents carry it.
      if (summary === 'Summarized') rows.push({ Name: p.name, Docs: p.list.length, Total: cents(p.list.reduce((a, o) => a + o.Total, 0)), ToPay: p.toPay });
      if (summary === 'Combined') rows.push({ Name: p.name, Docs: p.list.length, Total: cents(p.list.reduce((a, o) => a + o.Total, 0)) });
      if (summary !== 'Summarized') for (const o of p.list) rows.push({ Name: p.name, No: o.No, Date: o.Date, Docs: 1, Total: o.Total, ToPay: o.ToPay });
    }
    // The path is built from the fixed column names below, never from a filter. A member that a
    // row lacks, such as `No` in a summarized row, is read as NULL.
    const member = (c: Cols) => `json_extract(value, '$.${c}') AS ${c}`;
    // For an array the key of `json_each` is the index, so ordering by it keeps the order of
    // partners and documents made above.
    return { sql: `SELECT ${(['Name', 'No', 'Date', 'Docs', 'Total', 'ToPay'] as Cols[]).map(member).join(', ')} FROM json_each(?) ORDER BY key`, args: [JSON.stringify(rows)] };
  },
};
