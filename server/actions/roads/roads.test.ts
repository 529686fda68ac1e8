// The firms' delivery lists on the stand-in: each firm's road with its own fields, the states each
// list may set (and the row that keeps its state when refused), the client's position, the
// messages to the client's own number and the closing of the day.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { DuvrelDropDoc } from '../../../src/wire/Duvrel.ts';
import type { HalloraDropDoc } from '../../../src/wire/Hallora.ts';
import type { KalventDropDoc } from '../../../src/wire/Kalvent.ts';
import { DropStates, type DropDoc } from '../../../src/wire/WM.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { DEMO_BASE_ID } from '../../db/ids.ts';
import { isDayClosed, messagesOf } from '../../docs/driverDay.ts';
import { startTestStandIn, type Reply, type TestStandIn } from '../../testing.ts';

let t: TestStandIn;

beforeEach(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterEach(() => t.close());

/**
 * The calendar day comes from the local clock and is then written as midnight with a zero offset,
 * without converting the time. At 01:30 local time on 5 March the text still names 5 March.
 */
const today = () => `${dayjs().format('YYYY-MM-DD')}T00:00:00+00:00`;

/**
 * The reply's title is the message of the failed check, so a refusal shows its reason in the test
 * output. The value is cast to T and not checked.
 */
async function ok<T>(r: Promise<Reply>): Promise<T> {
  const reply = await r;
  expect(reply.status, reply.title).toBe(200);
  return reply.value as T;
}

/**
 * Lets a test read the store directly, past the HTTP actions, to see what a request has really
 * written.
 */
const demo = (): CatalogScope => ({ db: t.standIn.db, baseId: DEMO_BASE_ID, lang: 'bg' });

describe('the Tirsa road', () => {
  it('is the driver\'s road; a state of the firm\'s cycle is kept, another is refused and the row keeps its state', async () => {
    const driver = await t.signIn('Шофьор', undefined, 'Tirsa');
    const road = await ok<DropDoc[]>(t.post('Tirsa/Get_Docs_ForDrop', {}, driver));
    expect(road.filter((d) => d.State === DropStates.Shipped)).toHaveLength(5);
    const doc = road.find((d) => d.State === DropStates.Shipped)!;
    const set = (state: string) => t.post('Tirsa/SetDocState', { _id_doc: doc.ID, _state: state }, driver);
    // The two refused states go first, so the row is still shipped when the accepted one is set.
    for (const [state, status] of [
      [DropStates.PartlyDelivered, 400],
      [DropStates.ToDeliver, 400],
      [DropStates.Delivered, 200],
    ] as const) {
      const r = await set(state);
      expect(r.status, state).toBe(status);
      // setRoadState puts the state into both the Bulgarian and the English message, so this check
      // holds in either language.
      if (status === 400) expect(r.body).toContain(state);
    }
    // The list is read again without a day, and the delivered row must still be in it: if it were
    // gone, find would give undefined and the check would fail.
    const again = await ok<DropDoc[]>(t.post('Tirsa/Get_Docs_ForDrop', {}, driver));
    expect(again.find((d) => d.ID === doc.ID)?.State).toBe(DropStates.Delivered);
  });

  it('is refused to the Kalvent driver, whose menu has no such list', async () => {
    const kalvent = await t.signIn('Шофьор', undefined, 'Kalvent');
    expect((await t.post('Tirsa/Get_Docs_ForDrop', {}, kalvent)).status).toBe(403);
  });
});

describe('the Kalvent road', () => {
  it("gives today's sales with their invoices and the positions still to store; never goes back to shipped", async () => {
    const driver = await t.signIn('Шофьор', undefined, 'Kalvent');
    const road = await ok<KalventDropDoc[]>(t.post('Kalvent/Get_WM_Drop', { _for_date: today() }, driver));
    // The order matters as well as the content, because the steps below and the next test pick
    // rows by index.
    expect(road.map((d) => [d.Partner, d.State, d.GPS, d.ID_Invoice !== null])).toEqual([
      ['Kvartal Stores Ltd', DropStates.Shipped, '', false],
      ['Kvartal Stores Ltd', DropStates.Shipped, '', true],
      ['Corner Shop Ltd', DropStates.Shipped, 'GPS.png', false],
    ]);
    const set = (state: string) => t.post('Kalvent/SetDocState', { _id_doc: road[0].ID, _state: state, _is_check_user: false, _is_check_next: false }, driver);
    expect((await set(DropStates.Refused)).status).toBe(200);
    // setRoadState looks at the state asked for, not at the one the row has, so shipped is refused
    // whatever came before.
    expect((await set(DropStates.Shipped)).status).toBe(400);
    // a day later the refused sale is done with, the shipped ones are still on the road
    const tomorrow = `${dayjs().add(1, 'day').format('YYYY-MM-DD')}T00:00:00+00:00`;
    // With a later day, roadRows keeps an earlier document unless its state is final: row 0 is
    // refused and drops out, rows 1 and 2 are shipped and stay.
    expect((await ok<KalventDropDoc[]>(t.post('Kalvent/Get_WM_Drop', { _for_date: tomorrow }, driver))).map((d) => d.ID)).toEqual([road[1].ID, road[2].ID]);
  });

  it("stores the position of a client on the driver's road, and of no other", async () => {
    const driver = await t.signIn('Шофьор', undefined, 'Kalvent');
    const road = await ok<KalventDropDoc[]>(t.post('Kalvent/Get_WM_Drop', { _for_date: today() }, driver));
    const corner = road[2];
    // The given params are spread last, so a call names just the value it wants wrong and the rest
    // stays valid.
    const save = (params: Record<string, unknown>, who = driver) => t.post('Partner/SaveGPSCoordinate', { _id_partner: corner.ID_Partner, _longitude: 24.75, _latitude: 42.14, ...params }, who);
    // A latitude ends at 90 degrees, so 91 is a bad value (400), while the next two calls have
    // valid values but no right to the client (403).
    expect((await save({ _latitude: 91 })).status).toBe(400);
    expect((await save({}, await t.signIn('Склад', undefined, 'Kalvent'))).status).toBe(403);
    expect((await save({ _id_partner: 12345n })).status).toBe(403);
    // The icon marks a client without a stored position. It is still there after the three
    // refusals, so none of them wrote anything; the accepted save below clears it.
    expect((await ok<KalventDropDoc[]>(t.post('Kalvent/Get_WM_Drop', { _for_date: today() }, driver)))[2].GPS).toBe('GPS.png');
    await ok(save({}));
    expect((await ok<KalventDropDoc[]>(t.post('Kalvent/Get_WM_Drop', { _for_date: today() }, driver)))[2].GPS).toBe('');
  });
});

describe('the Duvrel road', () => {
  it('delivers a partly delivered sale, which the driver cannot set; sends messages to the client\'s own number only; closes the day', async () => {
    await t.profile('Duvrel');
    const driver = await t.signIn('Шофьор');
    const road = await ok<DuvrelDropDoc[]>(t.post('Duvrel/Get_WM_Drop', { _for_date: today() }, driver));
    // The rows are used by index below: 0 has a mobile number, 2 is partly delivered and 3 has no
    // number.
    expect(road.map((d) => [d.State, d.Mobile !== '', d.ID_Shipment !== null, d.Viber])).toEqual([
      [DropStates.ToDeliver, true, false, 'Viber.png'],
      [DropStates.ToDeliver, true, true, 'Viber.png'],
      [DropStates.PartlyDelivered, true, false, 'Viber.png'],
      [DropStates.ToDeliver, false, false, 'Viber.png'],
    ]);
    expect(road[1].Return).not.toBe('');
    const set = (i: number, state: string) => t.post('Duvrel/SetDocState', { _id_doc: road[i].ID, _state: state }, driver);
    expect((await set(0, DropStates.PartlyDelivered)).status).toBe(400);
    // A state that the driver cannot set can still be the one a row starts from: row 2 goes from
    // partly delivered to delivered.
    expect((await set(2, DropStates.Delivered)).status).toBe(200);

    const send = (i: number, mobile: string) => t.post('Duvrel/SendViber', { _id_doc: road[i].ID, _mobile: mobile }, driver);
    // A number other than the client's is forbidden (403); for row 3, whose client has none, the
    // same number is a bad request (400).
    expect((await send(0, '+359899999999')).status).toBe(403);
    expect((await send(3, '+359899999999')).status).toBe(400);
    await ok(send(0, road[0].Mobile));
    // Exactly one stored message shows that the two refused sends left no trace.
    expect(messagesOf(demo()).map((m) => [m.docId, m.mobile])).toEqual([[road[0].ID, road[0].Mobile]]);

    const day = dayjs().format('YYYY-MM-DD');
    const driverId = (t.standIn.db.prepare("SELECT id FROM users WHERE base_id = ? AND name = 'Шофьор'").get(DEMO_BASE_ID) as { id: bigint }).id;
    // Checked before the call too, so that the closed day below can be put down to EndOfDay.
    expect(isDayClosed(demo(), driverId, day)).toBe(false);
    await ok(t.post('Duvrel/EndOfDay', {}, driver));
    expect(isDayClosed(demo(), driverId, day)).toBe(true);
  });
});

describe('the HalLora road', () => {
  it('moves a sale from the empty state; the misspelt profile offers no list', async () => {
    await t.profile('HalLora');
    const driver = await t.signIn('Шофьор');
    const road = await ok<HalloraDropDoc[]>(t.post('Hallora/Get_Docs_ForDrop', { _for_date: null }, driver));
    expect(road.map((d) => [d.State, d.Qty])).toEqual([
      ['', '18'],
      ['', '5'],
      ['', '40'],
    ]);
    // Each state is set on the same row straight after the last, so a delivered or refused sale
    // can still be moved on.
    for (const state of [DropStates.Delivered, DropStates.Refused, DropStates.Waiting]) await ok(t.post('Hallora/SetDocState', { _id_doc: road[0].ID, _state: state }, driver));
    expect((await t.post('Hallora/SetDocState', { _id_doc: road[0].ID, _state: DropStates.Shipped }, driver)).status).toBe(400);
    await t.profile('Hallora');
    // The sign-in made under the other profile is used again and is now refused, so the access
    // follows the profile in force. The two names differ in one capital letter.
    expect((await t.post('Hallora/Get_Docs_ForDrop', { _for_date: today() }, driver)).status).toBe(403);
  });
});
