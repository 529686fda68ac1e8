// The stack of open sub-windows (drawers and modal panels), innermost last, and the one operation
// that closes the innermost without knowing which it is.
import { QorState } from './state.ts';

/** A close operation, or an object that can close. */
export type SubSteckEntry = (() => unknown) | { Close: () => unknown };

/** Closes the innermost sub-window; it leaves the stack when it has closed. Nothing on an empty stack. */
export function CloseActive(): void {
  const top = QorState.SubSteck[QorState.SubSteck.length - 1];
  if (!top) return;
  if (typeof top === 'function') top();
  else top.Close();
}

/** Registers an opened sub-window's entry on top. */
export function SubSteck_Push(entry: SubSteckEntry): void {
  QorState.SubSteck.push(entry);
}

/** Removes the topmost occurrence of the entry; false when it is not on the stack. */
export function SubSteck_Remove(entry: SubSteckEntry): boolean {
  const i = QorState.SubSteck.lastIndexOf(entry);
  if (i < 0) return false;
  QorState.SubSteck.splice(i, 1);
  return true;
}
