// How the partial count shows its rows. The quantity cells are worked out from a row whenever they
// are read and never stored with it.
import { _Loc, Loc } from '@/core/loc.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import { Article_BatchType } from '@/wire/enums/masterData.ts';
import { NOT_COUNTED, type CountArticleRow, type CountBatchRow, type CountedQty, type InventoryScope } from '@/wire/WMCount.ts';
import { AttachCell } from '../progressCell.ts';

export const PART_SUB_CMD = '-wm-inventory-part-';
export const QTY_FIELD = 'calc_Qty';
/** The notice turns red above this many articles. */
export const REASONABLE_ARTICLES = 200;

/** None while not counted, yellow below the expected quantity, green at it, red above it. */
export function CountBackg(pick: CountedQty, qty: number): '' | '#FF0' | '#0C0' | '#F02' {
  if (pick === NOT_COUNTED) return '';
  if (pick < qty) return '#FF0';
  return pick === qty ? '#0C0' : '#F02';
}

function lineCell(r: CountArticleRow): string {
  const head = `${String(r.QtyPick)} / ${r.Qty} ${r.Metric ?? ''}`.trim();
  return r.BatchType === Article_BatchType.Batches ? `${head} [${String(r.CntPick)} / ${r.Cnt}]` : head;
}

export function AttachLineCell(r: CountArticleRow): void {
  AttachCell(r, QTY_FIELD, '__btn_backg', lineCell, (x) => CountBackg(x.QtyPick, x.Qty));
  const hint = r.BatchType === Article_BatchType.SerNos ? Loc.art_bt_SerNos : r.BatchType === Article_BatchType.Batches ? Loc.art_bt_Batches : undefined;
  if (hint) Object.defineProperty(r, `${QTY_FIELD}__hint`, { value: hint, enumerable: false, configurable: true });
}

export function AttachBatchCell(b: CountBatchRow): void {
  AttachCell(b, QTY_FIELD, '__btn_backg', (x) => `${String(x.QtyPick)} / ${x.Qty}`, (x) => CountBackg(x.QtyPick, x.Qty));
}

/** The article grid's columns; a column empty in every line is left out. */
export function LineColumns(rows: readonly CountArticleRow[]): ColumnRecord[] {
  const cols = [
    QorTableCol.NewCol({ Field: QTY_FIELD, Type: 'string', Header: Loc._Qty ?? '', IsBold: true, IsAsBtn: true }),
    QorTableCol.NewCol({ Field: 'Article', Type: 'col_Article', Header: Loc._Article ?? '' }),
    QorTableCol.NewCol({ Field: 'col_Props', Type: 'html', Header: Loc._Props ?? '' }),
  ] as ColumnRecord[];
  return cols.filter((c) => c.Field === QTY_FIELD || rows.some((r) => Boolean(r[c.Field ?? ''])));
}

export function BatchColumns(): ColumnRecord[] {
  return [
    QorTableCol.NewCol({ Field: QTY_FIELD, Type: 'string', Header: Loc._Qty ?? '', IsBold: true, IsAsBtn: true }),
    QorTableCol.NewCol({ Field: 'Batch', Type: 'col_Batch', Header: Loc._Batch ?? '' }),
  ] as ColumnRecord[];
}

/** A line the grid shows: it matches the filter text, and the two checks let it through. */
export function IsLineShown(r: CountArticleRow, filter: string, onlyWithStock: boolean, onlyUnchecked: boolean): boolean {
  if (onlyWithStock && r.Qty === 0) return false;
  if (onlyUnchecked && r.QtyPick !== NOT_COUNTED) return false;
  if (!filter) return true;
  return [r.Article, r.Group, r.Code, r.Placement, r.col_Props_1, r.col_Props_2, r.col_Props_3].some((v) => typeof v === 'string' && v.QorFilter(filter));
}

export const EmptyScope = (): InventoryScope => ({
  Warehouse: '',
  ID_Warehouse: null,
  ArtGroup: '',
  ID_ArtGroup: null,
  Article: '',
  ID_Article: null,
  Supplier: '',
  ID_Supplier: null,
  Producer: '',
  ID_Producer: null,
  Placement: '',
  PropVal: {},
});

export const PartTexts = {
  AlreadyTagged: () => _Loc('Вече е маркиран!', 'Already tagged!'),
  Several: () => _Loc('Намерени са няколко стоки!<br/>Моля, преминете на ръчнa проверка!', 'Several items found!<br/>Please proceed to manual check!'),
  NotFound: () => _Loc('Ненамерена стока!', 'Article not found!'),
};
