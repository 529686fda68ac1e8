// One group of the data grid's rows: a table of its own, in a box that the browser leaves undrawn
// while it is off screen (it then takes the height its rows had, or an estimate before they were
// ever drawn). Its columns take the widths that the grid's tables share.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType, type VNode } from 'vue';
import type { RowMeta } from '../../wire/columnTypes.ts';
import type { ColView } from './gridCell.ts';
import QorTableRow, { type GridRowHost } from './gridRow.ts';
import type { ColumnWidths } from './columnWidths.ts';

/** A row's height before any row was drawn. */
export const ROW_HEIGHT_GUESS = 21;

/** The grid's table columns, whose widths follow the shared ones. */
export function ColGroup(cols: readonly unknown[]): VNode {
  return h(
    'colgroup',
    null,
    cols.map((_c, j) => h('col', { key: j, style: `width:var(--qt-w${j})` })),
  );
}

export default defineComponent({
  name: 'QorTableGroup',
  props: {
    Rows: { type: Array as PropType<RowMeta[]>, required: true },
    Keys: { type: Array as PropType<string[]>, required: true },
    Start: { type: Number, required: true },
    End: { type: Number, required: true },
    Positions: { type: Object as PropType<Int32Array>, required: true },
    /** The current row's index when it is in this group, else -1. */
    CurIdx: { type: Number, required: true },
    CurField: { type: String, default: undefined },
    Cols: { type: Array as PropType<ColView[]>, required: true },
    Host: { type: Object as PropType<GridRowHost>, required: true },
    Widths: { type: Object as PropType<ColumnWidths>, required: true },
    /** The grid's element id: the group's table continues that table (the spreadsheet export takes its rows too). */
    TableID: { type: String, default: undefined },
    Backg: { type: String, default: undefined },
    IsNoSelect: { type: Boolean, default: false },
  },
  setup(props) {
    const table = ref<HTMLTableElement>();
    onMounted(() => table.value && props.Widths.Add(table.value));
    onBeforeUnmount(() => table.value && props.Widths.Remove(table.value));
    return () => {
      const rows: VNode[] = [];
      for (let i = props.Start; i < props.End; i++) {
        rows.push(
          h(QorTableRow, {
            key: props.Keys[i],
            Row: props.Rows[i],
            Idx: i,
            Pos: props.Positions[i],
            IsCurrent: i === props.CurIdx,
            CurField: i === props.CurIdx ? props.CurField : undefined,
            Cols: props.Cols,
            Host: props.Host,
          }),
        );
      }
      const height = (props.Widths.RowHeight || ROW_HEIGHT_GUESS) * (props.End - props.Start);
      return h('div', { class: 'QT-group', style: `contain-intrinsic-block-size:auto ${Math.round(height)}px` }, [
        h('table', { ref: table, class: 'QorTable', 'data-rows-of': props.TableID, style: props.Backg ? { background: props.Backg } : undefined }, [
          ColGroup(props.Cols),
          h('tbody', { class: props.IsNoSelect ? 'QT-body QT-noselect' : 'QT-body', 'data-start': props.Start }, rows),
        ]),
      ]);
    };
  },
});
