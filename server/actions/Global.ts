// Global/: the translations of a record's name into the languages of the database. The rows come
// back as XML text, one row each; they are read by a strict reader of flat elements, and only the
// translation of a language of the database is taken from them.
import type { GCol, GListReply } from '../../src/wire/framework.ts';
import { registerName } from '../db/catalogSql.ts';
import { ENGLISH_CODE, findTranslatable, OWN_TEXTS, putTranslation, setEnglishName, translationsOf, type Translatable } from '../db/translations.ts';
import { ActionError } from '../http/errors.ts';
import { id, intOf, json, list, optional, textOf, type ParamsOf } from '../http/params.ts';
import { tr, type Lang } from '../i18n.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

/** The longest translation, and the longest XML text of one row. */
const MAX_TEXT = 400;
const MAX_ROW = 4 * MAX_TEXT;

interface TranslationGridRow {
  ID: bigint;
  Lang: string;
  Code: string;
  Original: string;
  Name: string;
}

const KEYS = {
  _id_obj: id,
  // The kind of record whose texts the property dialog translates; none for a record's own name.
  _mode: optional(intOf({ min: 0 })),
};

type Keys = ParamsOf<typeof KEYS>;

function bad(lang: Lang, bg: string, en: string, status = 400): ActionError {
  return new ActionError(tr(lang, bg, en), status);
}

function objectOf(p: Keys, ctx: ActionContext): Translatable {
  const t = findTranslatable(ctx.db, signedIn(ctx).baseId, p._id_obj);
  if (!t) throw bad(ctx.lang, 'Обектът не е намерен', 'The object was not found', 404);
  return t;
}

/** The languages of the database other than its own Bulgarian. */
function languages(ctx: ActionContext): { id: bigint; name: string; name_en: string | null; code: string }[] {
  return ctx.db
    .prepare("SELECT id, name, name_en, code FROM lookup_records WHERE base_id = ? AND list = 'Languages' AND code <> 'bg-BG' ORDER BY sort, id")
    .all(signedIn(ctx).baseId) as { id: bigint; name: string; name_en: string | null; code: string }[];
}

/** Whether the translation is the record's English name (its own name, into English). */
const isEnglishName = (mode: number, code: string) => mode === OWN_TEXTS && code === ENGLISH_CODE;

function cols(lang: Lang): GCol[] {
  return [
    { name: 'Lang', field: 'Lang', label: tr(lang, 'Език', 'Language') },
    { name: 'Original', field: 'Original', label: tr(lang, 'Оригинал', 'Original') },
    { name: 'Name', field: 'Name', label: tr(lang, 'Превод', 'Translation'), IsEditable: true },
  ];
}

function getTranslations(p: Keys, ctx: ActionContext): GListReply<TranslationGridRow> {
  const obj = objectOf(p, ctx);
  const mode = p._mode ?? OWN_TEXTS;
  const kept = translationsOf(ctx.db, signedIn(ctx).baseId, obj.id, mode);
  const items = languages(ctx).map((l) => ({
    ID: l.id,
    Lang: registerName(ctx.lang, l.name, l.name_en),
    Code: l.code,
    Original: obj.name,
    Name: isEnglishName(mode, l.code) ? obj.nameEn : (kept.get(String(l.id)) ?? ''),
  }));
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

const SET_PARAMS = { ...KEYS, _rows: list(textOf({ max: MAX_ROW }), { max: 50 }) };

function setTranslations(p: ParamsOf<typeof SET_PARAMS>, ctx: ActionContext): boolean {
  const obj = objectOf(p, ctx);
  const mode = p._mode ?? OWN_TEXTS;
  const langs = new Map(languages(ctx).map((l) => [String(l.id), l]));
  const invalid = () => bad(ctx.lang, 'Невалидни редове', 'Invalid rows');
  const changes: Array<{ lang: bigint; code: string; text: string }> = [];
  for (const row of p._rows) {
    let members: Map<string, string>;
    try {
      members = readXmlRow(row);
    } catch {
      throw invalid();
    }
    const l = langs.get(members.get('ID') ?? '');
    if (!l) throw bad(ctx.lang, 'Непознат език', 'Unknown language');
    const text = (members.get('Name') ?? '').trim();
    if (text.length > MAX_TEXT) throw bad(ctx.lang, 'Преводът е твърде дълъг', 'The translation is too long');
    changes.push({ lang: l.id, code: l.code, text });
  }
  const baseId = signedIn(ctx).baseId;
  ctx.db.transaction(() => {
    for (const c of changes) {
      if (isEnglishName(mode, c.code)) setEnglishName(ctx.db, baseId, obj, c.text);
      else putTranslation(ctx.db, baseId, obj.id, mode, c.lang, c.text);
    }
  })();
  return true;
}

export const Global: Controller = {
  GetLangTranslations: action(KEYS, getTranslations),
  SetLangTranslations: action(SET_PARAMS, setTranslations),
  AI_Translate: action({ ...KEYS, _rows: optional(json) }, (_p, ctx) => {
    throw bad(ctx.lang, 'Този сървър няма услуга за машинен превод', 'This server has no machine translation service', 501);
  }),
};
