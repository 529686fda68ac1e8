// Small texts of the table band: the page typed into the footer's page box, and a header's markup
// as plain text for the column menu.
import { SanitizeHtml } from '@/core/sanitize.ts';

/** The whole number at the start of the typed text; 1 when there is none or it is 0. */
export function PageFromText(text: unknown): number {
  const m = /^\s*(\d+)/.exec(String(text ?? ''));
  const n = m ? Number(m[1]) : 0;
  return n > 0 ? n : 1;
}

/** The text of a header's markup, without its tags. */
export function PlainText(html: unknown): string {
  const safe = SanitizeHtml(html);
  if (!safe.includes('<') && !safe.includes('&')) return safe;
  return new DOMParser().parseFromString(safe, 'text/html').body.textContent ?? '';
}
