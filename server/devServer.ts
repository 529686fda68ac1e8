// npm run dev: Vite's dev server in front of the sources, behind the stand-in. It serves only what
// the client's build is made of — the page, the client's sources, its packages and the public files
// — never the data folder, the stand-in's settings or sources, or any other file of the project;
// it sends no cross-origin header, and a refused address gets the stand-in's own 404, which names
// no folder of the machine.
import { existsSync, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { StandIn } from './app.ts';
import { MAP_PAGE_PATH } from './http/mapPage.ts';
import { ROOT } from './settings.ts';

/** Paths (under the project folder) that Vite serves as they are or as modules. */
const SERVED = ['src', 'node_modules'];
const PUBLIC = path.join(ROOT, 'public');
/** Vite's own addresses: its client, resolved module ids and the optimised packages. */
const VITE_PREFIXES = ['/@vite/', '/@id/', '/node_modules/.vite/'];

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

function realOrNull(file: string): string | null {
  try {
    return realpathSync(file);
  } catch {
    return null;
  }
}

const servedRoots = (): string[] => SERVED.map((d) => realOrNull(path.join(ROOT, d))).filter((d): d is string => d !== null);

/** Whether the file (a real path) is one that the build is made of. */
function isServedFile(file: string, roots: string[]): boolean {
  // Dot-folders of the packages (caches) are not part of the build, except Vite's optimised packages.
  const rel = path.relative(path.join(ROOT, 'node_modules'), file);
  if (!rel.startsWith('..') && rel.split(path.sep).some((p) => p.startsWith('.') && p !== '.vite')) return false;
  return roots.some((r) => isInside(r, file));
}

/** Whether the dev server may answer this address. */
export function isDevServed(url: string): boolean {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return false;
  }
  if (pathname.includes('\0') || pathname.includes('\\') || pathname.split('/').includes('..')) return false;
  if (pathname === '/' || pathname === '/index.html') return true;
  const roots = servedRoots();
  if (pathname.startsWith('/@fs/')) {
    const file = realOrNull(pathname.slice('/@fs'.length));
    return file !== null && isServedFile(file, roots);
  }
  if (VITE_PREFIXES.some((p) => pathname.startsWith(p)) && !pathname.startsWith('/node_modules/')) return true;
  // A public file is served from the site root, as the build copies it there.
  const inPublic = realOrNull(path.join(PUBLIC, pathname));
  const publicRoot = realOrNull(PUBLIC);
  if (inPublic !== null && publicRoot !== null && isInside(publicRoot, inPublic) && statSync(inPublic).isFile()) return true;
  const file = path.join(ROOT, pathname);
  const real = realOrNull(file);
  // A module that Vite makes (a component's style block, an optimised package being written).
  if (real === null) return pathname.startsWith('/node_modules/.vite/') || (pathname.startsWith('/src/') && existsSync(path.dirname(file)));
  return isServedFile(real, roots);
}

/** Puts Vite's dev server in front of the sources; returns its closing. */
export async function attachDevServer(standIn: StandIn): Promise<() => Promise<void>> {
  const { createServer } = await import('vite');
  const vite = await createServer({
    root: ROOT,
    appType: 'spa',
    server: {
      middlewareMode: true,
      hmr: { server: standIn.server },
      cors: false,
      fs: { strict: true, allow: [path.join(ROOT, 'src'), path.join(ROOT, 'node_modules'), PUBLIC, path.join(ROOT, 'index.html')] },
    },
  });
  standIn.fallback = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '/';
    // The server-made page's address opens the client's page, which then fetches the page itself.
    if (req.headers['sec-fetch-mode'] === 'navigate' && new URL(url, 'http://x').pathname === MAP_PAGE_PATH) {
      req.url = '/index.html';
    } else if (!isDevServed(url)) {
      next();
      return;
    }
    vite.middlewares(req, res, next);
  };
  return () => vite.close();
}
