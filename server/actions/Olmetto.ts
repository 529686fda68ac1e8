// Olmetto/: a promotion notice (a title and a message) for the holders of the firm's cards. The
// stand-in keeps it in its outbox and sends nothing; a notice without a title or a message is refused.
import type { SendMsgRequest } from '../../src/wire/olmetto.ts';
import { ActionError } from '../http/errors.ts';
import { textOf, type SchemaFor } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { needRight } from './rights.ts';
import { action, signedIn, type Controller } from './types.ts';

const SEND: SchemaFor<SendMsgRequest> = { _title: textOf({ max: 200 }), _body: textOf({ max: 4000 }) };

export const Olmetto: Controller = {
  SendMsg: action(SEND, (p, ctx): null => {
    const s = signedIn(ctx);
    needRight(ctx, 'nom_Partner');
    if (!p._title.trim() || !p._body.trim()) throw new ActionError(tr(ctx.lang, 'Непопълнени данни!', 'Missing data!'), 400);
    ctx.db.prepare('INSERT INTO promotion_outbox (base_id, title, body, id_user, created_ms) VALUES (?, ?, ?, ?, ?)').run(s.baseId, p._title, p._body, s.userId, Date.now());
    return null;
  }),
};
