// The sample records of the firms with wall boards: a shop-floor (or showroom) user besides Admin,
// and the plans, documents and client orders that their boards and plan screens list. Each loader
// leaves a database that has its records as it is.
import type { Database } from 'better-sqlite3';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { KWP_CHANNELS } from '../../src/wire/KWP.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { Wh } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { MenuGroupIds } from '../db/menuEntry.ts';
import type { DemoRow } from '../docs/seedDocs.ts';
import { dayFromToday, makeBoardDoc } from '../actions/boards/demoDocs.ts';
import { addToLane } from '../actions/boards/lanes.ts';
import { addPlans, hasPlans, type DemoPlan } from '../actions/boards/plans.ts';
import { addLattoroShopFloor, addTervanaShopFloor } from './shopFloorSamples.ts';

/** A database that a profile's loader writes into. */
interface ProfileTarget {
  db: Database;
  baseId: number;
}

/** The users the loaders add, by profile: the instance number of the user and the name. */
export const BOARD_USERS = {
  Tervana: [680, 'Цех'],
  Siltro: [681, 'Цех'],
  KWP: [682, 'Шоурум'],
  Lattoro: [683, 'Склад'],
} as const;

function scope({ db, baseId }: ProfileTarget): CatalogScope {
  return { db, baseId, lang: 'bg' };
}

/** Adds the firm's user in the warehouse group (its menu holds the boards); its id. */
function addUser(db: Database, baseId: number, [n, name]: readonly [number, string]): bigint {
  const id = packedId(ObjKind.Partner, n, baseId);
  db.prepare("INSERT OR IGNORE INTO users (id, base_id, name, group_id, password_hash) VALUES (?, ?, ?, ?, '')").run(id, baseId, name, MenuGroupIds.warehouse);
  return id;
}

const wh = (s: CatalogScope, n: number) => packedId(ObjKind.Warehouse, n, s.baseId);
const partner = (s: CatalogScope, n: number) => packedId(ObjKind.Partner, n, s.baseId);

const TODAY_GOODS: readonly [string, number][] = [
  ['10201', 120], ['10202', 80], ['10203', 60], ['10101', 200], ['10102', 150], ['10301', 40],
  ['10302', 30], ['20101', 240], ['20201', 96], ['20203', 48], ['20204', 48], ['10305', 20],
];

export function loadTervana(t: ProfileTarget): void {
  const s = scope(t);
  addTervanaShopFloor(t);
  if (hasPlans(s, 'Tervana')) return;
  const user = addUser(t.db, t.baseId, BOARD_USERS.Tervana);
  const today = dayFromToday(0);
  const plans: DemoPlan[] = TODAY_GOODS.map(([code, qty], i) => ({ code, qty, day: today, warehouseId: wh(s, i % 2 ? Wh.plovdiv : Wh.central) }));
  plans.push(
    { code: '10201', qty: 100, day: dayFromToday(-1), warehouseId: wh(s, Wh.central), done: 70 },
    { code: '10203', qty: 50, day: dayFromToday(-2), warehouseId: wh(s, Wh.plovdiv), done: 20 },
    { code: '10102', qty: 90, day: dayFromToday(-3), warehouseId: wh(s, Wh.central) },
    // done in full: not on the board of old plans
    { code: '10202', qty: 40, day: dayFromToday(-1), warehouseId: wh(s, Wh.central), done: 40 },
  );
  addPlans(s, 'Tervana', plans, user);
  // Client orders on the order plan: three clients, one of them with a planned date already.
  const add = t.db.prepare('INSERT INTO order_plan_dates (id_doc, base_id, plan_ms) VALUES (?, ?, ?)');
  const orders: [client: number, rows: DemoRow[], planIn?: number][] = [
    [1001, [['10201', 30], ['10202', 20]]],
    [1001, [['10203', 15]]],
    [1003, [['10101', 40]], 3],
    [1003, [['10102', 25]], 3],
    [1007, [['10305', 10], ['10301', 6]]],
  ];
  orders.forEach(([client, rows, planIn], i) => {
    const id = makeBoardDoc(s, { type: Doc_Type.Trade_Order_ToUs, day: dayFromToday(-5 + i), warehouseId: wh(s, Wh.central), partnerId: partner(s, client), rows, userId: user });
    const planDay = planIn === undefined ? null : new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() + planIn).getTime();
    add.run(id, t.baseId, planDay);
  });
}

export function loadSiltro(t: ProfileTarget): void {
  const s = scope(t);
  if (hasPlans(s, 'Siltro')) return;
  const user = addUser(t.db, t.baseId, BOARD_USERS.Siltro);
  const today = dayFromToday(0);
  addPlans(
    s,
    'Siltro',
    [
      ...TODAY_GOODS.slice(0, 5).map(([code, qty]) => ({ code, qty, day: today, warehouseId: wh(s, Wh.central) })),
      { code: '10301', qty: 60, day: dayFromToday(-1), warehouseId: wh(s, Wh.central), done: 25 },
      { code: '10302', qty: 30, day: dayFromToday(-4), warehouseId: wh(s, Wh.central) },
    ],
    user,
  );
}

const hasLane = (s: CatalogScope, firm: string) => Boolean(s.db.prepare('SELECT 1 FROM board_docs WHERE base_id = ? AND firm = ? LIMIT 1').get(s.baseId, firm));

export function loadKWP(t: ProfileTarget): void {
  const s = scope(t);
  if (hasLane(s, 'KWP')) return;
  const user = addUser(t.db, t.baseId, BOARD_USERS.KWP);
  const clients = [1001, 1002, 1003, 1004, 1007];
  const goods: DemoRow[] = [['30201', 1], ['30105', 2], ['40101', 3], ['20101', 12], ['10305', 4]];
  // Two in the showroom, one in each other channel.
  const lanes = [KWP_CHANNELS[0], KWP_CHANNELS[0], ...KWP_CHANNELS.slice(1)];
  lanes.forEach((lane, i) => {
    const id = makeBoardDoc(s, { type: Doc_Type.Trade_Sale, day: dayFromToday(-i), warehouseId: wh(s, Wh.shop), partnerId: partner(s, clients[i % clients.length]), rows: [goods[i % goods.length]], userId: user });
    addToLane(s, 'KWP', lane, id);
  });
}

export function loadLattoro(t: ProfileTarget): void {
  const s = scope(t);
  if (hasLane(s, 'Lattoro')) {
    addLattoroShopFloor(t);
    return;
  }
  const user = addUser(t.db, t.baseId, BOARD_USERS.Lattoro);
  const docs: [lane: string, client: number, row: DemoRow, type: number][] = [
    ['trade', 1001, ['20101', 24], Doc_Type.Trade_Sale],
    ['trade', 1002, ['20201', 48], Doc_Type.Trade_Sale],
    ['trade', 1005, ['10305', 6], Doc_Type.Trade_Order_ToUs],
    ['warehouse', 1003, ['10101', 30], Doc_Type.Trade_Sale],
    ['warehouse', 1007, ['10301', 12], Doc_Type.Trade_Sale],
  ];
  docs.forEach(([lane, client, row, type], i) => {
    const id = makeBoardDoc(s, { type, day: dayFromToday(-i), warehouseId: wh(s, Wh.central), partnerId: partner(s, client), rows: [row], userId: user });
    addToLane(s, 'Lattoro', lane, id);
  });
  addLattoroShopFloor(t);
}
