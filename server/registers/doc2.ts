// "Doc2/GetHistory": the documents in which a record appears, newest first: those made out to a
// partner, or those holding an article among their rows. The master's object kind (in its
// identifier) says which; the right is the one that lists the master's register.
import { id } from '../http/params.ts';
import { DOC_TYPE_NAMES } from '../db/fieldsData.ts';
import { ObjKind } from '../db/ids.ts';
import type { Lang } from '../i18n.ts';
import type { HistoryListRow } from '../../src/wire/Doc2.ts';
import { day, number, text } from './columns.ts';
import { nameIn } from './sources.ts';
import { kindOf, masterCommand } from './masters.ts';
import { keyParam, type Condition, type RegisterOf } from './types.ts';

/** The documents of a master: a partner's, an article's, none of any other record. */
function historyOf(master: bigint): Condition {
  const kind = kindOf(master);
  if (kind === ObjKind.Partner) return { sql: 'd.id_partner = ?', args: [master] };
  if (kind === ObjKind.Article) return { sql: 'd.id IN (SELECT r.id_doc FROM doc_rows r WHERE r.id_article = ?)', args: [master] };
  return { sql: '0', args: [] };
}

/** The name of a document type in the request's language, from the fixed names (no outside text). */
export const typeName = (lang: Lang): string =>
  `CASE d.doc_type ${Object.entries(DOC_TYPE_NAMES)
    .map(([t, names]) => `WHEN ${Number(t)} THEN '${(lang === 'bg' ? names[0] : names[1]).replace(/'/g, "''")}'`)
    .join(' ')} ELSE CAST(d.doc_type AS TEXT) END`;

export const history: RegisterOf<HistoryListRow> = {
  controller: 'Doc2',
  plural: 'History',
  singular: 'History',
  cmd: (_ctx, keys) => masterCommand(keys),
  forObj: ObjKind.Doc,
  keys: { _id_master: keyParam(id, historyOf) },
  source: {
    table: 'documents d',
    joins: [{ alias: 'p', sql: 'LEFT JOIN partners p ON p.id = d.id_partner' }],
    id: 'd.id',
    where: 'd.base_id = @base',
    order: 'd.doc_date DESC, d.id DESC',
  },
  cols: [
    day('Date', ['Дата', 'Date'], 'd.doc_date', { IsVisible: true }),
    text('DocType', ['Документ', 'Document'], typeName, { IsVisible: true }),
    text('No', ['Номер', 'Number'], 'd.no', { IsVisible: true }),
    text('Partner', ['Партньор', 'Partner'], nameIn('p.name_bg', 'p.name_en'), { IsVisible: true }),
    number('Total', ['Сума', 'Total'], 'd.price_total_vat', { Format: '#,##0.00', IsVisible: true }),
  ],
};

export const DOC2 = [history];
