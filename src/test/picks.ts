// Small picks for the tests of the pick by scan: rows written with only what a case needs.
import type { PickBatch, PickRow } from '@/wire/WM.ts';
import { PickRows } from '@/warehouse/scan/pickRows.ts';

let next = 0;
/** Each article's identifier, by its code. */
const articles = new Map<string, number>();
const articleId = (code: string): number => {
  if (!articles.has(code)) articles.set(code, 1000 + articles.size);
  return articles.get(code) as number;
};

/** A plain row of article `art` (its code too) that needs `qty`; the rest as given. */
export function row(art: string, qty: number, more: Partial<PickRow> = {}): PickRow {
  next++;
  return {
    ID: next,
    ID_Doc: 1,
    No: '0000000001',
    Partner: 'Client',
    ID_Article: articleId(art),
    Article: `Article ${art}`,
    Code: art,
    Barcode: '',
    ExternalCode: '',
    Qty: qty,
    QtyPick: 0,
    BatchType: 0,
    Metric: { Name: 'pcs' },
    ...more,
  };
}

/** A batch (or a location) of a picking row. */
export function batch(id: string, code: string, qty: number, more: Partial<PickBatch> = {}): PickBatch {
  return { ID: id, Code: code, Placement: '', Qty: qty, QtyPick: 0, __select: false, ...more };
}

export function picking(rows: PickRow[], subCmd = 'pick|scan'): PickRows {
  return new PickRows(rows, false, subCmd);
}

export function receiving(rows: PickRow[], subCmd = '-deliv-|scan'): PickRows {
  return new PickRows(rows, true, subCmd);
}

/** The picked quantity of every row. */
export const picks = (p: PickRows): number[] => p.rows.map((r) => r.QtyPick);
