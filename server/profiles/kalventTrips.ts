// The truck loading samples of the profile "Kalvent": today's checked sales on trips 1 and 2, each
// with two to four pack labels, and the loaders' group ("Склададжия": a loader's group name must
// begin so) with two loaders. Safe to run again.
import type { Database } from 'better-sqlite3';
import { KALVENT_LOADER_GROUP } from '../../src/wire/Kalvent.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { CurrencyN, Wh } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { packCode } from '../docs/roadSale.ts';
import { setPacks } from '../docs/loadStore.ts';
import { ASSET_KIND, CASH, demoRowsOf } from '../docs/seedDocs.ts';
import { insertRows, recomputeDocument } from '../docs/store.ts';
import { setTrip } from '../docs/tripStore.ts';

/**
 * Packed without a base id, so the group is one and the same record for every base loaded here,
 * while the loaders themselves are added per base.
 */
export const LOADERS_GROUP = packedId(ObjKind.UserGroup, 71);
export const KALVENT_LOADERS = [
  { n: 71, name: 'Товарач Иван' },
  { n: 72, name: 'Товарач Петър' },
] as const;

/** The sales to load: number, client, trip, pack count and rows (article place, quantity). */
export const KALVENT_LOAD_SALES: ReadonlyArray<{ n: number; no: string; partner: number; trip: string; packs: number; rows: ReadonlyArray<[number, number]> }> = [
  { n: 7101, no: '0000007101', partner: 1001, trip: '1', packs: 3, rows: [[0, 6], [1, 2]] },
  { n: 7102, no: '0000007102', partner: 1002, trip: '1', packs: 2, rows: [[2, 4]] },
  { n: 7103, no: '0000007103', partner: 1001, trip: '2', packs: 4, rows: [[3, 8], [4, 2]] },
  { n: 7104, no: '0000007104', partner: 1002, trip: '2', packs: 2, rows: [[5, 3]] },
];

/**
 * Adds the group before its users and each document before its trip, packs and rows. `loadKalvent`
 * calls it last, with the same database and base.
 */
export function loadKalventTrips(db: Database, baseId: number): void {
  const id = (kind: number, n: number) => packedId(kind, n, baseId);
  const s: CatalogScope = { db, baseId, lang: 'bg' };
  db.prepare('INSERT OR IGNORE INTO user_groups (id, name, type, access_unknown_workplace) VALUES (?, ?, 2, 1)').run(LOADERS_GROUP, 'Loaders');
  // A separate UPDATE, because the INSERT OR IGNORE leaves an existing group as it is: this way
  // the Bulgarian name is set on every run.
  db.prepare('UPDATE user_groups SET name_bg = ? WHERE id = ?').run(KALVENT_LOADER_GROUP, LOADERS_GROUP);
  const addUser = db.prepare("INSERT OR IGNORE INTO users (id, base_id, name, group_id, password_hash, user_type) VALUES (?, ?, ?, ?, '', 16)");
  for (const u of KALVENT_LOADERS) addUser.run(id(ObjKind.Partner, u.n), baseId, u.name, LOADERS_GROUP);

  // The order by code gives the article places in the samples their meaning. Adding an article
  // with a low code shifts the places after it, which matters only for sales whose rows are not
  // loaded yet.
  const codes = (db.prepare('SELECT code FROM articles WHERE base_id = ? ORDER BY code').all(baseId) as { code: string }[]).map((r) => r.code);
  const addDoc = db.prepare(
    `INSERT OR IGNORE INTO documents (id, base_id, doc_type, no, doc_date, id_partner, id_warehouse, id_currency, id_company, id_user, note, is_finalized, created_ms)
     VALUES (?, ?, ?, ?, date('now', 'localtime'), ?, ?, ?, ?, ?, '', 1, ?)`,
  );
  // Picked and checked already: they wait for the truck, not for a pick.
  const checked = db.prepare('INSERT OR IGNORE INTO kalvent_wm (id_doc, base_id, picked_by, picked_ms, checked_by, checked_ms, packs) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Tells a sale that is already loaded from a new one, since its document is inserted with OR
  // IGNORE and gives no sign of that itself.
  const hasRows = db.prepare('SELECT 1 FROM doc_rows WHERE id_doc = ? LIMIT 1');
  for (const d of KALVENT_LOAD_SALES) {
    const docId = id(ObjKind.Doc, d.n);
    addDoc.run(docId, baseId, Doc_Type.Trade_Sale, d.no, id(ObjKind.Partner, d.partner), id(ObjKind.Warehouse, Wh.central), id(ObjKind.Currency, CurrencyN.EUR),
      id(ObjKind.Partner, 101), id(ObjKind.Partner, 1), Date.now());
    const by = id(ObjKind.Partner, 2);
    // One user stands as both picker and checker, and `packs` holds the same count as the labels
    // made below.
    checked.run(docId, baseId, by, Date.now(), by, Date.now(), d.packs);
    setTrip(s, docId, { trip: d.trip });
    // Rows, packs and totals are made only while the sale has no rows, so a rerun does not add the
    // rows twice. The trip is set before this test and so goes back to the sample's trip on every
    // run.
    if (hasRows.get(docId)) continue;
    // Labels count from 1: sale 7101 with 3 packs gets the codes for packs 1, 2 and 3.
    setPacks(s, docId, Array.from({ length: d.packs }, (_, i) => packCode(d.no, i + 1)));
    // The remainder keeps the place inside the list when the base has few articles: with four
    // articles, place 5 becomes place 1. The base needs at least one article.
    const given = demoRowsOf(s, d.rows.map(([a, qty]) => [codes[a % codes.length], qty] as const), { warehouseId: id(ObjKind.Warehouse, Wh.central), assetId: id(ASSET_KIND, CASH) });
    insertRows(s, docId, given);
    // Runs after the rows are in, as the document is computed anew from them.
    recomputeDocument(s, docId);
  }
}
