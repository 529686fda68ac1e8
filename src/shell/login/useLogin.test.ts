import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import type { PostRequest } from '@/core/transport.ts';
import { UI } from '@/core/ui.ts';
import type { DBInfo } from '../signInTypes.ts';
import { useLogin } from './useLogin.ts';

type Answer = unknown | ((req: PostRequest<Record<string, unknown>>) => unknown);

/** Replaces Qor.Post: answers by action (a thrown Error becomes a failure text); records each request. */
function stubPost(answers: Record<string, Answer>) {
  const sent: PostRequest<Record<string, unknown>>[] = [];
  vi.spyOn(Qor, 'Post').mockImplementation(async (req: PostRequest<object> = {}) => {
    const r = req as PostRequest<Record<string, unknown>>;
    sent.push(r);
    const url = r.Url ?? '';
    const a = answers[url];
    let v: unknown;
    try {
      v = await (typeof a === 'function' ? (a as (q: typeof r) => unknown)(r) : a);
    } catch (e) {
      const text = `${url} - ${(e as Error).message}`;
      (r.OnError ?? Qor.Err)(text);
      throw text;
    }
    if (v === undefined) throw `${url} - Unknown action`;
    return structuredClone(v);
  });
  return { sent, of: (url: string) => sent.filter((r) => r.Url === url) };
}

const info = (over: Partial<DBInfo> = {}): DBInfo => ({ Base: 'Demo', ID_Base: 41, IsBaseNeedRestruct: false, MessageType: '', Message: '', ...over });
const SIGNED = { IsAuthenticated: true, CurUserID: '11', CurUserGroup: 'Sales', CurUserGroupID: '7', CurUserName: 'Operator', AllDBs: [] };

let err: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  vi.spyOn(UI, 'notify').mockImplementation(() => {});
  err = vi.spyOn(Qor, 'Err').mockImplementation((t) => t);
  Object.assign(Qor, { CurUserID: '', CurUserGroup: '', CurUserGroupID: '', Loc: { check_2FA: '2FA', input_2FA: 'Code?' }, IsMobile: false });
});
afterEach(() => vi.restoreAllMocks());

describe('database check', () => {
  it('writes the server\'s name once into the list, shows no wait indicator the first time and at once later', async () => {
    Ini.Set('DBs', ['demo', 'Other']);
    const post = stubPost({ 'Login/Get_DBInfo': (r: PostRequest<Record<string, unknown>>) => info({ Base: String(r.Params?._base).toUpperCase() === 'DEMO' ? 'Demo' : 'X' }) });
    const m = useLogin();
    await m.checkDB('DEMO');
    expect(m.dbList.value).toEqual(['Demo', 'Other']);
    expect(Ini.Get('DBs', [])).toEqual(['Demo', 'Other']);
    expect(Store().Login).toMatchObject({ CurBase: 'Demo', CurBaseID: 41 });
    await m.checkDB('Demo');
    expect(post.of('Login/Get_DBInfo').map((r) => r.SpinnerWait)).toEqual([-1, 0]);
  });

  it('offers the stored current database when the device list is empty', () => {
    Ini.Set('CurBase', 'Demo');
    expect(useLogin().dbList.value).toEqual(['Demo']);
  });

  it.each([
    ['a restructure', info({ IsBaseNeedRestruct: true }), false, true],
    ['a blocking message', info({ MessageType: '#', Message: 'Closed' }), false, false],
    ['a plain message', info({ MessageType: 'W', Message: 'Backup tonight' }), true, false],
  ])('with %s sets the usable and restructure flags', async (_what, reply, usable, restruct) => {
    stubPost({ 'Login/Get_DBInfo': reply });
    const m = useLogin();
    await m.checkDB('Demo');
    expect([m.state.isDBUsable, m.state.isNeedRestruct, m.state.message]).toEqual([usable, restruct, reply.Message]);
  });

  it('ends a failed check, so that the sign-in button works again, and drops a sign-in that waited for it', async () => {
    let fail = true;
    let answer = () => {};
    const post = stubPost({
      'Login/Get_DBInfo': async () => {
        if (fail) {
          await new Promise<void>((resolve) => (answer = resolve));
          throw new Error('Unknown database "Nowhere"!');
        }
        return info();
      },
      'Login/Login': SIGNED,
      'Login/GetStatic': { Commands: [] },
    });
    const m = useLogin();
    const check = m.checkDB('Nowhere');
    expect(m.state.isCheckRunning).toBe(true);
    await m.signIn();
    expect(m.state.isSignInPending).toBe(true);
    answer();
    await check;
    expect([m.state.isCheckRunning, m.state.isSignInPending]).toEqual([false, false]);
    expect(post.of('Login/Login')).toHaveLength(0);
    fail = false;
    await m.checkDB('Demo');
    await m.signIn();
    expect(post.of('Login/Login')).toHaveLength(1);
  });

  it('signs in as soon as a running check ends when the sign-in was asked for during it', async () => {
    let answer = () => {};
    const checked = new Promise<void>((resolve) => (answer = resolve));
    const post = stubPost({ 'Login/Get_DBInfo': () => checked.then(() => info()), 'Login/Login': SIGNED, 'Login/GetStatic': { Commands: [] } });
    const m = useLogin();
    const check = m.checkDB('Demo');
    await m.signIn();
    expect(post.of('Login/Login')).toHaveLength(0);
    answer();
    await check;
    await flushPromises();
    expect(post.of('Login/Login')).toHaveLength(1);
    expect(Store().Login.IsAuthenticated).toBe(true);
  });

  it('restructures, then checks again; a failed restructure leaves the check ended', async () => {
    let restructured = false;
    let fail = true;
    const post = stubPost({
      'Login/Get_DBInfo': () => info({ IsBaseNeedRestruct: !restructured }),
      'Login/DBRestruct': () => {
        if (fail) throw new Error('Busy');
        restructured = true;
        return true;
      },
    });
    const m = useLogin();
    await m.checkDB('Demo');
    await m.restructure();
    expect([m.state.isCheckRunning, m.state.isNeedRestruct]).toEqual([false, true]);
    fail = false;
    await m.restructure();
    expect(post.of('Login/DBRestruct').map((r) => r.SpinnerWait)).toEqual([0, 0]);
    expect(m.state.isNeedRestruct).toBe(false);
  });
});

describe('users', () => {
  it('asks the server once per database check, and keeps its own list for local-user databases', async () => {
    Ini.Set('Users', ['zed', 'Anna']);
    const post = stubPost({ 'Login/Get_DBInfo': (r: PostRequest<Record<string, unknown>>) => info({ Base: String(r.Params?._base) }), 'Login/GetUsers': ['Admin', 'operator'] });
    const m = useLogin();
    await m.checkDB('Demo');
    Store().set_CurUser('Operator');
    await m.loadUsers();
    await m.loadUsers();
    expect(m.userChoices.value).toEqual(['Admin', 'Operator']);
    expect(post.of('Login/GetUsers')).toHaveLength(1);
    await m.checkDB('KWP');
    await m.loadUsers();
    expect([m.isLocalUserDB.value, m.state.users]).toEqual([true, ['Anna', 'zed']]);
    expect(post.of('Login/GetUsers')).toHaveLength(1);
  });

  it('asks for nothing before a database is chosen, and the user field is not open to choice meanwhile', async () => {
    const post = stubPost({ 'Login/Get_DBInfo': info(), 'Login/GetUsers': ['Admin'] });
    const m = useLogin();
    expect(m.canChooseUser.value).toBe(false);
    await expect(m.loadUsers()).rejects.toThrow();
    expect(post.of('Login/GetUsers')).toHaveLength(0);
    await m.checkDB('Demo');
    expect(m.canChooseUser.value).toBe(true);
    await m.loadUsers();
    expect(post.of('Login/GetUsers')[0].Params).toEqual({ _base: 'Demo' });
  });

  it('adds a local-user database\'s signed-in name to the stored names without opening the list', async () => {
    Ini.Set('Users', ['Zoe']);
    stubPost({ 'Login/Get_DBInfo': info({ Base: 'Duvrel' }), 'Login/Login': { ...SIGNED, CurUserName: 'Ivan' }, 'Login/GetStatic': { Commands: [] } });
    const m = useLogin();
    await m.checkDB('duvrel');
    await m.signIn();
    expect(Ini.Get('Users', [])).toEqual(['Ivan', 'Zoe']);
  });
});

describe('sign-in', () => {
  it('sends the password, the device and remember me, keeps the session when asked and loads the static data', async () => {
    const post = stubPost({ 'Login/Get_DBInfo': info(), 'Login/Login': SIGNED, 'Login/GetStatic': { Commands: [] } });
    const m = useLogin();
    await m.checkDB('Demo');
    Store().set_CurUser('operator');
    m.setRememberMe(true);
    m.state.password = 'demo';
    await m.signIn();
    expect(post.of('Login/Login')[0].Params).toMatchObject({ _base: 'Demo', _user: 'operator', _pass: 'demo', _is_mobile: false, _remember_me: true });
    expect(typeof post.of('Login/Login')[0].Params?._computer_id).toBe('number');
    expect([Qor.CurUserID, Qor.CurUserGroup, Qor.CurUserGroupID, Store().Login.CurUser]).toEqual(['11', 'Sales', '7', 'Operator']);
    expect(['CurUserID', 'CurUserGroup', 'CurUserGroupID', 'IsAuthenticated'].map((k) => Ini.Get<unknown>(k, null))).toEqual(['11', 'Sales', '7', true]);
    expect(Store().Login.IsAuthenticated).toBe(true);
  });

  it('reports a wrong password and lets the user try again', async () => {
    stubPost({
      'Login/Get_DBInfo': info(),
      'Login/Login': () => {
        throw new Error('Invalid user name or password!');
      },
    });
    const m = useLogin();
    await m.checkDB('Demo');
    await m.signIn();
    expect(err).toHaveBeenCalledWith('Login/Login - Invalid user name or password!');
    expect([m.state.isSignInEnabled, Store().Login.IsAuthenticated]).toEqual([true, false]);
  });

  it('asks for the second factor, sends it after a TAB, and starts the next prompt with the code held and the server\'s word on it', async () => {
    const prompts: string[] = [];
    const messages: string[] = [];
    const codes = ['123456', '654321'];
    vi.spyOn(Qor, 'Dialog').mockImplementation(async (o) => {
      prompts.push(String(o.prompt?.model));
      messages.push(String(o.message));
      return codes.shift() as never;
    });
    const passes: string[] = [];
    stubPost({
      'Login/Get_DBInfo': info(),
      'Login/Login': (r: PostRequest<Record<string, unknown>>) => {
        passes.push(String(r.Params?._pass));
        if (passes.length === 1) throw new Error('Login/Login - 2FA required!');
        if (passes.length === 2) throw new Error('Login/Login - 2FA required! The code is wrong or has expired.');
        return SIGNED;
      },
      'Login/GetStatic': { Commands: [] },
    });
    const m = useLogin();
    await m.checkDB('Demo');
    m.state.password = 'demo';
    await m.signIn();
    expect(passes).toEqual(['demo', 'demo\t123456', 'demo\t654321']);
    expect(prompts).toEqual(['', '123456']);
    expect(messages[0]).toBe('Code?');
    expect(messages[1]).toContain('Code?');
    expect(messages[1]).toContain('The code is wrong or has expired.');
    expect(err).not.toHaveBeenCalled();
    expect([m.state.code2FA, Store().Login.IsAuthenticated]).toEqual(['', true]);
  });

  it('does nothing for a cancelled code prompt, an unusable database or a sign-in already running', async () => {
    vi.spyOn(Qor, 'Dialog').mockResolvedValue(undefined);
    const post = stubPost({
      'Login/Get_DBInfo': info(),
      'Login/Login': () => {
        throw new Error('2FA required!');
      },
    });
    const m = useLogin();
    await m.checkDB('Demo');
    await m.signIn();
    expect(post.of('Login/Login')).toHaveLength(1);
    m.state.isSignInEnabled = false;
    await m.signIn();
    m.state.isSignInEnabled = true;
    m.state.isDBUsable = false;
    await m.signIn();
    expect(post.of('Login/Login')).toHaveLength(1);
  });

  it('opens the offered databases instead of signing in, and their closing forgets the password', async () => {
    const open = vi.fn();
    stubPost({ 'Login/Get_DBInfo': info(), 'Login/Login': { IsAuthenticated: true, AllDBs: ['Demo', 'Training'] } });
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
    const post = stubPost({ 'Login/Get_DBInfo': info() });
    await useLogin().open();
    expect(Store().Login.CurUser).toBe(user);
    expect(post.of('Login/Get_DBInfo')[0].Params).toEqual({ _base: 'Demo' });
  });
});
