// The attachments tab under the articles register, as a user works with it on the harness page against
// the stand-in: three files dropped with the second refused, a signature drawn on the pad and found as
// Signature.png, a picture turned from its menu, and the milk's link opened (a link that is no web
// address is refused).
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { test, expect } from './harness/guarded.ts';
import { signInOnHarness } from './mainPageSteps.ts';

/**
 * The first grid on the page is the register's own; the anchored pattern keeps a code such as 1010
 * from matching 10101.
 */
const mainRow = (kit: Page, code: string) =>
  kit.locator('[data-name="GTable"]').first().locator('tbody tr', { has: kit.locator('td[data-col="Code"]', { hasText: new RegExp(`^${code}$`) }) });
const attachTab = (kit: Page) => kit.locator('[data-name="GModelPanel"][data-tab="tab_ArticleAttach"] [data-name="tab_Attach"]');
/**
 * Found by the exact attribute value: a file goes by its full name with the extension, the milk's
 * link by "shop.demo.invalid" and not by its whole address.
 */
const tile = (kit: Page, name: string) => attachTab(kit).locator(`[data-attach="${name}"]`);
/**
 * Looked up from the page and not inside the tab, so it finds an entry whichever tile's menu is
 * open.
 */
const entry = (kit: Page, name: string) => kit.locator(`[data-name="tab_Attach_Menu"] [data-entry="${name}"]`);

/** The articles register with the attachments tab of the article shown. */
async function openAttachments(kit: Page, code: string): Promise<void> {
  await signInOnHarness(kit);
  await kit.evaluate(() => window.QorTest.mountRegisterScreen({ Command: 'nom_Article', Controller: 'Article2', Plural: 'Articles', Singular: 'Article' }));
  await mainRow(kit, code).click();
  await kit.locator('[data-name="GModelTab"]', { hasText: 'Attachments' }).click();
  await expect(attachTab(kit)).toBeVisible();
}

/** Drops files on the tiles as a file manager would. */
async function dropFiles(kit: Page, files: Array<{ name: string; type: string; base64: string }>): Promise<void> {
  // A DataTransfer can only be made in the browser, so the test keeps a handle to it. The bytes
  // cross over as base64, since the arguments of an evaluation are serialised; atob gives one
  // character per byte and charCodeAt turns each back into its number.
  const transfer = await kit.evaluateHandle((list) => {
    const dt = new DataTransfer();
    for (const f of list) dt.items.add(new File([Uint8Array.from(atob(f.base64), (c) => c.charCodeAt(0))], f.name, { type: f.type }));
    return dt;
  }, files);
  const area = attachTab(kit).locator('[data-name="tab_Attach_Drop"]');
  // Both events carry the same handle. The highlight has to appear on entering and go with the
  // drop, so each class check stands right after its event.
  await area.dispatchEvent('dragenter', { dataTransfer: transfer });
  await expect(area).toHaveClass(/IsDragOver/);
  await area.dispatchEvent('drop', { dataTransfer: transfer });
  await expect(area).not.toHaveClass(/IsDragOver/);
}

const pdf = (name: string) => ({ name, type: 'application/pdf', base64: Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64') });

test('three files dropped with the second refused, then a signature', async ({ kit, standIn, guard }) => {
  // Both errors come from the one refused file, its notification and the HTTP status 415, and are
  // announced before the drop that causes them.
  guard.expectError('setup.exe is not of an accepted kind');
  guard.expectError('415');
  await openAttachments(kit, '10102');
  // The load made by opening the tab, counted here so that the total of two after the drop means
  // exactly one more.
  await expect.poll(() => standIn.requests('Attach/GetAttaches').length).toBe(1);

  // The refused file stands in the middle, so the third one arriving shows that a refusal does not
  // stop the rest.
  await dropFiles(kit, [pdf('delivery note.pdf'), { name: 'setup.exe', type: 'application/octet-stream', base64: Buffer.from('MZ').toString('base64') }, pdf('invoice.pdf')]);
  await expect(tile(kit, 'delivery note.pdf')).toBeVisible();
  await expect(tile(kit, 'invoice.pdf')).toBeVisible();
  await expect(tile(kit, 'setup.exe')).toHaveCount(0);
  await expect(kit.locator('.q-notification')).toContainText('setup.exe');
  // Reads the request log anew at each call: three names after the drop, four once the signature
  // is saved.
  const names = () => standIn.requests('Attach/AddAttach').map((r) => (r.params as Record<string, unknown>)._name);
  expect(names()).toEqual(['delivery note.pdf', 'setup.exe', 'invoice.pdf']);
  // one load after the three
  expect(standIn.requests('Attach/GetAttaches')).toHaveLength(2);

  // the signature pad: a stroke with the mouse, then Save
  await attachTab(kit).locator('[data-tool="sign"]').click();
  const pad = kit.locator('[data-name="dlg_Signature_Pad"]');
  await expect(pad).toBeVisible();
  // the pad as wide as the window allows, in page units at the page's zoom; drawn once it has come to rest
  const { width, zoom } = await kit.evaluate(() => ({ width: Math.round((Math.min(window.innerWidth - 60, 640) * 100) / window.Ini.Zoom), zoom: window.Ini.Zoom }));
  // The bounding box is in screen pixels, so the width is scaled back by the zoom: in a wide
  // window at zoom 125, 640 becomes 512 page units and 512 * 125 / 100 is 640 again. The stroke
  // below starts from this box, so it must not be measured while the pad still changes size.
  await expect.poll(async () => Math.round((await pad.boundingBox())?.width ?? 0)).toBe(Math.round((width * zoom) / 100));
  const box = (await pad.boundingBox())!;
  await kit.mouse.move(box.x + 20, box.y + 20);
  await kit.mouse.down();
  // The steps send intermediate mouse moves, so the pad gets a stroke of several points and not a
  // single jump.
  await kit.mouse.move(box.x + 200, box.y + 120, { steps: 6 });
  await kit.mouse.up();
  await kit.locator('[data-name="dlg_Signature_Btns"] [data-btn="Save"]').click();
  await expect(pad).toHaveCount(0);
  await expect(tile(kit, 'Signature.png')).toBeVisible();
  expect(names()).toHaveLength(4);
  const sign = standIn.requests('Attach/AddAttach')[3].params as Record<string, string>;
  expect(sign._name).toBe('Signature.png');
  expect(sign._note).toMatch(/^\d\d-\d\d-\d{4} \d{1,2}:\d\d$/);
  const picture = await sharp(Buffer.from(sign._content, 'base64')).metadata();
  // The saved picture is measured in page units, not in screen pixels, so its width does not
  // depend on the zoom.
  expect(picture).toMatchObject({ format: 'png', width, height: 250 });
  // Without the alpha channel the buffer holds colour values only, so a low alpha cannot pass for
  // ink in the check below.
  const inked = await sharp(Buffer.from(sign._content, 'base64')).removeAlpha().raw().toBuffer();
  expect(inked.some((v) => v < 200)).toBe(true);
});

test('a picture is turned from its menu, which stays open', async ({ kit, standIn }) => {
  await openAttachments(kit, '10102');
  // Deliberately not square: a quarter turn then shows in the stored size, 300 by 200 becoming 200
  // by 300.
  const photo = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#3a7' } }).png().toBuffer();
  await dropFiles(kit, [{ name: 'shelf.png', type: 'image/png', base64: photo.toString('base64') }]);
  await expect(tile(kit, 'shelf.png')).toBeVisible();
  expect((standIn.requests('Attach/AddAttach')[0].params as Record<string, unknown>)._name).toBe('shelf.png');

  await tile(kit, 'shelf.png').click({ button: 'right' });
  await entry(kit, 'turn').locator('[data-btn="RotateRight"]').click();
  await expect.poll(() => standIn.requests('Attach/RotateFlip').map((r) => (r.params as Record<string, unknown>)._rft)).toEqual(['RotateRight']);
  await expect(entry(kit, 'turn')).toBeVisible();
  // One load for opening the tab, one after the drop and one after the turn; the database is read
  // only after the third.
  await expect.poll(() => standIn.requests('Attach/GetAttaches').length).toBe(3);
  const stored = standIn.instance.db.prepare("SELECT content FROM attachments WHERE file_name = 'shelf.png'").get() as { content: Buffer };
  await expect(sharp(stored.content).metadata()).resolves.toMatchObject({ width: 200, height: 300 });
});

test("the milk's link opens in a new window; a link that is no web address is refused", async ({ kit, standIn, guard }) => {
  guard.expectError('not a web address');
  await openAttachments(kit, '10101');
  await kit.evaluate(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    // Records the address and returns null, as a blocked window would, so no real window opens
    // during the test.
    window.open = (url?: string | URL) => (w.opened.push(String(url)), null);
  });
  await tile(kit, 'shop.demo.invalid').click({ button: 'right' });
  await expect(entry(kit, 'rename')).toBeVisible();
  // Checked after "rename" is visible, so the missing entry cannot be put down to a menu not yet
  // drawn.
  await expect(entry(kit, 'turn')).toHaveCount(0);
  await entry(kit, 'open').click();
  await expect.poll(() => kit.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['https://shop.demo.invalid/milk-10101']);

  const milk = (standIn.instance.db.prepare("SELECT id FROM articles WHERE code = '10101'").get() as { id: bigint }).id;
  // Written straight into the database, so the address reaches the tab without passing through the
  // actions that add a link.
  standIn.instance.db.prepare("UPDATE attachments SET link_uri = 'javascript:alert(1)' WHERE id_owner = ?").run(milk);
  try {
    // the tab loads again when the user comes back to the milk
    await mainRow(kit, '10102').click();
    await mainRow(kit, '10101').click();
    // The loads so far: the milk, the yoghurt, and the milk again with the changed address.
    await expect.poll(() => standIn.requests('Attach/GetAttaches').length).toBe(3);
    await tile(kit, 'shop.demo.invalid').dblclick();
    await expect(kit.locator('.q-notification')).toContainText('not a web address');
    // Still the one address from the first opening: the refusal was told and nothing more was
    // opened.
    await expect.poll(() => kit.evaluate(() => (window as unknown as { opened: string[] }).opened)).toHaveLength(1);
  } finally {
    // In the finally block, so the demo link is put back even when a check above fails.
    standIn.instance.db.prepare("UPDATE attachments SET link_uri = 'https://shop.demo.invalid/milk-10101' WHERE id_owner = ?").run(milk);
  }
});
