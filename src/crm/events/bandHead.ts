// The head of a band as something to press: a band tells its owner of every click inside it, and
// some bands answer only a press on their own head.

/** Whether the click that a band reported was on that band's own head, not on a band inside it. */
export function IsHeadClick(e: MouseEvent | undefined): boolean {
  const band = e?.currentTarget;
  const target = e?.target;
  if (!(band instanceof Element) || !(target instanceof Node)) return false;
  const head = band.querySelector(':scope > .band_Band-head');
  return Boolean(head?.contains(target));
}
