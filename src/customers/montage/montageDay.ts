// The installer's day without its look: the day list and its reloads, the job whose menu is open,
// the one save of its additions, the photos and the signature sent as the job's attachments, the
// protocol and the mark done with their order of requests, and the progress words of the menu.
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { Qor } from '@/core/Qor.ts';
import { _Loc } from '@/core/loc.ts';
import { Today } from '@/core/dates.ts';
import { addedNote, jpegName } from '@/fields/attach/attachNames.ts';
import { PHOTO_SIZE } from '@/fields/attach/useAttachments.ts';
import type { AddAttachRequest } from '@/wire/Attach.ts';
import type { MontageAdds, MontageAddsParams, MontageJob } from '@/wire/Montage.ts';
import type { KeyValueDef } from '@/wire/keyValueTypes.ts';
import type { PropDefRecord } from '@/wire/storeTypes.ts';
import { IsPropForObj } from '@/wire/objectTypes.ts';
import type { MontageVariant } from './montageVariants.ts';

export const DONE = 'готово';
const ADDS_KEYS = ['Adds_Ops', 'Adds_Mats', 'Adds_Note', 'Adds_Note2', 'Adds_Mail'] as const satisfies readonly (keyof MontageAdds)[];

/** The progress words after the photo, signature and send buttons. */
export interface MontageWords {
  Photo: string;
  Sign: string;
  Send: string;
}

/** Which key-value editor's fields are shown in the job bands. */
export type MontageEditor = 'services' | 'materials' | null;

export function addsOf(job: MontageJob): MontageAdds {
  return Object.fromEntries(ADDS_KEYS.map((k) => [k, job[k] ?? ''])) as unknown as MontageAdds;
}

export function sameAdds(a: MontageAdds, b: MontageAdds | null): boolean {
  return b !== null && ADDS_KEYS.every((k) => a[k] === b[k]);
}

function paramsOf(a: MontageAdds): MontageAddsParams {
  return { _ops: a.Adds_Ops, _mats: a.Adds_Mats, _note: a.Adds_Note, _note2: a.Adds_Note2, _mail: a.Adds_Mail };
}

/** The key-value definition of the first active, visible property of the kind held in the field; an empty one when none. */
export function KeyValueDefOf(defs: readonly PropDefRecord[], forObj: number, field: string): KeyValueDef {
  return defs.find((d) => d.UsedField === field && IsPropForObj(d, forObj, -1))?.KeyValueDef ?? {};
}

export interface MontageDay {
  ForDate: Ref<Date | null>;
  IsMonthBack: Ref<boolean>;
  Jobs: Ref<MontageJob[]>;
  Selected: Ref<MontageJob | null>;
  Words: MontageWords;
  Editor: Ref<MontageEditor>;
  Expanded: Set<string>;
  IsExpanded(job: MontageJob): boolean;
  Toggle(job: MontageJob): void;
  Load(): Promise<void>;
  /** The job's menu opens: it becomes the selected job, its additions the snapshot, the words start again. */
  Select(job: MontageJob): void;
  /** Sends the selected job's additions when they changed; false when their request failed. */
  SaveAdds(): Promise<boolean>;
  AddPhotos(files: readonly File[]): Promise<void>;
  AddSignature(base64: string): Promise<void>;
  /** The protocol: save, send, reload; true once all went through. */
  Send(): Promise<boolean>;
  /** Kyvant's mark done: save, status, reload; true once all went through. */
  MarkDone(): Promise<boolean>;
  Definitions: { Services: ComputedRef<KeyValueDef>; Materials: ComputedRef<KeyValueDef> };
}

export function useMontageDay(v: MontageVariant, defs: ComputedRef<readonly PropDefRecord[]>): MontageDay {
  const ForDate = ref<Date | null>(Today());
  const IsMonthBack = ref(false);
  const Jobs = ref<MontageJob[]>([]);
  // The record of the time the menu opened; a reload does not move it to the new list.
  const Selected = shallowRef<MontageJob | null>(null);
  const Words = reactive<MontageWords>({ Photo: '', Sign: '', Send: '' });
  const Editor = ref<MontageEditor>(null);
  const Expanded = reactive(new Set<string>());
  let snapshot: MontageAdds | null = null;
  let loads = 0;

  async function Load(): Promise<void> {
    if (!ForDate.value) return;
    const seq = ++loads;
    const r = v.Day(ForDate.value, IsMonthBack.value);
    let reply: MontageJob[];
    try {
      reply = await Qor.Post<MontageJob[]>({ Url: r.Url, Params: r.Params, SpinnerWait: v.DaySpinnerWait });
    } catch {
      // Shown by the transport; the list on show stays.
      return;
    }
    if (seq === loads) Jobs.value = Array.isArray(reply) ? reply : [];
  }

  function Select(job: MontageJob): void {
    Selected.value = job;
    snapshot = addsOf(job);
    Words.Photo = 'добави';
    Words.Sign = 'клиент';
    Words.Send = 'протокол';
  }

  async function SaveAdds(): Promise<boolean> {
    Editor.value = null;
    const job = Selected.value;
    if (!job) return true;
    const now = addsOf(job);
    if (sameAdds(now, snapshot)) return true;
    const r = v.Adds(job, paramsOf(now));
    try {
      await Qor.Post({ Url: r.Url, Params: r.Params, SpinnerWait: 0 });
    } catch {
      // Kept as unsent: the next occasion sends them again.
      return false;
    }
    // Only the job still selected takes the values as saved.
    if (Selected.value === job) snapshot = now;
    return true;
  }

  async function attach(job: MontageJob, name: string, content: string, note: string): Promise<boolean> {
    try {
      await Qor.Post<unknown, AddAttachRequest>({ Url: 'Attach/AddAttach', Params: { _name: name, _id_owner: job.ID, _content: content, _note: note }, SpinnerWait: 0 });
      return true;
    } catch {
      return false;
    }
  }

  async function AddPhotos(files: readonly File[]): Promise<void> {
    const job = Selected.value;
    if (!job || !files.length) return;
    const other = files.find((f) => !f.type.startsWith('image/'));
    if (other) {
      Qor.Err(_Loc(`Файлът ${other.name} не е снимка!`, `The file ${other.name} is not a picture!`));
      return;
    }
    const note = addedNote();
    for (const file of files) {
      let content: string;
      try {
        content = await Qor.ReadFileAsBase64(await Qor.ResizeImage(file, PHOTO_SIZE));
      } catch (e) {
        Qor.Err(e instanceof Error ? e.message : String(e));
        return;
      }
      // A refused picture stops the ones after it; the transport shows the server's message.
      if (!(await attach(job, jpegName(file.name), content, note))) return;
    }
    if (Selected.value === job) Words.Photo = DONE;
  }

  async function AddSignature(base64: string): Promise<void> {
    const job = Selected.value;
    if (!job || !base64) return;
    if ((await attach(job, 'Signature.png', base64, addedNote())) && Selected.value === job) Words.Sign = DONE;
  }

  async function step(request: (job: MontageJob) => { Url: string; Params: Record<string, unknown> }): Promise<MontageJob | null> {
    const job = Selected.value;
    if (!job) return null;
    if (!(await SaveAdds())) return null;
    const r = request(job);
    try {
      await Qor.Post({ Url: r.Url, Params: r.Params, SpinnerWait: 0 });
    } catch {
      return null;
    }
    await Load();
    return job;
  }

  async function Send(): Promise<boolean> {
    const job = await step(v.Protocol);
    if (!job) return false;
    if (Selected.value === job) Words.Send = DONE;
    return true;
  }

  async function MarkDone(): Promise<boolean> {
    const mark = v.MarkDone;
    return Boolean(mark && (await step(mark)));
  }

  const key = (job: MontageJob) => String(job.ID);

  return {
    ForDate,
    IsMonthBack,
    Jobs,
    Selected,
    Words,
    Editor,
    Expanded,
    IsExpanded: (job) => Expanded.has(key(job)),
    Toggle: (job) => void (Expanded.has(key(job)) ? Expanded.delete(key(job)) : Expanded.add(key(job))),
    Load,
    Select,
    SaveAdds,
    AddPhotos,
    AddSignature,
    Send,
    MarkDone,
    Definitions: {
      Services: computed(() => KeyValueDefOf(defs.value, v.PropForObj, v.ServicesField)),
      Materials: computed(() => KeyValueDefOf(defs.value, v.PropForObj, v.MaterialsField)),
    },
  };
}
