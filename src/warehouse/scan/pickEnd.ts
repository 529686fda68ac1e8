// How a pick by scan ends: saved (with the end questions that are due), cancelled (the documents
// released, but for a sale's check) or interrupted (the progress kept on the device, the documents
// locked, the user signed out). A save or a cancel takes the pick's members of the record with it
// and announces the command's change on the event bus.
import type { Ref } from 'vue';
import type { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import { WhenLoaded } from '@/kit/whenLoaded.ts';
import type { UnlockDocsRequest } from '@/wire/Doc.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import type { DocPickedRequest, PickDoc, PickDocFinalInfo, PickFinalInfo } from '@/wire/WM.ts';
import { PickRecord } from './pickRecord.ts';
import type { PickRows, PickSummary } from './pickRows.ts';
import { IsEndQuestionsDue, IsUnlockOnCancel } from './pickRules.ts';
import { NewFinalInfo, PickedBatchesOf, PickedRowsOf, SaveVerdictOf, ShowFinalQuestions, TirsaFinalInfo } from './pickSave.ts';
import { PickTexts } from './pickTexts.ts';

/** The values dialog that asks the end questions. */
export interface QuestionsDialog {
  Values: Record<string, unknown>;
  OnOK: (values: Record<string, unknown>) => void;
  Open: () => void;
}

/** What the ending reads of the screen. */
export interface PickEndHost {
  tab: NuvTab;
  ids: RecordID[];
  summary: PickSummary;
  /** A save or a cancel is under way. */
  isBusy: Ref<boolean>;
  endQuestions: Ref<QuestionsDialog | undefined>;
  doc: () => PickDoc | null;
  pick: () => PickRows | undefined;
  record: () => PickRecord | undefined;
  /** Writes the progress to the device. */
  writeRecord: () => void;
}

export function PickEnd(h: PickEndHost): { save: () => Promise<void>; cancel: () => Promise<void>; interrupt: () => void } {
  const subCmd = h.tab.SubCmd ?? '';
  /** The user pressed Save once on an incomplete pick: the next press saves. */
  let isConfirmed = false;
  /** The end questions: what is typed at one attempt is the default of the next. */
  const finalInfo = NewFinalInfo();

  function finish(): void {
    (h.record() ?? new PickRecord([], h.tab)).Delete();
    Qor.EventBus?.emit(h.tab.Command.Enum);
    h.tab.Close();
  }

  /** Runs a request of the ending while scans wait; false when it failed (the transport said why). */
  async function busy(post: () => Promise<unknown>): Promise<boolean> {
    h.isBusy.value = true;
    try {
      await post();
      return true;
    } catch {
      return false;
    } finally {
      h.isBusy.value = false;
    }
  }

  async function send(info: PickFinalInfo | null, tirsa: PickDocFinalInfo | null): Promise<void> {
    const p = h.pick();
    if (!p || h.isBusy.value) return;
    const sent = await busy(() =>
      Qor.Post<unknown, DocPickedRequest>({
        Url: 'WM/Doc_Picked',
        Params: {
          _sub_cmd: subCmd,
          _id_docs: h.ids,
          _rows_to_save: PickedRowsOf(p.rows),
          _batches_to_save: PickedBatchesOf(p),
          _final_info: info,
          _final_info_tirsa: tirsa,
        },
      }),
    );
    // A failed save keeps the rows, the confirmation and the record for another press.
    if (sent) finish();
  }

  async function ask(values: Record<string, unknown>, onOK: (v: Record<string, unknown>) => void): Promise<void> {
    const dlg = await WhenLoaded(h.endQuestions);
    dlg.Values = values;
    dlg.OnOK = onOK;
    dlg.Open();
  }

  async function save(): Promise<void> {
    const d = h.doc();
    const p = h.pick();
    if (!d || !p || h.isBusy.value) return;
    const verdict = SaveVerdictOf(h.summary, Qor.Profile, d.PartnerType, isConfirmed);
    if (verdict === 'overPicked') {
      Qor.Err(PickTexts.OverPicked());
      return;
    }
    if (verdict === 'inexact') {
      isConfirmed = true;
      Qor.Err(PickTexts.Inexact());
      return;
    }
    const isDue = IsEndQuestionsDue(Qor.Profile, subCmd);
    if (Qor.Profile === 'Tirsa') {
      if (isDue) return ask(TirsaFinalInfo(p.rows), (v) => void send(null, { ...v } as PickDocFinalInfo));
      return send(null, null);
    }
    if (!ShowFinalQuestions(finalInfo, isDue, Store().Cached.PropDefs, d.Type)) return send(null, null);
    return ask(finalInfo as unknown as Record<string, unknown>, (v) => void send({ ...v } as unknown as PickFinalInfo, null));
  }

  async function release(): Promise<void> {
    if (h.isBusy.value) return;
    if (IsUnlockOnCancel(subCmd)) {
      const released = await busy(() => Qor.Post<unknown, UnlockDocsRequest>({ Url: 'Doc/UnlockDocs', Params: { _id_docs: h.ids } }));
      if (!released) return;
    }
    finish();
  }

  /** Cancel: with something picked only after the user agrees; the documents are released. */
  function cancel(): Promise<void> {
    if (h.summary.Picked === 0) return release();
    return new Promise((resolve) => {
      Qor.AreYouSure()
        .onOk(() => void release().then(resolve))
        .onCancel(() => resolve());
    });
  }

  /** Interrupt: the progress stays on the device and the documents locked; the user is signed out. */
  function interrupt(): void {
    Qor.AreYouSure().onOk(() => {
      h.writeRecord();
      void Qor.MainPage?.Logout(true);
    });
  }

  return { save, cancel, interrupt };
}
