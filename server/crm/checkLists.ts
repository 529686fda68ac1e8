// The check lists of CRM events: the items an event's list starts with (its kind's), kept per event
// with their answers, and the answers that a save brings. What an item inspects, its section and
// its days to fix are the kind's and never change by a save; the answer, the remark, the fix date,
// the report and the answer's text do.
import { CHECK_LIST_TEXT_MAX, type CheckListItem } from '../../src/wire/Crm.ts';
import { ActionError } from '../http/errors.ts';
import { dateOf } from '../http/wire.ts';
import { tr } from '../i18n.ts';
import type { CheckTemplate } from './kinds.ts';
import type { CrmScope } from './scope.ts';

/** The statuses an answer may have: None 0 to NotFixed 5. */
const STATUSES = new Set([0, 1, 2, 3, 4, 5]);
const STATUS_NONE = 0;
const STATUS_TEXT_MAX = 64;

interface ItemRow {
  field: string;
  pos: bigint;
  section_bg: string;
  section_en: string;
  description_bg: string;
  description_en: string;
  days_to_fix: bigint;
  status: bigint;
  status_str: string;
  remark: string;
  alarm_ms: bigint | null;
  report: string;
}

/** The answers of one item as a save brings them. */
export interface CheckAnswer {
  Status: number;
  StatusStr: string;
  Remark: string;
  Alarm: Date | null;
  Report: string;
}

/** Gives a new event's check-list field the items of its kind, not yet answered. */
export function startCheckList(s: CrmScope, eventId: bigint, field: string, items: readonly CheckTemplate[]): void {
  const add = s.db.prepare(
    `INSERT INTO crm_check_items (id_event, field, pos, section_bg, section_en, description_bg, description_en, days_to_fix)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  items.forEach((it, i) => add.run(eventId, field, i + 1, it.Section.bg, it.Section.en, it.Description.bg, it.Description.en, it.DaysToFix));
}

/** The check lists of an event by field, each in its order, in the scope's language. */
export function checkLists(s: CrmScope, eventId: bigint): Map<string, CheckListItem[]> {
  const rows = s.db.prepare('SELECT * FROM crm_check_items WHERE id_event = ? ORDER BY field, pos').all(eventId) as ItemRow[];
  const out = new Map<string, CheckListItem[]>();
  for (const r of rows) {
    const list = out.get(r.field) ?? [];
    list.push({
      Section: tr(s.lang, r.section_bg, r.section_en || r.section_bg),
      Description: tr(s.lang, r.description_bg, r.description_en || r.description_bg),
      Status: Number(r.status),
      StatusStr: r.status_str,
      Remark: r.remark,
      Alarm: r.alarm_ms === null ? null : new Date(Number(r.alarm_ms)),
      Report: r.report,
      DaysToFix: Number(r.days_to_fix),
    });
    out.set(r.field, list);
  }
  return out;
}

function textOf(v: unknown, max: number): string | undefined {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' && v.length <= max ? v : undefined;
}

/**
 * The answers of a saved list, item by item in the stored order; a list of another length, or an
 * item that is not an answer, is refused with the list's label.
 */
export function readAnswers(s: CrmScope, label: string, count: number, value: unknown): CheckAnswer[] {
  const bad = () =>
    new ActionError(tr(s.lang, `Контролният списък „${label}“ не може да се запише така`, `The check list "${label}" cannot be saved like this`), 400);
  if (!Array.isArray(value) || value.length !== count) throw bad();
  return value.map((v) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw bad();
    const it = v as Partial<Record<keyof CheckListItem, unknown>>;
    const status = typeof it.Status === 'number' ? it.Status : typeof it.Status === 'bigint' ? Number(it.Status) : NaN;
    const statusStr = textOf(it.StatusStr, STATUS_TEXT_MAX);
    const remark = textOf(it.Remark, CHECK_LIST_TEXT_MAX);
    const report = textOf(it.Report, CHECK_LIST_TEXT_MAX);
    const alarm = it.Alarm === null || it.Alarm === undefined || it.Alarm === '' ? null : dateOf(it.Alarm);
    if (!STATUSES.has(status) || statusStr === undefined || remark === undefined || report === undefined) throw bad();
    if (alarm === null && it.Alarm !== null && it.Alarm !== undefined && it.Alarm !== '') throw bad();
    return { Status: status, StatusStr: statusStr, Remark: remark, Alarm: alarm, Report: report };
  });
}

/** Whether an answer is missing among them. */
export function hasUnanswered(answers: readonly { Status: number }[]): boolean {
  return answers.some((a) => a.Status === STATUS_NONE);
}

/** The number of items of an event's check-list field. */
export function checkItemCount(s: CrmScope, eventId: bigint, field: string): number {
  return Number((s.db.prepare('SELECT COUNT(*) AS n FROM crm_check_items WHERE id_event = ? AND field = ?').get(eventId, field) as { n: bigint }).n);
}

/** Keeps the answers of an event's check-list field. */
export function saveAnswers(s: CrmScope, eventId: bigint, field: string, answers: readonly CheckAnswer[]): void {
  const put = s.db.prepare('UPDATE crm_check_items SET status = ?, status_str = ?, remark = ?, alarm_ms = ?, report = ? WHERE id_event = ? AND field = ? AND pos = ?');
  answers.forEach((a, i) => put.run(a.Status, a.StatusStr, a.Remark, a.Alarm ? a.Alarm.getTime() : null, a.Report, eventId, field, i + 1));
}
