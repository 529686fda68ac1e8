// The montage board's sample records of the profile "Brodax": four installer teams, and twenty-eight
// sales: twenty planned over this week (one at 15 for 3 hours, to the end of the day) and eight
// waiting. The first team keeps Tuesday free. Safe to run again.
import type { Database } from 'better-sqlite3';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { CurrencyN, Wh } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { weekStart } from '../actions/BrodaxBoard.ts';
import { contactText } from '../docs/shipment.ts';
import { BRODAX_INSTALLERS, BRODAX_SALESPERSON } from './brodax.ts';
import { userId } from './montageSamples.ts';
import dayjs from 'dayjs';

/**
 * The position in this list is the team's sort order and also the index that BRODAX_PLANNED uses,
 * so moving a team hands its planned sales to another. The line breaks and italics in workers are
 * stored as markup.
 */
export const BRODAX_TEAMS = [
  { name: 'Група 1', workers: `${BRODAX_INSTALLERS.first.name}<br/>Петър Колев` },
  { name: 'Група 2', workers: `${BRODAX_INSTALLERS.second.name}<br/>Стоян Илиев` },
  { name: 'Група 3', workers: 'Николай Димов<br/><i>Христо Ангелов</i>' },
  { name: 'Група 4', workers: 'Васил Тодоров' },
] as const;

/**
 * Each street ends with a space because the house number is appended straight after it.
 */
const CITIES = [
  ['София', 'ул. „Граф Игнатиев“ '],
  ['Пловдив', 'бул. „Марица“ '],
  ['Варна', 'ул. „Дунав“ '],
  ['Бургас', 'ул. „Александровска“ '],
] as const;

/** A planned sale: team index, day of the week from Monday (0), first hour, hours. */
type Planned = [team: number, weekday: number, hour: number, hours: number];

/**
 * Hours of one team don't overlap: on Monday team 0 works 9 to 11 and then 12 to 15. The entry [2,
 * 1, 13, 4] stands where team 0 would have its Tuesday. The order matters too, as the position
 * decides the document number.
 */
export const BRODAX_PLANNED: readonly Planned[] = [
  [0, 0, 9, 2], [0, 0, 12, 3], [2, 1, 13, 4], [0, 2, 10, 2], [0, 3, 15, 3], [0, 4, 9, 1],
  [1, 0, 10, 3], [1, 1, 13, 2], [1, 2, 9, 5], [1, 3, 11, 2], [1, 4, 14, 4],
  [2, 0, 9, 3], [2, 2, 12, 2], [2, 3, 9, 2], [2, 4, 10, 3],
  [3, 0, 14, 2], [3, 1, 9, 2], [3, 2, 15, 1], [3, 3, 10, 4], [3, 4, 9, 2],
];
/** The hours of the waiting sales. */
export const BRODAX_WAITING: readonly number[] = [2, 3, 1, 2, 4, 2, 3, 1];
/**
 * The 28 sales take 7210 to 7237, clear of the numbers 7201 to 7205 in BRODAX_JOBS.
 */
export const BRODAX_BOARD_FIRST_DOC = 7210;

/**
 * Teams are offered on every run, while the sales are added just once per base. The documents name
 * the salesperson's user id, which loadBrodax adds, not this loader.
 */
export function loadBrodaxBoard({ db, baseId }: { db: Database; baseId: number }): void {
  const id = (kind: number, n: number) => packedId(kind, n, baseId);
  const team = db.prepare("INSERT OR IGNORE INTO montage_teams (base_id, firm, name, workers, sort) VALUES (?, 'Brodax', ?, ?, ?)");
  BRODAX_TEAMS.forEach((t, i) => team.run(baseId, t.name, t.workers, i));
  // A single plan row of the firm is enough to stop here, so plans changed by a user stay as they
  // are, and edits to the samples reach only a base with no plan yet.
  if (db.prepare("SELECT 1 FROM montage_plan WHERE base_id = ? AND firm = 'Brodax' LIMIT 1").get(baseId)) return;
  const addDoc = db.prepare(
    `INSERT OR IGNORE INTO documents (id, base_id, doc_type, no, no_ref, doc_date, id_partner, id_warehouse, id_currency, id_company, id_user, note, is_finalized, created_ms, contact)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', 1, ?, ?)`,
  );
  // A plain INSERT will do, as the check above has found no plan of this firm in the base.
  const plan = db.prepare("INSERT INTO montage_plan (id_obj, base_id, firm, status, duration, team, day1, hour) VALUES (?, ?, 'Brodax', ?, ?, ?, ?, ?)");
  const monday = weekStart(dayjs().format('YYYY-MM-DD'));
  // Planned sales come first, so indexes 0 to 19 are planned and 20 to 27 wait. A null p marks a
  // waiting sale.
  const jobs = [...BRODAX_PLANNED.map((p) => ({ p, hours: p[3] })), ...BRODAX_WAITING.map((hours) => ({ p: null, hours }))];
  jobs.forEach((j, i) => {
    const n = BRODAX_BOARD_FIRST_DOC + i;
    const docId = id(ObjKind.Doc, n);
    // Cities repeat every four sales: index 5 gives 5 % 4 = 1, Пловдив, with house number 6.
    const [city, street] = CITIES[i % CITIES.length];
    const contact = { City: city, Street: `${street}${i + 1}`, Mobile: `+35988873${String(i).padStart(4, '0')}` };
    // Every fifth sale, from index 0, has a reference number, such as П-7215 at index 5; the
    // others store an empty string.
    addDoc.run(docId, baseId, Doc_Type.Trade_Sale, `000000${n}`, i % 5 === 0 ? `П-${n}` : '', dayjs().subtract(10, 'day').format('YYYY-MM-DD'),
      id(ObjKind.Partner, 1001 + (i % 3)), id(ObjKind.Warehouse, Wh.central), id(ObjKind.Currency, CurrencyN.EUR), id(ObjKind.Partner, 101),
      userId(baseId, BRODAX_SALESPERSON.n), Date.now(), contactText(contact));
    if (j.p) {
      const [t, weekday, hour] = j.p;
      // The plan keeps the team's name, not its index. For [2, 1, 13, 4] it stores Група 3,
      // Tuesday's date, hour 13 and a duration of 4.
      plan.run(docId, baseId, 'Предстоящ', j.hours, BRODAX_TEAMS[t].name, monday.add(weekday, 'day').format('YYYY-MM-DD'), hour);
    } else plan.run(docId, baseId, 'За планиране', j.hours, null, null, null);
  });
}
