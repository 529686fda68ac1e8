// The demo articles' net and gross weights and their sizes, kept whole as JSON, and the identifiers
// of the fixed values that the seed's property definitions list.
import type { Database } from 'better-sqlite3';
import { DEMO_BASE_ID } from './ids.ts';
import { fixEntries } from './propFixs.ts';

/** [code, {Weight, WeightGross} in kg, {Width, Height, Depth} in cm]; a size left out is not set. */
const SIZES: Array<[code: string, tare: Record<string, number>, dims: Record<string, number>]> = [
  ['10101', { Weight: 1.03, WeightGross: 1.06 }, { Width: 7, Height: 24, Depth: 7 }],
  ['10102', { Weight: 0.4, WeightGross: 0.42 }, { Width: 9, Height: 8, Depth: 9 }],
  ['10104', { Weight: 0.4, WeightGross: 0.41 }, { Width: 15, Height: 10 }],
  ['30201', { Weight: 1.8, WeightGross: 2.6 }, { Width: 30, Height: 25, Depth: 9 }],
];

export function seedSizes(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  const put = db.prepare('UPDATE articles SET tare = ?, dimensions = ? WHERE base_id = ? AND code = ? AND tare IS NULL AND dimensions IS NULL');
  for (const [code, tare, dims] of SIZES) put.run(JSON.stringify(tare), JSON.stringify(dims), DEMO_BASE_ID, code);
  const defs = db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'PropDefs'").all(DEMO_BASE_ID) as { id: bigint }[];
  // Reading a list gives its values their identifiers.
  for (const d of defs) fixEntries({ db, baseId: DEMO_BASE_ID }, d.id);
}
