import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick, watch } from 'vue';
import dayjs from 'dayjs';
import type { Command } from '../wire/command.ts';
import { Ini } from './Ini.ts';
import { _Loc } from './loc.ts';
import { Qor } from './Qor.ts';
import { Store } from './store.ts';
import { REFRESHED_BY } from './store/cached.ts';
import { CACHED_LIST_NAMES, type StaticReply } from '../wire/storeTypes.ts';
import { UI } from './ui.ts';
import { stubPost } from '../test/stubPost.ts';
import { useStandIn } from '../test/standIn.ts';
import { waitFor } from '@/test/waitFor.ts';

const standIn = useStandIn();

/** Signs a user of the stand-in in, as the sign-in screen does before the static data are loaded. */
async function signIn(base = 'Demo', user = 'Admin'): Promise<string> {
  const reply = await Qor.Post<{ CurUserID: string }>({ Url: 'Login/Login', Params: { _base: base, _user: user, _pass: standIn.settings.demoPassword } });
  // Both copies are needed. `initialLogin` reads the setting when the store is created and writes
  // it over `Qor.CurUserID`, so an identifier put only in `Qor` would be replaced by an empty
  // text.
  Ini.Set('CurUserID', reply.CurUserID);
  Qor.CurUserID = reply.CurUserID;
  return reply.CurUserID;
}

let app: { config: { globalProperties: Record<string, unknown> }; Loc?: unknown; Profile?: unknown };

beforeEach(() => {
  localStorage.clear();
  // With a new Pinia the next `Store()` runs its state function again; otherwise the state of the
  // previous test would carry over.
  setActivePinia(createPinia());
  vi.spyOn(UI, 'notify').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  app = { config: { globalProperties: {} } };
  // `Qor` is one shared object, so values written by an earlier test must be put back by hand.
  // `IsDesktop: true` also matters later: it is the fallback for `IsDesktopMode` when that setting
  // is not stored.
  Object.assign(Qor, { App: app, CurBaseID: 0, CurUserID: '', CurLang: '', Loc: {}, Commands: [], Profile: '', IsDesktop: true, IsMobile: false });
});

afterEach(() => {
  vi.restoreAllMocks();
  // `SetCurLang` changes the locale of dayjs globally, and restoring mocks does not undo that.
  dayjs.locale('en');
});

describe('sign-in state', () => {
  it('starts from the stored settings and copies them into Qor', () => {
    Ini.Set('CurBase', 'Demo');
    Ini.Set('CurUser', 'Admin');
    Ini.Set('CurLang', 'bg-BG');
    Ini.Set('CurBaseID', 41);
    Ini.Set('CurUserID', '11540559944482817');
    Ini.Set('RememberMe', true);
    const s = Store();
    // `IsAuthenticated` starts false whatever is stored, and `IsDesktopMode` is true here only
    // because nothing is stored and `Qor.IsDesktop` is true.
    expect(s.Login).toEqual({
      IsAuthenticated: false,
      CurBase: 'Demo',
      CurUser: 'Admin',
      CurLang: 'bg-BG',
      CurBaseID: 41,
      CurUserID: '11540559944482817',
      RememberMe: true,
      IsDesktopMode: true,
      PayloadJWT: null,
    });
    expect([Qor.CurBase, Qor.CurUser, Qor.CurLang, Qor.CurBaseID, Qor.CurUserID]).toEqual(['Demo', 'Admin', 'bg-BG', 41, '11540559944482817']);
  });

  it('with nothing stored: English, no database, desktop mode on a desktop only', () => {
    // Must precede `Store()`, since the fallback for the page mode is read once, while the state
    // is built.
    Qor.IsDesktop = false;
    const s = Store();
    expect(s.Login).toMatchObject({ CurLang: 'en-US', CurBase: '', CurBaseID: 0, CurUserID: '', RememberMe: false, IsDesktopMode: false });
  });

  it('remember me off deletes the remembered session, and then the identifier and the flag are no longer stored', () => {
    // The value 'x' only has to exist so that its deletion shows. As `CurBaseID` it is not a
    // number, so the store starts with 0.
    for (const key of ['IsAuthenticated', 'CurUserID', 'CurBaseID', 'CurUserGroup', 'CurUserGroupID']) Ini.Set(key, 'x');
    const s = Store();
    s.set_RememberMe(false);
    expect(localStorage.getItem('RememberMe')).toBe('false');
    // The flag itself stays stored as false; the five session keys are gone.
    expect(Object.keys({ ...localStorage })).toEqual(['RememberMe']);
    // With the flag off, these setters change the state (and `Qor` for the identifier) but skip
    // the setting, so the list of keys stays the same.
    s.set_CurBaseID(41);
    s.set_IsAuthenticated(true);
    expect(Object.keys({ ...localStorage })).toEqual(['RememberMe']);
    expect([s.Login.CurBaseID, Qor.CurBaseID, s.Login.IsAuthenticated]).toEqual([41, 41, true]);

    // Turning the flag on stores only the flag. The 41 set before is not written afterwards, so
    // the setters must run again before the session is remembered.
    s.set_RememberMe(true);
    s.set_CurBaseID(42);
    s.set_IsAuthenticated(true);
    expect([Ini.Get('CurBaseID', 0), Ini.Get('IsAuthenticated', false)]).toEqual([42, true]);
  });

  it('the database and user names are stored and copied into Qor', () => {
    const s = Store();
    s.set_CurBase('Demo');
    s.set_CurUser('Operator');
    expect([Ini.Get('CurBase', ''), Ini.Get('CurUser', ''), Qor.CurBase, Qor.CurUser]).toEqual(['Demo', 'Operator', 'Demo', 'Operator']);
  });

  it('switching the page mode stores it and drops the token payload', () => {
    const s = Store();
    s.Login.PayloadJWT = { Cmd: 5, Mode: 'Mobile2' };
    s.set_IsDesktopMode(false);
    // The fallback passed to `Ini.Get` is true, so reading false proves that the value was stored.
    expect([s.Login.IsDesktopMode, s.Login.PayloadJWT, Ini.Get('IsDesktopMode', true)]).toEqual([false, null, false]);
  });
});

describe('language and dictionary', () => {
  it('switches the language, the date names and the dictionary everywhere', async () => {
    const post = vi.spyOn(Qor, 'Post');
    const s = Store();
    await s.SetCurLang('bg-BG');
    expect(post.mock.calls.map((c) => c[0])).toEqual([{ Url: 'Login/Get_LocalizeDict', Params: { _lang: 'bg-BG' }, SpinnerWait: -1 }]);
    expect(standIn.requests('Login/Get_LocalizeDict').map((r) => r.params)).toEqual([{ _lang: 'bg-BG' }]);
    expect([s.Login.CurLang, Qor.CurLang, Ini.Get('CurLang', '')]).toEqual(['bg-BG', 'bg-BG', 'bg-BG']);
    // The locale is the first two letters of the code in lower case, so 'bg-BG' becomes 'bg'.
    // Months count from 0 in `Date`, so 4 is May.
    expect(dayjs.locale()).toBe('bg');
    expect(dayjs(new Date(2026, 4, 21)).format('MMMM')).toBe('май');
    expect(Qor.Loc._Yes).toBe('Да');
    // Compared by content because the store hands out a reactive proxy of the dictionary; `Qor`
    // and the application hold the plain object itself, so identity can be checked there.
    expect(s.Loc).toEqual(Qor.Loc);
    expect(app.config.globalProperties.Loc).toBe(Qor.Loc);
    expect(app.Loc).toBe(Qor.Loc);
  });

  it('a failed load leaves the language switched and the previous dictionary in place', async () => {
    standIn.fault('Login/Get_LocalizeDict', { status: 503, body: '<html><head><title>Server down</title></head></html>' });
    Qor.Loc = { _Yes: 'Yes' };
    const s = Store();
    await expect(s.SetCurLang('bg-BG')).rejects.toBe('Login/Get_LocalizeDict - Server down');
    // `SetCurLang` switches the language, the setting and the locale before it awaits the request,
    // and assigns the dictionary only after the reply. A rejection therefore leaves the new
    // language with the old texts.
    expect([s.Login.CurLang, Qor.CurLang, dayjs.locale()]).toEqual(['bg-BG', 'bg-BG', 'bg']);
    expect(Qor.Loc).toEqual({ _Yes: 'Yes' });
  });

  it('_Loc gives the Bulgarian text only while the language is "bg-BG"', () => {
    // The comparison is with the whole code: 'bg' alone gives English here, although dayjs would
    // take it as Bulgarian. The three calls cover the import, the member of `Qor` and the global
    // function.
    for (const [lang, text] of [['bg-BG', 'Да'], ['en-US', 'Yes'], ['bg', 'Yes'], ['', 'Yes']]) {
      Qor.CurLang = lang;
      expect([_Loc('Да', 'Yes'), Qor._Loc('Да', 'Yes'), globalThis._Loc('Да', 'Yes')]).toEqual([text, text, text]);
    }
  });
});

/** A command of the menu as the server sends it. */
function cmd(ID: number, Enum: string, more: Partial<Command> = {}): Command {
  // `Parent` and `ParentTop` are Enum texts at this point; loading replaces them with the command
  // objects or null. `more` is spread last so that it can override any default.
  return { ID, Enum, Access: true, Type: 'Modul', Parent: '', ParentTop: '', ...more };
}

function staticReply(commands: Command[], more: Partial<StaticReply> = {}): StaticReply {
  // `VAT` is left out on purpose of the base reply: the test on lacking fields relies on its
  // absence.
  return { Profile: 'Kalvent', Commands: commands, CurUserType: 36, IsInDebug: true, Ini: [], ...more };
}

describe('static data and the command menu', () => {
  beforeEach(() => {
    // The store takes the user from the remembered session when it is created.
    Ini.Set('CurUserID', '77');
  });

  it('loads with the settings version, keeps the reply whole and applies the settings synchronised since', async () => {
    const user = await signIn('Kalvent');
    // Another device of the user saved a favourite; this one synchronised up to version 3 before.
    await Qor.Post({ Url: 'MainPage/IniSave', Params: { _for_sync: { 'IsMyCmd-nuv_Sale': 'true' }, _ini_ver: 3 } });
    // The version is kept under the user's identifier, which is why `signIn` returns it.
    // `GetCommands` sends this 3 as `_ini_ver`, and the settings in the reply are then applied by
    // `Ini.Update`.
    localStorage.setItem(`${user}.Ini_Sync_Ver`, '3');
    const s = Store();
    expect(s.Static.VAT).toBe(20);
    await s.GetCommands();
    expect(standIn.requests('Login/GetStatic').map((r) => r.params)).toEqual([{ _ini_ver: 3 }]);
    expect(s.Static).toMatchObject({ Profile: 'Kalvent', VAT: 20, CurCurrency: { IsoCode: 'EUR' } });
    expect(Ini.GetSync('IsMyCmd-nuv_Sale', false)).toBe(true);
    expect([Qor.Profile, typeof Qor.CurUserType, Qor.IsInDebug]).toEqual(['Kalvent', 'number', false]);
    expect(Qor.Commands.nuv_Sale?.Enum).toBe('nuv_Sale');
    expect(app.config.globalProperties.Profile).toBe('Kalvent');
    expect(app.config.globalProperties.Commands).toBe(Qor.Commands);
  });

  it('a field that the reply lacks is lacking, whatever the defaults before the sign-in held', async () => {
    stubPost({ 'Login/GetStatic': staticReply([cmd(1, 'nuv_Sale')]) });
    const s = Store();
    expect(s.Static.VAT).toBe(20);
    await s.GetCommands();
    // The reply replaces `Static` as a whole and is not merged over the defaults, so the 20 from
    // before the load does not survive.
    expect(s.Static.VAT).toBeUndefined();
  });

  it('links parents by Enum; a parent that no command has leaves no parent', async () => {
    stubPost({
      'Login/GetStatic': staticReply([
        cmd(1, 'grp_Sales', { ShowType: 'Group' }),
        cmd(2, 'nuv_Sale', { Parent: 'grp_Sales', ParentTop: 'grp_Sales' }),
        cmd(3, 'nuv_Orphan', { Parent: 'grp_Gone', ParentTop: 'grp_Gone' }),
      ]),
    });
    await Store().GetCommands();
    const list = Qor.Commands;
    // Identity is checked, not equality: the link must lead to the very command in the list, so
    // that a flag set on a folder is seen through its children.
    expect(list.nuv_Sale?.Parent).toBe(list.grp_Sales);
    expect(list.nuv_Sale?.ParentTop).toBe(list.grp_Sales);
    expect(list.nuv_Orphan?.Parent).toBeNull();
    expect(list.nuv_Orphan?.ParentTop).toBeNull();
    expect(list.grp_Sales?.Parent).toBeNull();
  });

  it('a command for mobile makes both folders above it for mobile; a desktop command below them clears nothing', async () => {
    stubPost({
      'Login/GetStatic': staticReply([
        cmd(1, 'grp_Top', { ShowType: 'Folder', IsForMobile: false, IsForDesktop: true }),
        cmd(2, 'grp_Mid', { ShowType: 'Folder', Parent: 'grp_Top', IsForMobile: false }),
        cmd(3, 'nom_Article', { Parent: 'grp_Mid', IsForMobile: true, IsForDesktop: false }),
        cmd(4, 'nom_Report', { Parent: 'grp_Mid', IsForMobile: false, IsForDesktop: true }),
        cmd(5, 'grp_Other', { ShowType: 'Folder' }),
      ]),
    });
    await Store().GetCommands();
    // `Boolean` levels flags that are absent with those that are false. Flags travel upwards only:
    // nom_Article marks grp_Mid and grp_Top for mobile, nom_Report marks grp_Mid for desktop, and
    // neither article nor report gains a flag from its folder. grp_Other has nothing below it and
    // stays unmarked.
    const flags = Qor.Commands.map((c: Command) => [c.Enum, Boolean(c.IsForMobile), Boolean(c.IsForDesktop)]);
    expect(flags).toEqual([
      ['grp_Top', true, true],
      ['grp_Mid', true, true],
      ['nom_Article', true, false],
      ['nom_Report', false, true],
      ['grp_Other', false, false],
    ]);
  });

  it('a loop in the tree does not hang the walk, and every command on it gets the flag', async () => {
    stubPost({
      'Login/GetStatic': staticReply([
        cmd(1, 'A', { Parent: 'B', IsForDesktop: true }),
        cmd(2, 'B', { Parent: 'C' }),
        cmd(3, 'C', { Parent: 'A' }),
        cmd(4, 'Self', { Parent: 'Self', IsForMobile: true }),
      ]),
    });
    await Store().GetCommands();
    // From A the walk goes to B, then C, then back to A, and has to stop there. All three end up
    // for desktop, while Self, a loop of one, is for mobile only and gives false.
    expect(Qor.Commands.map((c: Command) => Boolean(c.IsForDesktop))).toEqual([true, true, true, false]);
    expect(Qor.Commands.Self?.Parent).toBe(Qor.Commands.Self);
  });

  it('a failed load keeps the static data and the commands as they were', async () => {
    await signIn();
    const s = Store();
    await s.GetCommands();
    const before = Qor.Commands;
    // Signing out makes the next load fail. `GetCommands` awaits the reply before it assigns
    // anything, so no value is left half replaced.
    await Qor.Post({ Url: 'Login/Logout' });
    await expect(s.GetCommands()).rejects.toBe('Login/GetStatic - Not signed in! Please sign in again.');
    expect(Qor.Commands).toBe(before);
    expect(s.Static.Commands.map((c: Command) => c.Enum)).toEqual(before.map((c: Command) => c.Enum));
    expect(before.nuv_Sale?.Enum).toBe('nuv_Sale');
  });

  it('Qor.Cmd finds a command by its identifier, strictly', async () => {
    stubPost({ 'Login/GetStatic': staticReply([cmd(7, 'nuv_Sale'), cmd(8, 'nuv_Buy')]) });
    await Store().GetCommands();
    expect(Qor.Cmd(8)?.Enum).toBe('nuv_Buy');
    expect(Qor.Cmd('8')).toBeNull();
    expect(Qor.Cmd('')).toBeNull();
    expect(Qor.Cmd(null)).toBeNull();
  });
});

describe('lookup lists', () => {
  // Turns the table round, from list to command. Two commands reload `SitePropSets`, and the later
  // entry, web_SitePropItem, wins; a list that no command reloads has no entry.
  const REFRESH_COMMAND = Object.fromEntries(Object.entries(REFRESHED_BY).map(([cmdEnum, list]) => [list, cmdEnum]));

  it.each(CACHED_LIST_NAMES.map((n) => [n]))('%s is loaded once, in the background, and reloaded after its register saves', async (name) => {
    await signIn();
    const post = vi.spyOn(Qor, 'Post');
    const s = Store();
    const flag = ('Is' + name) as keyof typeof s.Cached;
    expect(s.Cached[flag]).toBe(false);
    const first = await s.GetCached(name);
    expect(Array.isArray(first)).toBe(true);
    // The second call must return the same array, not an equal one, which shows that it came from
    // the kept list.
    expect(await s.GetCached(name)).toBe(first);
    expect(post.mock.calls.map((c) => c[0])).toEqual([{ Url: 'Field/Get' + name, SpinnerWait: -1 }]);
    expect(standIn.requests('Field/Get' + name)).toHaveLength(1);
    expect(s.Cached[flag]).toBe(true);

    const command = REFRESH_COMMAND[name];
    if (!command) {
      expect(name).toBe('ComputerIDs');
      return;
    }
    s.RefreshCached({ Enum: command });
    // `RefreshCached` returns before its request ends, so the test polls. The second request may
    // be logged before its reply is stored, hence the separate wait for a new array.
    await waitFor(() => expect(standIn.requests('Field/Get' + name)).toHaveLength(2));
    await waitFor(() => expect(s.Cached[name]).not.toBe(first));
    expect(s.Cached[name]).toEqual(first);
    expect(s.Cached[flag]).toBe(true);
  });

  it('the item register reloads the property sets; a command outside the table does nothing', async () => {
    await signIn();
    const s = Store();
    s.RefreshCached({ Enum: 'web_SitePropItem' });
    s.RefreshCached({ Enum: 'nuv_Sale' });
    // 'toString' is inherited by every plain object, so a lookup without the own-property check
    // would find a function and take it for a list name.
    s.RefreshCached({ Enum: 'toString' });
    s.RefreshCached(null);
    await waitFor(() => expect(s.Cached.IsSitePropSets).toBe(true));
    expect(standIn.requests('Field/GetSitePropSets')).toHaveLength(1);
    expect(standIn.requests('Field/GetWarehouses')).toHaveLength(0);
  });

  it('callers that ask while the list is on its way share one request', async () => {
    const { sent } = stubPost({ 'Field/GetPropDefs': [{ ID: 1, Name: 'Colour' }] });
    const s = Store();
    // The first call registers its promise before it awaits, so the other two find it in the map
    // and wait for the same reply.
    const lists = await Promise.all([s.GetCached('PropDefs'), s.GetCached('PropDefs'), s.GetCached('PropDefs')]);
    expect(lists.map((l) => l.length)).toEqual([1, 1, 1]);
    expect(sent).toHaveLength(1);
  });

  it('a failed load leaves the flag unset, fails the caller, and the next call tries again', async () => {
    await signIn();
    // The fault answers once only. The failed promise is removed from the requests on their way,
    // so the second call sends a new one instead of getting the old rejection.
    standIn.fault('Field/GetWarehouses', { status: 500, body: '<html><head><title>Timeout</title></head></html>', times: 1 });
    const s = Store();
    await expect(s.GetCached('Warehouses')).rejects.toBe('Field/GetWarehouses - Timeout');
    expect(s.Cached.IsWarehouses).toBe(false);
    const list = await s.GetCached('Warehouses');
    expect(list.length).toBeGreaterThan(0);
    expect(standIn.requests('Field/GetWarehouses')).toHaveLength(2);
  });

  it('site groups are those of the chosen web shop; the kept list stays whole', async () => {
    const groups = [
      { ID: 1, Name: 'Milk', ID_Site: 3 },
      { ID: 2, Name: 'Bulk', ID_Site: 4 },
      { ID: 3, Name: 'Juice', ID_Site: 3 },
    ];
    stubPost({ 'Field/GetSiteGroups': groups });
    const s = Store();
    // The chosen shop is kept per database, so a database is set before a shop is chosen.
    s.set_CurBaseID(41);
    expect((await s.GetCached('SiteGroups')).map((g) => g.ID)).toEqual([1, 2, 3]);
    s.set_CurSite({ ID: 3, Name: 'Shop' });
    // The filter works on the returned list: ID_Site 3 keeps groups 1 and 3, while the cache still
    // holds all three for another choice of shop.
    expect((await s.GetCached('SiteGroups')).map((g) => g.ID)).toEqual([1, 3]);
    expect(s.Cached.SiteGroups).toHaveLength(3);
  });

  it('a 64-bit web shop identifier chosen earlier matches its groups', async () => {
    Ini.Set('CurBaseID', 41);
    localStorage.setItem('41.CurSite.ID', '11540817642520577');
    // These identifiers lie above 2^53, where a plain number cannot hold every integer. `sameID`
    // compares them as text, so neighbours ending in 577 and 578 stay apart.
    stubPost({ 'Field/GetSiteGroups': [{ ID: 1, Name: 'Milk', ID_Site: 11540817642520577n }, { ID: 2, Name: 'Bulk', ID_Site: 11540817642520578n }] });
    expect((await Store().GetCached('SiteGroups')).map((g) => g.ID)).toEqual([1]);
  });
});

describe('the chosen web shop', () => {
  beforeEach(() => {
    Ini.Set('CurBaseID', 12);
  });

  it('is read from the per-database setting on first use; none without an identifier', () => {
    expect(Store().CurSite).toBeNull();
    // A second Pinia is needed because localStorage is not observed: the getter of the first store
    // would keep its null after the keys are written.
    setActivePinia(createPinia());
    localStorage.setItem('12.CurSite.ID', '5');
    // The values are stored as JSON, so the name carries its own quotes and 5 comes back as a
    // number.
    localStorage.setItem('12.CurSite.Name', '"Shop"');
    expect(Store().CurSite).toEqual({ ID: 5, Name: 'Shop' });
  });

  it('is stored in spread form, and removed with null', () => {
    const s = Store();
    s.set_CurSite({ ID: 5, Name: 'Shop' });
    expect([localStorage.getItem('12.CurSite.ID'), localStorage.getItem('12.CurSite.Name')]).toEqual(['5', '"Shop"']);
    expect(s.CurSite).toEqual({ ID: 5, Name: 'Shop' });
    s.set_CurSite(null);
    expect(s.CurSite).toBeNull();
    expect(Ini.HasBase('CurSite.ID')).toBe(false);
  });
});

describe('versioned signals', () => {
  it('count their raises and keep the last payload; an unchanged payload raises nothing', () => {
    const s = Store();
    const name = 'tab_UnregSiteArticles.Reload';
    expect(s.EventBus_on(name)).toBeUndefined();
    s.EventBus_emit(name);
    s.EventBus_emit(name, 'a');
    expect([s.EventBus_on(name), s.EventBus_payload(name)]).toEqual([2, 'a']);
    // The two emits brought the count to 2. Setting 'a' again changes nothing, and 'b' then raises
    // it to 3.
    s.EventBus_set(name, 'a');
    expect(s.EventBus_on(name)).toBe(2);
    s.EventBus_set(name, 'b');
    expect([s.EventBus_on(name), s.EventBus_payload(name)]).toEqual([3, 'b']);
    // A signal never raised is raised even with null, because `EventBus_set` skips only when the
    // signal already exists.
    s.EventBus_set('fresh', null);
    expect(s.EventBus_on('fresh')).toBe(1);
  });

  it('are observed: a watcher of the count runs on each raise, the first one included', async () => {
    const s = Store();
    const seen: Array<number | undefined> = [];
    watch(() => s.EventBus_on('Reload'), (v) => seen.push(v));
    s.EventBus_emit('Reload');
    // Watchers run once per tick, so two raises without this wait would be seen as a single change
    // to 2. The watcher is not immediate, so the undefined count from before the first raise is
    // not recorded.
    await nextTick();
    s.EventBus_emit('Reload');
    await nextTick();
    expect(seen).toEqual([1, 2]);
  });
});
