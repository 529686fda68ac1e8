// The storno receipts of the stand-in's credit documents: which fiscal receipt a credit document
// reverses (the receipt of the document it was made from, or of that one's own base; else the last
// receipt recorded for a sale or invoice of the same partner that no storno reverses yet), and the link to it, kept before the storno is printed so that a second attempt
// prints it without asking again.
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { baseOf } from './links.ts';
import type { DocHead } from './store.ts';

const T = Doc_Type;

/** The documents that a storno receipt is printed for, with the reason of each: a return of goods, or a tax relief. */
const STORNO_REASON: ReadonlyMap<number, number> = new Map([
  [T.Trade_CreditNote_ByUs, 1],
  [T.Trade_CreditRevalue_ByUs, 2],
  [T.Trade_CreditBonus_ByUs, 2],
]);

/** The documents whose receipts a credit document may reverse. */
const REVERSIBLE = [T.Trade_Sale, T.Trade_Invoice_ByUs];

export const isStornoType = (type: number) => STORNO_REASON.has(type);

/** The receipt that a storno reverses: its reason, number, date and hour, and fiscal memory. */
export interface StornoLink {
  /** Set once the link is kept on the credit document. */
  ID: bigint | null;
  Type: number;
  No: string;
  Date: Date | null;
  FMem: string;
}

/** A receipt's date and hour as the printer gave them ("2026-12-28T10:15:07"), read in local time. */
export function receiptDateOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, sec = '0'] = m.slice(1);
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec));
}

/** A date as a receipt's date and hour in local time. */
export function receiptDateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

interface LinkRow {
  id_doc: bigint;
  storno_type: bigint;
  bon_no: string;
  bon_date: string;
  fisc_mem: string;
}

function keptLink(s: CatalogScope, docId: bigint): LinkRow | undefined {
  return s.db.prepare('SELECT id_doc, storno_type, bon_no, bon_date, fisc_mem FROM doc_storno_links WHERE id_doc = ?').get(docId) as LinkRow | undefined;
}

interface ReceiptRow {
  bon_no: string;
  bon_date: string;
  fisc_mem: string;
}

const NOT_REVERSED = 'NOT EXISTS (SELECT 1 FROM doc_storno_links l WHERE l.id_doc_reversed = b.id_doc)';

/** The receipt of the document this one was made from, or of that one's base (a credit note made from a return made from a sale). */
function baseReceipt(s: CatalogScope, docId: bigint): ReceiptRow | undefined {
  const seen = new Set<bigint>([docId]);
  for (let base = baseOf(s, docId); base !== undefined && !seen.has(base); base = baseOf(s, base)) {
    seen.add(base);
    const r = s.db.prepare(`SELECT b.bon_no, b.bon_date, b.fisc_mem FROM doc_cash_bons b WHERE b.id_doc = ? AND ${NOT_REVERSED}`).get(base) as ReceiptRow | undefined;
    if (r) return r;
  }
  return undefined;
}

/** The last receipt recorded for a sale or invoice of the document's partner that no storno reverses yet. */
function partnerReceipt(s: CatalogScope, head: DocHead): ReceiptRow | undefined {
  return s.db
    .prepare(
      `SELECT b.bon_no, b.bon_date, b.fisc_mem
         FROM doc_cash_bons b JOIN documents d ON d.id = b.id_doc
        WHERE d.base_id = ? AND d.doc_type IN (${REVERSIBLE.map(() => '?').join(', ')}) AND d.id_partner IS ? AND ${NOT_REVERSED}
        ORDER BY b.saved_ms DESC, b.id_doc DESC LIMIT 1`,
    )
    .get(s.baseId, ...REVERSIBLE, head.partnerId) as ReceiptRow | undefined;
}

/**
 * The receipt a credit document reverses: the link it keeps, else the receipt of the document it
 * was made from, else the partner's last one; empty fields when there is none.
 */
export function stornoLinkOf(s: CatalogScope, head: DocHead): StornoLink {
  const kept = keptLink(s, head.ID);
  if (kept) return { ID: kept.id_doc, Type: Number(kept.storno_type), No: kept.bon_no, Date: receiptDateOf(kept.bon_date), FMem: kept.fisc_mem };
  const type = STORNO_REASON.get(head.type) ?? 1;
  const found = baseReceipt(s, head.ID) ?? partnerReceipt(s, head);
  if (!found) return { ID: null, Type: type, No: '', Date: null, FMem: '' };
  return { ID: null, Type: type, No: found.bon_no, Date: receiptDateOf(found.bon_date), FMem: found.fisc_mem };
}

/**
 * Keeps the link of a credit document to the receipt it reverses. The same link again is taken as
 * it stands (a lost reply makes the client send it twice); another one is refused with the kept one.
 */
export function keepStornoLink(s: CatalogScope, docId: bigint, link: Omit<StornoLink, 'ID' | 'Date'> & { Date: string }, userId: bigint | null): 'kept' | 'already' | StornoLink {
  return s.db.transaction(() => {
    const kept = keptLink(s, docId);
    if (kept) {
      const same = Number(kept.storno_type) === link.Type && kept.bon_no === link.No && kept.bon_date === link.Date && kept.fisc_mem === link.FMem;
      return same ? 'already' : { ID: kept.id_doc, Type: Number(kept.storno_type), No: kept.bon_no, Date: receiptDateOf(kept.bon_date), FMem: kept.fisc_mem };
    }
    // the document of the reversed receipt: the last one recorded with its number and fiscal memory
    const reversed = s.db
      .prepare('SELECT b.id_doc FROM doc_cash_bons b JOIN documents d ON d.id = b.id_doc WHERE d.base_id = ? AND b.bon_no = ? AND b.fisc_mem = ? ORDER BY b.saved_ms DESC, b.id_doc DESC LIMIT 1')
      .get(s.baseId, link.No, link.FMem) as { id_doc: bigint } | undefined;
    s.db
      .prepare('INSERT INTO doc_storno_links (id_doc, storno_type, bon_no, bon_date, fisc_mem, id_doc_reversed, id_user, saved_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(docId, link.Type, link.No, link.Date, link.FMem, reversed?.id_doc ?? null, userId, Date.now());
    return 'kept' as const;
  })();
}
