// The browser's serial port facility, as far as the scale uses it: ask the user for a port, list
// the granted ones, open one with its line settings, read its byte chunks, close it.

export interface SerialLineSettings {
  baudRate: number;
  dataBits: 7 | 8;
  parity: 'none' | 'even' | 'odd';
  stopBits: 1 | 2;
  flowControl: 'none' | 'hardware';
}

export interface ScaleSerialPort {
  open(settings: SerialLineSettings): Promise<void>;
  close(): Promise<void>;
  /** The incoming bytes while the port is open; null while it is closed. */
  readonly readable: ReadableStream<Uint8Array> | null;
}

export interface SerialFacility {
  /** Shows the browser's port chooser; fails when the user dismisses it. */
  requestPort(options?: object): Promise<ScaleSerialPort>;
  /** The ports that the user has granted to the page, in the browser's order. */
  getPorts(): Promise<ScaleSerialPort[]>;
}

/** The browser's serial facility, or nothing when it has none (another browser, or no secure page). */
export function serialFacility(): SerialFacility | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const serial = (navigator as Navigator & { serial?: SerialFacility }).serial;
  return serial && typeof serial.requestPort === 'function' ? serial : undefined;
}

/** The scale's line: 9600 baud, 8 data bits, no parity, 1 stop bit, no flow control. */
export const SCALE_LINE: Readonly<SerialLineSettings> = Object.freeze({ baudRate: 9600, dataBits: 8, parity: 'none', stopBits: 1, flowControl: 'none' });
