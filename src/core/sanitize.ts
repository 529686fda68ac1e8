// Markup from the server and the dictionary is shown only after sanitising: line breaks and text
// formatting stay, anything active (scripts, event handlers, frames, script addresses) goes.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'b', 'strong', 'i', 'em', 'u', 's', 'small', 'big', 'sub', 'sup', 'mark', 'br', 'hr', 'p', 'div', 'span',
  'ul', 'ol', 'li', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'thead', 'tbody', 'tr', 'td',
  'th', 'font', 'a', 'img',
];
const ALLOWED_ATTR = ['class', 'style', 'color', 'href', 'title', 'src', 'alt', 'width', 'height', 'colspan', 'rowspan'];

/** Safe markup of a text that may hold formatting. */
export function SanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'svg', 'math'],
  });
}
