// Every register description of the stand-in, and the controllers made of them: each register
// gives its controller the list action Get + its plural name, and a register that is stored the
// actions Save + its singular and Del + its plural. Every report description gives its controller
// the seven actions of the report protocol.
import type { Controller } from '../actions/types.ts';
import { ADMIN2 } from './admin2.ts';
import { ARTICLE2 } from './article2.ts';
import { ARTICLE2_TABS } from './article2Tabs.ts';
import { WAREHOUSE_OVERVIEW } from './warehouseOverview.ts';
import { DOC2 } from './doc2.ts';
import { DOC_JOURNAL } from './docJournal.ts';
import { LOG2 } from './changeLog.ts';
import { GLOBAL2 } from './global2.ts';
import { LOOKUP_REGISTERS } from './lookupRegisters.ts';
import { propDefs } from './propDefs.ts';
import { ACCOUNTING, ACC_ACCOUNT2 } from './accounting.ts';
import { desktopVehicles, rowParams } from './rowParamsVehicles.ts';
import { listAction } from './listEngine.ts';
import { PARTNER2 } from './partner2.ts';
import { PRICE2 } from './price2.ts';
import { reportControllers } from './reportEngine.ts';
import { mobileReportControllers, type MobileReport } from './mobileReports.ts';
import { LABOR_REPORTS } from './laborReports.ts';
import { obsidiaWorks } from './obsidiaWorks.ts';
import { FIRM_TABLES } from './firmTables.ts';
import { briefingReport } from './briefingReport.ts';
import { stockQty } from './stockQty.ts';
import { maturity } from './maturity.ts';
import { assetBalance } from './assetBalance.ts';
import { userActivity } from './userActivity.ts';
import { stockBI, stockTurnoverMobile } from './stockTurnoverMobile.ts';
import { moneyTurnoverMobile } from './moneyTurnoverMobile.ts';
import { moneyTurnoverDesktop } from './moneyTurnoverDesktop.ts';
import { receivables } from './receivables.ts';
import { crmUnrealized } from './crmUnrealized.ts';
import { Site2 } from './site2.ts';
import type { ReportDescription } from './reportTypes.ts';
import { stockTurnover } from './stockTurnover.ts';
import { hemrowPOrder } from './hemrowPOrder.ts';
import { Pardel } from './pardelForecast.ts';
import { stavikSeasonalSales } from './stavikSeasonal.ts';
import { stavikShopTransfers } from './stavikTransfers.ts';
import { delAction, saveAction } from './storeEngine.ts';
import { delActionName, listActionName, saveActionName, type RegisterDescription } from './types.ts';

export const REGISTERS: readonly RegisterDescription[] = [
  ...ARTICLE2, ...ARTICLE2_TABS, ...WAREHOUSE_OVERVIEW, ...PARTNER2, ...PRICE2, ...ADMIN2, ...GLOBAL2, ...DOC2, ...DOC_JOURNAL, ...LOG2,
  ...LOOKUP_REGISTERS, propDefs, ...ACCOUNTING, rowParams, desktopVehicles,
];

/** The customers' reports and worktables. */
const CUSTOMER_REPORTS: readonly ReportDescription[] = [stavikShopTransfers, stavikSeasonalSales, hemrowPOrder as ReportDescription];

export const REPORTS: readonly ReportDescription[] = [stockTurnover, moneyTurnoverDesktop, receivables, crmUnrealized, ...CUSTOMER_REPORTS];

/** The reports of the mobile page, under the controller "Report" unless one names its own. */
export const MOBILE_REPORTS: readonly MobileReport[] = [
  stockQty, maturity, assetBalance, userActivity, briefingReport, stockTurnoverMobile, stockBI, moneyTurnoverMobile, ...LABOR_REPORTS, obsidiaWorks, ...FIRM_TABLES,
];

/** The actions of the registers and of the reports, by controller. */
export function registerControllers(registers: readonly RegisterDescription[] = REGISTERS, reports: readonly ReportDescription[] = REPORTS): Record<string, Controller> {
  const out: Record<string, Controller> = { ...reportControllers(reports), ...mobileReportControllers(MOBILE_REPORTS), Site2: { ...Site2 }, Pardel: { ...Pardel }, AccAccount2: { ...ACC_ACCOUNT2 } };
  for (const d of registers) {
    const c = (out[d.controller] ??= {});
    const name = listActionName(d);
    if (c[name]) throw new Error(`Two registers describe ${d.controller}/${name}`);
    c[name] = listAction(d);
    if (!d.store) continue;
    const save = saveActionName(d);
    const del = delActionName(d);
    if (c[save] || c[del]) throw new Error(`Two registers describe ${d.controller}/${save}`);
    c[save] = saveAction(d);
    c[del] = delAction(d);
  }
  return out;
}
