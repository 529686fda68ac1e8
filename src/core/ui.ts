// The toolkit services that the notifications and dialogs use. Tests replace them with fakes.
import { Dialog, Notify, type QDialogOptions, type QNotifyCreateOptions } from 'quasar';
import { SubSteck_Push, SubSteck_Remove } from './subSteck.ts';

export interface DialogHandle {
  onOk(fn: (payload?: unknown) => void): DialogHandle;
  onCancel(fn: () => void): DialogHandle;
  onDismiss(fn: () => void): DialogHandle;
  hide(): DialogHandle;
}

export const UI = {
  notify(options: QNotifyCreateOptions): void {
    Notify.create(options);
  },
  /** A toolkit dialog; while it is open it is the innermost sub-window (Back or Qor.CloseActive cancel it). */
  dialog(options: QDialogOptions): DialogHandle {
    const handle = Dialog.create(options) as unknown as DialogHandle;
    const entry = { Close: () => handle.hide() };
    SubSteck_Push(entry);
    handle.onDismiss(() => SubSteck_Remove(entry));
    return handle;
  },
};
