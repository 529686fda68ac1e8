// The kinds of file that may be attached, told by their bytes: a file is taken only when its first
// bytes are those of a kind it names by its extension, so that no upload passes for a picture or a
// document that it is not. Anything else (programs, scripts, pages, SVG drawings) is refused.

export interface FileKind {
  /** The media type the file is served with. */
  mime: string;
  /** Pictures are shown inline and get the picture tools; every other kind is only downloaded. */
  isPicture: boolean;
}

interface KindRule extends FileKind {
  extensions: readonly string[];
  matches(bytes: Uint8Array): boolean;
}

const startsWith = (bytes: Uint8Array, sig: readonly number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

/** Plain text: valid UTF-8 without NUL bytes. */
function isText(bytes: Uint8Array): boolean {
  if (bytes.includes(0)) return false;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

const RULES: readonly KindRule[] = [
  { mime: 'image/jpeg', isPicture: true, extensions: ['.jpg', '.jpeg', '.jfif'], matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { mime: 'image/png', isPicture: true, extensions: ['.png'], matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { mime: 'image/gif', isPicture: true, extensions: ['.gif'], matches: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')) },
  { mime: 'image/webp', isPicture: true, extensions: ['.webp'], matches: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8) },
  { mime: 'application/pdf', isPicture: false, extensions: ['.pdf'], matches: (b) => startsWith(b, ascii('%PDF-')) },
  { mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', isPicture: false, extensions: ['.docx'], matches: (b) => startsWith(b, ZIP) },
  { mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', isPicture: false, extensions: ['.xlsx'], matches: (b) => startsWith(b, ZIP) },
  { mime: 'application/vnd.oasis.opendocument.text', isPicture: false, extensions: ['.odt'], matches: (b) => startsWith(b, ZIP) },
  { mime: 'application/vnd.oasis.opendocument.spreadsheet', isPicture: false, extensions: ['.ods'], matches: (b) => startsWith(b, ZIP) },
  { mime: 'application/zip', isPicture: false, extensions: ['.zip'], matches: (b) => startsWith(b, ZIP) },
  { mime: 'application/msword', isPicture: false, extensions: ['.doc'], matches: (b) => startsWith(b, OLE) },
  { mime: 'application/vnd.ms-excel', isPicture: false, extensions: ['.xls'], matches: (b) => startsWith(b, OLE) },
  { mime: 'text/plain; charset=utf-8', isPicture: false, extensions: ['.txt'], matches: isText },
  { mime: 'text/csv; charset=utf-8', isPicture: false, extensions: ['.csv'], matches: isText },
];

/** The extensions that may be attached, for the refusal's message. */
export const ACCEPTED_EXTENSIONS: readonly string[] = RULES.flatMap((r) => r.extensions);

/** The extension of a file name in lower case, from its last "." ("" when there is none or the name starts with it). */
export function extensionOf(name: string): string {
  const at = name.lastIndexOf('.');
  return at > 0 ? name.slice(at).toLowerCase() : '';
}

/** The kind of a file by its name's extension and its bytes; none when they do not agree or the kind is not taken. */
export function fileKindOf(name: string, bytes: Uint8Array): FileKind | undefined {
  const ext = extensionOf(name);
  const rule = RULES.find((r) => r.extensions.includes(ext));
  return rule && rule.matches(bytes) ? { mime: rule.mime, isPicture: rule.isPicture } : undefined;
}
