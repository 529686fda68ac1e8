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
          // on a busy machine (two copies of the suite and more at once) both take many times as
          // long as alone. The limits catch a test that hangs, not one that is slow.
          hookTimeout: 60_000,
          testTimeout: 30_000,
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          // Each test file starts stand-ins over the whole seeded demo firm, and some actions write
          // thousands of rows; on a busy machine a start or such an action takes many times as long
          // as alone. The limits catch a test that hangs, not one that is slow.
          hookTimeout: 60_000,
          testTimeout: 40_000,
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
