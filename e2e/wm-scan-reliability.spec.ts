// The pick by scan over a long order on an unreliable server: 1,000 scripted scans of the order of
// 1,000 rows, with the load failing once and then answering slowly, the page reloaded midway, and
// the save failing once, losing its reply and answering slowly. No scan is lost or counted twice:
// what the stand-in keeps at the end is what the script scanned.
import type { Page } from '@playwright/test';
import { test, expect, demo, tap } from './fixtures.ts';
import { generatedBarcode } from '../server/db/catalogData.ts';
import { signInAs } from './mainPageSteps.ts';
import { docIds, keptPicks, openPick, scanBox, scanButton, scanScreen } from './wmScanSteps.ts';

test.use({ viewport: { width: 412, height: 915 } });

const ROWS = 1000;
const BUSY = '<html><head><title>The server is busy</title></head></html>';

/**
 * The script: each row's barcode once, but every tenth scan takes back one of the row before it;
 * the expected picks are worked out here by counting, not by the screen's rules.
 */
function script(): { scans: string[]; expected: number[] } {
  const scans: string[] = [];
  const expected = new Array<number>(ROWS).fill(0);
  for (let i = 0; i < ROWS; i++) {
    if (i % 10 === 9) {
      scans.push(`-${generatedBarcode(i - 1)}`);
      expected[i - 1]--;
    } else {
      scans.push(generatedBarcode(i));
      expected[i]++;
    }
  }
  return { scans, expected };
}

/** Scans the codes one after the other, as a scanner types into the band that holds the focus. */
async function scanAll(page: Page, codes: string[]): Promise<void> {
  await scanBox(page).focus();
  for (const code of codes) {
    await page.keyboard.insertText(code);
    await page.keyboard.press('Enter');
  }
}

test('1,000 scans on a long order survive a failed and slow load, a reload, and a failed, lost and slow save', async ({ page, standIn, pageGuard }) => {
  test.setTimeout(300_000);
  const [order] = docIds(standIn, '0000000214');
  const { scans, expected } = script();
  await signInAs(page);

  // the first load fails: the tab closes; opened again, the load is slow
  standIn.fault('WM/Get_Doc_ForPick', { status: 500, body: BUSY, contentType: 'text/html', times: 1 });
  await openPick(page, 'nuv_Order_ToUs', 'pick', [order], false);
  await expect(page.locator('.q-notification', { hasText: 'WM/Get_Doc_ForPick - The server is busy' })).toBeVisible();
  await expect(scanScreen(page)).toHaveCount(0);
  standIn.fault('WM/Get_Doc_ForPick', { delayMs: 1500, times: 1 });
  await openPick(page, 'nuv_Order_ToUs', 'pick', [order]);

  const half = ROWS / 2;
  await scanAll(page, scans.slice(0, half));
  // the last scan of the first half has reached the device's record
  await expect
    .poll(() =>
      page.evaluate(() => {
        // the list written once, each row changed since under its own key beside it
        const key = '41.RestorePorgress_Rows';
        const rows = JSON.parse(localStorage.getItem(key) ?? '[]') as { QtyPick: number }[];
        return rows.reduce((t, r, i) => t + (JSON.parse(localStorage.getItem(`${key}.${i}`) ?? 'null') ?? r).QtyPick, 0);
      }),
    )
    .toBe(expected.slice(0, half).reduce((t, q) => t + q, 0));

  // leaving the page keeps the pick: the next sign-in opens it again where it stopped
  await page.reload();
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
  expect(standIn.requests('Login/Logout')).toHaveLength(0);
  await signInAs(page, demo.demoDatabase);
  await expect(scanScreen(page)).toBeVisible();
  await scanAll(page, scans.slice(half));

  // the save: it fails, its reply is lost, then it is slow. The browser sends a request whose answer
  // is lost on a kept-alive connection again itself, on each such connection it holds (six at the
  // most), and gives up when a new one loses it too: lost seven times, the answer never comes,
  // however many connections the browser holds (the next fault takes the place of any left over)
  standIn.fault('WM/Doc_Picked', { status: 500, body: BUSY, contentType: 'text/html', times: 1 });
  pageGuard.allow(/There are inaccurately picked rows!/);
  await tap(page, scanButton(page, 'Save'));
  await expect(page.locator('.q-notification', { hasText: 'Press [Save] again' })).toBeVisible();
  await tap(page, scanButton(page, 'Save'));
  await expect(page.locator('.q-notification', { hasText: 'WM/Doc_Picked - The server is busy' })).toBeVisible();
  standIn.fault('WM/Doc_Picked', { dropReply: true, times: 7 });
  await tap(page, scanButton(page, 'Save'));
  // a save whose answer is lost: the user is told so in words of their own and gives it up for now
  const noAnswer = page.locator('.q-notification', { hasText: 'The server does not answer.' });
  await expect(noAnswer).toBeVisible();
  await noAnswer.locator('[data-name="NoAnswer-GiveUp"]').click();
  await expect(scanScreen(page)).toBeVisible();
  standIn.fault('WM/Doc_Picked', { delayMs: 1500, times: 1 });
  await tap(page, scanButton(page, 'Save'));
  await expect(scanScreen(page)).toHaveCount(0);

  const kept = keptPicks(standIn, order, 'pick|scan');
  expect(kept).toHaveLength(ROWS);
  expect(kept.map(([, q]) => q)).toEqual(expected);
  // every save sent the same rows; the last ones were repeats of the one whose reply was lost
  const sent = standIn.requests('WM/Doc_Picked').map((r) => r.body);
  expect(new Set(sent).size).toBe(1);
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('RestorePorgress_')))).toEqual([]);
});
