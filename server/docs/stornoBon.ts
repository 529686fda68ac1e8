// The storno receipts of the stand-in's credit documents: which fiscal receipt a credit document
// reverses (the receipt of the document it was made from, or of that one's own base; else the last
// receipt recorded for a sale or invoice of the same partner), and the link to it, kept before the
// storno is printed so that a second attempt prints it without asking again. A receipt is reversed
// by the stornos of its credit documents up to what it paid in all, and no further.
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type { Decimal } from 'decimal.js';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { dec, sum } from '../db/money.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { cashBonOf, documentOfReceipt, receiptTotal } from './cashBon.ts';
import { baseOf } from './links.ts';
import { docRecord } from './record.ts';
import { getHead, type DocHead } from './store.ts';

const T = Doc_Type;

/** The documents that a storno receipt is printed for, with the reason of each: a return of goods, or a tax relief. */
const STORNO_REASON: ReadonlyMap<number, number> = new Map([
  [T.Trade_CreditNote_ByUs, 1],
  [T.Trade_CreditRevalue_ByUs, 2],
  [T.Trade_CreditBonus_ByUs, 2],
]);

/** The documents whose receipts a credit document may reverse. */
const REVERSIBLE: readonly number[] = [T.Trade_Sale, T.Trade_Invoice_ByUs];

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

/** A receipt's date and hour as the printer gave them ("2026-12-28T10:15:07"), read in local time; null for a text that is no such date. */
export function receiptDateOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, sec] = m.slice(1, 7).map((p) => Number(p ?? '0'));
  const date = new Date(y, mo - 1, d, h, mi, sec);
  // A day, hour or minute beyond its range would roll over into the next one.
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === sec;
  return same ? date : null;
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

/** A receipt recorded on a document of the database. */
interface ReceiptRow {
  id_doc: bigint;
  bon_no: string;
  bon_date: string;
  fisc_mem: string;
}

/** What a document's receipt pays in all, in the database's own currency. */
function totalOf(s: CatalogScope, docId: bigint): Decimal {
  const head = getHead(s, docId);
  return head ? receiptTotal(s, head, docRecord(s, head)) : dec(0);
}

/** What the stornos of other credit documents reverse of the receipt recorded on the document. */
function reversedSoFar(s: CatalogScope, receiptDocId: bigint, exceptCreditId: bigint): Decimal {
  const credits = s.db.prepare('SELECT id_doc FROM doc_storno_links WHERE id_doc_reversed = ? AND id_doc <> ?').all(receiptDocId, exceptCreditId) as { id_doc: bigint }[];
  return sum(credits.map((c) => totalOf(s, c.id_doc)));
}

/** What is left to reverse of the receipt recorded on the document, this credit document's own storno aside. */
function leftToReverse(s: CatalogScope, receiptDocId: bigint, creditId: bigint): Decimal {
  return totalOf(s, receiptDocId).minus(reversedSoFar(s, receiptDocId, creditId));
}

/** The first of the receipts that has at least the credit document's amount left to reverse. */
function firstWithRoom(s: CatalogScope, receipts: readonly ReceiptRow[], credit: DocHead): ReceiptRow | undefined {
  const amount = totalOf(s, credit.ID);
  return receipts.find((r) => leftToReverse(s, r.id_doc, credit.ID).gte(amount));
}

/** The receipt of the document this one was made from, or of that one's base (a credit note made from a return made from a sale). */
function baseReceipt(s: CatalogScope, credit: DocHead): ReceiptRow | undefined {
  const seen = new Set<bigint>([credit.ID]);
  for (let base = baseOf(s, credit.ID); base !== undefined && !seen.has(base); base = baseOf(s, base)) {
    seen.add(base);
    const r = s.db.prepare('SELECT id_doc, bon_no, bon_date, fisc_mem FROM doc_cash_bons WHERE id_doc = ?').get(base) as ReceiptRow | undefined;
    if (r) return firstWithRoom(s, [r], credit);
  }
  return undefined;
}

/** The receipts of the partner's sales and invoices that may still be reversed, latest first, this many at most. */
const MOST_PARTNER_RECEIPTS = 200;

/** The last receipt recorded for a sale or invoice of the document's partner that has room for its amount. */
function partnerReceipt(s: CatalogScope, credit: DocHead): ReceiptRow | undefined {
  const rows = s.db
    .prepare(
      `SELECT b.id_doc, b.bon_no, b.bon_date, b.fisc_mem
         FROM doc_cash_bons b JOIN documents d ON d.id = b.id_doc
        WHERE d.base_id = ? AND d.doc_type IN (${REVERSIBLE.map(() => '?').join(', ')}) AND d.id_partner IS ?
        ORDER BY b.saved_ms DESC, b.id_doc DESC LIMIT ${MOST_PARTNER_RECEIPTS}`,
    )
    .all(s.baseId, ...REVERSIBLE, credit.partnerId) as ReceiptRow[];
  return firstWithRoom(s, rows, credit);
}

/**
 * The receipt a credit document reverses: the link it keeps, else the receipt of the document it
 * was made from, else the partner's last one, as long as what its stornos reverse in all stays
 * within its amount; empty fields when there is none.
 */
export function stornoLinkOf(s: CatalogScope, head: DocHead): StornoLink {
  const kept = keptLink(s, head.ID);
  if (kept) return { ID: kept.id_doc, Type: Number(kept.storno_type), No: kept.bon_no, Date: receiptDateOf(kept.bon_date), FMem: kept.fisc_mem };
  const type = STORNO_REASON.get(head.type) ?? 1;
  const found = baseReceipt(s, head) ?? partnerReceipt(s, head);
  if (!found) return { ID: null, Type: type, No: '', Date: null, FMem: '' };
  return { ID: null, Type: type, No: found.bon_no, Date: receiptDateOf(found.bon_date), FMem: found.fisc_mem };
}

const refuse = (s: CatalogScope, status: number, bg: string, en: string) => new ActionError(tr(s.lang, bg, en), status);

/**
 * Keeps the link of a credit document to the receipt it reverses. The same link again is taken as
 * it stands (a lost reply makes the client send it twice); another one is refused with the kept one.
 * The receipt must be one recorded here, of a sale or an invoice, with that date; and what the
 * stornos of all its credit documents reverse may not come to more than it paid.
 */
export function keepStornoLink(s: CatalogScope, credit: DocHead, link: Omit<StornoLink, 'ID' | 'Date'> & { Date: Date }, userId: bigint | null): 'kept' | 'already' | StornoLink {
  return s.db.transaction(() => {
    const when = receiptDateText(link.Date);
    const kept = keptLink(s, credit.ID);
    if (kept) {
      const same = Number(kept.storno_type) === link.Type && kept.bon_no === link.No && receiptDateOf(kept.bon_date)?.getTime() === link.Date.getTime() && kept.fisc_mem === link.FMem;
      return same ? 'already' : { ID: kept.id_doc, Type: Number(kept.storno_type), No: kept.bon_no, Date: receiptDateOf(kept.bon_date), FMem: kept.fisc_mem };
    }
    const receiptDoc = documentOfReceipt(s, link.No, link.FMem);
    const reversed = receiptDoc === undefined ? undefined : getHead(s, receiptDoc);
    const recorded = receiptDoc === undefined ? undefined : cashBonOf(s, receiptDoc);
    if (!reversed || !recorded || receiptDateOf(recorded.Date)?.getTime() !== link.Date.getTime()) {
      throw refuse(s, 404, `Касов бон № ${link.No} от ${when} не е отпечатван!`, `The fiscal receipt No ${link.No} of ${when} was never printed!`);
    }
    if (!REVERSIBLE.includes(reversed.type)) throw refuse(s, 400, `Касов бон № ${link.No} не е на продажба или фактура!`, `The fiscal receipt No ${link.No} is not one of a sale or an invoice!`);
    const left = leftToReverse(s, reversed.ID, credit.ID);
    const amount = totalOf(s, credit.ID);
    if (amount.gt(left)) {
      throw refuse(
        s,
        409,
        `От касов бон № ${link.No} остават за сторниране ${left.toFixed(2)}, а документът е за ${amount.toFixed(2)}!`,
        `Only ${left.toFixed(2)} of the fiscal receipt No ${link.No} is left to reverse, and the document is of ${amount.toFixed(2)}!`,
      );
    }
    s.db
      .prepare('INSERT INTO doc_storno_links (id_doc, storno_type, bon_no, bon_date, fisc_mem, id_doc_reversed, id_user, saved_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(credit.ID, link.Type, link.No, when, link.FMem, reversed.ID, userId, Date.now());
    return 'kept' as const;
  })();
}
