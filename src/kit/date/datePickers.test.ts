/*
 * Checks the date and duration pickers at two levels: first the plain functions that hold their
 * rules, then the mounted components with frame, buttons and edit boxes stubbed. Dates are
 * compared as local wall-clock texts, in the order single date, from-date, to-date, and many
 * expected values depend on the time zone of the process. A dialog is driven through its exposed
 * api: the test puts a mock on OnOK, calls Open, lets Vue render, and reads the answers from the
 * mock's calls. The labels come from the shared QorState, which is set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { QDate, Quasar } from 'quasar';
import { QorState } from '@/core/state.ts';
import { calendarValue, changeMode, confirmed, openMode, pickDay, slotsOf, timeParts, timeText, todaySlots, type DateMode, type DateSlots } from './datePick.ts';
import { chosenDates, openDates } from './dateButton.ts';
import { hasDuration, partValue } from './duration.ts';
import { calendarLocale } from './calendarTexts.ts';
import type { DateDialogApi, DurationDialogApi } from './dateDialogs.ts';
import dlg_Date from './dlg_Date.vue';
import dlg_Duration from './dlg_Duration.vue';
import btn_Date from './btn_Date.vue';
import { waitFor } from '@/test/waitFor.ts';

// Dates in the zone of the firms (the test run's TZ is Europe/Sofia): the clock goes forward on
// 29 March 2026 at 03:00 and back on 25 October 2026 at 04:00.
const d = (day: string, time = '00:00:00') => new Date(`${day}T${time}`);
/**
 * Built from the local getters because toISOString would answer in UTC: midnight on 3 May here is
 * 21:00 on 2 May there. getMonth counts from 0, hence the + 1; a null date stays null.
 */
const local = (x: Date | null) => (x ? `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')} ${x.toTimeString().slice(0, 8)}` : null);
/**
 * Takes either the slots object or the three arguments of an OnOK call, so both can be compared
 * with the same kind of expected list.
 */
const triple = (t: [Date | null, Date | null, Date | null] | DateSlots) => (Array.isArray(t) ? t.map(local) : [local(t.date0), local(t.date1), local(t.date2)]);

describe('the date dialog state', () => {
  it('runs in the zone of the firms', () => {
    // The offset is UTC minus local time in minutes, so -180 is UTC+3 and -120 is UTC+2. Both must
    // hold: in a zone without this change the clock-change cases further down would prove nothing.
    expect(new Date('2026-03-29T12:00:00').getTimezoneOffset()).toBe(-180);
    expect(new Date('2026-03-28T12:00:00').getTimezoneOffset()).toBe(-120);
  });

  // Each row gives the dates, isRange, force, the mode before and the mode expected. Mode 0 is the
  // single date, 1 the from-date, 2 the to-date and 3 the period. Outside period use the old mode
  // stays; in period use the filled slots decide, so the row with neither end falls from 3 back to
  // 0, while force gives 3 even with only a single date set.
  it.each<[string, [Date | null, Date | null, Date | null], boolean, boolean, DateMode, DateMode]>([
    ['no period use keeps the mode', [null, d('2026-05-01'), null], false, false, 2, 2],
    ['only a from-date', [null, d('2026-05-01'), null], true, false, 0, 1],
    ['only a to-date', [null, null, d('2026-05-09')], true, false, 0, 2],
    ['both ends', [null, d('2026-05-01'), d('2026-05-09')], true, false, 0, 3],
    ['nothing', [d('2026-05-03'), null, null], true, false, 3, 0],
    ['forced periods', [d('2026-05-03'), null, null], true, true, 0, 3],
  ])('an opening with %s starts in the right mode', (_what, dates, isRange, force, before, after) => {
    expect(openMode(slotsOf(...dates), isRange, force, before)).toBe(after);
  });

  const may1 = d('2026-05-01');
  const may9 = d('2026-05-09');
  // All three slots hold different days, so a result shows which slot the date came from and that
  // the other slots were emptied.
  const all = slotsOf(d('2026-05-03'), may1, may9);
  // The mode being left names the source slot, with the from-date standing for a period. From 2 to
  // 1, 9 May moves out of the to-date into the from-date and the 1 May that was there is lost.
  // Entering mode 3 carries nothing over, not even from mode 1.
  it.each<[DateMode, DateMode, (string | null)[]]>([
    [0, 1, [null, '2026-05-03 00:00:00', null]],
    [0, 2, [null, null, '2026-05-03 00:00:00']],
    [0, 3, [null, null, null]],
    [1, 0, ['2026-05-01 00:00:00', null, null]],
    [1, 2, [null, null, '2026-05-01 00:00:00']],
    [2, 0, ['2026-05-09 00:00:00', null, null]],
    [2, 1, [null, '2026-05-09 00:00:00', null]],
    [3, 0, ['2026-05-01 00:00:00', null, null]],
    [3, 1, [null, '2026-05-01 00:00:00', null]],
    [3, 2, [null, null, '2026-05-01 00:00:00']],
    [1, 3, [null, null, null]],
  ])('a change from mode %i to %i clears all and moves the old date', (from, to, expected) => {
    expect(triple(changeMode(all, from, to))).toEqual(expected);
  });

  it('a press of the mode already shown changes nothing', () => {
    // Without this exception a second press of the active mode would clear the other two slots, as
    // a real change does.
    expect(triple(changeMode(all, 2, 2))).toEqual(triple(all));
  });

  // The columns are the mode, the calendar's text, the time box and the slots expected. Only mode
  // 0 listens to the box, where an empty box means midnight even if the calendar's text says
  // 09:10. The two clock-change rows need the time set as wall-clock time: 14.5 hours added to
  // midnight on 29 March would read 15:30, and 23:59:59 added on 25 October would read 22:59:59.
  it.each<[string, DateMode, string, string, (string | null)[]]>([
    ['a date keeps the time of the box', 0, '2026-05-07 00:00:00', '14:30:00', ['2026-05-07 14:30:00', null, null]],
    ['a date with an empty box is at midnight', 0, '2026-05-07 09:10:00', '', ['2026-05-07 00:00:00', null, null]],
    ['a from-date takes the calendar\'s time', 1, '2026-05-07 09:10:00', '14:30:00', [null, '2026-05-07 09:10:00', null]],
    ['a to-date takes the calendar\'s time', 2, '2026-05-07 09:10:00', '', [null, null, '2026-05-07 09:10:00']],
    ['a date on the day the clock goes forward', 0, '2026-03-29 00:00:00', '14:30:00', ['2026-03-29 14:30:00', null, null]],
    ['a date on the day the clock goes back', 0, '2026-10-25 00:00:00', '23:59:59', ['2026-10-25 23:59:59', null, null]],
  ])('a pick: %s', (_what, mode, picked, box, expected) => {
    expect(triple(pickDay(slotsOf(), mode, picked, box))).toEqual(expected);
  });

  it('a period pick takes both ends; a period of one day has that day at both ends', () => {
    expect(triple(pickDay(slotsOf(), 3, { from: '2026-03-28 00:00:00', to: '2026-03-30 00:00:00' }, ''))).toEqual([null, '2026-03-28 00:00:00', '2026-03-30 00:00:00']);
    // QDate in range mode gives a plain text instead of a from/to pair when the range is a single
    // day, so the text has to fill both ends.
    expect(triple(pickDay(slotsOf(), 3, '2026-10-25 00:00:00', ''))).toEqual([null, '2026-10-25 00:00:00', '2026-10-25 00:00:00']);
  });

  it('the calendar shows the date of the mode, or the range of the period', () => {
    expect(calendarValue(all, 0)).toBe('2026-05-03 00:00:00');
    expect(calendarValue(all, 2)).toBe('2026-05-09 00:00:00');
    expect(calendarValue(all, 3)).toEqual({ from: '2026-05-01 00:00:00', to: '2026-05-09 00:00:00' });
    // With one end missing there is no pair to build, so the from-date goes to the calendar as a
    // single day.
    expect(calendarValue(slotsOf(null, may1, null), 3)).toBe('2026-05-01 00:00:00');
    expect(calendarValue(slotsOf(), 0)).toBeNull();
  });

  it('confirming sets the single date\'s time from the box, each missing part 0, and leaves the ends', () => {
    const s = slotsOf(d('2026-05-07', '11:11:11'), may1, null);
    // '8:15' gives the parts 8, 15 and 0, so the old 11 seconds do not survive. The from-date
    // keeps its own time.
    expect(triple(confirmed(s, '8:15'))).toEqual(['2026-05-07 08:15:00', '2026-05-01 00:00:00', null]);
    // An empty box means "leave the time alone" here and 11:11:11 stays, whereas in pickDay an
    // empty box means midnight.
    expect(triple(confirmed(s, ''))).toEqual(['2026-05-07 11:11:11', '2026-05-01 00:00:00', null]);
    expect([timeParts('8'), timeParts('  '), timeText(d('2026-03-29', '04:05:06'))]).toEqual([[8, 0, 0], null, '04:05:06']);
  });

  it('today goes into the slot of the mode at midnight, also on the days the clock moves', () => {
    const now = new Date('2026-03-29T15:00:00');
    expect(triple(todaySlots(2, now))).toEqual([null, null, '2026-03-29 00:00:00']);
    expect(triple(todaySlots(0, new Date('2026-10-25T23:30:00')))).toEqual(['2026-10-25 00:00:00', null, null]);
    // One day cannot say where a period begins and ends, so in mode 3 all slots stay empty.
    expect(triple(todaySlots(3, now))).toEqual([null, null, null]);
  });

  it('names the days and months in Bulgarian only for Bulgarian, and starts weeks on Monday always', () => {
    const bg = calendarLocale('bg-BG');
    // The day lists begin with Sunday at index 0, so index 1 is Monday; months also count from 0,
    // so index 8 is September. A firstDayOfWeek of 1 is Monday.
    expect([bg.days?.[1], bg.monthsShort?.[8], bg.daysShort?.[0], bg.firstDayOfWeek]).toEqual(['Понеделник', 'Сеп', 'Не', 1]);
    // The whole object is compared: a language other than Bulgarian must bring no names of its
    // own, which leaves Quasar's in use.
    expect(calendarLocale('en-US')).toEqual({ firstDayOfWeek: 1 });
  });
});

describe('the date button\'s periods of whole days', () => {
  it('a one-day period opens as that day alone; a picked day becomes the whole day, across the clock change', () => {
    // An end at 23:59:00 already counts as the end of the day, although chosenDates itself writes
    // 23:59:59. The period then folds into Date0 and both ends become null.
    expect(openDates(true, { Date0: null, Date1: d('2026-05-03'), Date2: d('2026-05-03', '23:59:00') })).toEqual({ Date0: d('2026-05-03'), Date1: null, Date2: null });
    const whole = chosenDates(true, { Date0: d('2026-10-25', '12:00:00'), Date1: null, Date2: null });
    expect([whole.Date0, local(whole.Date1), local(whole.Date2)]).toEqual([null, '2026-10-25 00:00:00', '2026-10-25 23:59:59']);
    // 25 October has 25 hours here, so its first and last millisecond lie 89,999,999 ms apart.
    // This also fixes the end at .999, which the local text does not show.
    expect(whole.Date2!.getTime() - whole.Date1!.getTime()).toBe(25 * 3600 * 1000 - 1);
  });

  it('a period keeps its days, from the start of the first to the end of the last; without whole days nothing moves', () => {
    const p = chosenDates(true, { Date0: null, Date1: d('2026-05-01', '10:00:00'), Date2: d('2026-05-10', '10:00:00') });
    expect([local(p.Date1), local(p.Date2)]).toEqual(['2026-05-01 00:00:00', '2026-05-10 23:59:59']);
    const plain = chosenDates(false, { Date0: d('2026-05-07', '10:00:00'), Date1: null, Date2: null });
    expect(local(plain.Date0)).toBe('2026-05-07 10:00:00');
    // With whole days off, equal ends are still a period and are not folded into the single date.
    expect(openDates(false, { Date0: null, Date1: d('2026-05-03'), Date2: d('2026-05-03') }).Date1).toEqual(d('2026-05-03'));
  });
});

describe('the duration record', () => {
  // Spaces are trimmed before the number is read, and a text that is no number is kept as typed.
  // The empty box needs its own case because Number('') is 0, which would turn "nothing entered"
  // into a zero.
  it.each([
    ['12', 12],
    [' 1.5 ', 1.5],
    ['abc', 'abc'],
    ['', undefined],
    [7, 7],
  ])('a box holding %o is %o', (typed, value) => {
    expect(partValue(typed)).toBe(value);
  });

  it('has a value when a member is a non-zero number or a text', () => {
    // Zeros count as no duration, yet an unreadable text like 'x' counts as one, so what the user
    // typed is not treated as nothing.
    expect([hasDuration({}), hasDuration({ D: 0, H: 0 }), hasDuration({ M: 90 }), hasDuration({ S: 'x' }), hasDuration(null)]).toEqual([false, false, true, true, false]);
  });
});

// ---- the dialogs on the page ----

const LOC = { _Date: 'Date', lbl_FromDate: 'From date', lbl_ToDate: 'To date', _Period: 'Period', _today: 'Today', _OK: 'OK', _Cancel: 'Cancel', _Select0: 'None', _Duration: 'Duration' };

// The dialog frame, shown in place.
const GDialog = defineComponent({
  // The open flag is a plain variable that rendering ignores: both slots are drawn whether or not
  // Open was called, so the tests can find the content and the footer in place.
  setup(_p, { slots, expose }) {
    let open = false;
    expose({ Open: () => (open = true), Close: () => (open = false), isOpen: () => open });
    return () => h('div', { class: 'frame' }, [slots.default?.(), slots.Footer?.()]);
  },
});
/**
 * Attributes and listeners fall through to the real button element, so it can be found and clicked
 * like any other.
 */
const GBtn = defineComponent({ inheritAttrs: true, setup: (_p, { slots }) => () => h('button', {}, slots.default?.()) });
const QorBtnDefs = defineComponent({
  props: { Btns: String, IsBtn1: { type: Boolean, default: true }, IsBtn2: { type: Boolean, default: true } },
  emits: ['OnClick'],
  // Writes the visible positions into one attribute, such as 'OK' or 'OK,Select0', for the tests
  // to read. Both props default to true because Vue turns an absent Boolean prop into false.
  setup: (p) => () => h('div', { 'data-shown': [p.IsBtn1 ? 'OK' : '', p.IsBtn2 ? 'Select0' : ''].filter(Boolean).join(',') }),
});
const stubs = { GDialog, GBtn, QorBtnDefs, QorEdit: defineComponent({ props: { Value: { type: String, default: '' } }, emits: ['update:Value'], setup: (p) => () => h('input', { value: p.Value }) }), QorImg: defineComponent({ setup: () => () => h('i') }) };
const withKit = { global: { plugins: [Quasar], components: stubs } };

beforeEach(() => {
  // A fresh copy each time, so a text changed in one test does not reach the next through LOC.
  QorState.Loc = { ...LOC };
  QorState.CurLang = 'en-US';
});
// Runs after a failed test too, so a frozen clock cannot leak into later tests.
afterEach(() => vi.useRealTimers());

type DateVM = DateDialogApi;

/**
 * Sends QDate's own event with its value, reason and details instead of clicking on days, which
 * keeps the tests free of the calendar's markup and of the month it shows.
 */
function pick(w: ReturnType<typeof mount>, value: unknown, reason = 'add-day', details: unknown = {}): void {
  w.findComponent(QDate).vm.$emit('update:modelValue', value, reason, details);
}

/** A date dialog opened on the dates, with the answers it gives as local texts. */
async function openDate(props: Record<string, unknown>, ...dates: Array<Date | null>) {
  const w = mount(dlg_Date, { ...withKit, props });
  const api = w.vm as unknown as DateVM;
  const ok = vi.fn();
  // Answers come through this replaceable member, so the mock must be there before any pick:
  // without a time, a pick answers at once.
  api.OnOK = ok;
  api.Open(...dates);
  await nextTick();
  return { w, ok, answers: () => ok.mock.calls.map((c) => triple(c as [Date, Date, Date])) };
}

describe('the date dialog', () => {
  it('a date pick confirms at once with the time of the date it opened on', async () => {
    const { w, answers } = await openDate({}, d('2026-05-03', '14:30:00'));
    pick(w, '2026-05-07 14:30:00');
    expect(answers()).toEqual([['2026-05-07 14:30:00', null, null]]);
  });

  it('a click on the day shown takes that day again', async () => {
    const { w, answers } = await openDate({}, d('2026-05-03', '09:00:00'));
    // QDate reports a click on the selected day as a removal, with a null value and the day only
    // in the details, where months count from 1. The dialog has to rebuild the date from them and
    // keep the 09:00 it opened with.
    pick(w, null, 'remove-day', { year: 2026, month: 5, day: 3 });
    expect(answers()[0]).toEqual(['2026-05-03 09:00:00', null, null]);
  });

  it('in period use with only a to-date the to-date mode is active, and today answers in its slot', async () => {
    vi.useFakeTimers();
    // The clock is set before the dialog opens so that "today" is 29 March. Awaiting nextTick
    // still works, since it rests on promises and not on timers.
    vi.setSystemTime(new Date('2026-03-29T10:00:00'));
    const { w, answers } = await openDate({ IsRange: true }, null, null, d('2026-05-09'));
    const modes = w.findAll('[data-mode]');
    // The labels are the texts of LOC in lower case, so 'From date' shows as 'from date'.
    expect(modes.map((b) => b.text())).toEqual(['date', 'from date', 'to date', 'period']);
    // Only the to-date is filled, so the calendar can show 9 May only if mode 2 is active.
    expect(w.findComponent(QDate).props('modelValue')).toBe('2026-05-09 00:00:00');
    await w.find('[data-btn="Today"]').trigger('click');
    expect(answers()[0]).toEqual([null, null, '2026-03-29 00:00:00']);
  });

  it('a period is picked as a range and confirms when both ends are chosen', async () => {
    const { w, answers } = await openDate({ IsRange: true, IsRangeForce: true }, null, d('2026-05-01'), d('2026-05-09'));
    // A forced period leaves no mode to choose, so the mode buttons are gone.
    expect(w.findAll('[data-mode]')).toHaveLength(0);
    expect(w.findComponent(QDate).props('range')).toBe(true);
    pick(w, { from: '2026-10-24 00:00:00', to: '2026-10-26 00:00:00' }, 'add-range');
    expect(answers()[0]).toEqual([null, '2026-10-24 00:00:00', '2026-10-26 00:00:00']);
  });

  it('with IsNeed there is no clearing; without it the clear button answers three nothings', async () => {
    const need = await openDate({ IsNeed: true }, d('2026-05-03'));
    expect(need.w.find('[data-btn="Clear"]').exists()).toBe(false);
    const free = await openDate({}, d('2026-05-03'));
    await free.w.find('[data-btn="Clear"]').trigger('click');
    // Clearing is an answer like any other: OnOK is called once, with three nulls.
    expect(free.answers()).toEqual([[null, null, null]]);
  });

  it('with a time the pick waits for OK; Enter in the time box confirms with its hours and minutes', async () => {
    const { w, ok, answers } = await openDate({ Type: 'datetime' }, d('2026-05-03', '10:00:00'));
    pick(w, '2026-05-07 10:00:00');
    // The picked day is held but not handed over yet, because the time can still change.
    expect(ok).not.toHaveBeenCalled();
    const box = w.find('input[data-name="dlg_DateTime"]');
    // The box replaces the 10:00 of the pick when Enter confirms, giving 08:15:00 on the picked 7
    // May.
    await box.setValue('8:15');
    await box.trigger('keydown', { key: 'Enter' });
    expect(answers()[0]).toEqual(['2026-05-07 08:15:00', null, null]);
    // The clear position shows while there is a date and a value is not required.
    expect(w.find('[data-shown]').attributes('data-shown')).toBe('OK,Select0');
  });
});

describe('the duration dialog', () => {
  const open = async (props: Record<string, unknown>, value: Record<string, unknown>) => {
    const w = mount(dlg_Duration, { ...withKit, props });
    const api = w.vm as unknown as DurationDialogApi;
    const ok = vi.fn();
    api.OnOK = ok;
    api.Open(value);
    await nextTick();
    return { w, ok };
  };

  // With IsNeed, OK appears only once there is a value, and H: 0 is none. Without it, OK shows
  // even for an empty record, and the clear position joins it when there is something to clear.
  it.each([
    [{ IsNeed: true }, {}, ''],
    [{ IsNeed: true }, { H: 0 }, ''],
    [{ IsNeed: true }, { M: 90 }, 'OK'],
    [{}, {}, 'OK'],
    [{}, { S: 5 }, 'OK,Select0'],
  ])('with %o and %o the buttons are "%s"', async (props, value, shown) => {
    const { w } = await open(props, value);
    expect(w.find('[data-shown]').attributes('data-shown')).toBe(shown);
  });

  it('works on a copy: the boxes change the copy, OK hands it over without carrying over', async () => {
    const mine = { H: 1 };
    const { w, ok } = await open({}, mine);
    // Index 2 is the minutes box, as the boxes follow the order D, H, M, S. The text '90' must
    // arrive in the answer as the number 90.
    await w.findAllComponents(stubs.QorEdit)[2].vm.$emit('update:Value', '90');
    await w.findComponent(QorBtnDefs).vm.$emit('OnClick', 'OK');
    expect(ok).toHaveBeenCalledWith({ H: 1, M: 90 });
    // The caller's record must stay as it was, or edits that are later cancelled would already be
    // in it.
    expect(mine).toEqual({ H: 1 });
  });

  it('the clear button empties the boxes and the dialog stays; OK then answers an empty record', async () => {
    const { w, ok } = await open({}, { D: 2 });
    // The emit returns nothing to wait for, but the await lets Vue's queued render run before the
    // boxes are read. Unlike clearing in the date dialog, this gives no answer until OK.
    await w.findComponent(QorBtnDefs).vm.$emit('OnClick', 'Select0');
    expect(ok).not.toHaveBeenCalled();
    expect(w.findAllComponents(stubs.QorEdit).map((e) => e.props('Value'))).toEqual(['', '', '', '']);
    await w.findComponent(QorBtnDefs).vm.$emit('OnClick', 'OK');
    expect(ok).toHaveBeenCalledWith({});
  });
});

describe('the date button', () => {
  /** The dialog as the button sees it, with the openings it was asked for. */
  const seen = { opened: [] as unknown[][], api: undefined as DateDialogApi | undefined };
  const dlg = defineComponent({
    setup(_p, { expose }) {
      // The same object is exposed and kept in seen, so the handler the button puts on OnOK is the
      // one the test calls later.
      const api: DateDialogApi = { OnOK: () => undefined, Open: (...a: unknown[]) => void seen.opened.push(a), Close: () => undefined };
      seen.api = api;
      expose(api);
      return () => h('i');
    },
  });
  // The stub looks up seen.opened at each call, so replacing the array is enough to start every
  // test with no openings.
  beforeEach(() => (seen.opened = []));

  it('shows the single date before a period, or the placeholder faintly', () => {
    // All three dates are given on purpose: the single date wins and the period is not shown.
    const one = mount(btn_Date, { ...withKit, global: { ...withKit.global, components: { ...stubs, dlg_Date: dlg } }, props: { Date0: d('2026-03-05'), Date1: d('2026-05-01'), Date2: d('2026-05-09') } });
    expect(one.text()).toBe('05-03-2026');
    const none = mount(btn_Date, { ...withKit, global: { ...withKit.global, components: { ...stubs, dlg_Date: dlg } }, props: { Placeholder: 'any day' } });
    expect(none.find('.btn_Date-placeholder').text()).toBe('any day');
  });

  it('a whole-day period of one day opens as that day; choosing another day emits its whole day', async () => {
    const w = mount(btn_Date, {
      ...withKit,
      global: { ...withKit.global, components: { ...stubs, dlg_Date: dlg } },
      props: { IsRange12: true, Date1: d('2026-05-03'), Date2: d('2026-05-03', '23:59:00') },
    });
    await w.find('button').trigger('click');
    // The opening need not follow the click in the same tick, so the test polls for it.
    await waitFor(() => expect(seen.opened).toHaveLength(1));
    expect(seen.opened[0]).toEqual([d('2026-05-03'), null, null]);
    // Plays the user's choice. The noon time must vanish, since with IsRange12 the day is widened
    // to run from 00:00:00 to 23:59:59.
    seen.api!.OnOK(d('2026-05-07', '12:00:00'), null, null);
    const change = w.emitted('OnChange')?.[0]?.[0] as { Date0: Date | null; Date1: Date; Date2: Date };
    expect([change.Date0, local(change.Date1), local(change.Date2)]).toEqual([null, '2026-05-07 00:00:00', '2026-05-07 23:59:59']);
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['update:Date0', 'update:Date1', 'update:Date2', 'OnChange']));
  });
});
