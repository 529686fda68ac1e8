import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';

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
  plugins: [vue({ template: { transformAssetUrls } }), quasar()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
});
