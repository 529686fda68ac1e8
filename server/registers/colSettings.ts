// The users' own column settings of the desktop lists ("Sys2/SaveGCols"): per user and list key,
// the columns' order and their visibility. Every later reply of the list carries its columns in that
// order and visibility; the server's own columns decide which there are, and each keeps its
// default place in `Pos0`.
import type { GCol } from '../../src/wire/framework.ts';
import { flag, list, optional, record, textOf } from '../http/params.ts';
import { action, signedIn, type ActionContext, type Controller } from '../actions/types.ts';

/** The most columns a list keeps settings of, and the longest list key. */
const MAX_COLS = 200;
const MAX_KEY = 200;

interface KeptCol {
  field: string;
  IsVisible: boolean | null;
}

const COL = record({
  field: textOf({ max: 200 }),
  IsVisible: optional(flag),
});

function keptCols(ctx: ActionContext, iniKey: string): KeptCol[] | null {
  const s = signedIn(ctx);
  const row = ctx.db.prepare('SELECT cols FROM grid_col_settings WHERE base_id = ? AND id_user = ? AND ini_key = ?').get(s.baseId, s.userId, iniKey) as { cols: string } | undefined;
  if (!row) return null;
  try {
    const cols = JSON.parse(row.cols) as KeptCol[];
    return Array.isArray(cols) ? cols : null;
  } catch {
    return null;
  }
}

/**
 * The reply's columns in the user's order and visibility for the list key; columns the user's
 * settings do not name keep the server's visibility and follow those named, in the server's order.
 */
export function withColSettings(ctx: ActionContext, iniKey: string | undefined, cols: GCol[]): GCol[] {
  if (!iniKey || !ctx.session) return cols;
  const kept = keptCols(ctx, iniKey);
  if (!kept) return cols;
  const byField = new Map(cols.map((c) => [c.field, c]));
  const out: GCol[] = [];
  for (const k of kept) {
    const c = byField.get(k.field);
    if (!c) continue;
    byField.delete(k.field);
    out.push({ ...c, IsVisible: k.IsVisible });
  }
  return [...out, ...cols.filter((c) => byField.has(c.field))];
}

export const Sys2: Controller = {
  SaveGCols: action({ _ini_key: textOf({ max: MAX_KEY }), _cols: list(COL, { max: MAX_COLS }) }, (p, ctx): null => {
    const s = signedIn(ctx);
    const seen = new Set<string>();
    const cols: KeptCol[] = [];
    for (const c of p._cols) {
      if (seen.has(c.field)) continue;
      seen.add(c.field);
      cols.push({ field: c.field, IsVisible: c.IsVisible ?? null });
    }
    ctx.db
      .prepare('INSERT INTO grid_col_settings (base_id, id_user, ini_key, cols) VALUES (?, ?, ?, ?) ON CONFLICT (base_id, id_user, ini_key) DO UPDATE SET cols = excluded.cols')
      .run(s.baseId, s.userId, p._ini_key, JSON.stringify(cols));
    return null;
  }),
};
