// What the menu of one attachment does, shared by the attachment band and the attachments tab: open,
// download and copy its address (web addresses only), rename it keeping its extension, edit its note
// and reference, turn, crop and reorder a picture, switch its web and hidden marks, and delete it.
import { ref, type Ref } from 'vue';
import { Qor } from '@/core/Qor.ts';
import { Loc, _Loc } from '@/core/loc.ts';
import type { AttachItem, RePosDir, RotateFlip } from '../../wire/Attach.ts';
import { isWebAddress, nameParts } from './attachNames.ts';
import type { AttachChange, Attachments } from './useAttachments.ts';

export interface AttachActions {
  /** The crop tolerance typed last. */
  tolerance: Ref<string>;
  view(item: AttachItem): void;
  download(item: AttachItem): void;
  copyUrl(item: AttachItem): void;
  rename(item: AttachItem): Promise<void>;
  editText(item: AttachItem, field: 'Note' | 'RefUri', message: string | undefined): Promise<void>;
  crop(item: AttachItem): Promise<void>;
  set96(item: AttachItem): Promise<void>;
  turn(item: AttachItem, how: RotateFlip): Promise<void>;
  move(item: AttachItem, dir: RePosDir): Promise<void>;
  toggle(item: AttachItem, field: 'IsVisibleWeb' | 'IsHidden', value: unknown): Promise<void>;
  remove(item: AttachItem): Promise<void>;
}

/** The menu's actions over `att`; `closeMenu` runs first for the entries that close the menu. */
export function useAttachActions(att: Attachments, onChange: (kind: AttachChange) => void, closeMenu: () => void): AttachActions {
  const tolerance = ref('');

  /** Opens a web address only (a link's address could be any scheme). */
  function isOpenable(uri: string): boolean {
    if (isWebAddress(uri)) return true;
    Qor.Err(_Loc('Адресът не е уеб адрес (http или https)', 'The address is not a web address (http or https)'));
    return false;
  }

  function view(item: AttachItem): void {
    closeMenu();
    if (isOpenable(item.AbsoluteAttachUri)) window.open(item.AbsoluteAttachUri, '_blank', 'noopener');
  }

  function download(item: AttachItem): void {
    closeMenu();
    if (!isOpenable(item.RelativeUri)) return;
    const a = document.createElement('a');
    a.href = item.RelativeUri;
    a.download = item.FileName;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
  }

  function copyUrl(item: AttachItem): void {
    closeMenu();
    void Qor.CopyToClipboard(item.AbsoluteAttachUri);
  }

  async function prompt(message: string, model: string, options: { title?: string; html?: boolean } = {}): Promise<string | undefined> {
    return Qor.Dialog<string>({ title: options.title, message, html: options.html, prompt: { model, type: 'text' }, cancel: true });
  }

  async function rename(item: AttachItem): Promise<void> {
    closeMenu();
    const { base, ext } = nameParts(item.FileName);
    const typed = await prompt(Loc.attach_mi_Rename ?? '', base);
    if (typed === undefined) return;
    item.FileName = typed + ext;
    await att.saveInfo(item);
  }

  async function editText(item: AttachItem, field: 'Note' | 'RefUri', message: string | undefined): Promise<void> {
    closeMenu();
    const typed = await prompt(message ?? '', item[field] ?? '');
    if (typed === undefined) return;
    item[field] = typed;
    await att.saveInfo(item);
  }

  async function crop(item: AttachItem): Promise<void> {
    closeMenu();
    const info = (Loc._CropInfo ?? '').replace(/\r?\n/g, '<br/>');
    const typed = await prompt(info, tolerance.value, { title: Loc._Tolerance, html: true });
    if (typed === undefined) return;
    tolerance.value = typed;
    await att.crop(item, typed);
  }

  async function set96(item: AttachItem): Promise<void> {
    closeMenu();
    await att.rotateFlip(item);
  }

  async function toggle(item: AttachItem, field: 'IsVisibleWeb' | 'IsHidden', value: unknown): Promise<void> {
    item[field] = Boolean(value);
    await att.saveInfo(item);
  }

  async function remove(item: AttachItem): Promise<void> {
    closeMenu();
    if (!(await Qor.AreYouSureAsync())) return;
    if (await att.remove(item)) onChange('del');
  }

  return {
    tolerance,
    view,
    download,
    copyUrl,
    rename,
    editText,
    crop,
    set96,
    turn: async (item, how) => void (await att.rotateFlip(item, how)),
    move: async (item, dir) => void (await att.rePos(item, dir)),
    toggle,
    remove,
  };
}
