// The editing of a record in a dialog on a working copy, as the contact and bank fields do it: the
// field shows the copy while the dialog is open, so its text follows the typing; OK and Cancel
// both write the copy's one-line text into it; only OK hands it to the owner.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import type { ModalAnchor } from '@/kit/subwin/layer.ts';

type Rec = Record<string, unknown> & { Info?: string | null };

export interface WorkingCopyOptions<T extends Rec> {
  /** The owner's record. */
  source: () => T | null | undefined;
  /** The record's one-line text. */
  caption: (r: T) => string;
  /** Whether OK hands the copy over. */
  handsOver: () => boolean;
  handOver: (r: T) => void;
}

export interface WorkingCopy<T extends Rec> {
  modal: Ref<{ Open: (anchor?: ModalAnchor) => void; Close: () => void } | undefined>;
  /** The record being edited, while the dialog is open. */
  working: Ref<T | null>;
  /** What the field shows: the copy while the dialog is open, else the owner's record. */
  shown: ComputedRef<T | null>;
  open(): void;
  finish(ok: boolean): void;
  set(field: string, value: unknown): void;
  /** The dialog closed, however. */
  closed(): void;
}

export function useWorkingCopy<T extends Rec>(o: WorkingCopyOptions<T>): WorkingCopy<T> {
  const modal: WorkingCopy<T>['modal'] = ref();
  const working = ref(null) as Ref<T | null>;
  return {
    modal,
    working,
    shown: computed(() => working.value ?? o.source() ?? null),
    open() {
      working.value = { ...(o.source() ?? {}) } as T;
      modal.value?.Open();
    },
    finish(ok) {
      const w = working.value;
      if (w) w.Info = o.caption(w);
      modal.value?.Close();
      if (ok && w && o.handsOver()) o.handOver(w);
    },
    set(field, value) {
      if (working.value) (working.value as Rec)[field] = value;
    },
    closed() {
      working.value = null;
    },
  };
}
