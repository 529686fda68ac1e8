// The shop-floor sample records of the firms that scan at work: the machines of the document
// property "Str16_0" and the norms of the products with a recipe (Tervana); workers' badges and
// document statuses with their colours and moves, one status leading nowhere (Lattoro). Safe to
// run again.
import type { Database } from 'better-sqlite3';
import { PropDef_ForObj } from '../../src/wire/enums/objects.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { MenuGroupIds } from '../db/menuEntry.ts';
import { addUsers } from './montageSamples.ts';

interface Target {
  db: Database;
  baseId: number;
}

const PROP_DEF_KIND = 2;

export const TERVANA_MACHINES = ['Машина 1', 'Машина 2', 'Машина 3'];

/** Norms by article code: grams and the allowed deviation (0: not set). */
export const TERVANA_NORMS: ReadonlyArray<[code: string, grams: number, diff: number]> = [
  ['10201', 500, 5],
  ['10203', 250, 0],
];

export function addTervanaShopFloor({ db, baseId }: Target): void {
  const machineDef = {
    Type: 8, ForObjID: PropDef_ForObj.Doc, Kinds: [], UsedField: 'Str16_0', UsedFieldPrefix: 'Str16_', IsFixType: 2, Fixs: TERVANA_MACHINES,
    IsActive: true, IsNotNull: false, IsReadOnly: false, IsFldForm: true, IsHidden: false, MaxLen: 16,
  };
  db.prepare(
    "INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, name_en, code, id_parent, sort, extra) VALUES (?, 'PropDefs', ?, 'Машина', 'Machine', 'MACHINE', NULL, 7500, ?)",
  ).run(baseId, packedId(PROP_DEF_KIND, 750, baseId), JSON.stringify(machineDef));
  const norm = db.prepare('INSERT OR IGNORE INTO tervana_norms (id_article, base_id, norm_grams, norm_diff) SELECT id, base_id, ?, ? FROM articles WHERE base_id = ? AND code = ?');
  for (const [code, grams, diff] of TERVANA_NORMS) norm.run(grams, diff, baseId, code);
}

/** The statuses in their order, with their colours and where each may go. */
export const LATTORO_STATUSES: ReadonlyArray<{ name: string; color: string; next: readonly string[] }> = [
  { name: 'Приет', color: '#9CF', next: ['В производство', 'Отказан'] },
  { name: 'В производство', color: '#FC6', next: ['Готов'] },
  { name: 'Готов', color: '#6C6', next: ['Експедиран'] },
  { name: 'Експедиран', color: '#CCC', next: [] },
  { name: 'Отказан', color: '#F66', next: [] },
];

/** The workers and the codes on their badges. */
export const LATTORO_WORKERS = [
  { n: 684, name: 'Иван Колев', badge: 'L-BADGE-684' },
  { n: 685, name: 'Мария Стоянова', badge: 'L-BADGE-685' },
] as const;

/** The codes on the shop-floor sheets of the board's first four documents, one in each of the first four statuses. */
export const LATTORO_SHEETS = ['LD-0001', 'LD-0002', 'LD-0003', 'LD-0004'];

export function addLattoroShopFloor({ db, baseId }: Target): void {
  const status = db.prepare('INSERT OR IGNORE INTO lattoro_statuses (base_id, name, color, sort) VALUES (?, ?, ?, ?)');
  const move = db.prepare('INSERT OR IGNORE INTO lattoro_moves (base_id, from_name, to_name) VALUES (?, ?, ?)');
  LATTORO_STATUSES.forEach((st, i) => {
    status.run(baseId, st.name, st.color, i);
    for (const to of st.next) move.run(baseId, st.name, to);
  });
  addUsers(db, baseId, MenuGroupIds.warehouse, LATTORO_WORKERS);
  const badge = db.prepare('INSERT OR IGNORE INTO lattoro_badges (base_id, code, id_user) VALUES (?, ?, ?)');
  for (const w of LATTORO_WORKERS) badge.run(baseId, w.badge, packedId(ObjKind.Partner, w.n, baseId));
  // The board's documents, oldest first, in the first four statuses (the last one leads nowhere).
  const docs = db.prepare("SELECT b.id_doc FROM board_docs b JOIN documents d ON d.id = b.id_doc WHERE b.base_id = ? AND b.firm = 'Lattoro' ORDER BY d.id").all(baseId) as { id_doc: bigint }[];
  const docStatus = db.prepare('INSERT OR IGNORE INTO lattoro_doc_status (id_doc, base_id, status, barcode) VALUES (?, ?, ?, ?)');
  docs.slice(0, 4).forEach((d, i) => docStatus.run(d.id_doc, baseId, LATTORO_STATUSES[i].name, LATTORO_SHEETS[i]));
}
