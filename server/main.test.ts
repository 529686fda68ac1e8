import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isBuildStale } from './build.ts';
import { ROOT } from './settings.ts';

describe('npm start', () => {
  it('listens on PORT, prints the address and the demo sign-in, and stops cleanly on Ctrl-C', async () => {
    const data = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-data-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--dev'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', NUVARO_FISCAL_PORT: '0', NUVARO_DATA_DIR: data, NUVARO_DEMO_PASSWORD: 'from-setting' },
    });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    await new Promise<void>((resolve, reject) => {
      const t = setTimeout(() => reject(new Error('no start-up line: ' + out)), 30_000);
      child.stdout.on('data', () => {
        if (out.includes('Press Ctrl-C')) {
          clearTimeout(t);
          resolve();
        }
      });
    });
    const address = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1];
    expect(address).toBeDefined();
    expect(out).toContain('Demo sign-in: database "Demo", user "Admin", password "from-setting"');
    const r = await fetch(`${address}/Login/Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ _base: 'Demo', _user: 'Admin', _pass: 'from-setting' }),
    });
    expect(r.status).toBe(200);
    // the fiscal device stand-in, for the pages of the business stand-in, without a test control
    const device = /Fiscal device stand-in at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out)?.[1];
    expect(device).toBeDefined();
    const settings = await fetch(`${device}settings`, { headers: { Origin: address! } });
    expect(settings.headers.get('access-control-allow-origin')).toBe(address);
    expect(await settings.text()).toContain('<tcp>0</tcp>');
    expect((await fetch(`${device}settings`, { headers: { Origin: 'http://evil.example' } })).status).toBe(403);
    const code = await new Promise<number | null>((resolve) => {
      child.on('exit', (c) => resolve(c));
      child.kill('SIGINT');
    });
    expect(code).toBe(0);
  }, 40_000);
});

describe('build staleness', () => {
  it('is stale without a build and when a source is newer than the build', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-build-'));
    mkdirSync(path.join(root, 'src', 'core'), { recursive: true });
    writeFileSync(path.join(root, 'src', 'core', 'a.ts'), '');
    expect(isBuildStale(root)).toBe(true);
    mkdirSync(path.join(root, 'dist'));
    writeFileSync(path.join(root, 'dist', 'index.html'), '');
    const past = new Date(Date.now() - 60_000);
    utimesSync(path.join(root, 'src', 'core', 'a.ts'), past, past);
    utimesSync(path.join(root, 'src', 'core'), past, past);
    utimesSync(path.join(root, 'src'), past, past);
    expect(isBuildStale(root)).toBe(false);
    writeFileSync(path.join(root, 'src', 'core', 'a.ts'), 'changed');
    expect(isBuildStale(root)).toBe(true);
  });
});
