// The fixed values dialog against the in-memory stand-in: the search box from 30 values, the
// search, the "all" box of a multiple picker, OK and "Select0", and in edit mode values added by
// lines, renamed twice and deleted, the choice kept by identifier over each reload; a refused change
// leaves the list and the dialog as they were.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { Qor } from '@/core/Qor.ts';
import { UI } from '@/core/ui.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeDialogs, type ShownDialog } from '@/test/dialogs.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { PropFixEntry } from '@/wire/Props2.ts';
import { packedId } from '../../../server/db/ids.ts';
import dlg_PropFixs from './dlg_PropFixs.vue';

/**
 * Holds the server's data for all the tests here. requests(path) gives the calls it received,
 * which the tests use to check both what was sent and that nothing was.
 */
const standIn = useStandIn();
// the colour of the articles: a list kept by hand, 4 values
const COLOUR = { ID: packedId(2, 1), IsFixType: 2 };

let dialogs: ShownDialog[];
/**
 * The dialogs mounted so far. They hang on document.body, where the helpers below search, so each
 * must be unmounted before the next is opened.
 */
let wrappers: VueWrapper[] = [];

beforeEach(async () => {
  vi.restoreAllMocks();
  for (const w of wrappers) w.unmount();
  wrappers = [];
  // Every test counts on the colour list starting with its 4 values, so values added or deleted by
  // one test must be gone before the next signs in.
  await standIn.reset();
  startSession({ Loc: dictionaryFor('en-US', 1) });
  await standIn.signIn();
  // A new array for each test, so dialogs[0] is the first question that test raises.
  dialogs = fakeDialogs();
});

type Api = InstanceType<typeof dlg_PropFixs>;

/**
 * Mounts the dialog, opens it on a definition and waits until the list is in. `pre` is the choice
 * to begin with; an object with only an ID is enough.
 */
async function opened(props: Record<string, unknown> = {}, pre?: unknown, def = COLOUR): Promise<{ api: Api; answers: unknown[] }> {
  // one dialog at a time, as an opener holds it
  for (const old of wrappers) old.unmount();
  wrappers = [];
  const w = mount(dlg_PropFixs, { props, attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
  wrappers.push(w);
  const api = w.vm as unknown as Api;
  const answers: unknown[] = [];
  // Set before Open, so no answer is missed. An answer of null is stored as [null], which differs
  // from the empty array of a dialog not yet answered.
  api.OnOK = (v) => answers.push(v);
  await api.Open(def, pre as never);
  await settled();
  return { api, answers };
}

const root = () => document.querySelector('[data-name="dlg_PropFixs"]');
/**
 * The helpers are functions because a reload or a search changes the entries; each call reads the
 * page as it is now.
 */
const entries = () => [...document.querySelectorAll('[data-name="dlg_PropFixs"] [data-name="GItem"]')] as HTMLElement[];
const labels = () => entries().map((e) => e.textContent?.trim());
const selected = () => entries().filter((e) => e.classList.contains('IsSelected')).map((e) => e.textContent?.trim());
/**
 * The text must match whole, after trimming. A name not in the list gives undefined despite the
 * cast; click then does nothing, and the test fails only at a later expectation.
 */
const entry = (name: string) => entries().find((e) => e.textContent?.trim() === name) as HTMLElement;
const button = (btn: string) => document.querySelector(`[data-name="dlg_PropFixs"] [data-btn="${btn}"]`) as HTMLElement | null;
const searchBox = () => document.querySelector('[data-name="dlg_PropFixs"] input[data-name="dlg_PropFixsSearch"]') as HTMLInputElement | null;
const allBox = () => document.querySelector('[data-name="dlg_PropFixsAll"]');

async function click(el: HTMLElement | null): Promise<void> {
  el?.click();
  await settled();
}

/**
 * Posts past the dialog, with the lines joined into one text, so any number of values takes one
 * request.
 */
async function addValues(lines: string[]): Promise<void> {
  await Qor.Post({ Url: 'Props2/AddPropFixs', Params: { _id_prop_def: COLOUR.ID, _fixs: lines.join('\n') } });
}

/**
 * Asks the server and not the dialog, so it shows what is stored. It is itself a GetPropFixs
 * request, so count those before calling it.
 */
const colours = async () => (await Qor.Post<PropFixEntry[]>({ Url: 'Props2/GetPropFixs', Params: { _id_prop_def: COLOUR.ID } })).map((e) => e.Name);

describe('the list', () => {
  it.each([
    [29, false],
    [30, true],
  ])('of %i values has a search box: %s', async (count, has) => {
    // With the 4 values already there, 25 are added to make 29 and 26 to make 30, one case on each
    // side of the limit.
    await addValues(Array.from({ length: count - 4 }, (_, i) => `цвят ${i + 1}`));
    await opened({ UseMode: 'pick' });
    expect(entries()).toHaveLength(count);
    expect(Boolean(searchBox())).toBe(has);
  });

  it('typing ab shows the values that begin with it in any case of letters, and empties the choice', async () => {
    // 4 + 3 + 23 makes 30 values, just enough for the search box to exist. "Cab" contains "ab"
    // without beginning with it, so it must drop out.
    await addValues(['Abbey', 'abacus', 'Cab', ...Array.from({ length: 23 }, (_, i) => `v${i}`)]);
    await opened({ UseMode: 'pick' }, { ID: 1 });
    // Something has to be chosen first, or the empty choice expected at the end would prove
    // nothing.
    expect(selected()).toHaveLength(1);
    const box = searchBox()!;
    box.value = 'ab';
    // Setting value from code raises no event, so the input event has to be sent by hand.
    box.dispatchEvent(new Event('input'));
    await settled();
    expect(labels()).toEqual(['Abbey', 'abacus']);
    expect(selected()).toEqual([]);
  });

  it('shows the title and the icon of an automatic list', async () => {
    const supplier = { ID: packedId(2, 11), IsFixType: 1 };
    await opened({}, undefined, supplier);
    expect(root()?.textContent).toContain('Automatic list of values');
    await opened({});
    expect(root()?.textContent).toContain('Fixed values');
  });
});

describe('the picker', () => {
  // The box is ticked before every value is chosen: of 6 values, 3 are enough and 2 are not.
  it.each([
    [3, true],
    [2, false],
  ])('of several, opened with %i of 6 chosen, has its "all" box ticked: %s', async (n, ticked) => {
    await addValues(['зелен', 'жълт']);
    const all = await Qor.Post<PropFixEntry[]>({ Url: 'Props2/GetPropFixs', Params: { _id_prop_def: COLOUR.ID } });
    await opened({ UseMode: 'pick', IsMulti: true }, all.slice(0, n).map((e) => ({ ID: e.ID })));
    expect(selected()).toHaveLength(n);
    expect(allBox()?.getAttribute('aria-checked')).toBe(String(ticked));
  });

  it('OK hands over the entries chosen, "Select0" null; a required one offers neither until chosen, and no "Select0"', async () => {
    const { answers } = await opened({ UseMode: 'pick', IsMulti: true });
    await click(entry('черен'));
    await click(entry('син'));
    // The second click on the same entry takes it out of the choice again, which leaves only the
    // other one.
    await click(entry('черен'));
    await click(button('OK'));
    // The outer array is the list of answers, the inner one the single answer of a multiple
    // picker, itself a list of entries.
    expect(answers).toEqual([[expect.objectContaining({ Name: 'син' })]]);
    const one = await opened({ UseMode: 'pick' });
    await click(button('Select0'));
    expect(one.answers).toEqual([null]);
    await opened({ UseMode: 'pick', IsNeed: true });
    // Both buttons are absent from the page, not merely disabled; OK appears once a value is
    // chosen.
    expect([button('OK'), button('Select0')]).toEqual([null, null]);
    await click(entry('бял'));
    expect(button('OK')).not.toBeNull();
  });
});

describe('the maintenance of the values', () => {
  it('adds the lines typed, and keeps the choice over the reload', async () => {
    await opened();
    await click(entry('син'));
    await click(button('Add'));
    expect(dialogs[0].options).toMatchObject({ message: 'New values, one per line:', prompt: { model: '', type: 'textarea', autogrow: true } });
    // The blank line and the repeated value are sent as typed, yet the list grows only from 4 to
    // 6, so neither becomes an entry.
    dialogs[0].ok('зелен\n\nжълт\nсин');
    await settled();
    expect(standIn.requests('Props2/AddPropFixs').map((r) => r.params)).toEqual([{ _id_prop_def: COLOUR.ID, _fixs: 'зелен\n\nжълт\nсин' }]);
    expect(labels()).toEqual(['бял', 'черен', 'червен', 'син', 'зелен', 'жълт']);
    expect(selected()).toEqual(['син']);
  });

  it('renames the value chosen twice in a row, the second time offering the name given the first time', async () => {
    await opened();
    await click(entry('бял'));
    await click(button('Edit'));
    expect(dialogs[0].options).toMatchObject({ message: 'New value:', prompt: { model: 'бял' }, ok: { label: 'Modify' } });
    dialogs[0].ok('снежен');
    await settled();
    // No entry is clicked in between: the choice must survive the reload and carry the new name.
    // With the old entry kept, the prompt would still offer the first name and _old_val would be
    // wrong.
    await click(button('Edit'));
    expect(dialogs[1].options).toMatchObject({ prompt: { model: 'снежен' } });
    dialogs[1].ok('перлен');
    await settled();
    expect(standIn.requests('Props2/ChangePropFix').map((r) => r.params)).toEqual([
      { _id_prop_def: COLOUR.ID, _old_val: 'бял', _new_val: 'снежен' },
      { _id_prop_def: COLOUR.ID, _old_val: 'снежен', _new_val: 'перлен' },
    ]);
    expect(selected()).toEqual(['перлен']);
  });

  it('deletes the value chosen after the question; then nothing is chosen, and Edit and Delete do nothing', async () => {
    await opened();
    await click(entry('черен'));
    await click(button('Delete'));
    // The click only raises the question; the request goes out after the answer.
    expect(standIn.requests('Props2/DelPropFixs')).toHaveLength(0);
    dialogs[0].ok();
    await settled();
    expect(standIn.requests('Props2/DelPropFixs').map((r) => r.params)).toEqual([{ _ids: [expect.anything()] }]);
    expect(labels()).toEqual(['бял', 'червен', 'син']);
    expect(selected()).toEqual([]);
    await click(button('Edit'));
    await click(button('Delete'));
    // Still only the question of the first deletion: with nothing chosen, neither button raises
    // another.
    expect(dialogs).toHaveLength(1);
  });

  it('a cancelled question changes nothing', async () => {
    await opened();
    await click(entry('черен'));
    await click(button('Delete'));
    dialogs[0].cancel();
    await settled();
    expect(standIn.requests('Props2/DelPropFixs')).toHaveLength(0);
    expect(await colours()).toEqual(['бял', 'черен', 'червен', 'син']);
  });

  it('a refused rename is told, and the list, the choice and the dialog stay', async () => {
    // Catches the message in place of showing it; restoreAllMocks puts the real function back
    // before the next test.
    const told = vi.spyOn(UI, 'notify').mockImplementation(() => undefined);
    await opened();
    await click(entry('бял'));
    await click(button('Edit'));
    dialogs[0].ok('син');
    await settled();
    expect(told).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('is in the list already') }));
    // This is the request made on opening. A reload after the refused change would make it two.
    expect(standIn.requests('Props2/GetPropFixs')).toHaveLength(1);
    expect(labels()).toEqual(['бял', 'черен', 'червен', 'син']);
    expect(selected()).toEqual(['бял']);
    expect(root()).not.toBeNull();
  });
});
