import { describe, expect, it } from 'vitest';
import * as model from './index.ts';
import { Doc_Type } from './enums/docs.ts';
import { ID_Object } from './ids.ts';

const IDS = ['Consts', 'ID_Database', 'ID_Object', 'ID_Instance', 'ComputerID', 'Command_to_ForObj'];
const KINDS = ['NuvObjID', 'PropDef_ForObj', 'Doc_Type', 'Doc_Kind', 'Doc_Row_Trade_Type', 'Doc_PayShipType', 'Doc_BonusType', 'Doc_ReceiptType', 'Doc_SupportType', 'BOL_Type'];
const BUSINESS = [
  'PropDef_Type', 'PropDef_IsFixType', 'Warranty_Type', 'Warehouse_Type', 'Article_Type', 'Article_Kind', 'Article_BatchType',
  'SiteBatch_Type', 'UserGroup_Type', 'Partner_Type', 'Partner_Kind', 'Partner_VatValid', 'Partner_VatStatus', 'Partner_VatType',
  'Asset_Type', 'Asset_CashType', 'AssetBalance_Type', 'PriceList_Type', 'PriceList_CalcType', 'PriceList_RoundType',
  'PriceList_RoundDirType', 'CheckList_Status', 'SitePayment_Type', 'SiteShipment_Type', 'Log_Type', 'CrmKind_Type',
  'OrgEvent_State', 'OrgEventPrivacy_Type', 'org_CalendarScope', 'belvisse_bch_State_Type', 'SitePropSet_ObjType',
  'SitePropItem_ShowType', 'SitePropItem_EditType', 'SitePropItem_FilterType', 'AccAccount_ActiveMode',
  'AccAccount_AnalyticMode', 'AccAccount_Mode',
];
const TESTS = [
  'is_of_type_Rate', 'is_of_type_Trade', 'is_of_type_Transfer', 'is_of_type_Invoice', 'is_of_type_Credit',
  'is_of_type_CreditBonus', 'is_of_type_Debit', 'is_of_type_Deal', 'is_of_type_Offer', 'is_of_type_Trade_Order',
  'is_of_type_Ship', 'is_of_type_Payment', 'is_of_type_MoneyBack', 'is_of_type_Transfer_Pass', 'is_of_type_Inventory',
  'is_of_type_Closure', 'is_of_type_ClosureOrder', 'is_of_type_Rebalance', 'is_of_type_Remission', 'is_of_type_Revalue',
  'is_of_type_Production', 'is_of_type_Intrastat', 'is_of_type_Money', 'is_of_type_Close', 'is_of_type_ToUs',
  'is_of_type_ByUs', 'is_of_type_invoice_ByUs', 'is_of_type_invoice_ToUs', 'is_of_type_NotNew', 'is_of_type_Order',
  'is_of_type_Return', 'is_of_type_ReturnPlan', 'is_of_type_Virtual', 'is_of_type_Direction', 'is_of_type_InvoiceAll',
  'is_of_type_Profit', 'is_of_type_Transaction', 'ProfitTypes', 'PartnerType', 'support_Partner', 'HasPaymentForEdit',
  'support_Qty', 'support_Trade', 'support_BonusPoints', 'support_Prices', 'is_has_Stats', 'IsPropForObj', 'IsForObjType',
  'DateTypeToFormat',
];

describe('the business model', () => {
  it('exports exactly its members, for the module Nuv to gather', () => {
    expect(Object.keys(model).sort()).toEqual([...IDS, ...KINDS, ...BUSINESS, ...TESTS].sort());
  });

  it('exports the very objects and operations of its modules', () => {
    expect(model.Doc_Type).toBe(Doc_Type);
    expect(model.ID_Object).toBe(ID_Object);
    expect(model.Doc_Type.NumberOf('Trade_Sale')).toBe(20);
  });
});
