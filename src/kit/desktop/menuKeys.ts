// Arrow keys in a menu or list of entries: the focus moves to the next or the previous entry, round
// from the last to the first; Enter on an entry is the toolkit's click.

const ENTRY = '.q-item[tabindex]:not(.disabled), .q-expansion-item__container > .q-item[tabindex]';

/** The focusable entries of a menu, in their order, those in collapsed sub-menus left out. */
function entries(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(ENTRY)].filter((e) => e.tabIndex >= 0 && e.offsetParent !== null);
}

/** Moves the focus by one entry; true when the key was taken. */
export function MenuArrowKey(root: HTMLElement | null | undefined, e: KeyboardEvent): boolean {
  if (!root || (e.key !== 'ArrowDown' && e.key !== 'ArrowUp')) return false;
  const list = entries(root);
  if (!list.length) return false;
  const at = list.indexOf(document.activeElement as HTMLElement);
  const next = e.key === 'ArrowDown' ? (at < 0 ? 0 : (at + 1) % list.length) : at <= 0 ? list.length - 1 : at - 1;
  list[next].focus();
  e.preventDefault();
  return true;
}
