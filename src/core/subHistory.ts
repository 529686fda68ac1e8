// The browser's Back button (a phone's back key) closes the innermost sub-window before it leaves
// the page. Every sub-window registered on the stack holds one entry of the page's history: going
// back from it closes the innermost sub-window through the stack, and a sub-window that closes
// another way takes its entry back, so that the history always holds one entry per open sub-window.

/** The part of the browser's history that the mechanism uses (a stand-in in unit tests). */
export interface HistoryLike {
  readonly state: unknown;
  scrollRestoration: ScrollRestoration;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

interface SubState {
  /** How many sub-windows were open at this entry. */
  QorSub: number;
  /** The page load that made the entry: entries of an earlier load hold nothing of this one. */
  Load: string;
}

function isSubState(s: unknown): s is SubState {
  return typeof s === 'object' && s !== null && typeof (s as SubState).QorSub === 'number';
}

export interface SubHistory {
  /** A sub-window was pushed on the stack, which now holds `open` of them. */
  Opened(open: number): void;
  /** A sub-window left the stack, which now holds `open` of them. */
  Closed(open: number): void;
  /** The history moved (the window's popstate event); `closeActive` closes the innermost sub-window. */
  OnPopState(state: unknown, open: () => number, closeActive: () => void): void;
}

export function createSubHistory(history: HistoryLike, load = String(Date.now())): SubHistory {
  /** The entries of this page above the one it was opened on: one per open sub-window. */
  let held = 0;
  /** The sub-windows open now, as last reported. */
  let open = 0;
  /** A move of the mechanism's own is on its way: its popstate is not the user's. */
  let moving = false;

  function move(delta: number): void {
    moving = true;
    history.go(delta);
  }

  /** Brings the entries to one per open sub-window; a move on its way is let land first. */
  function sync(): void {
    if (moving) return;
    if (held > open) {
      const n = held - open;
      held = open;
      move(-n);
      return;
    }
    while (held < open) {
      // Going back over a sub-window's entry must leave the page where it is now, not where it was
      // when the sub-window opened.
      history.scrollRestoration = 'manual';
      held++;
      history.pushState({ QorSub: held, Load: load } satisfies SubState, '');
    }
  }

  return {
    Opened(n) {
      open = n;
      sync();
    },
    Closed(n) {
      open = n;
      sync();
    },
    OnPopState(state, openNow, closeActive) {
      if (moving) {
        moving = false;
        open = openNow();
        sync();
        return;
      }
      const at = isSubState(state) && state.Load === load ? state.QorSub : 0;
      if (at < held) {
        // Back: one sub-window closes for each entry left.
        held = at;
        for (let n = openNow() - held; n > 0; n--) closeActive();
        return;
      }
      if (at > held) {
        // Forward onto an entry of a sub-window that has closed: there is nothing to show there.
        move(held - at);
        return;
      }
      // An entry that an earlier load of the page left (a reload while a sub-window was open): it
      // holds nothing now, so Back goes on to the entry before it.
      if (isSubState(state) && state.Load !== load && openNow() === 0) move(-1);
    },
  };
}
