// The kiosk's round on the page clock, over scripted replies of the server: the question every three
// seconds from three seconds after it shows, the pad opened, opened afresh and closed as the named
// event changes, the signature attached to the event the pad was opened for, and stale replies
// (out of order, or asked before the pad closed) dropped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKioskPoll, KIOSK_POLL_MS, type KioskPoll } from './kioskPoll.ts';

/**
 * One question the poll has put and still waits on. The test settles it by hand, so replies can
 * land late, in any order or as a failure.
 */
interface Asked {
  answer: (v: unknown) => Promise<void>;
  fail: () => Promise<void>;
}

/**
 * In the order asked, so `at(-1)` is the newest question and index 0 the first.
 */
let asked: Asked[];
let pad: string[];
let attached: Array<[string, string]>;
let kiosk: KioskPoll;
/** Holds the attachments until released, when a test sets it. */
let attachGate: Promise<void> | undefined;

/**
 * Fake timers do not drive promises, so the code after an `await` in the poll, and the catch and
 * finally after an attach, need these microtask turns before a test can look at the result.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  // Must come before `start()`, so that the poll's interval is set on the faked clock.
  vi.useFakeTimers();
  asked = [];
  pad = [];
  attached = [];
  attachGate = undefined;
  kiosk = createKioskPoll({
    ask: () =>
      new Promise((resolve, reject) => {
        asked.push({
          answer: async (v) => {
            resolve(v);
            await flush();
          },
          fail: async () => {
            reject(new Error('down'));
            await flush();
          },
        });
      }),
    attach: async (owner, png) => {
      // Without a gate this passes at once. With one, the attach stays pending and the poll goes
      // on counting a signature on its way.
      await attachGate;
      attached.push([String(owner), png]);
    },
    pad: () => ({
      Open: () => void pad.push('open'),
      // The pad reports its closing at once, as the dialog does.
      Close: () => {
        pad.push('close');
        // Called inside `Close`, this empties the identifier in the middle of a switch from one
        // event to another, so the poll has to set it again before it opens the pad.
        kiosk.closed();
      },
    }),
  });
  kiosk.start();
});
afterEach(() => {
  kiosk.stop();
  vi.useRealTimers();
});

/** The next question, three seconds on, and its reply. */
async function next(reply: unknown): Promise<void> {
  // One full period brings exactly one new question, which is the one answered below.
  await vi.advanceTimersByTimeAsync(KIOSK_POLL_MS);
  await asked.at(-1)!.answer(reply);
}
const A = 101n;
const B = 102n;

type Step = ['reply', unknown] | ['cancel'] | ['save'];

describe('the kiosk round', () => {
  it('asks first three seconds after it shows, then every three seconds, while nothing waits', async () => {
    await vi.advanceTimersByTimeAsync(KIOSK_POLL_MS - 1);
    expect(asked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(1);
    await asked[0].answer('');
    await vi.advanceTimersByTimeAsync(2 * KIOSK_POLL_MS);
    // The first came at 3 s and two more by 9 s. The second was never answered, so the round does
    // not wait for replies.
    expect(asked).toHaveLength(3);
    expect([pad, kiosk.state.id]).toEqual([[], '']);
  });

  // Each row gives the steps, the pad calls expected in order, the identifier left at the end and
  // the signatures attached.
  it.each<[string, Step[], string[], string, Array<[string, string]>]>([
    ['an event named: the pad opens once', [['reply', A], ['reply', A]], ['open'], String(A), []],
    ['the same event after Cancel: the pad opens again', [['reply', A], ['cancel'], ['reply', A]], ['open', 'open'], String(A), []],
    ['another event while the pad is open: opened afresh for it', [['reply', A], ['reply', B], ['save']], ['open', 'close', 'open'], '', [[String(B), 'png']]],
    ['nothing waits any more while open: the pad closes', [['reply', A], ['reply', '']], ['open', 'close'], '', []],
    ['a saved signature goes to its event, and the waiting shows', [['reply', A], ['save']], ['open'], '', [[String(A), 'png']]],
    ['a failed question keeps the event', [['reply', A], ['reply', new Error('down')]], ['open'], String(A), []],
  ])('%s', async (_what, steps, padCalls, id, attaches) => {
    for (const s of steps) {
      if (s[0] === 'reply') {
        if (s[1] instanceof Error) {
          await vi.advanceTimersByTimeAsync(KIOSK_POLL_MS);
          await asked.at(-1)!.fail();
        } else await next(s[1]);
      } else if (s[0] === 'cancel') kiosk.closed();
      else {
        // `saved` goes before `closed`: closing forgets which event the pad was for, and a
        // signature handed over after that would be attached to nothing.
        kiosk.saved('png');
        kiosk.closed();
        await flush();
      }
    }
    expect(pad).toEqual(padCalls);
    expect(kiosk.state.id).toBe(id);
    expect(attached).toEqual(attaches);
  });

  it('drops a reply that lands after the reply of a later question', async () => {
    await vi.advanceTimersByTimeAsync(2 * KIOSK_POLL_MS);
    const [first, second] = asked;
    await second.answer(B);
    // Question 1 answers after question 2 was taken, and 1 < 2 drops it.
    await first.answer(A);
    expect([pad, kiosk.state.id]).toEqual([['open'], String(B)]);
    kiosk.saved('png');
    await flush();
    expect(attached).toEqual([[String(B), 'png']]);
  });

  it('drops a reply asked before the pad closed: a signed event is not offered again by an old answer', async () => {
    await next(A);
    // Question 2 goes out while the pad is still open. Closing then marks every question up to 2
    // as stale, so its answer A cannot reopen the pad.
    await vi.advanceTimersByTimeAsync(KIOSK_POLL_MS);
    kiosk.saved('png');
    kiosk.closed();
    await asked.at(-1)!.answer(A);
    expect([pad, kiosk.state.id]).toEqual([['open'], '']);
    await next('');
    expect([pad, kiosk.state.id, attached]).toEqual([['open'], '', [[String(A), 'png']]]);
  });

  it('does not reopen the pad for an event whose signature is still on its way', async () => {
    await next(A);
    let release = () => {};
    attachGate = new Promise((r) => (release = r));
    kiosk.saved('png');
    kiosk.closed();
    // This question was asked after the closing, so its number alone would let it through. Only
    // the attachment still pending drops its reply.
    await next(A);
    expect([pad, kiosk.state.id, attached]).toEqual([['open'], '', []]);
    release();
    await flush();
    await next('');
    expect([pad, kiosk.state.id, attached]).toEqual([['open'], '', [[String(A), 'png']]]);
    // Had the server not recorded it, the next question opens the pad again.
    await next(A);
    expect(pad).toEqual(['open', 'open']);
  });

  it('stops asking when it is removed, and a reply on the way then changes nothing', async () => {
    await vi.advanceTimersByTimeAsync(KIOSK_POLL_MS);
    // Clearing the interval keeps the count at one question, and the cleared running flag drops
    // the reply that was already awaited.
    kiosk.stop();
    await asked[0].answer(A);
    await vi.advanceTimersByTimeAsync(3 * KIOSK_POLL_MS);
    expect([asked.length, pad, kiosk.state.id]).toEqual([1, [], '']);
  });
});
