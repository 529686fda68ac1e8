// The stand-in business server: serves the built client and answers POST "/Controller/Action" with
// JSON, like the real server, from the embedded demo database.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { controllers } from './actions/index.ts';
import type { Action, ActionContext } from './actions/types.ts';
import { openDatabase, type DB } from './db/database.ts';
import { ActionError, errorPage } from './http/errors.ts';
import { serveMapPage } from './http/mapPage.ts';
import { serveStatic } from './http/static.ts';
import { parseBody, serialize } from './http/wire.ts';
import { requestLang, tr } from './i18n.ts';
import { findSession } from './session.ts';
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
}

export interface StandIn {
  server: Server;
  db: DB;
  settings: StandInSettings;
  control?: TestControl;
  /** Handles the GET requests that the stand-in does not (the dev server's middleware). */
  fallback?: StandInOptions['fallback'];
  listen(port: number, host: string): Promise<string>;
  close(): Promise<void>;
}

const MAX_BODY = 64 * 1024 * 1024;
const ACTION_PATH = /^\/([A-Za-z][A-Za-z0-9_]*)\/([A-Za-z][A-Za-z0-9_]*)$/;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new ActionError('Request too large', 413));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: string, type: string, cookies: string[] = []): void {
  const headers: Record<string, string | string[] | number> = {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  };
  if (cookies.length) headers['Set-Cookie'] = cookies;
  res.writeHead(status, headers);
  res.end(body);
}

function sendError(res: ServerResponse, err: unknown, cookies: string[] = []): number {
  const status = err instanceof ActionError ? err.status : 500;
  const message = err instanceof Error ? err.message : String(err);
  send(res, status, errorPage(message), 'text/html; charset=utf-8', cookies);
  return status;
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const settings = options.settings ?? loadSettings();
  const dbFile = options.dbFile ?? path.join(settings.dataDir, 'demo.sqlite');
  const distDir = path.resolve(options.distDir ?? path.join(ROOT, 'dist'));
  const control = options.testControl ? new TestControl() : undefined;
  let db = openDatabase(dbFile, settings);

  function findAction(controller: string, name: string): Action<never, unknown> | undefined {
    const c = Object.prototype.hasOwnProperty.call(controllers, controller) ? controllers[controller] : undefined;
    return c && Object.prototype.hasOwnProperty.call(c, name) ? c[name] : undefined;
  }

  async function handleAction(req: IncomingMessage, res: ServerResponse, actionName: string, controller: string, name: string): Promise<void> {
    const started = Date.now();
    let body = '';
    let params: unknown = {};
    let status = 200;
    const cookies: string[] = [];
    try {
      body = await readBody(req);
      const fault: Fault | undefined = control?.takeFault(actionName);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.drop) {
        status = 0;
        req.socket.destroy();
        return;
      }
      if (fault?.status) {
        status = fault.status;
        send(res, fault.status, fault.body ?? '', fault.contentType ?? 'text/html; charset=utf-8');
        return;
      }
      const type = String(req.headers['content-type'] ?? '');
      const lang = requestLang(req);
      if (!type.toLowerCase().startsWith('application/json')) {
        throw new ActionError(tr(lang, 'Заявките се изпращат като application/json', 'Requests must be sent as application/json'), 415);
      }
      try {
        params = parseBody(body);
      } catch {
        throw new ActionError(tr(lang, 'Невалиден JSON в заявката', 'Invalid JSON in the request'), 400);
      }
      if (params === null || typeof params !== 'object' || Array.isArray(params)) {
        throw new ActionError(tr(lang, 'Параметрите на заявката трябва да са запис', 'The request parameters must be a record'), 400);
      }
      const action = findAction(controller, name);
      if (!action) throw new ActionError(tr(lang, `Непознато действие ${actionName}`, `Unknown action ${actionName}`), 404);
      const session = findSession(db, req);
      if (!action.isPublic && !session) throw new ActionError(tr(lang, 'Не сте влезли! Моля, влезте отново.', 'Not signed in! Please sign in again.'), 401);
      const ctx: ActionContext = { db, settings, session, lang, setCookie: (c) => cookies.push(c) };
      const reply = await action.run(params as never, ctx);
      send(res, 200, serialize(reply), 'application/json; charset=utf-8', cookies);
    } catch (err) {
      if (!(err instanceof ActionError)) console.error(`${actionName}:`, err);
      status = sendError(res, err, cookies);
    } finally {
      control?.record({ time: started, method: 'POST', path: '/' + actionName, body, params, status, ms: Date.now() - started });
    }
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, what: string): Promise<void> {
    if (!control) return void sendError(res, new ActionError('Not found', 404));
    const json = (v: unknown) => send(res, 200, serialize(v), 'application/json; charset=utf-8');
    const body = req.method === 'POST' ? await readBody(req) : '';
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
      case 'reset':
        db.close();
        db = openDatabase(dbFile, settings);
        control.clearFaults();
        control.clearLog();
        return json(true);
      default:
        return void sendError(res, new ActionError('Not found', 404));
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname.startsWith('/__test/')) {
      handleControl(req, res, url.pathname.slice('/__test/'.length)).catch((e) => sendError(res, e));
      return;
    }
    if (req.method === 'POST') {
      const m = ACTION_PATH.exec(url.pathname);
      if (m) {
        void handleAction(req, res, `${m[1]}/${m[2]}`, m[1], m[2]);
        return;
      }
      sendError(res, new ActionError(`Unknown action ${url.pathname.slice(1)}`, 404));
      return;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      // In dev mode a navigation to the server-made page's address goes to the dev server's page.
      const navigates = req.headers['sec-fetch-mode'] === 'navigate';
      if (!(standIn.fallback && navigates) && serveMapPage(db, distDir, req, res)) return;
      const next = () => {
        if (!serveStatic(distDir, req, res)) sendError(res, new ActionError('Not found', 404));
      };
      if (standIn.fallback) standIn.fallback(req, res, next);
      else next();
      return;
    }
    sendError(res, new ActionError('Method not allowed', 405));
  });

  const standIn: StandIn = {
    server,
    fallback: options.fallback,
    get db() {
      return db;
    },
    settings,
    control,
    listen(port, host) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const a = server.address() as AddressInfo;
          const shownHost = a.family === 'IPv6' ? `[${a.address}]` : a.address;
          resolve(`http://${shownHost}:${a.port}`);
        });
      });
    },
    close() {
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
