import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import type { Command } from '@/wire/command.ts';
import { createEventBus } from '@/core/events.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { NuvTab } from '../core/NuvTab.ts';
import { TabHost, type ScreenApi, type TabHostEnv } from './tabHost.ts';
import { IsLeavingPage } from '@/core/work.ts';
import { fakeDialogs, type ShownDialog } from '../test/dialogs.ts';
import { waitFor } from '../test/waitFor.ts';
import { stubPost, type PostStub, type SentRequest } from '../test/stubPost.ts';
import { useStandIn } from '../test/standIn.ts';

const sale: Command = { ID: 1, Enum: 'nuv_Sale', Name_S: 'Sales', Name_1: 'Sale', DocType: 20 };
const articles: Command = { ID: 2, Enum: 'nom_Article', Name_S: 'Articles' };
const crm: Command = { ID: 3, Enum: 'crm_Event', Name_S: 'Events' };
const board: Command = { ID: 4, Enum: 'Brodax_WorkPlan', Name_S: 'Plan' };

let env: TabHostEnv & { scroll: number; reloads: number; told: string[] };
let host: TabHost;
/**
 * The payloads of OnTabActive in the order they were sent; the length tells how often a tab was
 * announced.
 */
let active: unknown[];
let post: PostStub;
let err: ReturnType<typeof vi.spyOn>;
let dialogs: ShownDialog[];
/** Each request posted, with whether it went as a keep-alive request (the page being left). */
let sent: Array<[string | undefined, boolean]>;

function makeEnv() {
  const e = {
    scroll: 0,
    reloads: 0,
    told: [] as string[],
    // Reads and writes go to the same field, so a test scrolls by assigning env.scroll and sees in
    // it what the host restored.
    getScroll: () => e.scroll,
    setScroll: (top: number) => void (e.scroll = top),
    reload: () => void e.reloads++,
    tellLogoutNotSent: async (text: string) => void e.told.push(text),
  };
  return e;
}

/** Opens a tab and waits for its activation. */
async function open(cmd: Command, options: ConstructorParameters<typeof NuvTab>[1] = {}): Promise<NuvTab> {
  // The returned object is the one passed to AddTab. When a tab with the same Key is already open
  // it does not enter the strip, so tests compare keys rather than objects.
  const tab = new NuvTab(cmd, options);
  await host.AddTab(tab);
  await nextTick();
  return tab;
}

/** A screen for the tab with the given answers; `closes` is what its main_Close does. */
function screen(tab: NuvTab, api: ScreenApi): ScreenApi {
  host.SetScreen(tab.Key, api);
  return api;
}

/** A screen that closes its own tab, like the real ones, after an optional wait. */
function closingScreen(tab: NuvTab, canClose: boolean, wait?: Promise<boolean>): ScreenApi & { closed: number } {
  // The counter goes up at the start of main_Close, so it counts attempts, also those the user
  // then declines. Without a wait there is no await before tab.Close(), and the tab closes within
  // the call itself.
  const api = {
    closed: 0,
    main_CanClose: () => canClose,
    main_Close: async () => {
      api.closed++;
      if (wait && !(await wait)) return;
      tab.Close();
    },
  };
  host.SetScreen(tab.Key, api);
  return api;
}

const keys = () => host.Tabs.map((t) => t.Key);
const standIn = useStandIn();

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  // The English dictionary is loaded so that messages can be compared word for word.
  Qor.Loc = dictionaryFor('en-US', 1);
  Qor.CurBaseID = 41;
  Qor.EventBus = createEventBus();
  active = [];
  Qor.EventBus.on('OnTabActive', (t) => active.push(t));
  // AddTab refuses to open anything without an active company, so nearly every test depends on
  // this line.
  Store().Static.CurCompany = 'Demo Trade';
  // This setting sits on Ini itself and would carry over from the test that turns it on.
  Ini.IsAutoHideMainMenu = false;
  env = makeEnv();
  host = TabHost.create(env);
  Qor.MainPage = host;
  sent = [];
  // Whether the page is being left is noted at the moment of the request, since it can be false
  // again by the time a test looks. The comma expression ends in true, which becomes the stubbed
  // answer.
  const record = (r: SentRequest) => (sent.push([r.Url, IsLeavingPage()]), true);
  post = stubPost({ 'Login/Logout': record, 'Doc/UnlockDocs': record, 'Article/Unlock': record });
  err = vi.spyOn(Qor, 'Err').mockImplementation((t) => t);
  dialogs = fakeDialogs();
});

afterEach(() => {
  vi.restoreAllMocks();
  Qor.MainPage = undefined;
});

describe('opening tabs', () => {
  it('appends a new tab, makes it current and announces it once its body can show', async () => {
    const a = await open(sale);
    const b = new NuvTab(articles);
    // Deliberately not awaited: the strip and the current tab change within the call, while the
    // announcement has to wait for the next tick.
    void host.AddTab(b);
    expect(keys()).toEqual([a.Key, b.Key]);
    expect(host.CurTab?.Key).toBe(b.Key);
    expect(active).toHaveLength(1);
    await nextTick();
    // The payload is the element of Tabs, the object the screen is given.
    expect(active).toHaveLength(2);
    expect(active[1]).toBe(host.Tabs[1]);
  });

  it('without an active company reports it and opens nothing', async () => {
    Store().Static.CurCompany = '';
    await open(sale);
    expect(host.Tabs).toHaveLength(0);
    expect(err).toHaveBeenCalledWith('The user has no active company!');
  });

  it('selects the open tab of the same key, dropping the new object', async () => {
    const a = await open(sale, { SubCmd: '-open-', ID: 7 });
    // A mark on the first object; finding it on CurTab below proves that the open tab survived and
    // not the new object.
    a.Title2 = 'No 7';
    await open(articles);
    const again = await open(sale, { SubCmd: '-open-', ID: 7 });
    expect(host.Tabs).toHaveLength(2);
    expect(host.CurTab?.Title2).toBe('No 7');
    expect(host.Tabs).not.toContain(again);
    // Three announcements: the first tab, the articles, and the return to the first tab. The
    // repeated request for the tab already current adds none.
    expect(active).toHaveLength(3);
    // Already current: nothing changes, nothing is announced.
    await open(sale, { SubCmd: '-open-', ID: 7 });
    expect(active).toHaveLength(3);
  });

  it('replaces the open tab with IsReopen: the old one goes at once, the fresh one comes at the end a tick later', async () => {
    const a = await open(sale);
    const b = await open(articles);
    const c = new NuvTab(sale, { IsReopen: true });
    // The company is cleared once the tabs are open, to show that replacing a tab neither fails
    // nor reports an error for want of one.
    Store().Static.CurCompany = '';
    const adding = host.AddTab(c);
    // Between the two steps the old tab is gone and the new one not yet there, so the strip
    // briefly holds just the other tab.
    expect(keys()).toEqual([b.Key]);
    await adding;
    expect(keys()).toEqual([b.Key, a.Key]);
    expect(host.Tabs[1].IsReopen).toBe(true);
    expect(host.CurTab?.Key).toBe(a.Key);
    expect(err).not.toHaveBeenCalled();
  });

  // The columns are the auto-hide setting, the command, its sub-command and whether the menu
  // should be visible afterwards. The wall board is recognised either by its command or by its
  // sub-command.
  it.each<[string, boolean, Command, string | undefined, boolean]>([
    ['a plain command', false, sale, undefined, true],
    ['with auto-hide on', true, sale, undefined, false],
    ['a wall board command', false, board, undefined, false],
    ['a wall board sub-command', false, articles, '-plan-for-tv-', false],
  ])('%s sets the menu flag', async (_what, autoHide, cmd, sub, shown) => {
    Ini.IsAutoHideMainMenu = autoHide;
    // Starts from the opposite of the expected value, so a host that left the flag untouched would
    // fail.
    host.IsMenuShown = !shown;
    await open(cmd, { SubCmd: sub });
    expect(host.IsMenuShown).toBe(shown);
  });

  it('announces every change of the current tab, also two on one tick, and scrolls to the one current then', async () => {
    const a = await open(sale);
    env.scroll = 40;
    const b = await open(articles);
    env.scroll = 70;
    const c = await open(crm);
    env.scroll = 120;
    active.length = 0;
    // Two switches without a tick between them: the first tab is current for a moment but never
    // reaches the screen.
    host.SelCurTab(a);
    host.SelCurTab(b);
    await nextTick();
    expect(active.map((t) => (t as NuvTab).Key)).toEqual([a.Key, b.Key]);
    // The scroll belonged to the tab the user saw; the one passed on the way keeps its own.
    expect([c.scrollTop, a.scrollTop, env.scroll]).toEqual([120, 40, 70]);
  });

  it('keeps each tab at its own scroll offset', async () => {
    const a = await open(sale);
    env.scroll = 300;
    const b = await open(articles);
    expect(a.scrollTop).toBe(300);
    // A newly opened tab starts at the top instead of inheriting the 300 of the tab before it.
    expect(env.scroll).toBe(0);
    env.scroll = 50;
    host.SelCurTab(a);
    await nextTick();
    expect([b.scrollTop, env.scroll]).toEqual([50, 300]);
  });
});

describe('closing one tab', () => {
  it('goes through the screen when it offers main_Close, and the screen closes its tab', async () => {
    const a = await open(sale);
    const s = closingScreen(a, true);
    host.DelTab(a);
    expect(s.closed).toBe(1);
    await nextTick();
    expect(host.Tabs).toHaveLength(0);
  });

  it('removes the tab directly without the hook or without main_Close', async () => {
    const a = await open(sale);
    const b = await open(articles);
    const s = closingScreen(a, true);
    // This screen refuses to close but offers no main_Close; a plain DelTab removes its tab all
    // the same, without heeding the refusal.
    screen(b, { main_CanClose: () => false });
    host.DelTab(a, false);
    host.DelTab(b);
    expect([s.closed, host.Tabs.length]).toEqual([0, 0]);
    expect(host.CurTab).toBeNull();
  });

  // The numbers are the current tab, the closed tab and the expected current tab, the last one
  // counted in the strip after closing. Closing the middle of three leaves the first and the
  // third, and 0 picks the first.
  it.each<[string, number, number, number]>([
    ['the current first tab: the new first becomes current', 0, 0, 0],
    ['the current middle tab: the one before it', 1, 1, 0],
    ['a tab that is not current: the current stays', 1, 2, 1],
  ])('closing %s', async (_what, current, closed, expected) => {
    const tabs = [await open(sale), await open(articles), await open(crm)];
    host.SelCurTab(tabs[current]);
    host.DelTab(tabs[closed]);
    const rest = tabs.filter((_, i) => i !== closed);
    expect(host.CurTab?.Key).toBe(rest[expected].Key);
  });

  it('changes nothing for a tab that is no longer open', async () => {
    const a = await open(sale);
    const stale = new NuvTab(articles);
    host.DelTab(stale);
    // This tab has the Key of the open one but is a different object, so closing it must not take
    // the open tab away.
    host.DelTab(new NuvTab(sale), false);
    expect(host.Tabs).toHaveLength(1);
    expect(host.CurTab?.Key).toBe(a.Key);
  });
});

describe('logout and the desktop page', () => {
  it('with a refusing screen: reports the open tabs, keeps that tab, closes the others, stays signed in', async () => {
    const a = await open(sale);
    const b = await open(articles);
    const c = await open(crm);
    // One refusal is enough to stop the sign-out, yet the other two tabs still close: a has no
    // screen attached and c closes through its own main_Close.
    screen(b, { main_CanClose: () => false, main_Close: vi.fn() });
    const sc = closingScreen(c, true);
    Ini.Set('IsAuthenticated', true);
    await host.Logout();
    expect(keys()).toEqual([b.Key]);
    expect(sc.closed).toBe(1);
    expect(err).toHaveBeenCalledWith('There are open tabs. Close them first!');
    expect(post.sent).toEqual([]);
    expect([Ini.Has('IsAuthenticated'), env.reloads]).toEqual([true, 0]);
    void a;
  });

  it('waits for a screen that asks before closing, then signs out', async () => {
    const a = await open(sale);
    // The promise's resolver is kept outside, so the test decides when the user answers and can
    // look at the state before that.
    let answer!: (yes: boolean) => void;
    closingScreen(a, true, new Promise((r) => (answer = r)));
    Ini.Set('IsAuthenticated', true);
    const out = host.Logout();
    await nextTick();
    expect(post.sent).toEqual([]);
    answer(true);
    await out;
    expect(post.of('Login/Logout')).toHaveLength(1);
    expect([Ini.Has('IsAuthenticated'), env.reloads]).toEqual([false, 1]);
    // The reload that follows does not sign out a second time.
    host.OnBeforeUnload(new Event('beforeunload') as BeforeUnloadEvent);
    expect(post.sent).toHaveLength(1);
  });

  it('stays when the user keeps the asking screen open', async () => {
    const a = await open(sale);
    closingScreen(a, true, Promise.resolve(false));
    await host.Logout();
    expect(host.Tabs).toHaveLength(1);
    expect(err).toHaveBeenCalledWith('There are open tabs. Close them first!');
    expect([post.sent.length, env.reloads]).toEqual([0, 0]);
  });

  /** A screen that asks before it closes and closes its tab from the answer, returning nothing. */
  function askingScreen(tab: NuvTab): void {
    // main_Close returns nothing and is finished before the question is answered, so its return
    // value cannot tell the host when to go on.
    screen(tab, {
      main_CanClose: () => true,
      main_Close: () => void Qor.AreYouSure('Close the new document?').onOk(() => tab.Close()),
    });
  }

  // Each way of leaving comes with a test for its completion. These are functions because env and
  // the store are created anew in beforeEach, after this table has been built.
  it.each<[string, (h: TabHost) => Promise<void>, () => boolean]>([
    ['logout', (h) => h.Logout(), () => env.reloads === 1],
    ['the desktop switch', (h) => h.ToDesktop(), () => Store().Login.IsDesktopMode],
  ])('%s waits for a screen that closes its tab later from a question\'s answer', async (_what, leave, done) => {
    const a = await open(sale);
    await open(articles);
    askingScreen(a);
    const going = leave(host);
    await waitFor(() => expect(dialogs).toHaveLength(1));
    // The other tab is gone; the asking one waits for the user, and nothing has followed yet.
    expect(keys()).toEqual([a.Key]);
    // While the question is open the host must neither finish leaving nor report open tabs.
    expect([done(), err.mock.calls.length]).toEqual([false, 0]);
    dialogs[0].ok();
    await going;
    expect([host.Tabs.length, done(), err.mock.calls.length]).toEqual([0, true, 0]);
  });

  // Closing the dialog without an answer counts as no; if it did not, the logout would wait for
  // ever.
  it.each<[string, 'cancel' | 'dismiss']>([
    ['answered no', 'cancel'],
    ['dismissed', 'dismiss'],
  ])('a question %s ends the logout as a refusal does', async (_what, answer) => {
    const a = await open(sale);
    askingScreen(a);
    Ini.Set('IsAuthenticated', true);
    const going = host.Logout();
    await nextTick();
    dialogs[0][answer]();
    await going;
    expect(keys()).toEqual([a.Key]);
    expect(err).toHaveBeenCalledWith('There are open tabs. Close them first!');
    expect([post.sent.length, Ini.Has('IsAuthenticated'), env.reloads]).toEqual([0, true, 0]);
  });

  it('waits for the final request a screen sends before it closes its tab', async () => {
    const a = await open(sale);
    // Through the real transport to the stand-in, whose unlocking answers late: the host sees the
    // request under way.
    vi.mocked(Qor.Post).mockRestore();
    standIn.fault('Doc/UnlockDocs', { delayMs: 150, status: 200, body: 'true', contentType: 'application/json' });
    screen(a, {
      main_CanClose: () => true,
      // The promise is dropped by void, so the host learns of the unlocking from the request under
      // way and not from main_Close.
      main_Close: () => void Qor.Post({ Url: 'Doc/UnlockDocs', SpinnerWait: -1 }).then(() => a.Close()),
    });
    await host.Logout();
    const [unlock] = standIn.requests('Doc/UnlockDocs');
    const [logout] = standIn.requests('Login/Logout');
    // A request's time plus its duration is when it was answered. The sign-out may not start
    // before that, or the unlocking would run in a session that is ending.
    expect(logout.time).toBeGreaterThanOrEqual(unlock.time + unlock.ms);
    expect([env.reloads, err.mock.calls.length]).toEqual([1, 0]);
  });

  it('forced: asks no screen and ends the session even with unfinished work', async () => {
    const a = await open(sale);
    // The screen refuses, but a forced logout must not even ask it.
    const s = { main_CanClose: vi.fn(() => false), main_Close: vi.fn() };
    screen(a, s);
    await host.Logout(true);
    expect(s.main_CanClose).not.toHaveBeenCalled();
    expect(post.sent).toHaveLength(1);
    expect(env.reloads).toBe(1);
  });

  it('forced: a lookup still under way is answered before the server ends the session', async () => {
    await open(sale);
    vi.mocked(Qor.Post).mockRestore();
    standIn.fault('Field/GetCompositeBarcodes', { delayMs: 150, status: 200, body: '[]', contentType: 'application/json' });
    const lookup = Qor.Post({ Url: 'Field/GetCompositeBarcodes', SpinnerWait: -1 });
    await host.Logout(true);
    // The lookup gets its real answer, so the forced logout waits for it instead of cutting it
    // off.
    await expect(lookup).resolves.toEqual([]);
    const [read] = standIn.requests('Field/GetCompositeBarcodes');
    const [logout] = standIn.requests('Login/Logout');
    expect(logout.time).toBeGreaterThanOrEqual(read.time + read.ms);
    expect([env.reloads, err.mock.calls.length]).toEqual([1, 0]);
  });

  it('forced: a lookup a late screen asks for once the sign-out has gone is not sent', async () => {
    await open(sale);
    vi.mocked(Qor.Post).mockRestore();
    await host.Logout(true);
    let settled = false;
    // The request is held back and its promise is left pending: it neither resolves nor rejects,
    // so the late screen has no failure to report. The finally callback would reveal either
    // outcome.
    void Qor.Post({ Url: 'Field/GetCompositeBarcodes', SpinnerWait: -1 }).finally(() => (settled = true));
    await Qor.Post({ Url: 'Login/GetLogo', SpinnerWait: -1 }).catch(() => undefined);
    expect(standIn.requests('Field/GetCompositeBarcodes')).toEqual([]);
    expect(standIn.requests('Login/GetLogo')).toHaveLength(1);
    expect([settled, env.reloads, err.mock.calls.length]).toEqual([false, 1, 0]);
  });

  it('a failed sign-out still signs the device out, says so, and reloads', async () => {
    const logged = vi.spyOn(Qor, 'LogErr').mockImplementation((t) => t);
    // Replaces the stub from beforeEach with one whose sign-out fails; the failure must not keep
    // the user on the page.
    stubPost({ 'Login/Logout': new Error('No answer from the server') });
    Ini.Set('IsAuthenticated', true);
    await host.Logout();
    expect(env.told).toEqual(['The server could not be told that you signed out. This device is signed out.']);
    expect([Ini.Has('IsAuthenticated'), env.reloads]).toEqual([false, 1]);
    // The transport's own red notification is replaced by that message; the failure is logged.
    expect(err).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Login/Logout - No answer from the server');
  });

  it('switches to the desktop page only when every tab closed', async () => {
    const a = await open(sale);
    const s = screen(a, { main_CanClose: () => false });
    await host.ToDesktop();
    expect(Store().Login.IsDesktopMode).toBe(false);
    expect(err).toHaveBeenCalledWith('There are open tabs. Close them first!');
    // The same screen object changes its answer, which works because the host asks again at each
    // attempt.
    s.main_CanClose = () => true;
    await host.ToDesktop();
    expect(host.Tabs).toHaveLength(0);
    expect(Store().Login.IsDesktopMode).toBe(true);
  });
});

describe('leaving the browser page', () => {
  const unload = () => {
    // The event has to be cancelable, otherwise defaultPrevented would stay false even when the
    // host calls preventDefault.
    const e = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
    const text = host.OnBeforeUnload(e);
    return { text, prevented: e.defaultPrevented };
  };

  /** A screen whose closing sends its last request and closes its tab, without a question. */
  function unlockingScreen(tab: NuvTab, url: string): void {
    screen(tab, {
      main_CanClose: () => true,
      main_Close: async () => {
        // The request is started before the tab closes and awaited afterwards. Both the posting
        // and the closing thus happen within the first synchronous part of main_Close, which is
        // what counts while the page unloads.
        const unlocked = Qor.Post({ Url: url });
        tab.Close();
        await unlocked;
      },
    });
  }

  it('when every screen can go, each closes its own way with keep-alive requests, then the sign-out goes', async () => {
    const a = await open(sale);
    const b = await open(articles);
    await open(crm);
    unlockingScreen(a, 'Doc/UnlockDocs');
    unlockingScreen(b, 'Article/Unlock');
    expect(unload()).toEqual({ text: undefined, prevented: false });
    // Checked without any await, so the requests were posted inside the handler itself. The later
    // tab goes first, then the earlier one, and the sign-out last; the third tab has no screen and
    // sends nothing.
    expect(sent).toEqual([
      ['Article/Unlock', true],
      ['Doc/UnlockDocs', true],
      ['Login/Logout', true],
    ]);
    expect(host.Tabs).toHaveLength(0);
    expect(dialogs).toHaveLength(0);
  });

  it('makes the browser ask when a screen refuses, and leaves every tab as it was', async () => {
    const a = await open(sale);
    const b = await open(articles);
    const s = closingScreen(a, true);
    screen(b, { main_CanClose: () => false });
    expect(unload()).toEqual({ text: 'There are open tabs. Close them first!', prevented: true });
    expect(sent).toEqual([]);
    // The first screen was willing to close but was not told to: a refusal is found before any
    // screen starts closing.
    expect([s.closed, host.Tabs.length]).toEqual([0, 2]);
  });

  it('makes the browser ask when a screen\'s closing would ask the user; that tab stays, no dialog shows, and the page works on', async () => {
    const a = await open(sale);
    const b = await open(articles);
    let question: boolean | undefined;
    screen(a, {
      main_CanClose: () => true,
      main_Close: async () => {
        question = await Qor.AreYouSureAsync('Leave the new document unsaved?');
        if (question) a.Close();
      },
    });
    unlockingScreen(b, 'Article/Unlock');
    expect(unload()).toEqual({ text: 'There are open tabs. Close them first!', prevented: true });
    // The screen that needed no question closed (its request went); the sign-out did not.
    expect(sent).toEqual([['Article/Unlock', true]]);
    // Lets the screen's main_Close run on from its await, so that the answer to its question has
    // been stored.
    await new Promise((r) => setTimeout(r, 0));
    // During the unload the question was answered no without showing a dialog, so the screen kept
    // its tab.
    expect([question, keys(), dialogs.length]).toEqual([false, [a.Key], 0]);
    // The user stayed: requests and questions are as before.
    expect(IsLeavingPage()).toBe(false);
    // Questions reach the user again once the handler has returned; an unload state left on would
    // have refused this one unseen.
    void Qor.AreYouSure('Still here?');
    expect(dialogs).toHaveLength(1);
    dialogs[0].ok();
  });

  it('with a scanning tab saved for resuming does nothing at all', async () => {
    const a = await open(sale);
    // The refusal would normally make the browser ask. The saved scanning record takes precedence
    // over it, so the page may go without a question and without a sign-out.
    screen(a, { main_CanClose: () => false });
    Ini.SetBaseJson('RestorePorgress_Tab', { SubCmd: 'pick|scan' });
    expect(unload()).toEqual({ text: undefined, prevented: false });
    expect(sent).toEqual([]);
    expect(host.Tabs).toHaveLength(1);
  });
});
