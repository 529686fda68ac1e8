// The demo firm's goods kept by batch: some 960 articles of the catalogue with 20,000 batches in
// its warehouses, each with its stock and the article's retail price, made by fixed rules, so that
// every new demo database holds the same list. The batch list pages, searches and sorts over them.
import type { Database } from 'better-sqlite3';
import { Article_BatchType } from '../../src/wire/enums/masterData.ts';
import { CurrencyN, Grp, PriceListN, Unit, Vat } from './catalogData.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from './ids.ts';

/**
 * The SQL in seedBatches counts i from 1 up to and including this number, which gives the batches
 * the instance numbers 1000001 to 1020000. A changed count reaches only databases seeded
 * afterwards, since seedBatches returns early where its first article exists.
 */
export const DEMO_BATCH_COUNT = 20_000;

/** A small, fixed pseudo-random sequence (mulberry32). */
function sequence(seed: number): () => number {
  // The shift by zero makes the seed an unsigned 32-bit integer, the form in which the state stays
  // after each step.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose those bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so floor(r * count) in batchArticles stays below count.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A product family: its names in both languages, unit, price range in cents and its variants. */
interface Family {
  bg: string;
  en: string;
  unit: 'pcs' | 'kg' | 'l' | 'm';
  /**
   * Lowest and highest price, both of which can be drawn.
   */
  price: [number, number];
  variants: Array<[bg: string, en: string]>;
  /**
   * An instance number only; seedBatches packs it with the kind and the database before it is
   * stored.
   */
  group: number;
}

const SIZES: Array<[string, string]> = [['М6', 'M6'], ['М8', 'M8'], ['М10', 'M10'], ['М12', 'M12']];
const COLOURS: Array<[string, string]> = [['бял', 'white'], ['черен', 'black'], ['сив', 'grey'], ['червен', 'red'], ['син', 'blue']];
const PACKS: Array<[string, string]> = [['0.5 л', '0.5 l'], ['1 л', '1 l'], ['2 л', '2 l'], ['5 л', '5 l']];
const WEIGHTS: Array<[string, string]> = [['250 г', '250 g'], ['500 г', '500 g'], ['1 кг', '1 kg']];

/**
 * The order counts: batchArticles numbers the goods by walking this list, so a family or variant
 * put in the middle shifts the codes, barcodes and drawn prices of those after it. The list holds
 * 80 variants, which under 12 brands make 960 articles.
 */
const FAMILIES: Family[] = [
  { bg: 'Болт с шестостенна глава', en: 'Hex head bolt', unit: 'pcs', price: [8, 95], variants: SIZES , group: Grp.hardware },
  { bg: 'Гайка самоосигуряваща', en: 'Self-locking nut', unit: 'pcs', price: [4, 40], variants: SIZES , group: Grp.hardware },
  { bg: 'Шайба плоска', en: 'Flat washer', unit: 'pcs', price: [2, 20], variants: SIZES , group: Grp.hardware },
  { bg: 'Дюбел найлонов', en: 'Nylon wall plug', unit: 'pcs', price: [3, 25], variants: SIZES , group: Grp.hardware },
  { bg: 'Боя латекс', en: 'Latex paint', unit: 'l', price: [450, 2400], variants: COLOURS , group: Grp.hardware },
  { bg: 'Грунд дълбокопроникващ', en: 'Deep penetrating primer', unit: 'l', price: [390, 1600], variants: PACKS , group: Grp.hardware },
  { bg: 'Лепило за плочки', en: 'Tile adhesive', unit: 'kg', price: [45, 120], variants: [['сиво', 'grey'], ['бяло', 'white']] , group: Grp.hardware },
  { bg: 'Силикон санитарен', en: 'Sanitary silicone', unit: 'pcs', price: [420, 980], variants: COLOURS , group: Grp.hardware },
  { bg: 'Кабел ПВ-А2', en: 'PV-A2 cable', unit: 'm', price: [35, 260], variants: [['1.5 мм²', '1.5 mm²'], ['2.5 мм²', '2.5 mm²'], ['4 мм²', '4 mm²']] , group: Grp.hardware },
  { bg: 'Контакт шуко', en: 'Schuko socket', unit: 'pcs', price: [290, 1150], variants: COLOURS , group: Grp.hardware },
  { bg: 'Крушка LED', en: 'LED bulb', unit: 'pcs', price: [180, 890], variants: [['E27 9 W', 'E27 9 W'], ['E14 5 W', 'E14 5 W'], ['GU10 6 W', 'GU10 6 W']] , group: Grp.hardware },
  { bg: 'Ръкавици работни', en: 'Work gloves', unit: 'pcs', price: [120, 690], variants: [['размер 9', 'size 9'], ['размер 10', 'size 10'], ['размер 11', 'size 11']] , group: Grp.hardware },
  { bg: 'Тръба PPR', en: 'PPR pipe', unit: 'm', price: [95, 640], variants: [['Ф20', 'D20'], ['Ф25', 'D25'], ['Ф32', 'D32']] , group: Grp.hardware },
  { bg: 'Кафе на зърна', en: 'Coffee beans', unit: 'pcs', price: [690, 3200], variants: WEIGHTS , group: Grp.groceries },
  { bg: 'Минерална вода', en: 'Mineral water', unit: 'pcs', price: [45, 180], variants: PACKS , group: Grp.soft },
  { bg: 'Слънчогледово олио', en: 'Sunflower oil', unit: 'pcs', price: [220, 990], variants: PACKS , group: Grp.groceries },
  { bg: 'Захар бяла кристална', en: 'White crystal sugar', unit: 'kg', price: [110, 190], variants: [['насипна', 'loose']] , group: Grp.groceries },
  { bg: 'Брашно тип 500', en: 'Flour type 500', unit: 'kg', price: [90, 160], variants: [['насипно', 'loose']] , group: Grp.groceries },
  { bg: 'Сирене краве', en: 'Cow cheese', unit: 'kg', price: [890, 1490], variants: [['зряло', 'mature'], ['пресно', 'fresh']] , group: Grp.dairy },
  { bg: 'Кашкавал', en: 'Yellow cheese', unit: 'kg', price: [1190, 1990], variants: [['краве', 'cow'], ['овче', 'sheep']] , group: Grp.dairy },
  { bg: 'Препарат за съдове', en: 'Dish soap', unit: 'pcs', price: [150, 640], variants: PACKS , group: Grp.hardware },
  { bg: 'Тоалетна хартия', en: 'Toilet paper', unit: 'pcs', price: [240, 1290], variants: [['8 бр.', '8 rolls'], ['16 бр.', '16 rolls'], ['24 бр.', '24 rolls']] , group: Grp.hardware },
  { bg: 'Маркер перманентен', en: 'Permanent marker', unit: 'pcs', price: [95, 390], variants: COLOURS , group: Grp.hardware },
  { bg: 'Хартия копирна A4', en: 'Copy paper A4', unit: 'pcs', price: [490, 890], variants: [['80 г/м²', '80 g/m²'], ['90 г/м²', '90 g/m²']] , group: Grp.hardware },
];

/**
 * Paired by index with BRANDS_EN, so both lists must keep the same length and order. A brand added
 * at the end of both leaves the earlier articles' numbers and prices as they are.
 */
const BRANDS = ['Орион', 'Балкан', 'Стрела', 'Родопа', 'Витоша', 'Дунав', 'Марица', 'Пирин', 'Струма', 'Искър', 'Янтра', 'Камчия'];
const BRANDS_EN = ['Orion', 'Balkan', 'Strela', 'Rodopa', 'Vitosha', 'Dunav', 'Maritsa', 'Pirin', 'Struma', 'Iskar', 'Yantra', 'Kamchia'];

/** The units: the catalogue's unit and the decimals a quantity has. */
const UNITS: Record<Family['unit'], [metric: number, decimals: number]> = {
  pcs: [Unit.pcs, 0],
  kg: [Unit.kg, 3],
  l: [Unit.l, 3],
  m: [Unit.m, 2],
};

/** The instance numbers of these goods, above those of the rest of the catalogue. */
const FIRST_ARTICLE = 200_001;
const FIRST_BATCH = 1_000_001;
/**
 * The same start as FIRST_BATCH; the kind packed into the identifier is what tells a barcode from
 * a batch.
 */
const FIRST_BARCODE = 1_000_001;


export interface BatchArticle {
  n: number;
  code: string;
  bg: string;
  en: string;
  barcode: string;
  unit: Family['unit'];
  group: number;
  /** Retail price in cents. */
  price: number;
}

/** An EAN-13 code of the digits with its check digit. */
export function ean13(first12: string): string {
  // The digits weigh 1 and 3 in turn, starting with 1. For 380000000001 the sum is 3 + 24 + 3 =
  // 30. The input must have twelve digits: a missing one turns the sum into NaN.
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 ? 3 : 1);
  // The outer remainder turns a 10 into 0: a sum of 30 gives check digit 0, while 33 gives 7.
  return first12 + String((10 - (sum % 10)) % 10);
}

/** The articles kept by batch: every family's variants under the brands, in a fixed order. */
export function batchArticles(): BatchArticle[] {
  const out: BatchArticle[] = [];
  // A new sequence with a fixed seed on each call makes repeated calls return the same prices. One
  // draw is taken per article, in list order.
  const rnd = sequence(7_001);
  let n = 0;
  // The brand is the outermost loop, so each brand takes a block of 80 numbers: the second brand
  // starts at n = 81, with code L00081 and instance number 200081.
  for (let b = 0; b < BRANDS.length; b++) {
    for (const f of FAMILIES) {
      for (const [vbg, ven] of f.variants) {
        n++;
        // An article's place in the list equals its instance number minus FIRST_ARTICLE. The SQL
        // in seedBatches relies on this when it computes an article from a zero-based index. The
        // price adds 1 to the span to include the upper bound: for 8 to 95 it picks one of 88
        // values.
        out.push({
          n: FIRST_ARTICLE + n - 1,
          code: `L${String(n).padStart(5, '0')}`,
          bg: `${f.bg} ${vbg} „${BRANDS[b]}“`,
          en: `${f.en} ${ven} "${BRANDS_EN[b]}"`,
          barcode: ean13(`380${String(n).padStart(9, '0')}`),
          unit: f.unit,
          group: f.group,
          price: f.price[0] + Math.floor(rnd() * (f.price[1] - f.price[0] + 1)),
        });
      }
    }
  }
  return out;
}

/** Writes the goods kept by batch into a demo database that has none of them. */
export function seedBatches(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  // This comes before the next query on articles because preparing a statement on a table that
  // does not exist throws.
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'articles'").get()) return;
  const id = (kind: number, n: number) => packedId(kind, n, DEMO_BASE_ID);
  // The first article stands for the whole set, which holds because everything below is written in
  // one transaction.
  if (db.prepare('SELECT 1 FROM articles WHERE id = ?').get(id(ObjKind.Article, FIRST_ARTICLE))) return;
  const articles = batchArticles();
  const addArticle = db.prepare(
    `INSERT OR IGNORE INTO articles (id, base_id, code, name_bg, name_en, type, id_group, id_vat_group, id_metric, batch_type, is_weighed, external_code)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, 0, '')`,
  );
  const addBarcode = db.prepare('INSERT OR IGNORE INTO barcodes (id, base_id, code, id_article, id_metric, is_main) VALUES (?, ?, ?, ?, ?, 1)');
  const addPrice = db.prepare('INSERT OR IGNORE INTO prices (base_id, id_price_list, id_article, id_metric, price, id_currency) VALUES (?, ?, ?, ?, ?, ?)');
  // The batches and their stock are made by the database itself, from the batch's number by fixed
  // steps of arithmetic: much quicker than a statement per row, so that a new database is ready at
  // once. Identifiers are made from the instance numbers (the database and the kind in their bits).
  const prefix = (kind: number) => (BigInt(DEMO_BASE_ID) << 48n) | (BigInt(kind) << 32n);
  // Both statements share this prefix, so the same i gives the same article and batch in each.
  // Here a is the zero-based article index and d its unit's decimals. As 7919 and 960 have no
  // common factor, any 960 consecutive batches touch each article once, leaving 20 or 21 batches
  // per article. Another article count should keep that property. The division i / 7 is between
  // integers and drops the remainder.
  const numbered = `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ${DEMO_BATCH_COUNT}),
    g AS (SELECT i, a, 1 + (i * 13 + i / 7) % 4 AS wh, json_extract(@decimals, '$[' || a || ']') AS d
            FROM (SELECT i, (i * 7919) % @articles AS a FROM k))`;
  // Batch 2 gets the code P26-000002 and expires 209458 % 900 = 658 days after the start date, on
  // 2027-10-21. Batches whose number leaves 0 or 1 when divided by 7 have no expiry. The
  // identifier is joined with a bitwise OR, which works because the prefix leaves the low 32 bits
  // empty.
  const addBatches = db.prepare(
    `${numbered}
     INSERT OR IGNORE INTO batches (id, base_id, id_article, code, expiry, warranty_months)
     SELECT @batch | (${FIRST_BATCH - 1} + i), @base, @article | (${FIRST_ARTICLE} + a), printf('P%02d-%06d', 24 + (i * 7) % 3, i),
            CASE WHEN i % 7 < 2 THEN NULL ELSE date('2026-01-01', '+' || ((i * 104729) % 900) || ' days') END, NULL
       FROM g ORDER BY a, i`,
  );
  // Only warehouse 3 gets placements: batch 2 falls there and lands on C-23-2 with a quantity of
  // 322. Every tenth batch has zero stock. The fraction follows the unit's decimals, so pieces
  // stay whole, and dividing by 100.0 or 1000.0 avoids integer division, which would drop it.
  const addStock = db.prepare(
    `${numbered}
     INSERT OR IGNORE INTO stock (base_id, id_article, id_batch, id_warehouse, placement, qty)
     SELECT @base, @article | (${FIRST_ARTICLE} + a), @batch | (${FIRST_BATCH - 1} + i), @warehouse | wh,
            CASE WHEN wh = 3 THEN printf('%s-%02d-%d', substr('ABCDEF', 1 + i % 6, 1), 1 + (i * 11) % 24, 1 + (i * 3) % 5) ELSE '' END,
            CASE WHEN (i * 31) % 10 = 0 THEN 0
                 ELSE (i * 2654435761) % 400 + CASE d WHEN 0 THEN 0 WHEN 2 THEN ((i * 40503) % 100) / 100.0 ELSE ((i * 40503) % 1000) / 1000.0 END END
       FROM g ORDER BY a, wh, i`,
  );
  // A failure in any step rolls everything back. Otherwise a half-written set could contain the
  // first article, and the check above would skip the rest on the next run.
  db.transaction(() => {
    articles.forEach((a, i) => {
      const [metric] = UNITS[a.unit];
      const article = id(ObjKind.Article, a.n);
      addArticle.run(article, DEMO_BASE_ID, a.code, a.bg, a.en, id(ObjKind.ArticleGroup, a.group), Vat.standard, id(ObjKind.Metric, metric), Article_BatchType.Batches);
      addBarcode.run(id(ObjKind.ArticleBarcode, FIRST_BARCODE + i), DEMO_BASE_ID, a.barcode, article, id(ObjKind.Metric, metric));
      // Prices are drawn in cents and stored in whole currency units, so 95 becomes 0.95.
      addPrice.run(DEMO_BASE_ID, id(ObjKind.PriceList, PriceListN.retail), article, id(ObjKind.Metric, metric), a.price / 100, id(ObjKind.Currency, CurrencyN.EUR));
    });
    // The article count is a BigInt because better-sqlite3 binds plain numbers as REAL. The
    // remainder would then be REAL too, and the JSON path would read $[239.0] instead of $[239].
    // The decimals must stay in the order of the articles, as they are looked up by index.
    const made = {
      base: DEMO_BASE_ID,
      articles: BigInt(articles.length),
      decimals: JSON.stringify(articles.map((a) => UNITS[a.unit][1])),
      batch: prefix(ObjKind.Batch),
      article: prefix(ObjKind.Article),
      warehouse: prefix(ObjKind.Warehouse),
    };
    // The batches go in first, so that the stock rows name batches already written. Both runs need
    // the same values, or the computed identifiers would no longer match.
    addBatches.run(made);
    addStock.run(made);
  })();
}
