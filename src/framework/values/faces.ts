// What the buttons of compound values show: a short preview of the key-value text, the price rows
// and the property values.
import { Format } from '@/core/format.ts';
import type { Rec } from '@/core/values.ts';
import type { GField } from '@/wire/framework.ts';
import type { SitePropSetRecord } from '@/wire/storeTypes.ts';

const MORE = '...';

/** The key-value text as it stands, its first 7 lines and "..." when it has more than 8. */
export function KeyValueFace(text: string | null | undefined): string {
  if (!text) return '';
  const lines = text.split(/\r\n|\r|\n/);
  return lines.length > 8 ? [...lines.slice(0, 7), MORE].join('\n') : lines.join('\n');
}

/** A price row as the price dialog hands it. */
export interface PriceRow {
  PriceList?: string | null;
  Amount?: number | null;
  Currency?: string | null;
  Amount__err?: boolean;
  [member: string]: unknown;
}

export interface PriceFaceRow {
  PriceList: string;
  Amount: string;
  Currency: string;
  IsError: boolean;
}

const isPriced = (r: PriceRow): boolean => Boolean(r.Amount) && Boolean(r.Currency);

/** Up to 5 priced rows, or, when none is priced, up to 4 price-list names; a row "..." after the last that fits. */
export function PricesFace(rows: readonly PriceRow[] | null | undefined): PriceFaceRow[] {
  const list = rows ?? [];
  const priced = list.filter(isPriced);
  const line = (r: PriceRow, withPrice: boolean): PriceFaceRow => ({
    PriceList: r.PriceList ?? '',
    Amount: withPrice ? (Format(Number(r.Amount), '0.00##') ?? '') : '',
    Currency: withPrice ? (r.Currency ?? '') : '',
    IsError: withPrice && Boolean(r.Amount__err),
  });
  const more: PriceFaceRow = { PriceList: MORE, Amount: '', Currency: '', IsError: false };
  if (priced.length) return priced.length >= 5 ? [...priced.slice(0, 5).map((r) => line(r, true)), more] : priced.map((r) => line(r, true));
  return list.length >= 4 ? [...list.slice(0, 4).map((r) => line(r, false)), more] : list.map((r) => line(r, false));
}

/**
 * The property fields shown: all without a property set or with every one asked for; else, once the
 * cached sets have arrived, those of the record's set (none while they have not, or when the set is
 * not among them).
 */
export function ShownPropFields(
  fields: readonly GField[] | null | undefined,
  idPropSet: unknown,
  showAll: boolean,
  sets: readonly SitePropSetRecord[] | null | undefined,
): GField[] {
  const all = fields ?? [];
  if (idPropSet === null || idPropSet === undefined || idPropSet === '' || showAll) return [...all];
  const set = sets?.find((s) => String(s.ID) === String(idPropSet));
  if (!set) return [];
  const defs = new Set(set.ID_Defs.map(String));
  return all.filter((f) => f.ID_PropDef !== null && f.ID_PropDef !== undefined && defs.has(String(f.ID_PropDef)));
}

export interface PropFaceRow {
  Label: string;
  Value: string;
}

/** A property value as text: a date as "DD-MM-YYYY", anything else its first line, cut to 48 characters. */
export function PropValueText(v: unknown): string {
  if (v instanceof Date) return Format(v, 'DD-MM-YYYY') ?? '';
  const first = String(v).split(/\r\n|\r|\n/)[0];
  return first.length > 48 ? `${first.slice(0, 45)}${MORE}` : first;
}

const isShown = (v: unknown): boolean => v !== null && v !== undefined && v !== 0 && v !== 0n && v !== false && v !== '';

/** Up to 9 set property values as label and text, and a row "..." after the ninth. */
export function PropsFace(value: Rec | null | undefined, shown: readonly GField[]): PropFaceRow[] {
  if (!value) return [];
  const out: PropFaceRow[] = [];
  for (const f of shown) {
    const v = f.field ? value[f.field] : undefined;
    if (!isShown(v)) continue;
    out.push({ Label: f.label ?? '', Value: PropValueText(v) });
    if (out.length === 9) {
      out.push({ Label: MORE, Value: '' });
      break;
    }
  }
  return out;
}
