/*
 * Drives the accounting registers through HTTP actions against one started test server, as an
 * administrator and as an operator. The cases share that server and its records, so they build on
 * each other in the order written: account 4111 stays after the first case, and the standard chart
 * is complete once the second has run. Each check of a change reads the list again through rowsOf
 * instead of relying on the action's reply alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddSubContoValsReply } from '../../src/wire/AccAccount2.ts';
import type { GListReply, GMetaRecord, GRow } from '../../src/wire/framework.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let admin = '';
let operator = '';

// The language cookie is part of both sessions because the cases compare names in English, such as
// 'Wholesale clients'; with another language the same records would be listed under other names.
beforeAll(async () => {
  t = await startTestStandIn();
  admin = (await t.signIn()) + '; nuvaro_lang=en';
  operator = (await t.signIn('Operator')) + '; nuvaro_lang=en';
});
afterAll(() => t.close());

/**
 * A list request with no columns and a page size of 0, enough for registers that are read whole.
 */
const meta: GMetaRecord = { IniKey: 'test', Cols: [], Page: { PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false }, IDs: null };

/**
 * Posts a list action and returns its rows. The reply's title is given to the assertion as its
 * message, so a refused request fails with the server's reason beside the status. It demands
 * status 200, so cases that await a refusal post directly.
 */
async function rowsOf(action: string, keys: Record<string, unknown> = {}, cookie = admin): Promise<GRow[]> {
  const r = await t.post(action, { _meta: meta, ...keys }, cookie);
  expect(r.status, r.title).toBe(200);
  return (r.value as GListReply).Items;
}
const codes = async () => (await rowsOf('AccAccount2/GetAccounts')).map((a) => a.Code);

describe('the chart of accounts', () => {
  it('holds the demo chart with its tree, and a new account goes under its parent', async () => {
    const chart = await rowsOf('AccAccount2/GetAccounts');
    expect(chart.find((a) => a.Code === '4531')?.ParentCode).toBe('453');
    const parent = chart.find((a) => a.Code === '411')!;
    const r = await t.post('AccAccount2/SaveAccount', { _model: { Code: '4111', Name: 'Clients in the country', ID_Parent: parent.ID, ActiveMode: 0, AnalyticMode: 0, IsActive: true } }, admin);
    expect(r.status, r.body).toBe(200);
    expect((await rowsOf('AccAccount2/GetAccounts')).find((a) => a.Code === '4111')?.ParentCode).toBe('411');
    // an account with accounts under it stays
    expect((await t.post('AccAccount2/DelAccounts', { _ids: [parent.ID] }, admin)).status).toBe(400);
  });

  it('a new standard chart adds the accounts that are missing and replaces none', async () => {
    const before = await rowsOf('AccAccount2/GetAccounts');
    expect(before.map((a) => a.Code)).not.toContain('602');
    const kept = before.find((a) => a.Code === '401')!;
    // The reply is the number of accounts added: 2 the first time, for 602 and 702, and 0 when
    // repeated below, since both are there by then.
    expect((await t.post('AccAccount2/NewAccounts_Standart', {}, admin)).value).toBe(2);
    const after = await rowsOf('AccAccount2/GetAccounts');
    expect(after.map((a) => a.Code)).toEqual(expect.arrayContaining(['602', '702']));
    // The same ID before and after shows that account 401 was left in place and not deleted and
    // written anew.
    expect(after.find((a) => a.Code === '401')?.ID).toEqual(kept.ID);
    expect((await t.post('AccAccount2/NewAccounts_Standart', {}, admin)).value).toBe(0);
  });

  it('copies the missing accounts of a company that has a chart; an unknown one is refused', async () => {
    const names = (await t.post('AccAccount2/CopyAccountsFrom', {}, admin)).value as string[];
    expect(names.length).toBeGreaterThan(0);
    expect((await t.post('AccAccount2/NewAccounts_CopyFrom', { _company_name: names[0] }, admin)).status).toBe(200);
    expect(await codes()).toContain('609');
    expect((await t.post('AccAccount2/NewAccounts_CopyFrom', { _company_name: 'Nobody Ltd' }, admin)).status).toBe(404);
  });

  it('refuses the operator the accounting registers', async () => {
    expect((await t.post('AccAccount2/GetAccounts', { _meta: meta }, operator)).status).toBe(403);
    expect((await t.post('AccAccount2/NewAccounts_Standart', {}, operator)).status).toBe(403);
  });
});

describe('the values of a sub-conto', () => {
  it('lists those of the sub-conto; the bulk add takes one per non-empty line and names those there already', async () => {
    const sub = (await rowsOf('AccAccount2/GetSubContos')).find((s) => s.Code === '411')!;
    expect((await rowsOf('AccAccount2/GetSubContoVals', { _id_sub_conto: sub.ID })).map((v) => v.Name)).toEqual(['Wholesale clients', 'Retail clients']);
    // After splitting and trimming, the lines are Online, Wholesale clients, Export, Online and
    // the Bulgarian name. The empty line drops out and the second Online folds into the first,
    // leaving four: two are added and two are reported. The last line is found though the list
    // shows English names, because both name columns are compared.
    const r = await t.post('AccAccount2/AddSubContoVals', { _id_sub_conto: sub.ID, _memo: 'Online\n\n  Wholesale clients \r\nExport\nOnline\nКлиенти на дребно' }, admin);
    expect(r.value as AddSubContoValsReply).toEqual({ Added: 2, Existing: ['Wholesale clients', 'Клиенти на дребно'] });
    expect((await rowsOf('AccAccount2/GetSubContoVals', { _id_sub_conto: sub.ID })).map((v) => v.Name)).toEqual(['Wholesale clients', 'Retail clients', 'Online', 'Export']);
    const other = (await rowsOf('AccAccount2/GetSubContos')).find((s) => s.Code === '401')!;
    expect((await rowsOf('AccAccount2/GetSubContoVals', { _id_sub_conto: other.ID })).map((v) => v.Name)).not.toContain('Online');
  });

  it('a saved value may not repeat another of its sub-conto', async () => {
    // The demo data is taken to hold 'Office till' under sub-conto 501 already; the model carries
    // no ID, so it is sent as a new value.
    const sub = (await rowsOf('AccAccount2/GetSubContos')).find((s) => s.Code === '501')!;
    const r = await t.post('AccAccount2/SaveSubContoVal', { _model: { Name: 'Office till', ID_SubConto: sub.ID } }, admin);
    expect(r.status).toBe(400);
  });
});
