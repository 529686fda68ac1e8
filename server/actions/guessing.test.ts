/*
 * Drives each check that takes a secret or a hard-to-know number through the same course: wrong
 * answers that wait longer and longer, a lock, and a right answer once the lock has run out.
 * GUESSES prepares a wrong and a right attempt for each check, and one parametrised test runs them
 * all. The later tests look at how failures are counted: by user, by address, for requests sent
 * together, and after a success. They share one server and one clock, which moves only when a test
 * adds to it, so the counts are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueVisitLink } from './Duvrel2.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { GUESS_POLICY } from '../http/limits.ts';
import { secondFactorCode } from '../secondFactor.ts';
import { startTestStandIn, type Reply, type TestStandIn } from '../testing.ts';

// The checks a caller could win by guessing, on a stand-in whose limits run on a clock of the test
// and record their waits instead of waiting.
let t: TestStandIn;
/**
 * Held in a variable that the limits read through a function, so adding to it is enough to let a
 * lock run out at once.
 */
let clock = Date.now();
let waits: number[] = [];

beforeAll(async () => {
  // `sleep` notes the requested wait and returns immediately. `void` discards the number that push
  // returns, so the promise resolves to nothing.
  t = await startTestStandIn({ limits: { now: () => clock, sleep: async (ms) => void waits.push(ms) } });
});
afterAll(() => t.close());
// The counts of failures are cleared but the clock is not turned back, so time only moves forward
// across the tests. The sleep callback reads the variable `waits` on each call and so fills the
// new array.
beforeEach(() => {
  t.standIn.limits.reset();
  waits = [];
});

/**
 * A function and not a constant, because `t` is set in beforeAll, after this line has run.
 */
const pass = () => t.settings.demoPassword;
const login = (user: string, password: string, cookie = '') => t.post('Login/Login', { _base: 'Demo', _user: user, _pass: password }, cookie);
const LOCKED = 'Too many failed attempts. Try again in 15 minutes.';

interface Guess {
  /** A wrong guess and the right answer; `refused` is the status of a wrong guess. */
  wrong: () => Promise<Reply>;
  right: () => Promise<Reply>;
  refused: number;
}

const linked = String(packedId(ObjKind.Doc, 503));

/**
 * The entries are functions so that signing in happens inside the test, when the server is up; the
 * keys alone are needed to name the cases beforehand.
 */
const GUESSES: Record<string, () => Promise<Guess>> = {
  'the password at sign-in': async () => ({ wrong: () => login('Admin', 'wrong'), right: () => login('Admin', pass()), refused: 403 }),
  "another user's password within a session": async () => {
    const s = await t.signIn('Operator');
    return {
      wrong: () => t.post('Login/CheckPassword', { _user: 'Admin', _pass: 'nope' }, s),
      right: () => t.post('Login/CheckPassword', { _user: 'Admin', _pass: pass() }, s),
      refused: 403,
    };
  },
  'the second-factor code': async () => ({
    // The code travels in the password field, after a tab. The password is right here, so the 401
    // is the answer to the code; a wrong password gives 403.
    wrong: () => login('Manager', `${pass()}\t000000`),
    right: () => login('Manager', `${pass()}\t${secondFactorCode(t.settings.demoTotpSecret)}`),
    refused: 401,
  }),
  'the administrator password': async () => {
    const s = await t.signIn('Admin');
    return {
      wrong: () => t.post('Admin/IsAdminPass', { _pass: 'guess' }, s),
      right: () => t.post('Admin/IsAdminPass', { _pass: t.settings.adminPassword }, s),
      refused: 200,
    };
  },
  'the document number of the delivery page': async () => {
    issueVisitLink(t.standIn.db, linked);
    // Rises with each wrong guess, so each one names another document. The lock must therefore
    // count the caller's failures and not those of a single document.
    let n = 900;
    return {
      wrong: () => t.post('Duvrel2/GetDoc_Visit', { _id_doc: String(packedId(ObjKind.Doc, n++)) }),
      right: () => t.post('Duvrel2/GetDoc_Visit', { _id_doc: linked }),
      refused: 404,
    };
  },
};

describe('guesses are slowed down, then locked out for a while', () => {
  it.each(Object.keys(GUESSES))('%s', async (what) => {
    const g = await GUESSES[what]();
    // The guess that reaches the limit still gets the ordinary refusal; the lock shows from the
    // next request on.
    for (let i = 0; i < GUESS_POLICY.lockAt; i++) expect((await g.wrong()).status).toBe(g.refused);
    // Each guess beyond the free ones waited longer than the one before.
    expect(waits).toEqual([1000, 2000, 3000, 4000]);
    // Locked: even the right answer is refused, without being checked.
    const locked = await g.right();
    // The delivery page states its lock in Bulgarian though the request carries no language
    // cookie, whereas a sign-in without one is answered in English.
    expect([locked.status, locked.title]).toEqual([429, what.includes('delivery') ? 'Твърде много неуспешни опити. Опитайте отново след 15 мин.' : LOCKED]);
    clock += GUESS_POLICY.lockMs;
    const after = await g.right();
    expect(after.status).toBe(200);
    // The status is not enough for the administrator password: a wrong one also answers with 200,
    // so the value has to be looked at.
    expect(after.value).not.toBe(false);
  });

  it('a lock says so in the language of the request', async () => {
    for (let i = 0; i < GUESS_POLICY.lockAt; i++) await login('Operator', 'wrong');
    expect((await login('Operator', pass(), 'nuvaro_lang=bg')).title).toBe('Твърде много неуспешни опити. Опитайте отново след 15 мин.');
    clock += GUESS_POLICY.lockMs;
  });

  it('locks one user, not the others', async () => {
    for (let i = 0; i < GUESS_POLICY.lockAt; i++) await login('Admin', 'wrong');
    expect((await login('Admin', pass())).status).toBe(429);
    // Both sign-ins come from the same place, so this also shows that lockAt failures of one user
    // do not yet lock the address.
    expect((await login('Operator', pass())).status).toBe(200);
    clock += GUESS_POLICY.lockMs;
  });

  // Each name fails once, so no user is locked and just the address can be. The 30 failures before
  // the good sign-in and the 20 after it make 50, and the next request is refused. Had the good
  // sign-in cleared the count, it would stand at 20 and Operator would get in.
  it('guesses at many names lock the address; a good sign-in between them does not clear it', async () => {
    for (let i = 0; i < 30; i++) expect((await login(`Nobody${i}`, 'x')).status).toBe(403);
    expect((await login('Operator', pass())).status).toBe(200);
    for (let i = 30; i < 50; i++) expect((await login(`Nobody${i}`, 'x')).status).toBe(403);
    const locked = await login('Operator', pass());
    expect([locked.status, locked.title]).toEqual([429, LOCKED]);
    clock += GUESS_POLICY.lockMs;
  });

  it('guesses sent at once cannot run ahead of the count', async () => {
    // Twice as many requests as the limit are started before any has been answered. Exactly half
    // may reach the password check; if a failure were counted only after its wait, more of them
    // would slip through before the lock.
    const replies = await Promise.all(Array.from({ length: 2 * GUESS_POLICY.lockAt }, () => login('Admin', 'wrong')));
    const statuses = replies.map((r) => r.status);
    expect(statuses.filter((s) => s === 403)).toHaveLength(GUESS_POLICY.lockAt);
    expect(statuses.filter((s) => s === 429)).toHaveLength(GUESS_POLICY.lockAt);
    clock += GUESS_POLICY.lockMs;
  });

  it('a pass forgets the failures of its user', async () => {
    // Stops one short of the lock, twice. Without the reset by the good sign-in, the first failure
    // of the second round would be the one that locks.
    for (let i = 0; i < GUESS_POLICY.lockAt - 1; i++) await login('Admin', 'wrong');
    expect((await login('Admin', pass())).status).toBe(200);
    for (let i = 0; i < GUESS_POLICY.lockAt - 1; i++) await login('Admin', 'wrong');
    expect((await login('Admin', pass())).status).toBe(200);
  });
});
