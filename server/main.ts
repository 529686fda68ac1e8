// npm start: the stand-in on the demo database, serving the built client (built first when stale).
// npm run dev: the same stand-in with Vite's dev server in front of the sources.
import { createStandIn } from './app.ts';
import { ensureBuild } from './build.ts';
import { DEVICE_STAND_INS, pageOrigins, type RunningDeviceStandIn } from './deviceStandIns.ts';
import { loadSettings, ROOT } from './settings.ts';

async function main(): Promise<void> {
  const dev = process.argv.includes('--dev');
  const settings = loadSettings();
  if (!dev) await ensureBuild();
  const standIn = createStandIn({ settings });
  let closeVite: (() => Promise<void>) | undefined;
  if (dev) {
    const { createServer } = await import('vite');
    const vite = await createServer({
      root: ROOT,
      server: { middlewareMode: true, hmr: { server: standIn.server } },
      appType: 'spa',
    });
    standIn.fallback = (req, res, next) => vite.middlewares(req, res, next);
    closeVite = () => vite.close();
  }
  const address = await standIn.listen(settings.port, settings.host);
  const devices: RunningDeviceStandIn[] = [];
  for (const start of DEVICE_STAND_INS) devices.push(await start(settings, pageOrigins(address)));
  console.log(`Nuvaro is running at ${address}/${dev ? ' (dev server)' : ''}`);
  for (const d of devices) console.log(`${d.label} at ${d.address}`);
  console.log(`Demo sign-in: database "${settings.demoDatabase}", user "${settings.demoUser}", password "${settings.demoPassword}"`);
  console.log('Press Ctrl-C to stop.');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping ...');
    await closeVite?.();
    for (const d of devices) await d.close();
    await standIn.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
