// Qor.Post answered by the test itself, for the cases the stand-in cannot make (a crafted menu, a
// reply held back to order two of them). Prefer the stand-in (./standIn.ts) wherever it serves.
import { vi } from 'vitest';
import { Qor } from '@/core/Qor.ts';
import type { PostRequest } from '@/core/transport.ts';

/** Params as the requests carry them. */
export type SentRequest = PostRequest<Record<string, unknown>>;

/**
 * An answer of an action: a value, or a function of the request giving one (or a promise of one);
 * an Error, thrown or given, fails the request with its message as the server's error-page title.
 * `HELD` keeps the request waiting until the test answers it through `held`.
 */
export type Answer = unknown;

export const HELD = Symbol('held');

export interface HeldRequest {
  request: SentRequest;
  /** A copy of the parameters as they were when sent. */
  params: Record<string, unknown>;
  answer(value?: unknown): void;
  /** Fails the request with this text as the server's error-page title. */
  fail(message: string): void;
}

export interface PostStub {
  /** Every request, in order. */
  sent: SentRequest[];
  /** The requests of one action. */
  of(url: string): SentRequest[];
  /** The requests answered HELD that wait for the test, in order. */
  held: HeldRequest[];
}

/** Replaces Qor.Post for the test: answers by action; an action not in the table fails as unknown. */
export function stubPost(answers: Record<string, Answer>): PostStub {
  const sent: SentRequest[] = [];
  const held: HeldRequest[] = [];
  const failure = (r: SentRequest, message: string): string => {
    const text = `${r.Url ?? ''} - ${message}`;
    (r.OnError ?? Qor.ShowPostError)(text);
    return text;
  };
  vi.spyOn(Qor, 'Post').mockImplementation(async (req: PostRequest<object> = {}) => {
    const r = req as SentRequest;
    sent.push(r);
    const url = r.Url ?? '';
    if (!(url in answers)) throw failure(r, 'Unknown action');
    const a = answers[url];
    if (a === HELD) {
      return new Promise((resolve, reject) => {
        held.push({
          request: r,
          params: structuredClone(r.Params ?? {}),
          answer: (v) => resolve(v),
          fail: (m) => reject(failure(r, m)),
        });
      });
    }
    let v: unknown;
    try {
      v = await (typeof a === 'function' ? (a as (q: SentRequest) => unknown)(r) : a);
    } catch (e) {
      throw failure(r, e instanceof Error ? e.message : String(e));
    }
    if (v instanceof Error) throw failure(r, v.message);
    return structuredClone(v);
  });
  return { sent, of: (url) => sent.filter((r) => r.Url === url), held };
}
