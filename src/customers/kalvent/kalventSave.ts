// How a pick or a check of the distributor ends: what a save needs first (nothing, a warehouse
// manager's sign-off, or nothing at all when a row is over its quantity), the request of each mode,
// and the pack counts that a check asks for.
import { _Loc } from '@/core/loc.ts';
import type { KalventSaleCheckedRequest, KalventSalePickedRequest, KalventOrderPickedRequest } from '@/wire/Kalvent.ts';
import { WM_MANAGER_GROUP } from '@/wire/Kalvent.ts';
import type { RecordID, UserRecord } from '@/wire/storeTypes.ts';
import { RowsToChange, RowsToSave, type ScanRow } from './kalventRows.ts';

/** Refused while a row is over its quantity; a short row needs a sign-off; else the save goes. */
export type SaveVerdict = 'overPicked' | 'signOff' | 'save';

export function SaveVerdictOf(rows: readonly ScanRow[]): SaveVerdict {
  if (rows.some((r) => r.QtyPick > r.Qty)) return 'overPicked';
  return rows.some((r) => r.QtyPick < r.Qty) ? 'signOff' : 'save';
}

/** The users who may sign off a short save: those who can sign in and are warehouse managers, but not the saver. */
export function SignOffUsers(users: readonly UserRecord[], curUser: string): UserRecord[] {
  return users.filter((u) => u.IsCanLogin && u.Username !== curUser && (u.UserGroup ?? '').startsWith(WM_MANAGER_GROUP));
}

/** The pack counts of a check. */
export interface PackCounts {
  Packs: number;
  Crates: number;
  Palets: number;
}

/** The record of the pack-count dialog: a whole number each; the step buttons keep to their range, a typed value need not. */
export function PackCountsRecord(): Record<string, unknown> {
  const count = (label: string, from: number, to: number) => ({ Label: label, Type: 'int', IsIncDec: true, IsPositive: true, MinValue: from, MaxValue: to });
  const fields: Record<string, Record<string, unknown>> = {
    Packs: { ...count(_Loc('Общ брой', 'Total count'), 1, 50), IsNeed: true },
    Crates: count(_Loc('Каси', 'Crates'), 0, 25),
    Palets: count(_Loc('Хладилна камера', 'Cold room'), 0, 10),
  };
  const record: Record<string, unknown> = { Packs: 1, Crates: '', Palets: '' };
  for (const [field, attrs] of Object.entries(fields)) for (const [name, v] of Object.entries(attrs)) record[`${field}__${name}`] = v;
  return record;
}

/** The counts the dialog confirmed (it has made every one a number). */
export function PackCountsOf(values: Record<string, unknown>): PackCounts {
  return { Packs: Number(values.Packs) || 0, Crates: Number(values.Crates) || 0, Palets: Number(values.Palets) || 0 };
}

export type SaveRequest =
  | { Url: 'Kalvent/Order_Picked'; Params: KalventOrderPickedRequest }
  | { Url: 'Kalvent/Sale_Picked'; Params: KalventSalePickedRequest }
  | { Url: 'Kalvent/Sale_Checked'; Params: KalventSaleCheckedRequest };

/** The save of the mode: an order's pick sends every row, a sale's pick the short ones, a check both and the packs. */
export function SaveRequestOf(isOrder: boolean, isPick: boolean, docId: RecordID, rows: readonly ScanRow[], packs: PackCounts | null): SaveRequest {
  if (isOrder) return { Url: 'Kalvent/Order_Picked', Params: { _id_doc: docId, _rows_to_save: RowsToSave(rows) } };
  if (isPick) return { Url: 'Kalvent/Sale_Picked', Params: { _id_doc: docId, _rows_to_change: RowsToChange(rows) } };
  const p = packs ?? { Packs: 0, Crates: 0, Palets: 0 };
  return {
    Url: 'Kalvent/Sale_Checked',
    Params: { _id_doc: docId, _rows_to_change: RowsToChange(rows), _rows_to_save: RowsToSave(rows), _packs: p.Packs, _crates: p.Crates, _palets: p.Palets },
  };
}

export const KalventTexts = {
  NotFound: () => _Loc('Ненамерена стока!', 'Article not found!'),
  Manager: () => _Loc('Склад-мениджър', 'Warehouse manager'),
  // The first letter of the third line is a Latin M.
  SignOffPrompt: () =>
    [
      _Loc('Има недовършени редове!', 'There are unfinished rows!'),
      _Loc('Количествата им ще бъдат редуцирани в Продажбата!', 'Their quantities will be reduced in the Sale!'),
      _Loc('Mоля, склад-мениджър с парола да потвърди операцията!', 'Please, a warehouse manager must confirm the operation with a password!'),
    ].join('\n'),
} as const;
