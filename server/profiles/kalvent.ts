// The sample records of the profile "Kalvent": the clients' delivery day (a partner property),
// client orders and sales waiting to be picked (one code on two rows, a quantity note on one row),
// one sale already picked and waiting for its check, and a warehouse manager who signs off an
// incomplete pick. Safe to run again.
import type { Database } from 'better-sqlite3';
import { stringify } from 'lossless-json';
import { WM_MANAGER_GROUP } from '../../src/wire/Kalvent.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { PropDef_ForObj } from '../../src/wire/enums/objects.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { CurrencyN, Wh } from '../db/catalogData.ts';
import { ASSET_KIND, CASH, demoRowsOf } from '../docs/seedDocs.ts';
import { insertRows, recomputeDocument } from '../docs/store.ts';
import { loadKalventTrips } from './kalventTrips.ts';

const PROP_DEF_KIND = 2;
/** The delivery day of a client: a text kept in the property's value field. */
export const DELIV_DAY_DEF = {
  n: 70,
  code: 'DELIV_DAY',
  bg: 'Ден за доставка',
  en: 'Delivery day',
  extra: { Type: 0, ForObjID: PropDef_ForObj.Partner, Kinds: [], UsedField: 'Str16_3', UsedFieldPrefix: 'Str16_', IsFixType: 1, Fixs: ['Понеделник', 'Вторник', 'Сряда', 'Четвъртък', 'Петък'], IsActive: true, IsNotNull: false, IsReadOnly: false, IsHidden: false },
} as const;

/** The clients' delivery days, by partner instance. */
const DELIV_DAYS: ReadonlyArray<[partner: number, day: string]> = [
  [1001, 'Понеделник'],
  [1002, 'Вторник'],
];

/** The warehouse managers' group and its one user (who cannot pick: the group has no menu). */
export const MANAGERS_GROUP = packedId(ObjKind.UserGroup, 70);
export const MANAGER = { n: 70, name: 'Мениджър' } as const;

interface KalventDoc {
  n: number;
  type: number;
  no: string;
  partner: number;
  note?: string;
  /** Rows by the article's place among the base's articles (by code), with the quantity and a quantity note. */
  rows: ReadonlyArray<[article: number, qty: number, note?: string]>;
  /** Picked already: waits for its check. */
  isPicked?: boolean;
}

export const KALVENT_DOCS: readonly KalventDoc[] = [
  { n: 7001, type: Doc_Type.Trade_Order_ToUs, no: '0000007001', partner: 1001, note: 'Да се достави до 10:00', rows: [[0, 3], [1, 2], [0, 2], [2, 4, '2 кашона по 2']] },
  { n: 7002, type: Doc_Type.Trade_Order_ToUs, no: '0000007002', partner: 1002, rows: [[3, 6], [4, 1]] },
  { n: 7003, type: Doc_Type.Trade_Order_ToUs, no: '0000007003', partner: 1001, rows: [[5, 2], [1, 5]] },
  { n: 7004, type: Doc_Type.Trade_Order_ToUs, no: '0000007004', partner: 1002, rows: [[6, 1], [7, 3]] },
  { n: 7011, type: Doc_Type.Trade_Sale, no: '0000007011', partner: 1001, rows: [[0, 2], [2, 1], [0, 1]] },
  { n: 7012, type: Doc_Type.Trade_Sale, no: '0000007012', partner: 1002, rows: [[3, 4], [5, 2, 'по 2 в стек']] },
  { n: 7013, type: Doc_Type.Trade_Sale, no: '0000007013', partner: 1001, rows: [[1, 3], [4, 2], [1, 1]], isPicked: true },
];

export function loadKalvent({ db, baseId }: { db: Database; baseId: number }): void {
  const id = (kind: number, n: number) => packedId(kind, n, baseId);
  const s: CatalogScope = { db, baseId, lang: 'bg' };
  db.prepare(
    "INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, name_en, code, id_parent, sort, extra) VALUES (?, 'PropDefs', ?, ?, ?, ?, NULL, ?, ?)",
  ).run(baseId, packedId(PROP_DEF_KIND, DELIV_DAY_DEF.n, baseId), DELIV_DAY_DEF.bg, DELIV_DAY_DEF.en, DELIV_DAY_DEF.code, DELIV_DAY_DEF.n * 10, stringify(DELIV_DAY_DEF.extra) ?? '{}');
  const setProp = db.prepare('INSERT OR IGNORE INTO prop_values (base_id, id_obj, field, value) VALUES (?, ?, ?, ?)');
  for (const [p, day] of DELIV_DAYS) setProp.run(baseId, id(ObjKind.Partner, p), DELIV_DAY_DEF.extra.UsedField, JSON.stringify(day));

  db.prepare('INSERT OR IGNORE INTO user_groups (id, name, type, access_unknown_workplace) VALUES (?, ?, 2, 1)').run(MANAGERS_GROUP, 'Warehouse managers');
  db.prepare('UPDATE user_groups SET name_bg = ? WHERE id = ?').run(`${WM_MANAGER_GROUP}и`, MANAGERS_GROUP);
  db.prepare("INSERT OR IGNORE INTO users (id, base_id, name, group_id, password_hash, user_type) VALUES (?, ?, ?, ?, '', 16)").run(
    id(ObjKind.Partner, MANAGER.n), baseId, MANAGER.name, MANAGERS_GROUP,
  );

  const codes = (db.prepare('SELECT code FROM articles WHERE base_id = ? ORDER BY code').all(baseId) as { code: string }[]).map((r) => r.code);
  const addDoc = db.prepare(
    `INSERT OR IGNORE INTO documents (id, base_id, doc_type, no, doc_date, id_partner, id_warehouse, id_currency, id_company, id_user, note, is_finalized, created_ms)
     VALUES (?, ?, ?, ?, date('now'), ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const hasRows = db.prepare('SELECT 1 FROM doc_rows WHERE id_doc = ? LIMIT 1');
  const setNote = db.prepare('UPDATE doc_rows SET note = ? WHERE id = ?');
  const picked = db.prepare('INSERT OR IGNORE INTO kalvent_wm (id_doc, base_id, picked_by, picked_ms) VALUES (?, ?, ?, ?)');
  for (const d of KALVENT_DOCS) {
    const docId = id(ObjKind.Doc, d.n);
    addDoc.run(docId, baseId, d.type, d.no, id(ObjKind.Partner, d.partner), id(ObjKind.Warehouse, Wh.central), id(ObjKind.Currency, CurrencyN.EUR),
      id(ObjKind.Partner, 101), id(ObjKind.Partner, 1), d.note ?? '', Date.now());
    if (d.isPicked) picked.run(docId, baseId, id(ObjKind.Partner, 2), Date.now());
    if (hasRows.get(docId)) continue;
    const given = demoRowsOf(s, d.rows.map(([a, qty]) => [codes[a % codes.length], qty] as const), { warehouseId: id(ObjKind.Warehouse, Wh.central), assetId: id(ASSET_KIND, CASH) });
    const rowIds = insertRows(s, docId, given);
    d.rows.forEach(([, , note], i) => {
      if (note && rowIds[i] !== undefined) setNote.run(note, rowIds[i]);
    });
    recomputeDocument(s, docId);
  }
  loadKalventTrips(db, baseId);
}
