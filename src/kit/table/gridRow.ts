// One body row of the data grid, drawn on its own so that a change of one row (its check box, the
// current row moving) redraws that row alone. A row given anew with the same values as the row it
// drew last (a list read again) keeps what it drew: nothing of it is made or patched again.
import { defineComponent, getCurrentInstance, h, isReactive, onBeforeUnmount, toRaw, type PropType, type VNode } from 'vue';
import { IsObjsEqual } from '@/core/values.ts';
import type { ColumnRecord, RowMeta } from '../../wire/columnTypes.ts';
import { RenderCell, type ColView, type GridCellHost } from './gridCell.ts';
import { InkFor, RowLookOf } from './gridRows.ts';

/** The grid's side of its rows: the cell callbacks and the registry of drawn rows. */
export interface GridRowHost extends GridCellHost {
  ItemID: string;
  IsSelectHide: boolean;
  /** A drawn row makes itself known, so that the grid can redraw it after changing it. */
  Attach: (row: RowMeta, redraw: () => void) => void;
  Detach: (row: RowMeta) => void;
  /** Reads what else the cells draw from (the pick lists); changes when that does. */
  Touch: () => number;
}

/** What a row was drawn from. */
interface Drawn {
  /** The row's members as they were (the row itself may change afterwards). */
  Values: Record<string, unknown>;
  Idx: number;
  Pos: number;
  IsCurrent: boolean;
  CurField: string | undefined;
  Cols: ColView[];
  IsSelectHide: boolean;
  ItemID: string;
  Touched: number;
  Tree: VNode;
}

export default defineComponent({
  name: 'QorTableRow',
  props: {
    Row: { type: Object as PropType<RowMeta>, required: true },
    Idx: { type: Number, required: true },
    /** Position among the shown selectable rows; -1 for the others. */
    Pos: { type: Number, required: true },
    IsCurrent: { type: Boolean, default: false },
    /** The current column's field, given to the current row only. */
    CurField: { type: String, default: undefined },
    Cols: { type: Array as PropType<ColView[]>, required: true },
    Host: { type: Object as PropType<GridRowHost>, required: true },
  },
  setup(props) {
    const self = getCurrentInstance();
    const redraw = () => self?.proxy?.$forceUpdate();
    /** The row drawn now: the cells' callbacks go to it, also from cells drawn for an earlier, equal row. */
    let row = toRaw(props.Row);
    let drawn: Drawn | undefined;
    props.Host.Attach(row, redraw);
    onBeforeUnmount(() => props.Host.Detach(row));

    const cellHost: GridCellHost = {
      Lookup: (list, value) => props.Host.Lookup(list, value),
      OnSelect: (_r, col, value) => props.Host.OnSelect(row, col, value),
      OnCheck: (_r, col, value) => props.Host.OnCheck(row, col, value),
      OnButton: (_r, col) => props.Host.OnButton(row, col),
    };

    return () => {
      // A row the host keeps reactive is watched only in the members it shows and its flags: the
      // cells read the plain record, which keeps a big table as quick as a plain one.
      const watched = props.Row;
      if (isReactive(watched)) {
        for (const v of props.Cols) void watched[v.Root];
        void watched.__select;
        void watched.__hide;
        void watched.__backg;
        void watched.__disable;
      }
      const host = props.Host;
      const touched = host.Touch();
      const raw = toRaw(watched);
      if (raw !== row) {
        host.Detach(row);
        row = raw;
        host.Attach(row, redraw);
      }
      if (
        drawn &&
        drawn.Idx === props.Idx &&
        drawn.Pos === props.Pos &&
        drawn.IsCurrent === props.IsCurrent &&
        drawn.CurField === props.CurField &&
        drawn.Cols === props.Cols &&
        drawn.IsSelectHide === host.IsSelectHide &&
        drawn.ItemID === host.ItemID &&
        drawn.Touched === touched &&
        IsObjsEqual(drawn.Values, row)
      ) {
        return drawn.Tree;
      }
      const look = RowLookOf(row, props.Pos, props.IsCurrent, host.IsSelectHide);
      const ink = look.Color || (look.Backg ? InkFor(look.Backg) : undefined);
      let style = '';
      if (look.Backg) style += `background:${look.Backg};`;
      if (ink) style += `color:${ink};`;
      if (look.IsBold) style += 'font-weight:bold;';
      if (row.__hide) style += 'display:none;';
      const rowLook = { ...look, Color: ink };
      const cells = [];
      for (const v of props.Cols) {
        if (row[v.Field + '__skip']) continue;
        cells.push(RenderCell(v, row, props.Idx, rowLook, props.IsCurrent && v.Field === props.CurField, cellHost));
      }
      const id = row[host.ItemID];
      const tree = h(
        'tr',
        {
          id: id === undefined || id === null ? undefined : String(id),
          class: row.__disable ? 'QT-disabled' : row.__break ? 'QT-break' : undefined,
          style: style || undefined,
        },
        cells,
      );
      drawn = {
        Values: { ...row },
        Idx: props.Idx,
        Pos: props.Pos,
        IsCurrent: props.IsCurrent,
        CurField: props.CurField,
        Cols: props.Cols,
        IsSelectHide: host.IsSelectHide,
        ItemID: host.ItemID,
        Touched: touched,
        Tree: tree,
      };
      return tree;
    };
  },
});

/** The columns drawn as before when the new column records hold the same: the rows need not be drawn again for them. */
export function SameColumns(a: readonly ColumnRecord[], b: readonly ColumnRecord[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i] || IsObjsEqual(c, b[i]));
}
