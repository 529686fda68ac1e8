// Article2/GetArticle_EditQty, GetBatch_EditQty, SetArticle_EditQty, SetBatch_EditQty: the stock of
// one article (its goods kept without batches) or of one batch in every warehouse of the database,
// as rows of a grid whose quantity column is edited in place, and the corrected quantities written
// back. A warehouse's quantity is its stock over every location and pallet; a correction goes to its
// stock without a location, so that what the locations hold stays as it is.
import { ActionError } from '../http/errors.ts';
import { fitsColumn, id, list, NOT_VALID, optional, record, type Field } from '../http/params.ts';
import { tr, type Lang } from '../i18n.ts';
import { dec, sum } from '../db/money.ts';
import { ARTICLE_UPDATE_RIGHT } from './articleIdentity.ts';
import { needRight } from './rights.ts';
import { action, signedIn, type Action, type ActionContext } from './types.ts';
import type { EditQtyReply, EditQtyRow } from '../../src/wire/Article2.ts';
import type { GCol } from '../../src/wire/framework.ts';

/** Listing the stock needs the articles' command; correcting it, the right to change articles. */
const SEE_RIGHT = 'nom_Article';
/** The most rows a save may send: more than the warehouses of any database. */
const MAX_ROWS = 500;

type Target = 'article' | 'batch';

/** A quantity as the grid's cell leaves it: a number, or its text ("12", "12.5", "12,5"). */
const typedQty: Field<number> = {
  expected: ['число от 0 нагоре, до 4 знака след точката', 'a number of at least 0 with at most 4 decimals'],
  takesText: true,
  read: (v) => {
    let n: number;
    if (typeof v === 'number') n = v;
    else if (typeof v === 'string' && /^\s*\d+([.,]\d+)?\s*$/.test(v)) n = Number(v.trim().replace(',', '.'));
    else return NOT_VALID;
    return Number.isFinite(n) && n >= 0 && fitsColumn(n) ? n : NOT_VALID;
  },
};

const ROW = record({ ID_Article: optional(id), ID_Batch: optional(id), ID_Warehouse: id, Qty: typedQty });

function refuse(lang: Lang, bg: string, en: string, status = 400): never {
  throw new ActionError(tr(lang, bg, en), status);
}

interface Owner {
  article: bigint;
  /** 0n for the goods of an article kept without batches. */
  batch: bigint;
}

/** The article or batch of the signed-in database that the identifier names. */
function ownerOf(ctx: ActionContext, target: Target, idValue: bigint): Owner {
  const base = signedIn(ctx).baseId;
  if (target === 'article') {
    const a = ctx.db.prepare('SELECT id FROM articles WHERE id = ? AND base_id = ?').get(idValue, base) as { id: bigint } | undefined;
    if (!a) refuse(ctx.lang, 'Няма такъв артикул!', 'No such article!', 404);
    return { article: idValue, batch: 0n };
  }
  const b = ctx.db.prepare('SELECT id_article FROM batches WHERE id = ? AND base_id = ?').get(idValue, base) as { id_article: bigint } | undefined;
  if (!b) refuse(ctx.lang, 'Няма такава партида!', 'No such batch!', 404);
  return { article: BigInt(b.id_article), batch: idValue };
}

function columns(lang: Lang): GCol[] {
  return [
    { name: 'Warehouse', field: 'Warehouse', label: tr(lang, 'Склад', 'Warehouse'), IsVisible: true, Pos0: 0 },
    { name: 'Qty', field: 'Qty', label: tr(lang, 'Количество', 'Quantity'), Type: 'number', type: 'number', Format: '#,##0.####', align: 'right', IsVisible: true, IsEditable: true, Pos0: 1 },
  ];
}

function listOf(ctx: ActionContext, target: Target, idValue: bigint): EditQtyReply {
  needRight(ctx, SEE_RIGHT);
  const o = ownerOf(ctx, target, idValue);
  const lang = ctx.lang;
  const rows = ctx.db
    .prepare(
      `SELECT w.id, ${lang === 'en' ? "COALESCE(NULLIF(w.name_en, ''), w.name)" : 'w.name'} AS name,
              (SELECT group_concat(s.qty, '|') FROM stock s WHERE s.base_id = w.base_id AND s.id_warehouse = w.id AND s.id_article = ? AND s.id_batch = ?) AS qtys
         FROM lookup_records w
        WHERE w.base_id = ? AND w.list = 'Warehouses'
        ORDER BY w.sort, w.id`,
    )
    .all(o.article, o.batch, signedIn(ctx).baseId) as { id: bigint; name: string; qtys: string | null }[];
  const Items: EditQtyRow[] = rows.map((r) => {
    const row: EditQtyRow = { ID: r.id, ID_Warehouse: r.id, Warehouse: r.name, Qty: sum((r.qtys ?? '').split('|').filter(Boolean)).toNumber() };
    if (target === 'article') row.ID_Article = idValue;
    else row.ID_Batch = idValue;
    return row;
  });
  return { Items, Meta: { Cols: columns(lang), Page: { PageSize: 0, PageIdx: 0, PageCount: Items.length ? 1 : 0, ItemCount: Items.length, IsPageSize1000: false } } };
}

/** Sets the warehouse's stock of the owner to the quantity, through its stock without a location. */
function setQty(ctx: ActionContext, o: Owner, warehouse: bigint, qty: number): void {
  const base = signedIn(ctx).baseId;
  const places = ctx.db
    .prepare('SELECT id, placement, pallet, qty FROM stock WHERE base_id = ? AND id_warehouse = ? AND id_article = ? AND id_batch = ?')
    .all(base, warehouse, o.article, o.batch) as { id: bigint; placement: string; pallet: string; qty: number }[];
  const loose = places.find((p) => p.placement === '' && p.pallet === '');
  const elsewhere = sum(places.filter((p) => p !== loose).map((p) => p.qty));
  const rest = dec(qty).minus(elsewhere);
  if (rest.isNegative()) {
    refuse(
      ctx.lang,
      `Местата в склада държат ${elsewhere.toString()}; коригирайте количеството по местата.`,
      `The warehouse's locations hold ${elsewhere.toString()}; correct the quantity at its locations.`,
    );
  }
  if (loose) ctx.db.prepare('UPDATE stock SET qty = ? WHERE id = ?').run(rest.toNumber(), loose.id);
  else if (!rest.isZero()) {
    ctx.db
      .prepare("INSERT INTO stock (base_id, id_article, id_batch, id_warehouse, placement, pallet, qty) VALUES (?, ?, ?, ?, '', '', ?)")
      .run(base, o.article, o.batch, warehouse, rest.toNumber());
  }
}

function saveOf(ctx: ActionContext, target: Target, rows: ReadonlyArray<{ ID_Article?: bigint; ID_Batch?: bigint; ID_Warehouse: bigint; Qty: number }>): true {
  needRight(ctx, ARTICLE_UPDATE_RIGHT);
  const base = signedIn(ctx).baseId;
  const isWarehouse = ctx.db.prepare("SELECT 1 FROM lookup_records WHERE base_id = ? AND list = 'Warehouses' AND id = ?");
  const owners = new Map<bigint, Owner>();
  const seen = new Set<string>();
  // Every row is checked before any is written: a refused save writes nothing.
  const writes = rows.map((r) => {
    const idValue = target === 'article' ? r.ID_Article : r.ID_Batch;
    if (idValue === undefined) {
      refuse(ctx.lang, 'Ред без артикул или партида.', target === 'article' ? 'A row without its article.' : 'A row without its batch.');
    }
    let o = owners.get(idValue);
    if (!o) owners.set(idValue, (o = ownerOf(ctx, target, idValue)));
    if (!isWarehouse.get(base, r.ID_Warehouse)) refuse(ctx.lang, 'Няма такъв склад!', 'No such warehouse!', 404);
    const key = `${idValue}:${r.ID_Warehouse}`;
    if (seen.has(key)) refuse(ctx.lang, 'Един склад е два пъти в редовете.', 'A warehouse is in the rows twice.');
    seen.add(key);
    return { o, warehouse: r.ID_Warehouse, qty: r.Qty };
  });
  ctx.db.transaction(() => {
    for (const w of writes) setQty(ctx, w.o, w.warehouse, w.qty);
  })();
  return true;
}

function actions(target: Target, get: string, set: string): Record<string, Action> {
  return {
    [get]: action({ _id: id }, (p, ctx) => listOf(ctx, target, p._id)),
    [set]: action({ _new_qtys: list(ROW, { max: MAX_ROWS }) }, (p, ctx) => saveOf(ctx, target, p._new_qtys)),
  };
}

/** The actions by name, to join the Article2 controller. */
export const EDIT_QTY: Record<string, Action> = {
  ...actions('article', 'GetArticle_EditQty', 'SetArticle_EditQty'),
  ...actions('batch', 'GetBatch_EditQty', 'SetBatch_EditQty'),
};
