// Builds the harness page into dist-e2e/ when it is missing or older than its sources. The
// templates of the browser tests are compiled in the page, so this build uses the template compiler.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { CONTENT_SECURITY_POLICY } from '../../server/http/respond.ts';

export const ROOT = path.resolve(import.meta.dirname, '../..');
export const HARNESS_DIST = path.join(ROOT, 'dist-e2e');

/** The harness compiles templates at run time and starts with an inline script: its page may. */
export const HARNESS_POLICY = CONTENT_SECURITY_POLICY.replace("script-src 'self'", "script-src 'self' 'unsafe-inline' 'unsafe-eval'");
const SOURCES = ['src', 'public', 'e2e/harness', 'vite.config.ts', 'package.json', 'package-lock.json'];

function newest(p: string): number {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let n = st.mtimeMs;
  for (const e of readdirSync(p)) n = Math.max(n, newest(path.join(p, e)));
  return n;
}

export function isHarnessStale(): boolean {
  const built = path.join(HARNESS_DIST, 'index.html');
  if (!existsSync(built)) return true;
  const at = statSync(built).mtimeMs;
  return SOURCES.some((s) => newest(path.join(ROOT, s)) > at);
}

export async function buildHarness(): Promise<void> {
  if (!isHarnessStale()) return;
  const { build } = await import('vite');
  await build({
    root: path.join(ROOT, 'e2e/harness'),
    configFile: path.join(ROOT, 'vite.config.ts'),
    publicDir: path.join(ROOT, 'public'),
    logLevel: 'warn',
    resolve: { alias: { vue: 'vue/dist/vue.esm-bundler.js' } },
    build: { outDir: HARNESS_DIST, emptyOutDir: true },
  });
}
