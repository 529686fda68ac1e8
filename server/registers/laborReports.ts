// The firms' labour reports: the installers' work records of a period, each priced at its rate.
// The text lists every installer's works and total; a work without a rate shows "???" where its
// rate and amount would stand, and so does the total it belongs to. Beside the text come two
// tables for the spreadsheet: the works, and the totals per installer. One firm takes the text alone.
import type { LaborReport } from '../../src/wire/laborReports.ts';
import { signedIn, type ActionContext } from '../actions/types.ts';
import { tr, type Lang } from '../i18n.ts';
import { day, int, number, text } from './columns.ts';
import { mobileReport, PERIOD_FILTER, rowsOfValues, type MobileReport } from './mobileReports.ts';

/** What stands where a rate is not set. */
export const NO_RATE = '???';

interface Work {
  installer: string;
  day: string;
  ref: string;
  work: string;
  unit: string;
  qty: number;
  rate: number | null;
}

const WORK_COLS = [
  text('Installer', ['Монтажник', 'Installer'], ''),
  day('Day', ['Дата', 'Date'], ''),
  text('Ref', ['Поръчка / обект', 'Order / site'], ''),
  text('Work', ['Дейност', 'Work'], ''),
  number('Qty', ['Количество', 'Quantity'], ''),
  text('Unit', ['Мярка', 'Unit'], ''),
  number('Rate', ['Ставка', 'Rate'], ''),
  number('Amount', ['Сума', 'Amount'], ''),
];

const TOTAL_COLS = [
  text('Installer', ['Монтажник', 'Installer'], ''),
  int('Works', ['Дейности', 'Works'], ''),
  number('Amount', ['Сума', 'Amount'], ''),
  int('NoRate', ['Без ставка', 'Without a rate'], ''),
];

const money = (n: number) => n.toFixed(2);
const qtyText = (n: number) => String(Math.round(n * 1000) / 1000);
const dayText = (d: string) => `${d.slice(8, 10)}.${d.slice(5, 7)}.${d.slice(0, 4)}`;
const amountOf = (w: Work) => (w.rate === null ? null : Math.round(w.qty * w.rate * 100) / 100);

function worksOf(ctx: ActionContext, from: string, to: string): Work[] {
  const s = signedIn(ctx);
  const rows = ctx.db
    .prepare(
      `SELECT COALESCE(u.name, '') AS installer, w.work_day AS day, w.ref, w.work, w.unit, w.qty, w.rate
         FROM labor_records w LEFT JOIN users u ON u.id = w.id_installer
        WHERE w.base_id = ? AND w.work_day >= ? AND w.work_day <= ?
        ORDER BY installer, w.work_day, w.id`,
    )
    .all(s.baseId, from, to) as Array<Omit<Work, 'qty' | 'rate'> & { qty: number; rate: number | null }>;
  return rows.map((r) => ({ ...r, qty: Number(r.qty), rate: r.rate === null ? null : Number(r.rate) }));
}

interface Total {
  installer: string;
  works: number;
  amount: number;
  noRate: number;
}

function totalsOf(works: readonly Work[]): Total[] {
  const out = new Map<string, Total>();
  for (const w of works) {
    const t = out.get(w.installer) ?? { installer: w.installer, works: 0, amount: 0, noRate: 0 };
    t.works++;
    const a = amountOf(w);
    if (a === null) t.noRate++;
    else t.amount = Math.round((t.amount + a) * 100) / 100;
    out.set(w.installer, t);
  }
  return [...out.values()];
}

function reportText(lang: Lang, from: string, to: string, works: readonly Work[]): string {
  if (!works.length) return '';
  const lines = [tr(lang, `Труд от ${dayText(from)} до ${dayText(to)}`, `Labour from ${dayText(from)} to ${dayText(to)}`)];
  for (const t of totalsOf(works)) {
    lines.push('', t.installer);
    for (const w of works.filter((x) => x.installer === t.installer)) {
      const rate = w.rate === null ? NO_RATE : money(w.rate);
      const amount = amountOf(w);
      lines.push(`  ${dayText(w.day).slice(0, 5)}  ${w.ref}  ${w.work}  ${qtyText(w.qty)} ${w.unit} x ${rate} = ${amount === null ? NO_RATE : money(amount)}`);
    }
    lines.push(`  ${tr(lang, 'Общо', 'Total')}: ${money(t.amount)}${t.noRate ? ` + ${NO_RATE}` : ''}`);
  }
  return lines.join('\n');
}

/** The period's two days; an open end reaches as far as the records do. */
function daysOf(p: { Date1?: string; Date2?: string }): [string, string] {
  return [p.Date1 ?? '0000-01-01', p.Date2 ?? '9999-12-31'];
}

export function laborReport(ctx: ActionContext, filter: { Date1?: string; Date2?: string }): LaborReport {
  const [from, to] = daysOf(filter);
  const works = worksOf(ctx, from, to);
  return {
    Text: reportText(ctx.lang, from, to, works),
    Table: rowsOfValues(ctx.lang, WORK_COLS, works.map((w) => ({ Installer: w.installer, Day: w.day, Ref: w.ref, Work: w.work, Qty: w.qty, Unit: w.unit, Rate: w.rate, Amount: amountOf(w) }))),
    Table2: rowsOfValues(ctx.lang, TOTAL_COLS, totalsOf(works).map((t) => ({ Installer: t.installer, Works: t.works, Amount: t.amount, NoRate: t.noRate || null }))),
  };
}

/** The firm's report with both tables, under its own controller. */
const withTables = (firm: string): MobileReport =>
  mobileReport({
    controller: firm,
    action: `${firm}_rep_Labor`,
    cmd: `${firm}_rep_Labor`,
    params: { _filter: PERIOD_FILTER },
    reply: (ctx, p): LaborReport => laborReport(ctx, p._filter),
  });

export const LABOR_REPORTS: readonly MobileReport[] = [
  mobileReport({
    controller: 'Pellox',
    action: 'Pellox_rep_Labor',
    cmd: 'Pellox_rep_Labor',
    params: { _filter: PERIOD_FILTER },
    reply: (ctx, p): string => laborReport(ctx, p._filter).Text,
  }),
  ...['Brodax', 'Tervana', 'Kyvant', 'Hemrow'].map(withTables),
];
