// The stack of open sub-windows (drawers, modal panels and dialogs), innermost last, and the one
// operation that closes the innermost without knowing which it is. Each sub-window on the stack
// holds an entry of the page's history, so that the browser's Back button closes the innermost.
import { QorState } from './state.ts';
import { createSubHistory, type SubHistory } from './subHistory.ts';

/** A close operation, or an object that can close. */
export type SubSteckEntry = (() => unknown) | { Close: () => unknown };

/** Closes the innermost sub-window; it leaves the stack when it has closed. Nothing on an empty stack. */
export function CloseActive(): void {
  const top = QorState.SubSteck[QorState.SubSteck.length - 1];
  if (!top) return;
  if (typeof top === 'function') top();
  else top.Close();
}

const history: SubHistory | undefined = typeof window !== 'undefined' && window.history ? createSubHistory(window.history) : undefined;
if (history) {
  window.addEventListener('popstate', (e) => history.OnPopState(e.state, () => QorState.SubSteck.length, CloseActive));
}

/** Registers an opened sub-window's entry on top. */
export function SubSteck_Push(entry: SubSteckEntry): void {
  QorState.SubSteck.push(entry);
  history?.Opened(QorState.SubSteck.length);
}

/** Removes the topmost occurrence of the entry; false when it is not on the stack. */
export function SubSteck_Remove(entry: SubSteckEntry): boolean {
  const i = QorState.SubSteck.lastIndexOf(entry);
  if (i < 0) return false;
  QorState.SubSteck.splice(i, 1);
  history?.Closed(QorState.SubSteck.length);
  return true;
}
