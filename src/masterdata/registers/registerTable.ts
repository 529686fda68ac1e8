// The desktop registers of the firm's master data: for each screen, its command, the actions of its
// controller, the page it asks for, what a new row starts with and what the template offers beside
// the default insert, update, delete and translate.
import type { Rec } from '@/core/values.ts';

export interface RegisterRow {
  /** The command that opens the register. */
  Enum: string;
  /** The controller's list, save and delete actions. */
  GetUrl: string;
  SaveUrl: string;
  DelUrl: string;
  /** Rows per page; 0: no paging asked for. */
  PageSize: number;
  /** The members a new row starts with. */
  NewRow: Rec;
  /** Clone offered: always, never, or as the command's operation right says. */
  Clone: 'yes' | 'no' | 'right';
  /** The translate button, over the current row's `ID`. */
  IsTranslate: boolean;
  /** Every button follows the command's operation rights. */
  IsByRights?: boolean;
  /** The list shows the busy mask at once. */
  IsBusy?: boolean;
}

const ACTIVE: Rec = { IsActive: true };
/** The group type of a group made by the firm. */
export const USER_GROUP_CUSTOM = 4;

function row(Enum: string, controller: string, actions: [get: string, save: string, del: string], o: Partial<RegisterRow> = {}): RegisterRow {
  const [get, save, del] = actions;
  return {
    Enum,
    GetUrl: `${controller}/${get}`,
    SaveUrl: `${controller}/${save}`,
    DelUrl: `${controller}/${del}`,
    PageSize: 0,
    NewRow: ACTIVE,
    Clone: 'no',
    IsTranslate: false,
    ...o,
  };
}

/** The registers by their component's name. */
export const REGISTERS = {
  nom_inf_PriceGroup2: row('nom_inf_PriceGroup', 'Price2', ['GetPriceGroups', 'SavePriceGroup', 'DelPriceGroups'], { PageSize: 20 }),
  nom_inf_PriceClass2: row('nom_inf_PriceClass', 'Price2', ['GetPriceClasses', 'SavePriceClass', 'DelPriceClasses'], { PageSize: 20 }),
  nom_inf_Metric2: row('nom_inf_Metric', 'Article2', ['GetMetrics', 'SaveMetric', 'DelMetrics'], { PageSize: 20, Clone: 'right', IsTranslate: true, IsByRights: true }),
  nom_inf_PropDef2: row('nom_inf_PropDef', 'Props2', ['GetPropDefs', 'SavePropDef', 'DelPropDefs'], { Clone: 'yes', IsTranslate: true }),
  nom_inf_Warehouse2: row('nom_inf_Warehouse', 'Article2', ['GetWarehouses', 'SaveWarehouse', 'DelWarehouses'], { IsTranslate: true }),
  nom_inf_ShopCenter2: row('nom_inf_ShopCenter', 'Global2', ['GetShopCenters', 'SaveShopCenter', 'DelShopCenters']),
  nom_inf_Workplace2: row('nom_inf_Workplace', 'Global2', ['GetWorkplaces', 'SaveWorkplace', 'DelWorkplaces']),
  nom_inf_RowParams2: row('nom_inf_RowParams', 'Doc2', ['GetRowParams', 'SaveRowParams', 'DelRowParams']),
  nom_inf_Asset2: row('nom_inf_Asset', 'Article2', ['GetAssets', 'SaveAsset', 'DelAssets'], { IsTranslate: true }),
  csh_AssetCode2: row('csh_AssetCode', 'Article2', ['GetAssetCodes', 'SaveAssetCode', 'DelAssetCodes']),
  nom_glob_Currency2: row('nom_glob_Currency', 'Global2', ['GetCurrencies', 'SaveCurrency', 'DelCurrencies'], { IsTranslate: true }),
  nom_glob_Language2: row('nom_glob_Language', 'Global2', ['GetLanguages', 'SaveLanguage', 'DelLanguages'], { IsTranslate: true }),
  nom_glob_Country2: row('nom_glob_Country', 'Global2', ['GetCountries', 'SaveCountry', 'DelCountries'], { IsTranslate: true }),
  auto_Vehicle2: row('auto_Vehicle', 'Auto2', ['GetVehicles', 'SaveVehicle', 'DelVehicles'], { PageSize: 25, Clone: 'yes' }),
  admin_access_Group2: row('admin_access_Group', 'Admin2', ['GetUserGroups', 'SaveUserGroup', 'DelUserGroups'], { NewRow: { Type: USER_GROUP_CUSTOM, IsActive: true } }),
  admin_access_IP2: row('admin_access_IP', 'Admin2', ['GetIP_Accesses', 'SaveIP_Access', 'DelIP_Accesses'], { NewRow: { Type: USER_GROUP_CUSTOM, IsActive: true } }),
  acc_Accounts2: row('acc_Accounts', 'AccAccount2', ['GetAccounts', 'SaveAccount', 'DelAccounts'], { IsBusy: true }),
  acc_SubContos2: row('acc_SubConto', 'AccAccount2', ['GetSubContos', 'SaveSubConto', 'DelSubContos'], { IsBusy: true }),
  acc_SubContoVals2: row('acc_SubContoVal', 'AccAccount2', ['GetSubContoVals', 'SaveSubContoVal', 'DelSubContoVals'], { IsBusy: true }),
  nom_inf_PriceList2: row('nom_inf_PriceList', 'Price2', ['GetPriceLists', 'SavePriceList', 'DelPriceLists'], { NewRow: {} }),
  acc_Folders2: row('acc_Folder', 'AccAccount2', ['GetFolders', 'SaveFolder', 'DelFolders'], { IsBusy: true }),
} as const satisfies Record<string, RegisterRow>;

export type RegisterName = keyof typeof REGISTERS;
