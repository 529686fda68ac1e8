// Free texts and barcodes on an open receipt: a text in the tag language laid out at the width of
// a free-text line and printed line by line, barcode lines as barcodes.
import { _Loc } from '../../core/loc.ts';
import { Msg } from '../../core/notify.ts';
import { EscapeHtml } from '../../core/sanitize.ts';
import type { DeviceVersion, FP } from '../fiscdev/commands.ts';
import { Enums } from '../fiscdev/enums.ts';
import type { OptionsTM } from '../fiscal/connect.ts';
import { TextParser } from './layout.ts';

/** The narrowest line the layout is given: one character between the margins. */
export const MIN_LINE_WIDTH = 3;

/** The longest barcode the device takes: its data is "g" and the code, and their count has two digits. */
export const MAX_BARCODE_LENGTH = 98;

/** Refuses a line width that leaves no room for the text: not a whole number, or below 3. */
export function checkLineWidth(width: unknown, setting: 'FiscDevMaxLenText' | 'FiscDevMaxLen'): number {
  const n = typeof width === 'number' ? width : typeof width === 'string' && width.trim() !== '' ? Number(width) : NaN;
  if (!Number.isInteger(n) || n < MIN_LINE_WIDTH) {
    const what = setting === 'FiscDevMaxLenText' ? _Loc('ширината на свободен текст', 'the width of a free text line') : _Loc('дължината на текста на артикул', 'the length of an article text');
    throw new Error(
      _Loc(
        `Настройката на касовия апарат за ${what} („${String(width)}“) трябва да е цяло число поне ${MIN_LINE_WIDTH}.`,
        `The fiscal printer's setting for ${what} ("${String(width)}") must be a whole number of at least ${MIN_LINE_WIDTH}.`,
      ),
    );
  }
  return n;
}

/** Whether the device prints barcodes: every newer model, and the older ("V2") fiscal printers. */
export function IsBarcodeTM(version: Pick<DeviceVersion, 'OptionDeviceType'>, isOld: boolean): boolean {
  const t = Enums.OptionDeviceType;
  return !isOld || version.OptionDeviceType === t.FPr || version.OptionDeviceType === t.FPr_for_online_store;
}

/**
 * Prints a CODE 128 barcode. One longer than the device takes is printed as text lines of that
 * width instead, with a warning.
 */
export function BarcodeTM(fp: FP, text: string | null | undefined, textWidth = 30): void {
  const code = String(text ?? '');
  if (!code) return;
  if (code.length > MAX_BARCODE_LENGTH) {
    Msg(
      EscapeHtml(
        _Loc(
          `Баркодът е по-дълъг от ${MAX_BARCODE_LENGTH} знака, които касовият апарат приема, и е отпечатан като текст: ${code}`,
          `The barcode is longer than the ${MAX_BARCODE_LENGTH} characters the fiscal printer takes and was printed as text: ${code}`,
        ),
      ),
      'W',
    );
    const room = Math.max(1, Math.trunc(textWidth) - 2);
    for (let i = 0; i < code.length; i += room) fp.PrintText(' ' + code.slice(i, i + room));
    return;
  }
  fp.PrintBarcode(Enums.OptionCodeType.CODE_128, code.length + 1, 'g' + code);
}

/** Prints a text in the tag language on the open receipt: laid out at the free-text width with a margin of 1. */
export function PrintTMText(fp: FP, options: Pick<OptionsTM, 'MaxLenText' | 'IsBarcode'>, text: string | null | undefined): void {
  if (!text) return;
  const width = checkLineWidth(options.MaxLenText, 'FiscDevMaxLenText');
  for (const line of TextParser.Parse(text, width, 1, options.IsBarcode)) {
    if (line.Kind === 1) BarcodeTM(fp, line.Text, width);
    else fp.PrintText(line.Text);
  }
}
