// The batch choice of goods that go out: which batches (or serial numbers) and how much of each
// make up a target quantity. Scans, the "+" and "−" buttons, the pick button, ticks and the
// automatic fill all change the rows in place; the chosen total never goes past the target by a
// scan, and no row gives more than it holds.
import { _Loc } from '@/core/loc.ts';
import { roundHalfUp } from '@/core/numMask.ts';
import { Article_BatchType } from '@/wire/enums/index.ts';
import type { bc_Parse } from '@/model/barcode.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import type { BatchRow } from '../../wire/scanTypes.ts';

/** "*": every scan takes the whole target; "1": every scan takes its own quantity, 1 by default. */
export type ScanMode = '*' | '1';

export const SCAN_MODE_KEY = 'modal_BatchesSelect-Mode';

export interface SelectSetup {
  BatchType: number;
  TargetQty: number;
  ArticleBarcode?: string | null;
  IsShowQtyPick?: boolean;
}

const round4 = (n: number) => roundHalfUp(n, 4);

const pickOf = (row: BatchRow) => Number(row.QtyPick) || 0;
const qtyOf = (row: BatchRow) => Number(row.Qty) || 0;

/** The sum of the chosen quantities, to 4 decimals. */
export function ChosenTotal(rows: readonly BatchRow[]): number {
  return round4(rows.reduce((t, r) => t + pickOf(r), 0));
}

/** Sets a row's chosen quantity; its tick follows it. */
export function SetPick(row: BatchRow, qty: number): void {
  row.QtyPick = round4(qty);
  row.__select = row.QtyPick !== 0;
}

/** What is missing to the target, never below 0. */
function missing(rows: readonly BatchRow[], target: number): number {
  return Math.max(0, round4(target - ChosenTotal(rows)));
}

// ---- scans ----

export type ScanOutcome =
  /** Nothing matches the code. */
  | { Kind: 'none' }
  /** The candidates lie at several locations and no current location says which. */
  | { Kind: 'whichLocation' }
  /** Nothing of the candidates lies at the current location. */
  | { Kind: 'nothingHere' }
  /** The row has nothing left to add or to take away. */
  | { Kind: 'unchanged'; Row: BatchRow }
  | { Kind: 'picked'; Row: BatchRow };

export type ScanRecord = Pick<bc_Parse, 'Barcode' | 'Qty' | 'Sign' | 'IsAllQty' | 'IsPlacement'>;

export interface SelectState {
  rows: BatchRow[];
  /** The current location, or null. */
  location: string | null;
}

/** The row that a scan is meant for, or why there is none; sets and clears the current location. */
function scanTarget(state: SelectState, bc: ScanRecord, setup: SelectSetup): ScanOutcome {
  const code = bc.Barcode;
  if (bc.IsPlacement) state.location = code;
  const byCode = state.rows.filter((r) => r.Code === code);
  if (byCode.length === 1) {
    state.location = null;
    return { Kind: 'picked', Row: byCode[0] };
  }
  let candidates =
    setup.ArticleBarcode && code === setup.ArticleBarcode ? [...state.rows] : state.rows.filter((r) => r.Code === code || r.Placement === code);
  if (candidates.length === 0) return { Kind: 'none' };
  const places = new Set(candidates.map((r) => r.Placement ?? ''));
  if (places.size > 1) {
    if (state.location === null) return { Kind: 'whichLocation' };
    candidates = candidates.filter((r) => (r.Placement ?? '') === state.location);
    if (candidates.length === 0) return { Kind: 'nothingHere' };
  }
  return { Kind: 'picked', Row: candidates[0] };
}

/** Applies one scan to the rows. */
export function ApplyScan(state: SelectState, bc: ScanRecord, setup: SelectSetup, mode: ScanMode): ScanOutcome {
  const found = scanTarget(state, bc, setup);
  if (found.Kind !== 'picked') return found;
  const row = found.Row;
  let qty = bc.Qty;
  if ((qty > 0 && pickOf(row) === qtyOf(row)) || (qty < 0 && pickOf(row) === 0)) return { Kind: 'unchanged', Row: row };
  if (mode === '*' || bc.IsAllQty) qty = setup.TargetQty * (bc.Sign < 0 ? -1 : 1);
  let pick = Math.min(Math.max(round4(pickOf(row) + qty), 0), qtyOf(row));
  SetPick(row, pick);
  const over = round4(ChosenTotal(state.rows) - setup.TargetQty);
  if (over > 0) {
    pick = Math.max(0, round4(pick - over));
    SetPick(row, pick);
  }
  return { Kind: 'picked', Row: row };
}

// ---- buttons and ticks ----

/** "+": one more while the target is not reached, never more than the row holds nor past the target. */
export function PlusOne(rows: readonly BatchRow[], row: BatchRow, target: number): void {
  if (ChosenTotal(rows) >= target || pickOf(row) >= qtyOf(row)) return;
  SetPick(row, Math.min(pickOf(row) + 1, qtyOf(row), round4(pickOf(row) + missing(rows, target))));
}

/** "−": one less, not below 0. */
export function MinusOne(row: BatchRow): void {
  if (pickOf(row) <= 0) return;
  SetPick(row, Math.max(0, pickOf(row) - 1));
}

/** The pick button of the scan mode: a row with a pick drops it; one without takes what is missing, as far as it holds. */
export function TogglePick(rows: readonly BatchRow[], row: BatchRow, target: number): void {
  if (pickOf(row) !== 0) SetPick(row, 0);
  else SetPick(row, Math.min(qtyOf(row), missing(rows, target)));
}

/** A tick changed: a ticked row takes what is missing (its whole quantity once the target is reached), an unticked one nothing. */
export function Ticked(rows: readonly BatchRow[], row: BatchRow, target: number): void {
  if (!row.__select) {
    SetPick(row, 0);
    return;
  }
  const others = rows.filter((r) => r !== row);
  const lack = round4(target - ChosenTotal(others));
  SetPick(row, lack > 0 ? Math.min(qtyOf(row), lack) : qtyOf(row));
}

/** "Auto": the rows not yet ticked, in list order, each taking what is missing, until the target is reached. */
export function AutoFill(rows: readonly BatchRow[], target: number): void {
  for (const row of rows) {
    if (ChosenTotal(rows) >= target) break;
    if (row.__select) continue;
    SetPick(row, Math.min(qtyOf(row), missing(rows, target)));
  }
}

export type TypedPickResult = 'cancelled' | 'incorrect' | 'exceeded' | 'taken';

/** A quantity typed for a row in the typed-quantity mode; the row keeps its pick unless it is taken. */
export function TypedPick(row: BatchRow, typed: string | null): TypedPickResult {
  if (typed === null) return 'cancelled';
  const text = typed.trim().replace(',', '.');
  const n = text === '' ? NaN : Number(text);
  if (!Number.isFinite(n) || n < 0) return 'incorrect';
  if (n > qtyOf(row)) return 'exceeded';
  SetPick(row, n);
  return 'taken';
}

// ---- columns ----

export const PLUS_FIELD = '__plus';
export const MINUS_FIELD = '__minus';

/** The heading of the typed quantity, and the title of its prompt, in every language. */
export function ToConsumeText(): string {
  return 'To consume';
}

/**
 * The table's columns: by mode the pick button, "+", "−" and the pick button, or the tick column;
 * then the columns of the rows' metadata (without the quantity for serial numbers).
 */
export function SelectColumns(rows: readonly BatchRow[], setup: SelectSetup, mode: ScanMode): ColumnRecord[] {
  const serials = setup.BatchType === Article_BatchType.SerNos;
  const cols: ColumnRecord[] = [];
  if (setup.IsShowQtyPick && !serials) {
    cols.push(QorTableCol.NewCol({ Field: 'QtyPick', Header: ToConsumeText(), IsAsBtn: true, IsBold: true }) as ColumnRecord);
  } else if (!setup.IsShowQtyPick && mode === '1' && !serials) {
    const btn = { IsAsBtn: true, BtnBackg: 'amber', MinWidth: '22px' };
    cols.push(QorTableCol.NewCol({ Field: PLUS_FIELD, Header: '+', BtnTxt: '+', ...btn }) as ColumnRecord);
    cols.push(QorTableCol.NewCol({ Field: MINUS_FIELD, Header: '−', BtnTxt: '−', ...btn }) as ColumnRecord);
    cols.push(QorTableCol.NewCol({ Field: 'QtyPick', Header: _Loc('Изб.', 'Sel.'), IsAsBtn: true, IsBold: true }) as ColumnRecord);
  } else {
    cols.push(QorTableCol.NewCol({ Type: 'col_Select' }) as ColumnRecord);
  }
  const taken = new Set(cols.map((c) => c.Field));
  for (const c of QorTableCol.AutoAddCols(rows)) {
    if (taken.has(c.Field)) continue;
    if (serials && c.Field === 'Qty') continue;
    cols.push(c);
  }
  return cols;
}

const PICKED_BACKG = '#0C0';

/** In the typed-quantity mode a row's pick button is green while the row has a pick; given once per list. */
export function MarkPickedButtons(rows: BatchRow[]): void {
  const list = rows as BatchRow[] & { Is__btn_backg?: boolean };
  if (list.Is__btn_backg) return;
  for (const row of rows) {
    Object.defineProperty(row, 'QtyPick__btn_backg', {
      get(this: BatchRow) {
        return pickOf(this) !== 0 ? PICKED_BACKG : '';
      },
      enumerable: false,
      configurable: true,
    });
  }
  Object.defineProperty(list, 'Is__btn_backg', { value: true, enumerable: false, configurable: true, writable: true });
}
