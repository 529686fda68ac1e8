// MainPage/: services of the main pages. The user's synchronised settings are kept here, per user,
// so that they follow the user to every device.
import type { IniSaveRequest, IniSyncEntry } from '../../src/core/storeTypes.ts';
import type { NewCurCompanyRequest, NoParams } from '../../src/shell/mainPageTypes.ts';
import { lookupRecords } from './Field.ts';
import type { DB } from '../db/database.ts';
import { ActionError } from '../http/errors.ts';
import { tr, type Lang } from '../i18n.ts';
import { action, signedIn, type Controller } from './types.ts';

const MAX_ENTRIES = 1000;
const MAX_KEY = 200;
const MAX_VALUE = 256 * 1024;

/** A version number as the client sends it: a whole number, 0 or more. */
export function iniVersion(v: unknown): number | null {
  const n = typeof v === 'bigint' ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/**
 * Stores a batch of settings. Each batch is tagged with a number above every earlier tag of the
 * user and not below the client's version, so a device whose version is v receives at its next
 * sign-in every setting saved since it last synchronised (those tagged v or later).
 */
export function saveSyncSettings(db: DB, userId: bigint, entries: Record<string, string>, clientVer: number): void {
  const last = db.prepare('SELECT MAX(ver) AS ver FROM ini_sync WHERE user_id = ?').get(userId) as { ver: bigint | null };
  const tag = Math.max(clientVer, last.ver === null ? 0 : Number(last.ver) + 1);
  const upsert = db.prepare(
    `INSERT INTO ini_sync (user_id, param, value, ver) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, param) DO UPDATE SET value = excluded.value, ver = excluded.ver`,
  );
  db.transaction(() => {
    for (const [param, value] of Object.entries(entries)) upsert.run(userId, param, value, tag);
  })();
}

/** The user's settings saved at or after the client's version. */
export function syncSettingsSince(db: DB, userId: bigint, clientVer: number): IniSyncEntry[] {
  const rows = db
    .prepare('SELECT param, value FROM ini_sync WHERE user_id = ? AND ver >= ? ORDER BY param')
    .all(userId, clientVer) as { param: string; value: string }[];
  return rows.map((r) => ({ Param: r.param, Value: r.value }));
}

function checkedEntries(forSync: unknown, lang: Lang): Record<string, string> {
  if (forSync === null || forSync === undefined) return {};
  if (typeof forSync !== 'object' || Array.isArray(forSync)) throw new ActionError(tr(lang, '_for_sync трябва да е запис от текстове', '_for_sync must be a record of texts'), 400);
  const entries = Object.entries(forSync as Record<string, unknown>);
  if (entries.length > MAX_ENTRIES) throw new ActionError(tr(lang, 'Твърде много настройки наведнъж', 'Too many settings in one batch'), 413);
  const out: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (!key || key.length > MAX_KEY) throw new ActionError(tr(lang, 'Невалидно име на настройка', 'Invalid setting name'), 400);
    if (typeof value !== 'string') throw new ActionError(tr(lang, `Настройката ${key} трябва да се изпрати като JSON текст`, `The setting ${key} must be sent as JSON text`), 400);
    if (value.length > MAX_VALUE) throw new ActionError(tr(lang, `Настройката ${key} е твърде дълга`, `The setting ${key} is too long`), 413);
    out[key] = value;
  }
  return out;
}

export const MainPage: Controller = {
  IniSave: action((p: IniSaveRequest, ctx) => {
    const s = signedIn(ctx);
    const ver = iniVersion(p._ini_ver);
    if (ver === null) throw new ActionError(tr(ctx.lang, '_ini_ver трябва да е цяло число', '_ini_ver must be a whole number'), 400);
    const entries = checkedEntries(p._for_sync, ctx.lang);
    saveSyncSettings(ctx.db, s.userId, entries, ver);
    return true;
  }),

  /** The client shows its mobile page; nothing is kept of it. */
  SetMobileMode: action((_p: NoParams, ctx) => {
    signedIn(ctx);
    return true;
  }),

  /** Makes one of the database's own companies the user's active company, for the next sign-ins too. */
  NewCurCompany: action((p: NewCurCompanyRequest, ctx) => {
    const s = signedIn(ctx);
    const wanted = p._id_company;
    const company = lookupRecords(ctx, 'Companies').find((c) => (typeof wanted === 'bigint' || typeof wanted === 'number') && BigInt(c.ID) === BigInt(wanted));
    if (!company) throw new ActionError(tr(ctx.lang, 'Непозната фирма!', 'Unknown company!'), 400);
    ctx.db.prepare('UPDATE users SET id_cur_company = ? WHERE id = ?').run(BigInt(company.ID), s.userId);
    return true;
  }),
};
