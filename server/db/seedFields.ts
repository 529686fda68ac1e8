// Writes the data of fieldsData.ts into the demo database: documents, vehicles, recipes and the
// fast-moving goods tiles. Deterministic and safe to run again (fixed keys, added only when missing).
import type { Database } from 'better-sqlite3';
import { stringify } from 'lossless-json';
import { CurrencyN } from './catalogData.ts';
import { DOCUMENTS, FAST_MOVING_GOODS, MORE_ASSETS, RECIPES, VEHICLES, type DemoTile } from './fieldsData.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from './ids.ts';

/** The object kinds of vehicles, money assets and currencies. */
export const VEHICLE_KIND = 60;
const ASSET_KIND = 16;
const CURRENCY_KIND = 10;

/** Links the demo vehicles to their partners, once the vehicles know their partner; a link set already stays. */
export function linkDemoVehicles(db: Database): void {
  // The vehicles table may not have the id_partner column yet at the point where this is called;
  // the function then returns without linking anything, since the update below would not even
  // prepare.
  const cols = db.prepare("SELECT name FROM pragma_table_info('vehicles')").all() as { name: string }[];
  if (!cols.some((c) => c.name === 'id_partner')) return;
  const base = DEMO_BASE_ID;
  // The partner is found by its code within the same base. If none has that code, the subquery
  // gives NULL and the vehicle stays unlinked, open to a later run.
  const link = db.prepare('UPDATE vehicles SET id_partner = (SELECT id FROM partners WHERE base_id = ? AND code = ?) WHERE id = ? AND base_id = ? AND id_partner IS NULL');
  for (const v of VEHICLES) if (v.partner !== undefined) link.run(base, v.partner, packedId(VEHICLE_KIND, v.n, base), base);
}

export function seedFields(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  db.transaction(() => {
    const base = DEMO_BASE_ID;
    const doc = db.prepare(
      `INSERT OR IGNORE INTO documents (id, base_id, doc_type, no, doc_date, id_partner, id_warehouse, id_warehouse2, qty, qty_done)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const d of DOCUMENTS) {
      doc.run(
        packedId(ObjKind.Doc, d.n, base), base, d.type, d.no, d.date, d.partner === undefined ? null : packedId(ObjKind.Partner, d.partner, base),
        packedId(ObjKind.Warehouse, d.wh, base), d.wh2 === undefined ? null : packedId(ObjKind.Warehouse, d.wh2, base), d.qty, d.qtyDone,
      );
    }
    const vehicle = db.prepare('INSERT OR IGNORE INTO vehicles (id, base_id, name_bg, name_en, plate, driver_bg, driver_en) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const v of VEHICLES) vehicle.run(packedId(VEHICLE_KIND, v.n, base), base, v.bg, v.en, v.plate, v.driver[0], v.driver[1]);
    // Comes after the inserts because it updates vehicle rows that must already exist.
    linkDemoVehicles(db);

    const asset = db.prepare(
      "INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, name_en, code, sort, extra) VALUES (?, 'Assets', ?, ?, ?, ?, ?, ?)",
    );
    for (const a of MORE_ASSETS) {
      // The currency identifier is a BigInt, which JSON.stringify refuses; lossless-json writes it
      // as a number with all its digits.
      const extra = { Type: a.type, DefPayment: a.defPayment, ID_Currency: packedId(CURRENCY_KIND, CurrencyN.EUR, base) };
      asset.run(base, packedId(ASSET_KIND, a.n, base), a.bg, a.en, a.code, a.n * 10, stringify(extra) ?? '{}');
    }

    // The article is looked up by code, so a recipe whose article is not in the database inserts
    // nothing; the catalogue has to be seeded beforehand.
    const recipe = db.prepare('INSERT OR IGNORE INTO article_recipes (id_article, kind) SELECT id, ? FROM articles WHERE base_id = ? AND code = ?');
    for (const [code, kind] of RECIPES) recipe.run(kind, base, code);

    const tile = db.prepare(
      `INSERT OR IGNORE INTO fmg_tiles (base_id, id, id_parent, sort, label_bg, label_en, picture, picture_size, article_code)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let next = 0;
    // Walks the tiles depth first and numbers each one before its children: a first tile with two
    // children takes 1, they take 2 and 3, and the next top tile takes 4. The numbers are stored
    // as ids, so a tile put in the middle shifts those after it onto ids that an existing database
    // already uses.
    const write = (tiles: DemoTile[], parent: number): void => {
      tiles.forEach((t, i) => {
        const id = ++next;
        tile.run(base, id, parent, i + 1, t.bg, t.en, t.picture ?? '', t.pictureSize ?? null, t.article ?? null);
        if (t.tiles) write(t.tiles, id);
      });
    };
    // Parent 0 marks the top level; numbering starts at 1, so no tile has that id itself.
    write(FAST_MOVING_GOODS, 0);
  })();
}
