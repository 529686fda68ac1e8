import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { componentFiles } from './vite.config.ts';

// Dates are tested in the zone of the firms the client serves, clock changes included.
process.env.TZ = 'Europe/Sofia';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue({ template: { transformAssetUrls } }), quasar(), componentFiles()],
        resolve: { alias },
        test: {
          name: 'client',
          // Component tests start the in-memory stand-in too, and some walk large tables of cases;
          // on a busy machine both take longer than the default limits.
          hookTimeout: 30_000,
          testTimeout: 15_000,
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          // Each test file starts stand-ins over the whole seeded demo firm; on a busy machine a
          // start takes seconds, which the default limits do not allow for.
          hookTimeout: 30_000,
          testTimeout: 20_000,
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
