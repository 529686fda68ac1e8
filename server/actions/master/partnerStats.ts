// A partner's statistics from its documents: a monthly chart of its orders, sales and return plans,
// and the lists of its months, orders (done or not), sales (paid or not), return plans and the
// articles it bought; the customer firm's free goods and open baskets; the register service's
// company lookup at the revenue agency (a small fixed list here) and a client's special prices.
import type { RowMeta } from '../../../src/wire/columnTypes.ts';
import type { NapCompany, PartnerStatsReply, SpecPriceRow } from '../../../src/wire/Partner.ts';
import type { PartnerStatsFreeReply } from '../../../src/wire/Kalvent.ts';
import { Doc_Type } from '../../../src/wire/enums/docs.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';
import { needRight } from '../rights.ts';
import { signedIn, type ActionContext } from '../types.ts';
import { withColumns } from './cardRows.ts';

/**
 * The same list picks the document types read from the database, the order of the chart's datasets
 * and their captions and colours, so a new entry here widens the query as well as the chart.
 */
const CHART_SETS: Array<{ type: number; label: [string, string]; color: string }> = [
  { type: Doc_Type.Trade_Order_ToUs, label: ['Поръчки', 'Orders'], color: '#42A5F5' },
  { type: Doc_Type.Trade_Sale, label: ['Продажби', 'Sales'], color: '#66BB6A' },
  { type: Doc_Type.Trade_ReturnPlan_ToUs, label: ['Планирани връщания', 'Return plans'], color: '#EF5350' },
];

/**
 * Rounds an amount to two decimals, so 19.324 becomes 19.32; it is applied after adding up, so
 * that single documents do not each bring in a rounding difference.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * One document as the query gives it, its numeric columns turned into plain numbers before the
 * sums and comparisons use them.
 */
interface DocRow {
  id: bigint;
  doc_type: number;
  no: string;
  /**
   * The day as text that starts with year and month: the month is cut from its first seven
   * characters, and the whole is joined to a time to make a Date.
   */
  doc_date: string;
  total: number;
  qty: number;
  qty_done: number;
  /**
   * The net of the document's payments: those of kind 'pay' add, other kinds subtract, and a
   * document without payments has 0.
   */
  paid: number;
}

/**
 * The gate of the calls about one partner: it asks for a signed-in user and the right to see
 * partners, then looks the partner up within the user's own base. A partner of another base gives
 * the same 404 as one that does not exist.
 */
function partnerOf(ctx: ActionContext, id: bigint): void {
  const s = signedIn(ctx);
  needRight(ctx, 'nom_Partner');
  if (!ctx.db.prepare('SELECT 1 FROM partners WHERE id = ? AND base_id = ?').get(id, s.baseId)) {
    throw new ActionError(tr(ctx.lang, 'Няма такъв партньор!', 'No such partner!'), 404);
  }
}

/**
 * Reads the partner's documents once and works out the chart, the month table and the document
 * lists from that one array in memory; only the articles need a second query. The company filter
 * therefore acts on all of them alike.
 */
export function partnerStats(ctx: ActionContext, id: bigint, companies: readonly bigint[]): PartnerStatsReply {
  partnerOf(ctx, id);
  const lang = ctx.lang;
  const t = (bg: string, en: string) => tr(lang, bg, en);
  // An empty list of companies means no filter, not an empty result. With companies given, the
  // extra condition brings a third placeholder, so its argument must be pushed under the same
  // test.
  const byCompany = companies.length ? 'AND d.id_company IN (SELECT value FROM json_each(?))' : '';
  const args: unknown[] = [id, JSON.stringify(CHART_SETS.map((c) => c.type))];
  // The ids are bigints, which JSON.stringify refuses with a TypeError, so the array text for
  // json_each is joined by hand.
  if (companies.length) args.push(`[${companies.join(',')}]`);
  const docs = ctx.db
    .prepare(
      `SELECT d.id, d.doc_type, d.no, d.doc_date, d.price_total_vat AS total, d.qty, d.qty_done,
              (SELECT COALESCE(SUM(CASE p.kind WHEN 'pay' THEN p.amount ELSE -p.amount END), 0) FROM doc_payments p WHERE p.id_doc = d.id) AS paid
         FROM documents d WHERE d.id_partner = ? AND d.doc_type IN (SELECT value FROM json_each(?)) ${byCompany}
        ORDER BY d.doc_date, d.id`,
    )
    .all(...args)
    .map((d) => {
      // Integer columns can arrive as bigint, and a bigint is never === to a number, so without
      // this step the comparisons with Doc_Type would find nothing.
      const r = d as DocRow;
      return { ...r, doc_type: Number(r.doc_type), total: Number(r.total), qty: Number(r.qty), qty_done: Number(r.qty_done), paid: Number(r.paid) };
    });
  // Cutting '2026-05-14' to '2026-05' gives the month, and sorting such texts as plain strings is
  // also the order of time. A month without documents does not appear, so the chart has no
  // zero-filled gaps between months.
  const months = [...new Set(docs.map((d) => d.doc_date.slice(0, 7)))].sort();
  // Adds the totals of one type in one month and rounds the result; a month in which only other
  // types have documents gives 0.
  const sum = (type: number, month: string) => round2(docs.filter((d) => d.doc_type === type && d.doc_date.startsWith(month)).reduce((n, d) => n + d.total, 0));
  // The added time makes the text read as local midnight. A bare date would be read as UTC
  // midnight and could show the day before in zones west of it.
  const day = (d: string) => new Date(`${d}T00:00:00`);
  const docCols = { No: { label: ['Номер', 'Number'] as [string, string], isButton: true }, Date: { label: ['Дата', 'Date'] as [string, string], type: 'date' as const }, Total: { label: ['Сума', 'Amount'] as [string, string], type: 'number' as const, format: '#,##0.00' } };
  // Makes the table of one document type with a single yes/no column named by the flag. Paid
  // allows half a cent of difference: a total of 19.32 counts as paid from 19.315 on. Done
  // compares quantities, so a document with quantity 0 counts as done.
  const docsOf = (type: number, flag: 'IsDone' | 'IsPaid') =>
    withColumns(
      docs.filter((d) => d.doc_type === type).map((d) => ({ ID: d.id, No: d.no, Date: day(d.doc_date), Total: round2(d.total), [flag]: flag === 'IsPaid' ? d.paid >= d.total - 0.005 : d.qty_done >= d.qty })),
      docCols,
      lang,
    );
  // Taken from the documents already read, so the list of articles follows the same company
  // filter.
  const salesIds = docs.filter((d) => d.doc_type === Doc_Type.Trade_Sale).map((d) => d.id);
  // Without sales the query is skipped. Otherwise the rows are added up for each article, the
  // largest amount first, and equal amounts are ordered by code.
  const articles = salesIds.length
    ? (ctx.db
        .prepare(
          `SELECT a.code, ${lang === 'en' ? "COALESCE(NULLIF(a.name_en, ''), a.name_bg)" : 'a.name_bg'} AS name, SUM(r.qty) AS qty, SUM(r.price_total_vat) AS total
             FROM doc_rows r JOIN articles a ON a.id = r.id_article WHERE r.id_doc IN (SELECT value FROM json_each(?))
            GROUP BY a.id ORDER BY total DESC, a.code`,
        )
        .all(`[${salesIds.join(',')}]`) as { code: string; name: string; qty: number; total: number }[])
    : [];
  // Each dataset has one number for each label, in the same order, since both run over the same
  // months. The ID of the month and article rows is only a running number from 1, while the
  // document rows carry the real document id.
  return {
    ChartData: {
      labels: months,
      datasets: CHART_SETS.map((c) => ({ label: t(...c.label), data: months.map((m) => sum(c.type, m)), backgroundColor: c.color })),
    },
    ChartData_loc: t('Обороти по месеци', 'Turnover by month'),
    stat_Turnovers: withColumns(
      months.map((m, i) => ({ ID: i + 1, Month: m, Orders: sum(Doc_Type.Trade_Order_ToUs, m), Sales: sum(Doc_Type.Trade_Sale, m), Returns: sum(Doc_Type.Trade_ReturnPlan_ToUs, m) })),
      { Month: { label: ['Месец', 'Month'] }, Orders: { label: ['Поръчки', 'Orders'], type: 'number', format: '#,##0.00' }, Sales: { label: ['Продажби', 'Sales'], type: 'number', format: '#,##0.00' }, Returns: { label: ['Връщания', 'Returns'], type: 'number', format: '#,##0.00' } },
      lang,
    ),
    stat_Turnovers__loc: t('Обороти', 'Turnovers'),
    stat_Orders: docsOf(Doc_Type.Trade_Order_ToUs, 'IsDone'),
    stat_Orders__loc: t('Поръчки', 'Orders'),
    stat_Trades: docsOf(Doc_Type.Trade_Sale, 'IsPaid'),
    stat_Trades__loc: t('Продажби', 'Sales'),
    stat_ReturnPlans: docsOf(Doc_Type.Trade_ReturnPlan_ToUs, 'IsDone'),
    stat_ReturnPlans__loc: t('Планирани връщания', 'Return plans'),
    stat_Articles: withColumns(
      articles.map((a, i) => ({ ID: i + 1, Code: a.code, Article: a.name, Qty: a.qty, Total: round2(a.total) })),
      { Code: { label: ['Код', 'Code'] }, Article: { label: ['Артикул', 'Article'] }, Qty: { label: ['Количество', 'Quantity'], type: 'number', format: '#,##0.###' }, Total: { label: ['Сума', 'Amount'], type: 'number', format: '#,##0.00' } },
      lang,
    ),
    stat_Articles__loc: t('Купени артикули', 'Articles bought'),
    stat_Kalvent: [],
  };
}

/** The customer firm's free goods of a partner: the rows of its sales priced 0 with the kind's note, by year and by month. */
export function partnerStatsFree(ctx: ActionContext, id: bigint, freeType: string): PartnerStatsFreeReply {
  // Checks the right and the partner before anything is read, since the query below filters by the
  // partner alone and not by the base.
  partnerOf(ctx, id);
  const lang = ctx.lang;
  // The marker may stand anywhere in the row's note, as instr gives its position from 1 and 0 when
  // it is absent. Grouping by month is enough for the year too, because the month text begins with
  // it.
  const rows = ctx.db
    .prepare(
      `SELECT substr(d.doc_date, 1, 4) AS year, substr(d.doc_date, 1, 7) AS month, SUM(r.qty) AS qty
         FROM doc_rows r JOIN documents d ON d.id = r.id_doc
        WHERE d.id_partner = ? AND d.doc_type = ? AND r.price = 0 AND instr(r.note, ?) > 0 GROUP BY month ORDER BY month`,
    )
    .all(id, Doc_Type.Trade_Sale, freeType) as { year: string; month: string; qty: number }[];
  // The yearly figures are added up from the monthly rows, so the two tables agree. The rows come
  // sorted by month and a Set keeps the order of insertion, so the years come out ascending.
  const years = [...new Set(rows.map((r) => r.year))].map((y, i) => ({ ID: i + 1, Year: y, Qty: rows.filter((r) => r.year === y).reduce((n, r) => n + r.qty, 0) }));
  const kind = freeType === '(мостра)' ? tr(lang, 'мостри', 'samples') : tr(lang, 'подаръци', 'gifts');
  return {
    stat_Year: withColumns(years, { Year: { label: ['Година', 'Year'] }, Qty: { label: ['Количество', 'Quantity'], type: 'number' } }, lang),
    stat_Month: withColumns(rows.map((r, i) => ({ ID: i + 1, Month: r.month, Qty: r.qty })), { Month: { label: ['Месец', 'Month'] }, Qty: { label: ['Количество', 'Quantity'], type: 'number' } }, lang),
    name_Year: tr(lang, `По години: ${kind}`, `By year: ${kind}`),
    name_Month: tr(lang, `По месеци: ${kind}`, `By month: ${kind}`),
  };
}

/** The clients with sale documents begun but not finished (no rows yet): the open baskets. */
export function partnerStatsCarts(ctx: ActionContext): RowMeta[] {
  // No single partner is asked about here, so partnerOf does not apply: the right is checked
  // directly and the query itself keeps to the user's base.
  const s = signedIn(ctx);
  needRight(ctx, 'nom_Partner');
  // A document counts while no row points to it, and its first row takes it out of the list. The
  // inner join and the grouping leave out clients with no such document, so the count is at least
  // 1.
  const rows = ctx.db
    .prepare(
      `SELECT p.id, ${ctx.lang === 'en' ? "COALESCE(NULLIF(p.name_en, ''), p.name_bg)" : 'p.name_bg'} AS name, COUNT(d.id) AS n
         FROM documents d JOIN partners p ON p.id = d.id_partner
        WHERE d.base_id = ? AND d.doc_type = ? AND NOT EXISTS (SELECT 1 FROM doc_rows r WHERE r.id_doc = d.id)
        GROUP BY p.id ORDER BY name`,
    )
    .all(s.baseId, Doc_Type.Trade_Order_ToUs) as { id: bigint; name: string; n: number }[];
  return withColumns(rows.map((r) => ({ ID: r.id, Client: r.name, Baskets: r.n })), { Client: { label: ['Клиент', 'Client'] }, Baskets: { label: ['Кошници', 'Baskets'], type: 'number' } }, ctx.lang);
}

/** The revenue agency's register as the stand-in keeps it: a few companies. */
const NAP_COMPANIES: NapCompany[] = [
  { ID: '206100001', Name: 'Зора Маркет ЕООД', VatStatNumber: '206100001', VatNumber: 'BG206100001', Street: 'ул. „Раковски“ 50', City: 'София', PostCode: '1000', Country: 'BG' },
  { ID: '206100002', Name: 'Балкан Фрут ООД', VatStatNumber: '206100002', VatNumber: 'BG206100002', Street: 'бул. „България“ 15', City: 'Пловдив', PostCode: '4000', Country: 'BG' },
  { ID: '206100003', Name: 'Морски бриз АД', VatStatNumber: '206100003', VatNumber: 'BG206100003', Street: 'ул. „Преслав“ 8', City: 'Варна', PostCode: '9000', Country: 'BG' },
  { ID: '206100004', Name: 'Зелена долина ЕООД', VatStatNumber: '206100004', VatNumber: '', Street: 'ул. „Дунав“ 3', City: 'Русе', PostCode: '7000', Country: 'BG' },
];

/**
 * Finds companies by any part of the name or by the beginning of the number, at most as many as
 * asked for. '2061' finds all four, 'зора' only the first, and an empty filter lets the whole list
 * through up to the count.
 */
export function napCompanies(ctx: ActionContext, filter: string, count: number): NapCompany[] {
  signedIn(ctx);
  needRight(ctx, 'nom_Partner');
  // Both sides are lowered by the Bulgarian rules, so the case of the typed name does not matter.
  const f = filter.trim().toLocaleLowerCase('bg');
  return NAP_COMPANIES.filter((c) => !f || c.Name.toLocaleLowerCase('bg').includes(f) || c.VatStatNumber.startsWith(f)).slice(0, count);
}

/**
 * What to do with the prices before they are listed: without ids nothing is changed, ids with a
 * price set it, and ids without a price remove it.
 */
export interface SpecPriceChange {
  ids?: bigint[];
  /**
   * Zero is a real price and is stored; only an undefined price means removal.
   */
  price?: number;
  /**
   * Needed whenever a price is set and not looked at when prices are removed.
   */
  currency?: bigint;
}

/** The articles of the group and the search with the client's special prices; with a change, those of the articles set or removed first. */
export function specPrices(ctx: ActionContext, partner: bigint, group: bigint | undefined, filter: string, change: SpecPriceChange): SpecPriceRow[] {
  const s = signedIn(ctx);
  partnerOf(ctx, partner);
  // Reading needs only the right to see partners; a change needs the update right as well.
  if (change.ids) {
    needRight(ctx, 'nom_Partner_Ops_Update');
    const ids = change.ids;
    const known = ctx.db.prepare('SELECT 1 FROM articles WHERE id = ? AND base_id = ?');
    // Every article is checked before the first write, so one unknown id refuses the whole request
    // with nothing changed.
    for (const a of ids) if (!known.get(a, s.baseId)) throw new ActionError(tr(ctx.lang, 'Няма такъв артикул!', 'No such article!'), 404);
    if (change.price !== undefined) {
      // Written as a negated comparison so that NaN is refused along with negative numbers: NaN >=
      // 0 is false, whereas a test for price < 0 would let it through.
      if (!(change.price >= 0)) throw new ActionError(tr(ctx.lang, 'Цената трябва да е число не по-малко от 0.', 'The price must be a number of at least 0.'), 400);
      const currency = change.currency;
      if (currency === undefined || !ctx.db.prepare("SELECT 1 FROM lookup_records WHERE base_id = ? AND list = 'Currencies' AND id = ?").get(s.baseId, currency)) {
        throw new ActionError(tr(ctx.lang, 'Изберете валута.', 'Choose a currency.'), 400);
      }
      // A partner has one price for an article, so setting it again replaces the price and the
      // currency in place. An article repeated in the ids is simply written twice with the same
      // values.
      const put = ctx.db.prepare('INSERT INTO spec_prices (base_id, id_partner, id_article, price, id_currency) VALUES (?, ?, ?, ?, ?) ON CONFLICT (id_partner, id_article) DO UPDATE SET price = excluded.price, id_currency = excluded.id_currency');
      // One transaction, so either all the articles get the price or none does.
      ctx.db.transaction(() => ids.forEach((a) => put.run(s.baseId, partner, a, change.price, currency)))();
    } else {
      // Removing a price that is not there deletes no row and is no error.
      const del = ctx.db.prepare('DELETE FROM spec_prices WHERE id_partner = ? AND id_article = ?');
      ctx.db.transaction(() => ids.forEach((a) => del.run(partner, a)))();
    }
  }
  const text = filter.trim();
  // This comes after the change, so a price sent without a group or a search text is still saved,
  // though the reply is empty.
  if (group === undefined && !text) return [];
  const name = ctx.lang === 'en' ? "COALESCE(NULLIF(a.name_en, ''), a.name_bg)" : 'a.name_bg';
  const where = ['a.base_id = ?'];
  // The partner goes first because its placeholder stands in the join, ahead of those in the WHERE
  // part; the later conditions push their values in the order they are added.
  const args: unknown[] = [partner, s.baseId];
  if (group !== undefined) {
    where.push('a.id_group = ?');
    args.push(group);
  }
  if (text) {
    // The wildcards of LIKE are escaped so that they match as typed: '50%' becomes '%50\%%' and
    // finds the text 50% itself.
    const like = `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
    where.push(`(${name} LIKE ? ESCAPE '\\' OR a.code LIKE ? ESCAPE '\\')`);
    args.push(like, like);
  }
  // The partner is tested in the join and not in WHERE, so articles without a special price stay
  // in the list with a null price and can be given one. At most 200 articles come back.
  const rows = ctx.db
    .prepare(
      `SELECT a.id, a.code, ${name} AS name, sp.price, sp.id_currency, c.code AS currency
         FROM articles a LEFT JOIN spec_prices sp ON sp.id_article = a.id AND sp.id_partner = ?
         LEFT JOIN lookup_records c ON c.base_id = a.base_id AND c.list = 'Currencies' AND c.id = sp.id_currency
        WHERE ${where.join(' AND ')} ORDER BY a.code LIMIT 200`,
    )
    .all(...args) as { id: bigint; code: string; name: string; price: number | null; id_currency: bigint | null; currency: string | null }[];
  // The price text tells a missing price from a zero one: null shows as '...', 0 as 0.00 in bold,
  // and 1.99 in EUR as a bold 1.99 followed by EUR.
  return rows.map((r) => ({
    ID: r.id,
    Article: `${r.code} ${r.name}`,
    Price: r.price,
    Currency: r.currency ?? '',
    ID_Currency: r.id_currency,
    PriceStr: r.price === null ? '...' : `<b>${r.price.toFixed(2)}</b> ${r.currency ?? ''}`,
  }));
}
