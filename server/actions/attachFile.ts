// GET /Attach/File?id=...: the bytes of an attachment for its signed-in database, a picture shown
// as the picture it is, every other file only as a download. Nothing stored is ever served as a
// page or a script: the type is the one its bytes were checked for, the browser may not guess
// another, and a sandbox policy covers the reply.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CAN_SEE_HIDDEN } from './Attach.ts';
import { groupHasRight } from './rights.ts';
import { ATTACH_FILE_PATH, attachmentBytes, attachNumber, findAttachment } from '../db/attachments.ts';
import type { DB } from '../db/database.ts';
import { requestLang, tr } from '../i18n.ts';
import { findSession } from '../session.ts';
import { ActionError } from '../http/errors.ts';
import { sendError } from '../http/respond.ts';

/** The Content-Disposition of a file name: an ASCII fallback and the name itself, encoded. */
export function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** Answers a GET of an attachment's address; false for any other address. */
export function serveAttachment(db: DB, req: IncomingMessage, res: ServerResponse, policy?: string): boolean {
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname !== ATTACH_FILE_PATH) return false;
  const lang = requestLang(req);
  const notFound = () => sendError(req, res, new ActionError(tr(lang, 'Няма такъв прикачен файл', 'No such attachment'), 404), lang, [], policy);
  const session = findSession(db, req);
  if (!session) {
    sendError(req, res, new ActionError(tr(lang, 'Не сте влезли! Моля, влезте отново.', 'Not signed in! Please sign in again.'), 401), lang, [], policy);
    return true;
  }
  const s = { db, baseId: session.baseId };
  const idText = url.searchParams.get('id') ?? '';
  const n = /^-?\d{1,20}$/.test(idText) ? attachNumber(s, BigInt(idText)) : undefined;
  const row = n === undefined ? undefined : findAttachment(s, n);
  if (!row || row.is_link !== 0n || (row.is_hidden !== 0n && !groupHasRight(db, session.groupId, CAN_SEE_HIDDEN))) {
    notFound();
    return true;
  }
  const thumb = url.searchParams.get('thumb') === '1' && row.is_picture !== 0n;
  const bytes = attachmentBytes(s, row.n, thumb);
  if (!bytes) {
    notFound();
    return true;
  }
  const isPicture = row.is_picture !== 0n;
  res.writeHead(200, {
    'Content-Type': thumb ? 'image/png' : row.mime,
    'Content-Length': bytes.length,
    'Content-Disposition': contentDisposition(isPicture ? 'inline' : 'attachment', row.file_name),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Referrer-Policy': 'same-origin',
    'Cache-Control': 'private, no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
}
