// The display text of a warranty or a contact: asked for after OK, not awaited, and written into the
// very record that was handed over, so that the face that shows it changes once it arrives.
import type { Rec } from '@/core/values.ts';

/** Stores the text in `__str` when it arrives; a failure (reported by the transport) leaves it as it was. */
export function FillDisplayText(record: Rec, ask: () => Promise<unknown>): void {
  ask().then(
    (text) => {
      if (typeof text === 'string') record.__str = text;
    },
    () => undefined,
  );
}
