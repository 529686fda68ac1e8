// One group of the data grid's rows: a table of its own, in a box that the browser leaves undrawn
// while it is off screen (it then takes the height its rows had, or an estimate before they were
// ever drawn). Its columns take the widths that the grid's tables share.
import { defineComponent, getCurrentInstance, h, onBeforeUnmount, onMounted, ref, toRaw, type PropType, type VNode } from 'vue';
import type { RowMeta } from '../../wire/columnTypes.ts';
import type { ColView } from './gridCell.ts';
import { GridRow, type GridRowHost } from './gridRow.ts';
import type { ColumnWidths } from './columnWidths.ts';

/** What the grid keeps of a drawn group: how to draw it again (after the grid changed one of its rows in place). */
export interface GroupRegistry {
  Attach: (key: string, redraw: () => void) => void;
  Detach: (key: string) => void;
}

/** The browser tells when it starts and stops skipping a box (it then draws the box's content or leaves it). */
const TELLS_SKIPPING = typeof window !== 'undefined' && 'ContentVisibilityAutoStateChangeEvent' in window;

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
    Host: { type: Object as PropType<GridRowHost & GroupRegistry>, required: true },
    Widths: { type: Object as PropType<ColumnWidths>, required: true },
    /** The grid's element id: the group's table continues that table (the spreadsheet export takes its rows too). */
    TableID: { type: String, default: undefined },
    Backg: { type: String, default: undefined },
    IsNoSelect: { type: Boolean, default: false },
    /** The group's key in the grid. */
    GroupKey: { type: String, required: true },
  },
  setup(props) {
    const self = getCurrentInstance();
    const table = ref<HTMLTableElement>();
    /** The drawn rows, by their keys. */
    let drawn = new Map<string, GridRow>();
    /**
     * The group's reactive rows are watched while the group is on screen: a row changed in place
     * off screen is drawn as it then is when its group comes into view (the browser says so).
     */
    let isWatched = !TELLS_SKIPPING;
    const onSkipping = (e: Event) => {
      const skipped = (e as Event & { skipped: boolean }).skipped;
      isWatched = !skipped;
      if (!skipped) self?.proxy?.$forceUpdate();
    };
    /** The group's last tree and what it was made of: given back as it is while nothing in it changed. */
    let last: { Tree: VNode; Rows: VNode[]; Look: string } | undefined;
    let attached = props.GroupKey;
    props.Host.Attach(attached, () => self?.proxy?.$forceUpdate());
    onMounted(() => table.value && props.Widths.Add(table.value));
    onBeforeUnmount(() => {
      if (table.value) props.Widths.Remove(table.value);
      props.Host.Detach(attached);
    });
    return () => {
      if (props.GroupKey !== attached) {
        props.Host.Detach(attached);
        attached = props.GroupKey;
        props.Host.Attach(attached, () => self?.proxy?.$forceUpdate());
      }
      // The group of the current row is never skipped, so the browser tells it nothing: it is
      // watched while it holds that row, and after it until the browser says it skips the group.
      if (props.CurIdx >= 0) isWatched = true;
      const host = props.Host;
      // A group that is not watched reads its rows plain: no reactive read per row of a long list.
      const list = isWatched ? props.Rows : toRaw(props.Rows);
      const rows: VNode[] = [];
      const now = new Map<string, GridRow>();
      for (let i = props.Start; i < props.End; i++) {
        const key = props.Keys[i];
        const row = drawn.get(key) ?? new GridRow(host);
        now.set(key, row);
        const isCurrent = i === props.CurIdx;
        rows.push(
          row.Draw(
            { Key: key, Row: list[i], Idx: i, Pos: props.Positions[i], IsCurrent: isCurrent, CurField: isCurrent ? props.CurField : undefined, Cols: props.Cols },
            host,
            isWatched,
          ),
        );
      }
      drawn = now;
      const height = (props.Widths.RowHeight || ROW_HEIGHT_GUESS) * (props.End - props.Start);
      const look = [props.CurIdx >= 0, Math.round(height), props.TableID, props.Backg, props.IsNoSelect, props.Start, props.Cols.length].join('|');
      // Every row kept as drawn: the framework is given the same tree and leaves the whole group
      // alone (a list read again costs the rows' comparisons, not a walk through the group).
      if (last && last.Look === look && last.Rows.length === rows.length && rows.every((r, i) => r === last?.Rows[i])) return last.Tree;
      // The group of the current row is always drawn: the row is brought into view by its true place.
      const tree = h('div', { class: props.CurIdx >= 0 ? 'QT-group QT-current' : 'QT-group', style: `contain-intrinsic-block-size:auto ${Math.round(height)}px`, onContentvisibilityautostatechange: onSkipping }, [
        h('table', { ref: table, class: 'QorTable', 'data-rows-of': props.TableID, style: props.Backg ? { background: props.Backg } : undefined }, [
          ColGroup(props.Cols),
          h('tbody', { class: props.IsNoSelect ? 'QT-body QT-noselect' : 'QT-body', 'data-start': props.Start }, rows),
        ]),
      ]);
      (tree as VNode & { memo?: unknown[] }).memo = [];
      last = { Tree: tree, Rows: rows, Look: look };
      return tree;
    };
  },
});
