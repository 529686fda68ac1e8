// The installers of two firms on a phone, as a new installer works through the day: Brodax's
// "Монтаж 1" opens the day, expands a job, navigates to the client and calls, adds services in the
// key-value editor, writes both comments and the client's e-mail, adds three pictures from the
// gallery and the client's signature, and sends the protocol; a service tab opens its sale read
// only, and an offer that the installer's menu has no command for opens nothing; a Kyvant
// installer marks a job done and sees the list come back with it done.
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { test, expect, tap, demo, PHONE } from './fixtures.ts';
import { briefingSigned, signInAs, tabHeaders, shownBody } from './mainPageSteps.ts';
import { openMode } from './wmListSteps.ts';

test.use(PHONE);

declare global {
  interface Window {
    openedByMontage: string[];
  }
}

/** The map and the dialler are other windows: what the page asked to open is kept instead. */
async function catchWindows(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before signing in. Every page load starts again with an empty list.
  await page.addInitScript(() => {
    window.openedByMontage = [];
    window.open = (url?: string | URL) => (window.openedByMontage.push(String(url)), null);
  });
}
const opened = (page: Page) => page.evaluate(() => window.openedByMontage);

const job = (screen: Locator, no: string) => screen.locator(`[data-name="Montage-Job"][data-no="${no}"]`);
/**
 * The child selector keeps to the band's own head; heads of bands nested inside it do not match.
 */
const head = (band: Locator) => band.locator(':scope > .band_Band-head');
const menu = (page: Page) => page.locator('[data-name="Montage-Menu"]');
const inMenu = (page: Page, name: string) => menu(page).locator(`[data-name="${name}"]`);
/** The firms' own requests among those logged (the page's version checks aside). */
const firmRequests = (log: Array<{ path: string }>) => log.map((r) => r.path).filter((p) => /^\/(Brodax|Kyvant)\//.test(p));
/**
 * The computed style gives colours in rgb() form whatever notation the stylesheet uses, so
 * expected values are written that way.
 */
const headColour = (band: Locator) => head(band).evaluate((e) => getComputedStyle(e).backgroundColor);

/**
 * The generated picture is larger than the size expected after upload, which makes the reduction
 * measurable: 1600 × 1200 scaled by 0.64 is 1024 × 768.
 */
async function picture(name: string) {
  return { name, mimeType: 'image/jpeg', buffer: await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#37a' } }).jpeg().toBuffer() };
}

test("Brodax's installer works a job of the day through to the sent protocol", async ({ page, standIn, pageGuard }) => {
  pageGuard.allowAction('Crm/GetCrmEvents_ForMaster');
  await standIn.profile('Brodax');
  await catchWindows(page);
  await signInAs(page, demo.demoDatabase, 'Монтаж 1');
  await openMode(page, 'nuv_Order_ToUs', '-brodax-montage-');
  const screen = shownBody(page).locator('[data-name="Brodax_Montage"]');
  const first = job(screen, '0000007201');
  await expect(first).toBeVisible();
  await expect(job(screen, '0000007202')).toBeVisible();
  await expect(tabHeaders(page).last()).toContainText('Монтаж 1');
  // Zero means that the document is no wider than the phone's window, so the page does not scroll
  // sideways.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0);

  // the summary shows more when tapped, and the menu stays closed
  await tap(page, first.locator('[data-name="Montage-Info"]'));
  await expect(first.locator('[data-name="Montage-DocInfo2"]')).toContainText('— 50');
  await expect(menu(page).locator('[data-name="Montage-MenuTop"]')).toHaveCount(0);

  await tap(page, head(first));
  await expect(inMenu(page, 'Montage-MenuTop')).toContainText('0000007201');
  await tap(page, inMenu(page, 'Montage-Navigate'));
  await tap(page, inMenu(page, 'Montage-Call'));
  // The list keeps the order of the taps, map first and dialler second. The encoded %2C%20 in the
  // map address is the comma and space between latitude and longitude.
  await expect.poll(() => opened(page)).toEqual(['https://www.google.com/maps?q=42.69577%2C%2023.33271', 'tel:+359888720001']);

  // the services: the menu gives way to the editor, and OK saves them as the editor closes
  await tap(page, inMenu(page, 'Montage-ServicesBtn'));
  const dialog = page.locator('[data-name="cell_KeyValue_Dialog"]');
  await expect(dialog).toBeVisible();
  await dialog.locator('[data-item="|Dismantle"] .q-checkbox').click();
  await dialog.locator('[data-item="|Pipe"] input').fill('3');
  await tap(page, dialog.locator('[data-btn="OK"]'));
  await expect(dialog).toHaveCount(0);
  // Comparing the whole array also proves that closing the editor saved exactly once. The
  // operations travel as one string, of which only the entered quantity is checked.
  await expect.poll(() => standIn.requests('Brodax/SaveMontageAdds').map((r) => (r.params as { _ops: string })._ops)).toEqual([expect.stringContaining('3')]);

  // The menu closed when the editor opened, so the job's head is tapped again to bring it back.
  await tap(page, head(first));
  await inMenu(page, 'Montage-Note').locator('textarea').fill('Монтирано на южната стена');
  await inMenu(page, 'Montage-Note2').locator('textarea').fill('Доволен съм');
  await inMenu(page, 'Montage-Mail').locator('input').fill('client@example.com');

  // The wait is started before the tap and awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, inMenu(page, 'Montage-Gallery'));
  await (await chooser).setFiles([await picture('kitchen.jpg'), await picture('hall.jpg'), await picture('outdoor.jpg')]);
  await expect(inMenu(page, 'Montage-Gallery')).toContainText('готово');
  // A function rather than a value, because the log grows: it is read again after the signature,
  // which is sent through the same action as the pictures.
  const attached = () => standIn.requests('Attach/AddAttach').map((r) => (r.params as { _name: string })._name);
  expect(attached()).toEqual(['kitchen.jpg', 'hall.jpg', 'outdoor.jpg']);
  // Each content is decoded from base64 and its header read, so the check is on the bytes that
  // were sent and not on what the page claims about them.
  const sizes = await Promise.all(standIn.requests('Attach/AddAttach').map((r) => sharp(Buffer.from((r.params as { _content: string })._content, 'base64')).metadata()));
  expect(sizes.map((m) => [m.format, m.width, m.height])).toEqual(Array(3).fill(['jpeg', 1024, 768]));

  await tap(page, inMenu(page, 'Montage-Sign'));
  const pad = page.locator('[data-name="modal_Signature_Pad"]');
  await expect(pad).toBeVisible();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  // The steps break the stroke into five mouse moves while the button is held, so the pad receives
  // a line and not a single jump.
  await page.mouse.move(box.x + 120, box.y + 80, { steps: 5 });
  await page.mouse.up();
  await tap(page, page.locator('[data-name="modal_Signature"] [data-name="QorModal-body"] [data-btn="Save"]'));
  await expect(menu(page).getByText('готово')).toHaveCount(3);
  expect(attached().at(-1)).toBe('Signature.png');

  // Marks the end of the log so far. Without it the earlier save of the services would be counted
  // among the requests of sending.
  const before = standIn.log().length;
  await tap(page, inMenu(page, 'Montage-Send'));
  await expect(inMenu(page, 'Montage-Send')).toBeHidden();
  // The order is part of the check: the comments and e-mail address are saved before the protocol
  // is mailed, and the list is reloaded last.
  await expect.poll(() => firmRequests(standIn.log().slice(before))).toEqual(['/Brodax/SaveMontageAdds', '/Brodax/SendProtocolByMail', '/Brodax/GetMontages']);
  expect(standIn.requests('Brodax/SaveMontageAdds').at(-1)?.params).toMatchObject({ _note: 'Монтирано на южната стена', _note2: 'Доволен съм', _mail: 'client@example.com' });
  await expect.poll(() => headColour(job(screen, '0000007201'))).toBe('rgb(0, 204, 0)');
  // the summary stays expanded after the reload
  await expect(job(screen, '0000007201').locator('[data-name="Montage-DocInfo2"]')).toBeVisible();
  // Looks into the server's own database: one row with the typed address shows that the mail
  // request took effect, beyond having been received.
  const outbox = standIn.instance.db.prepare('SELECT mail FROM montage_outbox').all() as { mail: string }[];
  expect(outbox).toEqual([{ mail: 'client@example.com' }]);
});

test('a service tab opens its sale read-only, and an offer without a command opens nothing', async ({ page, standIn, pageGuard }) => {
  pageGuard.allowAction('Crm/GetCrmEvents_ForMaster');
  await standIn.profile('Brodax');
  await signInAs(page, demo.demoDatabase, 'Монтаж 1');
  await openMode(page, 'nuv_Order_ToUs', '-brodax-service-');
  const screen = shownBody(page).locator('[data-name="Brodax_Montage"]');
  await expect(job(screen, '0000007201')).toBeVisible();

  // a month back: the date is dimmed and the older jobs come
  await tap(page, screen.locator('[data-name="Montage-MonthBack"]'));
  await expect(job(screen, '0000007205')).toBeVisible();
  // One load came from opening the screen and one from the button, and only the second asks for
  // the month back.
  expect(standIn.requests('Brodax/GetMontages').map((r) => (r.params as { _is_1_month_back: boolean })._is_1_month_back)).toEqual([false, true]);
  await expect(screen.locator('[data-name="Montage-DateCell"]')).toHaveClass(/IsDisabled/);

  // The message is announced to the guard before the tap that brings it up.
  pageGuard.allow('You have no access to documents of this type!');
  await tap(page, head(job(screen, '0000007205')));
  await tap(page, inMenu(page, 'Montage-Open'));
  await expect(page.locator('.q-notification', { hasText: 'You have no access to documents of this type!' })).toBeVisible();
  await expect(tabHeaders(page)).toHaveCount(1);
  // The refused command left the menu open; it is closed here so that the next menu belongs to the
  // other job.
  await page.keyboard.press('Escape');
  await expect(inMenu(page, 'Montage-Open')).toBeHidden();

  await tap(page, head(job(screen, '0000007201')));
  await tap(page, inMenu(page, 'Montage-Open'));
  await expect(tabHeaders(page)).toHaveCount(2);
  await expect(shownBody(page).locator('[data-name="doc_Doc"]')).toBeVisible();
  // A single entry proves that the refused offer never requested its document, and that the sale
  // was requested with the mode of this tab.
  await expect.poll(() => standIn.requests('Doc/GetDoc').map((r) => r.params)).toEqual([{ _id_doc: expect.anything(), _mode: '-brodax-service-' }]);
});

test('a Kyvant installer marks a job done and sees the list reload', async ({ page, standIn }) => {
  await standIn.profile('Kyvant');
  await briefingSigned(standIn.url, 'Kyvant', 'Монтажник 1');
  await signInAs(page, demo.demoDatabase, 'Монтажник 1');
  await openMode(page, 'crm_Event', '-kyvant-montage-');
  const screen = shownBody(page).locator('[data-name="Kyvant_Montage"]');
  const bands = screen.locator('[data-name="Montage-Job"]');
  await expect(bands).toHaveCount(2);
  const first = bands.first();
  await expect(first).toContainText('ул. „Гладстон“ 8');
  await expect.poll(() => headColour(first)).toBe('rgb(255, 204, 0)');
  await expect(screen.locator('[data-name="Montage-MonthBack"]')).toHaveCount(0);

  await tap(page, head(first));
  // Taken just before the mark, so that the load made on opening the screen is left out of the
  // comparison.
  const before = standIn.log().length;
  await tap(page, inMenu(page, 'Montage-Mark'));
  await expect(inMenu(page, 'Montage-Mark')).toBeHidden();
  await expect.poll(() => firmRequests(standIn.log().slice(before))).toEqual(['/Kyvant/SetCrmStatus', '/Kyvant/GetMontages']);
  // The first band is looked up again after the reload, which relies on the finished job keeping
  // its place at the top.
  await expect.poll(() => headColour(bands.first())).toBe('rgb(0, 204, 0)');
});
