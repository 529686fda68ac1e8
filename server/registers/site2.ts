// "Site2/": the order of a group's articles, as the articles-in-group tab moves them. The server
// decides the new order: the selected articles of the group go one place up or down, or all to the
// top or the bottom, keeping their order among themselves; every article of the group then gets
// its place. Articles of other groups among the identifiers are left alone.
import type { Controller } from '../actions/types.ts';
import { action, signedIn } from '../actions/types.ts';
import { needRight } from '../actions/rights.ts';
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

export const Site2: Controller = {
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
