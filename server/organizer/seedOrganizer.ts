// The demo firm's organizer: the task kinds with their pictures, colours and privacy (a delivery
// kind that links a sale), a week of tasks of Admin and Operator around the day the database was
// made (public and private ones, one over midnight into Saturday, one for Sunshine Shop, one for
// the sale 0000000101), and the notes panel's two shared notes and a private one.
import type { Database } from 'better-sqlite3';
import { stringify } from 'lossless-json';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { createNote } from './notes.ts';
import { createTask, TaskState, type OrgScope, type TaskFields } from './tasks.ts';

/** The object kind of task kinds' identifiers. */
const ORG_KIND_OBJ = 49;
export const orgKindId = (n: number, base = DEMO_BASE_ID) => packedId(ORG_KIND_OBJ, n, base);

interface DemoKind {
  n: number;
  bg: string;
  en: string;
  code: string;
  extra: { Icon: string; Color: string; PrivacyType: number; IsDoc: boolean; TpDoc: number | null };
}

const SALE = 20;

export const TASK_KINDS: readonly DemoKind[] = [
  { n: 1, bg: 'Задача', en: 'Task', code: 'TASK', extra: { Icon: 'fa-list-check', Color: '#2f6fb5', PrivacyType: 0, IsDoc: false, TpDoc: null } },
  { n: 2, bg: 'Среща', en: 'Meeting', code: 'MEET', extra: { Icon: 'fa-handshake', Color: '#14919b', PrivacyType: 0, IsDoc: false, TpDoc: null } },
  { n: 3, bg: 'Напомняне', en: 'Reminder', code: 'REMIND', extra: { Icon: 'fa-bell', Color: '#f5c518', PrivacyType: 1, IsDoc: false, TpDoc: null } },
  { n: 4, bg: 'Доставка', en: 'Delivery', code: 'DELIV', extra: { Icon: 'fa-truck', Color: '#a8743f', PrivacyType: 0, IsDoc: true, TpDoc: SALE } },
];

/** Gives the task kinds their pictures, colours, privacy and document links; adds those the database lacks. */
function writeKinds(db: Database): void {
  const update = db.prepare("UPDATE lookup_records SET extra = ? WHERE base_id = ? AND list = 'OrgKinds' AND id = ?");
  const add = db.prepare(
    "INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, name_en, code, id_parent, sort, extra) VALUES (?, 'OrgKinds', ?, ?, ?, ?, NULL, ?, ?)",
  );
  for (const k of TASK_KINDS) {
    const extra = stringify(k.extra) ?? '{}';
    add.run(DEMO_BASE_ID, orgKindId(k.n), k.bg, k.en, k.code, k.n * 10, extra);
    update.run(extra, DEMO_BASE_ID, orgKindId(k.n));
  }
}

const HOUR_MS = 3_600_000;

/** Local midnight of the Monday of the day's week. */
function mondayOf(d: Date): Date {
  const m = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  m.setDate(m.getDate() - ((m.getDay() + 6) % 7));
  return m;
}

function writeTasks(db: Database, now: Date): void {
  const s: OrgScope = { db, baseId: DEMO_BASE_ID, lang: 'bg' };
  const one = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { id: bigint } | undefined)?.id ?? null;
  const shop = one('SELECT id FROM partners WHERE base_id = ? AND code = ?', DEMO_BASE_ID, '175000101');
  const sale = one('SELECT id FROM documents WHERE base_id = ? AND doc_type = ? AND no = ?', DEMO_BASE_ID, SALE, '0000000101');
  const admin = packedId(ObjKind.Partner, 1);
  const operator = packedId(ObjKind.Partner, 2);
  const monday = mondayOf(now);
  /** Day k of the week (Monday 0) at that local time. */
  const at = (k: number, h: number, min = 0) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + k, h, min).getTime();
  const task = (owner: bigint, f: Partial<TaskFields> & Pick<TaskFields, 'kindId' | 'startMs' | 'subject' | 'userId'>) =>
    createTask(s, owner, {
      endMs: f.startMs + HOUR_MS, relationId: null, serviceId: null, docId: null, crmEventId: null, note: '', doneReport: '', privacy: 0, state: TaskState.Waiting,
      ...f,
    });
  const [TASK, MEET, REMIND, DELIV] = [1, 2, 3, 4].map((n) => orgKindId(n));

  task(admin, { kindId: TASK, startMs: at(0, 9), subject: 'План за седмицата / Weekly plan', userId: admin, state: TaskState.Done, doneReport: 'Готово / Done' });
  task(admin, {
    kindId: MEET, startMs: at(1, 10), endMs: at(1, 11, 30), subject: 'Нова ценова листа / New price list', userId: operator, relationId: shop,
    note: 'Да се занесе мострата / Take the sample along',
  });
  task(admin, { kindId: REMIND, startMs: at(2, 9), subject: 'Наем на склада / Warehouse rent', userId: admin, privacy: 1 });
  task(operator, { kindId: TASK, startMs: at(2, 14), subject: 'Оферти за есента / Autumn offers', userId: operator });
  task(operator, { kindId: TASK, startMs: at(3, 11), subject: 'Проверка на склада / Stock check', userId: admin, privacy: 1 });
  task(operator, { kindId: REMIND, startMs: at(3, 15), subject: 'Обаждане на счетоводителя / Call the accountant', userId: operator, privacy: 1 });
  task(admin, { kindId: DELIV, startMs: at(3, 8, 30), subject: 'Доставка до клиента / Delivery to the client', userId: operator, relationId: shop, docId: sale });
  task(admin, { kindId: TASK, startMs: at(4, 22), endMs: at(5, 2), subject: 'Инвентаризация / Stock count', userId: admin });
}

function writeNotes(db: Database, now: Date): void {
  const s: OrgScope = { db, baseId: DEMO_BASE_ID, lang: 'bg' };
  const admin = packedId(ObjKind.Partner, 1);
  const operator = packedId(ObjKind.Partner, 2);
  const ms = now.getTime();
  createNote(s, admin, { name: 'Телефони / Phone numbers', body: 'Склад Русе / Ruse warehouse: 082 000 000\nСервиз / Service: 02 000 0000', isFixFont: true }, ms);
  createNote(s, operator, { name: 'Поръчки / Orders', body: 'Слънчев магазин — мляко 10101 / Sunshine Shop — milk 10101' }, ms);
  createNote(s, admin, { name: 'Лични / My notes', body: 'Отпуск / Leave: 14-18', isPrivate: true }, ms);
}

/**
 * Writes the demo firm's task kinds, tasks and notes into a demo database that has none. Runs only
 * where the demo database has been seeded (the tasks link its catalogue and documents).
 */
export function seedOrganizer(db: Database, now = new Date()): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  db.transaction(() => {
    writeKinds(db);
    if (!db.prepare('SELECT 1 FROM org_tasks WHERE base_id = ?').get(DEMO_BASE_ID)) writeTasks(db, now);
    if (!db.prepare('SELECT 1 FROM nuv_notes WHERE base_id = ?').get(DEMO_BASE_ID)) writeNotes(db, now);
  })();
}
