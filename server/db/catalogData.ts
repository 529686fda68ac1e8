// The demo firm's catalogue as data: articles with their units, batches and stock, partners in every
// role, VAT groups, the registers added beside the lookup lists and their English names. The seeder
// (seedCatalog.ts) writes it; CATALOG_EXAMPLES names the records that show each case a screen or a
// document must handle, for the README and the tests.
import { Article_BatchType, Article_Type, Partner_Kind, Partner_Type } from '../../src/wire/enums/masterData.ts';
import { dec, round } from './money.ts';

/** The check digit of an EAN-13 (or EAN-8, GTIN) body appended to it. */
export function withCheckDigit(body: string): string {
  // The weighted sum of the digits. The body must consist of digits: a letter would turn the sum,
  // and with it the appended digit, into NaN.
  let s = 0;
  // Walks from the last digit to the first with weights 3, 1, 3, 1 and so on. Counting from the
  // right gives the digit next to the check digit the weight 3 whatever the length, so one loop
  // serves EAN-8, EAN-13 and GTIN-14.
  for (let i = 0; i < body.length; i++) s += Number(body[body.length - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  // For 380010101001 the sum is 33, so the digit is 7 and the whole code 3800101010017. The outer
  // remainder is for sums that end in 0, where 10 - 0 would otherwise append two digits.
  return body + String((10 - (s % 10)) % 10);
}

/** The barcode of an article's unit (1 base, 2 second, 3 third) in the demo: "3800", the code, the unit, a check digit. */
export function demoBarcode(code: string, pos: 1 | 2 | 3): string {
  // Four digits, a five-digit article code, two zeros and the position make the 12 digits an
  // EAN-13 needs before its check digit. A code of another length gives a barcode of another
  // length, and one with letters gives no valid barcode.
  return withCheckDigit(`3800${code}00${pos}`);
}

/** Instances of the registers that the catalogue refers to (lookup lists of the demo database). */
export const Wh = { central: 1, shop: 2, positions: 3, plovdiv: 4, scrap: 9 } as const;
/**
 * Numbers of records in the Metrics list, not positions within an article: the box is record 5 but
 * the milk's second unit. Records 1 to 5 get their English names from ENGLISH_NAMES; the pallet
 * and the pack are added by MORE_REGISTERS.
 */
export const Unit = { pcs: 1, kg: 2, l: 3, m: 4, box: 5, pallet: 6, pack: 7 } as const;
/**
 * The tests go through all values to show that an article has no price anywhere, so a list added
 * here changes what they expect.
 */
export const PriceListN = { buy: 1, retail: 2, wholesale: 3, promo: 4 } as const;
/**
 * The same numbers as the Currencies records in ENGLISH_NAMES; wholesaleIn refers to a currency by
 * them.
 */
export const CurrencyN = { EUR: 1, BGN: 2, USD: 3 } as const;
/**
 * Groups 1 to 5 have their English names in ENGLISH_NAMES, and the others are added by
 * MORE_REGISTERS, some under a parent. A new group needs an entry there too.
 */
export const Grp = {
  foods: 1, dairy: 2, bakery: 3, drinks: 4, soft: 5, alcohol: 6, groceries: 7, hardware: 8, tools: 9, clothes: 10, services: 11,
  generated: 99,
} as const;
/**
 * Used both as the numbers of VAT_GROUPS and in the articles' vat, so the two stay in step.
 */
export const Vat = { zero: 1, standard: 2, reduced: 3 } as const;

export interface DemoVatGroup {
  n: number;
  /**
   * The group's letter in Cyrillic, as in Б; a Latin look-alike would not compare equal to it.
   */
  code: string;
  bg: string;
  en: string;
  /**
   * In percent, so 20 and not 0.2.
   */
  rate: number;
}

/**
 * Reading an article joins its VAT group with an inner join, so an article whose group is missing
 * from the database would drop out of every look-up and search. That is why exempt goods have a
 * group of their own with rate 0 instead of no group.
 */
export const VAT_GROUPS: DemoVatGroup[] = [
  { n: Vat.zero, code: 'А', bg: 'Освободени от ДДС', en: 'VAT exempt', rate: 0 },
  { n: Vat.standard, code: 'Б', bg: 'Стандартна ставка', en: 'Standard rate', rate: 20 },
  { n: Vat.reduced, code: 'Г', bg: 'Намалена ставка', en: 'Reduced rate', rate: 9 },
];

/** Rows added to the lookup lists: [list, object kind, instance, Bulgarian name, English name, code, parent]. */
export const MORE_REGISTERS: Array<[list: string, kind: number, n: number, bg: string, en: string, code: string, parent?: number]> = [
  ['Metrics', 24, Unit.pallet, 'палет', 'pallet', 'pallet'],
  ['Metrics', 24, Unit.pack, 'стек', 'pack', 'pack'],
  ['ArticleGroups', 27, Grp.alcohol, 'Алкохолни напитки', 'Alcoholic drinks', '2.2', Grp.drinks],
  ['ArticleGroups', 27, Grp.groceries, 'Бакалия', 'Groceries', '1.3', Grp.foods],
  ['ArticleGroups', 27, Grp.hardware, 'Железария', 'Hardware', '3'],
  ['ArticleGroups', 27, Grp.tools, 'Електроинструменти', 'Power tools', '3.1', Grp.hardware],
  ['ArticleGroups', 27, Grp.clothes, 'Облекло', 'Clothes', '4'],
  ['ArticleGroups', 27, Grp.services, 'Услуги', 'Services', '5'],
  ['ArticleGroups', 27, Grp.generated, 'Генерирани стоки', 'Generated goods', '9'],
];

/**
 * English names of the lookup records seeded before the catalogue: list to instance to name. A CRM
 * command's tuning names the kinds it opens in each language (the menu's seed). The languages keep
 * each its own name.
 */
export const ENGLISH_NAMES: Record<string, Record<number, string>> = {
  Warehouses: { 1: 'Central warehouse', 2: 'Sofia shop', 3: 'Positioned warehouse', 4: 'Plovdiv workshop', 9: 'Scrap' },
  Metrics: { 1: 'pcs', 2: 'kg', 3: 'l', 4: 'm', 5: 'box' },
  PriceClasses: { 1: 'Retail', 2: 'Wholesale', 3: 'VIP clients' },
  PriceGroups: { 1: 'Foods', 2: 'Drinks', 3: 'Non-food goods' },
  BalanceGroups: { 1: 'Clients in Sofia', 2: 'Clients in the country', 3: 'Suppliers' },
  PriceLists: { 1: 'Purchase price', 2: 'Retail price', 3: 'Wholesale price', 4: 'Promotion', 5: 'Special prices' },
  Assets: { 1: 'Main cash desk', 2: 'Current account', 3: 'POS terminal' },
  Currencies: { 1: 'Euro', 2: 'Bulgarian lev', 3: 'US dollar' },
  Countries: { 1: 'Bulgaria', 2: 'Romania', 3: 'Greece', 4: 'Germany' },
  ArticleGroups: { 1: 'Foods', 2: 'Dairy products', 3: 'Bakery', 4: 'Drinks', 5: 'Soft drinks' },
  OrgKinds: { 1: 'Task', 2: 'Meeting', 3: 'Reminder' },
  Offices: { 1: 'Sofia office', 2: 'Plovdiv office' },
  Workplaces: { 1: 'Till 1 — Sofia shop', 2: 'Warehouse terminal' },
  PropDefs: { 1: 'Colour', 2: 'Best before', 3: 'Warranty (months)' },
  CompositeBarcodes: { 1: 'Weight label (kg)', 2: 'Article and dated batch' },
  Sites: { 1: 'Demo online shop', 2: 'B2B portal' },
  SitePropSets: { 1: 'Article features', 2: 'Delivery details' },
  SiteGroups: { 1: 'Milk and cheese', 2: 'Drinks', 3: 'Juices', 4: 'Wholesale goods' },
  AssetCodes: { 9: 'All codes', 1: 'Cash sales', 2: 'Bank charges', 3: 'Salaries' },
  RowParams: { 1: 'Sales parameters', 2: 'Delivery parameters' },
  AccFolders: { 1: 'Current year', 2: 'Archive' },
  SubContoVals: { 1: 'Main suppliers', 2: 'Occasional suppliers', 3: 'Wholesale clients', 4: 'Retail clients', 5: 'Shop till', 6: 'Office till' },
  SubContos: { 1: 'Suppliers', 2: 'Clients', 3: 'Till in euro' },
  SupplierAdv: {},
};

/** Stock of one place: [warehouse, quantity in the base unit, location in a positioned warehouse]. */
export type DemoStock = [wh: number, qty: number, placement?: string];

/**
 * One batch of an article, or one piece when the article is kept by serial numbers; code then
 * holds the serial number.
 */
export interface DemoBatch {
  /**
   * Unique within its article only: L2405 is a batch of both the fresh milk and the yoghurt, with
   * different dates.
   */
  code: string;
  /** Best before, "YYYY-MM-DD". */
  expiry?: string;
  /**
   * Set by the serials helper for the tools; the food and wine batches leave it out.
   */
  warrantyMonths?: number;
  /**
   * One entry for each place, so a warehouse may occur twice with different locations, as L2407
   * does. The batch's quantity is the sum of them.
   */
  stock: DemoStock[];
}

/**
 * One article as a row of the demo table. Its stock stands either in stock or inside batches; no
 * row of the table fills both.
 */
export interface DemoArticle {
  /**
   * The instance number in the article's identifier, by which the customer catalogues also pick
   * articles. It must be unique; the table uses 1 to 60 and the generated goods start at 100001.
   */
  n: number;
  /**
   * Five digits in the table, as demoBarcode needs. The generated articles have longer codes with
   * a letter and therefore bring a barcode of their own.
   */
  code: string;
  bg: string;
  en: string;
  /**
   * A number from Grp. Articles are read with a left join to their group, so one with an unknown
   * group would still be found.
   */
  group: number;
  /**
   * A number from Vat. The standard group applies when it is missing: the fresh milk has none and
   * reads back with 20 percent.
   */
  vat?: number;
  /**
   * The base unit, a number from Unit. Stock, the retail price and the factors of the other units
   * are all counted in it.
   */
  unit: number;
  /** The second and third units: [metric, base units in one]. */
  units?: Array<[metric: number, factor: number]>;
  /**
   * Given only for services and vouchers; the other rows leave it out.
   */
  type?: Article_Type;
  /**
   * Decides how the stock is written in the row: with batches or serial numbers it goes into
   * batches, otherwise into stock.
   */
  batchType?: Article_BatchType;
  /**
   * Set on the cheese sold by the kilogram, the example for weighed goods, whose stock has
   * fractions such as 35.75.
   */
  weighed?: boolean;
  /**
   * A second code that the look-up by code also finds, ranked after the article's own code and the
   * barcodes.
   */
  externalCode?: string;
  /** Retail price with VAT per base unit; null: the article has no price in any list. */
  retail: number | null;
  /**
   * Set on two articles and lower than their retail price: 1.99 against 2.39 for the chocolate,
   * 2.49 against 2.79 for the cola.
   */
  promo?: number;
  /** A wholesale price in a currency other than the database's. */
  wholesaleIn?: [currency: number, price: number];
  /** The base unit's main barcode where it is not the demo's rule (goods and materials get one by the rule). */
  mainBarcode?: string;
  /** Codes besides the article's own barcodes, each for its base unit. */
  moreBarcodes?: string[];
  /**
   * For articles without batches. Services have none, and the knitted hat lists zero quantities on
   * purpose, as the example of an article out of stock.
   */
  stock?: DemoStock[];
  /**
   * For articles kept by batches or serial numbers. It may be missing, as for the circular saw,
   * which is kept by serial numbers but has no piece in stock.
   */
  batches?: DemoBatch[];
}

/**
 * Short names that keep the rows of the table below on one line.
 */
const SERVICE = Article_Type.Service;
const VOUCHER = Article_Type.VoucherAmount;
const BATCHES = Article_BatchType.Batches;
const SERIALS = Article_BatchType.SerNos;

/** The code that both juices carry (a two-flavour multipack label). */
export const SHARED_BARCODE = '3800999000015';

/**
 * Makes a batch of one piece for each number from the first to the last, both included: 1 to 4
 * with the prefix SN-D750- gives SN-D750-0001 to SN-D750-0004. Equal bounds give one piece, and
 * the padding keeps serials in numeric order when sorted as text up to 9999. A range over two
 * warehouses needs two calls, as for the drill.
 */
const serials = (prefix: string, from: number, to: number, wh: number, warrantyMonths: number): DemoBatch[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    code: `${prefix}${String(from + i).padStart(4, '0')}`,
    warrantyMonths,
    stock: [[wh, 1]] as DemoStock[],
  }));

/**
 * The tests and CATALOG_EXAMPLES rely on exact values here, so a changed name, price or quantity
 * can break a test that seems unrelated. The search for "3%", for instance, expects the fresh milk
 * alone, and the milk's stock must add up to 235. Numbers and codes must stay unique, and a unit,
 * group or VAT group used here must exist in the registers above.
 */
export const ARTICLES: DemoArticle[] = [
  {
    n: 1, code: '10101', bg: 'Прясно мляко 3% 1 л', en: 'Fresh milk 3% 1 l', group: Grp.dairy, unit: Unit.pcs,
    units: [[Unit.box, 12], [Unit.pallet, 720]], batchType: BATCHES, externalCode: 'RD-MLK-1000', retail: 2.49,
    batches: [
      { code: 'L2405', expiry: '2026-06-05', stock: [[Wh.central, 40], [Wh.shop, 12]] },
      { code: 'L2406', expiry: '2026-06-12', stock: [[Wh.central, 3]] },
      { code: 'L2407', expiry: '2026-06-19', stock: [[Wh.central, 120], [Wh.positions, 24, 'A-01-01'], [Wh.positions, 36, 'C-03-02']] },
    ],
  },
  {
    n: 2, code: '10102', bg: 'Кисело мляко 2% 400 г', en: 'Yoghurt 2% 400 g', group: Grp.dairy, unit: Unit.pcs,
    units: [[Unit.box, 20]], batchType: BATCHES, externalCode: 'RD-YOG-0400', retail: 1.29,
    batches: [
      { code: 'L2405', expiry: '2026-06-02', stock: [[Wh.central, 30]] },
      { code: 'L2410', expiry: '2026-06-20', stock: [[Wh.central, 50], [Wh.shop, 20]] },
    ],
  },
  { n: 3, code: '10103', bg: 'Сирене краве', en: 'White cow cheese', group: Grp.dairy, unit: Unit.kg, weighed: true, retail: 14.9, stock: [[Wh.central, 35.75], [Wh.shop, 8.2]] },
  { n: 4, code: '10104', bg: 'Кашкавал Витоша 400 г', en: 'Vitosha yellow cheese 400 g', group: Grp.dairy, unit: Unit.pcs, retail: 8.99, stock: [[Wh.central, 60], [Wh.shop, 14]] },
  {
    n: 5, code: '10105', bg: 'Масло 82% 125 г', en: 'Butter 82% 125 g', group: Grp.dairy, unit: Unit.pcs, batchType: BATCHES, retail: 3.49,
    batches: [
      { code: 'B-17', expiry: '2026-07-01', stock: [[Wh.central, 10]] },
      { code: 'B-18', expiry: '2026-07-15', stock: [[Wh.central, 10]] },
    ],
  },
  { n: 6, code: '10106', bg: 'Извара 250 г', en: 'Cottage cheese 250 g', group: Grp.dairy, unit: Unit.pcs, retail: 2.19, stock: [[Wh.central, 25]] },
  { n: 7, code: '10201', bg: 'Хляб Добруджа 650 г', en: 'Dobrudzha bread 650 g', group: Grp.bakery, unit: Unit.pcs, retail: 1.59, stock: [[Wh.shop, 40]] },
  { n: 8, code: '10202', bg: 'Багета френска', en: 'French baguette', group: Grp.bakery, unit: Unit.pcs, retail: 1.2, stock: [[Wh.shop, 30]] },
  { n: 9, code: '10203', bg: 'Козунак 500 г', en: 'Sweet Easter bread 500 g', group: Grp.bakery, unit: Unit.pcs, retail: 6.5, stock: [[Wh.shop, 6]] },
  {
    n: 10, code: '10301', bg: 'Брашно тип 500 1 кг', en: 'Flour type 500 1 kg', group: Grp.groceries, unit: Unit.pcs,
    units: [[Unit.box, 10], [Unit.pallet, 800]], retail: 1.89, stock: [[Wh.central, 1600], [Wh.shop, 40]],
  },
  { n: 11, code: '10302', bg: 'Захар кристална 1 кг', en: 'Granulated sugar 1 kg', group: Grp.groceries, unit: Unit.pcs, units: [[Unit.box, 10]], retail: 2.09, stock: [[Wh.central, 400]] },
  { n: 12, code: '10303', bg: 'Ориз 1 кг', en: 'Rice 1 kg', group: Grp.groceries, unit: Unit.pcs, retail: 3.29, stock: [[Wh.central, 120]] },
  { n: 13, code: '10304', bg: 'Олио слънчогледово 1 л', en: 'Sunflower oil 1 l', group: Grp.groceries, unit: Unit.pcs, units: [[Unit.box, 15]], retail: 3.79, stock: [[Wh.central, 300], [Wh.shop, 24]] },
  {
    n: 14, code: '10305', bg: 'Кафе на зърна 1 кг', en: 'Coffee beans 1 kg', group: Grp.groceries, unit: Unit.pcs, retail: 24.9,
    wholesaleIn: [CurrencyN.USD, 18.5], stock: [[Wh.central, 45]],
  },
  { n: 15, code: '10306', bg: 'Детска каша 200 г', en: 'Baby cereal 200 g', group: Grp.groceries, vat: Vat.reduced, unit: Unit.pcs, retail: 4.59, stock: [[Wh.central, 80], [Wh.shop, 12]] },
  { n: 16, code: '10307', bg: 'Мед пчелен 500 г', en: 'Bee honey 500 g', group: Grp.groceries, unit: Unit.pcs, retail: null, stock: [[Wh.central, 20]] },
  { n: 17, code: '10308', bg: 'Шоколад млечен 100 г', en: 'Milk chocolate 100 g', group: Grp.groceries, unit: Unit.pcs, units: [[Unit.pack, 24]], retail: 2.39, promo: 1.99, stock: [[Wh.central, 480], [Wh.shop, 48]] },
  { n: 18, code: '10309', bg: 'Бисквити с овес 200 г', en: 'Oat biscuits 200 g', group: Grp.groceries, unit: Unit.pcs, retail: 1.79, stock: [[Wh.central, 150]] },
  { n: 19, code: '10310', bg: 'Спагети 500 г', en: 'Spaghetti 500 g', group: Grp.groceries, unit: Unit.pcs, retail: 1.99, stock: [[Wh.central, 200]] },
  { n: 20, code: '10311', bg: 'Боб консерва 400 г', en: 'Canned beans 400 g', group: Grp.groceries, unit: Unit.pcs, retail: 1.49, stock: [[Wh.central, 90]] },
  {
    n: 21, code: '20101', bg: 'Минерална вода 0,5 л', en: 'Mineral water 0.5 l', group: Grp.soft, unit: Unit.pcs,
    units: [[Unit.box, 12], [Unit.pallet, 1440]], retail: 0.69, stock: [[Wh.central, 2400], [Wh.shop, 96]],
  },
  { n: 22, code: '20102', bg: 'Минерална вода 1,5 л', en: 'Mineral water 1.5 l', group: Grp.soft, unit: Unit.pcs, units: [[Unit.pack, 6], [Unit.pallet, 504]], retail: 1.19, stock: [[Wh.central, 1008]] },
  { n: 23, code: '20103', bg: 'Сок портокал 1 л', en: 'Orange juice 1 l', group: Grp.soft, unit: Unit.pcs, retail: 2.99, moreBarcodes: [SHARED_BARCODE], stock: [[Wh.central, 72], [Wh.shop, 12]] },
  { n: 24, code: '20104', bg: 'Сок ябълка 1 л', en: 'Apple juice 1 l', group: Grp.soft, unit: Unit.pcs, retail: 2.99, moreBarcodes: [SHARED_BARCODE], stock: [[Wh.central, 48]] },
  { n: 25, code: '20105', bg: 'Кола 2 л', en: 'Cola 2 l', group: Grp.soft, unit: Unit.pcs, units: [[Unit.pack, 6]], retail: 2.79, promo: 2.49, stock: [[Wh.central, 180], [Wh.shop, 18]] },
  { n: 26, code: '20106', bg: 'Студен чай праскова 1,5 л', en: 'Peach iced tea 1.5 l', group: Grp.soft, unit: Unit.pcs, retail: 2.29, stock: [[Wh.central, 60]] },
  { n: 27, code: '20107', bg: 'Енергийна напитка 250 мл', en: 'Energy drink 250 ml', group: Grp.soft, unit: Unit.pcs, units: [[Unit.box, 24]], retail: 1.99, stock: [[Wh.central, 240]] },
  { n: 28, code: '20201', bg: 'Бира светла 0,5 л', en: 'Lager beer 0.5 l', group: Grp.alcohol, unit: Unit.pcs, units: [[Unit.box, 20], [Unit.pallet, 1200]], retail: 1.49, stock: [[Wh.central, 2400], [Wh.shop, 60]] },
  {
    n: 29, code: '20202', bg: 'Вино червено Мавруд 0,75 л', en: 'Mavrud red wine 0.75 l', group: Grp.alcohol, unit: Unit.pcs, units: [[Unit.box, 6]],
    batchType: BATCHES, retail: 12.9,
    batches: [
      { code: 'V2022', stock: [[Wh.central, 36]] },
      { code: 'V2023', stock: [[Wh.central, 60], [Wh.shop, 6]] },
    ],
  },
  { n: 30, code: '20203', bg: 'Вино бяло Димят 0,75 л', en: 'Dimyat white wine 0.75 l', group: Grp.alcohol, unit: Unit.pcs, units: [[Unit.box, 6]], retail: 10.9, stock: [[Wh.central, 48]] },
  { n: 31, code: '20204', bg: 'Ракия гроздова 0,7 л', en: 'Grape rakia 0.7 l', group: Grp.alcohol, unit: Unit.pcs, retail: 18.9, stock: [[Wh.central, 30]] },
  { n: 32, code: '20205', bg: 'Водка 0,7 л', en: 'Vodka 0.7 l', group: Grp.alcohol, unit: Unit.pcs, retail: 15.9, stock: [[Wh.central, 24]] },
  { n: 33, code: '30101', bg: 'Винт за дърво 4x40', en: 'Wood screw 4x40', group: Grp.hardware, unit: Unit.pcs, units: [[Unit.box, 200]], retail: 0.045, stock: [[Wh.central, 5000]] },
  { n: 34, code: '30102', bg: 'Дюбел 8 мм', en: 'Wall plug 8 mm', group: Grp.hardware, unit: Unit.pcs, units: [[Unit.box, 100]], retail: 0.08, stock: [[Wh.central, 3000]] },
  { n: 35, code: '30103', bg: 'Чук 500 г', en: 'Hammer 500 g', group: Grp.hardware, unit: Unit.pcs, retail: 14.5, stock: [[Wh.central, 15]] },
  { n: 36, code: '30104', bg: 'Отвертка кръстата PH2', en: 'Phillips screwdriver PH2', group: Grp.hardware, unit: Unit.pcs, retail: 6.9, stock: [[Wh.central, 40]] },
  { n: 37, code: '30105', bg: 'Ножица за ламарина', en: 'Tin snips', group: Grp.hardware, unit: Unit.pcs, retail: null, stock: [[Wh.central, 7]] },
  { n: 38, code: '30106', bg: 'Ролетка 5 м', en: 'Tape measure 5 m', group: Grp.hardware, unit: Unit.pcs, retail: 9.9, stock: [[Wh.central, 25]] },
  { n: 39, code: '30107', bg: 'Кабел ПВ-А1 2,5 мм²', en: 'Cable PV-A1 2.5 mm²', group: Grp.hardware, unit: Unit.m, retail: 1.35, stock: [[Wh.central, 350.5]] },
  { n: 40, code: '30108', bg: 'Лепило монтажно', en: 'Construction adhesive', group: Grp.hardware, unit: Unit.pcs, retail: 7.4, stock: [[Wh.central, 32]] },
  { n: 41, code: '30109', bg: 'Боя латекс бяла 10 л', en: 'White latex paint 10 l', group: Grp.hardware, unit: Unit.pcs, retail: 42, stock: [[Wh.central, 18]] },
  { n: 42, code: '30110', bg: 'Ръкавици работни', en: 'Work gloves', group: Grp.hardware, unit: Unit.pcs, units: [[Unit.pack, 12]], retail: 2.5, stock: [[Wh.central, 240]] },
  {
    n: 43, code: '30201', bg: 'Бормашина ударна 750 W', en: 'Impact drill 750 W', group: Grp.tools, unit: Unit.pcs, batchType: SERIALS, retail: 129,
    batches: [...serials('SN-D750-', 1, 4, Wh.central, 24), ...serials('SN-D750-', 5, 5, Wh.shop, 24)],
  },
  {
    n: 44, code: '30202', bg: 'Ъглошлайф 125 мм', en: 'Angle grinder 125 mm', group: Grp.tools, unit: Unit.pcs, batchType: SERIALS, retail: 89,
    batches: serials('SN-AG125-', 1, 3, Wh.central, 24),
  },
  {
    n: 45, code: '30203', bg: 'Винтоверт акумулаторен 18 V', en: 'Cordless screwdriver 18 V', group: Grp.tools, unit: Unit.pcs, batchType: SERIALS, retail: 159,
    batches: serials('SN-CS18-', 1, 1, Wh.central, 36),
  },
  { n: 46, code: '30204', bg: 'Циркуляр 1200 W', en: 'Circular saw 1200 W', group: Grp.tools, unit: Unit.pcs, batchType: SERIALS, retail: 219 },
  { n: 47, code: '30205', bg: 'Удължител 5 м', en: 'Extension cord 5 m', group: Grp.tools, unit: Unit.pcs, retail: 12.9, stock: [[Wh.central, 20]] },
  { n: 48, code: '40101', bg: 'Тениска памук бяла M', en: 'White cotton T-shirt M', group: Grp.clothes, unit: Unit.pcs, retail: 14.9, stock: [[Wh.central, 30], [Wh.shop, 5]] },
  { n: 49, code: '40102', bg: 'Тениска памук бяла L', en: 'White cotton T-shirt L', group: Grp.clothes, unit: Unit.pcs, retail: 14.9, stock: [[Wh.central, 25]] },
  { n: 50, code: '40103', bg: 'Дънки мъжки 32/32', en: "Men's jeans 32/32", group: Grp.clothes, unit: Unit.pcs, retail: 59.9, stock: [[Wh.central, 12]] },
  { n: 51, code: '40104', bg: 'Яке зимно', en: 'Winter jacket', group: Grp.clothes, unit: Unit.pcs, retail: 129, stock: [[Wh.central, 8]] },
  { n: 52, code: '40105', bg: 'Шапка плетена', en: 'Knitted hat', group: Grp.clothes, unit: Unit.pcs, retail: 12.9, stock: [[Wh.central, 0], [Wh.shop, 0]] },
  { n: 53, code: '40106', bg: 'Чорапи 3 чифта', en: 'Socks 3 pairs', group: Grp.clothes, unit: Unit.pcs, units: [[Unit.pack, 10]], retail: 6.9, stock: [[Wh.central, 100]] },
  { n: 54, code: '40107', bg: 'Работен гащеризон', en: 'Work overalls', group: Grp.clothes, unit: Unit.pcs, retail: 45, stock: [[Wh.central, 10]] },
  { n: 55, code: '40108', bg: 'Ръкавици кожени', en: 'Leather gloves', group: Grp.clothes, unit: Unit.pcs, retail: 24.9, stock: [[Wh.central, 14]] },
  { n: 56, code: '40109', bg: 'Шал вълнен', en: 'Wool scarf', group: Grp.clothes, unit: Unit.pcs, retail: 19.9, stock: [[Wh.shop, 9]] },
  { n: 57, code: '50101', bg: 'Доставка до адрес', en: 'Home delivery', group: Grp.services, unit: Unit.pcs, type: SERVICE, retail: 6 },
  { n: 58, code: '50102', bg: 'Монтаж', en: 'Installation', group: Grp.services, unit: Unit.pcs, type: SERVICE, retail: 25 },
  { n: 59, code: '50103', bg: 'Депозит за палет', en: 'Pallet deposit', group: Grp.services, vat: Vat.zero, unit: Unit.pcs, retail: 10, stock: [[Wh.central, 50]] },
  { n: 60, code: '50104', bg: 'Подаръчен ваучер 50 €', en: 'Gift voucher €50', group: Grp.services, vat: Vat.zero, unit: Unit.pcs, type: VOUCHER, retail: 50 },
];

/**
 * One partner as a row, with texts in both languages. Optional members are left out where a
 * partner has no such data.
 */
export interface DemoPartner {
  /**
   * The instance number in the partner's identifier, unique within one database base; the customer
   * catalogues use some of the same numbers again.
   */
  n: number;
  /**
   * A string, since leading zeros count, as in 000001304.
   */
  code: string;
  bg: string;
  en: string;
  /**
   * Roles of Partner_Type joined with |, so one partner can be both supplier and client. It is a
   * plain number because a combination need not be a member of the enum.
   */
  type: number;
  /**
   * Set for the people among the partners and left out for firms.
   */
  kind?: Partner_Kind;
  /**
   * In the rows that have one it is BG followed by the partner's code, so the two change together.
   */
  vatNo?: string;
  /**
   * Set for a single partner, the cafe.
   */
  barcode?: string;
  /**
   * Bulgarian first, then English, as in the other pairs of this type; swapped texts would still
   * compile.
   */
  city?: [bg: string, en: string];
  address?: [bg: string, en: string];
  phone?: string;
  email?: string;
  person?: [bg: string, en: string];
  /**
   * A number from PriceListN. The seeded partner carries the packed identifier of that list.
   */
  priceList?: number;
  /**
   * May have a fraction, as the cafe's 2.5; getPartner returns the value unchanged for the tests'
   * client with 5.
   */
  discount?: number;
}

/**
 * Keeps the combined roles in the rows below short.
 */
const P = Partner_Type;
/**
 * Typed as a pair, here and for the next three cities, because a bare array literal would become
 * string[], which the city member does not accept.
 */
const SOFIA: [string, string] = ['София', 'Sofia'];
const PLOVDIV: [string, string] = ['Пловдив', 'Plovdiv'];
const VARNA: [string, string] = ['Варна', 'Varna'];
const RUSE: [string, string] = ['Русе', 'Ruse'];

/**
 * Every role of Partner_Type needs at least one partner here, and the tests check this. Several
 * roles have a single holder, such as the forwarder, the fuel station and the lessee, so removing
 * one of those rows or its role fails the test. The e-mail addresses end in .invalid, a domain
 * reserved never to exist, so mail sent from the demo reaches nobody.
 */
export const PARTNERS: DemoPartner[] = [
  { n: 101, code: '204000001', bg: 'Демо Трейд ООД', en: 'Demo Trade Ltd', type: P.OurCompany, vatNo: 'BG204000001', city: SOFIA, address: ['ул. „Витоша“ 1', '1 Vitosha St'], phone: '+359 2 900 0001', email: 'office@demo.invalid' },
  { n: 102, code: '204000002', bg: 'Демо Продукшън ЕООД', en: 'Demo Production Ltd', type: P.OurCompany, vatNo: 'BG204000002', city: PLOVDIV, address: ['бул. „Марица“ 120', '120 Maritsa Blvd'] },
  { n: 201, code: '131000201', bg: 'Агро Доставки ЕООД', en: 'Agro Supplies Ltd', type: P.Supplier | P.SupplierAdv, vatNo: 'BG131000201', city: PLOVDIV, person: ['Стефан Колев', 'Stefan Kolev'], priceList: PriceListN.buy },
  { n: 202, code: '131000202', bg: 'Транс Логистик ООД', en: 'Trans Logistic Ltd', type: P.Supplier | P.SupplierAdv | P.Transporter, vatNo: 'BG131000202', city: RUSE },
  { n: 1001, code: '175000101', bg: 'Магазин Слънце ЕООД', en: 'Sunshine Shop Ltd', type: P.Client | P.ClientSmall, vatNo: 'BG175000101', city: SOFIA, address: ['ул. „Шипка“ 12', '12 Shipka St'], phone: '+359 888 100 101', email: 'slantse@shop.invalid', person: ['Даниела Иванова', 'Daniela Ivanova'], priceList: PriceListN.retail },
  { n: 1002, code: '175000102', bg: 'Супермаркети Изток АД', en: 'East Supermarkets Plc', type: P.Client | P.ClientBig, vatNo: 'BG175000102', city: VARNA, address: ['бул. „Владислав Варненчик“ 200', '200 Vladislav Varnenchik Blvd'], phone: '+359 52 600 102', email: 'orders@iztok.invalid', person: ['Николай Тодоров', 'Nikolay Todorov'], priceList: PriceListN.wholesale, discount: 5 },
  { n: 1003, code: '175000103', bg: 'Хотел Панорама ООД', en: 'Panorama Hotel Ltd', type: P.Client, vatNo: 'BG175000103', city: VARNA, priceList: PriceListN.wholesale, discount: 3 },
  { n: 1004, code: '8001011234', bg: 'Иван Петров', en: 'Ivan Petrov', type: P.Client, kind: Partner_Kind.Man, city: SOFIA, phone: '+359 878 000 104', priceList: PriceListN.retail },
  { n: 1005, code: '175000105', bg: 'ЕТ Мария Георгиева', en: 'Maria Georgieva Sole Trader', type: P.Client | P.ClientAdv, vatNo: 'BG175000105', city: PLOVDIV, person: ['Мария Георгиева', 'Maria Georgieva'], priceList: PriceListN.retail },
  { n: 1006, code: '175000106', bg: 'Ресторант Морско конче ООД', en: 'Seahorse Restaurant Ltd', type: P.Prospect, city: VARNA, email: 'info@seahorse.invalid' },
  { n: 1007, code: '175000107', bg: 'Кафе Централ ЕООД', en: 'Cafe Central Ltd', type: P.Client | P.ClientCDP, vatNo: 'BG175000107', barcode: '9900000010070', city: SOFIA, priceList: PriceListN.retail, discount: 2.5 },
  { n: 1101, code: '131000301', bg: 'Млекопреработвател Родопа АД', en: 'Rhodope Dairy Plc', type: P.Supplier | P.Producer, vatNo: 'BG131000301', city: ['Смолян', 'Smolyan'], person: ['Ахмед Юсеин', 'Ahmed Yusein'], priceList: PriceListN.buy },
  { n: 1102, code: '131000302', bg: 'Напитки България ООД', en: 'Bulgarian Beverages Ltd', type: P.Supplier, vatNo: 'BG131000302', city: SOFIA, priceList: PriceListN.buy },
  { n: 1103, code: '131000303', bg: 'Инструменти Про ЕООД', en: 'Tools Pro Ltd', type: P.Supplier, vatNo: 'BG131000303', city: ['Габрово', 'Gabrovo'], priceList: PriceListN.buy },
  { n: 1104, code: '131000304', bg: 'Текстил Мода ООД', en: 'Textile Fashion Ltd', type: P.Supplier | P.Client, vatNo: 'BG131000304', city: ['Сливен', 'Sliven'], priceList: PriceListN.wholesale },
  { n: 1201, code: '131000401', bg: 'Бърз Транспорт ЕООД', en: 'Fast Transport Ltd', type: P.Transporter, vatNo: 'BG131000401', city: SOFIA, phone: '+359 2 900 0401' },
  { n: 1202, code: '131000402', bg: 'Спедиция Дунав ООД', en: 'Danube Forwarding Ltd', type: P.Forwarder, vatNo: 'BG131000402', city: RUSE },
  { n: 1203, code: '131000403', bg: 'Бензиностанция Мост ЕООД', en: 'Bridge Fuel Station Ltd', type: P.GasStation | P.Supplier, vatNo: 'BG131000403', city: RUSE },
  { n: 1204, code: '131000404', bg: 'Склад под наем ООД', en: 'Rented Storage Ltd', type: P.Lessee, vatNo: 'BG131000404', city: SOFIA },
  { n: 1301, code: '7505051234', bg: 'Петър Димитров', en: 'Petar Dimitrov', type: P.Agent | P.Employee, kind: Partner_Kind.Man, phone: '+359 888 130 101' },
  { n: 1302, code: '8208081234', bg: 'Георги Стоянов', en: 'Georgi Stoyanov', type: P.Driver | P.Employee, kind: Partner_Kind.Man, phone: '+359 888 130 102' },
  { n: 1303, code: '9003031234', bg: 'Елена Николова', en: 'Elena Nikolova', type: P.Worker | P.Staff, kind: Partner_Kind.Woman },
  { n: 1304, code: '000001304', bg: 'Разни клиенти', en: 'Various clients', type: P.Other },
];

/** A customer firm's small catalogue: its companies and clients, and articles of the demo table for its warehouse 1. */
export interface CustomerCatalogue {
  /**
   * The same shape as ENGLISH_NAMES, from list to instance to name, but holding only the
   * customer's own names.
   */
  englishNames: Record<string, Record<number, string>>;
  /**
   * Numbers such as 101 and 1001 occur in both customers' lists and in the demo's, so a number
   * means a partner only together with its base.
   */
  partners: DemoPartner[];
  /**
   * The n of rows in ARTICLES, not their index: 1 is the fresh milk, which stands at index 0.
   */
  articles: number[];
}

/**
 * The key type makes both customers mandatory and rejects any other name. Articles 21 and 28 are
 * in both lists, so the same demo row serves more than one base.
 */
export const CUSTOMER_CATALOGUES: Record<'Kalvent' | 'Tirsa', CustomerCatalogue> = {
  Kalvent: {
    englishNames: { Warehouses: { 1: 'Logistics centre' } },
    partners: [
      { n: 101, code: '205000101', bg: 'Калвент Дистрибуция АД', en: 'Kalvent Distribution Plc', type: P.OurCompany, vatNo: 'BG205000101' },
      { n: 1001, code: '175100101', bg: 'Верига Квартал ООД', en: 'Kvartal Stores Ltd', type: P.Client, vatNo: 'BG175100101', city: SOFIA },
      { n: 1002, code: '175100102', bg: 'Магазин Ъгъла ЕООД', en: 'Corner Shop Ltd', type: P.Client, city: PLOVDIV },
    ],
    articles: [1, 2, 4, 10, 13, 21, 23, 28],
  },
  Tirsa: {
    englishNames: { Warehouses: { 1: 'Ruse warehouse' } },
    partners: [
      { n: 101, code: '206000101', bg: 'Тирса Транс ЕООД', en: 'Tirsa Trans Ltd', type: P.OurCompany, vatNo: 'BG206000101' },
      { n: 102, code: '206000102', bg: 'Тирса Ритейл ООД', en: 'Tirsa Retail Ltd', type: P.OurCompany, vatNo: 'BG206000102' },
      { n: 1001, code: '175200101', bg: 'Магазин Варна ООД', en: 'Varna Shop Ltd', type: P.Client, city: VARNA },
      { n: 1301, code: '8506061234', bg: 'Тодор Ангелов', en: 'Todor Angelov', type: P.Driver | P.Employee, kind: Partner_Kind.Man },
    ],
    articles: [7, 12, 19, 21, 22, 28],
  },
};

/** The generated goods for load: how many, and the first instance number. */
export const GENERATED = { count: 5000, first: 100001 } as const;

/**
 * The Bulgarian and English arrays run in parallel: index 3 is "Папка" in one and "Folder" in the
 * other. Each must keep exactly ten entries, because generatedArticle takes its indexes modulo 10;
 * a shorter array would put "undefined" into names and an extra entry would never be used. The
 * Bulgarian colours are feminine to agree with the nouns, so a new noun should be feminine as
 * well.
 */
export const GENERATED_WORDS = {
  bg: ['Лампа', 'Чаша', 'Кутия', 'Папка', 'Свещ', 'Възглавница', 'Кошница', 'Рамка', 'Ваза', 'Табла'],
  en: ['Lamp', 'Cup', 'Box', 'Folder', 'Candle', 'Cushion', 'Basket', 'Frame', 'Vase', 'Tray'],
  colourBg: ['бяла', 'черна', 'червена', 'синя', 'зелена', 'жълта', 'сива', 'розова', 'кафява', 'оранжева'],
  colourEn: ['white', 'black', 'red', 'blue', 'green', 'yellow', 'grey', 'pink', 'brown', 'orange'],
} as const;

/** The load set: generated names, codes and in-store barcodes ("20" and the number), a price, some stock. */
export function generatedArticle(i: number): DemoArticle {
  // Index 0 gives 100001, far above the numbers of the hand-written table, so the two sets can't
  // clash.
  const n = GENERATED.first + i;
  const w = GENERATED_WORDS;
  // Counts from 1 and is padded to five digits, enough for the 5000 articles. It makes each name
  // unique, since the same noun and colour come together again after 100 articles.
  const no = String(i + 1).padStart(5, '0');
  // The noun changes with every article and the colour with every tenth. Index 30 gives G100031,
  // "Lamp blue 00031", price 13 and stock 30: 30 × 37 = 1110, the remainder by 990 is 120, a tenth
  // of it is 12, plus 1. Prices therefore lie between 1 and 99.9, and every fiftieth article has
  // no stock. Everything follows from the index, so each run gives the same goods and the tests
  // can name them.
  return {
    n,
    code: `G${n}`,
    bg: `${w.bg[i % 10]} ${w.colourBg[Math.floor(i / 10) % 10]} ${no}`,
    en: `${w.en[i % 10]} ${w.colourEn[Math.floor(i / 10) % 10]} ${no}`,
    group: Grp.generated,
    unit: Unit.pcs,
    retail: round(dec((i * 37) % 990).div(10).plus(1)),
    mainBarcode: generatedBarcode(i),
    stock: [[Wh.central, i % 50]],
  };
}

/**
 * Separate from demoBarcode because the generated codes begin with a letter. The other leading
 * digits also keep these barcodes apart from those of the hand-written articles.
 */
export function generatedBarcode(i: number): string {
  // Ten padded digits after the prefix make the 12 needed: for index 0 the body is 200000100001,
  // its weighted sum is 6, and the check digit 4 gives 2000001000014.
  return withCheckDigit(`20${String(GENERATED.first + i).padStart(10, '0')}`);
}

/** The articles, codes and partners that show each case, by what they show. */
export interface CatalogExamples {
  /**
   * The three barcodes belong to the first, second and third unit of the same article. The short
   * batch holds 3 pieces, less than one box of 12.
   */
  batches: { code: string; barcode: string; boxBarcode: string; palletBarcode: string; batches: string[]; shortBatch: string };
  /**
   * The articles stand in the order in which the look-up by batch code is expected to return them.
   */
  batchCodeOfTwoArticles: { batch: string; articles: string[] };
  /**
   * Listed by ascending article number, the order in which equal matches by barcode come back.
   */
  sharedBarcode: { barcode: string; articles: string[] };
  /**
   * The serials must repeat, in order, what the article's row builds with the serials helper.
   */
  serialNumbers: { code: string; barcode: string; serials: string[] };
  /**
   * The code of an article kept by serial numbers that has no batches at all.
   */
  serialNumbersWithoutStock: string;
  /**
   * The label carries the article's code and the weight in grams: 28, 10103 and 01250, then the
   * check digit 7. The exact look-up compares whole codes and does not take such a label apart.
   */
  weighed: { code: string; scaleLabelOf1250g: string };
  /**
   * Codes of the articles whose retail is null; the tests expect no price for them in any list.
   */
  withoutPrice: string[];
  /**
   * The code of an article whose stock reads as 0 in each warehouse the tests ask for.
   */
  noStockAnywhere: string;
  /**
   * Repeats the article's wholesaleIn, but gives the currency by its ISO code, as prices report
   * it, and not by its CurrencyN number.
   */
  foreignCurrencyPrice: { code: string; priceList: number; currency: string; price: number };
  /**
   * The rate repeats the reduced group in VAT_GROUPS and changes with it.
   */
  reducedVat: { code: string; rate: number };
  /**
   * An article in the exempt group; its rate is a real 0, not a missing value.
   */
  zeroVat: { code: string; rate: number };
  service: string;
  /**
   * A price of less than one cent, which shows that nothing rounds it to two decimals.
   */
  priceBelowOneCent: { code: string; retail: number };
  /**
   * The code tells which article the external code must lead to.
   */
  externalCode: { externalCode: string; code: string };
  /**
   * The partner is given by its instance number and not by its code; the discount and price list
   * repeat its row in PARTNERS.
   */
  clientWithDiscount: { partner: number; discount: number; priceList: number };
  /**
   * The first generated article, and how many there are.
   */
  generated: { code: string; barcode: string; count: number };
}

/**
 * Built while the module loads, so the constants it uses, directly or through generatedBarcode,
 * must be declared above it. Barcodes are computed by the same functions as the data, but codes,
 * batches, rates and prices are written out again: change a row above and its entry here together.
 */
export const CATALOG_EXAMPLES: CatalogExamples = {
  batches: {
    code: '10101',
    barcode: demoBarcode('10101', 1),
    boxBarcode: demoBarcode('10101', 2),
    palletBarcode: demoBarcode('10101', 3),
    batches: ['L2405', 'L2406', 'L2407'],
    shortBatch: 'L2406',
  },
  batchCodeOfTwoArticles: { batch: 'L2405', articles: ['10101', '10102'] },
  sharedBarcode: { barcode: SHARED_BARCODE, articles: ['20103', '20104'] },
  serialNumbers: { code: '30201', barcode: demoBarcode('30201', 1), serials: ['SN-D750-0001', 'SN-D750-0002', 'SN-D750-0003', 'SN-D750-0004', 'SN-D750-0005'] },
  serialNumbersWithoutStock: '30204',
  weighed: { code: '10103', scaleLabelOf1250g: withCheckDigit('281010301250') },
  withoutPrice: ['10307', '30105'],
  noStockAnywhere: '40105',
  foreignCurrencyPrice: { code: '10305', priceList: PriceListN.wholesale, currency: 'USD', price: 18.5 },
  reducedVat: { code: '10306', rate: 9 },
  zeroVat: { code: '50103', rate: 0 },
  service: '50101',
  priceBelowOneCent: { code: '30101', retail: 0.045 },
  externalCode: { externalCode: 'RD-MLK-1000', code: '10101' },
  clientWithDiscount: { partner: 1002, discount: 5, priceList: PriceListN.wholesale },
  generated: { code: `G${GENERATED.first}`, barcode: generatedBarcode(0), count: GENERATED.count },
};
