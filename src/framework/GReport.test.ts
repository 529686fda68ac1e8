// The report template against the in-memory stand-in's stock-turnover report: the first Filters
// with a null record, the stale grid after a filter change but not after an option's, Generate and
// the host's check before it, paging by Items with the filters kept, the schema picker with its
// empty entry, Save (a known and a new identifier) and Delete, Clear on removal; and the filter
// panel writing the record by plain member names.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import type { Rec } from '@/core/values.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeDialogs, type ShownDialog } from '@/test/dialogs.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { Command } from '@/wire/command.ts';
import type { GField } from '@/wire/framework.ts';
import type { ReportFilters } from '@/wire/Report.ts';
import GReport from './GReport.vue';
import { FilterEditorOf } from './report/filterEditors.ts';

/**
 * Shared by every test in the file: it answers the report's requests, keeps them for params() to
 * count and inspect, and takes the one-time failures that busy() sets.
 */
const standIn = useStandIn();

const TURNOVER: Command = { ID: 61, Enum: 'rep_StockTurnover', Name_1: 'Stock turnover', Access: true };

/**
 * Assigned afresh before every test, so dialogs.at(-1) is the newest dialog of the running test
 * and not one left by an earlier test.
 */
let dialogs: ShownDialog[];

// The mocks are restored first. Done after fakeDialogs(), that step would also undo any spy the
// fake had just put in place.
beforeEach(async () => {
  vi.restoreAllMocks();
  startSession({ Loc: dictionaryFor('en-US', 1) });
  dialogs = fakeDialogs();
  await standIn.signIn();
});

/**
 * What the tests reach through the host's ref. Filters is the live record: GroupBy written to it
 * here is what the next SchemaSave sends.
 */
interface Exposed {
  Filters: Rec;
  GetFilters: () => Promise<void>;
}

/**
 * report is a function because it reads the ref at each call; a value taken once would not follow
 * the ref.
 */
interface Mounted {
  w: VueWrapper;
  report: () => Exposed;
  events: Array<[string, unknown]>;
}

/**
 * Mounts the report in a small host and waits until the first Filters reply is in, so a test
 * starts with the filter fields drawn. `before` becomes the host's check; without it null is
 * passed and nothing holds back a generation.
 */
async function mountReport(o: { before?: () => Promise<boolean> } = {}): Promise<Mounted> {
  const events: Array<[string, unknown]> = [];
  const el = ref<Exposed | null>(null);
  const Host = defineComponent({
    setup() {
      // Made in setup, not in the render function below, so each new render hands the report the
      // same tab.
      const tab = new NuvTab(TURNOVER);
      return () =>
        h('div', { style: 'height: 600px' }, [
          h(GReport as Component, {
            ref: el,
            Tab: tab,
            DoBeforeGenerate$: o.before ?? null,
            onOnChange: (f: GField) => events.push(['change', f.field]),
            // GroupBy is read while the event is handled. Keeping the record itself would let a
            // later filter change alter what was logged.
            onOnGenerate: (e: { Filters: ReportFilters }) => events.push(['generate', e.Filters.GroupBy]),
          }),
        ]);
    },
  });
  const w = mount(Host, { attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
  await settled();
  return { w, report: () => el.value as Exposed, events };
}

/**
 * One entry per request to the action, in the order sent: the length tells how many went out, and
 * at(-1) is the latest.
 */
const params = (action: string) => standIn.requests(`rep_StockTurnover/${action}`).map((r) => r.params as Rec);
const grid = (w: VueWrapper) => w.find('[data-name="GTable"] .GTable-view');
const isStale = (w: VueWrapper) => grid(w).classes().includes('IsDisabled');
/**
 * Only rows with an identifier count, so an empty grid gives 0 whatever else its body shows.
 */
const gridRows = (w: VueWrapper) => w.findAll('[data-name="GTable"] tbody tr[data-id]');

/**
 * Waiting after the click lets the request, its reply and the redraw finish before a test looks at
 * the result.
 */
async function click(w: VueWrapper, selector: string): Promise<void> {
  await w.find(selector).trigger('click');
  await settled();
}

const generate = (w: VueWrapper) => click(w, '[data-name="GReportGenerate"] [data-btn="Generate"]');
const check = (w: VueWrapper, field: string) => click(w, `[data-name="GFilter"][data-field="${field}"] [data-name="QorCheck"]`);

describe('the report protocol', () => {
  it('asks for the filters with a null record at first and shows the fields, the tab label and an enabled, empty grid', async () => {
    const { w, report } = await mountReport();
    expect(params('Filters')).toEqual([expect.objectContaining({ _filters: null })]);
    expect(report().Filters).toMatchObject({ GroupBy: 'Article', IsTotal: true });
    expect(w.findAll('[data-name="GFilter"]').map((e) => e.attributes('data-field'))).toContain('Warehouse');
    expect(w.find('[data-name="GReportPanel"]').text()).toBe('Finalised documents only');
    expect([gridRows(w).length, isStale(w)]).toEqual([0, false]);
    w.unmount();
    await settled();
    expect(params('Clear')).toHaveLength(1);
  });

  it('greys the rows after a filter change until Generate, but not after an option\'s; the host\'s check may cancel a generation', async () => {
    // The check reads this variable each time it runs, so the test switches between refusing and
    // allowing without mounting again.
    let allow = false;
    const { w, events } = await mountReport({ before: async () => allow });
    await generate(w);
    expect(params('Generate')).toHaveLength(0);
    allow = true;
    await generate(w);
    expect(params('Generate')).toHaveLength(1);
    expect(gridRows(w).length).toBeGreaterThan(10);
    expect(events).toContainEqual(['generate', 'Article']);

    // Both ticks change the filter record and both reach the host as a change, but IsTotal is an
    // option and leaves the grid as it is, while IsSubGroups makes the rows stale.
    await check(w, 'IsTotal');
    expect(isStale(w)).toBe(false);
    await check(w, 'IsSubGroups');
    expect(isStale(w)).toBe(true);
    // A refused generation brings no new rows, so those on the screen still belong to the old
    // filters and must stay grey.
    allow = false;
    await generate(w);
    expect(isStale(w)).toBe(true);
    allow = true;
    await generate(w);
    expect(isStale(w)).toBe(false);
    // The last request carries both changes, including the option's, which never greyed the rows.
    expect(params('Generate').at(-1)?._filters).toMatchObject({ IsTotal: false, IsSubGroups: false });
    expect(events.filter((e) => e[0] === 'change').map((e) => e[1])).toEqual(['IsTotal', 'IsSubGroups']);
    w.unmount();
  });

  it('pages by Items with the metadata, not by Generate, and keeps the filter record', async () => {
    const { w, report } = await mountReport();
    await generate(w);
    // A copy is needed: Filters is the live record, and comparing it with itself later would pass
    // whatever paging did to it.
    const before = { ...report().Filters };
    await click(w, '[data-name="GTableToolbar"] [data-btn="PageNext"]');
    expect(params('Generate')).toHaveLength(1);
    expect(params('Items')).toHaveLength(1);
    // Page indexes count from 0, so the step from the first page sends 1 while the toolbar shows
    // page 2.
    expect((params('Items')[0]._meta as { Page: { PageIdx: number } }).Page.PageIdx).toBe(1);
    expect(w.find('[data-name="GTablePage"]').text()).toMatch(/page 2 \//);
    expect(report().Filters).toEqual(before);
    w.unmount();
  });
});

describe('schemas', () => {
  type Step = (m: Mounted) => Promise<void>;
  // Returns a step to be run on a mounted report: press Save, answer the newest dialog with the
  // name, wait for the reply. If no dialog opened, the answer is skipped and the expectations that
  // follow fail.
  const save = (name: string): Step => async ({ w }) => {
    await click(w, '[data-name="GReportSchemaBtns"] [data-btn="Save"]');
    dialogs.at(-1)?.ok(name);
    await settled();
  };
  // Items holds the saved schemas alone. The empty entry is not among them, which is why the list
  // can be compared with [] after the delete.
  const entries = (w: VueWrapper) => (w.findComponent({ name: 'btn_Enum' }).props('Items') as Array<{ Name: string }>).map((e) => e.Name);
  // The Delete button is there only while a schema is current, so its presence tells whether one
  // is.
  const hasDelete = (w: VueWrapper) => w.find('[data-name="GReportSchemaBtns"] [data-btn="Delete"]').exists();

  it('saves under a new name (one entry more), under a known name (none), recalls, picks the empty entry and deletes', async () => {
    const m = await mountReport();
    const { w, report } = m;
    expect(hasDelete(w)).toBe(false);
    report().Filters.GroupBy = 'Warehouse';
    await save('By warehouse')(m);
    expect(params('SchemaSave')[0]).toMatchObject({ _schema_name: 'By warehouse', _filters: expect.objectContaining({ GroupBy: 'Warehouse' }) });
    expect(entries(w)).toEqual(['By warehouse']);
    expect(hasDelete(w)).toBe(true);
    // the prompt offers the current schema's name; the same name keeps one entry
    await save('By warehouse')(m);
    expect(dialogs.at(-1)?.options.prompt).toMatchObject({ model: 'By warehouse' });
    expect(entries(w)).toEqual(['By warehouse']);

    // Cancel and an empty name save nothing
    await click(w, '[data-name="GReportSchemaBtns"] [data-btn="Save"]');
    dialogs.at(-1)?.cancel();
    await save('  ')(m);
    // The two requests are the two named saves above; the cancelled prompt and the name of two
    // blanks added none.
    expect(params('SchemaSave')).toHaveLength(2);

    const vm = w.findComponent({ name: 'btn_Enum' });
    // null is the empty entry: the request then goes without an identifier, and the reply brings
    // GroupBy back from Warehouse to the default Article.
    vm.vm.$emit('update:Value', null);
    await settled();
    expect(params('SchemaSet').at(-1)).not.toHaveProperty('_id_schema');
    expect(report().Filters.GroupBy).toBe('Article');
    expect(hasDelete(w)).toBe(false);

    // The picker's entries carry the schema's identifier in Type, and that same value goes out as
    // _id_schema.
    const id = (vm.props('Items') as Array<{ Type: number }>)[0].Type;
    vm.vm.$emit('update:Value', id);
    await settled();
    expect(params('SchemaSet').at(-1)).toMatchObject({ _id_schema: id });
    expect(report().Filters.GroupBy).toBe('Warehouse');
    // Recalling a schema replaces the filters only; rows come when the user presses Generate.
    expect(params('Generate')).toHaveLength(0);

    // Delete asks; Cancel keeps it, OK deletes it
    await click(w, '[data-name="GReportSchemaBtns"] [data-btn="Delete"]');
    dialogs.at(-1)?.cancel();
    await settled();
    expect(params('SchemaDel')).toHaveLength(0);
    await click(w, '[data-name="GReportSchemaBtns"] [data-btn="Delete"]');
    dialogs.at(-1)?.ok();
    await settled();
    expect(params('SchemaDel')).toEqual([{ _id_schema: id }]);
    expect([entries(w), hasDelete(w)]).toEqual([[], false]);
    w.unmount();
  });
});

describe('a failed request leaves the screen as it was', () => {
  // Fails just the next request to the action, because of times: 1. Call it right before the step
  // that should fail; the same step repeated afterwards succeeds.
  const busy = (action: string) => standIn.fault(`rep_StockTurnover/${action}`, { status: 500, body: '<title>Busy</title>', times: 1 });
  const entries = (w: VueWrapper) => (w.findComponent({ name: 'btn_Enum' }).props('Items') as unknown[]).length;

  it('a failed Generate keeps the rows and the grey, and no OnGenerate goes to the host', async () => {
    const { w, events } = await mountReport();
    await generate(w);
    const shown = gridRows(w).length;
    await check(w, 'IsSubGroups');
    busy('Generate');
    await generate(w);
    // One generate event is left from the first, successful run. The failed run adds none, and the
    // same number of rows stays, still grey.
    expect([gridRows(w).length, isStale(w), events.filter((e) => e[0] === 'generate')]).toEqual([shown, true, [['generate', 'Article']]]);
    w.unmount();
  });

  it('a failed save adds no schema; a failed delete keeps the schema listed and current', async () => {
    const { w } = await mountReport();
    busy('SchemaSave');
    await click(w, '[data-name="GReportSchemaBtns"] [data-btn="Save"]');
    dialogs.at(-1)?.ok('Kept');
    await settled();
    expect(entries(w)).toBe(0);
    // The same name again, now without a fault: the count goes from 0 to 1, so the failed attempt
    // left no entry behind.
    await click(w, '[data-name="GReportSchemaBtns"] [data-btn="Save"]');
    dialogs.at(-1)?.ok('Kept');
    await settled();
    expect(entries(w)).toBe(1);
    busy('SchemaDel');
    await click(w, '[data-name="GReportSchemaBtns"] [data-btn="Delete"]');
    dialogs.at(-1)?.ok();
    await settled();
    expect([entries(w), w.find('[data-name="GReportSchemaBtns"] [data-btn="Delete"]').exists()]).toEqual([1, true]);
    w.unmount();
  });
});

describe('the filter panel writes plain members', () => {
  const item = (): Rec => ({});
  // Listeners under the names Vue gives them in props: 'onUpdate:Date1' hears update:Date1.
  // Calling one directly acts as the editor's event, so no component has to be mounted.
  type On = Record<string, (v: unknown) => void>;
  type Case = [what: string, field: GField, write: (p: On) => void, expected: Rec];
  // Months count from 0 in Date, so 4 is May: d1 is the start of 1 May and d2 the last millisecond
  // of 31 May, local time.
  const d1 = new Date(2026, 4, 1);
  const d2 = new Date(2026, 4, 31, 23, 59, 59, 999);
  // Each case gives a field, the events its editor would send and the whole record expected
  // afterwards. Two ends become Day_From and Day_To, a picker writes ID_Warehouse beside
  // Warehouse, and 'Doc.No' stays a single key instead of a nested Doc object.
  const cases: Case[] = [
    ['a date with IsMulti, both ends', { Type: 'date', field: 'Day', IsMulti: true }, (p) => (p['onUpdate:Date1'](d1), p['onUpdate:Date2'](d2)), { Day_From: d1, Day_To: d2 }],
    ['a date without IsMulti, the date alone', { Type: 'date', field: 'Day' }, (p) => p['onUpdate:Date0'](d1), { Day: d1 }],
    ['a range over whole days', { Type: 'field_Date2', field: 'Ship' }, (p) => (p['onUpdate:Date1'](d1), p['onUpdate:Date2'](d2)), { Ship_From: d1, Ship_To: d2 }],
    ['a picker, the identifier and the name', { Type: 'field_Warehouse', field: 'Warehouse' }, (p) => (p['onUpdate:SelectedID'](7n), p['onUpdate:SelectedName']('Central')), { ID_Warehouse: 7n, Warehouse: 'Central' }],
    ['a dotted name as one member', { Type: 'text', field: 'Doc.No' }, (p) => p['onUpdate:Value']('42'), { 'Doc.No': '42' }],
  ];
  it.each(cases)('%s', (_what, field, write, expected) => {
    const rec = item();
    // The editor description is built on this very record, so calling its listeners changes rec
    // itself.
    const view = FilterEditorOf(field, rec, () => undefined);
    write(view.props as On);
    expect(rec).toEqual(expected);
  });
});
