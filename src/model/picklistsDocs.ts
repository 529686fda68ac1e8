// The fixed pick lists of documents, CRM, check lists, logs and the web shop.
import { Loc } from '../core/loc.ts';
import {
  BOL_Type,
  CheckList_Status,
  CrmKind_Type as C,
  Doc_BonusType,
  Doc_Kind,
  Doc_PayShipType,
  Doc_ReceiptType,
  Doc_Row_Trade_Type,
  Log_Type,
  SitePayment_Type,
  SitePropItem_EditType,
  SitePropItem_FilterType,
  SitePropItem_ShowType,
  SitePropSet_ObjType,
  SiteShipment_Type,
} from '../wire/enums/index.ts';
import { bi, commandExists, item, profileIs, staticFlag, t, tl, type PickItem, type PickListBuilder } from './picklistsBuild.ts';

// ---- documents ----

const docPayShipTypes: PickListBuilder = () => [
  item(Doc_PayShipType.Instantly, t('_PaymentNow')),
  item(Doc_PayShipType.Postponed, t('_PaymentLate')),
  item(Doc_PayShipType.ToDays, t('_PaymentDays')),
  item(Doc_PayShipType.ToDate, t('_PaymentDate')),
];

/**
 * The same terms as the list above without ToDate, so a value of ToDate has no entry here.
 */
const docPaymentTypesSite: PickListBuilder = () => [
  item(Doc_PayShipType.Instantly, t('_PaymentNow')),
  item(Doc_PayShipType.Postponed, t('_PaymentLate')),
  item(Doc_PayShipType.ToDays, t('_PaymentDays')),
];

/** The order states of a web shop's orders. */
const orderStates = (isAdd?: boolean): PickItem[] => [
  item(Doc_Kind.ord_Finalization, t('_in_progress'), undefined, isAdd),
  item(Doc_Kind.ord_Confirmed, t('_confirmed'), undefined, isAdd),
  item(Doc_Kind.ord_Accepted, t('_accepted'), undefined, isAdd),
  item(Doc_Kind.ord_Shipped, t('_shipped'), undefined, isAdd),
];

/**
 * Conditions are worked out when the list is built and stored in IsAdd. An entry whose condition
 * fails stays in the array with IsAdd false, so whoever shows the list has to leave it out. With
 * no grp_Nimbrel command, for example, all four order states are still present, each with IsAdd
 * false.
 */
const docKinds: PickListBuilder = () => [
  item(Doc_Kind.doc_Normal, ' '),
  item(Doc_Kind.inv_Advance, t('inv_Advance'), undefined, profileIs('Ulvaran')),
  item(Doc_Kind.inv_Reinvoice, t('inv_Reinvoice'), undefined, profileIs('Dunmere', 'Torrix')),
  item(Doc_Kind.pay_MixPay, tl('form_MixPay'), undefined, commandExists('form_MixPay')),
  item(Doc_Kind.cre_ForReturn, t('cre_ForReturn')),
  ...orderStates(commandExists('grp_Nimbrel')),
  item(Doc_Kind.pro_Disassemble, t('_disassemble'), undefined, staticFlag('use_ProdDisassemble')),
  item(Doc_Kind.rev_Full, bi('(пъл.рев.Mobile)', '(full inv.Mobile)')),
];

/**
 * Here doc_Normal has a text of its own, where the general list shows a blank. Under Dunmere the
 * first inv_Reinvoice entry has IsAdd true and the second false, under Torrix the reverse, and
 * under other profiles both are false. A search by Type alone therefore stops at the first entry,
 * whatever its IsAdd; both carry the same text.
 */
const docKindsInv: PickListBuilder = () => [
  item(Doc_Kind.doc_Normal, t('inv_Normal')),
  item(Doc_Kind.inv_Advance, t('inv_Advance'), undefined, profileIs('Ulvaran')),
  // Two entries of one value that never belong together.
  item(Doc_Kind.inv_Reinvoice, t('inv_Reinvoice'), undefined, profileIs('Dunmere')),
  item(Doc_Kind.inv_Reinvoice, t('inv_Reinvoice'), undefined, profileIs('Torrix')),
];

/**
 * The text comes from the nested loc_Qorvane dictionary, not from the top level that t reads; if
 * that dictionary or the key is absent, the name is empty. The entry has no condition, while the
 * general list ties pay_MixPay to the form_MixPay command.
 */
const docKindsPay: PickListBuilder = () => [
  item(Doc_Kind.doc_Normal, ' '),
  item(Doc_Kind.pay_MixPay, (Loc.loc_Qorvane?.form_MixPay ?? '').toLowerCase()),
];

/**
 * Called without an argument, orderStates leaves IsAdd absent, so the four states belong here
 * whether or not the session has the grp_Nimbrel command.
 */
const docKindsOrdWeb: PickListBuilder = () => [item(Doc_Kind.doc_Normal, ' '), ...orderStates()];

/**
 * Disassembly is offered here without asking the use_ProdDisassemble flag, unlike in the general
 * list.
 */
const docKindsPro2: PickListBuilder = () => [item(Doc_Kind.doc_Normal, ' '), item(Doc_Kind.pro_Disassemble, t('_disassemble'))];

/** How an order row is executed: from a delivery order, from stock, or by production. */
const docExecutionTypes: PickListBuilder = () => [
  item(0, t('_ExecDelivOrder')),
  item(Doc_Row_Trade_Type.OrdFromStock, t('_ExecFromStock')),
  item(Doc_Row_Trade_Type['Ord\u0422\u043eProduce'], t('_ExecToProduce')),
];

/**
 * The pictures are the same star in two colours, so they tell adding from subtracting only by
 * colour.
 */
const docBonusTypes: PickListBuilder = () => [
  item(Doc_BonusType.Add, t('_BonusPointsAdd'), 'star_Blue.png'),
  item(Doc_BonusType.Sub, t('_BonusPointsSub'), 'star_Red.png'),
];

/**
 * Offers two members of Doc_Row_Trade_Type; the execution list above draws other members from the
 * same enumeration, so a row value may have an entry in one list and none in the other.
 */
const docRowTradeTypes: PickListBuilder = () => [
  item(Doc_Row_Trade_Type.Regular, tl('_Ingredient')),
  item(Doc_Row_Trade_Type.Product, tl('_Product')),
];

/**
 * Carrier names are literals and read the same in every language; only the first entry goes
 * through the dictionary. That entry also has no ImgUri property at all, so code that draws the
 * icon has to cope with undefined as well as with an empty string.
 */
const bolTypes: PickListBuilder = () => [
  item(BOL_Type.None, t('_None_')),
  item(BOL_Type.Speedy, 'Speedy', 'Speedy.png'),
  item(BOL_Type.Econt, 'Econt', 'Econt.png'),
  item(BOL_Type.LeoExpress, 'Leo Express', 'LeoExpress.png'),
  item(BOL_Type.Interlogistica, 'Interlogistica', 'Interlogistica.png'),
  item(BOL_Type.UPS, 'UPS', 'UPS.png'),
  item(BOL_Type.Transpress, 'Transpress', 'Transpress.png'),
  item(BOL_Type.NetCourier, 'Net Courier', 'NetCourier.png'),
  item(BOL_Type.Sameday, 'Sameday', 'Sameday.png'),
  item(BOL_Type.InTime, 'InTime', 'InTime.png'),
  item(BOL_Type.BoxNow, 'BoxNow', 'BoxNow.png'),
  item(BOL_Type.DPD, 'DPD', 'DPD.png'),
];

/**
 * None gets an empty picture name, which keeps the ImgUri property on the entry, since item drops
 * it only when it is undefined.
 */
const docReceiptTypes: PickListBuilder = () => [
  item(Doc_ReceiptType.None, t('_None_'), ''),
  item(Doc_ReceiptType.Receipt, t('_Receipt'), 'CashRegister.png'),
  item(Doc_ReceiptType.Cash_IO, t('_Cash_IO'), 'CashRegister2.png'),
];

/**
 * The same values and texts as the list above; the one difference is that None has a picture here.
 * A new receipt type has to be added to both lists by hand.
 */
const docReceiptTypesRep: PickListBuilder = () => [
  item(Doc_ReceiptType.None, t('_None_'), 'Cancel.png'),
  item(Doc_ReceiptType.Receipt, t('_Receipt'), 'CashRegister.png'),
  item(Doc_ReceiptType.Cash_IO, t('_Cash_IO'), 'CashRegister2.png'),
];

// ---- CRM, check lists and logs ----

/** The answers of a check-list item; under profile Karvix the texts of "yes" and "no" change places. */
function checkListStatuses(withAdvance: boolean): PickItem[] {
  // Asked at each build, so the texts follow the profile that is current when the list is made.
  const karvix = profileIs('Karvix');
  // The list without advance shows this entry by its picture alone, since its text is empty.
  const notInspect = item(CheckList_Status.NotInspect, withAdvance ? t('_NotInspect') : '', 'Dash.png');
  // Set after item has made the record, because item has no parameter for it. A picker standing on
  // NotInspect then steps to the entry that follows, which is Yes in the order below; moving the
  // entries changes what that first step gives.
  if (withAdvance) notInspect.__auto_inc = true;
  // Only the texts swap, never the values or the pictures. Under Karvix the entry of value Yes
  // reads as the "no" text but keeps OK.png, and the entry of value No reads as the "yes" text
  // with Cancel.png. Code that handles a stored answer must therefore go by Type and not by the
  // text the user saw.
  return [
    notInspect,
    item(CheckList_Status.Yes, t(karvix ? '_No' : '_Yes'), 'OK.png'),
    item(CheckList_Status.No, t(karvix ? '_Yes' : '_No'), 'Cancel.png'),
    item(CheckList_Status.Fixed, t('_Fixed'), 'OK3.png'),
    item(CheckList_Status.NotFixed, t('_NotFixed'), 'Stop.png'),
  ];
}

/** The behaviours of CRM kinds, each named by its member name; some with an explanation. */
const crmKindTypes: PickListBuilder = () => {
  // Leaves Info off the entry when no explanation is given, so its presence tells whether there is
  // something to show.
  const k = (type: number, name: string, info?: string): PickItem => {
    const e = item(type, name);
    if (info !== undefined) e.Info = info;
    return e;
  };
  // The names are literals typed beside their members, so renaming a member does not change the
  // text. In the voucher entry both the key and the name contain the Cyrillic letter; the same
  // word typed with a Latin o is a different key and a search for it finds nothing. The
  // explanations are Bulgarian in every interface language, and no entry depends on the profile.
  return [
    k(C.None, 'None'),
    k(C.Locked, 'Locked'),
    k(C.orchid505_Inspection, 'orchid505_Inspection'),
    k(C.orchid505_Lizing, 'orchid505_Lizing'),
    k(C.orchid505_Sale, 'orchid505_Sale'),
    k(C.orchid505_CDP, 'orchid505_CDP'),
    k(C.orchid505_Equipment, 'orchid505_Equipment'),
    k(C.orchid505_Sale101, 'orchid505_Sale101'),
    k(C.orchid505_EquipmentPartner, 'orchid505_EquipmentPartner'),
    k(C.orchid505_BonusPoints, 'orchid505_BonusPoints'),
    k(C.orchid505_BonusPointsAdd, 'orchid505_BonusPointsAdd'),
    k(C['orchid505_BonusPointsV\u043Eucher'], 'orchid505_BonusPointsV\u043Eucher'), // Cyrillic о U+043E
    k(C.orchid505_SI_DriverCard, 'orchid505_SI_DriverCard', 'СИ Заверка сл.карта'),
    k(C.orchid505_SI_DriverActivity, 'orchid505_SI_DriverActivity', 'СИ Шофьор активност'),
    k(C.orchid505_SI_VehicleBook, 'orchid505_SI_VehicleBook', 'СИ Заверка пътна книжка'),
    k(C.orchid505_SI_VehicleActivity, 'orchid505_SI_VehicleActivity', 'СИ Автомобил активност'),
    k(C.orchid505_CDP_Voucher, 'orchid505_CDP_Voucher', 'ЦДП Ваучер'),
    k(C.orchid505_CDP_NoteFromDriver, 'orchid505_CDP_NoteFromDriver', 'ЦДП Сигнал от шофьор'),
    k(C.orchid505_CDP_LostItem, 'orchid505_CDP_LostItem', 'ЦДП Загубени вещи'),
    k(C.orchid505_CDP_LostItemBring, 'orchid505_CDP_LostItemBring', 'ЦДП Донесена загубена вещ'),
    k(C.krz_Project, 'krz_Project', 'Проект на клиент'),
  ];
};

/**
 * Some picture names in the log lists begin with a caret. It is part of the string handed on, so
 * keep it when copying a name.
 */
const logTypesArticle: PickListBuilder = () => [
  item(Log_Type.Article_Create, t('log_Article_Create'), 'Pack2.png'),
  item(Log_Type.Article_Edit, t('log_Article_Edit'), '^Edit.png'),
];

/**
 * Batch history mixes batch events with two document row events. Those two have the same values,
 * texts and pictures as in the document log list, so a change to one of them should be made in
 * both places. The manual state change has an English text in every language.
 */
const logTypesBatch: PickListBuilder = () => [
  item(Log_Type.Batch_Warehouse_Change, t('_Warehouse_Change'), 'Home.png'),
  item(Log_Type.belvisse_SetState, 'State changed manually', '^ListNum.png'),
  item(Log_Type.Doc_Row_Add, t('log_Doc_Row_Add'), 'DocAdd.png'),
  item(Log_Type.Doc_Row_Annul, t('log_Doc_Row_Annul'), 'DocMinus.png'),
];

/**
 * The texts are looked up at each build; a key missing from the dictionary gives an entry with an
 * empty name, not an error.
 */
const logTypesPartner: PickListBuilder = () => [
  item(Log_Type.Partner_Create, t('log_Partner_Create'), 'man_Group.png'),
  item(Log_Type.Partner_Edit, t('log_Partner_Edit'), 'man_Suit.png'),
];

/**
 * The last entry has a fixed Bulgarian text and no profile condition, so it is part of this list
 * for every profile.
 */
const logTypesDoc: PickListBuilder = () => [
  item(Log_Type.Doc_User, t('log_Doc_User'), 'man_Employee.png'),
  item(Log_Type.Doc_Print, t('log_Doc_Print'), '^Print.png'),
  item(Log_Type.Doc_EMail, t('log_Doc_EMail'), '^Mail.png'),
  item(Log_Type.Doc_Finalize, t('log_Doc_Finalize'), 'DocFinal.png'),
  item(Log_Type.Doc_Row_Add, t('log_Doc_Row_Add'), 'DocAdd.png'),
  item(Log_Type.Doc_Row_Annul, t('log_Doc_Row_Annul'), 'DocMinus.png'),
  item(Log_Type.ostrum_EtapChange, 'План етап променен', 'ProdPlan.png'),
];

// ---- web shop ----

const sitePaymentTypesWeb: PickListBuilder = () => [
  item(SitePayment_Type.CashOnDelivery, t('pay_CashOnDelivery')),
  item(SitePayment_Type.BankTransfer, t('pay_BankTransfer')),
  item(SitePayment_Type.PaymentInOffice, t('pay_PaymentInOffice')),
  item(SitePayment_Type.BORICA, t('pay_BORICA')),
  item(SitePayment_Type.ePay, t('pay_ePay')),
  item(SitePayment_Type.PayPal, t('pay_PayPal')),
  item(SitePayment_Type.BPayment, t('pay_BPayment')),
  item(SitePayment_Type.BNP_Paribas, t('pay_BNP_Paribas')),
  item(SitePayment_Type.myPOS, t('pay_myPOS')),
  item(SitePayment_Type.B2B, t('pay_B2B')),
];

/**
 * Built by spreading the web list, so a payment method added there appears here too, in the same
 * order after the blank None entry. The web list itself has no None, so an unset value matches
 * nothing there.
 */
const sitePaymentTypes: PickListBuilder = () => [item(SitePayment_Type.None, ' '), ...sitePaymentTypesWeb()];

/**
 * There is no entry for an unset shipment type, so a picker fed from this list cannot set one back
 * to none.
 */
const siteShipmentTypes: PickListBuilder = () => [
  item(SiteShipment_Type.FromOurOffice, t('shp_FromOurOffice'), 'Building.png'),
  item(SiteShipment_Type.WithOurTransport, t('shp_WithOurTransport'), 'Truck.png'),
];

/**
 * Five kinds of object, where the property definition list of the master data offers ten. The two
 * use different enumerations, SitePropSet_ObjType here and PropDef_ForObj there, so a value from
 * one must not be looked up in the other.
 */
const sitePropSetObjTypes: PickListBuilder = () => [
  item(SitePropSet_ObjType.Article, t('_Articles'), 'share_Article.png'),
  item(SitePropSet_ObjType.Partner, t('prop_cb_Partner'), 'share_Man.png'),
  item(SitePropSet_ObjType.Doc, t('_Documents'), 'share_Doc.png'),
  item(SitePropSet_ObjType.Warehouse, t('_Warehouses'), 'share_Home.png'),
  item(SitePropSet_ObjType.Site, t('web_Site'), 'share_Globe.png'),
];

/**
 * The dictionary keys repeat the enumeration and member names, so a new member needs both an entry
 * here and a text under the matching key.
 */
const sitePropItemShowTypes: PickListBuilder = () => [
  item(SitePropItem_ShowType.Standard, t('_SitePropItem_ShowType_Standard')),
  item(SitePropItem_ShowType.Extended, t('_SitePropItem_ShowType_Extended')),
  item(SitePropItem_ShowType.System, t('_SitePropItem_ShowType_System')),
];

/**
 * The entries run from the strictest setting to the freest; no entry has a picture or a condition.
 */
const sitePropItemEditTypes: PickListBuilder = () => [
  item(SitePropItem_EditType.Forbidden, t('_SitePropItem_EditType_Forbidden')),
  item(SitePropItem_EditType.NewOnly, t('_SitePropItem_EditType_NewOnly')),
  item(SitePropItem_EditType.Allowed, t('_SitePropItem_EditType_Allowed')),
];

/**
 * The texts are borrowed from the general summary-type keys and lowered by tl, so a change to
 * those dictionary texts shows up here as well. Details reads the _SummaryType_Detailed key and
 * Summary the _SummaryType_Summarized key.
 */
const sitePropItemFilterTypes: PickListBuilder = () => [
  item(SitePropItem_FilterType.None, tl('_None_')),
  item(SitePropItem_FilterType.Details, tl('_SummaryType_Detailed')),
  item(SitePropItem_FilterType.Summary, tl('_SummaryType_Summarized')),
];

/** The fixed lists of documents, CRM, logs and the web shop, by name. */
export const DOC_LISTS: Readonly<Record<string, PickListBuilder>> = {
  // Wrapped in a function because the builder takes an argument; calling it here directly would
  // fix the texts and the profile at the time the module loads.
  CheckList_Statuses: () => checkListStatuses(true),
  // The same five values without the advance mark and with an empty text for NotInspect.
  CheckList_Statuses2: () => checkListStatuses(false),
  Doc_PayShipTypes: docPayShipTypes,
  SitePayment_Types: sitePaymentTypes,
  SitePayment_Types_Web: sitePaymentTypesWeb,
  SiteShipment_Types: siteShipmentTypes,
  SitePropSet_ObjTypes: sitePropSetObjTypes,
  SitePropItem_ShowTypes: sitePropItemShowTypes,
  SitePropItem_EditTypes: sitePropItemEditTypes,
  SitePropItem_FilterTypes: sitePropItemFilterTypes,
  Doc_Kinds: docKinds,
  Doc_Kinds_Inv: docKindsInv,
  Doc_Kinds_Pay: docKindsPay,
  Doc_Kinds_Ord_Web: docKindsOrdWeb,
  Doc_PaymentTypes_Site: docPaymentTypesSite,
  Doc_ExecutionTypes: docExecutionTypes,
  Doc_Kinds_Pro2: docKindsPro2,
  Doc_BonusTypes: docBonusTypes,
  Doc_Row_Trade_Types: docRowTradeTypes,
  BOL_Types: bolTypes,
  Doc_ReceiptTypes: docReceiptTypes,
  Doc_ReceiptTypes_Rep: docReceiptTypesRep,
  Log_Types_Article: logTypesArticle,
  Log_Types_Batch: logTypesBatch,
  Log_Types_Partner: logTypesPartner,
  Log_Types_Doc: logTypesDoc,
  CrmKind_Types: crmKindTypes,
};
