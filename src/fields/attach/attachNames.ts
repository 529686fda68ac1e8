// Names and addresses of attachments: the time of adding, the name a reduced photo is sent under,
// the parts of a name that a rename keeps, and the addresses that may be opened.
import { formatDate } from '@/core/dateFormat.ts';
import '@/core/ext/string.ts';

/** The time of adding as the note of an upload. */
export function addedNote(now = new Date()): string {
  return formatDate(now, 'DD-MM-YYYY H:mm') ?? '';
}

/** A photo is sent as the JPEG that its reduction made of it, so its name says so. */
export function jpegName(name: string): string {
  const ext = name.file_Ext().toLowerCase();
  return ext === '.jpg' || ext === '.jpeg' ? name : name.file_Name() + '.jpg';
}

/** The part of a name that a rename offers, and the extension it keeps. */
export function nameParts(name: string): { base: string; ext: string } {
  return { base: name.file_Name(), ext: name.file_Ext() };
}

/** Whether an address (absolute, or relative to the page) is a web address that may be opened. */
export function isWebAddress(uri: string | null | undefined, base = globalThis.location?.href): boolean {
  if (!uri) return false;
  try {
    const url = new URL(uri, base);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
