// The demo's own tools: the sign-in address names the port the stand-in runs on (and says so when
// nothing answers there), and the second-factor code printed from the setting signs Manager in.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../server/testing.ts';

const run = promisify(execFile);
const ROOT = path.resolve(import.meta.dirname, '..');

let t: TestStandIn;
let dataDir: string;

/** Runs a demo tool with the test stand-in's secrets and a data folder of its own. */
async function script(name: string, args: string[], env: Record<string, string> = {}): Promise<{ stdout: string; stderr: string }> {
  const secrets = { NUVARO_DATA_DIR: dataDir, NUVARO_JWT_KEY: t.settings.jwtKey, NUVARO_DEMO_TOTP_SECRET: t.settings.demoTotpSecret };
  return run(process.execPath, ['--import', 'tsx', path.join(ROOT, 'scripts', name), ...args], { cwd: ROOT, env: { ...process.env, ...secrets, ...env } });
}

/** A port that nothing listens on. */
async function freePort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

beforeAll(async () => {
  t = await startTestStandIn();
  dataDir = mkdtempSync(path.join(tmpdir(), 'nuvaro-demo-'));
});
afterAll(async () => {
  await t.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// Each case starts a tool of its own (which seeds a demo database in its data folder): it takes seconds.
describe('the demo tools', { timeout: 60_000 }, () => {
  it('a sign-in address names the port given, and is quiet when the stand-in answers there', async () => {
    const port = new URL(t.url).port;
    const { stdout, stderr } = await script('demo-link.ts', ['token'], { PORT: port });
    expect(stdout.trim()).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/\\?db=Demo&jwt=`));
    expect(stderr).toBe('');
    const query = new URL(stdout.trim()).searchParams;
    const reply = await t.post('Login/LoginJWT', { _base: query.get('db'), _jwt: query.get('jwt') });
    expect(reply.status).toBe(200);
  });

  it('says so when nothing answers on the port of the address', async () => {
    const { stderr } = await script('demo-link.ts', ['token'], { PORT: String(await freePort()) });
    expect(stderr).toContain('No stand-in answers at');
    expect(stderr).toContain('PORT=');
  });

  it('the printed second-factor code signs the demo user Manager in', async () => {
    const { stdout } = await script('demo-code.ts', []);
    const code = /^(\d{6}) /.exec(stdout)?.[1];
    expect(code).toBeDefined();
    const r = await t.post('Login/Login', { _base: 'Demo', _user: 'Manager', _pass: `${t.settings.demoPassword}\t${code}` });
    expect(r.status).toBe(200);
  });
});
