// The stand-ins of the local devices that npm start runs beside the business stand-in. Each entry
// starts one from the settings, on its own port, and may be used by the pages of the business
// stand-in's origins.
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { createFiscalStandIn } from './fiscal/app.ts';
import { createTerminalStandIn } from './terminal/app.ts';
import type { StandInSettings } from './settings.ts';

export interface RunningDeviceStandIn {
  /** What the start-up prints before the address. */
  label: string;
  address: string;
  close(): Promise<void>;
}

export type DeviceStandInStart = (settings: StandInSettings, pageOrigins: string[]) => Promise<RunningDeviceStandIn>;

const startFiscal: DeviceStandInStart = async (settings, pageOrigins) => {
  const standIn = createFiscalStandIn({
    dbFile: path.join(settings.dataDir, 'fiscal.sqlite'),
    origins: [...pageOrigins, ...settings.fiscalOrigins],
    printer: { operatorPassword: settings.fiscalOperatorPassword },
  });
  const address = await standIn.listen(settings.fiscalPort, settings.fiscalHost);
  return { label: 'Fiscal device stand-in', address, close: () => standIn.close() };
};

const startTerminal: DeviceStandInStart = async (settings, pageOrigins) => {
  const standIn = createTerminalStandIn({ key: settings.terminalKey, origins: pageOrigins });
  const address = await standIn.listen(settings.terminalPort, settings.terminalHost);
  return { label: 'Bank card terminal stand-in', address: `${address}/`, close: () => standIn.close() };
};

export const DEVICE_STAND_INS: readonly DeviceStandInStart[] = [startFiscal, startTerminal];

/**
 * The origins under which a browser may show the pages of a stand-in listening at that address: the
 * address itself, the loopback names, and for a wildcard address every address of this machine.
 */
export function pageOrigins(address: string): string[] {
  const url = new URL(address);
  const port = url.port;
  const hosts = new Set([url.hostname, 'localhost', '127.0.0.1', '[::1]']);
  if (url.hostname === '0.0.0.0' || url.hostname === '[::]') {
    for (const list of Object.values(networkInterfaces())) for (const a of list ?? []) hosts.add(a.family === 'IPv6' ? `[${a.address}]` : a.address);
  }
  return [...hosts].map((h) => `${url.protocol}//${h}${port ? `:${port}` : ''}`);
}
