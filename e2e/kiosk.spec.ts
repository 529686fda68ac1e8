// A firm's signature kiosk on a phone-sized screen: the kiosk user waits, the pad opens when an
// event waits for a client's signature, the signature lands on that event, and a tab opened by a
// sign-in link stops the questions until it closes.
import type { Page } from '@playwright/test';
import { test, expect, tap, demo, PHONE, type StandInHandle } from './fixtures.ts';
import { shownBody, signInAs, tabHeaders } from './mainPageSteps.ts';
import { signSignInToken } from '../server/signInToken.ts';

test.use(PHONE);

const ASK = 'Orchid505/Orchid505_ID_CRM_to_Sign';
/** The kiosk asks every three seconds: a few rounds may pass on a busy machine. */
const ROUNDS = { timeout: 20_000 };

const asks = (standIn: StandInHandle) => standIn.requests(ASK);
/** The next question of the kiosk that has been answered. */
async function nextAnswer(standIn: StandInHandle): Promise<void> {
  const n = asks(standIn).length;
  await expect.poll(() => asks(standIn).length, ROUNDS).toBeGreaterThan(n);
}

async function draw(page: Page): Promise<void> {
  const pad = page.locator('[data-name="modal_Signature_Pad"]');
  await expect(pad).toBeVisible();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 50);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, box.y + 120, { steps: 6 });
  await page.mouse.up();
}

test('the kiosk opens the pad for the waiting event and files the signature under it', async ({ page, standIn }) => {
  test.slow();
  await standIn.profile('Orchid505', { Orchid505_TAX_COLLECTOR: true });
  await signInAs(page, demo.demoDatabase, 'Киоск');
  const band = page.locator('[data-name="Orchid505_band_Signature"]');
  await expect(band).toContainText('МОЛЯ ИЗЧАКАЙТЕ...');
  await expect(page.locator('[data-name="MainMenuBand"]')).toHaveCount(0);
  // Nothing waits: it keeps asking, and keeps waiting.
  await nextAnswer(standIn);
  await nextAnswer(standIn);
  await expect(band).toContainText('МОЛЯ ИЗЧАКАЙТЕ...');

  const first = await standIn.kioskWait('SIGN-1', true);
  const dialog = page.locator('[data-name="modal_Signature"]');
  await expect(dialog, 'the pad opens at the next question').toBeVisible(ROUNDS);
  await expect(dialog).toContainText('Signature');
  await expect(band).toHaveAttribute('data-id', first);
  // The pad keeps within the phone's screen.
  const pad = (await page.locator('[data-name="modal_Signature_Pad"]').boundingBox())!;
  expect(pad.x + pad.width).toBeLessThanOrEqual(PHONE.viewport.width);

  // The client cancels: the pad comes back while the event still waits.
  await tap(page, dialog.locator('[data-name="QorModal-body"] [data-btn="Cancel"]'));
  await expect(band).toContainText('МОЛЯ ИЗЧАКАЙТЕ...');
  await expect(dialog).toBeVisible(ROUNDS);

  await draw(page);
  await tap(page, dialog.locator('[data-name="QorModal-body"] [data-btn="Save"]'));
  await expect(dialog).toBeHidden();
  await expect.poll(() => standIn.requests('Attach/AddAttach').length).toBe(1);
  const [attach] = standIn.requests('Attach/AddAttach');
  const p = attach.params as { _name: string; _id_owner: unknown; _content: string };
  expect([p._name, String(p._id_owner), attach.status]).toEqual(['Signature.png', first, 200]);
  expect(p._content).toMatch(/^iVBORw0KGgo/);
  // Signed: the server names nothing more, and the kiosk waits.
  await nextAnswer(standIn);
  await nextAnswer(standIn);
  await expect(band).toContainText('МОЛЯ ИЗЧАКАЙТЕ...');
  await expect(dialog).toBeHidden();

  // The server stops waiting for an event while its pad is open: the pad closes.
  await standIn.kioskWait('SIGN-2', true);
  await expect(dialog).toBeVisible(ROUNDS);
  await standIn.kioskWait('SIGN-2', false);
  await expect(dialog).toBeHidden(ROUNDS);
  await expect(band).toContainText('МОЛЯ ИЗЧАКАЙТЕ...');
  expect(standIn.requests('Attach/AddAttach')).toHaveLength(1);
});

test('a tab opened by a sign-in link stops the questions until it closes', async ({ page, standIn }) => {
  test.slow();
  await standIn.profile('Orchid505', { Orchid505_TAX_COLLECTOR: true });
  const { id } = standIn.instance.db.prepare("SELECT id FROM commands WHERE enum = 'nuv_Sale'").get() as { id: bigint };
  const jwt = await signSignInToken(demo.jwtKey, { sub: 'Киоск', db: demo.demoDatabase, Cmd: Number(id) });
  // The list answers slowly: the tab stays open longer than a round of the kiosk.
  standIn.fault('Doc/GetDocs', { delayMs: 4000, times: 1 });
  const opened = Date.now();
  await page.goto(`/?db=${demo.demoDatabase}&jwt=${jwt}`);
  await expect(tabHeaders(page)).toHaveCount(1);
  await expect(page.locator('[data-name="Orchid505_band_Signature"]')).toHaveCount(0);
  await expect(shownBody(page).locator('[data-name="doc_Docs"] tbody tr').first()).toBeVisible(ROUNDS);
  await expect.poll(() => standIn.requests('Doc/GetDocs').length).toBeGreaterThan(0);
  const closing = Date.now();
  await tabHeaders(page).last().locator('.QorTab-close').click();
  await expect(page.locator('[data-name="Orchid505_band_Signature"]')).toContainText('МОЛЯ ИЗЧАКАЙТЕ...');
  await nextAnswer(standIn);
  const times = asks(standIn).map((r) => r.time);
  expect(times.filter((t) => t >= opened && t <= closing), 'no question while the tab was open').toEqual([]);
  expect(closing - opened).toBeGreaterThanOrEqual(4000);
});
