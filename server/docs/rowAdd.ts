// The add-row dialogue: a scan becomes one or more rows of a document, or a question back to the
// user (which batches, which of several articles or batches, what quantity when the stock is
// short, what price when the price list has none). The user's answers come back with the same
// scan until the rows can be added; then the document is recomputed and sent whole.
import type { RowAddBatch, RowAddReply, ScanRecord } from '../../src/wire/rowAddTypes.ts';
import { ARTICLE_TYPES_WITH_QTY } from '../../src/wire/fieldTypes.ts';
import { Article_BatchType } from '../../src/wire/enums/masterData.ts';
import { getPartner } from '../db/catalog.ts';
import type { Article, CatalogScope } from '../db/catalogTypes.ts';
import { baseCurrency, currencyOf, getPriceList, priceLists, priceOf } from '../db/catalogPrices.ts';
import { batchesOf, stockOf } from '../db/catalogStock.ts';
import { dec, PRICE_DECIMALS } from '../db/money.ts';
import { ActionError } from '../http/errors.ts';
import { fitsColumn } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { isStockOut } from './docKinds.ts';
import { whyNotEditable } from './editable.ts';
import { docRecord, qtyText } from './record.ts';
import { articleChoices, batchChoices, findTarget, type Answers, type Target } from './rowAddFind.ts';
import { dayText, getHead, insertRows, recomputeDocument, updateHead, type DocHead, type RowGiven } from './store.ts';

/** The add-row defaults as the dialogue reads them: identifiers that are not chosen are missing. */
export interface Defaults {
  ID_Partner?: bigint;
  /**
   * Wins over the document's own warehouse when rows are added; ID_Partner works the other way
   * round and counts only while the document has no partner.
   */
  ID_Warehouse?: bigint;
  ID_WarehouseTo?: bigint;
  ID_PriceList?: bigint;
  ID_Asset?: bigint;
  PaymentType: number;
  /**
   * Cut to whole days when the rows are built.
   */
  PaymentToDays: number;
  PaymentToDate?: Date;
  IsVAT: boolean;
}

/** Rows of the quantity asked for, split over batches. */
interface Share {
  batchId: bigint | null;
  placement: string;
  /** In the base unit. */
  qty: number;
}

/** What this document's rows already take of an article: in all, and by batch. */
function takenInDoc(s: CatalogScope, docId: bigint, articleId: bigint, warehouseId: bigint): { all: number; byBatch: Map<bigint, number> } {
  // The sums are grouped by batch. Rows without a batch count towards `all` but have no entry in
  // `byBatch`: 2 of batch A and 3 without a batch give all = 5 and A = 2.
  const rows = s.db
    .prepare('SELECT id_batch, SUM(qty) AS qty FROM doc_rows WHERE id_doc = ? AND id_article = ? AND id_warehouse = ? GROUP BY id_batch')
    .all(docId, articleId, warehouseId) as { id_batch: bigint | null; qty: number }[];
  const byBatch = new Map<bigint, number>();
  let all = dec(0);
  for (const r of rows) {
    all = all.plus(r.qty);
    if (r.id_batch !== null) byBatch.set(r.id_batch, r.qty);
  }
  return { all: all.toNumber(), byBatch };
}

type BatchRow = RowAddBatch & { ID: bigint };

/** The batches offered: what is left of each at each location of the warehouse, after this document's rows. */
function batchRows(s: CatalogScope, article: Article, warehouseId: bigint, taken: Map<bigint, number>): BatchRow[] {
  const rows: BatchRow[] = [];
  for (const b of batchesOf(s, article.ID, { warehouseId })) {
    // Document rows are summed per batch, not per location, so the amount taken is run off the
    // locations in order. With 7 taken and locations of 5 and 4, the first gives -2 and is
    // skipped, the remaining 2 carries over, and the second is offered with 2.
    let used = dec(taken.get(b.ID) ?? 0);
    for (const place of b.Places) {
      const left = dec(place.Qty).minus(used);
      // Has to come before the skip below, or the part that an exhausted location could not cover
      // would be lost for the next one.
      used = left.lt(0) ? left.neg() : dec(0);
      if (left.lte(0)) continue;
      rows.push({
        ID: b.ID,
        Code: b.Code,
        Placement: place.Placement,
        Expiry: b.Expiry ? b.Expiry.split('-').reverse().join('-') : '',
        Qty: left.toNumber(),
        QtyPick: 0,
        __select: false,
        ID_Warehouse: warehouseId,
      });
    }
  }
  // Column captions travel on the first row only, so an empty list carries none.
  if (rows.length) {
    Object.assign(rows[0], {
      Code__loc: article.BatchType === Article_BatchType.SerNos ? tr(s.lang, 'Сериен №', 'Serial no.') : tr(s.lang, 'Партида', 'Batch'),
      Expiry__loc: tr(s.lang, 'Годност', 'Best before'),
      Qty__loc: tr(s.lang, 'Наличност', 'In stock'),
      Qty__type: 'number',
    });
    if (rows.some((r) => r.Placement)) rows[0].Placement__loc = tr(s.lang, 'Локация', 'Location');
  }
  return rows;
}

/** The batches the user chose, as shares; the same batch twice (two locations) is one share. */
function chosenShares(s: CatalogScope, article: Article, answers: Answers): Share[] {
  const ids = answers.User_ID_Batches ?? [];
  const qtys = answers.User_ID_BatchesQty ?? [];
  if (ids.length !== qtys.length) throw new ActionError(tr(s.lang, 'Партидите и количествата им не си отговарят!', 'The batches and their quantities do not match!'), 400);
  // Asked without a warehouse: this checks only that the batches belong to the article. Whether
  // the warehouse holds enough is checked by rowAdd on the returned shares.
  const own = new Set(batchesOf(s, article.ID).map((b) => b.ID));
  const shares = new Map<bigint, Share>();
  ids.forEach((id, i) => {
    if (!own.has(id)) throw new ActionError(tr(s.lang, 'Партидата не е на този артикул!', 'The batch is not one of this article!'), 400);
    // Written as a negated comparison so that NaN is refused as well.
    if (!(qtys[i] > 0)) throw new ActionError(tr(s.lang, 'Количеството на партидата трябва да е над 0!', 'The quantity of a batch must be above 0!'), 400);
    // Merging matters for the stock check: with 4 in stock, picks of 2 and 3 from one batch would
    // each pass alone, but the merged 5 is refused. The location is dropped, since a merged share
    // may span two.
    const share = shares.get(id) ?? { batchId: id, placement: '', qty: 0 };
    share.qty = dec(share.qty).plus(qtys[i]).toNumber();
    shares.set(id, share);
  });
  return [...shares.values()];
}

/**
 * Spread as it is into each stored row, so the field names must match those of RowGiven.
 */
interface PriceGiven {
  priceListId: bigint | null;
  price: number;
  priceIsVat: boolean;
  priceCurrencyId: bigint;
}

/** The price list of the rows: the defaults', else the partner's, else the first selling list. */
function priceListOf(s: CatalogScope, defaults: Defaults, partnerListId: bigint | null): bigint | undefined {
  if (defaults.ID_PriceList !== undefined) return defaults.ID_PriceList;
  if (partnerListId !== null) return partnerListId;
  // Undefined when there is no such list; priceFor then has only the user's own price to go by.
  return priceLists(s).find((l) => l.Type === 5)?.ID;
}

/**
 * A price typed by the user settles the matter before any list is asked. Undefined means that no
 * price was found, which rowAdd turns into the NO_PRICE question.
 */
function priceFor(s: CatalogScope, target: Target, listId: bigint | undefined, answers: Answers, docCurrencyId: bigint): PriceGiven | undefined {
  if (answers.User_Price !== undefined) {
    // 0 is accepted as a price; a negative number or NaN is not.
    if (!(answers.User_Price >= 0)) throw new ActionError(tr(s.lang, 'Цената не може да е отрицателна!', 'The price cannot be negative!'), 400);
    const currency = answers.User_CurIso ? currencyOf(s, answers.User_CurIso) : undefined;
    if (answers.User_CurIso && !currency) throw new ActionError(tr(s.lang, 'Непозната валута!', 'Unknown currency!'), 400);
    // The list serves here only as the fallback for whether the typed price includes VAT, when the
    // user did not say.
    const listIsVat = listId === undefined ? false : (getPriceList(s, listId)?.IsVAT ?? false);
    return { priceListId: null, price: answers.User_Price, priceIsVat: answers.User_IsVAT ?? listIsVat, priceCurrencyId: currency?.ID ?? docCurrencyId };
  }
  if (listId === undefined) return undefined;
  const p = priceOf(s, { priceListId: listId, articleId: target.article.ID, metricId: target.unit.ID_Metric });
  if (!p) return undefined;
  // The rows count base units: a price of a larger unit is spread over its base units.
  const perBase = target.unit.Factor === 1 ? p.Price : dec(p.Price).div(target.unit.Factor).toNumber();
  // With Factor 12, a listed price of 24 is stored as 2, to go with a quantity that rowAdd has
  // multiplied by 12.
  return { priceListId: listId, price: perBase, priceIsVat: p.IsVAT, priceCurrencyId: p.ID_Currency };
}

/** The quantity proposed in the unit of the scan: what is left, never more. */
function proposed(available: number, factor: number): number {
  const n = dec(Math.max(available, 0)).div(factor);
  // Mode 1 rounds towards zero, so the proposal never exceeds the stock once multiplied back. To
  // two decimals, 20 left with a factor of 3 would round up to 6.67, which is 20.01; rounding down
  // avoids that.
  return n.toDecimalPlaces(PRICE_DECIMALS, 1).toNumber();
}

/**
 * Everything before the transaction at the end only reads, so a question or refusal leaves the
 * document untouched. Nothing is remembered between calls: each repeat of the scan runs through
 * all the checks again with the answers so far.
 */
export function rowAdd(s: CatalogScope, docId: bigint, scan: ScanRecord, defaults: Defaults, answers: Answers): RowAddReply {
  const head = getHead(s, docId);
  if (!head) throw new ActionError(tr(s.lang, 'Няма такъв документ!', 'No such document!'), 404);
  const fixed = whyNotEditable(s, head);
  if (fixed) return { Err: fixed };
  // A quantity of 0 adds nothing, unless the scan takes all that is left.
  if (scan.Qty === 0 && !scan.IsAllQty) throw new ActionError(tr(s.lang, 'Количеството не може да е 0!', 'The quantity cannot be 0!'), 400);

  const found = findTarget(s, scan, answers);
  if (found.kind === 'none') return { Err: 'NOTHING_FOUND' };
  const warehouseId = defaults.ID_Warehouse ?? head.warehouseId ?? undefined;
  if (found.kind === 'batches') return { Err: 'TO_MANY_BATCHES', ForSelect: batchChoices(s, found.batches) };
  if (found.kind === 'articles') {
    // Without a warehouse the stock stays undefined and articleChoices leaves that column blank.
    const stock = (a: Article) => (warehouseId === undefined ? undefined : stockOf(s, { articleId: a.ID, warehouseId }));
    return { Err: 'TO_MANY_ARTICLES', ForSelect: articleChoices(s, found.articles, stock) };
  }

  const { target } = found;
  const { article, unit } = target;
  // From here on quantities are in base units: 2 of a unit with Factor 12 become 24.
  let qty = dec(scan.Qty).times(unit.Factor).toNumber();
  if (!fitsColumn(qty)) throw new ActionError(tr(s.lang, 'Количеството е твърде голямо!', 'The quantity is too large!'), 400);
  const takesStock = isStockOut(head.type) && ARTICLE_TYPES_WITH_QTY.includes(article.Type);
  // This single share stands for documents that take no stock, and for a negative quantity without
  // chosen batches, which passes the stock checks by. Otherwise it is replaced below.
  let shares: Share[] = [{ batchId: target.batch?.ID ?? null, placement: '', qty }];

  if (takesStock) {
    if (warehouseId === undefined) return { Err: tr(s.lang, 'Изберете склада, от който се взема стоката!', 'Choose the warehouse the goods come from!') };
    const taken = takenInDoc(s, head.ID, article.ID, warehouseId);
    const byBatch = article.BatchType !== Article_BatchType.NoSupport;
    // What the document's rows already hold is subtracted, so repeated scans cannot each claim the
    // same stock: 10 in stock with 8 already in the rows leaves 2. A null batch means the article
    // as a whole.
    const leftOf = (batchId: bigint | null) =>
      batchId === null
        ? dec(stockOf(s, { articleId: article.ID, warehouseId })).minus(taken.all).toNumber()
        : dec(stockOf(s, { articleId: article.ID, batchId, warehouseId })).minus(taken.byBatch.get(batchId) ?? 0).toNumber();
    // Chosen batches count only if the article is kept by batch and the code did not name one
    // itself. Their quantities then replace the scanned quantity.
    if (answers.User_ID_Batches?.length && byBatch && !target.batch) {
      shares = chosenShares(s, article, answers);
      for (const share of shares) {
        const left = leftOf(share.batchId);
        if (share.qty > left) {
          const code = batchesOf(s, article.ID).find((b) => b.ID === share.batchId)?.Code ?? '';
          return { Err: tr(s.lang, `От партида ${code} са налични ${qtyText(Math.max(left, 0))}!`, `Only ${qtyText(Math.max(left, 0))} of batch ${code} are available!`) };
        }
      }
    } else if (qty > 0 || scan.IsAllQty) {
      const batches = byBatch && !target.batch ? batchRows(s, article, warehouseId, taken.byBatch) : [];
      // A single row is taken without asking. The rows are per location, so one batch lying at two
      // locations still leads to the question.
      const single = batches.length === 1 ? batches[0] : undefined;
      const batchId = target.batch?.ID ?? (single ? single.ID : null);
      if (byBatch && !target.batch && batches.length === 0) return { Err: 'NOT_ENOUGH_QTY', Article: article.Name, Qty: 0 };
      // The single row's quantity already has the document's rows taken off; leftOf does the same
      // for the other cases.
      const left = byBatch && !target.batch && single ? single.Qty : leftOf(batchId);
      // A missing or zero Sign counts as 1; with 7 left and a negative Sign the quantity becomes
      // -7. This precedes the batch question, whose reply carries the resulting quantity.
      if (scan.IsAllQty) qty = dec(Math.max(left, 0)).times(Math.sign(scan.Sign || 1)).toNumber();
      if (batches.length > 1) {
        return { Err: 'SELECT_BATCHES', BatchType: article.BatchType, Qty: qty, Batches: batches, Article: article.Name };
      }
      // The quantity can be 0 here when all was asked for and nothing is left. The reply goes back
      // to the scanned unit: 30 left with Factor 12 proposes 2.5.
      if (qty > left || qty === 0) return { Err: 'NOT_ENOUGH_QTY', Article: article.Name, Qty: proposed(left, unit.Factor) };
      shares = [{ batchId, placement: single?.Placement ?? '', qty }];
    }
  }

  const partnerId = head.partnerId ?? defaults.ID_Partner ?? null;
  const partner = partnerId === null ? undefined : getPartner(s, partnerId);
  const docCurrencyId = head.currencyId ?? baseCurrency(s)?.ID ?? 0n;
  // Price comes last, so the user is asked for one only after article, batch and quantity are
  // settled.
  const price = priceFor(s, target, priceListOf(s, defaults, partner?.ID_PriceList ?? null), answers, docCurrencyId);
  if (!price) return { Err: 'NO_PRICE', Article: article.Name };

  // One row per share; the shares differ only in batch, location and quantity, and all get the
  // same price and terms.
  const rows: RowGiven[] = shares.map((share) => ({
    articleId: article.ID,
    unitId: unit.ID_Metric,
    qty: share.qty,
    batchId: share.batchId,
    placement: share.placement,
    warehouseId: warehouseId ?? null,
    ...price,
    discount: partner?.Discount ?? 0,
    currencyId: docCurrencyId,
    vatRate: article.VAT,
    isVat: defaults.IsVAT,
    assetId: defaults.ID_Asset ?? null,
    paymentType: defaults.PaymentType,
    paymentDays: Math.trunc(defaults.PaymentToDays),
    paymentDate: defaults.PaymentToDate ? dayText(defaults.PaymentToDate) : null,
    note: '',
    rowParams: '',
  }));
  // Rows, header and totals are written together: an exception in any step rolls all of them back.
  const stored = s.db.transaction(() => {
    insertRows(s, head.ID, rows);
    const fill: Parameters<typeof updateHead>[2] = {};
    // Only empty header fields are filled, so the first row added can set partner and warehouses,
    // and later defaults do not overwrite them.
    if (head.partnerId === null && partner) fill.partnerId = partner.ID;
    if (head.warehouseId === null && warehouseId !== undefined) fill.warehouseId = warehouseId;
    if (head.warehouseToId === null && defaults.ID_WarehouseTo !== undefined) fill.warehouseToId = defaults.ID_WarehouseTo;
    updateHead(s, head.ID, fill);
    // Runs after the inserts and the header update so that it works on both.
    return recomputeDocument(s, head.ID);
  })();
  // The header is read again because `head` dates from before the update.
  return { Doc: docRecord(s, getHead(s, head.ID) as DocHead, true, stored) };
}

