/*
 * Plays short sequences of answers, remarks and reports on a check-list item and compares the
 * status and fix date it ends with, then checks calendar-day arithmetic and the grouping of items
 * into sections. Today is passed to the rules rather than read from the clock, so results do not
 * depend on the day of the run. Table rows hold start values, steps and expected outcome.
 */
import { describe, expect, it } from 'vitest';
import type { CheckListItem } from '@/wire/Crm.ts';
import { AddCalendarDays, CheckSections, OnAnswer, OnRemark, OnReport } from './checkList.ts';

// The run's zone is Europe/Sofia: the clocks go back on 25 October 2026 at 04:00.
const TODAY = new Date(2026, 4, 21);
/**
 * Lies before TODAY, so a date that a rule kept can be told from one it set anew.
 */
const EARLIER = new Date(2026, 4, 10);
/**
 * Takes months from 1, unlike the Date constructor: day(2026, 5, 24) is 24 May.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

const item = (more: Partial<CheckListItem> = {}): CheckListItem => ({
  Section: '', Description: 'Seal', Status: 0, StatusStr: '', Remark: '', Alarm: null, Report: '', DaysToFix: 3, ...more,
});

type Step = ['answer', number] | ['remark', string] | ['report', string];

/**
 * The rules change the item in place, so the steps run on a copy, each starting from what the step
 * before left. The new value is written first because the rules read it from the item.
 */
function run(it0: CheckListItem, steps: Step[], today = TODAY): Pick<CheckListItem, 'Status' | 'Alarm'> {
  const it = { ...it0 };
  for (const [what, v] of steps) {
    if (what === 'answer') {
      it.Status = v;
      OnAnswer(it, today);
    } else if (what === 'remark') {
      it.Remark = v;
      OnRemark(it, today);
    } else {
      it.Report = v;
      OnReport(it, today);
    }
  }
  return { Status: it.Status, Alarm: it.Alarm };
}

// With 3 days to fix, the remark "c" on a yes gives No and 21 + 3 = 24 May; "cr" finds the item
// already No and leaves the date; clearing the remark gives Yes and null.
describe('a check-list item follows its answer, remark and report', () => {
  // Statuses: None 0, NotInspect 1, Yes 2, No 3, Fixed 4, NotFixed 5.
  it.each<[string, Partial<CheckListItem>, Step[], number, Date | null, Date?]>([
    ['the advancing first answer: not inspected becomes yes, dated today', { Status: 1 }, [['answer', 2]], 2, TODAY],
    ['not inspected chosen for an item answered no: yes, no date', { Status: 3, Alarm: EARLIER }, [['answer', 1]], 2, null],
    ['no chosen: today plus the days to fix', { Status: 2 }, [['answer', 3]], 3, day(2026, 5, 24)],
    ['fixed and not fixed chosen: today', { Status: 3, Alarm: EARLIER }, [['answer', 5]], 5, TODAY],
    ['the first letter of a remark on a yes: no, today plus the days to fix', { Status: 2, Alarm: TODAY }, [['remark', 'c']], 3, day(2026, 5, 24)],
    ['the remark typed and cleared again: yes without a date', { Status: 2, Alarm: TODAY }, [['remark', 'c'], ['remark', 'cr'], ['remark', '']], 2, null],
    ['a remark on an item not answered: no', { Status: 0 }, [['remark', 'x']], 3, day(2026, 5, 24)],
    ['days to fix -1: a defect keeps the date the item has', { Status: 2, Alarm: EARLIER, DaysToFix: -1 }, [['remark', 'dent']], 3, EARLIER],
    ['days to fix -1: no chosen for an item without a date stays without one', { Status: 2, DaysToFix: -1 }, [['answer', 3]], 3, null],
    ['a report on a defect: fixed, dated today', { Status: 3, Remark: 'dent', Alarm: EARLIER }, [['report', 'r']], 4, TODAY],
    ['a report on a yes: only the date becomes today', { Status: 2, Alarm: EARLIER }, [['report', 'r']], 2, TODAY],
    ['a remark on a fixed item changes nothing, nor does clearing it', { Status: 4, Alarm: EARLIER }, [['remark', 'x'], ['remark', '']], 4, EARLIER],
    ['a remark on a not fixed item changes nothing', { Status: 5, Alarm: EARLIER }, [['remark', 'x']], 5, EARLIER],
    ['before the autumn clock change the deadline is still a midnight', { Status: 2, DaysToFix: 2 }, [['answer', 3]], 3, day(2026, 10, 26), day(2026, 10, 24)],
  ])('%s', (_what, start, steps, status, alarm, today) => {
    const r = run(item(start), steps, today);
    expect(r.Status).toBe(status);
    expect(r.Alarm).toEqual(alarm);
    // Two calendar days from midnight on 24 October end at midnight on the 26th; 48 hours would
    // end at 23:00 on the 25th, because the day of the change has 25 hours.
    if (alarm) expect([r.Alarm!.getHours(), r.Alarm!.getMinutes()]).toEqual([0, 0]);
  });

  // Months count from 0 here: the first two cases cross the spring change on 29 March, and 27
  // February plus 2 is 1 March, as 2026 has no leap day.
  it('counts calendar days across both changes of the clocks, keeping the time of day', () => {
    expect(AddCalendarDays(new Date(2026, 2, 28), 1)).toEqual(new Date(2026, 2, 29));
    expect(AddCalendarDays(new Date(2026, 2, 28), 2)).toEqual(new Date(2026, 2, 30));
    expect(AddCalendarDays(new Date(2026, 9, 24, 9, 30), 3)).toEqual(new Date(2026, 9, 27, 9, 30));
    expect(AddCalendarDays(new Date(2026, 1, 27), 2)).toEqual(new Date(2026, 2, 1));
  });
});

describe('the sections of a check list', () => {
  const names = (items: Array<Partial<CheckListItem>>) => CheckSections(items.map(item)).map((s) => [s.Name, s.Items.map((i) => i.Description)]);

  // The last row tells numeric order from text order: "2" comes before "10", which text order
  // would reverse. "2a" is not all digits, so it follows "Body" in order of appearance.
  it.each<[string, Array<Partial<CheckListItem>>, Array<[string, string[]]>]>([
    ['in the order of their first item; one heading for a section whose items lie apart', [
      { Section: 'Body', Description: 'a' }, { Section: 'Engine', Description: 'b' }, { Section: 'Body', Description: 'c' },
    ], [['Body', ['a', 'c']], ['Engine', ['b']]]],
    ['items without a section under an empty heading, where their first item is', [
      { Section: 'Body', Description: 'a' }, { Description: 'b' }, { Section: '', Description: 'c' },
    ], [['Body', ['a']], ['', ['b', 'c']]]],
    ['whole numbers first, rising, then the rest', [
      { Section: 'Body', Description: 'a' }, { Section: '10', Description: 'b' }, { Section: '2', Description: 'c' }, { Section: '2a', Description: 'd' }, { Section: '10', Description: 'e' },
    ], [['2', ['c']], ['10', ['b', 'e']], ['Body', ['a']], ['2a', ['d']]]],
  ])('%s', (_what, items, expected) => {
    expect(names(items)).toEqual(expected);
  });
});
