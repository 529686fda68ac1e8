// The stand-in business server: serves the built client and answers POST "/Controller/Action" with
// JSON, like the real server, from the embedded demo database.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { controllers } from './actions/index.ts';
import { DEFAULT_MAX_BODY, type Action, type ActionContext } from './actions/types.ts';
import { applyDemoPassword, openDatabase, openSnapshot } from './db/open.ts';
import { keepStock, restoreStock, type KeptStock } from './stockKeep.ts';
import type { DB } from './db/database.ts';
import { isJsonRequest, readBody } from './http/body.ts';
import { ActionError } from './http/errors.ts';
import { createLimits, type LimitOptions } from './http/limits.ts';
import { serveAttachment } from './actions/attachFile.ts';
import { serveStartPay } from './cardPayments/startPayPage.ts';
import { checkCardAmount } from './docs/cardDue.ts';
import { serveMapPage } from './http/mapPage.ts';
import { CONTENT_SECURITY_POLICY, send, sendError } from './http/respond.ts';
import { serveStatic } from './http/static.ts';
import { parseBody, serialize } from './http/wire.ts';
import { requestLang, tr, type Lang } from './i18n.ts';
import { findSession, removeEndedSessions } from './session.ts';
import { setSignWait } from './profiles/orchid505.ts';
import { applyProfile, profileRequestOf } from './profiles/index.ts';
import { loadSettings, ROOT, type StandInSettings } from './settings.ts';
import { TestControl, type Fault } from './testControl.ts';

export interface StandInOptions {
  settings?: StandInSettings;
  /** The database file; ":memory:" for a fresh database. Default: the data folder's demo.sqlite. */
  dbFile?: string;
  /** The folder of the built client. Default: dist/. */
  distDir?: string;
  /** Switches on the test harness's control. Only the harness sets it. */
  testControl?: boolean;
  /** Handles what the stand-in does not (the dev server's middleware). */
  fallback?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  /** The policies and clock of the failure limits (the tests' own). */
  limits?: LimitOptions;
  /** The Content-Security-Policy of the pages (the kit's harness page compiles templates at run time). */
  contentSecurityPolicy?: string;
}

export interface StandIn {
  server: Server;
  db: DB;
  settings: StandInSettings;
  control?: TestControl;
  /** The failure limits; `reset()` forgets every failure. */
  limits: ReturnType<typeof createLimits>;
  /** Handles the GET requests that the stand-in does not (the dev server's middleware). */
  fallback?: StandInOptions['fallback'];
  /** Resolves when the database is ready (the demo users' passwords hashed). */
  ready: Promise<void>;
  listen(port: number, host: string): Promise<string>;
  close(): Promise<void>;
}

const ACTION_PATH = /^\/([A-Za-z][A-Za-z0-9_]*)\/([A-Za-z][A-Za-z0-9_]*)$/;

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** The client's address: IPv4 clients of a dual-stack socket without their IPv6 prefix. */
function clientAddress(req: IncomingMessage): string {
  const a = req.socket.remoteAddress ?? '';
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}

/** The stand-in's own address as the request named it; "" for a Host header that is not a plain host and port. */
function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  return /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host) ? `http://${host}` : '';
}

function unknownAction(lang: Lang, name: string): ActionError {
  return new ActionError(tr(lang, `Непознато действие ${name}`, `Unknown action ${name}`), 404);
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const settings = options.settings ?? loadSettings();
  const dbFile = options.dbFile ?? path.join(settings.dataDir, 'demo.sqlite');
  const distDir = path.resolve(options.distDir ?? path.join(ROOT, 'dist'));
  const policy = options.contentSecurityPolicy ?? CONTENT_SECURITY_POLICY;
  const control = options.testControl ? new TestControl() : undefined;
  const limits = createLimits(options.limits);
  let db = openDatabase(dbFile, settings);
  let ready = applyDemoPassword(db, settings);
  /** The database as it was before the test's first profile change, which "restore" brings back. */
  let beforeProfile: Buffer | undefined;
  /** The stock as the first "stock/keep" found it, which "stock/restore" gives back. */
  let keptStock: KeptStock | undefined;

  function findAction(controller: string, name: string): Action | undefined {
    const c = Object.prototype.hasOwnProperty.call(controllers, controller) ? controllers[controller] : undefined;
    return c && Object.prototype.hasOwnProperty.call(c, name) ? c[name] : undefined;
  }

  /** Applies a fault of the test control; the status it answered with in the action's place, if it did. */
  async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<number | undefined> {
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      req.socket.destroy();
      return 0;
    }
    if (fault.status) {
      send(req, res, fault.status, fault.body ?? '', fault.contentType ?? 'text/html; charset=utf-8');
      return fault.status;
    }
    return undefined;
  }

  async function handleAction(req: IncomingMessage, res: ServerResponse, actionName: string, controller: string, name: string): Promise<void> {
    const started = Date.now();
    const lang = requestLang(req);
    let body: string | undefined;
    let params: unknown = {};
    let status = 200;
    const cookies: string[] = [];
    let fault: Fault | undefined;
    control?.arrived(actionName);
    try {
      fault = control?.takeFault(actionName);
      if (fault) {
        body = await readBody(req, DEFAULT_MAX_BODY, lang);
        const answered = await applyFault(fault, req, res);
        if (answered !== undefined) {
          status = answered;
          return;
        }
      }
      // Whatever can be refused is refused before the body is read: an unknown action, a body that
      // is not JSON or longer than the action takes, an action that needs a session without one.
      const action = findAction(controller, name);
      if (!action) throw unknownAction(lang, actionName);
      if (!isJsonRequest(req)) throw new ActionError(tr(lang, 'Заявките се изпращат като application/json', 'Requests must be sent as application/json'), 415);
      const session = findSession(db, req);
      if (!action.isPublic && !session) throw new ActionError(tr(lang, 'Не сте влезли! Моля, влезте отново.', 'Not signed in! Please sign in again.'), 401);
      body ??= await readBody(req, action.maxBody, lang);
      try {
        params = parseBody(body);
      } catch {
        throw new ActionError(tr(lang, 'Заявката не е валиден JSON', 'Invalid JSON in the request'), 400);
      }
      if (params === null || typeof params !== 'object' || Array.isArray(params)) {
        throw new ActionError(tr(lang, 'Параметрите на заявката трябва да са запис', 'The request parameters must be a record'), 400);
      }
      const ctx: ActionContext = { db, settings, session, lang, address: clientAddress(req), origin: requestOrigin(req), limits, setCookie: (c) => cookies.push(c), control };
      const reply = await action.run(params as Record<string, unknown>, ctx);
      if (fault?.dropReply) {
        req.socket.destroy();
        status = 0;
        return;
      }
      send(req, res, 200, serialize(reply), 'application/json; charset=utf-8', cookies);
    } catch (err) {
      if (!(err instanceof ActionError)) console.error(`${actionName}:`, err);
      status = sendError(req, res, err, lang, cookies, policy);
    } finally {
      control?.answered(actionName);
      control?.record({ time: started, method: 'POST', path: '/' + actionName, body: body ?? '', params, status, ms: Date.now() - started });
    }
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, what: string): Promise<void> {
    if (!control) return void sendError(req, res, new ActionError('Not found', 404), 'en');
    const json = (v: unknown) => send(req, res, 200, serialize(v), 'application/json; charset=utf-8');
    const body = req.method === 'POST' ? await readBody(req, DEFAULT_MAX_BODY, 'en') : '';
    const p = (body ? parseBody(body) : {}) as Record<string, unknown>;
    switch (what) {
      case 'fault':
        control.setFault(String(p.action), p as Fault);
        return json(true);
      case 'faults/clear':
        control.clearFaults();
        return json(true);
      case 'log':
        return json(control.log);
      case 'log/clear':
        control.clearLog();
        return json(true);
      case 'echo':
        control.record({ time: Date.now(), method: 'POST', path: '/__test/echo', body, params: p, status: 200, ms: 0 });
        return json(p);
      case 'profile': {
        if (dbFile !== ':memory:') throw new ActionError('The profile control works on an in-memory database only', 400);
        const request = profileRequestOf(p);
        beforeProfile ??= db.serialize();
        await applyProfile(db, request, settings);
        return json(true);
      }
      case 'kiosk/wait': {
        // A sample event of the kiosk starts or stops waiting for a client's signature.
        const baseName = typeof p.base === 'string' ? p.base : settings.demoDatabase;
        const base = db.prepare('SELECT id FROM bases WHERE name = ?').get(baseName) as { id: bigint } | undefined;
        if (!base) throw new ActionError(`Unknown database "${baseName}"`, 404);
        return json(setSignWait(db, Number(base.id), String(p.ref), p.waiting === true));
      }
      case 'restore':
        if (beforeProfile) {
          db.close();
          db = openSnapshot(beforeProfile);
          beforeProfile = undefined;
        }
        return json(true);
      case 'stock/keep':
        keptStock ??= keepStock(db);
        return json(true);
      case 'stock/restore':
        if (keptStock) restoreStock(db, keptStock);
        return json(true);
      case 'reset':
        beforeProfile = undefined;
        keptStock = undefined;
        db.close();
        db = openDatabase(dbFile, settings);
        ready = applyDemoPassword(db, settings);
        await ready;
        limits.reset();
        control.clearFaults();
        control.clearLog();
        control.clearCardScripts();
        return json(true);
      default:
        return void sendError(req, res, new ActionError('Not found', 404), 'en');
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const lang = () => requestLang(req);
    if (url.pathname.startsWith('/__test/')) {
      handleControl(req, res, url.pathname.slice('/__test/'.length)).catch((e) => sendError(req, res, e, 'en'));
      return;
    }
    if (req.method === 'POST') {
      const m = ACTION_PATH.exec(url.pathname);
      if (m) {
        void handleAction(req, res, `${m[1]}/${m[2]}`, m[1], m[2]);
        return;
      }
      sendError(req, res, unknownAction(lang(), url.pathname.slice(1)), lang(), [], policy);
      return;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      // In dev mode a navigation to the server-made page's address goes to the dev server's page.
      const navigates = req.headers['sec-fetch-mode'] === 'navigate';
      if (!(standIn.fallback && navigates) && serveMapPage(db, distDir, req, res, policy)) return;
      if (serveAttachment(db, req, res, policy)) return;
      if (serveStartPay(db, req, res, policy, checkCardAmount, control)) return;
      const next = () => {
        if (!serveStatic(distDir, req, res, policy)) sendError(req, res, new ActionError(tr(lang(), 'Няма такава страница', 'Not found'), 404), lang(), [], policy);
      };
      if (standIn.fallback) standIn.fallback(req, res, next);
      else next();
      return;
    }
    sendError(req, res, new ActionError(tr(lang(), 'Методът не е позволен', 'Method not allowed'), 405), lang(), [], policy);
  });
  // A kept-alive connection stays open well past any pause between one client's requests. The
  // server counts its idle time from writing a reply, a client from reading it: with the default
  // 5 seconds, a client that took over a second reading a long reply sent its next request on the
  // connection the server was closing at that moment, and lost it.
  server.keepAliveTimeout = 65_000;

  const standIn: StandIn = {
    server,
    fallback: options.fallback,
    get db() {
      return db;
    },
    settings,
    control,
    limits,
    get ready() {
      return ready;
    },
    async listen(port, host) {
      await ready;
      removeEndedSessions(db);
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const a = server.address() as AddressInfo;
          const shownHost = a.family === 'IPv6' ? `[${a.address}]` : a.address;
          resolve(`http://${shownHost}:${a.port}`);
        });
      });
    },
    async close() {
      await ready.catch(() => undefined);
      return new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      });
    },
  };
  return standIn;
}
