// The test harness's control of the bank terminal stand-in: script how it answers the next messages
// of a kind, and read the log of the messages it was sent. It exists only when a harness creates the
// terminal with it switched on; the command-line start never does.
import type { TerminalRequest } from '../cardPayments/terminalProtocol.ts';

export interface TerminalScript {
  /** Refuse the sale with this response code of the bank. */
  decline?: string;
  /** Answer with this HTTP status and no reply. */
  status?: number;
  /** Answer with a body that is not JSON. */
  notJson?: boolean;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export interface TerminalLogEntry {
  /** "TestConnection", "Sale", or "" for a message that was refused. */
  operation: string;
  /** The message's transaction and amount (sales). */
  transactionId?: string;
  amount?: string;
  status: number;
}

export class TerminalControl {
  private scripts = new Map<string, TerminalScript[]>();
  readonly log: TerminalLogEntry[] = [];

  /** How the next message of the operation is answered; several calls queue up. */
  script(operation: TerminalRequest['Operation'], script: TerminalScript): void {
    const list = this.scripts.get(operation) ?? [];
    list.push({ ...script });
    this.scripts.set(operation, list);
  }

  take(operation: string): TerminalScript | undefined {
    return this.scripts.get(operation)?.shift();
  }

  record(message: TerminalRequest | undefined, status: number): void {
    const sale = message?.Operation === 'Sale' ? message : undefined;
    this.log.push({ operation: message?.Operation ?? '', transactionId: sale?.TransactionID, amount: sale?.Amount, status });
  }

  reset(): void {
    this.scripts.clear();
    this.log.length = 0;
  }
}
