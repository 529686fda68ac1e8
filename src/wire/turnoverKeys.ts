// The grouping and sort keys of the turnover reports of the mobile page, in the order their pickers
// offer them: the key the server receives and the dictionary entry of its label.

export const STOCK_TURNOVER_GROUP_BY = [
  ['doc_Day', '_Day'],
  ['doc_Week', '_Week'],
  ['doc_Month', '_Month'],
  ['doc_Year', '_Year'],
  ['doc_DayHour', '_DayHour'],
  ['doc_WeekDay', '_WeekDay'],
  ['doc_Type', '_Type'],
  ['doc_ID', '_Document'],
  ['doc_Partner', '_Partner'],
  ['doc_PartnerCode', '_PartnerCode'],
  ['doc_PartnerCountryOfs', '_PartnerCountryOfs'],
  ['doc_PartnerCountryInv', '_PartnerCountryInv'],
  ['doc_Employee', '_ResponsibleEmployee'],
  ['doc_UserGroup', '_UserGroup'],
  ['doc_PriceGroup', '_PriceGroup'],
  ['doc_MainCompany', '_MainCompany'],
  ['doc_WebPaymentType', '_WebPayment'],
  ['doc_Agent', '_Agent'],
  ['doc_Transporter', '_Transporter'],
  ['doc_User', '_Employee'],
  ['row_PriceList', '_PriceList'],
  ['row_Warehouse', '_Warehouse'],
  ['row_ID_ArticleGroup', '_ArticleGroup'],
  ['row_ID_Article', '_Article'],
  ['row_ID_Article_Str', '_ArticleNoSuff'],
  ['row_ArticleCode', '_ArticleCode'],
  ['row_Batch', '_Batch'],
  ['row_PaymentType', '_Payment'],
  ['row_Asset', '_Asset'],
  ['row_AssetType', '_AssetType'],
] as const;

/**
 * Not a copy of the grouping table: one doc_Date stands where grouping has day, week, month and
 * year, and some labels carry another key here. _WeekDay goes with doc_WeekDayOrder instead of
 * doc_WeekDay, _Document with doc_No instead of doc_ID, and the article and article group keys
 * drop the ID_ part, though row_ID_Article_Str keeps it. A key therefore can't be carried from one
 * table to the other by its label.
 */
export const STOCK_TURNOVER_ORDER_BY = [
  ['doc_Date', '_Date'],
  ['doc_DayHour', '_DayHour'],
  ['doc_WeekDayOrder', '_WeekDay'],
  ['doc_Type', '_Type'],
  ['doc_No', '_Document'],
  ['doc_Partner', '_Partner'],
  ['doc_PartnerCode', '_PartnerCode'],
  ['doc_PartnerCountryOfs', '_PartnerCountryOfs'],
  ['doc_PartnerCountryInv', '_PartnerCountryInv'],
  ['doc_Employee', '_ResponsibleEmployee'],
  ['doc_UserGroup', '_UserGroup'],
  ['doc_PriceGroup', '_PriceGroup'],
  ['doc_MainCompany', '_MainCompany'],
  ['doc_WebPaymentType', '_WebPayment'],
  ['doc_Agent', '_Agent'],
  ['doc_Transporter', '_Transporter'],
  ['doc_User', '_Employee'],
  ['row_PriceList', '_PriceList'],
  ['row_Warehouse', '_Warehouse'],
  ['row_ArticleGroup', '_ArticleGroup'],
  ['row_Article', '_Article'],
  ['row_ID_Article_Str', '_ArticleNoSuff'],
  ['row_ArticleCode', '_ArticleCode'],
  ['row_Batch', '_Batch'],
  ['row_PaymentType', '_Payment'],
  ['row_Asset', '_Asset'],
  ['row_AssetType', '_AssetType'],
] as const;

/**
 * Has no hour or weekday grouping, unlike the stock table, but adds row_AssetCode, row_Note and
 * doc_Company. Note that doc_User is labelled _Employee, while doc_Employee is labelled
 * _ResponsibleEmployee.
 */
export const MONEY_TURNOVER_GROUP_BY = [
  ['doc_Day', '_Day'],
  ['doc_Week', '_Week'],
  ['doc_Month', '_Month'],
  ['doc_Year', '_Year'],
  ['doc_Type', '_Type'],
  ['doc_ID', '_Document'],
  ['doc_Partner', '_Partner'],
  ['doc_PartnerCode', '_PartnerCode'],
  ['doc_Employee', '_ResponsibleEmployee'],
  ['doc_UserGroup', '_UserGroup'],
  ['doc_PriceGroup', '_PriceGroup'],
  ['doc_MainCompany', '_MainCompany'],
  ['doc_Agent', '_Agent'],
  ['row_Asset', '_Asset'],
  ['row_AssetCode', '_AssetCode'],
  ['row_Note', '_Note'],
  ['doc_Company', '_Company'],
  ['doc_User', '_Employee'],
] as const;

/**
 * Differs from the money grouping keys in two places only: doc_Date replaces the four period keys,
 * and doc_No replaces doc_ID under the same _Document label.
 */
export const MONEY_TURNOVER_ORDER_BY = [
  ['doc_Date', '_Date'],
  ['doc_Type', '_Type'],
  ['doc_No', '_Document'],
  ['doc_Partner', '_Partner'],
  ['doc_PartnerCode', '_PartnerCode'],
  ['doc_Employee', '_ResponsibleEmployee'],
  ['doc_UserGroup', '_UserGroup'],
  ['doc_PriceGroup', '_PriceGroup'],
  ['doc_MainCompany', '_MainCompany'],
  ['doc_Agent', '_Agent'],
  ['row_Asset', '_Asset'],
  ['row_AssetCode', '_AssetCode'],
  ['row_Note', '_Note'],
  ['doc_Company', '_Company'],
  ['doc_User', '_Employee'],
] as const;

/**
 * T[number] is the union of a table's pairs and [0] takes the key of each. This relies on the
 * tables' "as const": without it the pairs would widen to string[] and no longer meet the
 * constraint.
 */
type KeyOf<T extends ReadonlyArray<readonly [string, string]>> = T[number][0];
/**
 * Follows the table, so a row added or removed there changes the type too. 'doc_Week' is a
 * StockGroupKey but not a StockOrderKey.
 */
export type StockGroupKey = KeyOf<typeof STOCK_TURNOVER_GROUP_BY>;
export type StockOrderKey = KeyOf<typeof STOCK_TURNOVER_ORDER_BY>;
export type MoneyGroupKey = KeyOf<typeof MONEY_TURNOVER_GROUP_BY>;
export type MoneyOrderKey = KeyOf<typeof MONEY_TURNOVER_ORDER_BY>;

/**
 * Returns a new array on each call, in table order, so changing it leaves the table alone.
 * MONEY_TURNOVER_ORDER_BY gives 'doc_Date', 'doc_Type', 'doc_No' and so on, typed as that table's
 * own keys rather than plain strings.
 */
export const keysOf = <T extends ReadonlyArray<readonly [string, string]>>(table: T): Array<KeyOf<T>> => table.map(([k]) => k);
