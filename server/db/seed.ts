// The demo firm, written into a new database on its first start.
import type { Database } from 'better-sqlite3';
import { stringify } from 'lossless-json';
import { DEMO_BASE_ID, ObjKind, packedId } from './ids.ts';
import { hashPassword } from './passwords.ts';
import { seedAccess } from './seedAccess.ts';
import { seedMenu } from './seedMenu.ts';
import { hasTextColumns, writeCommandTexts, writeGroupTexts, writeRecordTexts } from './texts.ts';

export interface SeedOptions {
  demoDatabase: string;
  demoUser: string;
  demoPassword: string;
}

export function isSeeded(db: Database): boolean {
  return Boolean(db.prepare('SELECT 1 FROM bases LIMIT 1').get());
}

export function seed(db: Database, o: SeedOptions): void {
  db.transaction(() => {
    db.prepare('INSERT INTO bases (id, name) VALUES (?, ?)').run(DEMO_BASE_ID, o.demoDatabase);
    const groups = DEMO_GROUPS;
    const addGroup = db.prepare('INSERT INTO user_groups (id, name) VALUES (?, ?)');
    for (const g of groups) addGroup.run(g.id, g.name);
    const addUser = db.prepare('INSERT INTO users (id, base_id, name, group_id, password_hash) VALUES (?, ?, ?, ?, ?)');
    addUser.run(packedId(ObjKind.Partner, 1), DEMO_BASE_ID, o.demoUser, groups[0].id, '');
    addUser.run(packedId(ObjKind.Partner, 2), DEMO_BASE_ID, 'Operator', groups[1].id, '');
    seedRegisters(db);
    seedAccess(db);
    seedMenu(db);
  })();
  applyDemoPassword(db, o);
}

/** Keeps the demo users' password (of every demo database) equal to the configured one. */
export function applyDemoPassword(db: Database, o: SeedOptions): void {
  const hash = hashPassword(o.demoPassword);
  db.prepare('UPDATE users SET password_hash = ?').run(hash);
}

// ---- the demo firm's menu, static data and registers ----

/** The demo firm's user groups, in English and Bulgarian. */
const DEMO_GROUPS = [
  { id: packedId(ObjKind.UserGroup, 1), name: 'Administrators', bg: 'Администратори' },
  { id: packedId(ObjKind.UserGroup, 2), name: 'Sales', bg: 'Продажби' },
];

/** Object kinds of the registers' identifiers. */
const Kind = {
  PropDef: 2,
  Language: 7,
  Currency: 10,
  Country: 11,
  Asset: 16,
  AssetCode: 17,
  UserGroup: ObjKind.UserGroup,
  Partner: ObjKind.Partner,
  Office: 22,
  Warehouse: ObjKind.Warehouse,
  Metric: ObjKind.Metric,
  PriceList: ObjKind.PriceList,
  ArticleGroup: ObjKind.ArticleGroup,
  OrgEventKind: 49,
  CrmKind: 61,
  Site: 80,
  SiteGroup: 85,
  SitePropSet: 88,
  ArticleRecognition: 101,
  PriceGroup: 104,
  BalanceGroup: 111,
  PriceClass: 113,
  Workplace: 140,
  IP_Access: 148,
  AccAccount: 300,
} as const;

/** One menu entry: [enum, full name, short name, icon, options]. */
interface DemoCommand {
  enum: string;
  name: string;
  /** The Bulgarian name of a command that the menu of seedMenu does not name again. */
  bg?: string;
  short?: string;
  img?: string;
  type?: 'Modul' | 'Hidden';
  show?: 'Group' | 'Folder' | 'Docs' | '';
  parent?: string;
  top?: string;
  sub?: string;
  tuning?: string;
  doc?: number;
  partner?: number;
  mobile?: boolean;
  desktop?: boolean;
  /** Only the administrators have it. */
  adminOnly?: boolean;
}

const MENU: DemoCommand[] = [
  { enum: 'grp_Sales', name: 'Sales', img: 'fa-cart-shopping', show: 'Group' },
  { enum: 'nuv_Sale', name: 'Sales', img: 'Basket.png', parent: 'grp_Sales', top: 'grp_Sales', sub: '-new-,-look-', doc: 20, partner: 1, mobile: true, desktop: true },
  { enum: 'nuv_Offer_ByUs', name: 'Offers to clients', short: 'Offers', img: 'Offer.png', parent: 'grp_Sales', top: 'grp_Sales', sub: '-new-', doc: 14, partner: 1, mobile: true, desktop: true },
  { enum: 'nuv_Order_ByUs', name: 'Client orders', short: 'Orders', img: 'DocEmpty.png', parent: 'grp_Sales', top: 'grp_Sales', sub: '-new-,pick', doc: 16, partner: 1, mobile: true, desktop: true },
  { enum: 'bal_Payment', name: 'Payments from clients', short: 'Payments', img: 'Money.png', parent: 'grp_Sales', top: 'grp_Sales', doc: 31, partner: 1, mobile: true, desktop: true },
  { enum: 'grp_Warehouse', name: 'Warehouse', img: 'fa-warehouse', show: 'Group' },
  { enum: 'nuv_Buy', name: 'Deliveries', img: 'Truck.png', parent: 'grp_Warehouse', top: 'grp_Warehouse', sub: '-new-', doc: 21, partner: 2, mobile: true, desktop: true },
  { enum: 'nuv_Transfer', name: 'Transfers between warehouses', short: 'Transfers', img: 'TruckPlus.png', parent: 'grp_Warehouse', top: 'grp_Warehouse', doc: 10, mobile: true, desktop: true },
  { enum: 'sto_Inventory', name: 'Stock count', img: 'ListNum.png', parent: 'grp_Warehouse', top: 'grp_Warehouse', sub: '-wm-inventory-part-,-wm-inventory-full-', doc: 3, mobile: true },
  { enum: 'rep_StockQty', name: 'Stock quantities', short: 'Stock', img: 'Chart.png', parent: 'grp_Warehouse', top: 'grp_Warehouse', mobile: true, desktop: true },
  { enum: 'grp_Nomenclatures', name: 'Registers', img: 'fa-book', show: 'Group' },
  { enum: 'nom_Article', name: 'Articles', img: 'Article.png', parent: 'grp_Nomenclatures', top: 'grp_Nomenclatures', sub: '-new-', mobile: true, desktop: true },
  { enum: 'nom_Partner', name: 'Partners', img: 'man_Suit.png', show: 'Folder', parent: 'grp_Nomenclatures', top: 'grp_Nomenclatures', partner: 0, mobile: true, desktop: true },
  { enum: 'nom_ArticleGroup', name: 'Article groups', img: 'Group.png', parent: 'grp_Nomenclatures', top: 'grp_Nomenclatures', desktop: true },
  { enum: 'grp_Settings', name: 'Settings registers', short: 'Settings', img: 'Gear.png', show: 'Folder', parent: 'grp_Nomenclatures', top: 'grp_Nomenclatures' },
  { enum: 'nom_inf_OurCompany', name: 'Our companies', img: 'Company.png', parent: 'grp_Settings', top: 'grp_Nomenclatures', desktop: true, adminOnly: true },
  { enum: 'nom_inf_Warehouse', name: 'Warehouses', img: 'Home.png', parent: 'grp_Settings', top: 'grp_Nomenclatures', desktop: true },
  { enum: 'nom_inf_Metric', name: 'Units of measure', short: 'Units', img: 'Ruler.png', parent: 'grp_Settings', top: 'grp_Nomenclatures', desktop: true },
  { enum: 'nom_glob_Currency', name: 'Currencies', img: 'Money.png', parent: 'grp_Settings', top: 'grp_Nomenclatures', desktop: true },
  { enum: 'grp_Pricing', name: 'Pricing', img: 'Offer.png', show: 'Folder', parent: 'grp_Settings', top: 'grp_Nomenclatures' },
  { enum: 'nom_inf_PriceList', name: 'Price lists', img: 'Offer.png', parent: 'grp_Pricing', top: 'grp_Nomenclatures', desktop: true },
  { enum: 'nom_inf_PriceGroup', name: 'Price groups', img: 'Offer.png', parent: 'grp_Pricing', top: 'grp_Nomenclatures', desktop: true },
  { enum: 'grp_CRM', name: 'CRM', img: 'fa-address-book', show: 'Group' },
  { enum: 'crm_Event', name: 'CRM events', short: 'Events', img: 'Cardfile.png', parent: 'grp_CRM', top: 'grp_CRM', sub: '-new-', mobile: true, desktop: true },
  { enum: 'crm_Kind', name: 'CRM kinds', img: 'Cardfile.png', parent: 'grp_CRM', top: 'grp_CRM', desktop: true, adminOnly: true },
  { enum: 'grp_Admin', name: 'Administration', img: 'fa-user-shield', show: 'Group' },
  { enum: 'admin_access_Group', name: 'User groups', img: 'man_Group.png', parent: 'grp_Admin', top: 'grp_Admin', desktop: true, adminOnly: true },
  { enum: 'admin_access_IP', name: 'IP access', img: 'Globe.png', parent: 'grp_Admin', top: 'grp_Admin', desktop: true, adminOnly: true },
  { enum: 'nom_par_Employee', name: 'Employees', img: 'man_Employee.png', parent: 'grp_Admin', top: 'grp_Admin', partner: 32, desktop: true, adminOnly: true },
  { enum: 'web_Site', name: 'Web shops', img: 'share_Globe.png', parent: 'grp_Admin', top: 'grp_Admin', desktop: true, adminOnly: true },
  // Rights: commands that only grant an operation.
  { enum: 'nom_Article_Ops_Insert', name: 'Articles: insert', bg: 'Артикули: добавяне', type: 'Hidden' },
  { enum: 'nom_Article_Ops_Update', name: 'Articles: update', bg: 'Артикули: промяна', type: 'Hidden' },
  { enum: 'nom_Article_Ops_Delete', name: 'Articles: delete', bg: 'Артикули: изтриване', type: 'Hidden', adminOnly: true },
  { enum: 'nom_Partner_Ops_Merge', name: 'Partners: merge', bg: 'Партньори: обединяване', type: 'Hidden', adminOnly: true },
  { enum: 'grp_DocOps', name: 'Document operations', bg: 'Операции с документи', type: 'Hidden' },
  { enum: 'conf_CanSeeHiddenAttach', name: 'See hidden attachments', bg: 'Вижда скритите прикачени файлове', type: 'Hidden', adminOnly: true },
  // Messaging setup: the server only tells whether each is configured.
  { enum: 'sys_SendMailConfig', name: 'Mail sending', bg: 'Изпращане на поща', type: 'Hidden', tuning: 'smtp.demo.invalid:587;mailer@demo.invalid', adminOnly: true },
  { enum: 'sys_Send_SMS_User', name: 'SMS account', bg: 'SMS акаунт', type: 'Hidden', adminOnly: true },
  { enum: 'sys_Send_SMS_Pass', name: 'SMS password', bg: 'SMS парола', type: 'Hidden', adminOnly: true },
];

/** Static settings of the demo database, as JSON texts. */
const BASE_OPTIONS: Record<string, string> = {
  Profile: '""',
  VAT: '20',
  CurCurrency: '"EUR"',
  Orchid505_TAX_COLLECTOR: 'false',
  use_BG_Profile: 'false',
  use_ProfitByInvoices: 'false',
  use_ServiceHasSpecs: 'false',
  use_ProdDisassemble: 'false',
  use_IsPalletForBatches: 'false',
  IsAccessNuvaro: 'true',
  IsInDebug: 'false',
};

interface DemoRecord {
  n: number;
  /** The name as the firm writes it (in Bulgarian), and in English where it differs. */
  name: string;
  en?: string;
  code?: string;
  parent?: number;
  extra?: Record<string, unknown>;
}

const id = packedId;
const company = (n: number) => id(Kind.Partner, 100 + n);
const currency = (n: number) => id(Kind.Currency, n);
const office = (n: number) => id(Kind.Office, n);
const propDef = (n: number) => id(Kind.PropDef, n);
const site = (n: number) => id(Kind.Site, n);
const EUR = currency(1);

/** The registers behind the lookup lists: list name, object kind, records. */
const REGISTERS: Array<[list: string, kind: number, records: DemoRecord[]]> = [
  ['Companies', Kind.Partner, [
    { n: 101, name: 'Демо Трейд ООД', en: 'Demo Trade Ltd', code: '204000001', extra: { VatNo: 'BG204000001' } },
    { n: 102, name: 'Демо Продукшън ЕООД', en: 'Demo Production Ltd', code: '204000002', extra: { VatNo: 'BG204000002' } },
  ]],
  ['Warehouses', Kind.Warehouse, [
    { n: 1, name: 'Централен склад', en: 'Central warehouse', code: '01', extra: { Type: 0, ID_Company: company(1) } },
    { n: 2, name: 'Магазин София', en: 'Sofia shop', code: '02', extra: { Type: 0, ID_Company: company(1) } },
    { n: 3, name: 'Склад с позиции', en: 'Warehouse with locations', code: '03', extra: { Type: 3, ID_Company: company(1) } },
    { n: 4, name: 'Цех Пловдив', en: 'Plovdiv workshop', code: '04', extra: { Type: 0, ID_Company: company(2) } },
    { n: 9, name: 'Брак', en: 'Rejects', code: '09', extra: { Type: 1, ID_Company: company(1) } },
  ]],
  ['Metrics', Kind.Metric, [
    { n: 1, name: 'бр.', en: 'pcs', code: 'pcs', extra: { Precision: 0 } },
    { n: 2, name: 'кг', en: 'kg', code: 'kg', extra: { Precision: 3 } },
    { n: 3, name: 'л', en: 'l', code: 'l', extra: { Precision: 3 } },
    { n: 4, name: 'м', en: 'm', code: 'm', extra: { Precision: 2 } },
    { n: 5, name: 'кашон', en: 'box', code: 'box', extra: { Precision: 0 } },
  ]],
  ['PriceClasses', Kind.PriceClass, [
    { n: 1, name: 'Дребно', en: 'Retail', code: 'R' },
    { n: 2, name: 'Едро', en: 'Wholesale', code: 'W' },
    { n: 3, name: 'VIP клиенти', en: 'VIP clients', code: 'V' },
  ]],
  ['PriceGroups', Kind.PriceGroup, [
    { n: 1, name: 'Хранителни стоки', en: 'Foods', code: 'FOOD' },
    { n: 2, name: 'Напитки', en: 'Drinks', code: 'DRINK' },
    { n: 3, name: 'Нехранителни стоки', en: 'Non-food goods', code: 'NONFOOD' },
  ]],
  ['BalanceGroups', Kind.BalanceGroup, [
    { n: 1, name: 'Клиенти София', en: 'Sofia clients', code: 'SOF' },
    { n: 2, name: 'Клиенти провинция', en: 'Clients in the country', code: 'PRV' },
    { n: 3, name: 'Доставчици', en: 'Suppliers', code: 'SUP' },
  ]],
  ['PriceLists', Kind.PriceList, [
    { n: 1, name: 'Доставна цена', en: 'Purchase price', code: 'BUY', extra: { Type: 1, ID_Currency: EUR, IsVAT: false } },
    { n: 2, name: 'Продажна на дребно', en: 'Retail price', code: 'RETAIL', extra: { Type: 5, ID_Currency: EUR, IsVAT: true } },
    { n: 3, name: 'Продажна на едро', en: 'Wholesale price', code: 'WHOLESALE', extra: { Type: 5, ID_Currency: EUR, IsVAT: false } },
    { n: 4, name: 'Промоция', en: 'Promotion', code: 'PROMO', extra: { Type: 9, ID_Currency: EUR, IsVAT: true } },
  ]],
  ['Assets', Kind.Asset, [
    { n: 1, name: 'Основна каса', en: 'Main till', code: 'CASH', extra: { Type: 1, DefPayment: 0, ID_Currency: EUR } },
    { n: 2, name: 'Разплащателна сметка', en: 'Current account', code: 'BANK', extra: { Type: 0, DefPayment: 1, ID_Currency: EUR } },
    { n: 3, name: 'ПОС терминал', en: 'POS terminal', code: 'POS', extra: { Type: 2, DefPayment: 0, ID_Currency: EUR } },
  ]],
  ['Currencies', Kind.Currency, [
    { n: 1, name: 'Евро', en: 'Euro', code: 'EUR', extra: { IsoCode: 'EUR', Rate: 1 } },
    { n: 2, name: 'Български лев', en: 'Bulgarian lev', code: 'BGN', extra: { IsoCode: 'BGN', Rate: 1.95583 } },
    { n: 3, name: 'Щатски долар', en: 'US dollar', code: 'USD', extra: { IsoCode: 'USD', Rate: 1.08 } },
  ]],
  ['Countries', Kind.Country, [
    { n: 1, name: 'България', en: 'Bulgaria', code: 'BG', extra: { IsoCode: 'BG' } },
    { n: 2, name: 'Румъния', en: 'Romania', code: 'RO', extra: { IsoCode: 'RO' } },
    { n: 3, name: 'Гърция', en: 'Greece', code: 'GR', extra: { IsoCode: 'GR' } },
    { n: 4, name: 'Германия', en: 'Germany', code: 'DE', extra: { IsoCode: 'DE' } },
  ]],
  ['Languages', Kind.Language, [
    { n: 1, name: 'Български', en: 'Bulgarian', code: 'bg-BG' },
    { n: 2, name: 'English', code: 'en-US' },
    { n: 3, name: 'Deutsch', en: 'German', code: 'de-DE' },
  ]],
  ['PropDefs', Kind.PropDef, [
    { n: 1, name: 'Цвят', en: 'Colour', code: 'COLOR', extra: { Type: 8, ForObjID: 28, UsedField: 'Str16_1', UsedFieldPrefix: 'Str16_', IsFixType: 2, Fixs: ['бял', 'черен', 'червен', 'син'], IsActive: true, IsNotNull: false, IsReadOnly: false } },
    { n: 2, name: 'Срок на годност', en: 'Best before', code: 'EXPIRY', extra: { Type: 4, ForObjID: 30, UsedField: 'Date_1', UsedFieldPrefix: 'Date_', IsFixType: 0, Fixs: [], IsActive: true, IsNotNull: true, IsReadOnly: false } },
    { n: 3, name: 'Гаранция (месеци)', en: 'Warranty (months)', code: 'WARRANTY', extra: { Type: 1, ForObjID: 28, UsedField: 'Int_1', UsedFieldPrefix: 'Int_', IsFixType: 0, Fixs: [], IsActive: true, IsNotNull: false, IsReadOnly: false } },
  ]],
  ['CrmKinds', Kind.CrmKind, [
    { n: 1, name: 'Посещение', en: 'Visit', code: 'VISIT', extra: { Type: 0, IsSystem: false, Access: 'Full', Fields: [{ Field: 'Partner', PartnerType: 1 }] } },
    { n: 2, name: 'Рекламация', en: 'Complaint', code: 'CLAIM', extra: { Type: 0, IsSystem: false, Access: 'Full', Fields: [{ Field: 'Partner', PartnerType: 1 }, { Field: 'Doc', DocType: 20 }] } },
    { n: 3, name: 'Телефонно обаждане', en: 'Phone call', code: 'CALL', extra: { Type: 0, IsSystem: false, Access: 'Read', Fields: [] } },
  ]],
  ['OrgKinds', Kind.OrgEventKind, [
    { n: 1, name: 'Задача', en: 'Task', code: 'TASK' },
    { n: 2, name: 'Среща', en: 'Meeting', code: 'MEET' },
    { n: 3, name: 'Напомняне', en: 'Reminder', code: 'REMIND' },
  ]],
  ['SupplierAdv', Kind.Partner, [
    { n: 201, name: 'Агро Доставки ЕООД', en: 'Agro Supplies Ltd', code: '131000201' },
    { n: 202, name: 'Транс Логистик ООД', en: 'Trans Logistic Ltd', code: '131000202' },
  ]],
  ['CompositeBarcodes', Kind.ArticleRecognition, [
    { n: 1, name: 'Тегловен етикет (кг)', en: 'Weight label (kg)', code: '28', extra: { Pattern: '28AAAAAWWwww-', BatchPattern: '' } },
    { n: 2, name: 'Артикул и партида с дата', en: 'Article and dated batch', code: 'AB', extra: { Pattern: 'AAAAAABBBBBB', BatchPattern: 'YYMMDD' } },
  ]],
  ['Sites', Kind.Site, [
    { n: 1, name: 'Демо онлайн магазин', en: 'Demo online shop', code: 'SHOP', extra: { Url: 'https://shop.demo.invalid' } },
    { n: 2, name: 'B2B портал', en: 'B2B portal', code: 'B2B', extra: { Url: 'https://b2b.demo.invalid' } },
  ]],
  ['SitePropSets', Kind.SitePropSet, [
    { n: 1, name: 'Характеристики на артикула', en: 'Article features', code: 'ART', extra: { ObjType: 0, ID_Defs: [propDef(1), propDef(3)] } },
    { n: 2, name: 'Данни за доставка', en: 'Delivery details', code: 'DELIV', extra: { ObjType: 2, ID_Defs: [] } },
  ]],
  ['Offices', Kind.Office, [
    { n: 1, name: 'Офис София', en: 'Sofia office', code: 'SOF', extra: { ID_Company: company(1) } },
    { n: 2, name: 'Офис Пловдив', en: 'Plovdiv office', code: 'PDV', extra: { ID_Company: company(2) } },
  ]],
  ['Workplaces', Kind.Workplace, [
    { n: 1, name: 'Каса 1 — Магазин София', en: 'Till 1 — Sofia shop', code: 'POS1', extra: { ID_Office: office(1), ComputerID: 10000001 } },
    { n: 2, name: 'Складов терминал', en: 'Warehouse terminal', code: 'WH1', extra: { ID_Office: office(1), ComputerID: 10000002 } },
  ]],
  ['UknownIPs', Kind.IP_Access, [
    { n: 1, name: '203.0.113.24', code: '203.0.113.24', extra: { LastSeen: '2026-05-18T14:02:11Z' } },
    { n: 2, name: '198.51.100.7', code: '198.51.100.7', extra: { LastSeen: '2026-05-20T08:45:40Z' } },
  ]],
  ['ArticleGroups', Kind.ArticleGroup, [
    { n: 1, name: 'Хранителни стоки', en: 'Foods', code: '1' },
    { n: 2, name: 'Млечни продукти', en: 'Dairy products', code: '1.1', parent: 1 },
    { n: 3, name: 'Хлебни изделия', en: 'Bakery', code: '1.2', parent: 1 },
    { n: 4, name: 'Напитки', en: 'Drinks', code: '2' },
    { n: 5, name: 'Безалкохолни напитки', en: 'Soft drinks', code: '2.1', parent: 4 },
  ]],
  ['SiteGroups', Kind.SiteGroup, [
    { n: 1, name: 'Мляко и сирене', en: 'Milk and cheese', code: 'MILK', extra: { ID_Site: site(1) } },
    { n: 2, name: 'Напитки', en: 'Drinks', code: 'DRINKS', extra: { ID_Site: site(1) } },
    { n: 3, name: 'Сокове', en: 'Juices', code: 'JUICE', parent: 2, extra: { ID_Site: site(1) } },
    { n: 4, name: 'Продукти на едро', en: 'Wholesale goods', code: 'BULK', extra: { ID_Site: site(2) } },
  ]],
  ['AssetCodes', Kind.AssetCode, [
    { n: 1, name: 'Продажби в брой', en: 'Cash sales', code: '701' },
    { n: 2, name: 'Банкови такси', en: 'Bank charges', code: '629' },
    { n: 3, name: 'Заплати', en: 'Salaries', code: '604' },
  ]],
  ['SubContos', Kind.AccAccount, [
    { n: 1, name: 'Доставчици', en: 'Suppliers', code: '401' },
    { n: 2, name: 'Клиенти', en: 'Clients', code: '411' },
    { n: 3, name: 'Каса в евро', en: 'Till in euro', code: '501' },
  ]],
];

/**
 * Writes the demo firm's menu, rights, static settings and registers. Safe to run again: rows that
 * are present stay as they are. Runs only where the demo database has been seeded.
 */
export function seedRegisters(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  db.transaction(() => {
    const admins = packedId(ObjKind.UserGroup, 1);
    const sales = packedId(ObjKind.UserGroup, 2);
    db.prepare('UPDATE user_groups SET type = 1, access_unknown_workplace = 1 WHERE id = ?').run(admins);
    db.prepare('UPDATE user_groups SET type = 2, access_unknown_workplace = 0 WHERE id = ?').run(sales);
    // Employee (32); the operator is also a sales agent (4).
    db.prepare('UPDATE users SET user_type = 32 WHERE id = ? AND user_type = 0').run(packedId(ObjKind.Partner, 1));
    db.prepare('UPDATE users SET user_type = 36 WHERE id = ? AND user_type = 0').run(packedId(ObjKind.Partner, 2));

    const addOption = db.prepare('INSERT OR IGNORE INTO base_options (base_id, name, value) VALUES (?, ?, ?)');
    for (const [name, value] of Object.entries(BASE_OPTIONS)) addOption.run(DEMO_BASE_ID, name, value);

    const addCommand = db.prepare(
      `INSERT OR IGNORE INTO commands (id, enum, name_1, name_s, img_uri, type, show_type, parent, parent_top, sub_cmd, tuning,
                                       doc_type, partner_type, is_for_mobile, is_for_desktop, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const hasGroup = (g: bigint) => Boolean(db.prepare('SELECT 1 FROM user_groups WHERE id = ?').get(g));
    const grant = db.prepare('INSERT OR IGNORE INTO command_access (group_id, command_id) VALUES (?, ?)');
    MENU.forEach((c, i) => {
      const cmdId = i + 1;
      addCommand.run(
        cmdId, c.enum, c.name, c.short ?? c.name, c.img ?? '', c.type ?? 'Modul', c.show ?? '', c.parent ?? null, c.top ?? null,
        c.sub ?? '', c.tuning ?? '', c.doc ?? null, c.partner ?? null, c.mobile ? 1 : 0, c.desktop ? 1 : 0, cmdId * 10,
      );
      if (hasGroup(admins)) grant.run(admins, cmdId);
      if (!c.adminOnly && hasGroup(sales)) grant.run(sales, cmdId);
    });

    const addRecord = db.prepare(
      'INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, code, id_parent, sort, extra) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const [list, kind, records] of REGISTERS) {
      records.forEach((r, i) => {
        const parent = r.parent === undefined ? null : packedId(kind, r.parent);
        addRecord.run(DEMO_BASE_ID, list, packedId(kind, r.n), r.name, r.code ?? '', parent, (i + 1) * 10, stringify(r.extra ?? {}) ?? '{}');
      });
    }
    if (hasTextColumns(db)) seedRegisterTexts(db);
  })();
}

/** The second language of the demo firm's groups, registers and the commands only this menu names. */
export function seedRegisterTexts(db: Database): void {
  writeGroupTexts(db, DEMO_GROUPS);
  writeCommandTexts(db, MENU.filter((c): c is DemoCommand & { bg: string } => c.bg !== undefined).map((c) => ({ enum: c.enum, bg: c.bg })));
  for (const [, kind, records] of REGISTERS) writeRecordTexts(db, DEMO_BASE_ID, records.map((r) => ({ id: packedId(kind, r.n), en: r.en })));
}
