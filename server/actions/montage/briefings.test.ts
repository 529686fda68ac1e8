// The safety briefings against the stand-in: who owes one in each firm, the save of a signed one
// (and its refusal without a picture), and the monthly report of the signed briefings.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';

/**
 * Drives the briefing actions over HTTP on one running server shared by the tests, which is put
 * back after each of them. The helper `as` switches the profile, signs a user in and returns calls
 * bound to that session's cookie, so a test reads as question, save, question again. Two tests
 * also go straight to the `briefings` table, to see what was stored and to plant a row of an
 * earlier month.
 */
let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
// The tests count on this: one expects a single row in `briefings`, which rows left by the earlier
// saves would break.
afterEach(() => t.restore());

/** A picture of one pixel, as the pad hands it over. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/** The day of a wire date. */
const dayOf = (v: unknown) => dayjs(Number(/-?\d+/.exec(String(v))?.[0])).format('YYYY-MM-DD');
/**
 * The line breaks and the trailing spaces matter: `saveBriefing` trims only to test for emptiness,
 * and the stored text is later compared with this exact string.
 */
const TEXT = '\n- Да се използват задължително ЛПС.\n  ';

/**
 * The profile is set before the sign-in. `report` posts to the Brodax action whichever profile is
 * given.
 */
async function as(profile: string, user: string) {
  await t.profile(profile);
  const cookie = await t.signIn(user);
  return {
    needs: async () => (await t.post(`${profile}/IsNeedInstructage`, {}, cookie)).value,
    save: (sign: string, text = TEXT) => t.post(`${profile}/SaveInstructage`, { _instruct: text, _sign: sign }, cookie),
    report: (forDate: string | null) => t.post('Brodax/rep_Instruct', { _for_date: forDate }, cookie),
  };
}

describe('who owes a briefing', () => {
  it.each([
    ['Brodax', 'Монтаж 2', true],
    ['Brodax', 'Монтаж 1', false],
    ['Brodax', 'Търговец', false],
    ['Kyvant', 'Монтажник 1', true],
    ['Kyvant', 'Admin', true],
  ])('%s, %s: %s until the day has a signed briefing', async (profile, user, owes) => {
    const u = await as(profile, user);
    expect(await u.needs()).toBe(owes);
    // Users who owe nothing save too, since `saveBriefing` doesn't ask whether a briefing is due.
    // For the others, the row saved under today's date is what turns the next answer to false.
    expect((await u.save(PNG)).status).toBe(200);
    expect(await u.needs()).toBe(false);
  });

  it('is asked again of the firm that did not get the signature', async () => {
    const kyvant = await as('Kyvant', 'Admin');
    await kyvant.save(PNG);
    const rows = t.standIn.db.prepare("SELECT firm, text, length(sign) AS n FROM briefings").all();
    // SQLite's `length` of a blob counts bytes, so the picture must be stored decoded, not as
    // base64 text. Integers come back from this database as bigint, hence `BigInt`.
    expect(rows).toEqual([{ firm: 'Kyvant', text: TEXT, n: BigInt(Buffer.from(PNG, 'base64').length) }]);
  });
});

describe('a save without a picture', () => {
  // The cases fail in `pngOf` in different ways: the empty text doesn't match the base64 pattern,
  // "hello" gives 5 bytes where more than 8 are needed, and the address has a colon, semicolon and
  // comma outside the base64 alphabet.
  it.each([
    ['no signature', ''],
    ['not a picture', Buffer.from('hello').toString('base64')],
    ['a data address', `data:image/png;base64,${PNG}`],
  ])('is refused (%s) and the briefing is still owed', async (_what, sign) => {
    // This user owes a briefing to begin with, so the true at the end shows that the refused save
    // stored nothing.
    const u = await as('Brodax', 'Монтаж 2');
    const r = await u.save(sign);
    expect([r.status, r.title]).toEqual([400, 'The signature is missing: sign the briefing again']);
    expect(await u.needs()).toBe(true);
  });
});

describe('the monthly report', () => {
  it('lists the signed briefings of the month of the day, this month without one; an installer may not read it', async () => {
    const signer = await as('Brodax', 'Монтаж 2');
    await signer.save(PNG);
    const old = dayjs().subtract(1, 'month');
    // Copies the one signed row a month back, changing the day and the milliseconds together. From
    // the 31st, dayjs falls back to the last day of a shorter month, so the copy stays in the
    // previous month.
    t.standIn.db
      .prepare("INSERT INTO briefings (base_id, firm, id_user, signed_day, signed_ms, text, sign) SELECT base_id, firm, id_user, ?, ?, text, sign FROM briefings")
      .run(old.format('YYYY-MM-DD'), old.valueOf());
    const admin = await as('Brodax', 'Admin');
    const now = (await admin.report(null)).value as Array<Record<string, unknown>>;
    expect(now.map((r) => [r.User, dayOf(r.Date)])).toEqual([['Монтаж 2', dayjs().format('YYYY-MM-DD')]]);
    expect(now[0]).toMatchObject({ User__loc: 'Employee', SignedAt__loc: 'Signed' });
    const before = (await admin.report(old.format('YYYY-MM-DDT00:00:00'))).value as Array<Record<string, unknown>>;
    expect(before.map((r) => dayOf(r.Date))).toEqual([old.format('YYYY-MM-DD')]);
    // A month without signatures gives an empty list, not an error.
    expect((await admin.report(old.subtract(1, 'month').format('YYYY-MM-DD'))).value).toEqual([]);
    expect((await signer.report(null)).status).toBe(403);
  });
});
