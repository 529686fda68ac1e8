// The due payments of the mobile page: the finalised invoices of one type (issued or received)
// with something left to pay, by the day their payment falls due: today, tomorrow, within the week
// after, or overdue. A document falls due on the latest due day of its rows to be paid later (the
// row's payment date, or its days after the document's date); what is left is its unpaid rest.
import type { MaturityReply } from '../../src/wire/mobileReports.ts';
import { Doc_PayShipType, Doc_Type as T } from '../../src/wire/enums/index.ts';
import { signedIn, type ActionContext } from '../actions/types.ts';
import { catalogScope } from '../db/catalog.ts';
import { intOf } from '../http/params.ts';
import { openState } from '../docs/payments.ts';
import { dayText, getHead } from '../docs/store.ts';
import { day, number, text } from './columns.ts';
import { mobileReport, rowsOfValues } from './mobileReports.ts';
import { nameIn } from './sources.ts';
import type { RegisterColumn } from './types.ts';

export const MATURITY_TYPES: readonly number[] = [T.Trade_Invoice_ByUs, T.Trade_Invoice_ToUs];

const COLS: RegisterColumn[] = [
  text('No', ['Номер', 'Number'], 'No'),
  day('DocDate', ['Дата', 'Date'], 'DocDate'),
  text('Partner', ['Партньор', 'Partner'], 'Partner'),
  day('PayDate', ['Падеж', 'Due date'], 'PayDate'),
  number('Total', ['Сума', 'Amount'], 'Total', { Format: '#,##0.00' }),
  number('ToPay', ['За плащане', 'To pay'], 'ToPay', { Format: '#,##0.00' }),
];

/** The day that many days after a stored day. */
function plusDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return dayText(new Date(y, m - 1, d + days));
}

export function maturityOf(ctx: ActionContext, docType: number, today: string): MaturityReply {
  const s = signedIn(ctx);
  const scope = catalogScope(ctx);
  const docs = ctx.db
    .prepare(
      `SELECT d.id, d.no AS No, d.doc_date AS DocDate, ${nameIn('p.name_bg', 'p.name_en')(ctx.lang)} AS Partner,
              MAX(COALESCE(r.payment_date, date(d.doc_date, '+' || r.payment_days || ' days'))) AS PayDate
         FROM documents d JOIN doc_rows r ON r.id_doc = d.id LEFT JOIN partners p ON p.id = d.id_partner
        WHERE d.base_id = ? AND d.doc_type = ? AND d.is_finalized = 1 AND r.payment_type <> ?
        GROUP BY d.id ORDER BY PayDate, d.no`,
    )
    .all(s.baseId, docType, Doc_PayShipType.Instantly) as Array<{ id: bigint; No: string; DocDate: string; Partner: string | null; PayDate: string }>;
  const tomorrow = plusDays(today, 1);
  const weekEnd = plusDays(today, 7);
  const lists: Record<keyof MaturityReply, Record<string, unknown>[]> = { Today: [], Tomorrow: [], ToWeek: [], Overdue: [] };
  for (const d of docs) {
    const head = getHead(scope, d.id);
    if (!head) continue;
    const state = openState(scope, head);
    if (!state.open.gt(0)) continue;
    const list = d.PayDate < today ? lists.Overdue : d.PayDate === today ? lists.Today : d.PayDate === tomorrow ? lists.Tomorrow : d.PayDate <= weekEnd ? lists.ToWeek : null;
    list?.push({ ...d, Total: state.total.toNumber(), ToPay: state.open.toNumber() });
  }
  const rows = (list: Record<string, unknown>[]) =>
    rowsOfValues(ctx.lang, COLS, list).map((row, i) => Object.assign(row, { Key: String(list[i].id), ID: String(list[i].id) }));
  return { Today: rows(lists.Today), Tomorrow: rows(lists.Tomorrow), ToWeek: rows(lists.ToWeek), Overdue: rows(lists.Overdue) };
}

export const maturity = mobileReport({
  action: 'rep_Maturity',
  cmd: 'rep_Maturity',
  params: { _doc_type: intOf({ min: 0 }) },
  reply: (ctx, p): MaturityReply => {
    // Another type has no invoices to fall due: its lists are empty.
    if (!MATURITY_TYPES.includes(p._doc_type)) return { Today: [], Tomorrow: [], ToWeek: [], Overdue: [] };
    return maturityOf(ctx, p._doc_type, dayText(new Date()));
  },
});
