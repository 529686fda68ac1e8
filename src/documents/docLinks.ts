// The related documents of a finalized trade document: which documents ask for them, how the
// server's list becomes the menu's section, and what an entry does: it opens its document in a tab,
// or has the server make a new document based on this one (of the ticked rows, when rows are
// ticked) and opens that. A payment made this way prints the base document's fiscal receipt under
// the profiles whose counters take the money at once.
import type { RecordID } from '@/wire/storeTypes.ts';
import { Loc } from '@/core/loc.ts';
import { Qor } from '@/core/Qor.ts';
import { CloseActive } from '@/core/subSteck.ts';
import { Is } from '@/core/values.ts';
import { docCommand } from '@/fields/business/fieldCommon.ts';
import { Doc_Type } from '@/wire/enums/index.ts';
import { PrintCashBon, PrintCashBonWithDetails } from '@/devices/NuvDevices.ts';
import { OpenTab } from '@/core/openTab.ts';
import type { CreateDocBaseOnReply, CreateDocBaseOnRequest, DocLinkItem, GetDocLinksRequest } from '../wire/docLinkTypes.ts';

const T = Doc_Type;

/** The trade document types whose related documents are listed. */
export const DOC_LINK_TYPES: ReadonlySet<number> = new Set([
  T.Trade_Buy, T.Trade_Transfer_Order, T.Trade_Transfer_Reserve, T.Trade_Transfer_Pass1, T.Trade_Transfer_Pass2, T.Trade_Transfer_Back,
  T.Trade_Offer_ByUs, T.Trade_Order_ToUs, T.Trade_Sale, T.Trade_ShipPlan_ByUs, T.Trade_ShipPlan_ToUs, T.Trade_Ship_ByUs, T.Trade_Ship_ToUs,
  T.Trade_Invoice_ToUs, T.Trade_Invoice_ByUs, T.Trade_ReturnPlan_ByUs, T.Trade_ReturnPlan_ToUs, T.Trade_Return_ByUs, T.Trade_Return_ToUs,
  T.Trade_Prod_Tech,
]);

/** The document whose related documents are shown: a document record, or a row of a document list. */
export interface DocLinksDoc {
  ID: RecordID | string;
  Type: number;
  IsFinalized: boolean;
  /** Number and date: the base document's receipt names them. */
  No?: string | number;
  Date?: Date | string | null;
}

/** Whether the document has related documents to ask for: a finalized document of the listed types. */
export function asksDocLinks(doc: DocLinksDoc | null | undefined): doc is DocLinksDoc {
  return Boolean(doc && doc.IsFinalized === true && DOC_LINK_TYPES.has(doc.Type));
}

/** Reads the related documents of the document; no spinner. A failure is shown by the transport and thrown. */
export async function readDocLinks(doc: DocLinksDoc): Promise<DocLinkItem[]> {
  const reply = await Qor.Post<DocLinkItem[], GetDocLinksRequest>({ Url: 'Doc/GetDocLinks', Params: { _id_doc: doc.ID }, SpinnerWait: -1 });
  return Array.isArray(reply) ? reply : [];
}

/** The menu's section made of the list: the based-on document when it comes first, and the others under their caption. */
export interface DocLinksSection {
  BasedOn: DocLinkItem | null;
  /** The caption's dictionary key over the other entries. */
  Caption: '_ForSelectedRows' | '_RelatedDocs';
  Related: DocLinkItem[];
}

export function docLinksSection(items: readonly DocLinkItem[], idRows: readonly unknown[] | null | undefined): DocLinksSection {
  const first = items[0];
  return {
    // A based-on entry further down the list is not shown.
    BasedOn: first?.IsParent ? first : null,
    Caption: Array.isArray(idRows) && idRows.length > 0 ? '_ForSelectedRows' : '_RelatedDocs',
    Related: items.filter((e) => !e.IsParent),
  };
}

/** An entry of an existing document (else of a kind of document to make). */
export function isExistingDoc(entry: DocLinkItem): boolean {
  return entry.ID_Doc !== '' && entry.ID_Doc !== null && entry.ID_Doc !== undefined;
}

function openDoc(entry: DocLinkItem, id: RecordID | string): Promise<void> {
  const cmd = docCommand(entry.DocType);
  return cmd ? OpenTab(cmd, { SubCmd: '-open-', ID: id }) : Promise.resolve();
}

/**
 * A payment made from a document under the profiles that take the money at the counter prints the
 * base document's fiscal receipt. A failure has been shown by the receipt code; the payment stays
 * made and open.
 */
async function printBaseReceipt(base: DocLinksDoc): Promise<void> {
  try {
    if (Qor.Profile === 'Kalvent') await PrintCashBon({ ID: base.ID, Type: base.Type, No: base.No ?? '', Date: base.Date ?? null }, false);
    else if (Qor.Profile === 'Duvrel') await PrintCashBonWithDetails({ ID: base.ID }, false);
  } catch {
    // Reported by the receipt code (or the transport) already.
  }
}

/**
 * A tap on an entry: the menu closes; an existing document opens in a tab of the first command of
 * its type, a kind of document is made by the server from `base` (the ticked rows when given) and
 * opens, and `onNewDoc` hears of it. An entry whose type no command of the user has does nothing.
 */
export async function openDocLink(
  entry: DocLinkItem,
  base: DocLinksDoc,
  idRows: readonly (RecordID | string)[] | null | undefined,
  onNewDoc: (id: RecordID | string) => void,
): Promise<void> {
  CloseActive();
  if (!docCommand(entry.DocType)) return;
  if (isExistingDoc(entry)) {
    await openDoc(entry, entry.ID_Doc);
    return;
  }
  const params: CreateDocBaseOnRequest = { _doc_type_new: entry.DocType, _id_doc_base: base.ID };
  if (Array.isArray(idRows)) params._to_id_rows = [...idRows];
  let id: CreateDocBaseOnReply;
  try {
    id = await Qor.Post<CreateDocBaseOnReply, CreateDocBaseOnRequest>({ Url: 'Doc/CreateDocBaseOn', Params: params, SpinnerWait: 0 });
  } catch {
    // Shown by the transport; no tab, no event.
    return;
  }
  if (!Is(id) || id === 0) {
    Qor.Err(Loc._NoNewDoc ?? '');
    return;
  }
  await openDoc(entry, id);
  onNewDoc(id);
  if (entry.DocType === T.Trade_Payment_ToUs) await printBaseReceipt(base);
}
