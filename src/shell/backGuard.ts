// The phone's Back key on the main page with no sub-window open would leave the application at
// once, open tabs and all: a browser asks before it closes such a page, a phone's Back does not.
// The main page therefore holds one history entry of its own beneath the sub-windows' entries;
// Back onto the entry below it asks the user first while a tab is open, and leaves only on OK.

/** The part of the browser's history that the guard uses (a stand-in in unit tests). */
export interface GuardHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
  go(delta: number): void;
}

interface GuardState {
  QorBackGuard: true;
}

const isGuard = (s: unknown): boolean => typeof s === 'object' && s !== null && 'QorBackGuard' in s;
const isOurs = (s: unknown): boolean => isGuard(s) || (typeof s === 'object' && s !== null && 'QorSub' in s);

export interface BackGuardOptions {
  /** The question to ask before leaving, or nothing when the page may go without one. */
  Question(): string | undefined;
  /** Asks it: true when the user leaves. */
  Confirm(text: string): Promise<boolean>;
  /** The user chose to leave: the page goes without asking again. */
  OnLeave(): void;
}

/**
 * Puts the guard's entry on the history; the returned function ends the guard (the entry stays,
 * and holds nothing). The question is asked with the guard's entry put back, so that the question's
 * own entry (a sub-window's) lies above it: Cancel leaves the user where they were, and OK goes back
 * past the guard's entry and the one below it once the question's entry has gone.
 */
export function GuardBack(history: GuardHistory, target: Pick<Window, 'addEventListener' | 'removeEventListener'>, o: BackGuardOptions): () => void {
  let leaving = false;
  let gone = false;
  const hold = () => history.pushState({ QorBackGuard: true } satisfies GuardState, '');
  const leave = () => {
    if (gone) return;
    gone = true;
    o.OnLeave();
    history.go(-2);
  };
  // A reload on the guard's entry (or on a sub-window's above it) finds it there.
  if (!isOurs(history.state)) hold();

  async function onPopState(e: PopStateEvent): Promise<void> {
    if (isOurs(e.state)) {
      if (leaving && isGuard(e.state)) leave();
      return;
    }
    if (leaving) return;
    const text = o.Question();
    if (!text) {
      leaving = gone = true;
      history.back();
      return;
    }
    hold();
    if (!(await o.Confirm(text))) return;
    leaving = true;
    if (isGuard(history.state)) leave();
  }
  const listener = (e: Event) => void onPopState(e as PopStateEvent);
  target.addEventListener('popstate', listener);
  return () => target.removeEventListener('popstate', listener);
}
