// Limits on checks that a caller could win by guessing (a password, a second-factor code, a document
// number): failed checks per key (a user, a client address) first cost nothing, then make each
// further check of that key wait longer, then lock the key for a while, during which every check of
// it is refused with 429 without being made, the right answer's too.
//
//   const ok = await ctx.limits.password.check(ctx.lang, [`user:${id}`, `addr:${ctx.address}`], () => verify(...));
//
// An attempt counts as failed from its start and is taken back only when it passes, so parallel
// guesses cannot run ahead of the count. A pass clears the keys named to be cleared (the user's),
// never the address's: one good sign-in must not wipe the failures of guesses at other users.
import { ActionError } from './errors.ts';
import { tr, type Lang } from '../i18n.ts';

export interface LimitPolicy {
  /** Failures within the window that cost nothing. */
  free: number;
  /** Each failure beyond the free ones makes the next check of the key wait this much longer... */
  stepMs: number;
  /** ... up to this. */
  maxDelayMs: number;
  /** Failures within the window that lock the key. */
  lockAt: number;
  lockMs: number;
  /** How long a failure counts. */
  windowMs: number;
}

/** Sign-in passwords, second-factor codes and the administrator password: per user and per address. */
export const GUESS_POLICY: LimitPolicy = { free: 5, stepMs: 1000, maxDelayMs: 5000, lockAt: 10, lockMs: 15 * 60_000, windowMs: 15 * 60_000 };
/** An address (many users behind one router) gets more room before it slows down and locks. */
export const ADDRESS_POLICY: LimitPolicy = { free: 20, stepMs: 500, maxDelayMs: 5000, lockAt: 50, lockMs: 15 * 60_000, windowMs: 15 * 60_000 };

/** At most this many keys are followed; the oldest are forgotten first. */
const MAX_KEYS = 20_000;

interface KeyState {
  failures: number[];
  lockedUntil: number;
}

export interface CheckOptions {
  /** The keys a pass clears (default: those not starting with "addr:"). */
  clears?: readonly string[];
}

export class FailureLimiter {
  private keys = new Map<string, KeyState>();

  constructor(
    /** The policy of a key by its kind: "addr:..." keys take the address policy. */
    private readonly policyOf: (key: string) => LimitPolicy,
    private readonly now: () => number = Date.now,
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  /** Runs the check under the keys' limits; its result is whether it passed. */
  async check(lang: Lang, keys: readonly string[], test: () => boolean | Promise<boolean>, options: CheckOptions = {}): Promise<boolean> {
    const now = this.now();
    const states = keys.map((k) => this.state(k, now));
    const lockedUntil = Math.max(...states.map((s) => s.lockedUntil));
    if (lockedUntil > now) throw lockedError(lang, lockedUntil - now);
    const delay = Math.max(0, ...keys.map((k, i) => this.delayOf(k, states[i])));
    // Counted as failed until it passes.
    const at = now;
    keys.forEach((k, i) => this.fail(k, states[i], at));
    if (delay > 0) await this.sleep(delay);
    let passed = false;
    try {
      passed = await test();
    } finally {
      if (passed) {
        const clears = options.clears ?? keys.filter((k) => !k.startsWith('addr:'));
        keys.forEach((k, i) => {
          if (clears.includes(k)) this.keys.delete(k);
          else this.takeBack(states[i], at);
        });
      }
    }
    return passed;
  }

  /** Forgets every failure and lock. */
  reset(): void {
    this.keys.clear();
  }

  private state(key: string, now: number): KeyState {
    let s = this.keys.get(key);
    if (!s) {
      s = { failures: [], lockedUntil: 0 };
      if (this.keys.size >= MAX_KEYS) this.prune(now);
      this.keys.set(key, s);
    }
    const { windowMs } = this.policyOf(key);
    s.failures = s.failures.filter((t) => now - t < windowMs);
    return s;
  }

  private delayOf(key: string, s: KeyState): number {
    const p = this.policyOf(key);
    const over = s.failures.length - p.free;
    return over > 0 ? Math.min(p.maxDelayMs, over * p.stepMs) : 0;
  }

  private fail(key: string, s: KeyState, at: number): void {
    s.failures.push(at);
    const p = this.policyOf(key);
    if (s.failures.length >= p.lockAt) s.lockedUntil = at + p.lockMs;
  }

  private takeBack(s: KeyState, at: number): void {
    const i = s.failures.lastIndexOf(at);
    if (i >= 0) s.failures.splice(i, 1);
  }

  private prune(now: number): void {
    for (const [k, s] of this.keys) {
      if (s.lockedUntil <= now && s.failures.every((t) => now - t >= this.policyOf(k).windowMs)) this.keys.delete(k);
    }
    // Still full: forget the oldest (a Map keeps its insertion order).
    for (const k of this.keys.keys()) {
      if (this.keys.size < MAX_KEYS) break;
      this.keys.delete(k);
    }
  }
}

export function lockedError(lang: Lang, ms: number): ActionError {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return new ActionError(
    tr(
      lang,
      `Твърде много неуспешни опити. Опитайте отново след ${minutes} мин.`,
      `Too many failed attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    ),
    429,
  );
}

/** The limits of one stand-in, one limiter per kind of check. */
export interface Limits {
  /** Passwords of users (sign-in and the check of another user's password share them). */
  password: FailureLimiter;
  /** Second-factor codes. */
  code: FailureLimiter;
  /** The about box's administrator password. */
  admin: FailureLimiter;
  /** Look-ups by a number that a caller could count through (the public delivery page). */
  lookup: FailureLimiter;
}

export interface LimitOptions {
  guess?: LimitPolicy;
  address?: LimitPolicy;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

export function createLimits(o: LimitOptions = {}): Limits & { reset(): void } {
  const guess = o.guess ?? GUESS_POLICY;
  const address = o.address ?? ADDRESS_POLICY;
  const make = () => new FailureLimiter((k) => (k.startsWith('addr:') ? address : guess), o.now, o.sleep);
  // A look-up names no user: its address alone is limited, as strictly as a user.
  const limits = { password: make(), code: make(), admin: make(), lookup: new FailureLimiter(() => guess, o.now, o.sleep) };
  return {
    ...limits,
    reset: () => Object.values(limits).forEach((l) => l.reset()),
  };
}
