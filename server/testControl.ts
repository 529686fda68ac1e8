// The test harness's control of the stand-in: make a named action fail, answer slowly or drop the
// connection, and read the log of requests. It exists only when the harness creates the stand-in
// with it switched on; the command-line start never does.

export interface Fault {
  /** Reply with this status (and body) instead of running the action. */
  status?: number;
  body?: string;
  contentType?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** How many requests the fault applies to; all when not given. */
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  /** The request body as it arrived. */
  body: string;
  /** The parsed parameters (64-bit integers as bigint). */
  params: unknown;
  status: number;
  ms: number;
}

export class TestControl {
  private faults = new Map<string, Fault>();
  private seq = 0;
  readonly log: LoggedRequest[] = [];

  setFault(action: string, fault: Fault): void {
    this.faults.set(action, { ...fault });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The fault that applies to this request of the action, counting it. */
  takeFault(action: string): Fault | undefined {
    const f = this.faults.get(action);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times--;
      if (f.times <= 0) this.faults.delete(action);
    }
    return f;
  }

  record(entry: Omit<LoggedRequest, 'seq'>): void {
    this.log.push({ seq: ++this.seq, ...entry });
  }

  clearLog(): void {
    this.log.length = 0;
  }
}
