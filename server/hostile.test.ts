import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStandIn } from './app.ts';
import { ObjKind, packedId } from './db/ids.ts';
import { testSettings } from './settings.ts';
import { startTestStandIn, type TestStandIn } from './testing.ts';

// Requests that a user of the stand-in on a network could send it on purpose.
const dist = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-dist-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>client</title>');
const outside = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-outside-'));
writeFileSync(path.join(outside, 'secret.txt'), 'not for the web');
mkdirSync(path.join(dist, 'assets'));
symlinkSync(path.join(outside, 'secret.txt'), path.join(dist, 'assets', 'link.txt'));
symlinkSync(outside, path.join(dist, 'linked-folder'));

let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ distDir: dist });
});
afterAll(() => t.close());

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  ms: number;
}

/** Sends the headers of a request and as much of its body as given, and waits for the answer. */
function raw(pathname: string, headers: Record<string, string | number>, body: Buffer[] = [], end = false): Promise<RawReply> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const req = request(`${t.url}${pathname}`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text, ms: Date.now() - started }));
    });
    req.on('error', reject);
    req.flushHeaders();
    for (const chunk of body) req.write(chunk);
    if (end) req.end();
  });
}

const json = { 'Content-Type': 'application/json' };
const titleOf = (html: string) => /<title>(.*?)<\/title>/.exec(html)?.[1];

describe('request bodies', () => {
  it.each([
    ['a sign-in that declares 50 MB', '/Login/Login', {}, 413, 'The request is too large: 1 MB at most.'],
    ['an unknown action with 50 MB', '/Nope/Nothing', {}, 404, 'Unknown action Nope/Nothing'],
    ['a signed-in action with 50 MB and no session', '/Login/GetStatic', {}, 401, 'Not signed in! Please sign in again.'],
    ['a body that is not JSON', '/Login/Login', { 'Content-Type': 'text/plain' }, 415, 'Requests must be sent as application/json'],
  ])('%s is refused from its headers, before the body is read', async (_what, pathname, headers, status, title) => {
    const r = await raw(pathname, { ...json, ...headers, 'Content-Length': 50 * 1024 * 1024 });
    expect([r.status, titleOf(r.body)]).toEqual([status, title]);
    expect(r.headers.connection).toBe('close');
  });

  it('cuts a body without a length off at the limit, and serves everyone else meanwhile', async () => {
    const chunk = Buffer.alloc(256 * 1024, 0x20);
    const big = raw('/Login/Login', { ...json, 'Transfer-Encoding': 'chunked' }, [chunk, chunk, chunk, chunk, chunk]);
    const other = t.post('Login/Get_MobileVer');
    expect((await other).status).toBe(200);
    const r = await big;
    expect([r.status, titleOf(r.body)]).toEqual([413, 'The request is too large: 1 MB at most.']);
    expect((await t.post('Login/Get_DBInfo', { _base: 'Demo' })).status).toBe(200);
  });

  it.each([
    ['application/jsonp-evil', 415],
    ['application/json-patch+json', 415],
    ['text/plain; x=application/json', 415],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200],
  ])('takes the content type %s as %i', async (type, status) => {
    const r = await raw('/Login/Get_MobileVer', { 'Content-Type': type, 'Content-Length': 2 }, [Buffer.from('{}')], true);
    expect(r.status).toBe(status);
  });
});

describe('parameters of the wrong type', () => {
  it.each<[string, unknown, string]>([
    ['MainPage/NewCurCompany', { _id_company: 1.5 }, 'The request parameter _id_company must be an object identifier (a whole number or its digits as a text).'],
    ['Login/GetStatic', { _ini_ver: 'x' }, 'The request parameter _ini_ver must be a whole number, at least 0.'],
    ['Login/CheckPassword', { _user: ['Admin'], _pass: 'x' }, 'The request parameter _user must be a text of at most 200 characters.'],
    ['Admin/IsAdminPass', { _pass: 1 }, 'The request parameter _pass must be a text of at most 1024 characters.'],
    ['Field/IsFieldNotUnique', { _key: 'Partner|Code', _value: '1', _id_cur_obj: 'x' }, 'The request parameter _id_cur_obj must be an object identifier (a whole number or its digits as a text).'],
  ])('%s with %j is refused with 400 and what is wrong', async (action, params, title) => {
    const cookie = await t.signIn();
    const r = await t.post(action, params, cookie);
    expect([r.status, r.title]).toEqual([400, title]);
  });

  it.each<[string, unknown, string]>([
    ['Login/Login', { _base: 'Demo', _user: 'Admin', _pass: 123456 }, 'The request parameter _pass must be a text of at most 1024 characters.'],
    // The name is the key of the user's failure limits.
    ['Login/Login', { _base: 'Demo', _user: 'x'.repeat(201), _pass: 'x' }, 'The request parameter _user must be a text of at most 200 characters.'],
    ['Login/Login', { _base: 'Demo', _user: 'Admin', _pass: 'x', _computer_id: '1e3' }, 'The request parameter _computer_id must be a whole number.'],
    ['Duvrel2/SetDoc_Visit', { _id_doc: String(packedId(ObjKind.Doc, 501)), _is_accept: 'yes' }, 'The request parameter _is_accept must be true or false.'],
  ])('public %s with %j is refused alike', async (action, params, title) => {
    const r = await t.post(action, params);
    expect([r.status, r.title]).toEqual([400, title]);
  });

  it("says so in the request's language", async () => {
    const r = await t.post('Login/Get_DBInfo', { _base: null }, 'nuvaro_lang=bg');
    expect([r.status, r.title]).toEqual([400, 'Параметърът _base на заявката трябва да е текст.']);
    const unknown = await t.post('Login/Get_DBInfo', { _base: 'Nowhere' }, 'nuvaro_lang=bg');
    expect([unknown.status, unknown.title]).toEqual([404, 'Непозната база данни &quot;Nowhere&quot;!']);
  });
});

describe('a failure of the server itself', () => {
  it('says only that the server failed; the cause goes to the console', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = createStandIn({ settings: testSettings(), dbFile: ':memory:', distDir: dist });
    const url = await broken.listen(0, '127.0.0.1');
    try {
      const signIn = await fetch(`${url}/Login/Login`, { method: 'POST', headers: json, body: JSON.stringify({ _base: 'Demo', _user: 'Admin', _pass: broken.settings.demoPassword }) });
      const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
      broken.db.exec('DROP TABLE base_options');
      const r = await fetch(`${url}/Login/GetStatic`, { method: 'POST', headers: { ...json, cookie }, body: '{"_ini_ver":0}' });
      const body = await r.text();
      expect([r.status, titleOf(body)]).toEqual([500, 'The server failed to process the request.']);
      expect(body).not.toMatch(/base_options|sqlite|table/i);
      expect(String(logged.mock.calls[0]?.[1])).toContain('no such table: base_options');
    } finally {
      logged.mockRestore();
      await broken.close();
    }
  });
});

describe('the pages and files it serves', () => {
  it('serves no file that a symbolic link brings in from outside the build', async () => {
    for (const p of ['/assets/link.txt', '/linked-folder/secret.txt']) {
      const r = await fetch(t.url + p);
      expect([p, r.status]).toEqual([p, 404]);
      expect(await r.text()).not.toContain('not for the web');
    }
  });

  it.each([
    ['the page', '/', 'GET'],
    ['the server-made page', '/Duvrel2/GetMapHtml', 'GET'],
    ['an error page', '/Nope/Nothing', 'POST'],
  ])('%s runs only its own scripts and cannot be framed', async (_what, p, method) => {
    const r = await fetch(t.url + p, { method, headers: json, body: method === 'POST' ? '{}' : undefined });
    const policy = r.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toMatch(/script-src[^;]*(unsafe|\*)/);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(r.headers.get('x-frame-options')).toBe('DENY');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
