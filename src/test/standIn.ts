// The in-memory stand-in for the client's unit tests: each test file that asks for it starts its
// own (a fresh demo database on a free loopback port, ready in milliseconds), and the page's requests
// go to it with their cookies, as in the browser. Before each test the session is signed out, the
// language is English, and the request log and the faults are cleared; after it, its requests are
// answered.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { Qor } from '@/core/Qor.ts';
import { IsRequestPending } from '@/core/work.ts';
import { grantDocType, type Poster } from '../../server/docs/testDocs.ts';
import { startTestStandIn, type TestStandIn } from '../../server/testing.ts';
import type { CardScript, Fault, LoggedRequest } from '../../server/testControl.ts';
import type { ProfileRequest } from '../../server/profiles/index.ts';
import type { StandInSettings } from '../../server/settings.ts';
import { waitFor } from './waitFor.ts';

export interface StandInForTests {
  /** The stand-in's settings: the demo database, user and password among them. */
  readonly settings: StandInSettings;
  /** The requests of one action ("Login/Login") since the test began, with their parameters. */
  requests(action: string): LoggedRequest[];
  /** Every request since the test began, in order, each once it is answered. */
  log(): LoggedRequest[];
  /** How many requests of the action have reached the stand-in and wait for their answer. */
  underWay(action: string): number;
  /** Makes the action fail, answer slowly or drop the connection. */
  fault(action: string, fault: Fault): void;
  /** The outcome of a transaction's card payment after so many pending result requests. */
  scriptCardPayment(transactionId: string, script: CardScript): void;
  /** Gives the administrators a command of a document type that the demo's menu lacks (the credit documents). */
  grantDocType(type: number): void;
  /** Sets a database's profile and settings and loads its sample records, until the test ends; sign in after it. */
  profile(profile: string, options?: ProfileRequest['options'], base?: string): Promise<void>;
  /** Brings the database back to the seeded demo firm, for tests that change it. */
  reset(): Promise<void>;
  /** Signs the page in to the demo database as the user (the demo user unless named), with the demo password. */
  signIn(user?: string): Promise<void>;
  /** The stand-in's database, for what no action of the client makes (what a later screen would leave behind). */
  readonly db: TestStandIn['standIn']['db'];
}

interface HappyDomWindow {
  happyDOM: { setURL(url: string): void };
}

export function useStandIn(): StandInForTests {
  let server: TestStandIn | undefined;
  let changedProfile = false;
  const control = () => {
    const c = server?.standIn.control;
    if (!c) throw new Error('The stand-in is not running');
    return c;
  };
  beforeAll(async () => {
    server = await startTestStandIn({ testControl: true });
    (window as unknown as HappyDomWindow).happyDOM.setURL(server.url + '/');
    // The history's current entry takes the address too: a sub-window that goes back over its own
    // entry on closing comes back to this address, not to the one the test page started on.
    window.history.replaceState(null, '', server.url + '/');
  });
  // A test ends with its requests answered, so that none reaches a stand-in that has gone.
  afterEach(async () => {
    await waitFor(() => {
      if (IsRequestPending()) throw new Error('requests are still under way');
    });
    if (changedProfile) await server?.restore();
    changedProfile = false;
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    control().clearFaults();
    control().clearCardScripts();
    const post = (action: string, body: string) => fetch('/' + action, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, credentials: 'include' });
    // Signed out, and in English (the stand-in answers in the language of the last dictionary asked for).
    await post('Login/Logout', '{}');
    await post('Login/Get_LocalizeDict', '{"_lang":"en-US"}');
    control().clearLog();
  });
  return {
    get settings() {
      if (!server) throw new Error('The stand-in is not running');
      return server.settings;
    },
    requests: (action) => control().log.filter((r) => r.path === '/' + action),
    log: () => control().log,
    underWay: (action) => control().underWay(action),
    fault: (action, fault) => control().setFault(action, fault),
    scriptCardPayment: (tx, script) => control().scriptCardPayment(tx, script),
    grantDocType: (type) => {
      if (!server) throw new Error('The stand-in is not running');
      grantDocType(server.standIn.db, type);
    },
    async profile(profile, options, base) {
      if (!server) throw new Error('The stand-in is not running');
      changedProfile = true;
      await server.profile(profile, options, base);
    },
    async reset() {
      if (!server) throw new Error('The stand-in is not running');
      await server.reset();
    },
    async signIn(user) {
      if (!server) throw new Error('The stand-in is not running');
      const s = server.settings;
      await Qor.Post({ Url: 'Login/Login', Params: { _base: s.demoDatabase, _user: user ?? s.demoUser, _pass: s.demoPassword } });
    },
    get db() {
      if (!server) throw new Error('The stand-in is not running');
      return server.standIn.db;
    },
  };
}

/** The page's own transport, as the documents' test helpers post: a failed request comes back as status 500 with its text. */
export const pagePoster: Poster = {
  async post(action, params) {
    try {
      return { status: 200, value: await Qor.Post({ Url: action, Params: params as Record<string, unknown>, OnError: () => undefined }), title: undefined };
    } catch (e) {
      return { status: 500, value: undefined, title: String(e) };
    }
  },
};
