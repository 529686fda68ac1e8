// The wait for a card payment behind the wait-for-payment dialog. Opening it starts the payment on
// the configured terminal at once and asks the server for the outcome every 2 seconds, the first
// time 2 seconds after the opening, until it comes; a failed request is reported and the next one
// goes as planned. Only the first outcome of an opening counts; whatever arrives after the dialog
// has closed is ignored. A payment whose outcome its owner never learned (the user cancelled the
// wait, or the outcome came only after that) is unresolved: before such a document is charged
// again the server is asked once whether it is paid already, so that a card is never charged twice
// for one document. A wait that the user cancels goes on quietly for a while, because the payment
// may still go through: if it does, the user is told that the document is paid.
import { Qor } from '@/core/Qor.ts';
import { _Loc } from '@/core/loc.ts';
import { EscapeHtml } from '@/core/sanitize.ts';
import { PhoneShellOf } from '@/core/bridge.ts';
import { PAY_SUCCESS, type CardInfo, type PayAmount, type POSPayResult, type ResultGetRequest, type TerminalKind, type TransactionID } from '../../wire/posTypes.ts';
import { GetAssetID, GetTerminal } from './settings.ts';
import { FailureText, FIB_MakePay, VivaWallet_MakePay } from './terminals.ts';

/** How often the server is asked for the outcome. */
export const POLL_MS = 2000;
/** How many times it is still asked, quietly, after the user has cancelled (3 minutes). */
export const LATE_POLLS = 90;

/** What the wait needs of its dialog. */
export interface PaymentWaitOwner {
  /** Sent as `_payment_late` with every request. */
  isPaymentLate(): boolean;
  /** The card was charged: raised at most once per opening. */
  onPay(cardInfo: CardInfo): void;
  /** Closes the dialog (which then calls `closed`). */
  close(): void;
}

type Phase = 'idle' | 'checking' | 'waiting' | 'done';

/** The transactions of this page whose payment was started and whose outcome their owner has not learned. */
const unresolved = new Set<string>();

export class PaymentWait {
  private phase: Phase = 'idle';
  /** The number of the current opening; replies of an earlier one are ignored. */
  private run = 0;
  private transaction = '';
  private timer: ReturnType<typeof setInterval> | undefined;
  private lateTimer: ReturnType<typeof setInterval> | undefined;
  /** The window that the start page of the payment app opens in, opened at the user's tap when the start must wait. */
  private payWindow: Window | null = null;

  constructor(private readonly owner: PaymentWaitOwner) {}

  /** True from the opening until the dialog closes. */
  get IsWaiting(): boolean {
    return this.phase === 'checking' || this.phase === 'waiting';
  }

  /** Starts the payment of the transaction; returns at once. */
  open(transactionId: TransactionID, amount: PayAmount): void {
    if (this.IsWaiting) return;
    this.stopLate();
    const run = ++this.run;
    this.transaction = String(transactionId);
    const kind = GetTerminal();
    if (!unresolved.has(this.transaction)) {
      this.start(run, kind, transactionId, amount, null);
      return;
    }
    this.phase = 'checking';
    // A browser opens a new window only in answer to the user's tap: open it now, fill it later.
    this.payWindow = kind === 'viva' && !PhoneShellOf() ? window.open('', '_blank') : null;
    void this.checkNotPaid(run).then((go) => {
      if (go) this.start(run, kind, transactionId, amount, this.payWindow);
    });
  }

  /** The dialog has closed, for whatever reason. */
  closed(): void {
    this.stopTimer();
    if (this.phase === 'checking') this.closePayWindow();
    const cancelled = this.phase === 'waiting';
    this.phase = 'idle';
    if (cancelled) this.watchLate(this.run, this.transaction);
  }

  /** The dialog goes away: nothing more is asked or told. */
  dispose(): void {
    this.stopTimer();
    this.stopLate();
    this.phase = 'idle';
    this.run++;
  }

  private ask(quiet: boolean, transaction = this.transaction): Promise<POSPayResult | null> {
    return Qor.Post<POSPayResult | null, ResultGetRequest>({
      Url: 'VivaWallet/ResultGet',
      Params: { _clientTransactionId: transaction, _id_asset: GetAssetID(), _payment_late: this.owner.isPaymentLate() },
      SpinnerWait: -1,
      ...(quiet ? { OnError: () => undefined } : {}),
    });
  }

  private isChecking(run: number): boolean {
    return run === this.run && this.phase === 'checking';
  }

  /**
   * Whether the payment of an unresolved transaction may start: false when it is paid already or
   * the user cancelled. A failed question is put to the user, who may have it asked again.
   */
  private async checkNotPaid(run: number): Promise<boolean> {
    for (;;) {
      let reply: POSPayResult | null;
      try {
        reply = await this.ask(false);
      } catch {
        if (!this.isChecking(run)) return false;
        const again = await Qor.AreYouSureAsync(
          _Loc(
            'Не може да се провери дали предишното плащане с карта на документа е минало, затова ново плащане не е започнато. Да се провери ли отново?',
            'It could not be checked whether the earlier card payment of the document went through, so no new payment was started. Check again?',
          ),
        );
        if (!this.isChecking(run)) return false;
        if (again) continue;
        this.end(false);
        this.closePayWindow();
        this.owner.close();
        return false;
      }
      if (!this.isChecking(run)) return false;
      if (reply?.result !== PAY_SUCCESS) return true;
      // Paid before (a payment that went through after its dialog had closed): the owner learns it now.
      this.closePayWindow();
      this.paid(reply.cardInfo ?? {}, _Loc('Документът вече е платен с карта.', 'The document is already paid by card.'));
      return false;
    }
  }

  private start(run: number, kind: TerminalKind, transactionId: TransactionID, amount: PayAmount, target: Window | null): void {
    this.phase = 'waiting';
    unresolved.add(this.transaction);
    const started = kind === 'viva' ? VivaWallet_MakePay(transactionId, amount, target) : kind === 'fib' ? FIB_MakePay(transactionId, amount) : undefined;
    started?.catch((e: unknown) => {
      if (kind === 'viva') this.closePayWindow();
      Qor.Err(FailureText(e));
    });
    this.timer = setInterval(() => {
      this.ask(false).then(
        (reply) => {
          if (run !== this.run || this.phase !== 'waiting' || !reply?.result) return;
          if (reply.result === PAY_SUCCESS) this.paid(reply.cardInfo ?? {}, _Loc('Платено!', 'Paid!'));
          else this.failed(EscapeHtml(reply.result));
        },
        // reported by the transport; the next request goes at its time
        () => undefined,
      );
    }, POLL_MS);
  }

  /** Ends the wait: the card was charged. */
  private paid(cardInfo: CardInfo, notice: string): void {
    this.end(true);
    this.owner.onPay(cardInfo);
    Qor.Msg(notice, 'I');
    this.owner.close();
  }

  /** Ends the wait: the payment was refused, for the reason shown. */
  private failed(reason: string): void {
    this.end(true);
    this.closePayWindow();
    Qor.Err(reason);
    this.owner.close();
  }

  /** Ends the wait; `resolved` when the owner has learned the outcome, a payment or its refusal. */
  private end(resolved: boolean): void {
    if (resolved) unresolved.delete(this.transaction);
    this.phase = 'done';
    this.stopTimer();
  }

  /**
   * After a cancel: asks quietly for a while, and tells the user when the payment went through after
   * all. A refusal resolves the transaction; a payment leaves it to be found at the next opening,
   * when the owner learns of it.
   */
  private watchLate(run: number, transaction: string): void {
    let left = LATE_POLLS;
    this.lateTimer = setInterval(() => {
      if (left-- <= 0) return this.stopLate();
      this.ask(true, transaction).then(
        (reply) => {
          if (run !== this.run || this.lateTimer === undefined || !reply?.result) return;
          this.stopLate();
          if (reply.result === PAY_SUCCESS) void tellPaidLate();
          else unresolved.delete(transaction);
        },
        () => undefined,
      );
    }, POLL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private stopLate(): void {
    if (this.lateTimer !== undefined) clearInterval(this.lateTimer);
    this.lateTimer = undefined;
  }

  /** Closes the window opened for the payment while it is still empty (a start page that it shows stays). */
  private closePayWindow(): void {
    const w = this.payWindow;
    this.payWindow = null;
    if (!w || w.closed) return;
    let empty = true;
    try {
      empty = w.location.href === 'about:blank';
    } catch {
      empty = false;
    }
    if (empty) w.close();
  }
}

/** Tells the user, until acknowledged, that a payment whose wait was cancelled went through. */
function tellPaidLate(): Promise<unknown> {
  return Qor.Dialog({
    title: _Loc('Платено!', 'Paid!'),
    message: _Loc(
      'Плащането с карта все пак премина: документът е платен. Не го таксувайте отново.',
      'The card payment went through after all: the document is paid. Do not charge it again.',
    ),
    cancel: false,
    persistent: true,
  });
}
