// Tirsa/: the urgent-order notice of one customer firm, which its main page polls.
import type { UrgentOrderReply } from '../../src/shell/mainPageTypes.ts';
import { action, NO_PARAMS, signedIn, type Controller } from './types.ts';

export const Tirsa: Controller = {
  /** The text of the firm's urgent order, empty when there is none. */
  IsUrgentOrder: action(NO_PARAMS, (_p, ctx): UrgentOrderReply => {
    const s = signedIn(ctx);
    const row = ctx.db.prepare("SELECT value FROM base_options WHERE base_id = ? AND name = 'Tirsa_UrgentOrder'").get(s.baseId) as
      | { value: string }
      | undefined;
    if (!row) return '';
    try {
      const v: unknown = JSON.parse(row.value);
      return typeof v === 'string' ? v : '';
    } catch {
      return '';
    }
  }),
};
