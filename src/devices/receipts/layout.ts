// The layout of a receipt's free texts. The server writes headers, footers and article names in a
// small tag language for a paper roll of a fixed width; the parser turns such a text into printer
// lines: it splits it into lines, wraps them at word boundaries, centres, fills, indents, adds the
// margin, and marks the lines that are printed as barcodes.

/** The kind of a token of the tag language. */
export const TP_Token = {
  Left: 0,
  Centre: 1,
  /** "[J]": packed to the full width, cut inside words. */
  Cut: 2,
  Barcode: 3,
  Fill: 4,
  Indent: 5,
  /** " ", "-", ",", ";": a piece of its own, so a line may wrap before and after it. */
  Break: 6,
  Text: 7,
  LineEnd: 8,
} as const;
export type TP_Token = (typeof TP_Token)[keyof typeof TP_Token];

/** One token: the characters it takes (1, 2 for a carriage return and line feed, 3 for a tag) and its kind. */
export interface TP_ParseToken_Result {
  Len: number;
  Token: TP_Token;
}

/** One laid-out printer line: a text line (Kind 0), or a barcode line whose text is the barcode's data (Kind 1). */
export interface TP_LI {
  Text: string;
  Kind: 0 | 1;
}

type Alignment = typeof TP_Token.Left | typeof TP_Token.Centre | typeof TP_Token.Cut;

/** What is known of the line being read. */
interface LineState {
  /** The length of its text so far: break pieces count, tags do not. */
  textLen: number;
  isBarcode: boolean;
  /** The fill point (the text length at the mark), or -1 for none. */
  fillAt: number;
  fillChar: string;
  /** The indent column, or -1 for none. */
  indent: number;
  pieces: string[];
}

const BREAKS = ' -,;';

/** The line width of a run: a number below 1 or no number at all gives one character, so the layout always ends. */
function safeWidth(lineLength: number, margin: number): number {
  const width = Math.trunc(Number(lineLength)) - 2 * margin;
  return Number.isFinite(width) && width >= 1 ? width : 1;
}

export class TextParser {
  private readonly MaxLen: number;
  private readonly Margin: number;
  private readonly IsBarcode: boolean;
  private align: Alignment = TP_Token.Left;

  private constructor(maxLen: number, margin: number, isBarcode: boolean) {
    this.MaxLen = maxLen;
    const m = Math.trunc(Number(margin));
    this.Margin = Number.isFinite(m) && m > 0 ? m : 0;
    this.IsBarcode = isBarcode;
  }

  /** The printer lines of a text, in order; an empty text gives none. */
  static Parse(text: string | null | undefined, lineLength: number, margin: number, isBarcode: boolean): TP_LI[] {
    return new TextParser(lineLength, margin, isBarcode).parse(String(text ?? ''));
  }

  private parse(text: string): TP_LI[] {
    const out: TP_LI[] = [];
    let pos = 0;
    while (pos < text.length) {
      const line: LineState = { textLen: 0, isBarcode: false, fillAt: -1, fillChar: ' ', indent: -1, pieces: [] };
      pos = this.readLine(text, pos, line);
      out.push(...this.layOut(line));
    }
    return out;
  }

  /** The next token at the position, decided by the rest of the text and the state of the line. */
  private token(text: string, pos: number, line: LineState): TP_ParseToken_Result {
    const c = text[pos];
    if (c === '~' || c === '\n') return { Len: 1, Token: TP_Token.LineEnd };
    if (c === '\r') return { Len: text[pos + 1] === '\n' ? 2 : 1, Token: TP_Token.LineEnd };
    if (BREAKS.includes(c)) return { Len: 1, Token: line.isBarcode ? TP_Token.Text : TP_Token.Break };
    if (c === '[' && pos + 2 < text.length && text[pos + 2] === ']') {
      const m = text[pos + 1];
      if (m === 'I') return { Len: 3, Token: line.isBarcode || line.indent >= 0 ? TP_Token.Text : TP_Token.Indent };
      const lineStart = line.textLen === 0 && !line.isBarcode;
      if (m === 'L') return { Len: 3, Token: lineStart ? TP_Token.Left : TP_Token.Text };
      if (m === 'C') return { Len: 3, Token: lineStart ? TP_Token.Centre : TP_Token.Text };
      if (m === 'J') return { Len: 3, Token: lineStart ? TP_Token.Cut : TP_Token.Text };
      if (m === 'B') return { Len: 3, Token: lineStart ? TP_Token.Barcode : TP_Token.Text };
      return { Len: 3, Token: line.isBarcode || line.fillAt >= 0 ? TP_Token.Text : TP_Token.Fill };
    }
    return { Len: 1, Token: TP_Token.Text };
  }

  /** Reads one line into its pieces; the position after it. */
  private readLine(text: string, pos: number, line: LineState): number {
    while (pos < text.length) {
      const t = this.token(text, pos, line);
      switch (t.Token) {
        case TP_Token.LineEnd:
          line.pieces.push('');
          return pos + t.Len;
        case TP_Token.Left:
        case TP_Token.Centre:
        case TP_Token.Cut:
          this.align = t.Token;
          pos += t.Len;
          break;
        case TP_Token.Barcode:
          line.isBarcode = true;
          pos += t.Len;
          break;
        case TP_Token.Fill:
          line.fillAt = line.textLen;
          line.fillChar = text[pos + 1];
          line.pieces.push('');
          pos += t.Len;
          break;
        case TP_Token.Indent:
          line.indent = line.textLen;
          pos += t.Len;
          break;
        case TP_Token.Break:
          line.pieces.push(text[pos]);
          line.textLen += 1;
          pos += 1;
          break;
        default: {
          // A word: this token and the following ones up to a break, a line end, a fill or an indent mark.
          let word = text.slice(pos, pos + t.Len);
          line.textLen += t.Len;
          pos += t.Len;
          while (pos < text.length) {
            const next = this.token(text, pos, line);
            if (next.Token === TP_Token.Break || next.Token === TP_Token.LineEnd || next.Token === TP_Token.Fill || next.Token === TP_Token.Indent) break;
            word += text.slice(pos, pos + next.Len);
            line.textLen += next.Len;
            pos += next.Len;
          }
          line.pieces.push(word);
        }
      }
    }
    return pos;
  }

  /** The printer lines of one read line. */
  private layOut(line: LineState): TP_LI[] {
    if (line.pieces.length === 0) return [];
    const margin = ' '.repeat(this.Margin);
    const width = safeWidth(this.MaxLen, this.Margin);
    const centred = this.align === TP_Token.Centre;
    if (line.isBarcode && this.IsBarcode) return [{ Text: line.pieces.join(''), Kind: 1 }];
    if (line.fillAt < 0 && line.pieces.every((p) => p === '')) {
      return [{ Text: margin + (centred ? ' '.repeat(Math.floor(width / 2)) : ''), Kind: 0 }];
    }
    const indent = line.indent > width - 5 ? -1 : line.indent;
    const indentCols = Math.max(0, indent);
    const capacityOf = (first: boolean) => (first ? width : width - indentCols);
    const lines: string[] = [];
    let cur = '';
    const flush = () => {
      lines.push(cur);
      cur = '';
    };
    for (const piece of line.pieces) {
      let rest = piece;
      while (rest.length > 0) {
        const first = lines.length === 0;
        const cap = capacityOf(first);
        if (!first && cur === '' && rest === ' ') break;
        const room = cap - cur.length;
        if (rest.length <= room) {
          cur += rest;
          rest = '';
          if (cur.length >= cap) flush();
        } else if (this.align !== TP_Token.Cut && rest.length < cap && cur.length > 0) {
          flush();
        } else {
          cur += rest.slice(0, room);
          rest = rest.slice(room);
          flush();
        }
      }
    }
    if (cur.length > 0 || lines.length === 0) flush();
    return lines.map((text, i) => {
      const first = i === 0;
      const cap = capacityOf(first);
      let t = text;
      if (centred && indent < 0 && t.length < cap) t = ' '.repeat(Math.floor((cap - t.length) / 2)) + t;
      if (first && line.fillAt >= 0 && t.length < cap) {
        const at = Math.min(line.fillAt, t.length);
        t = t.slice(0, at) + line.fillChar.repeat(cap - t.length) + t.slice(at);
      }
      if (!first) t = ' '.repeat(indentCols) + t;
      return { Text: margin + t, Kind: 0 };
    });
  }
}
