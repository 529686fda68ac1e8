// The demo's command menu as the main pages see it: every command that their routing reaches, in
// groups, with rights per user group, for the general profile and for the customer firms whose own
// screens and sub-commands the pages know. Two customer firms have a database of their own, so that
// their menus can be signed into.
import { seedOtherChart } from './seedAccounting.ts';
import type { Database } from 'better-sqlite3';
import { stringify } from 'lossless-json';
import { DEMO_BASE_ID, ObjKind, packedId } from './ids.ts';
import { MenuGroupIds, type GroupName, type MenuEntry } from './menuEntry.ts';
import { DESKTOP_MENU } from './seedMenuDesktop.ts';
import { hasTextColumns, writeCommandTexts, writeGroupTexts } from './texts.ts';

/**
 * seedDesktop takes MenuGroupIds from here, so the names of menuEntry.ts are passed on together
 * with the menu.
 */
export { MenuGroupIds, type MenuEntry };

/** The customer firms' demo databases. */
export const KALVENT_BASE_ID = 44;
/**
 * Both numbers go into the packed identifiers of their firm's users, registers and catalogue rows.
 * Changing one would seed a further firm beside the rows already stored, not renumber them.
 */
export const TIRSA_BASE_ID = 45;

/** The commands under one top-level group; `parent` defaults to the group. */
function under(top: string, entries: MenuEntry[]): MenuEntry[] {
  // The entry is spread last, so a parent of its own beats the default. The nested lists rely on
  // this: the inner call gives nom_par_Client the parent grp_Nomenclatures, the map after it
  // changes that to nom_Partner, and the outer call leaves nom_Partner in place while top remains
  // grp_Nomenclatures.
  return entries.map((e) => ({ parent: top, top, ...e }));
}

/**
 * Also the fallback in seedMenu for an entry that states no groups at all, so leaving groups out
 * grants the command to sales as well as to the administrators.
 */
const SALES: GroupName[] = ['sales'];
const STORE: GroupName[] = ['sales', 'warehouse'];
/**
 * The widest of these lists. The administrators are not named in any of them because seedMenu
 * grants them each command of MENU anyway.
 */
const ROAD: GroupName[] = ['sales', 'warehouse', 'drivers', 'invoicingDrivers'];
/**
 * An empty list is not the same as no list: it is not replaced by the sales fallback, so the
 * command goes to the administrators alone.
 */
const NONE: GroupName[] = [];

/** The menu's commands in their order. */
const COMMANDS: MenuEntry[] = [
  { enum: 'grp_Sales', name: 'Sales', bg: 'Продажби', img: 'fa-cart-shopping', show: 'Group', groups: ROAD },
  ...under('grp_Sales', [
    {
      enum: 'nuv_Sale', name: 'Sales', bg: 'Продажби', img: 'fa-basket-shopping', doc: 20, partnerForDoc: 1, mobile: true, desktop: true, groups: ROAD,
      sub: '-new-,-wm-sale-check-,-wm-load-,-wm-drop-,-plan-sale-to-ship-',
      subFor: {
        Kalvent: '-new-,pick,pick2,-kalvent-load-,-kalvent-drop-',
        Tirsa: '-new-,-wm-load-,-tirsa-drop-,-wm-drop-',
        Duvrel: '-new-,-duvrel-check-kurs-,-duvrel-sale-load-,-duvrel-drop-',
        HalLora: '-new-,-hallora-drop-',
        KWP: '-new-,-kwp-plan-for-tv-',
        Lattoro: '-new-,-lattoro-plan-for-tv-,-lattoro-barcode-',
        Fenwold: '-new-,-fenwold-scale-sale-',
      },
    },
    { enum: 'nuv_Offer_ByUs', name: 'Offers to clients', short: 'Offers', bg: 'Оферти към клиенти', shortBg: 'Оферти', img: 'fa-file-signature', doc: 14, partnerForDoc: 1, sub: '-new-', mobile: true, desktop: true },
    {
      enum: 'nuv_Order_ToUs', name: 'Client orders', short: 'Orders', bg: 'Поръчки от клиенти', shortBg: 'Поръчки', img: 'fa-file-lines', doc: 17, partnerForDoc: 1, mobile: true, desktop: true, groups: STORE,
      sub: '-new-,pick,-wm-order-to-reserv-',
      subFor: {
        Kalvent: '-new-,pick',
        Duvrel: '-new-,pick,-duvrel-shortage-',
        Brodax: '-new-,-brodax-montage-,-brodax-service-',
        Tervana: '-new-,pick,-Tervana-plan-1m-,-Tervana-plan-2m-',
      },
    },
    { enum: 'bal_Payment_ToUs', name: 'Payments from clients', short: 'Payments', bg: 'Плащания от клиенти', shortBg: 'Плащания', img: 'Money.png', doc: 31, partnerForDoc: 1, sub: '-new-', mobile: true, desktop: true, groups: ROAD },
    // A driver who hands over invoices opens the invoice of a sale delivered.
    { enum: 'inv_Invoice_ByUs', name: 'Invoices to clients', short: 'Invoices', bg: 'Фактури към клиенти', shortBg: 'Фактури', img: 'fa-file-invoice', doc: 34, partnerForDoc: 1, sub: '-new-', mobile: true, desktop: true, groups: [...SALES, 'invoicingDrivers'] },
  ]),
  { enum: 'grp_Warehouse', name: 'Warehouse', bg: 'Склад', img: 'fa-warehouse', show: 'Group', groups: STORE },
  ...under('grp_Warehouse', [
    {
      enum: 'nuv_Buy', name: 'Deliveries', bg: 'Доставки', img: 'fa-truck', doc: 21, partnerForDoc: 2, mobile: true, desktop: true, groups: STORE,
      sub: '-new-,-deliv-,-wm-tie-deliv-,-wm-tie-ship-',
      subFor: { Pebbrix: '-new-,-pebbrix-deliv-', Fenwold: '-new-,-fenwold-scale-deliv-', Mirsel: '-new-,-mirsel-scale-deliv-' },
    },
    { enum: 'nuv_Order_ByUs', name: 'Orders to suppliers', short: 'Supplier orders', bg: 'Поръчки към доставчици', shortBg: 'Поръчки доставка', img: 'fa-file-import', doc: 16, partnerForDoc: 2, sub: '-new-,-wm-deliv-to-deliv-', mobile: true, desktop: true, groups: STORE },
    {
      enum: 'nuv_Transfer', name: 'Transfers between warehouses', short: 'Transfers', bg: 'Прехвърляния между складове', shortBg: 'Прехвърляния', img: 'fa-truck-arrow-right', doc: 10, mobile: true, desktop: true, groups: STORE,
      sub: '-new-,-wm-trans1-to-trans2-,-wm-tie-trans2-',
      subFor: { Duvrel: '-new-,-duvrel-trans1-load-,-duvrel-reach-truck-' },
    },
    { enum: 'nuv_Return_ToUs', name: 'Returns from clients', short: 'Returns in', bg: 'Връщания от клиенти', shortBg: 'Връщания вх.', img: 'fa-rotate-left', doc: 25, partnerForDoc: 1, sub: '-new-,-wm-tie-back-to-sell-', mobile: true, desktop: true, groups: STORE },
    // The returns that a Duvrel driver brings back from the clients.
    { enum: 'sto_Shipping_ByUs', name: 'Shipments', bg: 'Експедиции', img: 'fa-truck-ramp-box', doc: 26, partnerForDoc: 1, sub: '-new-', mobile: true, groups: ROAD, profiles: ['Duvrel'] },
    { enum: 'nuv_Return_ByUs', name: 'Returns to suppliers', short: 'Returns out', bg: 'Връщания към доставчици', shortBg: 'Връщания изх.', img: 'fa-rotate-right', doc: 24, partnerForDoc: 2, sub: '-new-,-wm-tie-back-to-buy-', mobile: true, desktop: true, groups: STORE },
    { enum: 'sto_Inventory', name: 'Stock count', bg: 'Инвентаризация', img: 'fa-list-ol', doc: 3, sub: '-wm-inventory-part-,-wm-inventory-full-,-wm-inventory-uncheck-', mobile: true, groups: STORE },
    { enum: 'sto_PlacementWithBarcode', name: 'Placement with barcodes', short: 'Placement', bg: 'Разполагане с баркодове', shortBg: 'Разполагане', img: 'fa-dolly', sub: '-WM-menu-,-wm-find-,-wm-none-,-wm-move-', mobile: true, groups: STORE },
    { enum: 'nom_inf_Warehouse', name: 'Warehouses', bg: 'Складове', img: 'Warehouse.png', sub: '-wm-fill-,-wm-sort-,-wm-move-in-,-wm-move-out-', mobile: true, desktop: true, groups: STORE },
    { enum: 'wm_Pallet', name: 'Pallets', bg: 'Палети', img: 'fa-pallet', sub: '-wm-pallet-none-,-wm-pallet-set-place-,-wm-barcode-', mobile: true, groups: STORE },
    { enum: 'wm_Audit', name: 'Warehouse audit', short: 'Audit', bg: 'Складова ревизия', shortBg: 'Ревизия', img: 'fa-clipboard-check', sub: '-wm-inv-loc-scan-,-wm-inv-qty-scan-,-wm-inv-qty-stat-', mobile: true, groups: STORE },
    { enum: 'rep_StockQty', name: 'Stock quantities', short: 'Stock', bg: 'Наличности', img: 'fa-boxes-stacked', mobile: true, desktop: true, groups: STORE },
  ]),
  { enum: 'grp_Production', name: 'Production', bg: 'Производство', img: 'fa-industry', show: 'Group', groups: STORE },
  ...under('grp_Production', [
    {
      enum: 'prod_Done', name: 'Production', bg: 'Производство', img: 'fa-gears', doc: 73, sub: '-new-', mobile: true, desktop: true, groups: STORE,
      subFor: { Welbrin: '-new-,-welbrin-obsidia-works-', Tervana: '-new-,-Tervana-measure-', Mirsel: '-mirsel-disassemble-new-,-mirsel-disassemble-add-' },
    },
    {
      enum: 'prod_Plan', name: 'Production plans', short: 'Plans', bg: 'Производствени планове', shortBg: 'Планове', img: 'fa-calendar-days', doc: 71, sub: '-new-,-plan-for-tv-', mobile: true, desktop: true, groups: STORE,
      subFor: { Tervana: '-new-,-Tervana-plan-for-tv-', Siltro: '-new-,-Siltro-plan-for-tv-' },
    },
    { enum: 'Brodax_WorkPlan', name: 'Montage plan', bg: 'План на монтажите', img: 'fa-screwdriver-wrench', mobile: true, profiles: ['Brodax'] },
    { enum: 'Kyvant_PlanMontages', name: 'Montage planning', bg: 'Планиране на монтажи', img: 'fa-screwdriver-wrench', mobile: true, profiles: ['Kyvant'] },
    { enum: 'Belvisse_ProdState', name: 'Production state', bg: 'Състояние на производството', img: 'fa-barcode', mobile: true, profiles: ['Belvisse'] },
    { enum: 'Belvisse_Materials', name: 'Material consumption', bg: 'Разход на материали', img: 'fa-cubes', mobile: true, profiles: ['Belvisse'] },
    { enum: 'belvisse_AllOrders', name: 'Order search', bg: 'Търсене на поръчки', img: 'fa-magnifying-glass', mobile: true, profiles: ['Belvisse'] },
  ]),
  { enum: 'grp_Nomenclatures', name: 'Registers', bg: 'Номенклатури', img: 'fa-book', show: 'Group', groups: ROAD },
  ...under('grp_Nomenclatures', [
    { enum: 'nom_Article', name: 'Articles', bg: 'Артикули', img: 'Article.png', sub: '-new-', mobile: true, desktop: true, groups: ROAD },
    { enum: 'nom_Batch', name: 'Batches', bg: 'Партиди', img: 'Batch.png', mobile: true, desktop: true, groups: STORE },
    {
      enum: 'nom_Partner', name: 'Partners', bg: 'Партньори', img: 'Partner.png', show: 'Folder', partner: 0, sub: '-new-,-agent-', mobile: true, desktop: true, groups: ROAD,
      subFor: { Olmetto: '-new-,-olmetto-card-' },
    },
    ...under('grp_Nomenclatures', [
      { enum: 'nom_par_Client', name: 'Clients', bg: 'Клиенти', img: 'fa-user-tie', partner: 1, desktop: true, groups: ROAD },
      { enum: 'nom_par_Supplier', name: 'Suppliers', bg: 'Доставчици', img: 'fa-truck-field', partner: 2, desktop: true, groups: STORE },
      { enum: 'nom_par_Agent', name: 'Sales agents', short: 'Agents', bg: 'Търговски агенти', shortBg: 'Агенти', img: 'fa-id-badge', partner: 4, desktop: true },
      { enum: 'nom_par_Transporter', name: 'Transporters', bg: 'Превозвачи', img: 'fa-truck-fast', partner: 8, desktop: true, groups: STORE },
      { enum: 'nom_par_Forwarder', name: 'Forwarders', bg: 'Спедитори', img: 'fa-truck-ramp-box', partner: 16384, desktop: true, groups: STORE },
      { enum: 'nom_par_Driver', name: 'Drivers', bg: 'Шофьори', img: 'fa-id-card-clip', partner: 2048, desktop: true, groups: STORE },
      { enum: 'nom_par_SupplierAdv', name: 'Advertised suppliers', bg: 'Рекламирани доставчици', img: 'fa-bullhorn', partner: 1024, desktop: true },
    ]).map((e) => ({ ...e, parent: 'nom_Partner' })),
    { enum: 'sys_Send_SMS', name: 'Send SMS', bg: 'Изпращане на SMS', type: 'Hidden', groups: SALES },
    { enum: 'sys_Send_Viber', name: 'Send Viber', bg: 'Изпращане по Viber', type: 'Hidden', groups: NONE },
    { enum: 'sys_Send_Mail', name: 'Send mail', bg: 'Изпращане на поща', type: 'Hidden', groups: SALES },
    { enum: 'auto_Vehicle', name: 'Vehicles', bg: 'Превозни средства', img: 'fa-truck-pickup', mobile: true, desktop: true, groups: ROAD },
    { enum: 'nom_ArticleGroup', name: 'Article groups', bg: 'Групи артикули', img: 'fa-folder-tree', desktop: true },
    { enum: 'grp_Settings', name: 'Settings registers', short: 'Settings', bg: 'Номенклатури за настройки', shortBg: 'Настройки', img: 'Gear.png', show: 'Folder' },
    ...under('grp_Nomenclatures', [
      { enum: 'nom_inf_OurCompany', name: 'Our companies', bg: 'Нашите фирми', img: 'fa-building', desktop: true, groups: NONE },
      { enum: 'nom_inf_Metric', name: 'Units of measure', short: 'Units', bg: 'Мерни единици', shortBg: 'Мерки', img: 'fa-ruler', desktop: true },
      { enum: 'nom_glob_Currency', name: 'Currencies', bg: 'Валути', img: 'Money.png', desktop: true },
      { enum: 'nom_inf_Asset', name: 'Money assets', short: 'Assets', bg: 'Парични активи', shortBg: 'Активи', img: 'Bank.png', desktop: true, groups: ROAD },
      { enum: 'nom_glob_Country', name: 'Countries', bg: 'Държави', img: 'fa-flag', desktop: true },
      { enum: 'nom_glob_Language', name: 'Languages', bg: 'Езици', img: 'fa-language', desktop: true },
      { enum: 'nom_glob_Location', name: 'Locations', bg: 'Населени места', img: 'fa-location-dot', desktop: true },
      { enum: 'grp_Pricing', name: 'Pricing', bg: 'Ценообразуване', img: 'fa-tags', show: 'Folder' },
    ]).map((e) => ({ ...e, parent: 'grp_Settings' })),
    ...under('grp_Nomenclatures', [
      { enum: 'nom_inf_PriceList', name: 'Price lists', bg: 'Ценови листи', img: 'fa-tags', desktop: true },
      { enum: 'nom_inf_PriceGroup', name: 'Price groups', bg: 'Ценови групи', img: 'fa-tags', desktop: true },
      { enum: 'nom_inf_PriceClass', name: 'Price classes', bg: 'Ценови класове', img: 'fa-tags', desktop: true },
    ]).map((e) => ({ ...e, parent: 'grp_Pricing' })),
  ]),
  { enum: 'grp_CRM', name: 'CRM', bg: 'CRM', img: 'fa-address-book', show: 'Group' },
  ...under('grp_CRM', [
    { enum: 'crm_Event', name: 'CRM events', short: 'Events', bg: 'CRM събития', shortBg: 'Събития', img: 'CardfileFolder.png', sub: '-new-', mobile: true, desktop: true, subFor: { Kyvant: '-new-,-kyvant-montage-' } },
    { enum: 'crm_cut_Visits', name: 'Client visits', short: 'Visits', bg: 'Посещения при клиенти', shortBg: 'Посещения', img: 'fa-handshake', tuning: 'Посещение', tuningEn: 'Visit', sub: '-new-', mobile: true, desktop: true },
    { enum: 'org_Organizer', name: 'Organizer', bg: 'Органайзер', img: 'Calendar.png', mobile: true, desktop: true },
    { enum: 'crm_Kind', name: 'CRM kinds', bg: 'Видове CRM', img: 'CardfileFolder.png', desktop: true, groups: NONE },
  ]),
  { enum: 'grp_Reports', name: 'Reports', bg: 'Справки', img: 'fa-chart-line', show: 'Group', groups: STORE },
  ...under('grp_Reports', [
    {
      enum: 'rep_StockTurnover', name: 'Stock turnover', bg: 'Стокооборот', img: 'fa-chart-column', sub: '-stock-bi-', mobile: true, desktop: true, groups: STORE,
      subFor: { TorvelHall: '-stock-bi-,-torvel-hall-glimra-' },
    },
    { enum: 'rep_StockTurnover2D', name: 'Stock turnover by two measures', short: 'Stock 2D', bg: 'Стокооборот по две измерения', shortBg: 'Стокооборот 2D', img: 'fa-table-cells', mobile: true, desktop: true },
    { enum: 'rep_MoneyTurnover', name: 'Money turnover', bg: 'Паричен оборот', img: 'fa-money-bill-trend-up', mobile: true, desktop: true },
    { enum: 'rep_MoneyTurnover2D', name: 'Money turnover by two measures', short: 'Money 2D', bg: 'Паричен оборот по две измерения', shortBg: 'Паричен оборот 2D', img: 'fa-table-cells-large', mobile: true, desktop: true },
    { enum: 'rep_Profit', name: 'Profit', bg: 'Печалба', img: 'fa-sack-dollar', mobile: true, desktop: true, subFor: { Kalvent: '-kalvent-profit-' } },
    {
      enum: 'rep_Maturity', name: 'Due payments', bg: 'Падежи', img: 'fa-calendar-xmark', mobile: true, desktop: true,
      subFor: { Cassor: '-cassor-\u043ebligations-,-cassor-payments-' },
    },
    { enum: 'csh_AssetBalance', name: 'Cash balances', bg: 'Салда по каси', img: 'fa-cash-register', mobile: true, desktop: true },
    { enum: 'rep_User_Activity', name: 'User activity', bg: 'Активност на потребителите', img: 'fa-user-clock', mobile: true, desktop: true, groups: NONE },
    { enum: 'Pellox_rep_Labor', name: 'Labour report', bg: 'Справка за труда', img: 'fa-helmet-safety', mobile: true, profiles: ['Pellox'] },
    { enum: 'Tervana_rep_Labor', name: 'Labour report', bg: 'Справка за труда', img: 'fa-helmet-safety', mobile: true, profiles: ['Tervana'] },
    { enum: 'Brodax_rep_Labor', name: 'Labour report', bg: 'Справка за труда', img: 'fa-helmet-safety', mobile: true, profiles: ['Brodax'], sub: '-brodax-rep-instruct-' },
    { enum: 'Hemrow_rep_Labor', name: 'Labour report', bg: 'Справка за труда', img: 'fa-helmet-safety', mobile: true, profiles: ['Hemrow'] },
    { enum: 'Kyvant_rep_Labor', name: 'Labour report', bg: 'Справка за труда', img: 'fa-helmet-safety', mobile: true, profiles: ['Kyvant'] },
  ]),
  { enum: 'grp_Admin', name: 'Administration', bg: 'Администрация', img: 'fa-user-shield', show: 'Group', groups: NONE },
  ...under('grp_Admin', [
    { enum: 'admin_access_Group', name: 'User groups', bg: 'Потребителски групи', img: 'fa-users-gear', desktop: true, groups: NONE },
    { enum: 'admin_access_IP', name: 'IP access', bg: 'Достъп по IP', img: 'fa-globe', desktop: true, groups: NONE },
    { enum: 'nom_par_Employee', name: 'Employees', bg: 'Служители', img: 'fa-id-card', partner: 32, desktop: true, groups: NONE },
    { enum: 'web_Site', name: 'Web shops', bg: 'Уеб магазини', img: 'fa-store', desktop: true, groups: NONE },
  ]),
  ...DESKTOP_MENU,
  // Commands that are not in the menu: the till's setup and the shared notes.
  { enum: 'grp_CashRegister', name: 'Cash register', bg: 'Каса', img: 'CashRegister.png', type: 'Hidden', groups: SALES },
  { enum: 'task_NuvNotes', name: 'Notes', bg: 'Бележки', img: 'fa-note-sticky', type: 'Hidden', groups: ROAD },
  // The dialogs of the partner and user-group forms: a partner's contacts, a group's document defaults.
  { enum: 'form_Contacts', name: "A partner's contacts", short: 'Contacts', bg: 'Контакти на партньор', shortBg: 'Контакти', img: 'fa-address-book', type: 'Hidden', groups: SALES },
  { enum: 'form_UserGroup_DocDef', name: "A user group's document defaults", short: 'Document defaults', bg: 'Настройки на документите за група', shortBg: 'Настройки на документи', img: 'fa-file-circle-check', type: 'Hidden', groups: NONE },
  // Its tuning switches the fast-moving goods panel of the scanning screens on.
  { enum: 'sys_FastMovingGoods', name: 'Fast-moving goods', bg: 'Бързооборотни стоки', img: 'fa-bag-shopping', type: 'Hidden', tuning: '1', groups: ROAD },
  // The right to rename and delete print templates: the administrators only.
  { enum: 'conf_AccessToPrintman', name: 'Print templates', bg: 'Шаблони за печат', img: 'Print.png', type: 'Hidden', groups: NONE },
  // The right to delete organizer tasks and CRM events: the administrators only.
  { enum: 'org_ops_CanDeleteTask', name: 'Delete tasks and events', bg: 'Изтриване на задачи и събития', img: 'Trash.png', type: 'Hidden', groups: NONE },
  // The right to edit the public organizer tasks of others and move their state: the administrators only.
  { enum: 'org_ops_CanEditOtherTask', name: 'Edit the tasks of others', bg: 'Редакция на чужди задачи', img: 'Edit.png', type: 'Hidden', groups: NONE },
  // The right to change the quantities of a sale's check by hand: the administrators only.
  { enum: 'nuv_Sale_Ops_EditCheckQty', name: 'Sales: check quantities by hand', bg: 'Продажби: ръчни количества при проверка', img: 'fa-pencil-alt', type: 'Hidden', groups: NONE },
  // The right to change the precision of a price list: the administrators only.
  { enum: 'nom_inf_PriceList_CanChangePrec', name: 'Price lists: change the precision', bg: 'Ценови листи: промяна на точността', type: 'Hidden', groups: NONE },
];

/** The right to delete the documents of each document command, held by the groups that hold the command. */
function deleteRights(commands: readonly MenuEntry[]): MenuEntry[] {
  // Works on entries that have a document type and copies their groups and profiles unchanged, an
  // absent list included, so the same sales fallback applies to the right as to its command. From
  // nuv_Sale, for example, comes nuv_Sale_Ops_Delete, named "Sales: delete" and held by the groups
  // of ROAD. The right has no parent and the type Hidden.
  return commands
    .filter((e) => e.doc !== undefined)
    .map((e) => ({
      enum: `${e.enum}_Ops_Delete`,
      name: `${e.name}: delete`,
      bg: `${e.bg ?? e.name}: изтриване`,
      type: 'Hidden',
      groups: e.groups,
      profiles: e.profiles,
    }));
}

/**
 * The registers' operation rights (insert, update, clone, delete): the administrators hold them all;
 * the groups named hold all but delete (the sales group adds, changes and clones articles and
 * partners, of every role, but deletes neither).
 */
const REGISTER_RIGHTS: Array<[register: string, insertUpdate: GroupName[]]> = [
  ['nom_Article', SALES],
  ['nom_Partner', SALES],
  ['form_Contacts', SALES],
  ...['nom_par_Client', 'nom_par_Supplier', 'nom_par_Agent', 'nom_par_Transporter', 'nom_par_Forwarder', 'nom_par_Driver', 'nom_par_SupplierAdv'].map(
    (e): [string, GroupName[]] => [e, SALES],
  ),
  ...['nom_par_Employee', 'nom_ArticleGroup', 'nom_Batch', 'nom_inf_Warehouse', 'nom_glob_Currency', 'nom_inf_PriceList', 'admin_access_Group', 'nom_inf_PropDef', 'form_UserGroup_DocDef'].map((e): [string, GroupName[]] => [e, NONE]),
  // The firm's short registers: the administrators change them.
  ...[
    'nom_inf_PriceGroup', 'nom_inf_PriceClass', 'nom_inf_Metric', 'nom_inf_Asset', 'csh_AssetCode', 'nom_inf_ShopCenter', 'nom_inf_Workplace',
    'nom_glob_Language', 'nom_glob_Country', 'admin_access_IP', 'acc_SubConto', 'acc_Accounts', 'acc_Folder', 'acc_SubContoVal', 'nom_inf_RowParams', 'auto_Vehicle',
  ].map((e): [string, GroupName[]] => [e, NONE]),
];

/** Registers whose texts are translated under a right of their own. */
const TRANSLATE_RIGHTS = ['nom_inf_Metric'];

/**
 * Turns each row of REGISTER_RIGHTS into one hidden command per operation: four for most
 * registers, five for those in TRANSLATE_RIGHTS. The commands are passed in only to borrow their
 * names, so their own groups have no influence on the rights made here.
 */
function registerRights(commands: readonly MenuEntry[]): MenuEntry[] {
  // The last member decides who gets the right: true means the administrators alone, false the
  // groups named for the register. The first member becomes the end of the enum, so renaming it
  // would create new commands beside the stored ones.
  const OPS: Array<[op: string, en: string, bg: string, isDelete: boolean]> = [
    ['Insert', 'insert', 'добавяне', false],
    ['Update', 'update', 'промяна', false],
    ['Clone', 'clone', 'копиране', false],
    ['Delete', 'delete', 'изтриване', true],
  ];
  return REGISTER_RIGHTS.flatMap(([register, groups]) => {
    // A register need not have a command in the list. Without one, its enum serves as the name in
    // both languages, so the right is still created and can still be granted.
    const cmd = commands.find((c) => c.enum === register);
    const name = cmd?.name ?? register;
    // Translate carries the flag of the delete operation although it deletes nothing, because the
    // flag is what reserves a right for the administrators. The spread makes a new array, so OPS
    // stays at four operations for the registers that follow.
    const ops = TRANSLATE_RIGHTS.includes(register) ? [...OPS, ['Translate', 'translate', 'превод', true] as (typeof OPS)[number]] : OPS;
    // For nom_Article this yields nom_Article_Ops_Insert, named "Articles: insert", for the sales
    // group, while nom_Article_Ops_Delete gets NONE and so goes to the administrators only.
    return ops.map(([op, en, bg, isDelete]) => ({
      enum: `${register}_Ops_${op}`,
      name: `${name}: ${en}`,
      bg: `${cmd?.bg ?? name}: ${bg}`,
      type: 'Hidden' as const,
      groups: isDelete ? NONE : groups,
    }));
  });
}

/** The whole menu in its order, with the rights of its commands. Commands not named here keep their place after these. */
export const MENU: MenuEntry[] = [...COMMANDS, ...deleteRights(COMMANDS), ...registerRights(COMMANDS)];

/** Tirsa's urgent order, in both languages; an earlier demo database holds the Bulgarian text alone. */
const URGENT_ORDER = JSON.stringify({
  bg: 'Спешна поръчка 0000007310 за Магазин Варна — до 14:00, разтоварване на рампа 2 при склад Русе',
  en: 'Urgent order 0000007310 for the Varna shop — by 14:00, unloading at ramp 2 of the Ruse warehouse',
});
/**
 * seedMenuTexts compares this with the stored option character by character, quotation marks of
 * the JSON text included. Any change to it would keep databases that still hold this text from
 * receiving the bilingual one.
 */
const URGENT_ORDER_BEFORE = JSON.stringify('Спешна поръчка 0000007310 за Магазин Варна — до 14:00');

/** Static settings of the customer databases, as JSON texts. */
const CUSTOMER_OPTIONS: Record<number, Record<string, string>> = {
  [KALVENT_BASE_ID]: { Profile: '"Kalvent"', VAT: '20', CurCurrency: '"EUR"', IsAccessNuvaro: 'true', IsInDebug: 'false', use_IsPalletForBatches: 'true' },
  [TIRSA_BASE_ID]: {
    Profile: '"Tirsa"',
    VAT: '20',
    CurCurrency: '"EUR"',
    IsAccessNuvaro: 'false',
    IsInDebug: 'false',
    Tirsa_UrgentOrder: URGENT_ORDER,
  },
};

const CUSTOMER_BASES = [
  { id: KALVENT_BASE_ID, name: 'Kalvent' },
  { id: TIRSA_BASE_ID, name: 'Tirsa' },
];

/** Users of the customer databases: [base, instance, name, group, user type]. */
const CUSTOMER_USERS: Array<[base: number, n: number, name: string, group: GroupName, type: number]> = [
  [KALVENT_BASE_ID, 1, 'Admin', 'admins', 32],
  [KALVENT_BASE_ID, 2, 'Склад', 'warehouse', 16],
  [KALVENT_BASE_ID, 3, 'Шофьор', 'invoicingDrivers', 2048],
  [TIRSA_BASE_ID, 1, 'Admin', 'admins', 32],
  [TIRSA_BASE_ID, 2, 'Шофьор', 'drivers', 2048],
  [TIRSA_BASE_ID, 3, 'Склад Русе', 'warehouse', 16],
];

/**
 * The groups that seedMenu adds itself. Admins and sales are not among them, so their rows have to
 * come from elsewhere, which is why grants check for the group first. The English name is stored
 * when the row is made; the Bulgarian one is written only by seedMenuTexts.
 */
const NEW_GROUPS: Array<[GroupName, string, number, bg: string]> = [
  ['warehouse', 'Warehouse', 2, 'Склад'],
  ['drivers', 'Drivers', 2, 'Шофьори'],
  ['invoicingDrivers', 'Drivers with invoices', 2, 'Шофьори с фактури'],
];

/** The registers of the customer databases that the page needs: their warehouses (their companies are partners of the catalogue). */
const CUSTOMER_RECORDS: Array<[base: number, list: string, kind: number, n: number, name: string, en: string, code: string, extra: Record<string, unknown>]> = [
  [KALVENT_BASE_ID, 'Warehouses', ObjKind.Warehouse, 1, 'Логистичен център', 'Logistics centre', '01', { Type: 3 }],
  [TIRSA_BASE_ID, 'Warehouses', ObjKind.Warehouse, 1, 'Склад Русе', 'Ruse warehouse', '01', { Type: 0 }],
];

/**
 * Joined by commas without spaces, the form in which the profiles column holds several names; a
 * command without a list of profiles gets an empty text.
 */
function profilesText(e: MenuEntry): string {
  return e.profiles ? e.profiles.join(',') : '';
}

/**
 * Writes the menu into a seeded demo database: every command of MENU is added or brought up to
 * date, the whole menu is ordered as MENU lists it, the rights of the groups are granted, and the
 * customer databases with their users and registers are added. Safe to run again.
 */
export function seedMenu(db: Database): void {
  // Without the demo base there is nothing to add the menu to, so the database is left untouched,
  // the customer bases included.
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  // Everything below succeeds or fails together, seedOtherChart and seedMenuTexts too. A throw
  // halfway would otherwise leave commands without their rights, or new commands still at sort 0
  // ahead of the rest of the menu.
  db.transaction(() => {
    // The payments command is named for its direction, as the routing expects.
    if (!db.prepare("SELECT 1 FROM commands WHERE enum = 'bal_Payment_ToUs'").get()) {
      // Renaming the row in place keeps its id, and with it the rights that refer to that id. It
      // has to happen before the loop over MENU, whose upsert would otherwise add bal_Payment_ToUs
      // as a second command beside the old one. The check avoids a clash on the unique enum when
      // the new name is already there.
      db.prepare("UPDATE commands SET enum = 'bal_Payment_ToUs' WHERE enum = 'bal_Payment'").run();
    }
    // An earlier menu offered a sub-command that no screen answers.
    db.prepare("UPDATE commands SET sub_cmd = '-new-' WHERE enum = 'nuv_Sale' AND sub_cmd = '-new-,-look-'").run();

    // The groups are added before the commands because the loop grants rights only to groups it
    // finds. OR IGNORE leaves a group that exists with the name and settings it has.
    const addGroup = db.prepare('INSERT OR IGNORE INTO user_groups (id, name, type, access_unknown_workplace) VALUES (?, ?, ?, 1)');
    for (const [g, name, type] of NEW_GROUPS) addGroup.run(MenuGroupIds[g], name, type);

    // Read afresh for each command, since every insert raises the maximum; an empty table starts
    // at 1. When the command exists already, the number goes unused and is offered again to the
    // next one.
    const nextId = () => Number((db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM commands').get() as { n: bigint }).n);
    // The enum identifies a command. On a conflict the columns that MENU governs are overwritten,
    // so names or pictures changed by hand in the database return to those of MENU. The id is not
    // updated, which keeps existing rights attached, and neither is sort, which is set for the
    // whole table further down. Tuning is replaced only if MENU states one; otherwise the stored
    // setting stays.
    const upsert = db.prepare(
      `INSERT INTO commands (id, enum, name_1, name_s, img_uri, img_uri2, type, show_type, parent, parent_top, sub_cmd, tuning,
                             doc_type, partner_type, partner_type_for_doc, is_for_mobile, is_for_desktop, profiles, sort)
       VALUES (@id, @enum, @name_1, @name_s, @img, @img2, @type, @show, @parent, @top, @sub, @tuning, @doc, @partner, @partnerForDoc,
               @mobile, @desktop, @profiles, 0)
       ON CONFLICT (enum) DO UPDATE SET name_1 = excluded.name_1, name_s = excluded.name_s, img_uri = excluded.img_uri,
         img_uri2 = excluded.img_uri2, type = excluded.type, show_type = excluded.show_type, parent = excluded.parent,
         parent_top = excluded.parent_top, sub_cmd = excluded.sub_cmd, doc_type = excluded.doc_type,
         partner_type = excluded.partner_type, partner_type_for_doc = excluded.partner_type_for_doc,
         is_for_mobile = excluded.is_for_mobile, is_for_desktop = excluded.is_for_desktop, profiles = excluded.profiles,
         tuning = CASE WHEN excluded.tuning <> '' THEN excluded.tuning ELSE commands.tuning END`,
    );
    // The id is read back by enum because the one offered to the upsert is not used when the
    // command was already there.
    const idOf = db.prepare('SELECT id FROM commands WHERE enum = ?');
    const hasGroup = (g: bigint) => Boolean(db.prepare('SELECT 1 FROM user_groups WHERE id = ?').get(g));
    // Rights are only ever added here. Taking a group out of an entry therefore affects databases
    // seeded from then on, while one that already holds the right keeps it.
    const grant = db.prepare('INSERT OR IGNORE INTO command_access (group_id, command_id) VALUES (?, ?)');
    // Unlike the rights, the sub-commands of a profile are replaced, so a changed list in subFor
    // reaches existing databases. A profile dropped from subFor is not deleted and keeps its last
    // list.
    const addSub = db.prepare('INSERT OR REPLACE INTO command_sub (profile, command_id, sub_cmd) VALUES (?, ?, ?)');

    for (const e of MENU) {
      // better-sqlite3 does not bind booleans, so the two flags are turned into 1 and 0. Without a
      // short name the full one is used, and a command that states no type becomes a Modul. The
      // parent is null for the top-level groups as well as for the hidden rights and dialogs,
      // which belong to no group.
      upsert.run({
        id: nextId(),
        enum: e.enum,
        name_1: e.name,
        name_s: e.short ?? e.name,
        img: e.img ?? '',
        img2: e.img2 ?? '',
        type: e.type ?? 'Modul',
        show: e.show ?? '',
        parent: e.parent ?? null,
        top: e.top ?? null,
        sub: e.sub ?? '',
        tuning: e.tuning ?? '',
        doc: e.doc ?? null,
        partner: e.partner ?? null,
        partnerForDoc: e.partnerForDoc ?? null,
        mobile: e.mobile ? 1 : 0,
        desktop: e.desktop ? 1 : 0,
        profiles: profilesText(e),
      });
      const id = (idOf.get(e.enum) as { id: bigint }).id;
      // The administrators are put in front of whatever the entry says. For nuv_Sale that makes
      // five grants, admins and the four groups of ROAD; for an entry with NONE it makes one, and
      // for an entry without groups two, admins and sales.
      for (const g of ['admins', ...(e.groups ?? SALES)] as GroupName[]) {
        // A group missing from this database is skipped, so no right is written for a group that
        // does not exist. A later run grants it once the group is there.
        if (hasGroup(MenuGroupIds[g])) grant.run(MenuGroupIds[g], id);
      }
      // One row per profile with a list of its own: nuv_Sale writes seven. The general list stays
      // in the command's sub_cmd and is not repeated here.
      for (const [profile, sub] of Object.entries(e.subFor ?? {})) addSub.run(profile, id, sub);
    }

    // MENU's order first; commands it does not name keep their order after it.
    const all = db.prepare('SELECT id, enum FROM commands ORDER BY sort, id').all() as { id: bigint; enum: string }[];
    const rank = new Map(MENU.map((e, i) => [e.enum, i]));
    // Commands outside MENU share one rank, its length, and so end up last. JavaScript's sort is
    // stable, which keeps them in the order the query returned; with two such commands stored at
    // 500 and 510, the one at 500 still comes first.
    const ordered = [...all].sort((a, b) => (rank.get(a.enum) ?? MENU.length) - (rank.get(b.enum) ?? MENU.length));
    const setSort = db.prepare('UPDATE commands SET sort = ? WHERE id = ?');
    // Positions become 10, 20, 30 and so on, with room between neighbours. Since every row is
    // rewritten, a number set by hand for a command of MENU lasts only until the next run.
    ordered.forEach((c, i) => setSort.run((i + 1) * 10, c.id));

    // The bases come before the options, users and registers that carry their ids. This is also
    // what lets seedCatalog and seedDesktop find the customer firms, so seedMenu has to run ahead
    // of them.
    const addBase = db.prepare('INSERT OR IGNORE INTO bases (id, name) VALUES (?, ?)');
    for (const b of CUSTOMER_BASES) addBase.run(b.id, b.name);
    // An option that exists keeps its value, so settings changed in the database survive. For the
    // same reason a new text in CUSTOMER_OPTIONS does not reach an existing row, and the urgent
    // order needs the update in seedMenuTexts.
    const addOption = db.prepare('INSERT OR IGNORE INTO base_options (base_id, name, value) VALUES (?, ?, ?)');
    // Object.entries returns the base as a string, "44" for Kalvent, so it is converted back to a
    // number before it is bound.
    for (const [base, options] of Object.entries(CUSTOMER_OPTIONS)) {
      // The values are JSON texts already and are stored without another stringify, which would
      // wrap "Kalvent" in a second pair of quotation marks.
      for (const [name, value] of Object.entries(options)) addOption.run(Number(base), name, value);
    }
    const addUser = db.prepare(
      `INSERT OR IGNORE INTO users (id, base_id, name, group_id, password_hash, user_type) VALUES (?, ?, ?, ?, '', ?)`,
    );
    for (const [base, n, name, group, type] of CUSTOMER_USERS) {
      // Apart from admins, the groups in CUSTOMER_USERS are those that NEW_GROUPS adds above, so
      // users normally get their own group; the administrators' group is used when that one is not
      // in the database.
      const g = hasGroup(MenuGroupIds[group]) ? MenuGroupIds[group] : MenuGroupIds.admins;
      // Users are identified with the partner kind, so their numbers share one range with the
      // partners of the same base. Here they are 1 to 3, while Tirsa's company has 101; a new user
      // must not take the number of a partner.
      addUser.run(packedId(ObjKind.Partner, n, base), base, name, g, type);
    }
    // The English name is not inserted here, although CUSTOMER_RECORDS has it, because the name_en
    // column may be absent. seedMenuTexts fills it in when the text columns exist.
    const addRecord = db.prepare(
      'INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, code, id_parent, sort, extra) VALUES (?, ?, ?, ?, ?, NULL, ?, ?)',
    );
    // The empty place in the pattern skips the English name. Sort numbers run through the whole
    // list, not per firm, so the Kalvent warehouse gets 10 and the Tirsa one 20.
    CUSTOMER_RECORDS.forEach(([base, list, kind, n, name, , code, extra], i) => {
      // Each warehouse points to company 101 of its own base. Only the identifier is worked out,
      // so the partner row need not exist yet; seedCatalog, which writes the partners, can run
      // afterwards.
      const more = list === 'Warehouses' ? { ...extra, ID_Company: packedId(ObjKind.Partner, 101, base) } : extra;
      // ID_Company is a BigInt, which JSON.stringify would throw on, so the extra data goes
      // through lossless-json; the fallback covers its result being undefined.
      addRecord.run(base, list, packedId(kind, n, base), name, code, (i + 1) * 10, stringify(more) ?? '{}');
    });
    // A chart of accounts that the demo firm can copy.
    seedOtherChart(db, KALVENT_BASE_ID);
    // seedMenu also runs on databases whose schema has no columns for the second language yet;
    // writing the texts there would fail, so they are left out.
    if (hasTextColumns(db)) seedMenuTexts(db);
  })();
}

/** The second language of the menu, the groups, the customer databases' registers and their notices. */
export function seedMenuTexts(db: Database): void {
  // Expects the commands of MENU to be stored already, which holds inside seedMenu because this is
  // called at its end. A separate caller needs a seeded menu and the text columns.
  writeCommandTexts(db, MENU);
  // Only the groups of NEW_GROUPS get a Bulgarian name here; admins and sales are not touched. The
  // two gaps in the pattern pass over the English name and the type.
  writeGroupTexts(db, NEW_GROUPS.map(([g, , , bg]) => ({ id: MenuGroupIds[g], bg })));
  // Fills gaps only: a name that is already there, perhaps edited, stays, and a second run changes
  // nothing.
  const english = db.prepare('UPDATE lookup_records SET name_en = ? WHERE base_id = ? AND id = ? AND name_en IS NULL');
  for (const [base, , kind, n, , en] of CUSTOMER_RECORDS) english.run(en, base, packedId(kind, n, base));
  // The notice is replaced only while it still equals the Bulgarian text alone, so one edited in
  // the database is kept. A base option newly added by seedMenu already has both languages and
  // does not match, and after the update the condition no longer holds, which makes repeated runs
  // harmless.
  db.prepare("UPDATE base_options SET value = ? WHERE base_id = ? AND name = 'Tirsa_UrgentOrder' AND value = ?").run(URGENT_ORDER, TIRSA_BASE_ID, URGENT_ORDER_BEFORE);
}
