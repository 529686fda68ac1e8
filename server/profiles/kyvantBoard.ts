// The montage board's sample records of the profile "Kyvant": three installer teams, the CRM kinds
// "Сервиз" and "Оглед" beside "Монтаж", and events of all three over this month and the next: one
// ending on this month's last day, one over a weekend, and some waiting. The first team keeps the
// middle of this month free, the third all of it. Safe to run again.
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';
import { BOARD_KIND_CODES, jobEnd } from '../actions/KyvantBoard.ts';
import { MONTAGE_KIND_CODE, STATUS_FIELD } from '../actions/Kyvant.ts';
import { createEvent } from '../crm/events.ts';
import { crmKind, type StoredKind } from '../crm/kinds.ts';
import type { CrmScope } from '../crm/scope.ts';
import { CLIENT, writeKinds } from '../crm/seedCrm.ts';
import type { StoredValue } from '../crm/values.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { KYVANT_INSTALLERS, KYVANT_STATUSES } from './kyvant.ts';
import { userId } from './montageSamples.ts';

/**
 * A team's place in this list is its sort order and also the `team` number in KYVANT_BOARD_EVENTS.
 * The plan rows store the name, not a number, so a renamed team no longer matches rows saved
 * before.
 */
export const KYVANT_TEAMS = [
  { name: 'Екип Север', workers: `${KYVANT_INSTALLERS.first.name}<br/>Емил Русев` },
  { name: 'Екип Юг', workers: `${KYVANT_INSTALLERS.second.name}<br/>Иво Панов` },
  { name: 'Екип Център', workers: 'Калин Марков' },
] as const;

/**
 * Builds a new list on each call, so the two kinds that use it do not share one array.
 */
const fieldsOf = () => [
  { field: 'Partner', label: { bg: 'Клиент', en: 'Client' }, type: 'string', partnerType: CLIENT },
  { field: 'Subject', label: { bg: 'Тема', en: 'Subject' }, type: 'string' },
  { field: 'Manager', label: { bg: 'Ръководител', en: 'Manager' }, type: 'string' },
  { field: 'Trader', label: { bg: 'Търговец', en: 'Trader' }, type: 'string' },
  { field: 'Address', label: { bg: 'Адрес', en: 'Address' }, type: 'string' },
  { field: 'DueDate', label: { bg: 'Краен срок', en: 'Due date' }, type: 'string' },
  { field: STATUS_FIELD, label: { bg: 'Статус', en: 'Status' }, type: 'string', options: KYVANT_STATUSES },
];

/** A sample event: its kind, and where it is planned (team, start relative to this month's first day, days, weekend work) or null. */
interface BoardEvent {
  kind: (typeof BOARD_KIND_CODES)[number];
  subject: string;
  address?: string;
  manager?: string;
  trader?: string;
  /**
   * A numeric start is added to the first of the month, so 1 means the 2nd. Null means the event
   * waits without a team or a day.
   */
  plan: { team: number; start: 'last2' | 'friday' | number; days: number; weekend?: boolean } | null;
}

/**
 * The starts are chosen to hold in a month of any length. Starts 35, 40 and 45 fall into the next
 * month: 35 is the 5th after a month of 31 days and the 8th after one of 28. Team 2 appears only
 * with start 45, which leaves it free all this month, and team 0 has only the start and the end of
 * it.
 */
export const KYVANT_BOARD_EVENTS: readonly BoardEvent[] = [
  { kind: MONTAGE_KIND_CODE, subject: 'Монтаж на климатици, офис', address: 'София, бул. „Витоша“ 100', manager: 'Георги Стоев', trader: 'Ана Илиева', plan: { team: 0, start: 1, days: 2 } },
  { kind: MONTAGE_KIND_CODE, subject: 'Монтаж на бойлер', address: 'София, ул. „Раковска“ 20', trader: 'Ана Илиева', plan: { team: 1, start: 'friday', days: 3 } },
  { kind: 'KV_SERVICE', subject: 'Годишен сервиз', address: 'Перник, ул. „Кракра“ 5', plan: { team: 0, start: 'last2', days: 2, weekend: true } },
  { kind: 'KV_INSPECT', subject: 'Оглед за отопление', address: 'Банкя, ул. „Цар Симеон“ 9', manager: 'Георги Стоев', plan: { team: 1, start: 3, days: 1 } },
  { kind: MONTAGE_KIND_CODE, subject: 'Монтаж на термопомпа', address: 'Варна, ул. „Морска“ 3', manager: 'Мария Кирова', plan: { team: 1, start: 6, days: 4 } },
  { kind: 'KV_SERVICE', subject: 'Смяна на филтри', address: 'Варна, ул. „Шипка“ 11', plan: { team: 1, start: 20, days: 2 } },
  { kind: MONTAGE_KIND_CODE, subject: 'Монтаж в хотел', address: 'Несебър, ул. „Месембрия“ 2', trader: 'Ана Илиева', plan: { team: 1, start: 35, days: 5 } },
  { kind: 'KV_INSPECT', subject: 'Оглед на покрив', address: 'Бургас, ул. „Странджа“ 4', plan: { team: 0, start: 40, days: 1 } },
  { kind: 'KV_SERVICE', subject: 'Профилактика на котел', address: 'София, ул. „Оборище“ 15', plan: { team: 2, start: 45, days: 2 } },
  { kind: MONTAGE_KIND_CODE, subject: 'Монтаж на вентилация', address: 'Пловдив, бул. „Руски“ 40', manager: 'Мария Кирова', plan: null },
  { kind: 'KV_SERVICE', subject: 'Ремонт на климатик', address: 'София, ж.к. „Люлин“ 5', plan: null },
  { kind: 'KV_INSPECT', subject: 'Оглед за соларни панели', address: 'Стара Загора, ул. „Цар Иван Асен“ 1', trader: 'Ана Илиева', plan: null },
];

/**
 * Turns a sample's start into a day of the current month or the next. "last2" is the day before
 * the month's last, the 30th in a month of 31 days, so a job of two days with weekend work ends on
 * the last day.
 */
function startDay(start: 'last2' | 'friday' | number): dayjs.Dayjs {
  const first = dayjs().startOf('month');
  if (start === 'last2') return first.endOf('month').startOf('day').subtract(1, 'day');
  if (start === 'friday') {
    // Looks for the first Friday from the 10th on, so the result lies between the 10th and the
    // 16th. If the 10th is a Monday, four steps lead to the 14th.
    let d = first.add(9, 'day');
    while (d.day() !== 5) d = d.add(1, 'day');
    return d;
  }
  return first.add(start, 'day');
}

/**
 * Needs `loadKyvant` to have run first, as LOADERS does it: the "Монтаж" kind is not written here,
 * and its events would be skipped without it.
 */
export function loadKyvantBoard({ db, baseId }: { db: Database; baseId: number }): void {
  const s: CrmScope = { db, baseId, lang: 'bg' };
  const team = db.prepare("INSERT OR IGNORE INTO montage_teams (base_id, firm, name, workers, sort) VALUES (?, 'Kyvant', ?, ?, ?)");
  // Runs before the guard, so a team missing from the base is added even when the events are
  // loaded already.
  KYVANT_TEAMS.forEach((t, i) => team.run(baseId, t.name, t.workers, i));
  // One plan row of this firm, sample or not, is enough to stop the load. The inserts into
  // `montage_plan` below have no OR IGNORE and rely on this.
  if (db.prepare("SELECT 1 FROM montage_plan WHERE base_id = ? AND firm = 'Kyvant' LIMIT 1").get(baseId)) return;
  const newKinds = [
    { n: 74, code: 'KV_SERVICE', name: { bg: 'Сервиз', en: 'Service' }, fields: fieldsOf() },
    { n: 75, code: 'KV_INSPECT', name: { bg: 'Оглед', en: 'Inspection' }, fields: fieldsOf() },
  ].filter((k) => !db.prepare('SELECT 1 FROM crm_kinds WHERE base_id = ? AND code = ?').get(baseId, k.code));
  writeKinds(db, baseId, newKinds);
  const kinds = new Map<string, StoredKind>();
  // Collects the stored kinds by code, the new ones and the one written earlier, so that each
  // event can find its own.
  for (const code of BOARD_KIND_CODES) {
    const r = db.prepare('SELECT id FROM crm_kinds WHERE base_id = ? AND code = ?').get(baseId, code) as { id: bigint } | undefined;
    const k = r ? crmKind(s, r.id) : undefined;
    if (k) kinds.set(code, k);
  }
  const plan = db.prepare(
    "INSERT INTO montage_plan (id_obj, base_id, firm, duration, team, day1, day2, is_weekend_work) VALUES (?, ?, 'Kyvant', ?, ?, ?, ?, ?)",
  );
  const val = (value: unknown): StoredValue => ({ value, idObj: null });
  KYVANT_BOARD_EVENTS.forEach((e, i) => {
    const kind = kinds.get(e.kind);
    // Leaves out only this event; the loop goes on with the next.
    if (!kind) return;
    // Clients take turns by the event's place: 1001, 1002, 1003, then 1001 again. A planned event
    // gets status 1 and a waiting one 0. The due date is the first day of the month after next,
    // which for a load in March is 01.05. The places 0, 4 and 8 also get a reference, ending in
    // 100, 104 and 108.
    const values = new Map<string, StoredValue>([
      ['Partner', { value: null, idObj: packedId(ObjKind.Partner, 1001 + (i % 3), baseId) }],
      ['Subject', val(e.subject)],
      [STATUS_FIELD, val(e.plan ? 1 : 0)],
      ['DueDate', val(dayjs().startOf('month').add(2, 'month').format('DD.MM.YYYY'))],
    ]);
    if (e.address) values.set('Address', val(e.address));
    if (e.manager) values.set('Manager', val(e.manager));
    if (e.trader) values.set('Trader', val(e.trader));
    // Made ten days ago: not among the installers' jobs of today.
    const eventId = createEvent(s, {
      kind, userId: null, companyId: null, ms: dayjs().startOf('day').subtract(10, 'day').add(9, 'hour').valueOf(), createdBy: userId(baseId, 1),
      isDraft: false, noRef: i % 4 === 0 ? `Д-${100 + i}` : '', values,
    });
    if (!e.plan) {
      // A waiting event still has a duration, here 1, 2 and 3 days for the places 9, 10 and 11,
      // while team and both days stay null.
      plan.run(eventId, baseId, 1 + (i % 3), null, null, null, 0);
      return;
    }
    const day1 = startDay(e.plan.start).format('YYYY-MM-DD');
    // The weekend flag goes both into `jobEnd` and into the row, so the stored last day and the
    // flag agree. A missing flag counts as no weekend work.
    plan.run(eventId, baseId, e.plan.days, KYVANT_TEAMS[e.plan.team].name, day1, jobEnd(day1, e.plan.days, e.plan.weekend ?? false), e.plan.weekend ? 1 : 0);
  });
}
