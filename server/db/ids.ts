// Object identifiers of the demo database: 64-bit, the database in bits 48 to 63, the object kind in
// bits 32 to 47 and the instance in bits 0 to 31. The demo database number lies above 32, so every
// identifier exceeds 2^53 and travels exactly only as a 64-bit integer.

export const DEMO_BASE_ID = 41;

/** Object kinds that the stand-in issues identifiers for. */
export const ObjKind = {
  Attachment: 6,
  Currency: 10,
  Contact: 12,
  UserGroup: 19,
  Partner: 20,
  Warehouse: 23,
  Metric: 24,
  PriceList: 25,
  ArticleGroup: 27,
  Article: 28,
  Batch: 30,
  Doc: 35,
  CrmKind: 61,
  OrgTask: 48,
  CrmEvent: 62,
  UserGroupDocDef: 106,
  ArticleBarcode: 151,
} as const;

/** The object kinds of the lookup records' identifiers, by list. */
export const LookupKind = {
  PropDef: 2,
  Language: 7,
  Currency: 10,
  Country: 11,
  Asset: 16,
  AssetCode: 17,
  UserGroup: ObjKind.UserGroup,
  Partner: ObjKind.Partner,
  Office: 22,
  Warehouse: ObjKind.Warehouse,
  Metric: ObjKind.Metric,
  PriceList: ObjKind.PriceList,
  ArticleGroup: ObjKind.ArticleGroup,
  OrgEventKind: 49,
  Site: 80,
  SiteGroup: 85,
  SitePropSet: 88,
  ArticleRecognition: 101,
  PriceGroup: 104,
  BalanceGroup: 111,
  PriceClass: 113,
  Workplace: 140,
  IP_Access: 148,
  AccAccount: 300,
  AccChart: 301,
  AccFolder: 302,
  SubContoVal: 303,
  RowParams: 304,
} as const;

export function packedId(kind: number, instance: number, base = DEMO_BASE_ID): bigint {
  return (BigInt(base) << 48n) | (BigInt(kind) << 32n) | BigInt(instance >>> 0);
}
