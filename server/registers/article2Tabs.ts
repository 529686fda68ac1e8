// The lists of the detail tabs under the article registers: the articles of a group (in the order
// kept for the group, which "Site2/RePosArticles" changes) and the batches of an article. Each is
// the register it shows, narrowed by its key parameter, without a form, tabs or store of its own.
import { id } from '../http/params.ts';
import type { ArticleListRow, BatchListRow } from '../../src/wire/Article2.ts';
import { articles, batches } from './article2.ts';
import { keyParam, type RegisterOf } from './types.ts';

/** The order of a group's articles: those placed first by their place, then the rest by code. */
export const GROUP_ORDER = 'COALESCE(a.group_pos, 2147483647), a.code, a.id';

export const articlesInGroup: RegisterOf<ArticleListRow> = {
  ...articles,
  plural: 'ArticlesInGroup',
  listAction: 'GetArticlesInGroup',
  keys: { _id_group: keyParam(id, (g) => ({ sql: 'a.id_group = ?', args: [g] })) },
  source: { ...articles.source, order: GROUP_ORDER },
  fields: undefined,
  formMembers: undefined,
  tabs: undefined,
  store: undefined,
};

export const batchesInArticle: RegisterOf<BatchListRow> = {
  ...batches,
  plural: 'BatchesInArticle',
  listAction: 'BatchesInArticle',
  keys: { _id_article: keyParam(id, (a) => ({ sql: 'b.id_article = ?', args: [a] })) },
  fields: undefined,
  formMembers: undefined,
  tabs: undefined,
  store: undefined,
};

export const ARTICLE2_TABS = [articlesInGroup, batchesInArticle];
