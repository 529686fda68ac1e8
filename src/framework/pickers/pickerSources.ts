// Where each picker takes its entries from: the list picker's cached list of a command, the grid
// picker's server action of a command, and the tree picker's cached list of a group command.
import type { Command } from '@/wire/command.ts';
import type { CachedListName } from '@/wire/storeTypes.ts';

/** The cached list that the list picker shows for a command. */
export const SELECT_LISTS: Readonly<Record<string, CachedListName>> = {
  nom_par_Employee: 'Users',
  nom_inf_Asset: 'Assets',
  csh_AssetCode: 'AssetCodes',
  nom_inf_Warehouse: 'Warehouses',
  nom_inf_OurCompany: 'Companies',
  nom_inf_PriceList: 'PriceLists',
  nom_inf_PriceClass: 'PriceClasses',
  nom_inf_PriceGroup: 'PriceGroups',
  nom_inf_Metric: 'Metrics',
  nom_inf_PropDef: 'PropDefs',
  nom_glob_Currency: 'Currencies',
  nom_glob_Language: 'Languages',
  web_Site: 'Sites',
  web_SitePropSet: 'SitePropSets',
  nom_inf_Workplace: 'ComputerIDs',
  admin_access_IP: 'UknownIPs',
};

/** The cached list of the groups of a tree command. */
export const TREE_LISTS: Readonly<Record<string, CachedListName>> = {
  nom_ArticleGroup: 'ArticleGroups',
  web_SiteGroup: 'SiteGroups',
  csh_AssetCode: 'AssetCodes',
};

export function listOf(table: Readonly<Record<string, CachedListName>>, cmd: Pick<Command, 'Enum'> | null | undefined): CachedListName | undefined {
  const e = cmd?.Enum;
  return e && Object.prototype.hasOwnProperty.call(table, e) ? table[e] : undefined;
}

/** The grid picker's request for a command: the action and the parameters besides the metadata. */
export interface GridSource {
  Url: string;
  Params: Record<string, unknown>;
}

/** The grid action of a command, tested in this order; null for a command that has none. */
export function gridSource(cmd: Pick<Command, 'Enum' | 'PartnerType'> | null | undefined, type: number | null | undefined, idPropDef: string | null | undefined): GridSource | null {
  if (!cmd) return null;
  switch (cmd.Enum) {
    case 'nom_ArticleGroup':
      return { Url: 'Field/ArticleGroup_RowDB', Params: {} };
    case 'nom_Article':
      return { Url: 'Field/Article_RowDB', Params: { _article_type: type ?? null } };
    case 'nom_Batch':
      return { Url: 'Field/Batch_RowDB', Params: {} };
    case 'auto_Vehicle':
      return { Url: 'Field/Vehicle_RowDB', Params: {} };
    case 'nom_glob_Location':
      return { Url: 'Field/Location_RowDB', Params: {} };
    case 'csh_AssetCode':
      return { Url: 'Field/AssetCode_RowDB', Params: {} };
    case 'form_PropFix':
      return { Url: 'Field/PropFix_RowDB', Params: { _id_prop_def: idPropDef ?? null } };
  }
  if (cmd.PartnerType !== null && cmd.PartnerType !== undefined) {
    return { Url: 'Field/Partner_RowDB', Params: { _partner_type: type ?? cmd.PartnerType } };
  }
  return null;
}
