// Printman/: the print templates of the signed-in database, per print key. Templates are files
// kept as they were sent: a filled print is made only from text templates, by putting the print
// parameters (escaped for the template's kind) in place of their names; nothing of a template is
// ever run. Renaming and deleting need the right conf_AccessToPrintman; listing, filling,
// downloading and adding are open to every user, within the templates' room in the database.
import type { PrintTemplate, PrintmanFileReply } from '../../src/wire/Printman.ts';
import { ActionError } from '../http/errors.ts';
import { json, optional, text } from '../http/params.ts';
import { tr } from '../i18n.ts';
import type { Session } from '../session.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';
import { batchLines } from './printRows.ts';
import { hasRight } from './rights.ts';

/** The largest template that can be added, and the request that carries it as base64. */
export const MAX_TEMPLATE_BYTES = 2 * 1024 * 1024;
export const UPLOAD_BODY_BYTES = 3 * 1024 * 1024;
/** Templates one print key may hold. */
const MAX_TEMPLATES = 100;
/** What the templates of one database may take together. */
export const MAX_BASE_TEMPLATE_BYTES = 50 * 1024 * 1024;

export const PRINTMAN_RIGHT = 'conf_AccessToPrintman';

interface Kind {
  Mime: string;
  ImgUri: string;
  /** How a value is written into a filled template of this kind; none: the kind is not filled. */
  Escape?: (text: string) => string;
}

const html = (t: string) => t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
const csv = (t: string) => (/[",\r\n;]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t);
const plain = (t: string) => t;

const KINDS: Record<string, Kind> = {
  html: { Mime: 'text/html', ImgUri: 'fa-file-code', Escape: html },
  htm: { Mime: 'text/html', ImgUri: 'fa-file-code', Escape: html },
  txt: { Mime: 'text/plain', ImgUri: 'fa-file-lines', Escape: plain },
  csv: { Mime: 'text/csv', ImgUri: 'fa-file-csv', Escape: csv },
  xlsx: { Mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', ImgUri: 'app_Excel.png' },
  docx: { Mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', ImgUri: 'fa-file-word' },
  pdf: { Mime: 'application/pdf', ImgUri: 'fa-file-pdf' },
};
const OTHER: Kind = { Mime: 'application/octet-stream', ImgUri: 'fa-file' };

function extOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

function kindOf(name: string): Kind {
  const ext = extOf(name);
  return Object.prototype.hasOwnProperty.call(KINDS, ext) ? KINDS[ext] : OTHER;
}

export function templateOf(fileName: string): PrintTemplate {
  const k = kindOf(fileName);
  const dot = fileName.lastIndexOf('.');
  return { FileName: fileName, FileNameOnly: dot > 0 ? fileName.slice(0, dot) : fileName, FileNameCut: fileName, ImgUri: k.ImgUri, Mime: k.Mime };
}

function printKey(ctx: ActionContext, v: unknown): string {
  if (typeof v !== 'string' || !/^[\p{L}\p{N}_.-]{1,100}$/u.test(v)) throw new ActionError(tr(ctx.lang, 'Невалиден ключ на печата', 'Invalid print key'), 400);
  return v;
}

/** A file name that names a template: no folders, no control or reserved characters, at most 120 characters. */
function fileName(ctx: ActionContext, v: unknown): string {
  const ok = typeof v === 'string' && v.length <= 120 && v.trim() === v && v !== '' && !/^\.+$/.test(v) && !/[\\/:*?"<>|\p{Cc}]/u.test(v);
  if (!ok) throw new ActionError(tr(ctx.lang, 'Невалидно име на файл', 'Invalid file name'), 400);
  return v;
}

function requireRight(ctx: ActionContext): void {
  if (!hasRight(ctx, PRINTMAN_RIGHT)) throw new ActionError(tr(ctx.lang, 'Нямате право да променяте шаблоните за печат!', 'You have no right to change the print templates!'), 403);
}

function content(ctx: ActionContext, s: Session, key: string, name: string): Buffer {
  const row = ctx.db.prepare('SELECT content FROM print_templates WHERE base_id = ? AND print_key = ? AND file_name = ?').get(s.baseId, key, name) as
    | { content: Buffer }
    | undefined;
  if (!row) throw new ActionError(tr(ctx.lang, `Няма шаблон ${name}`, `There is no template ${name}`), 404);
  return row.content;
}

function bytes(b: Buffer): PrintmanFileReply {
  return Array.from(b);
}

function paramText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (v instanceof Date) return v.toISOString().slice(0, 10);
  if (typeof v === 'object') return JSON.stringify(v, (_k, x: unknown) => (typeof x === 'bigint' ? x.toString() : x));
  return String(v);
}

/** A text template filled: each {{Name}} of a parameter (or of the print's own values) by its escaped value. */
function fill(ctx: ActionContext, s: Session, key: string, name: string, template: string, params: Record<string, unknown>): string {
  const escape = kindOf(name).Escape ?? plain;
  const now = new Date();
  const own: Record<string, string> = {
    Date: `${String(now.getDate()).padStart(2, '0')}-${String(now.getMonth() + 1).padStart(2, '0')}-${now.getFullYear()}`,
    User: s.userName,
    Base: s.baseName,
  };
  return template.replace(/\{\{\s*([\p{L}\p{N}_]+)\s*\}\}/gu, (whole, field: string) => {
    if (field === 'Rows') return batchLines(ctx, s, key, params, extOf(name), escape);
    if (Object.prototype.hasOwnProperty.call(params, field)) return escape(paramText(params[field]));
    if (Object.prototype.hasOwnProperty.call(own, field)) return escape(own[field]);
    return whole;
  });
}

// The texts are checked as names and keys by the handlers, which say what is wrong in the user's language.
const KEY = { _cmd_id: text } as const;
const FILE = { ...KEY, _file_name: text } as const;

export const Printman: Controller = {
  GetTemplates: action(KEY, (p, ctx): PrintTemplate[] => {
    const s = signedIn(ctx);
    const key = printKey(ctx, p._cmd_id);
    const rows = ctx.db.prepare('SELECT file_name FROM print_templates WHERE base_id = ? AND print_key = ? ORDER BY file_name').all(s.baseId, key) as {
      file_name: string;
    }[];
    return rows.map((r) => templateOf(r.file_name));
  }),

  Generate: action({ ...KEY, _report_name: text, _params: optional(json) }, (p, ctx): PrintmanFileReply => {
    const s = signedIn(ctx);
    const key = printKey(ctx, p._cmd_id);
    const name = fileName(ctx, p._report_name);
    const params = (p._params ?? {}) as Record<string, unknown>;
    if (typeof params !== 'object' || Array.isArray(params)) throw new ActionError(tr(ctx.lang, 'Параметърът _params на заявката трябва да е запис.', 'The request parameter _params must be a record.'), 400);
    const data = content(ctx, s, key, name);
    if (!kindOf(name).Escape) {
      throw new ActionError(
        tr(ctx.lang, 'Демо сървърът попълва само текстови шаблони (.html, .txt, .csv)', 'The demo server fills text templates only (.html, .txt, .csv)'),
        422,
      );
    }
    return bytes(Buffer.from(fill(ctx, s, key, name, data.toString('utf8'), params), 'utf8'));
  }),

  Download: action(FILE, (p, ctx): PrintmanFileReply => {
    const s = signedIn(ctx);
    return bytes(content(ctx, s, printKey(ctx, p._cmd_id), fileName(ctx, p._file_name)));
  }),

  Rename: action({ ...KEY, _old_name: text, _new_name: optional(text, '') }, (p, ctx) => {
    const s = signedIn(ctx);
    requireRight(ctx);
    const key = printKey(ctx, p._cmd_id);
    const from = fileName(ctx, p._old_name);
    const to = fileName(ctx, p._new_name);
    content(ctx, s, key, from);
    if (from === to) return true;
    if (ctx.db.prepare('SELECT 1 FROM print_templates WHERE base_id = ? AND print_key = ? AND file_name = ?').get(s.baseId, key, to)) {
      throw new ActionError(tr(ctx.lang, `Вече има шаблон ${to}`, `There is a template ${to} already`), 409);
    }
    ctx.db.prepare('UPDATE print_templates SET file_name = ? WHERE base_id = ? AND print_key = ? AND file_name = ?').run(to, s.baseId, key, from);
    return true;
  }),

  Delete: action(FILE, (p, ctx) => {
    const s = signedIn(ctx);
    requireRight(ctx);
    const key = printKey(ctx, p._cmd_id);
    const name = fileName(ctx, p._file_name);
    content(ctx, s, key, name);
    ctx.db.prepare('DELETE FROM print_templates WHERE base_id = ? AND print_key = ? AND file_name = ?').run(s.baseId, key, name);
    return true;
  }),

  Upload: action(
    { ...FILE, _content: optional(text, '') },
    (p, ctx) => {
      const s = signedIn(ctx);
      const key = printKey(ctx, p._cmd_id);
      const name = fileName(ctx, p._file_name);
      const b64 = p._content;
      if (b64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) throw new ActionError(tr(ctx.lang, 'Съдържанието на файла не е base64', 'The content of the file is not base64'), 400);
      const data = Buffer.from(b64, 'base64');
      if (data.length > MAX_TEMPLATE_BYTES) {
        throw new ActionError(tr(ctx.lang, 'Шаблонът е по-голям от 2 MB', 'The template is larger than 2 MB'), 413);
      }
      const exists = Boolean(ctx.db.prepare('SELECT 1 FROM print_templates WHERE base_id = ? AND print_key = ? AND file_name = ?').get(s.baseId, key, name));
      // Replacing a template is changing it: only with the right.
      if (exists && !hasRight(ctx, PRINTMAN_RIGHT)) throw new ActionError(tr(ctx.lang, `Вече има шаблон ${name}`, `There is a template ${name} already`), 409);
      const count = Number((ctx.db.prepare('SELECT COUNT(*) AS n FROM print_templates WHERE base_id = ? AND print_key = ?').get(s.baseId, key) as { n: bigint }).n);
      if (!exists && count >= MAX_TEMPLATES) throw new ActionError(tr(ctx.lang, 'Твърде много шаблони за този печат', 'Too many templates for this print'), 409);
      // What the database's templates take, the one replaced aside.
      const used = ctx.db
        .prepare('SELECT COALESCE(SUM(length(content)), 0) AS n FROM print_templates WHERE base_id = ? AND NOT (print_key = ? AND file_name = ?)')
        .get(s.baseId, key, name) as { n: bigint };
      if (Number(used.n) + data.length > MAX_BASE_TEMPLATE_BYTES) {
        throw new ActionError(
          tr(ctx.lang, `Шаблоните за печат на базата могат да заемат общо до ${MAX_BASE_TEMPLATE_BYTES / 1048576} MB`, `The print templates of the database may take ${MAX_BASE_TEMPLATE_BYTES / 1048576} MB at most together`),
          507,
        );
      }
      ctx.db
        .prepare(
          `INSERT INTO print_templates (base_id, print_key, file_name, content, created_ms) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (base_id, print_key, file_name) DO UPDATE SET content = excluded.content, created_ms = excluded.created_ms`,
        )
        .run(s.baseId, key, name, data, Date.now());
      return true;
    },
    { maxBody: UPLOAD_BODY_BYTES },
  ),
};
