/*
 * Checks how loadSettings gets its secrets, using real files in temporary folders. Each test works
 * in folders of its own, and a further load of the same folder plays the part of the next start.
 * Between loads a test may edit the secrets file or pass variables, then compares the four secrets
 * or expects an error.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SECRETS_FILE } from './secrets.ts';
import { isSecondFactorSecret } from './secondFactor.ts';
import { loadSettings, ROOT } from './settings.ts';

const folder = () => mkdtempSync(path.join(os.tmpdir(), 'nuvaro-secrets-'));
/**
 * The given record replaces process.env altogether, so variables set on the machine cannot change
 * a result.
 */
const load = (dir: string, env: NodeJS.ProcessEnv = {}) => loadSettings({ NUVARO_DATA_DIR: dir, ...env });
/**
 * Picks out the four secrets, so that ports and other settings stay out of the comparisons.
 */
const secretsOf = ({ jwtKey, demoTotpSecret, adminPassword, terminalKey }: ReturnType<typeof load>) => ({ jwtKey, demoTotpSecret, adminPassword, terminalKey });

describe('secrets of the data folder', () => {
  it('are made at the first start, for the owner only, and kept for the next', () => {
    const dir = folder();
    const first = secretsOf(load(dir));
    const file = path.join(dir, SECRETS_FILE);
    // The mask drops the file type bits that mode also holds, leaving the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(first);
    expect(first.jwtKey.length).toBeGreaterThanOrEqual(32);
    expect(isSecondFactorSecret(first.demoTotpSecret)).toBe(true);
    // Typed in the about box as plain keys: no shifted letters.
    expect(first.adminPassword).toMatch(/^[a-z0-9]{12,}$/);
    expect(secretsOf(load(dir))).toEqual(first);
  });

  it('differ from one data folder to another: no default is committed', () => {
    const [a, b] = [secretsOf(load(folder())), secretsOf(load(folder()))];
    for (const key of ['jwtKey', 'demoTotpSecret', 'adminPassword'] as const) expect(a[key]).not.toBe(b[key]);
    const committed = readFileSync(path.join(ROOT, 'server', 'settings.json'), 'utf8');
    expect(committed).not.toMatch(/jwtKey|totp|adminPassword/i);
  });

  it('are rotated by deleting an entry; the others stay', () => {
    const dir = folder();
    const before = secretsOf(load(dir));
    const file = path.join(dir, SECRETS_FILE);
    // Takes jwtKey out and keeps the rest, as if someone had deleted that entry by hand.
    const { jwtKey: _dropped, ...rest } = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    writeFileSync(file, JSON.stringify(rest));
    const after = secretsOf(load(dir));
    expect(after.jwtKey).not.toBe(before.jwtKey);
    expect([after.demoTotpSecret, after.adminPassword]).toEqual([before.demoTotpSecret, before.adminPassword]);
    // Adding an entry replaces the file by a renamed temporary one, so the permissions must be
    // checked again.
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it('give way to the environment, which must hold strong values', () => {
    const dir = folder();
    const env = {
      NUVARO_JWT_KEY: 'k'.repeat(40),
      NUVARO_ADMIN_PASSWORD: 'correcthorse',
      NUVARO_DEMO_TOTP_SECRET: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
      NUVARO_TERMINAL_KEY: 't'.repeat(32),
    };
    // With all four given, nothing is made and no file is written.
    expect(secretsOf(load(dir, env))).toEqual({
      jwtKey: env.NUVARO_JWT_KEY,
      adminPassword: env.NUVARO_ADMIN_PASSWORD,
      demoTotpSecret: env.NUVARO_DEMO_TOTP_SECRET,
      terminalKey: env.NUVARO_TERMINAL_KEY,
    });
    expect(() => load(dir, { NUVARO_TERMINAL_KEY: 'short' })).toThrow('NUVARO_TERMINAL_KEY must be at least 32 characters');
    expect(() => load(dir, { NUVARO_JWT_KEY: 'short' })).toThrow('NUVARO_JWT_KEY must be at least 32 characters');
    expect(() => load(dir, { NUVARO_DEMO_TOTP_SECRET: 'not base32!' })).toThrow('NUVARO_DEMO_TOTP_SECRET');
    // Seven characters, one short of the minimum of 8.
    expect(() => load(dir, { NUVARO_ADMIN_PASSWORD: 'qorvane' })).toThrow('NUVARO_ADMIN_PASSWORD');
  });

  it('refuse a weak entry of the file rather than use it', () => {
    const dir = folder();
    // This first load makes the file that the next lines spoil.
    load(dir);
    const file = path.join(dir, SECRETS_FILE);
    writeFileSync(file, JSON.stringify({ ...JSON.parse(readFileSync(file, 'utf8')), jwtKey: 'change-me' }));
    // An entry that is present but too short stops the start; only a missing one is made anew.
    expect(() => load(dir)).toThrow(/jwtKey/);
  });
});
