// The requests and replies of card payments, shared by the client and the stand-in server. This
// file imports only types of other import-free files.
import type { RecordID } from './storeTypes.ts';

/** The kinds of card terminal: none, the payment app on this device, or a bank terminal on the local network. */
export type TerminalKind = 'none' | 'viva' | 'fib';

/** What a payment is made for: a document identifier, or its digits as a text. */
export type TransactionID = RecordID | string;

/** An amount to pay: a number, or a decimal text with a point. */
export type PayAmount = number | string;

/** Card details of a successful payment: label to value, as texts. */
export type CardInfo = Record<string, string>;

/** "VivaWallet/ResultGet": the outcome of the card payment of a transaction. */
export interface ResultGetRequest {
  _clientTransactionId: string;
  /** The money asset (of type Card) that marks the document as paid; "" when none is set. */
  _id_asset: RecordID | '';
  _payment_late: boolean;
}

/**
 * The reply of "VivaWallet/ResultGet": `result` empty or missing while the payment is pending,
 * "success" once the card was charged, any other text the reason of a failed or refused payment.
 */
export interface POSPayResult {
  result?: string | null;
  cardInfo?: CardInfo | null;
}

/** The result text of a charged card. */
export const PAY_SUCCESS = 'success';

/** A message for the bank terminal: the server composes it, the client relays it unchanged. */
export type TerminalMessage = string | Record<string, unknown>;

/** "FIB/TestConnection": the message that tests the terminal. */
export interface FibTestConnectionRequest {
  _id_device: string;
}

/** "FIB/MakePay": the payment message for the terminal. */
export interface FibMakePayRequest {
  _id_doc: TransactionID;
  /** The amount as the caller gave it. */
  _amount: PayAmount;
  _id_device: string;
  _ip_device: string;
}

/** "FIB/SaveTransaction": the terminal's reply to the payment message, as compact JSON text. */
export interface FibSaveTransactionRequest {
  _id_doc: TransactionID;
  _response_json: string;
}

/** The reply of "FIB/SaveTransaction": whether the card was charged, and what the terminal said. */
export interface FibSaveTransactionReply {
  IsPaid: boolean;
  Message: string;
}

/** "VivaWallet/ResultSet_Native": the query of the payment app's return link to the phone app. */
export interface ResultSetNativeRequest {
  _query: string;
}
