// The objects that carry property values and attachments, found by their identifier: the kind part
// of the identifier (bits 32 to 47) names the register that holds the object.
import type { DB } from './database.ts';
import { ObjKind } from './ids.ts';
import { VEHICLE_KIND } from './seedFields.ts';

/** The table of each kind of object that the stand-in keeps; a kind whose register comes later joins here. */
const OWNER_TABLES: ReadonlyMap<number, string> = new Map([
  [ObjKind.Article, 'articles'],
  [ObjKind.Partner, 'partners'],
  [ObjKind.Batch, 'batches'],
  [ObjKind.Doc, 'documents'],
  [VEHICLE_KIND, 'vehicles'],
  [ObjKind.CrmEvent, 'crm_events'],
  [ObjKind.OrgTask, 'org_tasks'],
]);

/** The object kind of an identifier. */
export function kindOf(id: bigint): number {
  return Number((BigInt.asUintN(64, id) >> 32n) & 0xffffn);
}

/** Whether the signed-in database holds the object. */
export function ownerExists(db: DB, baseId: number, id: bigint): boolean {
  const table = OWNER_TABLES.get(kindOf(id));
  // The table's name comes from the fixed map above, never from the request.
  return table !== undefined && Boolean(db.prepare(`SELECT 1 FROM ${table} WHERE base_id = ? AND id = ?`).get(baseId, id));
}
