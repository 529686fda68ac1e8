// The rules of a CRM check list: its sections in the order they are shown, and how an item's
// status and fix date follow an answer, a remark and a report, so that a remark means a defect with
// a deadline and a report means a repair. Every rule takes today as a local midnight.
import { CheckList_Status } from '@/wire/enums/crm.ts';
import type { CheckListItem } from '@/wire/Crm.ts';

/**
 * The date so many calendar days later at the same time of day: across a change of the clocks a
 * midnight stays a midnight (24-hour steps would land an hour off).
 */
export function AddCalendarDays(date: Date, days: number): Date {
  const d = new Date(date);
  d.setDate(d.getDate() + days);
  return d;
}

/** The fix date of a defect: today plus the item's days to fix; -1 keeps the date it has. */
function defectDate(item: CheckListItem, today: Date): Date | null {
  return item.DaysToFix === -1 ? item.Alarm : AddCalendarDays(today, item.DaysToFix);
}

/** An answer was chosen (the picker has set the status). */
export function OnAnswer(item: CheckListItem, today: Date): void {
  if (item.Status === CheckList_Status.NotInspect) {
    item.Alarm = null;
    item.Status = CheckList_Status.Yes;
  } else if (item.Status === CheckList_Status.No) {
    item.Alarm = defectDate(item, today);
  } else {
    item.Alarm = today;
  }
}

/** The remark changed: a remark on an item not answered no makes it a defect; clearing a defect's remark makes it yes. */
export function OnRemark(item: CheckListItem, today: Date): void {
  if (item.Status <= CheckList_Status.Yes && item.Remark !== '') {
    item.Status = CheckList_Status.No;
    item.Alarm = defectDate(item, today);
  }
  if (item.Status === CheckList_Status.No && item.Remark === '') {
    item.Status = CheckList_Status.Yes;
    item.Alarm = null;
  }
}

/**
 * A tap on the status of the desktop's list: the next status, past NotFixed NotInspect again (so an
 * item not answered becomes NotInspect too), and the fix date that follows it.
 */
export function OnStatusStep(item: CheckListItem, today: Date): void {
  const next = item.Status + 1;
  item.Status = next > CheckList_Status.NotFixed || next < CheckList_Status.NotInspect ? CheckList_Status.NotInspect : next;
  if (item.Status === CheckList_Status.NotInspect) item.Alarm = null;
  else if (item.Status === CheckList_Status.No) item.Alarm = defectDate(item, today);
  else item.Alarm = today;
}

/** The report changed: the repair is dated today, and a defect is fixed. */
export function OnReport(item: CheckListItem, today: Date): void {
  item.Alarm = today;
  if (item.Status === CheckList_Status.No) item.Status = CheckList_Status.Fixed;
}

export interface CheckSection {
  Name: string;
  Items: CheckListItem[];
}

/** A section named by a whole number: any digits, or only as a number is written ("2", "10", not "02"). */
export const WHOLE_NUMBER = /^\d+$/;
export const NO_LEADING_ZEROS = /^(0|[1-9]\d*)$/;

/**
 * The items grouped by section: the sections whose names are whole numbers first, in rising order,
 * then the others in the order of their first item; items without a section under an empty name.
 */
export function CheckSections(items: readonly CheckListItem[], isNumber: RegExp = WHOLE_NUMBER): CheckSection[] {
  const sections = new Map<string, CheckSection>();
  for (const it of items) {
    const name = it.Section ?? '';
    let s = sections.get(name);
    if (!s) sections.set(name, (s = { Name: name, Items: [] }));
    s.Items.push(it);
  }
  const all = [...sections.values()];
  const numbered = all.filter((s) => isNumber.test(s.Name)).sort((a, b) => Number(a.Name) - Number(b.Name));
  return [...numbered, ...all.filter((s) => !isNumber.test(s.Name))];
}
