// The firms' small table reports of the mobile page: the documents of a period by type, the client
// orders whose rows ask for more than the stock holds, the clients' open invoices at a date and the
// payments of the weeks up to a date. Each gives rows that carry their columns' metadata.
import { Doc_Type as T } from '../../src/wire/enums/index.ts';
import { NO_PARAMS, signedIn, type ActionContext } from '../actions/types.ts';
import { catalogScope } from '../db/catalog.ts';
import { DOC_TYPE_NAMES } from '../db/fieldsData.ts';
import { openState } from '../docs/payments.ts';
import { dayText, getHead } from '../docs/store.ts';
import { date, day as dayParam } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { PAID_BY_US } from './assetBalance.ts';
import { day, int, number, text } from './columns.ts';
import { describedRows, mobileReport, rowsOfValues } from './mobileReports.ts';
import { nameIn } from './sources.ts';

const money = { Format: '#,##0.00' };
/**
 * Gives SQL text for the partner's name in the request's language, to be spliced into a query; the
 * alias must be that of the partners table there.
 */
const partner = (ctx: ActionContext, alias: string) => nameIn(`${alias}.name_bg`, `${alias}.name_en`)(ctx.lang);

/**
 * Docs, Total, VAT and TotalVAT must match the aliases of the query below; DocType is not selected
 * but added to each row afterwards.
 */
const GLIMRA_COLS = [
  text('DocType', ['Вид документ', 'Document type'], 'DocType'),
  int('Docs', ['Брой', 'Count'], 'Docs'),
  number('Total', ['Сума без ДДС', 'Amount without VAT'], 'Total', money),
  number('VAT', ['ДДС', 'VAT'], 'VAT', money),
  number('TotalVAT', ['Сума с ДДС', 'Amount with VAT'], 'TotalVAT', money),
];

export const glimra = mobileReport({
  controller: 'TorvelHall',
  action: 'rep_Glimra',
  cmd: 'rep_StockTurnover',
  params: { _date1: dayParam, _date2: dayParam },
  reply: (ctx, p) => {
    const s = signedIn(ctx);
    // Both ends of the period are included. Grouping yields a row only for a type that has
    // documents, so a period without any gives an empty list and not rows of zeros.
    const rows = ctx.db
      .prepare(
        `SELECT doc_type, COUNT(*) AS Docs, ROUND(SUM(price_total), 2) AS Total, ROUND(SUM(vat), 2) AS VAT, ROUND(SUM(price_total_vat), 2) AS TotalVAT
           FROM documents WHERE base_id = ? AND doc_date >= ? AND doc_date <= ? GROUP BY doc_type ORDER BY doc_type`,
      )
      .all(s.baseId, p._date1, p._date2) as Array<{ doc_type: bigint } & Record<string, unknown>>;
    // The type arrives as a bigint and is turned into a number to look up its names; a type
    // without names is shown by its number, so its sums are not lost.
    const named = rows.map((r) => {
      const names = DOC_TYPE_NAMES[Number(r.doc_type)];
      return { ...r, DocType: names ? tr(ctx.lang, ...names) : String(r.doc_type) };
    });
    return rowsOfValues(ctx.lang, GLIMRA_COLS, named);
  },
});

const SHORTAGE_COLS = [
  text('No', ['Поръчка', 'Order'], 'No'),
  day('Date', ['Дата', 'Date'], 'Date'),
  text('Client', ['Клиент', 'Client'], 'Client'),
  text('Code', ['Код', 'Code'], 'Code'),
  text('Article', ['Артикул', 'Article'], 'Article'),
  number('Qty', ['Поръчано', 'Ordered'], 'Qty'),
  number('Stock', ['Наличност', 'In stock'], 'Stock'),
  number('Shortage', ['Недостиг', 'Shortage'], 'Shortage'),
];

export const shortage = mobileReport({
  controller: 'Duvrel',
  action: 'rep_Shortage',
  cmd: 'nuv_Order_ToUs',
  params: NO_PARAMS,
  // Quantities are summed per order and article before the comparison: two rows of 120 and 80 of
  // one article count as 200, and with 163 in the order's warehouse the shortage is 37. Each order
  // is measured against the whole stock on its own, regardless of what other orders ask for. An
  // article with no stock record counts as 0.
  reply: (ctx) => {
    const s = signedIn(ctx);
    // The arguments follow the order of the question marks: the base, then the document type. Only
    // orders not yet fully done are taken, and the left join keeps an order that has no partner.
    return describedRows(ctx, SHORTAGE_COLS, {
      sql: `
        SELECT No, Date, Client, Code, Article, Qty, Stock, ROUND(Qty - Stock, 3) AS Shortage FROM (
          SELECT d.no AS No, d.doc_date AS Date, ${partner(ctx, 'p')} AS Client, a.code AS Code, ${nameIn('a.name_bg', 'a.name_en')(ctx.lang)} AS Article,
                 SUM(r.qty) AS Qty,
                 (SELECT COALESCE(SUM(st.qty), 0) FROM stock st WHERE st.base_id = d.base_id AND st.id_article = r.id_article AND st.id_warehouse = d.id_warehouse) AS Stock
            FROM documents d JOIN doc_rows r ON r.id_doc = d.id JOIN articles a ON a.id = r.id_article LEFT JOIN partners p ON p.id = d.id_partner
           WHERE d.base_id = ? AND d.doc_type = ? AND d.qty_done < d.qty
           GROUP BY d.id, r.id_article)
         WHERE Qty > Stock ORDER BY Date, No, Code`,
      args: [s.baseId, T.Trade_Order_ToUs],
    });
  },
});

const OBLIGATION_COLS = [
  text('No', ['Фактура', 'Invoice'], 'No'),
  day('Date', ['Дата', 'Date'], 'Date'),
  text('Client', ['Клиент', 'Client'], 'Client'),
  number('Total', ['Сума', 'Amount'], 'Total', money),
  number('ToPay', ['Задължение', 'Owed'], 'ToPay', money),
];

/** The end of the day of a date, in milliseconds. */
const dayEndMs = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();

export const obligations = mobileReport({
  controller: 'Cassor',
  action: 'rep_Obligations',
  cmd: 'rep_Maturity',
  params: { _to_date: date },
  // The state of an invoice at a past date is worked out backwards: what is open now, plus what
  // was paid after that day ended. An invoice of 100 with 60 paid before the date and 40 after it
  // has 0 open now and 40 in PaidLater, so 40 was owed.
  reply: (ctx, p) => {
    const s = signedIn(ctx);
    const scope = catalogScope(ctx);
    // The question mark in the select list comes before those of the WHERE, so the end of the day
    // is bound first. Entries of the kind 'pay' add to PaidLater and any other kind subtracts, so
    // money given back later lowers it.
    const docs = ctx.db
      .prepare(
        `SELECT d.id, d.no AS No, d.doc_date AS Date, ${partner(ctx, 'p')} AS Client,
                (SELECT COALESCE(SUM(CASE pay.kind WHEN 'pay' THEN pay.amount ELSE -pay.amount END), 0) FROM doc_payments pay WHERE pay.id_doc = d.id AND pay.created_ms >= ?) AS PaidLater
           FROM documents d LEFT JOIN partners p ON p.id = d.id_partner
          WHERE d.base_id = ? AND d.doc_type = ? AND d.is_finalized = 1 AND d.doc_date <= ? ORDER BY Client, d.doc_date, d.no`,
      )
      .all(dayEndMs(p._to_date), s.baseId, T.Trade_Invoice_ByUs, dayText(p._to_date)) as Array<{ id: bigint; No: string; Date: string; Client: string | null; PaidLater: number }>;
    const open: Record<string, unknown>[] = [];
    for (const d of docs) {
      // The open amount comes from the document's head and not from the query; a document whose
      // head is not found is left out.
      const head = getHead(scope, d.id);
      if (!head) continue;
      const state = openState(scope, head);
      // what was paid after the date was still owed at it
      const owed = Math.round((state.open.toNumber() + Number(d.PaidLater)) * 100) / 100;
      // The sum was rounded to cents above, so a floating-point remainder does not list a settled
      // invoice. The cap keeps the amount owed from exceeding the invoice's total.
      if (owed > 0) open.push({ No: d.No, Date: d.Date, Client: d.Client, Total: state.total.toNumber(), ToPay: Math.min(owed, state.total.toNumber()) });
    }
    return rowsOfValues(ctx.lang, OBLIGATION_COLS, open);
  },
});

/** How many weeks the weekly payments show, the date's week the last of them. */
export const PAYMENT_WEEKS = 8;

const PAYMENT_COLS = [
  day('Week', ['Седмица от', 'Week from'], 'Week'),
  day('WeekEnd', ['до', 'to'], 'WeekEnd'),
  number('Income', ['Постъпления', 'Received'], 'Income', money),
  number('Outcome', ['Плащания', 'Paid'], 'Outcome', money),
  int('Count', ['Брой плащания', 'Payments'], 'Count'),
];

export const weeklyPayments = mobileReport({
  controller: 'Cassor',
  action: 'rep_Payments',
  cmd: 'rep_Maturity',
  params: { _to_date: date },
  reply: (ctx, p) => {
    const s = signedIn(ctx);
    const d = p._to_date;
    // getDay counts Sunday as 0, so a Thursday goes back (4 + 6) % 7 = 3 days and a Sunday 6,
    // which makes Sunday the last day of its week.
    const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
    // Compares two truth values: a 'pay' entry on a document of PAID_BY_US is money out, and so is
    // an entry of another kind on any other document. A 'pay' entry on another document gives 1 =
    // 0, which is false, and counts as income.
    const out = `((pay.kind = 'pay') = (doc.doc_type IN (${PAID_BY_US.join(', ')})))`;
    // An aggregate without GROUP BY returns one row even when nothing matches, and COALESCE turns
    // its empty sums into 0. A week without payments therefore still gets its row.
    const sums = ctx.db.prepare(
      `SELECT ROUND(COALESCE(SUM(CASE WHEN NOT ${out} THEN pay.amount END), 0), 2) AS Income,
              ROUND(COALESCE(SUM(CASE WHEN ${out} THEN pay.amount END), 0), 2) AS Outcome, COUNT(pay.id) AS Count
         FROM doc_payments pay JOIN documents doc ON doc.id = pay.id_doc
        WHERE pay.base_id = ? AND pay.created_ms >= ? AND pay.created_ms < ?`,
    );
    const weeks: Record<string, unknown>[] = [];
    // Counts down from 7 to 0, so the oldest week comes first and the date's own week last.
    for (let i = PAYMENT_WEEKS - 1; i >= 0; i--) {
      // Stepping by calendar days and not by milliseconds keeps each start at local midnight when
      // the clocks change between the weeks.
      const from = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7 * i);
      const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 6);
      // The end bound is the midnight after Sunday, which is the next week's start. With >= and <
      // a payment falls in exactly one week, and the last week is counted up to its Sunday even
      // when the date asked for is earlier.
      const r = sums.get(s.baseId, from.getTime(), dayEndMs(to)) as Record<string, unknown>;
      weeks.push({ Week: dayText(from), WeekEnd: dayText(to), ...r });
    }
    return rowsOfValues(ctx.lang, PAYMENT_COLS, weeks);
  },
});

/**
 * The reports as one list; a new table report has to be added here to be exported with the others.
 */
export const FIRM_TABLES = [glimra, shortage, obligations, weeklyPayments];
