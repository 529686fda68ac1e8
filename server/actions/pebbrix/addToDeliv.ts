// A new article received in colours and sizes: one article per colour and size (named by the base
// name, the colour and the size, in the chosen group, with its colour as a property value and the
// wholesale price in the wholesale price list) goes with its quantity into the open delivery of the
// supplier to the warehouse, which is made when there is none.
import { Doc_Type } from '../../../src/wire/enums/docs.ts';
import { COLOUR_SIZE_SEPARATOR } from '../../../src/wire/Pebbrix.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { CurrencyN, PriceListN, Unit } from '../../db/catalogData.ts';
import { ObjKind, packedId } from '../../db/ids.ts';
import { pricedRows } from '../../docs/pricedRows.ts';
import { dayText, insertDocument, insertRows, recomputeDocument } from '../../docs/store.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';
import { coloursOf, sizesOf } from './colourSizes.ts';

/**
 * One receipt carries a single price for all its colours and sizes, and only the quantities
 * differ. The price goes into each delivery row, and into the wholesale price list only for
 * articles made on the way.
 */
export interface ColourSizeReceipt {
  supplierId: bigint;
  warehouseId: bigint;
  groupId: bigint;
  name: string;
  price: number;
  /** "colour|size" to a whole quantity above 0. */
  qtys: ReadonlyMap<string, number>;
  /**
   * Written only when a new delivery has to be made. An open delivery that is found keeps its own
   * user.
   */
  userId: bigint;
}

/**
 * Gives the error back instead of throwing it, so callers write "throw refuse(...)" and TypeScript
 * narrows the checked value after that line.
 */
const refuse = (s: CatalogScope, bg: string, en: string, status = 400) => new ActionError(tr(s.lang, bg, en), status);

/**
 * The query needs to select no data: get() gives undefined when no row matches, and that alone
 * leads to the 404.
 */
function needRecord(s: CatalogScope, sql: string, args: unknown[], bg: string, en: string): void {
  if (!s.db.prepare(sql).get(...args)) throw refuse(s, bg, en, 404);
}

/** The open delivery of the supplier to the warehouse, the latest one; made today when there is none. */
function openDelivery(s: CatalogScope, r: ColourSizeReceipt): bigint {
  // With several open deliveries the one with the highest identifier wins. A finalized delivery is
  // not matched, so goods that come after finalizing go into a new document.
  const open = s.db
    .prepare('SELECT id FROM documents WHERE base_id = ? AND doc_type = ? AND id_partner = ? AND id_warehouse = ? AND is_finalized = 0 ORDER BY id DESC LIMIT 1')
    .get(s.baseId, Doc_Type.Trade_Buy, r.supplierId, r.warehouseId) as { id: bigint } | undefined;
  if (open) return open.id;
  return insertDocument(s, {
    type: Doc_Type.Trade_Buy,
    date: dayText(new Date()),
    partnerId: r.supplierId,
    warehouseId: r.warehouseId,
    warehouseToId: null,
    currencyId: packedId(ObjKind.Currency, CurrencyN.EUR, s.baseId),
    companyId: packedId(ObjKind.Partner, 101, s.baseId),
    userId: r.userId,
  });
}

/** The article of the name in the group, made when the database has none. */
function articleFor(s: CatalogScope, r: ColourSizeReceipt, name: string, colour: string, colourField: string): bigint {
  // An article found by its exact name within the group is returned untouched: its colour value
  // and wholesale price stay as they were, even when this receipt has another price.
  const found = s.db.prepare('SELECT id FROM articles WHERE base_id = ? AND id_group = ? AND name_bg = ?').get(s.baseId, r.groupId, name) as { id: bigint } | undefined;
  if (found) return found.id;
  // The low 32 bits of an identifier hold its running number (4294967295 is 2^32 - 1). The next
  // number is the highest in the database plus one, whatever the group, and 1 when there are no
  // articles. Number 42 gives the code CS0000042.
  const next = s.db.prepare('SELECT COALESCE(MAX(id & 4294967295), 0) + 1 AS n FROM articles WHERE base_id = ?').get(s.baseId) as { n: bigint };
  const id = packedId(ObjKind.Article, Number(next.n), s.baseId);
  // A new article takes the VAT group with the highest rate, and the lowest identifier among equal
  // rates.
  const vat = s.db.prepare('SELECT id FROM vat_groups WHERE base_id = ? ORDER BY rate DESC, id LIMIT 1').get(s.baseId) as { id: bigint } | undefined;
  if (!vat) throw refuse(s, 'Няма ДДС група!', 'No VAT group!', 409);
  const metric = packedId(ObjKind.Metric, Unit.pcs, s.baseId);
  s.db
    .prepare('INSERT INTO articles (id, base_id, code, name_bg, name_en, type, id_group, id_vat_group, id_metric) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)')
    .run(id, s.baseId, `CS${String(next.n).padStart(7, '0')}`, name, name, r.groupId, vat.id, metric);
  // Property values are kept as JSON, so a text is stored with its quotes. The step is skipped
  // when the definition names no field.
  if (colourField) s.db.prepare('INSERT OR REPLACE INTO prop_values (base_id, id_obj, field, value) VALUES (?, ?, ?, ?)').run(s.baseId, id, colourField, JSON.stringify(colour));
  s.db
    .prepare('INSERT OR REPLACE INTO prices (base_id, id_price_list, id_article, id_metric, price, id_currency) VALUES (?, ?, ?, ?, ?, ?)')
    .run(s.baseId, packedId(ObjKind.PriceList, PriceListN.wholesale, s.baseId), id, metric, r.price, packedId(ObjKind.Currency, CurrencyN.EUR, s.baseId));
  return id;
}

/** Adds the goods; the delivery's identifier. */
export function addColourSizes(s: CatalogScope, r: ColourSizeReceipt): bigint {
  if (!r.name) throw refuse(s, 'Липсва основното име на артикула!', "The article's base name is missing!");
  // The type is a set of bits, so a partner that has other bits beside 2 still passes.
  needRecord(s, 'SELECT 1 FROM partners WHERE base_id = ? AND id = ? AND (type & 2) = 2', [s.baseId, r.supplierId], 'Няма такъв доставчик!', 'No such supplier!');
  needRecord(s, "SELECT 1 FROM lookup_records WHERE base_id = ? AND list = 'Warehouses' AND id = ?", [s.baseId, r.warehouseId], 'Няма такъв склад!', 'No such warehouse!');
  needRecord(s, "SELECT 1 FROM lookup_records WHERE base_id = ? AND list = 'ArticleGroups' AND id = ?", [s.baseId, r.groupId], 'Няма такава група!', 'No such article group!');
  const colours = coloursOf(s);
  const sizes = sizesOf(s);
  if (!colours?.values.length) throw refuse(s, 'Няма х-тика COLOR при Артикулите!', 'The articles have no property COLOR!', 409);
  if (!sizes?.length) throw refuse(s, 'Няма х-тика SIZE при Партидите!', 'The batches have no property SIZE!', 409);
  const goods: { colour: string; size: string; qty: number }[] = [];
  // Each key is checked, even one with quantity 0. "бял|S" splits into a colour and a size; a
  // third part, a missing size or an unknown value refuses the whole receipt. Quantities of 0 are
  // dropped only afterwards.
  for (const [key, qty] of r.qtys) {
    const [colour, size, extra] = key.split(COLOUR_SIZE_SEPARATOR);
    if (extra !== undefined || !colours.values.includes(colour) || size === undefined || !sizes.includes(size)) {
      throw refuse(s, `Няма такъв цвят и размер: „${key}“!`, `No such colour and size: “${key}”!`);
    }
    if (qty > 0) goods.push({ colour, size, qty });
  }
  if (!goods.length) throw refuse(s, 'Няма въведени количества!', 'No quantity was entered!');
  // Delivery, articles, prices and rows are written together. If articleFor throws because there
  // is no VAT group, a delivery made just before is undone too.
  return s.db.transaction(() => {
    const docId = openDelivery(s, r);
    const rows = goods.map((g) => ({ articleId: articleFor(s, r, `${r.name} ${g.colour} ${g.size}`, g.colour, colours.usedField), qty: g.qty, batchId: null }));
    // The spread comes first, so the receipt's price replaces whatever price pricedRows gave the
    // row.
    const given = pricedRows(s, rows, { warehouseId: r.warehouseId, assetId: null, isUnpriced: true }).map((row) => ({ ...row, price: r.price, priceIsVat: false }));
    insertRows(s, docId, given);
    // Must follow insertRows, so that the document is recomputed with the new rows in it.
    recomputeDocument(s, docId);
    return docId;
  })();
}
