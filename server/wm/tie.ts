// Goods received into the PCW scan by scan against the documents that announced them. A scan is
// narrowed to one article of the tied documents' lines (the candidates while several remain), its
// quantity is spread over the lines that still wait for it, and the new document, made at the first
// accepted scan, gets a line made from each of them. What a line still waits for is its quantity
// less the lines made from it by documents of the new one's kind, so several devices and several
// new documents never take a line twice.
import { Article_BatchType } from '../../src/wire/enums/masterData.ts';
import type { RowMeta } from '../../src/wire/columnTypes.ts';
import { SELECT_BATCHES, type TieCandidate, type TieScanReply } from '../../src/wire/WMTie.ts';
import { articleMetrics, findArticlesByCode, getArticle, searchArticles } from '../db/catalog.ts';
import type { Article, CatalogScope } from '../db/catalogTypes.ts';
import { dec } from '../db/money.ts';
import { leftForKind, linkDocuments } from '../docs/links.ts';
import { dayText, getHead, insertDocument, insertRows, recomputeDocument, rowsOf, type DocHead, type DocRowStored } from '../docs/store.ts';
import { tr } from '../i18n.ts';
import { batchOf } from './sortDeliv.ts';

export interface TieSpec {
  /** The types of the documents scanned against, and the type of the new document. */
  tieTypes: readonly number[];
  newType: number;
  pcw: bigint;
  /** The partner the tied documents are of (none: any). */
  partnerId?: bigint;
  /** One tied document chosen (none: every one that fits). */
  tieDocId?: bigint;
  /** The tied documents bring their goods to the PCW as their target warehouse (transfers). */
  byTarget: boolean;
  /** The tied documents are those of the PCW (receiving and transfers); returns take any. */
  ofPcw: boolean;
  /** Beyond what the documents wait for: refused (returns), else taken with a warning. */
  overIsError: boolean;
  /** Articles with batches or serial numbers ask for them (receiving). */
  withBatches: boolean;
  /** The partner of the new document. */
  newPartnerId: bigint | null;
  userId: bigint;
}

export interface TieAsk {
  code: string;
  qty: number;
  /** A candidate chosen: an article, or one line of the tied documents. */
  articleId?: bigint;
  rowId?: bigint;
  /** The batch lines of the batch dialog, one batch or serial number a line. */
  batches?: string;
  pallet: string;
  /** The new document so far. */
  newDocId?: bigint;
  /** The reply's member that carries the new document. */
  newDocField: 'ID_Deliv' | 'ID_Trans2' | 'ID_NewDoc';
}

const MOST_DOCS = 200;
/** A batch line that leaves the code to the server. */
const AUTO_BATCH = '(auto)';

/** The code of a batch the server names: the new document's number and the time. */
function autoBatch(docId: bigint): string {
  return `A${String(docId & 0xffffffffn)}-${Date.now().toString(36).toUpperCase()}`;
}
const MOST_CANDIDATES = 30;

/** The tied documents that fit, oldest first. */
export function tiedDocuments(s: CatalogScope, spec: TieSpec): DocHead[] {
  const where = ['base_id = ?', 'is_finalized = 1', `doc_type IN (${spec.tieTypes.map(() => '?').join(', ')})`];
  const args: unknown[] = [s.baseId, ...spec.tieTypes];
  if (spec.ofPcw) {
    where.push(spec.byTarget ? 'id_warehouse2 = ?' : 'id_warehouse = ?');
    args.push(spec.pcw);
  }
  if (spec.partnerId !== undefined) {
    where.push('id_partner = ?');
    args.push(spec.partnerId);
  }
  if (spec.tieDocId !== undefined) {
    where.push('id = ?');
    args.push(spec.tieDocId);
  }
  const ids = s.db.prepare(`SELECT id FROM documents WHERE ${where.join(' AND ')} ORDER BY doc_date, id LIMIT ${MOST_DOCS}`).all(...args) as { id: bigint }[];
  return ids.map((r) => getHead(s, r.id) as DocHead);
}

interface Line {
  row: DocRowStored;
  doc: DocHead;
  left: number;
}

function linesOf(s: CatalogScope, spec: TieSpec, docs: readonly DocHead[]): Line[] {
  const lines: Line[] = [];
  for (const doc of docs) {
    const rows = rowsOf(s, doc.ID).filter((r) => r.qty > 0);
    const left = leftForKind(s, rows, spec.newType);
    for (const row of rows) lines.push({ row, doc, left: left.get(row.ID) ?? 0 });
  }
  return lines;
}

/** A new document the scans may go on adding to: open, of its kind, for the PCW. */
export function isOwnNewDoc(head: DocHead | undefined, spec: TieSpec): head is DocHead {
  if (!head || head.isFinalized || head.type !== spec.newType) return false;
  return (spec.byTarget ? head.warehouseToId : head.warehouseId) === spec.pcw;
}

function candidateOf(a: Article, id: bigint = a.ID): TieCandidate {
  return { ID: id, Name: a.Name, Code: a.Code, Barcode: a.Barcode, ExternalCode: a.ExternalCode };
}

/** Batch lines as quantities per code: "10*B-17" is 10 of B-17; a serial number is one piece. */
export function batchLines(text: string, kind: number, qty: number): { code: string; qty: number }[] {
  const lines = text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean);
  return lines.map((l) => {
    const m = /^(\d+(?:[.,]\d+)?)\s*\*\s*(.+)$/.exec(l);
    if (kind === Article_BatchType.SerNos) return { code: m ? m[2].trim() : l, qty: 1 };
    if (m) return { code: m[2].trim(), qty: Number(m[1].replace(',', '.')) };
    return { code: l, qty: lines.length === 1 ? qty : 1 };
  });
}

function emptyReply(field: TieAsk['newDocField'], newDocId: bigint | undefined): TieScanReply {
  const r: TieScanReply = { IsErr: false, IsWarning: false, IsOK: false, IsToSetBarcode: false, Info: '', Articles: [], FindArticle: '', FindArticleCode: '' };
  if (newDocId !== undefined) r[field] = newDocId;
  return r;
}

function mainPlace(s: CatalogScope, articleId: bigint): string {
  return (s.db.prepare('SELECT placement FROM articles WHERE id = ?').get(articleId) as { placement: string } | undefined)?.placement ?? '';
}

/** One scan against the tied documents; the reply says how it ended. */
export function tieScan(s: CatalogScope, spec: TieSpec, q: TieAsk): TieScanReply {
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  const reply = emptyReply(q.newDocField, q.newDocId);
  const refuse = (info: string, toSetBarcode = false): TieScanReply => ({ ...reply, IsErr: true, Info: info, IsToSetBarcode: toSetBarcode });
  let newDoc: DocHead | undefined;
  if (q.newDocId !== undefined) {
    newDoc = getHead(s, q.newDocId);
    if (!isOwnNewDoc(newDoc, spec)) return refuse(t('Новият документ не може да се допълва!', 'The new document cannot be added to!'));
  }
  if (!Number.isFinite(q.qty) || q.qty <= 0 || q.qty >= 1e9) return refuse(t('Количеството трябва да е над 0!', 'The quantity must be above 0!'));
  const docs = tiedDocuments(s, spec);
  if (!docs.length) return refuse(t('Няма документи за засичане!', 'There are no documents to track against!'));
  const lines = linesOf(s, spec, docs);

  // The article, and the lines it may go to.
  let article: Article | undefined;
  let targets: Line[];
  if (q.rowId !== undefined) {
    const line = lines.find((l) => l.row.ID === q.rowId);
    if (!line) return refuse(t('Редът не е от документите!', 'The line is not of the documents!'));
    article = getArticle(s, line.row.articleId);
    targets = [line];
  } else {
    let found: Article[];
    if (q.articleId !== undefined) {
      const a = getArticle(s, q.articleId);
      found = a ? [a] : [];
    } else {
      const code = q.code;
      if (!code.trim()) return refuse(t('Няма код!', 'No code!'));
      found = code.startsWith(' ') ? searchArticles(s, code.trim(), { limit: MOST_CANDIDATES }) : findArticlesByCode(s, code.trim()).map((m) => m.Article);
      found = found.filter((a, i) => found.findIndex((b) => b.ID === a.ID) === i);
      if (!found.length) return refuse(t(`Непознат код: ${code.trim()}`, `Unknown code: ${code.trim()}`), true);
    }
    const inDocs = found.filter((a) => lines.some((l) => l.row.articleId === a.ID));
    if (!inDocs.length) {
      const a = found[0];
      return { ...refuse(a ? t(`${a.Name}\nне е в документите!`, `${a.Name}\nis not in the documents!`) : t('Непознат артикул!', 'Unknown article!')), FindArticle: a?.Name ?? '', FindArticleCode: a?.Code ?? '' };
    }
    if (inDocs.length > 1) {
      // Receiving offers the articles; the others the lines, each a line of its own.
      const candidates = spec.withBatches
        ? inDocs.map((a) => candidateOf(a))
        : lines.filter((l) => inDocs.some((a) => a.ID === l.row.articleId)).map((l) => candidateOf(inDocs.find((a) => a.ID === l.row.articleId) as Article, l.row.ID));
      return { ...reply, Info: t('Изберете артикул:', 'Choose the article:'), Articles: candidates.slice(0, MOST_CANDIDATES) };
    }
    article = inDocs[0];
    targets = lines.filter((l) => l.row.articleId === (article as Article).ID);
  }
  if (!article) return refuse(t('Непознат артикул!', 'Unknown article!'));
  const shown = { FindArticle: article.Name, FindArticleCode: article.Code, FindArticleMain: mainPlace(s, article.ID) };

  // Batches and serial numbers: asked first, then spread with the quantity.
  let pieces: { code: string | null; qty: number }[] = [{ code: null, qty: q.qty }];
  if (spec.withBatches && article.BatchType !== Article_BatchType.NoSupport) {
    if (!q.batches?.trim()) {
      return { ...reply, ...shown, Err: SELECT_BATCHES, BatchType: article.BatchType, Metric: { ID: article.ID_Metric, ...articleMetrics(article) }, ID_Article: article.ID };
    }
    const typed = batchLines(q.batches, article.BatchType, q.qty);
    pieces = typed;
    if (typed.some((p) => !(p.qty > 0) || p.code.length > 50)) return { ...refuse(t('Невалидни партиди!', 'Invalid batches!')), ...shown };
  }
  const qty = pieces.reduce((n, p) => dec(n).plus(p.qty).toNumber(), 0);
  const waiting = targets.reduce((n, l) => dec(n).plus(l.left).toNumber(), 0);
  const over = dec(qty).minus(waiting).toNumber();
  if (over > 0 && spec.overIsError) {
    return { ...refuse(t(`${article.Name}\nНад количеството в документите! Остава: ${waiting}`, `${article.Name}\nMore than the documents hold! Left: ${waiting}`)), ...shown };
  }

  // Each piece goes to the lines in their order, as much as each still waits for; what is over goes to the last.
  const made: { line: Line; qty: number; code: string | null }[] = [];
  const left = targets.map((l) => l.left);
  for (const p of pieces) {
    let rest = p.qty;
    for (let i = 0; i < targets.length && rest > 0; i++) {
      const take = Math.min(rest, left[i]);
      if (take <= 0) continue;
      made.push({ line: targets[i], qty: take, code: p.code });
      left[i] = dec(left[i]).minus(take).toNumber();
      rest = dec(rest).minus(take).toNumber();
    }
    if (rest > 0) made.push({ line: targets[targets.length - 1], qty: rest, code: p.code });
  }

  const docId = s.db.transaction(() => {
    const first = made[0].line.doc;
    const id =
      newDoc?.ID ??
      insertDocument(s, {
        type: spec.newType,
        date: dayText(new Date()),
        partnerId: spec.newPartnerId ?? first.partnerId,
        warehouseId: spec.byTarget ? first.warehouseId : spec.pcw,
        warehouseToId: spec.byTarget ? spec.pcw : null,
        currencyId: first.currencyId,
        companyId: first.companyId,
        userId: spec.userId,
      });
    const ids = insertRows(
      s,
      id,
      made.map(({ line, qty: n, code }) => {
        const { ID: _id, pos: _pos, amounts: _amounts, ...given } = line.row;
        return {
          ...given,
          qty: n,
          batchId: code === null ? given.batchId : batchOf(s, line.row.articleId, code === AUTO_BATCH ? autoBatch(id) : code),
          warehouseId: spec.pcw,
          rowParams: q.pallet ? JSON.stringify({ Pallet: q.pallet }) : given.rowParams,
        };
      }),
    );
    const mark = s.db.prepare('UPDATE doc_rows SET id_row_base = ? WHERE id = ?');
    ids.forEach((rowId, i) => mark.run(made[i].line.row.ID, rowId));
    for (const doc of new Set(made.map((m) => m.line.doc.ID))) linkDocuments(s, doc, id);
    recomputeDocument(s, id);
    return id;
  })();

  const asked = targets.reduce((n, l) => dec(n).plus(l.row.qty).toNumber(), 0);
  const doneNow = (s.db.prepare('SELECT COALESCE(SUM(qty), 0) AS q FROM doc_rows WHERE id_doc = ? AND id_article = ?').get(docId, article.ID) as { q: number }).q;
  const done: TieScanReply = {
    ...reply,
    ...shown,
    [q.newDocField]: docId,
    IsOK: over <= 0,
    IsWarning: over > 0,
    Info: over > 0 ? t(`+${qty} ${article.Metric}\nНад количеството в документите с ${over}!`, `+${qty} ${article.Metric}\nOver the documents' quantity by ${over}!`) : `+${qty} ${article.Metric}`,
    ScanNow: qty,
    ScanNow__loc: t('Сканирано сега', 'Scanned now'),
    ScanNow__metric: article.Metric,
    Done: `${doneNow} / ${asked}`,
    Done__loc: t('Изпълнено / по документи', 'Done / by the documents'),
    Done__metric: article.Metric,
  };
  return done;
}

/** How far the new kind's documents have come with the lines of the tied documents, by article. */
export function tieProgress(s: CatalogScope, docs: readonly DocHead[], newType: number, newDocId?: bigint): RowMeta[] {
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  const byArticle = new Map<bigint, { asked: number; done: number }>();
  for (const doc of docs) {
    const rows = rowsOf(s, doc.ID).filter((r) => r.qty > 0);
    const left = leftForKind(s, rows, newType);
    for (const r of rows) {
      const a = byArticle.get(r.articleId) ?? { asked: 0, done: 0 };
      a.asked = dec(a.asked).plus(r.qty).toNumber();
      a.done = dec(a.done)
        .plus(r.qty)
        .minus(left.get(r.ID) ?? 0)
        .toNumber();
      byArticle.set(r.articleId, a);
    }
  }
  if (newDocId !== undefined) {
    // What the new document holds beyond the lines (more than was asked) counts as done too.
    const held = s.db.prepare('SELECT id_article, SUM(qty) AS q FROM doc_rows WHERE id_doc = ? GROUP BY id_article').all(newDocId) as { id_article: bigint; q: number }[];
    for (const h of held) {
      const a = byArticle.get(h.id_article);
      if (a && h.q > a.done) a.done = h.q;
    }
  }
  const out: RowMeta[] = [];
  for (const [articleId, a] of byArticle) {
    const article = getArticle(s, articleId);
    if (!article) continue;
    out.push({
      ID: articleId,
      Code: article.Code,
      Code__loc: t('Код', 'Code'),
      Article: article.Name,
      Article__loc: t('Артикул', 'Article'),
      QtyDone: a.done,
      QtyDone__loc: t('Изпълнено', 'Done'),
      Qty: a.asked,
      Qty__loc: t('По документи', 'By the documents'),
      Metric: article.Metric,
      Metric__loc: t('Мярка', 'Unit'),
    });
  }
  return out.sort((x, y) => String(x.Article).localeCompare(String(y.Article)));
}

/** The documents the new one was made from. */
export function basesOf(s: CatalogScope, newDocId: bigint): DocHead[] {
  const ids = s.db.prepare('SELECT id_doc_base AS id FROM doc_links WHERE id_doc = ? ORDER BY created_ms, id_doc_base').all(newDocId) as { id: bigint }[];
  return ids.map((r) => getHead(s, r.id)).filter((h): h is DocHead => h !== undefined && h.ID !== newDocId);
}

/** Finalises the new document, and the tied ones count as done as far as their lines are taken. */
export function finalizeTie(s: CatalogScope, newDoc: DocHead): void {
  s.db.transaction(() => {
    s.db.prepare('UPDATE documents SET is_finalized = 1 WHERE id = ?').run(newDoc.ID);
    for (const base of basesOf(s, newDoc.ID)) {
      const rows = rowsOf(s, base.ID).filter((r) => r.qty > 0);
      const left = [...leftForKind(s, rows, newDoc.type).values()].reduce((n, v) => dec(n).plus(v).toNumber(), 0);
      s.db.prepare('UPDATE documents SET qty_done = MAX(0, MIN(qty, qty - ?)) WHERE id = ?').run(left, base.ID);
    }
  })();
}
