// The purchase samples of the profile "Hemrow": two suppliers, a goods warehouse, and the purchase
// needs and purchase prices of the articles of two groups (one group's needs 5, 3 and 1). Safe to
// run again.
import type { Database } from 'better-sqlite3';
import { Partner_Type } from '../../src/wire/enums/masterData.ts';
import { CurrencyN, PriceListN } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';

/**
 * Each number `n` is packed with the base id into the partner's record id, so it must stay unique
 * among that base's partners.
 */
export const HEMROW_SUPPLIERS: ReadonlyArray<{ n: number; code: string; bg: string; en: string }> = [
  { n: 7711, code: 'HEM7711', bg: 'Доставчик Север ООД', en: 'North Supplies Ltd' },
  { n: 7712, code: 'HEM7712', bg: 'Доставчик Юг ЕООД', en: 'South Supplies Ltd' },
];

export const HEMROW_GOODS_WAREHOUSE = { n: 77, name: 'Склад стоки', en: 'Goods warehouse', code: '77' } as const;

/** By article code: the purchase need and the purchase price. */
export const HEMROW_NEEDS: ReadonlyArray<[code: string, need: number, price: number]> = [
  ['30101', 5, 2.5],
  ['30102', 3, 4],
  ['30103', 1, 12],
  ['10301', 2, 1.2],
  ['10302', 2, 1.5],
];

/**
 * Suppliers and the warehouse go in with INSERT OR IGNORE, so a rerun keeps rows that are already
 * there, with whatever was changed in them. Needs and prices use INSERT OR REPLACE, so a rerun
 * puts the sample values back.
 */
export function loadHemrowPurchase({ db, baseId }: { db: Database; baseId: number }): void {
  const addPartner = db.prepare('INSERT OR IGNORE INTO partners (id, base_id, code, name_bg, name_en, type) VALUES (?, ?, ?, ?, ?, ?)');
  for (const s of HEMROW_SUPPLIERS) addPartner.run(packedId(ObjKind.Partner, s.n, baseId), baseId, s.code, s.bg, s.en, Partner_Type.Supplier);
  const w = HEMROW_GOODS_WAREHOUSE;
  // The sort place is ten times the number, 770 for warehouse 77, and `extra` is kept as JSON
  // text.
  db.prepare("INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, name_en, code, id_parent, sort, extra) VALUES (?, 'Warehouses', ?, ?, ?, ?, NULL, ?, ?)").run(
    baseId, packedId(ObjKind.Warehouse, w.n, baseId), w.name, w.en, w.code, w.n * 10, JSON.stringify({ Type: 0 }),
  );
  const article = db.prepare('SELECT id, id_metric FROM articles WHERE base_id = ? AND code = ?');
  const addNeed = db.prepare('INSERT OR REPLACE INTO purchase_needs (base_id, id_article, qty_need) VALUES (?, ?, ?)');
  const setPrice = db.prepare('INSERT OR REPLACE INTO prices (base_id, id_price_list, id_article, id_metric, price, id_currency) VALUES (?, ?, ?, ?, ?, ?)');
  const buyList = packedId(ObjKind.PriceList, PriceListN.buy, baseId);
  const eur = packedId(ObjKind.Currency, CurrencyN.EUR, baseId);
  for (const [code, need, price] of HEMROW_NEEDS) {
    const a = article.get(baseId, code) as { id: bigint; id_metric: bigint } | undefined;
    // The articles are not made here: a code that this base lacks is skipped, and the other needs
    // still load.
    if (!a) continue;
    addNeed.run(baseId, a.id, need);
    // The price is stored in euro under the article's own `id_metric`, read just above: article
    // 30101 gets a need of 5 and a price of 2.5.
    setPrice.run(baseId, buyList, a.id, a.id_metric, price, eur);
  }
}
