import { fileURLToPath, URL } from 'node:url';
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
  plugins: [vue({ template: { transformAssetUrls } }), quasar(), stylesBesideThePage()],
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
