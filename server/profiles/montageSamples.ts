// What both installer firms' sample records need: an installers' group holding the commands of
// their screens, its users, and the key-value properties of the services and the materials.
import type { Database } from 'better-sqlite3';
import { stringify } from 'lossless-json';
import type { KeyValueDef } from '../../src/wire/keyValueTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';

const PROP_DEF_KIND = 2;
/** A staff member's user type, as the firms' other sample users have it. */
const STAFF = 16;

export interface SampleUser {
  n: number;
  name: string;
}

/** Adds the group (with the named commands) and its users; safe to run again. */
export function addInstallers(db: Database, baseId: number, group: { n: number; name: string; nameBg: string; commands: readonly string[] }, users: readonly SampleUser[]): void {
  const groupId = packedId(ObjKind.UserGroup, group.n);
  db.prepare('INSERT OR IGNORE INTO user_groups (id, name, type, access_unknown_workplace) VALUES (?, ?, 2, 1)').run(groupId, group.name);
  db.prepare('UPDATE user_groups SET name_bg = ? WHERE id = ?').run(group.nameBg, groupId);
  // A command shows in the menu under its folders, so they are granted with it.
  const grant = db.prepare(
    `INSERT OR IGNORE INTO command_access (group_id, command_id)
     SELECT ?, c.id FROM commands c, commands own WHERE own.enum = ? AND c.enum IN (own.enum, own.parent, own.parent_top)`,
  );
  for (const e of group.commands) grant.run(groupId, e);
  addUsers(db, baseId, groupId, users);
}

export function addUsers(db: Database, baseId: number, groupId: bigint, users: readonly SampleUser[]): void {
  const add = db.prepare("INSERT OR IGNORE INTO users (id, base_id, name, group_id, password_hash, user_type) VALUES (?, ?, ?, ?, '', ?)");
  for (const u of users) add.run(packedId(ObjKind.Partner, u.n, baseId), baseId, u.name, groupId, STAFF);
}

export function userId(baseId: number, n: number): bigint {
  return packedId(ObjKind.Partner, n, baseId);
}

export interface KeyValueProp {
  n: number;
  code: string;
  bg: string;
  en: string;
  forObj: number;
  usedField: string;
  def: Record<'bg' | 'en', KeyValueDef>;
}

/** Adds key-value property definitions (every sub-kind of the object kind); safe to run again. */
export function addKeyValueProps(db: Database, baseId: number, props: readonly KeyValueProp[]): void {
  const add = db.prepare(
    "INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, name_en, code, id_parent, sort, extra) VALUES (?, 'PropDefs', ?, ?, ?, ?, NULL, ?, ?)",
  );
  for (const p of props) {
    const extra = {
      Type: 15, ForObjID: p.forObj, Kinds: [], UsedField: p.usedField, UsedFieldPrefix: 'Text_', IsFixType: 0, Fixs: [],
      IsActive: true, IsNotNull: false, IsReadOnly: false, IsHidden: false, IsFldForm: true, KeyValueDef: p.def.bg, KeyValueDef_en: p.def.en,
    };
    add.run(baseId, packedId(PROP_DEF_KIND, p.n, baseId), p.bg, p.en, p.code, p.n * 10, stringify(extra) ?? '{}');
  }
}

const item = (Key: string, bg: string, en: string, Editor: string) => ({ bg: { Key, Label: bg, Editor }, en: { Key, Label: en, Editor } });

function defOf(items: ReturnType<typeof item>[]): Record<'bg' | 'en', KeyValueDef> {
  return { bg: { Section: [{ Key: '', Item: items.map((i) => i.bg) }] }, en: { Section: [{ Key: '', Item: items.map((i) => i.en) }] } };
}

/** The services an installer may add on site. */
export const SERVICES_DEF = defOf([
  item('Dismantle', 'Демонтаж на стар уред', 'Removal of the old unit', 'check'),
  item('Pipe', 'Допълнителна тръба (м)', 'Extra piping (m)', 'int'),
  item('Bracket', 'Стойка за външно тяло', 'Outdoor unit bracket', 'check'),
  item('Other', 'Друго', 'Other', 'edit'),
]);

/** The materials an installer used. */
export const MATERIALS_DEF = defOf([
  item('Copper', 'Медна тръба (м)', 'Copper pipe (m)', 'int'),
  item('Cable', 'Кабел (м)', 'Cable (m)', 'int'),
  item('Foam', 'Монтажна пяна (бр.)', 'Mounting foam (pcs)', 'int'),
]);
