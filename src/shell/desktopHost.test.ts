/*
 * Exercises the desktop page's tab host: where tabs open, what closing one does, which commands
 * are remembered, and how logout, the switch to mobile and leaving the page treat unsaved changes.
 * A fresh host is built for each test over a recording environment, with the server call and the
 * confirmation replaced. Tests open tabs through the host, queue the user's answers, act, and then
 * read the tab titles, the recorded questions and the environment's counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import type { Command } from '@/wire/command.ts';
import { createEventBus } from '@/core/events.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { DesktopHost, MainPage2Of } from './desktopHost.ts';
import { RECENT_KEY } from './desktopMenu.ts';
import { NuvTab, type NuvTabOptions } from '../core/NuvTab.ts';
import type { TabHostEnv } from './tabStrip.ts';

const sale: Command = { ID: 1, Enum: 'nuv_Sale', Name_S: 'Sales', Name_1: 'Sale', DocType: 20 };
const articles: Command = { ID: 2, Enum: 'nom_Article', Name_S: 'Articles' };
const clients: Command = { ID: 3, Enum: 'nom_par_Client', Name_S: 'Clients', PartnerType: 1 };
const hidden: Command = { ID: 4, Enum: 'acc_SubContoVal', Name_S: 'Values', Type: 'Hidden' };

/**
 * Reloads are only counted and the failed-logout notice only stored, so a logout can run to its
 * end inside a test.
 */
let env: TabHostEnv & { reloads: number; told: string[] };
let host: DesktopHost;
let post: ReturnType<typeof vi.spyOn>;
/** The user's answers to the confirmations, in order; each question is recorded. */
let answers: boolean[];
let asked: string[];

/**
 * The returned tab is the one made here. When the host already holds a tab of the same key it
 * keeps that one, and the returned tab is then not among its tabs.
 */
async function open(cmd: Command, options: NuvTabOptions = {}): Promise<NuvTab> {
  const tab = new NuvTab(cmd, options);
  await host.AddTab(tab);
  await nextTick();
  return tab;
}

const titles = () => host.Tabs.map((t) => t.Title);
const recent = (): unknown => Ini.Get(RECENT_KEY, null);

beforeEach(() => {
  setActivePinia(createPinia());
  // The recent commands outlive a host, so the storage is emptied before the next one is created
  // and reads them.
  localStorage.clear();
  Qor.Loc = dictionaryFor('en-US', 1);
  Qor.EventBus = createEventBus();
  // A precondition of every opening: with no active company the host reports an error and adds no
  // tab.
  Store().Static.CurCompany = 'Demo Trade';
  env = {
    reloads: 0,
    told: [],
    getScroll: () => 0,
    setScroll: () => undefined,
    reload: () => void env.reloads++,
    tellLogoutNotSent: async (text) => void env.told.push(text),
  };
  host = DesktopHost.create(env);
  Qor.MainPage = MainPage2Of(host);
  answers = [];
  asked = [];
  vi.spyOn(Qor, 'AreYouSureAsync').mockImplementation(async (text = '') => {
    asked.push(text);
    // A question with no queued answer counts as Cancel, so an unexpected confirmation stops the
    // action instead of passing unnoticed.
    return answers.shift() ?? false;
  });
  post = vi.spyOn(Qor, 'Post').mockResolvedValue(true);
  vi.spyOn(Qor, 'Err').mockImplementation((t) => t);
});

afterEach(() => {
  vi.restoreAllMocks();
  Qor.MainPage = undefined;
});

describe('opening tabs', () => {
  it('puts a new tab right after the current one: A, B, then A chosen and C opened gives A, C, B', async () => {
    const a = await open(sale);
    await open(articles);
    host.SelCurTab(a);
    await open(clients);
    expect(titles()).toEqual(['Sales', 'Clients', 'Articles']);
    expect(host.CurTab?.Title).toBe('Clients');
  });

  it('selects an open tab of the same key and keeps it where it is', async () => {
    const a = await open(sale);
    // Marks the first tab: the second opening of the same command makes a new NuvTab without this
    // text, so finding it later proves that the old tab was kept.
    a.Title2 = 'kept';
    await open(articles);
    await open(sale);
    expect(titles()).toEqual(['Sales', 'Articles']);
    expect(host.CurTab?.Title2).toBe('kept');
  });

  it('replaces a tab with IsReopen in its place, running the closed one\'s callbacks first', async () => {
    const a = await open(sale);
    const closed = vi.fn();
    a.OnClosed = closed;
    await open(articles);
    host.SelCurTab(a);
    await nextTick();
    await open(sale, { IsReopen: true });
    expect(closed).toHaveBeenCalledTimes(1);
    // The tab before the replaced one was current by then: the fresh tab comes after it.
    expect(titles()).toEqual(['Articles', 'Sales']);
    expect(host.Tabs[1]).not.toBe(a);
  });

  it('without an active company reports it and opens nothing', async () => {
    Store().Static.CurCompany = '';
    await open(sale);
    expect(host.Tabs).toHaveLength(0);
    expect(Qor.Err).toHaveBeenCalledWith('The user has no active company!');
  });

  it('a modal step stands right after its opener and locks the opener\'s header until it closes', async () => {
    const opener = await open(sale);
    await open(clients);
    // Clients stands between the opener and the end of the strip, so the step's place shows that
    // it goes after its opener, not last.
    host.SelCurTab(opener);
    const step = await open(articles, { IsModal: true });
    expect(titles()).toEqual(['Sales', 'Articles', 'Clients']);
    expect([opener.IsModalLocked, step.IsModalLocked]).toEqual([true, false]);
    const ok = vi.fn();
    step.OnClosed_OK = ok;
    step.Result = { ID: 42 };
    // The truthy result leads to the OK callback. Closing the current middle tab selects the one
    // before it, which is the opener.
    step.Close();
    expect(ok).toHaveBeenCalledWith({ ID: 42 });
    expect(opener.IsModalLocked).toBe(false);
    expect(host.CurTab).toStrictEqual(opener);
  });
});

describe('closing a tab', () => {
  // Truthiness alone picks OK or CANCEL, but the result itself is handed on unchanged: 0 leads to
  // CANCEL, and both callbacks still receive 0.
  it.each<[string, unknown, string[]]>([
    ['a truthy result: OK, then closed', { saved: true }, ['OK', 'closed']],
    ['no result: CANCEL, then closed', undefined, ['CANCEL', 'closed']],
    ['a false result counts as none', 0, ['CANCEL', 'closed']],
  ])('calls the opener\'s callbacks with the result: %s', async (_what, result, calls) => {
    const tab = await open(sale);
    const seen: string[] = [];
    const got: unknown[] = [];
    tab.OnClosed_OK = (r) => (seen.push('OK'), got.push(r));
    tab.OnClosed_CANCEL = (r) => (seen.push('CANCEL'), got.push(r));
    tab.OnClosed = (r) => (seen.push('closed'), got.push(r));
    tab.Result = result;
    await host.DelTab(tab);
    expect(seen).toEqual(calls);
    expect(got).toEqual([result, result]);
  });

  it('an opener\'s failing callback does not keep the tab, nor the others, open', async () => {
    vi.spyOn(Qor, 'LogErr').mockImplementation((t) => t);
    const a = await open(sale);
    await open(articles);
    a.OnClosed = () => {
      throw new Error('the opener broke');
    };
    // The broken tab is closed together with a sound one, so both the failing tab and the rest are
    // seen to go.
    expect(await host.CloseAll()).toBe(true);
    expect(host.Tabs).toHaveLength(0);
  });

  it('asks before closing a tab with unsaved changes: Cancel keeps it, OK closes it', async () => {
    const a = await open(sale);
    a.IsInEdit = true;
    answers = [false, true];
    await host.DelTab(a);
    expect(titles()).toEqual(['Sales']);
    await host.DelTab(a);
    expect(host.Tabs).toHaveLength(0);
    expect(asked).toEqual(['You have unfinished actions!', 'You have unfinished actions!']);
    // Closed without the hook (the screen's own Close) it goes without a question.
    const b = await open(articles);
    b.IsInEdit = true;
    b.Close();
    expect(host.Tabs).toHaveLength(0);
    expect(asked).toHaveLength(2);
  });

  // The numbers are positions in Sales, Articles, Clients: the tab made current, then the tab
  // closed. In the last row Clients is current and Sales is closed, so Clients stays current
  // although its position moves from 2 to 1.
  it.each<[string, number, number, string]>([
    ['the current first tab: the new first one', 0, 0, 'Articles'],
    ['the current middle tab: the one before it', 1, 1, 'Sales'],
    ['a tab that is not current: the current one stays', 2, 0, 'Clients'],
  ])('closing %s becomes current', async (_what, current, closed, expected) => {
    const tabs = [await open(sale), await open(articles), await open(clients)];
    host.SelCurTab(tabs[current]);
    await host.DelTab(tabs[closed]);
    expect(host.CurTab?.Title).toBe(expected);
  });
});

describe('recent commands', () => {
  it('a closed plain tab puts its command first, once; tabs with an object, a sub-command, a modal step or a hidden command are not recorded', async () => {
    // The list grows as [1], then [2, 1]; closing Sales again moves 1 to the front instead of
    // adding it twice, which gives [1, 2].
    for (const cmd of [sale, articles, sale]) await host.DelTab(await open(cmd));
    expect(recent()).toEqual([1, 2]);
    expect(host.Recent).toEqual([1, 2]);
    await host.DelTab(await open(clients, { ID: 7 }));
    await host.DelTab(await open(clients, { SubCmd: '-new-' }));
    await host.DelTab(await open(clients, { IsModal: true }));
    await host.DelTab(await open(hidden));
    expect(recent()).toEqual([1, 2]);
  });

  it('come back for the next page from the stored list', async () => {
    await host.DelTab(await open(articles));
    // A second host starts with nothing in memory, so its list can come only from what the first
    // one stored.
    expect(DesktopHost.create(env).Recent).toEqual([2]);
  });
});

describe('closing everything: the mobile page and logout', () => {
  it('closes the tabs without changes, asks once for the edited ones; on Cancel the session goes on with them', async () => {
    const a = await open(sale);
    await open(articles);
    const c = await open(clients);
    a.IsInEdit = true;
    c.IsInEdit = true;
    // One Cancel answers for both edited tabs. Articles, which has no changes, is closed all the
    // same, and neither the server call nor the reload happens.
    answers = [false];
    await host.Logout();
    expect(titles()).toEqual(['Sales', 'Clients']);
    expect(asked).toHaveLength(1);
    expect([post.mock.calls.length, env.reloads]).toEqual([0, 0]);
  });

  it('on OK closes the edited tabs too and signs out', async () => {
    const a = await open(sale);
    a.IsInEdit = true;
    Ini.Set('IsAuthenticated', true);
    answers = [true];
    await host.Logout();
    expect(host.Tabs).toHaveLength(0);
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ Url: 'Login/Logout' }));
    expect([Ini.Has('IsAuthenticated'), env.reloads]).toEqual([false, 1]);
  });

  it('a logout that the server does not take still signs the browser out, and says so', async () => {
    vi.spyOn(Qor, 'LogErr').mockImplementation((t) => t);
    // The failure is a thrown string, not an Error, so the logout must cope with a rejection that
    // has no message property.
    post.mockImplementation(async () => {
      throw 'Login/Logout - Service Unavailable';
    });
    Ini.Set('IsAuthenticated', true);
    await host.Logout();
    expect(env.told).toEqual(['The server could not be told that you signed out. This device is signed out.']);
    expect([Ini.Has('IsAuthenticated'), env.reloads]).toEqual([false, 1]);
  });

  it('shows the mobile page once every tab is closed; not while an edited tab stays', async () => {
    // Switched on first, since the final check for false would otherwise prove nothing.
    Store().set_IsDesktopMode(true);
    const a = await open(sale);
    a.IsInEdit = true;
    answers = [false, true];
    await host.ToMobile();
    expect(Store().Login.IsDesktopMode).toBe(true);
    await host.ToMobile();
    expect([host.Tabs.length, Store().Login.IsDesktopMode]).toEqual([0, false]);
  });
});

describe('leaving the browser page', () => {
  const unload = () => {
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const e = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
    // The order of the two properties matters: OnBeforeUnload runs first, and only then is it read
    // whether it prevented the event.
    return { text: host.OnBeforeUnload(e), prevented: e.defaultPrevented };
  };

  it('makes the browser ask while a tab holds unsaved changes, and only then', async () => {
    const a = await open(sale);
    expect(unload()).toEqual({ text: undefined, prevented: false });
    a.IsInEdit = true;
    expect(unload()).toEqual({ text: 'You have unfinished actions!', prevented: true });
    // Nothing is closed or asked on the way.
    expect([host.Tabs.length, asked.length]).toEqual([1, 0]);
  });

  it('asks nothing once a logout is reloading the page', async () => {
    const a = await open(sale);
    a.IsInEdit = true;
    // No answer is queued, so a confirmation here would count as Cancel and the logout would stop
    // with the edited tab still open; called with true, it has to go on without one.
    await host.Logout(true);
    expect(unload().prevented).toBe(false);
  });
});
