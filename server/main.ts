// npm start: the stand-in on the demo database, serving the built client (built first when stale).
// npm run dev: the same stand-in with Vite's dev server in front of the sources.
import path from 'node:path';
import { createStandIn } from './app.ts';
import { ensureBuild } from './build.ts';
import { DEVICE_STAND_INS, pageOrigins, type RunningDeviceStandIn } from './deviceStandIns.ts';
import { attachDevServer } from './devServer.ts';
import { SECRETS_FILE } from './secrets.ts';
import { loadSettings } from './settings.ts';

const LOOPBACK = /^(127\.|::1$|localhost$)/;

async function main(): Promise<void> {
  const dev = process.argv.includes('--dev');
  const settings = loadSettings();
  if (!dev) await ensureBuild();
  const standIn = createStandIn({ settings });
  const closeVite = dev ? await attachDevServer(standIn) : undefined;
  const address = await standIn.listen(settings.port, settings.host);
  const devices: RunningDeviceStandIn[] = [];
  for (const start of DEVICE_STAND_INS) devices.push(await start(settings, pageOrigins(address)));
  console.log(`Nuvaro is running at ${address}/${dev ? ' (dev server)' : ''}`);
  for (const d of devices) console.log(`${d.label} at ${d.address}`);
  console.log(`Demo sign-in: database "${settings.demoDatabase}", user "${settings.demoUser}", password "${settings.demoPassword}"`);
  console.log(`Operator password of the fiscal device stand-in's printer (the cash register setup's "Pass for Cash Register"): "${settings.fiscalOperatorPassword}"`);
  console.log(`Secrets (sign-in token key, second-factor secret, administrator password, bank terminal key): ${path.join(settings.dataDir, SECRETS_FILE)}`);
  // An unset or empty variable counts as no password of one's own.
  if (!LOOPBACK.test(settings.host) && !process.env.NUVARO_DEMO_PASSWORD) {
    console.log('Warning: the stand-in is reachable from the network with the demo password of the README; set NUVARO_DEMO_PASSWORD.');
  }
  // Stays the last line of the start: the start-up test waits for it and then reads the lines
  // above.
  console.log('Press Ctrl-C to stop.');

  let stopping = false;
  // The flag makes a second signal during the shutdown do nothing. Each close is awaited, the main
  // server's last, before the process exits with 0.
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

// A failed start prints just the message and ends with code 1.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
