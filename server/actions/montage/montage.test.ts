// The installers' day lists of both firms against the stand-in: each installer sees only their own
// jobs, saves and marks only their own, the protocol goes to the outbox, and what is refused.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { MontageJob } from '../../../src/wire/Montage.ts';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';

/**
 * Plays the installers of both firms over HTTP against one shared server that is restored after
 * each test. `brodax` and `kyvant` set the profile, sign in and return the cookie with a `day`
 * reader, so a test takes job identifiers from the list, acts on them and reads the list again to
 * see the effect. Refusals are checked by using an identifier from one installer's list with
 * another user's cookie.
 */
let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
afterEach(() => t.restore());

/**
 * Midnight with the local offset, so the text names one exact moment.
 */
const today = () => dayjs().startOf('day').format('YYYY-MM-DDTHH:mm:ssZ');
const ADDS = { _ops: 'Pipe=3', _mats: 'Copper=4', _note: 'Done on time', _note2: 'All fine', _mail: 'client@example.com' };

/**
 * May be called twice in one test: the first installer's cookie goes on working after the second
 * has signed in, which the ownership test relies on.
 */
async function brodax(user: string) {
  await t.profile('Brodax');
  const cookie = await t.signIn(user);
  const day = async (back: boolean) => (await t.post('Brodax/GetMontages', { _for_date: today(), _is_1_month_back: back }, cookie)).value as MontageJob[];
  return { cookie, day };
}

describe('the Brodax day list', () => {
  it("lists the installer's own jobs of the day, and a month back with the flag", async () => {
    const { day } = await brodax('Монтаж 1');
    const todays = await day(false);
    expect(todays.map((j) => j.DocNo)).toEqual(['0000007201', '0000007202']);
    expect(todays[0]).toMatchObject({ Mobile: '+359888720001', DocType: 20, Contact: { GPS_Latitude: 42.69577 } });
    // A job without a mobile number gives an empty text, not null.
    expect(todays[1].Mobile).toBe('');
    expect(todays[0].DocInfo).toContain('<b>');
    // With the flag, today's two jobs are still there and two earlier ones come ahead of them, so
    // the list isn't in order of document number.
    expect((await day(true)).map((j) => j.DocNo)).toEqual(['0000007205', '0000007204', '0000007201', '0000007202']);
    const other = await brodax('Монтаж 2');
    expect((await other.day(false)).map((j) => j.DocNo)).toEqual(['0000007203']);
  });

  it('keeps the additions of an own job and refuses them for another installer or a salesperson', async () => {
    const { cookie, day } = await brodax('Монтаж 1');
    const [own] = await day(false);
    expect((await t.post('Brodax/SaveMontageAdds', { _id_doc: own.ID, ...ADDS }, cookie)).status).toBe(200);
    // In `jobs.ts` the services and materials are kept as property values and the other three in
    // `montage_adds`, so all five are read back to cover both places.
    expect((await day(false))[0]).toMatchObject({ Adds_Ops: 'Pipe=3', Adds_Mats: 'Copper=4', Adds_Note: 'Done on time', Adds_Note2: 'All fine', Adds_Mail: 'client@example.com' });
    // The identifier has to come from the second installer's own list, because the first one's
    // list doesn't show that job.
    const [others] = await (await brodax('Монтаж 2')).day(false);
    const refused = await t.post('Brodax/SaveMontageAdds', { _id_doc: others.ID, ...ADDS }, cookie);
    expect([refused.status, refused.title]).toEqual([403, 'This job is not yours!']);
    // No profile switch is needed here: the database is still Brodax's, so the refusal is about
    // the user and not the firm.
    const seller = await t.signIn('Търговец');
    expect((await t.post('Brodax/SaveMontageAdds', { _id_doc: own.ID, ...ADDS }, seller)).status).toBe(403);
    // 201 characters is one over the bound of 200 for the address. `_mail` stands after the
    // spread, so it replaces the valid one.
    const tooLong = await t.post('Brodax/SaveMontageAdds', { _id_doc: own.ID, ...ADDS, _mail: 'x'.repeat(201) }, cookie);
    expect(tooLong.status).toBe(400);
  });

  it('puts the protocol in the outbox, turns the job green, and needs a valid address first', async () => {
    const { cookie, day } = await brodax('Монтаж 1');
    const [job] = await day(false);
    // Has to run before the additions are saved, while the job has no address. The request carries
    // just the job's identifier; the address and the texts come from what was saved.
    const noMail = await t.post('Brodax/SendProtocolByMail', { _id_doc: job.ID }, cookie);
    expect([noMail.status, noMail.title]).toEqual([400, 'The client has no e-mail address!']);
    await t.post('Brodax/SaveMontageAdds', { _id_doc: job.ID, ...ADDS }, cookie);
    expect((await t.post('Brodax/SendProtocolByMail', { _id_doc: job.ID }, cookie)).status).toBe(200);
    const sent = t.standIn.db.prepare('SELECT mail, body FROM montage_outbox').all() as { mail: string; body: string }[];
    // One address in the outbox also shows that the refused attempt above queued nothing.
    expect(sent.map((m) => m.mail)).toEqual(['client@example.com']);
    expect(sent[0].body).toContain('Pipe=3');
    // `#0c0` is the done colour of `JOB_COLORS`; an open job has `#fc0`.
    expect((await day(false))[0].StatusColor).toBe('#0c0');
  });

  it('answers the start question of the briefing with no', async () => {
    const { cookie } = await brodax('Монтаж 1');
    expect((await t.post('Brodax/IsNeedInstructage', {}, cookie)).value).toBe(false);
  });
});

describe('the Kyvant day list', () => {
  async function kyvant(user: string) {
    await t.profile('Kyvant');
    const cookie = await t.signIn(user);
    const day = async () => (await t.post('Kyvant/GetMontages', { _for_date: today() }, cookie)).value as MontageJob[];
    return { cookie, day };
  }

  it("lists the installer's events of the day, one without an address, and marks one done", async () => {
    const { cookie, day } = await kyvant('Монтажник 1');
    const jobs = await day();
    // An event without an address is still listed, with an empty text in its place.
    expect(jobs.map((j) => j.Address)).toEqual(['София, ул. „Гладстон“ 8', '']);
    expect(jobs.map((j) => j.StatusColor)).toEqual(['#fc0', '#fc0']);
    expect((await t.post('Kyvant/SetCrmStatus', { _id_crm: jobs[0].ID, _status: 'Извършен' }, cookie)).status).toBe(200);
    // The second job keeps the open colour, so the mark reached just the event that was named.
    expect((await day()).map((j) => j.StatusColor)).toEqual(['#0c0', '#fc0']);
    // The event is the installer's own, so the 400 comes from the status word and not from
    // ownership.
    const unknown = await t.post('Kyvant/SetCrmStatus', { _id_crm: jobs[0].ID, _status: 'Изгубен' }, cookie);
    expect(unknown.status).toBe(400);
  });

  it("refuses another installer's event, and a Brodax installer's request in a Kyvant database", async () => {
    const first = await kyvant('Монтажник 1');
    const [own] = await first.day();
    const second = await t.signIn('Монтажник 2');
    for (const [action, params] of [
      ['Kyvant/SetCrmStatus', { _id_crm: own.ID, _status: 'Извършен' }],
      ['Kyvant/SaveMontageAdds', { _id_crm: own.ID, ...ADDS }],
      ['Kyvant/SendProtocolByMail', { _id_crm: own.ID }],
    ] as const) {
      // The action's name is passed as the message, so a failure tells which of the three let the
      // request through.
      expect((await t.post(action, params, second)).status, action).toBe(403);
    }
    // The cookie is good for Kyvant. `needMontageRight` compares the firm of the database before
    // it looks at the menu, so a Brodax action is refused here whatever the user's commands.
    expect((await t.post('Brodax/GetMontages', { _for_date: today(), _is_1_month_back: false }, first.cookie)).status).toBe(403);
  });
});
