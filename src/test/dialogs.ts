// The toolkit's dialogs in unit tests: answered by hand, as the user would (fakeDialogs), or the
// next one at once (answerDialog).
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

/** The next dialog answers OK with the text given, or, with none, as if the user pressed Cancel. */
export function answerDialog(text: string | undefined): void {
  vi.spyOn(UI, 'dialog').mockImplementation(() => {
    const handle: DialogHandle = {
      onOk: (fn) => (text !== undefined && queueMicrotask(() => fn(text)), handle),
      onCancel: (fn) => (text === undefined && queueMicrotask(fn), handle),
      onDismiss: () => handle,
      hide: () => handle,
    };
    return handle;
  });
}

/**
 * Every dialog answered as soon as it is shown: a message box with OK, a question with OK when
 * `yes` says so for its text, else Cancel. The list holds each dialog's text, in order.
 */
export function answerDialogs(yes: (message: string) => boolean = () => true): string[] {
  const shown: string[] = [];
  vi.spyOn(UI, 'dialog').mockImplementation((options) => {
    const message = String(options.message);
    shown.push(message);
    const ok = options.cancel === false || yes(message);
    const handle: DialogHandle = {
      onOk: (fn) => (ok && queueMicrotask(() => fn()), handle),
      onCancel: (fn) => (!ok && queueMicrotask(fn), handle),
      onDismiss: () => handle,
      hide: () => handle,
    };
    return handle;
  });
  return shown;
}
