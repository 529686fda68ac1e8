// The payment terms of a document row: the kind proposed when the user picks a money asset, and
// the terms that the dialog's OK sends (or why it refuses them).
import { HasPaymentForEdit } from '@/model/docPartner.ts';
import { is_of_type_Invoice } from '@/model/docTypes.ts';
import { Doc_PayShipType } from '@/wire/enums/index.ts';

/** "ForRowChange": a row of an existing document; "ForDocDef": the defaults of rows to be added. */
export type PaymentMode = 'ForRowChange' | 'ForDocDef';

/** The terms as the dialog sends them. */
export interface PaymentTerms {
  Asset: string | null;
  ID_Asset: unknown;
  /** The kind of payment (`Doc_PayShipType`). */
  Payment: number;
  ToDays: number;
  ToDate: Date | null;
  IsVAT: boolean;
  VAT: number;
}

/** The terms as the user edits them: days and rate as typed. */
export interface PaymentDraft extends Omit<PaymentTerms, 'ToDays' | 'VAT'> {
  ToDays: unknown;
  VAT: unknown;
}

/**
 * The kind of payment after the user picked an asset: its own default kind, except where the
 * terms are not the user's to change (a row of a document type without editable terms) and for
 * invoices, and except that a default of "later" keeps a kind with days or a date.
 */
export function proposedPayment(mode: PaymentMode, docType: number | null | undefined, defPayment: unknown, current: number): number {
  if (mode === 'ForRowChange' && !HasPaymentForEdit(docType)) return current;
  if (is_of_type_Invoice(docType)) return current;
  if (typeof defPayment !== 'number') return current;
  if (defPayment === Doc_PayShipType.Postponed && (current === Doc_PayShipType.ToDate || current === Doc_PayShipType.ToDays)) return current;
  return defPayment;
}

function asNumber(v: unknown): number {
  return typeof v === 'number' ? v : Number(String(v ?? '').trim());
}

/**
 * The terms to send, or undefined when OK is refused: days that do not read as a number, or
 * below 0, while the kind asks for days; no date while it asks for a date; a rate that is not a
 * number while prices include VAT. What the dialog does not show is sent as it is: days cut to a
 * whole number, the rate as a number.
 */
export function paymentToSend(d: PaymentDraft): PaymentTerms | undefined {
  const days = asNumber(d.ToDays);
  if (d.Payment === Doc_PayShipType.ToDays && (!Number.isFinite(days) || days < 0)) return undefined;
  if (d.Payment === Doc_PayShipType.ToDate && !(d.ToDate instanceof Date && d.ToDate.getTime() > 0)) return undefined;
  const rate = asNumber(d.VAT);
  if (d.IsVAT && (String(d.VAT ?? '').trim() === '' || !Number.isFinite(rate))) return undefined;
  return { ...d, ToDays: Math.trunc(days), VAT: rate };
}
