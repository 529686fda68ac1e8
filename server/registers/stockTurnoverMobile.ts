// The stock turnover of the mobile page and its flat data set (BI): the rows of the finalised
// documents of a period, narrowed by the filter, as they are (BI), or grouped and sorted by the
// keys of the fixed tables. The request names the tab's command by its identifier: the stock
// turnover, its two-measure form and the profit report share the report, each by its own right.
import { STOCK_TURNOVER_GROUP_BY, STOCK_TURNOVER_ORDER_BY, keysOf, type StockGroupKey, type StockOrderKey } from '../../src/wire/turnoverKeys.ts';
import { Asset_Type, Doc_PayShipType } from '../../src/wire/enums/index.ts';
import { needRight } from '../actions/rights.ts';
import { signedIn, type ActionContext } from '../actions/types.ts';
import { ActionError } from '../http/errors.ts';
import { id, jsonText, optional, record, type ParamsOf } from '../http/params.ts';
import { tr, type Lang } from '../i18n.ts';
import { day, number, text } from './columns.ts';
import { groupsOf } from './listEngine.ts';
import { describedRows, mobileReport } from './mobileReports.ts';
import { nameIn, lookupName } from './sources.ts';
import { chosenId, chosenIds } from './stockQty.ts';
import {
  AMOUNT,
  Conds,
  PERIOD,
  QTY,
  docTypeName,
  keyList,
  numbers,
  periodConds,
  plain,
  sqlLiteral,
  turnoverQuery,
  weekDayOf,
  type KeyTable,
  type TurnoverSource,
} from './turnover.ts';

/**
 * Takes a table alias, not a column: the alias must have both name_bg and name_en, and the
 * language picks between them.
 */
const names = (sql: string) => (lang: Lang) => nameIn(`${sql}.name_bg`, `${sql}.name_en`)(lang);
/**
 * Turns a number into its name within SQL. A number without a name shows as its own digits, and
 * NULL stays NULL. At least one entry is needed, since a CASE without a WHEN is not valid SQL.
 */
const caseOf = (sql: string, entries: ReadonlyArray<readonly [number, string]>) =>
  `CASE ${sql} ${entries.map(([v, n]) => `WHEN ${v} THEN ${sqlLiteral(n)}`).join(' ')} ELSE CAST(${sql} AS TEXT) END`;

/**
 * The first ten characters of the document's date, without any time after them. The period
 * condition, the calendar keys and the date column share it, so they agree on the day.
 */
const DAY = 'substr(d.doc_date, 1, 10)';
/**
 * The hour the document was created, not the hour of its date. Milliseconds are divided to the
 * seconds that unixepoch expects, and localtime is the time zone of the server. Without a creation
 * time the CASE has no ELSE and gives NULL. The two-digit text sorts rightly, 09 before 10.
 */
const HOUR = "CASE WHEN d.created_ms > 0 THEN strftime('%H', d.created_ms / 1000, 'unixepoch', 'localtime') END";
/**
 * A numeric enum also holds the reverse entries from number to name, so only those with a numeric
 * value are kept. What shows is the enum's member name, the same in both languages.
 */
const PAYMENT = caseOf(
  'r.payment_type',
  Object.entries(Doc_PayShipType).filter(([, v]) => typeof v === 'number').map(([k, v]) => [v as number, k] as const),
);
/**
 * The type is read from the asset's record, so a row without an asset has NULL here.
 */
const ASSET_TYPE = caseOf(
  "json_extract(s.extra, '$.Type')",
  Object.entries(Asset_Type).filter(([, v]) => typeof v === 'number').map(([k, v]) => [v as number, k] as const),
);

/** What the document and row keys show, shared by the two tables. */
const COMMON = {
  doc_DayHour: { show: plain(HOUR) },
  doc_Type: { show: docTypeName('d.doc_type'), by: 'd.doc_type' },
  doc_Partner: { show: names('p'), by: 'd.id_partner' },
  doc_PartnerCode: { show: plain('p.code') },
  // The stand-in's partners have no country of their own.
  doc_PartnerCountryOfs: { show: plain('NULL') },
  doc_PartnerCountryInv: { show: plain('NULL') },
  doc_Employee: { show: plain('u.name'), by: 'd.id_user' },
  doc_UserGroup: { show: plain('ug.name'), by: 'u.group_id' },
  doc_PriceGroup: { show: lookupName('pg'), by: 'p.id_price_group' },
  doc_MainCompany: { show: names('co'), by: 'd.id_company' },
  // Nothing is paid on the web in the stand-in.
  doc_WebPaymentType: { show: plain('NULL') },
  doc_Agent: { show: names('ag'), by: 'd.id_agent' },
  doc_Transporter: { show: names('tp'), by: 'd.id_transporter' },
  doc_User: { show: plain('u.name'), by: 'd.id_user' },
  row_PriceList: { show: lookupName('pl'), by: 'r.id_price_list' },
  row_Warehouse: { show: lookupName('w'), by: 'COALESCE(r.id_warehouse, d.id_warehouse)' },
  row_ID_Article_Str: { show: names('a') },
  row_ArticleCode: { show: plain('a.code') },
  row_Batch: { show: plain('b.code'), by: 'r.id_batch' },
  row_PaymentType: { show: plain(PAYMENT), by: 'r.payment_type' },
  row_Asset: { show: lookupName('s'), by: 'r.id_asset' },
  row_AssetType: { show: plain(ASSET_TYPE) },
} as const;

/**
 * The SQL of every entry uses the aliases joined in SOURCE, so an alias renamed there must change
 * here too. Where the shown text may repeat, the entry also names the identifier behind it in
 * `by`: doc_ID shows the document's number but carries d.id.
 */
export const STOCK_GROUPS: KeyTable<StockGroupKey> = {
  ...COMMON,
  doc_Day: { show: plain(DAY) },
  doc_Week: { show: plain(`strftime('%Y-W%W', ${DAY})`) },
  doc_Month: { show: plain(`substr(${DAY}, 1, 7)`) },
  doc_Year: { show: plain(`substr(${DAY}, 1, 4)`) },
  doc_WeekDay: { show: plain(weekDayOf(DAY)) },
  doc_ID: { show: plain('d.no'), by: 'd.id' },
  row_ID_ArticleGroup: { show: lookupName('g'), by: 'a.id_group' },
  row_ID_Article: { show: names('a'), by: 'a.id' },
};

/**
 * The keys to sort by, with the same SQL as the groupings where they overlap. doc_Date must stay,
 * as both reports below fall back on it or use it outright.
 */
export const STOCK_ORDERS: KeyTable<StockOrderKey> = {
  ...COMMON,
  doc_Date: { show: plain(DAY) },
  doc_WeekDayOrder: { show: plain(weekDayOf(DAY)) },
  doc_No: { show: plain('d.no') },
  row_ArticleGroup: { show: lookupName('g') },
  row_Article: { show: names('a') },
};

/**
 * Built from the list of key and label pairs that also supplies the allowed GroupBy keys.
 * Object.fromEntries loses the key type, hence the cast.
 */
const GROUP_LABELS = Object.fromEntries(STOCK_TURNOVER_GROUP_BY) as Record<StockGroupKey, string>;

/**
 * Several lists share the one table, so the join needs the base, the list and the identifier
 * together. A looser match could find two records and count a row's quantity twice. The arguments
 * become part of the SQL, so pass only fixed texts.
 */
const lookup = (alias: string, list: string, idSql: string) =>
  `LEFT JOIN lookup_records ${alias} ON ${alias}.base_id = d.base_id AND ${alias}.list = '${list}' AND ${alias}.id = ${idSql}`;

/**
 * One row of the join is one document row. Everything but the document and the article is
 * left-joined, so a row without a partner, batch or asset stays in. The partners table is joined
 * four times, once for each role. The joins of ug and pg read u and p, so they come after them.
 */
const SOURCE: TurnoverSource = {
  from: `doc_rows r JOIN documents d ON d.id = r.id_doc JOIN articles a ON a.id = r.id_article
    LEFT JOIN partners p ON p.id = d.id_partner
    LEFT JOIN partners ag ON ag.id = d.id_agent
    LEFT JOIN partners tp ON tp.id = d.id_transporter
    LEFT JOIN partners co ON co.id = d.id_company
    LEFT JOIN users u ON u.id = d.id_user
    LEFT JOIN user_groups ug ON ug.id = u.group_id
    LEFT JOIN batches b ON b.id = r.id_batch
    ${lookup('pg', 'PriceGroups', 'p.id_price_group')}
    ${lookup('pl', 'PriceLists', 'r.id_price_list')}
    ${lookup('w', 'Warehouses', 'COALESCE(r.id_warehouse, d.id_warehouse)')}
    ${lookup('g', 'ArticleGroups', 'a.id_group')}
    ${lookup('m', 'Metrics', 'a.id_metric')}
    ${lookup('s', 'Assets', 'r.id_asset')}`,
  sums: [
    { col: QTY(), sql: 'r.qty' },
    { col: AMOUNT(), sql: 'r.price_total' },
  ],
  detail: [
    { col: day('Date', ['Дата', 'Date'], 'Date'), sql: plain(DAY) },
    { col: text('DocType', ['Вид', 'Type'], 'DocType'), sql: docTypeName('d.doc_type') },
    { col: text('No', ['Документ', 'Document'], 'No'), sql: plain('d.no') },
    { col: text('Partner', ['Партньор', 'Partner'], 'Partner'), sql: names('p') },
    { col: text('Warehouse', ['Склад', 'Warehouse'], 'Warehouse'), sql: lookupName('w') },
    { col: text('Code', ['Код', 'Code'], 'Code'), sql: plain('a.code') },
    { col: text('Article', ['Артикул', 'Article'], 'Article'), sql: names('a') },
    { col: text('Metric', ['Мярка', 'Unit'], 'Metric'), sql: lookupName('m') },
    { col: number('Price', ['Цена', 'Price'], 'Price', { Format: '0.00' }), sql: plain('r.price_single') },
  ],
  docId: 'd.id',
  tieBreak: 'd.doc_date, d.no, r.pos',
};

/**
 * The choices both reports accept. An empty text reads as null for a single choice and as an empty
 * list for a choice of several.
 */
const CHOICES = {
  Period: PERIOD,
  DocType: numbers,
  PartnerID: chosenId,
  AgentID: chosenId,
  TransporterID: chosenId,
  EmployeeID: chosenIds,
  CompanyID: chosenIds,
  WarehouseID: chosenIds,
  GroupID: chosenId,
  ArticleID: chosenId,
  MetricID: chosenIds,
  SupplierID: chosenId,
  ProducerID: chosenId,
  MadeInID: chosenIds,
  PriceListID: chosenIds,
  PriceClassID: chosenIds,
  AssetID: chosenIds,
  AssetType: numbers,
};

/**
 * Both key lists may be missing and then read as empty: no grouping, and a sort that the reply
 * fills in.
 */
const TURNOVER_FILTER = record({
  ...CHOICES,
  GroupBy: optional(keyList(keysOf(STOCK_TURNOVER_GROUP_BY)), []),
  OrderBy: optional(keyList(keysOf(STOCK_TURNOVER_ORDER_BY)), []),
});

/**
 * The flat data set takes no grouping or sort keys, but accepts a list of article groups besides
 * the single GroupID.
 */
const BI_FILTER = record({ ...CHOICES, ArtGroupArr: optional(chosenIds, []) });

/**
 * ArtGroupArr is optional here so that the checked filters of both reports fit the one function
 * below.
 */
type Choices = ParamsOf<{ f: ReturnType<typeof record<typeof CHOICES>> }>['f'] & { ArtGroupArr?: bigint[] };

/** The conditions of the filter over the finalised documents' rows. */
export function stockTurnoverConds(ctx: ActionContext, f: Choices): Conds {
  const s = signedIn(ctx);
  const c = new Conds();
  c.add('d.base_id = ?', s.baseId);
  c.add('d.is_finalized = 1');
  // Compares the bare day, so a time within the document's date cannot push it out of the period.
  periodConds(c, DAY, f.Period);
  // The list may be missing as well as empty, and neither narrows the types.
  if (f.DocType?.length) c.among('d.doc_type', f.DocType);
  c.is('d.id_partner', f.PartnerID);
  c.is('d.id_agent', f.AgentID);
  c.is('d.id_transporter', f.TransporterID);
  c.among('d.id_user', f.EmployeeID);
  c.among('d.id_company', f.CompanyID);
  c.among('COALESCE(r.id_warehouse, d.id_warehouse)', f.WarehouseID);
  // The single group and the list are joined, not intersected: GroupID 4 with the list 7 and 9
  // asks for articles under any of the three.
  const groups = [...(f.GroupID === null ? [] : [f.GroupID]), ...(f.ArtGroupArr ?? [])];
  if (groups.length) {
    const tree = groupsOf(ctx.db, s.baseId, 'ArticleGroups');
    // Sub-groups are taken in without asking. When one chosen group lies under another, its own
    // sub-groups come up twice, and the Set keeps each once.
    c.among('a.id_group', [...new Set(groups.flatMap((g) => tree(g, true)))]);
  }
  c.is('a.id', f.ArticleID);
  c.among('a.id_metric', f.MetricID);
  c.is('a.id_supplier', f.SupplierID);
  c.is('a.id_producer', f.ProducerID);
  c.among('a.id_country', f.MadeInID);
  c.among('r.id_price_list', f.PriceListID);
  c.among('r.id_asset', f.AssetID);
  // Reads the alias s, so these conditions work only over the joins of SOURCE. Choosing a type
  // also drops the rows without an asset.
  if (f.AssetType?.length) c.among("json_extract(s.extra, '$.Type')", f.AssetType);
  return c;
}

/** The command of the request's identifier, when it is one of the report's and the user holds it. */
function commandOf(ctx: ActionContext, cmdId: bigint, enums: readonly string[]): string {
  const row = ctx.db.prepare('SELECT enum FROM commands WHERE id = ?').get(cmdId) as { enum: string } | undefined;
  // An unknown identifier and a command of another report get the same answer. The check comes
  // before the right is asked for, so holding the right to some other command does not open this
  // report.
  if (!row || !enums.includes(row.enum)) {
    throw new ActionError(tr(ctx.lang, 'Командата не е на тази справка.', 'The command is not one of this report.'), 400);
  }
  needRight(ctx, row.enum);
  return row.enum;
}

/**
 * All three give the same result for the same filter, since the reply does not use the command's
 * name; only the right asked for differs.
 */
export const TURNOVER_COMMANDS = ['rep_StockTurnover', 'rep_StockTurnover2D', 'rep_Profit'] as const;

/**
 * No fixed command is given, as the request names its own; the reply has to check it.
 */
export const stockTurnoverMobile = mobileReport({
  action: 'rep_StockTurnover',
  cmd: null,
  params: { _enum: id, _filter: jsonText(TURNOVER_FILTER) },
  reply: (ctx, p) => {
    // Called for its checks alone, and before any query is built.
    commandOf(ctx, p._enum, TURNOVER_COMMANDS);
    const f = p._filter;
    // The default replaces an empty list only; a request with keys of its own gets no date added.
    const orderBy = f.OrderBy.length ? f.OrderBy : (['doc_Date'] as StockOrderKey[]);
    const { query, cols } = turnoverQuery(ctx.lang, SOURCE, STOCK_GROUPS, STOCK_ORDERS, GROUP_LABELS, { GroupBy: f.GroupBy, OrderBy: orderBy }, stockTurnoverConds(ctx, f));
    return describedRows(ctx, cols, query);
  },
});

/**
 * Accepts the plain stock turnover command only, not the two others of TURNOVER_COMMANDS.
 */
export const stockBI = mobileReport({
  action: 'rep_StockBI',
  cmd: null,
  params: { _enum: id, _filter: jsonText(BI_FILTER) },
  reply: (ctx, p) => {
    commandOf(ctx, p._enum, ['rep_StockTurnover']);
    // The grouping and the sort are fixed here, so the request can change which rows come but not
    // their shape.
    const { query, cols } = turnoverQuery(ctx.lang, SOURCE, STOCK_GROUPS, STOCK_ORDERS, GROUP_LABELS, { GroupBy: [], OrderBy: ['doc_Date'] }, stockTurnoverConds(ctx, p._filter));
    return describedRows(ctx, cols, query);
  },
});
