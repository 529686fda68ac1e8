// A journal line as one text, as the tests compare what a printer printed: its kind and text, for a
// sale its VAT class and price, for a payment its type and amount, for a barcode its code type.
import type { JournalLine } from './journal.ts';

export function lineText(l: JournalLine): string {
  if (l.kind === 'sale') return `sale ${l.text} ${l.vatClass} ${l.price?.toFixed(2)}`;
  if (l.kind === 'payment') return `payment ${l.paymentType} ${l.amount?.toFixed(2)}`;
  if (l.kind === 'barcode') return `barcode ${l.codeType} ${l.text}`;
  return `text ${l.text}`;
}
