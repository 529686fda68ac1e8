// A sub-window that is built only the first time it is wanted (and whose code may still be loading
// then): asked to open, it is built and opens as soon as it is there.
import { ref, type Ref } from 'vue';
import { WhenLoaded } from '../whenLoaded.ts';

export interface LateOpen<T extends { Open: () => void }> {
  /** Bind as the sub-window's ref. */
  target: Ref<T | undefined>;
  /** Whether the sub-window is built (for its v-if). */
  wanted: Ref<boolean>;
  open(): Promise<void>;
}

export function useLateOpen<T extends { Open: () => void }>(): LateOpen<T> {
  const target = ref<T>() as Ref<T | undefined>;
  const wanted = ref(false);
  async function open(): Promise<void> {
    wanted.value = true;
    (await WhenLoaded(target)).Open();
  }
  return { target, wanted, open };
}
