// The work records of the firms whose labour reports read them, beside each firm's other samples:
// Kyvant's and Brodax's own installers, and two installers each for Tervana and Pellox. Safe to run again.
import type { Database } from 'better-sqlite3';
import { addWorkRecords, usualWorks } from './laborSamples.ts';
import { addInstallers } from './montageSamples.ts';
import { BRODAX_INSTALLERS } from './brodax.ts';
import { KYVANT_INSTALLERS } from './kyvant.ts';

type ProfileLoader = (t: { db: Database; baseId: number }) => void;

export const TERVANA_INSTALLERS = { first: { n: 764, name: 'Стоян Маринов' }, second: { n: 765, name: 'Илия Тодоров' } } as const;
export const PELLOX_INSTALLERS = { first: { n: 766, name: 'Пламен Русев' }, second: { n: 767, name: 'Генади Колев' } } as const;

export const loadKyvantWorks: ProfileLoader = ({ db, baseId }) => addWorkRecords(db, baseId, usualWorks(7610, [KYVANT_INSTALLERS.first.n, KYVANT_INSTALLERS.second.n]));

export const loadBrodaxWorks: ProfileLoader = ({ db, baseId }) => addWorkRecords(db, baseId, usualWorks(7620, [BRODAX_INSTALLERS.first.n, BRODAX_INSTALLERS.second.n]));

export const loadTervanaWorks: ProfileLoader = ({ db, baseId }) => {
  addInstallers(db, baseId, { n: 766, name: 'Tervana installers', nameBg: 'Монтажници Tervana', commands: [] }, Object.values(TERVANA_INSTALLERS));
  addWorkRecords(db, baseId, usualWorks(7630, [TERVANA_INSTALLERS.first.n, TERVANA_INSTALLERS.second.n]));
};

export const loadPellox: ProfileLoader = ({ db, baseId }) => {
  addInstallers(db, baseId, { n: 767, name: 'Pellox installers', nameBg: 'Монтажници Pellox', commands: [] }, Object.values(PELLOX_INSTALLERS));
  addWorkRecords(db, baseId, usualWorks(7640, [PELLOX_INSTALLERS.first.n, PELLOX_INSTALLERS.second.n]));
};
