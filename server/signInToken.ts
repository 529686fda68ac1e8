// Sign-in tokens: HMAC-signed (HS256) JSON Web Tokens that name a database and a user of it, and
// optionally the command to open first and the page mode. The key is the setting "jwtKey". A token
// lives an hour at most, carries its own identifier (each signs in once) and says whether its maker
// checked the user's second factor ("amr": ["otp"]).
import { randomUUID } from 'node:crypto';
import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import type { PayloadJWT } from '../src/wire/Login.ts';

/** The longest life of a sign-in token. */
export const TOKEN_MAX_SECONDS = 3600;

/** The claims of a sign-in token as its maker gives them. */
export interface SignInClaims {
  /** The user's name. */
  sub: string;
  /** The database's name. */
  db: string;
  Cmd?: number | string;
  Mode?: string;
  /** The maker checked the user's second factor. */
  secondFactor?: boolean;
}

/** The claims of a token that passed the check. */
export interface CheckedClaims extends SignInClaims {
  jti: string;
  /** Expiry, seconds since 1970. */
  exp: number;
}

const ALG = 'HS256';
const SECOND_FACTOR = 'otp';

export const MIN_KEY_LENGTH = 32;

function keyOf(secret: string): Uint8Array {
  if (secret.length < MIN_KEY_LENGTH) throw new Error(`The sign-in token key must be at least ${MIN_KEY_LENGTH} characters long`);
  return new TextEncoder().encode(secret);
}

/** Makes a token that is valid for the given number of seconds (an hour at most). */
export async function signSignInToken(secret: string, claims: SignInClaims, ttlSeconds = TOKEN_MAX_SECONDS): Promise<string> {
  if (ttlSeconds > TOKEN_MAX_SECONDS) throw new Error(`A sign-in token lives ${TOKEN_MAX_SECONDS} seconds at most`);
  const { sub, secondFactor, ...rest } = claims;
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ ...rest, ...(secondFactor ? { amr: [SECOND_FACTOR] } : {}) } as JWTPayload)
    .setProtectedHeader({ alg: ALG, typ: 'JWT' })
    .setSubject(sub)
    .setJti(randomUUID())
    .setIssuedAt(now)
    .setExpirationTime(now + ttlSeconds)
    .sign(keyOf(secret));
}

/** Checks the signature, the algorithm, the expiry and the life span; throws when any is wrong. */
export async function verifySignInToken(secret: string, token: string): Promise<CheckedClaims> {
  const { payload } = await jwtVerify(token, keyOf(secret), {
    algorithms: [ALG],
    requiredClaims: ['exp', 'iat', 'jti', 'sub', 'db'],
    maxTokenAge: TOKEN_MAX_SECONDS,
  });
  const { sub, db, jti, exp, iat } = payload;
  if (typeof sub !== 'string' || typeof db !== 'string' || typeof jti !== 'string' || !jti) throw new Error('The token names no user, database or identifier');
  // An expiry beyond the longest life would let a token made with a far expiry outlive its hour.
  if (typeof exp !== 'number' || typeof iat !== 'number' || exp - iat > TOKEN_MAX_SECONDS) throw new Error('The token lives too long');
  const claims: CheckedClaims = { sub, db, jti, exp };
  if (typeof payload.Cmd === 'number' || typeof payload.Cmd === 'string') claims.Cmd = payload.Cmd;
  if (typeof payload.Mode === 'string') claims.Mode = payload.Mode;
  if (Array.isArray(payload.amr) && payload.amr.includes(SECOND_FACTOR)) claims.secondFactor = true;
  return claims;
}

/** The payload that the client keeps: the command and the page mode. */
export function payloadOf(claims: SignInClaims): PayloadJWT {
  const p: PayloadJWT = {};
  if (claims.Cmd !== undefined) p.Cmd = claims.Cmd;
  if (claims.Mode !== undefined) p.Mode = claims.Mode;
  return p;
}
