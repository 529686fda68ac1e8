// The kinds of the one text edit (QorEdit): the input kind, the change delay and the width rules of
// each `Type` word.

/** The `Type` words of the edit; any other word is used as the input kind as it is. */
export type EditType =
  | 'text'
  | 'int'
  | 'number'
  | 'datetime'
  | 'search'
  | 'search-db'
  | 'string'
  | 'memo'
  | 'barcode'
  | 'password'
  | 'hidden'
  | (string & {});

const INPUT_KIND: Record<string, string> = {
  text: 'text',
  int: 'number',
  number: 'number',
  datetime: 'datetime-local',
  search: 'search',
  'search-db': 'search',
  string: 'search',
  barcode: 'text',
  password: 'password',
  hidden: 'hidden',
};

/** The input element's kind ("memo" is a text area); a plain text input with the "+" and "-" buttons. */
export function InputKind(type: EditType, isIncDec = false): string {
  if (isIncDec) return 'text';
  return INPUT_KIND[type] ?? type;
}

/** The delay of OnChange in ms: the given Debounce, else by the type. */
export function ChangeDelay(type: EditType, debounce?: number | null): number {
  if (typeof debounce === 'number') return debounce;
  if (type === 'search-db') return 1000;
  if (type === 'barcode' || type === 'password') return 0;
  return 250;
}

/** The types that are read only while unfocused on a mobile device (no on-screen keyboard until tapped). */
export function IsReadOnlyUnfocused(type: EditType): boolean {
  return type === 'barcode' || type === 'search' || type === 'search-db';
}

/** The line count of the text area: the value's lines within MinRows and MaxRows; none with MaxRows 0. */
export function MemoRows(value: string, minRows: number, maxRows: number): number | undefined {
  if (maxRows === 0) return undefined;
  const lines = value ? value.split(/\r\n|\r|\n/).length : 0;
  return Math.min(maxRows, Math.max(minRows, lines));
}

export interface WidthInput {
  type: EditType;
  text: string;
  isAutoSize: boolean;
  isAutoGrow: boolean;
  /** The edit's present inner width. */
  innerWidth: number;
  placeholder?: string | null;
  minWidth?: number | string | null;
  maxWidth?: number | string | null;
  isMobile: boolean;
  windowWidth: number;
  /** Measures a text in the edit's font. */
  measure: (text: string) => number;
}

export interface WidthStyle {
  width: string;
  minWidth: string;
  maxWidth: string;
}

const px = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

/** The width, minimum and maximum width of the edit. */
export function EditWidth(o: WidthInput): WidthStyle {
  const search = InputKind(o.type) === 'search';
  let w = 0;
  if (o.isAutoSize || o.isAutoGrow) w = o.measure(o.text) + (search ? 26 : 18);
  if (o.isAutoGrow && w < o.innerWidth + 2) w = o.innerWidth + 2;
  w = Math.ceil(w);
  let minWidth = w < 64 ? `max(${w}px, 100%)` : 'max(64px, 100%)';
  if (o.type === 'hidden') minWidth = '20px';
  let maxWidth = o.isMobile ? `${o.windowWidth - 32}px` : `${Math.floor(o.windowWidth / 2)}px`;
  if (o.placeholder) minWidth = `${Math.ceil(o.measure(o.placeholder) + (search ? 26 : 10))}px`;
  if (o.minWidth !== null && o.minWidth !== undefined && o.minWidth !== '') minWidth = px(o.minWidth);
  if (o.maxWidth !== null && o.maxWidth !== undefined && o.maxWidth !== '') maxWidth = px(o.maxWidth);
  return { width: `${w}px`, minWidth, maxWidth };
}

/** The text and caret after a backspace: the selection removed, else the character before the caret. */
export function Backspace(text: string, start: number, end: number): { text: string; caret: number } | null {
  if (start !== end) return { text: text.slice(0, start) + text.slice(end), caret: start };
  if (start <= 0) return null;
  return { text: text.slice(0, start - 1) + text.slice(start), caret: start - 1 };
}
