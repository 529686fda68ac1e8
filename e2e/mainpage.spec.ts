// The mobile main page as a user meets it after signing in: the menu, the tabs, the company, the
// favourites, the exit, the tools and the resume of an interrupted scan.
import type { Page } from '@playwright/test';
import { test, expect, demo, DESKTOP, PHONE } from './fixtures.ts';
import { menuCommand, menuSubCommand, shownBody, signInAs, tabHeader, tabHeaders, undrawnImages, useMobileMode } from './mainPageSteps.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../server/db/ids.ts';
import { signSignInToken } from '../server/signInToken.ts';
import { scanBox, scanScreen } from './wmScanSteps.ts';

/**
 * Looks in the body of the current tab, so a notice in a background tab is not taken for this one.
 */
const notice = (page: Page) => shownBody(page).locator('[data-name="ScreenMissing"]');

/** Per menu group: how many of its commands are out of view, and how many its signs say. */
function menuGroupSigns(page: Page): Promise<Array<{ group: string | null; hidden: number; told: number }>> {
  // The groups are measured in one run inside the browser, so the counts belong to the same
  // moment. evaluateAll does not wait for elements or for layout, which is why the callers poll.
  return page.locator('[data-name="MainMenuBand"] [data-group]').evaluateAll((all) =>
    all.map((g) => {
      // The rectangle of the rows' box is the window through which the rows are seen; rows
      // scrolled out of it keep their own rectangles above or below.
      const list = g.querySelector('.MainMenuList-rows')!.getBoundingClientRect();
      const hidden = [...g.querySelectorAll('.MainMenuList-rows > [data-name="MainMenuCmd"]')].filter((r) => {
        const b = r.getBoundingClientRect();
        // A row that is partly cut counts as hidden, with one pixel allowed for fractional layout.
        // With a box from 100 to 300, a row from 270 to 300.5 is in view, while one from 290 to
        // 320 is hidden, as 320 is more than 301.
        return b.top < list.top - 1 || b.bottom > list.bottom + 1;
      }).length;
      // Adds the first number of each sign, those above and below together: "+2" and "+5" give 7.
      // A sign without digits, or a group without signs, gives 0.
      const told = [...g.querySelectorAll('.MainMenuList-page')].reduce((n, e) => n + Number(/\d+/.exec(e.textContent ?? '')?.[0] ?? 0), 0);
      return { group: g.getAttribute('data-group'), hidden, told };
    }),
  );
}

test('a user opens three commands from the menu and switches between their tabs', async ({ page, standIn }) => {
  await signInAs(page);
  expect(standIn.requests('MainPage/SetMobileMode')).toHaveLength(1);
  await expect(page.locator('[data-name="MainLogoBand"]')).toBeVisible();
  await expect(page.locator('[data-name="MainLogoBase"]')).toHaveText('DEMO');

  await menuCommand(page, 'nuv_Sale').click();
  await menuSubCommand(page, 'prod_Done', '-new-').click();
  await menuSubCommand(page, 'bal_Payment_ToUs', '-new-').click();
  await expect(tabHeaders(page)).toHaveCount(3);
  // Headers stand in the order of opening and nth counts from zero, so this is the third tab, the
  // payment.
  await expect(tabHeaders(page).nth(2)).toContainText('Payments');
  await expect(tabHeaders(page).nth(2)).toContainText('new');
  // The payment of open documents asks first for whom.
  await expect(shownBody(page).locator('[data-name="bal_Payment_New"]')).toContainText('For partner');
  // With tabs open the logo band gives way to them.
  await expect(page.locator('[data-name="MainLogoBand"]')).toBeHidden();

  // The checks after each switch go through shownBody, because the screen of a tab in the
  // background can still be in the page.
  await tabHeader(page, 'Sales').click();
  await expect(shownBody(page).locator('[data-name="doc_Docs"]')).toBeVisible();
  await tabHeader(page, 'Production').click();
  // Screens that later versions bring say so, and nothing else.
  await expect(notice(page)).toContainText('This screen is not available in this version.');
  await expect(notice(page)).toHaveAttribute('data-screen', 'prod_New');
  // It names what the user opened, not the screen's inner name.
  await expect(notice(page)).toContainText('Production');
  await expect(notice(page)).not.toContainText('prod_New');

  // The same command again selects its tab.
  await menuCommand(page, 'nuv_Sale').click();
  // Three and not four: the second press of nuv_Sale leads back to the tab that is already open.
  await expect(tabHeaders(page)).toHaveCount(3);
  await expect(shownBody(page).locator('[data-name="doc_Docs"]')).toBeVisible();

  // The head of the tab band hides and shows the menu.
  await page.locator('[data-name="MainTabsHead"]').click();
  // The menu is checked as hidden here and visible again after the second press, so one head works
  // as a switch in both directions.
  await expect(page.locator('[data-name="MainMenuBand"]')).toBeHidden();
  await page.locator('[data-name="MainTabsHead"]').click();
  await expect(page.locator('[data-name="MainMenuBand"]')).toBeVisible();

  // Closing the current tab makes the one before it current; closing the last shows the logo again.
  await tabHeader(page, 'Sales').locator('.QorTab-close').click();
  await expect(tabHeaders(page)).toHaveCount(2);
  // The two tabs are closed one after the other, each found by its title, since positions shift as
  // headers go.
  for (const title of ['Production', 'Payments']) await tabHeader(page, title).locator('.QorTab-close').click();
  // The band of tabs is taken out of the page with the last tab, not just hidden, so the count is
  // checked and not the visibility.
  await expect(page.locator('[data-name="MainTabs"]')).toHaveCount(0);
  await expect(page.locator('[data-name="MainLogoBand"]')).toBeVisible();
});

test('favourites are kept across sign-ins, on another device too', async ({ page, browser, standIn, pageGuard }) => {
  await signInAs(page);
  // The group of favourites does not exist while there are none. This also shows that the sign-in
  // starts without a favourite left by another test.
  await expect(page.locator('[data-group="My"]')).toHaveCount(0);
  await page.locator('[data-name="MainMenuBand"] .band_Band-head').click();
  const drawer = page.locator('[data-name="MainMenuDrawer"]');
  await drawer.locator('[data-cmd="nom_Article"] [data-name="QorCheck"]').click();
  const my = page.locator('[data-name="MainMenuBand"] [data-group="My"]');
  await expect(my).toContainText('Articles');
  // The saving is awaited before the second sign-in; otherwise the other device could load its
  // settings before the favourite has reached the server.
  await expect.poll(() => standIn.requests('MainPage/IniSave').length).toBe(1);
  // The setting is named after the command and its value is the text 'true', not a boolean.
  // toMatchObject lets other settings travel in the same request.
  expect(standIn.requests('MainPage/IniSave')[0].params).toMatchObject({ _for_sync: { 'IsMyCmd-nom_Article': 'true' } });

  // A page made by the browser has a context of its own with empty storage, so the favourite can
  // come from the server alone. The guard is handed this page explicitly, as it is not the test's
  // own page fixture.
  const other = await browser.newPage();
  pageGuard.watch(other);
  await signInAs(other);
  await expect(other.locator('[data-name="MainMenuBand"] [data-group="My"]')).toContainText('Articles');
  // Favourites come first.
  await expect(other.locator('[data-name="MainMenuBand"] [data-group]').first()).toHaveAttribute('data-group', 'My');
  await other.close();
});

test('the exit signs out and shows the sign-in screen; a server that cannot be told is said so', async ({ page, standIn }) => {
  await signInAs(page);
  await menuCommand(page, 'nuv_Sale').click();
  await page.locator('[data-name="MainMenuExit"]').click();
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
  // Counted before the second sign-in, so the number belongs to the first exit alone.
  expect(standIn.requests('Login/Logout')).toHaveLength(1);

  await signInAs(page);
  // With times: 1 the failure is used up by the next sign-out, so it does not touch later ones.
  standIn.fault('Login/Logout', { status: 503, body: '<html><head><title>Service Unavailable</title></head></html>', times: 1 });
  await page.locator('[data-name="MainMenuExit"]').click();
  const told = page.locator('.q-dialog');
  await expect(told).toContainText('The server could not be told that you signed out. This device is signed out.');
  await told.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
  // The flag is gone although the server answered 503: the device is signed out whether or not the
  // server could be told. getItem gives null when the key is absent.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('IsAuthenticated'))).toBeNull();
});

test('leaving the page with tabs that can go signs out with a request that outlives the page', async ({ page, standIn }) => {
  await signInAs(page);
  await menuCommand(page, 'nuv_Sale').click();
  // The reload has to go through without a browser prompt: the sales list neither refuses nor
  // asks. The Login screen afterwards shows that the session did not survive it.
  await page.reload();
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
  // Polled because the request is sent while the old page goes away and may be counted after the
  // new one is shown.
  await expect.poll(() => standIn.requests('Login/Logout').length).toBe(1);
});

test('the company changes for the next sign-ins; a change the server refuses puts the previous one back', async ({ page, standIn }) => {
  await signInAs(page);
  const company = page.locator('[data-name="MainMenuCompany"]');
  await expect(company).toHaveText('Demo Trade Ltd');
  await company.click();
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'Demo Production Ltd' }).click();
  await expect(company).toHaveText('Demo Production Ltd');
  await expect.poll(() => standIn.requests('MainPage/NewCurCompany').length).toBe(1);
  // The company travels as a packed identifier made of its kind and number, here partner 102.
  // toEqual also makes sure that no other parameter is sent.
  expect(standIn.requests('MainPage/NewCurCompany')[0].params).toEqual({ _id_company: packedId(ObjKind.Partner, 102) });

  // The title of the error page becomes the text of the message, after the address of the request:
  // "MainPage/NewCurCompany - Company locked".
  standIn.fault('MainPage/NewCurCompany', { status: 500, body: '<html><head><title>Company locked</title></head></html>', times: 1 });
  await company.click();
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'Demo Trade Ltd' }).click();
  await expect(page.locator('.q-notification')).toContainText('MainPage/NewCurCompany - Company locked');
  // What comes back is the company accepted last, Demo Production Ltd, and not the one the user
  // had at sign-in.
  await expect(company).toHaveText('Demo Production Ltd');
});

test('a CRM command asks for the event kind; a command of one kind opens it at once', async ({ page }) => {
  await signInAs(page);
  await menuCommand(page, 'crm_Event').click();
  const kinds = page.locator('[data-name="MainMenuCrmKinds"]');
  // An array in toHaveText checks the number and the order of the kinds as well as their names.
  await expect(kinds.locator('[data-name="QorLbl"]')).toHaveText(['Visit', 'Complaint', 'Phone call', 'System record']);
  await kinds.locator('[data-name="QorLbl"]', { hasText: 'Complaint' }).click();
  await expect(page.locator('[data-name="crm_Events"]')).toBeVisible();
  await expect(tabHeaders(page).first()).toContainText('Complaint');
  // The visits command opens its only kind without asking, now that the kinds are known.
  await menuCommand(page, 'crm_cut_Visits').click();
  // The second tab shows that the visit opened; the hidden list alone would also fit a press that
  // did nothing.
  await expect(tabHeaders(page)).toHaveCount(2);
  await expect(kinds).toBeHidden();
});

test('the tools menu: zoom and the setup of the till', async ({ page }) => {
  await signInAs(page);
  // The clock is installed after the sign-in, so that part runs on the ordinary timers; from here
  // on the test can move the page's time forward.
  await page.clock.install();
  await page.locator('[data-name="MainLogoBand"] .band_Band-head').click();
  const tools = page.locator('[data-name="MainTools"]');
  // The starting zoom is read from storage instead of being assumed, and the check of the label
  // confirms that both agree. From 100 a press on Up must show 105 and store the text "105".
  const before = Number(await page.evaluate(() => localStorage.getItem('Zoom')));
  await expect(tools.locator('[data-btn="Pos"]')).toContainText(`Zoom ${before}%`);
  await tools.locator('[data-btn="Up"]').click();
  await expect(tools.locator('[data-btn="Pos"]')).toContainText(`Zoom ${before + 5}%`);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Zoom'))).toBe(String(before + 5));
  // The page's buttons take no second press within 300 ms: the page's clock moves past that.
  await page.clock.runFor(350);
  await tools.locator('[data-name="ToolCashReg"]').click();
  // Choosing a tool closes the menu by itself; the setup then opens as an ordinary tab.
  await expect(tools).toBeHidden();
  await expect(tabHeaders(page)).toHaveCount(1);
  await expect(page.locator('[data-name="sys_CashRegSetup"]')).toBeVisible();
});

test('an interrupted scan is resumed for a user who holds its command, and discarded otherwise', async ({ page }) => {
  const cmd = { ID: 0, Enum: 'nuv_Order_ToUs', Name_S: 'Orders' };
  // Mobile mode and the stored records must be in place before the first load, because the
  // interrupted scan is looked for at sign-in.
  await useMobileMode(page);
  await page.addInitScript(
    ([key, rec]) => {
      // An init script runs again on each load of the page. The mark in sessionStorage, which
      // outlives a reload, lets it write the records once; without it the order would be put back
      // over the record that the second half of the test stores.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, rec);
        // The part of the key before the first dot is the database's identifier, so both records
        // share one prefix. The quantities are stored beside the tab, as an interrupted scan
        // leaves them.
        localStorage.setItem(`${key.split('.')[0]}.RestorePorgress_Qty`, '{"A1":3}');
        sessionStorage.setItem('seeded', '1');
      }
    },
    // the identifiers of the order 0000000213 stay exact only as digits in the JSON text
    [`${DEMO_BASE_ID}.RestorePorgress_Tab`, JSON.stringify({ Command: cmd, SubCmd: 'pick|scan', IDs: ['ORDER'] }).replace('"ORDER"', String(packedId(ObjKind.Doc, 4103)))] as const,
  );
  await signInAs(page, demo.demoDatabase, 'Operator');
  // The tab is there without a press in the menu, and its content names the customer of the stored
  // order.
  await expect(tabHeaders(page)).toHaveCount(1);
  await expect(scanScreen(page)).toContainText('Panorama Hotel Ltd');
  // the screen is whole, its scan box too (which loads its lookups as it comes), before the user goes
  await expect(scanBox(page)).toBeVisible();

  // Another user of the device holds no administration rights: a record of such a command goes.
  await page.evaluate(
    ([key]) => localStorage.setItem(key, JSON.stringify({ Command: { Enum: 'admin_access_Group' }, SubCmd: 'pick|scan' })),
    [`${DEMO_BASE_ID}.RestorePorgress_Tab`] as const,
  );
  // The sign-out is called inside the page, after the new record is written, so the next sign-in
  // finds that record and not the order.
  await page.evaluate(() => window.Qor.MainPage!.Logout(true));
  await signInAs(page, demo.demoDatabase, 'Operator');
  await expect(page.locator('[data-name="MainTabs"]')).toHaveCount(0);
  // Compares the keys that are left, not just the tab's record: quantities without their tab would
  // fail too. The poll also gives the check above its weight, since a missing tab band could
  // simply not have been drawn yet.
  await expect.poll(() => page.evaluate((b) => Object.keys(localStorage).filter((k) => k.startsWith(`${b}.RestorePorgress_`)), DEMO_BASE_ID)).toEqual([]);
});

test('a customer database shows its own sub-commands and screens, and its urgent order', async ({ page, standIn }) => {
  await signInAs(page, 'Tirsa', 'Шофьор');
  await expect(page.locator('[data-name="UrgentOrder"]')).toContainText('Urgent order 0000007310');
  // Exactly one request: the urgent order is asked for once during the sign-in.
  expect(standIn.requests('Tirsa/IsUrgentOrder')).toHaveLength(1);
  // The sub-command hangs under the general sales command but opens the customer's own screen. The
  // press also proves that the menu is drawn, which the two checks for absent elements below
  // depend on.
  await menuSubCommand(page, 'nuv_Sale', '-tirsa-drop-').click();
  await expect(page.locator('[data-name="Tirsa_Drop"]')).toBeVisible();
  // The driver's menu has no warehouse group and no way to the desktop page.
  await expect(page.locator('[data-name="MainMenuBand"] [data-group="Warehouse"]')).toHaveCount(0);
  await expect(page.locator('[data-name="MainMenuDesktop"]')).toHaveCount(0);
});

test('in a desktop window every menu group that holds more than it shows says how many more', async ({ page }) => {
  // The size is set before the sign-in, so the menu is laid out for the desktop window from the
  // start.
  await page.setViewportSize(DESKTOP.viewport);
  await signInAs(page);
  // the signs follow the layout: wait until some group has told its hidden commands
  await expect.poll(async () => (await menuGroupSigns(page)).some((g) => g.told > 0)).toBe(true);
  // The groups that disagree are compared with an empty list, so a failure prints which group and
  // which counts. Without the wait above, a menu not yet drawn would give an empty list and pass.
  await expect.poll(async () => (await menuGroupSigns(page)).filter((g) => g.hidden !== g.told)).toEqual([]);
});

test('the desktop button switches to the desktop page once every tab has closed', async ({ page }) => {
  await signInAs(page);
  // An open tab that closes without a question, so the switch has something to close first.
  await menuCommand(page, 'nuv_Sale').click();
  await page.locator('[data-name="MainMenuDesktop"]').click();
  await expect(page.locator('[data-name="MainPage2"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('IsDesktopMode'))).toBe('true');
});

test('a sign-in link that names a command opens it as the first tab', async ({ page, standIn }) => {
  const { id } = standIn.instance.db.prepare("SELECT id FROM commands WHERE enum = 'nuv_Sale'").get() as { id: bigint };
  // The number is converted because the database returns it as a bigint, which the JSON of a token
  // cannot hold.
  const jwt = await signSignInToken(demo.jwtKey, { sub: 'Operator', db: 'Demo', Cmd: Number(id) });
  // The page is opened straight with the token in place of signInAs: the link itself has to sign
  // the user in. The rows awaited below show that the session also serves requests.
  await page.goto(`/?db=Demo&jwt=${jwt}`);
  await expect(tabHeaders(page)).toHaveCount(1);
  await expect(tabHeaders(page)).toContainText('Sales');
  await expect(shownBody(page).locator('[data-name="doc_Docs"] tbody tr').first()).toBeVisible();
});

test.describe('on a phone', () => {
  // Applies to the tests of this group; those above keep the default device or set their own
  // window size.
  test.use(PHONE);

  test('every picture and icon of the menu, its drawer and the logo band draws, and the logo keeps within the screen', async ({ page }) => {
    await signInAs(page);
    const { width } = page.viewportSize()!;
    // undrawnImages gives the pictures that are not drawn, so an empty list is success. It is
    // polled because pictures may still be loading once the band is there.
    await expect.poll(() => undrawnImages(page, '[data-name="MainMenuBand"]')).toEqual([]);
    await expect.poll(() => undrawnImages(page, '[data-name="MainLogoBand"]')).toEqual([]);
    // boundingBox gives null for an element that is not visible, so the logo must be on the screen
    // at this point.
    const logo = (await page.locator('[data-name="MainLogo"]').boundingBox())!;
    expect(logo.x + logo.width).toBeLessThanOrEqual(width);

    // tap needs a context with touch, which the phone settings bring.
    await page.locator('[data-name="MainMenuBand"] [data-name="QorNotch"]').tap();
    const drawer = page.locator('[data-name="MainMenuDrawer"]');
    await expect(drawer.locator('[data-cmd="sto_Inventory"]')).toBeVisible();
    // The drawer is checked after one of its commands has become visible; while it is closed,
    // there would be no pictures in it to find fault with.
    await expect.poll(() => undrawnImages(page, '[data-name="MainMenuDrawer"]')).toEqual([]);
    // the sub-commands whose icons the free font lacks, and the picture of the unchecked goods
    for (const [cmd, sub] of [['sto_Inventory', '-wm-inventory-uncheck-'], ['nom_inf_Warehouse', '-wm-fill-'], ['nuv_Buy', '-wm-tie-ship-'], ['nuv_Transfer', '-wm-tie-trans2-'], ['wm_Pallet', '-wm-pallet-set-place-']]) {
      // A missing sub-command would leave no picture to check and the list above would still be
      // empty, so their presence is checked by itself.
      await expect(drawer.locator(`[data-cmd="${cmd}"] [data-sub="${sub}"]`)).toHaveCount(1);
    }
  });

  test('a group with more commands than it shows says how many more lie below, and pages to them', async ({ page }) => {
    await signInAs(page);
    const group = page.locator('[data-name="MainMenuBand"] [data-group="Warehouse"]');
    const rows = group.locator('.MainMenuList-rows');
    // The command's name is passed as an argument because the function runs in the browser. A row
    // counts as in view when it fits whole, within the same pixel of tolerance that menuGroupSigns
    // allows.
    const inView = (cmd: string) =>
      rows.evaluate((list, e) => {
        const row = list.querySelector(`[data-cmd="${e}"]`)!.getBoundingClientRect();
        const box = list.getBoundingClientRect();
        return row.top >= box.top - 1 && row.bottom <= box.bottom + 1;
      }, cmd);
    const down = group.locator('[data-name="MainMenuMoreDown"]');
    // Ties the sign to the demo menu: seven commands of the group lie below the edge before any
    // scrolling, rep_StockQty among them.
    await expect(down).toHaveText('+7');
    await expect.poll(() => inView('rep_StockQty')).toBe(false);
    // a press on the sign pages down: some now lie above, fewer below
    await down.click();
    // The sign upwards appears after the first page down, so it is awaited before the lower count
    // is compared with its old value.
    await expect(group.locator('[data-name="MainMenuMoreUp"]')).toBeVisible();
    await expect(down).not.toHaveText('+7');
    // swiped to its end the group shows its last command and no sign of more below
    await rows.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(() => inView('rep_StockQty')).toBe(true);
    // The sign is removed at the end of the list, not shown as "+0".
    await expect(down).toHaveCount(0);
    // in every group as many commands are out of view as its signs say, none when it has none
    await expect.poll(async () => (await menuGroupSigns(page)).filter((g) => g.hidden !== g.told)).toEqual([]);
  });

  test("a customer's long urgent notice wraps within the screen, its deadline readable", async ({ page }) => {
    await signInAs(page, 'Tirsa', 'Шофьор');
    const { width } = page.viewportSize()!;
    const text = page.locator('[data-name="UrgentOrder"] .MainPage-urgentText');
    await expect(text).toContainText('by 14:00');
    const box = (await text.boundingBox())!;
    // The right edge is compared, not the width alone: a text 340 wide starting at 30 ends at 370
    // and would run off a screen 360 wide.
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // more than one line
    expect(box.height).toBeGreaterThan(20);
  });
});
