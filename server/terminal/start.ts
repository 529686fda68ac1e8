// The bank terminal stand-in as npm start runs it: on the port and address of the settings, with
// the key of the secrets, for the pages of the business stand-in.
import type { StandInSettings } from '../settings.ts';
import { createTerminalStandIn, type TerminalStandIn } from './app.ts';

export interface RunningTerminal {
  address: string;
  standIn: TerminalStandIn;
  /** Lets the pages of the business stand-in at that address use the terminal. */
  allowPagesOf(address: string): void;
  close(): Promise<void>;
}

/** The origins under which a browser shows the pages of a stand-in listening at that address. */
export function pageOrigins(address: string): string[] {
  const url = new URL(address);
  const hosts = new Set([url.hostname, 'localhost', '127.0.0.1', '[::1]']);
  return [...hosts].map((h) => `${url.protocol}//${h}${url.port ? `:${url.port}` : ''}`);
}

export async function startTerminal(settings: StandInSettings): Promise<RunningTerminal> {
  const standIn = createTerminalStandIn({ key: settings.terminalKey, origins: [] });
  const address = await standIn.listen(settings.terminalPort, settings.terminalHost);
  return {
    address,
    standIn,
    allowPagesOf: (page) => {
      for (const o of pageOrigins(page)) standIn.origins.add(o);
    },
    close: () => standIn.close(),
  };
}
