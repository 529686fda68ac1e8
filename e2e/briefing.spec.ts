// An installer of Brodax starts the day on a phone: the safety briefing opens by itself, a tap
// beside it does not close it, a refused save leaves it open, and the signature closes it; the
// office then finds the signature in the monthly briefing report.
import type { Page } from '@playwright/test';
import { test, expect, tap, demo, PHONE } from './fixtures.ts';
import { menuCommand, shownBody, signInAs, tabHeaders } from './mainPageSteps.ts';

test.use(PHONE);

async function sign(page: Page): Promise<void> {
  const pad = page.locator('[data-name="modal_Signature_Pad"]');
  await expect(pad).toBeVisible();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 140, box.y + 90, { steps: 5 });
  await page.mouse.up();
  await tap(page, page.locator('[data-name="modal_Signature"] [data-name="QorModal-body"] [data-btn="Save"]'));
}

test('Монтаж 2 signs the briefing that opens on start, and the monthly report lists the signature', async ({ page, context, standIn }) => {
  test.slow();
  await standIn.profile('Brodax');
  await signInAs(page, demo.demoDatabase, 'Монтаж 2');
  const briefing = page.locator('[data-name="Brodax_Instructage"]');
  await expect(briefing).toBeVisible();
  await expect(briefing).toContainText('ИНСТРУКТАЖ');
  const text = briefing.locator('[data-name="Instructage-Pre"]');
  await expect(text).toContainText('- Да се използват задължително ЛПС.');
  // The text stays inside the phone's window.
  const width = await text.evaluate((e) => e.getBoundingClientRect().right);
  expect(width).toBeLessThanOrEqual(PHONE.viewport.width);
  const shown = await text.evaluate((e) => e.textContent);

  // A tap beside it, on the strip above it or on the dimmed page, leaves it open; there is no cancel button.
  const above = briefing.locator('[data-name="QorModal-outTop"]').first();
  await above.click({ position: { x: 5, y: 5 } });
  await page.mouse.click(5, 5);
  await expect(briefing).toBeVisible();
  await expect(above.locator('button')).toHaveCount(0);
  await expect(page.locator('[data-name="modal_Signature"]')).toHaveCount(0);

  // The server refuses the first signature: the briefing stays for a second one.
  standIn.fault('Brodax/SaveInstructage', { status: 400, body: '<html><head><title>Липсва подпис</title></head></html>', contentType: 'text/html', times: 1 });
  await tap(page, briefing.locator('[data-name="Instructage-SignBtn"]'));
  await sign(page);
  await expect(page.getByText('Липсва подпис')).toBeVisible();
  await expect(page.locator('[data-name="modal_Signature"]')).toBeHidden();
  await expect(briefing).toBeVisible();

  await tap(page, briefing.locator('[data-name="Instructage-SignBtn"]'));
  await sign(page);
  await expect(briefing).toBeHidden();
  const saves = standIn.requests('Brodax/SaveInstructage');
  expect(saves.map((r) => r.status)).toEqual([400, 200]);
  const sent = saves[1].params as { _instruct: string; _sign: string };
  expect(sent._instruct).toBe(shown);
  expect(sent._instruct.startsWith('\n- Да не се работи')).toBe(true);
  expect(sent._sign).toMatch(/^iVBORw0KGgo/);

  // The office's administrator opens the monthly report beside the list of the briefings' CRM kind.
  await context.clearCookies();
  await signInAs(page, demo.demoDatabase, 'Admin');
  await menuCommand(page, 'crm_Event').click();
  await page.locator('[data-name="MainMenuCrmKinds"] [data-name="QorLbl"]', { hasText: 'Инструктаж' }).click();
  await tap(page, shownBody(page).locator('[data-name="crm_Events-monthly"]'));
  await expect(tabHeaders(page).last()).toContainText('Инструктаж');
  const report = shownBody(page).locator('[data-name="Brodax_rep_Instruct"]');
  await expect(report.locator('[data-name="Brodax_rep_Instruct-Table"] tbody tr')).toHaveCount(1);
  await expect(report.locator('[data-name="Brodax_rep_Instruct-Table"] tbody tr')).toContainText('Монтаж 2');
  expect(standIn.requests('Brodax/rep_Instruct').map((r) => r.params)).toEqual([{ _for_date: null }]);
  await tap(page, report.locator('[data-name="Brodax_rep_Instruct-Close"] [data-btn="Close"]'));
  await expect(report).toHaveCount(0);
});
