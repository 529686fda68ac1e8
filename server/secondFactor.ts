// The second sign-in factor: a time-based one-time code (RFC 6238: 6 digits, 30 seconds, SHA-1),
// as authenticator apps make it from the user's secret.
import { Secret, TOTP } from 'otpauth';

function totpOf(secretBase32: string): TOTP {
  return new TOTP({ secret: Secret.fromBase32(secretBase32), algorithm: 'SHA1', digits: 6, period: 30 });
}

/** True when the code is the current one, or the one before or after it (clock drift). */
export function isSecondFactorValid(secretBase32: string, code: string, now = Date.now()): boolean {
  const token = code.replace(/\s+/g, '');
  if (!/^\d{6}$/.test(token)) return false;
  return totpOf(secretBase32).validate({ token, timestamp: now, window: 1 }) !== null;
}

/** The current code (for tests and the demo's own tools). */
export function secondFactorCode(secretBase32: string, now = Date.now()): string {
  return totpOf(secretBase32).generate({ timestamp: now });
}
