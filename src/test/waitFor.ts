// Waiting in unit tests for a sign (a request in the stand-in's log, a dialog shown, a flow at its
// last step) with the suite's own patience: Vitest's default second is too short when the machine
// runs two copies of the suite and more at once.
import { vi } from 'vitest';

/** Retries the check until it passes; fails with the check's own error after 20 seconds. */
export function waitFor<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 20_000, interval: 20 });
}
