// What the truck loading screens share about their tab: the day they start on, the record that
// ends the loading (the tab closes once it is taken; a refused one leaves the tab and its scans as
// they were), the Finalize and Cancel buttons, and a tab that closes without a question.
import { ref, type Ref } from 'vue';
import { Qor } from '@/core/Qor.ts';
import type { NuvTab } from '@/core/NuvTab.ts';
import type { LoadDoc } from '@/wire/WM.ts';
import { AttachPackProgress } from '../progressCell.ts';
import type { LoadScanResult } from './loadScan.ts';

/** Today's local midnight. */
export function Today(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}

export interface LoadTab {
  /** A record is under way: scans and buttons wait. */
  IsBusy: Ref<boolean>;
  /** Posts the record of the loading and closes the tab once it is taken. */
  Send<P extends object>(url: string, params: P): Promise<void>;
  /**
   * Whether Finalize stops for the warning: the first time something is missing it shows the text
   * and stops; once given, the warning holds for the tab's life and every later Finalize goes on.
   */
  IsWarned(isMissing: boolean, text: string): boolean;
  /** The buttons: Finalize runs the screen's own, Cancel closes the tab. */
  OnButtons(name: string): void;
  /** What the main page asks of the screen. */
  Exposed: { main_CanClose: () => boolean; main_Close: () => void };
}

export function UseLoadTab(tab: NuvTab, finalize: () => unknown): LoadTab {
  const isBusy = ref(false);
  let hasWarned = false;
  return {
    IsBusy: isBusy,
    async Send<P extends object>(url: string, params: P): Promise<void> {
      isBusy.value = true;
      try {
        await Qor.Post<unknown, P>({ Url: url, Params: params });
      } catch {
        // Shown by the transport; the scans stay.
        isBusy.value = false;
        return;
      }
      tab.Close();
    },
    IsWarned(isMissing: boolean, text: string): boolean {
      if (!isMissing || hasWarned) return false;
      hasWarned = true;
      Qor.Err(text);
      return true;
    },
    OnButtons(name: string): void {
      if (name === 'Finalize') void finalize();
      else tab.Close();
    },
    Exposed: { main_CanClose: () => true, main_Close: () => tab.Close() },
  };
}

/** The documents of a loading list as the screens keep them: their codes as texts, each with its pack count cell. */
export function TakeLoadDocs(reply: unknown): LoadDoc[] {
  const list = (Array.isArray(reply) ? reply : []) as LoadDoc[];
  for (const d of list) {
    d.Packs = Array.isArray(d.Packs) ? d.Packs.map(String) : [];
    d.Loads = Array.isArray(d.Loads) ? d.Loads.map(String) : [];
    AttachPackProgress(d);
  }
  return list;
}

/** The sound of a pack scan, and the message of a refused one. */
export function AnswerLoadScan(out: Pick<LoadScanResult<unknown>, 'IsOk' | 'Message'>): void {
  if (out.IsOk) {
    Qor.BeepOK();
    return;
  }
  Qor.BeepErr();
  if (out.Message) Qor.Err(out.Message);
}
