// Test support: device objects talk to an in-memory device stand-in through a channel that hands
// each request to it directly and records what was sent.
import { DeviceControl } from '../../../server/fiscal/control.ts';
import { FiscalDevice } from '../../../server/fiscal/device.ts';
import { openFiscalDatabase } from '../../../server/fiscal/journal.ts';
import type { PrinterConfig } from '../../../server/fiscal/printer.ts';
import { useChannel, type ChannelRequest } from './channel.ts';
import { ServerError } from './errors.ts';

export interface TestDevice {
  device: FiscalDevice;
  control: DeviceControl;
  /** Every request that a device object sent, in order. */
  sent: ChannelRequest[];
  /** The next exchanges fail as an unreachable server does. */
  unreachable(on?: boolean): void;
  close(): void;
}

/** A fresh device stand-in that every device object made from now on reaches; `close` ends it. */
export function startTestDevice(printer: Partial<PrinterConfig> = {}): TestDevice {
  const db = openFiscalDatabase(':memory:');
  const control = new DeviceControl();
  const device = new FiscalDevice(db, printer, control);
  const sent: ChannelRequest[] = [];
  let down = false;
  useChannel(() => ({
    exchange(request) {
      sent.push(request);
      if (down) throw new Error("Failed to execute 'send' on 'XMLHttpRequest': Failed to load the device server.");
      const url = new URL(request.url, 'http://127.0.0.1:4444/');
      const client = url.searchParams.get('client') ?? undefined;
      const reply = device.handle({ method: request.method, path: url.pathname, client, body: request.body ?? '', ip: '127.0.0.1' });
      if (reply.drop) throw new Error('NetworkError: the connection was closed');
      return { status: reply.status, text: reply.body };
    },
  }));
  return {
    device,
    control,
    sent,
    unreachable: (on = true) => void (down = on),
    close() {
      useChannel();
      db.close();
    },
  };
}

/** The device error that the call raises; fails when it raises none or another kind. */
export function thrownDeviceError(run: () => unknown): ServerError {
  try {
    run();
  } catch (e) {
    if (e instanceof ServerError) return e;
    throw e;
  }
  throw new Error('nothing was thrown');
}
