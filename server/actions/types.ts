// What an action handler gets: its typed parameters and the context of the request.
import type { DB } from '../db/database.ts';
import type { Lang } from '../i18n.ts';
import type { Session } from '../session.ts';
import type { StandInSettings } from '../settings.ts';

export interface ActionContext {
  db: DB;
  settings: StandInSettings;
  /** The signed-in session, or null. Actions that are not public only run with one. */
  session: Session | null;
  /** The language of the request's texts. */
  lang: Lang;
  /** Adds a Set-Cookie header to the reply. */
  setCookie(cookie: string): void;
}

/** The session of an action that only runs signed in. */
export function signedIn(ctx: ActionContext): Session {
  if (!ctx.session) throw new Error('signedIn() called on a public action');
  return ctx.session;
}

export interface Action<P = Record<string, unknown>, R = unknown> {
  run: (params: P, ctx: ActionContext) => R | Promise<R>;
  /** Runs without a signed-in session (sign-in, dictionary, version). */
  isPublic?: boolean;
  /** The largest request body the action takes, when it differs from the server's own limit. */
  maxBody?: number;
}

export type Controller = Record<string, Action<never, unknown>>;

export function action<P, R>(
  run: (params: P, ctx: ActionContext) => R | Promise<R>,
  options: { isPublic?: boolean; maxBody?: number } = {},
): Action<P, R> {
  return { run, isPublic: options.isPublic, maxBody: options.maxBody };
}
