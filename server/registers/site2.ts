// "Site2/": the order of a group's articles, as the articles-in-group tab moves them. The server
// decides the new order: the selected articles of the group go one place up or down, or all to the
// top or the bottom, keeping their order among themselves; every article of the group then gets
// its place. Articles of other groups among the identifiers are left alone. Articles not yet in a
// web site are added to one of the site's groups; this needs the web shop's articles right.
import type { Controller } from '../actions/types.ts';
import { action, signedIn } from '../actions/types.ts';
import { needRight } from '../actions/rights.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { id, list, textOf, NOT_VALID, type Field } from '../http/params.ts';
import type { RePosDirection } from '../../src/wire/Site2.ts';
import { GROUP_ORDER } from './article2Tabs.ts';
import { OPS } from './storeEngine.ts';

const DIRECTIONS: readonly RePosDirection[] = ['Up', 'Top', 'Bottom', 'Down'];

const direction: Field<RePosDirection> = {
  expected: ['една от Up, Top, Bottom, Down', 'one of Up, Top, Bottom, Down'],
  read: (v, at) => {
    const t = textOf({ max: 10 }).read(v, at);
    return DIRECTIONS.find((d) => d === t) ?? NOT_VALID;
  },
};

/** The new order of the keys, the selected ones moved as the direction says. */
export function reposition<K>(order: readonly K[], selected: ReadonlySet<K>, dir: RePosDirection): K[] {
  const isSel = (k: K) => selected.has(k);
  if (dir === 'Top') return [...order.filter(isSel), ...order.filter((k) => !isSel(k))];
  if (dir === 'Bottom') return [...order.filter((k) => !isSel(k)), ...order.filter(isSel)];
  const out = dir === 'Up' ? [...order] : [...order].reverse();
  for (let i = 1; i < out.length; i++) {
    if (isSel(out[i]) && !isSel(out[i - 1])) [out[i - 1], out[i]] = [out[i], out[i - 1]];
  }
  return dir === 'Up' ? out : out.reverse();
}

/** The right to change the articles of the web sites. */
export const SITE_ARTICLES = 'web_SiteArticle';

export const Site2: Controller = {
  AddUnregArticles: action({ _id_site: id, _id_group: id, _ids_article: list(id, { max: 10000 }) }, (p, ctx) => {
    needRight(ctx, SITE_ARTICLES);
    const base = signedIn(ctx).baseId;
    if (!ctx.db.prepare("SELECT 1 FROM lookup_records WHERE base_id = ? AND list = 'Sites' AND id = ?").get(base, p._id_site)) {
      throw new ActionError(tr(ctx.lang, 'Няма такъв сайт', 'There is no such site'), 404);
    }
    const group = ctx.db.prepare("SELECT json_extract(extra, '$.ID_Site') AS site FROM lookup_records WHERE base_id = ? AND list = 'SiteGroups' AND id = ?").get(base, p._id_group) as
      | { site: bigint | number | null }
      | undefined;
    if (!group || group.site === null || BigInt(group.site) !== p._id_site) {
      throw new ActionError(tr(ctx.lang, 'Групата не е от този сайт', 'The group is not of this site'), 400);
    }
    const known = ctx.db.prepare('SELECT 1 FROM articles WHERE base_id = ? AND id = ?');
    const missing = p._ids_article.filter((a) => !known.get(base, a));
    if (missing.length) throw new ActionError(tr(ctx.lang, `Няма артикул ${missing[0]}`, `There is no article ${missing[0]}`), 404);
    const add = ctx.db.prepare('INSERT OR IGNORE INTO site_articles (base_id, id_site, id_group, id_article) VALUES (?, ?, ?, ?)');
    ctx.db.transaction(() => p._ids_article.forEach((a) => add.run(base, p._id_site, p._id_group, a)))();
    return {};
  }),

  RePosArticles: action({ _id_group: id, _id_selectd: list(id, { max: 10000 }), _direction: direction }, (p, ctx) => {
    needRight(ctx, `nom_ArticleGroup${OPS.update}`);
    const base = signedIn(ctx).baseId;
    const rows = ctx.db.prepare(`SELECT a.id FROM articles a WHERE a.base_id = ? AND a.id_group = ? ORDER BY ${GROUP_ORDER}`).all(base, p._id_group) as { id: bigint }[];
    const selected = new Set(p._id_selectd.map(String));
    const order = reposition(
      rows.map((r) => String(r.id)),
      selected,
      p._direction,
    );
    const set = ctx.db.prepare('UPDATE articles SET group_pos = ? WHERE id = ? AND base_id = ?');
    ctx.db.transaction(() => order.forEach((k, i) => set.run(i + 1, BigInt(k), base)))();
    return {};
  }),
};
