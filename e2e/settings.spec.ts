import type { Page } from '@playwright/test';
import { test, expect, demo } from './fixtures.ts';
import type { Ini } from '../src/core/Ini.ts';
import type { Store } from '../src/core/store.ts';
import type { LoginReply } from '../src/wire/Login.ts';

declare global {
  interface Window {
    Ini: typeof Ini;
    Store: typeof Store;
  }
}

/** Opens the client and signs the user in as the sign-in paths do, static data included. */
async function openSignedIn(page: Page, user = demo.demoUser): Promise<string> {
  await page.goto('/');
  await expect(page.locator('[data-name="App"]')).toBeVisible();
  // The callback runs in the browser and cannot see this file's variables, so the database, name
  // and password go in as arguments.
  return page.evaluate(
    async ([base, name, password]) => {
      const reply = await window.Qor.Post<LoginReply>({ Url: 'Login/Login', Params: { _base: base, _user: name, _pass: password } });
      const store = window.Store();
      window.Qor.CurUserID = reply.CurUserID ?? '';
      store.Login.CurUserID = window.Qor.CurUserID;
      store.set_CurBase(base);
      store.set_CurUser(reply.CurUserName ?? name);
      await store.GetCommands();
      store.set_IsAuthenticated(true);
      return window.Qor.CurUserID;
    },
    [demo.demoDatabase, user, demo.demoPassword],
  );
}

test('a synchronised setting is saved a second after the change and found on a fresh device', async ({ page, browser, standIn, pageGuard }) => {
  const userId = await openSignedIn(page);
  const changedAt = await page.evaluate(() => {
    window.Ini.SetSync('IsMyCmd-nuv_Sale', true);
    window.Ini.SetSync('IsMyCmd-nuv_Sale', true);
    window.Ini.SetPlacementSchema(3, 'A101\nA102\nB201');
    return Date.now();
  });
  // Three calls, one of them a repeat, must end in a single request: changes made close together
  // are gathered into one save.
  await expect.poll(() => standIn.requests('MainPage/IniSave').length).toBe(1);
  const [save] = standIn.requests('MainPage/IniSave');
  expect(save.status).toBe(200);
  // Asking for 900 rather than 1000 leaves a tenth of a second of slack between the two time
  // readings.
  expect(save.time - changedAt).toBeGreaterThanOrEqual(900);
  expect(JSON.parse(save.body)).toEqual({
    _for_sync: { 'IsMyCmd-nuv_Sale': 'true', db_PlacementSchema_3: '"A101\\nA102\\nB201"' },
    _ini_ver: 0,
  });
  await expect.poll(() => page.evaluate(() => window.Ini.GetVer())).toBe(1);

  // Another browser profile: nothing stored, and the sign-in brings the settings back.
  const fresh = await browser.newContext({ baseURL: standIn.url });
  try {
    const other = await fresh.newPage();
    pageGuard.watch(other);
    await other.goto('/');
    await expect.poll(() => other.evaluate((key) => localStorage.getItem(key), `${userId}.IsMyCmd-nuv_Sale`)).toBeNull();
    await expect(openSignedIn(other)).resolves.toBe(userId);
    const found = await other.evaluate(() => ({
      favourite: window.Ini.GetSync('IsMyCmd-nuv_Sale', false),
      rows: window.Ini.GetPlacementRows(3),
      queued: Object.keys(window.Ini.ForSync),
    }));
    // The rows are derived from the saved places: A101 and A102 share A1, and B201 gives B2. The
    // empty queue shows that settings received from the server are not lined up to be sent back.
    expect(found).toEqual({ favourite: true, rows: ['A1', 'B2'], queued: [] });
    const loads = standIn.requests('Login/GetStatic');
    expect(loads.map((r) => JSON.parse(r.body))).toEqual([{ _ini_ver: 0 }, { _ini_ver: 0 }]);
  } finally {
    await fresh.close();
  }
});

test('a failed save is shown and its entries go with the next one', async ({ page, standIn }) => {
  await openSignedIn(page);
  standIn.fault('MainPage/IniSave', { status: 500, body: '<html><head><title>Disk full</title></head></html>', times: 1 });
  await page.evaluate(() => window.Ini.SetSync('Theme', 'dark'));
  await expect(page.locator('.q-notification')).toContainText('MainPage/IniSave - Disk full');
  // The failed entry has to be seen in the queue before the next change is made; the second
  // request must then carry both, still with version 0.
  await expect.poll(() => page.evaluate(() => ({ ...window.Ini.ForSync }))).toEqual({ Theme: '"dark"' });
  await page.evaluate(() => window.Ini.SetSync('Cols', [1, 2]));
  await expect.poll(() => standIn.requests('MainPage/IniSave').length).toBe(2);
  expect(JSON.parse(standIn.requests('MainPage/IniSave')[1].body)).toEqual({ _for_sync: { Theme: '"dark"', Cols: '[1,2]' }, _ini_ver: 0 });
  await expect.poll(() => page.evaluate(() => ({ ...window.Ini.ForSync }))).toEqual({ Ini_Sync_Ver: '1' });
});

test('the menu, a lookup list and the dictionary come from the server', async ({ page, standIn }) => {
  await openSignedIn(page);
  const seen = await page.evaluate(async () => {
    const store = window.Store();
    const first = await store.GetCached('Warehouses');
    await store.GetCached('Warehouses');
    await store.SetCurLang('bg-BG');
    return {
      folder: (() => {
        const parent = window.Qor.Commands.nom_inf_PriceList?.Parent;
        return parent && typeof parent === 'object' ? parent.Enum : parent;
      })(),
      pricingForDesktop: window.Qor.Commands.grp_Pricing?.IsForDesktop,
      ids: first.map((w) => typeof w.ID),
      sure: window.Qor.Loc._AreYouSure,
    };
  });
  expect(seen.pricingForDesktop).toBe(true);
  expect(seen.folder).toBe('grp_Pricing');
  // The set folds equal types into one, and an empty list would fail here too, as its set has no
  // members.
  expect(new Set(seen.ids)).toEqual(new Set(['bigint']));
  expect(seen.sure).toBe('Сигурни ли сте?');
  // GetCached ran twice above, so one request means the second call was answered from the cache.
  // RefreshCached then has to fetch the same list again.
  expect(standIn.requests('Field/GetWarehouses')).toHaveLength(1);
  await page.evaluate(() => window.Store().RefreshCached({ Enum: 'nom_inf_Warehouse' }));
  await expect.poll(() => standIn.requests('Field/GetWarehouses').length).toBe(2);
});
