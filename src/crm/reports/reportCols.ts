// How the report screens mark some of the columns built from a reply's metadata.
import type { ColumnRecord } from '@/wire/columnTypes.ts';

/** The asset balances: the asset bold, the base-currency amount bold on its colour, numbers with two decimals. */
export function BalanceCols(cols: ColumnRecord[]): ColumnRecord[] {
  return cols.map((c) => {
    const out: ColumnRecord = { ...c };
    if (c.Type === 'number') out.Format = '0.00';
    if (c.Field === 'Asset') out.IsBold = true;
    if (c.Field === 'BaseCur') Object.assign(out, { IsBold: true, Backg: '#dfc' });
    return out;
  });
}

/** The due payments: the due date and the amount to pay bold. */
export function MaturityCols(cols: ColumnRecord[]): ColumnRecord[] {
  return cols.map((c) => (c.Field === 'PayDate' || c.Field === 'ToPay' ? { ...c, IsBold: true } : c));
}
