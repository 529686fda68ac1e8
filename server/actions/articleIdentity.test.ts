import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SetArticleBarcode2Request } from '../../src/wire/scanTypes.ts';
import { findArticlesByCode, getArticle, type Article, type CatalogScope } from '../db/catalog.ts';
import { CATALOG_EXAMPLES as EX } from '../db/catalogData.ts';
import { DEMO_BASE_ID } from '../db/ids.ts';
import { KALVENT_BASE_ID } from '../db/seedMenu.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

// Every test works on its own stand-in: the actions change the catalogue.
let t: TestStandIn;
let cookie = '';
/**
 * Reads in English whatever language a request used, so expected unit names are the English ones
 * even where a Bulgarian name was sent.
 */
let en: CatalogScope;

beforeEach(async () => {
  t = await startTestStandIn();
  cookie = await t.signIn();
  en = { db: t.standIn.db, baseId: DEMO_BASE_ID, lang: 'en' };
});
afterEach(() => t.close());

/** An article of the demo firm by its code, as the catalogue holds it now. */
const article = (code: string): Article => {
  // A lookup can also match a barcode or an external code, so only a match by the article's own
  // code is taken.
  const m = findArticlesByCode(en, code).find((x) => x.By === 'code');
  if (!m) throw new Error(`no article ${code}`);
  return m.Article;
};
/**
 * Reads by identifier because some tests change the code; the article passed in stays a snapshot
 * of the earlier state.
 */
const again = (a: Article) => getArticle(en, a.ID) as Article;
/** What a scan of the code finds: article code, how, unit name and its base units. */
const scan = (code: string) => findArticlesByCode(en, code).map((m) => [m.Article.Code, m.By, m.Unit.Name, m.Unit.Factor]);

/**
 * Must belong to no article at the start: several tests take an empty scan of it as proof that
 * nothing was attached.
 */
const NEW_CODE = '4006381333931';
/** White cow cheese comes in kilograms only; sugar has boxes of 10. */
const BASE_ONLY = EX.weighed.code;
const WITH_BOX = '10302';

/**
 * The default cookie is evaluated at each call, so it is the one of the current test's session.
 */
function attach(a: Article, choices: Partial<SetArticleBarcode2Request>, c = cookie) {
  // Nothing is chosen here, so a test names only what it sets. The type leaves out just the
  // article, so a new required member of the request has to be given a value here too.
  const none: Omit<SetArticleBarcode2Request, '_id_article'> = {
    _barcode: NEW_CODE,
    _is_code: false,
    _is_barcode: false,
    _is_barcode1: false,
    _is_barcode2: false,
    _is_barcode3: false,
    _is_excode: false,
    _name2_suggest: null,
    _name3_suggest: null,
    _ratio_suggest: 0,
    _ratio22_suggest: 0,
  };
  // The identifier goes as text because JSON cannot carry a bigint. The choices are spread last so
  // that they override the defaults.
  return t.post('Article/SetArticleBarcode2', { _id_article: String(a.ID), ...none, ...choices }, c);
}

describe('the unit record of an article', () => {
  it.each([
    ['three units', EX.batches.code, 'en', { Name: 'pcs', Name2: 'box', Ratio: 12, Name3: 'pallet', Ratio22: 60 }],
    ['the base unit only', BASE_ONLY, 'en', { Name: 'kg', Name2: '', Name3: '' }],
    ['in Bulgarian', WITH_BOX, 'bg', { Name: 'бр.', Name2: 'кашон', Ratio: 10, Name3: '' }],
  ])('%s', async (_what, code, lang, expected) => {
    const r = await t.post('Article/GetArticle_Metric', { _id_article: String(article(code).ID) }, lang === 'bg' ? `${cookie}; nuvaro_lang=bg` : cookie);
    expect(r.status).toBe(200);
    // Only the listed members are compared, so the base-unit case says nothing about the ratios in
    // the reply.
    expect(r.value).toMatchObject(expected);
  });

  it('is refused for an unknown article and for a text that is no identifier', async () => {
    // A well-formed identifier without an article reaches the lookup and gives 404; the other text
    // is refused as a parameter, with 400, before the action runs.
    const unknown = await t.post('Article/GetArticle_Metric', { _id_article: '12345' }, cookie);
    expect([unknown.status, unknown.title]).toEqual([404, 'No such article!']);
    expect((await t.post('Article/GetArticle_Metric', { _id_article: "1 OR 1=1" }, cookie)).status).toBe(400);
  });
});

describe('attaching a scanned code to an article', () => {
  it('as the barcode of a second unit added on the way: the next scan finds the article in that unit', async () => {
    const cheese = article(BASE_ONLY);
    // Shows that the code was unknown, so the match further down can only come from the
    // attachment.
    expect(scan(NEW_CODE)).toEqual([]);
    const r = await attach(cheese, { _is_barcode2: true, _name2_suggest: 'стек', _ratio_suggest: 12 });
    expect(r.status).toBe(200);
    // "стек" is the Bulgarian name of the demo's pack
    expect(scan(NEW_CODE)).toEqual([[BASE_ONLY, 'barcode', 'pack', 12]]);
    expect(again(cheese).Units.map((u) => [u.Name, u.Factor])).toEqual([['kg', 1], ['pack', 12]]);
  });

  it('as a new third unit counted in second units, and as the main barcode together', async () => {
    const sugar = article(WITH_BOX);
    // The new unit holds 40 second units of 10 base units each, so its factor is 40 × 10 = 400.
    // The action makes the code the main barcode first, on the base unit, and then moves it to the
    // third unit; it has to remain the main one through that second step.
    const r = await attach(sugar, { _is_barcode: true, _is_barcode3: true, _name3_suggest: 'Европалет', _ratio22_suggest: 40 });
    expect(r.status).toBe(200);
    // a unit name that the firm does not have yet becomes a unit of its own
    expect(scan(NEW_CODE)).toEqual([[WITH_BOX, 'barcode', 'Европалет', 400]]);
    const now = again(sugar);
    expect(now.Barcode).toBe(NEW_CODE);
    // An article has one main barcode at a time, so the earlier one must have lost its mark.
    expect(now.Barcodes.filter((b) => b.IsMain).map((b) => b.Code)).toEqual([NEW_CODE]);
    const metrics = (await t.post('Field/GetMetrics', {}, cookie)).value as { Name: string }[];
    expect(metrics.map((m) => m.Name)).toContain('Европалет');
  });

  it("as the code and the external code: a scan finds the article by them", async () => {
    const cheese = article(BASE_ONLY);
    expect((await attach(cheese, { _barcode: 'CH-77', _is_code: true })).status).toBe(200);
    expect((await attach(again(cheese), { _barcode: 'EXT-77', _is_excode: true })).status).toBe(200);
    expect(scan('CH-77')).toEqual([['CH-77', 'code', 'kg', 1]]);
    // The match by external code reports CH-77 as the article's code, so the second change left
    // the first in place.
    expect(scan('EXT-77')).toEqual([['CH-77', 'externalCode', 'kg', 1]]);
  });

  // An empty code and an empty choice are refused before the transaction starts, the others inside
  // it. The action itself checks only a third unit's ratio, so the refusal of ratio 0 for a second
  // unit comes from the calls beneath it.
  it.each([
    ['a code that another article has', { _barcode: EX.batches.code, _is_code: true, _is_barcode1: true }, 'The code 10101 belongs to another article!'],
    ['a third unit while the article has no second', { _is_barcode1: true, _is_barcode3: true, _name3_suggest: 'pallet', _ratio22_suggest: 60 }, 'A third unit needs a second one!'],
    ['a new second unit without a name', { _is_barcode1: true, _is_barcode2: true, _ratio_suggest: 12 }, 'The second unit has no name!'],
    ['a new second unit of ratio 0', { _is_barcode1: true, _is_barcode2: true, _name2_suggest: 'pack', _ratio_suggest: 0 }, 'The ratio of the unit is not valid!'],
    ['nothing chosen', {}, 'Nothing was chosen to set!'],
    ['an empty code', { _barcode: '  ', _is_barcode1: true }, 'The barcode is empty!'],
  ])('refuses %s and changes nothing', async (_what, choices, message) => {
    const cheese = article(BASE_ONLY);
    const r = await attach(cheese, choices);
    expect([r.status, r.title]).toEqual([400, message]);
    // Compares units, codes and barcodes at once, so a change applied halfway would show.
    expect(again(cheese)).toEqual(cheese);
    expect(scan(NEW_CODE)).toEqual([]);
  });

  it('answers in the language of the request', async () => {
    const r = await attach(article(BASE_ONLY), {}, `${cookie}; nuvaro_lang=bg`);
    expect(r.title).toBe('Не е избрано какво да се зададе!');
  });
});

describe("the identifier editor's changes", () => {
  it('without units: the code, the main barcode and the external code; an empty barcode leaves the article without a main one', async () => {
    const juice = article('20106');
    const main = juice.Barcode;
    // Without _metric the units are left alone, and only the three texts are set.
    let r = await t.post('Article/SetArticleBarcode', { _id_article: String(juice.ID), _code: '20106-T', _barcode: NEW_CODE, _ex_code: 'TEA-15' }, cookie);
    expect(r.status).toBe(200);
    let now = again(juice);
    expect([now.Code, now.Barcode, now.ExternalCode]).toEqual(['20106-T', NEW_CODE, 'TEA-15']);
    // the earlier main barcode still finds the article
    expect(scan(main)).toEqual([['20106-T', 'barcode', 'pcs', 1]]);
    // An empty _barcode clears the main one, whereas leaving the member out would keep it.
    r = await t.post('Article/SetArticleBarcode', { _id_article: String(juice.ID), _code: '20106-T', _barcode: '', _ex_code: 'TEA-15' }, cookie);
    now = again(juice);
    // Two barcodes remain, the original and the new one: clearing takes the main mark away and
    // deletes neither.
    expect([r.status, now.Barcode, now.Barcodes.length]).toEqual([200, '', 2]);
  });

  it('with units: a barcode per unit and the structure; barcodes follow their unit when it changes', async () => {
    const milk = article(EX.batches.code);
    // The structure is applied before the barcodes, so _barcode2 lands on the new pack. The empty
    // _barcode3 is skipped and does not clear the pallet's barcode.
    const r = await t.post(
      'Article/SetArticleBarcode',
      {
        _id_article: String(milk.ID),
        _barcode: EX.batches.barcode,
        _barcode1: EX.batches.barcode,
        _barcode2: NEW_CODE,
        _barcode3: '',
        _metric: { Name: 'pcs', Name2: 'pack', Ratio: 6, Name3: 'pallet', Ratio22: 120 },
      },
      cookie,
    );
    expect(r.status).toBe(200);
    // The pallet's factor is 6 × 120 = 720, the same as the earlier 12 × 60, so only the second
    // unit changes its size in base units.
    expect(again(milk).Units.map((u) => [u.Name, u.Factor])).toEqual([['pcs', 1], ['pack', 6], ['pallet', 720]]);
    // the box barcode counts the second unit, now a pack of 6; the pallet barcode keeps its unit
    expect(scan(EX.batches.boxBarcode)).toEqual([[EX.batches.code, 'barcode', 'pack', 6]]);
    // A unit can hold several barcodes: the new one joins the box barcode on the second unit and
    // does not replace it.
    expect(scan(NEW_CODE)).toEqual([[EX.batches.code, 'barcode', 'pack', 6]]);
    expect(scan(EX.batches.palletBarcode)).toEqual([[EX.batches.code, 'barcode', 'pallet', 720]]);
  });

  it.each([
    ['takes a unit away', { Name: 'pcs', Name2: 'box', Ratio: 12, Name3: '' }, 'A unit of the article cannot be removed here!'],
    ['gives two units one name', { Name: 'pcs', Name2: 'box', Ratio: 12, Name3: 'box', Ratio22: 2 }, 'Two units of the article are the same!'],
    ['gives a ratio of 0', { Name: 'pcs', Name2: 'box', Ratio: 0, Name3: 'pallet', Ratio22: 60 }, 'The ratio of the unit is not valid!'],
  ])('refuses a structure that %s, and nothing changes', async (_what, metric, message) => {
    const milk = article(EX.batches.code);
    // A valid barcode goes along with the bad structure, to show that the whole request is refused
    // and not just the units.
    const r = await t.post('Article/SetArticleBarcode', { _id_article: String(milk.ID), _barcode2: NEW_CODE, _metric: metric }, cookie);
    expect([r.status, r.title]).toEqual([400, message]);
    expect(again(milk)).toEqual(milk);
  });
});

describe('the right to change articles', () => {
  it("is the articles' update right: a warehouse user without it reads the units, and changes nothing", async () => {
    const storeman = await t.signIn('Склад', t.settings.demoPassword, 'Kalvent');
    // The same database under another firm: the article must be looked up here, because this
    // user's requests work on that firm's catalogue.
    const inKalvent: CatalogScope = { ...en, baseId: KALVENT_BASE_ID };
    const milk = findArticlesByCode(inKalvent, EX.batches.code)[0].Article;
    // Reading the units asks for no right to change articles, so it succeeds with the same session
    // that is refused below.
    expect((await t.post('Article/GetArticle_Metric', { _id_article: String(milk.ID) }, storeman)).status).toBe(200);
    const r = await attach(milk, { _is_barcode1: true }, storeman);
    expect([r.status, r.title]).toEqual([403, 'You have no right to change articles!']);
    const editor = await t.post('Article/SetArticleBarcode', { _id_article: String(milk.ID), _barcode: NEW_CODE }, storeman);
    expect(editor.status).toBe(403);
    // Covers both refused requests, since each of them carried this code.
    expect(findArticlesByCode(inKalvent, NEW_CODE)).toEqual([]);
  });
});
