// Builds the client when the build is missing or older than its sources.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './settings.ts';

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json'];

/**
 * A missing path counts as 0, so it cannot make the build stale. A folder's own time is included
 * because deleting a file changes it, even when no remaining file is newer.
 */
function newestMtime(p: string): number {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

export function isBuildStale(root = ROOT): boolean {
  const built = path.join(root, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  // Strictly newer: a source with the same time as dist/index.html does not cause a build.
  return SOURCES.some((s) => newestMtime(path.join(root, s)) > builtAt);
}

export async function ensureBuild(root = ROOT, log: (s: string) => void = console.log): Promise<void> {
  if (!isBuildStale(root)) return;
  log('Building the client ...');
  // Imported only at this point, so a build that is up to date costs no loading of vite.
  const { build } = await import('vite');
  await build({ root, logLevel: 'warn', configFile: path.join(root, 'vite.config.ts') });
}
