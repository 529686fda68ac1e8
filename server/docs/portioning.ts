// The portionings of one fruit firm: a raw batch cut into products by a technology. A technology
// names its raw article and its products (each with the code of its batch, or "???" when the code
// is typed as the product is added); a running portioning takes a quantity of the raw batch in a
// warehouse; each weighed product is added to it; the finalising takes the raw quantity out of the
// stock and puts the weighed products in.
import { ASK_BATCH_CODE } from '../../src/wire/MirselPortioning.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';

export const PORTIONING_SQL = `
  CREATE TABLE portion_techs (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_article INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
    name_bg TEXT NOT NULL,
    name_en TEXT NOT NULL
  );
  CREATE TABLE portion_tech_products (
    id INTEGER PRIMARY KEY,
    id_tech INTEGER NOT NULL REFERENCES portion_techs(id) ON DELETE CASCADE,
    pos INTEGER NOT NULL,
    id_article INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
    -- the code of the product's batch; "???" when it is typed as the product is added
    batch TEXT NOT NULL
  );
  CREATE TABLE portionings (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_warehouse INTEGER NOT NULL,
    id_batch INTEGER NOT NULL REFERENCES batches(id),
    id_tech INTEGER NOT NULL REFERENCES portion_techs(id),
    qty REAL NOT NULL CHECK (qty > 0),
    started_ms INTEGER NOT NULL,
    finalized_ms INTEGER
  );
  CREATE TABLE portioning_products (
    id INTEGER PRIMARY KEY,
    id_portioning INTEGER NOT NULL REFERENCES portionings(id) ON DELETE CASCADE,
    id_product INTEGER NOT NULL REFERENCES portion_tech_products(id),
    batch TEXT NOT NULL,
    qty REAL NOT NULL CHECK (qty > 0),
    added_ms INTEGER NOT NULL
  );
`;

/** The batch code of a product that is typed as it is added. */
export const ASK_BATCH = ASK_BATCH_CODE;

const refuse = (s: CatalogScope, bg: string, en: string, status = 400) => new ActionError(tr(s.lang, bg, en), status);

export interface TechRow {
  id: bigint;
  name_bg: string;
  name_en: string;
}

/** The technologies of the batch's article. */
export function techsOfBatch(s: CatalogScope, batchId: bigint): TechRow[] {
  return s.db
    .prepare('SELECT t.id, t.name_bg, t.name_en FROM portion_techs t JOIN batches b ON b.id_article = t.id_article WHERE b.base_id = ? AND b.id = ? ORDER BY t.id')
    .all(s.baseId, batchId) as TechRow[];
}

/** The quantity of the batch in the warehouse. */
export function batchQtyIn(s: CatalogScope, batchId: bigint, warehouseId: bigint): number {
  const r = s.db.prepare('SELECT COALESCE(SUM(qty), 0) AS q FROM stock WHERE base_id = ? AND id_batch = ? AND id_warehouse = ?').get(s.baseId, batchId, warehouseId) as { q: number };
  return Number(r.q);
}

/** Starts a portioning of a quantity of the raw batch in the warehouse by one of its technologies. */
export function startPortioning(s: CatalogScope, p: { warehouseId: bigint; batchId: bigint; techId: bigint; qty: number }): bigint {
  if (!techsOfBatch(s, p.batchId).some((t) => t.id === p.techId)) throw refuse(s, 'Няма такава технология за тази партида!', 'No such technology for this batch!', 404);
  const has = batchQtyIn(s, p.batchId, p.warehouseId);
  if (p.qty > has) throw refuse(s, `В склада има само ${has} от партидата!`, `The warehouse holds only ${has} of the batch!`, 409);
  const r = s.db
    .prepare('INSERT INTO portionings (base_id, id_warehouse, id_batch, id_tech, qty, started_ms) VALUES (?, ?, ?, ?, ?, ?)')
    .run(s.baseId, p.warehouseId, p.batchId, p.techId, p.qty, Date.now());
  return BigInt(r.lastInsertRowid);
}

export interface RunningRow {
  id: bigint;
  tech_bg: string;
  tech_en: string;
  qty: number;
  started_ms: bigint;
}

/** The running portionings of the raw batch in the warehouse, the oldest first. */
export function runningPortionings(s: CatalogScope, warehouseId: bigint, batchId: bigint): RunningRow[] {
  return s.db
    .prepare(
      `SELECT p.id, t.name_bg AS tech_bg, t.name_en AS tech_en, p.qty, p.started_ms FROM portionings p JOIN portion_techs t ON t.id = p.id_tech
       WHERE p.base_id = ? AND p.id_warehouse = ? AND p.id_batch = ? AND p.finalized_ms IS NULL ORDER BY p.id`,
    )
    .all(s.baseId, warehouseId, batchId) as RunningRow[];
}

interface PortioningHead {
  id: bigint;
  id_warehouse: bigint;
  id_batch: bigint;
  id_tech: bigint;
  qty: number;
}

/** A running portioning of the database, or the server's refusal. */
export function runningOrFail(s: CatalogScope, id: bigint): PortioningHead {
  const p = s.db.prepare('SELECT id, id_warehouse, id_batch, id_tech, qty FROM portionings WHERE base_id = ? AND id = ? AND finalized_ms IS NULL').get(s.baseId, id) as
    | PortioningHead
    | undefined;
  if (!p) throw refuse(s, 'Няма такова текущо разфасоване!', 'No such running portioning!', 404);
  return p;
}

export interface ProductRow {
  id: bigint;
  code: string;
  name_bg: string;
  name_en: string;
  batch: string;
  done: number;
}

/** The products of a portioning's technology with what was weighed of each so far. */
export function productsOf(s: CatalogScope, portioningId: bigint): ProductRow[] {
  const p = runningOrFail(s, portioningId);
  return s.db
    .prepare(
      `SELECT tp.id, a.code, a.name_bg, a.name_en, tp.batch,
              (SELECT COALESCE(SUM(pp.qty), 0) FROM portioning_products pp WHERE pp.id_portioning = ? AND pp.id_product = tp.id) AS done
       FROM portion_tech_products tp JOIN articles a ON a.id = tp.id_article WHERE tp.id_tech = ? ORDER BY tp.pos`,
    )
    .all(p.id, p.id_tech) as ProductRow[];
}

/** Adds a weighed product; a product whose batch is asked needs its code, and only it takes one. */
export function addProduct(s: CatalogScope, portioningId: bigint, productId: bigint, qty: number, batchCode: string | null): void {
  const p = runningOrFail(s, portioningId);
  const product = s.db.prepare('SELECT batch FROM portion_tech_products WHERE id = ? AND id_tech = ?').get(productId, p.id_tech) as { batch: string } | undefined;
  if (!product) throw refuse(s, 'Няма такъв продукт в това разфасоване!', 'No such product in this portioning!', 404);
  const code = (batchCode ?? '').trim();
  if (product.batch === ASK_BATCH && !code) throw refuse(s, 'Въведете партидата на продукта!', 'Enter the batch of the product!');
  if (product.batch !== ASK_BATCH && code) throw refuse(s, 'Партидата на този продукт е зададена!', 'The batch of this product is set already!');
  s.db
    .prepare('INSERT INTO portioning_products (id_portioning, id_product, batch, qty, added_ms) VALUES (?, ?, ?, ?, ?)')
    .run(p.id, productId, product.batch === ASK_BATCH ? code : product.batch, qty, Date.now());
}

function addStock(s: CatalogScope, articleId: bigint, batchId: bigint, warehouseId: bigint, qty: number): void {
  const changed = s.db
    .prepare("UPDATE stock SET qty = qty + ? WHERE base_id = ? AND id_article = ? AND id_batch = ? AND id_warehouse = ? AND placement = ''")
    .run(qty, s.baseId, articleId, batchId, warehouseId);
  if (!changed.changes) {
    s.db.prepare("INSERT INTO stock (base_id, id_article, id_batch, id_warehouse, placement, qty) VALUES (?, ?, ?, ?, '', ?)").run(s.baseId, articleId, batchId, warehouseId, qty);
  }
}

function batchFor(s: CatalogScope, articleId: bigint, code: string): bigint {
  const found = s.db.prepare('SELECT id FROM batches WHERE id_article = ? AND code = ?').get(articleId, code) as { id: bigint } | undefined;
  if (found) return found.id;
  const next = s.db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM batches').get() as { id: bigint };
  s.db.prepare('INSERT INTO batches (id, base_id, id_article, code) VALUES (?, ?, ?, ?)').run(next.id, s.baseId, articleId, code);
  return next.id;
}

/** Ends a portioning: the raw quantity leaves the warehouse and the weighed products come in. */
export function finalizePortioning(s: CatalogScope, portioningId: bigint): void {
  const p = runningOrFail(s, portioningId);
  const weighed = s.db
    .prepare('SELECT tp.id_article, pp.batch, SUM(pp.qty) AS qty FROM portioning_products pp JOIN portion_tech_products tp ON tp.id = pp.id_product WHERE pp.id_portioning = ? GROUP BY tp.id_article, pp.batch')
    .all(p.id) as { id_article: bigint; batch: string; qty: number }[];
  if (!weighed.length) throw refuse(s, 'Няма добавена продукция!', 'No product has been added!', 409);
  const raw = s.db.prepare('SELECT id_article FROM batches WHERE id = ?').get(p.id_batch) as { id_article: bigint };
  if (batchQtyIn(s, p.id_batch, p.id_warehouse) < p.qty) throw refuse(s, 'В склада няма толкова от суровината!', 'The warehouse does not hold that much of the raw batch!', 409);
  s.db.transaction(() => {
    addStock(s, raw.id_article, p.id_batch, p.id_warehouse, -p.qty);
    for (const w of weighed) addStock(s, w.id_article, batchFor(s, w.id_article, w.batch), p.id_warehouse, Number(w.qty));
    s.db.prepare('UPDATE portionings SET finalized_ms = ? WHERE id = ?').run(Date.now(), p.id);
  })();
}
