import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStandIn } from '../server/app.ts';
import { secondFactorCode } from '../server/secondFactor.ts';
import { loadSettings, ROOT } from '../server/settings.ts';

/** Runs the command with the given input; its exit code, the link it printed and what it said. */
function demoLink(dataDir: string, args: string[], input: string): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    // The data folder is set last, so it wins over one already in the environment; the script's
    // relative path needs ROOT as the working directory.
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/demo-link.ts', ...args], { cwd: ROOT, env: { ...process.env, NUVARO_DATA_DIR: dataDir } });
    let out = '';
    let err = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (err += c));
    child.on('exit', (code) => resolve({ code, out, err }));
    // Writes the answer to the command's question and closes its input.
    child.stdin.end(input);
  });
}

describe('npm run demo-link -- token', () => {
  it('makes a link for a user with a second factor only after the current code, and the link signs in once', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-link-'));
    const wrong = await demoLink(dataDir, ['token', 'Manager'], '000000\n');
    expect(wrong.code).toBe(1);
    // The question and the messages go to the error stream, so an empty output means no link was
    // printed.
    expect(wrong.out).toBe('');
    expect(wrong.err).toContain('current code of the authenticator app');
    expect(wrong.err).toContain('no link was made');

    // The first run made the data folder's secrets; the code comes from its second-factor secret.
    const settings = loadSettings({ NUVARO_DATA_DIR: dataDir });
    const right = await demoLink(dataDir, ['token', 'Manager'], `${secondFactorCode(settings.demoTotpSecret)}\n`);
    expect(right.code).toBe(0);
    const link = new URL(right.out.trim());
    expect(link.searchParams.get('db')).toBe('Demo');

    const standIn = createStandIn({ settings });
    const url = await standIn.listen(0, '127.0.0.1');
    try {
      const signIn = () =>
        fetch(`${url}/Login/LoginJWT`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ _base: 'Demo', _jwt: link.searchParams.get('jwt') }) });
      expect((await signIn()).status).toBe(200);
      expect((await signIn()).status).toBe(403);
    } finally {
      await standIn.close();
    }
  }, 60_000);
});
