// Reading a request's body, up to a limit.
import type { IncomingMessage } from 'node:http';

/** A body beyond the limit: the rest of the request is left unread, paused, for the caller to answer or drop. */
export class BodyTooLarge extends Error {
  constructor() {
    super('Request too large');
  }
}

/** The body as UTF-8 text; fails with BodyTooLarge past the limit in bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.pause();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
