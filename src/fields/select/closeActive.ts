// Closes the innermost open drawer or modal panel, as a picker does after taking a value.
import { Qor } from '@/core/Qor.ts';

export function closeActive(): void {
  const q = Qor as unknown as { CloseActive?: () => void };
  if (typeof q.CloseActive === 'function') q.CloseActive();
  else Qor.SubSteck.pop()?.();
}
