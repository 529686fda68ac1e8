// The stand-in's secrets: the key that signs sign-in tokens, the demo user's second-factor secret,
// the administrator password and the key of the bank terminal's messages. None is committed: each
// is made at the first start into the data folder (secrets.json, readable by its owner only) and
// read from there afterwards. An environment variable overrides its entry; deleting an entry (or
// the file) makes a new one at the next start.
import { randomBytes, randomInt } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { isSecondFactorSecret, newSecondFactorSecret } from './secondFactor.ts';
import { MIN_KEY_LENGTH } from './signInToken.ts';

export interface Secrets {
  /** The HMAC key that signs and checks the sign-in tokens ("Login/LoginJWT"). */
  jwtKey: string;
  /** Base32 secret of the second factor of the demo user "Manager" (an authenticator app's code). */
  demoTotpSecret: string;
  /** The password that switches on the about box's administration mode ("Admin/IsAdminPass"). */
  adminPassword: string;
  /** The HMAC key of the messages between the server and the bank terminal stand-in. */
  terminalKey: string;
}

export const SECRETS_FILE = 'secrets.json';

/** Lower-case letters and digits without look-alikes: the about box takes the password as typed keys. */
const PASSWORD_LETTERS = 'abcdefghjkmnpqrstuvwxyz23456789';

function newAdminPassword(): string {
  let out = '';
  for (let i = 0; i < 14; i++) out += PASSWORD_LETTERS[randomInt(PASSWORD_LETTERS.length)];
  return out;
}

/** A new set of secrets, kept nowhere. */
export function newSecrets(): Secrets {
  return {
    jwtKey: randomBytes(32).toString('base64url'),
    demoTotpSecret: newSecondFactorSecret(),
    adminPassword: newAdminPassword(),
    terminalKey: randomBytes(32).toString('base64url'),
  };
}

const CHECKS: Record<keyof Secrets, { env: string; valid: (v: string) => boolean; rule: string }> = {
  jwtKey: { env: 'NUVARO_JWT_KEY', valid: (v) => v.length >= MIN_KEY_LENGTH, rule: `at least ${MIN_KEY_LENGTH} characters` },
  demoTotpSecret: { env: 'NUVARO_DEMO_TOTP_SECRET', valid: isSecondFactorSecret, rule: 'base32 of at least 16 characters' },
  adminPassword: { env: 'NUVARO_ADMIN_PASSWORD', valid: (v) => v.length >= 8, rule: 'at least 8 characters' },
  terminalKey: { env: 'NUVARO_TERMINAL_KEY', valid: (v) => v.length >= 32, rule: 'at least 32 characters' },
};

function readStored(file: string): Partial<Secrets> | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw e;
  }
  const stored: unknown = JSON.parse(text);
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) throw new Error(`${file} must hold a JSON record`);
  return stored as Partial<Secrets>;
}

/** The secrets of the data folder (made there when missing), each overridden by its environment variable. */
export function storedSecrets(dataDir: string, env: NodeJS.ProcessEnv): Secrets {
  const file = path.join(dataDir, SECRETS_FILE);
  const existing = readStored(file);
  const stored = existing ?? {};
  const made = newSecrets();
  const out = {} as Secrets;
  let changed = false;
  for (const key of Object.keys(CHECKS) as (keyof Secrets)[]) {
    const { env: name, valid, rule } = CHECKS[key];
    const fromEnv = env[name];
    if (fromEnv) {
      if (!valid(fromEnv)) throw new Error(`${name} must be ${rule}`);
      out[key] = fromEnv;
      continue;
    }
    const kept = stored[key];
    if (typeof kept === 'string' && valid(kept)) {
      out[key] = kept;
    } else {
      if (kept !== undefined) throw new Error(`The entry "${key}" of ${file} must be ${rule}; delete it to have a new one made`);
      stored[key] = out[key] = made[key];
      changed = true;
    }
  }
  if (!changed) return out;
  const text = JSON.stringify(stored, null, 2) + '\n';
  mkdirSync(dataDir, { recursive: true });
  if (!existing) {
    // A first start: the file is made only if no other process (a second start) made it meanwhile.
    try {
      writeFileSync(file, text, { mode: 0o600, flag: 'wx' });
      return out;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST') return storedSecrets(dataDir, env);
      throw e;
    }
  }
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, text, { mode: 0o600 });
  chmodSync(temp, 0o600);
  renameSync(temp, file);
  return out;
}
