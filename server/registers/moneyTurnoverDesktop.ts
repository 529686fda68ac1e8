// The money turnover of the desktop report screen: the payments booked on documents in a period
// (or what the finalised documents call for, the virtual cash flow), one row each or added up by
// one grouping key, in the order of one sort key, in the database's currency or converted into
// another by the currencies' rates.
import { GROUP_NONE, MONEY_DESKTOP_GROUPS, MONEY_DESKTOP_ORDERS } from '../../src/wire/rep_MoneyTurnover.ts';
import type { GFieldChoice } from '../../src/wire/framework.ts';
import { signedIn } from '../actions/types.ts';
import { dictText } from '../db/dictionary.ts';
import { tr, type Lang } from '../i18n.ts';
import { day, int, number, text } from './columns.ts';
import { field } from './fields.ts';
import { dayOf } from './reportFilters.ts';
import { rowMember, type CheckedFilters, type ReportDescription } from './reportTypes.ts';
import { REAL, REAL_DAY, REAL_KEYS } from './moneyTurnoverMobile.ts';
import { Conds } from './turnover.ts';

/**
 * Describes the desktop money turnover and builds its SQL out of the mobile report's real flow:
 * REAL gives the tables, sums and tie-break, REAL_KEYS the grouping and ordering expressions. The
 * query collects the filters into one set of conditions, puts a currency rate into the three sums,
 * and then returns one of two statements, a row per payment or a row per group. Both select the
 * same six aliases, which the columns read by name, so an alias and its column have to change
 * together.
 */
type Cols = 'Name' | 'Date' | 'Docs' | 'Income' | 'Outcome' | 'Amount';

/**
 * Takes the keys first and the language later, so the description can be built once and still
 * label its choices per request.
 */
const keyChoices =
  (keys: ReadonlyArray<readonly [string, string]>) =>
  (lang: Lang): GFieldChoice[] =>
    keys.map(([Type, label]) => ({ Type, Name: Type === GROUP_NONE ? tr(lang, 'без групиране', 'no grouping') : dictText(lang, label) }));

/**
 * Null stands for no choice, also when the checked value is of another type.
 */
const idOf = (f: CheckedFilters, name: string): bigint | null => {
  const v = f.get(name);
  return typeof v === 'bigint' ? v : null;
};
const textOf = (f: CheckedFilters, name: string, fallback: string): string => {
  const v = f.get(name);
  return typeof v === 'string' ? v : fallback;
};

export const moneyTurnoverDesktop: ReportDescription<Cols> = {
  controller: 'rep_MoneyTurnover',
  cmd: 'rep_MoneyTurnover',
  filters: [
    { kind: 'period', field: field('field_Period', 'Period', ['Период', 'Period']), start: { Period_Type: 'm', Period_From: null, Period_To: null } },
    { kind: 'ref', field: field('field_Partner', 'Partner', ['Партньор', 'Partner'], { EmptyText: ['всички партньори', 'every partner'], cmd: 'nom_Partner' }), start: { ID_Partner: null, Partner: null } },
    { kind: 'ref', field: field('field_Asset', 'Asset', ['Платежна сметка', 'Payment account'], { EmptyText: ['всички сметки', 'every account'] }), start: { ID_Asset: null, Asset: null } },
    {
      kind: 'ref',
      field: field('field_Currency', 'InCurrency', ['Във валута', 'In currency'], { EmptyText: ['основната валута', 'the base currency'] }),
      start: { ID_InCurrency: null, InCurrency: null },
    },
    { kind: 'choice', field: field('enum', 'GroupBy', ['Групиране', 'Grouped by'], { IsNeed: true }), choices: keyChoices(MONEY_DESKTOP_GROUPS), start: { GroupBy: GROUP_NONE } },
    { kind: 'choice', field: field('enum', 'OrderBy', ['Подреждане', 'Order'], { IsNeed: true }), choices: keyChoices(MONEY_DESKTOP_ORDERS), start: { OrderBy: 'doc_Date' } },
    { kind: 'flag', field: field('bool', 'IsTotal', ['Ред с общо', 'A total row'], { IsOption: true }), start: { IsTotal: true } },
  ],
  cols: [
    text('Name', ['Наименование', 'Name'], rowMember('Name'), { IsVisible: true }),
    day('Date', ['Дата', 'Date'], rowMember('Date'), { IsVisible: true }),
    int('Docs', ['Документи', 'Documents'], rowMember('Docs'), { IsVisible: true }),
    number('Income', ['Приход', 'Income'], rowMember('Income'), { Format: '#,##0.00', IsVisible: true, isSum: true }),
    number('Outcome', ['Разход', 'Outcome'], rowMember('Outcome'), { Format: '#,##0.00', IsVisible: true, isSum: true }),
    number('Amount', ['Салдо', 'Balance'], rowMember('Amount'), { Format: '#,##0.00', IsVisible: true, isSum: true }),
  ],
  total: { at: 'Name', label: ['Общо', 'Total'] },
  // A missing flag counts as yes; only an explicit false drops the total row.
  isTotal: (f) => f.get('IsTotal') !== false,
  query: (ctx, f) => {
    const s = signedIn(ctx);
    const lang = ctx.lang;
    const c = new Conds();
    c.add('d.base_id = ?', s.baseId);
    // Both ends are included and either may be missing, which leaves that side open. The day
    // compared is that of the payment, not of the document.
    const from = dayOf(f, 'Period_From');
    const to = dayOf(f, 'Period_To');
    if (from) c.add(`${REAL_DAY} >= ?`, from);
    if (to) c.add(`${REAL_DAY} <= ?`, to);
    c.is('d.id_partner', idOf(f, 'ID_Partner'));
    c.is('pm.id_asset', idOf(f, 'ID_Asset'));
    // Amounts are kept in the database's currency (rate 1); another currency takes them at its rate.
    const cur = idOf(f, 'ID_InCurrency');
    // A currency without a rate in its record counts as 1. At a rate of 0.5 a payment of 100 is
    // shown as 50.
    const rate = cur === null ? '1' : "(SELECT COALESCE(json_extract(x.extra, '$.Rate'), 1) FROM lookup_records x WHERE x.base_id = d.base_id AND x.list = 'Currencies' AND x.id = ?)";
    const rateArgs = cur === null ? [] : [cur];
    // The cast checks nothing: the key indexes REAL_KEYS directly, so the choices offered above
    // have to stay keys of that table.
    const groupKey = textOf(f, 'GroupBy', GROUP_NONE) as (typeof MONEY_DESKTOP_GROUPS)[number][0];
    const orderKey = textOf(f, 'OrderBy', 'doc_Date') as (typeof MONEY_DESKTOP_ORDERS)[number][0];
    const order = REAL_KEYS.orders[orderKey].show(lang);
    // Taken by position, so REAL.sums must keep the order income, outcome, balance. Rounding comes
    // after adding up and converting, so that cents are not lost payment by payment.
    const [income, outcome, amount] = REAL.sums.map((m) => `ROUND(SUM(${m.sql}) * ${rate}, 2)`);
    const figures = `${income} AS Income, ${outcome} AS Outcome, ${amount} AS Amount`;
    // Placeholders bind in the order of the text: the rate stands in each of the three sums, ahead
    // of the WHERE, so its argument comes three times before the conditions'.
    const args = [...rateArgs, ...rateArgs, ...rateArgs, ...c.args];
    if (groupKey === GROUP_NONE) {
      // Position 3 of the detail columns is the partner. Joining a space to NULL gives NULL, so
      // without a partner name the document number stands alone, with no trailing space.
      const name = `d.no || COALESCE(' ' || ${REAL.detail[3].sql(lang)}, '')`;
      // Grouping by the payment's id keeps one row per payment while the SUM expressions still
      // work. A document paid in two parts gives two rows, with Docs 1 on both.
      return {
        sql: `SELECT ${name} AS Name, ${REAL_DAY} AS Date, 1 AS Docs, ${figures}
                FROM ${REAL.from} WHERE ${c.sql} GROUP BY pm.id ORDER BY ${order}, ${REAL.tieBreak}`,
        args,
      };
    }
    // The group goes by the key's id where it has one, so two partners of the same name stay
    // apart; otherwise it goes by the text shown.
    const g = REAL_KEYS.groups[groupKey];
    // A group has many values of the sort key, so its smallest one places it. The date is that of
    // its first payment, and a document paid twice within the group counts once.
    return {
      sql: `SELECT ${g.show(lang)} AS Name, MIN(${REAL_DAY}) AS Date, COUNT(DISTINCT d.id) AS Docs, ${figures}
              FROM ${REAL.from} WHERE ${c.sql} GROUP BY ${g.by ?? g.show(lang)} ORDER BY MIN(${order}), Name`,
      args,
    };
  },
};
