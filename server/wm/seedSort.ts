// The demo of the arrangement and the warehouse tools: a test PCW whose schema lists 5,000
// locations, a location of the demo PCW holding three articles, and an article not kept by batch
// whose goods without a location lie in two stock records (one of them on a pallet). The goods are
// new rows, so the seeded ones stay where they were.
import type { Database } from 'better-sqlite3';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { SCHEMA_KEY } from './schema.ts';
import { DEMO_PCW } from './seedWm.ts';

/** The warehouse number of the test PCW. */
export const TEST_PCW_N = 5;
export const TEST_PCW = packedId(ObjKind.Warehouse, TEST_PCW_N);
/** The location that holds three articles. */
export const SHARED_LOCATION = 'H-23-4';
/** The pallet of the second stock record without a location. */
export const SPLIT_PALLET = 'PAL-0003';
/** The first of the three generated articles (by their order) at the shared location. */
const SHARED_ARTICLES_AT = 10;
/** The generated article (by its order) whose goods without a location lie in two stock records. */
const SPLIT_ARTICLE_AT = 3;

/** The test schema's locations: rows T and U, racks 001 to 500, levels 1 to 5. */
export function testSchemaLines(): string[] {
  const lines: string[] = [];
  for (const row of 'TU') for (let rack = 1; rack <= 500; rack++) for (let level = 1; level <= 5; level++) lines.push(`${row}-${String(rack).padStart(3, '0')}-${level}`);
  return lines;
}

export function seedArrangement(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  if (!(db.prepare('PRAGMA table_info(stock)').all() as { name: string }[]).some((c) => c.name === 'pallet')) return;
  if (db.prepare("SELECT 1 FROM lookup_records WHERE base_id = ? AND list = 'Warehouses' AND id = ?").get(DEMO_BASE_ID, TEST_PCW)) return;

  const hasEnglish = (db.prepare('PRAGMA table_info(lookup_records)').all() as { name: string }[]).some((c) => c.name === 'name_en');
  db.prepare("INSERT INTO lookup_records (base_id, list, id, name, code, sort, extra) VALUES (?, 'Warehouses', ?, ?, '05', 60, ?)").run(
    DEMO_BASE_ID,
    TEST_PCW,
    'Цялостен тест: склад с 5000 позиции',
    JSON.stringify({ Type: 3, ID_Company: String(packedId(ObjKind.Partner, 101)) }),
  );
  if (hasEnglish) db.prepare("UPDATE lookup_records SET name_en = ? WHERE base_id = ? AND list = 'Warehouses' AND id = ?").run('Test warehouse of 5000 locations', DEMO_BASE_ID, TEST_PCW);
  db.prepare('INSERT OR IGNORE INTO base_sync (base_id, param, value) VALUES (?, ?, ?)').run(DEMO_BASE_ID, SCHEMA_KEY + String(TEST_PCW), JSON.stringify(testSchemaLines().join('\n')));

  // Three generated articles, not kept by batch, share a free location.
  const three = db
    .prepare(`SELECT id FROM articles WHERE base_id = ? AND batch_type = 0 AND code GLOB 'G*' ORDER BY id LIMIT 3 OFFSET ${SHARED_ARTICLES_AT}`)
    .all(DEMO_BASE_ID) as { id: bigint }[];
  const put = db.prepare("INSERT OR IGNORE INTO stock (base_id, id_article, id_batch, id_warehouse, placement, pallet, qty) VALUES (?, ?, 0, ?, ?, '', ?)");
  three.forEach((a, i) => put.run(DEMO_BASE_ID, a.id, DEMO_PCW, SHARED_LOCATION, 4 + i));

  // An article not kept by batch, without a location in two stock records.
  const plain = db
    .prepare(`SELECT id FROM articles WHERE base_id = ? AND batch_type = 0 AND code GLOB 'G*' ORDER BY id LIMIT 1 OFFSET ${SPLIT_ARTICLE_AT}`)
    .get(DEMO_BASE_ID) as { id: bigint } | undefined;
  if (plain) {
    const add = db.prepare('INSERT OR IGNORE INTO stock (base_id, id_article, id_batch, id_warehouse, placement, pallet, qty) VALUES (?, ?, 0, ?, ?, ?, ?)');
    add.run(DEMO_BASE_ID, plain.id, DEMO_PCW, '', '', 5);
    add.run(DEMO_BASE_ID, plain.id, DEMO_PCW, '', SPLIT_PALLET, 3);
  }

}
