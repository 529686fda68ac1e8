// Request bodies: JSON only, and never more than the action takes. A body whose declared length is
// over the limit is refused before any of it is read; one sent without a length is cut off at it.
import type { IncomingMessage } from 'node:http';
import { tr, type Lang } from '../i18n.ts';
import { ActionError } from './errors.ts';

/** Whether the request says its body is JSON: the media type itself, with any parameters after it. */
export function isJsonRequest(req: IncomingMessage): boolean {
  const type = String(req.headers['content-type'] ?? '');
  return type.split(';')[0].trim().toLowerCase() === 'application/json';
}

function tooLarge(lang: Lang, limit: number): ActionError {
  const size = limit >= 1024 * 1024 ? `${Math.round(limit / 1024 / 1024)} MB` : `${Math.round(limit / 1024)} KB`;
  return new ActionError(tr(lang, `Заявката е твърде голяма: до ${size}.`, `The request is too large: ${size} at most.`), 413);
}

/** Refuses a body that declares a length over the limit, without reading it. */
export function checkDeclaredLength(req: IncomingMessage, limit: number, lang: Lang): void {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw tooLarge(lang, limit);
}

export function readBody(req: IncomingMessage, limit: number, lang: Lang): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      checkDeclaredLength(req, limit, lang);
    } catch (e) {
      reject(e);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        // The rest is let through unread; the reply closes the connection.
        req.off('data', onData);
        req.resume();
        chunks.length = 0;
        reject(tooLarge(lang, limit));
        return;
      }
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
