// One document handed to a scanning tab: the next waiting one (`_id_doc` 0) or the one asked for,
// locked to the user; its rows with the head's values, the codes a scan matches and the quantity
// note of a row.
import type { KalventScanRow } from '../../../src/wire/Kalvent.ts';
import { getArticles } from '../../db/catalog.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { lockDoc, lockOf } from '../../docs/pickStore.ts';
import { getHead, rowsOf, type DocHead } from '../../docs/store.ts';
import { ActionError } from '../../http/errors.ts';
import { tr, type Lang } from '../../i18n.ts';
import { CHECK_LOCK, PICK_LOCK, docsOf, isWaiting, type KalventMode } from './kalventState.ts';

/** The document, refused unless it is of the mode and waits in it. */
export function docOfMode(s: CatalogScope, docId: bigint, m: KalventMode): DocHead {
  const h = getHead(s, docId);
  if (!h || h.type !== m.type) throw new ActionError(tr(s.lang, 'Няма такъв документ!', 'No such document!'), 404);
  if (!isWaiting(s, docId, m)) {
    const done = m.isPick ? ['е вече събран', 'is picked already'] : ['не чака проверка', 'is not waiting for a check'];
    throw new ActionError(tr(s.lang, `Документ ${h.no} ${done[0]}!`, `Document ${h.no} ${done[1]}!`), 409);
  }
  return h;
}

function refuseOpenByOther(lang: Lang, h: DocHead, lock: ReturnType<typeof lockOf>, userId: bigint): void {
  if (lock && lock.userId !== userId) throw new ActionError(tr(lang, `Документ ${h.no} е отворен от ${lock.userName}!`, `Document ${h.no} is open by ${lock.userName}!`), 409);
}

/** The document to work: the one asked for, or the first waiting one that nobody holds; none when nothing waits. */
export function takeDoc(s: CatalogScope, m: KalventMode, docId: bigint, delivDay: string, userId: bigint): DocHead | undefined {
  let h: DocHead | undefined;
  if (docId === 0n) {
    const next = docsOf(s, m, delivDay).find((d) => d.openById === null || d.openById === userId);
    h = next && getHead(s, next.id);
  } else {
    h = docOfMode(s, docId, m);
    refuseOpenByOther(s.lang, h, lockOf(s, h.ID), userId);
  }
  if (h) lockDoc(s, h.ID, userId, m.isPick ? PICK_LOCK : CHECK_LOCK);
  return h;
}

/** Refuses a save of a document that is not open for the saver (never taken, or released since). */
export function heldBy(s: CatalogScope, h: DocHead, userId: bigint): void {
  const lock = lockOf(s, h.ID);
  refuseOpenByOther(s.lang, h, lock, userId);
  if (!lock) throw new ActionError(tr(s.lang, `Документ ${h.no} не е отворен от вас!`, `Document ${h.no} is not open by you!`), 409);
}

/** The rows of the document as the scanning tab shows them. */
export function scanRowsOf(s: CatalogScope, h: DocHead): KalventScanRow[] {
  const rows = rowsOf(s, h.ID);
  const articles = new Map(getArticles(s, [...new Set(rows.map((r) => r.articleId))]).map((a) => [a.ID, a]));
  const partner = s.db.prepare('SELECT name_bg, name_en FROM partners WHERE id = ?').get(h.partnerId) as { name_bg: string; name_en: string } | undefined;
  const partnerName = partner ? tr(s.lang, partner.name_bg, partner.name_en) : '';
  return rows.map((r, i) => {
    const a = articles.get(r.articleId);
    const row: KalventScanRow = {
      ID: r.ID,
      ID_Doc: h.ID,
      No: h.no,
      Partner: partnerName,
      NodeDoc: h.note,
      NotePartner: '',
      PriceTotal: h.priceTotalVat,
      Barcode: a?.Barcode ?? '',
      Code: a?.Code ?? '',
      Article: a?.Name ?? '',
      Qty: r.qty,
      QtyPick: 0,
      QtyNStr: r.note,
    };
    if (i === 0) Object.assign(row, { Article__loc: tr(s.lang, 'Артикул', 'Article'), Code__loc: tr(s.lang, 'Код', 'Code') });
    return row;
  });
}
