/*
 * Runs the sub-window history against a simulated browser history and checks which sub-windows
 * close and at which entry the page ends up. pageHistory plays the browser, and page joins it to
 * createSubHistory and a simple stack of names. Moves land in a microtask, so a test has to await
 * settled, directly or through back and forward, before it looks at the position.
 */
import { describe, expect, it } from 'vitest';
import { createSubHistory, type HistoryLike } from './subHistory.ts';

/** A page's history as a browser keeps it: a move lands a moment later, counted from where it was asked. */
function pageHistory() {
  // The null state is the entry the page was opened on; position 0 therefore means that no
  // sub-window entry is left behind it.
  const entries: unknown[] = [null];
  let at = 0;
  let onPop: (state: unknown) => void = () => {};
  const history: HistoryLike = {
    scrollRestoration: 'auto',
    get state() {
      return entries[at];
    },
    pushState(state) {
      // A push drops all entries ahead of the current one, as a browser does, so Forward cannot
      // reach them afterwards.
      entries.splice(at + 1, entries.length, state);
      at++;
    },
    go(delta) {
      // The target is fixed when the move is asked for, not when it lands, and is held within the
      // existing entries.
      const to = Math.max(0, Math.min(entries.length - 1, at + delta));
      queueMicrotask(() => {
        at = to;
        onPop(entries[at]);
      });
    },
  };
  return {
    history,
    /** The user's Back and Forward buttons. */
    back: async () => {
      history.go(-1);
      await settled();
    },
    forward: async () => {
      history.go(1);
      await settled();
    },
    get at() {
      return at;
    },
    get length() {
      return entries.length;
    },
    listen(fn: (state: unknown) => void) {
      onPop = fn;
    },
  };
}

async function settled(): Promise<void> {
  // One turn is not enough: landing on an entry can make the code under test ask for a further
  // move, which lands a microtask later.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Sub-windows on a stack, each closing at once when asked, with the page's history behind them. */
function page(load = 'load-1', h = pageHistory()) {
  const sub = createSubHistory(h.history, load);
  const open: string[] = [];
  const closed: string[] = [];
  const close = (name = open[open.length - 1]) => {
    open.splice(open.lastIndexOf(name), 1);
    closed.push(name);
    sub.Closed(open.length);
  };
  h.listen((state) => sub.OnPopState(state, () => open.length, () => close()));
  return {
    h,
    open,
    closed,
    opens(name: string) {
      open.push(name);
      sub.Opened(open.length);
    },
    close,
  };
}

describe('the Back button and the sub-windows', async () => {
  it('each Back closes the innermost sub-window, and the next one leaves the page', async () => {
    const p = page();
    p.opens('drawer');
    p.opens('modal');
    expect(p.h.at).toBe(2);
    await p.h.back();
    expect([p.open, p.closed]).toEqual([['drawer'], ['modal']]);
    await p.h.back();
    expect([p.open, p.closed, p.h.at]).toEqual([[], ['modal', 'drawer'], 0]);
  });

  it('a sub-window closed another way takes its entry back, so the next Back closes the one under it', async () => {
    const p = page();
    p.opens('drawer');
    p.opens('dialog');
    p.close('dialog');
    await settled();
    expect(p.h.at).toBe(1);
    expect(p.open).toEqual(['drawer']);
    await p.h.back();
    expect([p.open, p.h.at]).toEqual([[], 0]);
  });

  it('closing out of order keeps one entry per open sub-window', async () => {
    const p = page();
    p.opens('menu');
    p.opens('modal');
    p.close('menu');
    await settled();
    expect([p.open, p.h.at]).toEqual([['modal'], 1]);
    await p.h.back();
    expect(p.closed).toEqual(['menu', 'modal']);
  });

  it('Forward onto the entry of a closed sub-window goes straight back: nothing reopens', async () => {
    const p = page();
    p.opens('drawer');
    await p.h.back();
    await p.h.forward();
    expect([p.open, p.h.at]).toEqual([[], 0]);
  });

  it('a sub-window opened while the entry of the one before is still going away gets an entry of its own', async () => {
    const p = page();
    p.opens('drawer');
    // the drawer's button closes it and opens the about box at once
    p.close('drawer');
    // The move back from 1 to 0 is still on its way, so no entry is pushed yet. When it lands, the
    // one open sub-window gets its entry, and the position is 1 again.
    p.opens('about');
    await settled();
    expect(p.h.at).toBe(1);
    await p.h.back();
    expect([p.open, p.h.at]).toEqual([[], 0]);
  });

  it('after a reload the entries of the earlier load are passed over on the way back', async () => {
    const h = pageHistory();
    const before = page('load-1', h);
    before.opens('drawer');
    before.opens('modal');
    // the page reloads on the modal's entry; the new load knows nothing of the two
    const after = page('load-2', h);
    // Pushed at 3, above the two old entries. The first Back lands on 2 and closes it; the second
    // lands on 1, an entry of the earlier load, and is sent on to 0.
    after.opens('about');
    await after.h.back();
    expect(after.closed).toEqual(['about']);
    await after.h.back();
    expect(h.at).toBe(0);
  });
});
