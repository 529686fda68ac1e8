/*
 * Checks which cells RenderCell marks as unable to overflow. Each case builds a column's shared
 * look with ColViewOf, draws one cell without mounting anything, and reads the class off the
 * returned node. Both the column's own sizes and the cell's content decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ColViewOf, RenderCell, type GridCellHost } from './gridCell.ts';
import { RowLookOf } from './gridRows.ts';
import type { ColumnRecord, RowMeta } from '../../wire/columnTypes.ts';

const host: GridCellHost = { Lookup: () => undefined, OnSelect: () => undefined, OnCheck: () => undefined, OnButton: () => undefined };

function classOf(col: ColumnRecord, row: RowMeta): string {
  const cell = RenderCell(ColViewOf(col), row, 0, RowLookOf(row, 0, false, false), false, host);
  return String(cell.props?.class ?? '');
}

describe('which cells clip their content', () => {
  // A cell that cannot overflow is drawn without a clip; every other one ends in an ellipsis at its edge.
  it.each<[string, ColumnRecord, RowMeta, boolean]>([
    ['a short text', { Field: 'Code' }, { Code: 'P24-000017' }, true],
    ['an empty cell', { Field: 'Code' }, {}, true],
    ['a text longer than the shortest cell can hold', { Field: 'Name' }, { Name: 'Hex head bolt M8 "Brand 11", zinc plated' }, false],
    ['a short text in a column of its own width', { Field: 'Code', Width: '40px' }, { Code: 'P24' }, false],
    ['a short text in a column of its own style', { Field: 'Code', CellStyle: { fontSize: '30px' } }, { Code: 'P24' }, false],
    ['markup', { Field: 'Note', Type: 'html' }, { Note: '<b>x</b>' }, false],
    ['a row check box', { Field: '__select', Type: 'col_Select' }, {}, true],
  ])('%s: unclipped %s', (_what, col, row, isFit) => {
    // Split into whole class names, so a longer name containing this one would not count. The
    // limit is 20 characters: "P24-000017" has 10 and fits, unless the column sets a width or cell
    // style.
    expect(classOf(col, row).split(' ').includes('QT-fit')).toBe(isFit);
    // Alignment must survive either way; a column without Justify falls back to left.
    expect(classOf(col, row)).toContain('QT-left');
  });
});
