// The named pick lists: one catalogue of choice lists by name, shared with the server's column
// metadata and the pickers. A list is built on its first request, from the dictionary, the profile
// and the command menu as they are then, and kept for the life of the page (a page serves one
// sign-in and one language).
import { Qor } from '../core/Qor.ts';
import { COMMAND_LISTS } from './picklistsCommands.ts';
import { DOC_LISTS } from './picklistsDocs.ts';
import { MASTER_LISTS } from './picklistsMaster.ts';
import { REPORT_LISTS } from './picklistsReports.ts';
import type { PickItem, PickListBuilder } from './picklistsBuild.ts';

export type { PickItem } from './picklistsBuild.ts';

/** The names of the catalogue, in its order. */
export const PICK_LIST_NAMES = [
  'PropDef_ForObjs_Site', 'Article_Types', 'Article_KindTypes', 'Article_BatchTypes', 'SiteBatch_Types', 'Asset_Types',
  'Partner_TypesFlags', 'Partner_Types', 'Partner_Types2', 'PartnerBalance_TypesFlags', 'Partner_Kinds', 'Partner_VatStatuses',
  'Partner_VatTypes', 'Partner_PayShipTypes', 'Doc_Types', 'Doc_Types_Maturity', 'Doc_Types_Trade', 'Doc_Types_Trade_Access',
  'Doc_Types_Profit', 'Doc_Types_Profit_Access', 'Doc_Types_Invoice_ByUs', 'Doc_Types_Invoice_ToUs', 'Doc_Types_Transaction',
  'PriceList_Types', 'PriceList_Types_form', 'PriceList_Precisions', 'PriceList_CalcTypes', 'PriceList_RoundTypes',
  'PriceList_RoundDirTypes', 'PropDef_Types', 'PropDef_Types_Strs', 'PropDef_IsFixTypes', 'Warranty_Types', 'Warehouse_Types',
  'Warehouse_Types2', 'CheckList_Statuses', 'CheckList_Statuses2', 'Doc_PayShipTypes', 'SitePayment_Types',
  'SitePayment_Types_Web', 'SiteShipment_Types', 'SitePropSet_ObjTypes', 'SitePropItem_ShowTypes', 'SitePropItem_EditTypes',
  'SitePropItem_FilterTypes', 'Doc_Kinds', 'Doc_Kinds_Inv', 'Doc_Kinds_Pay', 'Doc_Kinds_Ord_Web', 'Doc_PayShipTypes_Partner',
  'Doc_PaymentTypes_Site', 'Doc_ExecutionTypes', 'Doc_Kinds_Pro2', 'Doc_BonusTypes', 'Doc_Row_Trade_Types', 'BOL_Types',
  'Doc_ReceiptTypes', 'Doc_ReceiptTypes_Rep', 'StockQty_Types', 'ValueQty_Types', 'Log_Types_Article', 'Log_Types_Batch',
  'Log_Types_Partner', 'Log_Types_Doc', 'CrmKind_Types', 'UserGroup_Type', 'IsBaseTech_enum', 'Period_Types',
  'ArticleGroup_Modes', 'Report_VatTypes', 'Report_DocsInvoicing', 'Report_DocsReceipt', 'ProfitPerc_Modes',
  'belvisse_bch_State_Types', 'rep_Receivables_DocsModes', 'rep_Receivables_SummaryTypes', 'rep_Receivables_OrderBys',
  'rep_Receivables_RateConverts', 'rep_NotDeductedAdvances_DocsModes', 'rep_Money_BalanceTypes', 'rep_Money_AssetCodeModes',
  'AccAccount_ActiveModes', 'AccAccount_AnalyticModes', 'AccAccount_Modes',
] as const;

export type PickListName = (typeof PICK_LIST_NAMES)[number];

const BUILDERS: Readonly<Record<string, PickListBuilder>> = { ...MASTER_LISTS, ...DOC_LISTS, ...REPORT_LISTS, ...COMMAND_LISTS };

/** The catalogue: the builder of each name, in the catalogue's order. */
const CATALOGUE: ReadonlyMap<string, PickListBuilder> = new Map(PICK_LIST_NAMES.map((name) => [name, BUILDERS[name]]));

/** The built lists of the page, by name. */
const cache = new Map<string, PickItem[]>();

/**
 * The catalogue: a new list of the name at each call, every entry included, whether it belongs or
 * not. An unknown name is reported and gives an empty list.
 */
export function NuvObjs_private(name: string): PickItem[] {
  const build = CATALOGUE.get(name);
  if (!build) {
    Qor.Err(`'${name}' not found!`);
    return [];
  }
  return build();
}

/** The pick list of a name: built on its first request with the entries that belong, then the same list. */
export function NuvObjs(name: PickListName | (string & {})): PickItem[] {
  let list = cache.get(name);
  if (!list) {
    list = NuvObjs_private(name).filter((e) => e.IsAdd !== false);
    cache.set(name, list);
  }
  return list;
}

function isPartnerRoles(name: string): boolean {
  return name.startsWith('Partner_Types');
}

function sharesBit(type: PickItem['Type'], flags: number): boolean {
  return typeof type === 'number' && (type & flags) !== 0;
}

/**
 * One entry of a list by its value: the first whose value is equal and of the same kind (3 does not
 * find "3"). In the partner-role lists, the first that shares a bit with the value, or the first
 * entry for 0 or no value. No name gives an empty record; nothing when no entry fits.
 */
export function NuvObj(name: string | null | undefined, value?: number | string | null): PickItem | undefined {
  if (!name) return {};
  const list = NuvObjs(name);
  if (isPartnerRoles(name)) {
    if (!value) return list[0];
    const flags = Number(value);
    return list.find((e) => sharesBit(e.Type, flags));
  }
  return list.find((e) => e.Type === value);
}

/** The entries of a list whose value shares a bit with the flags, in list order. */
export function NuvObj_Flags(name: string | null | undefined, flags: number | null | undefined): PickItem[] {
  if (!name) return [];
  const f = typeof flags === 'number' ? flags : 0;
  return NuvObjs(name).filter((e) => sharesBit(e.Type, f));
}

/**
 * Which roles of a set of partner-role flags the user can work with: the flags masked by the roles
 * of the partner commands (0: none of them); true for no roles asked (0).
 */
export function PartnerTypes_ValidOnly(flags: number | null | undefined): number | true {
  if (flags === 0) return true;
  let offered = 0;
  for (const e of NuvObjs('Partner_Types')) if (typeof e.Type === 'number') offered |= e.Type;
  return (typeof flags === 'number' ? flags : 0) & offered;
}

/** Forgets every built list; for tests, which play several sessions in one page. */
export function clearPickListCacheForTests(): void {
  cache.clear();
}
