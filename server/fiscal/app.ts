// The stand-in of the fiscal device server: HTTP on a loopback port, one printer behind it. Pages of
// the allowed origins reach it across origins (and from a public address to the local network);
// requests from other pages are refused before they can print anything. Whatever changes the
// device (a command, the definitions, the printer link, the clients, the log) needs the Origin of
// an allowed page: a link, a picture or a form of any page that the browser sends without one can
// only read.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { readBody } from '../http/body.ts';
import { closeServer, deviceHttp, listenOn } from '../http/deviceServer.ts';
import { ActionError } from '../http/errors.ts';
import { langOf } from '../i18n.ts';
import { DeviceControl } from './control.ts';
import { FiscalDevice } from './device.ts';
import { openFiscalDatabase } from './journal.ts';
import type { PrinterConfig } from './printer.ts';

export interface FiscalStandInOptions {
  /** The database file; ":memory:" for a fresh one. */
  dbFile: string;
  /** The origins of the pages that may use the device server ("http://127.0.0.1:8080"). */
  origins: string[];
  printer?: Partial<PrinterConfig>;
  /** Switches on the test harness's control. Only a harness sets it. */
  testControl?: boolean;
}

export interface FiscalStandIn {
  server: Server;
  /** The device behind the server (its printer and journal). */
  readonly device: FiscalDevice;
  control?: DeviceControl;
  /** A fresh device on a new in-memory database, with the control's faults and log cleared (tests); its printer as given. */
  reset(printer?: Partial<PrinterConfig>): void;
  listen(port: number, host: string): Promise<string>;
  close(): Promise<void>;
}

/** The largest request body: the definitions document is a few hundred kilobytes. */
export const MAX_BODY = 1024 * 1024;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Whether the request changes the device: every POST, and the settings requests that set something. */
function changesDevice(method: string | undefined, path: string): boolean {
  return method === 'POST' || /^\/(settings\(|clientremove|log)/.test(path);
}

export function createFiscalStandIn(options: FiscalStandInOptions): FiscalStandIn {
  const control = options.testControl ? new DeviceControl() : undefined;
  let db = openFiscalDatabase(options.dbFile);
  let device = new FiscalDevice(db, options.printer, control);
  const origins = new Set(options.origins);

  const http = deviceHttp({ origins, methods: 'GET, POST', headers: 'Content-Type, Accept-Language', name: 'fiscal device stand-in', refusal: 'This page may not use the device server.' });
  const send = http.send;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (http.screen(req, res)) return;
    if (req.method !== 'GET' && req.method !== 'POST') return send(req, res, 405, 'Method not allowed');
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = q < 0 ? raw : raw.slice(0, q);
    // An allowed origin was checked by the screen; a change without any comes from no page of them.
    if (changesDevice(req.method, path) && req.headers.origin === undefined) {
      res.setHeader('Connection', 'close');
      return send(req, res, 403, 'Only the pages of the allowed origins may change the device server.');
    }
    let body = '';
    try {
      body = req.method === 'POST' ? await readBody(req, MAX_BODY, langOf(req.headers['accept-language']?.split(',')[0])) : '';
    } catch (e) {
      if (!(e instanceof ActionError)) throw e;
      // answered, then the connection is closed with the rest of the body unread
      res.setHeader('Connection', 'close');
      return send(req, res, e.status, e.message);
    }
    const client = q < 0 ? undefined : (new URLSearchParams(raw.slice(q + 1)).get('client') ?? undefined);
    const reply = device.handle({ method: req.method, path, client, body, language: req.headers['accept-language'], ip: req.socket.remoteAddress ?? '' });
    if (reply.delayMs) await sleep(reply.delayMs);
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    send(req, res, reply.status, reply.body, 'application/xml; charset=utf-8');
  }

  const server = http.server(handle);

  return {
    server,
    get device() {
      return device;
    },
    control,
    reset(printer = {}) {
      db.close();
      db = openFiscalDatabase(':memory:');
      device = new FiscalDevice(db, { ...options.printer, ...printer }, control);
      control?.clearFaults();
      control?.clearLog();
    },
    listen: async (port, host) => `${await listenOn(server, port, host)}/`,
    async close() {
      await closeServer(server);
      db.close();
    },
  };
}
