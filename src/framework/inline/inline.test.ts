// The form rows that edit a value in place, in the record form as a host holds it: the numbers of
// a tare and of dimensions with their texts, the ordered quantities, a check list's status, remark,
// report and fix date rules over the host's own list, and the optional field of a CRM kind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { AllComponents } from '@/test/components.ts';
import { startSession } from '@/test/session.ts';
import type { Rec } from '@/core/values.ts';
import type { CheckListItem } from '@/wire/Crm.ts';
import type { GField } from '@/wire/framework.ts';
import GForm from '../GForm.vue';

/**
 * The forms mounted by the running test. They hang on the page's body, so one left mounted would
 * still be there for the next test.
 */
let wrappers: VueWrapper[] = [];
/**
 * The field names the form reported as changed, in order and with repeats, so a test also sees a
 * report too many or too few.
 */
let changes: string[];

beforeEach(() => {
  // Comes before any mount, since the expected texts ("Not set", "Reserved by us") are the English
  // ones of this dictionary.
  startSession({ Loc: dictionaryFor('en-US', 1) });
  changes = [];
});
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  // Just the check list tests fake the clock, but a fake date left behind would reach the tests
  // after them.
  vi.useRealTimers();
});

const TARE: GField = { name: 'Tare', field: 'Tare', label: 'Tare', Type: 'field_Tare' };
const SIZE: GField = { name: 'Size', field: 'Size', label: 'Size', Type: 'field_Dimension' };

/**
 * Mounts the form under a small host. The host only notes the change reports and writes nothing
 * itself, so whatever a test finds changed in `host.item` was written by the form.
 */
function form(fields: GField[], item: Rec) {
  // Reactive, so that a write to a member or a whole new `item` draws the form again.
  const host = reactive({ item });
  const Host = defineComponent({ setup: () => () => h(GForm, { Fields: fields, Item: host.item, onOnChange: (f: GField) => changes.push(f.name ?? '') }) });
  const w = mount(Host, { global: { plugins: [Quasar], components: AllComponents }, attachTo: document.body });
  wrappers.push(w);
  return { w, host };
}

const row = (w: VueWrapper, name: string) => w.find(`[data-name="GFormEditor"][data-field="${name}"]`);
/**
 * Gives null when the text is not drawn at all, which keeps "no text" apart from an empty one.
 */
const summary = (w: VueWrapper, name: string) => {
  const t = row(w, name).find('[data-name="GInlineNumbersText"]');
  return t.exists() ? t.text() : null;
};
const numberInput = (w: VueWrapper, name: string, member: string) => row(w, name).find(`input[data-member="${member}"]`);

/**
 * Types as a user does, but fires `input` alone: no blur or change event follows, so the editors
 * must write at each input.
 */
async function typeInto(el: { element: Element; trigger: (e: string) => Promise<void> }, text: string): Promise<void> {
  (el.element as HTMLInputElement).value = text;
  await el.trigger('input');
  await nextTick();
}

describe('the tare and the dimensions', () => {
  // The sizes are in centimetres and the result in metres: 100 × 50 × 20 is 1 × 0.5 × 0.2 = 0.1
  // m³. The tare is gross less net, and 12.5 - 10.2 is slightly off 2.3 in floating point, so the
  // text has to be rounded.
  it.each<[string, GField, Rec | undefined, string | null]>([
    ['net 10.2 and gross 12.5: the tare', TARE, { Weight: 10.2, WeightGross: 12.5 }, 'Tare 2.3 kg'],
    ['only the net: no text', TARE, { Weight: 10.2 }, null],
    ['required and empty: unassigned', { ...TARE, IsNeed: true }, undefined, 'Not set'],
    ['required with only zeros: unassigned', { ...TARE, IsNeed: true }, { Weight: 0, WeightGross: 0 }, 'Not set'],
    ['100, 50 and 20: the volume', SIZE, { Width: 100, Height: 50, Depth: 20 }, '= 0.1 m³'],
    ['100 and 50 without a depth: the area', SIZE, { Width: 100, Height: 50 }, '= 0.5 m²'],
    ['one size alone: nothing', SIZE, { Height: 50 }, null],
    ['a depth of 0 counts as missing', SIZE, { Width: 100, Height: 50, Depth: 0 }, '= 0.5 m²'],
  ])('%s', (_what, field, value, expected) => {
    // An undefined value leaves the member out of the record altogether, a different case from a
    // value whose numbers are all 0.
    const { w } = form([field], value === undefined ? {} : { [field.field!]: value });
    expect(summary(w, field.name!)).toBe(expected);
  });

  it('an input hands the host a new record with the number, reports the change and updates the text; emptied it stores 0', async () => {
    const before = { Weight: 10.2, WeightGross: 12.5, Note: 'kept' };
    const { w, host } = form([TARE], { Tare: before });
    await typeInto(numberInput(w, 'Tare', 'WeightGross'), '13');
    // `Note` is no input of this field; it must survive because the new record is a copy with one
    // number changed.
    expect(host.item.Tare).toEqual({ Weight: 10.2, WeightGross: 13, Note: 'kept' });
    expect(host.item.Tare).not.toBe(before);
    // The old object keeps 12.5, which proves that the number went into a copy. `host.item.Tare`
    // is read through a reactive proxy, so its identity alone would not tell.
    expect(before.WeightGross).toBe(12.5);
    expect(summary(w, 'Tare')).toBe('Tare 2.8 kg');
    await typeInto(numberInput(w, 'Tare', 'Weight'), '');
    expect(host.item.Tare).toMatchObject({ Weight: 0, WeightGross: 13 });
    // With the net at 0 the text goes away, as it does when just one of the two weights is given.
    expect(summary(w, 'Tare')).toBeNull();
    expect(changes).toEqual(['Tare', 'Tare']);
  });

  it('a record without the value gets one; a text that is no number changes nothing', async () => {
    const { w, host } = form([SIZE], {});
    await typeInto(numberInput(w, 'Size', 'Width'), '100');
    // "5o" ends in a letter. It is neither stored as 5 or 0 nor reported, so `changes` holds the
    // one entry of the width.
    await typeInto(numberInput(w, 'Size', 'Height'), '5o');
    expect(host.item.Size).toEqual({ Width: 100 });
    expect(changes).toEqual(['Size']);
  });

  it('shows the members under the field\'s format, a missing one as 0, and read-only fields take no typing', () => {
    const { w } = form([{ ...SIZE, Format: '0.0', IsReadOnly: true }], { Size: { Width: 12 } });
    const values = ['Width', 'Height', 'Depth'].map((m) => (numberInput(w, 'Size', m).element as HTMLInputElement).value);
    expect(values).toEqual(['12.0', '0.0', '0.0']);
    expect(numberInput(w, 'Size', 'Width').attributes('readonly')).toBeDefined();
    expect(numberInput(w, 'Size', 'Depth').attributes('placeholder')).toBe('Depth');
  });

  it('another record shows its own texts at once', async () => {
    const { w, host } = form([TARE, SIZE], { Tare: { Weight: 1, WeightGross: 2 }, Size: { Width: 10, Height: 10 } });
    expect([summary(w, 'Tare'), summary(w, 'Size')]).toEqual(['Tare 1 kg', '= 0.01 m²']);
    // Replaces the whole record, not a member: the texts must follow the new `Item` within one
    // tick, without any input.
    host.item = { Tare: { Weight: 5, WeightGross: 5.5 }, Size: { Width: 100, Height: 100, Depth: 100 } };
    await nextTick();
    expect([summary(w, 'Tare'), summary(w, 'Size')]).toEqual(['Tare 0.5 kg', '= 1 m³']);
  });
});

describe('the ordered quantities', () => {
  const QTY = (Metric?: string): GField => ({ name: 'Qtys', field: 'Qtys', label: 'Ordered', Type: 'field_QtyXXX', Metric });
  // Each drawn row as its texts: label, quantity, unit. The unit's element is there even without a
  // unit, hence the empty third text in the expected rows.
  const rows = (w: VueWrapper) => w.findAll('[data-name="field_QtyXXX-row"]').map((r) => r.findAll('span').map((s) => s.text()));

  // A metric starting with "^" is a path into the field's own value, any other is the unit itself.
  // Quantities of 0 get no row, and the order is the editor's: the second case gives the forecast
  // first but expects it last.
  it.each<[string, string | undefined, Rec, string[][]]>([
    ['one reserved quantity, its unit read from the value', '^Unit.Name', { QtyReserve_ByUs: 5, QtyOrder_ToUs: 0, Unit: { Name: 'pcs' } }, [['Reserved by us', '5', 'pcs']]],
    ['the quantities in their order, the unit as given', 'kg', { QtyForecast: 2, QtyOrder_ByUs: 1.5 }, [['Ordered by us', '1.5', 'kg'], ['Forecast', '2', 'kg']]],
    ['without a unit', undefined, { QtyOrder_ToUs: 3 }, [['Ordered to us', '3', '']]],
    ['none set: the panel is empty', 'kg', { QtyOrder_ToUs: 0 }, []],
  ])('%s', (_what, metric, value, expected) => {
    const { w } = form([QTY(metric)], { Qtys: value });
    expect(rows(w)).toEqual(expected);
  });
});

describe('the check list', () => {
  const CHECKS: GField = { name: 'Checks', field: 'Checks', label: 'Checks', Type: 'field_CheckList' };
  // Months count from 0, so this is 21 May 2026, at local midnight.
  const TODAY = new Date(2026, 4, 21);
  const item = (more: Partial<CheckListItem> = {}): CheckListItem => ({
    Section: '', Description: 'Seal', Status: 0, StatusStr: '', Remark: '', Alarm: null, Report: '', DaysToFix: 3, ...more,
  });

  // Mounts a check list on a fixed day. The clock stands at 10:30, so an expected midnight shows
  // that the time of day was cut off.
  function checks(items: CheckListItem[], now = TODAY) {
    // Only `Date` is faked; timers stay real, so that waiting for a redraw still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 30));
    const made = form([CHECKS], { Checks: items });
    // The list is read back from the host: the editor writes into these items in place, unlike the
    // tare, which gets a new record.
    return { ...made, list: made.host.item.Checks as CheckListItem[] };
  }
  const status = (w: VueWrapper, i = 0) => w.findAll('[data-name="field_CheckList-status"]')[i];
  const text = (w: VueWrapper, part: string, i = 0) => w.findAll(`[data-part="${part}"]`)[i];

  // The taps go 0 to 1, 1 to 2, 2 to 3, 3 to 4 and 5 back to 1. A No found on 21 May with 3 days
  // to fix is due on 24 May; -1 days leaves the date as it was.
  it.each<[string, Partial<CheckListItem>, Pick<CheckListItem, 'Status' | 'Alarm'>]>([
    ['NotFixed wraps to NotInspect and the fix date is cleared', { Status: 5, Alarm: new Date(2026, 4, 1) }, { Status: 1, Alarm: null }],
    ['None becomes NotInspect', { Status: 0 }, { Status: 1, Alarm: null }],
    ['Yes becomes No, due today plus the days to fix', { Status: 2, Alarm: TODAY }, { Status: 3, Alarm: new Date(2026, 4, 24) }],
    ['Yes becomes No with the fix date kept when the days to fix are -1', { Status: 2, DaysToFix: -1, Alarm: new Date(2026, 4, 2) }, { Status: 3, Alarm: new Date(2026, 4, 2) }],
    ['NotInspect becomes Yes, dated today', { Status: 1 }, { Status: 2, Alarm: TODAY }],
    ['No becomes Fixed, dated today', { Status: 3, Alarm: new Date(2026, 4, 30) }, { Status: 4, Alarm: TODAY }],
  ])('a tap on the status: %s', async (_what, start, expected) => {
    const { w, list } = checks([item(start)]);
    await status(w).trigger('click');
    expect(list[0]).toMatchObject(expected);
    expect(changes).toEqual(['Checks']);
  });

  // 24 October plus 2 calendar days is midnight of the 26th. Where the clocks go back on the 25th
  // that day has 25 hours, so adding 48 hours would end at 23:00 on the 25th.
  it('a defect found on the day before the autumn clock change is due at a midnight, the calendar days later', async () => {
    const { w, list } = checks([item({ Status: 2, DaysToFix: 2 })], new Date(2026, 9, 24));
    await status(w).trigger('click');
    expect(list[0].Alarm).toEqual(new Date(2026, 9, 26));
  });

  it('shows the status\'s picture and name, and none for an item not answered', () => {
    const { w } = checks([item({ Status: 2 }), item({ Status: 1 }), item({ Status: 0 })]);
    // A picture may be drawn as an image or as an icon, and either counts. Status 1 has a picture
    // but no name, status 0 has neither.
    expect([0, 1, 2].map((i) => [status(w, i).find('img').exists() || status(w, i).find('.q-icon').exists(), status(w, i).text()])).toEqual([
      [true, 'Yes'],
      [true, ''],
      [false, ''],
    ]);
  });

  it('a remark typed on a Yes makes it No, due by the days to fix; removed, it is Yes again without a date', async () => {
    const { w, list } = checks([item({ Status: 2, Alarm: TODAY })]);
    await typeInto(text(w, 'remark'), 'torn');
    expect(list[0]).toMatchObject({ Remark: 'torn', Status: 3, Alarm: new Date(2026, 4, 24) });
    await typeInto(text(w, 'remark'), '');
    // The way back does not restore the date the item began with: this Yes has none, whereas a Yes
    // reached by a tap is dated today.
    expect(list[0]).toMatchObject({ Remark: '', Status: 2, Alarm: null });
    expect(changes).toEqual(['Checks', 'Checks']);
  });

  // A report turns only the No into Fixed; a NotFixed keeps its status and just gets the new date.
  it.each<[string, Partial<CheckListItem>, Pick<CheckListItem, 'Status' | 'Alarm'>]>([
    ['on a No: Fixed, dated today', { Status: 3, Remark: 'torn', Alarm: new Date(2026, 4, 24) }, { Status: 4, Alarm: TODAY }],
    ['on a NotFixed: the status stays, dated today', { Status: 5, Alarm: new Date(2026, 4, 2) }, { Status: 5, Alarm: TODAY }],
  ])('a report %s', async (_what, start, expected) => {
    const { w, list } = checks([item(start)]);
    await typeInto(text(w, 'report'), 'replaced');
    expect(list[0]).toMatchObject({ Report: 'replaced', ...expected });
  });

  // "2" comes before "10", so numbers sort by value and not as text. The order is the one
  // JavaScript gives the keys of an object: whole numbers first, then the others as they were
  // added, "02" among them.
  it.each<[string, string[], Array<[string, string[]]>]>([
    ['a section whose items lie apart is one group, in the order of its first item', ['B', 'A', 'B'], [['B', ['0', '2']], ['A', ['1']]]],
    ['numbered sections first, rising; a number with a leading zero is a name', ['Body', '10', '2', '02'], [['2', ['2']], ['10', ['1']], ['Body', ['0']], ['02', ['3']]]],
  ])('sections: %s', (_what, sections, expected) => {
    // Each description is the item's place in the host's list, so the expected groups show where
    // their items came from.
    const { w } = checks(sections.map((s, i) => item({ Section: s, Description: String(i) })));
    const groups: Array<[string, string[]]> = [];
    // Headings and items are siblings, so an item belongs to the last heading before it. An item
    // drawn ahead of any heading would make the test fail here.
    for (const el of w.find('[data-name="field_CheckList"]').element.children) {
      if (el.getAttribute('data-name') === 'field_CheckList-section') groups.push([el.textContent ?? '', []]);
      else if (el.getAttribute('data-name') === 'field_CheckList-item') groups[groups.length - 1][1].push(el.textContent ?? '');
    }
    expect(groups).toEqual(expected);
  });

  it('a record without its list shows an empty list', () => {
    const { w } = form([CHECKS], {});
    expect(w.find('[data-name="field_CheckList"]').exists()).toBe(true);
    expect(w.findAll('[data-name="field_CheckList-item"]')).toHaveLength(0);
  });
});

describe('the optional field of a CRM kind', () => {
  // The other two members are found by name: `IsPartner` leads to `LbPartner` for the title and
  // `ObPartner` for the required flag.
  const KIND: GField = { name: 'IsPartner', field: 'IsPartner', label: 'Partner', Type: 'field_CrmKindDef' };

  it('ticked, it shows and writes the title and the required flag of the members named after it; unticked, it hides them and keeps their values', async () => {
    const { w, host } = form([KIND], { IsPartner: false, LbPartner: 'Client', ObPartner: true });
    // Looked up anew at each call, because the title and the required flag come and go with the
    // tick.
    const part = (p: string) => row(w, 'IsPartner').find(`[data-part="${p}"]`);
    // The checkbox role may sit on the marked element itself or on one inside it, so both are
    // tried.
    const tick = (p: string) => row(w, 'IsPartner').find(`[data-part="${p}"][role="checkbox"], [data-part="${p}"] [role="checkbox"]`).trigger('click');
    expect([part('title').exists(), part('need').exists()]).toEqual([false, false]);
    await tick('flag');
    expect(host.item.IsPartner).toBe(true);
    expect((part('title').element as HTMLInputElement).value).toBe('Client');
    expect(part('title').attributes('placeholder')).toBe('title');
    await typeInto(part('title'), 'Customer');
    await tick('need');
    expect(host.item).toEqual({ IsPartner: true, LbPartner: 'Customer', ObPartner: false });
    await row(w, 'IsPartner').find('[data-btn="clear"]').trigger('click');
    // Clearing stores an empty text; the member stays in the record.
    expect(host.item.LbPartner).toBe('');
    await tick('flag');
    expect([part('title').exists(), part('need').exists()]).toEqual([false, false]);
    expect(host.item).toEqual({ IsPartner: false, LbPartner: '', ObPartner: false });
    // Five actions, five reports: the tick, the title, the required flag, the clear button and the
    // untick. All carry the name of the field, also when the member written was another one.
    expect(changes).toEqual(['IsPartner', 'IsPartner', 'IsPartner', 'IsPartner', 'IsPartner']);
  });
});
