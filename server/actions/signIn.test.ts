/*
 * Drives the sign-in actions over HTTP against one server that lives for the whole suite:
 * passwords, second factor, sign-in tokens, remembered sessions, the administrator check and
 * delivery links. A sign-in reply carries a cookie, and later calls pass it on to act within that
 * session. Nothing is restored between tests, so their order counts: Training must still need its
 * restructure when the first table runs, and the placement codes change step by step. The last
 * group leaves the server aside and migrates a database of its own in memory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import type { StandIn } from '../app.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { migrate, migrations } from '../db/migrations.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { secondFactorCode } from '../secondFactor.ts';
import { testSettings } from '../settings.ts';
import { SignJWT } from 'jose';
import { signSignInToken, type SignInClaims } from '../signInToken.ts';
import { ADMIN_CHECK_MS, toLatin } from './Admin.ts';
import { issueVisitLink, VISIT_LINK_MS, VISIT_SHOWN_MS } from './Duvrel2.ts';

/**
 * The server is started with these same settings, so the tests can compute passwords,
 * second-factor codes and signed tokens that it accepts.
 */
const settings = testSettings();
let t: TestStandIn;
let standIn: StandIn;
let url: string;
/**
 * Reads t when it is called, not when it is defined, because t is set only in beforeAll.
 */
const post = (action: string, params?: unknown, cookie?: string) => t.post(action, params, cookie);

beforeAll(async () => {
  t = await startTestStandIn({ testControl: true, settings });
  // The outer brackets make this an assignment to the variables above; without them the brace
  // would open a block.
  ({ standIn, url } = t);
});
afterAll(() => t.close());

/**
 * Defaults to the demo password and the demo database, so a test names only what it varies. The
 * raw reply is returned, with status, title and cookie, since many cases expect a refusal.
 */
const login = (user: string, pass = settings.demoPassword, base = settings.demoDatabase) => post('Login/Login', { _base: base, _user: user, _pass: pass });

describe('databases and users', () => {
  // The names are typed in another letter case on purpose: demo, TRAINING and archive must be
  // found and answered in their stored spelling. The archive alone carries a message.
  it.each([
    ['demo', 'Demo', false, '', ''],
    ['TRAINING', 'Training', true, '', ''],
    ['archive', 'Archive', false, '#', 'The archive of 2024 is closed.\nSign in to "Demo" instead.'],
  ])('checks %s as %s (restructure %s, message type "%s")', async (typed, base, restruct, type, message) => {
    const r = await post('Login/Get_DBInfo', { _base: typed });
    expect(r.value).toMatchObject({ Base: base, IsBaseNeedRestruct: restruct, MessageType: type, Message: message });
  });

  it('lists the users, one who may not sign in too', async () => {
    // Former stays in the list although the sign-in below refuses that user, and each database
    // answers with users of its own.
    expect((await post('Login/GetUsers', { _base: 'Demo' })).value).toEqual(['Admin', 'Former', 'Manager', 'Operator', 'Storekeeper']);
    expect((await post('Login/GetUsers', { _base: 'Training' })).value).toEqual(['Admin', 'Trainee']);
  });

  it('refuses sign-in to a database that needs a restructure until it has had one, and to a blocked one', async () => {
    // Has to run before the restructure: the same user and password are refused here and accepted
    // below, so only the state of the database makes the difference.
    expect((await login('Trainee', settings.demoPassword, 'Training')).title).toMatch(/must be restructured first/);
    // Sent without a cookie, as nobody can have signed in to this database yet. The change lasts
    // for the rest of the suite.
    expect((await post('Login/DBRestruct', { _base: 'Training' })).value).toBe(true);
    expect((await post('Login/Get_DBInfo', { _base: 'Training' })).value).toMatchObject({ IsBaseNeedRestruct: false });
    const r = await login('Trainee', settings.demoPassword, 'Training');
    expect(r.value).toMatchObject({ IsAuthenticated: true, CurUserName: 'Trainee', CurUserGroup: 'Sales' });
    expect((await login('Admin', settings.demoPassword, 'Archive')).status).toBe(403);
  });

  // Former with a wrong password gets the same title as an unknown user; that the user may not
  // sign in is told only after the right password.
  it.each([
    ['Admin', 'wrong', 'Invalid user name or password!'],
    ['Nobody', settings.demoPassword, 'Invalid user name or password!'],
    ['Former', settings.demoPassword, 'This user may not sign in!'],
    ['Former', 'wrong', 'Invalid user name or password!'],
  ])('refuses %s with password %s: %s', async (user, pass, title) => {
    // An empty cookie in the reply shows that a refused sign-in opens no session.
    const r = await login(user, pass);
    expect([r.status, r.title, r.cookie]).toEqual([403, title, '']);
  });
});

describe('second factor', () => {
  it('asks for the code, refuses a wrong one and signs in with the current one after the TAB, once', async () => {
    // The password alone is right, so the answer is 401 with a request for the code, unlike the
    // 403 of a wrong password.
    const none = await login('Manager');
    expect([none.status, none.title]).toEqual([401, '2FA required!']);
    // The code travels in the password field, after a TAB.
    const wrong = await login('Manager', `${settings.demoPassword}\t000000`);
    expect(wrong.title).toContain('2FA required!');
    // Computed from the secret the server holds. It is kept in a variable because the same code
    // has to be sent a second time below.
    const code = secondFactorCode(settings.demoTotpSecret);
    const ok = await login('Manager', `${settings.demoPassword}\t${code}`);
    expect(ok.value).toMatchObject({ IsAuthenticated: true, CurUserName: 'Manager', CurUserGroup: 'Administrators' });
    expect(ok.cookie).toMatch(/^nuvaro_session=/);
    // A code that was used signs nobody in again, nor does the one before it.
    const again = await login('Manager', `${settings.demoPassword}\t${code}`);
    expect([again.status, again.title, again.cookie]).toEqual([401, '2FA required! The confirmation code is wrong, used already or has expired.', '']);
    // The code of the step 30 seconds earlier. Having accepted a code, the server must also refuse
    // older ones, even where it would otherwise allow for a slow clock.
    const before = await login('Manager', `${settings.demoPassword}\t${secondFactorCode(settings.demoTotpSecret, Date.now() - 30_000)}`);
    expect(before.status).toBe(401);
  });

  it('checks the password before it asks for a code', async () => {
    // The code is right and the password wrong, and the title speaks of the password only, so the
    // reply does not tell that this user has a second factor.
    expect((await login('Manager', `wrong\t${secondFactorCode(settings.demoTotpSecret)}`)).title).toBe('Invalid user name or password!');
  });
});

describe('token sign-in', () => {
  // Makes a token through the system's own maker, for Operator in Demo unless the claims say
  // otherwise. ttl is in seconds; a negative one gives a token that has expired already.
  const token = (claims: Partial<SignInClaims>, key = settings.jwtKey, ttl = 600) => signSignInToken(key, { sub: 'Operator', db: 'Demo', ...claims }, ttl);
  const signInWith = (jwt: string) => post('Login/LoginJWT', { _base: 'Demo', _jwt: jwt });
  /** A token made by hand, as no maker of this system makes it. */
  const forged = (build: (j: SignJWT, now: number) => SignJWT) =>
    build(new SignJWT({ db: 'Demo' }).setProtectedHeader({ alg: 'HS256' }).setSubject('Operator'), Math.floor(Date.now() / 1000)).sign(
      new TextEncoder().encode(settings.jwtKey),
    );

  it('signs in the named user with the payload and a session', async () => {
    const r = await post('Login/LoginJWT', { _base: 'Demo', _jwt: await token({ Cmd: '2', Mode: 'Mobile2' }), _computer_id: 7 });
    // toEqual compares the whole reply: Payload must hold just the extra claims, without the user
    // or the database. The ids are strings because JSON cannot carry a BigInt.
    expect(r.value).toEqual({
      IsAuthenticated: true,
      CurUserID: String(packedId(ObjKind.Partner, 2)),
      CurUserGroup: 'Sales',
      CurUserGroupID: String(packedId(ObjKind.UserGroup, 2)),
      Payload: { Cmd: '2', Mode: 'Mobile2' },
      CurBaseID: DEMO_BASE_ID,
    });
    // The cookie of a token sign-in must work like that of a password sign-in.
    const session = await post('Login/CheckSession', { _base: 'Demo', _user_id: String(packedId(ObjKind.Partner, 2)) }, r.cookie);
    expect(session.value).toMatchObject({ IsAuthenticated: true, CurUserName: 'Operator' });
  });

  it('signs in a user with a second factor only by a token whose maker checked it', async () => {
    // Manager has a second factor, but the signed claim says that it was checked, so no code is
    // asked for. The table below refuses the same user without that claim.
    const r = await signInWith(await token({ sub: 'Manager', secondFactor: true }));
    expect(r.value).toMatchObject({ IsAuthenticated: true, CurUserGroup: 'Administrators' });
  });

  // The tokens are made inside the test, so their times start from the present and the used one
  // can be spent on the running server. The one without signature keeps its header, payload and
  // last dot. The handmade ones carry a valid signature, so it is their day of life, their start
  // two hours ahead or their missing identifier that gets them refused.
  it.each([
    ['another key', async () => token({}, 'x'.repeat(40)), 'The sign-in link is not valid or has expired!'],
    ['an expired token', async () => token({}, settings.jwtKey, -10), 'The sign-in link is not valid or has expired!'],
    ['a token of another database', async () => token({ db: 'Training' }), 'The sign-in link is for another database!'],
    ['a user who may not sign in', async () => token({ sub: 'Former' }), 'The sign-in link names no user who may sign in!'],
    ['a token without signature', async () => (await token({})).replace(/\.[^.]+$/, '.'), 'The sign-in link is not valid or has expired!'],
    [
      'a token used once already',
      async () => {
        // Spends the token with success first; the refusal must then come from its second use and
        // not from the token itself.
        const used = await token({});
        expect((await signInWith(used)).status).toBe(200);
        return used;
      },
      'The sign-in link has been used already!',
    ],
    ['a token that would live a day', () => forged((j, now) => j.setJti('a').setIssuedAt(now).setExpirationTime(now + 86_400)), 'The sign-in link is not valid or has expired!'],
    ['a token made for the future', () => forged((j, now) => j.setJti('b').setIssuedAt(now + 7200).setExpirationTime(now + 7300)), 'The sign-in link is not valid or has expired!'],
    ['a token without its own identifier', () => forged((j, now) => j.setIssuedAt(now).setExpirationTime(now + 60)), 'The sign-in link is not valid or has expired!'],
    ['a token for a user with a second factor that was not checked', async () => token({ sub: 'Manager' }), 'The sign-in link was made without the second factor!'],
  ])('refuses %s', async (_what, make, title) => {
    const r = await signInWith(await make());
    expect([r.status, r.title, r.cookie]).toEqual([403, title, '']);
  });

  it('makes no token that lives longer than an hour', async () => {
    // One second over the limit of 3600. The maker itself rejects, so no such token comes to
    // exist.
    await expect(token({}, settings.jwtKey, 3601)).rejects.toThrow();
  });
});

describe('remembered session', () => {
  it('restores only from its own cookie and only for the user the client names', async () => {
    const s = await login('Operator');
    // Number 2 is Operator, the user who has just signed in; number 1, used below, is somebody
    // else.
    const id = String(packedId(ObjKind.Partner, 2));
    expect((await post('Login/CheckSession', { _base: 'Demo', _user_id: id }, s.cookie)).value).toMatchObject({ IsAuthenticated: true });
    // A mismatch is no error: the reply only says that nobody is signed in. toEqual makes sure
    // that it holds nothing else about the session.
    expect((await post('Login/CheckSession', { _base: 'Demo', _user_id: String(packedId(ObjKind.Partner, 1)) }, s.cookie)).value).toEqual({ IsAuthenticated: false });
    expect((await post('Login/CheckSession', { _base: 'Demo', _user_id: id })).value).toEqual({ IsAuthenticated: false });
  });

  it('restores only in the database of the session, whatever the letter case the device stored', async () => {
    const s = await login('Operator');
    const id = String(packedId(ObjKind.Partner, 2));
    // The cookie and the user id stay right throughout, so only the database name can change the
    // answer.
    const check = async (base: string) => (await post('Login/CheckSession', { _base: base, _user_id: id }, s.cookie)).value;
    expect(await check('demo')).toMatchObject({ IsAuthenticated: true, CurBase: 'Demo', CurBaseID: DEMO_BASE_ID });
    // The name stands on both sides of the comparison, so a failure shows which database let the
    // session in.
    for (const other of ['Kalvent', 'Training', 'Demo2']) expect([other, await check(other)]).toEqual([other, { IsAuthenticated: false }]);
  });

  it('checks another user\'s password within the session', async () => {
    const s = await login('Operator');
    // Admin's password is checked while Operator is signed in. A wrong password gives 403, and the
    // right one without a session 401.
    expect((await post('Login/CheckPassword', { _user: 'Admin', _pass: settings.demoPassword }, s.cookie)).value).toBe(true);
    expect((await post('Login/CheckPassword', { _user: 'Admin', _pass: 'nope' }, s.cookie)).status).toBe(403);
    expect((await post('Login/CheckPassword', { _user: 'Admin', _pass: settings.demoPassword })).status).toBe(401);
  });
});

describe('administration mode', () => {
  // The codes in order of their ids, so each one keeps its place in the list while its text
  // changes.
  const codes = () => (standIn.db.prepare('SELECT code FROM wm_locations ORDER BY id').all() as { code: string }[]).map((r) => r.code);

  it('runs the maintenance only for a session that just passed the password check', async () => {
    // Two sessions of one user: the administrator check belongs to the session that passed it, so
    // the other one must still be refused below.
    const s = await login('Admin');
    const other = await login('Admin');
    expect((await post('Admin/PlacementToUpper', {}, s.cookie)).status).toBe(403);
    // A wrong administrator password is answered with false, not with an error status, and leaves
    // the maintenance closed.
    expect((await post('Admin/IsAdminPass', { _pass: 'Shiftqorvane' }, s.cookie)).value).toBe(false);
    expect((await post('Admin/PlacementToUpper', {}, s.cookie)).status).toBe(403);
    expect((await post('Admin/IsAdminPass', { _pass: settings.adminPassword }, s.cookie)).value).toBe(true);
    expect((await post('Admin/PlacementToUpper', {}, other.cookie)).status).toBe(403);
    // The reply is the number of codes changed. The third and fifth codes in the next line still
    // begin with Cyrillic letters, which is why PlacementToLatin then changes two as well.
    expect((await post('Admin/PlacementToUpper', {}, s.cookie)).value).toBe(2);
    expect(codes()).toEqual(['A-01-01', 'A-01-02', 'А-02-01', 'B-02-02', 'В-03-01', 'C-03-02']);
    expect((await post('Admin/PlacementToLatin', {}, s.cookie)).value).toBe(2);
    expect(codes()).toEqual(['A-01-01', 'A-01-02', 'A-02-01', 'B-02-02', 'B-03-01', 'C-03-02']);
    // A refused check closes the mode again; an old check expires.
    await post('Admin/IsAdminPass', { _pass: '' }, s.cookie);
    expect((await post('Admin/PlacementToLatin', {}, s.cookie)).status).toBe(403);
    await post('Admin/IsAdminPass', { _pass: settings.adminPassword }, s.cookie);
    // Sets the time of the check to a second beyond the allowed span, in place of waiting for it
    // to run out.
    standIn.db.prepare('UPDATE sessions SET admin_ok_ms = ?').run(Date.now() - ADMIN_CHECK_MS - 1000);
    expect((await post('Admin/PlacementToLatin', {}, s.cookie)).title).toBe('The administrator password is required!');
    expect((await post('Admin/IsAdminPass', { _pass: settings.adminPassword })).status).toBe(401);
  });

  it('maps the Cyrillic look-alikes to Latin letters and leaves the rest', () => {
    // Letters are matched by shape, not by sound: В becomes B, Н becomes H and Р becomes P. Ж has
    // no Latin twin and stays, as do digits and hyphens.
    expect(toLatin('АВС-ЕКМ-НОР-ТХУ аво-12-Ж')).toBe('ABC-EKM-HOP-TXY abo-12-Ж');
  });
});

describe('delivery confirmation', () => {
  // One delivery serves both tests below, so the second starts with the answer that the first one
  // left.
  const doc = String(packedId(ObjKind.Doc, 502));

  it('answers only for a delivery whose link it made, and takes one answer within the hour', async () => {
    // No link was made: the number alone shows nothing, and takes no answer.
    for (const action of ['Duvrel2/GetDoc_Visit', 'Duvrel2/SetDoc_Visit']) {
      // Both actions get the same parameters; the reading one has no use for the answer.
      const r = await post(action, { _id_doc: doc, _is_accept: true });
      expect([r.status, r.title], action).toEqual([404, 'Няма такава доставка!']);
    }
    // Made directly in the database, with the present time as the default, so the link is fresh.
    issueVisitLink(standIn.db, doc);
    expect((await post('Duvrel2/GetDoc_Visit', { _id_doc: doc })).value).toEqual({
      No: '0000004712',
      Date: '22-05-2026',
      Hours: '13:00 - 17:00',
      Addr: 'Пловдив, бул. „Марица“ 3',
      IsToSet: true,
      State: 'Планирана',
    });
    // The first answer is final: a second one gets 409, even though it differs. The delivery can
    // still be read, but IsToSet is now false.
    expect((await post('Duvrel2/SetDoc_Visit', { _id_doc: doc, _is_accept: false })).value).toBe(true);
    expect((await post('Duvrel2/SetDoc_Visit', { _id_doc: doc, _is_accept: true })).status).toBe(409);
    expect((await post('Duvrel2/GetDoc_Visit', { _id_doc: doc })).value).toMatchObject({ IsToSet: false, State: 'Отказана' });
  });

  it('refuses an answer to a stale link whatever time the address claims, and forgets a link after a day', async () => {
    // A second older than the time allowed for an answer, yet still within the longer time for
    // showing. The delivery was refused in the test above; the new link opens it for an answer
    // again.
    issueVisitLink(standIn.db, doc, Date.now() - VISIT_LINK_MS - 1000);
    expect((await post('Duvrel2/GetDoc_Visit', { _id_doc: doc })).value).toMatchObject({ IsToSet: true });
    // The request claims the present time, but the age is taken from the stored link, so the
    // answer comes too late and gets 410.
    const r = await post('Duvrel2/SetDoc_Visit', { _id_doc: doc, _is_accept: true, duvrel_time: Date.now() });
    expect([r.status, r.title]).toEqual([410, 'Планирането на този курс приключи!']);
    // Past the longer span the link counts as gone: reading gives 404, the same as for a number
    // that never had one.
    issueVisitLink(standIn.db, doc, Date.now() - VISIT_SHOWN_MS - 1000);
    expect((await post('Duvrel2/GetDoc_Visit', { _id_doc: doc })).status).toBe(404);
    expect((await post('Duvrel2/GetDoc_Visit', { _id_doc: '1' })).status).toBe(404);
  });
});

describe('server-made page', () => {
  it('gives the client\'s fetch of its address the server-made page', async () => {
    // Fetched directly, without the action helper and without a cookie, because this address
    // returns HTML.
    const fetched = await fetch(`${url}/Duvrel2/GetMapHtml?day=22-05-2026`);
    expect(await fetched.text()).toContain('<title>Маршрут на доставките</title>');
  });
});

describe('an existing database', () => {
  it('gets the new databases, users, deliveries and placement codes through the migration', () => {
    // Rebuilds an older database: the first two migrations run by hand and the version is set to
    // 2, so migrate has to go on from the third.
    const db = new Database(':memory:');
    // Integers are read as BigInt, so large packed ids are not rounded; counts therefore go
    // through Number before they are compared.
    db.defaultSafeIntegers(true);
    for (const m of migrations.slice(0, 2)) m.up(db);
    db.pragma('user_version = 2');
    // The base and the groups exist before migrate runs, as in a database already in use, so the
    // migration has to add its records beside them.
    db.prepare('INSERT INTO bases (id, name) VALUES (?, ?)').run(DEMO_BASE_ID, 'Demo');
    db.prepare('INSERT INTO user_groups (id, name) VALUES (?, ?), (?, ?)').run(packedId(ObjKind.UserGroup, 1), 'Administrators', packedId(ObjKind.UserGroup, 2), 'Sales');
    migrate(db);
    const names = (sql: string) => (db.prepare(sql).all() as { name: string }[]).map((r) => r.name);
    // Other databases may be there too; only these three are required. The list of second-factor
    // users below must match exactly.
    expect(names('SELECT name FROM bases ORDER BY id')).toEqual(expect.arrayContaining(['Demo', 'Training', 'Archive']));
    expect(names('SELECT name FROM users WHERE has_second_factor = 1')).toEqual(['Manager']);
    expect(Number((db.prepare('SELECT COUNT(*) AS n FROM duvrel_visits').get() as { n: bigint }).n)).toBe(3);
    // Compared with the highest migration id, so a new migration needs no change here.
    expect(Number(db.pragma('user_version', { simple: true }))).toBe(Math.max(...migrations.map((m) => m.id)));
    db.close();
  });
});
