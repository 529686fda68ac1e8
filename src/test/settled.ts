// Waiting in component tests until a screen has no request under way and has acted on the last
// reply (which may post again).
import { flushPromises } from '@vue/test-utils';
import { IsRequestPending } from '@/core/work.ts';

export async function settled(): Promise<void> {
  for (;;) {
    await flushPromises();
    if (!IsRequestPending()) {
      await flushPromises();
      if (!IsRequestPending()) return;
    }
    await new Promise((r) => setTimeout(r, 5));
  }
}
