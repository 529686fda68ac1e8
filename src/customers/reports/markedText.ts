// A report text cut into runs for drawing: plain runs and the marker "???" (taken left to right,
// without overlap), which the screen shows bold in the error colour. The runs are drawn as text,
// so nothing in a report can become markup.

export const MARKER = '???';

export interface TextRun {
  Text: string;
  IsMark: boolean;
}

export function MarkedRuns(text: string): TextRun[] {
  const out: TextRun[] = [];
  let from = 0;
  for (let at = text.indexOf(MARKER); at >= 0; at = text.indexOf(MARKER, from)) {
    if (at > from) out.push({ Text: text.slice(from, at), IsMark: false });
    out.push({ Text: MARKER, IsMark: true });
    from = at + MARKER.length;
  }
  if (from < text.length) out.push({ Text: text.slice(from), IsMark: false });
  return out;
}
