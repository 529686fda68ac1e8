// What the desktop page needs of the demo beyond its commands: the right to the desktop page, held by
// the administrators and the sales group (not the warehouse staff or the drivers), and a customer's
// own logo, which the page's splash shows after the built-in one.
import type { Database } from 'better-sqlite3';
import { DEMO_BASE_ID } from './ids.ts';
import { KALVENT_BASE_ID, MenuGroupIds } from './seedMenu.ts';

/** The groups that may work on the desktop page. */
export const DESKTOP_GROUPS = [MenuGroupIds.admins, MenuGroupIds.sales] as const;

/** The customer's logo, a picture of the client's big pictures folder. */
export const KALVENT_LOGO = 'logo_Kalvent.svg';

export function seedDesktop(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  db.transaction(() => {
    const grant = db.prepare('UPDATE user_groups SET is_access_nuvaro = 1 WHERE id = ?');
    for (const g of DESKTOP_GROUPS) grant.run(g);
    if (db.prepare('SELECT 1 FROM bases WHERE id = ?').get(KALVENT_BASE_ID)) {
      db.prepare("INSERT OR IGNORE INTO base_options (base_id, name, value) VALUES (?, 'Logo', ?)").run(KALVENT_BASE_ID, JSON.stringify(KALVENT_LOGO));
    }
  })();
}
