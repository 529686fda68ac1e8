// A scripted serial port facility for the browser tests of the scale, put in the place of the
// browser's own (navigator.serial): granted ports, scripted byte chunks, a busy port, a silent one,
// a dismissed chooser, or no facility at all. It follows the browser's rules where the scale relies
// on them: an open port cannot be opened again, and a port whose data is being read cannot be closed.
import type { Page } from '@playwright/test';

export interface ScriptedPort {
  /** The chunks the port delivers once opened, one read each; each character is one byte of its code. */
  chunks?: string[];
  /** The data stream ends after the chunks (the device went away); otherwise it stays open, silent. */
  end?: boolean;
  /** Another program holds the port: opening it fails. */
  busy?: boolean;
}

export interface SerialScript {
  ports: ScriptedPort[];
  /** How many of the ports (from the first) the user has granted before; the chooser grants the first when none is. */
  granted?: number;
  /** The user dismisses the port chooser. */
  dismiss?: boolean;
  /** The browser has no serial facility. */
  none?: boolean;
}

/** What a test reads and drives of the fake, as window.SerialFake. */
export interface SerialFakeHandle {
  /** "request", "open 0 9600/8/none/1/none", "open 0 failed: ...", "close 0", in order. */
  log: string[];
  /** Whether each port is open now. */
  isOpen(port: number): boolean;
  /** The port delivers one more chunk. */
  push(port: number, chunk: string): void;
  /** The user takes back the grants of all but the first `keep` ports. */
  revoke(keep: number): void;
}

declare global {
  interface Window {
    SerialFake: SerialFakeHandle;
  }
}

function fakeSerial(script: SerialScript): void {
  const log: string[] = [];
  const bytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
  interface LineSettings {
    baudRate: number;
    dataBits: number;
    parity: string;
    stopBits: number;
    flowControl: string;
  }
  class FakePort {
    private opened = false;
    private stream: ReadableStream<Uint8Array> | null = null;
    private controller: ReadableStreamDefaultController<Uint8Array> | null = null;
    constructor(
      private readonly index: number,
      private readonly s: ScriptedPort,
    ) {}
    get readable(): ReadableStream<Uint8Array> | null {
      return this.opened ? this.stream : null;
    }
    get isOpen(): boolean {
      return this.opened;
    }
    async open(o: LineSettings): Promise<void> {
      const fail = (e: Error) => {
        log.push(`open ${this.index} failed: ${e.message}`);
        throw e;
      };
      if (this.s.busy) fail(new DOMException('Failed to open serial port.', 'NetworkError'));
      if (this.opened) fail(new DOMException('The port is already open.', 'InvalidStateError'));
      this.opened = true;
      log.push(`open ${this.index} ${o.baudRate}/${o.dataBits}/${o.parity}/${o.stopBits}/${o.flowControl}`);
      this.stream = new ReadableStream<Uint8Array>({
        start: (c) => {
          this.controller = c;
          for (const chunk of this.s.chunks ?? []) c.enqueue(bytes(chunk));
          if (this.s.end) c.close();
        },
      });
    }
    async close(): Promise<void> {
      if (!this.opened) throw new DOMException('The port is already closed.', 'InvalidStateError');
      if (this.stream?.locked) throw new TypeError('Cannot cancel a locked stream');
      await this.stream?.cancel();
      this.opened = false;
      this.stream = null;
      this.controller = null;
      log.push(`close ${this.index}`);
    }
    push(chunk: string): void {
      this.controller?.enqueue(bytes(chunk));
    }
  }
  const ports = script.ports.map((s, i) => new FakePort(i, s));
  let granted = Math.min(script.granted ?? 0, ports.length);
  const serial = {
    async requestPort(): Promise<FakePort> {
      log.push('request');
      if (script.dismiss || ports.length === 0) throw new DOMException('No port selected by the user.', 'NotFoundError');
      if (granted === 0) granted = 1;
      return ports[0];
    },
    async getPorts(): Promise<FakePort[]> {
      return ports.slice(0, granted);
    },
  };
  Object.defineProperty(Navigator.prototype, 'serial', { configurable: true, get: () => (script.none ? undefined : serial) });
  const handle: SerialFakeHandle = {
    log,
    isOpen: (i) => ports[i].isOpen,
    push: (i, chunk) => ports[i].push(chunk),
    revoke: (keep) => {
      granted = Math.min(granted, keep);
    },
  };
  Object.defineProperty(window, 'SerialFake', { configurable: true, value: handle });
}

/** Puts the scripted facility in the place of the browser's, for this page and the pages it loads next. */
export async function useSerial(page: Page, script: SerialScript): Promise<void> {
  await page.addInitScript(fakeSerial, script);
  if (page.url() !== 'about:blank') await page.evaluate(fakeSerial, script);
}
