// The stand-in as the server tests use it: a fresh in-memory database on a free loopback port, and a
// small client that posts actions and reads replies, error pages and session cookies.
import { createStandIn, type StandIn, type StandInOptions } from './app.ts';
import { parseBody, serialize } from './http/wire.ts';
import type { ProfileRequest } from './profiles/index.ts';
import { testSettings, type StandInSettings } from './settings.ts';

export interface Reply {
  status: number;
  body: string;
  /** The parsed JSON reply (64-bit integers as bigint), or the body text of an error page. */
  value: unknown;
  /** The title of an error page. */
  title: string | undefined;
  /** The session cookie a reply sets, as "name=value", or "". */
  cookie: string;
}

export interface TestStandIn {
  standIn: StandIn;
  url: string;
  settings: StandInSettings;
  /** Posts the parameters as JSON; a text is sent as the body as it stands. */
  post(action: string, params?: unknown, cookie?: string): Promise<Reply>;
  /** Signs a user in and gives the session cookie. */
  signIn(user?: string, password?: string, base?: string): Promise<string>;
  /**
   * Sets a database's profile and static settings and loads the profile's sample records (needs
   * `testControl`); `restore()` brings the database back to what it was before the first call.
   */
  profile(profile: string, options?: ProfileRequest['options'], base?: string): Promise<void>;
  restore(): Promise<void>;
  /** Makes a sample event of the kiosk (by its reference, "SIGN-1") wait for a signature or stop waiting; gives its identifier. */
  kioskWait(ref: string, waiting: boolean, base?: string): Promise<bigint>;
  /** Brings the database back to the seeded demo firm and forgets sessions and failures (needs `testControl`). */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startTestStandIn(
  options: Pick<StandInOptions, 'testControl' | 'settings' | 'limits' | 'distDir'> = {},
): Promise<TestStandIn> {
  const settings = options.settings ?? testSettings();
  const standIn = createStandIn({ ...options, settings, dbFile: ':memory:' });
  const url = await standIn.listen(0, '127.0.0.1');
  const post = async (action: string, params: unknown = {}, cookie = ''): Promise<Reply> => {
    const r = await fetch(`${url}/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: typeof params === 'string' ? params : serialize(params),
    });
    const body = await r.text();
    let value: unknown = body;
    try {
      value = parseBody(body);
    } catch {
      // an error page
    }
    return {
      status: r.status,
      body,
      value,
      title: /<title>(.*?)<\/title>/s.exec(body)?.[1],
      cookie: (r.headers.get('set-cookie') ?? '').split(';')[0],
    };
  };
  const control = async (what: string, body: unknown = {}): Promise<unknown> => {
    const r = await fetch(`${url}/__test/${what}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: serialize(body) });
    if (!r.ok) throw new Error(`test control ${what}: ${r.status} ${await r.text()}`);
    return parseBody(await r.text());
  };
  return {
    standIn,
    url,
    settings,
    post,
    async signIn(user = settings.demoUser, password = settings.demoPassword, base = settings.demoDatabase) {
      const r = await post('Login/Login', { _base: base, _user: user, _pass: password, _computer_id: 31415926 });
      if (r.status !== 200) throw new Error(`sign-in of ${user} failed: ${r.title ?? r.body}`);
      return r.cookie;
    },
    async profile(profile, options, base) {
      await control('profile', { profile, options, base });
    },
    restore: async () => void (await control('restore')),
    kioskWait: async (ref, waiting, base) => (await control('kiosk/wait', { ref, waiting, base })) as bigint,
    reset: async () => void (await control('reset')),
    close: () => standIn.close(),
  };
}
