// MainPage/: services of the main pages. The user's synchronised settings are kept here, per user,
// so that they follow the user to every device.
import type { IniSyncEntry } from '../../src/wire/storeTypes.ts';
import type { NewCurCompanyRequest } from '../../src/wire/MainPage.ts';
import { catalogScope, companies } from '../db/catalog.ts';
import type { DB } from '../db/database.ts';
import { ActionError } from '../http/errors.ts';
import { dict, id, intOf, optional, textOf, type SchemaFor } from '../http/params.ts';
import { tr, type Lang } from '../i18n.ts';
import { hasDesktopAccess } from './desktopAccess.ts';
import { action, NO_PARAMS, signedIn, type Controller } from './types.ts';

/** Settings in one batch, the length of a name and of a value. */
const MAX_BATCH = 1000;
const MAX_NAME = 200;
const MAX_VALUE = 256 * 1024;
/** The settings that every user of a database shares. */
const SHARED_PREFIX = 'db_';
/** What one user keeps in all: every sign-in sends it back. */
export const MAX_USER_SETTINGS = 2000;
export const MAX_USER_BYTES = 2 * 1024 * 1024;

/**
 * Stores a batch of settings. Each batch is tagged with a number above every earlier tag of the
 * user and not below the client's version, so a device whose version is v receives at its next
 * sign-in every setting saved since it last synchronised (those tagged v or later). A batch that
 * would take the user past the caps is refused whole.
 */
export function saveSyncSettings(db: DB, userId: bigint, entries: Map<string, string>, clientVer: number, lang: Lang = 'en'): void {
  const upsert = db.prepare(
    `INSERT INTO ini_sync (user_id, param, value, ver) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, param) DO UPDATE SET value = excluded.value, ver = excluded.ver`,
  );
  // A "db_" setting belongs to the database: its latest value is kept for every user of it too.
  const shared = db.prepare(
    `INSERT INTO base_sync (base_id, param, value) SELECT base_id, ?, ? FROM users WHERE id = ?
     ON CONFLICT (base_id, param) DO UPDATE SET value = excluded.value`,
  );
  db.transaction(() => {
    const last = db.prepare('SELECT MAX(ver) AS ver FROM ini_sync WHERE user_id = ?').get(userId) as { ver: bigint | null };
    const tag = Math.max(clientVer, last.ver === null ? 0 : Number(last.ver) + 1);
    for (const [param, value] of entries) {
      upsert.run(userId, param, value, tag);
      if (param.startsWith(SHARED_PREFIX)) shared.run(param, value, userId);
    }
    const kept = db
      .prepare('SELECT COUNT(*) AS n, COALESCE(SUM(length(CAST(param AS BLOB)) + length(CAST(value AS BLOB))), 0) AS bytes FROM ini_sync WHERE user_id = ?')
      .get(userId) as { n: bigint; bytes: bigint };
    if (Number(kept.n) > MAX_USER_SETTINGS || Number(kept.bytes) > MAX_USER_BYTES) {
      throw new ActionError(
        tr(
          lang,
          `Твърде много синхронизирани настройки: един потребител пази до ${MAX_USER_SETTINGS} настройки, общо до ${MAX_USER_BYTES / 1024 / 1024} MB.`,
          `Too many synchronised settings: a user keeps at most ${MAX_USER_SETTINGS} settings, ${MAX_USER_BYTES / 1024 / 1024} MB in all.`,
        ),
        413,
      );
    }
  })();
}

/**
 * The user's settings saved at or after the client's version. A device that has never synchronised
 * (version 0) also gets the database's "db_" settings that the user has not saved itself.
 */
export function syncSettingsSince(db: DB, userId: bigint, clientVer: number): IniSyncEntry[] {
  const rows = db
    .prepare('SELECT param, value FROM ini_sync WHERE user_id = ? AND ver >= ? ORDER BY param')
    .all(userId, clientVer) as { param: string; value: string }[];
  if (clientVer === 0) {
    const shared = db
      .prepare(
        `SELECT b.param, b.value FROM base_sync b JOIN users u ON u.base_id = b.base_id AND u.id = ?
          WHERE NOT EXISTS (SELECT 1 FROM ini_sync s WHERE s.user_id = u.id AND s.param = b.param)`,
      )
      .all(userId) as { param: string; value: string }[];
    rows.push(...shared);
    rows.sort((a, b) => (a.param < b.param ? -1 : a.param > b.param ? 1 : 0));
  }
  return rows.map((r) => ({ Param: r.param, Value: r.value }));
}

const INI_SAVE = {
  // Each setting's value as its JSON text.
  _for_sync: optional(dict(textOf({ max: MAX_VALUE }), { max: MAX_BATCH, maxName: MAX_NAME }), new Map<string, string>()),
  _ini_ver: intOf({ min: 0 }),
};

export const MainPage: Controller = {
  IniSave: action(INI_SAVE, (p, ctx) => {
    const s = signedIn(ctx);
    saveSyncSettings(ctx.db, s.userId, p._for_sync, p._ini_ver, ctx.lang);
    return true;
  }),

  /** The client shows its mobile page; nothing is kept of it. */
  SetMobileMode: action(NO_PARAMS, (_p, ctx) => {
    signedIn(ctx);
    return true;
  }),

  /** The client shows its desktop page: only a user whose group holds that right may. */
  SetDesktopMode: action(NO_PARAMS, (_p, ctx) => {
    const s = signedIn(ctx);
    if (!hasDesktopAccess(ctx.db, s.baseId, s.groupId)) {
      throw new ActionError(tr(ctx.lang, 'Нямате достъп до този режим!', 'You do not have access to this mode!'), 403);
    }
    return true;
  }),

  /** Makes one of the database's own companies the user's active company, for the next sign-ins too. */
  NewCurCompany: action({ _id_company: id } satisfies SchemaFor<NewCurCompanyRequest>, (p, ctx) => {
    const s = signedIn(ctx);
    const company = companies(catalogScope(ctx)).find((c) => BigInt(c.ID) === p._id_company);
    if (!company) throw new ActionError(tr(ctx.lang, 'Непозната фирма!', 'Unknown company!'), 400);
    ctx.db.prepare('UPDATE users SET id_cur_company = ? WHERE id = ?').run(BigInt(company.ID), s.userId);
    return true;
  }),
};
