// Text helpers of Qor: wrapping a caption into two lines and the casing of labels.
import './ext/string.ts';

/**
 * A caption on two lines: the words are split where the two lines' lengths differ least (the
 * earliest such place). A text that already holds the separator, or has no space, stays as it is.
 */
export function WrapTo2Lines(text: string | null | undefined, separator = '\n'): string | undefined {
  if (!text) return undefined;
  if (text.includes(separator) || !text.includes(' ')) return text;
  const words = text.split(' ');
  let best = 1;
  let bestDiff = Infinity;
  let first = 0;
  const total = text.length;
  for (let i = 1; i < words.length; i++) {
    first += words[i - 1].length + (i > 1 ? 1 : 0);
    const diff = Math.abs(first - (total - first - 1));
    if (diff < bestDiff) {
      best = i;
      bestDiff = diff;
    }
  }
  return words.slice(0, best).join(' ') + separator + words.slice(best).join(' ');
}

export function case_Brace(text: string | null | undefined): string {
  return text ? text.case_Brace() : '';
}

export function case_Title(text: string | null | undefined): string {
  return text ? text.case_Title() : '';
}

export function case_Sente(text: string | null | undefined): string {
  return text ? text.case_Sente() : '';
}
