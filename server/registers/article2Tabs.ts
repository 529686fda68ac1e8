// The lists of the detail tabs under the article registers: the articles of a group (in the order
// kept for the group, which "Site2/RePosArticles" changes), the batches of an article, and the
// articles that a web site does not hold yet. Each is
// the register it shows, narrowed by its key parameter, without a form, tabs or store of its own.
import { id, optional } from '../http/params.ts';
import type { ArticleListRow, BatchListRow } from '../../src/wire/Article2.ts';
import { articles, batches } from './article2.ts';
import { keyParam, type KeyParam, type RegisterOf } from './types.ts';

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

/** The web site of the list; without one, the articles that no site holds. */
const unregSite: KeyParam = {
  field: optional(id),
  where: (site) =>
    site === undefined
      ? { sql: 'NOT EXISTS (SELECT 1 FROM site_articles sa WHERE sa.base_id = a.base_id AND sa.id_article = a.id)', args: [] }
      : { sql: 'NOT EXISTS (SELECT 1 FROM site_articles sa WHERE sa.base_id = a.base_id AND sa.id_article = a.id AND sa.id_site = ?)', args: [site] },
};

/** The articles that the web site does not hold yet, under the web shop's articles; listing them needs the web shop's right. */
export const unregSiteArticles: RegisterOf<ArticleListRow> = {
  ...articles,
  controller: 'Site2',
  cmd: 'web_SiteArticle',
  plural: 'UnregArticles',
  listAction: 'GetUnregArticles',
  keys: { _id_site: unregSite },
  fields: undefined,
  formMembers: undefined,
  tabs: undefined,
  store: undefined,
};

export const ARTICLE2_TABS = [articlesInGroup, batchesInArticle, unregSiteArticles];
