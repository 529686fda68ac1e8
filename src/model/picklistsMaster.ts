// The fixed pick lists of master data: articles, batches and properties; money, partners and
// warehouses; price lists.
import {
  Article_BatchType,
  Article_Kind,
  Article_Type,
  Asset_Type,
  Doc_PayShipType,
  Partner_Kind,
  Partner_VatStatus,
  Partner_VatType,
  PriceList_CalcType,
  PriceList_RoundDirType,
  PriceList_RoundType,
  PriceList_Type,
  PropDef_ForObj,
  PropDef_IsFixType,
  PropDef_Type as P,
  SiteBatch_Type,
  UserGroup_Type,
  Warehouse_Type,
  Warranty_Type,
  belvisse_bch_State_Type as S,
} from '../wire/enums/index.ts';
import { bi, item, profileIs, profileNot, t, tl, type PickListBuilder } from './picklistsBuild.ts';

// ---- articles, batches and properties ----

const articleTypes: PickListBuilder = () => {
  // Read once per build and used for the Material entry; the two hidden types below ask the
  // profile themselves through profileNot.
  const duvrel = profileIs('Duvrel');
  // The array has twelve entries under every profile. Under Duvrel, Material turns into a package
  // with a fixed Bulgarian text and another picture but keeps its value, while SubProduct and
  // Machinery get IsAdd false, which leaves ten that belong. Under other profiles those two have
  // IsAdd true. Stored types mean the same in both cases, so only the display changes.
  return [
    item(Article_Type.Article, t('art_type_Article'), 'Article.png'),
    duvrel ? item(Article_Type.Material, 'пакет', 'Pack.png') : item(Article_Type.Material, t('art_type_Material'), 'Material.png'),
    item(Article_Type.SubProduct, t('art_type_SubProduct'), 'Flask.png', profileNot('Duvrel')),
    item(Article_Type.Product, t('art_type_Product'), 'Gear4.png'),
    item(Article_Type.Tolling, t('art_type_Tolling'), 'Gear5.png'),
    item(Article_Type.Machinery, t('art_type_Machinery'), 'Tool.png', profileNot('Duvrel')),
    item(Article_Type.Service, t('art_type_Service'), 'Service.png'),
    item(Article_Type.AddCost, t('art_type_AddCost'), 'MoneyEnv.png'),
    item(Article_Type.Advance, t('art_type_Advance'), 'share_Money.png'),
    item(Article_Type.Bonus, tl('grp_BonusPoints'), 'star_Red.png'),
    item(Article_Type.VoucherDiscount, tl('_VoucherDiscount'), 'Ticket2.png'),
    item(Article_Type.VoucherAmount, tl('_VoucherAmount'), 'Ticket.png'),
  ];
};

/**
 * Both entries concern the way an additional cost is spread, by price or by quantity; other
 * members of Article_Kind, if a record holds one, find no entry here.
 */
const articleKindTypes: PickListBuilder = () => [
  item(Article_Kind.addcost_ByPrice, t('addcost_ByPrice')),
  item(Article_Kind.addcost_ByQty, t('addcost_ByQty')),
];

/**
 * One choice per article: no tracking, batches, or serial numbers.
 */
const articleBatchTypes: PickListBuilder = () => [
  item(Article_BatchType.NoSupport, t('art_bt_NoSupport')),
  item(Article_BatchType.Batches, t('art_bt_Batches')),
  item(Article_BatchType.SerNos, t('art_bt_SerNos')),
];

/**
 * Decides how batches appear in the shop; the first entry hides them.
 */
const siteBatchTypes: PickListBuilder = () => [
  item(SiteBatch_Type.DoNotShow, t('_dont_show')),
  item(SiteBatch_Type.ShowAsBatch, t('show_as_batch')),
  item(SiteBatch_Type.ShowAsArticle, t('show_as_article')),
];

/**
 * The values are plain numbers, not members of an enumeration, so code that compares them has to
 * use the same 0, 1 and 2. Zero is the blank entry: empty text and empty picture.
 */
const isBaseTech: PickListBuilder = () => [
  item(0, '', ''),
  item(1, t('_Article'), 'star_Green.png'),
  item(2, t('_Group'), 'star_Red.png'),
];

/**
 * The values here are strings, while the other lists of this module carry numbers. Code that
 * handles Type in general must not assume a number or convert it to one; 'MainGroup' would become
 * NaN.
 */
const articleGroupModes: PickListBuilder = () => [
  item('ArticleGroup', t('_ArticleGroup')),
  item('MainGroup', t('_MainGroup')),
];

/**
 * Some texts share their key with the property set list of the web shop, and the site entry shares
 * its picture too, but the values come from PropDef_ForObj.
 */
const propDefForObjsSite: PickListBuilder = () => [
  item(PropDef_ForObj.ArticleGroup, t('prop_cb_ArticleGroup'), 'Group.png'),
  item(PropDef_ForObj.Article, t('_Articles'), 'Article.png'),
  item(PropDef_ForObj.Batch, t('prop_cb_Batch'), 'Batch.png'),
  item(PropDef_ForObj.Partner, t('prop_cb_Partner'), 'man_Suit.png'),
  item(PropDef_ForObj.Doc, t('_Documents'), 'DocEmpty.png'),
  item(PropDef_ForObj.CrmEvent, t('prop_cb_Event'), 'Cardfile.png'),
  item(PropDef_ForObj.OrgEvent, t('prop_cb_Task'), 'Lamp.png'),
  item(PropDef_ForObj.Vehicle, t('prop_cb_Vehicle'), 'CarRed.png'),
  item(PropDef_ForObj.Warehouse, t('_Warehouses'), 'Home.png'),
  item(PropDef_ForObj.Site, t('web_Site'), 'share_Globe.png'),
];

/** The text types of property values, also a part of the full list. */
const textPropTypes: PickListBuilder = () => [
  item(P.Barcode, t('_Barcode')),
  item(P.Str16, t('prop_type_Str16')),
  item(P.Str48, t('prop_type_Str48')),
  item(P.Str160, t('prop_type_Str160')),
  item(P.Text, t('prop_type_Text')),
  item(P.Email, t('prop_type_Email')),
  item(P.Web, t('prop_type_Web')),
  item(P.HTML, 'HTML code'),
  item(P.KeyValue, t('_KeyValue')),
];

/**
 * The nine text types are written out again here instead of being spread from textPropTypes,
 * because Date, Time, DateTime and Alarm stand between Barcode and Str16. A new text type
 * therefore has to be added in both lists, and a changed text key changed in both.
 */
const propDefTypes: PickListBuilder = () => {
  // Asked once per build and captured by the helper below, so all its entries agree.
  const belvisse = profileIs('Belvisse');
  // Makes an entry that belongs under this one profile. The undefined third argument keeps ImgUri
  // off the entry while the fourth sets IsAdd to true or false.
  const b = (type: number, name: string) => item(type, name, undefined, belvisse);
  // Names are not unique: 'Color', 'Remarks', 'Confirmation' and 'Delivery' each stand on two
  // profile entries with different values, so an entry has to be found by Type. For example,
  // 'Delivery' names both a date of a batch and a property of a partner. The profile texts are
  // literals and do not follow the interface language. The last two entries have profile
  // conditions of their own, so under Belvisse they have IsAdd false.
  return [
    item(P.Bool, t('prop_type_Bool')),
    item(P.Int, t('prop_type_Int')),
    item(P.Float, t('prop_type_Float')),
    item(P.Barcode, t('_Barcode')),
    item(P.Date, t('prop_type_Date')),
    item(P.Time, t('prop_type_Time')),
    item(P.DateTime, t('prop_type_DateTime')),
    item(P.Alarm, t('_Alarm')),
    item(P.Str16, t('prop_type_Str16')),
    item(P.Str48, t('prop_type_Str48')),
    item(P.Str160, t('prop_type_Str160')),
    item(P.Text, t('prop_type_Text')),
    item(P.Email, t('prop_type_Email')),
    item(P.Web, t('prop_type_Web')),
    item(P.HTML, 'HTML code'),
    item(P.KeyValue, t('_KeyValue')),
    item(P.SizeDef, t('nom_inf_SizeDef_1')),
    item(P.SizeEl, t('nom_inf_SizeEl_1')),
    b(P.belvisse_grp_IsCommission, 'Commissioned'),
    b(P.belvisse_art_Color, 'Color'),
    b(P.belvisse_art_Remarks, 'Remarks'),
    b(P.belvisse_art_MaterialGroup, 'Material gr.'),
    b(P.belvisse_art_ColorGroup, 'Color gr.'),
    b(P.belvisse_art_IsSecondary, 'Secondary'),
    b(P.belvisse_bch_ClientRef, 'Client ref.'),
    b(P.belvisse_bch_Description, 'Color'),
    b(P.belvisse_bch_Corrections, 'Corrections'),
    b(P.belvisse_bch_State, 'State'),
    b(P.belvisse_bch_ProformaToPay, 'Proforma to pay'),
    b(P.belvisse_bch_ProformaPaid, 'Proforma paid'),
    b(P.belvisse_bch_Borrow, 'Borrow'),
    b(P.belvisse_bch_Repair, 'Repair'),
    b(P.belvisse_bch_Atelier, 'Atelier'),
    b(P.belvisse_bch_dt_Atelier, 'Sent to atelier'),
    b(P.belvisse_bch_dt_PLC, 'PLC'),
    b(P.belvisse_bch_dt_PLA, 'PLA'),
    b(P.belvisse_bch_dt_PLA_Accepted, 'PLA accepted'),
    b(P.belvisse_bch_dt_Arrival, 'Arrival'),
    b(P.belvisse_bch_dt_Transfer, 'Transfer'),
    b(P.belvisse_bch_dt_Delivery, 'Delivery'),
    b(P.belvisse_bch_dt_Fitting, 'Fitting'),
    b(P.belvisse_bch_dt_Wedding, 'Wedding'),
    b(P.belvisse_bch_ShopName, 'Shop Name'),
    b(P.belvisse_bch_ShopCode, 'Shop Code'),
    b(P.belvisse_bch_PurchNo, 'PO'),
    b(P.belvisse_bch_InvoiceNo, 'Invoice'),
    b(P.belvisse_bch_InvoiceDate, 'Invoice Date'),
    b(P.belvisse_par_HalcyraNrBelvisse, 'HalcyraNr B'),
    b(P.belvisse_par_HalcyraNrFerrik, 'HalcyraNr F'),
    b(P.belvisse_par_PaymentDays, 'Payment Days'),
    b(P.belvisse_par_Note, 'Note'),
    b(P.belvisse_par_Confirmation, 'Confirmation'),
    b(P.belvisse_par_LongNote, 'Long Note'),
    b(P.belvisse_par_Delivery, 'Delivery'),
    b(P.belvisse_par_Capacity, 'Capacity (weekly)'),
    b(P.belvisse_doc_Remarks, 'Remarks'),
    b(P.belvisse_doc_Confirmation, 'Confirmation'),
    item(P.orchid505_par_TenvikNo, 'Тенвик №', undefined, profileIs('Orchid505')),
    item(P.ulvaran_bch_Provision, 'Провизия', undefined, profileIs('Ulvaran')),
  ];
};

/**
 * The first entry stands for no fixing and has a text of its own, so it is not a blank row.
 */
const propDefIsFixTypes: PickListBuilder = () => [
  item(PropDef_IsFixType.None, t('fix_None')),
  item(PropDef_IsFixType.Auto, t('fix_Auto')),
  item(PropDef_IsFixType.List, t('fix_List')),
];

/**
 * The middle entries are lengths in a unit and need a number beside them, ToDate needs a date, and
 * the first and last need neither. The list gives only the kind, so that extra value is kept
 * elsewhere.
 */
const warrantyTypes: PickListBuilder = () => [
  item(Warranty_Type.NoWarranty, t('warranty_NoWarranty')),
  item(Warranty_Type.Days, t('warranty_Days')),
  item(Warranty_Type.Weeks, t('warranty_Weeks')),
  item(Warranty_Type.Months, t('warranty_Months')),
  item(Warranty_Type.Years, t('warranty_Years')),
  item(Warranty_Type.ToDate, t('warranty_ToDate')),
  item(Warranty_Type.LifeTime, t('warranty_LifeTime')),
];

/**
 * The order follows the course of a batch, not the numbers alone: the states without a number
 * stand where they occur, such as 'in atelier' between 3 and 4. The number in brackets is part of
 * the literal text and repeats the digit in the member name; it is not computed from the value.
 * The list carries no profile condition, unlike the property types of the same prefix.
 */
const belvisseBatchStates: PickListBuilder = () => [
  item(S.s0_Input, 'input(0)'),
  item(S.s1_Confirmed, 'confirmed(1)'),
  item(S.s2_ProdPlan, 'prod.plan(2)'),
  item(S.s3_InProduction, 'in prod.(3)'),
  item(S.sN_InAtelier, 'in atelier'),
  item(S.s4_Stock, 'stock(4)'),
  item(S.s5_Consignation, 'consignation(5)'),
  item(S.sN_ShippedConsignation, 'shipped consignation'),
  item(S.s6_Shipped, 'shipped(6)'),
  item(S.s7_Invoiced, 'invoiced(7)'),
  item(S.s8_Paid, 'paid(8)'),
  item(S.s9_Returned, 'returned(9)'),
  item(S.sN_OutOfUse, 'out of use'),
];

// ---- money, partners and warehouses ----

const assetTypes: PickListBuilder = () => [
  item(Asset_Type.Bank, t('_Bank'), 'Bank.png'),
  item(Asset_Type.Fund, t('_Fund'), 'Money.png'),
  item(Asset_Type.Card, t('_Card'), 'Card.png'),
  item(Asset_Type.EPay, t('_EPay'), 'Globe.png'),
  item(Asset_Type.ConD, t('_ConD'), 'share_Pack.png'),
  item(Asset_Type.Coupon, t('_Coupon'), 'Ticket.png'),
  item(Asset_Type.Post, t('_Post'), 'Mail.png'),
];

/**
 * Person stands beside Man and Woman as a kind of its own, so code that asks whether a partner is
 * an individual has three values to test, not one.
 */
const partnerKinds: PickListBuilder = () => [
  item(Partner_Kind.Company, t('_Company'), 'Company.png'),
  item(Partner_Kind.Man, t('_Man'), 'man_Male.png'),
  item(Partner_Kind.Woman, t('_Woman'), 'man_Female.png'),
  item(Partner_Kind.Person, t('_Person'), 'man_Green.png'),
];

/**
 * Unknown is a value of its own, apart from NotRegistered; treating the two alike would lose the
 * difference the user chose.
 */
const partnerVatStatuses: PickListBuilder = () => [
  item(Partner_VatStatus.Unknown, t('vat_stat_Unknown')),
  item(Partner_VatStatus.Registered, t('vat_stat_Registered')),
  item(Partner_VatStatus.NotRegistered, t('vat_stat_NotRegistered')),
];

/**
 * Says whether prices are without or with VAT, and None leaves it open. It is separate from the
 * registration status above.
 */
const partnerVatTypes: PickListBuilder = () => [
  item(Partner_VatType.None, t('_none')),
  item(Partner_VatType.VAT_Excl, t('_VAT_excl')),
  item(Partner_VatType.VAT_Incl, t('_VAT_incl')),
];

/** The payment terms of partners; also those of per-group document settings. */
const partnerPayShipTypes: PickListBuilder = () => [
  item(Doc_PayShipType.None, t('_none')),
  item(Doc_PayShipType.Instantly, t('_PaymentNow')),
  item(Doc_PayShipType.Postponed, t('_PaymentLate')),
  item(Doc_PayShipType.ToDays, t('_PaymentDays')),
];

/**
 * Normal has an empty text, so an ordinary warehouse shows nothing and only the special types
 * stand out.
 */
const warehouseTypes: PickListBuilder = () => [
  item(Warehouse_Type.Normal, ''),
  item(Warehouse_Type.NonStock, t('warehouse_NonStock')),
  item(Warehouse_Type.Unassigned, t('warehouse_Unassigned')),
  item(Warehouse_Type.PCW, t('warehouse_PCW')),
];

/**
 * The same values with Normal spelled out. The other three entries repeat those above, so a new
 * warehouse type has to be added to both lists.
 */
const warehouseTypes2: PickListBuilder = () => [
  item(Warehouse_Type.Normal, t('warehouse_Normal')),
  item(Warehouse_Type.NonStock, t('warehouse_NonStock')),
  item(Warehouse_Type.Unassigned, t('warehouse_Unassigned')),
  item(Warehouse_Type.PCW, t('warehouse_PCW')),
];

/**
 * The texts are literals equal to the member names and stay the same in every language. The two
 * orchid505 groups carry no IsAdd, so they belong to the list under every profile.
 */
const userGroupTypes: PickListBuilder = () => [
  item(UserGroup_Type.Qorvane, 'Qorvane'),
  item(UserGroup_Type.Admin, 'Admin'),
  item(UserGroup_Type.User, 'User'),
  item(UserGroup_Type.Guest, 'Guest'),
  item(UserGroup_Type.Custom, 'Custom'),
  item(UserGroup_Type.orchid505_Garage, 'orchid505_Garage'),
  item(UserGroup_Type.orchid505_Inspector, 'orchid505_Inspector'),
];

// ---- price lists ----

const priceListTypes: PickListBuilder = () => {
  // Read once so that the two cost entries at the end share one answer.
  const ulvaran = profileIs('Ulvaran');
  // Thirteen entries are returned under every profile; the last two have IsAdd false unless the
  // profile is Ulvaran, which leaves eleven that belong. Those two take their text from bi, which
  // knows only Bulgarian and English, while the others use the dictionary. They also share
  // Money.png with Cost, so the picture does not tell the three apart.
  return [
    item(PriceList_Type.Cost, t('price_t_Cost'), 'Money.png'),
    item(PriceList_Type.Buy, t('price_t_Buy'), 'Truck.png'),
    item(PriceList_Type.BuyCustom, t('price_t_BuyCustom'), 'TruckPlus.png'),
    item(PriceList_Type.BuySpecial, t('price_t_BuySpecial'), 'Plane.png'),
    item(PriceList_Type.BuyPromo, t('price_t_BuyPromo'), 'PlanePlus.png'),
    item(PriceList_Type.Internal, t('price_t_Internal'), 'Offer.png'),
    item(PriceList_Type.Sell, t('price_t_Sell'), 'Basket.png'),
    item(PriceList_Type.SellCustom, t('price_t_SellCustom'), 'BasketPlus.png'),
    item(PriceList_Type.SellSpecial, t('price_t_SellSpecial'), 'man_Employee.png'),
    item(PriceList_Type.SellPromo, t('price_t_SellPromo'), 'man_EmployeePlus.png'),
    item(PriceList_Type.SellConditional, t('price_t_SellConditional'), 'BasketQM.png'),
    item(PriceList_Type.Ulvaran_Current, bi('Текуща себестойност', 'Current cost price'), 'Money.png', ulvaran),
    item(PriceList_Type.Ulvaran_Forecast, bi('Прогнозна себестойност', 'Estimated cost'), 'Money.png', ulvaran),
  ];
};

/**
 * Three of the types above with the same texts and pictures, typed again by hand; a changed key or
 * picture has to be changed in both lists. A price list of another type, such as Sell, has no
 * entry here.
 */
const priceListTypesForm: PickListBuilder = () => [
  item(PriceList_Type.BuyCustom, t('price_t_BuyCustom'), 'TruckPlus.png'),
  item(PriceList_Type.Internal, t('price_t_Internal'), 'Offer.png'),
  item(PriceList_Type.SellCustom, t('price_t_SellCustom'), 'BasketPlus.png'),
];

/**
 * The value is the number itself and the text its decimal form, so 2 gives Type 2 and Name '2'.
 * Type stays a number; a picker that hands back '2' would not match it under strict comparison.
 */
const priceListPrecisions: PickListBuilder = () => [2, 3, 4, 5, 6].map((n) => item(n, String(n)));

/**
 * Fixed stands apart from the other two, which change a price down or up.
 */
const priceListCalcTypes: PickListBuilder = () => [
  item(PriceList_CalcType.Fixed, t('price_ct_Fixed')),
  item(PriceList_CalcType.Decrease, t('price_ct_Decrease')),
  item(PriceList_CalcType.Increase, t('price_ct_Increase')),
];

/**
 * Says what a price is rounded to; the direction is a separate choice in the next list. NoRound
 * comes first as the neutral entry.
 */
const priceListRoundTypes: PickListBuilder = () => [
  item(PriceList_RoundType.NoRound, t('price_rt_NoRound')),
  item(PriceList_RoundType.RoundTo0, t('price_rt_RoundTo0')),
  item(PriceList_RoundType.RoundTo5, t('price_rt_RoundTo5')),
  item(PriceList_RoundType.RoundTo9, t('price_rt_RoundTo9')),
  item(PriceList_RoundType.RoundToI, t('price_rt_RoundToI')),
];

/**
 * Has no neutral entry of its own, since NoRound in the list above already covers that case.
 */
const priceListRoundDirTypes: PickListBuilder = () => [
  item(PriceList_RoundDirType.Round, t('price_rdt_Round')),
  item(PriceList_RoundDirType.RoundDown, t('price_rdt_RoundDown')),
  item(PriceList_RoundDirType.RoundUp, t('price_rdt_RoundUp')),
];

/** The fixed lists of master data, by name. */
export const MASTER_LISTS: Readonly<Record<string, PickListBuilder>> = {
  PropDef_ForObjs_Site: propDefForObjsSite,
  Article_Types: articleTypes,
  Article_KindTypes: articleKindTypes,
  Article_BatchTypes: articleBatchTypes,
  SiteBatch_Types: siteBatchTypes,
  Asset_Types: assetTypes,
  Partner_Kinds: partnerKinds,
  Partner_VatStatuses: partnerVatStatuses,
  Partner_VatTypes: partnerVatTypes,
  Partner_PayShipTypes: partnerPayShipTypes,
  Doc_PayShipTypes_Partner: partnerPayShipTypes,
  PriceList_Types: priceListTypes,
  PriceList_Types_form: priceListTypesForm,
  PriceList_Precisions: priceListPrecisions,
  PriceList_CalcTypes: priceListCalcTypes,
  PriceList_RoundTypes: priceListRoundTypes,
  PriceList_RoundDirTypes: priceListRoundDirTypes,
  PropDef_Types: propDefTypes,
  PropDef_Types_Strs: textPropTypes,
  PropDef_IsFixTypes: propDefIsFixTypes,
  Warranty_Types: warrantyTypes,
  Warehouse_Types: warehouseTypes,
  Warehouse_Types2: warehouseTypes2,
  UserGroup_Type: userGroupTypes,
  IsBaseTech_enum: isBaseTech,
  ArticleGroup_Modes: articleGroupModes,
  belvisse_bch_State_Types: belvisseBatchStates,
};
