// Small services of the page itself.

/** Appends style text to the page as a style element. */
export function AddCSS(css: string): HTMLStyleElement {
  const el = document.createElement('style');
  el.textContent = css;
  document.head.appendChild(el);
  return el;
}
