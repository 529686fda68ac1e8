// What the dialogs of a handed value share: the working copy, which of the buttons show, and what
// OK, Delete and Cancel hand back.
import { computed, reactive, ref, shallowRef } from 'vue';
import { Clean, CloneDeep, type Rec } from '@/core/values.ts';

/** A dialog of a handed value, as its opener holds it. */
export interface ValueDialogApi {
  Open: () => void;
  Close: () => void;
}

interface Frame {
  Open: () => void;
  Close: () => void;
}

/**
 * The working copy is a deep copy of the value, so that Cancel leaves the value's nested records and
 * lists as they were. Delete shows while the value handed in holds anything set.
 */
export function useValueDialog(value: () => Rec | null | undefined, ok: (result: Rec | null) => void, start?: (copy: Rec | null) => Rec) {
  const frame = ref<Frame>();
  const working = shallowRef<Rec>({});
  const handed = shallowRef<Rec | null>(null);

  const canDelete = computed(() => Clean(handed.value) !== null);

  function Open(): void {
    handed.value = value() ?? null;
    const copy = handed.value ? CloneDeep(handed.value) : null;
    // Reactive, so that what is written into it later (the server's display text) is drawn wherever it is shown.
    working.value = reactive(start ? start(copy) : (copy ?? {}));
    frame.value?.Open();
  }

  function Close(): void {
    frame.value?.Close();
  }

  /** The footer's buttons: OK hands the working copy, Delete null, Cancel nothing. */
  function onButton(name: string): void {
    if (name === 'OK') ok(working.value);
    else if (name === 'Delete') ok(null);
    else if (name !== 'Cancel') return;
    Close();
  }

  return { frame, working, canDelete, Open, Close, onButton };
}
