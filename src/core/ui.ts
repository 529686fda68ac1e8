// The toolkit services that the notifications and dialogs use. Tests replace them with fakes.
// The toolkit's dialog (with its prompt inputs and option groups) is heavy and rarely needed on the
// first screen: it loads with the first dialog shown, whose handle holds its callbacks meanwhile.
// Its notifications load with the first of them in the same way.
import { Lang, type DialogChainObject, type QDialogOptions, type QNotifyCreateOptions } from 'quasar';
import { QorState } from './state.ts';
import { SubSteck_Push, SubSteck_Remove } from './subSteck.ts';

export interface DialogHandle {
  onOk(fn: (payload?: unknown) => void): DialogHandle;
  onCancel(fn: () => void): DialogHandle;
  onDismiss(fn: () => void): DialogHandle;
  hide(): DialogHandle;
}

type CreateDialog = (options: QDialogOptions) => DialogChainObject;

let loading: Promise<CreateDialog> | undefined;

/** The toolkit's dialog plugin, installed on the application the first time a dialog is shown. */
function dialogPlugin(): Promise<CreateDialog> {
  loading ??= import('quasar/src/plugins/dialog/Dialog.js').then(({ default: plugin }) => {
    if (!plugin.create) plugin.install({ $q: QorState.$q, parentApp: QorState.App });
    return (options) => plugin.create(options);
  });
  return loading;
}

/** A dialog's handle that holds the callbacks until the toolkit's dialog exists, then hands them on. */
function deferredDialog(options: QDialogOptions, ready?: Promise<unknown>): DialogHandle {
  const ok: Array<(payload?: unknown) => void> = [];
  const cancel: Array<() => void> = [];
  const dismiss: Array<() => void> = [];
  let real: DialogChainObject | undefined;
  let isHidden = false;
  const handle: DialogHandle = {
    onOk: (fn) => (real ? real.onOk(fn) : ok.push(fn), handle),
    onCancel: (fn) => (real ? real.onCancel(fn) : cancel.push(fn), handle),
    onDismiss: (fn) => (real ? real.onDismiss(fn) : dismiss.push(fn), handle),
    hide: () => (real ? real.hide() : (isHidden = true), handle),
  };
  Promise.all([dialogPlugin(), ready]).then(
    ([create]) => {
      if (isHidden) {
        for (const fn of [...cancel, ...dismiss]) fn();
        return;
      }
      real = create(options);
      for (const fn of ok) real.onOk(fn);
      for (const fn of cancel) real.onCancel(fn);
      for (const fn of dismiss) real.onDismiss(fn);
    },
    (e: unknown) => {
      // The dialog's code could not be loaded (the network is gone): the question reads as not answered.
      console.error(e);
      loading = undefined;
      for (const fn of [...cancel, ...dismiss]) fn();
    },
  );
  return handle;
}

type CreateNotify = (options: QNotifyCreateOptions) => unknown;

let notifying: Promise<CreateNotify> | undefined;

/** The toolkit's notifications, installed on the application with the first one shown. */
function notifyPlugin(): Promise<CreateNotify> {
  notifying ??= import('quasar/src/plugins/notify/Notify.js').then(
    ({ default: plugin }) => {
      if (!plugin.create) plugin.install({ $q: QorState.$q, parentApp: QorState.App });
      return (options) => plugin.create(options);
    },
    (e: unknown) => {
      // Asked for again with the next notification.
      notifying = undefined;
      throw e;
    },
  );
  return notifying;
}

/**
 * Loads the code of the notifications and dialogs ahead of their first use, so that a connection
 * lost later can still be told to the user in a notification. The main page calls it once it is
 * up; the sign-in screen stays light.
 */
export function PreloadUi(): void {
  notifyPlugin().catch(() => undefined);
  dialogPlugin().catch(() => (loading = undefined));
}

export const UI = {
  notify(options: QNotifyCreateOptions): void {
    notifyPlugin().then(
      (create) => create(options),
      // The notifications' code could not be loaded (the network is gone): the text goes to the log.
      (e: unknown) => console.error(options.message, e),
    );
  },
  /**
   * A dialog, shown once `ready` (when given) has settled. While it is open it is the innermost
   * sub-window: the Back button and Qor.CloseActive cancel it.
   */
  dialog(options: QDialogOptions, ready?: Promise<unknown>): DialogHandle {
    const handle = deferredDialog(options, ready);
    const entry = { Close: () => handle.hide() };
    SubSteck_Push(entry);
    handle.onDismiss(() => SubSteck_Remove(entry));
    return handle;
  },
};

type ToolkitLang = Parameters<typeof Lang.set>[0];
// The toolkit's packs and its setter disagree in one optional parameter's type; the packs are its own.
type LangPack = () => Promise<{ default: unknown }>;

/** The toolkit's own texts (its OK and Cancel, its calendar) per interface language; English is built in. */
const TOOLKIT_LANGS: Readonly<Record<string, LangPack>> = {
  bg: () => import('quasar/lang/bg.js'),
  de: () => import('quasar/lang/de-DE.js'),
  hu: () => import('quasar/lang/hu.js'),
  ro: () => import('quasar/lang/ro.js'),
};

/**
 * The toolkit speaks the interface language (its pack loads with the dictionary). A pack that does
 * not load leaves the toolkit in English; a change of language reloads the page, so there is no way back.
 */
export async function SetToolkitLang(code: string): Promise<void> {
  const load = TOOLKIT_LANGS[code.slice(0, 2).toLowerCase()];
  if (!load) return;
  try {
    Lang.set((await load()).default as ToolkitLang);
  } catch {
    // The toolkit keeps its English texts.
  }
}
