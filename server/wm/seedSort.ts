// The demo of the arrangement and the warehouse tools: a location of the demo PCW holding three
// articles, and an article not kept by batch whose goods without a location lie in two stock
// records (one of them on a pallet). The goods are new rows, so the seeded ones stay where they were.
import type { Database } from 'better-sqlite3';
import { DEMO_BASE_ID } from '../db/ids.ts';
import { DEMO_PCW } from './seedWm.ts';

/** The location that holds three articles. */
export const SHARED_LOCATION = 'H-23-4';
/** The pallet of the second stock record without a location. */
export const SPLIT_PALLET = 'PAL-0003';
/** The first of the three generated articles (by their order) at the shared location. */
const SHARED_ARTICLES_AT = 10;
/** The generated article (by its order) whose goods without a location lie in two stock records. */
const SPLIT_ARTICLE_AT = 3;

export function seedArrangement(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  if (!(db.prepare('PRAGMA table_info(stock)').all() as { name: string }[]).some((c) => c.name === 'pallet')) return;
  if (db.prepare('SELECT 1 FROM stock WHERE base_id = ? AND id_warehouse = ? AND placement = ? LIMIT 1').get(DEMO_BASE_ID, DEMO_PCW, SHARED_LOCATION)) return;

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
