// How the registers of the Article2 controller store their records: the articles (with the main
// barcode and the retail price beside the row), the article groups and the warehouses.
import { addBarcode, catalogScope, getArticle } from '../db/catalog.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { ObjKind } from '../db/ids.ts';
import { signedIn, type ActionContext } from '../actions/types.ts';
import type { RegisterStore, StoredModel } from './types.ts';
import { checkSizes } from './articleSizes.ts';

/** The article types and batch kinds that an article may take. */
const ARTICLE_TYPES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const BATCH_TYPES = [0, 1, 2];

/** The price list of the form's price: the first selling price list with VAT. */
function retailList(ctx: ActionContext): { id: bigint; currency: bigint | null } | undefined {
  // Type, currency and the VAT flag live in the JSON of `extra`, hence json_extract. Ordering by
  // sort and then id makes the pick the same on each call when several lists match.
  const row = ctx.db
    .prepare(
      `SELECT id, json_extract(extra, '$.ID_Currency') AS cur FROM lookup_records
        WHERE base_id = ? AND list = 'PriceLists' AND json_extract(extra, '$.Type') = 5 AND json_extract(extra, '$.IsVAT') = 1 ORDER BY sort, id LIMIT 1`,
    )
    .get(signedIn(ctx).baseId) as { id: bigint; cur: bigint | null } | undefined;
  // With no matching list this passes undefined on, and articleSides then leaves prices alone. The
  // currency can be null, so callers need another source for it.
  return row && { id: row.id, currency: row.cur };
}

/**
 * Throwing ends the save with status 400 at the first broken rule. Callers rely on this and have
 * no return after the call.
 */
const refuse = (ctx: ActionContext, bg: string, en: string): never => {
  throw new ActionError(tr(ctx.lang, bg, en), 400);
};

/** The most characters of a barcode. */
const MAX_BARCODE = 64;

/** A row of the barcode list as the request sent it: its code and its packing level. */
function barcodeRow(ctx: ActionContext, row: Record<string, unknown>, n: number): { code: string; level: 1 | 2 | 3 } {
  // A code that is not a string becomes '' and so meets the same refusal as an empty one. The
  // length is measured after trimming.
  const code = typeof row.Barcode === 'string' ? row.Barcode.trim() : '';
  if (!code || code.length > MAX_BARCODE) {
    refuse(ctx, `Баркодът на ред ${n} трябва да е текст до ${MAX_BARCODE} знака.`, `The barcode of row ${n} must be a text of at most ${MAX_BARCODE} characters.`);
  }
  // A missing or null level counts as 1. A 0 is not replaced by `??`, so it reaches the check
  // below and is refused.
  const level = row.RasfasType ?? 1;
  if (level !== 1 && level !== 2 && level !== 3) refuse(ctx, `Разфасовката на ред ${n} трябва да е 1, 2 или 3.`, `The packing level of row ${n} must be 1, 2 or 3.`);
  // The cast is needed because TypeScript does not narrow after a call to `refuse`, whose constant
  // has no type annotation of its own.
  return { code, level: level as 1 | 2 | 3 };
}

/**
 * The article's barcodes become the list: codes left out are removed (the main barcode of the form
 * stays), each listed code counts the unit of its packing level, which the article must have.
 */
function storeBarcodes(ctx: ActionContext, id: bigint, list: readonly Record<string, unknown>[], main: string | undefined): void {
  const s = catalogScope(ctx);
  // An article without units gives an empty list, so each listed barcode is then refused for
  // lacking its unit.
  const units = getArticle(s, id)?.Units ?? [];
  // A row of another article's barcode (the list of the article a new one was cloned from) stays that article's.
  const others = ctx.db.prepare('SELECT 1 FROM barcodes WHERE id = ? AND id_article <> ?');
  // A row ID may come as a bigint or as a string of digits. Anything else, such as a missing ID,
  // marks a new row and is kept. Rows that belong to another article are dropped here, before
  // their code and level are checked.
  const own = list.filter((r) => {
    const rowId = typeof r.ID === 'bigint' ? r.ID : typeof r.ID === 'string' && /^\d+$/.test(r.ID) ? BigInt(r.ID) : null;
    return rowId === null || !others.get(rowId, id);
  });
  // Each row is read and checked before the first delete below, so a bad row is refused while the
  // listed barcodes are still untouched.
  const rows = own.map((r, i) => barcodeRow(ctx, r, i + 1));
  const codes = new Set<string>();
  for (const r of rows) {
    // Codes are compared after trimming, so "123" and " 123" count as the same code.
    if (codes.has(r.code)) refuse(ctx, `Баркодът „${r.code}“ е в списъка два пъти.`, `The barcode "${r.code}" is in the list twice.`);
    codes.add(r.code);
    if (!units.some((u) => u.Pos === r.level)) refuse(ctx, `Артикулът няма мярка ${r.level}.`, `The article has no unit ${r.level}.`);
  }
  // Added only after the duplicate check, so a list that also carries the main code is not refused
  // for it. From here on, `codes` is the set of codes to keep.
  if (main) codes.add(main);
  const del = ctx.db.prepare('DELETE FROM barcodes WHERE id = ?');
  // `all` reads the held rows into an array first, so the deletes do not disturb a running query.
  // With A and B held and only B in `codes`, A goes.
  for (const held of ctx.db.prepare('SELECT id, code FROM barcodes WHERE id_article = ?').all(id) as { id: bigint; code: string }[]) {
    if (!codes.has(held.code)) del.run(held.id);
  }
  // Codes the article already holds are passed again too, so a changed packing level reaches
  // addBarcode. The check above has shown that the unit exists: level 2 gives the ID_Metric of the
  // unit whose Pos is 2.
  for (const r of rows) addBarcode(s, { articleId: id, code: r.code, metricId: units.find((u) => u.Pos === r.level)?.ID_Metric });
}

/** The main barcode, the barcode list and the retail price, where the model sent them. */
function articleSides(ctx: ActionContext, id: bigint, model: StoredModel): void {
  const base = signedIn(ctx).baseId;
  // For the barcode, the list and the price alike, undefined means the save did not send it and
  // what is stored stays. A null barcode is different: it becomes '' and removes the main one.
  const barcode = model.values.get('Barcode');
  let mainCode: string | undefined;
  if (barcode !== undefined) {
    const code = typeof barcode === 'string' ? barcode.trim() : '';
    mainCode = code || undefined;
    const main = ctx.db.prepare('SELECT code FROM barcodes WHERE id_article = ? AND is_main = 1').get(id) as { code: string } | undefined;
    // An unchanged code skips both statements and keeps its row. Otherwise the old main barcode
    // goes before the new one is added, so the two never stand as main together.
    if (main?.code !== code) {
      ctx.db.prepare('DELETE FROM barcodes WHERE id_article = ? AND is_main = 1').run(id);
      if (code) addBarcode(catalogScope(ctx), { articleId: id, code, isMain: true });
    }
  }
  const codes = model.values.get('Barcodes');
  // This runs after the main barcode is stored and gets its code, so the clean-up of the list
  // spares it. A null list counts as empty and removes the other barcodes.
  if (codes !== undefined) storeBarcodes(ctx, id, (codes ?? []) as Record<string, unknown>[], mainCode);
  const price = model.values.get('Price');
  // A currency sent without a price changes nothing, because ID_Currency is read only further
  // down.
  if (price === undefined) return;
  const list = retailList(ctx);
  if (!list) return;
  // The unit is part of the price's key. It is read from the stored row, so it is known even when
  // the save sent no ID_Metric.
  const metric = (ctx.db.prepare('SELECT id_metric FROM articles WHERE id = ?').get(id) as { id_metric: bigint }).id_metric;
  // Null removes the price for this list, article and unit. A price of 0 is not null and is stored
  // as a price.
  if (price === null) {
    ctx.db.prepare('DELETE FROM prices WHERE id_price_list = ? AND id_article = ? AND id_metric = ?').run(list.id, id, metric);
    return;
  }
  const held = ctx.db.prepare('SELECT id_currency FROM prices WHERE id_price_list = ? AND id_article = ? AND id_metric = ?').get(list.id, id, metric) as
    | { id_currency: bigint }
    | undefined;
  // The currency sent comes first, then that of the price already held, then that of the list.
  // With none sent, 5 held and 2 on the list, 5 is kept. When all three are missing, no price is
  // written.
  const currency = (model.values.get('ID_Currency') as bigint | null | undefined) ?? held?.id_currency ?? list.currency;
  if (currency === null || currency === undefined) return;
  // A price already held for the same list, article and unit is overwritten in place, so each
  // combination has one row.
  ctx.db
    .prepare(
      `INSERT INTO prices (base_id, id_price_list, id_article, id_metric, price, id_currency) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (id_price_list, id_article, id_metric) DO UPDATE SET price = excluded.price, id_currency = excluded.id_currency`,
    )
    .run(base, list.id, id, metric, price, currency);
}

/**
 * Members without a `column` (Barcode, Barcodes, Price and ID_Currency) have no place in the
 * articles row; articleSides stores them. The default VAT group is the one with the highest rate,
 * and the lower id wins a tie.
 */
export const ARTICLE_STORE: RegisterStore = {
  table: 'articles',
  kind: ObjKind.Article,
  members: [
    { name: 'Code', column: 'code', kind: 'text', max: 40 },
    { name: 'Name', column: ['name_bg', 'name_en'], kind: 'text', max: 200 },
    { name: 'ID_Group', field: 'Group', column: 'id_group', kind: 'ref', ref: { list: 'ArticleGroups' } },
    { name: 'Type', column: 'type', kind: 'enum', values: ARTICLE_TYPES, fallback: 0 },
    { name: 'ID_Metric', field: 'Metric', column: 'id_metric', kind: 'ref', ref: { list: 'Metrics' } },
    { name: 'BatchType', column: 'batch_type', kind: 'enum', values: BATCH_TYPES, fallback: 0 },
    { name: 'IsWeighed', column: 'is_weighed', kind: 'bool', fallback: false },
    { name: 'Barcode', kind: 'text', max: 40 },
    { name: 'Barcodes', kind: 'list', max: 200 },
    { name: 'Warranty', column: 'warranty', kind: 'record', max: 1000 },
    { name: 'Tare', column: 'tare', kind: 'record', max: 200 },
    { name: 'Dimensions', column: 'dimensions', kind: 'record', max: 200 },
    { name: 'Price', kind: 'number', min: 0 },
    { name: 'ID_Currency', field: 'Price', kind: 'ref', ref: { list: 'Currencies' } },
  ],
  insertDefaults: { id_vat_group: '(SELECT id FROM vat_groups WHERE base_id = @base ORDER BY rate DESC, id LIMIT 1)' },
  usedBy: [
    { sql: 'EXISTS (SELECT 1 FROM doc_rows r WHERE r.id_article = @id)', reason: ['Артикулът е в документи и не може да се изтрие.', 'The article is in documents and cannot be deleted.'] },
    { sql: 'EXISTS (SELECT 1 FROM stock s WHERE s.id_article = @id AND s.qty <> 0)', reason: ['Артикулът има наличност и не може да се изтрие.', 'The article has stock and cannot be deleted.'] },
  ],
  check: (_ctx, model) => checkSizes(model),
  // articleSides reads the article's row and takes its unit without a check for a missing row, so
  // the row must exist by the time this runs.
  after: (ctx, id, model) => articleSides(ctx, id, model),
};

/**
 * Groups and warehouses share the lookup_records table and are told apart by `list`, so each query
 * on it here names the list. IsActive is kept inside `extra` and counts as true by default.
 */
export const ARTICLE_GROUP_STORE: RegisterStore = {
  table: 'lookup_records',
  list: 'ArticleGroups',
  kind: ObjKind.ArticleGroup,
  members: [
    { name: 'Code', column: 'code', kind: 'text', max: 40, fallback: '' },
    { name: 'Name', column: ['name', 'name_en'], kind: 'text', max: 200 },
    { name: 'ID_Parent', field: 'Parent', column: 'id_parent', kind: 'ref', ref: { list: 'ArticleGroups' } },
    { name: 'IsActive', column: 'extra.IsActive', kind: 'bool', fallback: true },
  ],
  check: (ctx, model) => {
    // A group under itself, or under one of its own sub-groups, would leave the tree.
    const parent = model.values.get('ID_Parent');
    // A new group has no id yet and so nothing can stand under it; a group without a parent cannot
    // form a loop.
    if (model.id === null || typeof parent !== 'bigint') return null;
    // Walks up from the chosen parent and looks for the group itself. With 1 above 2 above 3,
    // putting 1 under 3 visits 3, 2 and 1 and is refused, while putting 3 under 1 visits only 1
    // and passes. UNION drops repeated ids, so the walk ends even if the stored rows already form
    // a loop.
    const loop = ctx.db
      .prepare(
        `WITH RECURSIVE up(id) AS (SELECT ? UNION SELECT r.id_parent FROM lookup_records r JOIN up ON r.id = up.id
           WHERE r.base_id = ? AND r.list = 'ArticleGroups' AND r.id_parent IS NOT NULL) SELECT 1 FROM up WHERE id = ?`,
      )
      .get(parent, signedIn(ctx).baseId, model.id);
    return loop ? ['Групата не може да е под себе си.', 'A group cannot stand under itself.'] : null;
  },
  usedBy: [
    { sql: 'EXISTS (SELECT 1 FROM articles a WHERE a.base_id = @base AND a.id_group = @id)', reason: ['Групата има артикули и не може да се изтрие.', 'The group holds articles and cannot be deleted.'] },
    {
      sql: "EXISTS (SELECT 1 FROM lookup_records c WHERE c.base_id = @base AND c.list = 'ArticleGroups' AND c.id_parent = @id)",
      reason: ['Групата има подгрупи и не може да се изтрие.', 'The group has sub-groups and cannot be deleted.'],
    },
  ],
};

/**
 * The company must be a partner with bit 64 set in its type: 65 qualifies, 1 does not. Stock rows
 * with quantity 0 do not block a delete, but a document does if it names the warehouse in either
 * of its two warehouse columns.
 */
export const WAREHOUSE_STORE: RegisterStore = {
  table: 'lookup_records',
  list: 'Warehouses',
  kind: ObjKind.Warehouse,
  members: [
    { name: 'Code', column: 'code', kind: 'text', max: 40 },
    { name: 'Name', column: ['name', 'name_en'], kind: 'text', max: 200 },
    { name: 'Type', column: 'extra.Type', kind: 'enum', values: [0, 1, 2, 3], fallback: 0 },
    { name: 'ID_Company', field: 'Company', column: 'extra.ID_Company', kind: 'ref', ref: { table: 'partners', where: '(type & 64) <> 0' } },
  ],
  usedBy: [
    { sql: 'EXISTS (SELECT 1 FROM stock s WHERE s.base_id = @base AND s.id_warehouse = @id AND s.qty <> 0)', reason: ['Складът има наличност и не може да се изтрие.', 'The warehouse holds stock and cannot be deleted.'] },
    {
      sql: 'EXISTS (SELECT 1 FROM documents d WHERE d.base_id = @base AND @id IN (d.id_warehouse, d.id_warehouse2))',
      reason: ['Складът е в документи и не може да се изтрие.', 'The warehouse is in documents and cannot be deleted.'],
    },
  ],
};
