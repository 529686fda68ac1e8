// A scanner types its code wherever the focus happens to be. While a barcode band is on the screen,
// the keys that land on no text box of their own (a dialog's panel, a button, a list, the page) go
// to the band's text box instead, from the first key of the code on, and the Enter that ends the
// code enters it there: no key of a code is lost to whatever held the focus, and none of them acts
// on it (a key that would close a dialog or press its button). A text box that holds the focus (a
// dialog's own input, such as the batch dialog's band) takes what is typed as usual.

/** A barcode band as the router hands it the keys of a code. */
export interface ScanTarget {
  /** The band's text box while it is shown and takes text. */
  Box(): HTMLInputElement | HTMLTextAreaElement | null | undefined;
  /** A key of a code typed elsewhere: added to the box's text as if typed there, the box taking the focus. */
  Type(char: string): void;
  /** The Enter that ends such a code: the text is entered. */
  Enter(): void;
}

const targets: ScanTarget[] = [];
/** Keys went to a band since its box last had a key of its own: an Enter elsewhere ends that code. */
let routedTo: ScanTarget | undefined;

function isShown(el: HTMLElement): boolean {
  return el.isConnected && !(el as HTMLInputElement).disabled && el.getClientRects().length > 0;
}

/** Where a key typed now belongs: the band registered last whose box is shown (a dialog's band over the screen's). */
function currentTarget(): { target: ScanTarget; box: HTMLInputElement | HTMLTextAreaElement } | undefined {
  for (let i = targets.length - 1; i >= 0; i--) {
    const box = targets[i].Box();
    if (box && isShown(box)) return { target: targets[i], box };
  }
  return undefined;
}

/** An element that takes typed text itself. */
function takesText(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'file', 'range', 'color'].includes(el.type);
}

function onKeydown(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.isComposing || e.ctrlKey || e.metaKey || e.altKey) return;
  const found = currentTarget();
  if (!found) return;
  const { target, box } = found;
  if (e.target === box) {
    // On a phone the box stays read-only for a moment after it takes the focus (so that no soft
    // keyboard opens): the keys of a code routed into it go on being routed until it takes text.
    if (!(box.readOnly && routedTo === target)) {
      routedTo = undefined;
      return;
    }
  } else if (takesText(e.target)) return;
  if (e.key === 'Enter') {
    if (routedTo !== target) return;
    routedTo = undefined;
    e.preventDefault();
    e.stopImmediatePropagation();
    target.Enter();
    return;
  }
  // Only characters; a space begins no code (it would press a button), but goes on one begun.
  if (e.key.length !== 1 || (e.key === ' ' && routedTo !== target)) return;
  e.preventDefault();
  e.stopImmediatePropagation();
  routedTo = target;
  target.Type(e.key);
}

/** The band takes the keys of codes typed outside a text box while it is shown; the returned function ends that. */
export function RegisterScanTarget(target: ScanTarget): () => void {
  if (!targets.length && typeof window !== 'undefined') window.addEventListener('keydown', onKeydown, true);
  targets.push(target);
  return () => {
    const i = targets.indexOf(target);
    if (i >= 0) targets.splice(i, 1);
    if (routedTo === target) routedTo = undefined;
    if (!targets.length && typeof window !== 'undefined') window.removeEventListener('keydown', onKeydown, true);
  };
}
