// The choice filters that several reports share: a list of values with their names, and the pair of
// filters that choose how the rows are grouped and in which order they come.
import type { GFieldChoice } from '../../src/wire/framework.ts';
import { tr, type Lang } from '../i18n.ts';
import { field } from './fields.ts';
import type { ReportFilter } from './reportTypes.ts';
import type { Texts } from './types.ts';

/** The choices of a "choice" filter, by value and name, in the request's language. */
export const choicesOf =
  <T extends string | number>(list: ReadonlyArray<readonly [T, Texts]>) =>
  (lang: Lang): GFieldChoice[] =>
    list.map(([Type, names]) => ({ Type, Name: tr(lang, ...names) }));

/** The filters GroupBy and OrderBy over the labels of the groupings and of the orders, with their starting values. */
export function groupOrderFilters(
  groupings: Readonly<Record<string, { label: Texts }>>,
  orders: Readonly<Record<string, { label: Texts }>>,
  start: { GroupBy: string; OrderBy: string },
): ReportFilter[] {
  return [
    {
      kind: 'choice',
      field: field('enum', 'GroupBy', ['Групиране', 'Grouped by'], { IsNeed: true }),
      choices: choicesOf(Object.entries(groupings).map(([k, g]) => [k, g.label] as const)),
      start: { GroupBy: start.GroupBy },
    },
    {
      kind: 'choice',
      field: field('enum', 'OrderBy', ['Подреждане', 'Order'], { IsNeed: true }),
      choices: choicesOf(Object.entries(orders).map(([k, o]) => [k, o.label] as const)),
      start: { OrderBy: start.OrderBy },
    },
  ];
}
