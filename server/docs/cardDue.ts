// What a card payment of a document may charge: a card pays a finalised document, and pays what is
// due on it, the rows' amounts with VAT that no card asset or booked payment pays already, to the
// cent. A card that pays a client's open documents together pays under the first of them what is
// open on it and on others of its kind, and never more than the client has open. A terminal or the
// payment app is asked for such an amount or for nothing.
import { Asset_Type } from '../../src/wire/enums/money.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { roundDec, sum } from '../db/money.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { centsText } from '../cardPayments/cents.ts';
import type { Decimal } from 'decimal.js';
import { bookedOn, openDocuments, openState, PAYABLE } from './payments.ts';
import { getHead, rowsOf, type DocHead } from './store.ts';

/** The money assets of the database that are cards. */
function cardAssets(s: CatalogScope): Set<bigint> {
  const rows = s.db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'Assets' AND json_extract(extra, '$.Type') = ?").all(s.baseId, Asset_Type.Card) as { id: bigint }[];
  return new Set(rows.map((r) => r.id));
}

const toCents = (amount: Decimal) => BigInt(amount.times(100).toFixed(0));

/** The cents due by card on the document that the transaction names; refused unless it is a finalised document with something due. */
export function cardAmountDue(s: CatalogScope, transactionId: string): bigint {
  const head = /^\d{1,19}$/.test(transactionId) ? getHead(s, BigInt(transactionId)) : undefined;
  if (!head) throw new ActionError(tr(s.lang, 'С карта се плаща само документ от базата данни!', 'A card pays only a document of the database!'), 404);
  if (!head.isFinalized) throw new ActionError(tr(s.lang, 'С карта се плаща само приключен документ!', 'A card pays only a finalized document!'), 409);
  const cards = cardAssets(s);
  // What the payments booked on the document have paid is not due any more.
  const due = roundDec(sum(rowsOf(s, head.ID).filter((r) => r.assetId === null || !cards.has(r.assetId)).map((r) => r.amounts.PriceTotalVAT))).minus(bookedOn(s, head.ID));
  const cents = toCents(due);
  if (cents <= 0n) throw new ActionError(tr(s.lang, 'По документа няма сума за плащане с карта!', 'Nothing is due by card on the document!'), 409);
  return cents;
}

/** The cents a card may pay of the client's open documents of the document's kind, this one's open amount the least. */
function openRange(s: CatalogScope, head: DocHead): [least: bigint, most: bigint] | undefined {
  if (!PAYABLE.includes(head.type) || head.partnerId === null) return undefined;
  const least = toCents(openState(s, head).open);
  if (least <= 0n) return undefined;
  const most = openDocuments(s, head.type, head.partnerId).reduce((all, d) => all + toCents(d.state.open), 0n);
  return [least, most];
}

/** Refuses a card payment of the document for any amount but what is due on it, or what is open on it and on more of its client's documents. */
export function checkCardAmount(s: CatalogScope, transactionId: string, cents: bigint): void {
  const due = cardAmountDue(s, transactionId);
  const range = openRange(s, getHead(s, BigInt(transactionId)) as DocHead);
  if (cents !== due && !(range && cents >= range[0] && cents <= range[1])) {
    throw new ActionError(
      tr(s.lang, `Сумата за плащане ${centsText(cents)} не е дължимата по документа ${centsText(due)}!`, `The amount to pay, ${centsText(cents)}, is not the ${centsText(due)} due on the document!`),
      409,
    );
  }
}

/**
 * A card payment of what was due on the document, recorded on it: its rows that no card paid are
 * paid with the card asset from now on, so the document shows them so and has nothing more due.
 */
export function recordCardPayment(s: CatalogScope, docId: bigint, cardAsset: bigint): void {
  const head = getHead(s, docId);
  const cards = cardAssets(s);
  if (!head || !head.isFinalized || !cards.has(cardAsset)) return;
  const unpaid = rowsOf(s, head.ID).filter((r) => r.assetId === null || !cards.has(r.assetId));
  if (!unpaid.length) return;
  const pay = s.db.prepare('UPDATE doc_rows SET id_asset = ? WHERE id = ? AND id_doc = ?');
  s.db.transaction(() => {
    for (const r of unpaid) pay.run(cardAsset, r.ID, head.ID);
  })();
}
