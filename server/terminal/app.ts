// The stand-in of the bank card terminal: HTTP on its own port (loopback unless set), POST "/" with a
// message of the business server, answered with the terminal's reply as JSON. It takes only messages
// that the server signed, each once (a message sent again is refused by its nonce), and signs its
// replies, with the key that the two share. Pages of the
// allowed origins may read its replies across origins; requests from other pages are refused.
import { randomInt } from 'node:crypto';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { signReply, verifyRequest, type SaleMessage, type TerminalReply } from '../cardPayments/terminalProtocol.ts';
import { readBody } from '../http/body.ts';
import { closeServer, deviceHttp, listenOn } from '../http/deviceServer.ts';
import { ActionError } from '../http/errors.ts';
import { TerminalControl } from './control.ts';

/** The largest message: the server's are a few hundred bytes. */
export const MAX_BODY = 16 * 1024;

/** The nonces of the messages answered, the latest this many: each message is answered once. */
const MOST_NONCES = 100_000;

export interface TerminalStandInOptions {
  /** The key of the messages, shared with the business server. */
  key: string;
  /** The origins of the pages that may use the terminal ("http://127.0.0.1:8080"). */
  origins: Iterable<string>;
  /** Switches on the test harness's control. Only a harness sets it. */
  testControl?: boolean;
}

export interface TerminalStandIn {
  server: Server;
  control?: TerminalControl;
  listen(port: number, host: string): Promise<string>;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function digits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += String(randomInt(10));
  return out;
}

/** The terminal's answer to a sale: approved, unless the harness scripted a refusal. */
function saleReply(sale: SaleMessage, declineCode: string | undefined): TerminalReply {
  const approved = declineCode === undefined;
  return {
    Operation: 'Sale',
    Status: approved ? 'Approved' : 'Declined',
    ResponseCode: approved ? '00' : declineCode,
    TransactionID: sale.TransactionID,
    Amount: sale.Amount,
    Nonce: sale.Nonce,
    AuthCode: approved ? digits(6) : '',
    RRN: digits(12),
    Card: `**** **** **** ${digits(4)}`,
  };
}

export function createTerminalStandIn(options: TerminalStandInOptions): TerminalStandIn {
  const control = options.testControl ? new TerminalControl() : undefined;
  const origins = new Set(options.origins);
  const answered = new Set<string>();

  /** Whether the nonce is new, counting it as answered from now on. */
  function firstTime(nonce: string): boolean {
    if (answered.has(nonce)) return false;
    if (answered.size >= MOST_NONCES) answered.delete(answered.values().next().value as string);
    answered.add(nonce);
    return true;
  }

  const http = deviceHttp({ origins, methods: 'POST', headers: 'Content-Type', name: 'bank terminal stand-in', refusal: 'This page may not use the terminal.' });
  const send = http.send;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (http.screen(req, res)) return;
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/') return send(req, res, 404, 'Not found');
    if (req.method !== 'POST') return send(req, res, 405, 'Method not allowed');
    let body: string;
    try {
      body = await readBody(req, MAX_BODY, 'en');
    } catch (e) {
      if (!(e instanceof ActionError)) throw e;
      // answered, then the connection is closed with the rest of the body unread
      res.setHeader('Connection', 'close');
      return send(req, res, e.status, e.message);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return send(req, res, 400, 'The message is not JSON.');
    }
    const message = verifyRequest(options.key, parsed);
    if (!message) {
      control?.record(undefined, 400);
      return send(req, res, 400, 'The message is not signed by the server.');
    }
    if (!firstTime(message.Nonce)) {
      control?.record(message, 409);
      return send(req, res, 409, 'The message was answered already.');
    }
    const script = control?.take(message.Operation);
    if (script?.delayMs) await sleep(script.delayMs);
    if (script?.drop) {
      control?.record(message, 0);
      req.socket.destroy();
      return;
    }
    if (script?.status) {
      control?.record(message, script.status);
      return send(req, res, script.status, 'Terminal fault');
    }
    if (script?.notJson) {
      control?.record(message, 200);
      return send(req, res, 200, 'READY');
    }
    const reply: TerminalReply =
      message.Operation === 'Sale' ? saleReply(message, script?.decline) : { Operation: 'TestConnection', Status: 'OK', DeviceID: message.DeviceID, Nonce: message.Nonce };
    control?.record(message, 200);
    send(req, res, 200, JSON.stringify(signReply(options.key, reply)), 'application/json; charset=utf-8');
  }

  const server = http.server(handle);

  return {
    server,
    control,
    listen: (port, host) => listenOn(server, port, host),
    close: () => closeServer(server),
  };
}
