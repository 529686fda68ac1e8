// Global/: the translations of an object's texts into the languages of the database. The rows come
// back as XML text, one row each; they are read by a strict reader of flat elements, and only the
// translation of a language of the database is taken from them.
import type { GridCol, GridListReply } from '../../src/framework/grid/listProtocol.ts';
import type { TranslationsRequest } from '../../src/framework/translateTypes.ts';
import { OWN_TEXTS } from '../db/translations.ts';
import { ActionError } from '../http/errors.ts';
import { tr, type Lang } from '../i18n.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

const MAX_TEXT = 400;

interface TranslationGridRow {
  ID: bigint;
  Lang: string;
  Code: string;
  Name: string;
  [field: string]: unknown;
}

function bad(lang: Lang, bg: string, en: string, status = 400): ActionError {
  return new ActionError(tr(lang, bg, en), status);
}

/** The object of the request: a record of a register of the signed-in database. */
function objectOf(p: Partial<TranslationsRequest>, ctx: ActionContext): { id: bigint; name: string } {
  const text = typeof p._id_obj === 'string' || typeof p._id_obj === 'number' || typeof p._id_obj === 'bigint' ? String(p._id_obj) : '';
  if (!/^\d{1,20}$/.test(text)) throw bad(ctx.lang, 'Невалиден обект', 'Invalid object');
  const s = signedIn(ctx);
  const row = ctx.db.prepare('SELECT id, name FROM lookup_records WHERE base_id = ? AND id = ? LIMIT 1').get(s.baseId, BigInt(text)) as
    | { id: bigint; name: string }
    | undefined;
  if (!row) throw bad(ctx.lang, 'Обектът не е намерен', 'The object was not found', 404);
  return row;
}

function modeOf(p: Partial<TranslationsRequest>, lang: Lang): number {
  if (p._mode === undefined || p._mode === null) return OWN_TEXTS;
  const n = typeof p._mode === 'bigint' ? Number(p._mode) : p._mode;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) throw bad(lang, 'Невалиден режим', 'Invalid mode');
  return n;
}

/** The languages of the database other than its own. */
function languages(ctx: ActionContext): { id: bigint; name: string; code: string }[] {
  const s = signedIn(ctx);
  return ctx.db
    .prepare("SELECT id, name, code FROM lookup_records WHERE base_id = ? AND list = 'Languages' AND code <> 'bg-BG' ORDER BY sort, id")
    .all(s.baseId) as { id: bigint; name: string; code: string }[];
}

function cols(lang: Lang): GridCol[] {
  return [
    { name: 'Lang', field: 'Lang', label: tr(lang, 'Език', 'Language') },
    { name: 'Original', field: 'Original', label: tr(lang, 'Оригинал', 'Original') },
    { name: 'Name', field: 'Name', label: tr(lang, 'Превод', 'Translation'), IsEditable: true },
  ];
}

function getTranslations(p: Partial<TranslationsRequest>, ctx: ActionContext): GridListReply<TranslationGridRow> {
  const obj = objectOf(p, ctx);
  const mode = modeOf(p, ctx.lang);
  const s = signedIn(ctx);
  const texts = new Map(
    (ctx.db.prepare('SELECT id_lang, text FROM translations WHERE base_id = ? AND id_obj = ? AND mode = ?').all(s.baseId, obj.id, mode) as { id_lang: bigint; text: string }[]).map(
      (r) => [String(r.id_lang), r.text],
    ),
  );
  const items = languages(ctx).map((l) => ({ ID: l.id, Lang: l.name, Code: l.code, Original: obj.name, Name: texts.get(String(l.id)) ?? '' }));
  return { Items: items, Meta: { Cols: cols(ctx.lang), Page: { PageSize: 0, PageIdx: 0, PageCount: items.length ? 1 : 0, ItemCount: items.length, IsPageSize1000: false } } };
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * The members of one row's XML text: a sequence of flat elements <Name>text</Name>. Anything else
 * (attributes, nesting, other markup, unknown entities) is refused.
 */
export function readXmlRow(xml: string): Map<string, string> {
  const out = new Map<string, string>();
  const re = /<([A-Za-z_][A-Za-z0-9_]{0,63})>([^<]*)<\/\1>/y;
  let at = 0;
  while (at < xml.length) {
    re.lastIndex = at;
    const m = re.exec(xml);
    if (!m) throw new Error('not a flat XML row');
    const text = m[2].replace(/&(#\d{1,7}|#x[0-9a-fA-F]{1,6}|[a-z]+);|&/g, (all, ent: string | undefined) => {
      if (!ent) throw new Error('a bare "&"');
      if (ent.startsWith('#x')) return String.fromCodePoint(Number.parseInt(ent.slice(2), 16));
      if (ent.startsWith('#')) return String.fromCodePoint(Number.parseInt(ent.slice(1), 10));
      const v = ENTITIES[ent];
      if (v === undefined) throw new Error(`unknown entity ${all}`);
      return v;
    });
    out.set(m[1], text);
    at = re.lastIndex;
  }
  return out;
}

function setTranslations(p: Partial<TranslationsRequest>, ctx: ActionContext): boolean {
  const obj = objectOf(p, ctx);
  const mode = modeOf(p, ctx.lang);
  const langs = new Set(languages(ctx).map((l) => String(l.id)));
  const rows = p._rows;
  if (!Array.isArray(rows) || rows.length > langs.size) throw bad(ctx.lang, 'Невалидни редове', 'Invalid rows');
  const changes: Array<{ lang: bigint; text: string }> = [];
  for (const row of rows) {
    if (typeof row !== 'string' || row.length > 4 * MAX_TEXT) throw bad(ctx.lang, 'Невалидни редове', 'Invalid rows');
    let members: Map<string, string>;
    try {
      members = readXmlRow(row);
    } catch {
      throw bad(ctx.lang, 'Невалидни редове', 'Invalid rows');
    }
    const id = members.get('ID') ?? '';
    const text = (members.get('Name') ?? '').trim();
    if (!langs.has(id)) throw bad(ctx.lang, 'Непознат език', 'Unknown language');
    if (text.length > MAX_TEXT) throw bad(ctx.lang, 'Преводът е твърде дълъг', 'The translation is too long');
    changes.push({ lang: BigInt(id), text });
  }
  const s = signedIn(ctx);
  const put = ctx.db.prepare('INSERT INTO translations (base_id, id_obj, mode, id_lang, text) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO UPDATE SET text = excluded.text');
  const drop = ctx.db.prepare('DELETE FROM translations WHERE base_id = ? AND id_obj = ? AND mode = ? AND id_lang = ?');
  ctx.db.transaction(() => {
    for (const c of changes) {
      if (c.text) put.run(s.baseId, obj.id, mode, c.lang, c.text);
      else drop.run(s.baseId, obj.id, mode, c.lang);
    }
  })();
  return true;
}

export const Global: Controller = {
  GetLangTranslations: action((p: Partial<TranslationsRequest>, ctx) => getTranslations(p, ctx)),
  SetLangTranslations: action((p: Partial<TranslationsRequest>, ctx) => setTranslations(p, ctx)),
  AI_Translate: action((_p: Partial<TranslationsRequest>, ctx) => {
    throw bad(ctx.lang, 'Този сървър няма услуга за машинен превод', 'This server has no machine translation service', 501);
  }),
};
