// The parts of the business grid cells: which fields of a row a cell shows, with their icons, and
// whether each part is drawn (a non-empty text or a non-zero number, not hidden by the row).
import { h, type VNode } from 'vue';
import type { RowMeta } from '@/wire/columnTypes.ts';
import { Article_BatchType } from '@/wire/enums/masterData.ts';

/** A part is drawn when its field holds a non-empty text or a non-zero number. */
export function HasValue(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false;
  if (typeof v === 'number' || typeof v === 'bigint') return Number(v) !== 0;
  return true;
}

export interface PartDef {
  Field: string;
  /** Icon class and its look. */
  Icon?: string;
  IconStyle?: string;
  IsBold?: boolean;
  Color?: string;
}

export interface Part extends PartDef {
  Text: string;
  IsError: boolean;
}

/** The shown parts of a row: drawn, not hidden, red where the row says so (when errors apply). */
export function PartsOf(row: RowMeta, defs: readonly PartDef[], withErrors: boolean): Part[] {
  const out: Part[] = [];
  for (const d of defs) {
    const v = row[d.Field];
    if (!HasValue(v) || row[d.Field + '__hide']) continue;
    out.push({ ...d, Text: String(v), IsError: withErrors && Boolean(row[d.Field + '__err']) });
  }
  return out;
}

const OPAQUE = 'opacity:0.7';

/** The one line of labelled parts of an article or quantity cell, in their order. */
export const ARTICLE_LINE: readonly PartDef[] = [
  { Field: 'Code', IsBold: true },
  { Field: 'Placement', Icon: 'fa-crosshairs', IconStyle: `font-size:14px;${OPAQUE}`, IsBold: true },
  { Field: 'Barcode', Icon: 'fa-barcode', IconStyle: `font-size:15px;${OPAQUE}` },
  { Field: 'Batch', Icon: 'fa-tag', IconStyle: 'font-size:13px;color:#f93' },
  { Field: 'QtyStr', Icon: 'fa-weight-hanging', IconStyle: 'font-size:13px;color:black', IsBold: true },
  { Field: 'PriceStr', IsBold: true, Color: '#093' },
  { Field: 'Warranty', Icon: 'fa-calendar-check', IconStyle: `font-size:13px;${OPAQUE}` },
  { Field: 'ExternalCode', Icon: 'fa-external-link-alt', IconStyle: `font-size:13px;${OPAQUE}` },
];

/**
 * The line parts of an article row: the batch only for a real article that keeps batches, the
 * location text and icon in the row's location colour.
 */
export function ArticleLine(row: RowMeta, withErrors: boolean, withPrice: boolean, batchTest: boolean): Part[] {
  const batchShown = !batchTest || (!row.IsVirtual && (row.BatchType === undefined || row.BatchType === null || row.BatchType !== Article_BatchType.NoSupport));
  const defs = ARTICLE_LINE.filter((d) => (d.Field !== 'Batch' || batchShown) && (d.Field !== 'PriceStr' || withPrice));
  const color = row.Placement__color as string | undefined;
  return PartsOf(row, defs, withErrors).map((p) =>
    p.Field === 'Placement' && color ? { ...p, Color: color, IconStyle: `${p.IconStyle};color:${color}` } : p,
  );
}

/** One wrapping line of parts: each its icon and text 2 px apart, followed by 8 px of space. */
export function PartsLine(props: { Parts: Part[] }): VNode {
  return h(
    'div',
    { class: 'col-parts' },
    props.Parts.map((p) =>
      h(
        'span',
        {
          key: p.Field,
          class: ['col-part', p.IsBold ? 'IsBold' : '', p.IsError ? 'IsError' : ''],
          style: p.Color && !p.IsError ? { color: p.Color } : undefined,
        },
        [p.Icon ? h('i', { class: ['fas', p.Icon], style: p.IconStyle }) : null, p.Text],
      ),
    ),
  );
}
PartsLine.props = ['Parts'];
