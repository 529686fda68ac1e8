// The parameters of the fields' searches, checked by type at the action's edge: a text, a count, a
// flag, an identifier, and `_where` as a record of named conditions of which each action knows its
// own. Anything else is refused with the server's error page, in the request's language.
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import type { ActionContext } from './types.ts';

function refuse(ctx: ActionContext, name: string): never {
  throw new ActionError(tr(ctx.lang, `Невалиден параметър ${name}!`, `Invalid parameter ${name}!`), 400);
}

/** The longest search text that is taken. */
const MAX_TEXT = 200;

export function textParam(ctx: ActionContext, v: unknown, name: string, required = false): string {
  if (v === undefined || v === null) {
    if (required) refuse(ctx, name);
    return '';
  }
  if (typeof v !== 'string' || v.length > MAX_TEXT) refuse(ctx, name);
  if (required && !v.trim()) refuse(ctx, name);
  return v;
}

/** The wanted number of results: a whole number from 1; at most 100 are given. */
export function countParam(ctx: ActionContext, v: unknown): number {
  if (v === undefined || v === null) return 20;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) refuse(ctx, '_count');
  return Math.min(v, 100);
}

/** A whole number that is not negative. */
export function intParam(ctx: ActionContext, v: unknown, name: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) refuse(ctx, name);
  return v;
}

/** An object identifier: a 64-bit integer (or its digits as text); none when empty. */
export function idParam(ctx: ActionContext, v: unknown, name: string): bigint | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'bigint' && v > 0n) return v;
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return BigInt(v);
  if (typeof v === 'string' && /^[1-9]\d{0,18}$/.test(v)) return BigInt(v);
  return refuse(ctx, name);
}

type ConditionKind = 'flag' | 'int' | 'id';
type ConditionValue<K extends ConditionKind> = K extends 'flag' ? boolean : K extends 'int' ? number : bigint;

/** The named conditions of `_where` that an action knows; an unknown name or a value of the wrong kind is refused. */
export function whereParam<S extends Record<string, ConditionKind>>(ctx: ActionContext, v: unknown, known: S): { [N in keyof S]?: ConditionValue<S[N]> } {
  const out: Record<string, unknown> = {};
  if (v === undefined || v === null) return out as { [N in keyof S]?: ConditionValue<S[N]> };
  if (typeof v !== 'object' || Array.isArray(v)) refuse(ctx, '_where');
  for (const [name, value] of Object.entries(v as Record<string, unknown>)) {
    const kind = Object.prototype.hasOwnProperty.call(known, name) ? known[name] : undefined;
    const label = `_where.${name}`;
    if (!kind) refuse(ctx, label);
    if (value === undefined || value === null) continue;
    if (kind === 'flag') {
      if (typeof value !== 'boolean') refuse(ctx, label);
      out[name] = value;
    } else if (kind === 'int') {
      if (typeof value !== 'number' || !Number.isInteger(value)) refuse(ctx, label);
      out[name] = value;
    } else {
      out[name] = idParam(ctx, value, label);
    }
  }
  return out as { [N in keyof S]?: ConditionValue<S[N]> };
}
