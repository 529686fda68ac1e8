// The test harness's control of the device stand-in: faults injected into the next calls of a
// command or settings request, and the log of requests (never with a password in it). It exists
// only when a harness creates the stand-in with it; the command-line start never does.

export interface DeviceFault {
  /** Answer with this result code (and message); with 40 also the printer's bytes. */
  code?: number;
  message?: string;
  ste1?: number;
  ste2?: number;
  fpLibError?: number;
  /** Answer with this HTTP status and no body. */
  status?: number;
  /** Answer 200 with an empty body, or with one that is no XML. */
  body?: 'empty' | 'not-xml';
  /** Destroy the connection without an answer, the request not carried out. */
  drop?: boolean;
  /** Carry the request out, then destroy the connection without its answer. */
  dropReply?: boolean;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Carry out the request, but answer success without the Code attribute. */
  noCode?: boolean;
  /** How many calls the fault applies to; every call when not given. */
  times?: number;
  /** How many calls pass untouched before the fault applies. */
  skip?: number;
}

export interface DeviceLogEntry {
  seq: number;
  time: number;
  method: string;
  /** The request's path; a password in it is masked. */
  path: string;
  /** The command, the settings request ("settings", "clients", ...) or "Defs" for the definitions. */
  operation: string;
  /** The command's arguments by name; a password is masked. */
  args: Record<string, string>;
  /** The request body; left out when it holds a password. */
  body?: string;
  /** The client id of the query, when one was given. */
  client?: string;
  status: number;
  /** The result code of the reply. */
  code?: number;
}

export const MASK = '***';

/** Whether an argument or setting carries a password. */
export function isSecret(name: string): boolean {
  return /pass/i.test(name);
}

export class DeviceControl {
  private faults = new Map<string, DeviceFault>();
  private seq = 0;
  readonly log: DeviceLogEntry[] = [];

  /** Faults for the next calls of the operation (a command's name, "settings", "Defs", ...). */
  setFault(operation: string, fault: DeviceFault): void {
    this.faults.set(operation, { ...fault });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The fault that applies to this call of the operation, counting it. */
  takeFault(operation: string): DeviceFault | undefined {
    const f = this.faults.get(operation);
    if (!f) return undefined;
    if (f.skip) {
      f.skip--;
      return undefined;
    }
    if (f.times !== undefined && --f.times <= 0) this.faults.delete(operation);
    return f;
  }

  record(entry: Omit<DeviceLogEntry, 'seq'>): void {
    this.log.push({ seq: ++this.seq, ...entry });
  }

  clearLog(): void {
    this.log.length = 0;
  }
}
