// The sample records of the profile "Stavik": a central warehouse of its own and four shops, with
// clothes in stock in the warehouse and a few of them already in the shops. Safe to run again.
import type { Database } from 'better-sqlite3';
import { ObjKind, packedId } from '../db/ids.ts';

export const STAVIK_CENTRAL = { n: 70, name: 'Централен склад Ставик', en: 'Stavik central warehouse', code: '70' } as const;

/** The shops, in the order of their columns. */
export const STAVIK_SHOPS: ReadonlyArray<{ n: number; name: string; en: string }> = [
  { n: 71, name: 'Магазин Център', en: 'Centre shop' },
  { n: 72, name: 'Магазин Младост', en: 'Mladost shop' },
  { n: 73, name: 'Магазин Люлин', en: 'Lyulin shop' },
  { n: 74, name: 'Магазин Витоша', en: 'Vitosha shop' },
];

/** Stock by article code: the central warehouse's, then each shop's. */
export const STAVIK_STOCK: ReadonlyArray<[code: string, central: number, shops: readonly number[]]> = [
  ['40101', 12, [2, 0, 1, 0]],
  ['40102', 8, [0, 0, 0, 0]],
  ['40104', 6, [1, 1, 0, 0]],
  ['40106', 20, [5, 0, 0, 3]],
  ['40108', 5, [0, 0, 0, 0]],
];

export function loadStavik({ db, baseId }: { db: Database; baseId: number }): void {
  const wh = (n: number) => packedId(ObjKind.Warehouse, n, baseId);
  const addWh = db.prepare(
    "INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, name_en, code, id_parent, sort, extra) VALUES (?, 'Warehouses', ?, ?, ?, ?, NULL, ?, ?)",
  );
  addWh.run(baseId, wh(STAVIK_CENTRAL.n), STAVIK_CENTRAL.name, STAVIK_CENTRAL.en, STAVIK_CENTRAL.code, STAVIK_CENTRAL.n * 10, JSON.stringify({ Type: 0, IsCentral: true }));
  for (const s of STAVIK_SHOPS) addWh.run(baseId, wh(s.n), s.name, s.en, String(s.n), s.n * 10, JSON.stringify({ Type: 0, IsShop: true }));
  const article = db.prepare('SELECT id FROM articles WHERE base_id = ? AND code = ?');
  const addStock = db.prepare("INSERT OR IGNORE INTO stock (base_id, id_article, id_batch, id_warehouse, placement, qty) VALUES (?, ?, 0, ?, '', ?)");
  for (const [code, central, shops] of STAVIK_STOCK) {
    const a = article.get(baseId, code) as { id: bigint } | undefined;
    if (!a) continue;
    addStock.run(baseId, a.id, wh(STAVIK_CENTRAL.n), central);
    shops.forEach((q, i) => {
      if (q) addStock.run(baseId, a.id, wh(STAVIK_SHOPS[i].n), q);
    });
  }
}
