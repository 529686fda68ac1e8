// Sign-in tokens: HMAC-signed (HS256) JSON Web Tokens that name a database and a user of it, and
// optionally the command to open first and the page mode. The key is the setting "jwtKey".
import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import type { PayloadJWT } from '../src/shell/signInTypes.ts';

/** The claims of a sign-in token. */
export interface SignInClaims {
  /** The user's name. */
  sub: string;
  /** The database's name. */
  db: string;
  Cmd?: number | string;
  Mode?: string;
}

const ALG = 'HS256';

function keyOf(secret: string): Uint8Array {
  if (secret.length < 32) throw new Error('The setting jwtKey must be at least 32 characters long');
  return new TextEncoder().encode(secret);
}

/** Makes a token that is valid for the given number of seconds. */
export async function signSignInToken(secret: string, claims: SignInClaims, ttlSeconds = 3600): Promise<string> {
  const { sub, ...rest } = claims;
  return new SignJWT(rest as JWTPayload)
    .setProtectedHeader({ alg: ALG, typ: 'JWT' })
    .setSubject(sub)
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + ttlSeconds)
    .sign(keyOf(secret));
}

/** Checks the signature, the algorithm and the expiry; throws when any is wrong. */
export async function verifySignInToken(secret: string, token: string): Promise<SignInClaims> {
  const { payload } = await jwtVerify(token, keyOf(secret), { algorithms: [ALG], requiredClaims: ['exp', 'sub', 'db'] });
  if (typeof payload.sub !== 'string' || typeof payload.db !== 'string') throw new Error('The token names no user or database');
  const claims: SignInClaims = { sub: payload.sub, db: payload.db };
  if (typeof payload.Cmd === 'number' || typeof payload.Cmd === 'string') claims.Cmd = payload.Cmd;
  if (typeof payload.Mode === 'string') claims.Mode = payload.Mode;
  return claims;
}

/** The payload that the client keeps: the command and the page mode. */
export function payloadOf(claims: SignInClaims): PayloadJWT {
  const p: PayloadJWT = {};
  if (claims.Cmd !== undefined) p.Cmd = claims.Cmd;
  if (claims.Mode !== undefined) p.Mode = claims.Mode;
  return p;
}
