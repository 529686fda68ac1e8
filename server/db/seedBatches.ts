// The demo firm's batches: 20,000 lots of some 960 articles in its warehouses, made by a fixed
// random sequence, so that every new demo database holds the same list. The batch list pages,
// searches and sorts over them.
import type { Database } from 'better-sqlite3';
import { DEMO_BASE_ID, ObjKind, packedId } from './ids.ts';

export const DEMO_BATCH_COUNT = 20_000;

/** A small, fixed pseudo-random sequence (mulberry32). */
function sequence(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A product family: its names in both languages, unit, price range in cents and its variants. */
interface Family {
  bg: string;
  en: string;
  unit: 'pcs' | 'kg' | 'l' | 'm';
  price: [number, number];
  variants: Array<[bg: string, en: string]>;
}

const SIZES: Array<[string, string]> = [['М6', 'M6'], ['М8', 'M8'], ['М10', 'M10'], ['М12', 'M12']];
const COLOURS: Array<[string, string]> = [['бял', 'white'], ['черен', 'black'], ['сив', 'grey'], ['червен', 'red'], ['син', 'blue']];
const PACKS: Array<[string, string]> = [['0.5 л', '0.5 l'], ['1 л', '1 l'], ['2 л', '2 l'], ['5 л', '5 l']];
const WEIGHTS: Array<[string, string]> = [['250 г', '250 g'], ['500 г', '500 g'], ['1 кг', '1 kg']];

const FAMILIES: Family[] = [
  { bg: 'Болт с шестостенна глава', en: 'Hex head bolt', unit: 'pcs', price: [8, 95], variants: SIZES },
  { bg: 'Гайка самоосигуряваща', en: 'Self-locking nut', unit: 'pcs', price: [4, 40], variants: SIZES },
  { bg: 'Шайба плоска', en: 'Flat washer', unit: 'pcs', price: [2, 20], variants: SIZES },
  { bg: 'Дюбел найлонов', en: 'Nylon wall plug', unit: 'pcs', price: [3, 25], variants: SIZES },
  { bg: 'Боя латекс', en: 'Latex paint', unit: 'l', price: [450, 2400], variants: COLOURS },
  { bg: 'Грунд дълбокопроникващ', en: 'Deep penetrating primer', unit: 'l', price: [390, 1600], variants: PACKS },
  { bg: 'Лепило за плочки', en: 'Tile adhesive', unit: 'kg', price: [45, 120], variants: [['сиво', 'grey'], ['бяло', 'white']] },
  { bg: 'Силикон санитарен', en: 'Sanitary silicone', unit: 'pcs', price: [420, 980], variants: COLOURS },
  { bg: 'Кабел ПВ-А2', en: 'PV-A2 cable', unit: 'm', price: [35, 260], variants: [['1.5 мм²', '1.5 mm²'], ['2.5 мм²', '2.5 mm²'], ['4 мм²', '4 mm²']] },
  { bg: 'Контакт шуко', en: 'Schuko socket', unit: 'pcs', price: [290, 1150], variants: COLOURS },
  { bg: 'Крушка LED', en: 'LED bulb', unit: 'pcs', price: [180, 890], variants: [['E27 9 W', 'E27 9 W'], ['E14 5 W', 'E14 5 W'], ['GU10 6 W', 'GU10 6 W']] },
  { bg: 'Ръкавици работни', en: 'Work gloves', unit: 'pcs', price: [120, 690], variants: [['размер 9', 'size 9'], ['размер 10', 'size 10'], ['размер 11', 'size 11']] },
  { bg: 'Тръба PPR', en: 'PPR pipe', unit: 'm', price: [95, 640], variants: [['Ф20', 'D20'], ['Ф25', 'D25'], ['Ф32', 'D32']] },
  { bg: 'Кафе на зърна', en: 'Coffee beans', unit: 'pcs', price: [690, 3200], variants: WEIGHTS },
  { bg: 'Минерална вода', en: 'Mineral water', unit: 'pcs', price: [45, 180], variants: PACKS },
  { bg: 'Слънчогледово олио', en: 'Sunflower oil', unit: 'pcs', price: [220, 990], variants: PACKS },
  { bg: 'Захар бяла кристална', en: 'White crystal sugar', unit: 'kg', price: [110, 190], variants: [['насипна', 'loose']] },
  { bg: 'Брашно тип 500', en: 'Flour type 500', unit: 'kg', price: [90, 160], variants: [['насипно', 'loose']] },
  { bg: 'Сирене краве', en: 'Cow cheese', unit: 'kg', price: [890, 1490], variants: [['зряло', 'mature'], ['пресно', 'fresh']] },
  { bg: 'Кашкавал', en: 'Yellow cheese', unit: 'kg', price: [1190, 1990], variants: [['краве', 'cow'], ['овче', 'sheep']] },
  { bg: 'Препарат за съдове', en: 'Dish soap', unit: 'pcs', price: [150, 640], variants: PACKS },
  { bg: 'Тоалетна хартия', en: 'Toilet paper', unit: 'pcs', price: [240, 1290], variants: [['8 бр.', '8 rolls'], ['16 бр.', '16 rolls'], ['24 бр.', '24 rolls']] },
  { bg: 'Маркер перманентен', en: 'Permanent marker', unit: 'pcs', price: [95, 390], variants: COLOURS },
  { bg: 'Хартия копирна A4', en: 'Copy paper A4', unit: 'pcs', price: [490, 890], variants: [['80 г/м²', '80 g/m²'], ['90 г/м²', '90 g/m²']] },
];

const BRANDS = ['Орион', 'Балкан', 'Стрела', 'Родопа', 'Витоша', 'Дунав', 'Марица', 'Пирин', 'Струма', 'Искър', 'Янтра', 'Камчия'];
const BRANDS_EN = ['Orion', 'Balkan', 'Strela', 'Rodopa', 'Vitosha', 'Dunav', 'Maritsa', 'Pirin', 'Struma', 'Iskar', 'Yantra', 'Kamchia'];

const UNITS: Record<Family['unit'], [string, string, number]> = {
  pcs: ['бр.', 'pcs', 0],
  kg: ['кг', 'kg', 3],
  l: ['л', 'l', 3],
  m: ['м', 'm', 2],
};

/** The demo warehouses that hold goods (the scrap store holds none). */
const WAREHOUSES = [1, 2, 3, 4];

export interface DemoArticle {
  code: string;
  bg: string;
  en: string;
  barcode: string;
  unit: Family['unit'];
  price: [number, number];
}

/** An EAN-13 code of the digits with its check digit. */
export function ean13(first12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 ? 3 : 1);
  return first12 + String((10 - (sum % 10)) % 10);
}

/** The articles of the demo batches: every family's variants under the brands, in a fixed order. */
export function demoArticles(): DemoArticle[] {
  const out: DemoArticle[] = [];
  let n = 0;
  for (let b = 0; b < BRANDS.length; b++) {
    for (const f of FAMILIES) {
      for (const [vbg, ven] of f.variants) {
        n++;
        out.push({
          code: `A${String(n).padStart(5, '0')}`,
          bg: `${f.bg} ${vbg} „${BRANDS[b]}“`,
          en: `${f.en} ${ven} "${BRANDS_EN[b]}"`,
          barcode: ean13(`380${String(n).padStart(9, '0')}`),
          unit: f.unit,
          price: f.price,
        });
      }
    }
  }
  return out;
}

const DAY = 24 * 3600 * 1000;

/** Writes the demo batches into a demo database that has none. */
export function seedBatches(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  if (db.prepare('SELECT 1 FROM batches WHERE base_id = ? LIMIT 1').get(DEMO_BASE_ID)) return;
  const articles = demoArticles();
  const rnd = sequence(20_240_917);
  const add = db.prepare(
    `INSERT INTO batches (id, base_id, code, article_code, article_bg, article_en, barcode, id_warehouse, unit,
                          qty_milli, price_cents, expiry_ms, placement)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Expiry dates from a fixed day, so that the list does not change with the day it was made.
  const base = Date.UTC(2026, 0, 1);
  db.transaction(() => {
    for (let i = 1; i <= DEMO_BATCH_COUNT; i++) {
      const a = articles[Math.floor(rnd() * articles.length)];
      const [, , decimals] = UNITS[a.unit];
      const inStock = rnd() > 0.1;
      const whole = Math.floor(rnd() * 400);
      const fraction = decimals ? Math.floor(rnd() * 10 ** decimals) * 10 ** (3 - decimals) : 0;
      const qty = inStock ? whole * 1000 + fraction : 0;
      const price = a.price[0] + Math.floor(rnd() * (a.price[1] - a.price[0] + 1));
      const expiry = rnd() > 0.25 ? base + Math.floor(rnd() * 900) * DAY : null;
      const wh = WAREHOUSES[Math.floor(rnd() * WAREHOUSES.length)];
      const placement = wh === 3 ? `${'ABCDEF'[Math.floor(rnd() * 6)]}-${String(1 + Math.floor(rnd() * 24)).padStart(2, '0')}-${1 + Math.floor(rnd() * 5)}` : '';
      const year = 24 + Math.floor(rnd() * 3);
      add.run(
        packedId(ObjKind.Batch, i),
        DEMO_BASE_ID,
        `P${year}-${String(i).padStart(6, '0')}`,
        a.code,
        a.bg,
        a.en,
        a.barcode,
        packedId(ObjKind.Warehouse, wh),
        a.unit,
        qty,
        price,
        expiry,
        placement,
      );
    }
  })();
}

/** The unit text of a unit in a language. */
export function unitText(unit: string, lang: 'bg' | 'en'): string {
  const u = UNITS[unit as Family['unit']];
  return u ? (lang === 'bg' ? u[0] : u[1]) : unit;
}
