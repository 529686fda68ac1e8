// The barcode-assignment list: its filter record, the three ticks kept between openings, and a row's
// barcodes after the identity dialog saved them.
import { Ini } from '@/core/Ini.ts';
import { EscapeHtml } from '@/core/sanitize.ts';
import type { BarcodeSetFilters, BarcodeSetRow } from '@/wire/Article.ts';
import type { ArticleIdentResult } from '@/wire/scanTypes.ts';

export const BARCODE_PAGE_SIZE = 25;

const TICKS = ['IsOnlyNoBarcode', 'IsOnlyWithQty', 'IsSortByCode'] as const;
const tickKey = (name: string): string => `wm_Barcode.${name}`;

/** The filter as the screen opens: the stored ticks, an empty search and no group. */
export function OpeningFilters(): BarcodeSetFilters {
  const f: BarcodeSetFilters = { Search: '', ID_Group: '', Group: '', IsOnlyNoBarcode: false, IsOnlyWithQty: false, IsSortByCode: false };
  for (const t of TICKS) f[t] = Ini.Get<boolean>(tickKey(t), false) === true;
  return f;
}

export function StoreTicks(f: BarcodeSetFilters): void {
  for (const t of TICKS) Ini.Set(tickKey(t), f[t]);
}

/** The barcodes shown one a line, main first, each as text. */
export function BarcodesShown(r: Pick<BarcodeSetRow, 'Barcode' | 'Barcode1' | 'Barcode2' | 'Barcode3'>): string {
  return [r.Barcode, r.Barcode1, r.Barcode2, r.Barcode3]
    .filter((b): b is string => typeof b === 'string' && b !== '')
    .map(EscapeHtml)
    .join('<br/>');
}

/** The row takes the barcodes the dialog saved; the list is not asked again. */
export function TakeIdentity(row: BarcodeSetRow, r: ArticleIdentResult): void {
  row.Barcode = r.Barcode ?? '';
  row.Barcode1 = r.Barcode1 ?? '';
  row.Barcode2 = r.Barcode2 ?? '';
  row.Barcode3 = r.Barcode3 ?? '';
  row.Barcode__str = BarcodesShown(row);
}
