// Pieces of SQL that the register descriptions share: names in the request's language and the
// registers kept among the lookup records.
import type { Lang } from '../i18n.ts';
import type { RegisterSource, SourceJoin } from './types.ts';

/** A name kept in two columns: the English one where it has one, in an English request. */
export function nameIn(bg: string, en: string): (lang: Lang) => string {
  return (lang) => (lang === 'en' ? `COALESCE(NULLIF(${en}, ''), ${bg})` : bg);
}

/** The name of a lookup record of alias a. */
export const lookupName = (a: string): ((lang: Lang) => string) => nameIn(`${a}.name`, `${a}.name_en`);

/** A member of a lookup record's further members. */
export const extra = (a: string, member: string): string => `json_extract(${a}.extra, '$.${member}')`;

/** A lookup record of the signed-in database joined by its identifier. */
export function lookupJoin(alias: string, list: string, idSql: string): SourceJoin {
  return { alias, sql: `LEFT JOIN lookup_records ${alias} ON ${alias}.base_id = @base AND ${alias}.list = '${list}' AND ${alias}.id = ${idSql}` };
}

/** A register of the lookup records (alias r), in the register's order. */
export function lookupSource(list: string, joins: SourceJoin[] = []): RegisterSource {
  return {
    table: 'lookup_records r',
    joins,
    id: 'r.id',
    where: `r.base_id = @base AND r.list = '${list}'`,
    order: 'r.sort, r.id',
  };
}
