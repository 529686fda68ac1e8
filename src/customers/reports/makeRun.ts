// The make run of a worktable: one request that makes documents of what the user distributed,
// with the spinner at once and one run at a time. A failure was shown by the transport and leaves
// the worktable as it was, for another try.
import { ref } from 'vue';
import { Qor } from '@/core/Qor.ts';
import type { Rec } from '@/core/values.ts';

export function useMakeRun() {
  const IsMaking = ref(false);
  /** Whether the run was made. */
  async function Run<P extends object>(url: string, params: P): Promise<boolean> {
    if (IsMaking.value) return false;
    IsMaking.value = true;
    try {
      await Qor.Post<unknown, P & Rec>({ Url: url, Params: params as P & Rec, SpinnerWait: 0 });
      return true;
    } catch {
      return false;
    } finally {
      IsMaking.value = false;
    }
  }
  return { IsMaking, Run };
}
