// The picker dialogs as their openers see them: each is placed once in the opener's view, opened
// through its reference, and answers through the OnOK callback that the opener sets; null means
// that nothing is chosen. Cancel and the frame's close button end a dialog without an answer.
import type { RecordID } from '@/wire/storeTypes.ts';

/** An entry of the list and tree pickers; selections are matched by `ID`. */
export interface PickerItem {
  ID: RecordID | string;
  Name?: string;
  Code?: string | number | null;
  Icon?: string | null;
  Icon__hint?: string | null;
  /** The group above, in a tree; null or missing at the root. */
  ID_Parent?: RecordID | string | null;
  [field: string]: unknown;
}

/** A row of a server grid; the pickers use only its `ID`. */
export interface GridRow {
  ID: RecordID | string;
  [field: string]: unknown;
}

/** A preselection: one entry, a list of entries, or nothing; only the `ID`s matter. */
export type Preselection<T> = T | T[] | null | undefined;

export interface SelectDialogApi {
  Open(pre?: Preselection<PickerItem>, items?: PickerItem[]): Promise<void>;
  Close(): void;
  OnOK: (chosen: PickerItem | PickerItem[] | null) => unknown;
}

export interface RowDBDialogApi {
  Open(pre?: Preselection<GridRow>): Promise<void>;
  Close(): void;
  OnOK: (chosen: GridRow | GridRow[] | null) => unknown;
}

export interface TreeDialogApi {
  Open(pre?: Preselection<PickerItem>, isSubs?: boolean | null): Promise<void>;
  Close(): void;
  OnOK: (chosen: PickerItem | PickerItem[] | null, isSubs: boolean) => unknown;
}

export interface InputDialogApi {
  /** The value, and for this opening only a title, a prompt and a footer text. */
  Open(value?: unknown, title?: string | null, prompt?: string | null, footer?: string | null): void;
  OnOK: (value: string | number) => unknown;
  OnCancel: () => unknown;
}

export interface ReorderDialogApi {
  Open(items: PickerItem[]): void;
  OnOK: (items: PickerItem[]) => unknown;
}

export interface TranslateDialogApi {
  Open(): Promise<void>;
  Close(): void;
}

/** The error of a picker asked for a command it does not serve. */
export const UNSUPPORTED_CMD = 'Unsupported Cmd!';
