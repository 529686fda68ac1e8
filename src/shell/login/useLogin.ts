// The sign-in screen's state and conduct: the database check, the user list, the sign-in with its
// second factor, the restructure, remember me and the databases the server offers. The screen
// (Login.vue) only lays it out.
import { computed, nextTick, reactive } from 'vue';
import { Qor } from '@/core/Qor.ts';
import { Ini } from '@/core/Ini.ts';
import { Store } from '@/core/store.ts';
import type { BaseRequest, DBInfo, LoginReply, LoginRequest } from '../../wire/Login.ts';
import { ComputerID } from '@/model/computerId.ts';
import { reloadFresh } from '../startup.ts';
import { LOCAL_USER_DATABASES } from '../../core/deployment.ts';

/** The failure text of "Login/Login" that asks for the second factor. */
const TWO_FACTOR_MARK = '2FA required!';

export interface LoginHooks {
  /** Opens the multiple choice of the databases that the server offers. */
  openOfferedDBs?: () => void;
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

function sorted(list: string[]): string[] {
  return [...list].sort();
}

export function useLogin(hooks: LoginHooks = {}) {
  const store = Store();
  const state = reactive({
    isSignInPending: false,
    offeredDBs: [] as string[],
    users: [] as string[],
    /** The users were read since the last database check. */
    isUsersLoaded: false,
    password: '',
    isDBUsable: true,
    isSignInEnabled: true,
    isNeedRestruct: false,
    isCheckRunning: false,
    message: '',
    storedDBs: texts(Ini.Get<unknown>('DBs', [])),
    zoom: Ini.Zoom,
    rememberMe: Ini.Get<boolean>('RememberMe', false) === true,
    checkWait: -1,
    code2FA: '',
  });

  const dbList = computed<string[]>({
    get: () => (state.storedDBs.length === 0 && store.Login.CurBase ? [store.Login.CurBase] : state.storedDBs),
    set: (list) => {
      state.storedDBs = [...list];
      Ini.Set('DBs', state.storedDBs);
    },
  });

  const curDB = computed<string>({
    get: () => store.Login.CurBase,
    set: (name) => void checkDB(name),
  });

  const curUser = computed<string>({
    get: () => store.Login.CurUser,
    set: (name) => store.set_CurUser(name ?? ''),
  });

  /** The users are asked for only once a database is chosen and usable. */
  const canChooseUser = computed(() => state.isDBUsable && Boolean(store.Login.CurBase));

  const isLocalUserDB = computed(() => LOCAL_USER_DATABASES.includes(store.Login.CurBase.toLowerCase()));

  /** The users offered: the current user's name in place of its case-insensitive twin, in text order. */
  const userChoices = computed<string[]>(() => {
    const list = [...state.users];
    const cur = store.Login.CurUser;
    if (cur) {
      const i = list.findIndex((u) => u.toLowerCase() === cur.toLowerCase());
      if (i >= 0) list[i] = cur;
      else list.push(cur);
    }
    return sorted(list);
  });

  async function checkDB(name: string): Promise<void> {
    state.users = [];
    state.isUsersLoaded = false;
    state.isNeedRestruct = false;
    state.message = '';
    if (!name) return;
    state.isCheckRunning = true;
    let info: DBInfo;
    try {
      info = await Qor.Post<DBInfo, BaseRequest>({ Url: 'Login/Get_DBInfo', Params: { _base: name }, SpinnerWait: state.checkWait });
    } catch {
      // Shown by the transport. The check is over, so the sign-in button works again; a sign-in
      // that waited for it is dropped.
      state.isCheckRunning = false;
      state.isSignInPending = false;
      return;
    }
    state.checkWait = 0;
    state.isCheckRunning = false;
    state.isDBUsable = !info.IsBaseNeedRestruct && info.MessageType !== '#';
    state.isNeedRestruct = info.IsBaseNeedRestruct === true;
    store.set_CurBase(info.Base);
    dbList.value = sorted([...dbList.value.filter((d) => d.toLowerCase() !== name.toLowerCase() && d !== info.Base), info.Base]);
    store.set_CurBaseID(Number(info.ID_Base));
    state.message = info.Message ?? '';
    if (state.isSignInPending) {
      state.isSignInPending = false;
      await signIn();
    }
  }

  /** Fills the users before the user field opens; a failure keeps the list closed. */
  async function loadUsers(): Promise<void> {
    if (state.users.length > 0) return;
    // Nothing to ask for without a database: the field says to choose one first.
    if (!store.Login.CurBase) throw new Error('No database chosen');
    if (isLocalUserDB.value) {
      state.users = sorted(texts(Ini.Get<unknown>('Users', [])));
    } else {
      const reply = await Qor.Post<unknown, BaseRequest>({ Url: 'Login/GetUsers', Params: { _base: store.Login.CurBase }, SpinnerWait: 0 });
      state.users = texts(reply);
    }
    state.isUsersLoaded = true;
  }

  function rememberLocalUser(name: string): void {
    const users = state.isUsersLoaded ? [...state.users] : texts(Ini.Get<unknown>('Users', []));
    if (!users.includes(name)) users.push(name);
    state.users = sorted(users);
    state.isUsersLoaded = true;
    Ini.Set('Users', state.users);
  }

  /** Asks for the code; `reason` is what the server said beyond asking (a wrong or expired code). */
  async function askSecondFactor(reason: string): Promise<void> {
    const code = await Qor.Dialog<string>({
      title: Qor.Loc.check_2FA,
      message: reason ? `${Qor.Loc.input_2FA ?? ''}<div class="IsError IsBold">${reason}</div>` : Qor.Loc.input_2FA,
      html: Boolean(reason),
      prompt: { model: state.code2FA, type: 'text' },
      cancel: true,
      persistent: true,
    });
    if (typeof code === 'string' && code.trim() !== '') {
      state.code2FA = code.trim();
      await signIn();
    }
  }

  async function signIn(): Promise<void> {
    if (!state.isDBUsable || !state.isSignInEnabled) return;
    if (state.isCheckRunning) {
      state.isSignInPending = true;
      return;
    }
    state.isSignInEnabled = false;
    let askCode = false;
    let reason = '';
    try {
      const reply = await Qor.Post<LoginReply, LoginRequest>({
        Url: 'Login/Login',
        Params: {
          _base: store.Login.CurBase,
          _user: store.Login.CurUser,
          _pass: state.code2FA ? `${state.password}\t${state.code2FA}` : state.password,
          _is_mobile: Qor.IsMobile,
          _computer_id: ComputerID(),
          _remember_me: state.rememberMe,
        },
        OnError: (text) => {
          if (!text.includes(TWO_FACTOR_MARK)) Qor.ShowPostError(text);
        },
      });
      state.code2FA = '';
      state.offeredDBs = texts(reply?.AllDBs);
      if (state.offeredDBs.length > 0) {
        await nextTick();
        hooks.openOfferedDBs?.();
      } else if (reply?.IsAuthenticated === true) {
        Qor.CurUserID = reply.CurUserID ?? '';
        store.Login.CurUserID = Qor.CurUserID;
        Qor.CurUserGroup = reply.CurUserGroup ?? '';
        Qor.CurUserGroupID = reply.CurUserGroupID ?? '';
        if (state.rememberMe) {
          Ini.Set('CurUserID', Qor.CurUserID);
          Ini.Set('CurUserGroup', Qor.CurUserGroup);
          Ini.Set('CurUserGroupID', Qor.CurUserGroupID);
          Ini.Set('IsAuthenticated', true);
        }
        store.set_CurUser(reply.CurUserName ?? store.Login.CurUser);
        if (isLocalUserDB.value) rememberLocalUser(store.Login.CurUser);
        await store.GetCommands();
        store.set_IsAuthenticated(true);
      }
    } catch (failure) {
      const text = String(failure);
      askCode = text.includes(TWO_FACTOR_MARK);
      reason = text.slice(text.indexOf(TWO_FACTOR_MARK) + TWO_FACTOR_MARK.length).trim();
    } finally {
      state.isSignInEnabled = true;
    }
    if (askCode) await askSecondFactor(reason);
  }

  async function restructure(): Promise<void> {
    state.isCheckRunning = true;
    try {
      await Qor.Post<unknown, BaseRequest>({ Url: 'Login/DBRestruct', Params: { _base: store.Login.CurBase }, SpinnerWait: 0 });
    } catch {
      // Shown by the transport; as with a failed check, the sign-in button works again.
      state.isCheckRunning = false;
      return;
    }
    await checkDB(store.Login.CurBase);
  }

  function setRememberMe(on: boolean): void {
    state.rememberMe = on;
    store.set_RememberMe(on);
  }

  async function setLanguage(code: string): Promise<void> {
    if (!code || code === store.Login.CurLang) return;
    await store.SetCurLang(code);
    await nextTick();
    reloadFresh();
  }

  /** A typed database name joins the device's list (choosing it runs the check). */
  function addDB(name: string): void {
    const typed = (name ?? '').trim();
    if (typed && !dbList.value.some((d) => d.toLowerCase() === typed.toLowerCase())) dbList.value = sorted([...dbList.value, typed]);
  }

  /** The multiple choice of offered databases closed: back to the single field, the password forgotten. */
  function closeOfferedDBs(): void {
    state.password = '';
    state.offeredDBs = [];
  }

  function zoom(step: string): void {
    state.zoom = Ini.OnZoom(step);
  }

  /** When the screen opens: the last user of this device (or of this database), then the database check. */
  function open(): Promise<void> {
    const last = Ini.Get<unknown>('CurUser', '');
    const forBase = Ini.Get<unknown>(`${store.Login.CurBase}|CurUser`, '');
    store.set_CurUser((typeof last === 'string' && last) || (typeof forBase === 'string' ? forBase : '') || '');
    return checkDB(store.Login.CurBase);
  }

  return {
    state,
    dbList,
    curDB,
    curUser,
    userChoices,
    canChooseUser,
    isLocalUserDB,
    checkDB,
    loadUsers,
    signIn,
    restructure,
    setRememberMe,
    setLanguage,
    addDB,
    closeOfferedDBs,
    zoom,
    open,
  };
}

export type LoginModel = ReturnType<typeof useLogin>;
