// The demo's sign-in landscape beyond the first database: more users of the demo firm (one with a
// second factor, one who may not sign in), a database that must be restructured first and one that
// is closed for sign-in, the planned deliveries of the public confirmation page and the placement
// codes of the position-controlled warehouse.
import type { Database } from 'better-sqlite3';
import { DEMO_BASE_ID, ObjKind, packedId } from './ids.ts';
import { hasTextColumns } from './texts.ts';

/** The database that needs a restructure before anyone signs in. */
export const TRAINING_BASE_ID = 42;
/** The database whose check blocks sign-in with a message. */
export const ARCHIVE_BASE_ID = 43;

export const DEMO_BASES = [
  { id: TRAINING_BASE_ID, name: 'Training', restruct: 1, message: '', messageBg: '', type: '' },
  {
    id: ARCHIVE_BASE_ID,
    name: 'Archive',
    restruct: 0,
    message: 'The archive of 2024 is closed.\nSign in to "Demo" instead.',
    messageBg: 'Архивът за 2024 г. е затворен.\nВлезте в „Demo“.',
    type: '#',
  },
] as const;

/** Users beside Admin and Operator: [base, instance, name, group instance, can sign in, has a second factor]. */
const USERS: Array<[base: number, n: number, name: string, group: number, canLogin: boolean, twoFactor: boolean]> = [
  [DEMO_BASE_ID, 3, 'Manager', 1, true, true],
  [DEMO_BASE_ID, 4, 'Former', 2, false, false],
  [TRAINING_BASE_ID, 1, 'Admin', 1, true, false],
  [TRAINING_BASE_ID, 2, 'Trainee', 2, true, false],
];

/** Planned deliveries of the demo firm: [document instance, number, day, time window, address]. */
const DELIVERIES: Array<[n: number, no: string, day: string, hours: string, addr: string]> = [
  [501, '0000004711', '22-05-2026', '09:00 - 12:00', 'София, ул. „Витоша“ 15'],
  [502, '0000004712', '22-05-2026', '13:00 - 17:00', 'Пловдив, бул. „Марица“ 3'],
  [503, '0000004713', '23-05-2026', '10:00 - 14:00', 'Варна, ул. „Преслав“ 40'],
];

/** Placement codes of the position-controlled warehouse, some in lower case, some with Cyrillic look-alikes. */
const LOCATIONS = ['A-01-01', 'a-01-02', 'А-02-01', 'b-02-02', 'В-03-01', 'C-03-02'];

export function seedAccess(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  const admins = packedId(ObjKind.UserGroup, 1);
  const hasGroup = (g: bigint) => Boolean(db.prepare('SELECT 1 FROM user_groups WHERE id = ?').get(g));
  const addBase = db.prepare('INSERT OR IGNORE INTO bases (id, name, message, message_type, need_restruct) VALUES (?, ?, ?, ?, ?)');
  for (const b of DEMO_BASES) addBase.run(b.id, b.name, b.message, b.type, b.restruct);

  const addUser = db.prepare(
    `INSERT OR IGNORE INTO users (id, base_id, name, group_id, password_hash, can_login, user_type, has_second_factor)
     VALUES (?, ?, ?, ?, '', ?, 32, ?)`,
  );
  for (const [base, n, name, group, canLogin, twoFactor] of USERS) {
    const groupId = packedId(ObjKind.UserGroup, group);
    addUser.run(packedId(ObjKind.Partner, n, base), base, name, hasGroup(groupId) ? groupId : admins, canLogin ? 1 : 0, twoFactor ? 1 : 0);
  }

  const addDelivery = db.prepare(
    `INSERT OR IGNORE INTO duvrel_visits (id_doc, base_id, no, plan_day, hours, addr, state) VALUES (?, ?, ?, ?, ?, ?, 'Планирана')`,
  );
  for (const [n, no, day, hours, addr] of DELIVERIES) {
    addDelivery.run(String(packedId(ObjKind.Doc, n)), DEMO_BASE_ID, no, day, hours, addr);
  }

  const warehouse = packedId(ObjKind.Warehouse, 3);
  const addLocation = db.prepare('INSERT OR IGNORE INTO wm_locations (id, base_id, id_warehouse, code) VALUES (?, ?, ?, ?)');
  LOCATIONS.forEach((code, i) => addLocation.run(i + 1, DEMO_BASE_ID, warehouse, code));
  if (hasTextColumns(db)) seedAccessTexts(db);
}

/** The Bulgarian messages of the demo databases. */
export function seedAccessTexts(db: Database): void {
  const set = db.prepare('UPDATE bases SET message_bg = ? WHERE id = ?');
  for (const b of DEMO_BASES) set.run(b.messageBg, b.id);
}
