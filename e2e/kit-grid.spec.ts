// The desktop grid over the stand-in's registers, as a new user works with it: paging through the
// articles, filtering by code, by group in the tree (with its sub-groups), by a flag and by a
// period, selecting with Shift and Ctrl, moving with the arrows, keeping the current row across a
// reload, and editing a rate in place.
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../server/testControl.ts';
import type { GFilter, GMetaRecord } from '../src/wire/framework.ts';
import { test, expect } from './harness/strict.ts';
import { signInOnHarness } from './mainPageSteps.ts';
import { mountRegister } from './registerHost.ts';

// The window size is fixed before anything is mounted, so the grid is laid out for the desktop
// from the start.
test.beforeEach(async ({ kit }) => {
  await kit.setViewportSize({ width: 1366, height: 768 });
  await signInOnHarness(kit);
});

const grid = (kit: Page) => kit.locator('[data-name="GTable"]');
/**
 * A total row carries a data-id as well, so it is counted here: the batches give 26 rows, the last
 * being the total.
 */
const rows = (kit: Page) => grid(kit).locator('tbody tr[data-id]');
const cells = (kit: Page, col: string) => rows(kit).locator(`td[data-col="${col}"]`);
/**
 * The code is matched whole, so 10103 would not also find a longer code containing it. It goes
 * into the pattern as it is and must hold no special characters.
 */
const row = (kit: Page, code: string) => rows(kit).filter({ has: kit.locator('td[data-col="Code"]', { hasText: new RegExp(`^${code}$`) }) });
const header = (kit: Page, col: string) => grid(kit).locator(`th[data-col="${col}"]`);
const count = (kit: Page) => grid(kit).locator('[data-name="GTableCount"]');
/**
 * Each event becomes one flat list, its name first and its arguments after it, which is easy to
 * filter and compare.
 */
const logged = (kit: Page) => kit.evaluate(() => window.QorTest.events.map((e) => [e.name, ...e.args]));

/** The metadata of the last list request. */
const lastMeta = (reqs: LoggedRequest[]) => (reqs.at(-1)?.params as { _meta: GMetaRecord })._meta;
/**
 * Gives undefined when the column is not in the request. At least one request must have been
 * logged, since the metadata is read from the last one.
 */
const filterOf = (reqs: LoggedRequest[], field: string): GFilter | null | undefined => lastMeta(reqs).Cols.find((c) => c.field === field)?.Filter;

test('pages through the articles, back past the first page too', async ({ kit, standIn }) => {
  await mountRegister(kit, { url: 'Article2/GetArticles', iniKey: 'nom_Article' });
  const page = grid(kit).locator('[data-name="GTablePage"]');
  // 6020 articles at 25 a page make 240.8, so 241 pages with the last one partly filled.
  await expect(page).toHaveText(/page 1 \/ 241$/);
  await expect(count(kit)).toHaveText('Σ 6020');
  await expect(cells(kit, 'Code').first()).toHaveText('10101');
  await expect(rows(kit).first()).toHaveClass(/IsCurRow/);

  await grid(kit).locator('[data-btn="PageNext"]').click();
  await expect(page).toHaveText(/page 2 \/ 241$/);
  await expect(cells(kit, 'Code').first()).not.toHaveText('10101');
  // The index in the request counts from zero, so the second page is asked for as 1.
  expect(lastMeta(standIn.requests('Article2/GetArticles')).Page).toMatchObject({ PageIdx: 1, PageSize: 25 });
  // The current row gone with its page: the first row of the new page takes its place.
  await expect(rows(kit).first()).toHaveClass(/IsCurRow/);

  await grid(kit).locator('[data-btn="PagePrev"]').click();
  await expect(page).toHaveText(/page 1 \/ 241$/);
  await grid(kit).locator('[data-btn="PagePrev"]').click();
  // The page text already reads "page 1" before this click, so only the number of requests shows
  // that it did something: the mount, one step forward and two back make four.
  await expect.poll(() => standIn.requests('Article2/GetArticles').length).toBe(4);
  // The grid does not stop at the first page by itself: it asks for index -1, and the answer puts
  // it back on page 1.
  expect(lastMeta(standIn.requests('Article2/GetArticles')).Page.PageIdx).toBe(-1);
  await expect(page).toHaveText(/page 1 \/ 241$/);
  await expect(cells(kit, 'Code').first()).toHaveText('10101');
});

test('filters by code a second after the last letter, and opens the filter row by a click on the header', async ({ kit, standIn }) => {
  await mountRegister(kit, { url: 'Article2/GetArticles', iniKey: 'nom_Article' });
  await expect(rows(kit)).toHaveCount(25);
  await header(kit, 'Code').click();
  const box = header(kit, 'Code').locator('input[data-name="GHeadText"]');
  await expect(box).toBeFocused();
  // The letters are typed one by one, as a user would, so that the delay is put to the test;
  // filling the box would raise a single change.
  await box.pressSequentially('301');
  await expect(cells(kit, 'Code').first()).toHaveText('30101');
  // The first request is the mount's, so three letters caused one reload. The wait for 30101 above
  // has to come first, because this count is taken at once.
  expect(standIn.requests('Article2/GetArticles')).toHaveLength(2);
  expect(filterOf(standIn.requests('Article2/GetArticles'), 'Code')).toEqual({ Search: '301' });
  // The texts are read without waiting, which is sound only after the first row has shown the
  // filtered list.
  for (const code of await cells(kit, 'Code').allTextContents()) expect(code).toMatch(/^301/);
  // A filter holds the row open; the clear button takes effect at once.
  await rows(kit).nth(1).click();
  await expect(box).toBeVisible();
  // This is the clear icon that Quasar places inside its input.
  await header(kit, 'Code').locator('.q-field__focusable-action').click();
  // The full count is the sign that the unfiltered list is back, so the request can be examined
  // after it.
  await expect(count(kit)).toHaveText('Σ 6020');
  expect(filterOf(standIn.requests('Article2/GetArticles'), 'Code')).toEqual({ Search: '' });
  await rows(kit).nth(1).click();
  // With no filter left to hold it, the filter row closes when a data row is clicked; the same
  // click left it open before.
  await expect(box).toHaveCount(0);
});

test('filters by a group chosen in the tree with its sub-groups, and by typing over the choice', async ({ kit, standIn }) => {
  await mountRegister(kit, { url: 'Article2/GetArticles', iniKey: 'nom_Article' });
  await expect(rows(kit)).toHaveCount(25);
  await header(kit, 'Group').click();
  await header(kit, 'Group').locator('[data-name="GHeadTree"]').click();
  const tree = kit.locator('[data-name="dlg_Tree"]');
  await tree.locator('[data-name="GItem"]', { hasText: 'Foods' }).click();
  const subs = tree.locator('[data-name="dlg_TreeSubs"]');
  // The box is a toggle and may already be on, so it is clicked only when needed; a plain click
  // could switch the sub-groups off.
  if ((await subs.getAttribute('aria-checked')) !== 'true') await subs.click();
  await tree.locator('[data-btn="OK"]').click();
  await expect(tree).toHaveCount(0);
  await expect(header(kit, 'Group').locator('input[data-name="GHeadText"]')).toHaveValue('Foods');
  // A partial match, because the filter of a chosen group may carry more than its text and the
  // sub-group flag.
  await expect.poll(() => filterOf(standIn.requests('Article2/GetArticles'), 'Group')).toMatchObject({ Search: 'Foods', IsSubs: true });
  // The list must have changed before the groups are read, since reading the cells does not wait.
  await expect(count(kit)).not.toHaveText('Σ 6020');
  const groups = new Set(await cells(kit, 'Group').allTextContents());
  // More than one group in the result shows that the sub-groups were included; with the chosen
  // group alone there would be one name at most.
  expect(groups.size).toBeGreaterThan(1);
  for (const g of groups) expect(['Dairy products', 'Bakery', 'Groceries']).toContain(g);

  // Typing over the chosen group filters by its text and drops the choice.
  const box = header(kit, 'Group').locator('input[data-name="GHeadText"]');
  await box.fill('Bak');
  await expect(cells(kit, 'Group').first()).toHaveText('Bakery');
  // Here the match is exact: the sub-group flag and anything else kept from the tree must be gone,
  // leaving only the typed text.
  expect(filterOf(standIn.requests('Article2/GetArticles'), 'Group')).toEqual({ Search: 'Bak' });
  await expect(rows(kit)).toHaveCount(3);
});

test('filters weighed goods by the three-state button, each click one reload', async ({ kit, standIn }) => {
  await mountRegister(kit, { url: 'Article2/GetArticles', iniKey: 'nom_Article' });
  await expect(rows(kit)).toHaveCount(25);
  await header(kit, 'IsWeighed').click();
  const button = header(kit, 'IsWeighed').locator('[data-name="GHeadBool"]');
  await button.click();
  await expect(row(kit, '10103')).toHaveCount(1);
  // Article 10103 is on the unfiltered page as well, so its presence proves nothing about the
  // filter; the second request does.
  await expect.poll(() => standIn.requests('Article2/GetArticles').length).toBe(2);
  expect(filterOf(standIn.requests('Article2/GetArticles'), 'IsWeighed')).toEqual({ Search: 'true' });
  // As many icons as rows: the listed articles are the weighed ones.
  await expect(cells(kit, 'IsWeighed').locator('img')).toHaveCount(await rows(kit).count());
  await button.click();
  await expect(button.locator('img')).toHaveAttribute('src', /Cancel0\.png$/);
  // The second click turns the filter round, so the weighed article has to leave the list. Its
  // absence also shows that the new answer has arrived before the request is read.
  await expect(row(kit, '10103')).toHaveCount(0);
  expect(filterOf(standIn.requests('Article2/GetArticles'), 'IsWeighed')).toEqual({ Search: 'false' });
  // One request for the mount and one for each of the two clicks.
  expect(standIn.requests('Article2/GetArticles')).toHaveLength(3);
});

test('filters batches by a period of expiry days', async ({ kit, standIn }) => {
  await mountRegister(kit, { url: 'Article2/GetBatches', iniKey: 'nom_Batch' });
  await expect(rows(kit)).toHaveCount(26);
  await expect(rows(kit).last()).toContainText('Total');
  await header(kit, 'Expiry').click();
  await header(kit, 'Expiry').locator('[data-name="btn_Date"]').click();
  const dlg = kit.locator('[data-name="dlg_Date"]');
  await dlg.locator('[data-mode="3"]').click();
  await dlg.locator('.q-date__calendar-item--in', { hasText: /^10$/ }).click();
  // The second day completes the period and the dialog closes by itself, with no OK to press.
  await dlg.locator('.q-date__calendar-item--in', { hasText: /^12$/ }).click();
  await expect(dlg).toHaveCount(0);
  // Both ends are set once Date2 is there, so the period is taken apart only after this wait.
  await expect.poll(() => filterOf(standIn.requests('Article2/GetBatches'), 'Expiry')?.Date2).toBeTruthy();
  // The first ten characters are the year, month and day; slice(8) then leaves the day. The month
  // is the one the calendar opened on, so only the days are compared with fixed values.
  const [from, to] = [filterOf(standIn.requests('Article2/GetBatches'), 'Expiry')?.Date1, filterOf(standIn.requests('Article2/GetBatches'), 'Expiry')?.Date2].map((d) => String(d).slice(0, 10));
  expect(from.slice(8)).toBe('10');
  expect(to.slice(8)).toBe('12');
  // Turns the shown day-month-year into year-month-day, the order in which comparing as text is
  // the same as comparing by date.
  const dayOf = (shown: string) => shown.split('-').reverse().join('-');
  // Blank cells are skipped, as they have no date to compare. The poll repeats until the rows of
  // the old list are gone.
  await expect.poll(async () => (await cells(kit, 'Expiry').allTextContents()).filter(Boolean).every((d) => dayOf(d) >= from && dayOf(d) <= to)).toBe(true);
  // The check above also holds for an empty list, so at least one dated row is required here.
  await expect.poll(async () => (await cells(kit, 'Expiry').allTextContents()).filter(Boolean).length).toBeGreaterThan(0);
  await expect(header(kit, 'Expiry').locator('[data-name="btn_Date"]')).toContainText(from.slice(8));
});

test('selects with Shift and Ctrl, moves with the arrows and takes every row with Ctrl+A', async ({ kit }) => {
  await mountRegister(kit, { url: 'Article2/GetArticles', iniKey: 'nom_Article' });
  await expect(rows(kit)).toHaveCount(25);
  const current = () => grid(kit).locator('tbody tr.IsCurRow td[data-col="Code"]');
  await row(kit, '10102').click();
  await row(kit, '10105').click({ modifiers: ['Shift'] });
  // Shift takes the range from the clicked row to this one, 10102 to 10105, which is four rows;
  // the count shows the selected before the total.
  await expect(count(kit)).toHaveText('Σ 4 / 6020');
  await expect(current()).toHaveText('10105');
  // Ctrl on a row already selected takes it out, four becoming three, and leaves the current row
  // where it was.
  await row(kit, '10103').click({ modifiers: ['Control'] });
  await expect(count(kit)).toHaveText('Σ 3 / 6020');
  await expect(current()).toHaveText('10105');
  await kit.keyboard.press('ArrowDown');
  await expect(current()).toHaveText('10106');
  // A plain arrow moves the current row and ends the multiple selection, so the count shows the
  // total alone.
  await expect(count(kit)).toHaveText('Σ 6020');
  await kit.keyboard.press('ArrowUp');
  await kit.keyboard.press('ArrowUp');
  // Two steps up from 10106 pass 10105 and stop at 10104.
  await expect(current()).toHaveText('10104');
  await kit.keyboard.press('Control+KeyA');
  // Ctrl+A takes the 25 rows of the loaded page, not all 6020 articles, and the current row does
  // not move.
  await expect(count(kit)).toHaveText('Σ 25 / 6020');
  await expect(current()).toHaveText('10104');
  // The host heard of the last row once the arrows came to rest.
  await expect.poll(async () => (await logged(kit)).filter((e) => e[0] === 'rows').at(-1)?.[1]).toHaveLength(25);
});

test('keeps the current row across a reload that still lists it, and gives its place to the first row when gone', async ({ kit, standIn }) => {
  await mountRegister(kit, { url: 'Article2/GetArticles', iniKey: 'nom_Article' });
  await row(kit, '10104').click();
  await expect(row(kit, '10104')).toHaveClass(/IsCurRow/);
  await header(kit, 'Name').click();
  await header(kit, 'Name').locator('input[data-name="GHeadText"]').fill(' cheese');
  await expect(count(kit)).not.toHaveText('Σ 6020');
  // Another article stands first in the filtered list, so 10104 being current below cannot be the
  // fallback to the first row.
  await expect(cells(kit, 'Code').first()).toHaveText('10103');
  await expect(row(kit, '10104')).toHaveClass(/IsCurRow/);
  // The requests so far are counted here, so the wait below is for the reload caused by the second
  // filter.
  const reloads = standIn.requests('Article2/GetArticles').length;
  await header(kit, 'Name').locator('input[data-name="GHeadText"]').fill(' bread');
  await expect.poll(() => standIn.requests('Article2/GetArticles').length).toBe(reloads + 1);
  await expect(rows(kit).first()).toHaveClass(/IsCurRow/);
  await expect(row(kit, '10104')).toHaveCount(0);
});

test('edits a rate in place in the current row; the database\'s own currency is not edited', async ({ kit }) => {
  // With a page size of 0 the whole register comes in one piece, which is why no page control is
  // expected below.
  await mountRegister(kit, { url: 'Global2/GetCurrencies', iniKey: 'nom_glob_Currency', pageSize: 0 });
  await expect(rows(kit)).toHaveCount(3);
  await expect(grid(kit).locator('[data-name="GTablePage"]')).toHaveCount(0);
  await expect(row(kit, 'EUR')).toHaveCSS('opacity', '0.5');
  await expect(row(kit, 'EUR').locator('input')).toHaveCount(0);
  // The row is made current through its name cell first, as the editor belongs to the current row;
  // the rate's input is used only after that.
  await row(kit, 'BGN').locator('td[data-col="Name"]').click();
  const rate = row(kit, 'BGN').locator('td[data-col="Rate"] input');
  await rate.click();
  await rate.fill('1.96');
  await rate.press('Enter');
  await expect(rate).not.toBeFocused();
  // The typing is reported first and the end of the edit after it, once each and with the typed
  // text. The filter leaves out the other events of the grid.
  await expect.poll(async () => (await logged(kit)).filter((e) => String(e[0]).startsWith('edit'))).toEqual([
    ['edit', 'Rate', '1.96'],
    ['editEnd', 'Rate', '1.96'],
  ]);
  await row(kit, 'USD').locator('td[data-col="Name"]').click();
  // Once another row is current the cell is plain text again and shows the new rate with five
  // decimals, 1.96 as 1.96000.
  await expect(row(kit, 'BGN').locator('td[data-col="Rate"]')).toHaveText('1.96000');
});
