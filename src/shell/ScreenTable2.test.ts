/*
 * Checks how the desktop table picks the screen for the body of a tab, from the command's kind and
 * the tab's sub-command. One list of cases gives the expected row and screen for commands that are
 * routed, and a shorter list gives those that must yield null. The case list is also compared with
 * the table itself, so rows and cases have to change together. The last test keeps apart two
 * fields of the same name: the SubCmd of the command and that of the tab.
 */
import { describe, expect, it } from 'vitest';
import type { Command } from '@/wire/command.ts';
import { ScreenFor2, ScreenTable2 } from './ScreenTable2.ts';

type Kind = Pick<Command, 'Enum' | 'DocType' | 'PartnerType' | 'SubCmd'>;

/**
 * Fields not given in `more` are absent rather than null or 0. That matters because a DocType or
 * PartnerType of 0 still counts as present, as the cases for rows 1 and 6 show.
 */
const x = (Enum: string, more: Partial<Kind> = {}): Kind => ({ Enum, ...more });
/**
 * The second argument is the tab's own sub-command; the command's list of sub-commands travels
 * inside `cmd`. No profile is passed, unlike in the mobile ScreenFor.
 */
const route = (cmd: Kind, SubCmd?: string | null) => ScreenFor2({ Command: cmd, SubCmd });

// [what the user opened, command, tab sub-command, row, screen]
type Case = [string, Kind, string | undefined, number, string];

/**
 * Cases must stay in row order, though a row may have several, as rows 1 and 6 do. A row put in
 * the middle of the table shifts the numbers of all the cases after it. In the first case '-new-'
 * belongs to the command while the tab has no sub-command, so the journal is still expected.
 */
const CASES: Case[] = [
  ['the sales journal', x('nuv_Sale', { DocType: 20, SubCmd: '-new-' }), undefined, 1, 'doc_Docs2'],
  ['a journal of a type numbered 0', x('nuv_Any', { DocType: 0 }), '', 1, 'doc_Docs2'],
  ['client orders in execution', x('nuv_Order_Manager'), undefined, 2, 'nuv_Order_Manager'],
  ['article groups', x('nom_ArticleGroup'), undefined, 3, 'nom_ArticleGroup2'],
  ['articles, whatever the sub-command', x('nom_Article'), '-new-', 4, 'nom_Article2'],
  ['batches', x('nom_Batch'), '-open-', 5, 'nom_Batch2'],
  ['clients', x('nom_par_Client', { PartnerType: 1 }), undefined, 6, 'nom_Partner2'],
  ['the partners folder (type 0 counts as present), with a sub-command', x('nom_Partner', { PartnerType: 0 }), '-open-', 6, 'nom_Partner2'],
  ['price groups', x('nom_inf_PriceGroup'), undefined, 7, 'nom_inf_PriceGroup2'],
  ['price classes', x('nom_inf_PriceClass'), undefined, 8, 'nom_inf_PriceClass2'],
  ['price lists', x('nom_inf_PriceList'), undefined, 9, 'nom_inf_PriceList2'],
  ['units', x('nom_inf_Metric'), undefined, 10, 'nom_inf_Metric2'],
  ['property definitions', x('nom_inf_PropDef'), undefined, 11, 'nom_inf_PropDef2'],
  ['warehouses', x('nom_inf_Warehouse'), '-wm-fill-', 12, 'nom_inf_Warehouse2'],
  ['shop centres', x('nom_inf_ShopCenter'), undefined, 13, 'nom_inf_ShopCenter2'],
  ['workplaces', x('nom_inf_Workplace'), undefined, 14, 'nom_inf_Workplace2'],
  ['cash desks and bank accounts', x('nom_inf_Asset'), undefined, 15, 'nom_inf_Asset2'],
  ['asset codes', x('csh_AssetCode'), undefined, 16, 'csh_AssetCode2'],
  ['row parameters', x('nom_inf_RowParams'), undefined, 17, 'nom_inf_RowParams2'],
  ['currencies', x('nom_glob_Currency'), undefined, 18, 'nom_glob_Currency2'],
  ['languages', x('nom_glob_Language'), undefined, 19, 'nom_glob_Language2'],
  ['countries', x('nom_glob_Country'), undefined, 20, 'nom_glob_Country2'],
  ['vehicles', x('auto_Vehicle'), '-open-', 21, 'auto_Vehicle2'],
  ['CRM kinds', x('crm_Kind'), undefined, 22, 'crm_Kind2'],
  ['one CRM event', x('crm_Event'), '-open-', 23, 'crm_Event2'],
  ['the CRM events', x('crm_Event'), '', 24, 'crm_Events2'],
  ['the events of a kind cut from the CRM', x('crm_cut_Calls', { SubCmd: '-crm-cut-' }), undefined, 25, 'crm_Events2'],
  ['the events of a kind of the CRM', x('crm_Complaints', { SubCmd: '-crm-' }), '-new-', 26, 'crm_Events2'],
  ['the CRM report', x('crm_Report'), undefined, 27, 'crm_Report2'],
  ['unrealised CRM events', x('crm_ReportUnrealized'), undefined, 28, 'crm_ReportUnrealized2'],
  ['exchange of CRM events', x('crm_EventsImport'), undefined, 29, 'crm_EventsImport2'],
  ['accounts', x('acc_Accounts'), undefined, 30, 'acc_Accounts2'],
  ['sub-accounts', x('acc_SubConto'), undefined, 31, 'acc_SubContos2'],
  ['sub-account values', x('acc_SubContoVal'), undefined, 32, 'acc_SubContoVals2'],
  ['account folders', x('acc_Folder'), undefined, 33, 'acc_Folders2'],
  ['web shop groups', x('web_SiteGroup'), undefined, 34, 'web_SiteGroup2'],
  ['web shop articles', x('web_SiteArticle'), undefined, 35, 'web_SiteArticle2'],
  ['web shop payments', x('web_SitePayment'), undefined, 36, 'web_SitePayment2'],
  ['promo codes', x('web_SitePromoCode'), undefined, 37, 'web_SitePromoCode2'],
  ['shipments', x('web_SiteShipment'), undefined, 38, 'web_SiteShipment2'],
  ['property sets', x('web_SitePropSet'), undefined, 39, 'web_SitePropSet2'],
  ['property items', x('web_SitePropItem'), undefined, 40, 'web_SitePropItem2'],
  ['import of documents', x('rep_ImportDocs'), undefined, 41, 'rep_ImportDocs'],
  ['stock turnover', x('rep_StockTurnover'), '-stock-bi-', 42, 'rep_StockTurnover2'],
  ['profit opens the stock turnover', x('rep_Profit'), undefined, 43, 'rep_StockTurnover2'],
  ['money turnover', x('rep_MoneyTurnover'), undefined, 44, 'rep_MoneyTurnover2'],
  ['receivables', x('rep_Receivables'), undefined, 45, 'rep_Receivables2'],
  ['advances not deducted', x('rep_NotDeductedAdvances'), undefined, 46, 'rep_NotDeductedAdvances2'],
  ['user groups', x('admin_access_Group'), undefined, 47, 'admin_access_Group2'],
  ['IP access', x('admin_access_IP'), undefined, 48, 'admin_access_IP2'],
  ["installers' work plan", x('Kyvant_WorkPlan'), undefined, 49, 'Kyvant_WorkPlan'],
  ['stock forecast', x('Pardel_StockForecast'), undefined, 50, 'Pardel_StockForecast'],
  ['shop transfers', x('Stavik_rep_ShopTransfers'), undefined, 51, 'Stavik_rep_ShopTransfers'],
  ['seasonal sales', x('Stavik_rep_SeasonalSales'), undefined, 52, 'Stavik_rep_SeasonalSales'],
  ['purchase orders', x('Hemrow_rep_POrder'), undefined, 53, 'Hemrow_rep_POrder'],
];

describe('the desktop routing table', () => {
  it.each(CASES)('%s', (_what, cmd, sub, row, screen) => {
    // The row number is compared as well because different rows can share a screen: rows 25 and 26
    // both give crm_Events2, and only the number tells which one matched. The empty Props are part
    // of the expected result too.
    expect(route(cmd, sub)).toEqual({ Row: row, Screen: screen, Props: {} });
  });

  it('every row is reached by a case, and the cases follow the table', () => {
    // A Set keeps the order of first insertion, so 1, 1, 2 becomes 1, 2 and must equal the table's
    // row numbers. A row without a case, or a case out of order, fails here.
    expect([...new Set(CASES.map((c) => c[3]))]).toEqual(ScreenTable2.map((r) => r.Row));
    // The fixed count catches what the comparison above cannot: the last row removed together with
    // its case.
    expect(ScreenTable2).toHaveLength(53);
  });

  // The two lists with several sub-commands show that the command's SubCmd is matched as a whole
  // text: '-crm-,-new-' does not count as '-crm-'.
  it.each<[string, Kind, string | undefined]>([
    ['a document opened with a sub-command', x('nuv_Sale', { DocType: 20 }), '-new-'],
    ['a document opened from its list', x('nuv_Sale', { DocType: 20 }), '-open-'],
    ['a command that only the mobile page routes', x('rep_StockQty'), undefined],
    ['a mobile report that has no desktop screen', x('rep_StockTurnover2D'), undefined],
    ['a CRM command whose sub-commands hold "-crm-cut-" among others', x('crm_cut_Visits', { SubCmd: '-new-,-crm-cut-' }), undefined],
    ['a CRM command whose sub-commands hold "-crm-" among others', x('crm_Visits', { SubCmd: '-crm-,-new-' }), undefined],
  ])('%s shows an empty body', (_what, cmd, sub) => {
    expect(route(cmd, sub)).toBeNull();
  });

  it('tells the sub-command of the command from the tab\'s own: the tab\'s "-crm-" is no list of events', () => {
    expect(route(x('crm_Report_X'), '-crm-')).toBeNull();
    // This command also carries the '-crm-' that leads to row 26, yet the tab's '-open-' must
    // still reach the single event of row 23, which stands earlier.
    expect(route(x('crm_Event', { SubCmd: '-crm-' }), '-open-')?.Screen).toBe('crm_Event2');
  });
});
