// Replies of the stand-in: the security headers every reply carries, JSON and error pages.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tr, type Lang } from '../i18n.ts';
import { ActionError, errorPage } from './errors.ts';

/**
 * The policy of the stand-in's pages: scripts only from its own files, styles from its own files
 * and the inline styles that the toolkit sets, requests only to the stand-in and to the device
 * servers of the local machine, no plug-ins, no framing by another page.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  // the device servers of the local machine (the fiscal device server) as well
  "connect-src 'self' http://127.0.0.1:* http://localhost:*",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export type Headers = Record<string, string | string[] | number>;

/** The headers that keep a reply from being sniffed, framed or (for a page) running foreign scripts. */
export function securityHeaders(type: string, policy = CONTENT_SECURITY_POLICY): Headers {
  const headers: Headers = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'same-origin' };
  if (type.startsWith('text/html')) {
    headers['Content-Security-Policy'] = policy;
    headers['X-Frame-Options'] = 'DENY';
  }
  return headers;
}

export function send(req: IncomingMessage, res: ServerResponse, status: number, body: string, type: string, cookies: string[] = [], policy?: string): void {
  const headers: Headers = {
    ...securityHeaders(type, policy),
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  };
  if (cookies.length) headers['Set-Cookie'] = cookies;
  // A request refused before its body was read closes the connection instead of taking in the rest.
  const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  if (hasBody && !req.complete) headers.Connection = 'close';
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** An error page; a failure that is not the stand-in's own refusal says only that the server failed. */
export function sendError(req: IncomingMessage, res: ServerResponse, err: unknown, lang: Lang, cookies: string[] = [], policy?: string): number {
  if (res.headersSent) {
    res.destroy();
    return 500;
  }
  const known = err instanceof ActionError;
  const status = known ? err.status : 500;
  const message = known ? err.message : tr(lang, 'Сървърът не успя да изпълни заявката.', 'The server failed to process the request.');
  send(req, res, status, errorPage(message), 'text/html; charset=utf-8', cookies, policy);
  return status;
}
