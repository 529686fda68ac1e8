import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import { UI } from '@/core/ui.ts';
import { useStandIn } from '@/test/standIn.ts';
import { secondFactorCode } from '../../../server/secondFactor.ts';
import { DEMO_BASE_ID } from '../../../server/db/ids.ts';
import { TRAINING_BASE_ID } from '../../../server/db/seedAccess.ts';
import { useLogin } from './useLogin.ts';

// This device keeps the user names of the customer database Kalvent itself.
vi.mock('../../core/deployment.ts', async (original) => ({ ...(await original<typeof import('../../core/deployment.ts')>()), LOCAL_USER_DATABASES: ['kalvent'] }));

const standIn = useStandIn();
const params = (action: string) => standIn.requests(action).map((r) => r.params as Record<string, unknown>);
/** The wait indicator of each request of the action, as the client asked for it. */
function waits(post: { mock: { calls: unknown[][] } }, url: string): Array<number | undefined> {
  const requests = post.mock.calls.map((c) => c[0] as { Url?: string; SpinnerWait?: number });
  return requests.filter((r) => r.Url === url).map((r) => r.SpinnerWait);
}

let err: ReturnType<typeof vi.spyOn>;
/** The red notifications shown: what the transport reports of a failed request. */
let shown: string[];

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  shown = [];
  vi.spyOn(UI, 'notify').mockImplementation((o) => void shown.push(String(o.message)));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  err = vi.spyOn(Qor, 'Err').mockImplementation((t) => t);
  Object.assign(Qor, { CurUserID: '', CurUserGroup: '', CurUserGroupID: '', Loc: { check_2FA: '2FA', input_2FA: 'Code?' }, IsMobile: false });
});
afterEach(() => vi.restoreAllMocks());

/** Checks the database and names the user, with the demo password typed. */
async function ready(base: string, user: string) {
  const m = useLogin();
  await m.checkDB(base);
  Store().set_CurUser(user);
  m.state.password = standIn.settings.demoPassword;
  return m;
}

describe('database check', () => {
  it("writes the server's name once into the list, shows no wait indicator the first time and at once later", async () => {
    Ini.Set('DBs', ['demo', 'Other']);
    const post = vi.spyOn(Qor, 'Post');
    const m = useLogin();
    await m.checkDB('DEMO');
    expect(m.dbList.value).toEqual(['Demo', 'Other']);
    expect(Ini.Get('DBs', [])).toEqual(['Demo', 'Other']);
    expect(Store().Login).toMatchObject({ CurBase: 'Demo', CurBaseID: DEMO_BASE_ID });
    await m.checkDB('Training');
    expect(params('Login/Get_DBInfo')).toEqual([{ _base: 'DEMO' }, { _base: 'Training' }]);
    expect(waits(post, 'Login/Get_DBInfo')).toEqual([-1, 0]);
    expect([m.dbList.value, Store().Login.CurBaseID]).toEqual([['Demo', 'Other', 'Training'], TRAINING_BASE_ID]);
  });

  it('offers the stored current database when the device list is empty', () => {
    Ini.Set('CurBase', 'Demo');
    expect(useLogin().dbList.value).toEqual(['Demo']);
  });

  it.each([
    ['a database to restructure', 'Training', false, true, ''],
    ['a blocking message', 'archive', false, false, 'The archive of 2024 is closed.\nSign in to "Demo" instead.'],
    ['a usable database', 'Demo', true, false, ''],
  ])('with %s sets the usable and restructure flags and the message', async (_what, base, usable, restruct, message) => {
    const m = useLogin();
    await m.checkDB(base);
    expect([m.state.isDBUsable, m.state.isNeedRestruct, m.state.message]).toEqual([usable, restruct, message]);
  });

  it('ends a failed check, so that the sign-in button works again, and drops a sign-in that waited for it', async () => {
    const m = useLogin();
    Store().set_CurUser('Operator');
    m.state.password = standIn.settings.demoPassword;
    const check = m.checkDB('Nowhere');
    expect(m.state.isCheckRunning).toBe(true);
    await m.signIn();
    expect(m.state.isSignInPending).toBe(true);
    await check;
    // The error page's title is markup, shown as such: the quotes are entities.
    expect(shown).toEqual(['Login/Get_DBInfo - Unknown database &quot;Nowhere&quot;!']);
    expect([m.state.isCheckRunning, m.state.isSignInPending]).toEqual([false, false]);
    expect(standIn.requests('Login/Login')).toHaveLength(0);
    await m.checkDB('Demo');
    await m.signIn();
    expect(standIn.requests('Login/Login')).toHaveLength(1);
    expect(Store().Login.IsAuthenticated).toBe(true);
  });

  it('signs in as soon as a running check ends when the sign-in was asked for during it', async () => {
    const m = useLogin();
    Store().set_CurUser('Operator');
    m.state.password = standIn.settings.demoPassword;
    const check = m.checkDB('Demo');
    await m.signIn();
    expect(standIn.requests('Login/Login')).toHaveLength(0);
    await check;
    expect(params('Login/Login')).toMatchObject([{ _base: 'Demo', _user: 'Operator' }]);
    expect(Store().Login.IsAuthenticated).toBe(true);
  });

  it('restructures, then checks again; a failed restructure leaves the check ended', async () => {
    const post = vi.spyOn(Qor, 'Post');
    const m = useLogin();
    await m.checkDB('Training');
    standIn.fault('Login/DBRestruct', { status: 500, body: '<html><head><title>Busy</title></head></html>', times: 1 });
    await m.restructure();
    expect([m.state.isCheckRunning, m.state.isNeedRestruct]).toEqual([false, true]);
    expect(shown).toEqual(['Login/DBRestruct - Busy']);
    await m.restructure();
    expect(waits(post, 'Login/DBRestruct')).toEqual([0, 0]);
    expect([m.state.isNeedRestruct, m.state.isDBUsable]).toEqual([false, true]);
  });
});

describe('users', () => {
  it('asks the server once per database check, and keeps its own list for local-user databases', async () => {
    Ini.Set('Users', ['zed', 'Anna']);
    const m = useLogin();
    await m.checkDB('Demo');
    Store().set_CurUser('operator');
    await m.loadUsers();
    await m.loadUsers();
    expect(m.userChoices.value).toEqual(['Admin', 'Former', 'Manager', 'Storekeeper', 'operator']);
    expect(standIn.requests('Login/GetUsers')).toHaveLength(1);
    await m.checkDB('Kalvent');
    await m.loadUsers();
    expect([m.isLocalUserDB.value, m.state.users]).toEqual([true, ['Anna', 'zed']]);
    expect(standIn.requests('Login/GetUsers')).toHaveLength(1);
  });

  it('asks for nothing before a database is chosen, and the user field is not open to choice meanwhile', async () => {
    const m = useLogin();
    expect(m.canChooseUser.value).toBe(false);
    await expect(m.loadUsers()).rejects.toThrow();
    expect(standIn.requests('Login/GetUsers')).toHaveLength(0);
    await m.checkDB('Demo');
    expect(m.canChooseUser.value).toBe(true);
    await m.loadUsers();
    expect(params('Login/GetUsers')).toEqual([{ _base: 'Demo' }]);
  });

  it("adds a local-user database's signed-in name to the stored names without opening the list", async () => {
    Ini.Set('Users', ['Zoe']);
    const m = await ready('kalvent', 'Склад');
    await m.signIn();
    expect(Store().Login.IsAuthenticated).toBe(true);
    expect(Ini.Get('Users', [])).toEqual(['Zoe', 'Склад']);
  });
});

describe('sign-in', () => {
  it('sends the password, the device and remember me, keeps the session when asked and loads the static data', async () => {
    const m = await ready('Demo', 'operator');
    m.setRememberMe(true);
    await m.signIn();
    const [sent] = params('Login/Login');
    expect(sent).toMatchObject({ _base: 'Demo', _user: 'operator', _pass: standIn.settings.demoPassword, _is_mobile: false, _remember_me: true });
    expect(typeof sent._computer_id).toBe('number');
    // The server's spelling of the user's name is taken.
    expect([Qor.CurUserGroup, Store().Login.CurUser, Store().Login.CurUserID]).toEqual(['Sales', 'Operator', Qor.CurUserID]);
    expect(['CurUserGroup', 'IsAuthenticated'].map((k) => Ini.Get<unknown>(k, null))).toEqual(['Sales', true]);
    expect([Ini.Get<unknown>('CurUserID', null), Ini.Get<unknown>('CurUserGroupID', null)]).toEqual([Qor.CurUserID, Qor.CurUserGroupID]);
    expect(standIn.requests('Login/GetStatic')).toHaveLength(1);
    expect(Store().Login.IsAuthenticated).toBe(true);
  });

  it('reports a wrong password and lets the user try again', async () => {
    const m = await ready('Demo', 'Operator');
    m.state.password = 'wrong';
    await m.signIn();
    // shown as the failure of a request is (a server that does not answer would be said so)
    await vi.waitFor(() => expect(shown).toContain('Login/Login - Invalid user name or password!'));
    expect([m.state.isSignInEnabled, Store().Login.IsAuthenticated]).toEqual([true, false]);
  });

  it("asks for the second factor, sends it after a TAB, and starts the next prompt with the code held and the server's word on it", async () => {
    const right = secondFactorCode(standIn.settings.demoTotpSecret);
    const wrong = right === '000000' ? '111111' : '000000';
    const prompts: string[] = [];
    const messages: string[] = [];
    const codes = [wrong, right];
    vi.spyOn(Qor, 'Dialog').mockImplementation(async (o) => {
      prompts.push(String(o.prompt?.model));
      messages.push(String(o.message));
      return codes.shift() as never;
    });
    const m = await ready('Demo', 'Manager');
    await m.signIn();
    const pass = standIn.settings.demoPassword;
    expect(params('Login/Login').map((p) => p._pass)).toEqual([pass, `${pass}\t${wrong}`, `${pass}\t${right}`]);
    expect(prompts).toEqual(['', wrong]);
    // The first prompt only asks; the second says why it asks again.
    expect(messages[0]).toBe('Code?');
    expect(messages[1]).toContain('The confirmation code is wrong');
    expect(err).not.toHaveBeenCalled();
    expect([m.state.code2FA, Store().Login.IsAuthenticated]).toEqual(['', true]);
  });

  it('does nothing for a cancelled code prompt, an unusable database or a sign-in already running', async () => {
    vi.spyOn(Qor, 'Dialog').mockResolvedValue(undefined);
    const m = await ready('Demo', 'Manager');
    await m.signIn();
    expect(standIn.requests('Login/Login')).toHaveLength(1);
    m.state.isSignInEnabled = false;
    await m.signIn();
    m.state.isSignInEnabled = true;
    await m.checkDB('archive');
    await m.signIn();
    expect(standIn.requests('Login/Login')).toHaveLength(1);
    expect(Store().Login.IsAuthenticated).toBe(false);
  });

  it('opens the offered databases instead of signing in, and their closing forgets the password', async () => {
    const open = vi.fn();
    // A server that lets the user add databases to the device's list answers so.
    standIn.fault('Login/Login', { status: 200, contentType: 'application/json', body: '{"IsAuthenticated":true,"AllDBs":["Demo","Training"]}' });
    const m = useLogin({ openOfferedDBs: open });
    await m.checkDB('Demo');
    m.state.password = 'demo';
    await m.signIn();
    expect([open.mock.calls.length, m.state.offeredDBs, Store().Login.IsAuthenticated]).toEqual([1, ['Demo', 'Training'], false]);
    m.closeOfferedDBs();
    expect([m.state.password, m.state.offeredDBs]).toEqual(['', []]);
  });

  it('forgets the remembered session at once when remember me is turned off', () => {
    for (const k of ['IsAuthenticated', 'CurUserID', 'CurBaseID', 'CurUserGroup', 'CurUserGroupID']) Ini.Set(k, 1);
    useLogin().setRememberMe(false);
    expect(['IsAuthenticated', 'CurUserID', 'CurBaseID', 'CurUserGroup', 'CurUserGroupID'].map((k) => Ini.Has(k))).toEqual([false, false, false, false, false]);
  });
});

describe('when the screen opens', () => {
  it.each([
    ['the last user', { CurUser: 'Admin', 'Demo|CurUser': 'Other' }, 'Admin'],
    ["the database's last user", { CurUser: '', 'Demo|CurUser': 'Other' }, 'Other'],
  ])('takes %s and checks the current database', async (_what, settings, user) => {
    Ini.Set('CurBase', 'Demo');
    for (const [k, v] of Object.entries(settings)) Ini.Set(k, v);
    await useLogin().open();
    expect(Store().Login.CurUser).toBe(user);
    expect(params('Login/Get_DBInfo')).toEqual([{ _base: 'Demo' }]);
  });
});
