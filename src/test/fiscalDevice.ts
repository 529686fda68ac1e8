// Test support of the fiscal receipts: a fresh session and a fresh in-memory device stand-in for
// each test, reached over the serial port link with an empty operator password, and readings of
// what the printer printed and what the client sent it.
import { afterEach, beforeEach, vi } from 'vitest';
import { startTestDevice, type TestDevice } from '@/devices/fiscdev/testDevice.ts';
import { useSecretStore } from '@/devices/fiscal/secret.ts';
import { SetConnection } from '@/devices/fiscal/settings.ts';
import type { JournalReceipt } from '../../server/fiscal/journal.ts';
export { lineText } from '../../server/fiscal/journalText.ts';
import type { PrinterConfig } from '../../server/fiscal/printer.ts';
import { startSession, type Session } from './session.ts';

export interface FiscalDeviceForTests {
  readonly t: TestDevice;
  readonly session: Session;
  /** The receipts the printer opened, in order. */
  receipts(): JournalReceipt[];
  /** The fiscal memory number of the test's printer. */
  fiscalMemory(): string;
  /** The commands the client sent (definitions and settings requests left out), in order. */
  commands(): string[];
}

/** The fiscal memories of the file's printers so far. */
let fiscalMemories = 0;

/**
 * A device stand-in for each test. Each is a new printer with a fiscal memory of its own (unless
 * the printer given names one), so its receipts, numbered from 1 again, are receipts of their own.
 */
export function useFiscalDevice(printer: Partial<PrinterConfig> = {}): FiscalDeviceForTests {
  let t: TestDevice | undefined;
  let session: Session | undefined;
  beforeEach(() => {
    session = startSession();
    const secrets = new Map<string, string>();
    useSecretStore({ read: async (name) => secrets.get(name) ?? null, write: async (name, value) => void (value ? secrets.set(name, value) : secrets.delete(name)) });
    t = startTestDevice({ fmNumber: String(50_000_000 + ++fiscalMemories), ...printer });
    SetConnection('com');
  });
  afterEach(() => {
    t?.close();
    useSecretStore();
    vi.restoreAllMocks();
  });
  const device = () => {
    if (!t) throw new Error('The device stand-in is not running');
    return t;
  };
  return {
    get t() {
      return device();
    },
    get session() {
      if (!session) throw new Error('No session');
      return session;
    },
    receipts: () => device().device.journal.receipts(),
    fiscalMemory: () => device().device.printer.config.fmNumber,
    commands: () =>
      device()
        .control.log.filter((e) => e.method === 'POST' && e.operation !== 'Defs')
        .map((e) => e.operation),
  };
}
