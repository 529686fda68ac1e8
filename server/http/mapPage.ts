// The firm's server-made public page at "/Duvrel2/GetMapHtml": the day's planned deliveries. A
// browser that navigates to the address gets the client's page, which then fetches the same address
// and writes the reply over itself; that fetch gets the server-made page.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { DB } from '../db/database.ts';
import { escapeHtml } from './errors.ts';
import { securityHeaders } from './respond.ts';

export const MAP_PAGE_PATH = '/Duvrel2/GetMapHtml';

export function mapPageHtml(db: DB): string {
  const rows = db.prepare('SELECT no, plan_day, hours, addr FROM duvrel_visits ORDER BY plan_day, hours, no').all() as {
    no: string;
    plan_day: string;
    hours: string;
    addr: string;
  }[];
  const items = rows
    .map((r) => `<tr><td>${escapeHtml(r.no)}</td><td>${escapeHtml(r.plan_day)}</td><td>${escapeHtml(r.hours)}</td><td>${escapeHtml(r.addr)}</td></tr>`)
    .join('\n');
  return `<!DOCTYPE html>
<html lang="bg"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Маршрут на доставките</title>
<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px 8px}</style>
</head><body><h2>Маршрут на доставките</h2>
<table><thead><tr><th>Поръчка</th><th>Дата</th><th>Часови интервал</th><th>Адрес</th></tr></thead>
<tbody>
${items}
</tbody></table></body></html>
`;
}

/** Answers a GET of the server-made page's address; false for any other address. */
export function serveMapPage(db: DB, distDir: string, req: IncomingMessage, res: ServerResponse, policy?: string): boolean {
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname !== MAP_PAGE_PATH) return false;
  let body: string;
  if (req.headers['sec-fetch-mode'] === 'navigate') {
    try {
      body = readFileSync(path.join(distDir, 'index.html'), 'utf8');
    } catch {
      return false;
    }
  } else {
    body = mapPageHtml(db);
  }
  const type = 'text/html; charset=utf-8';
  res.writeHead(200, { ...securityHeaders(type, policy), 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
