// The fiscal-receipt operations that the business module offers, as the receipt runs implement them.
import type { RecordID } from '../../wire/storeTypes.ts';

/** The document whose fiscal receipt is printed. */
export interface CashBonDoc {
  ID: RecordID | string;
  Type: number;
  No: string | number;
  Date: Date | string | null;
}

/** Free-text lines of a receipt: key and value of each. */
export type CashBonTexts = Record<string, string>;

/**
 * Prints the document's fiscal receipt, or its storno receipt, and records it on the server. True
 * once printed; false after a reported error; nothing when no receipt is needed (payment kind 0, or
 * no VAT amounts).
 */
export type PrintCashBonOperation = (doc: CashBonDoc, isStorno: boolean, payment?: number, texts?: CashBonTexts | null) => Promise<boolean | undefined>;

/** Prints the document's detailed fiscal receipt, row by row, and records it. True once printed, false after a reported error. */
export type PrintCashBonWithDetailsOperation = (doc: Pick<CashBonDoc, 'ID'>, isCashInvoice: boolean, idAsset?: RecordID | string | null) => Promise<boolean>;
