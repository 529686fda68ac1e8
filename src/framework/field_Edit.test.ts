// The text and number editor as a host binds it: what each kind reports when the user types or
// empties it, its marks, and the check against the stand-in that nobody else holds the value: 300 ms
// after the last change, without the busy mask, a reply about a value changed since dropped, a
// failed request leaving the mark and the typed text alone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { Qor } from '@/core/Qor.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import { waitFor } from '@/test/waitFor.ts';
import { AllComponents } from '@/test/components.ts';
import type { GField } from '@/wire/framework.ts';
import field_Edit from './field_Edit.vue';

const standIn = useStandIn();

/**
 * Both marks can occur on this field: IsNeed gives the unassigned one when emptied, and UniqueKey,
 * sent as `_key`, gives the duplicate one.
 */
const CODE: GField = { name: 'Code', field: 'Code', label: 'Code', Type: 'text', IsNeed: true, UniqueKey: 'Article|Code' };

/**
 * `value` is what the editor is given, `reported` keeps every update in order, and `changes`
 * counts the separate OnChange event, so a test can see that one input gives exactly one of each.
 */
interface Host {
  value: unknown;
  reported: unknown[];
  changes: number;
}

let session: Session;
let wrappers: VueWrapper[] = [];

// The marks are expected in English, hence the en-US dictionary. The login goes out before a test
// sets its spy on Qor.Post, so it is not among the calls counted there.
beforeEach(async () => {
  session = startSession({ Loc: dictionaryFor('en-US', 1) });
  await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: standIn.settings.demoUser, _pass: standIn.settings.demoPassword } });
});
// The real clock is given back here too, so that a test failing midway under fake timers does not
// leave the next one waiting on a clock that stands still.
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts the editor inside a small host that closes the loop: a report changes host.value, the
 * host renders again, and the editor receives its own report as the new Value. The default
 * record's ID is the bigint 901n, which the check request carries as `_id_cur_obj` 901.
 */
function edit(field: GField, value: unknown, item: Record<string, unknown> | null = { ID: 901n }): { w: VueWrapper; host: Host } {
  const host = reactive<Host>({ value, reported: [], changes: 0 });
  const Host = defineComponent({
    // host.value is read inside the render function, not in setup, so that each report makes the
    // host render again.
    setup: () => () =>
      h(field_Edit, {
        Field: field,
        Item: item,
        Value: host.value,
        'onUpdate:Value': (v: unknown) => {
          host.value = v;
          host.reported.push(v);
        },
        onOnChange: () => host.changes++,
      }),
  });
  const w = mount(Host, { global: { plugins: [Quasar], components: AllComponents }, attachTo: document.body });
  wrappers.push(w);
  return { w, host };
}

/**
 * A memo is a text area and the other kinds are inputs, so both are looked for.
 */
const input = (w: VueWrapper) => w.find<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
const mark = (w: VueWrapper) => w.find('[data-name="field_EditMark"]');
const markOf = (w: VueWrapper) => (mark(w).exists() ? [mark(w).attributes('data-mark'), mark(w).text()] : null);
const checks = () => standIn.requests('Field/IsFieldNotUnique');

/**
 * setValue replaces the whole text and fires one input event, so each call counts as one change
 * however long the text is.
 */
async function type(w: VueWrapper, text: string): Promise<void> {
  await input(w).setValue(text);
  await nextTick();
}

describe('what a kind reports', () => {
  // The columns are title, field, starting value, typed text, reported value and mark.
  // ReportedValue calls an emptied required number unassigned, yet the editor shows no mark for
  // it, nor for an amount or a whole number. The line of two blanks is reported untrimmed;
  // trimming only decides the mark. "2,5" becomes 2.5 because a comma is read as the decimal
  // point.
  it.each<[string, Partial<GField>, unknown, string, unknown, [string, string] | null]>([
    ['an emptied number: 0, no mark', { Type: 'number', IsNeed: true }, 5, '', 0, null],
    ['an emptied amount: the empty text, no mark', { Type: 'money', IsNeed: true }, 5, '', '', null],
    ['an emptied whole number: the empty text', { Type: 'int', IsNeed: true }, 5, '', '', null],
    ['a number typed with a comma', { Type: 'number' }, 0, '2,5', 2.5, null],
    ['an emptied required line: the unassigned mark', { Type: 'text', IsNeed: true }, 'A', '  ', '  ', ['unassigned', 'Not set']],
    ['a barcode: as text', { Type: 'barcode', IsNeed: true }, '', '3800', '3800', null],
    ['a text area: no marks, no unit', { Type: 'memo', IsNeed: true, Metric: 'pcs' }, 'A', '', '', null],
  ])('%s', async (_name, more, value, typed, reported, shown) => {
    const { w, host } = edit({ name: 'F', field: 'F', label: 'F', ...more, Type: more.Type ?? 'text' }, value);
    expect(markOf(w)).toBeNull();
    await type(w, typed);
    expect([host.reported, host.changes]).toEqual([[reported], 1]);
    expect(markOf(w)).toEqual(shown);
  });

  it('a required field that arrives empty shows no mark until it is edited', async () => {
    // Without UniqueKey no check goes out, so the required mark is the only one that can appear.
    const { w } = edit({ ...CODE, UniqueKey: undefined }, '');
    expect(markOf(w)).toBeNull();
    // The field is already empty, so a text has to come first for the emptying to be an edit.
    await type(w, 'x');
    await type(w, '');
    expect(markOf(w)).toEqual(['unassigned', 'Not set']);
  });

  it('reads its unit from the record behind a "^", and shows any other unit as it stands', () => {
    // "^Unit.Code" follows the record to Unit and then Code, giving "kg". A bare "^" leaves an
    // empty path, which reads as no unit, so no mark is drawn even though the record has a Unit.
    // "months" has no "^" and is shown as written.
    const qty = edit({ name: 'Q', field: 'Q', Type: 'number', Metric: '^Unit.Code' }, 3, { Unit: { Code: 'kg' } }).w;
    const pct = edit({ name: 'P', field: 'P', Type: 'number', Metric: '^' }, 3, { Unit: 'kg' }).w;
    const months = edit({ name: 'W', field: 'W', Type: 'int', Metric: 'months' }, 3).w;
    expect([markOf(qty), markOf(pct), markOf(months)]).toEqual([['unit', 'kg'], null, ['unit', 'months']]);
  });

  it('is grey when read-only, and a barcode is yellow, green while it has the keys', async () => {
    const locked = edit({ name: 'A', field: 'A', Type: 'text', IsReadOnly: true }, 'x').w;
    const scan = edit({ name: 'B', field: 'B', Type: 'barcode' }, '').w;
    const bg = (w: VueWrapper) => w.find('.q-field__control').classes().find((c) => c.startsWith('bg-'));
    expect([input(locked).attributes('readonly'), bg(locked), bg(scan)]).toEqual(['', 'bg-grey-4', 'bg-yellow-3']);
    // Focus works only on an element that is in the document, which is why edit mounts with
    // attachTo.
    input(scan).element.focus();
    await nextTick();
    expect(bg(scan)).toBe('bg-green-11');
  });
});

describe('the check that the value is not taken', () => {
  it('marks a code another article holds about 300 ms after opening, without the busy mask; emptying clears it without asking', async () => {
    const { w } = edit(CODE, '10102');
    // Nothing has been asked right after mounting, because the opening check waits its 300 ms as
    // well.
    expect(checks()).toEqual([]);
    await waitFor(() => expect(markOf(w)).toEqual(['duplicate', 'The value already exists!']));
    expect(checks().map((r) => r.params)).toEqual([{ _key: 'Article|Code', _value: '10102', _id_cur_obj: 901 }]);
    expect(document.querySelector('.q-loading')).toBeNull();
    // the page's clock from here on: the pause after typing runs out when the test says
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A spy without an implementation still lets the call through; it starts counting here, so the
    // opening check is not among its calls.
    const post = vi.spyOn(Qor, 'Post');
    await type(w, '');
    // required and empty: the unassigned mark takes the place of the duplicate mark
    await waitFor(() => expect(markOf(w)).toEqual(['unassigned', 'Not set']));
    // 400 ms is more than the 300 ms pause, so a check scheduled by the emptying would have gone
    // out by now.
    vi.advanceTimersByTime(400);
    expect(post.mock.calls.filter((c) => c[0]?.Url === 'Field/IsFieldNotUnique')).toEqual([]);
    expect(checks()).toHaveLength(1);
  });

  it('asks once for a burst of typing, with the last value', async () => {
    // Just these two functions are faked, so promises and Vue's nextTick, which rest on
    // microtasks, go on working while the pause stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const post = vi.spyOn(Qor, 'Post');
    const asked = () => post.mock.calls.filter((c) => c[0]?.Url === 'Field/IsFieldNotUnique').length;
    const { w } = edit(CODE, '');
    // Each text comes 250 ms after the one before, short of 300, so the wait starts over every
    // time. After the loop 250 ms have passed since "10103", and the 50 ms that follow complete
    // the pause and send one request.
    for (const t of ['1', '10', '101', '1010', '10103']) {
      await type(w, t);
      vi.advanceTimersByTime(250);
    }
    expect(asked()).toBe(0);
    vi.advanceTimersByTime(50);
    expect(asked()).toBe(1);
    vi.useRealTimers();
    await waitFor(() => expect(markOf(w)?.[0]).toBe('duplicate'));
    expect(checks().map((r) => (r.params as { _value: string })._value)).toEqual(['10103']);
  });

  it('keeps what was typed and the mark it had when the request fails, and says why', async () => {
    const { w, host } = edit(CODE, '10102');
    await waitFor(() => expect(markOf(w)?.[0]).toBe('duplicate'));
    // The fault holds for one request, the check of "10102-B"; the opening check has already been
    // answered and left its duplicate mark.
    standIn.fault('Field/IsFieldNotUnique', { status: 500, body: '<title>Busy</title>', times: 1 });
    await type(w, '10102-B');
    // The mark does not change in this test, so the second request is the only sign that the
    // failing check was really sent.
    await waitFor(() => expect(checks()).toHaveLength(2));
    await settled();
    expect(session.notes.some((n) => n.includes('Busy'))).toBe(true);
    expect(markOf(w)?.[0]).toBe('duplicate');
    expect([host.value, input(w).element.value]).toEqual(['10102-B', '10102-B']);
  });
});

describe('a reply that comes late', () => {
  it('about a value changed since it was asked is dropped, before the next check has gone out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Holds the resolver of the latest request; each Post overwrites it. The first answer
    // therefore settles the check of "10102", and the one after the second pause that of "NEW-1".
    let answer: (taken: boolean) => void = () => undefined;
    vi.spyOn(Qor, 'Post').mockImplementation(() => new Promise((resolve) => (answer = resolve as (taken: boolean) => void)) as ReturnType<typeof Qor.Post>);
    const { w } = edit(CODE, '10102');
    vi.advanceTimersByTime(300);
    expect(Qor.Post).toHaveBeenCalledTimes(1);
    await type(w, 'NEW-1');
    // the reply about "10102" arrives while the check of "NEW-1" still waits for its 300 ms
    answer(true);
    // The reply's continuation runs as a microtask and the drawing follows on the next tick.
    // Neither uses a timer, so both go ahead under the fake clock.
    await Promise.resolve();
    await nextTick();
    expect(markOf(w)).toBeNull();
    // The pause of "NEW-1" started when it was typed and no fake time has passed since, so these
    // 300 ms complete it.
    vi.advanceTimersByTime(300);
    expect(vi.mocked(Qor.Post).mock.calls.map((c) => (c[0]?.Params as { _value: string })._value)).toEqual(['10102', 'NEW-1']);
    answer(false);
    await Promise.resolve();
    await nextTick();
    expect(markOf(w)).toBeNull();
  });
});
