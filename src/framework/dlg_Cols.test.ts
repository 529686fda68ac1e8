// The column settings dialog on a grid's metadata: what OK stores, what Cancel brings back, the
// three visibility states and the default order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { Quasar } from 'quasar';
import { GMeta } from '@/kit/GMeta.ts';
import { AllComponents } from '@/test/components.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { stubPost } from '@/test/stubPost.ts';
import type { GCol } from '@/wire/framework.ts';
import dlg_Cols from './dlg_Cols.vue';
import { inDefaultOrder, isOffDefaultOrder, nextVisibility } from './grid/colSettings.ts';

/**
 * Every wrapper made by open is kept here for afterEach to unmount. The helpers search the whole
 * document, so a dialog left over from one test would be found by the selectors of the next.
 */
let mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted) w.unmount();
  mounted = [];
});
// The session is started anew for each test with just these texts; the "empty" expected beside a
// column without data is the `_empty2` given here.
beforeEach(() => {
  vi.restoreAllMocks();
  startSession({ Loc: { _DefOrder: 'Default order', _empty2: 'empty', chart_Column: 'Columns' } });
});

/**
 * IsVisible is left out unless `more` gives it, so a plain column starts undefined, which counts
 * as auto. `more` is spread last and can therefore override IsData as well.
 */
const col = (name: string, Pos0: number, more: Partial<GCol> = {}): GCol => ({ name, field: name, label: name, Pos0, IsData: true, ...more });

async function open(cols: GCol[]): Promise<{ meta: GMeta<GCol> }> {
  // The test and the dialog hold the same reactive object, so a press in the dialog can be read
  // from `meta` at once. The first argument is the key that comes back as `_ini_key` when the
  // settings are stored.
  const meta = reactive(new GMeta<GCol>('nuv_Sale.doc', 25)) as GMeta<GCol>;
  meta.Cols = cols;
  const w = mount(dlg_Cols, { attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
  mounted.push(w);
  // The metadata is handed over by a call of Open, not as a prop; the cast is there because the
  // mounted type does not tell of that method.
  (w.vm as unknown as { Open(m: GMeta<GCol>): void }).Open(meta);
  await settled();
  return { meta };
}

const dialogEl = () => document.querySelector('[data-name="dlg_Cols"]');
const press = async (name: string) => {
  const btn = document.querySelector<HTMLElement>(`[data-name="dlg_Cols"] [data-btn="${name}"]`);
  if (!btn) throw new Error(`no button ${name}`);
  btn.click();
  await settled();
};
const visOf = (name: string) => document.querySelector<HTMLElement>(`[data-col="${name}"] [data-name="ColVisible"]`);
const order = (meta: GMeta<GCol>) => meta.Cols.map((c) => c.name);

describe('the column settings', () => {
  it('OK at once stores the order and visibility unchanged under the list key, and closes', async () => {
    const posted = stubPost({ 'Sys2/SaveGCols': null });
    await open([col('No', 0, { IsVisible: true }), col('Date', 1), col('Total', 2, { IsVisible: false })]);
    await press('OK');
    // The whole list is compared, so a second request would fail the test. toEqual passes over
    // undefined members, so Date matches whether IsVisible is left out or undefined.
    expect(posted.of('Sys2/SaveGCols').map((r) => r.Params)).toEqual([
      { _ini_key: 'nuv_Sale.doc', _cols: [col('No', 0, { IsVisible: true }), col('Date', 1), col('Total', 2, { IsVisible: false })] },
    ]);
    expect(dialogEl()).toBeNull();
  });

  it('a press cycles auto, on, off, auto in the live metadata; Cancel brings back order and visibility and stores nothing', async () => {
    const posted = stubPost({});
    const { meta } = await open([col('No', 0), col('Date', 1), col('Total', 2)]);
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      // The press is sent as mousedown; an element's click() would dispatch a click event only.
      visOf('Date')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      await settled();
      seen.push([meta.Cols[1].IsVisible, visOf('Date')!.dataset.vis]);
    }
    expect(seen).toEqual([
      [true, 'on'],
      [false, 'off'],
      [null, 'auto'],
    ]);
    // Two presses without a wait between them take Total from undefined through true to false, so
    // the second has to start from what the first wrote.
    visOf('Total')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    visOf('Total')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    // The new order is written straight into the metadata. Total moves from index 2 to index 0,
    // which is why the next check reads Cols[0].
    meta.Cols = [meta.Cols[2], meta.Cols[0], meta.Cols[1]];
    await settled();
    expect(meta.Cols[0].IsVisible).toBe(false);
    await press('Cancel');
    expect(order(meta)).toEqual(['No', 'Date', 'Total']);
    // Date was left at null by its three presses, and toEqual tells null from undefined, so Cancel
    // has to bring back the very values from the opening, not just the auto state.
    expect(meta.Cols.map((c) => c.IsVisible)).toEqual([undefined, undefined, undefined]);
    expect(posted.sent).toEqual([]);
  });

  it('the default order button shows while a column is off its place, sorts by Pos0 keeping visibility, and goes', async () => {
    // The places run 2, 0, 1, so the button has to show. Date alone has IsData false and so is the
    // one column with the empty mark.
    const { meta } = await open([col('Total', 2, { IsVisible: false }), col('No', 0), col('Date', 1, { IsData: false })]);
    expect(document.querySelector('[data-btn="DefOrder"]')).not.toBeNull();
    expect(document.querySelector('[data-col="Date"] [data-name="ColEmpty"]')?.textContent).toBe('empty');
    expect(document.querySelector('[data-col="No"] [data-name="ColEmpty"]')).toBeNull();
    await press('DefOrder');
    expect(order(meta)).toEqual(['No', 'Date', 'Total']);
    // After sorting, Total stands at index 2; its visibility has to travel with the column and not
    // stay at index 0.
    expect(meta.Cols[2].IsVisible).toBe(false);
    expect(document.querySelector('[data-btn="DefOrder"]')).toBeNull();
  });

  it('a failed store keeps the dialog open with the changes', async () => {
    stubPost({ 'Sys2/SaveGCols': new Error('Server error') });
    const { meta } = await open([col('No', 0), col('Date', 1)]);
    // Swapped after opening, so the order checked at the end differs from the one Cancel would
    // restore.
    meta.Cols = [meta.Cols[1], meta.Cols[0]];
    await press('OK');
    expect(dialogEl()).not.toBeNull();
    expect(order(meta)).toEqual(['Date', 'No']);
  });
});

describe('the rules', () => {
  // Undefined and null are both auto and lead to true. The cycle closes at null, so undefined
  // occurs only before the first press.
  it.each([
    [undefined, true],
    [null, true],
    [true, false],
    [false, null],
  ])('visibility %j is followed by %j', (v, next) => {
    expect(nextVisibility(v)).toBe(next);
  });

  it('the default order puts the columns without a place after those with one', () => {
    const cols = [{ Pos0: 2 }, {}, { Pos0: 0 }, { Pos0: 1 }];
    expect(inDefaultOrder(cols)).toEqual([{ Pos0: 0 }, { Pos0: 1 }, { Pos0: 2 }, {}]);
    // A column without Pos0 standing last does not count as off its place, so the second list is
    // already in default order although not every column has a place.
    expect([isOffDefaultOrder(cols), isOffDefaultOrder([{ Pos0: 0 }, { Pos0: 1 }, {}])]).toEqual([true, false]);
  });
});
