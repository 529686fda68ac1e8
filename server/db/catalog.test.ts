/*
 * Runs the catalogue's functions against one in-memory demo database, opened once for the whole
 * file. The early suites only read, comparing results with the seeded rows that CATALOG_EXAMPLES
 * names; the last suite adds barcodes, units and codes to the same database. Nothing is rolled
 * back between tests, so order matters: the shared barcode must find two articles first and three
 * after the change. Each call gets a scope holding the database, the base and the language, and
 * the English and Bulgarian scopes differ only in language.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Article_BatchType, Article_Type, Partner_Type } from '../../src/wire/enums/masterData.ts';
import type { ActionError } from '../http/errors.ts';
import {
  addArticleUnit,
  addBarcode,
  articleMetrics,
  batchesOf,
  convertMoney,
  findArticlesByCode,
  findBatchesByCode,
  getArticle,
  getPartner,
  partnerIdByName,
  partnersOfType,
  priceOf,
  searchArticles,
  searchPartners,
  setArticleCodes,
  stockOf,
  vatRateOf,
  type Article,
  type CatalogScope,
} from './catalog.ts';
import { CATALOG_EXAMPLES as EX, PriceListN, Unit, Wh } from './catalogData.ts';
import { openDatabase } from './open.ts';
import type { DB } from './database.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from './ids.ts';

/**
 * Shared by every test here; a test that writes changes what the later ones read.
 */
let db: DB;
let en: CatalogScope;
let bg: CatalogScope;

// The scopes are built here and not at their declaration because they hold the open database. With
// ":memory:" the data lives only as long as the connection, so each run starts from a fresh seed.
beforeAll(() => {
  db = openDatabase(':memory:', { demoDatabase: 'Demo', demoUser: 'Admin', demoPassword: 'demo' });
  en = { db, baseId: DEMO_BASE_ID, lang: 'en' };
  bg = { ...en, lang: 'bg' };
});
afterAll(() => db.close());

/**
 * Reads the article anew on every call and returns it as it was at that moment; after a change,
 * call it again instead of using the earlier object.
 */
const article = (code: string, s = en): Article => {
  // The look-up also matches barcodes and external codes, so only the match by the article's own
  // code is accepted.
  const m = findArticlesByCode(s, code).find((x) => x.By === 'code');
  // Throws so that a wrong code in a test fails here by name, not later on an undefined article.
  if (!m) throw new Error(`no article ${code}`);
  return m.Article;
};
const list = (n: number) => packedId(ObjKind.PriceList, n);
const metric = (n: number) => packedId(ObjKind.Metric, n);
const wh = (n: number) => packedId(ObjKind.Warehouse, n);

describe('finding articles by a scanned or typed code', () => {
  // A row holds the title, the text looked up and the expected matches as article code, what
  // matched, unit and factor. A box barcode must bring the box with its 12 pieces, while a code
  // without a unit of its own falls back to the base unit with factor 1. Shared barcodes come in
  // the order of the article identifiers, and blank text finds nothing.
  it.each([
    ['its code', EX.batches.code, [['10101', 'code', 'pcs', 1]]],
    ['the box barcode', EX.batches.boxBarcode, [['10101', 'barcode', 'box', 12]]],
    ['the pallet barcode', EX.batches.palletBarcode, [['10101', 'barcode', 'pallet', 720]]],
    ['the external code', EX.externalCode.externalCode, [['10101', 'externalCode', 'pcs', 1]]],
    ['a barcode two articles share', EX.sharedBarcode.barcode, [['20103', 'barcode', 'pcs', 1], ['20104', 'barcode', 'pcs', 1]]],
    ['a generated article', EX.generated.barcode, [[EX.generated.code, 'barcode', 'pcs', 1]]],
    ['a code with blanks around it', ` ${EX.serialNumbers.barcode} `, [['30201', 'barcode', 'pcs', 1]]],
    ['an unknown code', '0000000000000', []],
    ['nothing', '  ', []],
  ])('by %s', (_what, code, expected) => {
    expect(findArticlesByCode(en, code).map((m) => [m.Article.Code, m.By, m.Unit.Name, m.Unit.Factor])).toEqual(expected);
  });

  // The barcodes come with the main one first, then by identifier, and each takes its position
  // from its unit. The last check uses an identifier packed for base 44, which the demo base
  // doesn't hold: the result is undefined, not an error.
  it('gives the article with its units, barcodes, group and VAT in the language asked', () => {
    const milk = article(EX.batches.code);
    expect(milk).toMatchObject({ Name: 'Fresh milk 3% 1 l', Group: 'Dairy products', Metric: 'pcs', VAT: 20, VatGroup: 'Б', Barcode: EX.batches.barcode });
    expect(milk.Units.map((u) => [u.Pos, u.Name, u.Factor])).toEqual([[1, 'pcs', 1], [2, 'box', 12], [3, 'pallet', 720]]);
    expect(milk.Barcodes.map((b) => [b.Code, b.Pos, b.IsMain])).toEqual([
      [EX.batches.barcode, 1, true],
      [EX.batches.boxBarcode, 2, false],
      [EX.batches.palletBarcode, 3, false],
    ]);
    expect(article(EX.batches.code, bg)).toMatchObject({ Name: 'Прясно мляко 3% 1 л', Group: 'Млечни продукти', Metric: 'бр.' });
    expect(getArticle(en, packedId(ObjKind.Article, 1, 44))).toBeUndefined();
  });

  // Ratio22 counts second units in one third unit: 720 pieces on a pallet divided by 12 in a box
  // gives 60. Missing units become empty names with ratio 1.
  it('describes the units as the unit record of the dialogs', () => {
    expect(articleMetrics(article(EX.batches.code))).toEqual({ Name: 'pcs', Name2: 'box', Name3: 'pallet', Ratio: 12, Ratio2: 1, Ratio22: 60, Ratio3: 1 });
    expect(articleMetrics(article(EX.weighed.code))).toEqual({ Name: 'kg', Name2: '', Name3: '', Ratio: 1, Ratio2: 1, Ratio22: 1, Ratio3: 1 });
  });

  it('knows the kinds of articles that the documents treat apart', () => {
    expect(article(EX.weighed.code).IsWeighed).toBe(true);
    expect(article(EX.serialNumbers.code).BatchType).toBe(Article_BatchType.SerNos);
    expect(article(EX.batches.code).BatchType).toBe(Article_BatchType.Batches);
    expect(article(EX.service).Type).toBe(Article_Type.Service);
    expect(vatRateOf(en, article(EX.reducedVat.code).ID)).toBe(9);
    expect(vatRateOf(en, article(EX.zeroVat.code).ID)).toBe(0);
  });
});

describe('searching articles', () => {
  // Takes the options type from searchArticles itself, so the helper follows any change to it. The
  // names come back in the language of the scope.
  const names = (s: CatalogScope, text: string, o?: Parameters<typeof searchArticles>[2]) => searchArticles(s, text, o).map((a) => a.Name);

  // "Milk chocolate" precedes "Fresh milk" because a name beginning with the text ranks above one
  // that merely contains it. The words are matched separately: "m" leaves out the size L shirt,
  // whose name has no such letter.
  it('finds every word in the name of the language asked, in any case, Cyrillic too', () => {
    expect(names(bg, 'МЛЯКО')).toEqual(['Кисело мляко 2% 400 г', 'Прясно мляко 3% 1 л']);
    expect(names(en, 'milk')).toEqual(['Milk chocolate 100 g', 'Fresh milk 3% 1 l']);
    expect(names(en, 'мляко')).toEqual([]);
    expect(names(en, 'white cotton m')).toEqual(['White cotton T-shirt M']);
  });

  // G101017 comes second because the remaining matches sort by name: among G101010 to G101019,
  // which all contain 10101, it is the Basket. The six codes beginning with 1010 also arrive by
  // name, so the test sorts them before comparing.
  it('puts an exact code first, then what begins with the text', () => {
    expect(searchArticles(en, '10101', { limit: 2 }).map((a) => a.Code)).toEqual(['10101', 'G101017']);
    const codes = searchArticles(en, '1010', { limit: 8 }).map((a) => a.Code);
    expect(codes.slice(0, 6).sort()).toEqual(['10101', '10102', '10103', '10104', '10105', '10106']);
    expect(codes.slice(6).every((c) => c.startsWith('G'))).toBe(true);
  });

  // Both are wildcards in SQL LIKE. Unescaped, "3%" would match any name with a 3 in it, and "_"
  // every name.
  it('takes % and _ as themselves', () => {
    expect(names(en, '3%')).toEqual(['Fresh milk 3% 1 l']);
    expect(names(en, '_')).toEqual([]);
  });

  // The pallet deposit is in the services group but not of the service type, so it is not
  // expected. "lamp blue" fits one generated article in each hundred, hence codes 100 apart. A
  // limit of 5000 is cut to 1000.
  it('narrows by type and group and stops at the limit', () => {
    expect(names(en, '', { types: [Article_Type.Service] })).toEqual(['Home delivery', 'Installation']);
    expect(searchArticles(en, 'lamp blue', { limit: 3 }).map((a) => a.Code)).toEqual(['G100031', 'G100131', 'G100231']);
    expect(searchArticles(en, '', { limit: 5000 })).toHaveLength(1000);
    expect(searchArticles(en, 'lamp', { groupId: packedId(ObjKind.ArticleGroup, 2) })).toEqual([]);
  });
});

describe('batches, serial numbers and stock', () => {
  // A batch's quantity is the sum of its places: 120 + 24 + 36 = 180 for L2407. Asked for one
  // warehouse, the quantity covers that warehouse alone, so L2405 shows 12 and not 52.
  it('gives the batches by expiry with their stock per warehouse and location, the short one too', () => {
    const milk = article(EX.batches.code);
    expect(batchesOf(en, milk.ID).map((b) => [b.Code, b.Expiry, b.Qty])).toEqual([
      ['L2405', '2026-06-05', 52],
      ['L2406', '2026-06-12', 3],
      ['L2407', '2026-06-19', 180],
    ]);
    const l2407 = batchesOf(en, milk.ID).find((b) => b.Code === 'L2407');
    expect(l2407?.Places.map((p) => [p.Warehouse, p.Placement, p.Qty])).toEqual([
      ['Central warehouse', '', 120],
      ['Positioned warehouse', 'A-01-01', 24],
      ['Positioned warehouse', 'C-03-02', 36],
    ]);
    expect(batchesOf(en, milk.ID, { warehouseId: wh(Wh.shop), inStockOnly: true }).map((b) => [b.Code, b.Qty])).toEqual([['L2405', 12]]);
  });

  // A batch code is unique only within its article, so the look-up returns a batch for each
  // article and the caller has to choose.
  it('finds a batch code that two articles carry', () => {
    const found = findBatchesByCode(en, EX.batchCodeOfTwoArticles.batch);
    expect(found.map((b) => getArticle(en, b.ID_Article)?.Code)).toEqual(EX.batchCodeOfTwoArticles.articles);
  });

  // Four drills in the central warehouse and one in the shop make 5 and 1. An article kept by
  // serial numbers but without stock gives an empty list.
  it('keeps serial numbers as batches of one piece', () => {
    const drill = article(EX.serialNumbers.code);
    const serials = batchesOf(en, drill.ID);
    expect(serials.map((b) => b.Code)).toEqual(EX.serialNumbers.serials);
    expect(serials.every((b) => b.Qty === 1 && b.WarrantyMonths === 24)).toBe(true);
    expect([stockOf(en, { articleId: drill.ID }), stockOf(en, { articleId: drill.ID, warehouseId: wh(Wh.shop) })]).toEqual([5, 1]);
    expect(batchesOf(en, article(EX.serialNumbersWithoutStock).ID)).toEqual([]);
  });

  // Leaving out batchId adds up all batches (52 + 3 + 180 = 235), whereas 0n asks for stock
  // outside any batch, of which the milk has none.
  it('adds stock up in decimal, per batch and warehouse', () => {
    const milk = article(EX.batches.code);
    const [l2405] = batchesOf(en, milk.ID);
    expect(stockOf(en, { articleId: milk.ID })).toBe(235);
    expect(stockOf(en, { articleId: milk.ID, batchId: l2405.ID, warehouseId: wh(Wh.central) })).toBe(40);
    expect(stockOf(en, { articleId: milk.ID, batchId: 0n })).toBe(0);
    expect(stockOf(en, { articleId: article(EX.weighed.code).ID })).toBe(43.95);
  });

  // The data gives the hat zero rows in two warehouses and no row in the third; both must read as
  // 0.
  it('has an article of no stock in any warehouse', () => {
    const hat = article(EX.noStockAnywhere).ID;
    expect([Wh.central, Wh.shop, Wh.positions].map((w) => stockOf(en, { articleId: hat, warehouseId: wh(w) }))).toEqual([0, 0, 0]);
  });
});

describe('prices and currencies', () => {
  it('gives the price as the list holds it, with or without VAT', () => {
    const milk = article(EX.batches.code).ID;
    expect(priceOf(en, { priceListId: list(PriceListN.retail), articleId: milk })).toMatchObject({ Price: 2.49, IsVAT: true, Currency: 'EUR', IsDerived: false, PriceList: 'Retail price' });
    expect(priceOf(en, { priceListId: list(PriceListN.wholesale), articleId: milk })).toMatchObject({ Price: 1.76, IsVAT: false, Currency: 'EUR' });
  });

  // The box has a price of its own, 20.06, which is not 12 × 1.76 = 21.12. The pallet has none and
  // is derived: 720 × 1.76 = 1267.2. A unit that the article lacks gives undefined.
  it('prices a unit by its own price, or by the base price times its factor', () => {
    const milk = article(EX.batches.code).ID;
    const q = (m: number) => priceOf(en, { priceListId: list(PriceListN.wholesale), articleId: milk, metricId: metric(m) });
    expect(q(Unit.box)).toMatchObject({ Price: 20.06, IsDerived: false });
    expect(q(Unit.pallet)).toMatchObject({ Price: 1267.2, IsDerived: true });
    expect(q(Unit.kg)).toBeUndefined();
  });

  // The screw's 0.045 would be lost if prices were rounded to cents on the way in or out.
  it('holds a price in a foreign currency and keeps prices below a cent', () => {
    const f = EX.foreignCurrencyPrice;
    expect(priceOf(en, { priceListId: list(f.priceList), articleId: article(f.code).ID })).toMatchObject({ Price: f.price, Currency: f.currency });
    expect(priceOf(en, { priceListId: list(PriceListN.retail), articleId: article(EX.priceBelowOneCent.code).ID })?.Price).toBe(0.045);
  });

  // Goes through every list of PriceListN, so adding a list there needs another undefined here.
  it('has articles without a price in any list', () => {
    for (const code of EX.withoutPrice) {
      const id = article(code).ID;
      expect(Object.values(PriceListN).map((n) => priceOf(en, { priceListId: list(n), articleId: id }))).toEqual([undefined, undefined, undefined, undefined]);
    }
  });

  // The result is an unrounded decimal, which the test rounds itself. A currency may be given as a
  // code in any case or as a packed identifier, and an unknown one throws in the scope's language.
  it('converts between currencies by ISO code or identifier', () => {
    expect(convertMoney(en, 18.5, 'USD', 'EUR').toDecimalPlaces(4).toNumber()).toBe(17.1296);
    expect(convertMoney(en, 10, packedId(ObjKind.Currency, 1), 'bgn').toNumber()).toBe(19.5583);
    expect(() => convertMoney(bg, 1, 'XYZ', 'EUR')).toThrow('Непозната валута!');
  });
});

describe('partners', () => {
  it('has a partner in every role', () => {
    // A numeric enum also lists its values as keys with the names as strings; the type check keeps
    // just the name-to-number half.
    const roles = Object.entries(Partner_Type).filter(([name, v]) => typeof v === 'number' && name !== 'Partner');
    // The role's name is passed as the message, so a failure tells which role has no partner.
    for (const [name, bit] of roles) expect(partnersOfType(en, bit as number).length, name).toBeGreaterThan(0);
  });

  // A mask of several roles matches a partner holding any of them: the first Bulgarian result is a
  // supplier and not a client. "ООД" is also found inside "ЕООД", and the VAT number is searched
  // along with the names.
  it('searches by text and role in the language asked', () => {
    const clients = searchPartners(en, 'ltd', { type: Partner_Type.Client }).map((p) => p.Name);
    expect(clients).toEqual(['Cafe Central Ltd', 'Panorama Hotel Ltd', 'Sunshine Shop Ltd', 'Textile Fashion Ltd']);
    expect(searchPartners(bg, 'ООД', { type: Partner_Type.Client | Partner_Type.Supplier, limit: 2 }).map((p) => p.Name)).toEqual([
      'Агро Доставки ЕООД',
      'Бензиностанция Мост ЕООД',
    ]);
    expect(searchPartners(en, 'BG175000102').map((p) => p.Name)).toEqual(['East Supermarkets Plc']);
  });

  // The look-up by name ignores case but needs the whole name, so "East" alone finds nothing.
  it('gives a partner with its price list and discount, and finds one by name in either language', () => {
    const c = EX.clientWithDiscount;
    const id = packedId(ObjKind.Partner, c.partner);
    expect(getPartner(bg, id)).toMatchObject({ Name: 'Супермаркети Изток АД', City: 'Варна', Discount: c.discount, ID_PriceList: list(c.priceList) });
    expect([partnerIdByName(en, 'east supermarkets plc'), partnerIdByName(en, 'СУПЕРМАРКЕТИ ИЗТОК АД'), partnerIdByName(en, 'East')]).toEqual([id, id, undefined]);
  });
});

describe('changing an article', () => {
  // Position and factor aren't given but come from the article's box unit, which is second and
  // holds 12.
  it('finds a barcode added to an article at the next look-up, with its unit', () => {
    const water = article('20101');
    const b = addBarcode(en, { articleId: water.ID, code: '4006381333931', metricId: metric(Unit.box) });
    expect([b.Pos, b.Factor, b.IsMain]).toEqual([2, 12, false]);
    expect(findArticlesByCode(en, '4006381333931').map((m) => [m.Article.Code, m.Unit.Factor])).toEqual([['20101', 12]]);
  });

  // Adding the same code again moves the milk's row from box to pallet instead of adding a second
  // one. Making it the main code takes that mark from the old one, so exactly one stays main.
  it('lets another article share a code, moves a held code to another unit and makes a code the main one', () => {
    const milk = article(EX.batches.code);
    addBarcode(en, { articleId: milk.ID, code: EX.sharedBarcode.barcode, metricId: metric(Unit.box) });
    expect(findArticlesByCode(en, EX.sharedBarcode.barcode)).toHaveLength(3);
    addBarcode(en, { articleId: milk.ID, code: EX.sharedBarcode.barcode, metricId: metric(Unit.pallet), isMain: true });
    const again = article(EX.batches.code);
    expect(again.Barcode).toBe(EX.sharedBarcode.barcode);
    expect(again.Barcodes.filter((b) => b.IsMain)).toHaveLength(1);
    expect(again.Barcodes.find((b) => b.Code === EX.sharedBarcode.barcode)?.Pos).toBe(3);
  });

  // Each row overrides part of a valid change to article 10104, which at this point has only its
  // base unit, so kilograms are refused.
  it.each([
    ['an empty code', { code: ' ' }, 'The barcode is empty!'],
    ['a unit the article lacks', { code: '123', metricId: metric(Unit.kg) }, 'The article has no such unit!'],
    ['an unknown article', { code: '123', articleId: packedId(ObjKind.Article, 999999) }, 'No such article!'],
  ])('refuses %s', (_what, change, message) => {
    expect(() => addBarcode(en, { articleId: article('10104').ID, ...change })).toThrow(message);
  });

  // The steps build on each other: the box added first makes the second attempt a duplicate,
  // although its factor of 5 would be valid. A factor of 0 is refused before the units are looked
  // at.
  it('adds the next unit and changes codes, refusing a code of another article', () => {
    const cheese = article('10104');
    expect(addArticleUnit(en, cheese.ID, metric(Unit.box), 10)).toMatchObject({ Pos: 2, Name: 'box', Factor: 10 });
    expect(() => addArticleUnit(en, cheese.ID, metric(Unit.box), 5)).toThrow('The article already has this unit!');
    expect(() => addArticleUnit(en, cheese.ID, metric(Unit.pallet), 0)).toThrow('The ratio of the unit is not valid!');
    expect(() => setArticleCodes(en, cheese.ID, { code: '10101' })).toThrow('The code 10101 belongs to another article!');
    let error: ActionError | undefined;
    // Caught by hand because the status is checked along with the message. If nothing is thrown,
    // error stays undefined and the comparison fails.
    try {
      setArticleCodes(bg, cheese.ID, { code: '10101' });
    } catch (e) {
      error = e as ActionError;
    }
    expect([error?.message, error?.status]).toEqual(['Кодът 10101 вече е на друг артикул!', 400]);
    // Only the external code is passed, so the article's own code stays 10104, as the next check
    // shows.
    expect(setArticleCodes(en, cheese.ID, { externalCode: 'VT-400' }).ExternalCode).toBe('VT-400');
    expect(findArticlesByCode(en, 'VT-400').map((m) => m.Article.Code)).toEqual(['10104']);
  });
});
