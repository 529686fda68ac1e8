// The start-up of the client: what the address asks for, the version check, and the three ways of
// signing in before the sign-in screen (a token in the address, a remembered session).
import { Qor } from '@/core/Qor.ts';
import { Ini } from '@/core/Ini.ts';
import { Store } from '@/core/store.ts';
import type { CheckSessionRequest, LoginJWTRequest, LoginReply } from '../wire/Login.ts';
import { ComputerID } from '@/model/computerId.ts';

/** The address fragment that the client keeps. */
export const FRAGMENT = 'Mobile';

/** The version check's first run after start and its interval. */
const VERSION_CHECK_FIRST_MS = 2000;
const VERSION_CHECK_EVERY_MS = 3 * 60 * 1000;

/**
 * The address is the firm's server-made page. Only its path counts: the same words in the query or
 * the fragment do not, so a crafted link cannot make the page fetch and write itself for ever.
 */
export function isServerMadePage(address: Pick<Location, 'pathname'>): boolean {
  return /\/Duvrel2\/GetMapHtml(\/|$)/.test(address.pathname);
}

/** The delivery page's document and the moment its link was made (the start-up's moment without one). */
export function deliveryOf(params: URLSearchParams, now = new Date()): { doc: string; time: Date } {
  const doc = params.get('duvrel_id_doc') ?? '';
  const raw = params.get('duvrel_time');
  const ms = raw === null || raw.trim() === '' ? NaN : Number(raw);
  return { doc, time: Number.isFinite(ms) ? new Date(ms) : now };
}

/** The database and the token of a token sign-in; nothing unless both are given. */
export function tokenOf(params: URLSearchParams): { db: string; jwt: string } | null {
  const db = params.get('db') ?? '';
  const jwt = params.get('jwt') ?? '';
  return db && jwt ? { db, jwt } : null;
}

/** Removes the query from the address without a reload; the path and the fragment stay. */
function dropQuery(): void {
  const { pathname, hash } = window.location;
  window.history.replaceState(window.history.state, document.title, pathname + hash);
}

/** Fetches the server-made page at the same address and writes it over the document. */
export async function showServerMadePage(): Promise<void> {
  const { pathname, search, hash } = window.location;
  let page;
  try {
    page = await Qor.Get((pathname + search + hash).replace(/^\//, ''));
  } catch {
    return;
  }
  document.open();
  document.write(page.data);
  document.close();
}

/** One version check: whether the server's client version differs from this client's. */
async function checkVersion(): Promise<boolean> {
  const ver = await Qor.Post<unknown>({ Url: 'Login/Get_MobileVer', SpinnerWait: -1 });
  return String(ver) !== Qor.MobileVer;
}

/** Runs the version check 2 s from now and then every 3 minutes, for the life of the page. */
export function startVersionCheck(onResult: (isNew: boolean) => void): void {
  const run = () => {
    checkVersion().then(onResult, () => undefined);
  };
  setTimeout(() => {
    run();
    setInterval(run, VERSION_CHECK_EVERY_MS);
  }, VERSION_CHECK_FIRST_MS);
}

function takeUser(reply: LoginReply): void {
  const login = Store().Login;
  Qor.CurUserID = reply.CurUserID ?? '';
  login.CurUserID = Qor.CurUserID;
  Qor.CurUserGroup = reply.CurUserGroup ?? '';
  Qor.CurUserGroupID = reply.CurUserGroupID ?? '';
}

/** Signs in by the token of the address; true when signed in. Failures are shown by the transport and thrown. */
export async function tokenSignIn(token: { db: string; jwt: string }): Promise<boolean> {
  dropQuery();
  const reply = await Qor.Post<LoginReply, LoginJWTRequest>({
    Url: 'Login/LoginJWT',
    Params: { _base: token.db, _jwt: token.jwt, _is_mobile: Qor.IsMobile, _computer_id: ComputerID() },
  });
  if (reply?.IsAuthenticated !== true) return false;
  const store = Store();
  takeUser(reply);
  store.Login.PayloadJWT = reply.Payload ?? null;
  store.set_CurBase(token.db);
  store.set_CurBaseID(Number(reply.CurBaseID ?? 0));
  await store.GetCommands();
  store.set_IsAuthenticated(true);
  return true;
}

/** The settings of a remembered session that a refused restore deletes. */
const SESSION_KEYS = ['IsAuthenticated', 'CurUserID', 'CurUserGroup', 'CurUserGroupID'];

/** Whether a remembered session is to be restored. */
export function hasRememberedSession(): boolean {
  return Store().Login.RememberMe && Ini.Get<boolean>('IsAuthenticated', false) === true;
}

/** Restores the remembered session; true when signed in. Any failure is silent and forgets the session. */
export async function restoreSession(): Promise<boolean> {
  const store = Store();
  try {
    const reply = await Qor.Post<LoginReply, CheckSessionRequest>({
      Url: 'Login/CheckSession',
      Params: { _base: store.Login.CurBase, _user_id: String(Ini.Get<unknown>('CurUserID', '') ?? ''), _computer_id: ComputerID() },
      SpinnerWait: -1,
      OnError: () => undefined,
    });
    if (reply?.IsAuthenticated === true) {
      takeUser(reply);
      store.set_CurBase(reply.CurBase ?? '');
      store.set_CurBaseID(Number(reply.CurBaseID ?? 0));
      store.set_CurUser(reply.CurUserName ?? '');
      await store.GetCommands();
      store.set_IsAuthenticated(true);
      return true;
    }
  } catch {
    // A failure here is as good as a refusal: the sign-in screen follows.
  }
  for (const key of SESSION_KEYS) Ini.Del(key);
  return false;
}

/** Reloads the page from the server; browsers that know the flag also bypass their cache (the page itself is never cached). */
export function reloadFresh(): void {
  (window.location.reload as (forceGet?: boolean) => void).call(window.location, true);
}
