/*
 * Starts the app server on loopback port 18017 with an in-memory database, then prints what
 * listening returns.
 */
import { createStandIn } from '/work/wt/i17/server/app.ts';
import { loadSettings } from '/work/wt/i17/server/settings.ts';
import { HARNESS_DIST } from '/work/wt/i17/e2e/harness/build.ts';
const s = createStandIn({ settings: loadSettings({}), dbFile: ':memory:', distDir: HARNESS_DIST });
console.log(await s.listen(18017, '127.0.0.1'));
