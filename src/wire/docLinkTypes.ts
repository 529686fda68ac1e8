// The related documents of a finalized document as the server lists them ("Doc/GetDocLinks"), and
// the request that makes a new document based on one ("Doc/CreateDocBaseOn"). Shared with the
// stand-in, so the member names are a wire format; this file imports only import-free files.
import type { RecordID } from './storeTypes.ts';

/** One entry of "Doc/GetDocLinks": an existing document, or a kind of document that can be made from this one. */
export interface DocLinkItem {
  /** The document this one was based on. */
  IsParent: boolean;
  ImgUri: string;
  Text1: string;
  Text2: string;
  Text3: string;
  /** The alignment of `Text2`: "left", "center" or "right". */
  Text2_Justify: string;
  /** `Text3` in bold; otherwise it is shown as a link. */
  Text3_IsBold: boolean;
  Text3_IsError: boolean;
  /** An existing document; empty for a kind of document that can be made from this one. */
  ID_Doc: RecordID | '';
  /** `Doc_Type` of that document. */
  DocType: number;
}

export interface GetDocLinksRequest {
  _id_doc: RecordID | string;
}

export interface CreateDocBaseOnRequest {
  _doc_type_new: number;
  _id_doc_base: RecordID | string;
  /** Only these rows of the base document; all of them when absent. */
  _to_id_rows?: Array<RecordID | string>;
}

/** The new document's identifier, or empty when there was nothing to make it of. */
export type CreateDocBaseOnReply = RecordID | '';
