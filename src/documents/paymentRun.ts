// The payment run of a client's open documents: for each ticked document, in order, its fiscal
// receipt by the profile's way, then its payment posted; the first failure stops the run. What the
// screen has done is kept while its tab lives, so that nothing is paid or printed twice: a document
// paid since the lists were loaded is never paid again, and one whose receipt was printed but whose
// payment failed is paid at the next attempt without a second receipt, once the server says that
// it is still open (a payment whose answer was lost may have been booked).
import { _Loc } from '@/core/loc.ts';
import { Format } from '@/core/format.ts';
import type { CashBonTexts, PrintCashBonOperation, PrintCashBonWithDetailsOperation } from '@/devices/NuvDevices.ts';
import { Asset_CashType } from '@/wire/enums/money.ts';
import type { PaymentAssetID, TradeToMixPay2Request, TradeToMoneyBackRequest, TradeToPaymentRequest, UnpaidDocRow } from '../wire/Doc.ts';
import { ReceiptWayOf } from './payOpen.ts';

/** What the run needs of the screen and the services. */
export interface RunHost {
  profile: string;
  /** The device setting that fiscal receipts are printed on this device. */
  isCashBon(): boolean;
  printSimple: PrintCashBonOperation;
  printDetailed: PrintCashBonWithDetailsOperation;
  /** Posts a payment; a failure is shown by the transport and thrown. */
  post(url: string, params: TradeToPaymentRequest | TradeToMixPay2Request | TradeToMoneyBackRequest): Promise<unknown>;
  /** Whether the server still has the document open; a failure is shown by the transport and thrown. */
  isOpen(row: UnpaidDocRow): Promise<boolean>;
  error(text: string): void;
}

/** How the documents of one run are paid. */
export interface RunPayment {
  /** The asset the payments go through; "" when the profile chooses none. */
  asset: PaymentAssetID;
  /** A mixed payment: the second asset and the two amounts (the first goes through `asset`). */
  mixed?: { asset1: PaymentAssetID; amount0: number; amount1: number };
  /** Free-text lines of the simple receipt (the card's data after a card payment). */
  texts?: CashBonTexts | null;
}

/** One document of a run. */
export interface RunDoc {
  row: UnpaidDocRow;
  /** A credit document, paid back. */
  isCredit: boolean;
}

export interface RunOutcome {
  /** Every document was paid. */
  done: boolean;
  paid: UnpaidDocRow[];
  /** The documents not paid: the one the run stopped at and those after it. */
  left: UnpaidDocRow[];
}

export const RECEIPT_FAILED = () => _Loc('Касов бон не може да бъде отпечатан!', 'Receipt can not be printed!');

const idOf = (row: UnpaidDocRow) => String(row.ID);

/** What the screen has done with its documents, kept while the tab lives. */
export class PaymentMemory {
  /** Paid since the lists were last loaded. */
  private readonly paid = new Set<string>();
  /** The receipt is printed (or needs none), the payment not yet booked. */
  private readonly receipted = new Set<string>();
  /** The payment was posted and failed: the server may have booked it all the same. */
  private readonly uncertain = new Set<string>();

  /** The lists were loaded anew: what they hold is what is open now. */
  loaded(): void {
    this.paid.clear();
  }

  isPaid(row: UnpaidDocRow): boolean {
    return this.paid.has(idOf(row));
  }

  hasReceipt(row: UnpaidDocRow): boolean {
    return this.receipted.has(idOf(row));
  }

  receiptDone(row: UnpaidDocRow): void {
    this.receipted.add(idOf(row));
  }

  isUncertain(row: UnpaidDocRow): boolean {
    return this.uncertain.has(idOf(row));
  }

  paymentFailed(row: UnpaidDocRow): void {
    this.uncertain.add(idOf(row));
  }

  paymentDone(row: UnpaidDocRow): void {
    this.receipted.delete(idOf(row));
    this.uncertain.delete(idOf(row));
    this.paid.add(idOf(row));
  }
}

/** The receipt of one document by the profile's way; true when it counts as done. */
async function printReceipt(host: RunHost, doc: RunDoc, p: RunPayment): Promise<boolean> {
  const way = ReceiptWayOf(host.profile, host.isCashBon(), p.mixed !== undefined);
  const { row } = doc;
  try {
    if (way.kind === 'simple') {
      const printed = await host.printSimple({ ID: row.ID, Type: row.Type, No: row.No, Date: row.Date }, doc.isCredit, Asset_CashType.Cash, p.texts ?? null);
      // Nothing (not false) when the document needs no receipt.
      return printed !== false;
    }
    if (way.kind === 'detailed') return await host.printDetailed({ ID: row.ID }, false, way.asset ? p.asset : null);
    return false;
  } catch {
    // The receipt code or the transport has shown what failed.
    return false;
  }
}

function paymentOf(doc: RunDoc, p: RunPayment): [string, TradeToPaymentRequest | TradeToMixPay2Request | TradeToMoneyBackRequest] {
  const id = doc.row.ID;
  if (doc.isCredit) return ['Doc/TradeToMoneyBack', { _id_doc: id, _id_asset: p.asset }];
  if (p.mixed) {
    return ['Doc/TradeToMixPay2', { _id_doc: id, _id_asset0: p.asset, _amount0: p.mixed.amount0, _id_asset1: p.mixed.asset1, _amount1: p.mixed.amount1 }];
  }
  return ['Doc/TradeToPayment', { _id_doc: id, _id_asset: p.asset }];
}

/** Pays the documents in order, each after its receipt; stops at the first that fails. */
export async function PaymentRun(host: RunHost, memory: PaymentMemory, docs: readonly RunDoc[], p: RunPayment): Promise<RunOutcome> {
  const todo = docs.filter((d) => !memory.isPaid(d.row));
  const paid: UnpaidDocRow[] = [];
  for (let i = 0; i < todo.length; i++) {
    const doc = todo[i];
    const left = () => todo.slice(i).map((d) => d.row);
    if (!memory.hasReceipt(doc.row)) {
      if (!(await printReceipt(host, doc, p))) {
        host.error(RECEIPT_FAILED());
        return { done: false, paid, left: left() };
      }
      memory.receiptDone(doc.row);
    }
    const [url, params] = paymentOf(doc, p);
    try {
      if (!memory.isUncertain(doc.row) || (await host.isOpen(doc.row))) await host.post(url, params);
    } catch {
      memory.paymentFailed(doc.row);
      return { done: false, paid, left: left() };
    }
    memory.paymentDone(doc.row);
    doc.row.IsCheck = false;
    paid.push(doc.row);
  }
  return { done: true, paid, left: [] };
}

/** The error after a card payment that went through when some of its documents could not be booked. */
export function CardLeftText(amount: number, currency: string, left: readonly UnpaidDocRow[]): string {
  const docs = left.map((r) => `№ ${r.No} (${Format(Number(r.ToPaidAmount ?? 0), '0.00')})`).join(', ');
  const taken = `${Format(amount, '0.00')} ${currency}`.trim();
  return _Loc(
    `Плащането с карта на ${taken} премина, но тези документи не са отбелязани като платени: ${docs}. Натиснете отново плащането с карта, за да се отбележат: картата няма да бъде таксувана отново.`,
    `The card payment of ${taken} went through, but these documents are not booked as paid: ${docs}. Press the card payment again to book them: the card is not charged again.`,
  );
}
