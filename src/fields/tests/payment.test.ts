// The payment terms: the kind proposed by a picked asset and what OK sends or refuses.
import { describe, expect, it } from 'vitest';
import { Doc_PayShipType as K } from '@/wire/enums/index.ts';
import { paymentToSend, proposedPayment, type PaymentDraft, type PaymentMode } from '../business/payment.ts';

describe('the kind proposed when an asset is picked', () => {
  // After the title the columns are the mode, the document type, the kind of the picked asset, the
  // kind set now and the kind expected. The two kinds differ in every row, so the result shows
  // which one won: with type 20 and an asset of ToDays the current Instantly gives way, with type
  // 34 it stays.
  it.each<[string, PaymentMode, number, number, number, number]>([
    ['a row of a sale takes the bank account\'s days', 'ForRowChange', 20, K.ToDays, K.Instantly, K.ToDays],
    ['a row of an invoice keeps its kind', 'ForRowChange', 34, K.ToDays, K.Instantly, K.Instantly],
    ['a row of a document type without editable terms keeps its kind', 'ForRowChange', 3, K.ToDays, K.Instantly, K.Instantly],
    ['defaults of a transfer take the asset\'s kind', 'ForDocDef', 10, K.ToDays, K.Instantly, K.ToDays],
    ['defaults of an invoice keep their kind', 'ForDocDef', 35, K.Instantly, K.ToDays, K.ToDays],
    ['"later" keeps days', 'ForRowChange', 20, K.Postponed, K.ToDays, K.ToDays],
    ['"later" keeps a date', 'ForRowChange', 20, K.Postponed, K.ToDate, K.ToDate],
    ['"now" replaces days', 'ForRowChange', 20, K.Instantly, K.ToDays, K.Instantly],
    ['"later" replaces "now"', 'ForDocDef', 20, K.Postponed, K.Instantly, K.Postponed],
  ])('%s', (_what, mode, docType, def, current, proposed) => {
    expect(proposedPayment(mode, docType, def, current)).toBe(proposed);
  });
});

describe('the terms that OK sends', () => {
  // The base is a complete draft that is paid at once; the overrides are spread last, so a row
  // names only the members it is about.
  const draft = (d: Partial<PaymentDraft>): PaymentDraft => ({ Asset: 'Bank', ID_Asset: 2, Payment: K.Instantly, ToDays: 30, ToDate: null, IsVAT: true, VAT: 20, ...d });

  // The last column lists the members that must be sent; undefined there means that OK refuses the
  // draft.
  it.each<[string, Partial<PaymentDraft>, Record<string, unknown> | undefined]>([
    ['days cut to a whole number', { Payment: K.ToDays, ToDays: '7.9' }, { ToDays: 7 }],
    ['no days as 0', { Payment: K.ToDays, ToDays: '' }, { ToDays: 0 }],
    ['days that are no number: refused', { Payment: K.ToDays, ToDays: 'seven' }, undefined],
    ['negative days: refused', { Payment: K.ToDays, ToDays: '-3' }, undefined],
    ['a date kind without a date: refused', { Payment: K.ToDate, ToDate: null }, undefined],
    ['a date kind with a date', { Payment: K.ToDate, ToDate: new Date(2026, 5, 30) }, { ToDate: new Date(2026, 5, 30) }],
    ['"now" whatever the hidden days and date hold', { ToDays: '12.7', ToDate: null }, { Payment: K.Instantly, ToDays: 12, ToDate: null }],
    ['a rate as a number', { VAT: '9' }, { VAT: 9 }],
    ['a shown rate that is no number: refused', { VAT: '9%' }, undefined],
    ['a shown empty rate: refused', { VAT: '' }, undefined],
    ['a hidden rate is sent as it reads', { IsVAT: false, VAT: '9' }, { IsVAT: false, VAT: 9 }],
  ])('%s', (_what, d, sent) => {
    const terms = paymentToSend(draft(d));
    // A refused draft ends the test here, because there are no terms to compare.
    if (!sent) return expect(terms).toBeUndefined();
    // Only the listed members are compared, and by type as well: "7.9" must arrive as the number
    // 7, while the other terms of that row stay unchecked.
    expect(terms).toMatchObject(sent);
  });
});
