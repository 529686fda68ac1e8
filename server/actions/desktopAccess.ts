// The right to the desktop page: the user's group holds it, unless the database has switched the page
// off for everyone (its static setting IsAccessNuvaro is false).
import type { DB } from '../db/database.ts';

export function hasDesktopAccess(db: DB, baseId: number, groupId: bigint): boolean {
  const option = db.prepare("SELECT value FROM base_options WHERE base_id = ? AND name = 'IsAccessNuvaro'").get(baseId) as { value: string } | undefined;
  if (option && option.value.trim() === 'false') return false;
  const group = db.prepare('SELECT is_access_nuvaro FROM user_groups WHERE id = ?').get(groupId) as { is_access_nuvaro: bigint } | undefined;
  return group !== undefined && group.is_access_nuvaro !== 0n;
}
