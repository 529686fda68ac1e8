/*
 * Exercises the HTTP server from outside, with real requests to two instances on local ports, each
 * with its own database in memory. One runs as usual; the other has the test control switched on,
 * so that the log, the injected failures and the echo can be tried, and their absence shown on the
 * first. Both serve a small build folder made in the temporary directory. The session tests also
 * reach into the first instance's database to age sessions and read stored hashes. Its state is
 * not reset between tests, so each signs in for itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStandIn, type StandIn } from './app.ts';
import { parseBody } from './http/wire.ts';
import { testSettings } from './settings.ts';

const settings = testSettings();
const dist = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-dist-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>client</title>');
// A folder beside the build whose name begins with the build folder's name.
const sibling = `${dist}-private`;
// The folder lies outside the build, yet its path starts with the same characters. A check that
// merely compares the beginning of the path would let it through; the test of static files asks
// for the file in it.
mkdirSync(sibling);
writeFileSync(path.join(sibling, 'secret.txt'), 'secret');

let plain: StandIn;
let url: string;
let controlled: StandIn;
let controlledUrl: string;

beforeAll(async () => {
  plain = createStandIn({ settings, dbFile: ':memory:', distDir: dist });
  // Port 0 lets the system pick a free port, so the address is known only from what listen
  // returns.
  url = await plain.listen(0, '127.0.0.1');
  controlled = createStandIn({ settings, dbFile: ':memory:', distDir: dist, testControl: true });
  controlledUrl = await controlled.listen(0, '127.0.0.1');
  // Two demo databases are seeded here; on a busy machine that takes longer than one test's hook.
}, 90_000);
afterAll(async () => {
  await plain.close();
  await controlled.close();
});

/**
 * A string is sent as it stands, which lets a test send broken JSON or integers that
 * JSON.stringify could not write exactly. The given headers come after the default and can replace
 * it, as the 415 case does. The default base is read at the time of the call, when beforeAll has
 * already set url.
 */
function post(action: string, params: unknown = {}, headers: Record<string, string> = {}, base = url) {
  return fetch(`${base}/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof params === 'string' ? params : JSON.stringify(params),
  });
}

const titleOf = (html: string) => /<title>(.*?)<\/title>/.exec(html)?.[1];
/**
 * The sessions table holds the SHA-256 of a token and not the token, so a test must hash the
 * cookie's value to find its row.
 */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

async function signIn(base = url) {
  const r = await post('Login/Login', { _base: settings.demoDatabase, _user: settings.demoUser, _pass: settings.demoPassword }, {}, base);
  return { reply: parseBody(await r.text()) as Record<string, unknown>, cookie: r.headers.get('set-cookie') ?? '' };
}

describe('actions and their failures', () => {
  // Login/toString checks that a name every object inherits is not taken for an action. The titles
  // are compared as raw HTML, hence &quot; around the database name, which also shows that text
  // from the request is escaped.
  it.each([
    ['Nope/Nothing', {}, {}, 404, 'Unknown action Nope/Nothing'],
    ['Login/toString', {}, {}, 404, 'Unknown action Login/toString'],
    ['Login/Login', '{not json', {}, 400, 'Invalid JSON in the request'],
    ['Login/Login', '[1]', {}, 400, 'The request parameters must be a record'],
    ['Login/Login', { _base: 'Demo' }, { 'Content-Type': 'text/plain' }, 415, 'Requests must be sent as application/json'],
    ['Login/Login', { _base: 'Nowhere', _user: 'x', _pass: 'y' }, {}, 404, 'Unknown database &quot;Nowhere&quot;!'],
    ['Login/Login', { _base: 'Demo', _user: 'Admin', _pass: 'wrong' }, {}, 403, 'Invalid user name or password!'],
  ])('%s with %o answers %i "%s" as an error page', async (action, params, headers, status, title) => {
    const r = await post(action, params, headers);
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toMatch(/text\/html/);
    expect(titleOf(await r.text())).toBe(title);
  });
});

describe('sessions', () => {
  it('an action of a signed-in user is refused without a session', async () => {
    const r = await post('Login/GetStatic', { _ini_ver: 0 });
    expect([r.status, titleOf(await r.text())]).toEqual([401, 'Not signed in! Please sign in again.']);
    const { cookie } = await signIn();
    // Set-Cookie carries attributes after the first semicolon; a request sends back only the
    // name=value part before it.
    const ok = await post('Login/GetStatic', { _ini_ver: 0 }, { Cookie: cookie.split(';')[0] });
    expect(ok.status).toBe(200);
  });

  it('signs in with the configured demo password and sets an HttpOnly, SameSite cookie', async () => {
    const { reply, cookie } = await signIn();
    expect(reply).toMatchObject({ IsAuthenticated: true, CurUserName: 'Admin', CurUserGroup: 'Administrators' });
    // The id is greater than 2^53, beyond which a JavaScript number no longer holds every integer,
    // so it is kept as text and compared as a BigInt.
    expect(BigInt(reply.CurUserID as string)).toBeGreaterThan(2n ** 53n);
    // The pattern is closed at both ends: the token is 64 hex digits, and a sign-in that is not
    // remembered gets no Max-Age or Expires.
    expect(cookie).toMatch(/^nuvaro_session=[0-9a-f]{64}; Path=\/; HttpOnly; SameSite=Lax$/);
  });

  it('CheckSession accepts the session only for its own user, and Logout ends it', async () => {
    const { reply, cookie } = await signIn();
    const jar = { Cookie: cookie.split(';')[0] };
    const check = async (userId: unknown, headers: Record<string, string> = jar) =>
      parseBody(await (await post('Login/CheckSession', { _base: 'Demo', _user_id: userId }, headers)).text()) as Record<string, unknown>;
    expect(await check(reply.CurUserID)).toMatchObject({ IsAuthenticated: true, CurBase: 'Demo', CurBaseID: 41 });
    // A valid cookie with another user's id is refused, so the id sent must agree with the
    // session's own.
    expect(await check('11540559944482818')).toEqual({ IsAuthenticated: false });
    expect(await check(reply.CurUserID, {})).toEqual({ IsAuthenticated: false });
    await post('Login/Logout', {}, jar);
    expect(await check(reply.CurUserID)).toEqual({ IsAuthenticated: false });
  });

  it('keeps no password in the clear, and each user with a salt of their own', () => {
    const rows = plain.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    expect(rows.length).toBeGreaterThan(1);
    for (const r of rows) {
      // The stored form is scrypt$salt$hash, with 16 bytes of salt and 32 of hash written in hex.
      // Taking part [1] below gives the salt, and as many different salts as rows means that no
      // two users share one.
      expect(r.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      expect(r.password_hash).not.toContain(settings.demoPassword);
    }
    expect(new Set(rows.map((r) => r.password_hash.split('$')[1])).size).toBe(rows.length);
  });

  it('ends a session after a day without requests, a remembered one after 30 days, and removes ended ones', async () => {
    const open = async (remember: boolean) => {
      const r = await post('Login/Login', { _base: 'Demo', _user: 'Operator', _pass: settings.demoPassword, _remember_me: remember });
      return { Cookie: (r.headers.get('set-cookie') ?? '').split(';')[0] };
    };
    // Moves the time of the last request back instead of waiting. The value is set from the
    // present moment, so a second call for the same session replaces the first and does not add to
    // it.
    const idleFor = (jar: { Cookie: string }, ms: number) =>
      plain.db.prepare('UPDATE sessions SET seen_ms = ? WHERE token_hash = ?').run(Date.now() - ms, hashOf(jar.Cookie.split('=')[1]));
    const works = async (jar: { Cookie: string }) => (await post('Login/GetStatic', { _ini_ver: 0 }, jar)).status === 200;
    const day = 24 * 3600_000;
    const [plainSession, remembered, longIdle] = [await open(false), await open(true), await open(true)];
    // One minute on either side of the day pins the limit. For remembered sessions 29 and 31 days
    // do the same around 30.
    idleFor(plainSession, day - 60_000);
    expect(await works(plainSession)).toBe(true);
    idleFor(plainSession, day + 60_000);
    idleFor(remembered, 29 * day);
    idleFor(longIdle, 31 * day);
    expect([await works(plainSession), await works(remembered), await works(longIdle)]).toEqual([false, true, false]);
    // An ended session that nobody asks for again goes with the next sign-in.
    const other = await open(false);
    // Two days idle is past the limit, but this cookie is never sent again, so only the sign-in
    // below can remove its row.
    idleFor(other, 2 * day);
    await open(false);
    const left = plain.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash IN (?, ?, ?)').get(
      ...[plainSession, longIdle, other].map((j) => hashOf(j.Cookie.split('=')[1])),
    ) as { n: bigint };
    // The database returns integers as bigint, so the count is compared with 0n; toBe(0) would
    // fail.
    expect(left.n).toBe(0n);
  });

  it('takes a session cookie that is not valid percent-encoding as no session', async () => {
    // Both values are malformed escapes, on which decodeURIComponent throws. The server must carry
    // on as if there were no session: signing in still works, and an action that needs a user
    // answers 401, not 500.
    const broken = { Cookie: 'nuvaro_session=%E0%A4%A; nuvaro_lang=%ZZ' };
    const r = await post('Login/Login', { _base: 'Demo', _user: 'Admin', _pass: settings.demoPassword }, broken);
    expect(r.status).toBe(200);
    expect((await post('Login/GetStatic', { _ini_ver: 0 }, broken)).status).toBe(401);
    expect(parseBody(await (await post('Login/CheckSession', { _base: 'Demo', _user_id: '1' }, broken)).text())).toEqual({ IsAuthenticated: false });
  });
});

describe('static files', () => {
  it('serves the page uncached and refuses paths outside the build', async () => {
    const r = await fetch(`${url}/`);
    expect(r.headers.get('cache-control')).toBe('no-cache, no-store, max-age=0');
    expect(await r.text()).toContain('client');
    // fetch resolves dot segments itself, also when written as %2e%2e, so the first three arrive
    // as plain paths such as /package.json. In the last one %2f is no separator for the URL
    // parser, so the dots reach the server, where decoding the path leads to the sibling folder.
    const outside = ['/../package.json', '/%2e%2e/package.json', '/assets/../../server/settings.json', `/..%2f${path.basename(sibling)}%2fsecret.txt`];
    for (const p of outside) {
      const r = await fetch(url + p);
      // The path stands in both pairs so that a failure shows which one it was.
      expect([p, r.status]).toEqual([p, 404]);
      expect(await r.text()).not.toContain('secret');
    }
  });
});

describe('test control', () => {
  it('does not exist unless the harness switched it on', async () => {
    expect((await fetch(`${url}/__test/log`)).status).toBe(404);
  });

  it('logs requests with their exact body and injects failures', async () => {
    const c = controlled.control!;
    c.clearLog();
    // With times: 1 the fault answers one request and is used up. The second one reaches the
    // normal handling, where Sys/Test is no known action, hence 404.
    c.setFault('Sys/Test', { status: 500, body: '<title>Runtime Error</title>', times: 1 });
    const r1 = await post('Sys/Test', '{"_id":11540559944482817}', {}, controlledUrl);
    expect([r1.status, titleOf(await r1.text())]).toEqual([500, 'Runtime Error']);
    const r2 = await post('Sys/Test', {}, {}, controlledUrl);
    expect(r2.status).toBe(404);
    expect(c.log.map((e) => [e.path, e.status])).toEqual([['/Sys/Test', 500], ['/Sys/Test', 404]]);
    // The log must keep the text as received: 11540559944482817 is odd and above 2^53, so parsing
    // it to a number and writing it again would change its last digit.
    expect(c.log[0].body).toBe('{"_id":11540559944482817}');

    // A dropped connection gives no response at all, so fetch rejects and there is no status to
    // check.
    c.setFault('Sys/Drop', { drop: true });
    await expect(post('Sys/Drop', {}, {}, controlledUrl)).rejects.toThrow();
  });

  it('echoes 64-bit integers exactly', async () => {
    // These are the largest and the smallest 64-bit signed integers. JSON.parse would round the
    // first to 9223372036854775808, so an equal text shows that both reading and writing keep all
    // digits, with 1.25 still a fraction.
    const body = '{"_id":9223372036854775807,"_ids":[11540559944482817,-9223372036854775808],"n":1.25}';
    const r = await post('__test/echo', body, {}, controlledUrl);
    expect(await r.text()).toBe(body);
  });
});
