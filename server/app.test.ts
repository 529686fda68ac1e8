import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStandIn, type StandIn } from './app.ts';
import { parseBody } from './http/wire.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings({});
const dist = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-dist-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>client</title>');
// A folder beside the build whose name begins with the build folder's name.
const sibling = `${dist}-private`;
mkdirSync(sibling);
writeFileSync(path.join(sibling, 'secret.txt'), 'secret');

let plain: StandIn;
let url: string;
let controlled: StandIn;
let controlledUrl: string;

beforeAll(async () => {
  plain = createStandIn({ settings, dbFile: ':memory:', distDir: dist });
  url = await plain.listen(0, '127.0.0.1');
  controlled = createStandIn({ settings, dbFile: ':memory:', distDir: dist, testControl: true });
  controlledUrl = await controlled.listen(0, '127.0.0.1');
});
afterAll(async () => {
  await plain.close();
  await controlled.close();
});

function post(action: string, params: unknown = {}, headers: Record<string, string> = {}, base = url) {
  return fetch(`${base}/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof params === 'string' ? params : JSON.stringify(params),
  });
}

const titleOf = (html: string) => /<title>(.*?)<\/title>/.exec(html)?.[1];

async function signIn(base = url) {
  const r = await post('Login/Login', { _base: settings.demoDatabase, _user: settings.demoUser, _pass: settings.demoPassword }, {}, base);
  return { reply: parseBody(await r.text()) as Record<string, unknown>, cookie: r.headers.get('set-cookie') ?? '' };
}

describe('actions and their failures', () => {
  it.each([
    ['Nope/Nothing', {}, {}, 404, 'Unknown action Nope/Nothing'],
    ['Login/toString', {}, {}, 404, 'Unknown action Login/toString'],
    ['Login/Login', '{not json', {}, 400, 'Invalid JSON in the request'],
    ['Login/Login', '[1]', {}, 400, 'The request parameters must be a record'],
    ['Login/Login', { _base: 'Demo' }, { 'Content-Type': 'text/plain' }, 415, 'Requests must be sent as application/json'],
    ['Login/Login', { _base: 'Nowhere', _user: 'x', _pass: 'y' }, {}, 500, 'Unknown database &quot;Nowhere&quot;!'],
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
    const ok = await post('Login/GetStatic', { _ini_ver: 0 }, { Cookie: cookie.split(';')[0] });
    expect(ok.status).toBe(200);
  });

  it('signs in with the configured demo password and sets an HttpOnly, SameSite cookie', async () => {
    const { reply, cookie } = await signIn();
    expect(reply).toMatchObject({ IsAuthenticated: true, CurUserName: 'Admin', CurUserGroup: 'Administrators' });
    expect(BigInt(reply.CurUserID as string)).toBeGreaterThan(2n ** 53n);
    expect(cookie).toMatch(/^nuvaro_session=[0-9a-f]{64}; Path=\/; HttpOnly; SameSite=Lax$/);
  });

  it('CheckSession accepts the session only for its own user, and Logout ends it', async () => {
    const { reply, cookie } = await signIn();
    const jar = { Cookie: cookie.split(';')[0] };
    const check = async (userId: unknown, headers: Record<string, string> = jar) =>
      parseBody(await (await post('Login/CheckSession', { _base: 'Demo', _user_id: userId }, headers)).text()) as Record<string, unknown>;
    expect(await check(reply.CurUserID)).toMatchObject({ IsAuthenticated: true, CurBase: 'Demo', CurBaseID: 41 });
    expect(await check('11540559944482818')).toEqual({ IsAuthenticated: false });
    expect(await check(reply.CurUserID, {})).toEqual({ IsAuthenticated: false });
    await post('Login/Logout', {}, jar);
    expect(await check(reply.CurUserID)).toEqual({ IsAuthenticated: false });
  });

  it('keeps no password in the clear', () => {
    const rows = plain.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(r.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      expect(r.password_hash).not.toContain(settings.demoPassword);
    }
  });
});

describe('static files', () => {
  it('serves the page uncached and refuses paths outside the build', async () => {
    const r = await fetch(`${url}/`);
    expect(r.headers.get('cache-control')).toBe('no-cache, no-store, max-age=0');
    expect(await r.text()).toContain('client');
    const outside = ['/../package.json', '/%2e%2e/package.json', '/assets/../../server/settings.json', `/..%2f${path.basename(sibling)}%2fsecret.txt`];
    for (const p of outside) {
      const r = await fetch(url + p);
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
    c.setFault('Sys/Test', { status: 500, body: '<title>Runtime Error</title>', times: 1 });
    const r1 = await post('Sys/Test', '{"_id":11540559944482817}', {}, controlledUrl);
    expect([r1.status, titleOf(await r1.text())]).toEqual([500, 'Runtime Error']);
    const r2 = await post('Sys/Test', {}, {}, controlledUrl);
    expect(r2.status).toBe(404);
    expect(c.log.map((e) => [e.path, e.status])).toEqual([['/Sys/Test', 500], ['/Sys/Test', 404]]);
    expect(c.log[0].body).toBe('{"_id":11540559944482817}');

    c.setFault('Sys/Drop', { drop: true });
    await expect(post('Sys/Drop', {}, {}, controlledUrl)).rejects.toThrow();
  });

  it('echoes 64-bit integers exactly', async () => {
    const body = '{"_id":9223372036854775807,"_ids":[11540559944482817,-9223372036854775808],"n":1.25}';
    const r = await post('__test/echo', body, {}, controlledUrl);
    expect(await r.text()).toBe(body);
  });
});
