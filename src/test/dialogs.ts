// The toolkit's dialogs in unit tests: the next dialog answers OK with the text given, or, with
// none, as if the user pressed Cancel.
import { vi } from 'vitest';
import { UI, type DialogHandle } from '@/core/ui.ts';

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
