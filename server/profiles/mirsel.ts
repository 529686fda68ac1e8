// The sample records of the profile "Mirsel": fruit weighed at the base "Мирсел База", three open
// registrations with box pallets (a delivery weighed in, one weighed in and out, and a sale), and
// raw batches in the base whose technologies portion them into products (one product's batch is
// typed as it is added), with one portioning running.
// The database's own suppliers, clients, transporters and drivers serve as they stand.
import type { Database } from 'better-sqlite3';
import { Doc_Kind } from '../../src/wire/enums/docs.ts';
import { Grp } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { ASK_BATCH } from '../docs/portioning.ts';
import { addGoods, addRegKind, addRegs, addWarehouses, article, partner, warehouse } from './weighbridgeSamples.ts';

export const MIRSEL_BASE = { n: 745, bg: 'Мирсел База', en: 'Mirsel base' } as const;
export const MIRSEL_GOODS = [
  { n: 7451, code: '74501', bg: 'Ябълки Гала', en: 'Gala apples' },
  { n: 7452, code: '74502', bg: 'Круши', en: 'Pears' },
  { n: 7453, code: '74503', bg: 'Гала I клас', en: 'Gala class I' },
  { n: 7454, code: '74504', bg: 'Гала II клас', en: 'Gala class II' },
  { n: 7455, code: '74505', bg: 'Ябълки за сок', en: 'Juice apples' },
  { n: 7456, code: '74506', bg: 'Круши I клас', en: 'Pears class I' },
] as const;

/** The raw batches in the base, each with the technology that portions it into products. */
export const MIRSEL_RAW = [
  {
    batch: { n: 7451, code: 'GALA-2612', article: 7451, qty: 1_000 },
    tech: { n: 7451, bg: 'Сортиране Гала', en: 'Gala sorting', products: [[7453, 'G1-2612'], [7454, ASK_BATCH], [7455, 'SOK']] as const },
  },
  {
    batch: { n: 7452, code: 'KR-2612', article: 7452, qty: 500 },
    tech: { n: 7452, bg: 'Сортиране круши', en: 'Pear sorting', products: [[7456, 'K1-2612']] as const },
  },
] as const;

export function loadMirsel({ db, baseId }: { db: Database; baseId: number }): void {
  addWarehouses(db, baseId, [MIRSEL_BASE]);
  addGoods(db, baseId, Grp.foods, MIRSEL_GOODS);
  addRegKind(db, baseId);
  addPortioning(db, baseId);
  const base = warehouse(baseId, MIRSEL_BASE.n);
  const common = { warehouseId: base, transporterId: partner(baseId, 1201), driverId: partner(baseId, 1302) };
  addRegs(db, baseId, 'Mirsel', [
    { ...common, isDeliv: true, partnerId: partner(baseId, 201), articleId: article(baseId, 7451), texts: { PlateNo: 'РВ 1234 АА', DocNote: '', Garden: 'Градина 3' }, weight1: 9_850, boxes1: 24 },
    { ...common, isDeliv: true, partnerId: partner(baseId, 1101), articleId: article(baseId, 7452), texts: { PlateNo: 'РВ 4321 АА', DocNote: 'Втора ръка', Garden: 'Градина 1' }, weight1: 11_200, weight2: 4_310, boxes1: 30 },
    { ...common, isDeliv: false, partnerId: partner(baseId, 1002), articleId: article(baseId, 7451), texts: { PlateNo: 'В 3333 ВВ', DocNote: '', Garden: '' }, weight1: 5_120, boxes1: 0 },
  ]);
}

/** The raw batches with their stock, the technologies and one running portioning of the first batch. */
function addPortioning(db: Database, baseId: number): void {
  const base = warehouse(baseId, MIRSEL_BASE.n);
  for (const { batch, tech } of MIRSEL_RAW) {
    const batchId = packedId(ObjKind.Batch, batch.n, baseId);
    db.prepare('INSERT OR IGNORE INTO batches (id, base_id, id_article, code) VALUES (?, ?, ?, ?)').run(batchId, baseId, article(baseId, batch.article), batch.code);
    db.prepare("INSERT OR IGNORE INTO stock (base_id, id_article, id_batch, id_warehouse, placement, qty) VALUES (?, ?, ?, ?, '', ?)").run(baseId, article(baseId, batch.article), batchId, base, batch.qty);
    db.prepare('INSERT OR IGNORE INTO article_recipes (id_article, kind) VALUES (?, ?)').run(article(baseId, batch.article), Doc_Kind.pro_Disassemble);
    const techId = packedId(ObjKind.Article, 90_000 + tech.n, baseId);
    if (db.prepare('SELECT 1 FROM portion_techs WHERE id = ?').get(techId)) continue;
    db.prepare('INSERT INTO portion_techs (id, base_id, id_article, name_bg, name_en) VALUES (?, ?, ?, ?, ?)').run(techId, baseId, article(baseId, batch.article), tech.bg, tech.en);
    tech.products.forEach(([n, code], i) =>
      db.prepare('INSERT INTO portion_tech_products (id_tech, pos, id_article, batch) VALUES (?, ?, ?, ?)').run(techId, i + 1, article(baseId, n), code),
    );
    if (batch.n === 7451) {
      db.prepare('INSERT INTO portionings (base_id, id_warehouse, id_batch, id_tech, qty, started_ms) VALUES (?, ?, ?, ?, ?, ?)').run(baseId, base, batchId, techId, 200, Date.now());
    }
  }
}
