// The demo firm's position-controlled warehouse: "Склад с позиции" with a schema of 962 locations
// (rows A to H, racks 01 to 24, levels 1 to 5, and the two older codes A-01-01 and C-03-02) in the
// database's synchronised settings; rows G and H are free. Some of its batches have no location
// yet, some of their articles have a main location, and two pallets hold batches, one of them at a
// location. The database takes batches on pallets.
import type { Database } from 'better-sqlite3';
import { Wh } from '../db/catalogData.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { SCHEMA_KEY } from './schema.ts';

export const DEMO_PCW = packedId(ObjKind.Warehouse, Wh.positions);

/** The demo schema's locations, in its order. */
export function demoSchemaLines(): string[] {
  const lines: string[] = [];
  for (const row of 'ABCDEFGH') {
    for (let rack = 1; rack <= 24; rack++) for (let level = 1; level <= 5; level++) lines.push(`${row}-${String(rack).padStart(2, '0')}-${level}`);
  }
  lines.push('A-01-01', 'C-03-02');
  return lines;
}

/** The pallets of the demo: code, location ("" none), and the batches (by their stock rows' order among the located ones) put on it. */
export const DEMO_PALLETS: ReadonlyArray<{ code: string; placement: string; rows: number[] }> = [
  { code: 'PAL-0001', placement: 'G-01-1', rows: [11, 12, 13] },
  { code: 'PAL-0002', placement: '', rows: [21, 22] },
];

/** One batch in this many of the warehouse's generated goods came in without a location. */
const UNPLACED_EVERY = 97;

export function seedPlacements(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  const hasPallets = (db.prepare('PRAGMA table_info(stock)').all() as { name: string }[]).some((c) => c.name === 'pallet');
  if (!hasPallets) return;
  if (db.prepare("SELECT 1 FROM stock WHERE base_id = ? AND pallet <> '' LIMIT 1").get(DEMO_BASE_ID)) return;

  db.prepare("INSERT OR REPLACE INTO base_options (base_id, name, value) VALUES (?, 'use_IsPalletForBatches', 'true')").run(DEMO_BASE_ID);

  const schema = JSON.stringify(demoSchemaLines().join('\n'));
  db.prepare('INSERT OR IGNORE INTO base_sync (base_id, param, value) VALUES (?, ?, ?)').run(DEMO_BASE_ID, SCHEMA_KEY + String(DEMO_PCW), schema);

  // Goods that came in without a location: generated batches of the warehouse, one in 97.
  const unplaced = db
    .prepare(
      `SELECT id, id_article FROM stock WHERE base_id = ? AND id_warehouse = ? AND id_batch <> 0 AND qty > 0 AND placement <> ''
          AND (id_batch & 4294967295) % ${UNPLACED_EVERY} = 0 ORDER BY id`,
    )
    .all(DEMO_BASE_ID, DEMO_PCW) as { id: bigint; id_article: bigint }[];
  const clear = db.prepare("UPDATE OR IGNORE stock SET placement = '' WHERE id = ?");
  for (const r of unplaced) clear.run(r.id);

  // Every other one of their articles has a main location in the free row H.
  const main = db.prepare("UPDATE articles SET placement = ? WHERE id = ? AND placement = ''");
  const articles = [...new Set(unplaced.map((r) => r.id_article))];
  articles.forEach((a, i) => {
    if (i % 2 === 0) main.run(`H-${String(1 + Math.floor(i / 10)).padStart(2, '0')}-${1 + ((i / 2) % 5)}`, a);
  });
  db.prepare("UPDATE articles SET placement = 'A-01-01' WHERE base_id = ? AND code = '10101'").run(DEMO_BASE_ID);

  // The pallets take located batches of the rows A and B.
  const located = db
    .prepare("SELECT id FROM stock WHERE base_id = ? AND id_warehouse = ? AND id_batch <> 0 AND qty > 0 AND placement GLOB '[AB]-*' ORDER BY id LIMIT 30")
    .all(DEMO_BASE_ID, DEMO_PCW) as { id: bigint }[];
  const onPallet = db.prepare('UPDATE OR IGNORE stock SET pallet = ?, placement = ? WHERE id = ?');
  for (const p of DEMO_PALLETS) for (const i of p.rows) if (located[i]) onPallet.run(p.code, p.placement, located[i].id);
}
