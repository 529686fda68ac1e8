// Closes the innermost open drawer or modal panel, as a picker does after taking a value: through
// Qor.CloseActive where the sub-window stack provides it, else by popping the stack itself.
import { Qor } from '@/core/Qor.ts';

export function closeActive(): void {
  const close: unknown = (Qor as unknown as Record<string, unknown>).CloseActive;
  if (typeof close === 'function') (close as () => void).call(Qor);
  else {
    const top: unknown = Qor.SubSteck.pop();
    if (typeof top === 'function') (top as () => void)();
    else if (top && typeof (top as { Close?: unknown }).Close === 'function') (top as { Close: () => void }).Close();
  }
}
