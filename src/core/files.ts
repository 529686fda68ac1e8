// Files from the user (reading, photo reduction), files to the user (downloads) and the clipboard.
import { copyToClipboard } from 'quasar';
import { QorState } from './state.ts';
import { RandomNum } from './timing.ts';
import { offerDownload } from './download.ts';
import './ext/string.ts';
import { CalcImageSize } from './imageSize.ts';

const READ_FAILED = 'Problem parsing input file.';

function read<T>(file: Blob, start: (r: FileReader) => void, take: (r: FileReader) => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => {
      reader.abort();
      reject(new Error(READ_FAILED));
    };
    reader.onload = () => resolve(take(reader));
    try {
      start(reader);
    } catch {
      reject(new Error(READ_FAILED));
    }
  });
}

/** The text of a picked file. */
export function ReadFileAsText(file: Blob): Promise<string> {
  return read(
    file,
    (r) => r.readAsText(file),
    (r) => String(r.result ?? ''),
  );
}

/** The bytes of a picked file as base64 text, without a data-address prefix (the upload form). */
export function ReadFileAsBase64(file: Blob): Promise<string> {
  return read(
    file,
    (r) => r.readAsDataURL(file),
    (r) => {
      const url = String(r.result ?? '');
      return url.slice(url.indexOf(',') + 1);
    },
  );
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error(READ_FAILED));
    };
    img.src = url;
  });
}

/** A photo reduced to a maximum side (uploads use 1024), as a JPEG image of quality 0.8. */
export async function ResizeImage(file: Blob, max: number): Promise<Blob> {
  const img = await loadImage(file);
  const size = CalcImageSize(img.naturalWidth || img.width, img.naturalHeight || img.height, max);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error(READ_FAILED);
  ctx.drawImage(img, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(READ_FAILED))), 'image/jpeg', 0.8);
  });
}

/** The name with a number before its extension (BOL.pdf gives BOL123456.pdf), so it keeps its type. */
function numbered(name: string, n: number): string {
  const ext = name.file_Ext();
  return ext ? name.slice(0, -ext.length) + n + ext : name + n;
}

/**
 * Offers bytes as a download. On a mobile device a random number keeps the names of repeated
 * downloads apart; it goes before the extension.
 */
export function OpenBitesAsFile(bytes: ArrayLike<number> | ArrayBuffer, name: string, mime: string): void {
  const data = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : Uint8Array.from(bytes);
  const shownName = QorState.IsMobile ? numbered(name, RandomNum(999999)) : name;
  offerDownload(new Blob([data], { type: mime }), shownName);
}

/** Decodes base64 text and offers it as the download name + ".csv". */
export function DownloadCsvFromBase64(base64: string, name: string): void {
  const raw = atob(base64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  OpenBitesAsFile(bytes, name + '.csv', 'text/csv;charset=utf-8;');
}

/** Puts a text on the clipboard. */
export function CopyToClipboard(text: string): Promise<void> {
  return copyToClipboard(text);
}

/** The clipboard's text; fails when the browser refuses access. */
export async function GetFromClipboard(): Promise<string> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) throw new Error('The clipboard cannot be read.');
  return navigator.clipboard.readText();
}
