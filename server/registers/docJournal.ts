// The desktop document journal: the documents of the journal's types ("Doc2/GetDocs"), their rows
// with each row's document ("Doc2/GetDocsAndRows"), the rows of one document ("Doc2/GetRows"), and
// the annul of documents with a reason ("Doc2/DelDocs"). A journal lists only the types of the
// commands that the user's menu holds, and never an annulled document; a row may be annulled
// (`IsCanDel`) while its document is not finalised.
import type { JournalDocRow, JournalHybridRow, JournalRowRow } from '../../src/wire/Doc2.ts';
import { id, int, list, textOf } from '../http/params.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { DOC_ROW_KIND } from '../docs/store.ts';
import { userDocCommandLists } from '../actions/docCommands.ts';
import { needRight } from '../actions/rights.ts';
import { userDocument } from '../actions/docRights.ts';
import { action, signedIn, type ActionContext, type Controller } from '../actions/types.ts';
import { bool, day, number, text } from './columns.ts';
import { kindOf } from './masters.ts';
import { nameIn } from './sources.ts';
import { typeName } from './doc2.ts';
import { keyParam, type Condition, type RegisterColumn, type RegisterOf } from './types.ts';

/** The most types a journal sends, and the most documents an annul takes. */
const MAX_TYPES = 100;
const MAX_ANNUL = 1000;

/** The journal's types that the user's menu holds; none when the journal sends none. */
function typesCondition(types: readonly number[], ctx: ActionContext): Condition {
  const mine = userDocCommandLists(ctx);
  const allowed = [...new Set(types)].filter((t) => mine.has(t));
  if (!allowed.length) return { sql: '0', args: [] };
  return { sql: `d.doc_type IN (${allowed.map(() => '?').join(', ')})`, args: allowed };
}

const TYPES_KEY = { _doc_types: keyParam(list(int, { max: MAX_TYPES }), typesCondition) };

/** The document's columns, as each journal list shows them. */
const docCols = {
  DocType: text('DocType', ['Документ', 'Document'], typeName, { IsVisible: true }),
  No: text('No', ['Номер', 'Number'], 'd.no', { IsVisible: true }),
  Date: day('Date', ['Дата', 'Date'], 'd.doc_date', { IsVisible: true }),
  Partner: text('Partner', ['Партньор', 'Partner'], nameIn('p.name_bg', 'p.name_en'), { IsVisible: true }),
  IsFinalized: bool('IsFinalized', ['Приключен', 'Finalised'], 'd.is_finalized', { BoolImgs: '|OK3.png' }),
};

const DOC_JOINS = [{ alias: 'p', sql: 'LEFT JOIN partners p ON p.id = d.id_partner' }];
const LISTED = 'd.base_id = @base AND d.annulled_ms IS NULL';

/** A row of a document that is not finalised may be annulled. */
const canDel = {
  members: { finalized: 'd.is_finalized' },
  decorate: (row: Record<string, unknown>, m: Record<string, unknown>) => void (row.IsCanDel = Number(m.finalized) === 0),
};

export const journalDocs: RegisterOf<JournalDocRow> = {
  controller: 'Doc2',
  plural: 'Docs',
  singular: 'Doc',
  cmd: () => null,
  keys: TYPES_KEY,
  source: { table: 'documents d', joins: DOC_JOINS, id: 'd.id', where: LISTED, order: 'd.doc_date DESC, d.id DESC' },
  cols: [
    docCols.Date,
    docCols.DocType,
    docCols.No,
    docCols.Partner,
    number('Total', ['Сума', 'Total'], 'd.price_total_vat', { Format: '#,##0.00', IsVisible: true }),
    docCols.IsFinalized,
    text('Note', ['Бележка', 'Note'], 'd.note'),
  ],
  ...canDel,
};

function rowCols<N extends string>(): Array<RegisterColumn<N>> {
  return [
    text('Article', ['Артикул', 'Article'], nameIn('a.name_bg', 'a.name_en'), { IsVisible: true }),
    number('Qty', ['Количество', 'Quantity'], 'r.qty', { Format: '#,##0.###', IsVisible: true }),
    number('Price', ['Цена', 'Price'], 'r.price_single_vat', { Format: '#,##0.00', IsVisible: true }),
    number('Total', ['Сума', 'Total'], 'r.price_total_vat', { Format: '#,##0.00', IsVisible: true }),
  ] as Array<RegisterColumn<N>>;
}

const ROW_JOINS = [{ alias: 'd', sql: 'JOIN documents d ON d.id = r.id_doc' }, ...DOC_JOINS, { alias: 'a', sql: 'JOIN articles a ON a.id = r.id_article' }];

export const journalHybrid: RegisterOf<JournalHybridRow> = {
  controller: 'Doc2',
  plural: 'DocsAndRows',
  singular: 'DocAndRow',
  cmd: () => null,
  keys: TYPES_KEY,
  source: { table: 'doc_rows r', joins: ROW_JOINS, id: 'r.id', where: `r.id_doc IN (SELECT d.id FROM documents d WHERE ${LISTED})`, order: 'd.doc_date DESC, d.id DESC, r.pos' },
  cols: [docCols.Date, docCols.DocType, docCols.No, docCols.Partner, ...rowCols<keyof JournalHybridRow & string>(), docCols.IsFinalized],
  ...canDel,
};

/** The rows of one document, of a type the user may work on; none of an annulled one. */
function rowsOfDoc(docId: bigint, ctx: ActionContext): Condition {
  userDocument(ctx, docId, 'work');
  return { sql: 'r.id_doc = ?', args: [docId] };
}

/** The row's place in its document. */
function posCol<N extends string>(name: N): RegisterColumn<N> {
  return number(name, ['№', 'No.'], 'r.pos', { Format: '0', IsVisible: true });
}

export const journalRows: RegisterOf<JournalRowRow> = {
  controller: 'Doc2',
  plural: 'Rows',
  singular: 'Row',
  cmd: () => null,
  keys: { _id_doc: keyParam(id, rowsOfDoc), _doc_type: keyParam(int) },
  source: { table: 'doc_rows r', joins: ROW_JOINS, id: 'r.id', where: `r.id_doc IN (SELECT d.id FROM documents d WHERE ${LISTED})`, order: 'r.pos' },
  cols: [posCol('Pos'), ...rowCols<keyof JournalRowRow & string>()],
  ...canDel,
};

export const DOC_JOURNAL = [journalDocs, journalHybrid, journalRows];

/** The document of an identifier the journal sent: a document's own, or a row's document. */
function docOf(ctx: ActionContext, raw: bigint): bigint {
  if (kindOf(raw) !== DOC_ROW_KIND) return raw;
  const s = signedIn(ctx);
  const r = ctx.db.prepare('SELECT r.id_doc AS d FROM doc_rows r JOIN documents d ON d.id = r.id_doc WHERE r.id = ? AND d.base_id = ?').get(raw, s.baseId) as { d: bigint } | undefined;
  if (!r) throw new ActionError(tr(ctx.lang, 'Няма такъв документ!', 'No such document!'), 404);
  return r.d;
}

export const DOC_JOURNAL_ACTIONS: Controller = {
  /** Annuls every document named, or none: each must be the user's to delete, not finalised and not annulled. */
  DelDocs: action({ _ids: list(id, { max: MAX_ANNUL }), _reason: textOf({ max: 500 }) }, (p, ctx): boolean => {
    const s = signedIn(ctx);
    needRight(ctx, 'grp_DocOps');
    const reason = p._reason.trim();
    if (!reason) throw new ActionError(tr(ctx.lang, 'Въведете причина за анулирането!', 'Give a reason for the annul!'), 400);
    const docs = [...new Set(p._ids.map((raw) => docOf(ctx, raw)))];
    for (const docId of docs) {
      const head = userDocument(ctx, docId, 'work');
      if (head.isFinalized) throw new ActionError(tr(ctx.lang, `Документ № ${head.no} е приключен и не може да бъде анулиран!`, `Document No. ${head.no} is finalised and cannot be annulled!`), 409);
    }
    const annulled = ctx.db.prepare('SELECT COUNT(*) AS n FROM documents WHERE base_id = ? AND annulled_ms IS NOT NULL AND id IN (SELECT value FROM json_each(?))').get(s.baseId, `[${docs.join(',')}]`) as { n: number };
    if (Number(annulled.n)) throw new ActionError(tr(ctx.lang, 'Документът вече е анулиран!', 'The document is annulled already!'), 409);
    const mark = ctx.db.prepare('UPDATE documents SET annulled_ms = ?, annulled_by = ?, annul_reason = ? WHERE base_id = ? AND id = ?');
    const now = Date.now();
    ctx.db.transaction(() => {
      for (const docId of docs) mark.run(now, s.userId, reason, s.baseId, docId);
    })();
    return true;
  }),
};
