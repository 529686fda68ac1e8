import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import { UI } from '@/core/ui.ts';
import type { Command } from '@/wire/command.ts';
import { useStandIn } from '@/test/standIn.ts';
import { signSignInToken } from '../../server/signInToken.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../../server/db/ids.ts';
import type { LoginReply } from '../wire/Login.ts';
import { firstTabCommand } from './firstTab.ts';
import { relayPaymentResult } from './paymentLink.ts';
import { deliveryOf, hasRememberedSession, isServerMadePage, restoreSession, tokenOf, tokenSignIn } from './startup.ts';

const standIn = useStandIn();
const params = (action: string) => standIn.requests(action).map((r) => r.params as Record<string, unknown>);
const OPERATOR_ID = String(packedId(ObjKind.Partner, 2));

/** The red notifications shown. */
let shown: string[];

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  shown = [];
  vi.spyOn(UI, 'notify').mockImplementation((o) => void shown.push(String(o.message)));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Qor is one object shared by the tests, so a user left by an earlier sign-in has to be blanked
  // by hand. IsMobile is what tokenSignIn sends as _is_mobile.
  Object.assign(Qor, { CurUserID: '', CurUserGroup: '', CurUserGroupID: '', IsMobile: true, App: undefined });
});
afterEach(() => vi.restoreAllMocks());

describe('what the address asks for', () => {
  // The pattern is not tied to the start of the path, so a prefix such as /app is accepted, but
  // the name must be followed by a slash or the end: the X in GetMapHtmlX makes it fail.
  it.each([
    ['/Duvrel2/GetMapHtml', true],
    ['/app/Duvrel2/GetMapHtml', true],
    ['/Duvrel2/GetMapHtml/', true],
    ['/', false],
    ['/Duvrel2/GetMapHtmlX', false],
    ['/index.html', false],
  ])('path %s is the server-made page: %s', (pathname, yes) => {
    expect(isServerMadePage({ pathname })).toBe(yes);
  });

  it('does not take the words in the query or the fragment for the server-made page', () => {
    // The pathname of this address is just '/', although the words occur twice further on.
    const url = new URL('http://h/?next=Duvrel2/GetMapHtml#Duvrel2/GetMapHtml');
    expect(isServerMadePage(url)).toBe(false);
  });

  // A missing time and an unreadable one both fall back to the moment passed as now:
  // Number('soon') is NaN, which is not finite, so the result is 5000.
  it.each([
    ['?duvrel_id_doc=77&duvrel_time=1716274800000', '77', 1716274800000],
    ['?duvrel_id_doc=77', '77', 5000],
    ['?duvrel_id_doc=77&duvrel_time=soon', '77', 5000],
    ['?db=Demo', '', 5000],
  ])('%s gives the delivery document %s and the time %i', (query, doc, time) => {
    expect(deliveryOf(new URLSearchParams(query), new Date(5000))).toEqual({ doc, time: new Date(time) });
  });

  it.each([
    ['?db=Demo&jwt=abc', { db: 'Demo', jwt: 'abc' }],
    ['?db=Demo', null],
    ['?jwt=abc', null],
    ['?db=&jwt=abc', null],
  ])('%s gives the token sign-in %o', (query, token) => {
    expect(tokenOf(new URLSearchParams(query))).toEqual(token);
  });
});

describe('token sign-in', () => {
  // The claims are spread last, so a test can override the user or the database, or add Cmd and
  // Mode to the payload.
  const token = (claims: { sub?: string; db?: string; Cmd?: string; Mode?: string } = {}) =>
    signSignInToken(standIn.settings.jwtKey, { sub: 'Operator', db: 'Demo', ...claims }, 600);

  it('removes the query, signs in with the payload and loads the static data; the user name is not taken', async () => {
    const jwt = await token({ Cmd: '2', Mode: 'Mobile2' });
    // The address has a path, a query and a fragment, to show that dropQuery removes the middle
    // part alone.
    window.history.replaceState(null, '', `/start?db=Demo&jwt=${jwt}#Mobile`);
    // takeUser copies the identifier and the group but no name, and tokenSignIn never sets one, so
    // the name stored earlier must still be in the store afterwards.
    Ini.Set('CurUser', 'Earlier');
    expect(await tokenSignIn({ db: 'Demo', jwt })).toBe(true);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/start#Mobile');
    const [sent] = params('Login/LoginJWT');
    expect(sent).toMatchObject({ _base: 'Demo', _jwt: jwt, _is_mobile: true });
    expect(typeof sent._computer_id).toBe('number');
    expect(Store().Login).toMatchObject({ IsAuthenticated: true, CurBase: 'Demo', CurBaseID: DEMO_BASE_ID, CurUserID: OPERATOR_ID, CurUser: 'Earlier', PayloadJWT: { Cmd: '2', Mode: 'Mobile2' } });
    // The group is kept on Qor and not in the store's Login, so it is read from there.
    expect([Qor.CurUserGroup, Qor.CurUserGroupID]).toEqual(['Sales', String(packedId(ObjKind.UserGroup, 2))]);
    expect(standIn.requests('Login/GetStatic')).toHaveLength(1);
  });

  it('leaves the user signed out when the token is refused', async () => {
    const jwt = await token({ db: 'Training' });
    window.history.replaceState(null, '', `/?db=Demo&jwt=${jwt}`);
    // The transport rejects with the message as plain text, not with an Error, so the comparison
    // is with a string.
    await expect(tokenSignIn({ db: 'Demo', jwt })).rejects.toBe('Login/LoginJWT - The sign-in link is for another database!');
    // dropQuery runs before the request, so the token has left the address even though the sign-in
    // failed.
    expect(window.location.search).toBe('');
    expect(standIn.requests('Login/GetStatic')).toHaveLength(0);
    expect(Store().Login.IsAuthenticated).toBe(false);
  });
});

describe('remembered session', () => {
  /** Signs in with remember me, as the sign-in screen does, and leaves the names of that sign-in stored. */
  async function remember(stored: { CurBase: string; CurBaseID: number }) {
    const reply = await Qor.Post<LoginReply>({
      Url: 'Login/Login',
      Params: { _base: 'Demo', _user: 'Operator', _pass: standIn.settings.demoPassword, _remember_me: true },
    });
    // The stored names are spread last: the caller decides which database name and number the
    // device remembers.
    const names = { RememberMe: true, IsAuthenticated: true, CurUserID: reply.CurUserID, CurUserGroup: reply.CurUserGroup, CurUserGroupID: reply.CurUserGroupID, CurUser: 'Operator', ...stored };
    for (const [k, v] of Object.entries(names)) Ini.Set(k, v);
    // A store made earlier would keep its old values; with a new Pinia the next Store() starts
    // from the settings just written.
    setActivePinia(createPinia());
    standIn.requests('Login/Login').length = 0;
  }

  it('is restored only while remember me and the stored sign-in are both on', () => {
    expect(hasRememberedSession()).toBe(false);
    Ini.Set('RememberMe', true);
    // The check above already created a store with RememberMe off, so a new one is needed to pick
    // up the setting. IsAuthenticated is read from Ini at each call and needs no such step below.
    setActivePinia(createPinia());
    expect(hasRememberedSession()).toBe(false);
    Ini.Set('IsAuthenticated', true);
    expect(hasRememberedSession()).toBe(true);
  });

  it("restores the session silently and takes the database as the server names it", async () => {
    // The device wrote the database in its own letters, and an identifier from before.
    await remember({ CurBase: 'demo', CurBaseID: 7 });
    const post = vi.spyOn(Qor, 'Post');
    expect(await restoreSession()).toBe(true);
    expect(post.mock.calls[0][0]).toMatchObject({ SpinnerWait: -1 });
    // The request still carries the device's spelling 'demo'; the server's spelling arrives with
    // the reply.
    expect(params('Login/CheckSession')).toMatchObject([{ _base: 'demo', _user_id: OPERATOR_ID }]);
    expect(Store().Login).toMatchObject({ IsAuthenticated: true, CurUser: 'Operator', CurBase: 'Demo', CurBaseID: DEMO_BASE_ID, CurUserID: OPERATOR_ID });
    // set_CurBase also writes the setting, so the next start sends 'Demo'. The empty list shows
    // that nothing was reported to the user.
    expect([Ini.Get('CurBase', ''), shown]).toEqual(['Demo', []]);
  });

  // The number is how many red notifications are expected. A failed check gives 0 because
  // restoreSession passes its own OnError; the static data request has no such handler, which
  // gives 1.
  it.each<[string, () => void, number]>([
    ['a refusal (the session is of another database)', () => Ini.Set('CurBase', 'Kalvent'), 0],
    ['a failed check', () => standIn.fault('Login/CheckSession', { status: 500, body: '<title>down</title>' }), 0],
    // The static data's own request reports its failure, as it does everywhere.
    ['a failed static data load', () => standIn.fault('Login/GetStatic', { status: 500, body: '<title>down</title>' }), 1],
  ])('after %s forgets the session and keeps remember me and the names', async (_what, spoil, reports) => {
    await remember({ CurBase: 'Demo', CurBaseID: DEMO_BASE_ID });
    spoil();
    // The first row changes the stored database after remember() has run, and restoreSession takes
    // the database from the store, so the store must be built again.
    setActivePinia(createPinia());
    expect(await restoreSession()).toBe(false);
    expect(shown).toHaveLength(reports);
    expect(Store().Login.IsAuthenticated).toBe(false);
    // In the static data case takeUser has already run when the load fails. The keys are therefore
    // deleted after the catch, on the path shared by a refusal and a failure.
    expect(['IsAuthenticated', 'CurUserID', 'CurUserGroup', 'CurUserGroupID'].map((k) => Ini.Has(k))).toEqual([false, false, false, false]);
    expect(['RememberMe', 'CurBaseID', 'CurBase', 'CurUser'].map((k) => Ini.Has(k))).toEqual([true, true, true, true]);
  });
});

describe('first tab of a token', () => {
  const commands = [{ ID: 2, Enum: 'nuv_Sale' }, { ID: 12, Enum: 'nom_Article' }] as Command[];
  // The command number may arrive as text or as a number: '12' and 2 both find their command. An
  // unknown number, a payload without Cmd and no payload at all open nothing.
  it.each([
    [{ Cmd: '12' }, 'nom_Article'],
    [{ Cmd: 2 }, 'nuv_Sale'],
    [{ Cmd: '99' }, undefined],
    [{ Mode: 'Mobile2' }, undefined],
    [null, undefined],
  ])('payload %o opens %s', (payload, enumName) => {
    expect(firstTabCommand(payload, commands)?.Enum).toBe(enumName);
  });
});

describe('card-payment result link', () => {
  // The stand-in has no card-payment app: it answers its relay as the server would.
  it.each([
    ['nuvaro://vivawallet/result?status=success&clientTransactionId=42', '?status=success&clientTransactionId=42'],
    ['nuvaro://vivawallet/result', ''],
  ])('relays %s with its query', async (link, query) => {
    standIn.fault('VivaWallet/ResultSet_Native', { status: 200, contentType: 'application/json', body: 'true' });
    const post = vi.spyOn(Qor, 'Post');
    await relayPaymentResult(link);
    // The query is relayed with its leading question mark, and as empty text when the link has
    // none.
    expect(standIn.requests('VivaWallet/ResultSet_Native').map((r) => JSON.parse(r.body))).toEqual([{ _query: query }]);
    expect(post.mock.calls.map((c) => c[0]?.SpinnerWait)).toEqual([0]);
  });

  it('ignores other hosts and text that is no address, and reports a failed relay twice', async () => {
    // The failing answer is set up before the two ignored links, so a request sent for either of
    // them would also show up as a notification.
    standIn.fault('VivaWallet/ResultSet_Native', { status: 500, body: '<html><head><title>down</title></head></html>' });
    await relayPaymentResult('nuvaro://elsewhere/result?x=1');
    await relayPaymentResult('not a link');
    expect(standIn.requests('VivaWallet/ResultSet_Native')).toHaveLength(0);
    await relayPaymentResult('nuvaro://vivawallet/result?x=1');
    // The first message comes from the transport, which was given no OnError; the second from
    // relayPaymentResult, which catches the rejection and puts its own prefix before the same
    // text.
    expect(shown).toEqual(['VivaWallet/ResultSet_Native - down', 'VivaWallet callback failed: VivaWallet/ResultSet_Native - down']);
  });
});
