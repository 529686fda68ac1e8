// The reference of a dialog that an opener places in its own view by its registered name: the
// dialog's code may still be loading when the user asks for it, so the opener waits for it.
import { ref, watch, type Ref } from 'vue';

export interface DialogRef<T> {
  /** Bind it as the dialog's `ref`. */
  el: Ref<T | undefined>;
  /** The dialog, once its code has loaded and it is in the view. */
  ready(): Promise<T>;
}

export function useDialogRef<T>(): DialogRef<T> {
  const el = ref<T>() as Ref<T | undefined>;
  function ready(): Promise<T> {
    if (el.value) return Promise.resolve(el.value);
    return new Promise((resolve) => {
      const stop = watch(el, (v) => {
        if (!v) return;
        stop();
        resolve(v);
      });
    });
  }
  return { el, ready };
}
