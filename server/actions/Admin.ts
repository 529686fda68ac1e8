// Admin/: the about box's administration mode and its two maintenance actions on the placement codes
// of the warehouse locations. The maintenance actions run only for a session that passed the
// administrator's password check a moment before.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { AdminPassRequest } from '../../src/wire/Login.ts';
import type { DB } from '../db/database.ts';
import { ActionError } from '../http/errors.ts';
import { textOf, type SchemaFor } from '../http/params.ts';
import { tr } from '../i18n.ts';
import type { Session } from '../session.ts';
import { action, NO_PARAMS, signedIn, type ActionContext, type Controller } from './types.ts';

/** How long a passed password check opens the maintenance actions. */
export const ADMIN_CHECK_MS = 5 * 60 * 1000;

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function isAdminPassword(typed: string, password: string): boolean {
  return password !== '' && timingSafeEqual(digest(typed), digest(password));
}

function requireAdminCheck(ctx: ActionContext): Session {
  const s = signedIn(ctx);
  const row = ctx.db.prepare('SELECT admin_ok_ms FROM sessions WHERE token_hash = ?').get(s.tokenHash) as { admin_ok_ms: bigint | null } | undefined;
  const at = row?.admin_ok_ms === null || row?.admin_ok_ms === undefined ? null : Number(row.admin_ok_ms);
  if (at === null || Date.now() - at > ADMIN_CHECK_MS) {
    throw new ActionError(tr(ctx.lang, 'Нужна е паролата на администратора!', 'The administrator password is required!'), 403);
  }
  return s;
}

// Cyrillic letters that look like Latin ones, and the Latin letter each stands for.
const LOOK_ALIKES: Record<string, string> = {
  А: 'A', В: 'B', Е: 'E', К: 'K', М: 'M', Н: 'H', О: 'O', Р: 'P', С: 'C', Т: 'T', У: 'Y', Х: 'X',
  а: 'a', в: 'b', е: 'e', к: 'k', м: 'm', н: 'h', о: 'o', р: 'p', с: 'c', т: 't', у: 'y', х: 'x',
};

export function toLatin(code: string): string {
  return code.replace(/[\u0400-\u04FF]/g, (c) => LOOK_ALIKES[c] ?? c);
}

/** Rewrites every placement code of the database; returns how many changed. */
function rewriteCodes(db: DB, baseId: number, rewrite: (code: string) => string): number {
  const rows = db.prepare('SELECT id, code FROM wm_locations WHERE base_id = ?').all(baseId) as { id: bigint; code: string }[];
  const update = db.prepare('UPDATE wm_locations SET code = ? WHERE id = ?');
  let changed = 0;
  db.transaction(() => {
    for (const r of rows) {
      const code = rewrite(r.code);
      if (code !== r.code) {
        update.run(code, r.id);
        changed++;
      }
    }
  })();
  return changed;
}

export const Admin: Controller = {
  IsAdminPass: action({ _pass: textOf({ max: 1024 }) } satisfies SchemaFor<AdminPassRequest>, async (p, ctx): Promise<boolean> => {
    const s = signedIn(ctx);
    // Enter with nothing typed closes the mode again: no guess, so nothing to count.
    const ok = p._pass !== '' && (await ctx.limits.admin.check(ctx.lang, [`user:${s.userId}`, `addr:${ctx.address}`], () => isAdminPassword(p._pass, ctx.settings.adminPassword)));
    ctx.db.prepare('UPDATE sessions SET admin_ok_ms = ? WHERE token_hash = ?').run(ok ? Date.now() : null, s.tokenHash);
    return ok;
  }),

  PlacementToUpper: action(NO_PARAMS, (_p, ctx): number => {
    const s = requireAdminCheck(ctx);
    return rewriteCodes(ctx.db, s.baseId, (code) => code.toUpperCase());
  }),

  PlacementToLatin: action(NO_PARAMS, (_p, ctx): number => {
    const s = requireAdminCheck(ctx);
    return rewriteCodes(ctx.db, s.baseId, toLatin);
  }),
};
