// The commands of the demo menu that only the desktop page offers: the registers, reports and
// exchanges of its routing, in the groups and folders where the menu keeps them, among them two
// groups of their own (accounting, web shop) and the customer firms' desktop screens. Each command
// also has its Bulgarian names.
import type { MenuEntry } from './menuEntry.ts';

/**
 * Both Bulgarian fields are optional to the compiler, so an entry without them still builds and
 * the pairing rests on the data. As the list stands, every entry has bg, and shortBg appears
 * exactly where short does: 'Asset codes' has neither short form, while 'Property definitions' has
 * both 'Properties' and 'Свойства'. Keep the two in step when adding or dropping a short name.
 */
type Entry = MenuEntry & { bg?: string; shortBg?: string };

/**
 * For a command directly in a group, top and parent are the same id. They differ when it sits in a
 * folder: under('grp_WebShop', 'grp_WebProps', ...) gives web_SitePropSet the folder as parent and
 * the group as top. Both parameters are plain strings, so swapped arguments or a mistyped id still
 * compile and merely put the entries in the wrong place.
 */
function under(top: string, parent: string, entries: Entry[]): Entry[] {
  // The entry is spread last, so a top, parent or desktop written on the entry itself wins over
  // the value supplied here, even one written as undefined. Each result is a new object in the
  // order given, but the copy is shallow: arrays such as groups and profiles are still those of
  // the literal. Keys an entry lacks stay absent, so a command without groups remains distinct
  // from one with groups: []. An empty list adds nothing.
  return entries.map((e) => ({ top, parent, desktop: true, ...e }));
}

/**
 * The spreads flatten every block into one list built once when the module loads, and its order is
 * the order written here. The accounting and web shop headers stand outside under() because they
 * have no top or parent, so they must set desktop: true themselves; without it they would lack the
 * mark their own commands carry. A folder is an ordinary entry as well: grp_WebProps gets
 * grp_WebShop as both top and parent, and the block after it names grp_WebProps as parent.
 * Renaming a group or folder means changing its enum and every under() call that uses the id.
 */
export const DESKTOP_MENU: Entry[] = [
  ...under('grp_Sales', 'grp_Sales', [
    { enum: 'nuv_Order_Manager', name: 'Execution of client orders', short: 'Order manager', bg: 'Изпълнение на поръчки от клиенти', shortBg: 'Изпълнение на поръчки', img: 'fa-list-check', groups: ['sales', 'warehouse'] },
    { enum: 'rep_ImportDocs', name: 'Import of documents', short: 'Import', bg: 'Импорт на документи', shortBg: 'Импорт', img: 'fa-file-import' },
  ]),
  ...under('grp_Warehouse', 'grp_Warehouse', [
    { enum: 'Pardel_StockForecast', name: 'Stock forecast', bg: 'Прогноза за наличностите', img: 'fa-chart-area', profiles: ['Pardel'], groups: ['sales', 'warehouse'] },
  ]),
  ...under('grp_Production', 'grp_Production', [
    { enum: 'Kyvant_WorkPlan', name: "Installers' work plan", short: 'Work plan', bg: 'Работен план на монтажниците', shortBg: 'Работен план', img: 'fa-calendar-week', profiles: ['Kyvant'] },
  ]),
  ...under('grp_Nomenclatures', 'grp_Settings', [
    { enum: 'nom_inf_PropDef', name: 'Property definitions', short: 'Properties', bg: 'Дефиниции на свойства', shortBg: 'Свойства', img: 'fa-list-ul' },
    { enum: 'nom_inf_ShopCenter', name: 'Shop centres', bg: 'Търговски обекти', img: 'fa-shop' },
    { enum: 'nom_inf_Workplace', name: 'Workplaces', bg: 'Работни места', img: 'fa-desktop' },
    { enum: 'csh_AssetCode', name: 'Asset codes', bg: 'Кодове на активи', img: 'fa-hashtag' },
    { enum: 'nom_inf_RowParams', name: 'Document-row parameters', short: 'Row parameters', bg: 'Параметри на документните редове', shortBg: 'Параметри на редове', img: 'fa-sliders' },
  ]),
  ...under('grp_CRM', 'grp_CRM', [
    // A kind's events under a command of its own, found by the kind's name.
    { enum: 'crm_cut_Calls', name: 'Client calls', short: 'Calls', bg: 'Обаждания на клиенти', shortBg: 'Обаждания', img: 'fa-phone', sub: '-crm-cut-', tuning: 'Обаждане', tuningEn: 'call' },
    { enum: 'crm_Complaints', name: 'Complaints', bg: 'Рекламации', img: 'fa-triangle-exclamation', sub: '-crm-', tuning: 'Рекламация', tuningEn: 'Complaint' },
    { enum: 'crm_Report', name: 'CRM report', bg: 'Справка CRM', img: 'fa-chart-pie' },
    { enum: 'crm_ReportUnrealized', name: 'Unrealised CRM events', short: 'Unrealised events', bg: 'Нереализирани CRM събития', shortBg: 'Нереализирани', img: 'fa-calendar-xmark' },
    { enum: 'crm_EventsImport', name: 'Exchange of CRM events', short: 'Events exchange', bg: 'Обмен на CRM събития', shortBg: 'Обмен на събития', img: 'fa-file-excel' },
  ]),
  ...under('grp_Reports', 'grp_Reports', [
    { enum: 'rep_Receivables', name: 'Receivables', bg: 'Вземания', img: 'fa-hand-holding-dollar', groups: ['sales', 'warehouse'] },
    { enum: 'rep_NotDeductedAdvances', name: 'Advances not deducted', short: 'Advances', bg: 'Неприспаднати аванси', shortBg: 'Аванси', img: 'fa-money-bill-transfer' },
    { enum: 'Stavik_rep_ShopTransfers', name: 'Transfers between shops', short: 'Shop transfers', bg: 'Прехвърляния между магазините', shortBg: 'Прехвърляния', img: 'fa-store', profiles: ['Stavik'] },
    { enum: 'Stavik_rep_SeasonalSales', name: 'Seasonal sales', bg: 'Сезонни продажби', img: 'fa-chart-column', profiles: ['Stavik'] },
    { enum: 'Hemrow_rep_POrder', name: 'Orders to suppliers report', short: 'Supplier orders', bg: 'Справка за поръчките към доставчици', shortBg: 'Поръчки доставка', img: 'fa-file-lines', profiles: ['Hemrow'] },
  ]),
  { enum: 'grp_Accounting', name: 'Accounting', bg: 'Счетоводство', img: 'fa-calculator', show: 'Group', desktop: true, groups: [] },
  ...under('grp_Accounting', 'grp_Accounting', [
    { enum: 'acc_Accounts', name: 'Accounts', bg: 'Сметкоплан', img: 'fa-book-open', groups: [] },
    { enum: 'acc_Folder', name: 'Account folders', bg: 'Папки на сметките', img: 'fa-folder', groups: [] },
    { enum: 'acc_SubConto', name: 'Sub-accounts', bg: 'Аналитични сметки', img: 'fa-sitemap', groups: [] },
    // Opened from a sub-account's values field, not from the menu.
    { enum: 'acc_SubContoVal', name: 'Sub-account values', bg: 'Стойности на аналитичностите', img: 'fa-list', type: 'Hidden', groups: [] },
  ]),
  { enum: 'grp_WebShop', name: 'Web shop', bg: 'Онлайн магазин', img: 'fa-cart-shopping', show: 'Group', desktop: true, groups: [] },
  ...under('grp_WebShop', 'grp_WebShop', [
    { enum: 'web_SiteGroup', name: 'Web shop groups', short: 'Groups', bg: 'Групи в онлайн магазина', shortBg: 'Групи', img: 'fa-layer-group', groups: [] },
    { enum: 'web_SiteArticle', name: 'Web shop articles', short: 'Articles', bg: 'Артикули в онлайн магазина', shortBg: 'Артикули', img: 'fa-boxes-stacked', groups: [] },
    { enum: 'web_SitePayment', name: 'Payment methods', short: 'Payments', bg: 'Начини на плащане', shortBg: 'Плащания', img: 'fa-credit-card', groups: [] },
    { enum: 'web_SiteShipment', name: 'Shipment methods', short: 'Shipments', bg: 'Начини на доставка', shortBg: 'Доставки', img: 'fa-truck-fast', groups: [] },
    { enum: 'web_SitePromoCode', name: 'Promo codes', bg: 'Промо кодове', img: 'fa-ticket', groups: [] },
    { enum: 'grp_WebProps', name: 'Web shop properties', short: 'Properties', bg: 'Свойства в онлайн магазина', shortBg: 'Свойства', img: 'fa-tags', show: 'Folder', groups: [] },
  ]),
  ...under('grp_WebShop', 'grp_WebProps', [
    { enum: 'web_SitePropSet', name: 'Property sets', bg: 'Набори от свойства', img: 'fa-tags', groups: [] },
    { enum: 'web_SitePropItem', name: 'Property values', bg: 'Стойности на свойствата', img: 'fa-tag', groups: [] },
  ]),
];
