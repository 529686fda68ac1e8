// The table band over the demo firm's 20,000 batches, as a list screen shows them: paging, the
// 500-rows page, search, column filters, sorting, grouping with sums, the spreadsheet exports
// read back cell by cell, printing through the template menu, and a row picked in the row pick.
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { test, expect, mountTemplate, events } from './harness/fixtures.ts';
import { tap } from './fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';
import { DEMO_BASE_ID } from '../server/db/ids.ts';

/**
 * The bindings read state.list at the time of use, so the band can be mounted over an empty list
 * and take the real one when openList puts it in place. PrintKey comes back as _cmd_id in the
 * print request, and v-model:SelectedRow keeps the current row in state.row, where the search test
 * reads it.
 */
const BAND = `
<band_Table
  IniKey="e2e-batches"
  Title="Batches"
  PrintKey="nom_Batch"
  IsFilter
  IsRawDataToExcel
  :IsMenuBI="state.bi"
  :Cols="state.list.Cols"
  :Items="state.list.Items"
  :Paging="state.list.Paging"
  :DoReload$="() => state.list.Reload()"
  v-model:SelectedRow="state.row"
  @OnDblClick="log('dbl', $event.Code)"
/>`;

/** Signs in, loads the dictionary and the menu, and mounts the band over the batch list. */
async function openList(kit: Page, opts: { bi?: boolean; select?: boolean } = {}): Promise<void> {
  await kit.setViewportSize({ width: 412, height: 900 });
  await signInOnHarness(kit);
  // The empty list gives the bindings something to read: with list null, the first draw would fail
  // on state.list.Cols.
  await mountTemplate(kit, BAND, { bi: Boolean(opts.bi), row: null, list: { Cols: [], Items: [], Paging: null } });
  // This function runs in the browser and cannot see opts, so the flag is handed over as an
  // argument.
  await kit.evaluate(async (select) => {
    const T = window.QorTest;
    const list = new T.PagingList({
      Url: 'Batch/GetBatches',
      PageSize: 25,
      Sort: 'Code',
      // The select column goes in front and shifts the others by one, so the tests that address
      // cells by number (0 Code, 1 Article, 6 Value, 7 Expiry) open the list without it.
      MakeCols: (rows) => [...(select ? [T.QorTableCol.NewCol({ Type: 'col_Select' })!] : []), ...T.QorTableCol.AutoAddCols(rows)],
    });
    T.state.list = list;
    // Reload is called on the object as state hands it out, not on the local list: Vue gives a
    // proxy for an object in reactive state, and changes made to the raw object behind it would
    // not redraw the template.
    await (T.state.list as typeof list).Reload();
  }, Boolean(opts.select));
}

const rows = (kit: Page) => kit.locator('[data-name="band_Table"] [data-name="QorTable"] tbody tr');
/**
 * Reads one column of the rows in a single pass in the page, so the texts belong to one moment. It
 * does not wait for a reload, so callers poll when one may be under way. col counts from 0, and a
 * row too short for it gives an empty text.
 */
const cellTexts = (kit: Page, col: number) =>
  rows(kit).evaluateAll((trs, c) => trs.map((tr) => (tr as HTMLTableRowElement).cells[c]?.textContent?.trim() ?? ''), col);

/** The demo firm's batches, as many as the list holds. */
function batchCount(standIn: { instance: { db: { prepare(sql: string): { get(...a: unknown[]): unknown } } } }): number {
  // The count is typed as a bigint, and the page arithmetic in the paging test, such as total /
  // 25, would throw on a bigint mixed with a number.
  return Number((standIn.instance.db.prepare('SELECT COUNT(*) AS n FROM batches WHERE base_id = ?').get(DEMO_BASE_ID) as { n: bigint }).n);
}

async function downloadedBook(kit: Page, click: () => Promise<void>): Promise<ExcelJS.Worksheet> {
  // The wait for the download is set up before the click; a file that came at once could otherwise
  // be missed.
  const [download] = await Promise.all([kit.waitForEvent('download'), click()]);
  expect(download.suggestedFilename()).toBe('export.xlsx');
  const wb = new ExcelJS.Workbook();
  // path() resolves once the download has finished, so the workbook is not read half written.
  await wb.xlsx.readFile(await download.path());
  return wb.worksheets[0];
}

/** What the export makes of a drawn cell's text: plain decimals as numbers, other texts as they are, nothing for empty. */
function expectedCell(text: string): unknown {
  // For example, '12.50' gives 12.5 and '-3' gives -3, while '007' stays a text because of its
  // leading zeros and '1,234.50' because of its comma.
  const t = text.trim();
  if (!t) return null;
  return /^-?(0|[1-9]\d*)(\.\d+)?$/.test(t) ? Number(t) : t;
}

function sheetRows(ws: ExcelJS.Worksheet): unknown[][] {
  const out: unknown[][] = [];
  // Blank rows are asked for too: the separator above the total has to keep its place, or the rows
  // after it would be compared with the wrong drawn ones.
  ws.eachRow({ includeEmpty: true }, (row, r) => {
    // ExcelJS numbers rows and cells from 1, the arrays here from 0. Taking columnCount as the
    // width gives the rows one length, with null where a cell is empty.
    out[r - 1] = Array.from({ length: ws.columnCount }, (_, c) => row.getCell(c + 1).value);
  });
  return out;
}

test('pages through 20,000 batches: next page, a typed page, the 500-rows page and a refresh', async ({ kit, standIn }) => {
  await openList(kit);
  const total = batchCount(standIn);
  expect(total).toBeGreaterThanOrEqual(20000);
  await expect(rows(kit)).toHaveCount(25);
  await expect(kit.locator('[data-name="band_Table-count"]')).toHaveText(`rows ${total}`);
  const firstPage = await cellTexts(kit, 0);

  await kit.locator('[data-name="band_Table-next"]').click();
  await expect.poll(() => standIn.requests('Batch/GetBatches').at(-1)?.params).toMatchObject({ _paging: { PageIdx: 2 } });
  await expect.poll(() => cellTexts(kit, 0)).not.toEqual(firstPage);
  await expect(kit.locator('[data-name="band_Table-page"] input')).toHaveValue('2');

  const page = kit.locator('[data-name="band_Table-page"] input');
  // 20,000 batches at 25 a page make 800 pages, so 999 lies past the end, and the trailing letter
  // makes the text something other than a plain number.
  await page.fill('999x');
  await page.press('Enter');
  // past the last page the stand-in answers with the last one, and the footer shows it
  await expect(page).toHaveValue(String(Math.ceil(total / 25)));

  await kit.locator('.band_Table-band [data-name="QorNotch"]').click();
  const menu = kit.locator('[data-name="band_Table-menu"]');
  await menu.getByText('More rows per page').click();
  // still on the last page, now of 500 rows
  await expect(page).toHaveValue(String(Math.ceil(total / 500)));
  // The remainder is the size of the last page: 20,120 batches would leave 120 rows, while 20,000
  // divide evenly, leave 0 and so mean a full page of 500.
  await expect(rows(kit)).toHaveCount(total % 500 || 500);
  expect(standIn.requests('Batch/GetBatches').at(-1)?.params).toMatchObject({ _paging: { IsPageSize500: true } });
  // The page before the last is full whatever the total, so 500 rows can be expected without
  // arithmetic.
  await kit.locator('[data-name="band_Table-prev"]').click();
  await expect(rows(kit)).toHaveCount(500);
  await expect(menu).toBeHidden();

  await kit.locator('[data-name="band_Table-refresh"]').click();
  // Refreshed rows can look the same as the old ones, so the check goes by the request, which has
  // to carry an ItemCount of -1.
  await expect.poll(() => standIn.requests('Batch/GetBatches').at(-1)?.params).toMatchObject({ _paging: { ItemCount: -1 } });
});

test('searches, filters a column, sorts by a header, and keeps the current row across reloads', async ({ kit, standIn }) => {
  await openList(kit);
  const current = () => kit.evaluate(() => String((window.QorTest.state.row as { Code: string }).Code));
  const filterButton = kit.locator('[data-name="band_Table-colFilter"]');

  await filterButton.click();
  // Filter cells stand in the order of the columns, so index 1 here is the column that cellTexts
  // reads as 1 below.
  const articleFilter = kit.locator('.QorTable-filters th').nth(1).locator('input');
  await articleFilter.fill('Coffee');
  await expect.poll(() => standIn.requests('Batch/GetBatches').at(-1)?.params).toMatchObject({ _paging: { Filters: { Article: { Search: 'Coffee' } } } });
  await expect.poll(async () => (await cellTexts(kit, 1)).every((t) => t.includes('Coffee'))).toBe(true);
  await expect(filterButton).toContainText('X');
  // the current row is gone from the filtered list: the first row is current now
  await expect.poll(current).toBe((await cellTexts(kit, 0))[0]);
  // the button clears the column filters and reloads the whole list
  await filterButton.click();
  await expect.poll(() => standIn.requests('Batch/GetBatches').at(-1)?.params).toMatchObject({ _paging: { Filters: {} } });
  // The footer back at the full count shows that the reloaded list is no longer filtered.
  await expect(kit.locator('[data-name="band_Table-count"]')).toHaveText(`rows ${batchCount(standIn)}`);
  await expect(filterButton).toContainText('...');

  await kit.locator('[data-name="band_Table"] input[type="search"]').first().fill('Dunav');
  // The general search travels as the text Filter, apart from Filters, which is keyed by column.
  await expect.poll(() => standIn.requests('Batch/GetBatches').at(-1)?.params).toMatchObject({ _paging: { Filter: 'Dunav' } });
  await expect.poll(async () => (await cellTexts(kit, 1)).every((t) => t.includes('Dunav'))).toBe(true);

  await kit.locator('[data-name="QorTable"] thead th', { hasText: 'Value' }).click();
  // The first click on this header asks for descending order, and the check below relies on that.
  await expect.poll(() => standIn.requests('Batch/GetBatches').at(-1)?.params).toMatchObject({ _paging: { SortCol: 'Value', SortDesc: true } });
  await expect
    .poll(async () => {
      // The commas between thousands have to go first: Number('1,234.50') is NaN, and no
      // comparison with NaN holds.
      const v = (await cellTexts(kit, 6)).map((t) => Number(t.replace(/,/g, '')));
      // It takes two rows for an order to show; equal neighbours are allowed.
      return v.length > 1 && v.every((x, i) => i === 0 || v[i - 1] >= x);
    })
    .toBe(true);

  await rows(kit).nth(3).locator('td').first().click();
  const chosen = await current();
  expect(chosen).toBe((await cellTexts(kit, 0))[3]);
  // a reload that brings the row again keeps it current
  const before = standIn.requests('Batch/GetBatches').length;
  await kit.locator('[data-name="band_Table-refresh"]').click();
  // Exactly one request more is expected, so a refresh that asked twice would not pass unnoticed.
  await expect.poll(() => standIn.requests('Batch/GetBatches').length).toBe(before + 1);
  // The colour shows on the screen what state.row says in memory: the row at index 3 is drawn as
  // the current one after the reload too.
  await expect.poll(() => rows(kit).nth(3).evaluate((tr) => getComputedStyle(tr).backgroundColor)).toBe('rgb(25, 163, 255)');
  await expect.poll(() => current()).toBe(chosen);
});

test('filters the expiry column by a day chosen with its date button', async ({ kit, standIn }) => {
  await openList(kit);
  await kit.locator('[data-name="band_Table-colFilter"]').click();
  const button = kit.locator('.QorTable-filters th').nth(7).locator('[data-name="btn_Date"]');
  await button.click();
  const dlg = kit.locator('[data-name="dlg_Date"]');
  // The anchors keep the pattern to the 15 itself, and each month has a 15th, so it does not
  // matter at which month the calendar opens.
  await dlg.locator('.q-date__calendar-item--in', { hasText: /^15$/ }).click();
  await expect(dlg).toHaveCount(0);
  // The button shows the day in the same form as the Expiry cells, so the two can be compared as
  // texts below.
  const day = ((await button.textContent()) ?? '').trim();
  expect(day).toMatch(/^15-\d\d-\d{4}$/);
  await expect
    .poll(() => (standIn.requests('Batch/GetBatches').at(-1)?.params as { _paging: { Filters: { Expiry?: { Date?: string } } } })._paging.Filters.Expiry?.Date)
    .toBeTruthy();
  await expect
    .poll(async () => {
      // An empty list would satisfy the comparison by itself, hence the length check. It also
      // means that the demo data needs a batch expiring on the chosen day.
      const days = await cellTexts(kit, 7);
      return days.length > 0 && days.every((d) => d === day);
    })
    .toBe(true);
  // the list's new paging record holds the day, and the button still shows it
  await expect(button).toHaveText(day);
});

test('groups by warehouse with sums and a total, and exports the drawn table and the raw rows', async ({ kit }) => {
  await openList(kit, { bi: true });
  await kit.locator('.band_Table-band [data-name="QorNotch"]').click();
  await kit.locator('[data-name="band_Table-menu"]').getByText('order and visibility').click();
  const cols = kit.locator('[data-name="band_Table-cols"]');
  await cols.locator('.band_Table-colItem[data-field="Warehouse"] .band_Table-colGroup [data-name="QorCheck"]').click();
  await kit.keyboard.press('Escape');

  const table = kit.locator('[data-name="band_Table"] [data-name="QorTable"]');
  // Waiting for Warehouse as the first header makes sure that the grouping is drawn, because the
  // evaluate below reads the table as it stands.
  await expect(table.locator('thead th').first()).toHaveText('Warehouse');
  const drawn = await table.evaluate((t) =>
    Array.from((t.querySelector('table') as HTMLTableElement).rows).map((r) => Array.from(r.cells).map((c) => c.textContent!.trim())),
  );
  // The expected sums come from the rows the list holds, one page of them, and not from the whole
  // table on the server: the grouping works on the loaded rows.
  const values = await kit.evaluate(() => (window.QorTest.state.list as { Items: Array<{ Warehouse: string; Value: number }> }).Items);
  const sums = new Map<string, number>();
  // A Map keeps the order of first insertion, so the groups are expected in the order in which
  // their warehouses first appear among the items.
  for (const v of values) sums.set(v.Warehouse, (sums.get(v.Warehouse) ?? 0) + v.Value);
  const total = [...sums.values()].reduce((a, b) => a + b, 0);
  const num = (t: string) => Number(t.replace(/,/g, ''));
  // a group row per warehouse with its sum, a separator, and the total
  expect(drawn.slice(1, -2).map((r) => [r[0], num(r[r.length - 1])])).toEqual(
    [...sums.entries()].map(([w, s]) => [w, Number(s.toFixed(2))]),
  );
  expect(drawn.at(-1)![0]).toBe('TOTAL');
  // The expected total adds unrounded sums, so it is compared to two decimals and not for
  // equality.
  expect(num(drawn.at(-1)!.at(-1)!)).toBeCloseTo(total, 2);

  const ws = await downloadedBook(kit, () => tap(kit, kit.locator('[data-name="band_Table-excel"]')));
  const sheet = sheetRows(ws);
  expect(sheet.length).toBe(drawn.length);
  // The texts read from the screen serve as the expected sheet, header, separator and total
  // included, and a cell missing from a drawn row counts as empty. The message counts rows and
  // columns from 1, as a spreadsheet does.
  sheet.forEach((row, r) => row.forEach((cell, c) => expect(cell, `row ${r + 1} column ${c + 1}`).toEqual(expectedCell(drawn[r][c] ?? ''))));
  expect(ws.getCell(1, 1).font?.bold).toBe(true);

  const raw = await downloadedBook(kit, () => tap(kit, kit.locator('[data-name="band_Table-raw"]')));
  expect(raw.name).toBe('Данни');
  const header = sheetRows(raw)[0];
  // The raw sheet is headed by field names. They are checked as a subset, which leaves other
  // columns and the order open.
  expect(header).toEqual(expect.arrayContaining(['ID', '_GROUPED_', 'Value']));
});

test('prints the checked rows with a template of the print key', async ({ kit, standIn }) => {
  await openList(kit, { select: true });
  await rows(kit).nth(0).locator('[data-name="QorCheck"]').click();
  await rows(kit).nth(2).locator('[data-name="QorCheck"]').click();
  // Ticking a row sets __select on its item. The identifiers are read as text because the print
  // request carries them as one text, joined by commas.
  const ids = await kit.evaluate(() => (window.QorTest.state.list as { Items: Array<{ ID: unknown; __select?: boolean }> }).Items.filter((r) => r.__select).map((r) => String(r.ID)));
  expect(ids).toHaveLength(2);
  await kit.locator('[data-name="band_Table-print"]').click();
  const menu = kit.locator('[data-name="menu_Printman"]');
  await expect(menu.locator('[data-name="menu_Printman-item"]')).toHaveCount(2);
  const [download] = await Promise.all([kit.waitForEvent('download'), menu.getByText('Batch list').click()]);
  expect(download.suggestedFilename()).toBe('Batch list.html');
  expect(standIn.requests('Printman/Generate').at(-1)?.params).toMatchObject({ _cmd_id: 'nom_Batch', _report_name: 'Batch list.html', _params: { __select: ids.join(',') } });
  const { readFileSync } = await import('node:fs');
  const codes = await kit.evaluate(() => (window.QorTest.state.list as { Items: Array<{ Code: string; __select?: boolean }> }).Items.filter((r) => r.__select).map((r) => r.Code));
  const file = await download.path();
  // The pattern takes the first cell of each body row. The expected rows are sorted as text, so
  // the report has to list the batches by code and hold no row that was not ticked.
  expect(readFileSync(file, 'utf8').match(/<tr><td>[^<]*/g)).toEqual(codes.map((c) => `<tr><td>${c}`).sort());
  // One request for the templates has to serve the whole way from opening the menu to the finished
  // print.
  expect(standIn.requests('Printman/GetTemplates')).toHaveLength(1);
});

test('a row picked in the row pick by a double tap', async ({ kit }) => {
  await openList(kit);
  await kit.evaluate(() => {
    const list = window.QorTest.state.list as { Items: unknown[]; Cols: unknown[] };
    window.QorTest.state.pick = { Items: list.Items.slice(0, 10), Cols: list.Cols };
  });
  // The state argument is evaluated before mountTemplate is called, so the ten rows and the
  // columns are read from the page first and reach the new template as plain copies.
  await mountTemplate(
    kit,
    `<modal_SelectRow ref="m" Title="Pick a batch" :Items="state.pick.Items" :Cols="state.pick.Cols" @OnSelect="log('pick', $event.Code)" @OnCancel="log('cancel')" />
     <button id="open" @click="$refs.m.Open()">open</button>`,
    { pick: await kit.evaluate(() => window.QorTest.state.pick) },
  );
  await kit.locator('#open').click();
  const picker = kit.locator('[data-name="modal_SelectRow"] [data-name="QorTable"] tbody tr');
  await expect(picker).toHaveCount(10);
  const code = (await picker.nth(4).locator('td').first().textContent())!.trim();
  // The double click lands on the second cell while the code was read from the first: the whole
  // row has to react, not one column.
  await picker.nth(4).locator('td').nth(1).dblclick();
  await expect.poll(() => events(kit)).toEqual(expect.arrayContaining([{ name: 'pick', args: [code] }]));
  await expect.poll(async () => (await events(kit)).some((e) => e.name === 'cancel')).toBe(false);
  await expect(kit.locator('[data-name="modal_SelectRow"] [data-name="QorTable"]')).toBeHidden();
});

test('a cell of its own background is inked black or white by its darkness, unless its row has a colour of its own', async ({ kit }) => {
  await mountTemplate(
    kit,
    `<QorTable :Cols="state.cols" :Items="state.rows" :IsSelectRow1="false" />`,
    {
      cols: [{ Field: 'Name' }, { Field: 'Qty' }],
      rows: [
        { ID: 1, Name: 'white row', Qty: 1, Qty__backg: '#000' },
        { ID: 2, Name: 'inked row', Qty: 2, Qty__backg: '#000', __color: '#c00' },
        { ID: 3, Name: 'dark row', Qty: 3, __backg: '#000', Qty__backg: '#fff' },
      ],
    },
  );
  const ink = (row: number, col: number) => kit.locator('[data-name="QorTable"] tbody tr').nth(row).locator('td').nth(col);
  const WHITE = 'rgb(255, 255, 255)';
  const BLACK = 'rgb(0, 0, 0)';
  await expect(ink(0, 0)).toHaveCSS('color', BLACK);
  // Qty has a black background of its own and gets white ink, while Name beside it has none and
  // stays black.
  await expect(ink(0, 1)).toHaveCSS('color', WHITE);
  // __color wins in both cells, on the black background too: #c00 is rgb(204, 0, 0).
  await expect(ink(1, 0)).toHaveCSS('color', 'rgb(204, 0, 0)');
  await expect(ink(1, 1)).toHaveCSS('color', 'rgb(204, 0, 0)');
  // The row is black and sets no __color, so Name turns white; Qty lies on its own white
  // background and is inked black.
  await expect(ink(2, 0)).toHaveCSS('color', WHITE);
  await expect(ink(2, 1)).toHaveCSS('color', BLACK);
});
