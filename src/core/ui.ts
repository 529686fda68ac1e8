// The toolkit services that the notifications and dialogs use. Tests replace them with fakes.
import { Dialog, Lang, Notify, type QDialogOptions, type QNotifyCreateOptions } from 'quasar';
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
