// Hemrow/: a customer's update of the supplier and container data of its purchases. The stand-in
// holds no such data: it checks the request as the customer's server does (the ticked documents
// are purchases the user may work on) and answers.
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { ids } from './docEdit.ts';
import { docRights, userDocument } from './docRights.ts';
import { action, type Controller } from './types.ts';

export const Hemrow: Controller = {
  UpdateDeliveryInfo: action({ _id_docs: ids }, (p, ctx): null => {
    const rights = docRights(ctx);
    for (const docId of new Set(p._id_docs)) {
      const head = userDocument(ctx, docId, 'work', rights);
      if (head.type !== Doc_Type.Trade_Buy) throw new ActionError(tr(ctx.lang, `Документ ${head.no} не е доставка!`, `Document ${head.no} is not a delivery!`), 400);
    }
    return null;
  }),
};
