/*
 * Runs the real server in dev mode as a child process and judges it from outside: by what it
 * prints, by its replies over HTTP and by the files it leaves in a temporary data folder. The
 * tests of the first suite share that one process. The start-up hook waits for the last line of
 * the start and takes the address from the output, which the requests then build on; the stop test
 * stands at the end because it ends the process. The second suite needs no server and checks
 * isBuildStale on a folder of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdirSync, mkdtempSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isBuildStale } from './build.ts';
import { ROOT } from './settings.ts';

describe('npm run dev', () => {
  const data = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-data-'));
  let child: ChildProcessWithoutNullStreams;
  let out = '';
  let address = '';

  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so a run can't collide with a server already
    // listening; the real addresses are known only from the output. The data folder keeps the
    // run's secrets and databases apart from those of a normal start.
    child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--dev'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', NUVARO_FISCAL_PORT: '0', NUVARO_TERMINAL_PORT: '0', NUVARO_DATA_DIR: data, NUVARO_DEMO_PASSWORD: 'from-setting', NUVARO_FISCAL_OPERATOR_PASSWORD: '4321' },
    });
    // These listeners are added before the one that looks for the last line, so `out` already
    // holds a chunk when it is searched. Errors are collected too, for the message of a start that
    // times out.
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    await new Promise<void>((resolve, reject) => {
      // a start that seeds the demo firm into its file takes long on a busy machine; the message
      // with what it printed comes before the hook's own limit
      const t = setTimeout(() => reject(new Error('no start-up line: ' + out)), 55_000);
      child.stdout.on('data', () => {
        // The whole output is searched, not the chunk, since a line can arrive split in two.
        if (out.includes('Press Ctrl-C')) {
          clearTimeout(t);
          resolve();
        }
      });
    });
    // The slash stays outside the group, so paths that begin with one can be appended. No match
    // leaves an empty address, which the first test refuses.
    address = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1] ?? '';
  });

  afterAll(() => {
    // Normally the stop test has already ended the process; this catches a run where the start or
    // an earlier test failed.
    if (child.exitCode === null) child.kill('SIGKILL');
  });

  it('listens on PORT, prints the address, the demo sign-in and where its secrets are', async () => {
    expect(address).not.toBe('');
    expect(out).toContain('Demo sign-in: database "Demo", user "Admin", password "from-setting"');
    expect(out).toContain(`Operator password of the fiscal device stand-in's printer (the cash register setup's "Pass for Cash Register"): "4321"`);
    expect(out).toContain(`Secrets (sign-in token key, second-factor secret, administrator password, bank terminal key): ${path.join(data, 'secrets.json')}`);
    // The mask drops the file type bits and leaves the permissions: reading and writing for the
    // owner alone.
    expect(statSync(path.join(data, 'secrets.json')).mode & 0o777).toBe(0o600);
    const r = await fetch(`${address}/Login/Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ _base: 'Demo', _user: 'Admin', _pass: 'from-setting' }),
    });
    expect(r.status).toBe(200);
  });

  it('starts the fiscal device stand-in for the pages of its own origin, without a test control', async () => {
    const device = /Fiscal device stand-in at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out)?.[1];
    expect(device).toBeDefined();
    const settings = await fetch(`${device}settings`, { headers: { Origin: address } });
    expect(settings.headers.get('access-control-allow-origin')).toBe(address);
    expect(await settings.text()).toContain('<tcp>0</tcp>');
    expect((await fetch(`${device}settings`, { headers: { Origin: 'http://evil.example' } })).status).toBe(403);
    expect(statSync(path.join(data, 'fiscal.sqlite')).isFile()).toBe(true);
  });

  it('starts the bank terminal stand-in for the pages of its own origin, without a test control', async () => {
    const terminal = /Bank card terminal stand-in at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out)?.[1];
    expect(terminal).toBeDefined();
    const unsigned = await fetch(terminal!, { method: 'POST', body: '{"Operation":"TestConnection"}', headers: { Origin: address } });
    // Even the refusal has to name the page's origin, or a browser would hide the reply from the
    // page.
    expect([unsigned.status, unsigned.headers.get('access-control-allow-origin')]).toEqual([400, address]);
    expect((await fetch(terminal!, { method: 'POST', body: '{}', headers: { Origin: 'http://evil.example' } })).status).toBe(403);
  });

  it('serves the client and its public files', async () => {
    // The path is compared along with the status so that a failure shows which address it was.
    for (const p of ['/', '/src/main.ts', '/js/page-start.js', '/favicon-32x32.png']) expect([p, (await fetch(address + p)).status]).toEqual([p, 200]);
  });

  it.each([
    '/data/demo.sqlite',
    '/data/secrets.json',
    '/server/settings.json',
    '/server/app.ts',
    '/package.json',
    '/vite.config.ts',
    '/.git/config',
    '/src/../server/settings.json',
    '/src/%2e%2e/server/settings.json',
    '/public/../data/secrets.json',
    `/@fs${ROOT}/server/settings.json`,
    `/@fs${data}/secrets.json`,
    '/server/settings.json?raw',
    '/src/main.ts/../../server/app.ts?import',
  ])('refuses %s without naming a folder of the machine or any cross-origin header', async (p) => {
    const r = await fetch(address + p, { headers: { Origin: 'http://localhost:3000' } });
    const body = await r.text();
    expect([p, r.status]).toEqual([p, 404]);
    expect(body).not.toContain(ROOT);
    expect(body).not.toContain(data);
    expect(body).not.toMatch(/"?(jwtKey|demoTotpSecret|adminPassword)"?\s*:/);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers another site\'s page without a cross-origin header', async () => {
    const r = await fetch(`${address}/src/main.ts`, { headers: { Origin: 'http://localhost:3000' } });
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('stops cleanly on Ctrl-C', async () => {
    // The exit listener is in place before the signal is sent. A process ended by the signal
    // itself would report null, so 0 shows that the server's own handler ran to its end.
    const code = await new Promise<number | null>((resolve) => {
      child.on('exit', (c) => resolve(c));
      child.kill('SIGINT');
    });
    expect(code).toBe(0);
  });
});

describe('build staleness', () => {
  it('is stale without a build and when a source is newer than the build', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-build-'));
    mkdirSync(path.join(root, 'src', 'core'), { recursive: true });
    writeFileSync(path.join(root, 'src', 'core', 'a.ts'), '');
    expect(isBuildStale(root)).toBe(true);
    mkdirSync(path.join(root, 'dist'));
    writeFileSync(path.join(root, 'dist', 'index.html'), '');
    // The source and its folders are set a minute back, which leaves the build as the newest;
    // writing the source again below gives it the current time and turns the answer round.
    const past = new Date(Date.now() - 60_000);
    utimesSync(path.join(root, 'src', 'core', 'a.ts'), past, past);
    utimesSync(path.join(root, 'src', 'core'), past, past);
    utimesSync(path.join(root, 'src'), past, past);
    expect(isBuildStale(root)).toBe(false);
    writeFileSync(path.join(root, 'src', 'core', 'a.ts'), 'changed');
    expect(isBuildStale(root)).toBe(true);
  });
});
