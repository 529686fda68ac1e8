// The conversation of an attachment band with the server: the owner's list, the uploads one after
// the other, and the changes, each followed by a new read of the list.
import { ref, type Ref } from 'vue';
import { Qor } from '@/core/Qor.ts';
import type { AddAttachRequest, AttachItem, RePosDir, RotateFlip } from '../../wire/Attach.ts';
import { addedNote, jpegName } from './attachNames.ts';

/** The longer side of a photo as it is sent. */
export const PHOTO_SIZE = 1024;

export type AttachChange = 'file' | 'foto' | 'sign' | 'del';

export interface Attachments {
  /** The list; none until the first read has come. */
  list: Ref<AttachItem[] | null>;
  reload(): Promise<void>;
  /** Sends files one after the other (photos reduced to JPEG first); false when a file could not be read. */
  addFiles(files: readonly File[], asPhotos: boolean): Promise<boolean>;
  /** Sends the signature pad's PNG; false when it failed. */
  addSignature(base64: string): Promise<boolean>;
  /** Runs a change and reads the list again; false when it failed (shown by the transport). */
  change(url: string, params: Record<string, unknown>): Promise<boolean>;
  saveInfo(item: AttachItem): Promise<boolean>;
  rotateFlip(item: AttachItem, how?: RotateFlip): Promise<boolean>;
  crop(item: AttachItem, tolerance: string): Promise<boolean>;
  rePos(item: AttachItem, dir: RePosDir): Promise<boolean>;
  remove(item: AttachItem): Promise<boolean>;
}

export interface AttachOptions {
  /** Whether plain files carry the time of adding as their note (photos and signatures always do). */
  IsNoteOnFiles?: boolean;
  /** The name a reduced photo is sent under. */
  PhotoName?: (name: string) => string;
}

/** The attachments of an owner; without one (an unsaved object) the list is empty and nothing is sent. */
export function useAttachments(owner: () => AttachItem['ID'] | null | undefined, options: AttachOptions = {}): Attachments {
  const { IsNoteOnFiles = true, PhotoName = jpegName } = options;
  const list = ref<AttachItem[] | null>(null);
  const ownerNow = (): AttachItem['ID'] => owner() ?? '';

  async function reload(): Promise<void> {
    const asked = ownerNow();
    if (asked === '') {
      list.value = [];
      return;
    }
    try {
      const reply = await Qor.Post<AttachItem[]>({ Url: 'Attach/GetAttaches', Params: { _id_owner: asked }, SpinnerWait: -1 });
      // A reply for an owner that is no longer this one's is dropped.
      if (String(ownerNow()) === String(asked)) list.value = Array.isArray(reply) ? reply : [];
    } catch {
      // Shown by the transport; the list on show stays.
    }
  }

  async function upload(name: string, content: string, note: string | undefined): Promise<boolean> {
    const params: AddAttachRequest = { _name: name, _id_owner: ownerNow(), _content: content };
    if (note !== undefined) params._note = note;
    try {
      await Qor.Post<unknown, AddAttachRequest>({ Url: 'Attach/AddAttach', Params: params, SpinnerWait: 0 });
      return true;
    } catch {
      return false;
    }
  }

  async function addFiles(files: readonly File[], asPhotos: boolean): Promise<boolean> {
    const note = addedNote();
    for (const file of files) {
      let content: string;
      try {
        content = await Qor.ReadFileAsBase64(asPhotos ? await Qor.ResizeImage(file, PHOTO_SIZE) : file);
      } catch (e) {
        // A file that cannot be read stops the add: nothing after it is sent.
        Qor.Err(e instanceof Error ? e.message : String(e));
        return false;
      }
      // A failed upload is shown by the transport and the next file goes on.
      await upload(asPhotos ? PhotoName(file.name) : file.name, content, asPhotos || IsNoteOnFiles ? note : undefined);
    }
    await reload();
    return true;
  }

  async function addSignature(base64: string): Promise<boolean> {
    if (!(await upload('Signature.png', base64, addedNote()))) return false;
    await reload();
    return true;
  }

  async function change(url: string, params: Record<string, unknown>): Promise<boolean> {
    try {
      await Qor.Post({ Url: url, Params: params });
    } catch {
      return false;
    }
    await reload();
    return true;
  }

  return {
    list,
    reload,
    addFiles,
    addSignature,
    change,
    saveInfo: (item) => change('Attach/SaveAttachInfo', { _id_attach: item.ID, _info: item }),
    rotateFlip: (item, how) => change('Attach/RotateFlip', { _id_owner: ownerNow(), _id_attach: item.ID, ...(how ? { _rft: how } : {}) }),
    crop: (item, tolerance) => change('Attach/CropPic', { _id_owner: ownerNow(), _id_attach: item.ID, _tolerance: Number(tolerance) }),
    rePos: (item, dir) => change('Attach/RePos', { _id_owner: ownerNow(), _id_attach: item.ID, _dir: dir }),
    remove: (item) => change('Attach/DeleteAttach', { _id_attach: item.ID }),
  };
}
