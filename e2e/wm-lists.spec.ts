// The warehouse lists as a new user meets them: the pick list asks once for the day from which it
// lists documents and remembers it; two orders picked together; a document left open unlocked; a
// truck loaded by pack labels; the Tirsa driver delivering a sale (its payment and the sale open),
// then refusing it and shipping it again.
import type { Locator } from '@playwright/test';
import { test, expect, tap } from './fixtures.ts';
import { signInAs, tabHeaders, shownBody } from './mainPageSteps.ts';
import { docIds, scanScreen } from './wmScanSteps.ts';
import { chooseDay, openMode, openTableMenu, pickList, pickRow, pickRows } from './wmListSteps.ts';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Months count from zero in Date, so 4 is May; the value is midnight in the local time zone.
 */
const MAY_FIRST = new Date(2026, 4, 1);

/** The hue of a cell or a button as a user names it (a cell's colour is mixed with the row's, a button's is a gradient). */
async function tint(cell: Locator): Promise<'yellow' | 'green' | 'red' | 'grey' | 'other'> {
  // The callback runs in the browser, where computed styles exist, and only the resulting string
  // comes back to the test.
  const paint = await cell.evaluate((e) => {
    const s = getComputedStyle(e);
    // A gradient lives in backgroundImage, which reads 'none' on a plainly coloured element, so
    // the background colour is used unless the image holds rgb values.
    return s.backgroundImage.includes('rgb') ? s.backgroundImage : s.backgroundColor;
  });
  // The last colour in the string decides, which for a gradient is its final stop. Alpha is not
  // captured: "rgba(76, 175, 80, 0.5)" gives 76, 175, 80.
  const last = [...paint.matchAll(/rgba?\((\d+), (\d+), (\d+)/g)].at(-1);
  // A colour written in another notation finds no match and ends as 'other' instead of throwing.
  if (!last) return 'other';
  const [r, g, b] = last.slice(1).map(Number);
  // Grey is a small spread between channels, whatever the brightness: 200, 200, 190 differs by 10.
  // An element with no background, rgba(0, 0, 0, 0), therefore also reads as grey.
  if (Math.max(r, g, b) - Math.min(r, g, b) < 30) return 'grey';
  // Yellow has to be tested before green and red, since their ranges overlap: 220, 155, 50 is
  // yellow here, though it would pass the red test too (220 is above 155 + 60 and 50 + 60).
  if (r > 150 && g > 150 && b < 130) return 'yellow';
  if (g > r + 60 && g > b + 60) return 'green';
  if (r > g + 60 && r > b + 60) return 'red';
  return 'other';
}

test('the first opening asks only for the day; once it is set the list shows, and the day is remembered', async ({ page, standIn }) => {
  await signInAs(page);
  await openMode(page, 'nuv_Order_ToUs', 'pick');
  const list = pickList(page);
  // Without a day the list shows an error hint in place of its filters and table, and the check on
  // requests below proves that the server isn't asked either.
  await expect(list.locator('[data-name="WmDocs-DateHint"]')).toHaveClass(/IsError/);
  await expect(list.locator('[data-name="WmDocs-Filters"]')).toHaveCount(0);
  await expect(list.locator('[data-name="WmDocs-Table"]')).toHaveCount(0);
  expect(standIn.requests('WM/Get_Docs_ForPick')).toHaveLength(0);

  await chooseDay(page, list.locator('[data-name="WmDocs-AfterDate"]'), MAY_FIRST);
  await expect(pickRow(page, '0000000211')).toBeVisible();
  await expect(list.locator('[data-name="WmDocs-DateBand"]')).toHaveCount(0);
  const asked = standIn.requests('WM/Get_Docs_ForPick').at(-1)?.params as { _doc_type: number; _sub_cmd: string; _filters: { AfterDate: string } };
  // Only the first ten characters of AfterDate are compared, so the time part of the string
  // doesn't matter.
  expect([asked._doc_type, asked._sub_cmd, asked._filters.AfterDate.slice(0, 10)]).toEqual([17, 'pick', '2026-05-01']);

  // closed and opened again: the day is the one kept, and the list loads at once
  await page.locator('[data-name="MainTabs"] [data-name="QorTab"]').last().locator('.QorTab-close').click();
  // The old list must be gone first, or the row check after reopening could pass on it.
  await expect(pickList(page)).toHaveCount(0);
  await openMode(page, 'nuv_Order_ToUs', 'pick');
  // The row appears with no chooseDay in between, which is the proof that the day was kept.
  await expect(pickRow(page, '0000000211')).toBeVisible();
  await expect(pickList(page).locator('[data-name="WmDocs-DateBand"]')).toHaveCount(0);
});

/** The pick list of the mode, with its day set once. */
async function openList(page: Parameters<typeof signInAs>[0], cmdEnum: string, mode: string, afterDay = MAY_FIRST): Promise<void> {
  await openMode(page, cmdEnum, mode);
  await chooseDay(page, pickList(page).locator('[data-name="WmDocs-AfterDate"]'), afterDay);
  // Callers can work on rows at once after this wait; a day after which nothing is listed would
  // time out here.
  await expect(pickRows(page).first()).toBeVisible();
}

test('two orders picked together: only the ticked ones are buttons, and both open in one scan tab in list order', async ({ page, standIn }) => {
  const [first, second] = docIds(standIn, '0000000211', '0000000212');
  await signInAs(page);
  await openList(page, 'nuv_Order_ToUs', 'pick');
  await openTableMenu(page, 'WmDocs-Table');
  await page.locator('[data-name="WmDocs-MultiPick"]').click();
  // nothing is ticked yet: no number opens anything
  await expect(pickRow(page, '0000000212').locator('button', { hasText: '0000000212' })).toHaveCount(0);
  // The later order is ticked first on purpose: the request below must still carry the identifiers
  // in list order, not in the order of ticking.
  await pickRow(page, '0000000212').locator('.q-checkbox').click();
  await pickRow(page, '0000000211').locator('.q-checkbox').click();
  await tap(page, pickRow(page, '0000000212').locator('button', { hasText: '0000000212' }));
  await expect(scanScreen(page)).toBeVisible();
  // The nested list stands for one request holding both identifiers, so two separate requests
  // would fail. Identifiers are compared as strings, the form docIds gives.
  expect(standIn.requests('WM/Get_Doc_ForPick').map((r) => (r.params as { _id_docs: unknown[] })._id_docs.map(String))).toEqual([[first, second]]);
  // The list's own tab and a single scan tab for both orders.
  await expect(tabHeaders(page)).toHaveCount(2);
});

test('a document left open by another user is unlocked from the list with its one identifier', async ({ page, standIn }) => {
  const [order] = docIds(standIn, '0000000213');
  const operator = standIn.instance.db.prepare("SELECT id FROM users WHERE name = 'Operator'").get() as { id: bigint };
  // The lock is written straight into the database before signing in, so the list already shows it
  // when it loads. The base comes from the document's own row.
  standIn.instance.db
    .prepare("INSERT INTO wm_doc_locks (id_doc, base_id, id_user, sub_cmd, locked_ms) SELECT id, base_id, ?, 'pick|scan', 0 FROM documents WHERE id = ?")
    .run(operator.id, BigInt(order));
  await signInAs(page);
  await openList(page, 'nuv_Order_ToUs', 'pick');
  await expect(pickRow(page, '0000000213')).toContainText('Operator');
  // The click on the last cell selects the row that the menu command then works on, without
  // pressing the document's number.
  await pickRow(page, '0000000213').locator('td').last().click();
  await openTableMenu(page, 'WmDocs-Table');
  await tap(page, page.locator('[data-name="WmDocs-Unlock"]'));
  await expect(pickRow(page, '0000000213')).not.toContainText('Operator');
  // The menu must have closed before it is opened again, so that the next checks look at a freshly
  // built one.
  await expect(page.locator('[data-name="WmDocs-MultiPick"]')).toBeHidden();
  // a document that nobody has open offers no unlock
  await openTableMenu(page, 'WmDocs-Table');
  // Seeing this item first proves that the menu is open; without it, the absence of Unlock would
  // prove nothing.
  await expect(page.locator('[data-name="WmDocs-MultiPick"]')).toBeVisible();
  await expect(page.locator('[data-name="WmDocs-Unlock"]')).toHaveCount(0);
  expect(standIn.requests('Doc/UnlockDocs').map((r) => r.params)).toEqual([{ _id_docs: BigInt(order) }]);
});

test('a truck loaded by pack labels: counts and colours follow the scans, Finalize waits for every pack and the loader', async ({ page, standIn, pageGuard }) => {
  const ids = docIds(standIn, '0000000101', '0000000102', '0000000103', '0000000104');
  await signInAs(page);
  await openMode(page, 'nuv_Sale', '-wm-load-');
  const screen = shownBody(page).locator('[data-name="Barcode_WM_Load"]');
  await expect(screen).toBeVisible();
  await chooseDay(page, screen.locator('[data-name="WmLoad-Date"]'), new Date(2026, 4, 20));
  // Both helpers build locators on each call, so a count is read from the current state of the
  // table after every scan.
  const row = (no: string) => screen.locator('[data-name="WmLoad-Table"] tbody tr', { hasText: no });
  const count = (no: string) => row(no).locator('td').first();
  // The cell reads packs scanned / packs expected.
  await expect(count('0000000101')).toHaveText('0 / 3');
  const box = screen.locator('[data-name="WmLoad-Barcode"] input');
  // The text goes in at the focused box and ends with Enter, as a scanner types it; focusing each
  // time keeps a scan from landing elsewhere after a message.
  const scan = async (code: string) => {
    await box.focus();
    await page.keyboard.insertText(code);
    await page.keyboard.press('Enter');
  };

  await scan('PK0000000101-1');
  await expect(count('0000000101')).toHaveText('1 / 3');
  // tint reads the colour once and does not retry, so it is polled until the repaint is done.
  await expect.poll(() => tint(count('0000000101'))).toBe('yellow');
  await scan('PK0000000101-2');
  await scan('PK0000000101-3');
  await expect(count('0000000101')).toHaveText('3 / 3');
  await expect.poll(() => tint(count('0000000101'))).toBe('green');
  // The refusals provoked from here on are expected, and must be allowed before the first of them
  // appears.
  pageGuard.allow(/Package already scanned!/, /Not found package!/, /There are uncollected packages!/, /Please select `Uploaded`!/);
  await scan('PK0000000101-3');
  await expect(page.locator('.q-notification', { hasText: 'Package already scanned!' })).toBeVisible();
  await scan('PK9');
  await expect(page.locator('.q-notification', { hasText: 'Not found package!' })).toBeVisible();
  // a document without packs goes by its number
  await scan('0000000103');
  await expect(count('0000000103')).toHaveText('1 / 0');

  const finalize = screen.locator('[data-name="WmLoad-Buttons"] [data-btn="Finalize"]');
  // Document 101 is full and 103 counted, but 102 and 104 still lack packs, so Finalize is
  // refused.
  await tap(page, finalize);
  await expect(page.locator('.q-notification', { hasText: 'There are uncollected packages!' })).toBeVisible();
  // The scans run one after another because they share a single input box; started together, their
  // codes would mix.
  for (const code of ['PK0000000102-1', 'PK0000000104-1', 'PK0000000104-2']) await scan(code);
  await expect(count('0000000104')).toHaveText('2 / 2');
  await tap(page, finalize);
  // With the packs complete, the refusal changes to the missing loader, and the check after it
  // shows that neither refused press sent anything.
  await expect(page.locator('.q-notification', { hasText: 'Please select `Uploaded`!' })).toBeVisible();
  expect(standIn.requests('WM/Set_Doc_Load')).toHaveLength(0);

  await screen.locator('[data-field="cell_User"]').click();
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'Storekeeper' }).click();
  await tap(page, finalize);
  await expect(screen).toHaveCount(0);
  const sent = standIn.requests('WM/Set_Doc_Load').map((r) => r.params as { _id_docs: unknown[]; _load_by: string });
  // One request carries the four documents together, including 0000000103, which has no packs of
  // its own.
  expect(sent.map((p) => [p._id_docs.map(String), p._load_by])).toEqual([[ids, 'Storekeeper']]);
});

test("the Tirsa driver delivers a sale (its payment and the sale open), then refuses it and ships it again", async ({ page, standIn, pageGuard }) => {
  // the sale's editor asks for the CRM events of its partner, which a driver may not see
  pageGuard.allowAction('Crm/GetCrmEvents_ForMaster');
  const [sale] = docIds(standIn, '0000007501');
  await signInAs(page, 'Tirsa', 'Шофьор');
  await openMode(page, 'nuv_Sale', '-wm-drop-');
  const screen = shownBody(page).locator('[data-name="Barcode_WM_Drop"]');
  // The button is found by its place in the row, not by colour or text, so the same locator serves
  // through the state changes below.
  const packs = screen.locator('[data-name="WmDrop-Table"] tbody tr', { hasText: '0000007501' }).locator('td').first().locator('button');
  await expect(packs).toHaveText('2');
  await expect.poll(() => tint(packs)).toBe('grey');
  await expect(tabHeaders(page).last()).toContainText('Шофьор');
  // This returns the states sent so far in order, so each later check covers the earlier presses
  // too.
  const states = () => standIn.requests('WM/SetDocState').map((r) => (r.params as { _state: string })._state);

  await tap(page, packs);
  // the payment of the customer first, then the sale, which the driver's mode opens
  await expect(tabHeaders(page)).toHaveCount(3);
  await expect(shownBody(page).locator('[data-name="doc_Doc"]')).toBeVisible();
  expect(states()).toEqual(['Доставена']);
  await expect.poll(() => standIn.requests('Doc/GetDoc').map((r) => r.params)).toEqual([{ _id_doc: BigInt(sale), _mode: '-wm-drop-' }]);
  // the payment of the customer's open documents
  await tabHeaders(page).nth(1).click();
  await expect(shownBody(page).locator('[data-name="bal_Payment_New"]')).toContainText('Varna Shop Ltd');
  const partner = standIn.instance.db.prepare('SELECT id_partner FROM documents WHERE id = ?').get(BigInt(sale)) as { id_partner: bigint };
  // The set ignores how often the open documents were asked for and holds only that it was for
  // this sale's partner.
  expect(new Set(standIn.requests('Doc/GetUnpayDocsForPartner').map((r) => (r.params as { _id_partner: bigint })._id_partner))).toEqual(new Set([partner.id_partner]));

  // The button is looked up in the body on show, so the list's tab must be in front again before
  // its colour is read.
  await tabHeaders(page).first().click();
  await expect.poll(() => tint(packs)).toBe('green');
  await tap(page, packs);
  // Each press moves the sale one state on, from green through red back to grey; waiting for the
  // colour keeps the next press from acting on the previous state.
  await expect.poll(() => tint(packs)).toBe('red');
  await tap(page, packs);
  await expect.poll(() => tint(packs)).toBe('grey');
  expect(states()).toEqual(['Доставена', 'Отказана', 'Експедирана']);
  // only the delivery opened anything
  await expect(tabHeaders(page)).toHaveCount(3);
});
