// What an action handler gets: its parameters, checked by the action's schema, and the context of
// the request.
import type { DB } from '../db/database.ts';
import type { Limits } from '../http/limits.ts';
import { checkParams, type ParamsOf, type Schema } from '../http/params.ts';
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

/** The largest request body of an action that does not name its own. */
export const DEFAULT_MAX_BODY = 1024 * 1024;

export interface ActionOptions {
  /** Runs without a signed-in session (sign-in, dictionary, version). */
  isPublic?: boolean;
  /** The largest request body in bytes (an upload names its own); DEFAULT_MAX_BODY otherwise. */
  maxBody?: number;
}

export interface Action extends Required<ActionOptions> {
  /** Checks the request's parameters and runs the handler with them. */
  run(params: Record<string, unknown>, ctx: ActionContext): unknown;
}

export type Controller = Record<string, Action>;

/** An action: the schema of its parameters (see http/params.ts), its handler and its options. */
export function action<S extends Schema, R>(
  params: S,
  run: (params: ParamsOf<S>, ctx: ActionContext) => R | Promise<R>,
  options: ActionOptions = {},
): Action {
  return {
    run: (raw, ctx) => run(checkParams(params, raw, ctx.lang), ctx),
    isPublic: options.isPublic ?? false,
    maxBody: options.maxBody ?? DEFAULT_MAX_BODY,
  };
}

/** The schema of an action without parameters. */
export const NO_PARAMS = {} as const satisfies Schema;
