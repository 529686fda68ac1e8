// Three firms' small screens on a phone, as a new user meets them: Welbrin's Admin makes last
// month's work report, moves to its second page and prints it with the period; Olmetto's Admin
// sends a promotion and finds it there again the next time; Cassor's obligations follow a date
// change, one request per change.
import { test, expect, tap, PHONE } from './fixtures.ts';
import { menuSubCommand, shownBody, signInAs, showMenu, tabHeaders } from './mainPageSteps.ts';
import { chooseDay } from './wmListSteps.ts';

test.use(PHONE);

test("Welbrin's work report of last month pages and prints", async ({ page, standIn }) => {
  // The profile goes in before the sign-in, which carries it; setting it also makes the fixture
  // restore the database after the test.
  await standIn.profile('Welbrin');
  await signInAs(page);
  await menuSubCommand(page, 'prod_Done', '-welbrin-obsidia-works-').click();
  const screen = shownBody(page).locator('[data-name="Welbrin_ObsidiaWorks"]');
  await expect(screen).toContainText('На база Поръчки за периода');
  // No table exists until Generate is tapped, so the rows counted below come from that request and
  // not from opening the screen.
  await expect(screen.locator('[data-name="Welbrin_ObsidiaWorks-Table"]')).toHaveCount(0);
  await tap(page, screen.locator('[data-btn="Generate"]'));
  const rows = screen.locator('[data-name="Welbrin_ObsidiaWorks-Table"] tbody tr');
  await expect(rows).toHaveCount(50);
  await expect(rows.first()).toContainText('0000076000');
  // The text is copied out now because `rows` is a live locator: after the page turn the same
  // expression would read the first row of page 2.
  const firstOfPage1 = (await rows.first().textContent()) ?? '';

  await tap(page, screen.locator('[data-name="band_Table-next"]'));
  // This wait comes before the count, since page 1 also has 50 rows and the count alone would pass
  // before the table has changed.
  await expect(rows.first()).not.toHaveText(firstOfPage1);
  await expect(rows).toHaveCount(50);
  // The log starts empty for each test, so the whole list can be compared: one request per page,
  // numbered from 1, with 50 rows asked for each time.
  const pages = standIn.requests('Welbrin/rep_ObsidiaWorks').map((r) => (r.params as { _paging: { PageIdx: number; PageSize: number } })._paging);
  expect(pages.map((p) => [p.PageIdx, p.PageSize])).toEqual([[1, 50], [2, 50]]);

  await tap(page, screen.locator('[data-name="band_Table-print"]'));
  const menu = page.locator('[data-name="menu_Printman"]');
  await expect(menu.locator('[data-name="menu_Printman-item"]')).toHaveCount(1);
  // The wait for the download starts together with the click; begun after it, it could miss a
  // download that starts at once.
  const [download] = await Promise.all([page.waitForEvent('download'), menu.getByText('Obsidia Works').click()]);
  // a phone puts a number before the extension
  expect(download.suggestedFilename()).toMatch(/^Obsidia Works\d*\.html$/);
  const printed = standIn.requests('Printman/Generate').at(-1)?.params as { _cmd_id: string; _params: { Mode: string; Date1: string } };
  // Month arithmetic rolls over the year: in January the month index is 0 - 1 = -1, which Date
  // turns into December of the previous year, so January 2025 gives 2024-12-01.
  const first = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
  expect([printed._cmd_id, printed._params.Mode, printed._params.Date1.slice(0, 10)]).toEqual([
    'Welbrin_ObsidiaWorks',
    'M',
    `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01`,
  ]);
});

test("Olmetto's promotion is sent and kept for next time", async ({ page, standIn, pageGuard }) => {
  // the refusal of an empty message is an error notice, which the page also writes to its console
  pageGuard.allow('Непопълнени данни!');
  await standIn.profile('Olmetto');
  await signInAs(page);
  await menuSubCommand(page, 'nom_Partner', '-olmetto-card-').click();
  let screen = shownBody(page).locator('[data-name="Olmetto_Card"]');
  // Title and body are functions so that they read `screen` at each call and follow it when it is
  // assigned again after the reopening.
  const title = () => screen.getByRole('textbox').nth(0);
  const body = () => screen.locator('textarea');
  await expect(title()).toHaveValue('ПРОМОЦИЯ');
  await expect(body()).toHaveValue('');
  await tap(page, screen.locator('[data-btn="Send"]'));
  await expect(page.locator('.q-notification', { hasText: 'Непопълнени данни!' })).toBeVisible();
  expect(standIn.requests('Olmetto/SendMsg')).toHaveLength(0);

  await body().fill('Две пици на цената на една');
  await tap(page, screen.locator('[data-btn="Send"]'));
  await expect(page.locator('.q-notification', { hasText: 'Изпратено!' })).toBeVisible();
  expect(standIn.requests('Olmetto/SendMsg').map((r) => r.params)).toEqual([{ _title: 'ПРОМОЦИЯ', _body: 'Две пици на цената на една' }]);
  await expect(body()).toHaveValue('Две пици на цената на една');

  // closed and opened again: the texts are there
  await tabHeaders(page).last().locator('.QorTab-close').click();
  // The old screen has to be gone before the menu is used again; otherwise the last check could be
  // met by the text still standing in it.
  await expect(screen).toHaveCount(0);
  await showMenu(page);
  await menuSubCommand(page, 'nom_Partner', '-olmetto-card-').click();
  screen = shownBody(page).locator('[data-name="Olmetto_Card"]');
  await expect(body()).toHaveValue('Две пици на цената на една');
});

test("Cassor's obligations follow a date change", async ({ page, standIn }) => {
  await standIn.profile('Cassor');
  await signInAs(page);
  // The letter after the second hyphen is the Cyrillic о (U+043E), written as an escape because it
  // looks like the Latin one; retyped in Latin it would be a different command name.
  await menuSubCommand(page, 'rep_Maturity', '-cassor-\u043ebligations-').click();
  const screen = shownBody(page).locator('[data-name="Cassor_rep_Obligations"]');
  const rows = screen.locator('[data-name="date_Report-Table"] tbody tr');
  await expect(rows.first()).toBeVisible();
  // Opening the screen sends one request by itself. Fixing that number here lets the list below
  // attribute the second request to the date change.
  await expect.poll(() => standIn.requests('Cassor/rep_Obligations').length).toBe(1);

  const early = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
  await chooseDay(page, screen.locator('[data-name="date_Report-ToDate"]'), early);
  // The first date depends on the day the test runs, so any text will do; the second must be the
  // chosen day. Comparing the whole list also checks the number of requests, not just the last
  // date.
  await expect.poll(() => standIn.requests('Cassor/rep_Obligations').map((r) => String((r.params as { _to_date: string })._to_date).slice(0, 10))).toEqual([
    expect.any(String),
    `${early.getFullYear()}-${String(early.getMonth() + 1).padStart(2, '0')}-01`,
  ]);
  await expect(screen.locator('[data-name="date_Report-ToDate"]')).toContainText('01-');
});
