// Markup from the server and the dictionary is shown only after sanitising: line breaks and text
// formatting stay, anything active (scripts, event handlers, frames, script addresses) goes. The
// sanitiser loads with the first markup to show (the sign-in screen rarely has any); until it is
// there, markup shows as plain text with its line breaks, and what shows it renders again once the
// sanitiser has come.
import { shallowRef } from 'vue';

const CONFIG = {
  ALLOWED_TAGS: [
    'b', 'strong', 'i', 'em', 'u', 's', 'small', 'big', 'sub', 'sup', 'mark', 'br', 'hr', 'p', 'div', 'span',
    'ul', 'ol', 'li', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'thead', 'tbody', 'tr', 'td',
    'th', 'font', 'a', 'img',
  ],
  ALLOWED_ATTR: ['class', 'style', 'color', 'href', 'title', 'src', 'alt', 'width', 'height', 'colspan', 'rowspan'],
  ALLOW_DATA_ATTR: false,
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'svg', 'math'],
};

type Purify = (html: string) => string;

const purify = shallowRef<Purify>();
let loading: Promise<Purify> | undefined;

/** Loads the sanitiser; the same promise for every call until it fails. */
export function LoadSanitizer(): Promise<Purify> {
  loading ??= import('dompurify').then(
    ({ default: DOMPurify }) => {
      // Set once: a configuration passed with each call is read again each time, which costs more
      // than sanitising a short text (a grid's header sanitises each of its cells at every redraw).
      DOMPurify.setConfig(CONFIG);
      const fn: Purify = (html) => DOMPurify.sanitize(html);
      purify.value = fn;
      return fn;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The text with every markup character written out, and its line breaks kept: nothing in it is markup. */
export function EscapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/&lt;br\s*\/?&gt;/gi, '<br>');
}

/**
 * Safe markup of a text that may hold formatting. Before the sanitiser has loaded it is the text
 * written out (EscapeHtml); reactive code that calls this shows the markup once the sanitiser is there.
 */
export function SanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  const text = String(html);
  const fn = purify.value;
  if (fn) return fn(text);
  void LoadSanitizer().catch(() => undefined);
  return EscapeHtml(text);
}

/** Safe markup once the sanitiser is there; the written-out text when it cannot be loaded. */
export async function SanitizeHtmlWhenReady(html: unknown): Promise<string> {
  if (purify.value) return SanitizeHtml(html);
  try {
    await LoadSanitizer();
    return SanitizeHtml(html);
  } catch {
    return EscapeHtml(html === null || html === undefined ? '' : String(html));
  }
}

/** Whether markup can be sanitised at once. */
export function IsSanitizerReady(): boolean {
  return purify.value !== undefined;
}
