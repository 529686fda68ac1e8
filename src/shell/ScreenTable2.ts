// The desktop main page's routing table: which desktop screen shows the body of a tab. The rows are
// tested in order and the first that holds chooses the screen; a command that no row names shows an
// empty body on this page, whatever the mobile page would show for it. Only the document journal
// and the single CRM event look at the tab's sub-command: a document opened with any sub-command
// (say "-open-" from a list) shows nothing here.
import { NumberedRows, RouteIn, type RowSpec, type ScreenRoute, type ScreenRow, type ScreenTab } from './ScreenTable.ts';

const ROWS: RowSpec[] = [
  { DocType: 'present', SubCmd: 'empty', Screen: 'doc_Docs2' },
  { Enum: 'nuv_Order_Manager', Screen: 'nuv_Order_Manager' },
  // master data
  { Enum: 'nom_ArticleGroup', Screen: 'nom_ArticleGroup2' },
  { Enum: 'nom_Article', Screen: 'nom_Article2' },
  { Enum: 'nom_Batch', Screen: 'nom_Batch2' },
  { PartnerType: 'present', Screen: 'nom_Partner2' },
  { Enum: 'nom_inf_PriceGroup', Screen: 'nom_inf_PriceGroup2' },
  { Enum: 'nom_inf_PriceClass', Screen: 'nom_inf_PriceClass2' },
  { Enum: 'nom_inf_PriceList', Screen: 'nom_inf_PriceList2' },
  { Enum: 'nom_inf_Metric', Screen: 'nom_inf_Metric2' },
  { Enum: 'nom_inf_PropDef', Screen: 'nom_inf_PropDef2' },
  { Enum: 'nom_inf_Warehouse', Screen: 'nom_inf_Warehouse2' },
  { Enum: 'nom_inf_ShopCenter', Screen: 'nom_inf_ShopCenter2' },
  { Enum: 'nom_inf_Workplace', Screen: 'nom_inf_Workplace2' },
  { Enum: 'nom_inf_Asset', Screen: 'nom_inf_Asset2' },
  { Enum: 'csh_AssetCode', Screen: 'csh_AssetCode2' },
  { Enum: 'nom_inf_RowParams', Screen: 'nom_inf_RowParams2' },
  { Enum: 'nom_glob_Currency', Screen: 'nom_glob_Currency2' },
  { Enum: 'nom_glob_Language', Screen: 'nom_glob_Language2' },
  { Enum: 'nom_glob_Country', Screen: 'nom_glob_Country2' },
  { Enum: 'auto_Vehicle', Screen: 'auto_Vehicle2' },
  // CRM
  { Enum: 'crm_Kind', Screen: 'crm_Kind2' },
  { Enum: 'crm_Event', SubCmd: 'notEmpty', Screen: 'crm_Event2' },
  { Enum: 'crm_Event', SubCmd: 'empty', Screen: 'crm_Events2' },
  { CmdSubCmd: '-crm-cut-', Screen: 'crm_Events2' },
  { CmdSubCmd: '-crm-', Screen: 'crm_Events2' },
  { Enum: 'crm_Report', Screen: 'crm_Report2' },
  { Enum: 'crm_ReportUnrealized', Screen: 'crm_ReportUnrealized2' },
  { Enum: 'crm_EventsImport', Screen: 'crm_EventsImport2' },
  // accounting
  { Enum: 'acc_Accounts', Screen: 'acc_Accounts2' },
  { Enum: 'acc_SubConto', Screen: 'acc_SubContos2' },
  { Enum: 'acc_SubContoVal', Screen: 'acc_SubContoVals2' },
  { Enum: 'acc_Folder', Screen: 'acc_Folders2' },
  // web shop
  { Enum: 'web_SiteGroup', Screen: 'web_SiteGroup2' },
  { Enum: 'web_SiteArticle', Screen: 'web_SiteArticle2' },
  { Enum: 'web_SitePayment', Screen: 'web_SitePayment2' },
  { Enum: 'web_SitePromoCode', Screen: 'web_SitePromoCode2' },
  { Enum: 'web_SiteShipment', Screen: 'web_SiteShipment2' },
  { Enum: 'web_SitePropSet', Screen: 'web_SitePropSet2' },
  { Enum: 'web_SitePropItem', Screen: 'web_SitePropItem2' },
  // reports and imports
  { Enum: 'rep_ImportDocs', Screen: 'rep_ImportDocs' },
  { Enum: 'rep_StockTurnover', Screen: 'rep_StockTurnover2' },
  { Enum: 'rep_Profit', Screen: 'rep_StockTurnover2' },
  { Enum: 'rep_MoneyTurnover', Screen: 'rep_MoneyTurnover2' },
  { Enum: 'rep_Receivables', Screen: 'rep_Receivables2' },
  { Enum: 'rep_NotDeductedAdvances', Screen: 'rep_NotDeductedAdvances2' },
  // administration
  { Enum: 'admin_access_Group', Screen: 'admin_access_Group2' },
  { Enum: 'admin_access_IP', Screen: 'admin_access_IP2' },
  // screens made for customer firms
  { Enum: 'Kyvant_WorkPlan', Screen: 'Kyvant_WorkPlan' },
  { Enum: 'Pardel_StockForecast', Screen: 'Pardel_StockForecast' },
  { Enum: 'Stavik_rep_ShopTransfers', Screen: 'Stavik_rep_ShopTransfers' },
  { Enum: 'Stavik_rep_SeasonalSales', Screen: 'Stavik_rep_SeasonalSales' },
  { Enum: 'Hemrow_rep_POrder', Screen: 'Hemrow_rep_POrder' },
];

export const ScreenTable2: readonly ScreenRow[] = NumberedRows(ROWS);

/** The desktop screen of a tab: the first row that holds, or null (the body stays empty). */
export function ScreenFor2(tab: ScreenTab): ScreenRoute | null {
  // No row of this table depends on the profile.
  return RouteIn(ScreenTable2, tab, '');
}
