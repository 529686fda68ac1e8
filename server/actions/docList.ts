// Doc/ actions of the document list: a page of a command's documents, and registering the buyers of
// the ticked web-shop orders as clients.
import type { GetDocsReply } from '../../src/wire/Doc.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { catalogScope } from '../db/catalog.ts';
import { listDocuments } from '../docs/docList.ts';
import { registerBuyers } from '../docs/webOrders.ts';
import { flag, int, json, optional, record, textOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { ids } from './docEdit.ts';
import { docRights, userDocument } from './docRights.ts';
import { checkedPaging, pageWindow } from './paging.ts';
import { needRight } from './rights.ts';
import { action, type Controller } from './types.ts';

/**
 * DocType has no fallback, because the right to the list is asked by it. The other filters fall
 * back to '' or false, so the action can trim Search without a check.
 */
const FILTERS = record({
  DocType: int,
  Search: optional(textOf({ max: 200 }), ''),
  IsNotDone: optional(flag, false),
  IsNotPaid: optional(flag, false),
});

export const DOC_LIST_ACTIONS: Controller = {
  GetDocs: action({ _filters: FILTERS, _paging: json }, (p, ctx): GetDocsReply => {
    // Asked before the paging is read, so the type alone decides whether the user gets an answer.
    docRights(ctx).need(p._filters.DocType, 'work');
    const { Paging: paging } = checkedPaging(p._paging);
    // The window depends on the number of documents found, so it is handed over as a function of
    // that count.
    return listDocuments(catalogScope(ctx), { ...p._filters, Search: p._filters.Search.trim() }, paging, (count) => pageWindow(paging, count));
  }),

  /** Only for those who run the web shops, on client orders. */
  RegAnonymClients: action({ _id_docs: ids }, (p, ctx): string => {
    needRight(ctx, 'web_Site');
    const rights = docRights(ctx);
    rights.need(Doc_Type.Trade_Order_ToUs, 'work');
    // A repeated id is looked up once. Documents that are not client orders are dropped without an
    // error, so a mixed selection still registers the buyers of its orders.
    const heads = [...new Set(p._id_docs)].map((id) => userDocument(ctx, id, 'work', rights)).filter((h) => h.type === Doc_Type.Trade_Order_ToUs);
    const names = registerBuyers(catalogScope(ctx), heads);
    if (!names.length) return tr(ctx.lang, 'Няма поръчки на нерегистрирани клиенти.', 'No orders of buyers who did not sign in.');
    return tr(ctx.lang, `Регистрирани клиенти (${names.length}): ${names.join(', ')}`, `Clients registered (${names.length}): ${names.join(', ')}`);
  }),
};
