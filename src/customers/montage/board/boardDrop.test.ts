// Drag and drop on the Brodax board against the in-memory stand-in: what each drop posts, that the
// board then loads its layout again, and that a drop carrying no plain text posts nothing; and the
// board's loads when they overlap or fail.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { effectScope, reactive } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import dayjs from 'dayjs';
import { dictionaryFor } from '../../../../server/db/dictionary.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeMainPage } from '@/test/screens.ts';
import { startSession } from '@/test/session.ts';
import { useStandIn } from '@/test/standIn.ts';
import { waitFor } from '@/test/waitFor.ts';
import type { BrodaxWorkPlan } from '@/wire/MontageBoard.ts';
import Brodax_WorkPlan from './Brodax_WorkPlan.vue';
import { useBoardLoad } from './boardLoad.ts';

const standIn = useStandIn();
/**
 * Kept outside the tests so that `afterEach` can unmount the board even after a failed
 * expectation. The load tests mount nothing and leave it undefined, hence the `?.` there.
 */
let w: VueWrapper | undefined;

beforeEach(async () => {
  await standIn.profile('Brodax');
  startSession({ Loc: dictionaryFor('en-US', 1), Profile: 'Brodax' });
  fakeMainPage();
  await standIn.signIn('Admin');
});
afterEach(() => {
  w?.unmount();
  w = undefined;
});

/**
 * The board is attached to the document because `slot`, `strip` and `cardIds` search the whole
 * document. It waits for the first cell, since before the first reply there are no rows to drop
 * on.
 */
async function open(): Promise<void> {
  const tab = reactive(new NuvTab({ ID: 1, Enum: 'Brodax_WorkPlan', Name_S: 'Plan' })) as NuvTab;
  w = mount(Brodax_WorkPlan, { props: { Tab: tab }, attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
  await waitFor(() => expect(w!.findAll('[data-name="Brodax_WorkPlan_Cell"]').length).toBeGreaterThan(0));
}

/** A drop event carrying the given data types. */
function drop(target: Element, data: Record<string, string>): void {
  // The event must bubble, as the board takes drops once for the whole table and not on every
  // slot. `types` comes from the keys of `data`, so `{ Files: 'x' }` makes `DroppedId` return null
  // without reading any text.
  const e = new Event('drop', { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'dataTransfer', { value: { types: Object.keys(data), getData: (t: string) => data[t] ?? '' } });
  target.dispatchEvent(e);
}

/** A drag event (no data) on the target, coming from or going to `related`; returned to read whether it was taken. */
function drag(type: string, target: Element, related: Element | null = null): Event {
  // Without `cancelable`, `defaultPrevented` would stay false even after a handler called
  // `preventDefault`, and the tests read it as the sign that a slot takes the drag.
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'relatedTarget', { value: related });
  target.dispatchEvent(e);
  return e;
}

/**
 * `(day + 6) % 7` counts the days since Monday: Monday (1) gives 0, Wednesday (3) gives 2 and
 * Sunday (0) gives 6. Subtracting them lands on this week's Monday, and one more day makes
 * Tuesday, whichever day the tests run.
 */
const tuesday = () => dayjs().startOf('day').subtract((dayjs().day() + 6) % 7, 'day').add(1, 'day');
/**
 * The key has the form of `BrodaxSlotKey`: a padded date, a space and the hour without padding,
 * such as "9". When nothing matches, the result is null despite the `!`, and the dispatch on it
 * throws.
 */
const slot = (team: string, hour: number, d = tuesday()) =>
  document.querySelector(`tr[data-team="${team}"] td[data-slot="${d.format('YYYY-MM-DD')} ${hour}"][data-name="Brodax_WorkPlan_Cell"]`)!;
const strip = () => document.querySelector('[data-name="MontageBoard-head"]')!;
const cardIds = (where: string) => [...document.querySelectorAll(`${where} [data-name="Brodax_WorkPlan_Doc"]`)].map((e) => e.getAttribute('data-id'));
const firstWaiting = () => cardIds('[data-name="MontageBoard-strip"]')[0]!;
const firstPlanned = () => cardIds('tbody')[0]!;
/** The requests after the first load, as "action param=value ...". */
const sent = () =>
  standIn
    .log()
    .filter((r) => !r.path.includes('/Login/'))
    .slice(1)
    .map((r) => r.path.replace(/^.*\/(\w+\/\w+)$/, '$1'));

describe('dropping on the Brodax board', () => {
  // Cards and targets are functions because this table is built before any board is mounted; they
  // are called only after `open()`.
  it.each([
    ['a waiting sale onto a free hour', firstWaiting, () => slot('Група 1', 10), ['Brodax/DocPlanned', 'Brodax/GetWorkPlan'], { _team: 'Група 1', _hour: 10 }, 'tbody'],
    ['a planned sale onto the head strip', firstPlanned, strip, ['Brodax/DocUnplanned', 'Brodax/GetWorkPlan'], {}, '[data-name="MontageBoard-strip"]'],
    ['a planned sale onto another free hour', firstPlanned, () => slot('Група 1', 14), ['Brodax/DocPlanned', 'Brodax/GetWorkPlan'], { _team: 'Група 1', _hour: 14 }, 'tr[data-team="Група 1"]'],
  ])('%s posts the change and loads the board again', async (_, card, target, requests, params, endsIn) => {
    await open();
    // Read before the drop: the reload moves the card, and `card()` would then find another one.
    const id = card();
    drop(target(), { 'text/plain': id });
    // The whole list is compared, so a second reload or a missing one fails as well as a wrong
    // order.
    await waitFor(() => expect(sent()).toEqual(requests));
    // A request in the log does not mean that its reply is drawn yet, so the card's new place is
    // waited for separately.
    await waitFor(() => expect(cardIds(endsIn)).toContain(id));
    const change = standIn.log().find((r) => r.path.endsWith(requests[0]))!;
    expect(String((change.params as { _id_doc: unknown })._id_doc)).toBe(id);
    expect(change.params).toMatchObject(params);
  });

  it('posts nothing for a drop that carries no plain text, on a slot or on the strip, nor for one on a card', async () => {
    await open();
    drop(slot('Група 1', 10), { Files: 'x' });
    drop(strip(), {});
    const planned = document.querySelector('tbody [data-name="Brodax_WorkPlan_Doc"]')!;
    // A drag over a planned card must stay uncancelled, which tells the browser to refuse a drop
    // there. The next line sends a drop all the same, with a valid identifier, to show that the
    // drop handler refuses it too.
    expect(drag('dragover', planned).defaultPrevented).toBe(false);
    drop(planned, { 'text/plain': firstWaiting() });
    await flushPromises();
    // Something that is posted would reach the log before the reload that follows it.
    await standIn.signIn('Admin');
    expect(sent()).toEqual([]);
  });

  it('tints the free hour under the drag only, as it moves from hour to hour and off the table', async () => {
    await open();
    const [a, b] = [slot('Група 1', 10), slot('Група 1', 14)];
    const tinted = () => [...document.querySelectorAll('.MontageBoard-over')];
    expect(drag('dragenter', a).defaultPrevented).toBe(true);
    // No waiting is needed: `dispatchEvent` runs the handlers at once, and `tint` changes the
    // element's class directly, without a Vue render.
    expect(tinted()).toEqual([a]);
    // The next hour's enter comes before the last one's leave.
    drag('dragenter', b);
    // By now `over` is already `b`, so this leave of `a` must change nothing. Clearing on every
    // leave would take the tint off the hour under the drag.
    drag('dragleave', a, b);
    expect(tinted()).toEqual([b]);
    drag('dragleave', b, strip());
    expect(tinted()).toEqual([]);
    drag('dragenter', a);
    // `OnDrop` clears the tint before it looks for an identifier, so a drop that hands nothing on
    // leaves no slot tinted.
    drop(a, { Files: 'x' });
    expect(tinted()).toEqual([]);
  });
});

describe('the loads of a board', () => {
  const cities = (r: Partial<BrodaxWorkPlan>) => [...new Set([...(r.PlanDocs ?? []), ...(r.WaitDocs ?? [])].map((d) => d.Contact?.City))];

  function board() {
    // `useBoardLoad` starts a watcher and no component owns it here; the scope does, and `stop`
    // ends it.
    const scope = effectScope();
    const b = scope.run(() => useBoardLoad<BrodaxWorkPlan>((d, s) => ({ Url: 'Brodax/GetWorkPlan', Params: { _date: d, _search: s } })))!;
    return { b, stop: () => scope.stop() };
  }

  it('keeps the newest layout when the reply of an older load comes last', async () => {
    const { b, stop } = board();
    // Only the first request is delayed, so the second one, sent later, is answered first.
    standIn.fault('Brodax/GetWorkPlan', { delayMs: 400, times: 1 });
    // Not awaited on purpose. `Load` takes its number (1) and reads the search text before it
    // first waits, so the new text below belongs to load 2 alone. When reply 1 arrives, 1 is no
    // longer the latest number and the reply is dropped.
    const older = b.Load();
    b.Search.value = 'Варна';
    await b.Load();
    expect(cities(b.Reply.value)).toEqual(['Варна']);
    await older;
    expect(cities(b.Reply.value)).toEqual(['Варна']);
    stop();
  });

  it('keeps the last layout when a load fails, and reloads after a change only once it succeeded', async () => {
    const { b, stop } = board();
    await b.Load();
    const before = b.Reply.value;
    standIn.fault('Brodax/GetWorkPlan', { status: 500, times: 1 });
    await b.Load();
    // Identity is checked, not equal content: a failed load returns before it touches `Reply`, so
    // the very same object remains.
    expect(b.Reply.value).toBe(before);
    // Counted after the failed load, so that any further request could come only from `Change`.
    const loads = standIn.requests('Brodax/GetWorkPlan').length;
    expect(await b.Change({ Url: 'Brodax/DocUnplanned', Params: { _id_doc: '1' } })).toBe(false);
    expect(standIn.requests('Brodax/GetWorkPlan')).toHaveLength(loads);
    stop();
  });
});
