// Doc/ actions of related documents: the document a finalized one was made from, the documents made
// from it and the kinds it can be made into ("Doc/GetDocLinks"), and a new document made from it,
// of all its rows or of some ("Doc/CreateDocBaseOn").
import type { CreateDocBaseOnReply, DocLinkItem } from '../../src/wire/docLinkTypes.ts';
import { catalogScope } from '../db/catalog.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { currencies } from '../db/catalogPrices.ts';
import { ActionError } from '../http/errors.ts';
import { id, int, list, optional } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { baseOf, canBeMadeInto, leftForKind, MADE_INTO, madeFrom, makeFromBase } from '../docs/links.ts';
import { moneyText } from '../docs/record.ts';
import { getHead, rowsOf, type DocHead } from '../docs/store.ts';
import { kindName, userDocCommands, type DocCommand } from './docCommands.ts';
import { docRights, userDocument } from './docRights.ts';
import { action, signedIn, type Controller } from './types.ts';

/** The most rows a new document is made of in one request. */
const MOST_ROWS = 10_000;

function docEntry(s: CatalogScope, head: DocHead, isParent: boolean, cmd: DocCommand | undefined, isoOf: (id: bigint | null) => string): DocLinkItem {
  const [y, m, d] = head.date.split('-');
  return {
    IsParent: isParent,
    ImgUri: cmd?.ImgUri || 'DocEmpty.png',
    Text1: `${kindName(s.lang, head.type)} № ${head.no}`,
    Text2: `${d}-${m}-${y}`,
    Text2_Justify: 'center',
    Text3: moneyText(head.priceTotalVat, isoOf(head.currencyId)),
    Text3_IsBold: true,
    // A document not finalized yet stands out.
    Text3_IsError: !head.isFinalized,
    ID_Doc: head.ID,
    DocType: head.type,
  };
}

function kindEntry(s: CatalogScope, kind: number, cmd: DocCommand): DocLinkItem {
  return {
    IsParent: false,
    ImgUri: cmd.ImgUri || 'DocAdd.png',
    Text1: kindName(s.lang, kind),
    Text2: '',
    Text2_Justify: 'left',
    Text3: tr(s.lang, 'създай', 'create'),
    Text3_IsBold: false,
    Text3_IsError: false,
    ID_Doc: '',
    DocType: kind,
  };
}

export const DOC_LINK_ACTIONS: Controller = {
  GetDocLinks: action({ _id_doc: id }, (p, ctx): DocLinkItem[] => {
    const s = catalogScope(ctx);
    const head = userDocument(ctx, p._id_doc);
    const cmds = userDocCommands(ctx);
    const all = currencies(s);
    const isoOf = (cur: bigint | null) => (cur === null ? '' : (all.find((c) => c.ID === cur)?.IsoCode ?? ''));
    const entries: DocLinkItem[] = [];
    const base = baseOf(s, head.ID);
    const baseHead = base === undefined ? undefined : getHead(s, base);
    if (baseHead) entries.push(docEntry(s, baseHead, true, cmds.get(baseHead.type), isoOf));
    for (const made of madeFrom(s, head.ID)) {
      const h = getHead(s, made);
      if (h) entries.push(docEntry(s, h, false, cmds.get(h.type), isoOf));
    }
    // The kinds it can be made into, as far as the user may make them; only from a finalized document.
    if (head.isFinalized) {
      for (const kind of MADE_INTO[head.type] ?? []) {
        const cmd = cmds.get(kind);
        if (cmd) entries.push(kindEntry(s, kind, cmd));
      }
    }
    return entries;
  }),

  CreateDocBaseOn: action(
    { _doc_type_new: int, _id_doc_base: id, _to_id_rows: optional(list(id, { max: MOST_ROWS })) },
    (p, ctx): CreateDocBaseOnReply => {
      const s = catalogScope(ctx);
      const kind = p._doc_type_new;
      const rights = docRights(ctx);
      rights.need(kind, 'make');
      const base = userDocument(ctx, p._id_doc_base, 'work', rights);
      if (!base.isFinalized) throw new ActionError(tr(ctx.lang, 'Документът не е приключен!', 'The document is not finalized!'), 409);
      if (!canBeMadeInto(base.type, kind)) {
        throw new ActionError(
          tr(ctx.lang, `„${kindName('bg', base.type)}“ не може да стане „${kindName('bg', kind)}“!`, `“${kindName('en', base.type)}” cannot be made into “${kindName('en', kind)}”!`),
          400,
        );
      }
      const all = rowsOf(s, base.ID);
      // No ticked rows stand for the whole document.
      const wanted = p._to_id_rows?.length ? new Set(p._to_id_rows) : undefined;
      const inBase = new Set(all.map((r) => r.ID));
      if (wanted && [...wanted].some((r) => !inBase.has(r))) {
        throw new ActionError(tr(ctx.lang, 'Някой от редовете не е от документа!', 'A row is not one of the document!'), 400);
      }
      return ctx.db.transaction((): CreateDocBaseOnReply => {
        const rows = wanted ? all.filter((r) => wanted.has(r.ID)) : all;
        const left = leftForKind(s, rows, kind);
        const taken = rows.flatMap((row) => {
          const qty = left.get(row.ID);
          return qty === undefined ? [] : [{ row, qty }];
        });
        // Nothing left to make a document of: every row went into one of this kind already.
        if (!taken.length) return '';
        return makeFromBase(s, base, kind, taken, signedIn(ctx).userId);
      })();
    },
  ),
};
