/*
 * Exercises the business module, window.Nuv, inside a real browser page: its read-only shape,
 * barcode parsing, pick lists and map search. Every test goes through openSignedIn, which signs in
 * by a posted login and store calls instead of the form, replaces window.open and waits for the
 * module to appear. The tests then call the module through page.evaluate, so results come back as
 * serialised copies, and object identity has to be compared within the page. The log of standIn
 * shows how often a dictionary was requested.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo } from './fixtures.ts';
import type { Store } from '../src/core/store.ts';
import type { LoginReply } from '../src/wire/Login.ts';

declare global {
  interface Window {
    Store: typeof Store;
    /** The addresses the page asked to open in a window. */
    opened: string[];
  }
}

/** Opens the client in English and signs the demo user in, static data included. */
async function openSignedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-name="App"]')).toBeVisible();
  // The callback runs in the browser and cannot see this file's variables, so the demo credentials
  // are passed in as an array.
  await page.evaluate(
    async ([base, name, password]) => {
      const store = window.Store();
      await store.SetCurLang('en-US');
      const reply = await window.Qor.Post<LoginReply>({ Url: 'Login/Login', Params: { _base: base, _user: name, _pass: password } });
      // Fields absent from the reply fall back to an empty user id, base id 0 and the typed user
      // name.
      window.Qor.CurUserID = reply.CurUserID ?? '';
      store.Login.CurUserID = window.Qor.CurUserID;
      store.set_CurBaseID(reply.CurBaseID ?? 0);
      store.set_CurBase(base);
      store.set_CurUser(reply.CurUserName ?? name);
      await store.GetCommands();
      // Set after the user, the base and the commands are in the store, so whatever reacts to the
      // flag finds them filled.
      store.set_IsAuthenticated(true);
      window.opened = [];
      window.open = (url?: string | URL) => {
        window.opened.push(String(url));
        return null;
      };
    },
    [demo.demoDatabase, demo.demoUser, demo.demoPassword],
  );
  // The business module follows the main page.
  await page.waitForFunction(() => Boolean(window.Nuv));
}

test('the business module is one read-only object on every screen and on the application, loaded after the sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.Nuv)).toBeUndefined();
  await openSignedIn(page);
  const found = await page.evaluate(() => {
    const nuv = window.Nuv as unknown as Record<string, unknown>;
    const computerID = nuv.ComputerID;
    try {
      nuv.ComputerID = () => 0;
    } catch {
      // refused loudly in strict code, silently here
    }
    // Both halves count: the assignment left the same function in place, and the frozen state
    // covers the other properties and the adding of new ones.
    const refused = nuv.ComputerID === computerID && Object.isFrozen(nuv);
    const app = window.Qor.App as unknown as { Nuv: unknown; config: { globalProperties: Record<string, unknown> } };
    return {
      refused,
      members: Object.keys(nuv).length,
      template: app.config.globalProperties.Nuv === nuv,
      application: app.Nuv === nuv,
      sale: window.Nuv.Doc_Type.Trade_Sale,
      kind: Object.prototype.toString.call(nuv),
    };
  });
  // The member count is exact, so adding or removing an export of the module means changing 128
  // here.
  expect(found).toEqual({ refused: true, members: 128, template: true, application: true, sale: 20, kind: '[object Module]' });
});

test('a scanned weight label is split by the composite barcodes of the server, loaded once', async ({ page, standIn }) => {
  await openSignedIn(page);
  const parsed = await page.evaluate(async () => {
    // Parsed before the dictionary is loaded, the label yields only the multiplier 2. Afterwards
    // 12345 is recognised as the article, and the digits 01125 after it count as 1.125, so 2 ×
    // 1.125 gives 2.25.
    const before = window.Nuv.barcode_Parse('2*2812345011254');
    await window.Store().GetCached('CompositeBarcodes');
    const after = window.Nuv.barcode_Parse('2*2812345011254');
    const dated = window.Nuv.barcode_Parse('123456240131');
    return { before: [before.CompositeArticle, before.Qty], after: [after.CompositeArticle, after.Qty, after.BarcodeBatch], dated: [dated.CompositeBatch, dated.CompositeDate] };
  });
  expect(parsed).toEqual({ before: ['', 2], after: ['12345', 2.25, '2812345011254'], dated: ['240131', '240131'] });
  expect(standIn.requests('Field/GetCompositeBarcodes')).toHaveLength(1);
});

test('pick lists show the server dictionary and the menu, with pictures served beside the page', async ({ page, request }) => {
  await openSignedIn(page);
  const lists = await page.evaluate(() => ({
    card: window.Nuv.NuvObj('Asset_Types', 2),
    roles: window.Nuv.NuvObjs('Partner_Types2').map((e) => [e.Type, e.Command?.Enum]),
    docs: window.Nuv.NuvObjs('Doc_Types_Trade').map((e) => e.Type),
  }));
  expect(lists.card).toEqual({ Type: 2, Name: 'Card', ImgUri: 'Card.png' });
  expect(lists.roles).toContainEqual([0, 'nom_Partner']);
  expect(lists.roles).toContainEqual([1, 'nom_par_Client']);
  expect(lists.docs).toEqual(expect.arrayContaining([20, 14, 16, 21, 10]));
  for (const file of ['./images/Card.png', './images2/Card.png', './images/DPD.png']) {
    const reply = await request.get(file);
    expect(reply.status(), file).toBe(200);
    // Status 200 alone would not prove a picture, since a server may answer an unknown path with
    // an HTML page.
    expect(reply.headers()['content-type']).toContain('image/png');
  }
});

test('a contact without coordinates is searched on the map by its country name, city and street', async ({ page, standIn }) => {
  await openSignedIn(page);
  const opened = await page.evaluate(async () => {
    await window.Nuv.contact_OpenInGMap({ Country: 'DE', City: 'Berlin', Street: 'Unter den Linden 1' });
    await window.Nuv.contact_OpenInGMap({ GPS_Latitude: 42.1, GPS_Longitude: 24.75 });
    // Reading q through URL decodes the address, so the comparison is with plain text. The country
    // code has become a name, and coordinates are written with five decimals: 42.1 becomes
    // 42.10000.
    return window.opened.map((url) => new URL(url).searchParams.get('q'));
  });
  expect(opened).toEqual(['Germany, Berlin, Unter den Linden 1', '42.10000, 24.75000']);
  expect(standIn.requests('Field/GetCountries')).toHaveLength(1);
});
