// The warehouse lists as a new user meets them: the pick list asks once for the day from which it
// lists documents and remembers it; two orders picked together; a document left open unlocked; a
// truck loaded by pack labels; the Tirsa driver delivering a sale (its payment and the sale open),
// then refusing it and shipping it again.
import { test, expect, tap } from './fixtures.ts';
import { signInAs, tabHeaders, shownBody } from './mainPageSteps.ts';
import { docIds, scanScreen } from './wmScanSteps.ts';
import { chooseDay, openMode, openTableMenu, pickList, pickRow, pickRows } from './wmListSteps.ts';

test.use({ viewport: { width: 390, height: 844 } });

const MAY_FIRST = new Date(2026, 4, 1);

test('the first opening asks only for the day; once it is set the list shows, and the day is remembered', async ({ page, standIn }) => {
  await signInAs(page);
  await openMode(page, 'nuv_Order_ToUs', 'pick');
  const list = pickList(page);
  await expect(list.locator('[data-name="WmDocs-DateHint"]')).toHaveClass(/IsError/);
  await expect(list.locator('[data-name="WmDocs-Filters"]')).toHaveCount(0);
  await expect(list.locator('[data-name="WmDocs-Table"]')).toHaveCount(0);
  expect(standIn.requests('WM/Get_Docs_ForPick')).toHaveLength(0);

  await chooseDay(page, list.locator('[data-name="WmDocs-AfterDate"]'), MAY_FIRST);
  await expect(pickRow(page, '0000000211')).toBeVisible();
  await expect(list.locator('[data-name="WmDocs-DateBand"]')).toHaveCount(0);
  const asked = standIn.requests('WM/Get_Docs_ForPick').at(-1)?.params as { _doc_type: number; _sub_cmd: string; _filters: { AfterDate: string } };
  expect([asked._doc_type, asked._sub_cmd, asked._filters.AfterDate.slice(0, 10)]).toEqual([17, 'pick', '2026-05-01']);

  // closed and opened again: the day is the one kept, and the list loads at once
  await page.locator('[data-name="MainTabs"] [data-name="QorTab"]').last().locator('.QorTab-close').click();
  await expect(pickList(page)).toHaveCount(0);
  await openMode(page, 'nuv_Order_ToUs', 'pick');
  await expect(pickRow(page, '0000000211')).toBeVisible();
  await expect(pickList(page).locator('[data-name="WmDocs-DateBand"]')).toHaveCount(0);
});
