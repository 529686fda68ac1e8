// The sample records of the profile "Belvisse": an operator of the production screens (without the
// right on the advertised suppliers), two ateliers of that role, client orders of every kind of the
// colour key, production batches in the states 200, 300, 316 and 400, and a cut plan of two of
// them whose materials come without batches, with batches and with serial numbers. Safe to run again.
import type { Database } from 'better-sqlite3';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { Article_BatchType, Partner_Type } from '../../src/wire/enums/masterData.ts';
import { Grp, Unit, Wh } from '../db/catalogData.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { dayFromToday, makeBoardDoc } from '../actions/boards/demoDocs.ts';
import { addInstallers } from './montageSamples.ts';

export const BELVISSE_OPERATOR = { n: 751, name: 'Оператор' } as const;
/**
 * Batches name their atelier by its index here (0 is Rosa, 1 is Tulip), so a new atelier goes at
 * the end; putting one in front would hand every batch to another atelier.
 */
export const BELVISSE_ATELIERS = [
  { n: 752, code: '752000001', bg: 'Ателие Роза', en: 'Atelier Rosa' },
  { n: 753, code: '753000001', bg: 'Ателие Лале', en: 'Atelier Tulip' },
] as const;

/** The orders by their kind of the colour key: client and goods. */
const ORDERS: ReadonlyArray<[kind: string, client: number, code: string, qty: number]> = [
  ['stock', 1001, '30201', 2],
  ['borrow', 1002, '30202', 1],
  ['repair', 1003, '30203', 1],
  ['note', 1004, '10305', 4],
  ['returned', 1005, '20101', 12],
  ['mtm', 1007, '30204', 1],
];

/** The batches: code, state, model, pieces, order (index in ORDERS), atelier (index), on the cut plan. */
export const BELVISSE_BATCHES: ReadonlyArray<{ code: string; state: string; model: string; pieces: number; order: number; atelier: number | null; cut?: true }> = [
  { code: 'B-2001', state: '200.10', model: 'Рокля Аура', pieces: 20, order: 0, atelier: 0, cut: true },
  { code: 'B-2002', state: '200', model: 'Сако Нова', pieces: 12, order: 1, atelier: 0, cut: true },
  { code: 'B-3001', state: '300', model: 'Рокля Аура', pieces: 15, order: 0, atelier: 0 },
  { code: 'B-3002', state: '300.10', model: 'Пола Лира', pieces: 30, order: 2, atelier: 0 },
  { code: 'B-3003', state: '300', model: 'Риза Вега', pieces: 25, order: 3, atelier: 1 },
  { code: 'B-3160', state: '316', model: 'Сако Нова', pieces: 10, order: 4, atelier: 0 },
  { code: 'B-3161', state: '316.60', model: 'Пола Лира', pieces: 18, order: 5, atelier: 1 },
  { code: 'B-4001', state: '400', model: 'Риза Вега', pieces: 40, order: 3, atelier: 1 },
];

/** The cut plan's materials: article, its batches (code, stock) or its stock, and the planned quantity. */
export const BELVISSE_MATERIALS = [
  { n: 7511, code: 'M-TH01', bg: 'Конци полиестер', en: 'Polyester thread', unit: Unit.pcs, type: Article_BatchType.NoSupport, barcode: '3800751000011', stock: 40, plan: 12, batches: [] },
  {
    n: 7512, code: 'M-FB01', bg: 'Плат вълна', en: 'Wool fabric', unit: Unit.m, type: Article_BatchType.Batches, barcode: '3800751000028', stock: 0, plan: 40,
    batches: [['FB01-A', 30], ['FB01-B', 25], ['FB01-C', 10]],
  },
  {
    n: 7513, code: 'M-ZP01', bg: 'Цип метален', en: 'Metal zipper', unit: Unit.pcs, type: Article_BatchType.SerNos, barcode: '3800751000035', stock: 0, plan: 3,
    batches: [['ZP-0001', 1], ['ZP-0002', 1], ['ZP-0003', 1], ['ZP-0004', 1]],
  },
] as const satisfies ReadonlyArray<{ batches: ReadonlyArray<readonly [string, number]> } & Record<string, unknown>>;

/**
 * The number is added to 750_000 before it is packed, so the plan's identifier is built from
 * 750_751.
 */
export const BELVISSE_CUT_PLAN = { n: 751, code: 'CP-0751' } as const;

/**
 * Writes in the order of the links: the orders and the cut plan come first because the batches
 * store their identifiers, and the materials come last because they store the plan's. Every row
 * goes to the given base.
 */
export function loadBelvisse({ db, baseId }: { db: Database; baseId: number }): void {
  const id = (kind: number, n: number) => packedId(kind, n, baseId);
  const s: CatalogScope = { db, baseId, lang: 'bg' };
  // One batch of this base is enough to end the call. The identifiers below are computed from
  // constants and mostly go in by plain INSERT, so a second pass would offer the same ones again,
  // and it would also make the orders anew.
  if (db.prepare('SELECT 1 FROM belvisse_batches WHERE base_id = ? LIMIT 1').get(baseId)) return;
  addInstallers(db, baseId, { n: 75, name: 'Production', nameBg: 'Производство', commands: ['Belvisse_ProdState', 'Belvisse_Materials', 'belvisse_AllOrders'] }, [BELVISSE_OPERATOR]);
  // An atelier that is already there keeps its row as it stands, its type included.
  const partner = db.prepare('INSERT OR IGNORE INTO partners (id, base_id, code, name_bg, name_en, type) VALUES (?, ?, ?, ?, ?, ?)');
  // The two types are bit flags joined into one value, so each atelier is both kinds of supplier
  // at once.
  for (const a of BELVISSE_ATELIERS) partner.run(id(ObjKind.Partner, a.n), baseId, a.code, a.bg, a.en, Partner_Type.Supplier | Partner_Type.SupplierAdv);
  const warehouseId = id(ObjKind.Warehouse, Wh.central);
  const admin = id(ObjKind.Partner, 1);
  const kind = db.prepare('INSERT INTO belvisse_orders (id_doc, base_id, kind) VALUES (?, ?, ?)');
  // The result keeps the order of ORDERS, which lets a batch find its document by index: B-3002
  // has order 2 and so gets the "repair" order of client 1003.
  const orders = ORDERS.map(([k, client, code, qty], i) => {
    // The day offset is the negated index: 0 for the first order, down to -5 for the sixth.
    const docId = makeBoardDoc(s, { type: Doc_Type.Trade_Order_ToUs, day: dayFromToday(-i), warehouseId, partnerId: id(ObjKind.Partner, client), rows: [[code, qty]], userId: admin });
    kind.run(docId, baseId, k);
    return docId;
  });
  const planId = id(ObjKind.Doc, 750_000 + BELVISSE_CUT_PLAN.n);
  db.prepare('INSERT INTO belvisse_cut_plans (id, base_id, code, id_warehouse) VALUES (?, ?, ?, ?)').run(planId, baseId, BELVISSE_CUT_PLAN.code, warehouseId);
  const batch = db.prepare('INSERT INTO belvisse_batches (id, base_id, code, state, model, pieces, id_order, id_atelier, id_cut_plan) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  BELVISSE_BATCHES.forEach((b, i) => {
    // B-3003 has atelier 1, which gives partner number 753; a null atelier is stored as NULL.
    const atelier = b.atelier === null ? null : id(ObjKind.Partner, BELVISSE_ATELIERS[b.atelier].n);
    // The eight batches take the numbers 750_001 to 750_008 by position. Only those marked as cut,
    // B-2001 and B-2002, carry the plan's identifier.
    batch.run(id(ObjKind.Batch, 750_001 + i), baseId, b.code, b.state, b.model, b.pieces, orders[b.order], atelier, b.cut ? planId : null);
  });
  // The group with the highest rate, the lowest identifier deciding a tie. The base must have at
  // least one group, since its identifier is read for every material.
  const vat = db.prepare('SELECT id FROM vat_groups WHERE base_id = ? ORDER BY rate DESC, id LIMIT 1').get(baseId) as { id: bigint };
  const article = db.prepare('INSERT INTO articles (id, base_id, code, name_bg, name_en, type, id_group, id_vat_group, id_metric, batch_type) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?)');
  const barcode = db.prepare('INSERT INTO barcodes (base_id, code, id_article, id_metric, is_main) VALUES (?, ?, ?, ?, 1)');
  const stockBatch = db.prepare('INSERT INTO batches (id, base_id, id_article, code) VALUES (?, ?, ?, ?)');
  const stock = db.prepare("INSERT INTO stock (base_id, id_article, id_batch, id_warehouse, placement, qty) VALUES (?, ?, ?, ?, '', ?)");
  const material = db.prepare('INSERT INTO belvisse_plan_materials (base_id, id_cut_plan, id_article, qty) VALUES (?, ?, ?, ?)');
  // Material batches share the Batch kind with the production batches, so they count from a
  // separate start. The counter rises before use and runs on across materials: FB01-A gets 751_001
  // and ZP-0001 gets 751_004.
  let batchN = 751_000;
  for (const m of BELVISSE_MATERIALS) {
    const articleId = id(ObjKind.Article, m.n);
    const metricId = id(ObjKind.Metric, m.unit);
    article.run(articleId, baseId, m.code, m.bg, m.en, id(ObjKind.ArticleGroup, Grp.clothes), vat.id, metricId, m.type);
    barcode.run(baseId, m.barcode, articleId, metricId);
    // Stock without a batch is kept under batch 0. Only the thread gets such a row, of 40; the
    // other two have a stock of 0 and are stocked by batch below.
    if (m.stock > 0) stock.run(baseId, articleId, 0, warehouseId, m.stock);
    // Empty for the thread. The fabric's batches hold 30, 25 and 10, so its planned 40 needs more
    // than one of them; each zipper is a batch of quantity 1, four in stock for a planned 3.
    for (const [code, qty] of m.batches) {
      const batchId = id(ObjKind.Batch, ++batchN);
      stockBatch.run(batchId, baseId, articleId, code);
      stock.run(baseId, articleId, batchId, warehouseId, qty);
    }
    // The plan asks for a quantity of the article as a whole and names no batch.
    material.run(baseId, planId, articleId, m.plan);
  }
}
