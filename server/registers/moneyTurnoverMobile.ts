// The money turnover of the mobile page: the real cash flow is the payments booked on documents
// (by the day each was booked, in or out of its asset), the virtual one what the finalised
// documents call for (by the documents' day, whether paid or not). Rows come as they are, or
// grouped and sorted by the keys of the fixed tables.
import { MONEY_TURNOVER_GROUP_BY, MONEY_TURNOVER_ORDER_BY, keysOf, type MoneyGroupKey, type MoneyOrderKey } from '../../src/wire/turnoverKeys.ts';
import { Doc_Type as T } from '../../src/wire/enums/index.ts';
import { signedIn, type ActionContext } from '../actions/types.ts';
import { jsonText, oneOf, optional, record, type ParamsOf } from '../http/params.ts';
import type { Lang } from '../i18n.ts';
import { day, text } from './columns.ts';
import { PAID_BY_US } from './assetBalance.ts';
import { describedRows, mobileReport } from './mobileReports.ts';
import { lookupName, nameIn } from './sources.ts';
import { chosenId, chosenIds } from './stockQty.ts';
import { AMOUNT, Conds, PERIOD, docTypeName, keyList, numbers, periodConds, plain, turnoverQuery, type KeyTable, type TurnoverSource } from './turnover.ts';

/**
 * Builds the mobile money turnover for two flows, the real one from payments and the virtual one
 * from document totals. Both share the joins, the key tables and the shape of the sums, and differ
 * in the day, the amount and the test for money out. moneyTurnoverOf picks the flow by
 * BalanceType, gathers the filters into one Conds and hands source, keys and conditions to
 * turnoverQuery. The SQL pieces fit together by table alias alone, so renaming one in the joins
 * means renaming it in the keys, sums and conditions too.
 */
const names = (a: string) => (lang: Lang) => nameIn(`${a}.name_bg`, `${a}.name_en`)(lang);

/** The documents whose totals make the virtual cash flow: what clients and suppliers are to pay or be paid. */
export const VIRTUAL_TYPES: readonly number[] = [T.Trade_Sale, T.Trade_Buy, T.Trade_Invoice_ByUs, T.Trade_Invoice_ToUs, T.Trade_Return_ByUs, T.Trade_Return_ToUs];

/** Money out: a payment of a supplier's document, a refund of a client's one. */
export const isOut = (kindSql: string) => `((${kindSql} = 'pay') = (d.doc_type IN (${PAID_BY_US.join(', ')})))`;
/** What the virtual flow counts as money out: documents of suppliers and the returns to clients. */
const VIRTUAL_OUT = `d.doc_type IN (${[...PAID_BY_US, T.Trade_Return_ToUs].join(', ')})`;

/**
 * Left joins, so a document without a partner, agent, company or user keeps its row and its amount
 * stays in the sums.
 */
const JOINS = `LEFT JOIN partners p ON p.id = d.id_partner
    LEFT JOIN partners ag ON ag.id = d.id_agent
    LEFT JOIN partners co ON co.id = d.id_company
    LEFT JOIN users u ON u.id = d.id_user
    LEFT JOIN user_groups ug ON ug.id = u.group_id
    LEFT JOIN lookup_records pg ON pg.base_id = d.base_id AND pg.list = 'PriceGroups' AND pg.id = p.id_price_group`;

/**
 * The stored milliseconds become a local day: a payment at 22:30 UTC on 4 March counts for 5 March
 * where the clock is two hours ahead.
 */
export const REAL_DAY = "date(pm.created_ms / 1000, 'unixepoch', 'localtime')";
/**
 * Keeps the date and cuts off a time of day, should one follow it.
 */
const VIRTUAL_DAY = 'substr(d.doc_date, 1, 10)';

/** The keys over one flow's day and asset. */
function keyTables(daySql: string): { groups: KeyTable<MoneyGroupKey>; orders: KeyTable<MoneyOrderKey> } {
  // The text shown and the value grouped by are kept apart: with an id in `by`, namesakes stay
  // separate groups, and without one the shown text itself is the key.
  const common = {
    doc_Type: { show: docTypeName('d.doc_type'), by: 'd.doc_type' },
    doc_Partner: { show: names('p'), by: 'd.id_partner' },
    doc_PartnerCode: { show: plain('p.code') },
    doc_Employee: { show: plain('u.name'), by: 'd.id_user' },
    doc_UserGroup: { show: plain('ug.name'), by: 'u.group_id' },
    doc_PriceGroup: { show: lookupName('pg'), by: 'p.id_price_group' },
    doc_MainCompany: { show: names('co'), by: 'd.id_company' },
    doc_Agent: { show: names('ag'), by: 'd.id_agent' },
    row_Asset: { show: lookupName('s'), by: 's.id' },
    row_AssetCode: { show: plain('s.code') },
    row_Note: { show: plain('d.note') },
    doc_Company: { show: names('co'), by: 'd.id_company' },
    doc_User: { show: plain('u.name'), by: 'd.id_user' },
  } as const;
  // Weeks start on Monday, and the days before the year's first Monday are week 00: Sunday 1
  // January 2023 falls in 2023-W00. Month and year are cut from the front of the ISO day, so they
  // also sort properly as text.
  return {
    groups: {
      ...common,
      doc_Day: { show: plain(daySql) },
      doc_Week: { show: plain(`strftime('%Y-W%W', ${daySql})`) },
      doc_Month: { show: plain(`substr(${daySql}, 1, 7)`) },
      doc_Year: { show: plain(`substr(${daySql}, 1, 4)`) },
      doc_ID: { show: plain('d.no'), by: 'd.id' },
    },
    orders: { ...common, doc_Date: { show: plain(daySql) }, doc_No: { show: plain('d.no') } },
  };
}

export const REAL_KEYS = keyTables(REAL_DAY);
const VIRTUAL_KEYS = keyTables(VIRTUAL_DAY);

/**
 * The desktop report takes the partner from here by position, so a column put in before it would
 * change the names there.
 */
const detail = (daySql: string): TurnoverSource['detail'] => [
  { col: day('Date', ['Дата', 'Date'], 'Date'), sql: plain(daySql) },
  { col: text('DocType', ['Вид', 'Type'], 'DocType'), sql: docTypeName('d.doc_type') },
  { col: text('No', ['Документ', 'Document'], 'No'), sql: plain('d.no') },
  { col: text('Partner', ['Партньор', 'Partner'], 'Partner'), sql: names('p') },
  { col: text('Asset', ['Платежна сметка', 'Payment account'], 'Asset'), sql: lookupName('s') },
];

/**
 * A payment out of 4.25 gives income 0, outcome 4.25 and balance -4.25, so the balance is income
 * less outcome in sums as well. The minus is put straight before the amount, which therefore has
 * to be a single term. The desktop report relies on the order of the three.
 */
const sums = (outSql: string, amountSql: string): TurnoverSource['sums'] => [
  { col: AMOUNT('Income', ['Приход', 'Income']), sql: `CASE WHEN ${outSql} THEN 0 ELSE ${amountSql} END` },
  { col: AMOUNT('Outcome', ['Разход', 'Outcome']), sql: `CASE WHEN ${outSql} THEN ${amountSql} ELSE 0 END` },
  { col: AMOUNT('Amount', ['Салдо', 'Balance']), sql: `CASE WHEN ${outSql} THEN -${amountSql} ELSE ${amountSql} END` },
];

/**
 * Starts from the payments: a document paid in two parts gives two rows, an unpaid one none. The
 * asset is the payment's own.
 */
export const REAL: TurnoverSource = {
  from: `doc_payments pm JOIN documents d ON d.id = pm.id_doc ${JOINS}
    LEFT JOIN lookup_records s ON s.base_id = pm.base_id AND s.list = 'Assets' AND s.id = pm.id_asset`,
  sums: sums(isOut('pm.kind'), 'pm.amount'),
  detail: detail(REAL_DAY),
  docId: 'd.id',
  tieBreak: 'pm.created_ms, pm.id',
};

// A document's asset is that of its first row that names one.
const VIRTUAL: TurnoverSource = {
  from: `documents d ${JOINS}
    LEFT JOIN lookup_records s ON s.base_id = d.base_id AND s.list = 'Assets'
      AND s.id = (SELECT r.id_asset FROM doc_rows r WHERE r.id_doc = d.id AND r.id_asset IS NOT NULL ORDER BY r.pos LIMIT 1)`,
  sums: sums(VIRTUAL_OUT, 'd.price_total_vat'),
  detail: detail(VIRTUAL_DAY),
  docId: 'd.id',
  tieBreak: 'd.doc_date, d.no',
};

const GROUP_LABELS = Object.fromEntries(MONEY_TURNOVER_GROUP_BY) as Record<MoneyGroupKey, string>;

/**
 * An absent BalanceType means the real flow, and absent keys become empty lists, so the code below
 * can test their length directly.
 */
const FILTER = record({
  Period: PERIOD,
  DocType: numbers,
  BalanceType: optional(oneOf(['1', '0']), '1'),
  PartnerID: chosenId,
  AgentID: chosenId,
  EmployeeID: chosenIds,
  CompanyID: chosenIds,
  AssetID: chosenIds,
  UserGroupID: chosenIds,
  PriceGroupID: chosenIds,
  DocsReceipt: optional(oneOf(['', 'WithReceipt', 'WithoutReceipt']), ''),
  GroupBy: optional(keyList(keysOf(MONEY_TURNOVER_GROUP_BY)), []),
  OrderBy: optional(keyList(keysOf(MONEY_TURNOVER_ORDER_BY)), []),
});

export type MoneyTurnoverChecked = ParamsOf<{ f: typeof FILTER }>['f'];

/**
 * Turns the checked filter into described rows; the conditions are the same for both flows except
 * for the day, the finalisation and the default document types.
 */
export function moneyTurnoverOf(ctx: ActionContext, f: MoneyTurnoverChecked) {
  const s = signedIn(ctx);
  const isReal = f.BalanceType === '1';
  const c = new Conds();
  c.add('d.base_id = ?', s.baseId);
  if (isReal) periodConds(c, REAL_DAY, f.Period);
  else {
    // Finalisation is asked of the virtual flow alone; a payment counts in the real one whatever
    // the state of its document.
    c.add('d.is_finalized = 1');
    periodConds(c, VIRTUAL_DAY, f.Period);
  }
  // Types chosen in the filter replace the virtual flow's default ones. Without a choice the real
  // flow takes payments on documents of any type.
  if (f.DocType?.length) c.among('d.doc_type', f.DocType);
  else if (!isReal) c.among('d.doc_type', VIRTUAL_TYPES);
  c.is('d.id_partner', f.PartnerID);
  c.is('d.id_agent', f.AgentID);
  c.among('d.id_user', f.EmployeeID);
  c.among('d.id_company', f.CompanyID);
  // In the real flow s is the payment's asset, in the virtual one that of the document's first row
  // naming one, so a single condition serves both.
  c.among('s.id', f.AssetID);
  c.among('u.group_id', f.UserGroupID);
  c.among('p.id_price_group', f.PriceGroupID);
  // The empty choice adds no condition. EXISTS is used instead of a join, since a document with
  // two receipts would otherwise count its amount twice.
  if (f.DocsReceipt) c.add(`${f.DocsReceipt === 'WithReceipt' ? '' : 'NOT '}EXISTS (SELECT 1 FROM doc_cash_bons b WHERE b.id_doc = d.id)`);
  // Keys and source must belong to the same flow: the real keys name pm, which the virtual source
  // doesn't have.
  const keys = isReal ? REAL_KEYS : VIRTUAL_KEYS;
  // Without a chosen order the rows go by day.
  const orderBy = f.OrderBy.length ? f.OrderBy : (['doc_Date'] as MoneyOrderKey[]);
  const { query, cols } = turnoverQuery(ctx.lang, isReal ? REAL : VIRTUAL, keys.groups, keys.orders, GROUP_LABELS, { GroupBy: f.GroupBy, OrderBy: orderBy }, c);
  return describedRows(ctx, cols, query);
}

export const moneyTurnoverMobile = mobileReport({
  action: 'rep_MoneyTurnover',
  cmd: 'rep_MoneyTurnover',
  params: { _filter: jsonText(FILTER) },
  reply: (ctx, p) => moneyTurnoverOf(ctx, p._filter),
});
