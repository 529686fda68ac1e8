// Writes the business catalogue of catalogData.ts into the seeded databases: the demo firm's whole
// catalogue with its generated goods, and a small one for each customer firm. Deterministic and safe
// to run again (every row has a fixed key and is added only when missing), in one transaction.
import type { Database, Statement } from 'better-sqlite3';
import {
  ARTICLES,
  CUSTOMER_CATALOGUES,
  ENGLISH_NAMES,
  GENERATED,
  generatedArticle,
  MORE_REGISTERS,
  PARTNERS,
  PriceListN,
  VAT_GROUPS,
  Vat,
  demoBarcode,
  type DemoArticle,
  type DemoPartner,
  type DemoStock,
} from './catalogData.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from './ids.ts';
import { dec, round, withoutVat } from './money.ts';
import { KALVENT_BASE_ID, TIRSA_BASE_ID } from './seedMenu.ts';

/** Wholesale and purchase prices follow the retail one: net of VAT, less a margin; cents, or 4 decimals below 1. */
function derivedPrice(net: number, share: number): number {
  // The limit is tested on the product, not on the net price: 10 × 0.85 gives 8.50 with two
  // decimals, while 1.10 × 0.85 = 0.935 falls below 1 and keeps up to four, where cents would
  // distort it.
  const p = dec(net).times(share);
  return round(p, p.lt(1) ? 4 : 2);
}

const WHOLESALE_SHARE = 0.85;
const BUY_SHARE = 0.7;
/** A second unit's wholesale price is the base price times its factor, less this. */
const UNIT2_SHARE = 0.95;

interface Statements {
  article: Statement;
  unit: Statement;
  barcode: Statement;
  batch: Statement;
  stock: Statement;
  price: Statement;
  partner: Statement;
}

/**
 * INSERT OR IGNORE makes an existing row win: values edited in the database survive a new run, and
 * a catalogue entry changed later does not reach a row already written. The values are bound by
 * position, so a column added here needs its value at the same place in the matching run call.
 */
function prepare(db: Database): Statements {
  return {
    article: db.prepare(
      `INSERT OR IGNORE INTO articles (id, base_id, code, name_bg, name_en, type, id_group, id_vat_group, id_metric, batch_type, is_weighed, external_code)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    unit: db.prepare('INSERT OR IGNORE INTO article_units (id_article, pos, id_metric, factor) VALUES (?, ?, ?, ?)'),
    barcode: db.prepare('INSERT OR IGNORE INTO barcodes (id, base_id, code, id_article, id_metric, is_main) VALUES (?, ?, ?, ?, ?, ?)'),
    batch: db.prepare('INSERT OR IGNORE INTO batches (id, base_id, id_article, code, expiry, warranty_months) VALUES (?, ?, ?, ?, ?, ?)'),
    stock: db.prepare('INSERT OR IGNORE INTO stock (base_id, id_article, id_batch, id_warehouse, placement, qty) VALUES (?, ?, ?, ?, ?, ?)'),
    price: db.prepare('INSERT OR IGNORE INTO prices (base_id, id_price_list, id_article, id_metric, price, id_currency) VALUES (?, ?, ?, ?, ?, ?)'),
    partner: db.prepare(
      `INSERT OR IGNORE INTO partners (id, base_id, code, name_bg, name_en, type, kind, vat_no, barcode, city_bg, city_en, address_bg, address_en,
                                      phone, email, person_bg, person_en, id_price_list, discount, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
  };
}

/** Where one base's rows go, with its own identifiers and counters of batch and barcode numbers. */
class BaseWriter {
  /**
   * Both counters give numbers in the order of writing, and those numbers become row identifiers.
   * A repeated run meets its own rows again only while the articles, their barcodes and their
   * batches come in the same order, so new ones belong after the existing ones.
   */
  private batchNo = 0;
  private barcodeNo = 0;

  constructor(
    private readonly st: Statements,
    readonly base: number,
    private readonly withPrices: boolean,
  ) {}

  id(kind: number, n: number): bigint {
    return packedId(kind, n, this.base);
  }

  partner(p: DemoPartner, sort: number): void {
    this.st.partner.run(
      this.id(ObjKind.Partner, p.n), this.base, p.code, p.bg, p.en, p.type, p.kind ?? 0, p.vatNo ?? '', p.barcode ?? '',
      p.city?.[0] ?? '', p.city?.[1] ?? '', p.address?.[0] ?? '', p.address?.[1] ?? '', p.phone ?? '', p.email ?? '',
      p.person?.[0] ?? '', p.person?.[1] ?? '', p.priceList === undefined ? null : this.id(ObjKind.PriceList, p.priceList), p.discount ?? 0, sort,
    );
  }

  /**
   * Batch 0 stands for stock kept without a batch. Each place becomes one row, and an empty list
   * writes none.
   */
  private stock(article: bigint, batch: bigint | 0, places: DemoStock[]): void {
    for (const [wh, qty, placement] of places) this.st.stock.run(this.base, article, batch, this.id(ObjKind.Warehouse, wh), placement ?? '', qty);
  }

  private barcode(code: string, article: bigint, metric: number, isMain: boolean): void {
    // Counted up before use, so the first barcode is number 1, and counted even if the insert is
    // then ignored, which keeps the numbering equal from run to run.
    this.barcodeNo += 1;
    this.st.barcode.run(this.id(ObjKind.ArticleBarcode, this.barcodeNo), this.base, code, article, this.id(ObjKind.Metric, metric), isMain ? 1 : 0);
  }

  private price(list: number, article: bigint, metric: number, price: number, currency = 1): void {
    this.st.price.run(this.base, this.id(ObjKind.PriceList, list), article, this.id(ObjKind.Metric, metric), price, this.id(ObjKind.Currency, currency));
  }

  article(a: DemoArticle): void {
    const id = this.id(ObjKind.Article, a.n);
    // The VAT group goes in as its plain number, not as a packed identifier, matching the ids that
    // seedVatGroups writes; VAT_RATE is keyed by the same number.
    const vat = a.vat ?? Vat.standard;
    this.st.article.run(
      id, this.base, a.code, a.bg, a.en, a.type ?? 0, this.id(ObjKind.ArticleGroup, a.group), vat, this.id(ObjKind.Metric, a.unit),
      a.batchType ?? 0, a.weighed ? 1 : 0, a.externalCode ?? '',
    );
    const units = a.units ?? [];
    // Position 1 is left to the article's own unit, which is stored on the article itself, so the
    // first additional unit gets position 2 and the next one 3.
    units.forEach(([metric, factor], i) => this.st.unit.run(id, i + 2, this.id(ObjKind.Metric, metric), factor));
    // A given main barcode replaces the generated ones altogether, also for the additional units.
    // Without it, articles of type 0 or of no stated type get one generated code per unit, the
    // main one for their own unit; other types get none.
    if (a.mainBarcode) this.barcode(a.mainBarcode, id, a.unit, true);
    else if (a.type === undefined || a.type === 0) {
      this.barcode(demoBarcode(a.code, 1), id, a.unit, true);
      units.forEach(([metric], i) => this.barcode(demoBarcode(a.code, (i + 2) as 2 | 3), id, metric, false));
    }
    for (const code of a.moreBarcodes ?? []) this.barcode(code, id, a.unit, false);
    this.stock(id, 0, a.stock ?? []);
    for (const b of a.batches ?? []) {
      this.batchNo += 1;
      const batch = this.id(ObjKind.Batch, this.batchNo);
      this.st.batch.run(batch, this.base, id, b.code, b.expiry ?? null, b.warrantyMonths ?? null);
      this.stock(id, batch, b.stock);
    }
    // Prices need both a writer created with them and a retail price, from which the purchase
    // price is worked out. The customer firms' writers are created without prices.
    if (this.withPrices && a.retail !== null) this.prices(a, id, a.retail, VAT_RATE[vat]);
  }

  /**
   * Retail is stored as given, VAT included; the derived prices start from the net one. With 20%
   * VAT a retail price of 12.00 is 10.00 net, giving 7.00 for purchase and 8.50 for wholesale.
   */
  private prices(a: DemoArticle, id: bigint, retail: number, vatRate: number): void {
    const net = withoutVat(retail, vatRate).toNumber();
    this.price(PriceListN.retail, id, a.unit, retail);
    this.price(PriceListN.buy, id, a.unit, derivedPrice(net, BUY_SHARE));
    if (a.promo !== undefined) this.price(PriceListN.promo, id, a.unit, a.promo);
    // A wholesale price set in a currency of its own comes as currency, then price. It ends the
    // method, so no wholesale price is derived, for the second unit either.
    if (a.wholesaleIn) {
      this.price(PriceListN.wholesale, id, a.unit, a.wholesaleIn[1], a.wholesaleIn[0]);
      return;
    }
    const wholesale = derivedPrice(net, WHOLESALE_SHARE);
    this.price(PriceListN.wholesale, id, a.unit, wholesale);
    const second = a.units?.[0];
    // Only the first additional unit gets a wholesale price: at 8.50 and a factor of 12 it is 8.50
    // × 12 × 0.95 = 96.90.
    if (second) this.price(PriceListN.wholesale, id, second[0], round(dec(wholesale).times(second[1]).times(UNIT2_SHARE)));
  }
}

const VAT_RATE: Record<number, number> = Object.fromEntries(VAT_GROUPS.map((g) => [g.n, g.rate]));

function seedLookupAdditions(db: Database): void {
  const add = db.prepare(
    'INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, name_en, code, id_parent, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [list, kind, n, bg, en, code, parent] of MORE_REGISTERS) {
    add.run(DEMO_BASE_ID, list, packedId(kind, n), bg, en, code, parent === undefined ? null : packedId(kind, parent), n * 10);
  }
  applyEnglishNames(db, DEMO_BASE_ID, ENGLISH_NAMES);
}

export function applyEnglishNames(db: Database, base: number, names: Record<string, Record<number, string>>): void {
  // An instance is the low 32 bits of its identifier.
  const name = db.prepare(
    'UPDATE lookup_records SET name_en = ? WHERE base_id = ? AND list = ? AND (id & 4294967295) = ? AND name_en IS NULL',
  );
  for (const [list, byInstance] of Object.entries(names)) {
    for (const [n, en] of Object.entries(byInstance)) name.run(en, base, list, Number(n));
  }
}

/** A customer firm's copy of the registers its articles refer to: units, article groups. */
function copyRegisters(db: Database, base: number): void {
  // The base occupies the bits from 48 up, so adding the difference of two bases moves an
  // identifier from one firm to the other and leaves its lower bits alone. The parent gets the
  // same shift, keeping a copied group under its copied parent. BigInt is needed because the
  // shifted value can exceed what a number holds exactly.
  const shift = (BigInt(base) - BigInt(DEMO_BASE_ID)) << 48n;
  db.prepare(
    `INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, name_en, code, id_parent, sort, extra)
     SELECT ?, list, id + ?, name, name_en, code, CASE WHEN id_parent IS NULL THEN NULL ELSE id_parent + ? END, sort, extra
       FROM lookup_records WHERE base_id = ? AND list IN ('Metrics', 'ArticleGroups')`,
  ).run(base, shift, shift, DEMO_BASE_ID);
}

/** A customer firm's articles hold all their stock in its one warehouse. */
function inOneWarehouse(a: DemoArticle): DemoArticle {
  // Adds up the quantities of all places into one row for warehouse 1 and drops the placements.
  // Decimal addition keeps 0.1 and 0.2 at 0.3; a missing list gives a row with quantity 0.
  const total = (places: DemoStock[] | undefined): DemoStock[] => [[1, places ? places.reduce((s, [, q]) => dec(s).plus(q).toNumber(), 0) : 0]];
  // For articles kept in batches the stock is on the batches, so their own list is emptied rather
  // than totalled to a row of 0.
  return {
    ...a,
    stock: a.batchType ? [] : total(a.stock),
    batches: a.batches?.map((b) => ({ ...b, stock: total(b.stock) })),
  };
}

function seedVatGroups(db: Database, base: number): void {
  const add = db.prepare('INSERT OR IGNORE INTO vat_groups (base_id, id, code, name_bg, name_en, rate) VALUES (?, ?, ?, ?, ?, ?)');
  for (const g of VAT_GROUPS) add.run(base, g.n, g.code, g.bg, g.en, g.rate);
}

function hasBase(db: Database, base: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM bases WHERE id = ?').get(base));
}

export function seedCatalog(db: Database): void {
  if (!hasBase(db, DEMO_BASE_ID)) return;
  db.transaction(() => {
    const st = prepare(db);
    seedLookupAdditions(db);
    seedVatGroups(db, DEMO_BASE_ID);
    const demo = new BaseWriter(st, DEMO_BASE_ID, true);
    PARTNERS.forEach((p, i) => demo.partner(p, (i + 1) * 10));
    for (const a of ARTICLES) demo.article(a);
    for (let i = 0; i < GENERATED.count; i++) demo.article(generatedArticle(i));
    const customers: Array<[number, keyof typeof CUSTOMER_CATALOGUES]> = [
      [KALVENT_BASE_ID, 'Kalvent'],
      [TIRSA_BASE_ID, 'Tirsa'],
    ];
    for (const [base, name] of customers) {
      // The customer bases are added by seedMenu; one that is absent is passed over.
      if (!hasBase(db, base)) continue;
      const c = CUSTOMER_CATALOGUES[name];
      copyRegisters(db, base);
      applyEnglishNames(db, base, c.englishNames);
      seedVatGroups(db, base);
      // A new writer starts its numbers at 1 again; the base inside the identifiers keeps the
      // firms apart.
      const w = new BaseWriter(st, base, false);
      c.partners.forEach((p, i) => w.partner(p, (i + 1) * 10));
      for (const n of c.articles) {
        const a = ARTICLES.find((x) => x.n === n);
        if (a) w.article(inOneWarehouse(a));
      }
    }
    // The companies and the advertised suppliers are partners now; their lists come from the catalogue.
    db.prepare("DELETE FROM lookup_records WHERE list IN ('Companies', 'SupplierAdv')").run();
  })();
}
