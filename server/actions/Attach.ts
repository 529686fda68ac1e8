// Attach/: the attachments of an object: list, add, the picture tools, order, information and
// deletion. Changing an attachment needs the right conf_CanEditDeleteAttach; hidden attachments are
// listed, served and hidden only for users with conf_CanSeeHiddenAttach.
import type { AttachItem, MaterialAttach } from '../../src/wire/Attach.ts';
import { RE_POS_DIRS, ROTATE_FLIPS, type RePosDir, type RotateFlip } from '../../src/wire/Attach.ts';
import {
  addAttachment,
  attachItem,
  attachmentBytes,
  attachNumber,
  deleteAttachment,
  findAttachment,
  MAX_ATTACH_BYTES,
  MAX_BASE_ATTACH_BYTES,
  moveAttachment,
  ownerAttachments,
  replacePicture,
  saveAttachInfo,
  usedBytes,
  type AttachRow,
  type AttachScope,
} from '../db/attachments.ts';
import { ACCEPTED_EXTENSIONS, fileKindOf } from '../db/fileTypes.ts';
import { kindOf, ownerExists } from '../db/owners.ts';
import { ObjKind } from '../db/ids.ts';
import { checkPicture, cropMargins, PictureError, PicturesBusy, rotateFlip, setDpi96, thumbnail } from '../db/pictures.ts';
import { ActionError } from '../http/errors.ts';
import { flag, id, num, optional, record, text, textOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { hasRight, needRight } from './rights.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

export const CAN_EDIT = 'conf_CanEditDeleteAttach';
export const CAN_SEE_HIDDEN = 'conf_CanSeeHiddenAttach';

/** A base64 text of the largest file, with room for the other members. */
const UPLOAD_MAX_BODY = Math.ceil(MAX_ATTACH_BYTES / 3) * 4 + 64 * 1024;

const fileName = textOf({ max: 255 });

/**
 * The base id comes from the session and not from the request, so the lookups and writes made
 * through this scope are tied to the database the user signed in to.
 */
function scopeOf(ctx: ActionContext): AttachScope {
  return { db: ctx.db, baseId: signedIn(ctx).baseId };
}

/**
 * Throws 404 unless the owner exists in the signed-in database. An id that belongs to another
 * database gets the same answer as one that does not exist at all.
 */
function needOwner(ctx: ActionContext, owner: bigint): void {
  if (!ownerExists(ctx.db, signedIn(ctx).baseId, owner)) throw new ActionError(tr(ctx.lang, 'Няма такъв обект', 'No such object'), 404);
}

/** The attachment of the signed-in database that the user may see. */
function needAttachment(ctx: ActionContext, idAttach: bigint): AttachRow {
  const s = scopeOf(ctx);
  // An id that does not map to an attachment number skips the lookup and ends in the same 404 as a
  // missing row.
  const n = attachNumber(s, idAttach);
  const row = n === undefined ? undefined : findAttachment(s, n);
  // A hidden attachment gives a user without CAN_SEE_HIDDEN the same 404 as a missing one, so the
  // reply does not reveal that it exists. The flags come from the database as bigint, hence the
  // comparison with 0n; a comparison with the number 0 would be unequal even for a cleared flag.
  if (!row || (row.is_hidden !== 0n && !hasRight(ctx, CAN_SEE_HIDDEN))) throw new ActionError(tr(ctx.lang, 'Няма такъв прикачен файл', 'No such attachment'), 404);
  return row;
}

/** A stored picture (not a link) for the picture tools. */
function needPicture(ctx: ActionContext, idAttach: bigint): AttachRow {
  const row = needAttachment(ctx, idAttach);
  // Builds on needAttachment, so the hidden check has already passed here. Links are refused along
  // with non-pictures because the tools rewrite stored bytes.
  if (row.is_picture === 0n || row.is_link !== 0n) throw new ActionError(tr(ctx.lang, 'Файлът не е картина', 'The file is not a picture'), 400);
  return row;
}

/** The file name without folders and control characters. */
function cleanName(name: string): string {
  // The greedy pattern cuts up to the last slash or backslash, so "C:\docs\a.jpg" becomes "a.jpg".
  // A name that ends in a slash, or holds just spaces, becomes empty, which the callers must
  // refuse. Spreading the string walks whole code points, so characters outside the basic plane
  // are not split.
  return [...name.replace(/^.*[\\/]/, '')].filter((c) => c >= ' ' && c !== '\u007f').join('').trim();
}

/** The bytes of a base64 text; none when it is not base64. */
function decodeBase64(content: string): Buffer | undefined {
  const compact = content.replace(/\s+/g, '');
  // Buffer.from skips characters it does not know instead of failing, so the form is checked
  // first: "QUI=" has four characters and gives two bytes, while "QUI" is refused for its length.
  // An empty text passes and gives an empty buffer, which is not the same as undefined.
  if (compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) return undefined;
  return Buffer.from(compact, 'base64');
}

function list(ctx: ActionContext, owner: bigint): AttachItem[] {
  const s = scopeOf(ctx);
  // The right is passed on as the flag for including hidden attachments, so two users may get
  // lists of different length for the same owner.
  return ownerAttachments(s, owner, hasRight(ctx, CAN_SEE_HIDDEN)).map((r) => attachItem(s, r, ctx.origin));
}

/** Runs a picture tool over the stored bytes and keeps the result with its new tile picture. */
async function changePicture(ctx: ActionContext, row: AttachRow, change: (bytes: Buffer) => Promise<Buffer>): Promise<void> {
  const s = scopeOf(ctx);
  const bytes = attachmentBytes(s, row.n, false);
  if (!bytes) throw new ActionError(tr(ctx.lang, 'Файлът не е картина', 'The file is not a picture'), 400);
  try {
    // Both the changed picture and its thumbnail are finished before replacePicture is called. If
    // either step throws, the stored bytes and the old tile stay as they were.
    const changed = await change(bytes);
    replacePicture(s, row.n, changed, await thumbnail(changed));
  } catch (e) {
    // A busy picture service is a passing state and becomes 503, so the client may try again. A
    // picture that cannot be processed becomes 422, and any other error goes on unchanged to the
    // caller.
    if (e instanceof PicturesBusy) throw busy(ctx);
    if (e instanceof PictureError) throw new ActionError(tr(ctx.lang, 'Картината не може да се обработи', 'The picture cannot be processed'), 422);
    throw e;
  }
}

/**
 * Returns the error and leaves the throw to the caller, so the catch blocks read as plain throws.
 */
function busy(ctx: ActionContext): ActionError {
  return new ActionError(tr(ctx.lang, 'Сървърът обработва много картини: опитайте отново след малко', 'The server is working on many pictures: try again in a moment'), 503);
}

/**
 * Runs its checks from cheap to costly: owner, base64, name, size, kind, free space, and last the
 * decoding of the picture. Nothing is stored until every one has passed.
 */
async function addAttach(ctx: ActionContext, p: { _name: string; _id_owner: bigint; _content: string; _note: string }): Promise<boolean> {
  needOwner(ctx, p._id_owner);
  const name = cleanName(p._name);
  const bytes = decodeBase64(p._content);
  if (!bytes) throw new ActionError(tr(ctx.lang, 'Съдържанието на файла не е base64', 'The file content is not base64'), 400);
  // Tests the cleaned name, so a sent name that held just folders or control characters is refused
  // too.
  if (!name) throw new ActionError(tr(ctx.lang, 'Файлът няма име', 'The file has no name'), 400);
  // Measures the decoded bytes. The body limit of the action bounds the base64 text together with
  // the other members, so it cannot replace this exact check.
  if (bytes.length > MAX_ATTACH_BYTES) {
    throw new ActionError(tr(ctx.lang, `Файлът е по-голям от ${MAX_ATTACH_BYTES / 1048576} MB`, `The file is larger than ${MAX_ATTACH_BYTES / 1048576} MB`), 413);
  }
  // The kind is judged from the name and the bytes together, and its mime and isPicture are what
  // gets stored; the client has no say in them.
  const kind = fileKindOf(name, bytes);
  if (!kind) {
    const accepted = ACCEPTED_EXTENSIONS.join(', ');
    throw new ActionError(
      tr(ctx.lang, `Файлът ${name} не е от приеманите видове (${accepted}) или съдържанието му не отговаря на името`, `The file ${name} is not of an accepted kind (${accepted}) or its content does not match its name`),
      415,
    );
  }
  const s = scopeOf(ctx);
  // The new file is counted in before comparing, so a file that fills the space exactly is still
  // accepted.
  if (usedBytes(s) + bytes.length > MAX_BASE_ATTACH_BYTES) {
    throw new ActionError(tr(ctx.lang, 'Мястото за прикачени файлове на базата е запълнено', 'The attachment space of the database is full'), 507);
  }
  // Stays null for files that are not pictures; they are stored without a tile picture.
  let thumb: Buffer | null = null;
  if (kind.isPicture) {
    try {
      await checkPicture(bytes);
      thumb = await thumbnail(bytes);
    } catch (e) {
      if (e instanceof PicturesBusy) throw busy(ctx);
      // Any failure other than a busy service counts as an unreadable upload, unlike
      // changePicture, which rethrows errors it does not know.
      throw new ActionError(tr(ctx.lang, `Картината ${name} не може да се прочете`, `The picture ${name} cannot be read`), 415);
    }
  }
  addAttachment(s, { owner: p._id_owner, fileName: name, note: p._note, mime: kind.mime, isPicture: kind.isPicture, content: bytes, thumb });
  return true;
}

export const Attach: Controller = {
  GetAttaches: action({ _id_owner: id }, (p, ctx) => {
    // Without this check an unknown owner would not be told apart from an owner that has no
    // attachments.
    needOwner(ctx, p._id_owner);
    return list(ctx, p._id_owner);
  }),

  AddAttach: action(
    { _name: fileName, _id_owner: id, _content: text, _note: optional(textOf({ max: 200 }), '') },
    (p, ctx) => addAttach(ctx, p),
    { maxBody: UPLOAD_MAX_BODY },
  ),

  RotateFlip: action({ _id_owner: optional(id), _id_attach: id, _rft: optional(text) }, async (p, ctx) => {
    // The right is asked for before the lookup, so a user without it gets the same refusal whether
    // or not the attachment exists.
    needRight(ctx, CAN_EDIT);
    const row = needPicture(ctx, p._id_attach);
    const how = p._rft;
    // A request without _rft turns nothing: the picture is passed through setDpi96 and saved with
    // a fresh thumbnail.
    if (how === undefined) {
      await changePicture(ctx, row, (b) => setDpi96(b, row.mime));
      return true;
    }
    // The value must be one of the known turns before the cast to RotateFlip below, since the cast
    // itself checks nothing at run time.
    if (!(ROTATE_FLIPS as readonly string[]).includes(how)) throw new ActionError(tr(ctx.lang, `Непознато завъртане ${how}`, `Unknown turn ${how}`), 400);
    await changePicture(ctx, row, (b) => rotateFlip(b, row.mime, how as RotateFlip));
    return true;
  }),

  CropPic: action({ _id_owner: optional(id), _id_attach: id, _tolerance: optional(num, 0) }, async (p, ctx) => {
    needRight(ctx, CAN_EDIT);
    const row = needPicture(ctx, p._id_attach);
    // Clamps to 0..255 instead of refusing: 300 becomes 255 and -5 becomes 0.
    const tolerance = Math.min(255, Math.max(0, p._tolerance));
    await changePicture(ctx, row, (b) => cropMargins(b, row.mime, tolerance));
    return true;
  }),

  RePos: action({ _id_owner: optional(id), _id_attach: id, _dir: text }, (p, ctx) => {
    needRight(ctx, CAN_EDIT);
    // Uses needAttachment and not needPicture, because links and files that are not pictures can
    // be reordered too.
    const row = needAttachment(ctx, p._id_attach);
    if (!(RE_POS_DIRS as readonly string[]).includes(p._dir)) throw new ActionError(tr(ctx.lang, `Непозната посока ${p._dir}`, `Unknown direction ${p._dir}`), 400);
    moveAttachment(scopeOf(ctx), row, p._dir as RePosDir);
    return true;
  }),

  SaveAttachInfo: action(
    {
      _id_attach: id,
      _info: record({
        FileName: optional(fileName),
        Note: optional(textOf({ max: 200 })),
        RefUri: optional(textOf({ max: 2000 })),
        IsVisibleWeb: optional(flag),
        IsHidden: optional(flag),
      }),
    },
    (p, ctx) => {
      needRight(ctx, CAN_EDIT);
      const row = needAttachment(ctx, p._id_attach);
      const info = p._info;
      // A name left out keeps the stored one as it is; a sent name is cleaned the same way as on
      // upload.
      const name = info.FileName === undefined ? row.file_name : cleanName(info.FileName);
      if (!name) throw new ActionError(tr(ctx.lang, 'Файлът няма име', 'The file has no name'), 400);
      // The kind of a stored file stays the one its bytes showed: a rename keeps its extension's kind.
      if (row.is_link === 0n && fileKindOf(name, attachmentBytes(scopeOf(ctx), row.n, false) ?? Buffer.alloc(0))?.mime !== row.mime) {
        throw new ActionError(tr(ctx.lang, `Името ${name} не отговаря на вида на файла`, `The name ${name} does not match the kind of the file`), 400);
      }
      // A user without this right cannot reach a hidden row, as needAttachment has already thrown.
      // What remains is a visible row, whose IsHidden from the request is then ignored without an
      // error.
      const canHide = hasRight(ctx, CAN_SEE_HIDDEN);
      // Members left out keep their stored values. Since ?? falls back just on null or undefined,
      // an empty Note does clear the note and a false flag does switch off. The comparison with 0n
      // binds tighter than ??, so the stored bigint is turned into a boolean before it serves as
      // the fallback.
      saveAttachInfo(scopeOf(ctx), row.n, {
        fileName: name,
        note: info.Note ?? row.note,
        refUri: info.RefUri ?? row.ref_uri,
        isVisibleWeb: info.IsVisibleWeb ?? row.is_visible_web !== 0n,
        isHidden: canHide ? (info.IsHidden ?? row.is_hidden !== 0n) : row.is_hidden !== 0n,
      });
      return true;
    },
  ),

  DeleteAttach: action({ _id_attach: id }, (p, ctx) => {
    needRight(ctx, CAN_EDIT);
    // Going through needAttachment also keeps a user from deleting a hidden attachment that they
    // may not see.
    const row = needAttachment(ctx, p._id_attach);
    deleteAttachment(scopeOf(ctx), row.n);
    return true;
  }),

  // The pictures of an article's materials: the stand-in keeps no bills of materials, so these are the pictures attached to the article.
  GetMaterialAttaches: action({ _id_article: id }, (p, ctx): MaterialAttach[] => {
    // The kind is read from the id itself, so an id of another kind of object is refused before
    // the database is asked.
    if (kindOf(p._id_article) !== ObjKind.Article) throw new ActionError(tr(ctx.lang, 'Няма такъв артикул', 'No such article'), 404);
    needOwner(ctx, p._id_article);
    // Hidden pictures follow the same rule as in GetAttaches because the rows come from list;
    // links and other files are then dropped.
    return list(ctx, p._id_article)
      .filter((a) => a.IsPicture && !a.IsLink)
      .map((a) => ({ ThumbnailUri: a.ThumbnailUri, FileName: a.FileName, Note: a.Note }));
  }),
};
