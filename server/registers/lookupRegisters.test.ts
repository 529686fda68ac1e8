import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GListReply, GMetaRecord, GRow } from '../../src/wire/framework.ts';
import { startTestStandIn, type Reply, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let admin = '';
let operator = '';

// The language cookie is joined to each session cookie, so replies come in English whatever the
// default is.
beforeAll(async () => {
  t = await startTestStandIn();
  admin = (await t.signIn()) + '; nuvaro_lang=en';
  operator = (await t.signIn('Operator')) + '; nuvaro_lang=en';
});
afterAll(() => t.close());

/**
 * Page size 0 makes the list engine return every row as one page, which lets a test look for a
 * record without knowing where it sorts. Empty Cols leave each column on its first filter.
 */
const meta = (size = 0): GMetaRecord => ({ IniKey: 'test', Cols: [], Page: { PageSize: size, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false }, IDs: null });

/**
 * The title is passed as the assertion's message, so a refused list shows the server's reason.
 * With a size above 0 only the first page comes back, as PageIdx stays 0.
 */
async function rowsOf(action: string, cookie = admin, size = 0): Promise<GRow[]> {
  const r = await t.post(action, { _meta: meta(size) }, cookie);
  expect(r.status, r.title).toBe(200);
  return (r.value as GListReply).Items;
}

/**
 * Without an ID in the model a new record is made; with one, that record is changed. The reply is
 * returned unchecked because many callers expect a refusal.
 */
const save = (action: string, model: Record<string, unknown>, cookie = admin): Promise<Reply> => t.post(action, { _model: model }, cookie);

// Each register: its controller, its names, a record the demo has, and the members a new record needs.
const REGISTERS: Array<{ ctl: string; plural: string; singular: string; demo: string; code?: string; extra?: Record<string, unknown> }> = [
  { ctl: 'Price2', plural: 'PriceGroups', singular: 'PriceGroup', demo: 'FOOD' },
  { ctl: 'Price2', plural: 'PriceClasses', singular: 'PriceClass', demo: 'W' },
  { ctl: 'Article2', plural: 'Metrics', singular: 'Metric', demo: 'kg', extra: { Precision: 2, Name2: 'box', Ratio: 12 } },
  { ctl: 'Global2', plural: 'Languages', singular: 'Language', demo: 'de-DE' },
  { ctl: 'Global2', plural: 'Countries', singular: 'Country', demo: 'GR', code: 'IT', extra: { IsoCode: 'IT' } },
  { ctl: 'Admin2', plural: 'IP_Accesses', singular: 'IP_Access', demo: '198.51.100.7', extra: { Type: 4 } },
  { ctl: 'AccAccount2', plural: 'SubContos', singular: 'SubConto', demo: '411' },
  { ctl: 'Article2', plural: 'AssetCodes', singular: 'AssetCode', demo: '629', extra: { ParentCode: '0' } },
];

describe('the short registers of the lookup records', () => {
  it.each(REGISTERS)('$ctl/Get$plural lists the demo records; a new one is stored, listed and deleted', async ({ ctl, plural, singular, demo, code: given, extra }) => {
    const before = await rowsOf(`${ctl}/Get${plural}`);
    expect(before.map((r) => r.Code)).toContain(demo);
    // Metric gives T-Metr. PriceGroup and PriceClass both give T-Pric, but each record is deleted
    // at the end of its own run.
    const code = given ?? `T-${singular.slice(0, 4)}`;
    const r = await save(`${ctl}/Save${singular}`, { Code: code, Name: `Test ${singular}`, IsActive: true, ...extra });
    expect(r.status, r.body).toBe(200);
    const made = (await rowsOf(`${ctl}/Get${plural}`)).find((x) => x.Code === code);
    expect(made).toMatchObject({ Name: `Test ${singular}`, IsActive: true });
    // The same code again is refused, in the user's language, and nothing more is written.
    const twice = await save(`${ctl}/Save${singular}`, { Code: code, Name: 'Again', ...extra });
    // The second save carries no ID, so it asks for another new record and not for a change of the
    // first; the count of one below shows that it wrote nothing.
    expect(twice.status).toBe(400);
    expect((await rowsOf(`${ctl}/Get${plural}`)).filter((x) => x.Code === code)).toHaveLength(1);
    // The delete is also the cleanup: a price group left here would upset the total in the paging
    // test.
    expect((await t.post(`${ctl}/Del${plural}`, { _ids: [made!.ID] }, admin)).status).toBe(200);
    expect((await rowsOf(`${ctl}/Get${plural}`)).map((x) => x.Code)).not.toContain(code);
  });

  it('refuses an empty name, and refuses the operator a change of the units, asking the right', async () => {
    const empty = await save('Price2/SavePriceGroup', { Code: 'EMPTY', Name: '' });
    expect(empty.status).toBe(400);
    expect(empty.title).toMatch(/Name/);
    const kg = (await rowsOf('Article2/GetMetrics')).find((m) => m.Code === 'kg')!;
    // The operator sends the record's real ID and its unchanged code, so nothing but the right
    // stands in the way. The administrator then reads the list again to see that the name was not
    // written.
    const refused = await save('Article2/SaveMetric', { ID: kg.ID, Code: 'kg', Name: 'kilo' }, operator);
    expect(refused.status).toBe(403);
    expect((await rowsOf('Article2/GetMetrics')).find((m) => m.Code === 'kg')?.Name).not.toBe('kilo');
  });

  it('pages the price groups by twenty', async () => {
    for (let i = 0; i < 21; i++) expect((await save('Price2/SavePriceGroup', { Code: `PG${i}`, Name: `Group ${i}` })).status).toBe(200);
    const first = await t.post('Price2/GetPriceGroups', { _meta: meta(20) }, admin);
    const reply = first.value as GListReply;
    expect(reply.Items).toHaveLength(20);
    // 21 groups made here and 3 that were there before make 24, which at twenty a page is two
    // pages, the first of them full.
    expect(reply.Meta?.Page?.ItemCount).toBe(24);
  });
});

describe('the root of the asset codes', () => {
  // Finds the root by its path and reads it afresh on each call, so a check after a save sees the
  // stored state.
  const root = async () => (await rowsOf('Article2/GetAssetCodes')).find((r) => r.Path === '0.')!;

  it('is refused a delete, also among other codes, and then nothing is deleted', async () => {
    const codes = await rowsOf('Article2/GetAssetCodes');
    const r = await root();
    const other = codes.find((c) => c.Code === '701')!;
    // The ordinary code stands before the root in the list, so deleting one by one without undoing
    // would already have removed 701 when the root is refused.
    const both = await t.post('Article2/DelAssetCodes', { _ids: [other.ID, r.ID] }, admin);
    expect(both.status).toBe(400);
    expect((await rowsOf('Article2/GetAssetCodes')).map((c) => c.Code)).toEqual(expect.arrayContaining(['0', '701']));
  });

  it.each([
    ['its code', { Code: 'ROOT' }],
    ['its parent code', { ParentCode: '9' }],
    ['its active flag', { IsActive: false }],
  ])('keeps %s, but takes a new name', async (_what, change) => {
    const r = await root();
    // The change is spread last and overrides one member of an otherwise unchanged root, so the
    // refusal can be laid to that member alone.
    const refused = await save('Article2/SaveAssetCode', { ID: r.ID, Code: r.Code, Name: r.Name, ...change });
    expect(refused.status).toBe(400);
    const renamed = await save('Article2/SaveAssetCode', { ID: r.ID, Code: r.Code, Name: 'All the codes' });
    expect(renamed.status, renamed.body).toBe(200);
    expect((await root()).Name).toBe('All the codes');
  });
});

describe('row parameters and vehicles', () => {
  it('a row-parameter set keeps its document type once saved, and takes a new name', async () => {
    const sets = await rowsOf('Doc2/GetRowParams');
    // The order matters as well as the values: the steps below take the first set as the one with
    // document type 20.
    expect(sets.map((s) => s.DocType)).toEqual([20, 21]);
    const sale = sets[0];
    expect((await save('Doc2/SaveRowParams', { ID: sale.ID, DocType: 21, Name: sale.Name })).status).toBe(400);
    expect((await save('Doc2/SaveRowParams', { ID: sale.ID, DocType: 20, Name: 'Sales rows' })).status).toBe(200);
    expect((await rowsOf('Doc2/GetRowParams'))[0]).toMatchObject({ DocType: 20, Name: 'Sales rows' });
  });

  it('vehicles are listed by pages and a new one is stored', async () => {
    const r = await save('Auto2/SaveVehicle', { PlateNo: 'CA 1234 XX', Name: 'Delivery van' });
    expect(r.status, r.body).toBe(200);
    // Only the first 25 vehicles are read, so the new one has to sort among them.
    expect((await rowsOf('Auto2/GetVehicles', admin, 25)).map((v) => v.PlateNo)).toContain('CA 1234 XX');
    expect((await save('Auto2/SaveVehicle', { PlateNo: 'CA 1 X', Name: 'Van' }, operator)).status).toBe(403);
  });
});

