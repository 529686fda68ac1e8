/*
 * Runs the waiting dialog's card payments through both terminal kinds: the payment app started by
 * its sale link, and the bank terminal fed with messages relayed from the server. A test chooses
 * the kind in the settings first, then opens a wait taken from owner(), and checks what left the
 * page: windows, app launches, server requests or the terminal's own log. Work that goes on after
 * the tap is awaited before it is checked. In several failure cases "the wait goes on" is measured
 * after tick(): one result request was made and the dialog was not closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { useCardTest } from '@/test/cardStandIns.ts';
import { Qor } from '@/core/Qor.ts';
import { FIB_SetID, FIB_SetIP, FIB_SetPORT, SetTerminal } from './settings.ts';
import { waitFor } from '@/test/waitFor.ts';

const c = useCardTest();
const { settle, tick, owner, results, paths, errors } = c;

let seq = 0;
/**
 * Gives "881", "882" and so on. A fresh ID per payment matters because a document with an earlier
 * unresolved payment takes another path, where the window opens empty first.
 */
const nextTx = () => `88${++seq}`;

/** A window of the browser as the wait opens it: empty until it is sent somewhere. */
function fakeWindow() {
  // VivaWallet_MakePay looks only at closed and location.replace of a window it is given, so these
  // must behave: replace stores the address and close flips the flag.
  const w = { closed: false, location: { href: 'about:blank', replace: vi.fn((url: string) => void (w.location.href = url)) }, close: vi.fn(() => void (w.closed = true)) };
  return w;
}

/** The sale link inside a start page's address. */
function linkOf(address: string): URL {
  const prefix = '/VivaWallet/StartPay?scheme_url=';
  // Checked before the cut below, since slicing an address with another start would give a
  // misleading link.
  expect(address.startsWith(prefix)).toBe(true);
  return new URL(decodeURIComponent(address.slice(prefix.length)));
}

describe('the payment app', () => {
  it('in a browser: the start page opens in a new window at the tap', async () => {
    SetTerminal('viva');
    const open = vi.spyOn(window, 'open').mockReturnValue(fakeWindow() as unknown as Window);
    const { wait } = owner();
    wait.open(nextTx(), '12.345');
    // Nothing is awaited between the tap and this check: the window has to open inside wait.open
    // itself, because browsers refuse one opened later.
    expect(open).toHaveBeenCalledTimes(1);
    const link = linkOf(open.mock.calls[0][0] as string);
    expect(open.mock.calls[0][1]).toBe('_blank');
    // 12.345 is 1234.5 cents and 1235 is expected, so the half cent goes up.
    expect(link.searchParams.get('amount')).toBe('1235');
    expect(link.searchParams.get('callback')).toBe(`${window.location.origin}/VivaWallet/ResultSet`);
  });

  it('in a browser, for a document whose earlier payment is unresolved: the window opens at the tap, and shows the start page once the document is known to be unpaid', async () => {
    // With the kind "none" the first wait starts no payment, but opening and closing it leaves the
    // document with an unresolved attempt. The second wait must use the same tx to meet it.
    SetTerminal('none');
    const tx = nextTx();
    const first = owner();
    first.wait.open(tx, 5);
    first.wait.closed();
    await settle();
    SetTerminal('viva');
    const w = fakeWindow();
    const open = vi.spyOn(window, 'open').mockReturnValue(w as unknown as Window);
    const { wait } = owner();
    wait.open(tx, '12.345');
    // The empty window is claimed during the tap, while the sale is still held back until the
    // server has answered about the earlier attempt.
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(w.location.replace).not.toHaveBeenCalled();
    await settle();
    expect(results().map((r) => (r.params as { _clientTransactionId?: string })._clientTransactionId)).toEqual([tx]);
    expect(linkOf(w.location.replace.mock.calls[0][0]).searchParams.get('amount')).toBe('1235');
    // Still one call: the window opened at the tap was passed on as the target and redirected, not
    // replaced by a second one.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('with no amount to pay: no window, the error as written, and the wait goes on', async () => {
    SetTerminal('viva');
    const open = vi.spyOn(window, 'open');
    const { wait, closes } = owner();
    wait.open(nextTx(), 0);
    await settle();
    // payableCents throws on zero cents before any link is built, and its text is not translated,
    // so it is Bulgarian whatever the language.
    expect(errors()).toEqual(['Няма сума за плащане!']);
    expect(open).not.toHaveBeenCalled();
    await tick();
    expect([results().length, closes()]).toEqual([1, 0]);
  });

  it('in a browser that refuses the window: the user is told', async () => {
    SetTerminal('viva');
    vi.spyOn(window, 'open').mockReturnValue(null);
    const { wait } = owner();
    wait.open(nextTx(), 5);
    await settle();
    expect(errors()).toEqual(['The browser did not open the payment window: allow pop-ups for this site.']);
  });

  it('in the phone app: launched by its link, which returns to the phone app; a failed launch is told and the wait goes on', async () => {
    // the launcher's alert reads as it is written, in Bulgarian too
    Qor.CurLang = 'bg-BG';
    SetTerminal('viva');
    // The order of the two outcomes matters: the first launch succeeds and the second is rejected.
    const launchApp = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no app for the link'));
    vi.stubGlobal('nuvaroShell', { launchApp });
    const open = vi.spyOn(window, 'open');
    const first = owner();
    first.wait.open(nextTx(), 2.5);
    await settle();
    const link = new URL(launchApp.mock.calls[0][0] as string);
    expect(link.searchParams.get('callback')).toBe('com.example.nuvaro://vivawallet/result');
    expect(link.searchParams.get('amount')).toBe('250');
    expect(open).not.toHaveBeenCalled();
    first.wait.closed();

    const second = owner();
    second.wait.open(nextTx(), 2.5);
    await settle();
    // The rejected launch is caught within VivaWallet_MakePay and shown by window.alert, so it
    // appears among the alerts and not in errors().
    expect(c.alerts).toEqual(['Cannot open VivaWallet app. Error: no app for the link']);
    await tick();
    expect(second.closes()).toBe(0);
  });
});

describe('the bank terminal', () => {
  // Writes the settings anew on each call, so a table case below can call it again to override the
  // port or the address set just before.
  function useTerminal(port = c.terminalPort, ip = '127.0.0.1') {
    SetTerminal('fib');
    FIB_SetID('FIB-1');
    FIB_SetIP(ip);
    FIB_SetPORT(port);
  }

  /** Waits for the terminal flow, which runs on its own, to reach its last request. */
  const flowDone = (path: string) => waitFor(() => expect(paths()).toContain(path));

  it('relays the test and the payment to the terminal and its answer to the server; the result then comes by polling', async () => {
    // the alerts of the relay read as they are written, in Bulgarian too
    Qor.CurLang = 'bg-BG';
    useTerminal();
    const tx = await c.sale(7.2);
    const { wait, paid } = owner();
    wait.open(tx, 7.2);
    await flowDone('/FIB/SaveTransaction');
    expect(paths()).toEqual(['/FIB/TestConnection', '/FIB/MakePay', '/FIB/SaveTransaction']);
    expect(c.terminal.control!.log).toEqual([
      { operation: 'TestConnection', status: 200 },
      { operation: 'Sale', transactionId: tx, amount: '720', status: 200 },
    ]);
    // Each exchange with the terminal alerts twice, before sending and after the reply; "Test
    // done" stands between the two exchanges.
    expect(c.alerts).toEqual(['Awaiting response...', 'response: 200 OK', 'Test done', 'Awaiting response...', 'response: 200 OK']);
    await settle();
    await tick();
    expect(paid).toHaveLength(1);
  });

  // Each row holds the case, its arrangement, the start of the expected error and the last server
  // request made. Only the start is compared, because an unreachable terminal's error ends with
  // the text of the failed fetch.
  it.each([
    ['answers the payment with an error status', () => c.terminal.control!.script('Sale', { status: 503 }), 'FIB terminal error: 503 Service Unavailable', '/FIB/MakePay'],
    ['answers the test with no JSON', () => c.terminal.control!.script('TestConnection', { notJson: true }), 'The reply of the terminal is not JSON.', '/FIB/TestConnection'],
    ['is not reachable', () => useTerminal('1'), 'Cannot reach the terminal http://127.0.0.1:1/: ', '/FIB/TestConnection'],
    ['has no address', () => useTerminal(c.terminalPort, ''), 'The IP of the terminal is not set.', '/FIB/TestConnection'],
  ])('a terminal that %s: the failure is shown, the later steps are not run, and the wait goes on', async (_case, arrange, shown, last) => {
    useTerminal();
    arrange();
    const tx = await c.sale(3);
    const { wait, closes } = owner();
    wait.open(tx, 3);
    await flowDone(last);
    await waitFor(() => expect(errors()).toHaveLength(1));
    expect(errors()[0].startsWith(shown)).toBe(true);
    // Even with no address the test request is made, as the address is read only when its message
    // is to be sent on. A failed payment exchange stops before SaveTransaction.
    expect(paths()).toEqual(last === '/FIB/MakePay' ? ['/FIB/TestConnection', '/FIB/MakePay'] : ['/FIB/TestConnection']);
    await tick();
    expect([results().length, closes()]).toEqual([1, 0]);
  });

  it('a failed server request stops the flow before the terminal takes the payment', async () => {
    useTerminal();
    c.standIn.fault('FIB/MakePay', { status: 500, body: '<title>No payments today</title>', times: 1 });
    const { wait } = owner();
    wait.open(nextTx(), 3);
    await waitFor(() => expect(errors()).toHaveLength(2));
    // Shown by the request and again by the dialog.
    expect(errors()).toEqual(['FIB/MakePay - No payments today', 'FIB/MakePay - No payments today']);
    // The terminal saw the test but no "Sale", so no money could be taken there.
    expect(c.terminal.control!.log.map((e) => e.operation)).toEqual(['TestConnection']);
  });
});
