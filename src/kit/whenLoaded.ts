// A component reached through a reference (a dialog opened with its Open) may still be loading its
// code when the user taps: the tap is kept and carried out once the component is there.
import { watch, type Ref } from 'vue';

/** Exposed by what stands in a part's place while its code loads: the reference points there meanwhile. */
export const LOADING_PART = 'IsLoadingPart';

/** The reference holds the part itself (not nothing, not the stand-in of a part that still loads). */
export function IsLoadedPart(v: unknown): boolean {
  return Boolean(v) && !(v as Record<string, unknown>)[LOADING_PART];
}

/** The component behind the reference, at once or as soon as it has been made. */
export function WhenLoaded<T>(ref: Ref<T | null | undefined>): Promise<T> {
  const now = ref.value;
  if (IsLoadedPart(now)) return Promise.resolve(now as T);
  return new Promise((resolve) => {
    const stop = watch(ref, (v) => {
      if (!IsLoadedPart(v)) return;
      stop();
      resolve(v as T);
    });
  });
}
