// Customer profiles in the test databases: the test control sets a database's `Profile` (and further
// static settings) and loads the sample records that the profile's screens need. A profile with
// sample records has a loader of its own in this folder, named after the profile and listed in
// LOADERS; it must be safe to run again on a database it has loaded already.
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../db/passwords.ts';
import { ActionError } from '../http/errors.ts';
import { loadBelvisse } from './belvisse.ts';
import { loadBrodax } from './brodax.ts';
import { loadBrodaxBoard } from './brodaxBoard.ts';
import { loadDuvrel } from './duvrel.ts';
import { loadFenwold } from './fenwold.ts';
import { loadHalLora } from './halLora.ts';
import { loadHemrow } from './hemrow.ts';
import { loadKalvent } from './kalvent.ts';
import { loadKarvix } from './karvix.ts';
import { loadKyvant } from './kyvant.ts';
import { loadKyvantBoard } from './kyvantBoard.ts';
import { loadBrodaxWorks, loadKyvantWorks, loadPellox, loadTervanaWorks } from './laborFirms.ts';
import { loadMirsel } from './mirsel.ts';
import { loadOrchid505 } from './orchid505.ts';
import { loadPardel } from './pardel.ts';
import { loadPebbrix } from './pebbrix.ts';
import { loadStavik } from './stavik.ts';
import { loadWelbrin } from './welbrin.ts';
import { loadKWP, loadLattoro, loadSiltro, loadTervana } from './boards.ts';

export interface ProfileTarget {
  db: Database;
  /** The database (base) whose profile is set. */
  baseId: number;
}

/** Writes a profile's sample records (users, groups and rights, documents ...) into one database. */
export type ProfileLoader = (target: ProfileTarget) => void;

/** The loaders by profile name. */
export const LOADERS: Record<string, ProfileLoader> = {
  Belvisse: loadBelvisse,
  Brodax: (t) => {
    loadBrodax(t);
    loadBrodaxBoard(t);
    loadBrodaxWorks(t);
  },
  Duvrel: loadDuvrel,
  HalLora: loadHalLora,
  Hemrow: loadHemrow,
  Kalvent: loadKalvent,
  Karvix: loadKarvix,
  Kyvant: (t) => {
    loadKyvant(t);
    loadKyvantBoard(t);
    loadKyvantWorks(t);
  },
  Tervana: (t) => {
    loadTervana(t);
    loadTervanaWorks(t);
  },
  Pellox: loadPellox,
  Siltro: loadSiltro,
  KWP: loadKWP,
  Lattoro: loadLattoro,
  Pebbrix: loadPebbrix,
  Fenwold: loadFenwold,
  Mirsel: loadMirsel,
  Orchid505: loadOrchid505,
  Welbrin: loadWelbrin,
  Pardel: loadPardel,
  Stavik: loadStavik,
};

/** A static setting's value as the database keeps it (its JSON text). */
export type OptionValue = string | number | boolean;

export interface ProfileRequest {
  /** The database's name; the demo database when not given. */
  base?: string;
  profile: string;
  /** Further static settings of the database (use_IsPalletForBatches, Orchid505_TAX_COLLECTOR ...). */
  options?: Record<string, OptionValue>;
}

/**
 * Sets the profile and the settings of the named database and runs the profile's loader, in one
 * transaction; users that the loader added get the demo password.
 */
export async function applyProfile(db: Database, request: ProfileRequest, demo: { demoDatabase: string; demoPassword: string }): Promise<void> {
  const baseName = request.base ?? demo.demoDatabase;
  const row = db.prepare('SELECT id FROM bases WHERE name = ?').get(baseName) as { id: bigint } | undefined;
  if (!row) throw new ActionError(`Unknown database "${baseName}"`, 404);
  const baseId = Number(row.id);
  const setOption = db.prepare(
    'INSERT INTO base_options (base_id, name, value) VALUES (?, ?, ?) ON CONFLICT (base_id, name) DO UPDATE SET value = excluded.value',
  );
  db.transaction(() => {
    setOption.run(baseId, 'Profile', JSON.stringify(request.profile));
    for (const [name, value] of Object.entries(request.options ?? {})) setOption.run(baseId, name, JSON.stringify(value));
    if (Object.prototype.hasOwnProperty.call(LOADERS, request.profile)) LOADERS[request.profile]({ db, baseId });
  })();
  const fresh = db.prepare("SELECT id FROM users WHERE base_id = ? AND password_hash = ''").all(baseId) as { id: bigint }[];
  const hashes = await Promise.all(fresh.map(async (u) => ({ id: u.id, hash: await hashPassword(demo.demoPassword) })));
  const update = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  db.transaction(() => {
    for (const h of hashes) update.run(h.hash, h.id);
  })();
}

/** Reads the control's request body: a profile name and settings of the kinds a database keeps. */
export function profileRequestOf(body: unknown): ProfileRequest {
  const p = (body ?? {}) as Record<string, unknown>;
  if (typeof p.profile !== 'string') throw new ActionError('profile: a text is needed', 400);
  if (p.base !== undefined && typeof p.base !== 'string') throw new ActionError('base: a text is needed', 400);
  const options: Record<string, OptionValue> = {};
  if (p.options !== undefined) {
    if (p.options === null || typeof p.options !== 'object' || Array.isArray(p.options)) throw new ActionError('options: a record is needed', 400);
    for (const [name, value] of Object.entries(p.options)) {
      if (typeof value === 'bigint') options[name] = Number(value);
      else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') options[name] = value;
      else throw new ActionError(`options.${name}: a text, number or flag is needed`, 400);
    }
  }
  return { base: p.base, profile: p.profile, options };
}
