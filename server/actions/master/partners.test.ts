/*
 * Drives the partner actions and the special prices through a test server, by action name and with
 * the parameters the mobile page sends. One server and two sign-ins, the default one and the
 * operator, are shared by all the tests, so what one test saves is still there for the next. Tests
 * that write therefore make partners of their own, count rows before and after, or take back the
 * prices they set. Most replies are read back through the same actions, and the database is opened
 * directly only for message counts and a currency id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';
import type { PagingListReply, PagingRecord } from '../../../src/wire/columnTypes.ts';
import type { PartnerRecord, PartnerStatsReply, SpecPriceRow } from '../../../src/wire/Partner.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../../db/ids.ts';

let t: TestStandIn;
let admin = '';
let operator = '';
beforeAll(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
  operator = await t.signIn('Operator');
});
afterAll(() => t.close());

/**
 * The demo partner that the reading tests rely on; its id is packed from the kind, the number and
 * the base.
 */
const SUNSHINE = packedId(ObjKind.Partner, 1001, DEMO_BASE_ID);
/**
 * A first page of 20 with no filter; a test overrides just the members it cares about.
 */
const paging = (more: Partial<PagingRecord> = {}): PagingRecord => ({ Filter: '', Filters: {}, PageSize: 20, PageIdx: 1, PageCount: 0, ItemCount: -1, IsPageSize200: false, SortDesc: false, ...more });

/**
 * Posts an action that must succeed and returns its value. The reply's title is given to the
 * expectation, so a failure shows the server's own message and not only the status.
 */
async function call<T>(action: string, params: Record<string, unknown>, who = admin): Promise<T> {
  const r = await t.post(action, params, who);
  expect(r.status, r.title).toBe(200);
  return r.value as T;
}
/**
 * The counterpart of call: any status but 200 passes, and the reply is returned so that a test can
 * check the exact status or title where it matters.
 */
async function refused(action: string, params: Record<string, unknown>, who = admin): Promise<{ status: number; title?: string }> {
  const r = await t.post(action, params, who);
  expect(r.status).not.toBe(200);
  return r;
}

describe('the partner list and card', () => {
  it('lists the partners of a role, searched by the paging record\'s text', async () => {
    const r = await call<PagingListReply>('Partner/GetPartners', { _partner_type: 1, _paging: paging({ Filter: 'Sunshine' }) });
    expect(r.Items.map((i) => i.Name)).toEqual(['Sunshine Shop Ltd']);
    // The reply carries display hints beside the values: Name is a button, and Type is shown as
    // text from a named list.
    expect(r.Items[0]).toMatchObject({ Name__as_btn: true, Name__loc: 'Name', Type__type: 'enum_text', Type__defs: 'Partner_Types' });
  });

  it('gives a partner whole, labelled, its contact from the register\'s columns', async () => {
    const p = await call<PartnerRecord>('Partner/GetPartnerInfo', { _id: SUNSHINE });
    // Type is a set of flags, so 1 | 256 is the number 257, a partner with two roles. PaymentType
    // -1 stands for no term chosen.
    expect(p).toMatchObject({ Name: 'Sunshine Shop Ltd', Type: 1 | 256, Kind: 0, VatNumber: 'BG175000101', VatStatNumber: '175000101', Name__loc: 'Name', PaymentType: -1 });
    expect(p.Contact).toMatchObject({ Phone: '+359 888 100 101', City: 'Sofia' });
  });
});

describe('saving a partner', () => {
  it('makes a new one, changes it and keeps the contact whole; an empty name is refused', async () => {
    const r = await call<{ ID: string }>('Partner/SavePartner', { _partner: { Type: 1, Kind: 0, Name: 'Pine Tree Foods Ltd', VatNumber: 'BG207700001', Contact: { Phone: '+359 2 555 1000', Street: '1 Pine St', Web: 'pine.invalid' }, VatContact: {}, Bank: {} } });
    const made = await call<PartnerRecord>('Partner/GetPartnerInfo', { _id: r.ID });
    expect(made).toMatchObject({ Name: 'Pine Tree Foods Ltd', Contact: { Phone: '+359 2 555 1000', Web: 'pine.invalid' } });
    // The whole record as read is sent back with a few members changed, labels included, as a card
    // does when it saves.
    await call('Partner/SavePartner', { _partner: { ...made, Name: 'Pine Tree Foods', PaymentType: 4, PaymentDays: 30 } });
    expect(await call<PartnerRecord>('Partner/GetPartnerInfo', { _id: r.ID })).toMatchObject({ Name: 'Pine Tree Foods', PaymentType: 4, PaymentDays: 30, PaymentType__str: 'within 30 days' });
    const empty = await refused('Partner/SavePartner', { _partner: { ...made, Name: '' } });
    expect(empty.title).toMatch(/Name.*is required/);
  });

  it.each([
    ['a payment term outside the list', { PaymentType: 3 }],
    ['a negative credit limit', { CreditLimit: -5 }],
    ['a main company that is not there', { ID_Parent: '123' }],
    ['no roles', { Type: 0 }],
  ])('refuses %s', async (_what, bad) => {
    // Each case spoils one member of an otherwise valid partner, so the refusal can come only from
    // that member.
    await refused('Partner/SavePartner', { _partner: { Type: 1, Kind: 0, Name: 'Refused Ltd', Contact: {}, VatContact: {}, Bank: {}, ...bad } });
  });

  it('refuses to delete a partner that documents use, and the operator any delete', async () => {
    expect((await refused('Partner/Delete', { _ids: [SUNSHINE] })).title).toBe('The partner is in documents and cannot be deleted.');
    const r = await call<{ ID: string }>('Partner/SavePartner', { _partner: { Type: 8, Kind: 0, Name: 'Short Lived Ltd', Contact: {}, VatContact: {}, Bank: {} } });
    // The operator's attempt comes first, while the partner still exists; the administrator's
    // delete then succeeds on the same id, and reading it afterwards gives 404.
    expect((await refused('Partner/Delete', { _ids: [r.ID] }, operator)).status).toBe(403);
    await call('Partner/Delete', { _ids: [r.ID] });
    expect((await refused('Partner/GetPartnerInfo', { _id: r.ID })).status).toBe(404);
  });
});

describe('messages to partners', () => {
  it.each([
    ['the administrator', 'viber', true],
    ['the operator', 'sms', true],
    ['the operator', 'viber', false],
  ])('%s over %s: sent %s', async (who, channel, sent) => {
    // The count is taken before and after because the three cases share one table; SQLite's count
    // arrives here as a bigint, hence the conversion below.
    const before = (t.standIn.db.prepare('SELECT COUNT(*) AS n FROM partner_messages').get() as { n: bigint }).n;
    const r = await t.post('Partner/SendMsg', { _ids: [SUNSHINE], _channel: channel, _msg: 'Hello' }, who === 'the operator' ? operator : admin);
    expect(r.status === 200).toBe(sent);
    if (!sent) expect(r.title).toBe('Not active command!');
    const after = (t.standIn.db.prepare('SELECT COUNT(*) AS n FROM partner_messages').get() as { n: bigint }).n;
    // A refused message must leave no row behind, and an accepted one exactly one, as one partner
    // is addressed.
    expect(Number(after - before)).toBe(sent ? 1 : 0);
  });
});

describe('statistics and special prices', () => {
  it('charts the partner\'s orders, sales and return plans by month, as its documents add up', async () => {
    const s = await call<PartnerStatsReply>('Partner/GetPartnerStats', { _id: SUNSHINE, _id_companies: [] });
    // Sunshine's documents of May 2026: two client orders of 445.25 in all and one sale of 19.32.
    expect(s.ChartData.labels).toEqual(['2026-05']);
    // One value in each dataset for the single month, in the order orders, sales, return plans;
    // the missing return plans give 0 and not a gap.
    expect(s.ChartData.datasets.map((d) => d.data)).toEqual([[445.25], [19.32], [0]]);
    expect(s.stat_Orders).toHaveLength(2);
    expect(s.stat_Trades[0]).toHaveProperty('IsPaid');
    // A company that none of these documents belongs to empties the chart, which shows that the
    // company filter reaches the query.
    const none = await call<PartnerStatsReply>('Partner/GetPartnerStats', { _id: SUNSHINE, _id_companies: [packedId(ObjKind.Partner, 102, DEMO_BASE_ID)] });
    expect(none.ChartData.labels).toEqual([]);
  });

  it('lists nothing until a group or a text is given, sets a price on every article sent and takes it away again', async () => {
    expect(await call<SpecPriceRow[]>('Article/GetSet_Articles_SpecPrice', { _id_partner: SUNSHINE, _id_art_group: '', _filter: '' })).toEqual([]);
    const found = await call<SpecPriceRow[]>('Article/GetSet_Articles_SpecPrice', { _id_partner: SUNSHINE, _id_art_group: '', _filter: 'milk' });
    const ids = found.slice(0, 2).map((r) => r.ID);
    const eur = (t.standIn.db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'Currencies' AND code = 'EUR'").get(DEMO_BASE_ID) as { id: bigint }).id;
    const set = await call<SpecPriceRow[]>('Article/GetSet_Articles_SpecPrice', { _id_partner: SUNSHINE, _id_art_group: '', _filter: 'milk', _set_id_articles: ids, _set_price: 1.99, _set_id_currency: eur });
    // The ids are compared as text, since one side may hold them in another type than the other.
    expect(set.filter((r) => r.Price === 1.99).map((r) => String(r.ID))).toEqual(ids.map(String));
    // The same call without a price takes the special prices away; the null check covers the whole
    // search result, not only the two articles changed.
    const gone = await call<SpecPriceRow[]>('Article/GetSet_Articles_SpecPrice', { _id_partner: SUNSHINE, _id_art_group: '', _filter: 'milk', _set_id_articles: ids });
    expect(gone.filter((r) => r.Price !== null)).toEqual([]);
    // A price that is not a number must be refused and not stored as something else.
    await refused('Article/GetSet_Articles_SpecPrice', { _id_partner: SUNSHINE, _id_art_group: '', _filter: 'milk', _set_id_articles: ids, _set_price: 'cheap', _set_id_currency: eur });
  });
});
