// The safety briefings of the firms whose installers sign one each day: whether the signed-in user
// still owes today's, and the save of a signed briefing (its text and the signature, a PNG picture).
import dayjs from 'dayjs';
import type { SaveInstructageRequest } from '../../../src/wire/MainPage.ts';
import type { DB } from '../../db/database.ts';
import { ActionError } from '../../http/errors.ts';
import { text, textOf, type SchemaFor } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { action, NO_PARAMS, signedIn, type ActionContext, type Controller } from '../types.ts';

export type BriefingFirm = 'Brodax' | 'Kyvant';

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** The longest briefing text kept. */
const MAX_TEXT = 10_000;

const today = () => dayjs().format('YYYY-MM-DD');

/** The user must sign a briefing today: a rule names the user (or every user of the firm) and none is signed today. */
export function owesBriefing(ctx: ActionContext, firm: BriefingFirm): boolean {
  const s = signedIn(ctx);
  const ruled = ctx.db
    .prepare('SELECT 1 FROM briefing_rules WHERE base_id = ? AND firm = ? AND (id_user IS NULL OR id_user = ?) LIMIT 1')
    .get(s.baseId, firm, s.userId);
  if (!ruled) return false;
  const signed = ctx.db
    .prepare('SELECT 1 FROM briefings WHERE base_id = ? AND firm = ? AND id_user = ? AND signed_day = ? LIMIT 1')
    .get(s.baseId, firm, s.userId, today());
  return !signed;
}

/** The signature's bytes: base64 text of a PNG picture (a data-address prefix is not part of it). */
function pngOf(ctx: ActionContext, sign: string): Buffer {
  const bytes = /^[A-Za-z0-9+/=\s]+$/.test(sign) ? Buffer.from(sign, 'base64') : Buffer.alloc(0);
  if (bytes.length <= PNG_MAGIC.length || !bytes.subarray(0, PNG_MAGIC.length).equals(PNG_MAGIC)) {
    throw new ActionError(tr(ctx.lang, 'Липсва подпис: подпишете инструктажа отново', 'The signature is missing: sign the briefing again'), 400);
  }
  return bytes;
}

export function saveBriefing(ctx: ActionContext, firm: BriefingFirm, p: SaveInstructageRequest): void {
  const s = signedIn(ctx);
  if (!p._instruct.trim()) throw new ActionError(tr(ctx.lang, 'Липсва текстът на инструктажа', 'The text of the briefing is missing'), 400);
  const sign = pngOf(ctx, p._sign);
  ctx.db
    .prepare('INSERT INTO briefings (base_id, firm, id_user, signed_day, signed_ms, text, sign) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(s.baseId, firm, s.userId, today(), Date.now(), p._instruct, sign);
}

/** The two actions of a firm's briefing. */
export function briefingActions(firm: BriefingFirm): Controller {
  return {
    IsNeedInstructage: action(NO_PARAMS, (_p, ctx): boolean => owesBriefing(ctx, firm)),
    SaveInstructage: action(
      { _instruct: textOf({ max: MAX_TEXT }), _sign: text } satisfies SchemaFor<Record<keyof SaveInstructageRequest, unknown>>,
      (p, ctx): boolean => {
        saveBriefing(ctx, firm, p);
        return true;
      },
    ),
  };
}

/** Makes a user (or, with null, every user of the firm) owe a briefing each day. Safe to run again. */
export function addBriefingRule(db: DB, baseId: number, firm: BriefingFirm, userId: bigint | null): void {
  const has = db.prepare('SELECT 1 FROM briefing_rules WHERE base_id = ? AND firm = ? AND id_user IS ?').get(baseId, firm, userId);
  if (!has) db.prepare('INSERT INTO briefing_rules (base_id, firm, id_user) VALUES (?, ?, ?)').run(baseId, firm, userId);
}
