// The context of a request that an action handler, and the catalogue and documents it calls, work in.
import type { DB } from './database.ts';
import type { Limits } from '../http/limits.ts';
import type { Lang } from '../i18n.ts';
import type { Session } from '../session.ts';
import type { StandInSettings } from '../settings.ts';
import type { TestControl } from '../testControl.ts';

export interface ActionContext {
  db: DB;
  settings: StandInSettings;
  /** The signed-in session, or null. Actions that are not public only run with one. */
  session: Session | null;
  /** The language of the request's texts. */
  lang: Lang;
  /** The client's network address (the key of its failure limits). */
  address: string;
  /** The address the request came to ("http://host:port"), for the full addresses of replies; "" when its Host cannot be used. */
  origin: string;
  /** The failure limits of checks that a caller could win by guessing. */
  limits: Limits;
  /** Adds a Set-Cookie header to the reply. */
  setCookie(cookie: string): void;
  /** The test harness's control; only a stand-in that a harness created has one. */
  control?: TestControl;
}

/** The session of an action that only runs signed in. */
export function signedIn(ctx: ActionContext): Session {
  if (!ctx.session) throw new Error('signedIn() called on a public action');
  return ctx.session;
}
