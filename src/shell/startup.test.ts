import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import type { PostRequest } from '@/core/transport.ts';
import { UI } from '@/core/ui.ts';
import type { Command } from '@/core/command.ts';
import { firstTabCommand } from './firstTab.ts';
import { relayPaymentResult } from './paymentLink.ts';
import { deliveryOf, hasRememberedSession, isServerMadePage, restoreSession, tokenOf, tokenSignIn } from './startup.ts';

function stubPost(answers: Record<string, unknown>) {
  const sent: PostRequest<Record<string, unknown>>[] = [];
  vi.spyOn(Qor, 'Post').mockImplementation(async (req: PostRequest<object> = {}) => {
    const r = req as PostRequest<Record<string, unknown>>;
    sent.push(r);
    const a = answers[r.Url ?? ''];
    if (a === undefined || a instanceof Error) {
      const text = `${r.Url} - ${a instanceof Error ? a.message : 'Unknown action'}`;
      (r.OnError ?? Qor.Err)(text);
      throw text;
    }
    return structuredClone(a);
  });
  return sent;
}

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  vi.spyOn(UI, 'notify').mockImplementation(() => {});
  vi.spyOn(Qor, 'Err').mockImplementation((t) => t);
  Object.assign(Qor, { CurUserID: '', CurUserGroup: '', CurUserGroupID: '', IsMobile: true, App: undefined });
});
afterEach(() => vi.restoreAllMocks());

describe('what the address asks for', () => {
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
    const url = new URL('http://h/?next=Duvrel2/GetMapHtml#Duvrel2/GetMapHtml');
    expect(isServerMadePage(url)).toBe(false);
  });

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
  it('removes the query, signs in with the payload and loads the static data; the user name is not taken', async () => {
    window.history.replaceState(null, '', '/start?db=Demo&jwt=abc#Mobile');
    Ini.Set('CurUser', 'Earlier');
    const sent = stubPost({
      'Login/LoginJWT': { IsAuthenticated: true, CurUserID: '11', CurUserGroup: 'Sales', CurUserGroupID: '7', Payload: { Cmd: '2', Mode: 'Mobile2' }, CurBaseID: 41 },
      'Login/GetStatic': { Commands: [] },
    });
    expect(await tokenSignIn({ db: 'Demo', jwt: 'abc' })).toBe(true);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/start#Mobile');
    expect(sent[0].Params).toMatchObject({ _base: 'Demo', _jwt: 'abc', _is_mobile: true });
    expect(typeof sent[0].Params?._computer_id).toBe('number');
    expect(Store().Login).toMatchObject({ IsAuthenticated: true, CurBase: 'Demo', CurBaseID: 41, CurUserID: '11', CurUser: 'Earlier', PayloadJWT: { Cmd: '2', Mode: 'Mobile2' } });
    expect([Qor.CurUserGroup, Qor.CurUserGroupID]).toEqual(['Sales', '7']);
  });

  it('leaves the user signed out when the reply does not authenticate', async () => {
    window.history.replaceState(null, '', '/?db=Demo&jwt=abc');
    const sent = stubPost({ 'Login/LoginJWT': { IsAuthenticated: false } });
    expect(await tokenSignIn({ db: 'Demo', jwt: 'abc' })).toBe(false);
    expect(window.location.search).toBe('');
    expect(sent.map((r) => r.Url)).toEqual(['Login/LoginJWT']);
    expect(Store().Login.IsAuthenticated).toBe(false);
  });
});

describe('remembered session', () => {
  function remember() {
    for (const [k, v] of Object.entries({ RememberMe: true, IsAuthenticated: true, CurUserID: '11', CurUserGroup: 'Sales', CurUserGroupID: '7', CurBase: 'Demo', CurBaseID: 41, CurUser: 'Operator' })) Ini.Set(k, v);
  }

  it('is restored only while remember me and the stored sign-in are both on', () => {
    expect(hasRememberedSession()).toBe(false);
    remember();
    setActivePinia(createPinia());
    expect(hasRememberedSession()).toBe(true);
  });

  it('restores the session silently, naming the stored user', async () => {
    remember();
    const sent = stubPost({
      'Login/CheckSession': { IsAuthenticated: true, CurUserID: '11', CurUserGroup: 'Sales', CurUserGroupID: '7', CurBaseID: 41, CurBase: 'Demo', CurUserName: 'Operator' },
      'Login/GetStatic': { Commands: [] },
    });
    expect(await restoreSession()).toBe(true);
    expect(sent[0]).toMatchObject({ SpinnerWait: -1, Params: { _base: 'Demo', _user_id: '11' } });
    expect(Store().Login).toMatchObject({ IsAuthenticated: true, CurUser: 'Operator', CurBaseID: 41 });
  });

  it.each([
    ['a refusal', { 'Login/CheckSession': { IsAuthenticated: false } }, 0],
    ['a failed check', { 'Login/CheckSession': new Error('down') }, 0],
    // The static data's own request reports its failure, as it does everywhere.
    ['a failed static data load', { 'Login/CheckSession': { IsAuthenticated: true, CurUserID: '11', CurBase: 'Demo', CurBaseID: 41, CurUserName: 'Operator' }, 'Login/GetStatic': new Error('down') }, 1],
  ])('after %s forgets the session and keeps remember me and the names', async (_what, answers, reports) => {
    remember();
    stubPost(answers);
    expect(await restoreSession()).toBe(false);
    expect(Qor.Err).toHaveBeenCalledTimes(reports);
    expect(Store().Login.IsAuthenticated).toBe(false);
    expect(['IsAuthenticated', 'CurUserID', 'CurUserGroup', 'CurUserGroupID'].map((k) => Ini.Has(k))).toEqual([false, false, false, false]);
    expect(['RememberMe', 'CurBaseID', 'CurBase', 'CurUser'].map((k) => Ini.Has(k))).toEqual([true, true, true, true]);
  });
});

describe('first tab of a token', () => {
  const commands = [{ ID: 2, Enum: 'nuv_Sale' }, { ID: 12, Enum: 'nom_Article' }] as Command[];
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
  it.each([
    ['nuvaro://vivawallet/result?status=success&clientTransactionId=42', '?status=success&clientTransactionId=42'],
    ['nuvaro://vivawallet/result', ''],
  ])('relays %s with its query', async (link, query) => {
    const sent = stubPost({ 'VivaWallet/ResultSet_Native': true });
    await relayPaymentResult(link);
    expect(sent.map((r) => [r.Params?._query, r.SpinnerWait])).toEqual([[query, 0]]);
  });

  it('ignores other hosts and text that is no address, and reports a failed relay twice', async () => {
    const sent = stubPost({ 'VivaWallet/ResultSet_Native': new Error('down') });
    await relayPaymentResult('nuvaro://elsewhere/result?x=1');
    await relayPaymentResult('not a link');
    expect(sent).toHaveLength(0);
    await relayPaymentResult('nuvaro://vivawallet/result?x=1');
    expect(vi.mocked(Qor.Err).mock.calls.map((c) => c[0])).toEqual(['VivaWallet/ResultSet_Native - down', 'VivaWallet callback failed: VivaWallet/ResultSet_Native - down']);
  });
});
