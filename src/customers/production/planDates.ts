// The date of the order plan screens: the date dialog opens at the row's planned date; OK posts the
// change with the chosen date, or without `_plan_date` when the date was cleared, and the screen
// loads again.
import { Qor } from '@/core/Qor.ts';
import type { DateDialogApi } from '@/kit/date/dateDialogs.ts';

export function AskPlanDate<P extends object>(dlg: DateDialogApi | undefined, current: Date | null, url: string, params: P, reload: () => Promise<void>): void {
  if (!dlg) return;
  dlg.OnOK = async (date) => {
    try {
      await Qor.Post<unknown, P & { _plan_date?: Date }>({ Url: url, Params: date ? { ...params, _plan_date: date } : params, SpinnerWait: 0 });
    } catch {
      // Shown by the transport.
    }
    await reload();
  };
  dlg.Open(current);
}
