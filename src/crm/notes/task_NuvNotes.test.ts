// The shared notes panel against the in-memory stand-in: the current note from the user's setting,
// new, renamed and deleted notes through their prompts, the flags saved at once, the minute's refresh
// held back while the user is at the text, and a save that closes the panel's own drawer only.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { SubSteck_Push, SubSteck_Remove } from '@/core/subSteck.ts';
import { LastTimeClick } from '@/core/timing.ts';
import { AllComponents } from '@/test/components.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import { stubPost } from '@/test/stubPost.ts';
import type { SharedNote } from '@/wire/Task.ts';
import task_NuvNotes from './task_NuvNotes.vue';

const standIn = useStandIn();

/**
 * Written out here and not imported from `notesPanel.ts`: if the key changed there, the settings
 * already stored would no longer be found, and these tests would show it.
 */
const KEY = 'task_NuvNotes_CurNote';
/**
 * Kept outside the tests so that `afterEach` can remove the panel even when a test fails halfway.
 */
let w: VueWrapper | undefined;

beforeEach(async () => {
  vi.restoreAllMocks();
  startSession({ Loc: dictionaryFor('en-US', 1), CurUserID: '11540559944482817' });
  await standIn.signIn('Admin');
});

// The panel is unmounted before the real timers return, because its interval was made by the fake
// timers and has to be cleared by them.
afterEach(() => {
  w?.unmount();
  w = undefined;
  vi.useRealTimers();
});

/**
 * Goes through the same `Qor.Post` as the panel, so each call also counts among the requests to
 * `Task/GetNuvNotes`. Tests that count loads must allow for it.
 */
async function notesOfServer(): Promise<SharedNote[]> {
  return Qor.Post<SharedNote[]>({ Url: 'Task/GetNuvNotes' });
}

/**
 * Attached to the body because a text box can take the focus only inside the document. The setting
 * must be stored before this call, as the panel chooses its current note while loading.
 */
async function mountPanel(): Promise<VueWrapper> {
  w = mount(task_NuvNotes, { attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
  await settled();
  return w;
}

/**
 * Looked up anew on each call, since the editor band comes and goes with the current note.
 */
const text = () => w!.find<HTMLTextAreaElement>('[data-name="task_NuvNotes-editor"] textarea');
const picked = () => w!.find('[data-name="task_NuvNotes-picker"]').text();
/** The element of a drawer, which lies outside the panel. */
const inDrawer = (name: string) => document.body.querySelector<HTMLElement>(`[data-name="${name}"]`);
/** Presses a button of a drawer; the presses of a user lie more than a double press apart. */
const press = (name: string) => {
  delete LastTimeClick.btn;
  inDrawer(name)!.click();
};
const openDrawer = async (band: 'list' | 'editor') => {
  await w!.find(`[data-name="task_NuvNotes-${band}"] > .band_Band-head`).trigger('click');
  await settled();
};

describe('loading', () => {
  it('makes the note of the user\'s setting current and shows its text', async () => {
    const phones = (await notesOfServer())[0];
    Ini.SetUser(KEY, String(phones.ID));
    await mountPanel();
    expect(picked()).toContain('Phone numbers');
    expect(text().element.value).toContain('Ruse warehouse');
    expect(text().classes().join(' ')).toMatch(/IsFixFont/);
  });

  // Both cases end alike: the picker is there because notes exist, but an identifier that matches
  // none of them is treated as no current note.
  it.each([
    ['no note stored', ''],
    ['the note of the setting gone', '11540559944482999'],
  ])('with %s has no current note and no editor band', async (_what, stored) => {
    Ini.SetUser(KEY, stored);
    await mountPanel();
    expect(w!.find('[data-name="task_NuvNotes-picker"]').exists()).toBe(true);
    expect(w!.find('[data-name="task_NuvNotes-editor"]').exists()).toBe(false);
  });

  it('without notes offers only New note', async () => {
    stubPost({ 'Task/GetNuvNotes': [] });
    await mountPanel();
    expect(w!.find('[data-name="task_NuvNotes-picker"]').exists()).toBe(false);
    await openDrawer('list');
    expect(inDrawer('task_NuvNotes-new')).not.toBeNull();
    expect(inDrawer('task_NuvNotes-rename')).toBeNull();
    expect(inDrawer('task_NuvNotes-delete')).toBeNull();
  });

  it('is drawn with only New note when the first load fails', async () => {
    // Only the first load fails. The panel has to be drawn regardless, or the user would be left
    // without a way to make a note.
    standIn.fault('Task/GetNuvNotes', { status: 500, body: '<title>Busy</title>', times: 1 });
    await mountPanel();
    expect(w!.find('[data-name="task_NuvNotes"]').exists()).toBe(true);
    expect(w!.find('[data-name="task_NuvNotes-picker"]').exists()).toBe(false);
  });
});

describe('the prompts', () => {
  it('ask for a new note\'s name once the drawer has gone; the note made becomes current and is remembered', async () => {
    await mountPanel();
    // An empty answer is a confirmed prompt and makes a note; the cancelled prompt in the next
    // test answers undefined. The panel must keep the two apart.
    const dialog = vi.spyOn(Qor, 'Dialog').mockResolvedValue('');
    await openDrawer('list');
    press('task_NuvNotes-new');
    // Checked in the same turn as the press: the prompt waits until the drawer has closed and a
    // short delay has passed, so it cannot have opened yet.
    expect(dialog).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ message: 'New note - Name', prompt: expect.objectContaining({ model: '' }) })));
    await settled();
    // An empty name makes a note of an empty name.
    expect(standIn.requests('Task/NewNuvNotes').map((r) => r.params)).toEqual([{ _name: '' }]);
    const made = (await notesOfServer()).at(-1)!;
    expect(made.Name).toBe('');
    expect(Ini.GetUser(KEY, '')).toBe(String(made.ID));
    expect(text().exists()).toBe(true);
  });

  it.each([['New note', 'task_NuvNotes-new'], ['Rename', 'task_NuvNotes-rename']])('%s cancelled changes nothing and sends nothing', async (_what, button) => {
    Ini.SetUser(KEY, String((await notesOfServer())[1].ID));
    await mountPanel();
    const dialog = vi.spyOn(Qor, 'Dialog').mockResolvedValue(undefined);
    await openDrawer('list');
    press(button);
    // The prompt must have been shown before the empty request lists mean anything; without the
    // wait they would be empty simply because nothing had happened yet.
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    await settled();
    expect([standIn.requests('Task/NewNuvNotes'), standIn.requests('Task/SaveNuvNotes')]).toEqual([[], []]);
    expect(picked()).toContain('Orders');
  });

  it('renames the current note with its name proposed, and saves it whole', async () => {
    const orders = (await notesOfServer())[1];
    Ini.SetUser(KEY, String(orders.ID));
    await mountPanel();
    const dialog = vi.spyOn(Qor, 'Dialog').mockResolvedValue('Orders of the week');
    await openDrawer('list');
    press('task_NuvNotes-rename');
    // The save follows the drawer's closing, the delay and the prompt's answer, so the test waits
    // for the request and not for a fixed time.
    await vi.waitFor(() => expect(standIn.requests('Task/SaveNuvNotes')).toHaveLength(1));
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ message: 'New name', prompt: expect.objectContaining({ model: orders.Name }) }));
    // The note goes back whole, with the members the server added.
    expect(standIn.requests('Task/SaveNuvNotes')[0].params).toEqual({ _note: { ...orders, Saved: expect.any(String), Name: 'Orders of the week' } });
    // Still at index 1: the renaming leaves the note in its place.
    expect((await notesOfServer())[1].Name).toBe('Orders of the week');
  });

  it('deletes the current note after the confirmation and empties the setting', async () => {
    // A note of the test's own, so none of the notes other tests rely on is used up.
    const note = await Qor.Post<SharedNote>({ Url: 'Task/NewNuvNotes', Params: { _name: 'To delete' } });
    Ini.SetUser(KEY, String(note.ID));
    await mountPanel();
    const sure = vi.spyOn(Qor, 'AreYouSureAsync').mockResolvedValue(true);
    await openDrawer('list');
    press('task_NuvNotes-delete');
    await settled();
    expect(sure).toHaveBeenCalled();
    expect(standIn.requests('Task/DelNuvNotes').map((r) => r.params)).toEqual([{ _id: note.ID }]);
    // The fallback "x" would come back if the setting were missing, so this shows that it is still
    // stored, but emptied.
    expect(Ini.GetUser(KEY, 'x')).toBe('');
    expect(w!.find('[data-name="task_NuvNotes-editor"]').exists()).toBe(false);
    expect((await notesOfServer()).map((n) => n.ID)).not.toContain(note.ID);
  });
});

describe('saving', () => {
  it('saves at once a flag ticked in the editor band\'s drawer and closes that drawer only, not another sub-window on top', async () => {
    const note = await Qor.Post<SharedNote>({ Url: 'Task/NewNuvNotes', Params: { _name: 'Flags' } });
    Ini.SetUser(KEY, String(note.ID));
    await mountPanel();
    await openDrawer('editor');
    // Lies on top of the drawer in the stack of sub-windows. A panel that closed whatever is on
    // top would call this `Close` in place of its own drawer's.
    const other = { Close: vi.fn() };
    SubSteck_Push(other);
    inDrawer('task_NuvNotes-wrap')!.click();
    await settled();
    expect(standIn.requests('Task/SaveNuvNotes')[0].params).toMatchObject({ _note: { ID: note.ID, IsWordWrap: false } });
    expect(other.Close).not.toHaveBeenCalled();
    // The closed drawer stays in the document and is only moved out of sight, so its style is
    // checked and not its absence.
    expect(inDrawer('task_NuvNotes-flags')?.getAttribute('style')).toMatch(/translateX\(-100%\)/);
    // The stack is shared by the whole module, so the extra entry is taken off again for the tests
    // that follow.
    SubSteck_Remove(other);
    expect(text().attributes('wrap')).toBe('off');
  });

  it('keeps a note\'s identifier and setting when the save answers none', async () => {
    const notes = await notesOfServer();
    Ini.SetUser(KEY, String(notes[0].ID));
    const post = stubPost({ 'Task/GetNuvNotes': notes, 'Task/SaveNuvNotes': '' });
    await mountPanel();
    await openDrawer('editor');
    inDrawer('task_NuvNotes-private')!.click();
    await settled();
    expect(post.of('Task/SaveNuvNotes')).toHaveLength(1);
    expect(Ini.GetUser(KEY, '')).toBe(String(notes[0].ID));
  });
});

describe('the refresh', () => {
  it('reloads every minute while a note is current and its text is left alone, and not while the text has the focus or a key waits to be saved', async () => {
    // Only the intervals are faked. Timeouts run in real time, so `settled`, `waitFor` and the
    // delayed save of a typed text work as usual while the minutes are skipped.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    Ini.SetUser(KEY, String((await notesOfServer())[1].ID));
    // Taken after `notesOfServer` has made its own request, so `loads` counts the panel's loads
    // alone: 1 for the opening, then one more for each tick that is let through.
    const before = standIn.requests('Task/GetNuvNotes').length;
    await mountPanel();
    const loads = () => standIn.requests('Task/GetNuvNotes').length - before;
    expect(loads()).toBe(1);
    vi.advanceTimersByTime(60_000);
    await settled();
    expect(loads()).toBe(2);

    text().element.focus();
    await text().trigger('focus');
    vi.advanceTimersByTime(60_000);
    await settled();
    expect(loads()).toBe(2);

    await text().trigger('blur');
    text().element.blur();
    // Starts the one-second delay of the save in real time. The fake minute below passes at once,
    // so the tick finds the text still waiting and leaves the list alone.
    await text().setValue('typed');
    vi.advanceTimersByTime(60_000);
    await settled();
    expect(loads()).toBe(2);
    // The key's save goes a second after it; the next tick reloads again.
    await vi.waitFor(() => expect(standIn.requests('Task/SaveNuvNotes')).toHaveLength(1), { timeout: 3000 });
    vi.advanceTimersByTime(60_000);
    await settled();
    expect(loads()).toBe(3);
  });

  it('does nothing on a tick without a current note, and stops with the panel', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    Ini.SetUser(KEY, '');
    await mountPanel();
    vi.advanceTimersByTime(60_000);
    await settled();
    // Nothing but the load on mounting; this test does not call `notesOfServer`, so no request has
    // to be subtracted.
    expect(standIn.requests('Task/GetNuvNotes')).toHaveLength(1);
    w!.unmount();
    // Emptied so that `afterEach` does not unmount the panel a second time.
    w = undefined;
    // The count covers the faked timers, which here are intervals only, so 0 means that the panel
    // cleared its refresh when it went.
    expect(vi.getTimerCount()).toBe(0);
  });
});
