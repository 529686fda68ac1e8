// The order search of one firm: client orders with their kind's colour, found by number, client,
// article name or code, a page at a time.
import type { BelvisseOrderRow } from '../../../src/wire/Belvisse.ts';
import type { PagingListReply, PagingRecord } from '../../../src/wire/columnTypes.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { dayOf } from '../../docs/store.ts';
import { tr } from '../../i18n.ts';

/** The colours of the order kinds, as the screen's key names them. */
export const BELVISSE_ORDER_COLOURS: Record<string, string> = {
  stock: '#FF8533',
  borrow: '#00FF00',
  repair: '#FF60FF',
  note: '#FFD700',
  returned: '#9370DB',
  mtm: '#FF6666',
};

interface OrderRow {
  id: bigint;
  no: string;
  doc_date: string;
  kind: string;
  client: string | null;
  articles: string | null;
  codes: string | null;
}

/**
 * Makes the filter a literal substring pattern. A backslash goes before each backslash, % and _,
 * and the ESCAPE clauses of the query read it back, so 50% becomes %50\%% and finds only texts
 * that contain 50%.
 */
const like = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export function allOrders(s: CatalogScope, filter: string, paging: PagingRecord): PagingListReply<BelvisseOrderRow> {
  const name = s.lang === 'bg' ? 'name_bg' : 'name_en';
  // The count and the page share this text, so ItemCount and the rows follow one condition.
  // Article rows are tested with EXISTS, not joined, so an order with two matching rows is counted
  // and listed once.
  const from = `
    FROM belvisse_orders o JOIN documents d ON d.id = o.id_doc
    LEFT JOIN partners p ON p.id = d.id_partner
    WHERE o.base_id = ? AND (? = '' OR d.no LIKE ? ESCAPE '\\' OR p.${name} LIKE ? ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM doc_rows r JOIN articles a ON a.id = r.id_article WHERE r.id_doc = d.id AND (a.${name} LIKE ? ESCAPE '\\' OR a.code LIKE ? ESCAPE '\\')))`;
  const pattern = like(filter);
  // In the order of the placeholders: the firm, the raw filter, then the pattern for number,
  // client, article name and article code.
  const args = [s.baseId, filter, pattern, pattern, pattern, pattern];
  const count = Number((s.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number | bigint }).n);
  // A page size of zero or less puts the whole result on one page; the 1 keeps the division below
  // from dividing by zero when nothing is found.
  const size = paging.PageSize > 0 ? paging.PageSize : Math.max(count, 1);
  const pageCount = Math.max(1, Math.ceil(count / size));
  // Pages count from 1 and a page out of range is pulled in: 45 orders at 20 a page make 3 pages,
  // so page 7 becomes 3 and starts at offset 40.
  const page = Math.min(Math.max(1, paging.PageIdx), pageCount);
  const rows = s.db
    .prepare(
      `SELECT d.id, d.no, d.doc_date, o.kind, p.${name} AS client,
              (SELECT group_concat(a.${name}, ', ') FROM doc_rows r JOIN articles a ON a.id = r.id_article WHERE r.id_doc = d.id) AS articles,
              (SELECT group_concat(a.code, ', ') FROM doc_rows r JOIN articles a ON a.id = r.id_article WHERE r.id_doc = d.id) AS codes
       ${from} ORDER BY d.doc_date DESC, d.no DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, size, (page - 1) * size) as OrderRow[];
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  const items = rows.map((r) => ({
    ID_Doc: r.id,
    Doc: r.no,
    Doc__loc: t('Документ', 'Doc.Nr'),
    Doc__as_btn: true,
    Date: dayOf(r.doc_date),
    Date__loc: t('Дата', 'Date'),
    Date__type: 'date',
    Client: r.client ?? '',
    Client__loc: t('Клиент', 'Client'),
    Article: r.articles ?? '',
    Article__loc: t('Артикул', 'Article'),
    Code: r.codes ?? '',
    Code__loc: t('Код', 'Code'),
    __backg: BELVISSE_ORDER_COLOURS[r.kind],
  }));
  // PageIdx goes back as the page really read, which may differ from the one asked for.
  return { Items: items, Paging: { ...paging, PageIdx: page, PageCount: pageCount, ItemCount: count } };
}
