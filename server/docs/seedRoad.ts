// The demo's goods on their way out. In the demo firm: pack labels on some sales (three, one and
// two packs; the rest go by their number), a storekeeper to load them, and two sales on the road
// of Admin. In the Tirsa database: six sales to its shop at retail prices, paid later, with packs
// and an address to drive to, on the road of its driver (five shipped, one delivered). In the
// Kalvent database: three sales of the day it was made on its driver's road, two of one client
// (whose position is known; the second sale invoiced) and one of a client whose position is not.
// Safe to run again.
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { DropStates } from '../../src/wire/WM.ts';
import { getPartner } from '../db/catalog.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { KALVENT_BASE_ID, MenuGroupIds, TIRSA_BASE_ID } from '../db/seedMenu.ts';
import { assignDelivery, deliveryOf } from './deliveryStore.ts';
import { packsOf, setPacks } from './loadStore.ts';
import { savePosition } from './partnerPositions.ts';
import { addMadeOf, addRoadSale, packCode, type RoadSale } from './roadSale.ts';

export { packCode };

const packCodes = (no: string, count: number) => Array.from({ length: count }, (_, i) => packCode(no, i + 1));

/** The demo firm's sales by number, with their pack count. */
const DEMO_PACKS: ReadonlyArray<[no: string, packs: number]> = [
  ['0000000101', 3],
  ['0000000102', 1],
  ['0000000104', 2],
];

/** The demo firm's sales on Admin's road. */
const DEMO_ROAD = ['0000000104', '0000000105'];

/** The Tirsa sales on its driver's road. */
const TIRSA_SALES: readonly RoadSale[] = [
  { no: '0000007501', date: '2026-05-21', rows: [['10303', 24], ['10310', 36]], packs: 2, state: DropStates.Shipped },
  { no: '0000007502', date: '2026-05-21', rows: [['20102', 48]], packs: 1, state: DropStates.Shipped },
  { no: '0000007503', date: '2026-05-20', rows: [['20201', 40]], packs: 0, state: DropStates.Delivered },
  { no: '0000007504', date: '2026-05-21', rows: [['10303', 12]], packs: 1, state: DropStates.Shipped },
  { no: '0000007505', date: '2026-05-22', rows: [['20102', 24], ['20201', 10]], packs: 2, state: DropStates.Shipped },
  { no: '0000007506', date: '2026-05-22', rows: [['10310', 18]], packs: 1, state: DropStates.Shipped },
];

/** The Kalvent sales on its driver's road, of the day the database was made: two of one client (the second invoiced), one of another. */
const KALVENT_SALES: ReadonlyArray<RoadSale & { no: string; client: number; isInvoiced?: boolean }> = [
  { no: '0000008801', client: 1001, date: '', rows: [['10101', 24]], packs: 2, state: DropStates.Shipped, contact: { Street: 'ул. „Граф Игнатиев“ 4', City: 'София', Mobile: '+359888002001' } },
  { no: '0000008802', client: 1001, date: '', rows: [['10102', 36], ['10301', 10]], packs: 3, state: DropStates.Shipped, isInvoiced: true, contact: { Street: 'ул. „Граф Игнатиев“ 4', City: 'София', Mobile: '+359888002001' } },
  { no: '0000008803', client: 1002, date: '', rows: [['10301', 20]], packs: 1, state: DropStates.Shipped, contact: { Street: 'ул. „Главна“ 7', City: 'Пловдив', Mobile: '+359888002002' } },
];


/** Where the Tirsa shop takes its goods. */
const TIRSA_SHOP_CONTACT = { Street: 'бул. „Приморски“ 12', City: 'Варна', Mobile: '+359888001001', Person: 'Мария Петрова' };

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
    // An earlier migration runs this before the clients' positions have their table.
    const hasPositions = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'partner_positions'").get();
    if (hasPositions && db.prepare('SELECT 1 FROM bases WHERE id = ?').get(KALVENT_BASE_ID)) seedKalventRoad(db);
  })();
}

function seedTirsaRoad(db: Database): void {
  const s: CatalogScope = { db, baseId: TIRSA_BASE_ID, lang: 'bg' };
  const id = (kind: number, n: number) => packedId(kind, n, TIRSA_BASE_ID);
  const partner = getPartner(s, id(ObjKind.Partner, 1001));
  if (!partner) return;
  // The firm's database keeps no price lists: its sales carry the retail prices of the goods.
  const road = { partner, driverId: id(ObjKind.Partner, 2), isRetail: true };
  for (const sale of TIRSA_SALES) {
    if (saleId(db, TIRSA_BASE_ID, sale.no!) === undefined) addRoadSale(s, { ...sale, contact: TIRSA_SHOP_CONTACT }, road);
  }
}

function seedKalventRoad(db: Database): void {
  const s: CatalogScope = { db, baseId: KALVENT_BASE_ID, lang: 'bg' };
  const id = (kind: number, n: number) => packedId(kind, n, KALVENT_BASE_ID);
  const today = dayjs().format('YYYY-MM-DD');
  // The first client's position is known; the other's is for the driver to store.
  const known = getPartner(s, id(ObjKind.Partner, 1001));
  if (known) savePosition(s, known.ID, { longitude: 23.3219, latitude: 42.6977 }, id(ObjKind.Partner, 1));
  for (const sale of KALVENT_SALES) {
    if (saleId(db, KALVENT_BASE_ID, sale.no) !== undefined) continue;
    const partner = getPartner(s, id(ObjKind.Partner, sale.client));
    if (!partner) continue;
    const made = addRoadSale(s, { ...sale, date: today }, { partner, driverId: id(ObjKind.Partner, 3), isRetail: true });
    if (sale.isInvoiced) addMadeOf(s, made.docId, Doc_Type.Trade_Invoice_ByUs, made.rows);
  }
}
