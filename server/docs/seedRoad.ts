// The demo's goods on their way out. In the demo firm: pack labels on some sales (three, one and
// two packs; the rest go by their number), a storekeeper to load them, and two sales on the road
// of Admin. In the Tirsa database: three sales to its shop at retail prices, paid later, with packs
// and an address to drive to, on the road of its driver (two shipped, one delivered). Safe to run
// again.
import type { Database } from 'better-sqlite3';
import { Doc_PayShipType, Doc_Type } from '../../src/wire/enums/docs.ts';
import { DropStates } from '../../src/wire/WM.ts';
import { ARTICLES, CurrencyN } from '../db/catalogData.ts';
import { getPartner } from '../db/catalog.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { MenuGroupIds, TIRSA_BASE_ID } from '../db/seedMenu.ts';
import { assignDelivery, deliveryOf } from './deliveryStore.ts';
import { packsOf, setPacks } from './loadStore.ts';
import { ASSET_KIND, BANK, demoRowsOf, type DemoRow } from './seedDocs.ts';
import { contactText } from './shipment.ts';
import { insertDocument, insertRows, recomputeDocument } from './store.ts';

/** The demo firm's sales by number, with their pack count. */
const DEMO_PACKS: ReadonlyArray<[no: string, packs: number]> = [
  ['0000000101', 3],
  ['0000000102', 1],
  ['0000000104', 2],
];

/** The demo firm's sales on Admin's road. */
const DEMO_ROAD = ['0000000104', '0000000105'];

interface RoadSale {
  no: string;
  date: string;
  rows: readonly DemoRow[];
  packs: number;
  state: string;
}

/** The Tirsa sales on its driver's road. */
const TIRSA_SALES: readonly RoadSale[] = [
  { no: '0000007501', date: '2026-05-21', rows: [['10303', 24], ['10310', 36]], packs: 2, state: DropStates.Shipped },
  { no: '0000007502', date: '2026-05-21', rows: [['20102', 48]], packs: 1, state: DropStates.Shipped },
  { no: '0000007503', date: '2026-05-20', rows: [['20201', 40]], packs: 0, state: DropStates.Delivered },
];

/** Where the Tirsa shop takes its goods. */
const TIRSA_SHOP_CONTACT = { Street: 'бул. „Приморски“ 12', City: 'Варна', Mobile: '+359888001001', Person: 'Мария Петрова' };

/** The pack codes of a document: its number and the pack's place. */
export const packCode = (no: string, i: number): string => `PK${no}-${i}`;

const packCodes = (no: string, count: number) => Array.from({ length: count }, (_, i) => packCode(no, i + 1));

function saleId(db: Database, base: number, no: string): bigint | undefined {
  return (db.prepare('SELECT id FROM documents WHERE base_id = ? AND doc_type = ? AND no = ?').get(base, Doc_Type.Trade_Sale, no) as { id: bigint } | undefined)?.id;
}

export function seedRoad(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'doc_packs'").get()) return;
  db.transaction(() => {
    const addUser = db.prepare("INSERT OR IGNORE INTO users (id, base_id, name, group_id, password_hash, user_type) VALUES (?, ?, ?, ?, '', 16)");
    if (db.prepare('SELECT 1 FROM user_groups WHERE id = ?').get(MenuGroupIds.warehouse)) {
      addUser.run(packedId(ObjKind.Partner, 5), DEMO_BASE_ID, 'Storekeeper', MenuGroupIds.warehouse);
    }
    const demo: CatalogScope = { db, baseId: DEMO_BASE_ID, lang: 'bg' };
    for (const [no, count] of DEMO_PACKS) {
      const docId = saleId(db, DEMO_BASE_ID, no);
      if (docId !== undefined && !packsOf(demo, [docId]).size) setPacks(demo, docId, packCodes(no, count));
    }
    for (const no of DEMO_ROAD) {
      const docId = saleId(db, DEMO_BASE_ID, no);
      if (docId !== undefined && !deliveryOf(demo, docId)) assignDelivery(demo, docId, packedId(ObjKind.Partner, 1), DropStates.Waiting);
    }
    if (db.prepare('SELECT 1 FROM bases WHERE id = ?').get(TIRSA_BASE_ID)) seedTirsaRoad(db);
  })();
}

function seedTirsaRoad(db: Database): void {
  const s: CatalogScope = { db, baseId: TIRSA_BASE_ID, lang: 'bg' };
  const id = (kind: number, n: number) => packedId(kind, n, TIRSA_BASE_ID);
  const partner = getPartner(s, id(ObjKind.Partner, 1001));
  if (!partner) return;
  const driver = id(ObjKind.Partner, 2);
  const name = db.prepare('UPDATE documents SET no = ?, is_finalized = 1, created_ms = ?, contact = ? WHERE id = ?');
  for (const sale of TIRSA_SALES) {
    if (saleId(db, TIRSA_BASE_ID, sale.no) !== undefined) continue;
    const warehouseId = id(ObjKind.Warehouse, 1);
    const docId = insertDocument(s, {
      type: Doc_Type.Trade_Sale,
      date: sale.date,
      partnerId: partner.ID,
      warehouseId,
      warehouseToId: null,
      currencyId: id(ObjKind.Currency, CurrencyN.EUR),
      companyId: id(ObjKind.Partner, 101),
      userId: id(ObjKind.Partner, 1),
    });
    name.run(sale.no, Date.parse(`${sale.date}T08:00:00`), contactText(TIRSA_SHOP_CONTACT), docId);
    const rows = demoRowsOf(s, sale.rows, {
      warehouseId,
      priceListId: partner.ID_PriceList ?? undefined,
      discount: partner.Discount ?? 0,
      assetId: id(ASSET_KIND, BANK),
      paymentType: Doc_PayShipType.ToDays,
      paymentDays: 14,
    });
    // The firm's database keeps no price lists: its sales carry the retail prices of the goods.
    const codeOf = db.prepare('SELECT code FROM articles WHERE id = ?');
    const priced = rows.map((r) => {
      const code = (codeOf.get(r.articleId) as { code: string } | undefined)?.code;
      const retail = ARTICLES.find((a) => a.code === code)?.retail;
      return typeof retail === 'number' ? { ...r, price: retail, priceIsVat: true } : r;
    });
    insertRows(s, docId, priced);
    recomputeDocument(s, docId);
    setPacks(s, docId, packCodes(sale.no, sale.packs));
    assignDelivery(s, docId, driver, sale.state);
  }
}
