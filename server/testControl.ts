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
  /** Destroy the connection without an answer, the action not run. */
  drop?: boolean;
  /** Run the action, then destroy the connection without its answer. */
  dropReply?: boolean;
  /** How many requests the fault applies to; all when not given. */
  times?: number;
  /** How many requests of the action pass before the fault applies. */
  skip?: number;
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

/**
 * The scripted outcome of a transaction's card payment: "VivaWallet/ResultGet" answers pending for
 * that many requests, then the outcome ("success", or the reason of a refusal) is recorded as if a
 * terminal had reported it.
 */
export interface CardScript {
  pendingPolls: number;
  outcome: 'success' | (string & {});
}

export class TestControl {
  private faults = new Map<string, Fault>();
  private cardScripts = new Map<string, CardScript>();
  private seq = 0;
  private waiting = new Map<string, number>();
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
    if (f.skip !== undefined && f.skip > 0) {
      f.skip--;
      return undefined;
    }
    if (f.times !== undefined) {
      f.times--;
      if (f.times <= 0) this.faults.delete(action);
    }
    return f;
  }

  scriptCardPayment(transactionId: string, script: CardScript): void {
    this.cardScripts.set(transactionId, { ...script });
  }

  /** Counts a result request of the transaction: the scripted outcome once its pending requests are used up. */
  takeCardOutcome(transactionId: string): CardScript['outcome'] | undefined {
    const s = this.cardScripts.get(transactionId);
    if (!s) return undefined;
    if (s.pendingPolls-- > 0) return undefined;
    this.cardScripts.delete(transactionId);
    return s.outcome;
  }

  clearCardScripts(): void {
    this.cardScripts.clear();
  }

  /** A request of the action has reached the stand-in; `answered` when it is done with. */
  arrived(action: string): void {
    this.waiting.set(action, this.underWay(action) + 1);
  }

  answered(action: string): void {
    this.waiting.set(action, Math.max(0, this.underWay(action) - 1));
  }

  /** How many requests of the action have reached the stand-in and are not answered yet (the log holds answered ones). */
  underWay(action: string): number {
    return this.waiting.get(action) ?? 0;
  }

  record(entry: Omit<LoggedRequest, 'seq'>): void {
    this.log.push({ seq: ++this.seq, ...entry });
  }

  clearLog(): void {
    this.log.length = 0;
  }
}
