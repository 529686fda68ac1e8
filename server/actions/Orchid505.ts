// Orchid505/: the signature kiosk's question which CRM event waits for a client's signature: the
// oldest waiting event that has no signature picture attached yet, or empty when none does (and on
// a database without the kiosk).
import type { Orchid505ToSignReply } from '../../src/wire/MainPage.ts';
import { SIGNATURE_FILE } from '../../src/wire/MainPage.ts';
import type { DB } from '../db/database.ts';
import { action, NO_PARAMS, signedIn, type Controller } from './types.ts';

/** The database runs the signature kiosk (its setting Orchid505_TAX_COLLECTOR is on). */
export function kioskIsOn(db: DB, baseId: number): boolean {
  const r = db.prepare("SELECT value FROM base_options WHERE base_id = ? AND name = 'Orchid505_TAX_COLLECTOR'").get(baseId) as { value: string } | undefined;
  return r?.value === 'true';
}

export const Orchid505: Controller = {
  Orchid505_ID_CRM_to_Sign: action(NO_PARAMS, (_p, ctx): Orchid505ToSignReply => {
    const s = signedIn(ctx);
    if (!kioskIsOn(ctx.db, s.baseId)) return '';
    const r = ctx.db
      .prepare(
        `SELECT e.id FROM crm_sign_waits w
           JOIN crm_events e ON e.id = w.id_crm AND e.base_id = w.base_id
          WHERE w.base_id = ? AND e.is_active = 1
            AND NOT EXISTS (SELECT 1 FROM attachments a WHERE a.base_id = w.base_id AND a.id_owner = e.id AND a.file_name = ?)
          ORDER BY e.event_ms, e.id LIMIT 1`,
      )
      .get(s.baseId, SIGNATURE_FILE) as { id: bigint } | undefined;
    return r ? r.id : '';
  }),
};
