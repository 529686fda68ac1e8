// Where the device server listens: the stored base address (the plain setting "FiscDevServer"),
// plain HTTP to the local machine's port 4444 by default.
import { Ini } from '../../core/Ini.ts';

export const SERVER_KEY = 'FiscDevServer';
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 4444;
export const DEFAULT_BASE = `http://${DEFAULT_HOST}:${DEFAULT_PORT}/`;

export interface ServerAddress {
  /** The prefix of every request, ending in "/". */
  base: string;
  host: string;
  port: number;
}

/** An HTTP(S) address without credentials, query or fragment, as a base address; undefined otherwise. */
export function readServerAddress(text: unknown): ServerAddress | undefined {
  if (typeof text !== 'string' || !text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash) return undefined;
  const base = url.href.endsWith('/') ? url.href : `${url.href}/`;
  const port = url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
  return { base, host: url.hostname, port };
}

/** The device server's base address of this browser (the default when none or no address is stored). */
export function GetFiscDevServer(): string {
  return readServerAddress(Ini.Get('FiscDevServer', ''))?.base ?? DEFAULT_BASE;
}

/** Stores the device server's base address; an empty text goes back to the default. */
export function SetFiscDevServer(address: string): void {
  if (address) Ini.Set(SERVER_KEY, address);
  else Ini.Del(SERVER_KEY);
}

/** The address that a device object starts with. */
export function storedServerAddress(): ServerAddress {
  return readServerAddress(GetFiscDevServer()) ?? { base: DEFAULT_BASE, host: DEFAULT_HOST, port: DEFAULT_PORT };
}

/**
 * The base address of a server address and port: "//" in front when the address has neither "//"
 * nor "http" (the page's scheme then applies), ":" and the port when it is above 0, "/" at the end.
 */
export function baseAddressOf(address: string, port: number): string {
  let base = address;
  if (!base.includes('//') && !base.includes('http')) base = `//${base}`;
  if (port > 0) base += `:${port}`;
  if (!base.endsWith('/')) base += '/';
  return base;
}
