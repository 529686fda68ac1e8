// The sample records of the profile "Hemrow": three installers and their work records of this
// month and the month before, one of last month's works without a rate. Safe to run again.
import type { Database } from 'better-sqlite3';
import { loadHemrowPurchase } from './hemrowPurchase.ts';
import { addWorkRecords, type SampleWork } from './laborSamples.ts';
import { addInstallers } from './montageSamples.ts';

/**
 * Each n is the user's instance number, and the work records point to their installer by it.
 */
export const HEMROW_INSTALLERS = {
  first: { n: 761, name: 'Петко Иванов' },
  second: { n: 762, name: 'Васил Георгиев' },
  third: { n: 763, name: 'Калин Минев' },
} as const;

/**
 * These repeat the numbers in HEMROW_INSTALLERS and must change together with them, or the works
 * would name users that this loader doesn't add.
 */
const [A, B, C] = [761, 762, 763];

/**
 * Month counts from the current one: loaded in March, -1 with day 24 is 24 February. Last month's
 * days stop at 24, so they exist in every month, and this month's are on day 1, so they are never
 * in the future. The null rate means not yet set, unlike a rate of 0.
 */
export const HEMROW_WORKS: readonly SampleWork[] = [
  { n: 7601, installer: A, month: -1, day: 3, ref: 'Поръчка 7601', work: 'Монтаж на врата', unit: 'бр.', qty: 2, rate: 45 },
  { n: 7602, installer: A, month: -1, day: 10, ref: 'Поръчка 7602', work: 'Монтаж на прозорец', unit: 'бр.', qty: 5, rate: 30 },
  { n: 7603, installer: A, month: -1, day: 17, ref: 'Поръчка 7603', work: 'Демонтаж', unit: 'ч.', qty: 3.5, rate: null },
  { n: 7604, installer: B, month: -1, day: 10, ref: 'Поръчка 7602', work: 'Монтаж на прозорец', unit: 'бр.', qty: 4, rate: 30 },
  { n: 7605, installer: B, month: -1, day: 24, ref: 'Обект „Изток“', work: 'Обшивка', unit: 'м', qty: 12.5, rate: 8 },
  { n: 7606, installer: A, month: 0, day: 1, ref: 'Поръчка 7606', work: 'Монтаж на врата', unit: 'бр.', qty: 1, rate: 45 },
  { n: 7607, installer: C, month: 0, day: 1, ref: 'Обект „Изток“', work: 'Обшивка', unit: 'м', qty: 20, rate: 8 },
];

/**
 * Installers are added before the works that refer to them. The empty command list gives their
 * group no commands from here.
 */
export function loadHemrow({ db, baseId }: { db: Database; baseId: number }): void {
  addInstallers(db, baseId, { n: 76, name: 'Hemrow installers', nameBg: 'Монтажници Hemrow', commands: [] }, Object.values(HEMROW_INSTALLERS));
  addWorkRecords(db, baseId, HEMROW_WORKS);
  loadHemrowPurchase({ db, baseId });
}
