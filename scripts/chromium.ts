// Finds the system's chromium for the browser tests: the setting CHROMIUM_PATH, else chromium on the
// PATH. When it is missing and we are root, Debian's package is installed; otherwise we say how.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return undefined;
}

export function locateChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const n of NAMES) {
    const f = onPath(n);
    if (f) return f;
  }
  return undefined;
}

export function findChromium(): string {
  const found = locateChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('chromium is missing: installing Debian\'s chromium package ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    const installed = locateChromium();
    if (r.status === 0 && installed) return installed;
  }
  throw new Error(
    'The browser tests need chromium, which was not found on the PATH.\n' +
      'Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable, then run npm test again.',
  );
}
