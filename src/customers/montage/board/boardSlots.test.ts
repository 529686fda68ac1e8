// The montage boards' slots from small replies (one team, two days or two months, three jobs): which
// cells hold a card and how far they span, which slots take a drop, and the end lines; the day tints,
// the table's height, the drop data and the duration prompt's answers.
import { describe, expect, it } from 'vitest';
import type { BoardDay, BrodaxPlanDoc, BrodaxWorkPlan, KyvantPlanCrm, KyvantPlanMontages } from '@/wire/MontageBoard.ts';
import { BrodaxRows, DayTintOf, DroppedId, KyvantRows, LastDay, PromptDays, type BrodaxSlot, type KyvantSlot } from './boardSlots.ts';
import { TableHeight } from './boardHeight.ts';

/**
 * Months are given from 1 here and shifted for `Date`, so `day(2026, 3, 2)` is 2 March. The flags
 * are spread last and override the defaults.
 */
const day = (y: number, m: number, d: number, flags: Partial<BoardDay> = {}): BoardDay => ({
  Date: new Date(y, m - 1, d),
  Title: `${d}.${m}`,
  IsToday: false,
  IsWeekend: false,
  ...flags,
});
const team = { Name: 'Група 1', Workers: 'Иван<br/>Петър' };
const other = { Name: 'Група 2', Workers: '' };

/**
 * The end is the hour after the last one and is not cut at the end of the day: 9 for 2 hours ends
 * at 11, and 10 for 9 hours ends at 19.
 */
const doc = (id: number, hour: number, hours: number, date: Date, t = team.Name): BrodaxPlanDoc => ({
  ID: id, No: String(id), Date: '', Client: '', User: '', Status: 'Предстоящ', StatusColor: '#9cf',
  MontageDuration: hours, MontageTeam: t, MontageDate: date, MontageHour: hour, MontageEnd: hour + hours,
});

/** A row as text: "job 7 @15 ×3 |" for a card's cell (| its end line), "·10" a free hour, "·17|". */
const brodaxText = (slots: BrodaxSlot[]) =>
  slots.map((s) => (s.Kind === 'job' ? `job${s.Doc.ID}@${s.Hour}x${s.Span}${s.IsDayEnd ? '|' : ''}` : `.${s.Hour}${s.IsDayEnd ? '|' : ''}`)).join(' ');

describe('the Brodax slots', () => {
  const mon = day(2026, 3, 2);
  const tue = day(2026, 3, 3);

  it('fills a day with cards over their hours, free hours between, and the end line of a job to 18', () => {
    const plan: BrodaxWorkPlan = {
      Days: [mon, tue],
      Teams: [team],
      // In another team's row, and a later duplicate of the 9 o'clock start that loses.
      PlanDocs: [doc(1, 9, 2, new Date(2026, 2, 2, 0, 0)), doc(2, 15, 3, new Date(2026, 2, 2, 10, 30)), doc(3, 10, 1, tue.Date, other.Name), doc(4, 9, 1, mon.Date)],
      WaitDocs: [],
    };
    // Job 1 ends at 11, so hour 10 is covered and 11 is free. Job 2 matches Monday although its
    // date holds 10:30, because `DayKey` drops the time; it ends at 18, and 18 - 1 = 17 gives the
    // end line. Job 4 also starts at 9, but `find` takes the first in the reply's order.
    const [row] = BrodaxRows(plan);
    expect(row.Team).toBe(team);
    expect(brodaxText(row.Slots)).toBe(
      'job1@9x2 .11 .12 .13 .14 job2@15x3| ' + '.9 .10 .11 .12 .13 .14 .15 .16 .17|',
    );
    // Slots keep the reply's own day objects, so `===` picks out Monday. Hour 16 lies inside job
    // 2, which runs from 15 to 18.
    expect(row.Slots.filter((s) => s.Kind === 'free' && s.Day === mon).map((s) => s.Hour)).not.toContain(16);
  });

  it('gives the other team its own row and nothing before the first reply', () => {
    // Nine hours from 10 would run past the table, so the span is cut to 17 + 1 - 10 = 8. The end
    // line looks at the uncut end, and 19 - 1 = 18 is not 17, so this card has none.
    const plan: BrodaxWorkPlan = { Days: [tue], Teams: [team, other], PlanDocs: [doc(3, 10, 9, tue.Date, other.Name)], WaitDocs: [] };
    const rows = BrodaxRows(plan);
    expect(rows.map((r) => brodaxText(r.Slots))).toEqual(['.9 .10 .11 .12 .13 .14 .15 .16 .17|', '.9 job3@10x8']);
    expect(BrodaxRows({})).toEqual([]);
  });
});

const crm = (id: number, d1: Date | null, d2: Date | null, t: string | null = team.Name): KyvantPlanCrm => {
  // Rounding absorbs a change of the clocks: a day of 23 or 25 hours gives about 0.96 or 1.04 and
  // still counts as 1. The second date is the day after the job, so 29 April to 1 May is 2 days.
  const days = d1 && d2 ? Math.round((d2.getTime() - d1.getTime()) / 86400000) : null;
  return {
    ID: id, KindName: 'Монтаж', No: String(id), Date: '', User: '', Status: 'Предстоящ', StatusColor: '#9cf', MontageDays: days ?? 2,
    MontageDate1: d1, MontageDate2: d2, IsWeekendWork: false, MontageTeam: t, DisplayDate1: d1, DisplayDate2: d2, DisplayDays: days,
  };
};

/**
 * The number after "@" is the day of the month on which the cell starts; the days that a card
 * covers appear only in its span.
 */
const kyvantText = (slots: KyvantSlot[]) =>
  slots.map((s) => (s.Kind === 'job' ? `job${s.Crm.ID}@${s.Day.Date.getDate()}x${s.Span}${s.IsMonthEnd ? '|' : ''}` : `.${s.Day.Date.getDate()}${s.IsMonthEnd ? '|' : ''}`)).join(' ');

describe('the Kyvant slots', () => {
  // Two short months: the last four days of April and the first three of May.
  const april = { Title: 'Април', Days: [27, 28, 29, 30].map((d) => day(2026, 4, d)) };
  const may = { Title: 'Май', Days: [1, 2, 3].map((d) => day(2026, 5, d, { IsWeekend: d > 1 })) };
  const at = (m: number, d: number) => new Date(2026, m - 1, d);

  it('spans the days of a job, gives the month end line to a job ending on the last day, and keeps waiting events off the table', () => {
    const plan: KyvantPlanMontages = {
      Kinds: ['Монтаж'],
      Months: [april, may],
      Teams: [team],
      PlanCrms: [crm(1, at(4, 29), at(5, 1)), crm(2, at(5, 2), at(5, 3)), crm(3, at(4, 27), at(4, 28), other.Name)],
      WaitCrms: [crm(4, null, null, null)],
    };
    // Job 1 covers 29 and 30 April; its end falls on the 1st of a month, which gives the end line,
    // and 1 May itself stays free. Job 2 covers 2 May only, so 3 May is free and closes the month.
    // Job 3 belongs to a team that is not in `Teams`, so no row shows it and 27 and 28 April stay
    // free.
    const [row] = KyvantRows(plan);
    expect(kyvantText(row.Slots)).toBe('.27 .28 job1@29x2| .1 job2@2x1 .3|');
  });

  it('draws a job over the months in one cell', () => {
    // The span of 3 starts on 30 April and runs over 1 and 2 May, which add no cells of their own.
    // The end falls on the 3rd, not on a 1st, so the card has no end line.
    const plan: KyvantPlanMontages = { Kinds: [], Months: [april, may], Teams: [team], PlanCrms: [crm(5, at(4, 30), at(5, 3))], WaitCrms: [] };
    expect(kyvantText(KyvantRows(plan)[0].Slots)).toBe('.27 .28 .29 job5@30x3 .3|');
  });
});

describe('the board helpers', () => {
  // The last row guards the order in `DayTintOf`: if either flag were tested alone first, today on
  // a weekend would get that flag's colour.
  it.each([
    ['a working day', false, false, null],
    ['today', true, false, { background: '#06F1', color: '#06F' }],
    ['a weekend day', false, true, { background: '#F041', color: '#F04' }],
    ['today on a weekend', true, true, { background: '#80f1', color: '#80f' }],
  ])('tints %s', (_, IsToday, IsWeekend, tint) => {
    expect(DayTintOf({ IsToday, IsWeekend })).toEqual(tint);
  });

  it('sets the height from the window, the head strip and the zoom', () => {
    // At 100 percent the strip and margin take 158 + 42 = 200 pixels, leaving 880. At 200 percent
    // they take 400, and the remaining 680 window pixels are 340 of the page's own.
    expect(TableHeight(1080, 158, 100)).toBe(880);
    expect(TableHeight(1080, 158, 200)).toBe(340);
    expect(TableHeight(1080, 158, Number.NaN)).toBe(880);
  });

  it.each([
    ['a card', ['text/plain'], '17', '17'],
    ['no plain text', ['Files'], '', null],
    ['an empty text', ['text/plain'], '', null],
  ])('reads the job from a drop of %s', (_, types, text, id) => {
    expect(DroppedId({ types, getData: (t: string) => (t === 'text/plain' ? text : '') })).toBe(id);
  });

  it('shows the day before the end as the last day', () => {
    expect(LastDay(new Date(2026, 2, 21))).toEqual(new Date(2026, 2, 20));
    expect(LastDay(null)).toBeNull();
  });

  // All answers are judged against a current duration of 3. The pattern takes digits only, so
  // "1.5" and "-2" fail there, while "0" passes it and is refused by the lower limit of 1. An
  // unchanged 3 gives null, just as a cancelled prompt does, so there is nothing to send.
  it.each([
    ['cancelled', undefined, null],
    ['unchanged', '3', null],
    ['another number', '5', { Days: 5 }],
    ['with spaces', ' 4 ', { Days: 4 }],
    ['zero', '0', { Error: true }],
    ['a part of a day', '1.5', { Error: true }],
    ['a negative number', '-2', { Error: true }],
    ['a word', 'три', { Error: true }],
    ['nothing', '', { Error: true }],
  ])('takes a prompt answer %s', (_, answer, result) => {
    expect(PromptDays(answer, 3)).toEqual(result);
  });
});
