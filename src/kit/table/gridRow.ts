// One body row of the data grid, drawn on its own so that a change of one row (its check box, the
// current row moving) redraws that row alone.
import { defineComponent, getCurrentInstance, h, isReactive, onBeforeUnmount, onMounted, toRaw, type PropType } from 'vue';
import type { RowMeta } from '../../wire/columnTypes.ts';
import { RenderCell, type ColView, type GridCellHost } from './gridCell.ts';
import { RowInk, RowLookOf } from './gridRows.ts';

/** The grid's side of its rows: the cell callbacks and the registry of drawn rows. */
export interface GridRowHost extends GridCellHost {
  ItemID: string;
  IsSelectHide: boolean;
  /** A drawn row makes itself known, so that the grid can redraw it after changing it. */
  Attach: (row: RowMeta, redraw: () => void) => void;
  Detach: (row: RowMeta) => void;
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
    const raw = toRaw(props.Row);
    onMounted(() => props.Host.Attach(raw, () => self?.proxy?.$forceUpdate()));
    onBeforeUnmount(() => props.Host.Detach(raw));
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
      const row = toRaw(watched);
      const host = props.Host;
      const look = RowLookOf(row, props.Pos, props.IsCurrent, host.IsSelectHide);
      const ink = RowInk(look);
      let style = '';
      if (look.Backg) style += `background:${look.Backg};`;
      if (ink) style += `color:${ink};`;
      if (look.IsBold) style += 'font-weight:bold;';
      if (row.__hide) style += 'display:none;';
      const cells = [];
      for (const v of props.Cols) {
        if (row[v.Field + '__skip']) continue;
        cells.push(RenderCell(v, row, props.Idx, look, props.IsCurrent && v.Field === props.CurField, host));
      }
      const id = row[host.ItemID];
      return h(
        'tr',
        {
          id: id === undefined || id === null ? undefined : String(id),
          class: row.__disable ? 'QT-disabled' : row.__break ? 'QT-break' : undefined,
          style: style || undefined,
        },
        cells,
      );
    };
  },
});
