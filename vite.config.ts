import { fileURLToPath, URL } from 'node:url';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';

const PAGE = fileURLToPath(new URL('./index.html', import.meta.url));

/**
 * The application's compiled stylesheet does not hold the page back: the page shows that it is
 * loading from its first byte (it holds the stylesheet as one for printing until it has come, when
 * the page's start script puts it to use), and the application waits for it before it mounts
 * (src/shell/boot.ts). The site stylesheet, added later by the page, still comes after it.
 */
function stylesBesideThePage(): Plugin {
  return {
    name: 'nuvaro-styles-beside-the-page',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        path.resolve(ctx.filename) !== PAGE
          ? html
          : html.replace(/<link rel="stylesheet"([^>]*) href="([^"]+\.css)">/g, `<link rel="stylesheet"$1 href="$2" media="print" data-app-styles>`),
    },
  };
}

const SRC = fileURLToPath(new URL('./src', import.meta.url));
const COMPONENT_FILES = 'virtual:nuvaro-component-files';

/**
 * The component files under src/ as a list of their paths there ("framework/GTable.vue"), so that the page knows every component's name from the start while
 * the code that loads the lazy ones comes with the first of them (src/shell/components.ts).
 */
/**
 * The module of the list, which comes with the sign-in screen: each folder once with the names of
 * its files ("framework:GModel,GTable;kit:QorBtn"), made back into the paths when the page starts.
 */
export function listModule(files: readonly string[]): string {
  const folders = new Map<string, string[]>();
  for (const f of files) {
    const at = f.lastIndexOf('/');
    const folder = at < 0 ? '' : f.slice(0, at);
    const names = folders.get(folder) ?? [];
    names.push(f.slice(at + 1, -'.vue'.length));
    folders.set(folder, names);
  }
  const packed = [...folders].map(([folder, names]) => `${folder}:${names.join(',')}`).join(';');
  return `export default ${JSON.stringify(packed)}.split(';').flatMap((e) => { const [d, n] = e.split(':'); return n.split(',').map((x) => (d ? d + '/' : '') + x + '.vue'); });`;
}

export function componentFiles(): Plugin {
  const resolved = '\0' + COMPONENT_FILES;
  const list = () =>
    (readdirSync(SRC, { recursive: true }) as string[])
      .filter((f) => f.endsWith('.vue'))
      .map((f) => f.split(path.sep).join('/'))
      .sort();
  return {
    name: 'nuvaro-component-files',
    resolveId: (id) => (id === COMPONENT_FILES ? resolved : undefined),
    load: (id) => (id === resolved ? listModule(list()) : undefined),
    configureServer(server) {
      // A component file added or removed changes the list.
      const changed = (file: string) => {
        if (!file.endsWith('.vue')) return;
        const mod = server.moduleGraph.getModuleById(resolved);
        if (mod) server.moduleGraph.invalidateModule(mod);
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
  };
}

// `npm run dev:remote` serves the sources and forwards every server action ("/Controller/Action")
// to the business server named by NUVARO_SERVER.
const remote = process.env.NUVARO_SERVER;

export default defineConfig({
  server: remote
    ? {
        proxy: {
          '^/[A-Z][A-Za-z0-9_]*/[A-Za-z0-9_]+$': { target: remote, changeOrigin: true, secure: true, cookieDomainRewrite: '' },
        },
      }
    : undefined,
  plugins: [vue({ template: { transformAssetUrls } }), quasar(), stylesBesideThePage(), componentFiles()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // A part that loads later brings its stylesheets with it before it runs; its scripts come by its
    // own imports. The first page then carries no list of every part's scripts, which grew with
    // each screen.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
  },
});
