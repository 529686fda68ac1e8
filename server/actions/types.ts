// What an action handler gets: its parameters, checked by the action's schema, and the context of
// the request.
import type { ActionContext } from '../db/context.ts';
import { checkParams, type ParamsOf, type Schema } from '../http/params.ts';

export { signedIn, type ActionContext } from '../db/context.ts';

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
