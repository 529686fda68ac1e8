// The fill level of the PCW: for an exact list of locations (more than 10 lines) each line is a
// location, free or filled by the goods on it; for patterns ("@" a letter, "#" a digit) the count
// of locations is estimated as every code a pattern allows and the filled ones are those used.
import type { RowMeta } from '../../src/wire/columnTypes.ts';
import type { WarehouseFillReply } from '../../src/wire/WM.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { tr } from '../i18n.ts';
import { isKnownLocation } from './schema.ts';

const LIST_MIN_LINES = 11;

/** How many codes a pattern allows. */
function patternSize(pattern: string): number {
  let n = 1;
  for (const c of pattern) n *= c === '@' ? 26 : c === '#' ? 10 : 1;
  return n;
}

function percent(filled: number, total: number): string {
  return total > 0 ? `${((filled * 100) / total).toFixed(2)}%` : '0.00%';
}

export function warehouseFill(s: CatalogScope, pcw: bigint, locations: readonly string[]): WarehouseFillReply {
  const used = new Map(
    (
      s.db
        .prepare("SELECT placement, COUNT(DISTINCT id_article) AS articles, SUM(qty) AS qty FROM stock WHERE base_id = ? AND id_warehouse = ? AND qty > 0 AND placement <> '' GROUP BY placement")
        .all(s.baseId, pcw) as { placement: string; articles: bigint; qty: number }[]
    ).map((u) => [u.placement, u]),
  );
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  const lines = locations.map((l) => l.trim()).filter((l) => l !== '');
  const isList = locations.length >= LIST_MIN_LINES;
  let total: number;
  let codes: string[];
  if (isList) {
    codes = [...new Set(lines)];
    total = codes.length;
  } else {
    const schema = lines.length ? { lines, isList: false } : undefined;
    codes = [...used.keys()].filter((c) => isKnownLocation(schema, c)).sort();
    total = lines.length ? lines.reduce((n, l) => n + patternSize(l), 0) : codes.length;
  }
  const filledCodes = codes.filter((c) => used.has(c));
  const rows: RowMeta[] = codes.map((c) => {
    const u = used.get(c);
    return { Placement: c, IsFill: Boolean(u), Articles: u ? Number(u.articles) : 0 };
  });
  if (rows.length) {
    Object.assign(rows[0], {
      Placement__loc: t('Локация', 'Location'),
      IsFill__loc: t('Запълнена', 'Filled'),
      IsFill__type: 'check',
      Articles__loc: t('Артикули', 'Articles'),
      Articles__show: true,
    });
  }
  const filled = filledCodes.length;
  return { Stat: { CellsTotal: total, CellsEmpty: Math.max(0, total - filled), CellsFill: filled, FillPercent: percent(filled, total) }, Rows: rows };
}
