// npm test: every unit and component test (Vitest), then every browser test (Playwright driving the
// system's chromium against the stand-in), and one summary line at the end.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureBuild } from '../server/build.ts';
import { findChromium } from './chromium.ts';
import { sumResults, type RunResult } from './summary.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, '.test-output');
const e2eOnly = process.argv.includes('--e2e-only');
/**
 * Remaining arguments go to Vitest in a full run, and to Playwright only with --e2e-only.
 */
const extra = process.argv.slice(2).filter((a) => a !== '--e2e-only');

/**
 * Blocks until the command ends, its output going straight to the terminal. The status is null
 * when the command could not start or was killed by a signal, and that counts as 1.
 */
function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  testResults?: { status?: string; assertionResults?: { status?: string }[] }[];
}

/**
 * A missing report gives undefined, which the callers count as zeros; malformed JSON throws and
 * ends in the catch at the bottom.
 */
function readJson(file: string): unknown {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

async function main(): Promise<void> {
  // Old reports must go first, or a run that dies before writing its own would be counted with the
  // previous numbers.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const results: RunResult[] = [];
  let failedRun = false;

  if (!e2eOnly) {
    const file = path.join(OUT, 'vitest.json');
    const code = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`, ...extra]);
    const r = readJson(file) as VitestReport | undefined;
    // A file whose set-up failed runs none of its tests: it counts as one failure of its own.
    const brokenFiles = (r?.testResults ?? []).filter((f) => f.status === 'failed' && !f.assertionResults?.some((a) => a.status === 'failed')).length;
    const failed = (r?.numFailedTests ?? 0) + brokenFiles;
    results.push({ name: 'unit', passed: r?.numPassedTests ?? 0, failed });
    // A non-zero exit with no counted failure, such as a crash at start-up, would otherwise pass
    // unnoticed.
    if (code !== 0 && !failed) failedRun = true;
  }

  const chromium = findChromium();
  // Awaited before Playwright starts, so a failing build stops the script before any browser test.
  await ensureBuild(ROOT);
  const file = path.join(OUT, 'playwright.json');
  const code = run('npx', ['playwright', 'test', '--reporter=list,json', ...(e2eOnly ? extra : [])], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  const r = readJson(file) as { stats?: { expected?: number; unexpected?: number; flaky?: number } } | undefined;
  // A flaky test failed first and passed on a retry, so it counts as passed.
  results.push({ name: 'browser', passed: (r?.stats?.expected ?? 0) + (r?.stats?.flaky ?? 0), failed: r?.stats?.unexpected ?? 0 });
  if (code !== 0 && !r?.stats?.unexpected) failedRun = true;

  const { lines, total } = sumResults(results);
  for (const line of lines) console.log(line);
  if (failedRun) console.log('A test run ended with an error before reporting its results.');
  // However many runs broke off, they add one failure: 40 passed, none failed and failedRun set
  // prints "40 passed, 1 failed".
  console.log(`${total.passed} passed, ${total.failed + (failedRun ? 1 : 0)} failed`);
  process.exit(total.failed || failedRun ? 1 : 0);
}

// Keeps the closing line and the exit code of 1 even when main throws, though counts gathered
// until then are lost.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
