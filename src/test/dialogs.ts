// The toolkit's dialogs replaced by ones that a test answers by hand, as the user would.
import { vi } from 'vitest';
import { UI, type DialogHandle } from '@/core/ui.ts';

export interface ShownDialog {
  options: Record<string, unknown>;
  /** OK (with the prompt's value). */
  ok(payload?: unknown): void;
  /** Cancel. */
  cancel(): void;
  /** Closed beside it or by Escape: the toolkit reports it as a cancel. */
  dismiss(): void;
}

/** Replaces the toolkit's dialogs for the test; the list holds each dialog shown, in order. */
export function fakeDialogs(): ShownDialog[] {
  const shown: ShownDialog[] = [];
  vi.spyOn(UI, 'dialog').mockImplementation((options) => {
    const ok: Array<(p?: unknown) => void> = [];
    const cancel: Array<() => void> = [];
    const dismiss: Array<() => void> = [];
    const handle: DialogHandle = {
      onOk: (fn) => (ok.push(fn), handle),
      onCancel: (fn) => (cancel.push(fn), handle),
      onDismiss: (fn) => (dismiss.push(fn), handle),
      hide: () => handle,
    };
    const close = (fns: Array<(p?: unknown) => void>, payload?: unknown) => {
      for (const fn of fns) fn(payload);
      for (const fn of dismiss) fn();
    };
    shown.push({
      options: options as Record<string, unknown>,
      ok: (payload) => close(ok, payload),
      cancel: () => close(cancel),
      dismiss: () => close(cancel),
    });
    return handle;
  });
  return shown;
}
