// What the stand-ins of the local devices (the fiscal device server, the bank card terminal) share:
// plain HTTP on a port of their own, whose replies the pages of the allowed origins may read across
// origins (and from a public address to the local network); requests of other pages are refused
// before they reach the device.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface DeviceHttp {
  /** Replies with the body; a page of an allowed origin may read it. */
  send(req: IncomingMessage, res: ServerResponse, status: number, body: string, type?: string): void;
  /** Refuses a page of another origin and answers a preflight: true when the request is answered so. */
  screen(req: IncomingMessage, res: ServerResponse): boolean;
  /** The server of the requests that `handle` answers; a failure of its own is logged and answered with 500. */
  server(handle: (req: IncomingMessage, res: ServerResponse) => Promise<void>): Server;
}

export interface DeviceHttpOptions {
  origins: ReadonlySet<string>;
  /** The methods and request headers that pages may use. */
  methods: string;
  headers: string;
  /** The text of the refusal of another page. */
  refusal: string;
  /** What the log calls the stand-in. */
  name: string;
}

export function deviceHttp(options: DeviceHttpOptions): DeviceHttp {
  const { origins } = options;

  function headers(req: IncomingMessage, type?: string, length?: number): Record<string, string | number> {
    const h: Record<string, string | number> = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', Vary: 'Origin' };
    const origin = req.headers.origin;
    if (origin && origins.has(origin)) h['Access-Control-Allow-Origin'] = origin;
    if (type) h['Content-Type'] = type;
    if (length !== undefined) h['Content-Length'] = length;
    return h;
  }

  function send(req: IncomingMessage, res: ServerResponse, status: number, body: string, type = 'text/plain; charset=utf-8'): void {
    res.writeHead(status, headers(req, type, Buffer.byteLength(body)));
    res.end(body);
  }

  function screen(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = req.headers.origin;
    if (origin !== undefined && !origins.has(origin)) {
      send(req, res, 403, options.refusal);
      return true;
    }
    if (req.method !== 'OPTIONS') return false;
    const h = headers(req);
    h['Access-Control-Allow-Methods'] = options.methods;
    h['Access-Control-Allow-Headers'] = options.headers;
    h['Access-Control-Max-Age'] = 600;
    if (req.headers['access-control-request-private-network'] === 'true') h['Access-Control-Allow-Private-Network'] = 'true';
    res.writeHead(204, h);
    res.end();
    return true;
  }

  function server(handle: (req: IncomingMessage, res: ServerResponse) => Promise<void>): Server {
    return createServer((req, res) => {
      handle(req, res).catch((e) => {
        console.error(`${options.name}:`, e instanceof Error ? e.message : e);
        if (!res.headersSent) send(req, res, 500, 'Internal error');
        else res.destroy();
      });
    });
  }

  return { send, screen, server };
}

/** Listens and gives the address, "http://127.0.0.1:4444". */
export function listenOn(server: Server, port: number, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const a = server.address() as AddressInfo;
      resolve(`http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}`);
    });
  });
}

/** Closes the server and every connection it holds. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
