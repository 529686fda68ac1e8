// The materials a cut plan consumes: a scanned cut batch gives its plan's batches and materials
// with their stock (and each material's batches or serial numbers in the plan's warehouse); a save
// takes the consumed quantities out of stock, all or nothing.
import type { BelvisseCutBatchRow, BelvisseFindReply, BelvisseMaterialBatch, BelvisseMaterialRow } from '../../../src/wire/Belvisse.ts';
import { Article_BatchType } from '../../../src/wire/enums/masterData.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';

/** Quantities closer than this are the same (the columns keep four decimals). */
const EPSILON = 1e-6;

/**
 * The warehouse is carried along with the plan, so that stock is read and taken where the plan is
 * cut.
 */
interface PlanRow {
  id: bigint;
  id_warehouse: bigint;
}

/**
 * Goes from the batch code to its plan, within the base of the scope only. Gives undefined when no
 * batch has the code, which the caller turns into empty lists.
 */
function planOf(s: CatalogScope, code: string): PlanRow | undefined {
  return s.db
    .prepare('SELECT c.id, c.id_warehouse FROM belvisse_batches b JOIN belvisse_cut_plans c ON c.id = b.id_cut_plan WHERE b.base_id = ? AND b.code = ?')
    .get(s.baseId, code) as PlanRow | undefined;
}

/**
 * Adds up all placements of the article in the warehouse; without a stock row the sum is 0, not
 * null. Goods kept without batches are asked for with batch 0.
 */
function stockOf(s: CatalogScope, articleId: bigint, warehouseId: bigint, batchId: bigint | number): number {
  const row = s.db.prepare('SELECT COALESCE(SUM(qty), 0) AS q FROM stock WHERE id_article = ? AND id_warehouse = ? AND id_batch = ?').get(articleId, warehouseId, batchId) as { q: number };
  return Number(row.q);
}

/**
 * Lists only batches whose placements in this warehouse add up to more than zero, so a used-up
 * batch is not offered. QtyPick starts at 0 for the user to fill in.
 */
function batchesOf(s: CatalogScope, articleId: bigint, warehouseId: bigint): BelvisseMaterialBatch[] {
  const rows = s.db
    .prepare(
      `SELECT b.id, b.code, SUM(st.qty) AS qty FROM batches b JOIN stock st ON st.id_batch = b.id AND st.id_warehouse = ?
        WHERE b.id_article = ? GROUP BY b.id HAVING SUM(st.qty) > 0 ORDER BY b.code`,
    )
    .all(warehouseId, articleId) as { id: bigint; code: string; qty: number }[];
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  return rows.map((r) => ({ ID: r.id, Code: r.code, Code__loc: t('Партида', 'Batch'), Qty: Number(r.qty), Qty__loc: t('Наличност', 'In stock'), QtyPick: 0 }));
}

/** The plan of the scanned cut batch; both lists empty when the code is no cut batch. */
export function findBatchAndMaterials(s: CatalogScope, code: string): BelvisseFindReply {
  const plan = planOf(s, code);
  if (!plan) return { Batch: [], Materials: [] };
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  // A column name cannot be bound as a parameter, so it is put into the statement text below; it
  // must stay one of these two literals.
  const name = s.lang === 'bg' ? 'name_bg' : 'name_en';
  // Takes every batch of the plan, not just the scanned one.
  const batches = s.db
    .prepare('SELECT id, code, model, pieces, state FROM belvisse_batches WHERE id_cut_plan = ? ORDER BY code')
    .all(plan.id) as { id: bigint; code: string; model: string; pieces: number; state: string }[];
  const Batch: BelvisseCutBatchRow[] = batches.map((b) => ({
    ID_CutPlan: plan.id,
    ID_Warehouse: plan.id_warehouse,
    ID_Batch: b.id,
    Batch: b.code,
    Batch__loc: t('Партида', 'Batch'),
    Model: b.model,
    Model__loc: t('Модел', 'Model'),
    Pieces: Number(b.pieces),
    Pieces__loc: t('Бройки', 'Pieces'),
  }));
  // The barcode is the main one if there is one, otherwise the one with the lowest id, or empty.
  // The unit's English name falls back to its plain name when empty, and the left join keeps a
  // material that has no unit.
  const materials = s.db
    .prepare(
      `SELECT m.id, a.id AS id_article, a.code, a.${name} AS name, a.batch_type,
              COALESCE((SELECT bc.code FROM barcodes bc WHERE bc.id_article = a.id ORDER BY bc.is_main DESC, bc.id LIMIT 1), '') AS barcode,
              COALESCE(CASE WHEN ? = 'bg' THEN u.name ELSE COALESCE(NULLIF(u.name_en, ''), u.name) END, '') AS metric, m.qty
         FROM belvisse_plan_materials m JOIN articles a ON a.id = m.id_article
         LEFT JOIN lookup_records u ON u.base_id = a.base_id AND u.list = 'Metrics' AND u.id = a.id_metric
        WHERE m.id_cut_plan = ? ORDER BY m.id`,
    )
    .all(s.lang, plan.id) as { id: bigint; id_article: bigint; code: string; name: string; batch_type: number; barcode: string; metric: string; qty: number }[];
  const Materials: BelvisseMaterialRow[] = materials.map((m) => {
    const withBatches = Number(m.batch_type) !== Article_BatchType.NoSupport;
    // Null means the article is not kept by batch, while an empty list means it is but has none in
    // stock. With batches, QtyStock is the sum of this list, so batches of 3 and 4.5 show 7.5;
    // without them it is the stock under batch 0.
    const own = withBatches ? batchesOf(s, m.id_article, plan.id_warehouse) : null;
    return {
      ID: m.id,
      ID_Material: m.id_article,
      Code: m.code,
      Code__loc: t('Код', 'Code'),
      Name: m.name,
      Name__loc: t('Материал', 'Material'),
      Name__as_btn: true,
      Barcode: m.barcode,
      Metric: m.metric,
      Qty: Number(m.qty),
      Qty__loc: t('По план', 'By plan'),
      QtyStock: withBatches ? (own ?? []).reduce((sum, b) => sum + b.Qty, 0) : stockOf(s, m.id_article, plan.id_warehouse, 0),
      QtyStock__loc: t('Наличност', 'In stock'),
      QtyPick: 0,
      BatchType: Number(m.batch_type),
      Batches: own,
    };
  });
  return { Batch, Materials };
}

/**
 * One checked quantity to take out; batchId is 0 for goods kept without batches, matching their
 * stock rows.
 */
interface Consumed {
  articleId: bigint;
  batchId: bigint | 0;
  qty: number;
}

/** Takes the consumed quantities out of the warehouse's stock; every quantity is checked against the stock first. */
export function saveBatchAndMaterials(
  s: CatalogScope,
  save: { cutPlanId: bigint; warehouseId: bigint; materials: ReadonlyArray<{ ID_Material: bigint; QtyPick: number }>; batches: ReadonlyArray<{ ID_Material: bigint; ID_Batch: bigint; QtyPick: number }>; userId: bigint },
): void {
  const t = (bg: string, en: string) => tr(s.lang, bg, en);
  const plan = s.db.prepare('SELECT id, id_warehouse FROM belvisse_cut_plans WHERE id = ? AND base_id = ?').get(save.cutPlanId, s.baseId) as PlanRow | undefined;
  // The warehouse sent must be the plan's own. A mismatch gets the same 404 as an unknown plan.
  if (!plan || plan.id_warehouse !== save.warehouseId) throw new ActionError(t('Няма такъв план за кроене', 'There is no such cut plan'), 404);
  const planned = s.db
    .prepare('SELECT a.id, a.code, a.batch_type FROM belvisse_plan_materials m JOIN articles a ON a.id = m.id_article WHERE m.id_cut_plan = ?')
    .all(plan.id) as { id: bigint; code: string; batch_type: number }[];
  const exceeded = (code: string) => new ActionError(t(`Количеството на ${code} надвишава наличността`, `The quantity of ${code} exceeds the stock`), 409);
  const twice = () => new ActionError(t('Материал или партида е дадена два пъти', 'A material or a batch is given twice'), 400);
  // Each entry is checked against the stock on its own, so repeats must be refused first: with 10
  // in stock, two entries of 6 would each pass and together take 12.
  if (new Set(save.materials.map((m) => m.ID_Material)).size !== save.materials.length) throw twice();
  if (new Set(save.batches.map((b) => b.ID_Batch)).size !== save.batches.length) throw twice();
  const out: Consumed[] = [];
  for (const m of save.materials) {
    // Strict equality works here only while both identifiers are bigint; a number would never
    // match.
    const art = planned.find((p) => p.id === m.ID_Material);
    if (!art) throw new ActionError(t('Материалът не е от плана за кроене', 'The material is not of the cut plan'), 400);
    // Skips zero and negative quantities, and NaN too, which a plain "<= 0" test would let
    // through. It comes after the plan check, so a foreign material is refused even with nothing
    // picked.
    if (!(m.QtyPick > 0)) continue;
    if (Number(art.batch_type) === Article_BatchType.NoSupport) {
      // The tolerance lets the whole stock be taken when floating-point sums differ in their last
      // digits.
      if (m.QtyPick > stockOf(s, art.id, plan.id_warehouse, 0) + EPSILON) throw exceeded(art.code);
      out.push({ articleId: art.id, batchId: 0, qty: m.QtyPick });
      continue;
    }
    const own = save.batches.filter((b) => b.ID_Material === art.id && b.QtyPick > 0);
    const sum = own.reduce((a, b) => a + b.QtyPick, 0);
    // Compared within the tolerance because 0.1 + 0.2 is not exactly 0.3 in floating point. A
    // material kept by batch with a quantity but no picked batches fails here too, its sum being
    // 0.
    if (Math.abs(sum - m.QtyPick) > EPSILON) throw new ActionError(t(`Партидите на ${art.code} не дават количеството`, `The batches of ${art.code} do not add up to its quantity`), 400);
    for (const b of own) {
      // Confirms that the batch belongs to this article, so that a mix-up is reported as such and
      // not as a lack of stock.
      const known = s.db.prepare('SELECT 1 FROM batches WHERE id = ? AND id_article = ?').get(b.ID_Batch, art.id);
      if (!known) throw new ActionError(t(`Партидата не е на ${art.code}`, `The batch is not of ${art.code}`), 400);
      if (b.QtyPick > stockOf(s, art.id, plan.id_warehouse, b.ID_Batch) + EPSILON) throw exceeded(art.code);
      out.push({ articleId: art.id, batchId: b.ID_Batch, qty: b.QtyPick });
    }
  }
  const rows = s.db.prepare('SELECT placement, qty FROM stock WHERE id_article = ? AND id_warehouse = ? AND id_batch = ? AND qty > 0 ORDER BY placement');
  const take = s.db.prepare('UPDATE stock SET qty = qty - ? WHERE id_article = ? AND id_warehouse = ? AND id_batch = ? AND placement = ?');
  const log = s.db.prepare('INSERT INTO belvisse_consumed (base_id, id_cut_plan, id_article, id_batch, qty, id_user, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Runs the stock updates and the log in one transaction, so an error on a later material also
  // undoes what was taken for earlier ones.
  s.db.transaction(() => {
    for (const c of out) {
      // Spreads the quantity over the placements in their order. With 7 to take, 5 in the first
      // and 4 in the second, it takes 5 and then 2, leaving 0 and 2.
      let left = c.qty;
      for (const r of rows.all(c.articleId, plan.id_warehouse, c.batchId) as { placement: string; qty: number }[]) {
        const q = Math.min(left, Number(r.qty));
        take.run(q, c.articleId, plan.id_warehouse, c.batchId, r.placement);
        left -= q;
        // Compared with the tolerance, not with zero, so that a rounding remainder does not touch
        // a further placement.
        if (left <= EPSILON) break;
      }
      // One log row for each article and batch with the whole quantity, however many placements it
      // came from.
      log.run(s.baseId, plan.id, c.articleId, c.batchId, c.qty, save.userId, Date.now());
    }
  })();
}
