// Who may work a delivery list and its documents: a user whose menu offers the list's sub-command,
// on the documents of that command's type, and only the documents on the user's own road.
import { catalogScope } from '../../db/catalog.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { deliveryOf, type Delivery } from '../../docs/deliveryStore.ts';
import { getHead, type DocHead } from '../../docs/store.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';
import { signedIn, type ActionContext } from '../types.ts';
import { typesWithMode } from '../wm/modeAccess.ts';

export interface RoadDoc {
  s: CatalogScope;
  head: DocHead;
  delivery: Delivery;
  userId: bigint;
}

/** The document on the user's road in the mode; refused when it is none of the user's to deliver. */
export function roadDoc(ctx: ActionContext, mode: string, docId: bigint): RoadDoc {
  const types = typesWithMode(ctx, mode);
  const s = catalogScope(ctx);
  const userId = signedIn(ctx).userId;
  const head = getHead(s, docId);
  const delivery = head && types.includes(head.type) ? deliveryOf(s, head.ID) : undefined;
  if (!head || !delivery) throw new ActionError(tr(ctx.lang, 'Няма такъв документ за доставка!', 'No such document to deliver!'), 404);
  if (delivery.userId !== userId) throw new ActionError(tr(ctx.lang, `Документ ${head.no} не е във вашия разнос!`, `Document ${head.no} is not on your road!`), 403);
  return { s, head, delivery, userId };
}
