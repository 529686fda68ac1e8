// The weighbridge registrations against the stand-in under the profiles "Fenwold" and "Mirsel":
// the list of a base by direction, a registration's way from the first weighing to its document,
// the deletion through the CRM, and what is refused with the server's text.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ObjKind, packedId } from '../../db/ids.ts';
import { FENWOLD_BASE } from '../../profiles/fenwold.ts';
import { MIRSEL_BASE } from '../../profiles/mirsel.ts';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';

let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
afterEach(() => t.restore());

/**
 * The ids are packed without naming a base, while the server code passes its base as a third
 * argument, so the tests rest on the default of `packedId`.
 */
const P = (n: number) => packedId(ObjKind.Partner, n);
const WH = (n: number) => packedId(ObjKind.Warehouse, n);
const ART = (n: number) => packedId(ObjKind.Article, n);
const FENWOLD_DELIV = '-fenwold-scale-deliv-';
const MIRSEL_DELIV = '-mirsel-scale-deliv-';

/**
 * A delivery that is accepted as it stands. The refusal cases below spread one changed member over
 * it, so the rest must stay valid or another message would come first.
 */
const fenwoldReg = {
  ID_Partner: P(201),
  ID_Article: ART(7403),
  ID_Warehouse: WH(743),
  Use: 'Преработка',
  ID_Transporter: P(202),
  Driver: 'Иван Колев',
  Vehicle: 'ТХ 0001 АА',
  TrailerNo: 'ТХ 0002 АА',
  Region: '',
  City: '',
  Weight1: 40_100,
};
/**
 * Here the registration's warehouse is the base itself, while Fenwold's is a warehouse within its
 * base. The sale tests must replace the partner, because 201 serves as a supplier.
 */
const mirselReg = {
  ID_Partner: P(201),
  ID_Article: ART(7452),
  ID_Transporter: null,
  ID_Driver: P(1302),
  PlateNo: 'РВ 0001 ВВ',
  DocNote: '',
  Boxes1: '12',
  Garden: 'Градина 2',
  ID_Warehouse: WH(MIRSEL_BASE.n),
  Weight1: 8_000,
};

/**
 * Just the cells that the tests read. `No` and `Weight2` are button texts: a label until there is
 * a document number or a second weight. `Net` is null until the second weighing, and `Boxes2` is
 * not among the shared cells of a row.
 */
interface Row {
  ID: bigint;
  No: string;
  Partner: string;
  Article: string;
  Weight2: string;
  Net: number | null;
  Boxes2?: string;
  No__disable: boolean;
}

/**
 * Selects the profile before signing in and binds the cookie into the helpers it returns. The
 * profile's name is also the controller's name in the address of an action.
 */
async function as(profile: 'Fenwold' | 'Mirsel', lang?: 'en') {
  await t.profile(profile);
  const signed = await t.signIn();
  // Without the language cookie the refusals come in English, so the tests that compare Bulgarian
  // texts need it added here.
  const cookie = lang === 'en' ? signed : `${signed}; nuvaro_lang=bg`;
  const post = (action: string, params: unknown) => t.post(`${profile}/${action}`, params, cookie);
  const regs = async (subCmd: string, base: bigint) => {
    const r = await post('GetRegs', { _sub_cmd: subCmd, _id_warehouse: base });
    // The title goes along as the assertion's message, so a failing list shows the server's reason
    // and not just a status.
    expect(r.status, r.title).toBe(200);
    return r.value as Row[];
  };
  return { post, regs, del: (id: bigint) => t.post('Crm2/DelEvents', { _ids: id }, cookie) };
}

/**
 * Gives one result per row of the document, so a comparison with a one-element list also proves
 * that a single row was made. Type 20 is the sale and 21 the delivery; whole numbers come back as
 * bigint.
 */
function documentOf(no: string) {
  return t.standIn.db
    .prepare(
      `SELECT d.doc_type AS type, d.id_partner AS partner, d.id_warehouse AS warehouse, r.id_article AS article, r.qty
       FROM documents d JOIN doc_rows r ON r.id_doc = d.id WHERE d.no = ? AND d.doc_type IN (20, 21)`,
    )
    .all(no);
}

describe('Fenwold: the registrations of a base', () => {
  it('lists the deliveries of the base and its warehouses, weighs a new truck out, makes its delivery once, and deletes another through the CRM', async () => {
    const f = await as('Fenwold');
    const base = WH(FENWOLD_BASE.n);
    const samples = await f.regs(FENWOLD_DELIV, base);
    // The first sample's net is the difference of its weighings: 41 060 − 14 220 = 26 840. The
    // second has one weighing, so its button still carries the label and its net is null.
    expect(samples.map((r) => [r.Article, r.Weight2, r.Net])).toEqual([
      ['Царевица', '14220', 26_840],
      ['Пшеница', 'Притегли', null],
    ]);
    // any other sub-command is the sale screen
    expect((await f.regs('-fenwold-scale-other-', base)).map((r) => r.Partner)).toEqual(['Супермаркети Изток АД']);

    expect((await f.post('AddReg', { _sub_cmd: FENWOLD_DELIV, _reg: fenwoldReg })).status).toBe(200);
    // A new registration heads the list, which is why the first row is taken here and after the
    // document is made.
    const [made] = await f.regs(FENWOLD_DELIV, base);
    expect([made.Article, made.No__disable]).toEqual(['Слънчоглед', true]);
    // The disabled button is only a hint to the screen. The server refuses by itself, since the
    // net of a missing second weight is null.
    const early = await f.post('MakeDoc', { _sub_cmd: FENWOLD_DELIV, _id_reg: made.ID, _id_warehouse: base });
    expect([early.status, early.title]).toEqual([409, 'Регистрацията няма второ претегляне!']);

    expect((await f.post('SetWeight2', { _sub_cmd: FENWOLD_DELIV, _id_reg: made.ID, _weight2: 14_600 })).status).toBe(200);
    expect((await f.post('MakeDoc', { _sub_cmd: FENWOLD_DELIV, _id_reg: made.ID, _id_warehouse: base })).status).toBe(200);
    // The list is read again because the document's number replaces the button's label only now.
    // The button stays disabled, this time because the document exists.
    const [done] = await f.regs(FENWOLD_DELIV, base);
    expect(done.No__disable).toBe(true);
    // The quantity is 40 100 − 14 600 = 25 500. The warehouse is the registration's 743, although
    // the request named the base.
    expect(documentOf(done.No)).toEqual([{ type: 21n, partner: P(201), warehouse: WH(743), article: ART(7403), qty: 25_500 }]);
    const again = await f.post('MakeDoc', { _sub_cmd: FENWOLD_DELIV, _id_reg: made.ID, _id_warehouse: base });
    expect([again.status, again.title]).toEqual([409, 'Документът по тази регистрация е направен вече!']);
    // A weight of 1 passes the parameter's check, so the 409 can only come from the document made
    // already.
    const late = await f.post('SetWeight2', { _sub_cmd: FENWOLD_DELIV, _id_reg: made.ID, _weight2: 1 });
    expect(late.status).toBe(409);

    expect((await f.del(samples[1].ID)).status).toBe(200);
    expect((await f.regs(FENWOLD_DELIV, base)).map((r) => r.Article)).toEqual(['Слънчоглед', 'Царевица']);
  });

  it('keeps the registrations of one base and direction apart from the others', async () => {
    const f = await as('Fenwold');
    const [deliv] = await f.regs(FENWOLD_DELIV, WH(FENWOLD_BASE.n));
    // a silo is no base of its own, and a sale screen does not reach a delivery
    expect(await f.regs(FENWOLD_DELIV, WH(1))).toEqual([]);
    // The registration is found, since firm and direction match; the warehouse check then stops
    // the request before a document is begun.
    const other = await f.post('MakeDoc', { _sub_cmd: FENWOLD_DELIV, _id_reg: deliv.ID, _id_warehouse: WH(1) });
    expect([other.status, other.title]).toEqual([400, 'Регистрацията е от друга база!']);
    // The sub-command turns the direction to sale, and the search by direction finds no such
    // registration, hence 404 and not a refusal of the weight.
    const sale = await f.post('SetWeight2', { _sub_cmd: '-fenwold-scale-sale-', _id_reg: deliv.ID, _weight2: 100 });
    expect([sale.status, sale.title]).toEqual([404, 'Няма такава регистрация!']);
  });

  it.each([
    ['a delivery without a purpose', FENWOLD_DELIV, { Use: '' }, 'Fill in “Purpose”!'],
    ['a purpose that is no fixed value', '-fenwold-scale-sale-', { Use: 'Износ' }, 'No such purpose: “Износ”!'],
    ['no first weight', FENWOLD_DELIV, { Weight1: 0 }, 'Fill in “Weight”!'],
    ['a weight beyond a weighbridge', FENWOLD_DELIV, { Weight1: 250_000 }, 'The weight is above 200000 kg!'],
    ['no trailer', FENWOLD_DELIV, { TrailerNo: '  ' }, 'Fill in “Trailer No”!'],
    ['no warehouse', FENWOLD_DELIV, { ID_Warehouse: null }, 'Fill in “Warehouse”!'],
    ['a transporter as the supplier', FENWOLD_DELIV, { ID_Partner: P(1201) }, 'No such partner for “Supplier”!'],
    ['a client as the transporter', FENWOLD_DELIV, { ID_Transporter: P(1001) }, 'No such partner for “Transporter”!'],
    ['a service as the goods', FENWOLD_DELIV, { ID_Article: ART(57) }, 'No such goods!'],
  ])('refuses %s', async (_case, subCmd, change, message) => {
    const f = await as('Fenwold', 'en');
    const r = await f.post('AddReg', { _sub_cmd: subCmd, _reg: { ...fenwoldReg, ...change } });
    // Only a failing status is asked for, because the codes differ: an empty member gives 400, an
    // unknown partner or article 404.
    expect([r.status >= 400, r.title]).toEqual([true, message]);
    // The demo's own counts, 2 deliveries and 1 sale, prove that the refused registration was not
    // saved.
    expect(await f.regs(subCmd, WH(FENWOLD_BASE.n))).toHaveLength(subCmd === FENWOLD_DELIV ? 2 : 1);
  });

  it('saves a sale without a purpose', async () => {
    const f = await as('Fenwold');
    expect((await f.post('AddReg', { _sub_cmd: '-fenwold-scale-sale-', _reg: { ...fenwoldReg, ID_Partner: P(1001), Use: '' } })).status).toBe(200);
    expect((await f.regs('-fenwold-scale-sale-', WH(FENWOLD_BASE.n))).map((r) => r.Partner)).toEqual(['Магазин Слънце ЕООД', 'Супермаркети Изток АД']);
  });
});

describe('Mirsel: box pallets and the orchard', () => {
  it('keeps the box pallets brought in and taken out as typed, and makes the sale of the net weight', async () => {
    const m = await as('Mirsel');
    const base = WH(MIRSEL_BASE.n);
    expect((await m.post('AddReg', { _sub_cmd: '-mirsel-scale-sale-', _reg: { ...mirselReg, ID_Partner: P(1001), Garden: '', Boxes1: '' } })).status).toBe(200);
    const [reg] = await m.regs('-mirsel-scale-sale-', base);
    // An empty entry is kept as 0, and a number is taken like its text. The loop has to run before
    // the document is made, since the box pallets are closed after that.
    for (const [typed, shown] of [['7', '7'], ['', '0'], [3, '3']] as const) {
      expect((await m.post('SetBoxes2', { _sub_cmd: '-mirsel-scale-sale-', _id_reg: reg.ID, _boxes2: typed })).status).toBe(200);
      expect((await m.regs('-mirsel-scale-sale-', base))[0].Boxes2).toBe(shown);
    }
    // A sale weighs more the second time. The net is the absolute difference, |8 000 − 12 500.5| =
    // 4 500.5, and the fraction reaches the document's row.
    expect((await m.post('SetWeight2', { _sub_cmd: '-mirsel-scale-sale-', _id_reg: reg.ID, _weight2: 12_500.5 })).status).toBe(200);
    expect((await m.post('MakeDoc', { _sub_cmd: '-mirsel-scale-sale-', _id_reg: reg.ID, _id_warehouse: base })).status).toBe(200);
    const [done] = await m.regs('-mirsel-scale-sale-', base);
    expect(documentOf(done.No)).toEqual([{ type: 20n, partner: P(1001), warehouse: base, article: ART(7452), qty: 4_500.5 }]);
    expect((await m.post('SetBoxes2', { _sub_cmd: '-mirsel-scale-sale-', _id_reg: reg.ID, _boxes2: '1' })).status).toBe(409);
  });

  // The plate has one character more than the 48 allowed. The second weight of 0 is stopped while
  // the parameters are read, so its message is built from the field's own expected text.
  it.each([
    ['a delivery without an orchard', 'AddReg', { _sub_cmd: MIRSEL_DELIV, _reg: { ...mirselReg, Garden: '' } }, 'Fill in “Orchard”!'],
    ['a plate of 49 characters', 'AddReg', { _sub_cmd: MIRSEL_DELIV, _reg: { ...mirselReg, PlateNo: 'Я'.repeat(49) } }, 'The request parameter _reg.PlateNo must be a text of at most 48 characters.'],
    ['box pallets that are no whole number', 'AddReg', { _sub_cmd: MIRSEL_DELIV, _reg: { ...mirselReg, Boxes1: '2,5' } }, 'The request parameter _reg.Boxes1 must be a whole number of at least 0, or nothing.'],
    ['a client on a delivery', 'AddReg', { _sub_cmd: MIRSEL_DELIV, _reg: { ...mirselReg, ID_Partner: P(1001) } }, 'No such partner for “Supplier”!'],
    ['a client as the driver', 'AddReg', { _sub_cmd: MIRSEL_DELIV, _reg: { ...mirselReg, ID_Driver: P(1001) } }, 'No such partner for “Driver”!'],
    ['box pallets out below 0', 'SetBoxes2', { _sub_cmd: MIRSEL_DELIV, _boxes2: '-1' }, 'The request parameter _boxes2 must be a whole number of at least 0, or nothing.'],
    ['box pallets out that are a word', 'SetBoxes2', { _sub_cmd: MIRSEL_DELIV, _boxes2: 'пет' }, 'The request parameter _boxes2 must be a whole number of at least 0, or nothing.'],
    ['a second weight of 0', 'SetWeight2', { _sub_cmd: MIRSEL_DELIV, _weight2: 0 }, 'The request parameter _weight2 must be a weight above 0 and at most 200000 kg.'],
  ])('refuses %s', async (_case, action, params, message) => {
    const m = await as('Mirsel', 'en');
    const [first] = await m.regs(MIRSEL_DELIV, WH(MIRSEL_BASE.n));
    const r = await m.post(action, { _id_reg: first.ID, ...params });
    expect([r.status >= 400, r.title]).toEqual([true, message]);
    const [after] = await m.regs(MIRSEL_DELIV, WH(MIRSEL_BASE.n));
    // With the newest registration first, an equal first row shows both that the old one is
    // unchanged and that no new one was added.
    expect(after).toEqual(first);
  });

  it('saves a sale without an orchard', async () => {
    const m = await as('Mirsel');
    expect((await m.post('AddReg', { _sub_cmd: '-mirsel-scale-sale-', _reg: { ...mirselReg, ID_Partner: P(1001), Garden: '' } })).status).toBe(200);
  });
});
