import { describe, expect, it, vi } from 'vitest';
import { useCardTest } from '@/test/cardStandIns.ts';
import { LATE_POLLS, POLL_MS } from './paymentWait.ts';
import { FIB_SetID, FIB_SetIP, FIB_SetPORT, SetTerminal } from './settings.ts';
import { waitFor } from '@/test/waitFor.ts';

const c = useCardTest();
const { settle, tick, owner, results, paths, errors, infos } = c;

let seq = 0;
/**
 * Gives a fresh id per call (771, 772 and so on). A repeated id could still be unresolved from an
 * earlier case, and its opening would then ask the server first instead of starting at once.
 */
const nextTx = () => `77${++seq}`;

/** A bank terminal that answers, so that a payment started on it reaches the server. */
function useTerminal(): void {
  SetTerminal('fib');
  FIB_SetID('FIB-1');
  FIB_SetIP('127.0.0.1');
  FIB_SetPORT(c.terminalPort);
}

/** Opens a wait for the transaction, with no terminal, and cancels it: its payment is left unresolved. */
async function cancelled(tx: string): Promise<void> {
  // With no terminal, the opening charges nothing yet still marks the transaction unresolved, and
  // closing while waiting leaves it so. The quiet watch begun here belongs to this owner's wait,
  // so another owner's opening does not stop it.
  SetTerminal('none');
  const { wait } = owner();
  wait.open(tx, 10);
  wait.closed();
  await settle();
}

describe('the wait for the outcome', () => {
  it('starts at once and asks first 2 seconds after the opening, then every 2 seconds; with no terminal it starts nothing', async () => {
    SetTerminal('none');
    const open = vi.spyOn(window, 'open');
    const { wait } = owner();
    const tx = nextTx();
    wait.open(tx, 10);
    await settle();
    expect(results()).toHaveLength(0);
    // At 1999 ms the interval has not fired; the tick that follows crosses 2000 ms and brings the
    // first request.
    vi.advanceTimersByTime(POLL_MS - 1);
    await settle();
    expect(results()).toHaveLength(0);
    await tick();
    expect(results()).toHaveLength(1);
    await tick();
    expect(results()).toHaveLength(2);
    expect(results()[1].params).toEqual({ _clientTransactionId: tx, _id_asset: '', _payment_late: false });
    expect(paths()).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it('starts the payment on the terminal before anything is asked', async () => {
    useTerminal();
    const tx = await c.sale(10);
    const { wait } = owner();
    wait.open(tx, 10);
    // open returns before the terminal has answered, so the last of its three calls has to be
    // waited for.
    await waitFor(() => expect(paths()).toContain('/FIB/SaveTransaction'));
    expect(paths()).toEqual(['/FIB/TestConnection', '/FIB/MakePay', '/FIB/SaveTransaction']);
    expect(results()).toHaveLength(0);
  });

  it('raises OnPay once with the card details, though a second success was already on its way', async () => {
    SetTerminal('none');
    const tx = nextTx();
    const { wait, paid, closes } = owner();
    wait.open(tx, 10);
    c.standIn.scriptCardPayment(tx, { pendingPolls: 0, outcome: 'success' });
    // Both replies are held for 150 ms, and the two advances below run without a pause between
    // them, so the second request leaves before the first reply is handled. The first success ends
    // the wait; the second finds the phase no longer waiting and is dropped.
    c.standIn.fault('VivaWallet/ResultGet', { delayMs: 150, times: 2 });
    vi.advanceTimersByTime(POLL_MS);
    vi.advanceTimersByTime(POLL_MS);
    await settle();
    expect(results().map((r) => r.status)).toEqual([200, 200]);
    expect(paid).toHaveLength(1);
    expect(Object.keys(paid[0])).toEqual(['Card', 'Authorisation code', 'Reference']);
    expect(closes()).toBe(1);
    expect(infos()).toEqual(['Paid!']);
    await tick(2);
    expect(results()).toHaveLength(2);
  });

  it('shows a refusal as it stands and closes without OnPay', async () => {
    SetTerminal('none');
    const tx = nextTx();
    // One pending poll means that the first request brings no outcome and the second brings the
    // refusal, hence two ticks. The angle brackets show that the server's text is escaped before
    // it is displayed.
    c.standIn.scriptCardPayment(tx, { pendingPolls: 1, outcome: 'Card declined <by the bank>' });
    const { wait, paid, closes } = owner();
    wait.open(tx, 10);
    await tick(2);
    expect([paid, closes(), errors()]).toEqual([[], 1, ['Card declined &lt;by the bank&gt;']]);
  });

  it('goes on asking after a failed request, which is reported', async () => {
    SetTerminal('none');
    const tx = nextTx();
    const { wait, paid, closes } = owner();
    wait.open(tx, 10);
    // Only the first request fails. The interval is left running, so the success scripted
    // afterwards is picked up by the next request.
    c.standIn.fault('VivaWallet/ResultGet', { status: 500, body: '<title>Busy</title>', times: 1 });
    await tick();
    expect([errors(), closes()]).toEqual([['VivaWallet/ResultGet - Busy'], 0]);
    c.standIn.scriptCardPayment(tx, { pendingPolls: 0, outcome: 'success' });
    await tick();
    expect(paid).toHaveLength(1);
  });

  it('after a cancel raises nothing, but asks quietly on and tells the user when the payment went through', async () => {
    SetTerminal('none');
    const tx = nextTx();
    const { wait, paid } = owner();
    wait.open(tx, 10);
    // The delay keeps the one request of the open wait on its way while the dialog closes. Its
    // success then arrives in the idle phase and is ignored; the quiet watch has to ask again to
    // learn of it.
    c.standIn.fault('VivaWallet/ResultGet', { delayMs: 100, times: 1 });
    c.standIn.scriptCardPayment(tx, { pendingPolls: 0, outcome: 'success' });
    vi.advanceTimersByTime(POLL_MS);
    wait.closed();
    await settle();
    expect([paid, infos(), c.dialogs]).toEqual([[], [], []]);
    await tick();
    expect(c.dialogs).toEqual(['The card payment went through after all: the document is paid. Do not charge it again.']);
    expect(paid).toEqual([]);
    // The late success stops the quiet watch, so three more intervals add no request. The
    // transaction stays unresolved, because the owner has not been told yet.
    const asked = results().length;
    await tick(3);
    expect(results()).toHaveLength(asked);

    // Opened again for the same document, the dialog asks first and charges nothing: the owner learns of the payment now.
    useTerminal();
    wait.open(tx, 10);
    await settle();
    expect(paid).toHaveLength(1);
    expect(infos()).toEqual(['The document is already paid by card.']);
    expect(paths()).toEqual([]);
  });

  it('after a cancel stops asking once 3 minutes have passed, or at the next opening', async () => {
    SetTerminal('none');
    const { wait } = owner();
    wait.open(nextTx(), 10);
    await settle();
    wait.closed();
    // Five ticks more than the limit: the watch asks 90 times, the next tick finds none left and
    // clears the timer, and the rest do nothing.
    await tick(LATE_POLLS + 5);
    expect(results()).toHaveLength(LATE_POLLS);
    expect(c.standIn.log().filter((r) => r.status !== 200)).toEqual([]);

    const again = owner();
    again.wait.open(nextTx(), 10);
    again.wait.closed();
    await tick();
    const quietly = results().length;
    again.wait.open(nextTx(), 10);
    await tick();
    // the new wait's one poll: the quiet watch asks no more
    expect(results()).toHaveLength(quietly + 1);
  });
});

describe('a document whose earlier payment is unresolved', () => {
  it('is asked about first; when it is not paid, the payment starts', async () => {
    const tx = await c.sale(10);
    await cancelled(tx);
    useTerminal();
    // Terminal calls made so far are counted, so that the later check sees only those of this
    // opening.
    const started = paths().length;
    const { wait } = owner();
    wait.open(tx, 10);
    // No polling time passes here, so the request checked below is the question put before the
    // payment, not a poll.
    await settle();
    expect(results().slice(-1).map((r) => r.params)).toEqual([{ _clientTransactionId: tx, _id_asset: '', _payment_late: false }]);
    await waitFor(() => expect(paths().slice(started)).toEqual(['/FIB/TestConnection', '/FIB/MakePay', '/FIB/SaveTransaction']));
  });

  it('is not asked about once its earlier payment was refused', async () => {
    SetTerminal('none');
    const tx = nextTx();
    c.standIn.scriptCardPayment(tx, { pendingPolls: 0, outcome: 'Card declined' });
    const first = owner();
    first.wait.open(tx, 10);
    await tick();
    expect(first.closes()).toBe(1);
    const asked = results().length;
    const { wait } = owner();
    wait.open(tx, 10);
    // A question about an earlier payment would go out at once, without a tick. None does, because
    // the refusal removed the transaction from the unresolved set, which the second owner shares.
    await settle();
    expect(results()).toHaveLength(asked);
  });

  it('when the question fails, tells the user and asks again on request; declined, it closes, starts nothing and asks again next time', async () => {
    const tx = await c.sale(10);
    await cancelled(tx);
    useTerminal();
    const started = paths().length;

    const { wait, closes } = owner();
    // Two failures cover the first question and the repeat that the user asks for. The third
    // question, from the next opening, gets a normal reply, which gives the statuses 500, 500, 200
    // at the end.
    c.standIn.fault('VivaWallet/ResultGet', { status: 500, body: '<title>Down</title>', times: 2 });
    wait.open(tx, 10);
    await settle();
    expect(c.dialogs.at(-1)).toBe('It could not be checked whether the earlier card payment of the document went through, so no new payment was started. Check again?');
    expect(closes()).toBe(0);
    c.answer(true);
    // failed again: asked again
    await waitFor(() => expect(c.dialogs.filter((d) => d.startsWith('It could not be checked'))).toHaveLength(2));
    // Declining ends the wait without resolving the transaction, so the next opening must ask
    // again before it may charge.
    c.answer(false);
    await settle();
    expect(closes()).toBe(1);
    expect(paths().slice(started)).toEqual([]);

    const next = owner();
    next.wait.open(tx, 10);
    await settle();
    // asked once more (the fault is spent), found unpaid, and paid this time
    await waitFor(() => expect(paths().slice(started)).toEqual(['/FIB/TestConnection', '/FIB/MakePay', '/FIB/SaveTransaction']));
    expect(results().map((r) => r.status).slice(-3)).toEqual([500, 500, 200]);
  });

  it('starts no payment when the user cancels while the question is on its way', async () => {
    const tx = nextTx();
    await cancelled(tx);
    useTerminal();
    const started = paths().length;
    const { wait } = owner();
    // The held reply arrives after closed() has left the checking phase. Without that second look
    // at the phase, an unpaid answer would start a payment that the user had already cancelled.
    c.standIn.fault('VivaWallet/ResultGet', { delayMs: 100, times: 1 });
    wait.open(tx, 10);
    wait.closed();
    await settle();
    await tick(2);
    expect(paths().slice(started)).toEqual([]);
  });
});
