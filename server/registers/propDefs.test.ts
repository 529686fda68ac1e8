/*
 * Checks the property definitions twice over: through the `Props2` actions of a running test
 * server, and directly on the pure function `movedOrder`. One server and two sessions, an
 * administrator's and an operator's, serve the whole file. What a test saves or moves stays for
 * the tests after it, so they depend on their order, and those on moves read the current order
 * first and not a fixed list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GListReply, GMetaRecord, GRow } from '../../src/wire/framework.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { movedOrder, type RePosDirection } from './propDefs.ts';

let t: TestStandIn;
let admin = '';
let operator = '';

beforeAll(async () => {
  t = await startTestStandIn();
  admin = (await t.signIn()) + '; nuvaro_lang=en';
  operator = (await t.signIn('Operator')) + '; nuvaro_lang=en';
});
afterAll(() => t.close());

const meta: GMetaRecord = { IniKey: 'test', Cols: [], Page: { PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false }, IDs: null };

async function defsOf(forObj: number): Promise<GRow[]> {
  const r = await t.post('Props2/GetPropDefs', { _meta: meta, _for_obj: forObj }, admin);
  expect(r.status, r.title).toBe(200);
  return (r.value as GListReply).Items;
}

const save = (model: Record<string, unknown>, cookie = admin) => t.post('Props2/SavePropDef', { _model: model }, cookie);

describe('the property definitions', () => {
  it('lists those of the kind asked for, in their order', async () => {
    expect((await defsOf(28)).map((d) => d.Code).slice(0, 2)).toEqual(['COLOR', 'WARRANTY']);
    expect((await defsOf(28)).every((d) => d.Code !== 'EXPIRY')).toBe(true);
    expect((await defsOf(30)).map((d) => d.Code)).toEqual(['EXPIRY']);
    expect((await defsOf(35)).map((d) => d.Code)).not.toContain('COLOR');
  });

  // Type 8 keeps its values under `Str16_`, and the number is one above the highest in use. The
  // expected `Str16_2` therefore relies on `Str16_1` being the highest for kind 28 before this
  // save.
  it('gives a new definition the next field of its type among those of its kind', async () => {
    const r = await save({ Code: 'ORIGIN', Name: 'Origin', Type: 8, ForObjID: 28, IsColGrid: true, IsFldForm: true, IsActive: true });
    expect(r.status, r.body).toBe(200);
    const made = (await defsOf(28)).find((d) => d.Code === 'ORIGIN')!;
    expect(made.UsedField).toBe('Str16_2');
  });

  // The cases run against the same records: after the first, `COLOR` is of type 9, still a text
  // type, so the third remains a change from text to number.
  it.each([
    ['a text type to another text type', 'COLOR', 9, 200],
    ['nothing, keeping a number', 'WARRANTY', 1, 200],
    ['a text type to a number', 'COLOR', 1, 400],
    ['a number to a text type', 'WARRANTY', 8, 400],
  ])('changes %s: %s', async (_case, code, type, status) => {
    const def = (await defsOf(28)).find((d) => d.Code === code)!;
    const r = await save({ ID: def.ID, Code: def.Code, Name: def.Name, Type: type });
    expect(r.status, r.body).toBe(status);
  });

  it('moves the selected definitions; an empty selection moves nothing; the operator may not', async () => {
    const before = (await defsOf(28)).map((d) => d.Code);
    expect((await t.post('Props2/RePosPropDefs', { _for_obj: 28, _id_selectd: [], _direction: 'Top' }, admin)).status).toBe(200);
    expect((await defsOf(28)).map((d) => d.Code)).toEqual(before);
    const last = (await defsOf(28)).at(-1)!;
    expect((await t.post('Props2/RePosPropDefs', { _for_obj: 28, _id_selectd: [last.ID], _direction: 'Top' }, admin)).status).toBe(200);
    expect((await defsOf(28))[0].Code).toBe(last.Code);
    expect((await t.post('Props2/RePosPropDefs', { _for_obj: 28, _id_selectd: [last.ID], _direction: 'Bottom' }, operator)).status).toBe(403);
    // The selection is empty, which is accepted with a known direction, so the 400 can come only
    // from the direction.
    expect((await t.post('Props2/RePosPropDefs', { _for_obj: 28, _id_selectd: [], _direction: 'Sideways' }, admin)).status).toBe(400);
  });
});

describe('the order after a move', () => {
  const all = ['a', 'b', 'c', 'd', 'e'];
  // The `Up` case of b and c shows neighbours moving as a block, and the one of a alone shows that
  // the first stays put. `Down` with b and d moves each by one place, not to the end.
  it.each<[RePosDirection, string[], string[]]>([
    ['Up', ['c'], ['a', 'c', 'b', 'd', 'e']],
    ['Up', ['a'], ['a', 'b', 'c', 'd', 'e']],
    ['Up', ['b', 'c'], ['b', 'c', 'a', 'd', 'e']],
    ['Down', ['b', 'd'], ['a', 'c', 'b', 'e', 'd']],
    ['Down', ['e'], ['a', 'b', 'c', 'd', 'e']],
    ['Top', ['c', 'e'], ['c', 'e', 'a', 'b', 'd']],
    ['Bottom', ['a', 'c'], ['b', 'd', 'e', 'a', 'c']],
    ['Top', [], ['a', 'b', 'c', 'd', 'e']],
  ])('%s with %j', (dir, picked, expected) => {
    expect(movedOrder(all, new Set(picked), dir)).toEqual(expected);
  });
});
