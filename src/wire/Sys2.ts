// "Sys2/": the user's own settings of the desktop lists, and the messages sent to many partners at
// once (the mail of a bundle, the bundle's XML text with one entry per recipient, and its sending).
import type { GCol, GField, WireID } from './framework.ts';

/**
 * "Sys2/SaveGCols": the order and visibility of a list's columns, kept per user under the list's
 * key; the list's later replies carry its columns in that order and visibility.
 */
export interface SaveGColsRequest {
  _ini_key: string;
  _cols: GCol[];
}

/** The kind of a bundle. */
export type MsgKind = 'mail' | 'sms' | 'viber';

/** The mail record that the mail dialog edits. */
export interface MailRecord {
  From?: string | null;
  CC?: string | null;
  BCC?: string | null;
  Subject?: string | null;
  Body?: string | null;
}

/** "Sys2/GetMail": the user's last mail of a bundle, or none, with its form. */
export interface GetMailRequest {
  _is_pack_send: boolean;
}

export interface GetMailReply {
  Item: MailRecord | null;
  Fields: GField[];
}

/** "Sys2/SaveMail": the mail kept for the next bundle. */
export interface SaveMailRequest {
  _mail: MailRecord;
}

/** "Sys2/PrepareMailToXML": the XML text of the mail to each partner; empty when none has an address. */
export interface PrepareMailToXMLRequest {
  _id_partners: WireID[];
  _mail: MailRecord;
}

/** "Sys2/PrepareMsgToXML": the XML text of the message to each partner; empty when none has a mobile number. */
export interface PrepareMsgToXMLRequest {
  _id_partners: WireID[];
  _msg: string;
}

/** The reply of both: the XML text. */
export type PrepareXMLReply = string;

/** "Sys2/Send_XML_As_Bundle": the reviewed XML text sent. */
export interface SendXMLAsBundleRequest {
  _type: MsgKind;
  _xml: string;
}

/** Empty when every entry was sent; else the entries that failed, each with its reason in `<error>`. */
export type SendXMLAsBundleReply = string;
