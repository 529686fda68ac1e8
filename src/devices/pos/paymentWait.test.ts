import { describe, expect, it, vi } from 'vitest';
import { useCardTest } from '@/test/cardStandIns.ts';
import { LATE_POLLS, POLL_MS } from './paymentWait.ts';
import { SetTerminal } from './settings.ts';

const c = useCardTest();
const { settle, tick, owner, results, paths, errors, infos } = c;

let seq = 0;
const nextTx = () => `77${++seq}`;

describe('the wait for the outcome', () => {
  it('asks once whether the transaction is paid, then every 2 seconds; with no terminal it starts nothing', async () => {
    SetTerminal('none');
    const open = vi.spyOn(window, 'open');
    const { wait } = owner();
    const tx = nextTx();
    wait.open(tx, 10);
    await settle();
    expect(results()).toHaveLength(1);
    vi.advanceTimersByTime(POLL_MS - 1);
    await settle();
    expect(results()).toHaveLength(1);
    await tick();
    expect(results()).toHaveLength(2);
    expect(results()[1].params).toEqual({ _clientTransactionId: tx, _id_asset: '', _payment_late: false });
    expect(paths()).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it('raises OnPay once with the card details, though a second success was already on its way', async () => {
    SetTerminal('none');
    const tx = nextTx();
    const { wait, paid, closes } = owner();
    wait.open(tx, 10);
    await settle();
    c.standIn.scriptCardPayment(tx, { pendingPolls: 0, outcome: 'success' });
    c.standIn.fault('VivaWallet/ResultGet', { delayMs: 150, times: 2 });
    vi.advanceTimersByTime(POLL_MS);
    vi.advanceTimersByTime(POLL_MS);
    await settle();
    expect(results().map((r) => r.status)).toEqual([200, 200, 200]);
    expect(paid).toHaveLength(1);
    expect(Object.keys(paid[0])).toEqual(['Card', 'Authorisation code', 'Reference']);
    expect(closes()).toBe(1);
    expect(infos()).toEqual(['Paid!']);
    await tick(2);
    expect(results()).toHaveLength(3);
  });

  it('shows a refusal as it stands and closes without OnPay', async () => {
    SetTerminal('none');
    const tx = nextTx();
    c.standIn.scriptCardPayment(tx, { pendingPolls: 1, outcome: 'Card declined <by the bank>' });
    const { wait, paid, closes } = owner();
    wait.open(tx, 10);
    await settle();
    await tick();
    expect([paid, closes(), errors()]).toEqual([[], 1, ['Card declined &lt;by the bank&gt;']]);
  });

  it('goes on asking after a failed request, which is reported', async () => {
    SetTerminal('none');
    const tx = nextTx();
    const { wait, paid } = owner();
    wait.open(tx, 10);
    await settle();
    c.standIn.fault('VivaWallet/ResultGet', { status: 500, body: '<title>Busy</title>', times: 1 });
    await tick();
    expect(errors()).toEqual(['VivaWallet/ResultGet - Busy']);
    c.standIn.scriptCardPayment(tx, { pendingPolls: 0, outcome: 'success' });
    await tick();
    expect(paid).toHaveLength(1);
  });

  it('after a cancel raises nothing, but asks quietly on and tells the user when the payment went through', async () => {
    SetTerminal('none');
    const tx = nextTx();
    const { wait, paid } = owner();
    wait.open(tx, 10);
    await settle();
    c.standIn.fault('VivaWallet/ResultGet', { delayMs: 100, times: 1 });
    c.standIn.scriptCardPayment(tx, { pendingPolls: 0, outcome: 'success' });
    vi.advanceTimersByTime(POLL_MS);
    wait.closed();
    await settle();
    expect([paid, infos(), c.dialogs]).toEqual([[], [], []]);
    await tick();
    expect(c.dialogs).toEqual(['The card payment went through after all: the document is paid. Do not charge it again.']);
    expect(paid).toEqual([]);
    const asked = results().length;
    await tick(3);
    expect(results()).toHaveLength(asked);

    // Opened again for the same document, the dialog charges nothing: the owner learns of the payment now.
    SetTerminal('fib');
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
    await tick(LATE_POLLS + 5);
    expect(results()).toHaveLength(1 + LATE_POLLS);
    expect(c.standIn.log().filter((r) => r.status !== 200)).toEqual([]);

    const again = owner();
    again.wait.open(nextTx(), 10);
    await settle();
    again.wait.closed();
    await tick();
    const quietly = results().length;
    again.wait.open(nextTx(), 10);
    await settle();
    await tick();
    // the new wait's check and one poll: the quiet watch asks no more
    expect(results()).toHaveLength(quietly + 2);
  });

  it('starts no payment when the question fails or the user cancels while it is asked', async () => {
    SetTerminal('fib');
    const first = owner();
    c.standIn.fault('VivaWallet/ResultGet', { status: 500, body: '<title>Down</title>', times: 1 });
    first.wait.open(nextTx(), 10);
    await settle();
    expect(first.closes()).toBe(1);
    const second = owner();
    c.standIn.fault('VivaWallet/ResultGet', { delayMs: 100, times: 1 });
    second.wait.open(nextTx(), 10);
    second.wait.closed();
    await settle();
    await tick(2);
    expect(paths()).toEqual([]);
    expect(results()).toHaveLength(2);
  });
});
