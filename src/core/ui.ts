// The toolkit services that the notifications and dialogs use. Tests replace them with fakes.
import { Dialog, Notify, type QDialogOptions, type QNotifyCreateOptions } from 'quasar';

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
  dialog(options: QDialogOptions): DialogHandle {
    return Dialog.create(options) as unknown as DialogHandle;
  },
};
