// The addresses a form hint may open: web pages, mail and telephone links. Any other address (a
// script, a data or file address, a relative path) is not opened and shows as text.

const OPENED = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address to open, normalised; null when it may not be opened. */
export function SafeLink(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return OPENED.has(url.protocol) ? url.href : null;
}
