// Test support of card payments: the page of the client tests talks to the in-memory stand-in and
// to a bank terminal stand-in, signed in as the demo user. Every request of the client is tracked,
// so that a test can wait until all have been answered and taken; notifications, dialogs and alerts
// are caught; intervals run on a fake clock that the test moves on.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Qor } from '@/core/Qor.ts';
import { UI, type DialogHandle } from '@/core/ui.ts';
import type { PostRequest } from '@/core/transport.ts';
import { PaymentWait, POLL_MS } from '@/devices/pos/paymentWait.ts';
import type { CardInfo } from '@/wire/posTypes.ts';
import type { LoggedRequest } from '../../server/testControl.ts';
import { createTerminalStandIn, type TerminalStandIn } from '../../server/terminal/app.ts';
import { finalize, makeDocument } from '../../server/docs/testDocs.ts';
import { pagePoster, useStandIn, type StandInForTests } from './standIn.ts';

export interface CardTest {
  standIn: StandInForTests;
  terminal: TerminalStandIn;
  /** The terminal's port, as the device settings hold it. */
  terminalPort: string;
  /** Waits until every request sent so far has been answered and its answer taken. */
  settle(): Promise<void>;
  /** Moves the clock on by that many polling intervals, settling after each. */
  tick(polls?: number): Promise<void>;
  /** A wait with an owner that records its payments and closings. */
  owner(): { wait: PaymentWait; paid: CardInfo[]; closes(): number };
  /** The result requests of the test. */
  results(): LoggedRequest[];
  /** The other card-payment requests of the test, by path. */
  paths(): string[];
  /** Texts of the red notifications, and of the others. */
  errors(): string[];
  infos(): string[];
  dialogs: string[];
  /** Answers the first dialog still open: OK, or Cancel. */
  answer(ok: boolean): void;
  alerts: string[];
  /** A finalised sale of one row that comes to the total with VAT: its identifier, the transaction of its card payment. */
  sale(total: number): Promise<string>;
}

export function useCardTest(): CardTest {
  const standIn = useStandIn();
  const c = { standIn, dialogs: [], alerts: [] } as unknown as CardTest;
  const notices: Array<{ type: string; message: string }> = [];
  let open: Array<{ ok: Array<() => void>; cancel: Array<() => void> }> = [];
  let posted: Promise<unknown>[] = [];
  const realPost = Qor.Post;

  c.settle = async () => {
    while (posted.length) await Promise.allSettled(posted.splice(0));
    await new Promise((r) => setTimeout(r, 0));
  };
  c.tick = async (polls = 1) => {
    for (let i = 0; i < polls; i++) {
      vi.advanceTimersByTime(POLL_MS);
      await c.settle();
    }
  };
  c.owner = () => {
    const paid: CardInfo[] = [];
    let closes = 0;
    const wait = new PaymentWait({ isPaymentLate: () => false, onPay: (info) => paid.push(info), close: () => (closes++, wait.closed()) });
    return { wait, paid, closes: () => closes };
  };
  c.sale = async (total) => {
    const doc = await makeDocument(pagePoster, '', [['10101', 1]]);
    await Qor.Post({ Url: 'Doc/Row_ChangePrice', Params: { _id_rows: [doc.Doc_Row_Trade?.[0].ID], _price_type: 'PriceTotalVAT', _price: total, _id_currency: '' } });
    await finalize(pagePoster, '', doc);
    standIn.log().length = 0;
    return String(doc.ID);
  };
  c.results = () => standIn.requests('VivaWallet/ResultGet');
  c.paths = () => standIn.log().map((r) => r.path).filter((p) => /^\/(FIB|VivaWallet)\//.test(p) && p !== '/VivaWallet/ResultGet');
  c.errors = () => notices.filter((n) => n.type === 'negative').map((n) => n.message);
  c.infos = () => notices.filter((n) => n.type !== 'negative').map((n) => n.message);

  beforeAll(async () => {
    // the stand-in's beforeAll, which runs first, has pointed the page at it
    c.terminal = createTerminalStandIn({ key: standIn.settings.terminalKey, origins: [window.location.origin], testControl: true });
    c.terminalPort = new URL(await c.terminal.listen(0, '127.0.0.1')).port;
  });
  afterAll(async () => {
    await c.terminal?.close();
  });

  beforeEach(async () => {
    const { demoDatabase, demoUser, demoPassword } = standIn.settings;
    await fetch('/Login/Login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ _base: demoDatabase, _user: demoUser, _pass: demoPassword }),
      credentials: 'include',
    });
    c.terminal.control!.reset();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.spyOn(Qor, 'Post').mockImplementation(((req: PostRequest<object>) => {
      const p = realPost(req);
      posted.push(p);
      return p;
    }) as typeof Qor.Post);
    vi.spyOn(UI, 'notify').mockImplementation((o) => void notices.push({ type: String(o.type), message: String(o.message) }));
    vi.spyOn(UI, 'dialog').mockImplementation((o) => {
      c.dialogs.push(String(o.message));
      const shown = { ok: [] as Array<() => void>, cancel: [] as Array<() => void> };
      open.push(shown);
      const handle: DialogHandle = {
        onOk: (fn) => (shown.ok.push(() => fn()), handle),
        onCancel: (fn) => (shown.cancel.push(() => fn()), handle),
        onDismiss: () => handle,
        hide: () => handle,
      };
      return handle;
    });
    vi.stubGlobal('alert', (m: unknown) => void c.alerts.push(String(m)));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.clear();
    Qor.CurLang = 'en-US';
  });

  afterEach(async () => {
    await c.settle();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    posted = [];
    notices.length = c.dialogs.length = c.alerts.length = 0;
    open = [];
  });

  c.answer = (ok) => {
    const shown = open.shift();
    if (!shown) throw new Error('No dialog is open.');
    for (const fn of ok ? shown.ok : shown.cancel) fn();
  };

  return c;
}
