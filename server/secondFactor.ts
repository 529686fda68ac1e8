// The second sign-in factor: a time-based one-time code (RFC 6238: 6 digits, 30 seconds, SHA-1),
// as authenticator apps make it from the user's secret.
import { Secret, TOTP } from 'otpauth';

const PERIOD = 30;

function totpOf(secretBase32: string): TOTP {
  return new TOTP({ secret: Secret.fromBase32(secretBase32), algorithm: 'SHA1', digits: 6, period: PERIOD });
}

/**
 * The time step (30-second count since 1970) of the code when it is the current one or the one
 * before or after it (clock drift); null for any other code. A code is taken once by remembering
 * the step of the last one taken.
 */
export function secondFactorStep(secretBase32: string, code: string, now = Date.now()): number | null {
  const token = code.replace(/\s+/g, '');
  if (!/^\d{6}$/.test(token)) return null;
  const delta = totpOf(secretBase32).validate({ token, timestamp: now, window: 1 });
  return delta === null ? null : Math.floor(now / 1000 / PERIOD) + delta;
}

/** The current code (for tests and the demo's own tools). */
export function secondFactorCode(secretBase32: string, now = Date.now()): string {
  return totpOf(secretBase32).generate({ timestamp: now });
}

/** A new random secret in base32, as authenticator apps take it. */
export function newSecondFactorSecret(): string {
  return new Secret({ size: 20 }).base32;
}

/** Whether a text is a usable secret: base32 of at least 80 bits. */
export function isSecondFactorSecret(text: string): boolean {
  try {
    return Secret.fromBase32(text).bytes.length >= 10;
  } catch {
    return false;
  }
}
