// What the barcode band decides without its page: its settings keys, the text that a tile of the
// fast-moving goods panel makes, whether that panel is configured, the keys of the on-screen keypad
// and their sizes, and the rows of the help page.
import type { Command } from '@/wire/command.ts';

/** A typed code is reported this long after the last change of the text box. */
export const IDLE_MS = 1000;
/** A tile of the fast-moving goods panel is entered this long after it was tapped. */
export const TILE_ENTRY_MS = 250;

/** The band's settings (per database), by its settings key. */
export function BandSettingKeys(iniKey: string): { IsBtns: string; IsFMCG: string } {
  return { IsBtns: `${iniKey}IsBtns`, IsFMCG: `${iniKey}IsFMCG` };
}

/** The fast-moving goods panel may be shown: its command is in the menu with a tuning. */
export function IsFmgConfigured(cmd: Pick<Command, 'Tuning'> | null | undefined): boolean {
  return Boolean(cmd && typeof cmd.Tuning === 'string' && cmd.Tuning !== '');
}

function isNonZeroNumber(text: string): boolean {
  if (text.trim() === '') return false;
  const n = Number(text);
  return Number.isFinite(n) && n !== 0;
}

/**
 * The text once a tile of an article is tapped: a number before it becomes the quantity for the
 * article, a text ending in "*" takes the article after it, anything else is replaced.
 */
export function TextWithTile(text: string, articleId: string): string {
  if (isNonZeroNumber(text)) return `${text}*${articleId}`;
  if (text.endsWith('*')) return text + articleId;
  return articleId;
}

export type KeypadKeyKind = 'char' | 'backspace' | 'search';

export interface KeypadKey {
  Kind: KeypadKeyKind;
  /** The character a "char" key appends. */
  Char?: string;
  /** Dictionary key of the hint, or a text in double quotes. */
  Hint?: string;
  /** Digit keys are green, the others amber. */
  Backg: 'success' | 'amber';
  /** Grid row and column, from 1. */
  Row: 1 | 2;
  Col: number;
}

const digit = (d: string, row: 1 | 2, col: number): KeypadKey => ({ Kind: 'char', Char: d, Backg: 'success', Row: row, Col: col });

/** The keypad: two rows of seven keys and the search key spanning both in the eighth column. */
export function KeypadKeys(profile: string): KeypadKey[] {
  const keys: KeypadKey[] = [];
  '12345'.split('').forEach((d, i) => keys.push(digit(d, 1, i + 1)));
  keys.push({ Kind: 'char', Char: '*', Hint: '_Quantity', Backg: 'amber', Row: 1, Col: 6 });
  keys.push(profile === 'Cassor' ? { Kind: 'char', Char: '.', Backg: 'amber', Row: 1, Col: 7 } : { Kind: 'char', Char: '#', Hint: '_Location', Backg: 'amber', Row: 1, Col: 7 });
  '67890'.split('').forEach((d, i) => keys.push(digit(d, 2, i + 1)));
  keys.push({ Kind: 'char', Char: '-', Hint: '_Ops_Delete', Backg: 'amber', Row: 2, Col: 6 });
  keys.push({ Kind: 'backspace', Hint: '"Backspace"', Backg: 'amber', Row: 2, Col: 7 });
  keys.push({ Kind: 'search', Backg: 'amber', Row: 1, Col: 8 });
  return keys;
}

/**
 * Widths of a key and of the search key in page pixels: fixed on a desktop device; on a phone a
 * tenth and 14 % of the window, in the units of the zoomed page, so that they keep that share at
 * any zoom.
 */
export function KeypadWidths(isDesktop: boolean, windowWidth: number, zoom: number): { Key: number; Search: number } {
  if (isDesktop) return { Key: 32, Search: 48 };
  const perPage = windowWidth * (100 / (zoom > 0 ? zoom : 100));
  return { Key: Math.floor(perPage * 0.1), Search: Math.floor(perPage * 0.14) };
}

/** One row of the help page: an example entry and what it does, in both languages. */
export interface HelpRow {
  Example: string;
  bg: string;
  en: string;
}

const NBSP = '\u00a0';

export const HELP_ROWS: readonly HelpRow[] = [
  { Example: '123456789', bg: 'търсене по баркод, код, външен код, партида и др.', en: 'search by barcode, code, external code, batch, etc.' },
  { Example: `${NBSP}iPhone 12`, bg: 'с интервал отпред – разширено търсене', en: 'with space in front - extended search' },
  { Example: 'A12-B3', bg: 'търсене по локация на стоката (ако е само тя на това място)', en: 'search by item location (if it is the only one in that place)' },
  { Example: '10*123456789', bg: 'с зададено количество 10 бр.', en: 'with specified quantity 10 pcs.' },
  { Example: '2*3*10*123456789', bg: 'с зададено количество 60 бр.', en: 'with specified quantity 60 pcs.' },
  { Example: `10*${NBSP}iPhone 12`, bg: 'с зададено количество и разширено търтене', en: 'with specified quantity and extended search' },
  { Example: '*123456789', bg: 'избира цялото количество на намерената стока', en: 'selects the entire quantity of the found item' },
  { Example: '-123456789', bg: 'премахва (намалява с 1 бр.) намерената стока', en: 'removes (decreases by 1 pc.) the found item' },
  { Example: '-10*123456789', bg: 'намалява с 10 бр. намерената стока', en: 'decreases by 10 pcs. the found item' },
  { Example: '-*123456789', bg: 'занулява цялото количество на намерената стока', en: 'zeros the entire quantity of the found item' },
  { Example: '#A012-B03', bg: 'задава локация в склада, без # ако имате схема на локациите', en: 'sets location in warehouse, without # if you have location schema' },
  { Example: '-#A012-B03', bg: 'премахва вече зададена локация', en: 'removes already set location' },
  { Example: '10*#A012-B03', bg: 'изтегли 10 бройки от локация A012-B03', en: 'withdraw 10 pieces from location A012-B03' },
];
