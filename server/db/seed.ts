// The demo firm, written into a new database on its first start.
import { seedStockFacts } from './seedStockFacts.ts';
import { seedAccounting } from './seedAccounting.ts';
import { seedMaturity } from '../docs/seedMaturity.ts';
import type { Database } from 'better-sqlite3';
import { stringify } from 'lossless-json';
import { DEMO_BASE_ID, LookupKind, ObjKind, packedId } from './ids.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { seedAccess } from './seedAccess.ts';
import { seedCatalog } from './seedCatalog.ts';
import { seedDesktop } from './seedDesktop.ts';
import { seedFields } from './seedFields.ts';
import { seedMaster } from './seedMaster.ts';
import { seedMenu } from './seedMenu.ts';
import { seedBatches } from './seedBatches.ts';
import { seedPrintTemplates } from './seedPrint.ts';
import { hasTextColumns, writeCommandTexts, writeGroupTexts } from './texts.ts';
import { seedPropsAttach } from './seedPropsAttach.ts';
import { seedSizes } from './seedSizes.ts';
import { seedDocuments } from '../docs/seedDocs.ts';
import { seedPlacements } from '../wm/seedWm.ts';
import { seedArrangement } from '../wm/seedSort.ts';
import { seedDocLinks } from '../docs/seedLinks.ts';
import { seedDocLists } from '../docs/seedDocLists.ts';
import { seedPayments } from '../docs/seedPayments.ts';
import { seedCrm } from '../crm/seedCrm.ts';
import { seedRoad } from '../docs/seedRoad.ts';
import { seedPicks } from '../docs/seedPicks.ts';
import { seedOrganizer } from '../organizer/seedOrganizer.ts';

/**
 * The names and the password of the demo firm. seed reads the first two, for the base row and for
 * its first user; the password is read by applyDemoPassword alone, which therefore has to follow
 * before the demo users can sign in with it.
 */
export interface SeedOptions {
  demoDatabase: string;
  demoUser: string;
  demoPassword: string;
}

/**
 * One row in bases is enough to count as seeded. seed inserts that row in the same transaction as
 * everything else, so a seeding that failed halfway leaves none behind and the next start seeds
 * again from the beginning.
 */
export function isSeeded(db: Database): boolean {
  return Boolean(db.prepare('SELECT 1 FROM bases LIMIT 1').get());
}

/**
 * Fills a migrated, empty database. The base, the groups and the users come first because the
 * later steps refer to them: seedRegisters returns at once without the base row, and it grants
 * commands only to groups that it finds.
 */
export function seed(db: Database, o: SeedOptions): void {
  // Everything below is one transaction: an error in any of the seeders undoes them all. Seeders
  // that open a transaction themselves, as seedRegisters does, get a savepoint inside this one,
  // which better-sqlite3 makes of nested transactions.
  db.transaction(() => {
    db.prepare('INSERT INTO bases (id, name) VALUES (?, ?)').run(DEMO_BASE_ID, o.demoDatabase);
    // DEMO_GROUPS is declared further down the module. That works because it is read when seed is
    // called, after the module has finished loading; reading it while the module loads, above its
    // declaration, would throw.
    const groups = DEMO_GROUPS;
    const addGroup = db.prepare('INSERT INTO user_groups (id, name) VALUES (?, ?)');
    for (const g of groups) addGroup.run(g.id, g.name);
    const addUser = db.prepare('INSERT INTO users (id, base_id, name, group_id, password_hash) VALUES (?, ?, ?, ?, ?)');
    // The configured user joins the first group, Administrators, and the operator the second,
    // Sales. Their hashes are left to applyDemoPassword, because hashing is asynchronous and a
    // better-sqlite3 transaction has to finish without waiting. The user_type is not given here
    // either; seedRegisters sets it where it is still 0.
    addUser.run(packedId(ObjKind.Partner, 1), DEMO_BASE_ID, o.demoUser, groups[0].id, '');
    addUser.run(packedId(ObjKind.Partner, 2), DEMO_BASE_ID, 'Operator', groups[1].id, '');
    // Goes before the other seeders and after the rows above, on whose identifiers its updates and
    // grants depend.
    seedRegisters(db);
    seedAccess(db);
    seedMenu(db);
    seedDesktop(db);
    seedCatalog(db);
    seedFields(db);
    seedBatches(db);
    seedStockFacts(db);
    seedPrintTemplates(db);
    seedPropsAttach(db);
    seedDocuments(db);
    seedDocLinks(db);
    seedDocLists(db);
    seedPayments(db);
    seedMaturity(db);
    seedCrm(db);
    seedPicks(db);
    // In the order of their migrations (420, 440, 450), so that a new database and an upgraded one agree.
    seedPlacements(db);
    seedRoad(db);
    seedArrangement(db);
    seedOrganizer(db);
    seedMaster(db);
    seedSizes(db);
  })();
}

/**
 * Keeps the demo users' password (of every demo database) equal to the configured one, each user's
 * hash with its own salt: a user whose hash does not hold the password, or shares its salt with
 * another user, gets a new one.
 */
export async function applyDemoPassword(db: Database, o: SeedOptions): Promise<void> {
  // No filter by base or name: every row of users is brought to the configured password. The
  // identifiers are bigint because openDatabase turns safe integers on; a plain connection gives
  // ordinary numbers, which bind to the update below just as well.
  const users = db.prepare('SELECT id, password_hash FROM users').all() as { id: bigint; password_hash: string }[];
  // The salt is the middle part of what hashPassword writes: "scrypt$ab$cd" gives "ab". A text
  // without a dollar sign gives the empty text, so such hashes are counted together.
  const saltOf = (hash: string) => hash.split('$')[1] ?? '';
  const salts = new Map<string, number>();
  // Counts how many users hold each salt before any hash is replaced. Three users with one copied
  // hash give a single entry with the count 3, so none of them passes as unique below and all
  // three get a new hash.
  for (const u of users) salts.set(saltOf(u.password_hash), (salts.get(saltOf(u.password_hash)) ?? 0) + 1);
  // The scrypt work is done here, ahead of the transaction that stores it. If one hash fails,
  // Promise.all rejects and no user is changed.
  const fresh = await Promise.all(
    users.map(async (u) => {
      const unique = salts.get(saltOf(u.password_hash)) === 1;
      // A user whose salt is shared skips the costly check, since the hash is replaced whatever it
      // holds. Null means nothing to write: a start with the same password and separate salts
      // leaves the stored hashes as they are.
      if (unique && (await verifyPassword(o.demoPassword, u.password_hash))) return null;
      return { id: u.id, hash: await hashPassword(o.demoPassword) };
    }),
  );
  // The connection may have been closed while the hashes were computed, and preparing a statement
  // on a closed one throws. The hashes are dropped then; the next start works them out again.
  if (!db.open) return;
  const update = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  // The users change together or not at all, so a failed update cannot leave some on the old
  // password and others on the new one.
  db.transaction(() => {
    for (const f of fresh) if (f) update.run(f.hash, f.id);
  })();
}

// ---- the demo firm's menu, static data and registers ----

/** Object kinds of the registers' identifiers. */
const Kind = LookupKind;

/** One menu entry: [enum, full name, short name, icon, options]. */
/** The demo firm's user groups, in English and Bulgarian. */
const DEMO_GROUPS = [
  { id: packedId(ObjKind.UserGroup, 1), name: 'Administrators', bg: 'Администратори' },
  { id: packedId(ObjKind.UserGroup, 2), name: 'Sales', bg: 'Продажби' },
];

/**
 * One entry of MENU, which seedRegisters turns into a row of commands. The members left out get
 * their defaults there, not here.
 */
interface DemoCommand {
  enum: string;
  name: string;
  /** The Bulgarian name of a command that the menu of seedMenu does not name again. */
  bg?: string;
  /**
   * A shorter caption; without one the full name is stored in its place.
   */
  short?: string;
  img?: string;
  /**
   * Left out it is stored as "Modul", so MENU spells out only "Hidden", on the entries that grant
   * a right or hold a setup and have no parent.
   */
  type?: 'Modul' | 'Hidden';
  /**
   * In MENU the entries shown as "Group" have no parent, while those shown as "Folder" lie under
   * another entry.
   */
  show?: 'Group' | 'Folder' | 'Docs' | '';
  /**
   * The enum of the entry directly above this one, where top names the group at the root of the
   * branch. They differ below the first level: nom_inf_PriceList has the parent grp_Pricing, which
   * lies in grp_Settings, and the top grp_Nomenclatures.
   */
  parent?: string;
  top?: string;
  /**
   * Several names in one text, separated by commas and stored as written.
   */
  sub?: string;
  tuning?: string;
  doc?: number;
  /**
   * 0 is a value of its own here: nom_Partner stores 0, while an entry without the member stores
   * null. The defaults are taken with ?? for that reason; || would turn the 0 into null.
   */
  partner?: number;
  /**
   * This and desktop are stored as 1 or 0, because better-sqlite3 does not bind booleans. An entry
   * may have just one of them, as sto_Inventory has only mobile.
   */
  mobile?: boolean;
  desktop?: boolean;
  /** Only the administrators have it. */
  adminOnly?: boolean;
}

/**
 * The place in this array decides the identifier and the sort value: nuv_Sale, second, gets 2 and
 * 20. New entries belong at the end. One put in the middle moves all the later numbers, and in a
 * database filled earlier the grants, which go by number, would reach the commands that already
 * hold those numbers.
 */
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
  { enum: 'sys_Send_SMS_User', name: 'SMS account', bg: 'SMS акаунт', type: 'Hidden', tuning: 'demo-sms', adminOnly: true },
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

/**
 * One row of a register. The number n has to be unique only within its register, since the
 * identifier also carries the object kind; parent is the n of another record of the same register.
 * The extra members are stored as JSON text, and extraOf in records.ts reads such text back.
 */
interface DemoRecord {
  n: number;
  name: string;
  code?: string;
  parent?: number;
  extra?: Record<string, unknown>;
}

/**
 * The short forms from here to EUR stand above REGISTERS because its literal calls them while the
 * module loads; moved below it, they would throw as not yet initialised.
 */
const id = packedId;
/**
 * Companies are numbered from 101: company(1) packs 101 and company(2) packs 102.
 */
const company = (n: number) => id(Kind.Partner, 100 + n);
const currency = (n: number) => id(Kind.Currency, n);
const office = (n: number) => id(Kind.Office, n);
const propDef = (n: number) => id(Kind.PropDef, n);
const site = (n: number) => id(Kind.Site, n);
const EUR = currency(1);

/** The registers behind the lookup lists: list name, object kind, records. */
const REGISTERS: Array<[list: string, kind: number, records: DemoRecord[]]> = [
  ['Warehouses', Kind.Warehouse, [
    { n: 1, name: 'Централен склад', code: '01', extra: { Type: 0, ID_Company: company(1) } },
    { n: 2, name: 'Магазин София', code: '02', extra: { Type: 0, ID_Company: company(1) } },
    { n: 3, name: 'Склад с позиции', code: '03', extra: { Type: 3, ID_Company: company(1) } },
    { n: 4, name: 'Цех Пловдив', code: '04', extra: { Type: 0, ID_Company: company(2) } },
    { n: 9, name: 'Брак', code: '09', extra: { Type: 1, ID_Company: company(1) } },
  ]],
  ['Metrics', Kind.Metric, [
    { n: 1, name: 'бр.', code: 'pcs', extra: { Precision: 0 } },
    { n: 2, name: 'кг', code: 'kg', extra: { Precision: 3 } },
    { n: 3, name: 'л', code: 'l', extra: { Precision: 3 } },
    { n: 4, name: 'м', code: 'm', extra: { Precision: 2 } },
    { n: 5, name: 'кашон', code: 'box', extra: { Precision: 0 } },
  ]],
  ['PriceClasses', Kind.PriceClass, [
    { n: 1, name: 'Дребно', code: 'R' },
    { n: 2, name: 'Едро', code: 'W' },
    { n: 3, name: 'VIP клиенти', code: 'V' },
  ]],
  ['PriceGroups', Kind.PriceGroup, [
    { n: 1, name: 'Хранителни стоки', code: 'FOOD' },
    { n: 2, name: 'Напитки', code: 'DRINK' },
    { n: 3, name: 'Нехранителни стоки', code: 'NONFOOD' },
  ]],
  ['BalanceGroups', Kind.BalanceGroup, [
    { n: 1, name: 'Клиенти София', code: 'SOF' },
    { n: 2, name: 'Клиенти провинция', code: 'PRV' },
    { n: 3, name: 'Доставчици', code: 'SUP' },
  ]],
  ['PriceLists', Kind.PriceList, [
    { n: 1, name: 'Доставна цена', code: 'BUY', extra: { Type: 1, ID_Currency: EUR, IsVAT: false } },
    { n: 2, name: 'Продажна на дребно', code: 'RETAIL', extra: { Type: 5, ID_Currency: EUR, IsVAT: true } },
    { n: 3, name: 'Продажна на едро', code: 'WHOLESALE', extra: { Type: 5, ID_Currency: EUR, IsVAT: false } },
    { n: 4, name: 'Промоция', code: 'PROMO', extra: { Type: 9, ID_Currency: EUR, IsVAT: true } },
    { n: 5, name: 'Специални цени', code: 'SPECIAL', extra: { Type: 7, ID_Currency: EUR, IsVAT: true, CalcType: 1, ID_BasePriceList: id(Kind.PriceList, 2), Amount: 10, RoundType: 2, RoundDirType: 0 } },
  ]],
  ['Assets', Kind.Asset, [
    { n: 1, name: 'Основна каса', code: 'CASH', extra: { Type: 1, DefPayment: 0, ID_Currency: EUR } },
    { n: 2, name: 'Разплащателна сметка', code: 'BANK', extra: { Type: 0, DefPayment: 1, ID_Currency: EUR } },
    { n: 3, name: 'ПОС терминал', code: 'POS', extra: { Type: 2, DefPayment: 0, ID_Currency: EUR } },
  ]],
  ['Currencies', Kind.Currency, [
    { n: 1, name: 'Евро', code: 'EUR', extra: { IsoCode: 'EUR', Rate: 1 } },
    { n: 2, name: 'Български лев', code: 'BGN', extra: { IsoCode: 'BGN', Rate: 1.95583 } },
    { n: 3, name: 'Щатски долар', code: 'USD', extra: { IsoCode: 'USD', Rate: 1.08 } },
  ]],
  ['Countries', Kind.Country, [
    { n: 1, name: 'България', code: 'BG', extra: { IsoCode: 'BG' } },
    { n: 2, name: 'Румъния', code: 'RO', extra: { IsoCode: 'RO' } },
    { n: 3, name: 'Гърция', code: 'GR', extra: { IsoCode: 'GR' } },
    { n: 4, name: 'Германия', code: 'DE', extra: { IsoCode: 'DE' } },
  ]],
  ['Languages', Kind.Language, [
    { n: 1, name: 'Български', code: 'bg-BG' },
    { n: 2, name: 'English', code: 'en-US' },
    { n: 3, name: 'Deutsch', code: 'de-DE' },
  ]],
  ['PropDefs', Kind.PropDef, [
    { n: 1, name: 'Цвят', code: 'COLOR', extra: { Type: 8, ForObjID: 28, UsedField: 'Str16_1', UsedFieldPrefix: 'Str16_', IsFixType: 2, Fixs: ['бял', 'черен', 'червен', 'син'], IsActive: true, IsNotNull: false, IsReadOnly: false } },
    { n: 2, name: 'Срок на годност', code: 'EXPIRY', extra: { Type: 4, ForObjID: 30, UsedField: 'Date_1', UsedFieldPrefix: 'Date_', IsFixType: 0, Fixs: [], IsActive: true, IsNotNull: true, IsReadOnly: false } },
    { n: 3, name: 'Гаранция (месеци)', code: 'WARRANTY', extra: { Type: 1, ForObjID: 28, UsedField: 'Int_1', UsedFieldPrefix: 'Int_', IsFixType: 0, Fixs: [], IsActive: true, IsNotNull: false, IsReadOnly: false } },
  ]],
  ['OrgKinds', Kind.OrgEventKind, [
    { n: 1, name: 'Задача', code: 'TASK' },
    { n: 2, name: 'Среща', code: 'MEET' },
    { n: 3, name: 'Напомняне', code: 'REMIND' },
  ]],
  ['CompositeBarcodes', Kind.ArticleRecognition, [
    { n: 1, name: 'Тегловен етикет (кг)', code: '28', extra: { Pattern: '28AAAAAWWwww-', BatchPattern: '' } },
    { n: 2, name: 'Артикул и партида с дата', code: 'AB', extra: { Pattern: 'AAAAAABBBBBB', BatchPattern: 'YYMMDD' } },
  ]],
  ['Sites', Kind.Site, [
    { n: 1, name: 'Демо онлайн магазин', code: 'SHOP', extra: { Url: 'https://shop.demo.invalid' } },
    { n: 2, name: 'B2B портал', code: 'B2B', extra: { Url: 'https://b2b.demo.invalid' } },
  ]],
  ['SitePropSets', Kind.SitePropSet, [
    { n: 1, name: 'Характеристики на артикула', code: 'ART', extra: { ObjType: 0, ID_Defs: [propDef(1), propDef(3)] } },
    { n: 2, name: 'Данни за доставка', code: 'DELIV', extra: { ObjType: 2, ID_Defs: [] } },
  ]],
  ['Offices', Kind.Office, [
    { n: 1, name: 'Офис София', code: 'SOF', extra: { ID_Company: company(1) } },
    { n: 2, name: 'Офис Пловдив', code: 'PDV', extra: { ID_Company: company(2) } },
  ]],
  ['Workplaces', Kind.Workplace, [
    { n: 1, name: 'Каса 1 — Магазин София', code: 'POS1', extra: { ID_Office: office(1), ComputerID: 10000001 } },
    { n: 2, name: 'Складов терминал', code: 'WH1', extra: { ID_Office: office(1), ComputerID: 10000002 } },
  ]],
  ['UknownIPs', Kind.IP_Access, [
    { n: 1, name: '203.0.113.24', code: '203.0.113.24', extra: { LastSeen: '2026-05-18T14:02:11Z' } },
    { n: 2, name: '198.51.100.7', code: '198.51.100.7', extra: { LastSeen: '2026-05-20T08:45:40Z' } },
  ]],
  ['ArticleGroups', Kind.ArticleGroup, [
    { n: 1, name: 'Хранителни стоки', code: '1' },
    { n: 2, name: 'Млечни продукти', code: '1.1', parent: 1 },
    { n: 3, name: 'Хлебни изделия', code: '1.2', parent: 1 },
    { n: 4, name: 'Напитки', code: '2' },
    { n: 5, name: 'Безалкохолни напитки', code: '2.1', parent: 4 },
  ]],
  ['SiteGroups', Kind.SiteGroup, [
    { n: 1, name: 'Мляко и сирене', code: 'MILK', extra: { ID_Site: site(1) } },
    { n: 2, name: 'Напитки', code: 'DRINKS', extra: { ID_Site: site(1) } },
    { n: 3, name: 'Сокове', code: 'JUICE', parent: 2, extra: { ID_Site: site(1) } },
    { n: 4, name: 'Продукти на едро', code: 'BULK', extra: { ID_Site: site(2) } },
  ]],
  ['AssetCodes', Kind.AssetCode, [
    // The root of the tree: every code lies under it.
    { n: 9, name: 'Всички кодове', code: '0', extra: { Path: '0.' } },
    { n: 1, name: 'Продажби в брой', code: '701', extra: { ParentCode: '0', Path: '0.701.' } },
    { n: 2, name: 'Банкови такси', code: '629', extra: { ParentCode: '0', Path: '0.629.' } },
    { n: 3, name: 'Заплати', code: '604', extra: { ParentCode: '0', Path: '0.604.' } },
  ]],
  ['RowParams', Kind.RowParams, [
    { n: 1, name: 'Параметри на продажбите', extra: { DocType: 20, Params: 'Гаранционна карта\nСериен номер' } },
    { n: 2, name: 'Параметри на доставките', extra: { DocType: 21, Params: 'Номер на сертификат' } },
  ]],
  ['SubContos', Kind.AccAccount, [
    { n: 1, name: 'Доставчици', code: '401' },
    { n: 2, name: 'Клиенти', code: '411' },
    { n: 3, name: 'Каса в евро', code: '501' },
  ]],
];

/**
 * Writes the demo firm's menu, rights, static settings and registers. Safe to run again: rows that
 * are present stay as they are. Runs only where the demo database has been seeded.
 */
export function seedRegisters(db: Database): void {
  // A database without the demo base, such as one that is migrated but not yet seeded, is left
  // untouched.
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  db.transaction(() => {
    const admins = packedId(ObjKind.UserGroup, 1);
    const sales = packedId(ObjKind.UserGroup, 2);
    // These two updates look at no earlier value, so each run sets the type and the workplace
    // access of both groups again, unlike the user types below.
    db.prepare('UPDATE user_groups SET type = 1, access_unknown_workplace = 1 WHERE id = ?').run(admins);
    db.prepare('UPDATE user_groups SET type = 2, access_unknown_workplace = 0 WHERE id = ?').run(sales);
    // Employee (32); the operator is also a sales agent (4).
    db.prepare('UPDATE users SET user_type = 32 WHERE id = ? AND user_type = 0').run(packedId(ObjKind.Partner, 1));
    // 36 is 32 + 4, both flags in one number. The condition on 0 keeps a type that was set since,
    // also when this runs again.
    db.prepare('UPDATE users SET user_type = 36 WHERE id = ? AND user_type = 0').run(packedId(ObjKind.Partner, 2));

    // OR IGNORE passes over a row whose key is taken, so a setting changed since keeps its value.
    // SQLite also skips a row that breaks a NOT NULL or CHECK rule without an error, so a mistake
    // in the static data can show up as a missing row.
    const addOption = db.prepare('INSERT OR IGNORE INTO base_options (base_id, name, value) VALUES (?, ?, ?)');
    // The values are JSON texts already and go in unchanged: a string brings its own quotes, as
    // "EUR" does, while 20 and false stand bare.
    for (const [name, value] of Object.entries(BASE_OPTIONS)) addOption.run(DEMO_BASE_ID, name, value);

    const addCommand = db.prepare(
      `INSERT OR IGNORE INTO commands (id, enum, name_1, name_s, img_uri, type, show_type, parent, parent_top, sub_cmd, tuning,
                                       doc_type, partner_type, is_for_mobile, is_for_desktop, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // OR IGNORE does not cover foreign keys. A group that was deleted since is therefore looked up
    // first, rather than leaving it to the insert to fail on a reference.
    const hasGroup = (g: bigint) => Boolean(db.prepare('SELECT 1 FROM user_groups WHERE id = ?').get(g));
    const grant = db.prepare('INSERT OR IGNORE INTO command_access (group_id, command_id) VALUES (?, ?)');
    // Identifiers start at 1 and sort values go up in tens: the first entry gets 1 and 10, the
    // fifth 5 and 50.
    MENU.forEach((c, i) => {
      const cmdId = i + 1;
      addCommand.run(
        cmdId, c.enum, c.name, c.short ?? c.name, c.img ?? '', c.type ?? 'Modul', c.show ?? '', c.parent ?? null, c.top ?? null,
        c.sub ?? '', c.tuning ?? '', c.doc ?? null, c.partner ?? null, c.mobile ? 1 : 0, c.desktop ? 1 : 0, cmdId * 10,
      );
      // Administrators get every command, hidden ones included. Sales get those not marked
      // adminOnly: nom_Article_Ops_Update goes to both groups, nom_Article_Ops_Delete to the
      // administrators alone. A grant that was taken away is written again by another run, as only
      // rows still present are passed over.
      if (hasGroup(admins)) grant.run(admins, cmdId);
      if (!c.adminOnly && hasGroup(sales)) grant.run(sales, cmdId);
    });

    const addRecord = db.prepare(
      'INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, code, id_parent, sort, extra) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // The definitions in PropDefs bring their fixed values without identifiers; propFixs.ts
    // numbers them when the list is first read or changed.
    for (const [list, kind, records] of REGISTERS) {
      records.forEach((r, i) => {
        // The parent is packed with the register's own kind, so a tree cannot reach into another
        // register. In ArticleGroups the record with n 5 and parent 4 points to the identifier
        // packed from 4. Parents stand before their children in the lists, so a parent's row is
        // there when the child is inserted.
        const parent = r.parent === undefined ? null : packedId(kind, r.parent);
        // The sort value follows the place in the list, not n: the root of AssetCodes has n 9 but
        // comes first and gets 10. The stringify of lossless-json is needed because extra may hold
        // bigint identifiers, such as ID_Company, on which JSON.stringify throws.
        addRecord.run(DEMO_BASE_ID, list, packedId(kind, r.n), r.name, r.code ?? '', parent, (i + 1) * 10, stringify(r.extra ?? {}) ?? '{}');
      });
    }
    // The numbers are those of the SubContos register written just above: 1 is account 401, 2 is
    // 411 and 3 is 501. A change of n there has to be made here as well.
    const subConto = (n: number) => packedId(Kind.AccAccount, n);
    seedAccounting(db, DEMO_BASE_ID, [
      [subConto(1), ['Основни доставчици', 'Случайни доставчици']],
      [subConto(2), ['Клиенти на едро', 'Клиенти на дребно']],
      [subConto(3), ['Каса магазин', 'Каса офис']],
    ]);
    // Asked each time, so that the registers can also be written where the text columns do not
    // exist. The texts share the transaction with the rows they belong to.
    if (hasTextColumns(db)) seedRegisterTexts(db);
  })();
}

/** The Bulgarian names of the demo firm's groups and of the commands that only this menu names. */
export function seedRegisterTexts(db: Database): void {
  // Exported apart from seedRegisters, so the texts can be written without running the whole of
  // it.
  writeGroupTexts(db, DEMO_GROUPS);
  // Keeps the entries that have a bg, such as nom_Article_Ops_Insert, and passes over the likes of
  // nuv_Sale. The type guard lets the map treat bg as a string. The commands are handed on by
  // their enum, not by their place in MENU.
  writeCommandTexts(db, MENU.filter((c): c is DemoCommand & { bg: string } => c.bg !== undefined).map((c) => ({ enum: c.enum, bg: c.bg })));
}
