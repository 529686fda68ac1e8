// What the owners of the date and duration dialogs see of them: Open, Close and the OnOK callback.
import type { DurationRecord } from './duration.ts';

export type DateOK = (date0: Date | null, date1: Date | null, date2: Date | null) => unknown;

export interface DateDialogApi {
  Open(date0?: Date | null, date1?: Date | null, date2?: Date | null): void;
  Close(): void;
  OnOK: DateOK;
}

export type DurationOK = (value: DurationRecord) => unknown;

export interface DurationDialogApi {
  Open(value?: DurationRecord | null): void;
  Close(): void;
  OnOK: DurationOK;
}
