// The client's transport wired to an in-memory stand-in, for component tests: every Qor.Post of the
// component under test reaches the stand-in as the page's request would, with the signed-in
// session's cookie, and the stand-in's request log shows what was sent.
import { request } from 'node:http';
import { vi } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app.ts';
import { testSettings } from '../../server/settings.ts';
import type { Fault, LoggedRequest } from '../../server/testControl.ts';

export interface ClientStandIn {
  standIn: StandIn;
  /** The requests of one action since the last `clearLog`. */
  requests(action: string): LoggedRequest[];
  clearLog(): void;
  fault(action: string, fault: Fault): void;
  /** Posts as the test itself (not through the page's transport); the parsed reply. */
  post<T = unknown>(action: string, params?: unknown): Promise<T>;
  close(): Promise<void>;
}

interface RawReply {
  status: number;
  body: string;
  cookie: string;
}

function rawPost(base: string, path: string, body: string, cookie: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), cookie: String(res.headers['set-cookie']?.[0] ?? '').split(';')[0] }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Starts a stand-in with a fresh demo database, signs the demo user in and sends the page's
 * requests ("/Controller/Action") to it. The language is English unless given.
 */
export async function startClientStandIn(lang: 'bg' | 'en' = 'en'): Promise<ClientStandIn> {
  const settings = testSettings();
  const standIn = createStandIn({ settings, dbFile: ':memory:', testControl: true });
  const base = await standIn.listen(0, '127.0.0.1');
  await standIn.ready;
  const signIn = await rawPost(base, '/Login/Login', JSON.stringify({ _base: settings.demoDatabase, _user: settings.demoUser, _pass: settings.demoPassword }), '');
  if (signIn.status !== 200) throw new Error(`sign-in failed: ${signIn.body}`);
  const cookie = `${signIn.cookie}; nuvaro_lang=${lang}`;
  const control = standIn.control!;
  vi.stubGlobal('fetch', async (input: unknown, init?: { body?: unknown }) => {
    const r = await rawPost(base, String(input), String(init?.body ?? ''), cookie);
    return new Response(r.body, { status: r.status, headers: { 'Content-Type': r.status === 200 ? 'application/json' : 'text/html' } });
  });
  const { parseJson, stringifyJson } = await import('../core/json.ts');
  return {
    standIn,
    requests: (action) => control.log.filter((r) => r.path === '/' + action),
    clearLog: () => control.clearLog(),
    fault: (action, fault) => control.setFault(action, fault),
    async post<T>(action: string, params: unknown = {}): Promise<T> {
      const r = await rawPost(base, '/' + action, stringifyJson(params), cookie);
      if (r.status !== 200) throw new Error(`${action}: ${r.body}`);
      return parseJson(r.body) as T;
    },
    async close() {
      vi.unstubAllGlobals();
      await standIn.close();
    },
  };
}
