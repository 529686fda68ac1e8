// The attachments of objects: files kept in the database with their name, note, reference address,
// web-shop visibility and hidden flag, in an order per owner, and the tile's small picture of each
// picture. Links are attachments without bytes that point to an address.
import type { AttachItem, RePosDir } from '../../src/wire/Attach.ts';
import type { DB } from './database.ts';
import { ObjKind, packedId } from './ids.ts';

export interface AttachScope {
  db: DB;
  baseId: number;
}

/** The largest file that may be attached (its bytes). */
export const MAX_ATTACH_BYTES = 10 * 1024 * 1024;
/** The most that the attachments of one database may hold together. */
export const MAX_BASE_ATTACH_BYTES = 200 * 1024 * 1024;
/** The address that serves an attachment's bytes (GET, signed in). */
export const ATTACH_FILE_PATH = '/Attach/File';

export interface AttachRow {
  n: bigint;
  id_owner: bigint;
  pos: bigint;
  file_name: string;
  note: string;
  ref_uri: string;
  link_uri: string;
  mime: string;
  is_picture: bigint;
  is_link: bigint;
  is_visible_web: bigint;
  is_hidden: bigint;
  size: bigint;
  version: bigint;
}

export interface NewAttachment {
  owner: bigint;
  fileName: string;
  note: string;
  mime: string;
  isPicture: boolean;
  content: Uint8Array;
  thumb: Uint8Array | null;
}

const COLUMNS = 'n, id_owner, pos, file_name, note, ref_uri, link_uri, mime, is_picture, is_link, is_visible_web, is_hidden, size, version';

/** The identifier of an attachment: its number in the database, packed as the client sees it. */
export function attachId(s: AttachScope, n: bigint): bigint {
  return packedId(ObjKind.Attachment, Number(n), s.baseId);
}

/** The number of an attachment of the signed-in database, from its identifier; none for any other identifier. */
export function attachNumber(s: AttachScope, id: bigint): bigint | undefined {
  const n = BigInt.asUintN(32, id);
  return n > 0n && attachId(s, n) === id ? n : undefined;
}

export function findAttachment(s: AttachScope, n: bigint): AttachRow | undefined {
  return s.db.prepare(`SELECT ${COLUMNS} FROM attachments WHERE base_id = ? AND n = ?`).get(s.baseId, n) as AttachRow | undefined;
}

/** The bytes of an attachment, or of its tile's picture. */
export function attachmentBytes(s: AttachScope, n: bigint, thumb: boolean): Buffer | null {
  const row = s.db.prepare(`SELECT ${thumb ? 'thumb' : 'content'} AS b FROM attachments WHERE base_id = ? AND n = ?`).get(s.baseId, n) as { b: Buffer | null } | undefined;
  return row?.b ?? null;
}

/** What the attachments of the database hold together. */
export function usedBytes(s: AttachScope): number {
  return Number((s.db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM attachments WHERE base_id = ?').get(s.baseId) as { n: bigint }).n);
}

/** The record that the client shows; addresses under the origin the request came to. */
export function attachItem(s: AttachScope, r: AttachRow, origin: string): AttachItem {
  const isLink = r.is_link !== 0n;
  const file = `${ATTACH_FILE_PATH.slice(1)}?id=${attachId(s, r.n)}&v=${r.version}`;
  const isPicture = r.is_picture !== 0n;
  return {
    ID: attachId(s, r.n),
    FileName: r.file_name,
    Note: r.note,
    RefUri: r.ref_uri,
    ThumbnailUri: isLink ? '/images/Globe.png' : isPicture ? `/${file}&thumb=1` : '/images/DocEmpty.png',
    AbsoluteAttachUri: isLink ? r.link_uri : `${origin}/${file}`,
    RelativeUri: isLink ? r.link_uri : file,
    IsPicture: isPicture,
    IsLink: isLink,
    IsVisibleWeb: r.is_visible_web !== 0n,
    IsHidden: r.is_hidden !== 0n,
  };
}

/** The attachments of an owner in their order; the hidden ones only for users who may see them. */
export function ownerAttachments(s: AttachScope, owner: bigint, withHidden: boolean): AttachRow[] {
  return s.db
    .prepare(`SELECT ${COLUMNS} FROM attachments WHERE base_id = ? AND id_owner = ? ${withHidden ? '' : 'AND is_hidden = 0'} ORDER BY pos, n`)
    .all(s.baseId, owner) as AttachRow[];
}

/** Adds a file after the owner's last attachment; its number. */
export function addAttachment(s: AttachScope, a: NewAttachment): bigint {
  const last = s.db.prepare('SELECT COALESCE(MAX(pos), 0) AS p FROM attachments WHERE base_id = ? AND id_owner = ?').get(s.baseId, a.owner) as { p: bigint };
  const r = s.db
    .prepare(
      `INSERT INTO attachments (base_id, id_owner, pos, file_name, note, mime, is_picture, content, thumb, size, created_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING n`,
    )
    .get(s.baseId, a.owner, last.p + 1n, a.fileName, a.note, a.mime, a.isPicture ? 1 : 0, a.content, a.thumb, a.content.length, Date.now()) as { n: bigint };
  return r.n;
}

export interface AttachInfo {
  fileName: string;
  note: string;
  refUri: string;
  isVisibleWeb: boolean;
  isHidden: boolean;
}

export function saveAttachInfo(s: AttachScope, n: bigint, info: AttachInfo): void {
  s.db
    .prepare('UPDATE attachments SET file_name = ?, note = ?, ref_uri = ?, is_visible_web = ?, is_hidden = ? WHERE base_id = ? AND n = ?')
    .run(info.fileName, info.note, info.refUri, info.isVisibleWeb ? 1 : 0, info.isHidden ? 1 : 0, s.baseId, n);
}

/** Puts changed bytes of a picture in place; the version in its addresses moves on, so that no old copy is shown. */
export function replacePicture(s: AttachScope, n: bigint, content: Uint8Array, thumb: Uint8Array): void {
  s.db
    .prepare('UPDATE attachments SET content = ?, thumb = ?, size = ?, version = version + 1 WHERE base_id = ? AND n = ?')
    .run(content, thumb, content.length, s.baseId, n);
}

export function deleteAttachment(s: AttachScope, n: bigint): void {
  s.db.prepare('DELETE FROM attachments WHERE base_id = ? AND n = ?').run(s.baseId, n);
}

/** Moves an attachment to the first or last place of its owner's, or one place to the left or right. */
export function moveAttachment(s: AttachScope, row: AttachRow, dir: RePosDir): void {
  const rows = ownerAttachments(s, row.id_owner, true);
  const at = rows.findIndex((r) => r.n === row.n);
  const to = dir === 'First' ? 0 : dir === 'Last' ? rows.length - 1 : dir === 'Left' ? Math.max(0, at - 1) : Math.min(rows.length - 1, at + 1);
  const [moved] = rows.splice(at, 1);
  rows.splice(to, 0, moved);
  const setPos = s.db.prepare('UPDATE attachments SET pos = ? WHERE base_id = ? AND n = ?');
  s.db.transaction(() => rows.forEach((r, i) => setPos.run(i + 1, s.baseId, r.n)))();
}
