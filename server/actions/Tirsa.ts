// Tirsa/: the urgent-order notice of one customer firm, which its main page polls.
import type { UrgentOrderReply } from '../../src/wire/MainPage.ts';
import { tr } from '../i18n.ts';
import { action, NO_PARAMS, signedIn, type Controller } from './types.ts';

export const Tirsa: Controller = {
  /** The text of the firm's urgent order, empty when there is none. The setting holds one text, or one per language. */
  IsUrgentOrder: action(NO_PARAMS, (_p, ctx): UrgentOrderReply => {
    const s = signedIn(ctx);
    const row = ctx.db.prepare("SELECT value FROM base_options WHERE base_id = ? AND name = 'Tirsa_UrgentOrder'").get(s.baseId) as
      | { value: string }
      | undefined;
    if (!row) return '';
    try {
      const v: unknown = JSON.parse(row.value);
      if (typeof v === 'string') return v;
      if (v === null || typeof v !== 'object') return '';
      const { bg, en } = v as { bg?: unknown; en?: unknown };
      const text = (x: unknown) => (typeof x === 'string' ? x : '');
      return tr(ctx.lang, text(bg) || text(en), text(en) || text(bg));
    } catch {
      return '';
    }
  }),
};
