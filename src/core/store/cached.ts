// The lookup lists of a sign-in: their empty start and the registers whose edits reload them.
import { CACHED_LIST_NAMES, type CachedListName, type CachedRecordMap } from '../../wire/storeTypes.ts';

/** Each lookup list, and its flag `Is` + name telling whether it has been loaded. */
export type CachedLists = { [N in CachedListName]: CachedRecordMap[N][] } & { [N in CachedListName as `Is${N}`]: boolean };

export type CachedFlag = `Is${CachedListName}`;

export function flagOf(name: CachedListName): CachedFlag {
  return `Is${name}`;
}

export function emptyCached(): CachedLists {
  const cached: Record<string, unknown> = {};
  for (const name of CACHED_LIST_NAMES) {
    cached[name] = [];
    cached[flagOf(name)] = false;
  }
  return cached as CachedLists;
}

/** The command whose register edits change each list (the computer identifiers have none). */
export const REFRESHED_BY: Readonly<Record<string, CachedListName>> = {
  nom_par_Employee: 'Users',
  admin_access_Group: 'UserGroups',
  nom_inf_OurCompany: 'Companies',
  nom_inf_Warehouse: 'Warehouses',
  nom_inf_Metric: 'Metrics',
  nom_inf_PriceClass: 'PriceClasses',
  nom_inf_PriceGroup: 'PriceGroups',
  nom_inf_BalanceGroup: 'BalanceGroups',
  nom_inf_PriceList: 'PriceLists',
  nom_inf_Asset: 'Assets',
  nom_glob_Currency: 'Currencies',
  nom_glob_Country: 'Countries',
  nom_glob_Language: 'Languages',
  nom_inf_PropDef: 'PropDefs',
  crm_Kind: 'CrmKinds',
  org_Kind: 'OrgKinds',
  nom_par_SupplierAdv: 'SupplierAdv',
  sys_CompositeBarcodes: 'CompositeBarcodes',
  web_Site: 'Sites',
  web_SitePropSet: 'SitePropSets',
  web_SitePropItem: 'SitePropSets',
  nom_inf_ShopCenter: 'Offices',
  nom_inf_Workplace: 'Workplaces',
  admin_access_IP: 'UknownIPs',
  nom_ArticleGroup: 'ArticleGroups',
  web_SiteGroup: 'SiteGroups',
  csh_AssetCode: 'AssetCodes',
  acc_SubConto: 'SubContos',
};

/** The list that edits in this command change, if any. */
export function refreshedList(enumName: string | undefined): CachedListName | undefined {
  return enumName && Object.prototype.hasOwnProperty.call(REFRESHED_BY, enumName) ? REFRESHED_BY[enumName] : undefined;
}
